/*
 * Pure lookups and text builders with no shared state. Paths are matched by substring against
 * ordered tables where the first hit wins, so specific entries must stand before general ones.
 * Tool results are untyped, so they pass through small coercing helpers before being put into a
 * line. Every lookup has a fallback, so an unknown screen, tool or route still gives usable text.
 */
import { leadingGraphemes } from '@/data/graphemes';

// What the floating assistant knows about the screen under it: a short label, three starter
// prompts, the context line sent with every request, and where its navigation tool may go.

const LABELS: readonly [readonly string[], string][] = [
  [['mini-apps/pomodoro'], 'Pomodoro'],
  [['mini-apps/expenses'], 'Expenses'],
  [['mini-apps/notes'], 'Notes'],
  [['mini-apps/tasks'], 'Tasks'],
  [['mini-apps'], 'Mini app'],
  [['messages', 'chat'], 'Messages'],
  [['market'], 'Market'],
  [['explore'], 'Explore'],
  [['you', 'user', 'profile'], 'Profile'],
];

/**
 * The first matching row wins: /mini-apps/notes contains both "mini-apps/notes" and "mini-apps"
 * and gives Notes only because that row is earlier. A path with no match is Home.
 */
export function screenLabel(path: string): string {
  for (const [needles, label] of LABELS) if (needles.some((n) => path.includes(n))) return label;
  return 'Home';
}

/**
 * A fixed triple, so a table row with two or four prompts does not compile.
 */
type Starters = readonly [string, string, string];

/**
 * This table has no general "mini-apps" row, so /mini-apps/marketplace falls through to "market",
 * and /mini-apps/habits finds nothing and gets the target or default set.
 */
const STARTERS: readonly [readonly string[], Starters][] = [
  [['mini-apps/expenses'], ['Summarize spending this week', 'Log coffee $4.50', 'Find my biggest category']],
  [['mini-apps/notes'], ['Turn this into action steps', 'Create a note from this', 'Find related notes']],
  [['mini-apps/tasks'], ['Plan my next 3 tasks', 'Create a task checklist', 'What should I do first?']],
  [['mini-apps/pomodoro'], ['Set a focus intention', 'Make this session easier', 'Plan my next break']],
  [['messages'], ['Draft a warm reply', 'Summarize this thread', 'Help me say this better']],
  [['market'], ['Improve this listing', 'Price this fairly', 'Draft a buyer message']],
  [['explore'], ['Find ideas for me', 'Explain this trend', 'Turn this into a post']],
  [['you', 'profile'], ['Improve my profile', 'Draft my next post', 'Review my progress']],
];
const TARGET_STARTERS: Starters = ['Move my target forward', 'What should I do next?', 'Create a progress note'];
const DEFAULT_STARTERS: Starters = ['Plan my next best action', 'Turn this into a clear post', 'Help me decide fast'];

/**
 * The goal matters only when no row matches; a screen with its own starters keeps them whether or
 * not a goal is set.
 */
export function startersForScreen(path: string, targetOutcome: string): Starters {
  for (const [needles, starters] of STARTERS) if (needles.some((n) => path.includes(n))) return starters;
  return targetOutcome ? TARGET_STARTERS : DEFAULT_STARTERS;
}

const FLOATING_NOTE =
  'Kivora is floating above the app, so be quick, contextual, and willing to use local tools for notes, habits, expenses, productivity, navigation, drafting, and memory when useful.';

export function agentContextLine(path: string, targetOutcome: string, languageLine: string): string {
  const where = `The user is currently in ${screenLabel(path)} (${path})`;
  // An empty goal adds nothing, so the sentence closes straight after the path.
  const goal = targetOutcome ? ` and trying to achieve: ${targetOutcome}` : '';
  return `${where}${goal}. ${FLOATING_NOTE} ${languageLine}`;
}

/** A message id: prefix, time in milliseconds and a few random base-36 digits. */
export function makeId(prefix: string, now: number = Date.now(), random: number = Math.random()): string {
  // slice(2, 7) drops the leading "0." and keeps at most five digits. With prefix u, time 1700 and
  // random 0.5 the id is u-1700-i.
  return `${prefix}-${now}-${random.toString(36).slice(2, 7)}`;
}

type Result = Record<string, unknown>;
/**
 * Numeric strings, NaN and infinities become 0, so a card does not show "NaN" or "undefined".
 */
const num = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
/**
 * null needs its own test because its typeof is also "object". Anything else that is not an object
 * becomes an empty record, so reading a field from it is harmless.
 */
const obj = (value: unknown): Result => (value !== null && typeof value === 'object' ? (value as Result) : {});
/**
 * Anything but an array counts as empty, so a missing list reads as "0 results".
 */
const len = (value: unknown): number => (Array.isArray(value) ? value.length : 0);

/** The agent's card line for a finished tool. */
export function summarizeResult(name: string, result: unknown): string {
  const r = obj(result);
  switch (name) {
    case 'search_local_productivity':
      return `${len(r.results)} results`;
    case 'summarize_expenses':
      return `Income ${num(r.income)} - expenses ${num(r.expense)}`;
    case 'get_today_productivity': {
      // Nested data is coerced again: a result without habits gives "0/0 habits".
      const habits = obj(r.habits);
      return `${num(habits.done)}/${num(habits.total)} habits`;
    }
    case 'list_memory':
      return `${len(r.items)} memories`;
    default:
      return 'Done';
  }
}

/**
 * Several names share a route, such as reels and watch. The keys are matched exactly, including
 * case.
 */
const AGENT_ROUTES: Readonly<Record<string, string>> = {
  discover: '/(tabs)/home',
  home: '/(tabs)/home',
  profile: '/(tabs)/you',
  search: '/(tabs)/explore',
  explore: '/(tabs)/explore',
  market: '/mini-apps/marketplace',
  marketplace: '/mini-apps/marketplace',
  watch: '/(tabs)/watch',
  reels: '/(tabs)/watch',
  messages: '/messages',
  chat: '/(tabs)/chat',
  tools: '/(tabs)/apps',
  apps: '/(tabs)/apps',
  settings: '/settings',
  'create-post': '/create-post',
  compose: '/create-post',
};

export function agentRouteForScreen(screen: string): string {
  // The own-property test keeps inherited names such as "toString" from returning a function where
  // a route string is expected.
  return Object.prototype.hasOwnProperty.call(AGENT_ROUTES, screen) ? AGENT_ROUTES[screen] : '/(tabs)/home';
}

const PREVIEW_LENGTH = 100;

/** The session's preview: its last message with text, cut to 100 characters. */
export function previewText(contents: readonly string[], fallback: string): string {
  // The copy is needed because reverse works in place and would reorder the caller's list.
  // Whitespace-only entries are skipped, which passes over unfilled placeholders.
  const last = [...contents].reverse().find((c) => c.trim() !== '');
  return leadingGraphemes(last ?? fallback, PREVIEW_LENGTH);
}
