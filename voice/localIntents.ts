/*
 * Turns a transcript into a command record by trying stages from the most specific to the most
 * general, and answers null when none applies. Dictation, reminder and search work on the raw
 * text, because their payload must keep the user's wording and letter case. Only after them is the
 * text normalised, checked for length and compared, with and without filler words, against the
 * fixed phrases and then the destination names. The tables are constants and no state is kept
 * between calls, so the result depends on the arguments and the tables alone.
 */
import { DESTINATIONS, hasDestination } from '@/voice/destinations';
import type { VoiceCommandResult, VoiceIntent } from '@/voice/records';

// The short commands the device understands by itself, without asking the backend: dictation
// into the focused composer, a reminder, a search, a fixed phrase, or the name of a screen.
// Pure text matching, English, Hindi and Hinglish side by side.

export interface PhraseRule {
  /**
   * Compared by strict equality with normalised text, so a phrase has to be lower case, without
   * the punctuation normalise removes, single-spaced and no longer than PHRASE_WORD_LIMIT words;
   * otherwise it can't match.
   */
  phrases: readonly string[];
  intent: VoiceIntent;
  /**
   * Left out for intents without parameters; the result then carries an empty object.
   */
  args?: Readonly<Record<string, string>>;
  reply: string;
}

/**
 * Lower case, because they are compared with a lower-cased copy. The order of "लिखो" and "लिख"
 * doesn't matter: for "लिखो कल" the shorter one leaves a vowel sign where a separator must be, and
 * is skipped.
 */
const DICTATION_PREFIXES = ['type', 'write', 'reply', 'dictate', 'लिखो', 'लिख', 'टाइप करो', 'जवाब दो', 'उत्तर दो', 'likho', 'jawab do'];

const SEARCH_PREFIXES = ['search for', 'look up'];
/**
 * Counts the words after the prefix, not the whole utterance.
 */
const SEARCH_MAX_WORDS = 5;

/** An utterance of more words than this matches no phrase rule and no destination. */
export const PHRASE_WORD_LIMIT = 6;

/** Words a phrase may be wrapped in ("please open my notes"). */
export const FILLER: ReadonlySet<string> = new Set([
  'please',
  'open',
  'go',
  'to',
  'the',
  'my',
  'show',
  'me',
  'take',
  'switch',
  'now',
  'just',
  'into',
  'start',
  'launch',
  'खोलो',
  'खोल',
  'दिखाओ',
  'दिखा',
  'जाओ',
  'चलो',
  'मुझे',
  'करो',
  'कर',
  'पर',
  'में',
  'मेरे',
  'मेरा',
  'मेरी',
  'चालू',
  'शुरू',
  'बदलो',
]);

