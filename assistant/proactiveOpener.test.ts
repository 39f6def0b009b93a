/*
 * Checks the greeting a chat opens with: how its context is gathered from stored habits, focus
 * sessions and memories, which rule wins, and the exact words and chips shown. Most opener tests
 * go through openerAt, which freezes the clock, seeds AsyncStorage, gathers the context and picks
 * the opener. The later blocks call the helpers directly with inputs of their own. Storage is
 * cleared before each test and real timers return after it. Messages are compared word for word,
 * so a change of wording has to be made here as well.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { MEMORY_KEY } from '@/assistant/memory/localMemory';
import {
  expandChip,
  gatherProactiveContext,
  lastChatFor,
  openerName,
  pickProactiveOpener,
  type ProactiveContext,
  type ProactiveInput,
  refreshOpener,
} from '@/assistant/proactiveOpener';
import { HABITS_KEY } from '@/miniapps/habits/habitsDocument';
import { POMODORO_KEY } from '@/miniapps/pomodoro/pomodoroDocument';

// A Tuesday; every test sets the hour it needs.
const DAY = { y: 2026, m: 2, d: 10 };
/**
 * Local time, since the parts of the day are judged by the user's clock. The month in DAY counts
 * from zero, as the Date constructor expects.
 */
const at = (hour: number, minute = 0) => new Date(DAY.y, DAY.m, DAY.d, hour, minute);

/**
 * Builds the key from local date parts, because toISOString would give the UTC day, which can
 * differ. An offset that leaves the month is rolled over by the Date constructor.
 */
function dayKey(offset: number): string {
  const day = new Date(DAY.y, DAY.m, DAY.d + offset, 12);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** The `count` days before today, done. */
const pastDays = (count: number) => Array.from({ length: count }, (_, i) => dayKey(-(i + 1)));

/**
 * A field left out means an empty document of that kind. focusToday is a number of sessions, not
 * minutes, and memory entries get their id and createdAt from seed.
 */
interface Seed {
  habits?: unknown[];
  focusToday?: number;
  focusGoal?: number;
  memory?: { key: string; value: string }[];
}

/**
 * Writes all three documents even when the data is empty, so a second openerAt call in one test
 * replaces what the first one stored. Today's sessions start at 00:30, one minute apart, which
 * puts them before the earliest hour tested, 03:00.
 */
async function seed({ habits = [], focusToday = 0, focusGoal, memory = [] }: Seed) {
  const sessions = Array.from({ length: focusToday }, (_, i) => ({
    id: `p${i}`,
    label: 'Focus',
    minutes: 25,
    at: new Date(DAY.y, DAY.m, DAY.d, 0, 30 + i).toISOString(),
  }));
  // One from yesterday, which must not count.
  sessions.push({ id: 'old', label: 'Focus', minutes: 25, at: new Date(DAY.y, DAY.m, DAY.d - 1, 15).toISOString() });
  // Without a focusGoal the settings are stored empty, so no goal is on record and the reader has
  // to supply one.
  await AsyncStorage.multiSet([
    [HABITS_KEY, JSON.stringify(habits)],
    [POMODORO_KEY, JSON.stringify({ sessions, settings: focusGoal === undefined ? {} : { dailyGoal: focusGoal } })],
    [MEMORY_KEY, JSON.stringify(memory.map((m, i) => ({ id: `m${i}`, createdAt: at(1).toISOString(), ...m })))],
  ]);
}

/**
 * The clock must be set before gathering, since the context depends on the current hour and day.
 * The listed schedulers stay real so that awaited storage calls can finish without a test
 * advancing the timers. Fields in input override the defaults, which stand for a user named Asha
 * with no target and no last chat.
 */
async function openerAt(hour: number, data: Seed, input: Partial<ProactiveInput> = {}, minute = 0) {
  jest.useFakeTimers({ now: at(hour, minute), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'setTimeout'] });
  await seed(data);
  const ctx = await gatherProactiveContext({ name: 'Asha', targetOutcome: '', lastChat: null, ...input });
  return { ctx, opener: pickProactiveOpener(ctx) };
}

// One test leaves unreadable text under the same keys, so every test starts from empty storage.
beforeEach(async () => {
  await AsyncStorage.clear();
});

