/*
 * Works as a chain of keyword lookups: dispatchVoiceIntent switches on the record's intent, a
 * matcher turns words into a route, scope, theme, language or setter name, and the result is
 * pushed to the router, written to the app store or passed to the focused screen. The matchers
 * defined here keep no state and return null when nothing fits, which the dispatcher reports as
 * not handled. Most lookups try the extracted argument first and the whole transcript second.
 * Tables are scanned from the top and the first hit usually wins, so the order of their rows is
 * part of the behaviour.
 */
import { router } from 'expo-router';

import { isMirroredSetting, writeMirrored } from '@/account/settings/actions';
import { openChatWithPrompt } from '@/assistant/chat/openChatWithPrompt';
import { APP_LANGUAGES, normalizeAppLanguage } from '@/data/languages';
import { captureException } from '@/data/monitoring';
import type { FeedScope } from '@/data/slices/settingsSlice';
import { useAppStore } from '@/data/store';
import { getVoiceActions, type VoicePostAction } from '@/data/voiceActions';
import { readFeedAloud } from '@/discover/home/readAloud';
import { MINI_APP_CATALOG } from '@/miniapps/platform/catalog';
import { readNotificationsAloud } from '@/notifications/readAloud';
import { handOffRoute } from '@/shell/routeHandOff';
import { confirmAction } from '@/ui/confirm';
import { fuzzyLatinKey, matchDestination } from '@/voice/destinations';
import type { VoiceCommandResult, VoiceDispatchResult } from '@/voice/records';

// The one place where a recognised voice intent becomes an action: a route, a setting, a
// handler of the focused screen, or a reading aloud. It runs synchronously, composes no text of
// its own (every result carries the record's reply) and lets a failing setter or navigation
// reach its caller.

type Href = Parameters<typeof router.push>[0];

// ---- on and off ---------------------------------------------------------------------------

const ON_WORDS = ['on', 'enable', 'enabled', 'true', 'yes', 'start', 'turn on', 'chalu', 'chaalu', 'chaloo', 'shuru', 'haan', 'haa'];
/**
 * Words in this list are matched as plain substrings, because the boundary test in holdsWholeWord
 * knows only a-z, digits and underscore and would see a boundary beside any Devanagari letter.
 */
const ON_ANYWHERE = ['चालू', 'ऑन', 'शुरू', 'खोलो', 'चाहिए', 'हाँ', 'हां', 'ऑन कर'];
const OFF_WORDS = ['off', 'disable', 'disabled', 'false', 'no', 'stop', 'turn off', 'band', 'bandh', 'nahi', 'nahin', 'mat karo', 'hatao'];
const OFF_ANYWHERE = ['बंद', 'ऑफ', 'रोको', 'मत', 'नहीं', 'नही', 'हटाओ', 'ऑफ कर'];

/**
 * Finds the word only where no Latin letter, digit or underscore touches it, going on to later
 * occurrences when one fails. In "london on", the hits at 1 and 4 are rejected for the letter
 * before them, and the one at 7 is accepted. The text must already be lowercase, since the test
 * does not cover capitals, and the word must not be empty.
 */
function holdsWholeWord(text: string, word: string): boolean {
  let from = text.indexOf(word);
  while (from !== -1) {
    const before = from === 0 ? '' : text[from - 1];
    const end = from + word.length;
    const after = end >= text.length ? '' : text[end];
    // At either end of the text the neighbour is an empty string, which fails the pattern, so the
    // start and the end count as boundaries.
    if (!/[a-z0-9_]/.test(before) && !/[a-z0-9_]/.test(after)) return true;
    from = text.indexOf(word, from + 1);
  }
  return false;
}

/**
 * Plain containment with no boundary check, so a stem also catches its longer forms: "follow" is
 * found in "following". Both the text and the words need to be lowercase already.
 */
function holdsAny(text: string, words: readonly string[]): boolean {
  return words.some((word) => text.includes(word));
}

/** true, false, or null when the text says neither; "on" words win over "off" words. */
export function parseOnOff(text: string): boolean | null {
  const t = text.trim().toLowerCase();
  if (ON_WORDS.some((word) => holdsWholeWord(t, word)) || holdsAny(t, ON_ANYWHERE)) return true;
  // Reached only when no "on" word was found. The boundary check matters for short words here:
  // "no" is not found in "now", nor "band" in "husband".
  if (OFF_WORDS.some((word) => holdsWholeWord(t, word)) || holdsAny(t, OFF_ANYWHERE)) return false;
  return null;
}

