import { bumpHabit } from '@/miniapps/habits/bumpHabit';
import { bestHabitStreak, completionRate, getHabitStreak, type Habit, settleHabitDays, thisWeekCount } from '@/miniapps/habits/habitsDocument';
import { habitsSummary, weekRowDays } from '@/miniapps/habits/habitViews';
import { localDayKey, shiftDayKey } from '@/shell/dayKeys';

// The habits screen works out four figures per habit on every render: 30 habits with two years of
// done days each (every day of the past year, every other day the year before), one of them also
// holding a stored "0001-01-01".
const today = localDayKey();
const twoYears = Array.from({ length: 730 }, (_, i) => shiftDayKey(today, -i)).filter((_, i) => i < 365 || i % 2 === 0);
const habits: Habit[] = Array.from({ length: 30 }, (_, i) => ({
  id: String(i),
  name: `Habit ${i}`,
  marker: 'HY',
  color: '#C65F3F',
  completedDates: i === 0 ? ['0001-01-01', ...twoYears] : [...twoYears],
  log: [],
  archived: false,
  createdAt: new Date(Date.now() - 800 * 86_400_000).toISOString(),
  timeOfDay: 'any',
  ...(i % 3 === 0 ? { scheduledDays: [1, 2, 3, 4, 5] } : {}),
}));

function measure(label: string, listFor: (round: number) => readonly Habit[]): number {
  const samples: number[] = [];
  let sink = 0;
  for (let round = 0; round < 60; round += 1) {
    const list = listFor(round);
    const start = process.hrtime.bigint();
    for (const habit of list) {
      sink += getHabitStreak(habit) + bestHabitStreak(habit) + completionRate(habit) + thisWeekCount(habit.completedDates);
    }
    samples.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  samples.sort((a, b) => a - b);
  const median = samples[Math.floor(samples.length / 2)]!;
  const p95 = samples[Math.floor(samples.length * 0.95)]!;
  process.stdout.write(`\nhabit figures, ${label}: median ${median.toFixed(3)} ms, p95 ${p95.toFixed(3)} ms over ${samples.length} renders\n`);
  expect(sink).toBeGreaterThan(0);
  return median;
}

it('the habits screen figures for 30 habits with two years of done days', () => {
  // A render of the list the screen holds, and the first render after a change (new lists).
  expect(measure('30 habits, 4 figures each', () => habits)).toBeLessThan(8);
  const fresh = (round: number) => habits.map((habit) => ({ ...habit, completedDates: [...habit.completedDates], id: `${habit.id}-${round}` }));
  const lists = Array.from({ length: 60 }, (_, round) => fresh(round));
  expect(measure('after a change (every list new)', (round) => lists[round])).toBeLessThan(8);
});

it('one habit tap: the bumped habit, the screen summary and every week row for 30 habits', () => {
  const samples: number[] = [];
  let list: readonly Habit[] = habits;
  for (let round = 0; round < 60; round += 1) {
    const start = process.hrtime.bigint();
    const at = round % list.length;
    const { habit } = bumpHabit(list[at], today, new Date());
    list = list.map((item, index) => (index === at ? habit : item));
    const summary = habitsSummary(list, today);
    for (const item of summary.due) weekRowDays(item, today);
    samples.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  samples.sort((a, b) => a - b);
  const median = samples[Math.floor(samples.length / 2)]!;
  const p95 = samples[Math.floor(samples.length * 0.95)]!;
  process.stdout.write(`\nhabit tap, 30 habits: median ${median.toFixed(3)} ms, p95 ${p95.toFixed(3)} ms over ${samples.length} taps\n`);
  expect(median).toBeLessThan(16);
});

it('after a join: the days of 8 habits of three taps a day over a year made to agree with their counts, copies parsed apart', () => {
  // Two devices' copies of a heavy habit list: every day of the past year counted 3 of 3 and done,
  // and today counted apart (2 on one device, 1 on the other), so the join has a day to settle.
  const days = Array.from({ length: 365 }, (_, i) => shiftDayKey(today, -i));
  const copy = (todayCount: number) =>
    JSON.stringify(
      Array.from({ length: 8 }, (_, i) => ({
        ...habits[i],
        id: `t${i}`,
        dailyTarget: 3,
        dayCounts: Object.fromEntries(days.map((day) => [day, day === today ? todayCount : 3])),
        completedDates: days.filter((day) => day !== today),
        log: days.filter((day) => day !== today).map((day) => ({ date: day, at: `${day}T08:00:00.000Z` })),
      })),
    );
  const [textA, textB] = [copy(2), copy(1)];
  const parseSamples: number[] = [];
  const settleSamples: number[] = [];
  let sink = 0;
  for (let round = 0; round < 60; round += 1) {
    let start = process.hrtime.bigint();
    const a = JSON.parse(textA) as Record<string, unknown>[];
    const b = JSON.parse(textB) as Record<string, unknown>[];
    parseSamples.push(Number(process.hrtime.bigint() - start) / 1e6 / 2);
    // The join's own result: today's counts summed (a fresh list, as a join makes).
    const joined = a.map((habit) => ({ ...habit, dayCounts: { ...(habit.dayCounts as Record<string, number>), [today]: 3 } }));
    start = process.hrtime.bigint();
    const settled = settleHabitDays(joined, a, b) as Habit[];
    settleSamples.push(Number(process.hrtime.bigint() - start) / 1e6);
    sink += settled[0]!.completedDates.length;
  }
  const median = (samples: number[]) => [...samples].sort((x, y) => x - y)[Math.floor(samples.length / 2)]!;
  const [parse, settle] = [median(parseSamples), median(settleSamples)];
  process.stdout.write(`\nhabit days after a join, 8 habits × 365 days: settle median ${settle.toFixed(3)} ms; parse of one copy median ${parse.toFixed(3)} ms\n`);
  expect(sink).toBe(60 * 365);
  expect(settle).toBeLessThan(Math.max(2 * parse, 1));
});
