import { bumpHabit } from '@/miniapps/habits/bumpHabit';
import { dayCountFor, getHabitStreak, type Habit, normalizeHabits, settleHabitDays, todayStr } from '@/miniapps/habits/habitsDocument';
import { miniAppShape } from '@/miniapps/platform/documentShapes';
import { joinCopies, type Meta, sameCopies, stampChange, type StampedCopy, stampOf } from '@/miniapps/platform/documentStamps';

// Two devices of one account tapping a habit of three taps a day without seeing each other, their
// copies then joined as the documents road joins them: the day's count, whether it is done, its
// check-in and the streak agree, in either order of the join, and no count goes below zero.

const START = Date.UTC(2026, 11, 30, 9, 0, 0);

interface Device {
  id: string;
  copy: StampedCopy;
}

const shape = () => miniAppShape('habits');

function water(over: Partial<Habit> = {}): Habit {
  return { id: 'h-water', name: 'Water', marker: 'HY', color: '#4E7A8B', completedDates: [], log: [], archived: false, createdAt: '2026-12-01T08:00:00.000Z', timeOfDay: 'any', dailyTarget: 3, ...over };
}

function device(id: string, copy: StampedCopy): Device {
  return { id, copy };
}

// One clock for every device: each change is a second after the one before, on whichever device.
let clock = 0;

/** The device stores `next` over its copy, stamped as the road stamps a change. */
function store(on: Device, next: unknown): void {
  clock += 1;
  const stamp = stampOf(START + clock * 1_000, 0, on.id);
  on.copy = { doc: next, meta: stampChange(on.copy, next, stamp, on.id, shape()) };
}

/** One tap on the device's only habit, as the card makes it. */
function tap(on: Device): void {
  const [habit] = normalizeHabits(on.copy.doc);
  store(on, [bumpHabit(habit!, todayStr(), new Date()).habit]);
}

function taps(on: Device, times: number): void {
  for (let n = 0; n < times; n += 1) tap(on);
}

/** The two copies joined; both devices keep the join. Checks that the other order gives the same. */
function meet(a: Device, b: Device): StampedCopy {
  const joined = joinCopies(a.copy, b.copy, shape());
  expect(sameCopies(joinCopies(b.copy, a.copy, shape()), joined)).toBe(true);
  a.copy = joined;
  b.copy = joined;
  return joined;
}

/** What the card reads of today, from a copy. */
function today(copy: StampedCopy) {
  const [habit] = normalizeHabits(copy.doc);
  const day = todayStr();
  return {
    count: dayCountFor(habit!, day),
    done: habit!.completedDates.includes(day),
    checkIns: habit!.log.filter((entry) => entry.date === day).length,
    streak: getHabitStreak(habit!),
  };
}

/** Two devices holding the same copy of one new habit. */
function twoDevices(over: Partial<Habit> = {}): [Device, Device] {
  const a = device('devaaaaa', { doc: null, meta: {} });
  store(a, [water(over)]);
  const b = device('devbbbbb', a.copy);
  return [a, b];
}

describe('a habit of three taps a day on two devices, joined', () => {
  it.each([
    { case: 'two taps on one, one on the other', before: 0, onA: 2, onB: 1, shown: { count: 3, done: true, checkIns: 1, streak: 1 } },
    { case: 'one tap on each from two', before: 2, onA: 0, onB: 1, shown: { count: 3, done: true, checkIns: 1, streak: 1 } },
    { case: 'a reset on each (the tap past the target)', before: 3, onA: 1, onB: 1, shown: { count: 0, done: false, checkIns: 0, streak: 0 } },
    { case: 'the target and a reset on one, a tap to the target on the other', before: 2, onA: 2, onB: 1, shown: { count: 1, done: false, checkIns: 0, streak: 0 } },
    { case: 'nothing on one, a reset on the other', before: 3, onA: 0, onB: 1, shown: { count: 0, done: false, checkIns: 0, streak: 0 } },
  ])('$case: the count, the done day, its check-in and the streak agree', ({ before, onA, onB, shown }) => {
    const [a, b] = twoDevices();
    taps(a, before);
    meet(a, b);
    taps(a, onA);
    taps(b, onB);
    expect(today(meet(a, b))).toEqual(shown);
  });

  it('two resets apart end at 0/3, and the next tap on either counts from nothing', () => {
    const [a, b] = twoDevices();
    taps(a, 3);
    meet(a, b);
    tap(a);
    tap(b);
    expect(today(meet(a, b)).count).toBe(0);
    tap(b);
    expect(today(meet(a, b))).toEqual({ count: 1, done: false, checkIns: 0, streak: 0 });
    taps(a, 2);
    expect(today(meet(a, b))).toEqual({ count: 3, done: true, checkIns: 1, streak: 1 });
  });

  it('three devices meeting in any order hold one copy', () => {
    const [a, b] = twoDevices();
    const c = device('devccccc', a.copy);
    taps(a, 1);
    taps(b, 1);
    taps(c, 1);
    const ab = joinCopies(joinCopies(a.copy, b.copy, shape()), c.copy, shape());
    const bc = joinCopies(a.copy, joinCopies(b.copy, c.copy, shape()), shape());
    const ca = joinCopies(joinCopies(c.copy, a.copy, shape()), b.copy, shape());
    expect(sameCopies(ab, bc)).toBe(true);
    expect(sameCopies(ab, ca)).toBe(true);
    expect(today(ab)).toEqual({ count: 3, done: true, checkIns: 1, streak: 1 });
    // Joined again with a copy it holds already, nothing changes.
    expect(sameCopies(joinCopies(ab, b.copy, shape()), ab)).toBe(true);
  });

  it('a check-in the join makes is the same on both devices and gives way to a tap that made one', () => {
    const [a, b] = twoDevices();
    taps(a, 2);
    taps(b, 1);
    const joined = meet(a, b);
    const [habit] = normalizeHabits(joined.doc);
    expect(habit!.log).toEqual([{ date: todayStr(), at: `${todayStr()}T12:00:00.000Z` }]);
    // A third device that reached the target by its own taps keeps its own check-in's time.
    const c = device('devccccc', twoDevices()[0].copy);
    c.copy = { doc: [water()], meta: c.copy.meta };
    taps(c, 3);
    const [withOwn] = normalizeHabits(joinCopies(joined, c.copy, shape()).doc);
    expect(withOwn!.log).toHaveLength(1);
    expect(withOwn!.log[0]!.at).not.toBe(`${todayStr()}T12:00:00.000Z`);
  });
});

