/*
 * Checks what happens to a stored focus timer once its end time has passed, how its end
 * notification is scheduled, and when the mounted host triggers that work. Cases about stored
 * timers put raw JSON into AsyncStorage, run the runtime or the host, then read the outcome back
 * through the document loaders and the notifications double. The clock stands at a fixed local
 * time, so lateness and seconds left come out as exact numbers. The storage, the double's recorded
 * state and the mocked route are shared by the cases, which is why they are put back before each
 * one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import { AppState } from 'react-native';

import {
  type ActivePomodoroTimer,
  DEFAULT_POMODORO_SETTINGS,
  loadActivePomodoroTimer,
  loadPomodoro,
  POMODORO_ACTIVE_KEY,
  POMODORO_KEY,
  type PomodoroSession,
} from '@/miniapps/pomodoro/pomodoroDocument';
import {
  ensurePomodoroTimerNotifications,
  POMODORO_CHANNEL_ID,
  reconcileActivePomodoroTimer,
  schedulePomodoroTimerNotification,
} from '@/miniapps/pomodoro/pomodoroRuntime';
import { PomodoroRuntimeHost } from '@/miniapps/pomodoro/PomodoroRuntimeHost';
import { notificationsDouble } from '@/testing/notificationsDouble';

// Jest hoists these mocks above the imports, so each factory has to fetch the double with its own
// require; an imported binding would not be ready yet.
jest.mock('@/platform/push', () => require('@/testing/notificationsDouble').pushDouble);
jest.mock('@/platform/notifications', () => require('@/testing/notificationsDouble').notificationsPlatformDouble);

/**
 * The `mock` prefix is what lets a hoisted factory refer to this variable. It is read at each
 * `usePathname` call, so a test can change the route and rerender.
 */
let mockPath = '/mini-apps/notes';
jest.mock('expo-router', () => ({ usePathname: () => mockPath }));

const MIN = 60_000;
// Monday 9 March 2026, 10:00 local time.
const NOW = new Date(2026, 2, 9, 10, 0).getTime();

/**
 * A negative offset gives a timer that has already run out, a positive one a timer still running.
 * The start lies 25 minutes before the end to agree with the 1500 planned seconds, and the spaces
 * around the label show where it gets trimmed.
 */
function focusTimer(endOffsetMs: number, over: Partial<ActivePomodoroTimer> = {}): ActivePomodoroTimer {
  const end = NOW + endOffsetMs;
  return {
    mode: 'focus',
    label: ' Essay ',
    startedAt: new Date(end - 25 * MIN).toISOString(),
    endAt: new Date(end).toISOString(),
    totalSeconds: 1500,
    notificationId: 'after-old',
    ...over,
  };
}

/**
 * The default id is the bare time, which cannot equal a `focus:` block id, so these sessions add
 * to the day's count without being taken for the block under test.
 */
const sessionAt = (time: number, id = String(time)): PomodoroSession => ({ id, label: '', minutes: 25, at: new Date(time).toISOString() });

/**
 * A null timer leaves the timer key as it is rather than removing it. Settings given here are laid
 * over the defaults, so a case names just the ones it changes.
 */
async function store(timer: ActivePomodoroTimer | null, sessions: PomodoroSession[] = [], settings = {}) {
  if (timer) await AsyncStorage.setItem(POMODORO_ACTIVE_KEY, JSON.stringify(timer));
  await AsyncStorage.setItem(POMODORO_KEY, JSON.stringify({ sessions, settings: { ...DEFAULT_POMODORO_SETTINGS, ...settings } }));
}

/**
 * Pairs of identifier and spec, limited to notifications still scheduled. The seeded `after-old`
 * was put straight into the scheduled list without a spec, so it does not show up here.
 */
const intervals = () => [...notificationsDouble.intervalSpecs.entries()].filter(([id]) => notificationsDouble.scheduled.some((n) => n.identifier === id));