/** The fixed phrases, tried in order; the longest matching phrase wins. */
export const RULES: readonly PhraseRule[] = Object.freeze<PhraseRule[]>([
  { phrases: ['home', 'होम', 'ghar'], intent: 'navigate', args: { destination: 'home' }, reply: 'Home' },
  { phrases: ['explore', 'search', 'खोज', 'ढूंढ'], intent: 'navigate', args: { destination: 'explore' }, reply: 'Explore' },
  { phrases: ['zoetra', 'clips', 'clip', 'flow', 'reels', 'videos', 'video', 'वीडियो'], intent: 'navigate', args: { destination: 'watch' }, reply: 'Zoetra' },
  { phrases: ['chat', 'assistant', 'चैट'], intent: 'navigate', args: { destination: 'chat' }, reply: 'Chat' },
  { phrases: ['tools', 'apps', 'टूल'], intent: 'navigate', args: { destination: 'apps' }, reply: 'Tools' },
  { phrases: ['profile', 'my profile', 'प्रोफाइल'], intent: 'navigate', args: { destination: 'you' }, reply: 'Profile' },
  { phrases: ['notifications', 'alerts', 'सूचना'], intent: 'navigate', args: { destination: 'notifications' }, reply: 'Notifications' },
  { phrases: ['settings', 'सेटिंग'], intent: 'navigate', args: { destination: 'settings' }, reply: 'Settings' },
  { phrases: ['bookmarks', 'saved', 'सेव'], intent: 'navigate', args: { destination: 'bookmarks' }, reply: 'Bookmarks' },
  { phrases: ['notes', 'note', 'नोट'], intent: 'open_mini_app', args: { app: 'notes' }, reply: 'Notes' },
  { phrases: ['tasks', 'todo', 'काम'], intent: 'open_mini_app', args: { app: 'tasks' }, reply: 'Tasks' },
  { phrases: ['habits', 'आदत'], intent: 'open_mini_app', args: { app: 'habits' }, reply: 'Habits' },
  { phrases: ['pomodoro', 'focus', 'timer'], intent: 'open_mini_app', args: { app: 'pomodoro' }, reply: 'Pomodoro' },
  { phrases: ['money', 'expenses', 'खर्च', 'पैसा'], intent: 'open_mini_app', args: { app: 'expenses' }, reply: 'Money' },
  { phrases: ['fitness', 'workout'], intent: 'open_mini_app', args: { app: 'fitness' }, reply: 'Fitness' },
  { phrases: ['for you', 'foryou'], intent: 'set_feed', args: { scope: 'forYou' }, reply: 'For you' },
  { phrases: ['trending'], intent: 'set_feed', args: { scope: 'trending' }, reply: 'Trending' },
  { phrases: ['following'], intent: 'set_feed', args: { scope: 'following' }, reply: 'Following' },
  { phrases: ['latest', 'newest'], intent: 'set_feed', args: { scope: 'latest' }, reply: 'Latest' },
  { phrases: ['dark mode', 'dark', 'डार्क'], intent: 'set_theme', args: { theme: 'dark' }, reply: 'Dark' },
  { phrases: ['light mode', 'light', 'लाइट'], intent: 'set_theme', args: { theme: 'light' }, reply: 'Light' },
  { phrases: ['refresh', 'reload', 'रीफ्रेश'], intent: 'refresh', reply: 'Refreshed' },
  { phrases: ['back', 'go back', 'वापस', 'पीछे'], intent: 'go_back', reply: 'Back' },
  { phrases: ['scroll down', 'down', 'नीचे'], intent: 'scroll', args: { direction: 'down' }, reply: 'Scrolling' },
  { phrases: ['scroll up', 'up', 'ऊपर'], intent: 'scroll', args: { direction: 'up' }, reply: 'Scrolling' },
  { phrases: ['daily question', 'daily spark', 'question of the day'], intent: 'open_daily_question', reply: 'Daily question' },
  { phrases: ['new post', 'create post', 'compose', 'post karo'], intent: 'create_post', reply: 'New post' },
  { phrases: ['read notifications', 'read my notifications'], intent: 'read_notifications', reply: 'Reading notifications' },
  { phrases: ['help', 'what can you do', 'what can i do', 'what can i say', 'मदद', 'मैं क्या कह सकता हूं', 'मैं क्या कह सकता हूँ', 'मैं क्या बोल सकता हूं', 'मैं क्या बोल सकता हूँ'], intent: 'help', reply: 'Help' },
  { phrases: ['read feed', 'read the feed', 'read my feed', 'read aloud', 'फीड पढ़ो', 'फीड सुनाओ'], intent: 'read_feed', reply: 'Reading your feed' },
  { phrases: ['आज का सवाल', 'आज का प्रश्न', 'डेली क्वेश्चन', 'दैनिक प्रश्न'], intent: 'open_daily_question', reply: 'Daily question' },
  { phrases: ['डार्क मोड'], intent: 'set_theme', args: { theme: 'dark' }, reply: 'Dark' },
  { phrases: ['लाइट मोड'], intent: 'set_theme', args: { theme: 'light' }, reply: 'Light' },
  { phrases: ['नीचे स्क्रॉल', 'स्क्रॉल डाउन', 'स्क्रॉल नीचे'], intent: 'scroll', args: { direction: 'down' }, reply: 'Scrolling' },
  { phrases: ['ऊपर स्क्रॉल', 'स्क्रॉल अप', 'स्क्रॉल ऊपर'], intent: 'scroll', args: { direction: 'up' }, reply: 'Scrolling' },
  { phrases: ['रिफ्रेश', 'ताज़ा', 'ताजा'], intent: 'refresh', reply: 'Refreshed' },
  { phrases: ['hindi', 'हिंदी', 'हिन्दी'], intent: 'set_language', args: { language: 'hindi' }, reply: 'Hindi' },
  { phrases: ['english', 'अंग्रेज़ी', 'अंग्रेजी', 'इंग्लिश'], intent: 'set_language', args: { language: 'english' }, reply: 'English' },
  { phrases: ['like', 'like this', 'like this post', 'like it', 'लाइक'], intent: 'post_action', args: { action: 'like' }, reply: 'Liked' },
  { phrases: ['bookmark', 'bookmark this', 'bookmark this post', 'save this', 'save this post', 'बुकमार्क'], intent: 'post_action', args: { action: 'bookmark' }, reply: 'Saved' },
  { phrases: ['repost', 'repost this', 'repost this post', 'रीपोस्ट'], intent: 'post_action', args: { action: 'repost' }, reply: 'Reposted' },
  { phrases: ['follow', 'follow this user', 'follow them', 'फॉलो'], intent: 'post_action', args: { action: 'follow' }, reply: 'Following' },]);