// refreshOpener's tests wait on setImmediate and set no clock, so a frozen one must not carry over
// to them.
afterEach(() => {
  jest.useRealTimers();
});

describe('gatherProactiveContext', () => {
  it('counts due and done habits, skips archived ones, and reads today’s focus and goal', async () => {
    // Run and Read are due, and Run is done, which gives 2 due and 1 done. Run's streak is today
    // plus 3 past days, so 4; Read's is 2 and still open today, so it is the one at risk. The
    // archived habit has 9 days and would win as best streak if it were counted.
    const { ctx } = await openerAt(9, {
      habits: [
        { id: 'a', name: 'Run', completedDates: [dayKey(0), ...pastDays(3)] },
        { id: 'b', name: 'Read', completedDates: pastDays(2) },
        // Scheduled only on a day other than today's weekday: not due.
        { id: 'c', name: 'Swim', completedDates: [], scheduledDays: [(new Date(DAY.y, DAY.m, DAY.d).getDay() + 1) % 7] },
        { id: 'd', name: 'Old', completedDates: pastDays(9), archived: true },
      ],
      focusToday: 2,
      focusGoal: 5,
      memory: [
        { key: 'short', value: '  tea ' },
        { key: 'job', value: '  training for a marathon  ' },
      ],
    }, { targetOutcome: '  Ship the app  ', lastChat: { title: 'Plans', ageDays: 4 } });
    // The target and the memory come back trimmed, and "tea" is passed over although it is stored
    // first. The focus count is 2, which shows that yesterday's session is left out.
    expect(ctx).toEqual<ProactiveContext>({
      name: 'Asha',
      hour: 9,
      partOfDay: 'morning',
      targetOutcome: 'Ship the app',
      habitsDueToday: 2,
      habitsDoneToday: 1,
      streakAtRisk: { name: 'Read', streak: 2 },
      bestStreak: { name: 'Run', streak: 4 },
      focusToday: 2,
      focusGoal: 5,
      lastChat: { title: 'Plans', ageDays: 4 },
      daysSinceLastChat: 4,
      topMemory: 'training for a marathon',
    });
  });

  it('never fails: damaged documents give no memory, no habits and 0 of 8 focus', async () => {
    jest.useFakeTimers({ now: at(10), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'setTimeout'] });
    // The first two texts fail to parse. The third is valid JSON but holds a string where a list
    // belongs, so catching parse errors alone would not be enough.
    await AsyncStorage.multiSet([
      [HABITS_KEY, '{not json'],
      [POMODORO_KEY, 'nope'],
      [MEMORY_KEY, '"text"'],
    ]);
    const ctx = await gatherProactiveContext({ name: '', targetOutcome: '', lastChat: null });
    expect(ctx).toMatchObject({ habitsDueToday: 0, habitsDoneToday: 0, streakAtRisk: null, bestStreak: null, focusToday: 0, focusGoal: 8, topMemory: null, daysSinceLastChat: null });
  });
});

