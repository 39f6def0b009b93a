/*
 * Gathers records from the registered loaders and turns them into search hits, today's counts or
 * share text. Search and summary take the same path: wait until the loaders are ready, take the
 * current loader set, start all loads together, then work on the results without further waiting.
 * If one load rejects, the whole call rejects, so callers get no partial answer. The search stops
 * as soon as its limit is filled, while the summary goes through every record it counts. Nothing
 * here writes to a mini-app's records; the state kept is the loader set and a cache of clock
 * formats.
 */
import { ttx } from '@/i18n/lookup';
import { formatMoney } from '@/miniapps/expenses/currency';
import { forgetMiniAppLoaderSource, miniAppLoadersReady } from '@/miniapps/platform/loaderSource';
import { formatMemoTime } from '@/miniapps/voice-memo/memoTime';
import { dateTextTime, localDayKey } from '@/shell/dayKeys';

// Read-only views across the mini-apps' own documents: one search over the user's content, the
// counts of today, and the plain text of a shared snapshot. Each mini-app's data module registers
// its loader when it loads; an app whose loader is not registered reads as empty. The app names
// where those modules come from (`provideMiniAppLoaders`), and a search or summary asked before
// they have loaded waits for them, so a screen opened first thing never reads empty documents.

type Text = string | null | undefined;

export interface NoteRecord { id: string; title: string; body?: Text }
export interface HabitRecord { id: string; name: string; completedDates?: readonly string[]; archived?: boolean }
/**
 * The type, not the sign of the amount, decides whether the search shows a plus or a minus.
 */
export interface TransactionRecord { id: string; type: string; amount: number; category: string; note?: Text; date: string }
export interface MemoRecord { id: string; title: string; duration: number }
export interface TaskRecord { id: string; title: string; notes?: Text; priority?: Text; done?: boolean; due?: Text }
export interface PlannerRecord { id: string; title: string; slot?: Text; date?: Text; done?: boolean }
export interface ShoppingItem { id: string; name: string; quantity?: Text; category?: Text; checked?: boolean }
export interface ShoppingData { items: readonly ShoppingItem[] }
/** The fields of a learning path the search reads by name; the others are read as stored. */
export interface LearningGoal { id: string; title: string }
/**
 * percent is printed directly before a percent sign, so it is expected on a scale of 0 to 100,
 * already rounded.
 */
export interface LearningStats { percent: number; learners: number; oneOnOneBookings: number; open: number }
interface Exercise { name?: Text }
/**
 * Every list is optional, so an empty object is a valid document and readers must fall back to an
 * empty list.
 */
export interface FitnessDocument {
  meals?: readonly { id: string; name: string; kind?: Text; calories?: number; date?: Text }[];
  workouts?: readonly { id: string; title: string; exercises?: readonly Exercise[]; date?: Text }[];
  routines?: readonly { id: string; title: string; exercises?: readonly Exercise[] }[];
  customFoods?: readonly { id: string; name: string; serving?: Text; calories?: number }[];
  water?: readonly { date?: Text; ml?: number }[];
}
export interface WorldCity { id: string; name: string; region?: Text; timezone?: Text; countryCode?: Text; flag?: Text }
/**
 * The order of byCategory matters: the today summary takes the first expense entry as the biggest,
 * so a summarizer has to put larger expenses before smaller ones.
 */
export interface ExpenseSummary {
  income: number;
  expense: number;
  balance: number;
  currency: string;
  byCategory: readonly { category: string; amount: number; type: string }[];
}

/**
 * The load functions and summarizeExpenses are asynchronous, and a rejection in one fails the call
 * that asked for it. The other helpers run synchronously while hits and counts are built, and a
 * throw there has the same effect.
 */