beforeEach(async () => {
  // Date and the ordinary timers are faked, while these three stay real so that pending promise
  // work can finish although the clock stands still.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await AsyncStorage.clear();
  notificationsDouble.reset();
  notificationsDouble.permission = 'granted';
  // Has to follow the reset; it stands for the end notification that the default `focusTimer`
  // refers to.
  notificationsDouble.scheduled = [{ identifier: 'after-old', data: { kind: 'pomodoro_done' } }];
  mockPath = '/mini-apps/notes';
});

afterEach(() => {
  jest.useRealTimers();
});

describe('reconcileActivePomodoroTimer', () => {
  // The block ended at 09:57 and is the day's second, so 2 % 4 gives a short break. Of its 300
  // seconds, 180 have already passed, which leaves 120.
  it('the second block of the day found 3 minutes late: recorded at its end, a 5-minute break with 120 s left', async () => {
    const timer = focusTimer(-3 * MIN);
    await store(timer, [sessionAt(NOW - 60 * MIN)]);
    const answer = await reconcileActivePomodoroTimer();
    const doc = await loadPomodoro();
    // The new session goes to the front of the list with its label trimmed; the break below
    // carries the label over untrimmed.
    expect(doc.sessions[0]).toEqual({ id: `focus:${timer.startedAt}`, label: 'Essay', minutes: 25, at: timer.endAt });
    expect(answer).toEqual({
      mode: 'short',
      label: ' Essay ',
      startedAt: timer.endAt,
      endAt: new Date(NOW + 2 * MIN).toISOString(),
      totalSeconds: 300,
      notificationId: expect.stringMatching(/^after-/),
    });
    expect(await loadActivePomodoroTimer()).toEqual(answer);
    const [[id, spec]] = intervals();
    expect(id).toBe(answer?.notificationId);
    // The notification counts the 120 seconds left, not the 300 planned that the record keeps.
    expect(spec).toMatchObject({ seconds: 120, channelId: POMODORO_CHANNEL_ID, interruptionLevel: 'active', data: { kind: 'pomodoro_done' }, sound: true });
    // The text is picked at random, so the test can ask only that the title is one of the break
    // titles.
    expect(['Break’s over ☕', 'Time’s up ☕', 'Back to it ☕', 'Recess over ☕', 'Round two ☕']).toContain(spec.title);
    // The focus block's own end notification is cancelled.
    expect(notificationsDouble.scheduled.some((n) => n.identifier === 'after-old')).toBe(false);
  });

  it('found 10 minutes late: recorded, no break, nothing stored', async () => {
    // 600 seconds late is more than the 300 of a short break, so nothing is left to run.
    await store(focusTimer(-10 * MIN));
    expect(await reconcileActivePomodoroTimer()).toBeNull();
    expect((await loadPomodoro()).sessions).toHaveLength(1);
    expect(await loadActivePomodoroTimer()).toBeNull();
    expect(intervals()).toEqual([]);
  });

  it('the fourth block of the day is followed by a long break of longMin minutes', async () => {
    // Sessions at 09:00, 08:00 and 07:00 plus this block make four, and 4 % 4 is 0. The 20 minutes
    // then become 1200 seconds.
    await store(focusTimer(-1 * MIN), [1, 2, 3].map((h) => sessionAt(NOW - h * 60 * MIN)), { longMin: 20 });
    expect(await reconcileActivePomodoroTimer()).toMatchObject({ mode: 'long', totalSeconds: 1200 });
  });

  it('a block that ended before midnight counts for that day: today\'s count 0 gives a long break', async () => {
    // At 00:05 the new day holds no sessions, and 0 % 4 also selects the long break. It is 420
    // seconds late out of 900, so it still runs.
    jest.setSystemTime(new Date(2026, 2, 10, 0, 5));
    const end = new Date(2026, 2, 9, 23, 58).getTime();
    // `focusTimer` measures from `NOW`, not from the moved clock, so the difference lands exactly
    // on 23:58.
    await store(focusTimer(end - NOW));
    const answer = await reconcileActivePomodoroTimer();
    expect(answer).toMatchObject({ mode: 'long', totalSeconds: 900, startedAt: new Date(end).toISOString() });
    expect((await loadPomodoro()).sessions[0].at).toBe(new Date(end).toISOString());
  });

  it('with automatic breaks off: recorded and nothing stored', async () => {
    await store(focusTimer(-1000), [], { autoStartBreaks: false });
    expect(await reconcileActivePomodoroTimer()).toBeNull();
    expect((await loadPomodoro()).sessions).toHaveLength(1);
    expect(await loadActivePomodoroTimer()).toBeNull();
  });

  it('a break that ran out is removed; nothing is recorded and no block starts', async () => {
    await store({ ...focusTimer(-1000), mode: 'short', totalSeconds: 300 });
    expect(await reconcileActivePomodoroTimer()).toBeNull();
    expect((await loadPomodoro()).sessions).toEqual([]);
    expect(await loadActivePomodoroTimer()).toBeNull();
    expect(intervals()).toEqual([]);
  });

  it('a completed focus record stored again yields no second session; its break is stored again', async () => {
    const timer = focusTimer(-1 * MIN);
    await store(timer);
    await reconcileActivePomodoroTimer();
    // Puts the finished block back as if its timer had never been cleared. The id built from
    // `startedAt` matches the stored session, so the document stays unchanged while the break is
    // worked out again.
    await AsyncStorage.setItem(POMODORO_ACTIVE_KEY, JSON.stringify(timer));
    const again = await reconcileActivePomodoroTimer();
    expect((await loadPomodoro()).sessions).toHaveLength(1);
    expect(again).toMatchObject({ mode: 'short', startedAt: timer.endAt });
  });

  it('a block that runs out while the store refuses its session stays stored, and is recorded once the store takes it', async () => {
    const timer = focusTimer(-1 * MIN);
    await store(timer);
    const setItem = jest.mocked(AsyncStorage.setItem);
    const original = setItem.getMockImplementation() as (key: string, value: string) => Promise<void>;
    // Refuses the document key alone. The timer could still be cleared, so its staying stored
    // proves that the session is written before the timer is removed.
    setItem.mockImplementation(async (key, value) => {
      if (key === POMODORO_KEY) throw new Error('store full');
      return original(key, value);
    });
    try {
      expect(await reconcileActivePomodoroTimer()).toBeNull();
    } finally {
      setItem.mockImplementation(original);
    }
    expect((await loadPomodoro()).sessions).toEqual([]);
    expect(await loadActivePomodoroTimer()).toMatchObject({ mode: 'focus', startedAt: timer.startedAt });
    await reconcileActivePomodoroTimer();
    expect((await loadPomodoro()).sessions).toEqual([expect.objectContaining({ id: `focus:${timer.startedAt}`, label: 'Essay' })]);
  });

  it('two calls in the same instant make one run and get the same answer', async () => {
    await store(focusTimer(-1 * MIN));
    const [a, b] = await Promise.all([reconcileActivePomodoroTimer(), reconcileActivePomodoroTimer()]);
    // Identity, not equality: the second call receives the promise of the run already under way.
    expect(a).toBe(b);
    expect((await loadPomodoro()).sessions).toHaveLength(1);
    expect(intervals()).toHaveLength(1);
  });

  it('a running timer is answered unchanged; a null notification id cancels nothing', async () => {
    const running = focusTimer(5 * MIN, { notificationId: null });
    await store(running);
    expect(await reconcileActivePomodoroTimer()).toEqual(running);
    // Late enough that no break follows, so no new notification can join the untouched
    // `after-old`.
    await store(focusTimer(-10 * MIN, { notificationId: null }));
    await reconcileActivePomodoroTimer();
    expect(notificationsDouble.scheduled.map((n) => n.identifier)).toEqual(['after-old']);
  });
});

