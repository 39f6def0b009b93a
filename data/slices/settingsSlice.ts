import { type AppearanceMode, initialAppearance } from '@/data/appearance';
import { normalizeAppLanguage } from '@/data/languages';
import { isRecord, readLike, readMap, readNullableString, readTextList } from '@/data/slices/storedValues';
import { isStorageReady, persistGet, persistSet, storage } from '@/data/storage';
import { storedAppLanguage } from '@/data/storedAppLanguage';
import type { AppState, SliceCreator, StoreSet } from '@/data/storeTypes';
import { DEFAULT_TARGET_CATEGORY_ID, getTargetCategory } from '@/data/targetCategories';

export type DmPrivacy = 'everyone' | 'followers' | 'nobody';
export type SizeChoice = 'small' | 'medium' | 'large';
export type ChatBubbleStyle = 'modern' | 'classic' | 'minimal';
/** The home feed's scope: "semantic" is shown as For you, "forYou" as Trending. */
export type FeedScope = 'semantic' | 'forYou' | 'following' | 'latest';

export const AI_MODEL_IDS = ['gemini-2.5-flash', 'gemini-2.5-pro', 'gemini-2.5-flash-lite'] as const;
export type AiModelId = (typeof AI_MODEL_IDS)[number];
export const DEFAULT_AI_MODEL: AiModelId = 'gemini-2.5-flash';

/** The home tab's thought of the day: which thought it showed on which day. */
export interface StoredDailyThought {
  dayKey: string;
  id: string;
}

/** Every user preference and first-run mark; each persisted field is stored under its own name. */
export interface SettingsState {
  // Device feedback and notifications
  hapticEnabled: boolean;
  notificationsEnabled: boolean;
  notifyLikes: boolean;
  notifyComments: boolean;
  notifyFollows: boolean;
  notifyDMs: boolean;
  notifyReposts: boolean;
  notifyMentions: boolean;
  soundEnabled: boolean;
  personalizedNotifications: boolean;
  // Privacy and presence
  privateAccount: boolean;
  profilePhotoVisible: boolean;
  readReceipts: boolean;
  allowDownloads: boolean;
  onlineStatus: boolean;
  activityStatus: boolean;
  dmPrivacy: DmPrivacy;
  sensitiveContentFilter: boolean;
  // Appearance
  /** Older form of the appearance choice; only read to seed `appearance`. */
  darkMode: boolean;
  appearance: AppearanceMode;
  /** A theme id of the theme table. */
  theme: string;
  /** A font preset id. */
  fontStyle: string;
  fontSize: SizeChoice;
  fontScale: number;
  reduceAnimations: boolean;
  glassTheme: boolean;
  /** A hash sign and six hexadecimal digits. */
  accentColor: string;
  showAvatars: boolean;
  showPreviewCards: boolean;
  pureBlackBackground: boolean;
  roundedCorners: SizeChoice;
  compactFeed: boolean;
  // Feed and content
  autoplayStories: boolean;
  dataSaver: boolean;
  /** The English name of a language of the language list. */
  contentLanguage: string;
  interests: string[];
  notInterestedIds: string[];
  /** Kivo id → "less" for kivos marked show-less. */
  feedFeedback: Record<string, 'less'>;
  feedScope: FeedScope;
  recentSearches: string[];
  // Assistant
  aiModel: AiModelId;
  autoSaveChats: boolean;
  chatBubbleStyle: ChatBubbleStyle;
  showTypingIndicator: boolean;
  streamResponses: boolean;
  personaLearningEnabled: boolean;
  proactiveAiEnabled: boolean;
  /** Kept in memory only: every start begins with false. */
  proactiveCheckinPending: boolean;
  thinkingStyle: string;
  // Language and voice
  /** Interface language code, always a launch language. */
  appLanguage: string;
  speechRate: number;
  autoReadAiReplies: boolean;
  autoReadMessages: boolean;
  voiceCaptions: boolean;
  // Goals
  targetCategory: string;
  targetOutcome: string;
  targetMiniApps: string[];
  // First-run marks
  hasSeenChatTabHint: boolean;
  hasSeenChatEmptyHint: boolean;
  hasCompletedProductOnboarding: boolean;
  onboardingDraftCreated: boolean;
  hasCompletedFirstRun: boolean;
  hasSeenHomeTutorial: boolean;
  // Daily thought
  dailyThought: StoredDailyThought | null;
  seenThoughtIds: string[];
  dailyThoughtDismissedOn: string | null;
}

