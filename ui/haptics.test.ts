/*
 * Checks which calls `tap` and `feedbackHaptic` make to expo-haptics, in what order and after what
 * pauses. The mock logs each call as text in `mockCalls`, and `mockFailWith` makes it throw or
 * reject, so a test sets that before it plays anything. Both are shared by all tests and reset
 * before each one.
 */
import { feedbackHaptic, tap } from '@/ui/haptics';

/**
 * Jest lifts the mock factory above the imports and lets it refer to outer variables only when
 * their names start with "mock".
 */
const mockCalls: string[] = [];
let mockFailWith: 'throw' | 'reject' | null = null;

jest.mock('expo-haptics', () => {
  const record = (name: string) => () => {
    // A throw leaves before the push, so nothing is logged; a rejection is logged first and fails
    // afterwards.
    if (mockFailWith === 'throw') throw new Error('no haptics');
    mockCalls.push(name);
    return mockFailWith === 'reject' ? Promise.reject(new Error('refused')) : Promise.resolve();
  };
  return {
    ImpactFeedbackStyle: { Light: 'light', Medium: 'medium', Heavy: 'heavy' },
    NotificationFeedbackType: { Success: 'success', Warning: 'warning', Error: 'error' },
    impactAsync: (style: string) => record(`impact:${style}`)(),
    notificationAsync: (type: string) => record(`notify:${type}`)(),
    selectionAsync: () => record('selection')(),
  };
});

beforeEach(() => {
  mockCalls.length = 0;
  mockFailWith = null;
});

describe('tap', () => {
  it.each([
    [undefined, 'impact:light'],
    ['light', 'impact:light'],
    ['medium', 'impact:medium'],
    ['heavy', 'impact:heavy'],
    ['success', 'notify:success'],
    ['warning', 'notify:warning'],
    ['error', 'notify:error'],
    ['selection', 'selection'],
  ])('kind %p plays %s', async (kind, expected) => {
    await tap(kind);
    expect(mockCalls).toEqual([expected]);
  });

  it('an unknown kind plays nothing', async () => {
    await tap('thunder');
    expect(mockCalls).toEqual([]);
  });

  it.each(['throw', 'reject'] as const)('swallows a facility that fails by %s', async (mode) => {
    mockFailWith = mode;
    await expect(tap('heavy')).resolves.toBeUndefined();
  });
});

describe('feedbackHaptic', () => {
  afterEach(() => jest.useRealTimers());

  it('plays the celebrate pattern with its pauses', async () => {
    // Fake timers must be in place before the call, which sets its first timeout before it
    // returns.
    jest.useFakeTimers();
    const done = feedbackHaptic('celebrate');
    await Promise.resolve();
    expect(mockCalls).toEqual(['impact:light']);
    // 59 ms is one short of the first pause, so the second impact must still be absent. One more
    // millisecond brings it, and 80 more bring the notification, at 140 ms in all.
    await jest.advanceTimersByTimeAsync(59);
    expect(mockCalls).toEqual(['impact:light']);
    await jest.advanceTimersByTimeAsync(1);
    expect(mockCalls).toEqual(['impact:light', 'impact:medium']);
    await jest.advanceTimersByTimeAsync(80);
    await done;
    expect(mockCalls).toEqual(['impact:light', 'impact:medium', 'notify:success']);
  });

  it('remix is a medium then a heavy impact 70 ms later', async () => {
    jest.useFakeTimers();
    const done = feedbackHaptic('remix');
    await jest.advanceTimersByTimeAsync(70);
    await done;
    expect(mockCalls).toEqual(['impact:medium', 'impact:heavy']);
  });

  it('an unknown pattern plays nothing and a failing facility is swallowed', async () => {
    await feedbackHaptic('dance');
    expect(mockCalls).toEqual([]);
    mockFailWith = 'throw';
    await expect(feedbackHaptic('tap')).resolves.toBeUndefined();
  });
});