// ---- languages ----------------------------------------------------------------------------

const LANGUAGE_WORDS: readonly (readonly [string, string])[] = [
  ['हिंदी', 'hi'],
  ['हिन्दी', 'hi'],
  ['अंग्रेज़ी', 'en'],
  ['अंग्रेजी', 'en'],
  ['english', 'en'],
  ['hindi', 'hi'],
  ['ਪੰਜਾਬੀ', 'pa'],
  ['punjabi', 'pa'],
];

/**
 * Goes from strict to loose: a full match on code or name, then a language name anywhere in the
 * phrase, then the extra spellings in LANGUAGE_WORDS. The result is a language code, not a name.
 */
export function matchLanguage(text: string): string | null {
  const t = text.trim().toLowerCase();
  if (t === '') return null;
  // Codes are compared only here, against the whole text. Looked for inside a phrase, a two-letter
  // code would turn up in ordinary words, as "en" does in "open".
  const exact = APP_LANGUAGES.find(
    (lang) => t === lang.code.toLowerCase() || t === lang.englishName.toLowerCase() || t === lang.nativeName.toLowerCase(),
  );
  if (exact) return exact.code;
  const named = APP_LANGUAGES.find((lang) => t.includes(lang.englishName.toLowerCase()) || t.includes(lang.nativeName.toLowerCase()));
  if (named) return named.code;
  // Covers spellings that the names in APP_LANGUAGES may not contain, such as the two ways of
  // writing Hindi in Devanagari.
  return LANGUAGE_WORDS.find(([word]) => t.includes(word))?.[1] ?? null;
}

// ---- mini-apps ----------------------------------------------------------------------------

