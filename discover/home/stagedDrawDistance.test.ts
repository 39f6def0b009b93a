import { act, renderHook } from '@testing-library/react-native';

import { nextDrawDistance, useStagedDrawDistance } from '@/discover/home/stagedDrawDistance';
import { firstScreen } from '@/shell/root/firstScreen';
import { manualTasks } from '@/testing/manualTasks';

it.each([
  [0, 600, 200, 200],
  [400, 600, 200, 600],
  [500, 600, 200, 600],
  [0, 300, 0, 1],
])('from %i towards %i by %i the next distance is %i', (current, target, step, next) => {
  expect(nextDrawDistance(current, target, step)).toBe(next);
});

// One flow: the gate is the app's own, marked once for the whole file.
it('draws nothing ahead until the first screen is painted, then grows a step per task', () => {
  const tasks = manualTasks();
  const { result, unmount } = renderHook(() => useStagedDrawDistance(500, 200, tasks.schedule));
  expect(result.current).toBe(0);
  expect(tasks.pending).toBe(0);

  act(() => firstScreen.markDrawn());
  const seen: number[] = [];
  while (tasks.pending > 0) {
    act(() => tasks.runOne());
    seen.push(result.current);
  }
  expect(seen).toEqual([200, 400, 500]);
  unmount();

  // A list that mounts later draws its whole distance at once.
  const later = renderHook(() => useStagedDrawDistance(500, 200, tasks.schedule));
  expect(later.result.current).toBe(500);
  expect(tasks.pending).toBe(0);
});
