/*
 * Checks the mirror's pure helpers, which build rows and the delete's id list, and the figures
 * call when no remote backend is in use.
 */
import { clientIdList, fetchTaskStats, taskRows } from '@/miniapps/tasks/tasksMirror';

describe('the mirror rows', () => {
  it('one row per titled task and id, the last task of an id winning, its due day cut to 10 characters', () => {
    const base = { done: false, priority: 'normal' as const, createdAt: 'c', updatedAt: 'u' };
    const rows = taskRows('me', [
      { ...base, id: '1', title: 'One', due: '2026-03-11T10:00' },
      { ...base, id: '2', title: ' ' },
      { ...base, id: '1', title: 'One again' },
    ]);
    // The later task replaces the earlier row whole instead of merging, so `due` is null although
    // the first task had one.
    expect(rows).toEqual([{ user_id: 'me', client_id: '1', title: 'One again', notes: null, due: null, done: false, priority: 'normal', created_at: 'c', updated_at: 'u' }]);
  });

  // Backslashes are doubled once more by the string literals: the last filter really reads
  // ("x\\y"), two backslashes for the id's one.
  it.each([
    [['1', '2'], '("1","2")'],
    [['a"b'], '("a\\"b")'],
    [['c,d)'], '("c,d)")'],
    [['x\\y'], '("x\\\\y")'],
  ])('the kept ids %j are sent as %s', (ids, filter) => {
    expect(clientIdList(ids)).toBe(filter);
  });
});

describe('fetchTaskStats in local mode', () => {
  it('gives null and sends nothing', async () => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    await expect(fetchTaskStats()).resolves.toBeNull();
    expect(fetchSpy).not.toHaveBeenCalled();
    fetchSpy.mockRestore();
  });
});