/** Spoken names of the mini-apps, in the order they are tried. */
export const MINI_APP_SYNONYMS: readonly (readonly [string, string])[] = Object.freeze([
  ['timer', 'pomodoro'],
  ['focus', 'pomodoro'],
  ['money', 'expenses'],
  ['expense', 'expenses'],
  ['budget', 'expenses'],
  ['workout', 'fitness'],
  ['gym', 'fitness'],
  ['exercise', 'fitness'],
  ['task', 'tasks'],
  ['todo', 'tasks'],
  ['note', 'notes'],
  ['habit', 'habits'],
  ['shopping', 'shopping-list'],
  ['grocery', 'shopping-list'],
  ['calculator', 'calculator'],
  ['calc', 'calculator'],
  ['study', 'learn'],
  ['course', 'learn'],
  ['planner', 'planner'],
  ['schedule', 'planner'],
  ['memo', 'voice-memo'],
  ['voice memo', 'voice-memo'],
  ['recording', 'voice-memo'],
  ['photo', 'studio'],
  ['camera', 'studio'],
  ['image editor', 'editor'],
  ['photo editor', 'editor'],
  ['clock', 'world-clock'],
  ['world clock', 'world-clock'],
  ['timezone', 'world-clock'],
  ['write', 'markdown'],
  ['writing', 'markdown'],
  ['split', 'bill-splitter'],
  ['split the bill', 'bill-splitter'],
  ['bill', 'bill-splitter'],
  ['tip', 'bill-splitter'],
  ['weight', 'bmi'],
  ['bmi', 'bmi'],
  ['body mass', 'bmi'],
  ['convert', 'converter'],
  ['conversion', 'converter'],
  ['unit', 'converter'],
  ['units', 'converter'],
  ['colour', 'color-tools'],
  ['color', 'color-tools'],
  ['color picker', 'color-tools'],
  ['palette', 'color-tools'],
  ['hex', 'color-tools'],
  ['json', 'json-formatter'],
  ['format json', 'json-formatter'],
  ['roll', 'dice'],
  ['die', 'dice'],
  ['roll a die', 'dice'],
  ['random', 'dice'],
  ['बिल', 'bill-splitter'],
  ['बाँटो', 'bill-splitter'],
  ['वज़न', 'bmi'],
  ['वजन', 'bmi'],
  ['बदलो', 'converter'],
  ['रंग', 'color-tools'],
  ['पासा', 'dice'],
  ['टाइमर', 'pomodoro'],
  ['पोमोडोरो', 'pomodoro'],
  ['टास्क', 'tasks'],
  ['काम', 'tasks'],
  ['नोट', 'notes'],
  ['नोट्स', 'notes'],
  ['आदत', 'habits'],
  ['आदतें', 'habits'],
  ['पैसा', 'expenses'],
  ['खर्च', 'expenses'],
  ['बजट', 'expenses'],
  ['फिटनेस', 'fitness'],
  ['कसरत', 'fitness'],
  ['व्यायाम', 'fitness'],
  ['शॉपिंग', 'shopping-list'],
  ['खरीदारी', 'shopping-list'],
  ['सामान', 'shopping-list'],
  ['कैलकुलेटर', 'calculator'],
  ['हिसाब', 'calculator'],
  ['गणना', 'calculator'],
  ['सीखो', 'learn'],
  ['सीखें', 'learn'],
  ['पढ़ाई', 'learn'],
  ['लर्न', 'learn'],
  ['कोर्स', 'learn'],
  ['प्लानर', 'planner'],
  ['योजना', 'planner'],
  ['वॉइस मेमो', 'voice-memo'],
  ['आवाज़ नोट', 'voice-memo'],
  ['रिकॉर्ड', 'voice-memo'],
  ['रिकॉर्डिंग', 'voice-memo'],
  ['कैमरा', 'studio'],
  ['फोटो', 'studio'],
  ['तस्वीर', 'studio'],
  ['फोटो एडिटर', 'editor'],
  ['इमेज एडिटर', 'editor'],
  ['घड़ी', 'world-clock'],
  ['वर्ल्ड क्लॉक', 'world-clock'],
  ['समय क्षेत्र', 'world-clock'],
  ['लिखो', 'markdown'],
  ['लेखन', 'markdown'],
  ['samay', 'pomodoro'],
  ['kaam', 'tasks'],
  ['aadat', 'habits'],
  ['paisa', 'expenses'],
  ['kharch', 'expenses'],
  ['kasrat', 'fitness'],
  ['vyayam', 'fitness'],
  ['hisab', 'calculator'],
  ['ganna', 'calculator'],
  ['padhai', 'learn'],
  ['seekho', 'learn'],
  ['yojana', 'planner'],
  ['ghadi', 'world-clock'],
  ['likho', 'markdown'],
  ['kharidari', 'shopping-list'],
  ['saman', 'shopping-list'],
  ['ਟਾਈਮਰ', 'pomodoro'],
  ['ਕੰਮ', 'tasks'],
  ['ਨੋਟਸ', 'notes'],
  ['ਆਦਤ', 'habits'],
  ['ਪੈਸਾ', 'expenses'],
  ['ਖਰਚਾ', 'expenses'],
  ['ਕਸਰਤ', 'fitness'],
  ['ਹਿਸਾਬ', 'calculator'],
  ['ਖਰੀਦਦਾਰੀ', 'shopping-list'],
  ['ਪੜ੍ਹਾਈ', 'learn'],
  ['ਯੋਜਨਾ', 'planner'],]);

/**
 * Keeps phrases, hyphenated ids and other scripts out of the near-miss list: "gym" passes, while
 * "voice memo" and "shopping-list" do not.
 */
const LETTERS_ONLY = /^[a-z]+$/;

/** Single plain-letter words for near misses: the ids first, then the synonyms, each once. */
const FUZZY_APP_WORDS: ReadonlyMap<string, string> = (() => {
  // Built once when the module loads. A Map keeps insertion order, so the keys later offered to
  // fuzzyLatinKey start with the catalogue ids.
  const words = new Map<string, string>();
  for (const app of MINI_APP_CATALOG) if (LETTERS_ONLY.test(app.id) && !words.has(app.id)) words.set(app.id, app.id);
  // A synonym spelled like an id already in the map is skipped, so the id keeps pointing to its
  // own app. The target id is not checked against the catalogue here; routeOfApp does that at
  // lookup time.
  for (const [synonym, id] of MINI_APP_SYNONYMS) if (LETTERS_ONLY.test(synonym) && !words.has(synonym)) words.set(synonym, id);
  return words;
})();

/**
 * Gives null for an id that the catalogue does not list, which lets matchMiniApp ignore synonyms
 * of apps that are not available.
 */