export interface MiniAppLoaders {
  loadNotes: () => Promise<readonly NoteRecord[]>;
  loadHabits: () => Promise<readonly HabitRecord[]>;
  loadTransactions: () => Promise<readonly TransactionRecord[]>;
  loadMemos: () => Promise<readonly MemoRecord[]>;
  loadTasks: () => Promise<readonly TaskRecord[]>;
  loadPlanner: () => Promise<readonly PlannerRecord[]>;
  loadShoppingData: () => Promise<ShoppingData>;
  loadLearningGoals: () => Promise<readonly LearningGoal[]>;
  loadFitness: () => Promise<FitnessDocument>;
  loadWorldClockCities: () => Promise<readonly WorldCity[]>;
  /** The expenses of the rolling last seven days. */
  summarizeExpenses: () => Promise<ExpenseSummary>;
  /** The habit's current streak from its completed days. */
  getStreak: (completedDates: readonly string[]) => number;
  learningStats: (goal: LearningGoal) => LearningStats;
  /** Weeks in a row that met the fitness goal. */
  weeklyStreak: (fitness: FitnessDocument) => number;
}

/**
 * Gives each loader a result of the right shape, so the search and the summary need no check for
 * an app that has not registered. A new member of MiniAppLoaders needs a default here too.
 */
const EMPTY_LOADERS: MiniAppLoaders = {
  loadNotes: async () => [],
  loadHabits: async () => [],
  loadTransactions: async () => [],
  loadMemos: async () => [],
  loadTasks: async () => [],
  loadPlanner: async () => [],
  loadShoppingData: async () => ({ items: [] }),
  loadLearningGoals: async () => [],
  loadFitness: async () => ({}),
  loadWorldClockCities: async () => [],
  summarizeExpenses: async () => ({ income: 0, expense: 0, balance: 0, currency: 'USD', byCategory: [] }),
  getStreak: () => 0,
  learningStats: () => ({ percent: 0, learners: 0, oneOnOneBookings: 0, open: 0 }),
  weeklyStreak: () => 0,
};

/**
 * Replaced as a whole on each registration and never changed in place, so a call that has already
 * taken the object keeps working with one consistent set.
 */
let loaders: MiniAppLoaders = { ...EMPTY_LOADERS };

/** A mini-app's data module hands over its loader (and helpers) when it loads. */
export function registerMiniAppLoaders(part: Partial<MiniAppLoaders>): void {
  // Merges by key: loaders not named in the part stay, and a second registration of the same
  // loader wins. A key passed explicitly as undefined would overwrite the default as well.
  loaders = { ...loaders, ...part };
}

/** Back to empty documents everywhere, with no modules named (tests). */
export function resetMiniAppLoaders(): void {
  loaders = { ...EMPTY_LOADERS };
  forgetMiniAppLoaderSource();
}

/**
 * Meals, workouts, routines and custom foods all carry the app value "fitness", so app and id
 * together do not say which of these lists a hit came from.
 */
export interface LocalProductivityResult {
  app: string;
  id: string;
  title: string;
  subtitle: string;
  route: string;
}

const SEP = ' · ';

/**
 * Keeps one formatter per zone text, since building an Intl.DateTimeFormat costs far more than
 * using it. Unknown zones are stored under their own name too.
 */
const clockFormats = new Map<string, Intl.DateTimeFormat>();

/** Hour and minute now in the zone; UTC for an empty or unknown zone. */
export function cityTime(timezone: Text, now: Date = new Date()): string {
  // Uses || rather than ?? so that an empty string also becomes UTC, not just null and undefined.
  const zone = timezone || 'UTC';
  let format = clockFormats.get(zone);
  if (!format) {
    try {
      format = new Intl.DateTimeFormat(undefined, { hour: '2-digit', minute: '2-digit', timeZone: zone });
    } catch {
      // Intl throws a RangeError for a zone it does not know. The UTC formatter is then cached
      // under the unknown name, so the throw happens once per name and not at every call.
      format = clockFormats.get('UTC') ?? new Intl.DateTimeFormat(undefined, { hour: '2-digit', minute: '2-digit', timeZone: 'UTC' });
    }
    clockFormats.set(zone, format);
  }
  return format.format(now);
}