describe('the end notification', () => {
  it.each([0, -5])('%s seconds schedule nothing', async (seconds) => {
    expect(await schedulePomodoroTimerNotification('focus', seconds)).toBeNull();
    expect(notificationsDouble.intervalSpecs.size).toBe(0);
    // The test on the seconds comes first, so not even the channel is set up.
    expect(notificationsDouble.channels).toEqual([]);
  });

  it('sets up its channel and asks for permission when not yet granted; refused gives null', async () => {
    notificationsDouble.permission = 'undetermined';
    notificationsDouble.promptAnswer = 'denied';
    expect(await schedulePomodoroTimerNotification('focus', 60)).toBeNull();
    expect(notificationsDouble.prompts).toBe(1);
    expect(notificationsDouble.channels).toEqual([
      expect.objectContaining({ id: 'pomodoro-timers', name: 'Pomodoro timers', importance: 'high', sound: 'default', vibrationPattern: [0, 220, 120, 220], lockscreenVisibility: 'public' }),
    ]);
    // A channel that cannot be set up is answered with false instead of an error reaching the
    // caller.
    notificationsDouble.failures.channel = new Error('no channel');
    expect(await ensurePomodoroTimerNotifications()).toBe(false);
  });

  it('where nothing scheduled can ring (the browser), it asks nothing and schedules nothing', async () => {
    notificationsDouble.localAvailable = false;
    notificationsDouble.permission = 'undetermined';
    expect(await schedulePomodoroTimerNotification('short', 300)).toBeNull();
    expect(await ensurePomodoroTimerNotifications()).toBe(false);
    expect(notificationsDouble.prompts).toBe(0);
    expect(notificationsDouble.intervalSpecs.size).toBe(0);
  });

  it('a focus end uses the focus texts', async () => {
    const id = await schedulePomodoroTimerNotification('focus', 1500);
    const spec = notificationsDouble.intervalSpecs.get(id!);
    expect(['Focus done 🎯', 'Nailed it 🎯', 'Block complete 🎯', 'And… done 🎯', 'Focus: conquered 🎯']).toContain(spec?.title);
    expect(spec?.seconds).toBe(1500);
  });
});