function routeOfApp(id: string): string | null {
  return MINI_APP_CATALOG.find((app) => app.id === id)?.route ?? null;
}

/**
 * Returns the route of an app, not its id. Four passes run from strict to loose: whole id or name,
 * partial name, synonym, then near miss; a later pass runs only when the earlier ones found
 * nothing.
 */
export function matchMiniApp(text: string): string | null {
  const t = text.trim().toLowerCase();
  // This guard is needed for the partial-name pass below: every string includes the empty one, so
  // without it an empty argument would select the first app in the catalogue and the transcript
  // would never be tried.
  if (t === '') return null;
  const exact = MINI_APP_CATALOG.find((app) => t === app.id || t === app.name.toLowerCase());
  if (exact) return exact.route;
  // Containment is tested both ways, so the text may be a sentence around the name or just a piece
  // of it. With an app called "World Clock", both "open world clock" and "clock" would fit.
  // Catalogue order settles ties.
  const named = MINI_APP_CATALOG.find((app) => {
    const name = app.name.toLowerCase();
    return t.includes(name) || name.includes(t);
  });
  if (named) return named.route;

  // Synonyms of unlisted apps are dropped before lengths are compared, so a longer phrase that
  // leads nowhere cannot push out a shorter one that works.
  const found = MINI_APP_SYNONYMS.filter(([synonym, id]) => t.includes(synonym) && routeOfApp(id) !== null);
  // A synonym gives way to a longer one it is part of ("photo" inside "photo editor").
  const winner = found.find(([synonym]) => !found.some(([other]) => other !== synonym && other.length > synonym.length && other.includes(synonym)));
  // For "photo editor" both "photo" and "photo editor" are found; the first is dropped as part of
  // the second, and the editor opens. Unrelated synonyms are settled by table order. The longest
  // hit is never dropped, so there is no winner only when nothing was found.
  if (winner) return routeOfApp(winner[1]);

  const near = fuzzyLatinKey(t, [...FUZZY_APP_WORDS.keys()]);
  // A near word can still end in null, because the synonyms entered the map without a check that
  // their app is in the catalogue.
  return near === null ? null : routeOfApp(FUZZY_APP_WORDS.get(near) ?? '');
}

// ---- feed scopes and themes ---------------------------------------------------------------

const FEED_SCOPE_WORDS: readonly (readonly [FeedScope, readonly string[]])[] = [
  ['semantic', ['for you', 'foryou', 'personal', 'आपके लिए', 'आपके लिये', 'aapke', 'apke', 'ਤੁਹਾਡੇ ਲਈ']],
  ['forYou', ['trend', 'ट्रेंड', 'ट्रेंडिंग', 'ਟ੍ਰੈਂਡ']],
  ['following', ['follow', 'फॉलो', 'फ़ॉलो', 'ਫਾਲੋ']],
  ['latest', ['latest', 'recent', 'new', 'नवीनतम', 'हालिया', 'नया', 'ताज़ा', 'naya', 'taza', 'ਤਾਜ਼ਾ']],
];

export function matchFeedScope(text: string): FeedScope | null {
  const t = text.trim().toLowerCase();
  return FEED_SCOPE_WORDS.find(([, words]) => holdsAny(t, words))?.[0] ?? null;
}

type ThemeId = 'midnight' | 'light';

/**
 * The dark row is tried first, so a phrase with words from both rows, such as "day and night",
 * gives 'midnight'.
 */
const THEME_WORDS: readonly (readonly [ThemeId, readonly string[]])[] = [
  ['midnight', ['dark', 'night', 'black', 'amoled', 'डार्क', 'काला', 'रात', 'अंधेरा', 'kaala', 'raat', 'ਡਾਰਕ', 'ਹਨੇਰਾ']],
  ['light', ['light', 'day', 'white', 'bright', 'लाइट', 'उजाला', 'सफेद', 'रोशनी', 'ujala', 'safed', 'ਲਾਈਟ', 'ਚਾਨਣ']],
];

export function matchTheme(text: string): ThemeId | null {
  const t = text.trim().toLowerCase();
  if (t === '') return null;
  return THEME_WORDS.find(([, words]) => holdsAny(t, words))?.[0] ?? null;
}

// ---- settings -----------------------------------------------------------------------------

