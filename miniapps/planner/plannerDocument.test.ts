/*
 * Exercises the planner document through its exported functions: repair of stored values, sort
 * order, counts, steps, ids and the today summary. Each test starts with empty storage and a clock
 * faked at `NOW`, so a day that defaults to today comes out as 2026-05-20. The storage tests write
 * under the planner's key and read back through `loadPlanner`, which checks what was kept rather
 * than what a call returned.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  applyPlannerStep,
  changePlanner,
  loadPlanner,
  makePlan,
  newPlanId,
  normalizePlanner,
  PLANNER_KEY,
  type PlannerItem,
  plannerStats,
  type PlannerStep,
  plannerToday,
  savePlanner,
  slotIndex,
} from '@/miniapps/planner/plannerDocument';
import { loadMiniAppDataModules } from '@/miniapps/platform/dataModules';
import { getTodayProductivity } from '@/miniapps/platform/productivity';

/**
 * Months count from zero, so 4 is May. Built from local parts, this falls on 20 May in whichever
 * zone the tests run.
 */
const NOW = new Date(2026, 4, 20, 9, 30);

beforeEach(async () => {
  // The three functions named here stay real, because faked ones would run only when a test
  // advances the clock, and awaited storage work could then hang.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * An open morning plan on the day of `NOW`; `part` overrides fields, so a test names just what
 * matters to it.
 */
const plan = (id: string, part: Partial<PlannerItem> = {}): PlannerItem => ({
  id, title: `Plan ${id}`, date: '2026-05-20', slot: 'morning', done: false, createdAt: '2026-05-20T08:00:00.000Z', ...part,
});

describe('normalising', () => {
  it('drops entries that are not objects or have no title, and repairs the fields', () => {
    // The first four entries go: two are not objects, one title is blank and one is absent. In '3'
    // the unknown slot becomes morning and the string 'true' does not count as done. The numeric
    // id 4 is replaced, while 'someday' stays, since any string passes as a date.
    const stored = [
      null,
      'text',
      { id: '1', title: '   ' },
      { id: '2' },
      { id: '3', title: 'Gym', slot: 'night', done: 'true' },
      { id: 4, title: 'Call', slot: 'evening', done: true, date: 'someday', createdAt: 7 },
    ];
    expect(normalizePlanner(stored, NOW)).toEqual([
      { id: '3', title: 'Gym', date: '2026-05-20', slot: 'morning', done: false, createdAt: NOW.toISOString() },
      { id: expect.stringMatching(/^old-[0-9a-z]+$/), title: 'Call', date: 'someday', slot: 'evening', done: true, createdAt: NOW.toISOString() },
    ]);
    // The same entry read a minute later must get the same made-up id, or a step by id would miss
    // the plan on the next read. Index 1 is the 'Call' plan, the second survivor.
    expect(normalizePlanner(stored, new Date(NOW.getTime() + 60_000))[1]!.id).toBe(normalizePlanner(stored, NOW)[1]!.id);
    expect(normalizePlanner({ not: 'a list' })).toEqual([]);
  });

  it.each([
    ['morning', 0],
    ['afternoon', 1],
    ['evening', 2],
    ['night', 2],
  ])('slotIndex(%s) is %d', (slot, index) => {
    expect(slotIndex(slot)).toBe(index);
  });
});

describe('loading and saving', () => {
  it('reads an absent or unreadable document as empty', async () => {
    await expect(loadPlanner()).resolves.toEqual([]);
    await AsyncStorage.setItem(PLANNER_KEY, '{oops');
    await expect(loadPlanner()).resolves.toEqual([]);
  });

  it('stores later days first, then by slot, then open before done; ties keep their order', async () => {
    // The 21st puts 'g' first and the 19th puts 'a' last. Within the 20th the morning gives 'e'
    // and 'f' in their given order, then 'c' because it is done, followed by afternoon 'd' and
    // evening 'b'.
    const items = [
      plan('a', { date: '2026-05-19', slot: 'evening' }),
      plan('b', { slot: 'evening' }),
      plan('c', { slot: 'morning', done: true }),
      plan('d', { slot: 'afternoon' }),
      plan('e', { slot: 'morning' }),
      plan('f', { slot: 'morning' }),
      plan('g', { date: '2026-05-21', slot: 'evening' }),
    ];
    await savePlanner(items);
    expect((await loadPlanner()).map((i) => i.id)).toEqual(['g', 'e', 'f', 'c', 'd', 'b', 'a']);
    // Saving sorts a copy, so the caller's array keeps its order.
    expect(items[0].id).toBe('a');
  });

  it('counts a day\'s plans', () => {
    const items = [plan('1', { done: true }), plan('2'), plan('3', { date: '2026-05-21' })];
    // With no day given, the faked clock supplies 2026-05-20, which leaves out plan 3.
    expect(plannerStats(items)).toEqual({ total: 2, done: 1, open: 1 });
    expect(plannerStats(items, '2026-05-21')).toEqual({ total: 1, done: 0, open: 1 });
    expect(plannerStats(items, '2026-05-22')).toEqual({ total: 0, done: 0, open: 0 });
  });
});

describe('changes', () => {
  beforeEach(async () => {
    await AsyncStorage.setItem(PLANNER_KEY, JSON.stringify([plan('1'), plan('2', { slot: 'evening' })]));
  });

  // Each row gives a step and the expected ids with their done flags. Plan 3 ties with plan 1 on
  // day, slot and state, so being put in front is what keeps it first after the sort.
  it.each<[string, PlannerStep, [string, boolean][]]>([
    ['add puts a plan in front of its day', { type: 'add', item: plan('3') }, [['3', false], ['1', false], ['2', false]]],
    ['add of a stored id changes nothing', { type: 'add', item: plan('1', { title: 'other' }) }, [['1', false], ['2', false]]],
    ['setDone ticks by id', { type: 'setDone', id: '1', done: true }, [['1', true], ['2', false]]],
    ['remove drops by id', { type: 'remove', id: '1' }, [['2', false]]],
  ])('%s', async (_label, step, result) => {
    await changePlanner(step);
    expect((await loadPlanner()).map((i) => [i.id, i.done])).toEqual(result);
    // Applying the step twice must equal applying it once, because the screen may replay a step
    // over a list that already holds it.
    expect(applyPlannerStep(applyPlannerStep([plan('1'), plan('2')], step), step)).toEqual(applyPlannerStep([plan('1'), plan('2')], step));
  });

  it('a plan the learn mini-app saves meanwhile is kept by the next change', async () => {
    const learn = (async () => {
      const items = await loadPlanner();
      await savePlanner([makePlan('Study block', plannerToday(), 'afternoon', items), ...items]);
    })();
    await learn;
    // The removal has to start from the list stored by then, not from the one set up before the
    // test. 'Study block' was put in front but sorts behind the morning plan.
    await changePlanner({ type: 'remove', id: '2' });
    expect((await loadPlanner()).map((i) => i.title)).toEqual(['Plan 1', 'Study block']);
  });

  it('two plans made in the same millisecond get different ids', () => {
    const a = newPlanId([], NOW.getTime());
    // Both calls get the same time, so only the list of taken ids guarantees a difference.
    const b = newPlanId([{ id: a }], NOW.getTime());
    expect(a).not.toBe(b);
    expect(makePlan('  Gym  ', '2026-05-20', 'evening')).toMatchObject({ title: 'Gym', slot: 'evening', done: false });
  });
});

it('the search and the today summary see the plans once the data modules have loaded', async () => {
  await AsyncStorage.setItem(PLANNER_KEY, JSON.stringify([plan('1', { done: true }), plan('2'), plan('3', { date: '2026-05-21' })]));
  await loadMiniAppDataModules();
  const today = await getTodayProductivity();
  expect(today.planner).toEqual({ total: 2, open: 1, done: 1 });
});