/**
 * Numbers become text so that fields such as durationMinutes can be searched: 45 is found by "45".
 * Anything else that is not a string turns into an empty text.
 */
const str = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
/**
 * Learning goals are read as stored, without a checked type, so a missing list counts as empty and
 * entries that are null or plain values are dropped before their fields are read.
 */
const list = (value: unknown): Record<string, unknown>[] =>
  Array.isArray(value) ? (value.filter((item) => typeof item === 'object' && item !== null) as Record<string, unknown>[]) : [];
/**
 * Joining lets a query run across neighbouring fields: title "Chess" and category "Academics" are
 * found by "chess academics". The order of the field names therefore affects what matches.
 */
const joined = (item: Record<string, unknown>, fields: readonly string[]) => fields.map((field) => str(item[field])).join(' ');

/** Every text of a learning goal a search looks through; the parts of one entry joined by blanks. */
export function learningGoalTexts(goal: LearningGoal): string[] {
  const g = goal as unknown as Record<string, unknown>;
  // The null check is needed because typeof null is also "object", and reading a field of null
  // would throw.
  const profile = (typeof g.oneOnOneProfile === 'object' && g.oneOnOneProfile !== null ? g.oneOnOneProfile : {}) as Record<string, unknown>;
  const many = (field: string, parts: readonly string[]) => list(g[field]).map((item) => joined(item, parts));
  // Each entry stays a text of its own, so a query cannot match across the end of one module and
  // the start of the next. A field has to be listed here to be found by the search.
  return [
    joined(g, ['title', 'category', 'targetOutcome']),
    ...many('modules', ['title']),
    ...many('syllabus', ['title', 'objective', 'deliverable']),
    ...many('learners', ['name', 'target', 'notes']),
    ...many('rubric', ['title', 'description']),
    ...many('evidence', ['title', 'detail']),
    ...many('codeLabs', ['title', 'language', 'prompt', 'starterCode', 'notes']),
    ...many('resources', ['title', 'detail']),
    joined(profile, ['headline', 'bio', 'teachingStyle', 'policies']),
    ...(Array.isArray(profile.expertise) ? profile.expertise.map(str) : []),
    ...many('oneOnOnePackages', ['title', 'description', 'price', 'currency']),
    ...many('oneOnOneSlots', ['label', 'durationMinutes']),
    ...many('oneOnOneBookings', ['learnerName', 'learnerGoal', 'packageTitle', 'status', 'paymentStatus', 'prepNote', 'homework', 'followUp']),
  ];
}

const route = (app: string) => `/mini-apps/${app}`;