/** Spoken setting names → the app-store setter of a boolean setting, in the order they are tried. */
export const SETTING_PHRASES: readonly (readonly [string, string])[] = Object.freeze([
  ['notifications', 'setNotificationsEnabled'],
  ['push', 'setNotificationsEnabled'],
  ['haptics', 'setHapticEnabled'],
  ['vibration', 'setHapticEnabled'],
  ['sound', 'setSoundEnabled'],
  ['sounds', 'setSoundEnabled'],
  ['sound effects', 'setSoundEnabled'],
  ['read receipts', 'setReadReceipts'],
  ['online status', 'setOnlineStatus'],
  ['activity status', 'setActivityStatus'],
  ['compact feed', 'setCompactFeed'],
  ['compact', 'setCompactFeed'],
  ['data saver', 'setDataSaver'],
  ['private account', 'setPrivateAccount'],
  ['private', 'setPrivateAccount'],
  ['reduce animations', 'setReduceAnimations'],
  ['animations', 'setReduceAnimations'],
  ['autoplay stories', 'setAutoplayStories'],
  ['avatars', 'setShowAvatars'],
  ['preview cards', 'setShowPreviewCards'],
  ['pure black', 'setPureBlackBackground'],
  ['auto save chats', 'setAutoSaveChats'],
  ['stream responses', 'setStreamResponses'],
  ['typing indicator', 'setShowTypingIndicator'],
  ['proactive ai', 'setProactiveAiEnabled'],
  ['auto read replies', 'setAutoReadAiReplies'],
  ['auto read ai', 'setAutoReadAiReplies'],
  ['auto read messages', 'setAutoReadMessages'],
  ['read aloud messages', 'setAutoReadMessages'],
  ['नोटिफिकेशन', 'setNotificationsEnabled'],
  ['सूचना', 'setNotificationsEnabled'],
  ['साउंड', 'setSoundEnabled'],
  ['आवाज़', 'setSoundEnabled'],
  ['आवाज', 'setSoundEnabled'],
  ['ध्वनि', 'setSoundEnabled'],
  ['हैप्टिक', 'setHapticEnabled'],
  ['वाइब्रेशन', 'setHapticEnabled'],
  ['कंपन', 'setHapticEnabled'],
  ['प्राइवेट', 'setPrivateAccount'],
  ['निजी', 'setPrivateAccount'],
  ['प्राइवेट अकाउंट', 'setPrivateAccount'],
  ['रीड रिसीट', 'setReadReceipts'],
  ['डेटा सेवर', 'setDataSaver'],
  ['कॉम्पैक्ट', 'setCompactFeed'],
  ['एनिमेशन', 'setReduceAnimations'],
  ['एनीमेशन', 'setReduceAnimations'],
  ['ऑटोप्ले', 'setAutoplayStories'],
  ['अवतार', 'setShowAvatars'],
  ['ऑनलाइन', 'setOnlineStatus'],
  ['ऑनलाइन स्टेटस', 'setOnlineStatus'],
  ['टाइपिंग', 'setShowTypingIndicator'],
  ['प्योर ब्लैक', 'setPureBlackBackground'],
  ['काली स्क्रीन', 'setPureBlackBackground'],
  ['ऑटो रीड', 'setAutoReadAiReplies'],
  ['संदेश पढ़ो', 'setAutoReadMessages'],
  ['ਨੋਟੀਫਿਕੇਸ਼ਨ', 'setNotificationsEnabled'],
  ['ਸੂਚਨਾ', 'setNotificationsEnabled'],
  ['ਸਾਊਂਡ', 'setSoundEnabled'],
  ['ਆਵਾਜ਼', 'setSoundEnabled'],
  ['ਵਾਈਬ੍ਰੇਸ਼ਨ', 'setHapticEnabled'],
  ['ਕੰਬਣੀ', 'setHapticEnabled'],
  ['ਪ੍ਰਾਈਵੇਟ', 'setPrivateAccount'],
  ['ਨਿੱਜੀ', 'setPrivateAccount'],
  ['ਡਾਟਾ ਸੇਵਰ', 'setDataSaver'],
  ['ਐਨੀਮੇਸ਼ਨ', 'setReduceAnimations'],
  ['ਆਨਲਾਈਨ', 'setOnlineStatus'],
  ['ਟਾਈਪਿੰਗ', 'setShowTypingIndicator'],]);