const DEFAULT_ACCENT = '#7A8B4E';
const LEGACY_DEFAULT_ACCENT = '#E06030';
const ACCENT_MIGRATED_KEY = 'accentColorDefaultMigrated';
const DEFAULT_SPEECH_RATE = 1;
const MIN_SPEECH_RATE = 0.5;
const MAX_SPEECH_RATE = 1.5;
const MAX_RECENT_SEARCHES = 10;

/** The default of every field, fresh on each call so that no two stores share a list. */
function settingsDefaults(): SettingsState {
  return {
    hapticEnabled: true,
    notificationsEnabled: true,
    notifyLikes: true,
    notifyComments: true,
    notifyFollows: true,
    notifyDMs: true,
    notifyReposts: true,
    notifyMentions: true,
    soundEnabled: true,
    personalizedNotifications: true,

    privateAccount: false,
    profilePhotoVisible: true,
    readReceipts: true,
    allowDownloads: true,
    onlineStatus: true,
    activityStatus: true,
    dmPrivacy: 'everyone',
    sensitiveContentFilter: true,

    darkMode: true,
    appearance: 'system',
    theme: 'midnight',
    fontStyle: 'editorial',
    fontSize: 'medium',
    fontScale: 1,
    reduceAnimations: false,
    glassTheme: false,
    accentColor: DEFAULT_ACCENT,
    showAvatars: true,
    showPreviewCards: true,
    pureBlackBackground: true,
    roundedCorners: 'medium',
    compactFeed: true,

    autoplayStories: true,
    dataSaver: false,
    contentLanguage: 'English',
    interests: [],
    notInterestedIds: [],
    feedFeedback: {},
    feedScope: 'forYou',
    recentSearches: [],

    aiModel: DEFAULT_AI_MODEL,
    autoSaveChats: true,
    chatBubbleStyle: 'modern',
    showTypingIndicator: true,
    streamResponses: true,
    personaLearningEnabled: true,
    proactiveAiEnabled: true,
    proactiveCheckinPending: false,
    thinkingStyle: '',

    appLanguage: 'en',
    speechRate: DEFAULT_SPEECH_RATE,
    autoReadAiReplies: false,
    autoReadMessages: false,
    voiceCaptions: true,

    targetCategory: DEFAULT_TARGET_CATEGORY_ID,
    targetOutcome: '',
    targetMiniApps: [...getTargetCategory(DEFAULT_TARGET_CATEGORY_ID).apps],

    hasSeenChatTabHint: false,
    hasSeenChatEmptyHint: false,
    hasCompletedProductOnboarding: false,
    onboardingDraftCreated: false,
    hasCompletedFirstRun: false,
    hasSeenHomeTutorial: false,

    dailyThought: null,
    seenThoughtIds: [],
    dailyThoughtDismissedOn: null,
  };
}

const SETTING_FIELDS = Object.keys(settingsDefaults()) as (keyof SettingsState)[];

/**
 * Replaces the older default accent once; a later pick of that colour is kept. Before the stored
 * values can be read (the fallback store before hydration) it only reads: a mark written then
 * would stop the migration of the accent that hydration brings back.
 */