describe('pickProactiveOpener over seeded days', () => {
  // Done on the days up to yesterday but not today, which leaves the streak open. The gathered
  // context carries the habit's name and not its id, so the opener's id ends in the name.
  const atRisk = (name: string, days: number) => ({ id: name, name, completedDates: pastDays(days) });

  // One hour each from the morning, the afternoon and the late evening. The seed also offers a
  // chat 5 days old, a target and 3 focus sessions, each of which can shape an opener in other
  // tests, so this pins the streak rule's place ahead of them.
  it.each([[8], [14], [23]])('a 5-day streak at risk wins at %i:00, over a welcome back and a last chat', async (hour) => {
    const { opener } = await openerAt(
      hour,
      { habits: [atRisk('Meditate', 5)], focusToday: 3 },
      { lastChat: { title: 'Budget plan', ageDays: 5 }, targetOutcome: 'Run 10k' },
    );
    expect(opener).toEqual({
      id: 'streak:Meditate',
      message: "You're 5 days deep on Meditate, Asha — don't let today break the chain. Knock it out now, or want me to set a reminder?",
      chips: ['Mark it done', 'Remind me tonight', 'Plan it in'],
    });
  });

  // Done yesterday and not yet today, the habit is still due, so it turns up in the morning count
  // even though its streak is too short to warn about.
  it('a streak of 1 is no risk: the morning rule counts the habit, with no plural s', async () => {
    const { opener } = await openerAt(8, { habits: [atRisk('Stretch', 1)] });
    expect(opener.id).toBe('morning:habits');
    expect(opener.message).toBe('Morning, Asha. 1 habit lined up today. Want to plan the first block?');
    expect(opener.chips).toEqual(['Plan my day', 'Start a focus session', 'What matters most today?']);
  });

  // With 3 days each, the first habit in the list is kept, so a later one has to be strictly
  // longer to replace it. Comparing with "at least as long" would name Run in the first case.
  it('equal streaks at risk name the earlier habit; a longer later one wins', async () => {
    expect((await openerAt(9, { habits: [atRisk('Read', 3), atRisk('Run', 3)] })).opener.id).toBe('streak:Read');
    expect((await openerAt(9, { habits: [atRisk('Read', 3), atRisk('Run', 4)] })).opener.id).toBe('streak:Run');
  });

  // Three days is where the welcome back takes over: a titled chat 2 days old is offered to
  // continue instead, as a later test shows.
  it('3 days away with no memory and no target asks what has been on the mind', async () => {
    const { opener } = await openerAt(14, {}, { lastChat: { title: 'Trip', ageDays: 3 } });
    expect(opener).toEqual({
      id: 'welcome-back',
      message: "It's been 3 days, Asha. What's been on your mind?",
      chips: ['Catch you up', 'New focus', 'Reflect'],
    });
  });

  // Both rows have the same target, so the first shows that a memory outranks it. The empty name
  // also checks that the greeting drops the comma and the name together.
  it.each([
    ['a memory comes first', [{ key: 'k', value: 'learning Spanish' }], 'Ship v2', "It's been 4 days. Last I knew, learning Spanish. Still on that?"],
    ['then the target, quoted', [], 'Ship v2', 'It\'s been 4 days. Still chasing "Ship v2"? Where are you now?'],
  ])('welcome back: %s', async (_label, memory, targetOutcome, message) => {
    const { opener } = await openerAt(10, { memory }, { name: '', targetOutcome, lastChat: { title: 'x', ageDays: 4 } });
    expect(opener.message).toBe(message);
  });

  it('a recent titled chat is offered to continue; a 2-day-old "New Chat" is not quoted', async () => {
    const titled = await openerAt(15, {}, { lastChat: { title: '  Budget plan ', ageDays: 2 } });
    expect(titled.opener).toEqual({
      id: 'continue',
      message: 'Last time we were working through "Budget plan", Asha. Want to pick that back up, or is today about something else?',
      chips: ['Continue that', 'Plan my day', 'Draft a post'],
    });
    // None of these titles says what the chat was about, so the rule for continuing is passed over
    // and the time of day decides. The title "Branch · Budget plan" is refused although it
    // contains a usable one.
    for (const title of ['New Chat', 'Branch · Budget plan', '   ']) {
      const { opener } = await openerAt(15, {}, { lastChat: { title, ageDays: 2 } });
      expect(opener.id).toBe('afternoon:nudge');
    }
  });

  // The columns are label, hour, minute, focus sessions today, target and message. The hours probe
  // the edges between parts of the day: 03:00 still counts as evening, 05:00 is morning, and 12:00
  // and 16:59 are both afternoon. Since seed adds a session from yesterday each time, the rows
  // with 0 sessions also show that it is not counted.
  it.each([
    ['23:30 with no focus', 23, 30, 0, '', 'Evening, Asha. How did today actually go? Two minutes of reflection now makes tomorrow sharper.'],
    ['03:00 uses the evening wording', 3, 0, 0, '', 'Evening, Asha. How did today actually go? Two minutes of reflection now makes tomorrow sharper.'],
    ['one focus session, no plural s', 19, 0, 1, '', '1 focus session in today, Asha — solid. Want to reflect on what worked, or set up tomorrow?'],
    ['two focus sessions', 22, 0, 2, '', '2 focus sessions in today, Asha — solid. Want to reflect on what worked, or set up tomorrow?'],
    ['afternoon with a target', 12, 0, 0, 'Run 10k', 'Hey, Asha — want a hand moving something forward on "Run 10k"? I can plan the next step, draft something, or kick off a focus block.'],
    ['afternoon without one', 16, 59, 0, '', 'Hey, Asha — want a hand moving something forward? I can plan the next step, draft something, or kick off a focus block.'],
    ['morning with nothing due', 5, 0, 0, 'Run 10k', 'Morning, Asha. What\'s the one thing that would make today count toward "Run 10k"?'],
  ])('%s', async (_label, hour, minute, focusToday, targetOutcome, message) => {
    // The minute comes last because openerAt takes it after the seed and the input.
    const { opener } = await openerAt(hour, { focusToday }, { targetOutcome }, minute);
    expect(opener.message).toBe(message);
  });

  it('morning habits: the remaining count is plural and names the target', async () => {
    // Three habits are due and C is done today, so 3 - 1 = 2 remain in the message.
    const { opener } = await openerAt(
      7,
      { habits: [{ id: 'a', name: 'A', completedDates: [] }, { id: 'b', name: 'B', completedDates: [] }, { id: 'c', name: 'C', completedDates: [dayKey(0)] }] },
      { name: '', targetOutcome: 'Ship v2' },
    );
    expect(opener.message).toBe('Morning. 2 habits lined up today, plus "Ship v2" to push forward. Want to plan the first block?');
  });

  // Nothing is seeded and there is no last chat, so the hour alone decides: 21 is evening, 13
  // afternoon and 6 morning.
  it('the chip sets of the time rules', async () => {
    expect((await openerAt(21, {})).opener.chips).toEqual(['Reflect on today', 'Plan tomorrow', 'Draft a post']);
    expect((await openerAt(13, {})).opener.chips).toEqual(['Plan the next step', 'Start a focus session', 'Draft a post']);
    expect((await openerAt(6, {})).opener).toMatchObject({ id: 'morning:plan', chips: ['Help me prioritise', 'Draft a post', 'Start a focus session'] });
  });
});

