import { useAppStore } from '@/data/store';
import {
  cityTime,
  getTodayProductivity,
  miniAppSnapshotText,
  registerMiniAppLoaders,
  resetMiniAppLoaders,
  searchLocalProductivity,
} from '@/miniapps/platform/productivity';
import { formatMemoTime } from '@/miniapps/voice-memo/voiceMemos';
import { localDayKey } from '@/shell/dayKeys';

/**
 * Built from local parts (month 2 is March), so the day key is the same in whatever zone the tests
 * run. The Monday of this week is 9 March, which the workout test relies on.
 */
const NOW = new Date(2026, 2, 11, 10, 30); // a Wednesday, local time
const TODAY = localDayKey(NOW);

beforeEach(() => {
  // Without this, records registered by one test would still be found by the next, and the test
  // that expects zeros with nothing registered would depend on the order of the tests.
  resetMiniAppLoaders();
});

function fixture() {
  // Planner, memos, learning goals, fitness and the expense summary are left out, so they keep
  // their empty defaults.
  registerMiniAppLoaders({
    loadNotes: async () => [
      { id: 'n1', title: 'Exam plan', body: '' },
      { id: 'n2', title: 'Groceries', body: 'milk for the week' },
    ],
    loadHabits: async () => [
      { id: 'h1', name: 'Read', completedDates: [TODAY] },
      { id: 'h2', name: 'Run', completedDates: [TODAY] },
      { id: 'h3', name: 'Stretch', completedDates: [] },
    ],
    // A made-up rule that gives a number other than the count of days: one completed day must show
    // as 3, which proves that the subtitle uses the registered helper.
    getStreak: (days) => days.length * 3,
    // Only t1 has the type expense; t3 is an income whose note happens to contain "exp", and t2
    // contains it nowhere.
    loadTransactions: async () => [
      { id: 't1', type: 'expense', amount: 1234.5, category: 'Food', note: '', date: '2026-03-10T12:00:00.000Z' },
      { id: 't2', type: 'income', amount: 50, category: 'Salary', note: 'March', date: '2026-03-10T12:00:00.000Z' },
      { id: 't3', type: 'income', amount: 20, category: 'Refund', note: 'expensed taxi', date: '2026-03-10T12:00:00.000Z' },
    ],
    // The three tasks separate the counters: k1 is due today but urgent rather than high, k2 is
    // high and open, k3 is high but already done.
    loadTasks: async () => [
      { id: 'k1', title: 'Exam registration', priority: 'urgent', due: TODAY },
      { id: 'k2', title: 'Call bank', priority: 'high' },
      { id: 'k3', title: 'Tidy', priority: 'high', done: true },
    ],
    loadShoppingData: async () => ({
      items: [
        { id: 's1', name: 'Bread', quantity: '1', category: 'Bakery', checked: true },
        { id: 's2', name: 'Exam pencils', quantity: '2', category: 'Stationery' },
      ],
    }),
    loadWorldClockCities: async () => [{ id: 'c1', name: 'Tokyo', region: 'Japan', timezone: 'Asia/Tokyo', countryCode: 'JP', flag: '🇯🇵' }],
  });
}

