/*
 * Checks the text and small result objects that the training views display, by calling the builder
 * functions directly on documents made in memory. Dates are built from local calendar parts and
 * the current time is passed in, so week boundaries do not depend on the day or time zone of the
 * run. Lift cases first go through liftHistory, whose entries then feed liftTrend and shownLifts.
 * The expected strings contain English digit grouping, which follows the locale of the run.
 */
import { defaultFitnessDoc, type FitnessDoc, type FitnessWorkout } from '@/miniapps/fitness/fitnessDocument';
import { liftHistory, type PeriodSummary } from '@/miniapps/fitness/fitnessSummaries';
import { loggableWeight } from '@/miniapps/fitness/ProgressTab';
import {
  exerciseLine,
  liftTrend,
  measurementCells,
  periodLine,
  pointLine,
  routineLine,
  shownLifts,
  weekCard,
  weightChange,
  workoutVolumeText,
} from '@/miniapps/fitness/trainingFigures';

// Jest hoists this call above the imports, so loading ProgressTab for loggableWeight gets a chart
// that renders nothing.
jest.mock('@/miniapps/fitness/WeightChart', () => ({ WeightChart: () => null }));

// Wednesday 6 May 2026, local noon; the week began on Monday 4 May.
const NOW = new Date(2026, 4, 6, 12, 0, 0);
/**
 * Months count from 0, as in Date: local(4, 6) is 6 May at 10:00 local time.
 */
const local = (month: number, day: number, hour = 10) => new Date(2026, month, day, hour).toISOString();

/**
 * The date doubles as the id, so two workouts at the same moment share one.
 */
const workout = (date: string, exercises: FitnessWorkout['exercises'], title = 'W'): FitnessWorkout => ({ id: date, title, date, exercises });
/**
 * The callback changes a new default document in place; its return value is ignored.
 */
const doc = (change: (d: FitnessDoc) => void): FitnessDoc => {
  const d = defaultFitnessDoc();
  change(d);
  return d;
};

describe('the week card', () => {
  it('fills every segment when the count passes the goal', () => {
    // Two workouts on Monday, two on Tuesday and one on Wednesday make 5 against the default goal
    // of 4. The goal sets the number of segments, so the fifth workout adds none.
    const d = doc((x) => {
      x.workouts = [4, 4, 5, 5, 6].map((day) => workout(local(4, day), [{ name: 'Plank', sets: 1, reps: 1, weight: 0 }]));
    });
    const card = weekCard(d, NOW);
    expect([card.count, card.goal]).toEqual([5, 4]);
    expect(card.segments).toEqual([true, true, true, true]);
  });

  it('counts a Sunday workout in the last-7-days volume but not in this week (on a Monday)', () => {
    // On Monday 4 May at 09:00 the volume window reaches back to 27 April at 09:00, while the week
    // count starts on the Monday itself. Sunday's 3 × 10 × 60 = 1800 therefore adds volume but no
    // count. The 999 kg lift would show in the sum if the window reached too far.
    const monday = new Date(2026, 4, 4, 9);
    const d = doc((x) => {
      x.workouts = [
        workout(local(4, 3, 18), [{ name: 'Bench Press', sets: 3, reps: 10, weight: 60 }]),
        workout(local(3, 20), [{ name: 'Bench Press', sets: 1, reps: 1, weight: 999 }]),
        workout(local(4, 20), [{ name: 'Squat', sets: 1, reps: 10, weight: 10.5 }]),
      ];
    });
    const card = weekCard(d, monday);
    expect(card.count).toBe(1);
    // The future workout counts in both; the one three weeks back in neither.
    expect(card.volume).toBe(1800 + 105);
    expect(card.segments).toEqual([true, false, false, false]);
  });

  it('starts with nothing', () => {
    expect(weekCard(defaultFitnessDoc(), NOW)).toEqual({ count: 0, goal: 4, streak: 0, volume: 0, segments: [false, false, false, false] });
  });
});

describe('the lines of the cards', () => {
  it.each([
    [[{ name: 'Plank', sets: 3, reps: 1, weight: 0 }], '1 exercise · Plank'],
    [
      [
        { name: 'Back Squat', sets: 3, reps: 5, weight: 100 },
        { name: 'Bench Press', sets: 3, reps: 5, weight: 80 },
        { name: 'Deadlift', sets: 1, reps: 5, weight: 140 },
      ],
      '3 exercises · Back Squat, Bench Press, Deadlift',
    ],
  ])('routine %#: %p', (exercises, line) => {
    expect(routineLine({ exercises })).toBe(line);
  });

  it('leaves " @ " out of body-weight lines and groups the volume', () => {
    expect(exerciseLine({ sets: 3, reps: 12, weight: 0 })).toBe('3 × 12');
    expect(exerciseLine({ sets: 3, reps: 10, weight: 22.5 })).toBe('3 × 10 @ 22.5 kg');
    expect(workoutVolumeText(workout(local(4, 6), [{ name: 'Push-up', sets: 3, reps: 20, weight: 0 }]))).toBe('0 kg');
    // 5 × 10 × 246.9 is 12,345; rounding to a whole number also absorbs any floating-point
    // remainder.
    expect(workoutVolumeText(workout(local(4, 6), [{ name: 'Leg Press', sets: 5, reps: 10, weight: 246.9 }]))).toBe('12,345 kg');
    expect(pointLine({ sets: 3, reps: 5, weight: 100 }, 'kg · est 1RM', 'kg')).toBe('3 × 5 @ 100 kg · est 1RM 117 kg');
  });
});