/**
 * Returns the name of a store setter, which applySetting then looks up. A phrase equal to the
 * whole text beats one merely contained in it; among contained phrases the earlier row wins, so
 * "push sounds" resolves to setNotificationsEnabled.
 */
export function matchSetting(text: string): string | null {
  const t = text.trim().toLowerCase();
  if (t === '') return null;
  const exact = SETTING_PHRASES.find(([phrase]) => phrase === t);
  if (exact) return exact[1];
  return SETTING_PHRASES.find(([phrase]) => t.includes(phrase))?.[1] ?? null;
}

// Phrases that hold a theme word themselves ("pure black") are looked for before the theme.
const THEMED_SETTING_PHRASES = SETTING_PHRASES.filter(([phrase]) => matchTheme(phrase) !== null);

/**
 * Derives the state field from the setter's name: 'setSoundEnabled' becomes 'soundEnabled'.
 * Reading the current value and checking for a mirrored setting both rely on this naming, so a new
 * row in SETTING_PHRASES needs a setter named "set" plus its field.
 */
function fieldOf(setter: string): string {
  const field = setter.slice(3);
  return field.charAt(0).toLowerCase() + field.slice(1);
}

// ---- post actions and scrolling -----------------------------------------------------------

const POST_ACTION_WORDS: readonly (readonly [VoicePostAction, readonly string[]])[] = [
  ['like', ['like', 'लाइक', 'पसंद', 'ਲਾਈਕ']],
  ['bookmark', ['bookmark', 'save', 'सेव', 'बुकमार्क', 'ਸੇਵ']],
  ['repost', ['repost', 're-kivo', 'rekivo', 'share', 'रीपोस्ट', 'शेयर', 'ਸ਼ੇਅਰ']],
  ['follow', ['follow', 'फॉलो', 'ਫਾਲੋ']],
  ['open', ['open', 'खोल', 'ਖੋਲ੍ਹੋ']],
];

const SCROLL_UP_WORDS = ['up', 'top', 'back', 'previous', 'ऊपर', 'पीछे', 'वापस'];

// ---- the dispatcher -----------------------------------------------------------------------