/** Hits of ten mini-apps for the query, app by app in a fixed order, at most limit. */
export async function searchLocalProductivity(query: string, limit = 12): Promise<LocalProductivityResult[]> {
  const q = query.trim().toLowerCase();
  // An empty text is contained in every string, so without this return a blank query would match
  // nearly everything.
  if (q === '') return [];
  await miniAppLoadersReady();
  // Taken only after the wait, because registering replaces the object; a reference taken earlier
  // would still point to the set from before the modules loaded.
  const l = loaders;
  // The names on the left pair with the calls by position, so both lists must change together. All
  // ten are loaded even when the first app alone fills the limit.
  const [notes, habits, transactions, memos, tasks, planner, shopping, goals, fitness, cities] = await Promise.all([
    l.loadNotes(),
    l.loadHabits(),
    l.loadTransactions(),
    l.loadMemos(),
    l.loadTasks(),
    l.loadPlanner(),
    l.loadShoppingData(),
    l.loadLearningGoals(),
    l.loadFitness(),
    l.loadWorldClockCities(),
  ]);
  const hits: LocalProductivityResult[] = [];
  // A plain substring test against the lowered query; null and missing texts are skipped. One
  // matching text is enough.
  const matches = (...texts: Text[]) => texts.some((text) => typeof text === 'string' && text.toLowerCase().includes(q));
  const full = () => hits.length >= limit;
  // Adds the hit first and then tells whether the list is full, so the hit that reaches the limit
  // is kept. The loops below combine it with matches: a record that does not match never gets
  // here, and true means return at once.
  const hit = (app: string, id: string, title: string, subtitle: string) => {
    hits.push({ app, id, title, subtitle, route: route(app) });
    return hits.length >= limit;
  };
  const exercises = (items: readonly Exercise[] | undefined) => (items ?? []).map((e) => e.name);

  // The body doubles as the subtitle; the word for a note appears only when the body is empty or
  // missing.
  for (const n of notes) if (matches(n.title, n.body) && hit('notes', n.id, n.title, n.body || ttx('Note'))) return hits;
  for (const h of habits) {
    if (matches(h.name) && hit('habits', h.id, h.name, `${l.getStreak(h.completedDates ?? [])} ${ttx('day streak')}`)) return hits;
  }
  for (const t of transactions) {
    // The stored type is searched as well, so "exp" brings up every expense whatever its category.
    // It is the stored word that matches, not a translated one.
    if (!matches(t.category, t.note, t.type)) continue;
    // Everything that is not income gets a minus: an expense of 1234.5 for Food reads "-$1,234.50
    // Food".
    const title = `${t.type === 'income' ? '+' : '-'}$${formatMoney(t.amount)} ${t.category}`;
    // The date stands in only when there is no note, written in the machine's locale.
    if (hit('expenses', t.id, title, t.note || new Date(dateTextTime(t.date)).toLocaleDateString())) return hits;
  }
  for (const m of memos) if (matches(m.title) && hit('voice-memo', m.id, m.title, `${formatMemoTime(m.duration)} ${ttx('recording')}`)) return hits;
  for (const t of tasks) {
    // Finished tasks are found too and read as done. The due part, with its separator, is added
    // only when a due date is set, and shows that date as stored.
    if (matches(t.title, t.notes, t.priority) && hit('tasks', t.id, t.title, `${ttx(t.done ? 'Done' : 'Open')}${t.due ? `${SEP}${ttx('due')} ${t.due}` : ''}`)) return hits;
  }
  for (const p of planner) if (matches(p.title, p.slot, p.date) && hit('planner', p.id, p.title, `${p.slot ?? ''}${SEP}${p.date ?? ''}`)) return hits;
  for (const s of shopping.items) {
    if (matches(s.name, s.quantity, s.category) && hit('shopping-list', s.id, s.name, `${s.quantity ?? ''}${SEP}${s.category ?? ''}`)) return hits;
  }
  for (const g of goals) {
    // The stats are worked out after the match, so paths that do not match cost only the text
    // search.
    if (!matches(...learningGoalTexts(g))) continue;
    const stats = l.learningStats(g);
    if (hit('learn', g.id, g.title, `${stats.percent}% ${ttx('roadmap')}${SEP}${stats.learners} ${ttx('learners')}${SEP}${stats.oneOnOneBookings} ${ttx('1:1 bookings')}`)) return hits;
  }
  for (const m of fitness.meals ?? []) if (matches(m.name, m.kind) && hit('fitness', m.id, m.name, `${m.calories ?? 0} ${ttx('cal')}${SEP}${m.kind ?? ''}`)) return hits;
  for (const w of fitness.workouts ?? []) {
    if (matches(w.title, ...exercises(w.exercises)) && hit('fitness', w.id, w.title, `${w.exercises?.length ?? 0} ${ttx('exercises')}${SEP}${ttx('workout')}`)) return hits;
  }
  for (const r of fitness.routines ?? []) {
    if (matches(r.title, ...exercises(r.exercises)) && hit('fitness', r.id, r.title, `${r.exercises?.length ?? 0} ${ttx('exercises')}${SEP}${ttx('routine')}`)) return hits;
  }
  for (const f of fitness.customFoods ?? []) {
    if (matches(f.name, f.serving) && hit('fitness', f.id, f.name, `${f.calories ?? 0} ${ttx('cal')}${SEP}${ttx('custom food')}`)) return hits;
  }
  if (!full()) {
    // One moment for all cities, so that two cities in the same zone cannot show different minutes
    // in one result.
    const now = new Date();
    for (const c of cities) {
      // The zone name counts as well, so "asia" finds a city stored with Asia/Tokyo even if its
      // region says Japan.
      if (!matches(c.name, c.region, c.timezone, c.countryCode)) continue;
      if (hit('world-clock', c.id, `${c.flag ?? ''} ${c.name}`, `${cityTime(c.timezone, now)}${SEP}${c.region ?? ''}`)) return hits;
    }
  }
  return hits;
}