describe('searchLocalProductivity', () => {
  it.each(['', '   '])('a query of %j gives nothing and loads nothing', async (query) => {
    const loadNotes = jest.fn(async () => []);
    registerMiniAppLoaders({ loadNotes });
    await expect(searchLocalProductivity(query)).resolves.toEqual([]);
    // Checks the early return: a blank query must end before a loader is touched, not merely come
    // back empty.
    expect(loadNotes).not.toHaveBeenCalled();
  });

  // The blanks and capitals in the query also check that it is trimmed and compared without case.
  it.each([1, 2, 12])('the note comes before the task whatever the limit (%i)', async (limit) => {
    fixture();
    const hits = await searchLocalProductivity(' EXAM ', limit);
    expect(hits[0]).toMatchObject({ app: 'notes', id: 'n1', title: 'Exam plan', subtitle: 'Note', route: '/mini-apps/notes' });
    // Three records contain "exam", and they come in the fixed order of the apps. A limit of 1
    // keeps n1, 2 adds k1, and 12 is more than there is to find, so all three return.
    expect(hits.map((h) => h.id)).toEqual(['n1', 'k1', 's2'].slice(0, limit));
  });

  it('"exp" finds every expense by its type and an income only by its category or note', async () => {
    fixture();
    const hits = await searchLocalProductivity('exp');
    expect(hits.map((h) => [h.id, h.title])).toEqual([
      ['t1', '-$1,234.50 Food'],
      ['t3', '+$20.00 Refund'],
    ]);
    expect(hits[1]?.subtitle).toBe('expensed taxi');
  });

  it('builds the subtitles of habits, tasks, shopping items and cities', async () => {
    fixture();
    // Looks at the first hit only, so each query below has to match a single record or have its
    // record come first.
    const subtitle = async (query: string) => (await searchLocalProductivity(query))[0]?.subtitle;
    expect(await subtitle('stretch')).toBe('0 day streak');
    expect(await subtitle('read')).toBe('3 day streak');
    expect(await subtitle('registration')).toBe(`Open · due ${TODAY}`);
    expect(await subtitle('tidy')).toBe('Done');
    expect(await subtitle('pencils')).toBe('2 · Stationery');
    // "jp" occurs only in the country code, not in the name, region or zone. The pattern accepts
    // any separator between hour and minute and an optional AM or PM, because the time is written
    // in the machine's locale.
    expect(await searchLocalProductivity('jp')).toEqual([
      expect.objectContaining({ app: 'world-clock', title: '🇯🇵 Tokyo', subtitle: expect.stringMatching(/^\d{2}.\d{2}.* · Japan$/) }),
    ]);
  });

  it('words the fixed parts of a subtitle in the app language', async () => {
    fixture();
    // The language lives in a store shared by all tests, so the finally block puts English back
    // even when an expectation throws.
    useAppStore.setState({ appLanguage: 'hi' });
    try {
      expect((await searchLocalProductivity('exam plan'))[0]?.subtitle).toBe('नोट');
      expect((await searchLocalProductivity('tidy'))[0]?.subtitle).toBe('पूरा');
    } finally {
      useAppStore.setState({ appLanguage: 'en' });
    }
  });

  it('fails as a whole when one loader fails', async () => {
    fixture();
    // Replaces the memo loader alone; the fixture's notes and tasks would still match "exam", yet
    // no partial result may come back.
    registerMiniAppLoaders({ loadMemos: async () => Promise.reject(new Error('corrupt')) });
    await expect(searchLocalProductivity('exam')).rejects.toThrow('corrupt');
  });
});

describe('getTodayProductivity', () => {
  it('counts open, due and high tasks, habits done today and shopping left', async () => {
    fixture();
    const today = await getTodayProductivity(NOW);
    // Open are k1 and k2. Only k2 counts as high, since k1 is urgent and k3 is done.
    expect(today.tasks).toEqual({ open: 2, dueToday: 1, high: 1 });
    // Two of three habits is 66.67 percent, rounded to 67.
    expect(today.habits).toEqual({ total: 3, done: 2, percent: 67, remaining: ['Stretch'] });
    expect(today.shopping).toEqual({ remaining: 1, checked: 1 });
    expect(today.notes).toEqual({ total: 2, recent: [{ id: 'n1', title: 'Exam plan' }, { id: 'n2', title: 'Groceries' }] });
    expect(today.worldClock).toEqual({ cities: 1, primary: 'Tokyo' });
  });

  it('with nothing registered, every count is zero', async () => {
    const today = await getTodayProductivity(NOW);
    // Guards the division: zero of zero habits must give 0 and not NaN.
    expect(today.habits.percent).toBe(0);
    expect(today.learn).toEqual({ goals: 0, open: 0 });
    expect(today.expenses.biggestCategory).toBeUndefined();
  });

  it('counts the meals and water of today and the workouts since Monday', async () => {
    registerMiniAppLoaders({
      loadFitness: async () => ({
        meals: [
          { id: 'm1', name: 'Oats', calories: 300, date: new Date(2026, 2, 11, 8).toISOString() },
          { id: 'm2', name: 'Pasta', calories: 700, date: new Date(2026, 2, 10, 20).toISOString() },
        ],
        water: [{ date: TODAY, ml: 500 }, { date: TODAY, ml: 250 }],
        workouts: [
          { id: 'w1', title: 'Legs', date: new Date(2026, 2, 9, 0, 0).toISOString() },
          { id: 'w2', title: 'Arms', date: new Date(2026, 2, 8, 23, 59).toISOString() },
        ],
      }),
    });
    // Only the oats are from today, and the two water entries add up to 750. Legs at Monday 00:00
    // is just inside the week, Arms one minute before midnight on Sunday is just outside. The
    // streak is 0 because no weeklyStreak helper is registered.
    expect((await getTodayProductivity(NOW)).fitness).toEqual({ calories: 300, waterMl: 750, workoutsThisWeek: 1, streak: 0 });
  });
});

