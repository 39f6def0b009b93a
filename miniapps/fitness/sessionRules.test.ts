/*
 * Checks the guided-workout rules as plain functions: each test passes in a routine, working
 * entries and sometimes a history, then compares the exact result. The cases follow a session in
 * order, from the starting figures through the button and rests to the logged workout and its
 * closing texts. The two builders below return new objects on each call, so no test depends on
 * another. One table also runs the same texts through the log sheet's reader, to hold both ways of
 * entering a set to the same rule.
 */
import type { FitnessRoutine, FitnessWorkout } from '@/miniapps/fitness/fitnessDocument';
import { entryRefusal, finishSession, fmtClock, initialEntries, loggedExercise, mainAction, recordLine, recordToast, restFollows } from '@/miniapps/fitness/sessionRules';
import { exercisesFromCards } from '@/miniapps/fitness/workoutCards';
import { itemIdAt } from '@/testing/itemIds';

/**
 * The overrides are spread last and shallowly, so passing `exercises` replaces the whole list.
 * Several tests count on the defaults: three sets then two, and a second exercise at weight 0.
 */
const routine = (over: Partial<FitnessRoutine> = {}): FitnessRoutine => ({
  id: 'r1',
  title: 'Push',
  restSec: 90,
  exercises: [
    { name: 'Bench Press', sets: 3, reps: 8, weight: 60 },
    { name: 'Push-up', sets: 2, reps: 15, weight: 0 },
  ],
  ...over,
});

/**
 * The date doubles as the id, so two workouts in one history need different dates to stay
 * distinct.
 */
const workout = (date: string, exercises: FitnessWorkout['exercises']): FitnessWorkout => ({ id: date, title: 'W', date, exercises });

describe('fmtClock', () => {
  it.each([
    [0, '0:00'],
    [5, '0:05'],
    [59, '0:59'],
    [90, '1:30'],
    [600, '10:00'],
    [4503, '75:03'],
  ])('%p seconds read %p', (seconds, text) => {
    // 4503 seconds is 75 × 60 + 3, which pins that minutes run past 59 instead of turning into
    // hours.
    expect(fmtClock(seconds)).toBe(text);
  });
});

describe('where the working entries start', () => {
  it('takes the most recent earlier line of the exercise, even a body-weight one, else the routine', () => {
    const history = [
      workout('2026-05-01T10:00:00.000Z', [{ name: 'bench press ', sets: 3, reps: 5, weight: 70 }]),
      workout('2026-05-03T10:00:00.000Z', [{ name: 'Bench Press', sets: 2, reps: 12, weight: 0 }]),
    ];
    // The later workout wins although it was done at weight 0 and the older one at 70. Push-up has
    // no history here, so its 15 reps come from the routine.
    expect(initialEntries(routine(), history)).toEqual([
      { weight: '0', reps: '12', setsDone: 0 },
      { weight: '0', reps: '15', setsDone: 0 },
    ]);
    expect(initialEntries(routine({ exercises: [{ name: 'Dip', sets: 1, reps: 9, weight: 22.5 }] }), [])).toEqual([{ weight: '22.5', reps: '9', setsDone: 0 }]);
  });

  it('passes over a stored figure outside its range, so the set can be completed as it starts', () => {
    // Both stored figures are unusable: 5.5 reps is not whole and 1e300 is far above the weight
    // range. Each is passed over separately, leaving the routine's 9 and 22.5.
    const history = [workout('2026-05-03T10:00:00.000Z', [{ name: 'Dip', sets: 3, reps: 5.5, weight: 1e300 }])];
    const entries = initialEntries(routine({ exercises: [{ name: 'Dip', sets: 1, reps: 9, weight: 22.5 }] }), history);
    expect(entries).toEqual([{ weight: '22.5', reps: '9', setsDone: 0 }]);
    // A starting entry must pass the same check that guards completing a set, or the user would be
    // stopped before typing anything.
    expect(entryRefusal(entries[0])).toBeNull();
  });
});

describe('the main button and the rests', () => {
  it('completes sets, then moves on, then finishes on the last exercise', () => {
    const r = routine();
    // The texts are blank because only `setsDone` counts here: 2 of 3 sets still leaves one to
    // complete. With 3 of 3 the answer depends on whether another exercise follows.
    expect(mainAction(r, 0, [{ weight: '', reps: '', setsDone: 2 }, { weight: '', reps: '', setsDone: 0 }])).toBe('complete');
    expect(mainAction(r, 0, [{ weight: '', reps: '', setsDone: 3 }, { weight: '', reps: '', setsDone: 0 }])).toBe('next');
    expect(mainAction(r, 1, [{ weight: '', reps: '', setsDone: 3 }, { weight: '', reps: '', setsDone: 2 }])).toBe('finish');
  });

  it.each([
    ['a middle set', 0, 1, 90, true],
    ['the last set of the first exercise', 0, 3, 90, true],
    ['a set of the last exercise', 1, 1, 90, true],
    ['the very last set', 1, 2, 90, false],
    ['any set with no rest time', 0, 1, 0, false],
  ])('%s: rest %p', (_label, current, doneAfter, restSec, expected) => {
    // `doneAfter` includes the set just completed. Three of three on the first exercise still
    // rests, since another exercise follows; two of two on the last one does not.
    expect(restFollows(routine({ restSec }), current, doneAfter)).toBe(expected);
  });
});

