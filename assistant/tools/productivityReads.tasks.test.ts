import AsyncStorage from '@react-native-async-storage/async-storage';

import { todayTaskDate } from '@/miniapps/tasks/tasksDocument';

// A task stored on the device and the tasks screen never opened: what the root layout loads at
// start (the command palette, whose tools read through productivityReads) is enough for the
// platform's search and the assistant's today tool to count it.

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem(
    'mini:tasks',
    JSON.stringify([
      { id: 't1', title: 'File taxes', priority: 'high', due: todayTaskDate(), done: false },
      { id: 't2', title: 'Old chore', done: true },
    ]),
  );
});

it('the platform search finds the task and the today tool counts it', async () => {
  require('@/assistant/palette/paletteEngine');
  const platform = require('@/miniapps/platform/productivity') as typeof import('@/miniapps/platform/productivity');
  const hits = await platform.searchLocalProductivity('taxes');
  expect(hits).toEqual([{ app: 'tasks', id: 't1', title: 'File taxes', subtitle: `Open · due ${todayTaskDate()}`, route: '/mini-apps/tasks' }]);

  const { executeLocalTool } = require('@/assistant/tools/localTools') as typeof import('@/assistant/tools/localTools');
  const outcome = await executeLocalTool('get_today_productivity', {});
  expect((outcome.result as { tasks: unknown }).tasks).toEqual({ open: 1, dueToday: 1, high: 1 });
  const found = await executeLocalTool('search_local_productivity', { query: 'chore' });
  expect((found.result as { results: { id: string }[] }).results.map((r) => r.id)).toEqual(['t2']);
});
