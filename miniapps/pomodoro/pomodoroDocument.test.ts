import AsyncStorage from '@react-native-async-storage/async-storage';

import { DEFAULT_POMODORO_SETTINGS, loadPomodoro, POMODORO_KEY, todayStats } from '@/miniapps/pomodoro/pomodoroDocument';

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('loadPomodoro', () => {
  it.each([
    ['not JSON', '{x'],
    ['a list', '[]'],
    ['a number', '5'],
  ])('a stored value that is %s gives the empty document', async (_label, raw) => {
    await AsyncStorage.setItem(POMODORO_KEY, raw);
    expect(await loadPomodoro()).toEqual({ sessions: [], settings: DEFAULT_POMODORO_SETTINGS });
  });

  it('takes the default outside a range, rounds inside it, and reads numeric texts', async () => {
    await AsyncStorage.setItem(
      POMODORO_KEY,
      JSON.stringify({ sessions: 'x', settings: { focusMin: 4.6, shortMin: '30', longMin: 59.5, dailyGoal: 21, autoStartBreaks: 0 } }),
    );
    expect(await loadPomodoro()).toEqual({
      sessions: [],
      settings: { focusMin: 25, shortMin: 30, longMin: 60, longEvery: 4, dailyGoal: 8, autoStartBreaks: true },
    });
  });
});

describe('todayStats', () => {
  it('counts only the blocks of the local today', () => {
    const now = new Date();
    const yesterday = new Date(now.getTime() - 86_400_000);
    const doc = {
      sessions: [
        { id: '1', label: '', minutes: 25, at: now.toISOString() },
        { id: '2', label: '', minutes: 10, at: now.toISOString() },
        { id: '3', label: '', minutes: 50, at: yesterday.toISOString() },
      ],
      settings: { ...DEFAULT_POMODORO_SETTINGS, dailyGoal: 3 },
    };
    expect(todayStats(doc)).toEqual({ count: 2, minutes: 35, goal: 3 });
  });
});