function getAccentColor(): string {
  const stored = persistGet<unknown>('accentColor', DEFAULT_ACCENT);
  const color = typeof stored === 'string' ? stored : DEFAULT_ACCENT;
  const migrated = persistGet<boolean>(ACCENT_MIGRATED_KEY, false) === true;
  if (!isStorageReady()) return migrated || color !== LEGACY_DEFAULT_ACCENT ? color : DEFAULT_ACCENT;
  if (migrated || color !== LEGACY_DEFAULT_ACCENT) {
    if (!migrated) persistSet(ACCENT_MIGRATED_KEY, true);
    return color;
  }
  persistSet('accentColor', DEFAULT_ACCENT);
  persistSet(ACCENT_MIGRATED_KEY, true);
  return DEFAULT_ACCENT;
}

/** A stored model that is no longer offered is replaced by the default and written back. */
function getAiModel(): AiModelId {
  const stored = persistGet<unknown>('aiModel', DEFAULT_AI_MODEL);
  if ((AI_MODEL_IDS as readonly unknown[]).includes(stored)) return stored as AiModelId;
  if (isStorageReady()) persistSet('aiModel', DEFAULT_AI_MODEL);
  return DEFAULT_AI_MODEL;
}

/** Fields whose start value is more than the stored value or its default. */
const START_READERS: { [K in keyof SettingsState]?: () => SettingsState[K] } = {
  appearance: () => initialAppearance(persistGet('appearance', null), persistGet('darkMode', null)),
  accentColor: getAccentColor,
  aiModel: getAiModel,
  appLanguage: storedAppLanguage,
  proactiveCheckinPending: () => false,
  feedFeedback: () => {
    const stored = readMap<unknown>('feedFeedback');
    const kept: Record<string, 'less'> = {};
    for (const [id, mark] of Object.entries(stored)) if (mark === 'less') kept[id] = 'less';
    return kept;
  },
  dailyThought: () => {
    const stored = persistGet<unknown>('dailyThought', null);
    return isRecord(stored) && typeof stored.dayKey === 'string' && typeof stored.id === 'string'
      ? { dayKey: stored.dayKey, id: stored.id }
      : null;
  },
  dailyThoughtDismissedOn: () => readNullableString('dailyThoughtDismissedOn'),
};

/** The stored value read as its default's kind: a value of another type gives the default. */
function readTyped(field: keyof SettingsState, fallback: unknown): unknown {
  if (Array.isArray(fallback)) return readTextList(field, fallback);
  if (typeof fallback === 'boolean' || typeof fallback === 'number' || typeof fallback === 'string') {
    return readLike(field, fallback);
  }
  return persistGet(field, fallback);
}

function readSettings(): SettingsState {
  const defaults = settingsDefaults();
  const state: Record<string, unknown> = {};
  for (const field of SETTING_FIELDS) {
    const read = START_READERS[field];
    state[field] = read ? read() : readTyped(field, defaults[field]);
  }
  return state as unknown as SettingsState;
}

/** Fields whose setter does more than store and set its argument, or is named otherwise. */
const SPECIAL_SETTER_FIELDS = [
  'darkMode',
  'appLanguage',
  'speechRate',
  'targetCategory',
  'recentSearches',
  'dailyThoughtDismissedOn',
  'proactiveCheckinPending',
] as const satisfies readonly (keyof SettingsState)[];

type PlainSetterField = Exclude<keyof SettingsState, (typeof SPECIAL_SETTER_FIELDS)[number]>;

export type SetterName<K extends string> = `set${Capitalize<K>}`;

/** `setHapticEnabled` and its kind: store the value under the field's name, then set it. */
export type PlainSettingSetters = {
  [K in PlainSetterField as SetterName<K>]: (value: SettingsState[K]) => void;
};

export interface SpecialSettingSetters {
  /** Also stores and sets `appearance` as "dark" or "light". */
  setDarkMode(value: boolean): void;
  /** Stores and sets the code as a launch language ("en" for anything else). */
  setAppLanguage(code: string): void;
  /** Clamps the rate to 0.5..1.5. */
  setSpeechRate(rate: number): void;
  /** Stores the category's id (focus for an unknown id) and its mini-apps. */
  setTargetCategory(id: string): void;
  /** Keeps the first 10 entries. */
  setRecentSearches(searches: string[]): void;
  /** Sets `dailyThoughtDismissedOn`. */
  dismissDailyThought(day: string | null): void;
  /** Not stored: every start begins with false. */
  setProactiveCheckinPending(value: boolean): void;
}