describe('the logged lines', () => {
  const bench = { name: 'Bench Press', sets: 3, reps: 8, weight: 60 };
  it.each([
    ['0', '60', 8, 60],
    ['', '60', 8, 60],
    ['x5', '60', 8, 60],
    ['7.6', '60', 8, 60],
    ['7.4', '22.5', 8, 22.5],
    ['-3', 'abc', 8, 0],
    ['12', '99999999999999999999999', 12, 0],
    ['12', '-5', 12, 0],
    ['12', '12,5', 12, 12.5],
    ['12', '1e400', 12, 0],
    [' 10 reps', ' 40kg', 8, 0],
    ['1,000', '1,000', 1000, 1000],
  ])('reps %p and weight %p log as %p × %p kg', (reps, weight, loggedReps, loggedWeight) => {
    // Logging never refuses; it falls back. Reps of 7.6 and 7.4 both log as the routine's 8, so a
    // fraction is replaced, not rounded, and an unusable weight logs as 0. A comma can mark
    // decimals ("12,5" is 12.5) or thousands ("1,000" is 1000). Sets come from the entry's 2, not
    // the planned 3.
    expect(loggedExercise(bench, { reps, weight, setsDone: 2 })).toEqual({ name: 'Bench Press', sets: 2, reps: loggedReps, weight: loggedWeight });
  });

  it.each([
    ['60', '8', null],
    ['', '', null],
    [' 40kg', '8', ['weight', 'leading']],
    ['60', ' 10 reps', ['reps', 'leading']],
    ['abc', '8', ['weight', 'invalid']],
    ['-5', '8', ['weight', 'outOfRange']],
    ['1e400', '8', ['weight', 'outOfRange']],
    ['99999999999999999999999', '8', ['weight', 'outOfRange']],
    ['60', '-3', ['reps', 'outOfRange']],
    ['60', '0', ['reps', 'outOfRange']],
    ['60', '5,5', ['reps', 'outOfRange']],
    ['60', '5000', ['reps', 'outOfRange']],
    ['60', 'x5', ['reps', 'invalid']],
  ])('a set of weight %p and reps %p is held back by %p', (weight, reps, held) => {
    const refusal = entryRefusal({ weight, reps });
    // A null refusal passes straight through `&&`, so the accepted rows can simply expect null.
    // "5,5" counts as out of range rather than invalid because it does read as a number, just not
    // a whole one.
    expect(refusal && [refusal.field, refusal.reading.status]).toEqual(held);
  });

  // The guided set and the log sheet read a figure by one rule: what one takes the other takes.
  // (An empty field differs on purpose: a guided set falls back to the routine's reps.)
  it.each(['8', '12', '5,5', '7.4', '40kg', ' 10 reps', '0', '-3', '1e400', '1,000', '5000', 'abc', '22.5', '12,5'])(
    '%p is taken by both or by neither',
    (text) => {
      // The other field is held at a valid figure, so a refusal can only come from the text under
      // test.
      const guided = { reps: entryRefusal({ weight: '60', reps: text }) === null, weight: entryRefusal({ weight: text, reps: '8' }) === null };
      const logged = {
        reps: exercisesFromCards([{ name: 'Bench Press', sets: '3', reps: text, weight: '60' }]).ok,
        weight: exercisesFromCards([{ name: 'Bench Press', sets: '3', reps: '8', weight: text }]).ok,
      };
      // Only agreement is asserted, not which answer is right; the table above pins the guided
      // side's answers.
      expect(guided).toEqual(logged);
    },
  );

  it('logs only exercises with completed sets, in routine order, and nothing without any', () => {
    // A fixed time makes the id and the date of the logged workout predictable.
    const now = new Date('2026-05-06T09:30:00.000Z');
    expect(finishSession(routine(), [{ weight: '60', reps: '8', setsDone: 0 }, { weight: '0', reps: '15', setsDone: 0 }], [], now)).toBeNull();
    const finished = finishSession(routine(), [{ weight: '60', reps: '8', setsDone: 0 }, { weight: '0', reps: '15', setsDone: 2 }], [], now);
    // Bench Press has no completed set and is dropped, while Push-up keeps its 2 sets.
    expect(finished?.workout).toEqual({ id: itemIdAt(now.getTime()), title: 'Push', date: now.toISOString(), exercises: [{ name: 'Push-up', sets: 2, reps: 15, weight: 0 }] });
    expect(finished?.records).toEqual([]);
  });

  it('hands on the records against earlier workouts only', () => {
    const history = [workout('2026-05-01T10:00:00.000Z', [{ name: 'Bench Press', sets: 3, reps: 5, weight: 100 }])];
    const two = routine({ exercises: [{ name: 'Bench Press', sets: 1, reps: 5, weight: 100 }, { name: 'Bench Press', sets: 1, reps: 6, weight: 100 }] });
    const finished = finishSession(two, [{ weight: '100', reps: '5', setsDone: 1 }, { weight: '100', reps: '6', setsDone: 1 }], history, new Date());
    // The routine lists the same exercise twice. Five reps at 100 only equals the earlier workout,
    // so the single record is the line with six.
    expect(finished?.records).toEqual([{ name: 'Bench Press', weight: 100, reps: 6 }]);
  });
});

describe('texts of the finish', () => {
  it.each([
    [0, 'Showing up is the whole game.'],
    [1, '1 personal record today.'],
    [2, '2 personal records today.'],
  ])('%p records read %p', (count, text) => {
    expect(recordLine(count)).toBe(text);
  });

  it.each([
    [[], 'Push saved'],
    [[{}], '🏆 1 new PR!'],
    [[{}, {}], '🏆 2 new PRs!'],
  ])('records %j toast %p', (records, text) => {
    // Only the number of records matters, so empty objects will do; the title shows only when
    // there are none.
    expect(recordToast(records, 'Push')).toBe(text);
  });
});
