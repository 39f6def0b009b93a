import AsyncStorage from '@react-native-async-storage/async-storage';

import { TARGET_CATEGORIES } from '@/data/targetCategories';

// The one fixed list of the built-in mini-apps. Every surface that shows or opens a mini-app takes
// its entry from here; the order is the catalogue order that lists fall back to.

export type MiniAppSuite = 'Master' | 'Plan' | 'Capture' | 'Focus' | 'Money' | 'Health' | 'Utility';

export interface MiniAppCatalogEntry {
  /** Stable key: lower case, words joined by hyphens. */
  id: string;
  name: string;
  /** A short label of one to three words. */
  description: string;
  suite: MiniAppSuite;
  promise: string;
  highlights: readonly string[];
  replaces: readonly string[];
  /** "#" and six hexadecimal digits. */
  color: string;
  /** "/mini-apps/" followed by the id. */
  route: string;
}

function entry(
  id: string,
  name: string,
  description: string,
  suite: MiniAppSuite,
  color: string,
  promise: string,
  highlights: readonly string[],
  replaces: readonly string[],
): MiniAppCatalogEntry {
  return Object.freeze({ id, name, description, suite, promise, highlights, replaces, color, route: `/mini-apps/${id}` });
}

export const MINI_APP_CATALOG: readonly MiniAppCatalogEntry[] = Object.freeze([
  entry('learn', 'Learn', 'Master', 'Master', '#38BDF8', 'Guided paths. Practice. Proof.', ['Paths', '1:1', 'Proof'], ['Courses', 'Tutor booking', 'Study planner']),
  entry('tasks', 'Tasks', 'Action', 'Plan', '#4F7DF3', 'Prioritize today. Finish together.', ['Today', 'Due', 'Coach'], ['To-do app', 'Reminder list']),
  entry('planner', 'Planner', 'Plan', 'Plan', '#7C6CE8', 'Plan around energy and time.', ['Blocks', 'Rhythm', 'Targets'], ['Daily planner', 'Routine board']),
  entry('notes', 'Notes', 'Remember', 'Capture', '#F59E0B', 'Capture thoughts. Find them fast.', ['Folders', 'Lists', 'Links'], ['Notes app', 'Checklist app']),
  entry('pomodoro', 'Pomodoro', 'Flow', 'Focus', '#EF4444', 'Timed focus that keeps running.', ['Background', 'Color', 'History'], ['Focus timer', 'Session tracker']),
  entry('habits', 'Habits', 'Streak', 'Focus', '#10B981', 'Streaks, proof, recovery.', ['Streaks', 'Proof', 'Targets'], ['Habit tracker', 'Streak app']),
  entry('expenses', 'Money', 'Control', 'Money', '#8B5CF6', 'Spend clearly. Budget calmly.', ['Currency', 'Budgets', 'Insight'], ['Budget app', 'Expense tracker']),
  entry('shopping-list', 'Shopping', 'Buy', 'Money', '#12A878', 'Essentials, grouped and budget-aware.', ['Groups', 'Progress', 'Budget'], ['Grocery list', 'Errand list']),
  entry('fitness', 'Fitness', 'Fit', 'Health', '#14B8A6', 'Workouts, meals, visible progress.', ['Workouts', 'Meals', 'Metrics'], ['Workout log', 'Meal log']),
  entry('calculator', 'Calculator', 'Solve', 'Utility', '#3B82F6', 'Math, splits, quick decisions.', ['Math', 'Splits', 'Decide'], ['Calculator', 'Bill splitter']),
  entry('voice-memo', 'Voice Memo', 'Record', 'Capture', '#EF4444', 'Record ideas before they fade.', ['Record', 'Rename', 'Share'], ['Voice recorder', 'Idea capture']),
  entry('studio', 'Studio', 'Create', 'Capture', '#8A7A89', 'Pro-grade captures.', ['Lenses', 'Video', 'Batch'], ['Native camera', 'Pro camera apps']),
  entry('editor', 'Editor', 'Post-process', 'Capture', '#E06030', 'Full scale post-processing suite.', ['Colors', 'Trimming', 'Filters'], ['Photo editors', 'Video trimmers']),
  entry('world-clock', 'World Clock', 'Meet', 'Utility', '#0EA5E9', 'Time, weather, meeting clarity.', ['Cities', 'Weather', 'Meet'], ['World clock', 'Meeting planner']),
  entry('markdown', 'Markdown', 'Format', 'Capture', '#F43F5E', 'Clean, portable formatting.', ['Syntax', 'Preview', 'Export'], ['Markdown editors', 'Text formats']),
  entry('marketplace', 'Marketplace', 'Trade & Sell', 'Utility', '#E06030', 'Buy and sell locally.', ['Listings', 'Search', 'Local'], ['Classifieds', 'Local market']),
  entry('bill-splitter', 'Bill Splitter', 'Money', 'Money', '#22C55E', 'Split it fairly. Settle it fast.', ['Even', 'Shares', 'Exact'], ['Splitwise', 'Tip calculator']),
  entry('bmi', 'BMI', 'Health', 'Health', '#F97316', 'Know the number behind the goal.', ['BMI', 'Metric', 'Activity'], ['BMI chart', 'Calorie calculator']),
  entry('converter', 'Converter', 'Utility', 'Utility', '#0891B2', 'Any unit into the one you think in.', ['Length', 'Weight', 'Volume'], ['Unit converter', 'Google search']),
  entry('color-tools', 'Color Tools', 'Utility', 'Utility', '#D946EF', 'Pick it, check it, ship it.', ['Palettes', 'Contrast', 'Hex'], ['Color picker', 'Contrast checker']),
  entry('json-formatter', 'JSON Formatter', 'Utility', 'Utility', '#64748B', 'Unmangle it. Read it. Move on.', ['Format', 'Minify', 'Validate'], ['JSON beautifier', 'Online validator']),
  entry('dice', 'Dice', 'Utility', 'Utility', '#A16207', 'Settle it with a roll.', ['D4-D20', 'Multiple', 'History'], ['Physical dice', 'Random picker']),
]);