describe('miniAppSnapshotText', () => {
  // The cases cover metrics after the headline, a share text that replaces name and headline, and
  // a snapshot with neither, which must leave no trailing blank lines.
  it.each([
    [{ appName: 'Habits', headline: '3 of 5 done', metrics: [{ label: 'Streak', value: '4 days' }] }, 'Habits: 3 of 5 done\n\n- Streak: 4 days'],
    [{ appName: 'Habits', headline: 'x', shareText: 'My week', caption: 'Calm' }, 'My week\n\nCalm'],
    [{ appName: 'Notes', headline: '12 notes' }, 'Notes: 12 notes'],
  ])('%j', (snapshot, text) => {
    expect(miniAppSnapshotText(snapshot)).toBe(text);
  });
});

describe('helpers', () => {
  it.each([
    [0, '0:00'],
    [65, '1:05'],
    [600.9, '10:00'],
  ])('memo time of %s s is %s', (seconds, text) => {
    expect(formatMemoTime(seconds)).toBe(text);
  });

  it('shows an unknown or empty zone in UTC', () => {
    const moment = new Date(Date.UTC(2026, 0, 1, 13, 5));
    // The comparison is with the UTC text rather than a written time, because the format follows
    // the machine's locale.
    const utc = cityTime('UTC', moment);
    expect(cityTime('Mars/Olympus', moment)).toBe(utc);
    expect(cityTime('', moment)).toBe(utc);
    // India is five and a half hours ahead, 18:35 against 13:05, so equal texts would mean that
    // the zone was ignored.
    expect(cityTime('Asia/Kolkata', moment)).not.toBe(utc);
  });
});

describe('learning paths in the search and the today summary', () => {
  // Real paths and their statistics, as the Learn data module registers them.
  function learnFixture() {
    const { createLearningGoal } = require('@/miniapps/learn/learnTemplates') as typeof import('@/miniapps/learn/learnTemplates');
    const { LEARN_LOADERS, toggleLearningTask, addLearningLearner } = require('@/miniapps/learn/learnUpdates') as typeof import('@/miniapps/learn/learnUpdates');
    const { requestOneOnOneBooking, updateOneOnOneProfile } = require('@/miniapps/learn/oneOnOneRecords') as typeof import('@/miniapps/learn/oneOnOneRecords');
    let chess = createLearningGoal({ title: 'Chess', category: 'Academics', mode: 'teacher', level: 'beginner', targetOutcome: '', dailyMinutes: 25 }, NOW);
    chess = toggleLearningTask(chess, chess.modules[0].id, chess.modules[0].tasks[0].id, NOW);
    chess = addLearningLearner(chess, { name: 'Ravi', target: '', level: 'some' }, NOW);
    chess = updateOneOnOneProfile(chess, { headline: 'Grandmaster prep' }, NOW);
    chess = requestOneOnOneBooking(chess, { learnerName: 'Meera', learnerGoal: 'Tournament nerves' }, NOW);
    const go = createLearningGoal({ title: 'Go', category: 'Academics', mode: 'student', level: 'beginner', targetOutcome: '', dailyMinutes: 25 }, NOW);
    // The own loadLearningGoals must come after the spread, since the later key wins; the other
    // Learn loaders and helpers stay as they are.
    registerMiniAppLoaders({ ...LEARN_LOADERS, loadLearningGoals: async () => [chess, go] });
    return { chess, go };
  }

  // The package title and the slot label are not set in the fixture, so they must come from what
  // the Learn helpers put into the path.
  it.each([
    ['the learner of a booking', 'meera'],
    ['a booking learner goal', 'tournament nerves'],
    ['the offer headline', 'grandmaster'],
    ['a package title', 'mastery sprint'],
    ['a slot label', 'weekend morning'],
    ['a roster learner', 'ravi'],
  ])('finds a path by %s, with its counts in the subtitle', async (_label, query) => {
    const { chess } = learnFixture();
    const hits = await searchLocalProductivity(query);
    expect(hits[0]).toMatchObject({ app: 'learn', id: chess.id, title: 'Chess', subtitle: '8% roadmap · 1 learners · 1 1:1 bookings' });
  });

  it('sums the open module tasks and names the first stored path', async () => {
    learnFixture();
    const today = await getTodayProductivity(NOW);
    // The open count runs over both paths, while the active title is simply the first one the
    // loader returns.
    expect(today.learn).toEqual({ goals: 2, open: 23, active: 'Chess' });
  });
});