/**
 * active, biggestCategory and primary are left out entirely when there is nothing to name, so a
 * reader tests for their presence rather than for an empty text.
 */
export interface TodayProductivity {
  tasks: { open: number; dueToday: number; high: number };
  planner: { total: number; open: number; done: number };
  shopping: { remaining: number; checked: number };
  learn: { goals: number; open: number; active?: string };
  habits: { total: number; done: number; percent: number; remaining: string[] };
  notes: { total: number; recent: { id: string; title: string }[] };
  expenses: {
    income: number;
    expense: number;
    balance: number;
    currency: string;
    biggestCategory?: { category: string; amount: number; type: string };
  };
  voiceMemos: { total: number; recent: { id: string; title: string; duration: number }[] };
  fitness: { calories: number; waterMl: number; workoutsThisWeek: number; streak: number };
  worldClock: { cities: number; primary?: string };
}

/** Monday 00:00 of the local week the moment lies in. */
function startOfLocalWeek(now: Date): Date {
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  // getDay counts from Sunday as 0, and the shift makes Monday 0: Wednesday 3 becomes 2 days back,
  // Sunday 0 becomes 6. setDate rolls into the previous month when the result drops below 1, and
  // stays at local midnight when the clocks change.
  start.setDate(start.getDate() - ((start.getDay() + 6) % 7));
  return start;
}

/** A record's date as a local day key: a bare day is taken as written, a time by the local clock. */
function dayOf(date: Text): string | null {
  if (!date) return null;
  // Must come before parsing: JavaScript reads a bare day such as 2026-03-11 as midnight UTC,
  // which is still 10 March on a clock west of UTC. Only the shape is checked, not whether the day
  // exists.
  if (/^\d{4}-\d{2}-\d{2}$/.test(date)) return date;
  const parsed = new Date(date);
  // An unreadable date gives null, which equals no day key, so the record is left out of today's
  // counts instead of causing an error.
  return Number.isNaN(parsed.getTime()) ? null : localDayKey(parsed);
}