/** The six apps the Apps tab leads with. */
export const FLAGSHIP_MINI_APPS: readonly string[] = Object.freeze(['tasks', 'habits', 'fitness', 'notes', 'pomodoro', 'expenses']);

export function isFlagshipMiniApp(id: string): boolean {
  return FLAGSHIP_MINI_APPS.includes(id);
}

/** Loose names people type or say, lower case, to the app they mean. Ids and names win over these. */
export const MINI_APP_ALIASES: Readonly<Record<string, string>> = Object.freeze({
  bmi: 'fitness',
  'bmi calculator': 'fitness',
  'bmi calc': 'fitness',
  'body metrics': 'fitness',
  converter: 'calculator',
  'unit converter': 'calculator',
  'bill-splitter': 'calculator',
  'bill splitter': 'calculator',
  'split bill': 'calculator',
  shopping: 'shopping-list',
  'shopping list': 'shopping-list',
  todo: 'tasks',
  'to-do': 'tasks',
  'to do': 'tasks',
  'world clock': 'world-clock',
  'time zones': 'world-clock',
  timezone: 'world-clock',
  markdown: 'markdown',
  draft: 'markdown',
  docs: 'markdown',
  learn: 'learn',
  learning: 'learn',
  study: 'learn',
  coach: 'learn',
  teacher: 'learn',
  classroom: 'learn',
  'voice memo': 'voice-memo',
  'day planner': 'planner',
  'image editor': 'studio',
  'photo editor': 'studio',
  'edit photo': 'studio',
  'edit image': 'studio',
  camera: 'studio',
  video: 'studio',
});

/** Each app's four closest companions, strongest first. */
export const RELATED_MINI_APPS: Readonly<Record<string, readonly string[]>> = Object.freeze({
  learn: ['notes', 'tasks', 'planner', 'pomodoro'],
  tasks: ['learn', 'planner', 'pomodoro', 'habits'],
  planner: ['learn', 'tasks', 'notes', 'habits'],
  calculator: ['expenses', 'shopping-list', 'world-clock', 'notes'],
  converter: ['calculator', 'expenses', 'shopping-list', 'notes'],
  'bill-splitter': ['expenses', 'calculator', 'shopping-list', 'notes'],
  pomodoro: ['learn', 'tasks', 'habits', 'planner'],
  'shopping-list': ['expenses', 'calculator', 'planner', 'notes'],
  bmi: ['fitness', 'habits', 'planner', 'notes'],
  fitness: ['habits', 'planner', 'shopping-list', 'notes'],
  studio: ['notes', 'fitness', 'voice-memo', 'markdown'],
  'voice-memo': ['notes', 'tasks', 'pomodoro', 'planner'],
  notes: ['learn', 'tasks', 'planner', 'markdown'],
  habits: ['tasks', 'pomodoro', 'fitness', 'planner'],
  expenses: ['shopping-list', 'calculator', 'notes', 'planner'],
  'world-clock': ['planner', 'notes', 'calculator', 'tasks'],
  markdown: ['notes', 'learn', 'studio', 'voice-memo'],
});

