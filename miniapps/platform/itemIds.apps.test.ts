/*
 * Runs the id makers of the mini-apps through two shared checks. The first calls each maker twice
 * with the clock held at T and expects two different ids that both contain T. The second gives
 * items stored without ids to the document readers at two times a day apart, and expects the same
 * ids both times, one per item. Makers need randomness to pass, while readers must take their ids
 * from something that does not change with the time of reading.
 */
import { buildAddEntry } from '@/miniapps/expenses/addEntry';
import type { ExpensesDoc } from '@/miniapps/expenses/expensesDocument';
import { voiceAdd } from '@/miniapps/expenses/voiceAdd';
import type { BodyMetrics, Energy } from '@/miniapps/fitness/bmiFigures';
import { withBmiTargets } from '@/miniapps/fitness/bmiFigures';
import { defaultFitnessDoc } from '@/miniapps/fitness/fitnessDocument';
import { stamp } from '@/miniapps/fitness/fitnessFrame';
import { buildMeal } from '@/miniapps/fitness/mealForm';
import { measurementEntry } from '@/miniapps/fitness/measurementRules';
import { finishSession } from '@/miniapps/fitness/sessionRules';
import { buildRoutine, buildWorkout } from '@/miniapps/fitness/workoutCards';
import { buildHabitRecord, initialFormValues } from '@/miniapps/habits/habitForm';
import { normalizeHabits } from '@/miniapps/habits/habitsDocument';
import { createLearningGoal } from '@/miniapps/learn/learnTemplates';
import { addLearningReflection } from '@/miniapps/learn/learnUpdates';
import { addOneOnOneSlot } from '@/miniapps/learn/oneOnOneRecords';
import { newNoteId } from '@/miniapps/notes/notesDocument';
import { newPlanId, normalizePlanner } from '@/miniapps/planner/plannerDocument';
import { makeItem, makeList, normalizeLists } from '@/miniapps/shopping-list/shoppingDocument';
import { newTaskId, repairTasks } from '@/miniapps/tasks/tasksDocument';
import { slug } from '@/miniapps/world-clock/cities';

// Two devices of one account can make an item in the same millisecond: every app's id maker must
// still give two different ids, or a merge takes the two items for one.

const T = 1_767_000_000_000;
/**
 * Returns a new Date on each call on purpose. itemIdOfChange remembers one id per Date object, so
 * a Date shared by two calls could give both the same id.
 */
const at = () => new Date(T);
const goal = () => createLearningGoal({ title: 'Chess', category: 'Academics', mode: 'teacher', level: 'beginner', targetOutcome: '', dailyMinutes: 25 }, at());
const ledger = (): ExpensesDoc => ({ txs: [], parties: [], budget: null, currency: 'INR', profile: 'business', reminders: false });
/**
 * Filled in as a user would leave it, with numbers as text. The new party name makes one
 * submission give both an entry and a party, and two rows below read one each.
 */
const entryForm = { type: 'sale', amountText: '100', category: '', partyId: '', newPartyName: 'Ramesh', invoiceText: '', taxText: '', note: '' } as const;
const mealForm = { name: 'Poha', kind: 'breakfast', calories: '250', protein: '', carbs: '', fat: '', fiber: '', sugar: '', sodium: '', note: '', day: '2025-12-29', time: '08:30' } as const;
const routine = { id: 'r1', title: 'Push', restSec: 90, exercises: [{ name: 'Push-up', sets: 2, reps: 15, weight: 0 }] };
/**
 * Turns a refused form or an empty result into a clear error, so a row fails with "nothing made"
 * rather than on reading an id from null.
 */
const must = <V>(value: V | null | undefined): V => {
  if (value === null || value === undefined) throw new Error('nothing made');
  return value;
};

/**
 * Each row builds its item from nothing and returns just the id, so the test can call it twice
 * without the first item being in the second call's list. For notes, tasks and planner the taken
 * list is empty both times, which leaves the random part alone to keep the ids apart.
 */