describe('counts never below zero', () => {
  it('stamps an earlier build left below zero read as 0, and a tap over them counts one', () => {
    const day = todayStr();
    // Each device took the three taps it saw away from its own part: the sum is -3.
    const counts: Meta = { c: { devaaaaa: [3, 3], devbbbbb: [0, 3] } };
    const meta: Meta = { l: { '#h-water': { m: { r: { dayCounts: { r: { [day]: counts } } } } } } };
    const stale: StampedCopy = { doc: [water({ dayCounts: { [day]: -3 } })], meta };
    const other: StampedCopy = { doc: [water({ dayCounts: { [day]: 0 } })], meta: { l: { '#h-water': { m: { r: { dayCounts: { r: { [day]: { c: { devaaaaa: [3, 3] } } } } } } } } } };
    const joined = joinCopies(stale, other, shape());
    expect(today(joined).count).toBe(0);
    const b = device('devbbbbb', joined);
    tap(b);
    expect(today(b.copy).count).toBe(1);
    expect(today(joinCopies(b.copy, other, shape())).count).toBe(1);
  });

  it('a day count stored below zero (as an earlier build joined two resets) reads as 0, and the next tap makes it 1', () => {
    const [a] = twoDevices();
    store(a, [water({ dayCounts: { [todayStr()]: -2 } })]);
    expect(today(a.copy).count).toBe(0);
    tap(a);
    expect(today(a.copy).count).toBe(1);
  });
});

describe('settleHabitDays', () => {
  const day = '2026-12-20';
  const habitWith = (count: number, done: boolean) => water({ dayCounts: { [day]: count }, completedDates: done ? [day] : [], log: done ? [{ date: day, at: '2026-12-20T07:00:00.000Z' }] : [] });

  it.each([
    { case: 'a day both copies agree on stays, even done below a target raised since', joined: habitWith(2, true), a: habitWith(2, true), b: habitWith(2, true), done: true },
    { case: 'a day the copies count apart is done at the target', joined: habitWith(3, false), a: habitWith(2, false), b: habitWith(1, false), done: true },
    { case: 'a day the copies count apart is not done below it', joined: habitWith(1, true), a: habitWith(0, false), b: habitWith(3, true), done: false },
    { case: 'a day one copy marks done and the other not, at one count, follows the count', joined: habitWith(1, true), a: habitWith(1, false), b: habitWith(1, true), done: false },
  ])('$case', ({ joined, a, b, done }) => {
    const [habit] = settleHabitDays([joined], [a], [b]) as Habit[];
    expect(habit!.completedDates.includes(day)).toBe(done);
    expect(habit!.log.some((entry) => entry.date === day)).toBe(done);
  });

  it('leaves a habit without a target, and one only one copy holds, as they are', () => {
    const plain = water({ dailyTarget: undefined, dayCounts: { [day]: 3 } });
    const onlyJoined = [plain, habitWith(3, false)];
    expect(settleHabitDays(onlyJoined, [plain], [plain])).toBe(onlyJoined);
    const newHere = [water({ id: 'h-new', dayCounts: { [day]: 3 } })];
    expect(settleHabitDays(newHere, [], newHere)).toBe(newHere);
  });
});