function argText(args: Record<string, unknown>, name: string): string {
  // The args come in as unknown values. Anything but a string, including a number or a boolean,
  // reads as an empty string, just like a missing argument.
  const value = args[name];
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * Leaves out empty parameters, and pushes the bare path when none remain. Callers can therefore
 * pass an optional argument straight through: an empty prefillBody simply opens '/create-post'.
 */
function push(pathname: string, params: Record<string, string> = {}): void {
  const given = Object.fromEntries(Object.entries(params).filter(([, value]) => value !== ''));
  router.push((Object.keys(given).length > 0 ? { pathname, params: given } : pathname) as Href);
}

/**
 * The store has separate setters for the dark flag and the theme id. Both are called on each
 * change so that the two agree.
 */
function setTheme(theme: ThemeId): void {
  const state = useAppStore.getState();
  state.setDarkMode(theme !== 'light');
  state.setTheme(theme);
}

type BooleanSetter = (value: boolean) => void;

/**
 * Sets a boolean setting. One the profile row mirrors goes through the settings screen's own
 * writer, so it reaches the row (and comes back with its alert when the backend refuses).
 */
function setBoolean(setter: string, value: boolean): void {
  const field = fieldOf(setter);
  if (isMirroredSetting(field)) {
    // The write is not awaited, so the voice result is returned before its outcome is known. A
    // rejection is reported to monitoring here, because no caller is waiting for it.
    void writeMirrored(field, value as never).catch((error: unknown) =>
      captureException(error, { tags: { area: 'voice', step: 'setting' } }),
    );
    return;
  }
  // The setter is called without a check, so callers must know that it exists. applySetting tests
  // for it, and confirmPrivacy is started only after that test.
  const set = (useAppStore.getState() as unknown as Record<string, unknown>)[setter];
  (set as BooleanSetter)(value);
}

/**
 * Returns false only when the store has no function of that name. True means the change was
 * started or, for account privacy, that the question was asked.
 */
function applySetting(setter: string, valueArg: string, transcript: string): boolean {
  const state = useAppStore.getState() as unknown as Record<string, unknown>;
  const set = state[setter];
  if (typeof set !== 'function') return false;
  const current = state[fieldOf(setter)] === true;
  // The value argument decides first, then the transcript, and if neither says on or off the
  // setting is flipped: a bare "vibration" with haptics on turns them off. The ?? operator
  // matters, since false is a real answer that || would discard.
  const value = parseOnOff(valueArg) ?? parseOnOff(transcript) ?? !current;
  if (setter === 'setPrivateAccount' && value !== current) {
    // Who can see the user's posts must never change on a misheard word: ask first.
    void confirmPrivacy(value);
    // Handled is reported while the question is still open. If the user declines, the setting
    // stays as it was.
    return true;
  }
  setBoolean(setter, value);
  return true;
}

/**
 * Runs detached from the dispatcher, which has already returned its result by the time the user
 * answers.
 */
async function confirmPrivacy(makePrivate: boolean): Promise<void> {
  const yes = await confirmAction(
    makePrivate
      ? { title: 'Make your account private?', confirmLabel: 'Make private' }
      : { title: 'Make your account public?', confirmLabel: 'Make public' },
  );
  if (!yes) return;
  try {
    // This try covers an error thrown directly by setBoolean. A mirrored write that fails later is
    // caught inside setBoolean itself.
    setBoolean('setPrivateAccount', makePrivate);
  } catch (error) {
    captureException(error, { tags: { area: 'voice', step: 'privacy' } });
  }
}

/**
 * Searches in a fixed order: setting phrases that contain a theme word, then themes, then the
 * other settings. Each step looks at the argument before the transcript.
 */
function toggleSetting(settingArg: string, valueArg: string, transcript: string): boolean {
  const lowerSetting = settingArg.toLowerCase();
  const lowerTranscript = transcript.toLowerCase();
  const themed =
    THEMED_SETTING_PHRASES.find(([phrase]) => lowerSetting.includes(phrase)) ??
    THEMED_SETTING_PHRASES.find(([phrase]) => lowerTranscript.includes(phrase));
  // "Pure black off" ends here and turns setPureBlackBackground off. Left to the theme step, its
  // "black" would select the midnight theme instead.
  if (themed) return applySetting(themed[1], valueArg, transcript);

  // Requests such as "dark mode" can arrive as a setting name although SETTING_PHRASES has no row
  // for them, so they are resolved as a theme.
  const theme = matchTheme(settingArg) ?? matchTheme(transcript);
  if (theme) {
    setTheme(theme);
    return true;
  }
  const setter = matchSetting(settingArg) ?? matchSetting(transcript);
  return setter === null ? false : applySetting(setter, valueArg, transcript);
}

/**
 * The transcript is consulted only when the argument gives null. With the argument "light" and a
 * transcript that mentions "dark", matchTheme yields 'light'; with an empty argument the
 * transcript decides.
 */
function firstOf<T>(matcher: (text: string) => T | null, arg: string, transcript: string): T | null {
  return matcher(arg) ?? matcher(transcript);
}

/** Carries one intent record out and says whether it was handled. */
export function dispatchVoiceIntent(record: VoiceCommandResult): VoiceDispatchResult {
  // Args and transcript are checked at run time despite their declared type, so a record lacking
  // either still reaches the switch with empty values.
  const args = record.args !== null && typeof record.args === 'object' ? record.args : {};
  const transcript = typeof record.transcript === 'string' ? record.transcript : '';
  const reply = record.reply;
  const arg = (name: string) => argText(args, name);
  // The navigatedTo key is left out altogether when no route is given, rather than being present
  // as undefined.
  const done = (handled: boolean, navigatedTo?: string): VoiceDispatchResult =>
    navigatedTo === undefined ? { handled, reply } : { handled, reply, navigatedTo };

  switch (record.intent) {
    case 'navigate': {
      const route = firstOf(matchDestination, arg('destination'), transcript);
      if (route === null) return done(false);
      push(route);
      return done(true, route);
    }
    case 'open_mini_app': {
      const route = firstOf(matchMiniApp, arg('app'), transcript);
      if (route === null) return done(false);
      const params: Record<string, string> = {};
      const action = arg('action').toLowerCase();
      // A missing argument reads as an empty string, so || moves on from value to text. An action
      // "Add" with the text "Milk" becomes vAction "add" and vValue "Milk": only the action is
      // lowercased.
      const value = arg('value') || arg('text');
      if (action !== '') params.vAction = action;
      if (value !== '') params.vValue = value;
      // The parameters travel in the address built by handOffRoute, while the result reports the
      // plain route without them.
      router.push(handOffRoute(route, params) as Href);
      return done(true, route);
    }
    case 'set_feed': {
      const scope = firstOf(matchFeedScope, arg('scope'), transcript);
      if (scope === null) return done(false);
      // The scope is matched before this push, so an unrecognised one leaves the user on the
      // current screen.
      push('/(tabs)/home');
      useAppStore.getState().setFeedScope(scope);
      return done(true);
    }
    case 'set_theme': {
      const theme = firstOf(matchTheme, arg('theme'), transcript);
      if (theme === null) return done(false);
      setTheme(theme);
      return done(true);
    }
    case 'toggle_setting':
      return done(toggleSetting(arg('setting'), arg('value'), transcript));
    case 'post_action': {
      // Unlike the lookups through firstOf, the argument and transcript are searched as one text.
      // Row order decides between them, so an earlier row can win through a word that stands only
      // in the transcript.
      const words = `${arg('action')} ${transcript}`.toLowerCase();
      const kind = POST_ACTION_WORDS.find(([, list]) => holdsAny(words, list))?.[0];
      if (kind === undefined) return done(false);
      const screen = getVoiceActions();
      // Counts as handled only when the focused screen has registered postAction and that handler
      // returns exactly true.
      return done(screen.postAction ? screen.postAction(kind) === true : false);
    }
    case 'scroll': {
      const words = `${arg('direction')} ${transcript}`.toLowerCase();
      // Down is the default: a plain "scroll" holds none of the upward words. A screen without a
      // scroll handler does nothing, yet the command still counts as handled, as it does for
      // refresh.
      getVoiceActions().scroll?.(holdsAny(words, SCROLL_UP_WORDS) ? 'up' : 'down');
      return done(true);
    }
    case 'refresh':
      getVoiceActions().refresh?.();
      return done(true);
    case 'dictate': {
      const text = arg('text');
      // The transcript is no substitute here, since it can contain the command itself and not just
      // the words to be written.
      if (text === '') return done(false);
      const screen = getVoiceActions();
      return done(screen.composeText ? screen.composeText(text) === true : false);
    }
    case 'create_post':
      // Without text the composer opens with no prefill, because push drops the empty parameter.
      // The search case treats a missing query the same way.
      push('/create-post', { prefillBody: arg('text') });
      return done(true, '/create-post');
    case 'open_daily_question':
      push('/daily-question');
      return done(true, '/daily-question');
    case 'search':
      push('/(tabs)/explore', { q: arg('query') });
      return done(true, '/(tabs)/explore');
    case 'open_ai_chat': {
      const prompt = arg('prompt');
      // A spoken prompt is handed to the chat in memory, so it is sent there; a prompt that
      // only arrives in the address fills the draft.
      if (prompt !== '') openChatWithPrompt(prompt, (href) => router.push(href));
      else push('/(tabs)/chat');
      // Both branches report the chat tab, whatever address openChatWithPrompt passes to the
      // callback.
      return done(true, '/(tabs)/chat');
    }
    case 'set_language': {
      const code = firstOf(matchLanguage, arg('language'), transcript);
      if (code === null) return done(false);
      // The code may come from LANGUAGE_WORDS and not from APP_LANGUAGES, so it goes through
      // normalizeAppLanguage before it is stored.
      useAppStore.getState().setAppLanguage(normalizeAppLanguage(code));
      return done(true);
    }
    case 'go_back':
      // With no earlier screen to return to, nothing moves, but the command still counts as
      // handled.
      if (router.canGoBack()) router.back();
      return done(true);
    case 'read_feed':
      // The reply is handed to the reader together with the request. A count of zero makes the
      // result unhandled, while spoken stays true either way; read_notifications follows the same
      // rule.
      return { handled: readFeedAloud(reply) > 0, reply, spoken: true };
    case 'read_notifications':
      return { handled: readNotificationsAloud(reply) > 0, reply, spoken: true };
    case 'help':
      return done(true);
    default:
      // An unknown intent is not an error: the caller gets handled false and still receives the
      // reply.
      return done(false);
  }
}