/** What is open, done and due today across the mini-apps. */
export async function getTodayProductivity(now: Date = new Date()): Promise<TodayProductivity> {
  await miniAppLoadersReady();
  const l = loaders;
  const today = localDayKey(now);
  const [notes, habits, summary, memos, tasks, planner, shopping, goals, fitness, cities] = await Promise.all([
    l.loadNotes(),
    l.loadHabits(),
    l.summarizeExpenses(),
    l.loadMemos(),
    l.loadTasks(),
    l.loadPlanner(),
    l.loadShoppingData(),
    l.loadLearningGoals(),
    l.loadFitness(),
    l.loadWorldClockCities(),
  ]);
  const openTasks = tasks.filter((t) => !t.done);
  // All three planner counts refer to this list, so entries for other days or without a date do
  // not appear in the total either.
  const plannedToday = planner.filter((p) => dayOf(p.date) === today);
  const remaining = shopping.items.filter((s) => !s.checked).length;
  // Completed days are compared as text with today's key, so they must be stored in the form that
  // localDayKey writes.
  const doneHabits = habits.filter((h) => (h.completedDates ?? []).includes(today));
  const weekStart = startOfLocalWeek(now).getTime();
  // Takes the first expense entry without comparing amounts, and so relies on the order that
  // summarizeExpenses delivers.
  const biggest = summary.byCategory.find((entry) => entry.type === 'expense');
  // High counts only the exact priority "high", not "urgent". The percentage avoids dividing by
  // zero when there are no habits. The recent lists are the first three records in loader order,
  // not sorted here. A workout without a date or with an unreadable one is not counted, since a
  // comparison with NaN is false; the week has no upper bound, so a later date counts too.
  return {
    tasks: {
      open: openTasks.length,
      dueToday: openTasks.filter((t) => dayOf(t.due) === today).length,
      high: openTasks.filter((t) => t.priority === 'high').length,
    },
    planner: { total: plannedToday.length, open: plannedToday.filter((p) => !p.done).length, done: plannedToday.filter((p) => p.done).length },
    shopping: { remaining, checked: shopping.items.length - remaining },
    learn: {
      goals: goals.length,
      open: goals.reduce((sum, goal) => sum + l.learningStats(goal).open, 0),
      ...(goals[0] ? { active: goals[0].title } : {}),
    },
    habits: {
      total: habits.length,
      done: doneHabits.length,
      percent: habits.length === 0 ? 0 : Math.round((doneHabits.length / habits.length) * 100),
      remaining: habits.filter((h) => !doneHabits.includes(h)).map((h) => h.name),
    },
    notes: { total: notes.length, recent: notes.slice(0, 3).map(({ id, title }) => ({ id, title })) },
    expenses: {
      income: summary.income,
      expense: summary.expense,
      balance: summary.balance,
      currency: summary.currency,
      ...(biggest ? { biggestCategory: { category: biggest.category, amount: biggest.amount, type: biggest.type } } : {}),
    },
    voiceMemos: { total: memos.length, recent: memos.slice(0, 3).map(({ id, title, duration }) => ({ id, title, duration })) },
    fitness: {
      calories: (fitness.meals ?? []).filter((m) => dayOf(m.date) === today).reduce((sum, m) => sum + (m.calories ?? 0), 0),
      waterMl: (fitness.water ?? []).filter((w) => dayOf(w.date) === today).reduce((sum, w) => sum + (w.ml ?? 0), 0),
      workoutsThisWeek: (fitness.workouts ?? []).filter((w) => w.date && new Date(w.date).getTime() >= weekStart).length,
      streak: l.weeklyStreak(fitness),
    },
    worldClock: { cities: cities.length, ...(cities[0] ? { primary: cities[0].name } : {}) },
  };
}

export interface MiniAppMetric { label: string; value: string }
/**
 * shareText, when set, takes the place of both the name and the headline in the shared text;
 * caption and metrics are added either way.
 */
export interface MiniAppSnapshot {
  appName: string;
  headline: string;
  caption?: string;
  metrics?: readonly MiniAppMetric[];
  shareText?: string;
  route?: string;
}

/** One plain text of a snapshot for the share sheet. */
export function miniAppSnapshotText(snapshot: MiniAppSnapshot): string {
  const lines = (snapshot.metrics ?? []).map((metric) => `- ${metric.label}: ${metric.value}`).join('\n');
  const head = snapshot.shareText ? snapshot.shareText : `${snapshot.appName}: ${snapshot.headline}`;
  // Empty blocks are removed before joining, so a missing caption or metric list leaves no gap.
  // With a share text "My week", the caption "Calm" and no metrics, the result is "My week", a
  // blank line and "Calm".
  return [head, snapshot.caption ?? '', lines].filter((block) => block !== '').join('\n\n');
}

export function miniAppDeepLink(snapshot: MiniAppSnapshot): string | undefined {
  // Passed on as given; a snapshot without a route yields undefined, which the caller has to
  // handle.
  return snapshot.route;
}
