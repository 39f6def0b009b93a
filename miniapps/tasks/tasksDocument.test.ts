/*
 * Checks the stored task list from raw value to saved change: repairing what was read, sorting,
 * working out the due moment, counting, and applying steps by task id. The first groups call
 * functions on plain values, with the clock or the day passed in where it matters. The later ones
 * go through AsyncStorage, whose mocked methods can be made to fail once and whose content is
 * shared, so it is emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  applyTaskStep,
  changeTasks,
  loadTasks,
  newTaskId,
  priorityWeight,
  repairTasks,
  saveTasks,
  sortTasks,
  type Task,
  taskDueAt,
  TASKS_KEY,
  taskStats,
} from '@/miniapps/tasks/tasksDocument';

/**
 * Built in UTC, so NOW_ISO is the same text in whatever time zone the tests run.
 */
const NOW = Date.UTC(2026, 2, 10, 4, 30);
const NOW_ISO = new Date(NOW).toISOString();

/**
 * Both timestamps are fixed and equal for each task, so two tasks made here tie on them unless a
 * test says otherwise. They also differ from NOW_ISO, which shows when the repair has filled in a
 * time itself.
 */
function task(id: string, fields: Partial<Task> = {}): Task {
  return { id, title: `Task ${id}`, done: false, priority: 'normal', createdAt: '2026-03-01T00:00:00.000Z', updatedAt: '2026-03-01T00:00:00.000Z', ...fields };
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('the repair', () => {
  // Each row is a label, one stored record and the task it must become. A field of the wrong type
  // costs only that field, and the rest of the record is kept.
  it.each<[string, unknown, unknown]>([
    ['a full record stays as it is', task('1', { notes: 'n', due: '2026-03-11', time: '08:15', alarmTime: { hour: 7, minute: 5 }, reminderId: 'r1', tags: ['home'] }), task('1', { notes: 'n', due: '2026-03-11', time: '08:15', alarmTime: { hour: 7, minute: 5 }, reminderId: 'r1', tags: ['home'] })],
    ['"medium" becomes "normal"', { ...task('1'), priority: 'medium' }, task('1')],
    ['done only when exactly true', { ...task('1'), done: 'true' }, task('1')],
    ['fields of other types are left out', { ...task('1'), notes: 3, due: 20260311, time: null, reminderId: 9, alarmTime: '07:05', extra: 'x' }, task('1')],
    ['an alarm object without an hour is dropped', { ...task('1'), alarmTime: { minute: 5 } }, task('1')],
    ['missing times take the clock', { id: '1', title: 'T' }, { id: '1', title: 'T', done: false, priority: 'normal', createdAt: NOW_ISO, updatedAt: NOW_ISO }],
    ['blank tags go, the others stay untrimmed', { ...task('1'), tags: [' a ', '  ', 4, 'b'] }, task('1', { tags: [' a ', 'b'] })],
    ['subtasks that are not a list are absent', { ...task('1'), subtasks: 'x' }, task('1')],
    [
      'subtasks with a blank title go; others are repaired',
      { ...task('1'), subtasks: [{ id: 's1', title: 'a', done: 1 }, { id: 's2', title: '  ' }, { title: 'b', done: true }, 'junk'] },
      task('1', { subtasks: [{ id: 's1', title: 'a', done: false }, { id: expect.stringMatching(/^old-[0-9a-z]+$/), title: 'b', done: true }] }),
    ],
  ])('%s', (_label, stored, repaired) => {
    // The clock passed here is what a record without createdAt and updatedAt receives for both.
    expect(repairTasks([stored], NOW)).toEqual([repaired]);
  });

  // These are the cases where nothing is left: a title that is blank or absent drops its record,
  // and a value that is no list gives an empty list instead of an error.
  it.each<[string, unknown]>([
    ['a title of spaces', [{ ...task('1'), title: '   ' }]],
    ['no title', [{ id: '1' }]],
    ['entries that are not objects', [null, 'x', 4, ['a']]],
    ['a value that is not a list', { id: '1', title: 'T' }],
  ])('drops %s', (_label, stored) => {
    expect(repairTasks(stored, NOW)).toEqual([]);
  });

  it('records without an id take distinct ids of their content, the same at every read; stored ids stay', () => {
    // The number 5 is not accepted as an id, so that record gets a made one like the two without
    // any; only the text id is kept.
    const stored = [{ title: 'a' }, { id: String(NOW + 1), title: 'b' }, { title: 'c' }, { id: 5, title: 'd' }];
    const ids = repairTasks(stored, NOW).map((t) => t.id);
    const made = expect.stringMatching(/^old-[0-9a-z]+$/);
    expect(ids).toEqual([made, String(NOW + 1), made, made]);
    expect(new Set(ids).size).toBe(4);
    // Reading a minute later must give the same ids. If they came from the clock, an id held from
    // one read would not find its task after the next.
    expect(repairTasks(stored, NOW + 60_000).map((t) => t.id)).toEqual(ids);
    // A new id, unlike a repaired one, starts with the time it is given, followed by eight hex
    // digits.
    expect(newTaskId(['7', '8'], 7)).toMatch(/^7-[0-9a-f]{8}$/);
  });
});

describe('the sort', () => {
  // The rows follow the sort keys in order: open before done, then weight, then due day, then
  // latest change. Each row ties on the keys before the one it tests, except the first, where done
  // outranks even urgent. The input is never already in the expected order, so returning it
  // unchanged would fail.
  it.each<[string, Task[], string[]]>([
    ['open low before done urgent', [task('done', { done: true, priority: 'urgent' }), task('open', { priority: 'low' })], ['open', 'done']],
    ['weightier first', [task('n'), task('l', { priority: 'low' }), task('u', { priority: 'urgent' }), task('h', { priority: 'high' })], ['u', 'h', 'n', 'l']],
    [
      'earlier due first, none last',
      [task('none', { priority: 'high' }), task('late', { priority: 'high', due: '2026-03-20' }), task('soon', { priority: 'high', due: '2026-03-11' })],
      ['soon', 'late', 'none'],
    ],
    ['full ties newest change first', [task('old', { updatedAt: '2026-03-01T00:00:00.000Z' }), task('new', { updatedAt: '2026-03-05T00:00:00.000Z' })], ['new', 'old']],
  ])('%s', (_label, tasks, order) => {
    expect(sortTasks(tasks).map((t) => t.id)).toEqual(order);
  });

  // An unknown priority weighs 1, the same as low.
  it.each([
    ['urgent', 4],
    ['high', 3],
    ['normal', 2],
    ['low', 1],
    ['other', 1],
  ])('priorityWeight(%s) is %s', (priority, weight) => {
    expect(priorityWeight(priority)).toBe(weight);
  });
});

describe('taskDueAt', () => {
  // Expected moments are in local time, and month 2 is March. In the last row, hour 31 would roll
  // over to 07:00 on 12 March if handed to Date; the expected result is the 09:00 default on the
  // due day instead.
  it.each<[string, Partial<Task>, Date | null]>([
    ['the alarm time', { due: '2026-03-11', alarmTime: { hour: 7, minute: 5 } }, new Date(2026, 2, 11, 7, 5)],
    ['the time of day without an alarm', { due: '2026-03-11', time: '18:30' }, new Date(2026, 2, 11, 18, 30)],
    ['09:00 with neither', { due: '2026-03-11' }, new Date(2026, 2, 11, 9, 0)],
    ['null without a due day', { alarmTime: { hour: 7, minute: 5 } }, null],
    ['null for a due text that is no day', { due: 'soon' }, null],
    ['09:00 when the alarm makes no moment', { due: '2026-03-11', alarmTime: { hour: 31, minute: 0 } }, new Date(2026, 2, 11, 9, 0)],
  ])('%s', (_label, fields, moment) => {
    expect(taskDueAt(task('1', fields))).toEqual(moment);
  });
});

describe('taskStats', () => {
  // Done tasks count only in total and done: c is high and due today but adds to neither. That
  // leaves b for both counts, since a is urgent and d was due the day before.
  it('counts open, done, due today and high; urgent is not high', () => {
    const tasks = [
      task('a', { priority: 'urgent' }),
      task('b', { priority: 'high', due: '2026-03-10' }),
      task('c', { priority: 'high', done: true, due: '2026-03-10' }),
      task('d', { due: '2026-03-09' }),
    ];
    expect(taskStats(tasks, '2026-03-10')).toEqual({ total: 4, open: 3, done: 1, dueToday: 1, high: 1 });
    expect(taskStats([], '2026-03-10')).toEqual({ total: 0, open: 0, done: 0, dueToday: 0, high: 0 });
  });
});

describe('loading and saving on the device', () => {
  // The list is saved with the low task first and comes back with the high one first.
  it('saves sorted and loads what it saved; reminder ids stay', async () => {
    await saveTasks([task('low', { priority: 'low' }), task('high', { priority: 'high', reminderId: 'r9' })]);
    const loaded = await loadTasks();
    expect(loaded.map((t) => t.id)).toEqual(['high', 'low']);
    expect(loaded[0].reminderId).toBe('r9');
  });

  it('text that does not parse loads as an empty list and stays until a save', async () => {
    // Written straight to the store, because saveTasks would not produce such text. Loading must
    // not replace it with an empty list.
    await AsyncStorage.setItem(TASKS_KEY, '{not json');
    expect(await loadTasks()).toEqual([]);
    expect(await AsyncStorage.getItem(TASKS_KEY)).toBe('{not json');
  });

  it('a store that cannot be read loads as empty', async () => {
    // Only the next read fails; later reads work as usual.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('io'));
    expect(await loadTasks()).toEqual([]);
  });
});

describe('steps by task id', () => {
  // The cases share this list, so they rely on applyTaskStep giving its result without changing
  // the list it was handed.
  const list = [task('a'), task('b')];

  // The step type is taken from the function's second parameter. Add and insert leave the list
  // alone when the id is present, so repeating one cannot make a duplicate.
  it.each<[string, Parameters<typeof applyTaskStep>[1], string[]]>([
    ['add puts a new task first', { kind: 'add', task: task('c') }, ['c', 'a', 'b']],
    ['add of a present id changes nothing', { kind: 'add', task: task('a', { title: 'other' }) }, ['a', 'b']],
    ['insert at a place', { kind: 'insert', task: task('c'), index: 1 }, ['a', 'c', 'b']],
    ['insert past the end goes last', { kind: 'insert', task: task('c'), index: 9 }, ['a', 'b', 'c']],
    ['insert of a present id changes nothing', { kind: 'insert', task: task('b'), index: 0 }, ['a', 'b']],
    ['remove', { kind: 'remove', id: 'a' }, ['b']],
    ['remove of a missing id changes nothing', { kind: 'remove', id: 'z' }, ['a', 'b']],
  ])('%s', (_label, step, ids) => {
    expect(applyTaskStep(list, step).map((t) => t.id)).toEqual(ids);
  });

  it('replace swaps the task of that id and nothing else', () => {
    const next = applyTaskStep(list, { kind: 'replace', task: task('b', { title: 'B2' }) });
    expect(next.map((t) => t.title)).toEqual(['Task a', 'B2']);
    // A task whose id is not in the list is not added by replace.
    expect(applyTaskStep(list, { kind: 'replace', task: task('z') })).toEqual(list);
  });

  it('steps given at once are all kept, each applied to the list the one before stored', async () => {
    await saveTasks([task('a')]);
    // The three changes start without waiting for each other. If each had read the list holding
    // only a, the last write would lose the other two.
    await Promise.all([
      changeTasks({ kind: 'add', task: task('b', { priority: 'high' }) }),
      changeTasks({ kind: 'replace', task: task('a', { done: true }) }),
      changeTasks({ kind: 'add', task: task('c') }),
    ]);
    const stored = await loadTasks();
    // The order is that of the sort: b is high, c is normal, and a is now done and goes last.
    expect(stored.map((t) => [t.id, t.done])).toEqual([
      ['b', false],
      ['c', false],
      ['a', true],
    ]);
  });

  it('a step whose read fails writes nothing', async () => {
    await saveTasks([task('a')]);
    // The save above has already written, so the count is taken here and compared after the failed
    // step.
    const writes = jest.mocked(AsyncStorage.setItem).mock.calls.length;
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('io'));
    // Loading turns a failed read into an empty list, but a step must reject: a change applied to
    // an empty list and stored would wipe out the tasks.
    await expect(changeTasks({ kind: 'remove', id: 'a' })).rejects.toThrow('io');
    expect(jest.mocked(AsyncStorage.setItem).mock.calls.length).toBe(writes);
    expect((await loadTasks()).map((t) => t.id)).toEqual(['a']);
  });
});