export interface SettingsActions {
  /** Re-reads every setting from the key-value store and sets them all at once. */
  rehydrate(): void;
  clearAllBookmarks(): void;
  clearNotifications(): void;
  /** The size of the stored local data, such as "512 B" or "1.5 KB". */
  getCacheSize(): string;
}

export interface SettingsSlice extends SettingsState, PlainSettingSetters, SpecialSettingSetters, SettingsActions {}

function setterName(field: string): string {
  return `set${field.charAt(0).toUpperCase()}${field.slice(1)}`;
}

/** Writes each value under its field's name, then sets them in the store together. */
function storeAndSet(set: StoreSet, values: Partial<AppState>): void {
  for (const [key, value] of Object.entries(values)) persistSet(key, value);
  set(values);
}

function createPlainSetters(set: StoreSet): PlainSettingSetters {
  const special: readonly string[] = SPECIAL_SETTER_FIELDS;
  const setters: Record<string, (value: unknown) => void> = {};
  for (const field of SETTING_FIELDS) {
    if (special.includes(field)) continue;
    setters[setterName(field)] = (value) => storeAndSet(set, { [field]: value } as Partial<AppState>);
  }
  return setters as unknown as PlainSettingSetters;
}

function clampSpeechRate(rate: number): number {
  if (typeof rate !== 'number' || Number.isNaN(rate)) return DEFAULT_SPEECH_RATE;
  return Math.min(MAX_SPEECH_RATE, Math.max(MIN_SPEECH_RATE, rate));
}

/** Keys whose stored text counts toward the local data size. */
const CACHE_SIZE_KEYS = [
  'sessions',
  'messagesBySession',
  'publishedKivos',
  'notifications',
  'conversations',
  'messagesByConversation',
  'commentsByKivo',
  'stories',
];

export function formatByteSize(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)} KB`;
  return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
}

function getCacheSize(): string {
  let total = 0;
  for (const key of CACHE_SIZE_KEYS) total += storage.getString(key)?.length ?? 0;
  return formatByteSize(total);
}

export const createSettingsSlice: SliceCreator<SettingsSlice> = (set, get) => ({
  ...readSettings(),
  ...createPlainSetters(set),

  setDarkMode: (value) => storeAndSet(set, { darkMode: value, appearance: value ? 'dark' : 'light' }),
  setAppLanguage: (code) => storeAndSet(set, { appLanguage: normalizeAppLanguage(code) }),
  setSpeechRate: (rate) => storeAndSet(set, { speechRate: clampSpeechRate(rate) }),
  setTargetCategory: (id) => {
    const category = getTargetCategory(id);
    storeAndSet(set, { targetCategory: category.id, targetMiniApps: [...category.apps] });
  },
  setRecentSearches: (searches) =>
    storeAndSet(set, { recentSearches: Array.isArray(searches) ? searches.slice(0, MAX_RECENT_SEARCHES) : [] }),
  dismissDailyThought: (day) => storeAndSet(set, { dailyThoughtDismissedOn: day }),
  setProactiveCheckinPending: (value) => set({ proactiveCheckinPending: value }),

  rehydrate: () => {
    const fresh = createSettingsSlice(() => {}, get) as unknown as Record<string, unknown>;
    const fields: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(fresh)) {
      if (typeof value !== 'function') fields[key] = value;
    }
    set(fields as Partial<AppState>);
  },
  clearAllBookmarks: () => storeAndSet(set, { bookmarkedIds: [] }),
  clearNotifications: () => storeAndSet(set, { notifications: [] }),
  getCacheSize,
});