describe('expandChip', () => {
  // Every chip label expected from the openers above has a row here. A renamed label without a
  // matching prompt would go out as the bare label, so both sides have to change together.
  it.each([
    ['Mark it done', 'I did my habit — log it and tell me what else is still open today.'],
    ['Remind me tonight', 'Remind me to finish my habit tonight, and suggest a good time.'],
    ['Plan it in', 'Help me fit my remaining habits into the rest of today.'],
    ['Plan my day', 'Plan my day around my habits and target. Ask only what you need, then give me the next 3 actions.'],
    ['Start a focus session', 'I want to start a focus block. What should I work on first, and for how long?'],
    ['What matters most today?', 'Given my habits and target, what is the single most important thing to do today?'],
    ['Help me prioritise', 'Help me prioritise today toward my target. Ask me what you need, then give me a short ordered list.'],
    ['Plan the next step', 'What is the next concrete step toward my target? Keep it small and specific.'],
    ['Reflect on today', 'Walk me through a quick reflection on today — what worked, what to change, one win.'],
    ['Plan tomorrow', 'Help me set up tomorrow: the top 3 things and when to do them.'],
    ['Draft a post', 'Help me turn a thought from today into a clear post people would want to respond to.'],
    ['Continue that', "Let's pick up where we left off last time. Remind me what we were working on and what the next step is."],
    ['Catch you up', "A lot's happened since we last talked. Ask me a few quick questions to catch up on where I am, then suggest what to focus on."],
    ['New focus', 'I want to set a new focus. Help me pick the one thing that matters most right now.'],
    ['Reflect', "Help me reflect on the last few days — what's working, what's stuck, and what to change."],
    // Unknown labels, a different case and inherited object names go out unchanged.
    ['Tell me a joke', 'Tell me a joke'],
    ['reflect', 'reflect'],
    ['constructor', 'constructor'],
  ])('%s', (label, prompt) => {
    // The "constructor" row guards the lookup: reading that key from a plain object without an
    // own-key check gives a function, not undefined.
    expect(expandChip(label)).toBe(prompt);
  });
});