describe('PomodoroRuntimeHost', () => {
  // Empty async acts let chains of awaited storage calls and state updates settle without moving
  // the fake clock.
  const flush = async () => {
    for (let i = 0; i < 20; i += 1) await act(async () => undefined);
  };

  it('away from the pomodoro screen, a block that runs out is completed once by the ticks', async () => {
    await store(focusTimer(3000, { notificationId: null }));
    render(<PomodoroRuntimeHost />);
    await flush();
    expect((await loadPomodoro()).sessions).toEqual([]);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(5000);
    });
    await flush();
    expect((await loadPomodoro()).sessions).toHaveLength(1);
    expect(await loadActivePomodoroTimer()).toMatchObject({ mode: 'short' });
    expect(intervals()).toHaveLength(1);
  });

  it('on the pomodoro screen it does nothing; leaving the screen starts it afresh', async () => {
    mockPath = '/mini-apps/pomodoro';
    // Already a second overdue, so any reconcile during the three seconds on this screen would
    // have recorded it.
    await store(focusTimer(-1000));
    const view = render(<PomodoroRuntimeHost />);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(3000);
    });
    expect((await loadPomodoro()).sessions).toEqual([]);
    mockPath = '/mini-apps/notes';
    view.rerender(<PomodoroRuntimeHost />);
    await flush();
    expect((await loadPomodoro()).sessions).toHaveLength(1);
  });

  it('a return to the foreground reconciles', async () => {
    // Captures the listeners so the test can deliver the `active` state by hand.
    const listeners: ((state: string) => void)[] = [];
    const spy = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: string) => void);
      return { remove: jest.fn() } as never;
    });
    try {
      const running = focusTimer(10 * MIN, { notificationId: null });
      await store(running);
      render(<PomodoroRuntimeHost />);
      await flush();
      // Known and running: ticks cost a clock comparison, not a read.
      await AsyncStorage.setItem(POMODORO_ACTIVE_KEY, JSON.stringify(focusTimer(-1000, { notificationId: null })));
      await act(async () => {
        await jest.advanceTimersByTimeAsync(2000);
      });
      expect((await loadPomodoro()).sessions).toEqual([]);
      await act(async () => listeners.forEach((listener) => listener('active')));
      await flush();
      expect((await loadPomodoro()).sessions).toHaveLength(1);
    } finally {
      // Restored even when an expectation fails, so the replaced listener does not leak into later
      // tests.
      spy.mockRestore();
    }
  });
});