const BY_ID = new Map(MINI_APP_CATALOG.map((app) => [app.id, app]));

/** The entry with exactly this id (case counts). */
export function miniAppById(id: string | null | undefined): MiniAppCatalogEntry | undefined {
  return id ? BY_ID.get(id) : undefined;
}

function withoutTrailingSlash(path: string): string {
  return path.endsWith('/') ? path.slice(0, -1) : path;
}

/** The entry a route path leads to; a query and one trailing "/" are ignored. */
export function miniAppByRoute(path: string | null | undefined): MiniAppCatalogEntry | undefined {
  if (!path) return undefined;
  const bare = withoutTrailingSlash(path.split('?')[0] ?? '');
  return MINI_APP_CATALOG.find((app) => withoutTrailingSlash(app.route) === bare);
}

/** A loosely typed app name to a catalogue id: ids first, then aliases, then names. */
export function resolveMiniAppId(text: string | null | undefined): string | undefined {
  if (!text) return undefined;
  const wanted = text.trim().toLowerCase();
  if (wanted === '') return undefined;
  if (BY_ID.has(wanted)) return wanted;
  if (Object.prototype.hasOwnProperty.call(MINI_APP_ALIASES, wanted)) return MINI_APP_ALIASES[wanted];
  return MINI_APP_CATALOG.find((app) => app.name.toLowerCase() === wanted)?.id;
}

/** Apps that go with the one the text names, from shared goals and the companion table. */
export function relatedMiniApps(text: string | null | undefined, limit = 4): MiniAppCatalogEntry[] {
  const id = resolveMiniAppId(text);
  if (id === undefined) return MINI_APP_CATALOG.slice(0, limit);
  // A Map keeps the order in which ids first scored, which breaks ties.
  const scores = new Map<string, number>();
  const add = (other: string, points: number) => scores.set(other, (scores.get(other) ?? 0) + points);
  for (const category of TARGET_CATEGORIES) {
    const i = category.apps.indexOf(id);
    if (i < 0) continue;
    category.apps.forEach((other, j) => {
      if (other !== id) add(other, Math.max(1, 5 - Math.abs(i - j)));
    });
  }
  (RELATED_MINI_APPS[id] ?? []).forEach((other, k) => add(other, 8 - k));
  const ranked = [...scores.entries()].map(([other, score], order) => ({ other, score, order }));
  ranked.sort((a, b) => b.score - a.score || a.order - b.order);
  return ranked
    .map(({ other }) => BY_ID.get(other))
    .filter((app): app is MiniAppCatalogEntry => app !== undefined)
    .slice(0, limit);
}

export const RECENT_TOOLS_KEY = 'mini:recents';
const RECENT_TOOLS_MAX = 8;

/** Recently opened app ids, newest first; empty on any failure. Shared by every account on the device. */
export async function getRecentTools(): Promise<string[]> {
  try {
    const raw = await AsyncStorage.getItem(RECENT_TOOLS_KEY);
    const parsed: unknown = JSON.parse(raw ?? '[]');
    if (!Array.isArray(parsed)) return [];
    return parsed.filter((item): item is string => typeof item === 'string');
  } catch {
    return [];
  }
}

/** Moves the id to the front of the recents. */
export async function recordToolOpen(id: string): Promise<void> {
  try {
    const current = await getRecentTools();
    const next = [id, ...current.filter((other) => other !== id)].slice(0, RECENT_TOOLS_MAX);
    await AsyncStorage.setItem(RECENT_TOOLS_KEY, JSON.stringify(next));
  } catch {
    // Recents are a convenience; a failed write leaves the list as it was.
  }
}

/** The catalogue app a route path opens, by its last non-empty segment. */
export function miniAppIdOfPath(path: string | null | undefined): string | undefined {
  const last = (path ?? '').split('/').filter((segment) => segment !== '').pop();
  return last !== undefined && BY_ID.has(last) ? last : undefined;
}
