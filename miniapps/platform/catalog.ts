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
