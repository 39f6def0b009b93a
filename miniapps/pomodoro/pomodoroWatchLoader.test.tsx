import { act, render } from '@testing-library/react-native';

import { captureException } from '@/data/monitoring';
import { PomodoroRuntimeHost } from '@/miniapps/pomodoro/PomodoroRuntimeHost';
import { loadPomodoroWatch } from '@/miniapps/pomodoro/pomodoroWatchLoader';
import { firstScreen } from '@/shell/root/firstScreen';

jest.mock('@/data/monitoring', () => ({ captureException: jest.fn() }));
jest.mock('expo-router', () => ({ usePathname: () => '/home' }));
jest.mock('@/miniapps/pomodoro/pomodoroWatchLoader', () => ({ loadPomodoroWatch: jest.fn() }));

it('the browser build fetches the timer watch only once the first screen is drawn', async () => {
  const { loadPomodoroWatch: loadOnWeb } = jest.requireActual<typeof import('@/miniapps/pomodoro/pomodoroWatchLoader')>(
    '@/miniapps/pomodoro/pomodoroWatchLoader.ts',
  );
  let arrived: unknown = null;
  void loadOnWeb().then((watch) => {
    arrived = watch;
  });
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
  expect(arrived).toBeNull();
  firstScreen.markDrawn();
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
  expect(arrived).toMatchObject({ startPomodoroWatch: expect.any(Function) });
});

it('a timer watch that cannot be fetched is reported, and the host draws nothing', async () => {
  (loadPomodoroWatch as jest.Mock).mockReturnValue(Promise.reject(new Error('chunk failed to load')));
  const view = render(<PomodoroRuntimeHost />);
  await act(async () => undefined);
  expect(captureException).toHaveBeenCalledWith(expect.any(Error), { tags: { source: 'pomodoro', fn: 'loadPomodoroWatch' } });
  expect(view.toJSON()).toBeNull();
});