describe('the weight change', () => {
  // Weights are passed oldest first, one per day from 1 May, then reversed into newest-first
  // storage. The expected "since" is thus the date of the first argument.
  const weights = (...kgs: number[]) => doc((x) => {
    x.weights = kgs.map((kg, i) => ({ id: String(i), kg, date: local(4, 1 + i) })).reverse();
  });

  // The last row guards the sign: 79.96 - 80 is about -0.04, which toFixed(1) writes as "-0.0" and
  // weightChange turns into "0.0".
  it.each([
    [[80], null],
    [[80, 78.5], { delta: '-1.5', gain: false }],
    [[80, 80.7], { delta: '+0.7', gain: true }],
    [[80, 80], { delta: '0.0', gain: false }],
    [[80, 79.96], { delta: '0.0', gain: false }],
  ])('%p give %p', (kgs, expected) => {
    const change = weightChange(weights(...kgs));
    if (expected === null) expect(change).toBeNull();
    else expect(change).toEqual({ ...expected, since: local(4, 1) });
  });

  // Both bounds, 20 and 400, are accepted, and a decimal comma reads as a point. Trailing letters
  // refuse the whole text here, so "12abc" is not taken as 12.
  it.each([
    ['72,5', 72.5],
    ['400,5', null],
    ['0', null],
    ['400.1', null],
    ['abc', null],
    ['400', 400],
    ['78.5', 78.5],
    ['12abc', null],
    ['0.5', null],
    ['19.9', null],
    ['20', 20],
    ['1e400', null],
    ['99999999999999999999999', null],
  ])('the log row reads %p as %p', (text, kg) => {
    expect(loggableWeight(text)).toBe(kg);
  });
});

describe('the measurement cells', () => {
  const at = (day: number, values: Record<string, number>) => ({ id: String(day), date: local(4, day), ...values });

  it('shows only what the newest entry holds, with a change where the one before has the field', () => {
    expect(measurementCells(at(2, { waist: 78.5 }), at(1, { chest: 100 }))).toEqual([{ key: 'waist', label: 'Waist', value: 78.5, diff: null, gain: false }]);
    // Cells follow the order of MEASUREMENT_FIELDS, not that of the object's keys, so chest
    // precedes waist. The arm exists only in the earlier entry and gets no cell.
    expect(measurementCells(at(2, { waist: 78.5, chest: 101 }), at(1, { waist: 80, chest: 100, arm: 30 }))).toEqual([
      { key: 'chest', label: 'Chest', value: 101, diff: '+1.0', gain: true },
      { key: 'waist', label: 'Waist', value: 78.5, diff: '-1.5', gain: false },
    ]);
    // An unchanged value gives null rather than "0.0", the same as having nothing to compare.
    expect(measurementCells(at(2, { hips: 90 }), at(1, { hips: 90 }))[0].diff).toBeNull();
    expect(measurementCells(undefined, undefined)).toEqual([]);
  });
});

describe('the lifts', () => {
  it('marks a rise, a fall, and counts otherwise', () => {
    // Workouts are listed newest first, and the trend compares a lift's two newest points. Row
    // drops from 100.08 to 100 kg, which moves the estimate by less than the 0.1 margin, so it
    // falls back to a count. Curl has a single point and nothing to compare.
    const history = liftHistory([
      workout(local(4, 5), [{ name: 'Bench Press', sets: 3, reps: 6, weight: 100 }, { name: 'Squat', sets: 3, reps: 5, weight: 100 }, { name: 'Row', sets: 3, reps: 5, weight: 100 }]),
      workout(local(4, 1), [{ name: 'Bench Press', sets: 3, reps: 5, weight: 100 }, { name: 'Squat', sets: 3, reps: 6, weight: 100 }, { name: 'Row', sets: 3, reps: 5, weight: 100.08 }]),
      workout(local(3, 20), [{ name: 'Curl', sets: 3, reps: 5, weight: 20 }]),
    ]);
    expect(Object.fromEntries([...history.values()].map((e) => [e.name, liftTrend(e)]))).toEqual({
      'Bench Press': { kind: 'up' },
      Squat: { kind: 'down' },
      Row: { kind: 'count', text: '2×' },
      Curl: { kind: 'count', text: '1×' },
    });
  });

  it('lists the first eight of ten', () => {
    const history = liftHistory([workout(local(4, 5), Array.from({ length: 10 }, (_, i) => ({ name: `Lift ${i}`, sets: 1, reps: 1, weight: 10 })))]);
    expect(shownLifts(history).map((e) => e.name)).toEqual(Array.from({ length: 8 }, (_, i) => `Lift ${i}`));
  });
});

describe('the weekly and monthly rows', () => {
  // Zero calories and zero water are the defaults because periodLine omits those parts at 0. A row
  // that expects them has to set them, and water also needs the weekly flag: the last row has 60%
  // yet shows none.
  const summary = (over: Partial<PeriodSummary>): PeriodSummary => ({ label: 'This week', workouts: 1, volume: 1800, avgCalories: 0, waterPct: 0, ...over });
  it.each([
    [summary({}), true, '1 workout · 1,800 kg'],
    [summary({ workouts: 2, avgCalories: 2100, waterPct: 60 }), true, '2 workouts · 1,800 kg · 2100 kcal/day · 60% water'],
    [summary({ workouts: 0, volume: 0, waterPct: 60 }), false, '0 workouts · 0 kg'],
  ])('%p (weekly %p) reads %p', (s, weekly, line) => {
    expect(periodLine(s, weekly)).toBe(line);
  });
});
