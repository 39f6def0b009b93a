import { type ChannelSpec, type ReplyCategorySpec,setChannel, setReplyCategory } from '@/platform/notifications';

// The notification vocabulary the app shares with the backend's push sender: the Android channels,
// the two categories that carry an inline reply, and what each notification kind maps to.

export const CHANNEL_MESSAGES = 'messages';
export const CHANNEL_SOCIAL = 'social';
export const CHANNEL_DAILY = 'daily';
export const CHANNEL_SYSTEM = 'system';

export const CATEGORY_DM = 'kivo.dm';
export const CATEGORY_COMMENT = 'kivo.comment';
export const ACTION_REPLY = 'kivo.reply';

/** The kinds whose target is a kivo that a reply comments on. */
export const COMMENTABLE_KINDS: readonly string[] = ['comment', 'mention', 'quote'];

export const DAILY_PUSH_CAP = 6;

export type NotificationChannelId = typeof CHANNEL_MESSAGES | typeof CHANNEL_SOCIAL | typeof CHANNEL_DAILY | typeof CHANNEL_SYSTEM;
export type PushPriority = 'high' | 'normal';
export type NotificationPrefKey = 'likes' | 'comments' | 'follows' | 'dms' | 'reposts' | 'mentions';

const VIBRATION = [0, 250, 250, 250] as const;

/** The channels, in the order they are created. */
export const NOTIFICATION_CHANNELS: readonly ChannelSpec[] = [
  { id: CHANNEL_MESSAGES, name: 'Messages', description: 'Direct messages sent to you.', importance: 'high', vibrationPattern: VIBRATION },
  {
    id: CHANNEL_SOCIAL,
    name: 'Likes, comments and follows',
    description: 'When someone reacts to, comments on, or follows your posts.',
    importance: 'default',
    vibrationPattern: null,
  },
  {
    id: CHANNEL_DAILY,
    name: 'Daily question and nudges',
    description: "The day's question, and the occasional reminder to come back.",
    importance: 'default',
    vibrationPattern: null,
  },
  {
    id: CHANNEL_SYSTEM,
    name: 'Account and moderation',
    description: 'Decisions about your content or your account. Rare, and worth reading.',
    importance: 'high',
    vibrationPattern: VIBRATION,
  },
];

export const REPLY_CATEGORIES: readonly ReplyCategorySpec[] = [
  { id: CATEGORY_DM, actionId: ACTION_REPLY, buttonTitle: 'Reply', submitButtonTitle: 'Send', placeholder: 'Message…' },
  { id: CATEGORY_COMMENT, actionId: ACTION_REPLY, buttonTitle: 'Reply', submitButtonTitle: 'Send', placeholder: 'Reply…' },
];

interface KindRule {
  channel: NotificationChannelId;
  category: string | null;
  priority: PushPriority;
  bypassesCap: boolean;
  prefKey: NotificationPrefKey | null;
}

const social = (category: string | null, prefKey: NotificationPrefKey | null): KindRule => ({
  channel: CHANNEL_SOCIAL,
  category,
  priority: 'normal',
  bypassesCap: false,
  prefKey,
});
const daily: KindRule = { channel: CHANNEL_DAILY, category: null, priority: 'normal', bypassesCap: false, prefKey: null };
const system = (priority: PushPriority): KindRule => ({ channel: CHANNEL_SYSTEM, category: null, priority, bypassesCap: true, prefKey: null });

const KIND_RULES: Readonly<Record<string, KindRule>> = {
  dm: { channel: CHANNEL_MESSAGES, category: CATEGORY_DM, priority: 'high', bypassesCap: true, prefKey: 'dms' },
  comment: social(CATEGORY_COMMENT, 'comments'),
  mention: social(CATEGORY_COMMENT, 'mentions'),
  quote: social(CATEGORY_COMMENT, 'mentions'),
  like: social(null, 'likes'),
  follow: social(null, 'follows'),
  repost: social(null, 'reposts'),
  daily_question: daily,
  daily_react: daily,
  friend_answer: daily,
  personal_nudge: daily,
  appeal_resolved: system('high'),
  content_removed: system('high'),
  report_urgent: system('high'),
  rules_reminder: system('normal'),
};
const OTHER_KIND = social(null, null);

function ruleFor(kind: unknown): KindRule {
  if (typeof kind !== 'string' || !Object.prototype.hasOwnProperty.call(KIND_RULES, kind)) return OTHER_KIND;
  return KIND_RULES[kind];
}

export function channelForKind(kind: unknown): NotificationChannelId {
  return ruleFor(kind).channel;
}

/** The reply category of a kind; none for a kind that is not text. */
export function categoryForKind(kind: unknown): string | null {
  return typeof kind === 'string' ? ruleFor(kind).category : null;
}

export function priorityForKind(kind: unknown): PushPriority {
  return ruleFor(kind).priority;
}

export function bypassesDailyCap(kind: unknown): boolean {
  return ruleFor(kind).bypassesCap;
}

export function prefKeyForKind(kind: unknown): NotificationPrefKey | null {
  return ruleFor(kind).prefKey;
}

/** Refuses a kind only when its preference key is switched off exactly (false). */
export function allowsKind(prefs: Partial<Record<string, unknown>> | null | undefined, kind: unknown): boolean {
  const key = prefKeyForKind(kind);
  if (!key || !prefs) return true;
  return prefs[key] !== false;
}

/** Creates or updates every channel; fails with the platform's error. */
export async function registerNotificationChannels(): Promise<void> {
  await Promise.all(NOTIFICATION_CHANNELS.map((channel) => setChannel(channel)));
}

/** Creates or updates both reply categories; fails with the platform's error. */
export async function registerNotificationCategories(): Promise<void> {
  await Promise.all(REPLY_CATEGORIES.map((category) => setReplyCategory(category)));
}