const makers: [string, () => string][] = [
  ['notes', () => newNoteId([], T)],
  ['tasks', () => newTaskId([], T)],
  ['planner', () => newPlanId([], T)],
  ['shopping item', () => makeItem({ listId: 'default', name: 'Milk' }).id],
  ['shopping list', () => makeList().id],
  ['shopping list repair', () => normalizeLists([{ name: 'Weekly' }], at())[0].id],
  ['expenses add sheet entry', () => {
    const made = buildAddEntry(entryForm, T);
    return must(made.ok ? made.tx : null).id;
  }],
  ['expenses add sheet party', () => {
    const made = buildAddEntry(entryForm, T);
    return must(made.ok ? made.party : null).id;
  }],
  ['expenses voice entry', () => voiceAdd(ledger(), { vAction: 'add', vValue: 'taxi 300' }, false, T).doc.txs[0].id],
  ['expenses voice party', () => voiceAdd(ledger(), { vAction: 'add', vValue: JSON.stringify({ amount: 200, type: 'sale', partyName: 'Suresh' }) }, false, T).doc.parties[0].id],
  ['learn path', () => goal().id],
  ['learn record', () => addLearningReflection(goal(), 'Slow down', at()).reflections[0].id],
  ['learn one-on-one slot', () => addOneOnOneSlot(goal(), { label: 'Sunday', durationMinutes: 30 }, at()).oneOnOneSlots[0].id],
  ['fitness water and weight', () => stamp(at()).id],
  ['fitness meal', () => {
    const made = buildMeal(mealForm, at());
    return must(made.ok ? made.meal : null).id;
  }],
  ['fitness workout', () => buildWorkout('Legs', [], at()).id],
  ['fitness routine', () => buildRoutine('Legs', [], 90, null, at()).id],
  ['fitness session', () => must(finishSession(routine, [{ weight: '0', reps: '15', setsDone: 2 }], [], at())).workout.id],
  ['fitness measurement', () => {
    const made = measurementEntry({ chest: '100', waist: '', hips: '', arm: '', thigh: '' }, at());
    return must(made.ok ? made.entry : null).id;
  }],
  ['fitness bmi weight', () => withBmiTargets(defaultFitnessDoc(), { kg: 70 } as BodyMetrics, { tdee: 2000, protein: 100, carbs: 200, fat: 60 } as Energy, at()).weights[0].id],
  ['habit', () => must(buildHabitRecord({ ...initialFormValues(undefined, '#123456', '2025-12-29'), name: 'Run' }, undefined, at())).id],
  ['world clock fallback', () => slug('東京')],
];

describe('item ids made in one millisecond', () => {
  // Some rows, such as makeItem and makeList, receive no time, so Date.now itself has to be held
  // still. Rows that pass T or at() get the same millisecond through their argument.
  beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(T));
  afterEach(() => jest.restoreAllMocks());

  it.each(makers)('%s: two ids of the same millisecond differ and carry it', (_app, make) => {
    const first = make();
    const second = make();
    expect(first).not.toBe(second);
    // Looks for T anywhere in the id instead of at its start, which leaves a maker free to put
    // text before it.
    expect(first).toContain(String(T));
  });
});

// A list stored without ids (an older document): every device that reads it must give each item
// the same id, or two devices that write before seeing each other make two of each.
describe('items stored without an id', () => {
  // Brings the readers to one signature of list and time. Each list holds two items of identical
  // content, the case where an id made from content alone would collide. Subtasks are wrapped in a
  // parent with a fixed id, so just their own ids are compared.
  const readers: [string, (list: unknown[], now: number) => { id: string }[], unknown[]][] = [
    ['tasks', (list, now) => repairTasks(list, now), [{ title: 'Call' }, { title: 'Call' }, { title: 'Write', id: 'old-x' }, { title: 'Shop' }]],
    ['subtasks', (list, now) => repairTasks([{ id: 't', title: 'Trip', subtasks: list }], now)[0].subtasks ?? [], [{ title: 'Pack' }, { title: 'Pack' }, { title: 'Book' }]],
    ['planner', (list, now) => normalizePlanner(list, new Date(now)), [{ title: 'Call', date: '2026-12-01' }, { title: 'Call', date: '2026-12-01' }, { title: 'Run', date: '2026-12-02' }]],
    ['habits', (list) => normalizeHabits(list), [{ name: 'Run' }, { name: 'Run' }, { name: 'Read' }]],
  ];

  it.each(readers)('%s: two devices reading at different times give the same ids, each item its own', (_app, read, stored) => {
    // The mocked clock moves together with the time argument, which also covers a reader that asks
    // Date.now by itself.
    jest.spyOn(Date, 'now').mockReturnValue(T);
    // Each read gets its own clone; if a reader wrote ids into the list it was given, the second
    // read would find them and agree for the wrong reason.
    const here = read(structuredClone(stored), T).map((item) => item.id);
    // 86,400,000 ms is one day, so an id built from the reading time could not match the first.
    jest.spyOn(Date, 'now').mockReturnValue(T + 86_400_000);
    const there = read(structuredClone(stored), T + 86_400_000).map((item) => item.id);
    jest.restoreAllMocks();
    expect(there).toEqual(here);
    // Equal sizes mean no id repeats, even between the items of identical content.
    expect(new Set(here).size).toBe(here.length);
    // An id a stored item already holds is never given to another.
    const given = (stored as { id?: string }[]).map((item) => item.id).filter((id): id is string => id !== undefined);
    // Matters for the tasks row, whose stored 'old-x' must survive and appear exactly once; the
    // other lists hold no ids, so the loop has nothing to check there.
    for (const id of given) expect(here.filter((other) => other === id)).toHaveLength(1);
  });

  // The counterpart of the check above: an id that ignored the content, such as one made from the
  // position in the list, would be equal here because both items come first.
  it('an item of other content gets another id', () => {
    const [first] = normalizeHabits([{ name: 'Run' }]);
    const [second] = normalizeHabits([{ name: 'Swim' }]);
    expect(first.id).not.toBe(second.id);
  });
});