describe('the chat screen’s inputs', () => {
  // The first word of the display name is used. A blank one falls back to the trimmed username,
  // and with both empty the name is empty, which the openers leave out.
  it.each([
    ['  Asha Rao ', 'asha_r', 'Asha'],
    ['   ', ' asha_r ', 'asha_r'],
    ['', '', ''],
  ])('display name %j, username %j greet %j', (displayName, username, name) => {
    expect(openerName(displayName, username)).toBe(name);
  });

  it('the last chat is the latest-updated other session with messages, aged in whole days', () => {
    const now = Date.parse('2026-03-10T12:00:00.000Z');
    const s = (id: string, updatedAt: string, messageCount: number, title = id) => ({ id, title, lastMessage: '', messageCount, createdAt: updatedAt, updatedAt });
    // The expected session is neither first nor last, so list order cannot pick it by accident.
    // "current" and "empty" are newer but ruled out, one as the open chat and the other for having
    // no messages. "recent" is 71 hours old, which is 2 whole days when rounded down.
    const sessions = [
      s('current', '2026-03-10T11:00:00.000Z', 4),
      s('empty', '2026-03-10T10:00:00.000Z', 0),
      s('older', '2026-03-05T12:00:00.000Z', 2),
      s('recent', '2026-03-07T13:00:00.000Z', 3, 'Budget'),
      s('future', '2026-03-01T00:00:00.000Z', 1),
    ];
    expect(lastChatFor(sessions, 'current', now)).toEqual({ title: 'Budget', ageDays: 2 });
    // Its update time is 12 hours ahead of now, as a device with a wrong clock could produce; the
    // age stays at 0 instead of going to -1. A null current id rules no session out.
    expect(lastChatFor([s('ahead', '2026-03-11T00:00:00.000Z', 1)], null, now)).toEqual({ title: 'ahead', ageDays: 0 });
    expect(lastChatFor([sessions[0], sessions[1]], 'current', now)).toBeNull();
  });
});

describe('refreshOpener', () => {
  // Lets a test decide when gathering ends, and how. The Promise constructor runs its callback at
  // once, so resolve and reject are set before the function returns, which is what the "!" marks
  // rely on.
  function deferred() {
    let resolve!: (ctx: ProactiveContext) => void;
    let reject!: (error: unknown) => void;
    const promise = new Promise<ProactiveContext>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise, resolve, reject };
  }
  // A context in which nothing is due, remembered or aimed at, so the hour alone picks the opener.
  // Hour 14 therefore leads to "afternoon:nudge".
  const context = (hour: number): ProactiveContext => ({
    name: 'Asha', hour, partOfDay: hour < 12 ? 'morning' : 'afternoon', targetOutcome: '', habitsDueToday: 0, habitsDoneToday: 0,
    streakAtRisk: null, bestStreak: null, focusToday: 0, focusGoal: 8, lastChat: null, daysSinceLastChat: null, topMemory: null,
  });
  // setImmediate fires after the pending promise callbacks have run, so whatever refreshOpener
  // chained on the gathered context is done by then.
  const flush = () => new Promise((resolve) => setImmediate(resolve));

  it('hands over the opener picked from the gathered context, with the input passed through', async () => {
    const pending = deferred();
    const gather = jest.fn(() => pending.promise);
    const deliver = jest.fn();
    refreshOpener({ name: 'Asha', targetOutcome: 'x', lastChat: null }, deliver, jest.fn(), gather);
    // Checked before the promise is resolved: gathering must start during the call itself.
    expect(gather).toHaveBeenCalledWith({ name: 'Asha', targetOutcome: 'x', lastChat: null });
    pending.resolve(context(14));
    await flush();
    // Arguments are compared by content, so a freshly built context(14) matches the one handed
    // over.
    expect(deliver).toHaveBeenCalledWith(expect.objectContaining({ id: 'afternoon:nudge' }), context(14));
  });

  it('a result or failure that arrives after the cancel is dropped', async () => {
    const late = deferred();
    const failing = deferred();
    const deliver = jest.fn();
    const onError = jest.fn();
    // refreshOpener returns its cancel function, and the trailing () calls it at once, while
    // gathering is still pending.
    refreshOpener({ name: '', targetOutcome: '' }, deliver, onError, () => late.promise)();
    refreshOpener({ name: '', targetOutcome: '' }, deliver, onError, () => failing.promise)();
    late.resolve(context(9));
    failing.reject(new Error('late'));
    await flush();
    // Both runs share these two mocks, so a late success or a late failure from either one would
    // show up here.
    expect(deliver).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
  });
});
