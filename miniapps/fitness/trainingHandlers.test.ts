import { defaultFitnessDoc, type FitnessDoc, type FitnessRoutine, type FitnessWorkout } from '@/miniapps/fitness/fitnessDocument';
import { applyChange, type FitnessChange } from '@/miniapps/fitness/fitnessFrame';
import { createTrainingHandlers } from '@/miniapps/fitness/trainingHandlers';

function harness(start: (doc: FitnessDoc) => void = () => undefined) {
  let doc = defaultFitnessDoc();
  start(doc);
  const toasts: [string, string][] = [];
  const changes: FitnessChange[] = [];
  const handlers = createTrainingHandlers({
    // Passed as a getter because commitDoc replaces the variable; a captured document would go
    // stale after the first commit.
    doc: () => doc,
    commitDoc: (change) => {
      changes.push(change);
      doc = applyChange(doc, change);
    },
    toast: (message, icon) => toasts.push([message, icon]),
  });
  return { handlers, toasts, changes, doc: () => doc };
}

/**
 * The id becomes the last digit of the day, so it must be a single digit from 1 to 9, and a higher
 * id means a later workout.
 */
const workout = (id: string, exercises: FitnessWorkout['exercises'], title = 'Push'): FitnessWorkout => ({ id, title, date: `2026-05-0${id}T10:00:00.000Z`, exercises });
const routine = (id: string, title: string): FitnessRoutine => ({ id, title, restSec: 90, exercises: [{ name: 'Plank', sets: 1, reps: 1, weight: 0 }] });

describe('a logged workout', () => {
  // The history holds Bench Press at 100 kg for 5 reps. Equalling it is no record, while 6 reps at
  // the same weight is one. Deadlift has no history, so its first weighted set counts too, but a
  // first body-weight lift does not.
  it.each<[string, FitnessWorkout['exercises'], string]>([
    ['beats nothing', [{ name: 'Bench Press', sets: 3, reps: 5, weight: 100 }], 'Push saved'],
    ['sets one record', [{ name: 'Bench Press', sets: 3, reps: 6, weight: 100 }], '🏆 1 new PR!'],
    [
      'sets two records',
      [
        { name: 'Bench Press', sets: 3, reps: 6, weight: 100 },
        { name: 'Deadlift', sets: 1, reps: 5, weight: 140 },
      ],
      '🏆 2 new PRs!',
    ],
    ['is body weight only', [{ name: 'Push-up', sets: 3, reps: 20, weight: 0 }], 'Push saved'],
  ])('that %s is put first and toasted %p', (_label, exercises, message) => {
    const h = harness((d) => {
      d.workouts = [workout('1', [{ name: 'Bench Press', sets: 3, reps: 5, weight: 100 }])];
    });
    const fresh = workout('2', exercises);
    h.handlers.onAddWorkout(fresh);
    expect(h.doc().workouts.map((w) => w.id)).toEqual(['2', '1']);
    expect(h.toasts).toEqual([[message, 'Saved']]);
  });

  it('compares a new workout with those logged before it, not with itself', () => {
    const h = harness();
    // The history is empty, so this lift is a record. It depends on onAddWorkout calling detectPRs
    // before the commit; afterwards doc() would already contain this workout.
    h.handlers.onAddWorkout(workout('1', [{ name: 'Bench Press', sets: 3, reps: 5, weight: 60 }]));
    expect(h.toasts).toEqual([['🏆 1 new PR!', 'Saved']]);
  });
});

describe('routines, guided sessions and measurements', () => {
  it('replaces a routine in place and puts a new one first', () => {
    const h = harness((d) => {
      d.routines = [routine('a', 'Push'), routine('b', 'Pull')];
    });
    // Matching goes by id: the changed title still lands in the second place, whereas the unknown
    // id "c" below goes to the front.
    h.handlers.onSaveRoutine({ ...routine('b', 'Pull day') });
    expect(h.doc().routines.map((r) => [r.id, r.title])).toEqual([
      ['a', 'Push'],
      ['b', 'Pull day'],
    ]);
    h.handlers.onSaveRoutine(routine('c', 'Legs'));
    expect(h.doc().routines.map((r) => r.id)).toEqual(['c', 'a', 'b']);
    expect(h.toasts).toEqual([
      ['Pull day saved', 'Saved'],
      ['Legs saved', 'Saved'],
    ]);
  });

  it('stores a finished session with the records it found', () => {
    const h = harness();
    // Records come from the caller here, and onFinishGuided does not detect them again. The toast
    // follows the list it is given, so the empty list below yields the plain "Core saved".
    h.handlers.onFinishGuided(workout('3', [{ name: 'Bench Press', sets: 3, reps: 10, weight: 60 }]), [{ name: 'Bench Press', weight: 60, reps: 10 }]);
    h.handlers.onFinishGuided(workout('4', [{ name: 'Plank', sets: 1, reps: 1, weight: 0 }], 'Core'), []);
    expect(h.doc().workouts.map((w) => w.id)).toEqual(['4', '3']);
    expect(h.toasts).toEqual([
      ['🏆 1 new PR!', 'Saved'],
      ['Core saved', 'Saved'],
    ]);
  });

  it('puts a measurement first', () => {
    const h = harness((d) => {
      d.measurements = [{ id: '1', date: '2026-05-01T10:00:00.000Z', chest: 100 }];
    });
    h.handlers.onAddMeasurement({ id: '2', date: '2026-05-02T10:00:00.000Z', chest: 99 });
    expect(h.doc().measurements.map((m) => m.id)).toEqual(['2', '1']);
    expect(h.toasts).toEqual([['Measurements logged', 'Saved']]);
  });
});