/** Lower case, punctuation and quotes turned into spaces, single spaces, trimmed. */
export function normalise(text: string): string {
  // Punctuation becomes a space rather than nothing, so "notes,tasks" stays two words; the
  // whitespace pass has to come afterwards to collapse the gaps this leaves. Hyphens are kept.
  return text
    .toLowerCase()
    .replace(/[.,!?;:'"“”‘’()[\]{}]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * Drops filler at any position, not just at the ends: "read the feed" becomes "read feed". An
 * utterance made only of filler, such as "open", gives an empty string.
 */
function withoutFiller(normalised: string): string {
  return normalised
    .split(' ')
    .filter((word) => !FILLER.has(word))
    .join(' ');
}

/**
 * Requires a boundary right after the prefix, which is what keeps "typewriter" from being read as
 * "type" plus "writer". The hyphen stands last in the class, so it is a literal character and not
 * a range.
 */
const DICTATION_SEPARATOR = /^[\s:,-]/;
const DICTATION_LEAD = /^[\s:,-]+/;

/** "write: see you soon" → {text: "see you soon"}, in the user's own letter case. */
export function matchDictation(text: string): { text: string } | null {
  const trimmed = text.trim();
  // The lower-case copy is used for comparison only; the message is cut from the original, so
  // "write: Running Late" keeps its capitals.
  const lower = trimmed.toLowerCase();
  for (const prefix of DICTATION_PREFIXES) {
    if (!lower.startsWith(prefix)) continue;
    const rest = trimmed.slice(prefix.length);
    if (!DICTATION_SEPARATOR.test(rest)) continue;
    const message = rest.replace(DICTATION_LEAD, '').trim();
    // A bare "write" or "write :" yields no message, so the loop goes on and the caller can try
    // its other stages.
    if (message !== '') return { text: message };
  }
  return null;
}

/** "look up cricket scores." → {query: "cricket scores"}; at most five words. */
export function matchSearch(text: string): { query: string } | null {
  const trimmed = text.trim();
  const lower = trimmed.toLowerCase();
  for (const prefix of SEARCH_PREFIXES) {
    if (!lower.startsWith(prefix)) continue;
    const rest = trimmed.slice(prefix.length);
    // Only whitespace may follow the prefix here, unlike dictation, which also takes a colon,
    // comma or hyphen.
    if (!/^\s/.test(rest)) continue;
    // Removes just the closing run of punctuation; marks inside the query stay. "Search for  Red
    // Shoes?!" gives "Red Shoes".
    const query = rest.replace(/[.,!?;:]+$/, '').trim();
    if (query !== '' && query.split(/\s+/).length <= SEARCH_MAX_WORDS) return { query };
  }
  return null;
}

// Each captures the task; the tasks mini-app reads the wording and the time from the whole text.
// The Hinglish and Hindi endings are accepted with or without a space ("dilana", "dila do").
const REMINDER_PATTERNS: readonly RegExp[] = [
  /^(?:please\s+)?(?:remind\s+me|set\s+(?:a\s+)?reminder)(?:\s+(?:to|that|for|about))?\s+(.+)$/i,
  /^(?:mujhe\s+)?(.+?)\s+yaad\s+dila\s*(?:na|o|do|dena)$/i,
  /^(?:मुझे\s+)?(.+?)\s+याद\s+दिला\s*(?:ना|ओ|दो|देना)$/,
];

/** A reminder in English, Hinglish or Hindi → {text: the whole utterance, without its final stop}. */
export function matchReminder(text: string): { text: string } | null {
  // The final stop has to go before matching, because the Hinglish and Hindi patterns are anchored
  // to the verb at the end: "दवाई याद दिलाना।" would fail with its "।" still there.
  const cleaned = text.trim().replace(/[.!?।]+$/, '');
  for (const pattern of REMINDER_PATTERNS) {
    // The capture only proves that there is a task. A pattern that doesn't match gives an empty
    // string, which the length check below rejects.
    const task = pattern.exec(cleaned)?.[1]?.trim() ?? '';
    // One character is not enough: "remind me x" is refused, while "remind me to" passes with "to"
    // as its task.
    if (task.length > 1) return { text: cleaned };
  }
  return null;
}

/** A readable name for a route: "/(tabs)/home" → "Home", "/mini-apps/world-clock" → "World clock". */
export function routeLabel(route: string): string {
  // Without any slash lastIndexOf gives -1, so the slice starts at 0 and keeps the whole text.
  const last = route
    .slice(route.lastIndexOf('/') + 1)
    .replace(/[()]/g, '')
    .replace(/-/g, ' ')
    .trim();
  // Only the first letter is raised, so "world clock" becomes "World clock".
  return last === '' ? 'Done' : last.charAt(0).toUpperCase() + last.slice(1);
}

/**
 * Either form may equal a phrase. The unstripped one is needed for phrases that contain filler
 * themselves, such as "question of the day", which stripping turns into "question of day".
 */
function findRule(normalised: string, stripped: string): PhraseRule | null {
  let best: { rule: PhraseRule; length: number } | null = null;
  for (const rule of RULES) {
    for (const phrase of rule.phrases) {
      if (normalised !== phrase && stripped !== phrase) continue;
      // Strictly longer, so a tie stays with the earlier rule. For "go back" the stripped "back"
      // scores 4 first, then the full "go back" replaces it with 7.
      if (best === null || phrase.length > best.length) best = { rule, length: phrase.length };
    }
  }
  return best?.rule ?? null;
}

/** What the utterance means, when it is one of the commands the device knows; otherwise null. */
export function matchLocalIntent(transcript: string, locale = ''): VoiceCommandResult | null {
  const result = (intent: VoiceIntent, args: Record<string, unknown>, reply: string): VoiceCommandResult => ({
    transcript,
    locale,
    intent,
    args,
    reply,
  });

  // Dictation goes first so that "write remind me to call mom" is text to send and not a reminder.
  // These three stages also run before the word limit, since their payload may be long: "Remind me
  // to call mom at 5 pm" has eight words.
  const dictation = matchDictation(transcript);
  if (dictation) return result('dictate', { text: dictation.text }, 'Ready to send');
  const reminder = matchReminder(transcript);
  if (reminder) return result('open_mini_app', { app: 'tasks', action: 'add', value: reminder.text }, 'Reminder');
  const search = matchSearch(transcript);
  if (search) return result('search', { query: search.query }, 'Searching');

  const normalised = normalise(transcript);
  // Splitting an empty string still gives one element, so emptiness needs its own test. The limit
  // counts filler too: "please open the notes app for me now" is eight words and is refused.
  if (normalised === '' || normalised.split(' ').length > PHRASE_WORD_LIMIT) return null;
  const stripped = withoutFiller(normalised);

  const rule = findRule(normalised, stripped);
  // The arguments are copied into a new object, so changing a result cannot alter the shared rule
  // table.
  if (rule) return result(rule.intent, { ...(rule.args ?? {}) }, rule.reply);

  // The full wording is preferred to the stripped one. "open the marketplace" is a destination
  // only after stripping, when "marketplace" remains.
  const destination = hasDestination(normalised) ? normalised : hasDestination(stripped) ? stripped : null;
  if (destination === null) return null;
  // The argument is the spoken name, while the reply is derived from the route it maps to, so the
  // two may differ: "notification settings" answers "Notification prefs".
  return result('navigate', { destination }, routeLabel(DESTINATIONS[destination]));
}
