/*
 * Tests the pomodoro screen from the outside, by pressing its controls, changing the mocked route
 * and reading back what reached storage. Time is faked: each test starts at the same instant, and
 * the helpers move the clock and then let pending promises finish before anything is checked. Most
 * tests either start a block with the button or put a record in storage before rendering, so that
 * the screen has to take it over. One test also mounts the runtime host beside the screen, to
 * prove that a finished block is counted once.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { DEFAULT_POMODORO_SETTINGS, loadActivePomodoroTimer, loadPomodoro, POMODORO_ACTIVE_KEY, POMODORO_KEY } from '@/miniapps/pomodoro/pomodoroDocument';
import { PomodoroRuntimeHost } from '@/miniapps/pomodoro/PomodoroRuntimeHost';
import { PomodoroScreen } from '@/miniapps/pomodoro/PomodoroScreen';
import { STOP_TOKEN_KEY } from '@/miniapps/pomodoro/stopToken';
import { handOffRoute } from '@/shell/routeHandOff';
import { liveCardDouble } from '@/testing/liveActivityDouble';
import { notificationsDouble } from '@/testing/notificationsDouble';

// Jest lifts these calls above the imports, so the factories load their doubles with require
// instead of using an imported name.
jest.mock('@/platform/push', () => require('@/testing/notificationsDouble').pushDouble);
jest.mock('@/platform/notifications', () => require('@/testing/notificationsDouble').notificationsPlatformDouble);
jest.mock('@/platform/liveActivity', () => require('@/testing/liveActivityDouble').liveActivityPlatformDouble);
jest.mock('@/ui/haptics', () => ({ tap: jest.fn(() => Promise.resolve()), feedbackHaptic: jest.fn(() => Promise.resolve()) }));
jest.mock('@/ui/toast', () => ({ showToast: jest.fn(), ToastCard: () => null }));

/**
 * The mock prefix is needed: Jest rejects a lifted factory that refers to other outside variables.
 * The hooks read both variables on every call, so a test changes the route by assigning them and
 * rendering again.
 */
let mockPath = '/mini-apps/pomodoro';
let mockParams: Record<string, string | undefined> = {};
jest.mock('expo-router', () => ({
  usePathname: () => mockPath,
  useLocalSearchParams: () => mockParams,
  router: {
    replace: jest.fn(),
    back: jest.fn(),
    push: jest.fn(),
    canGoBack: jest.fn(() => false),
    setParams: jest.fn((next: Record<string, string | undefined>) => {
      // Merged as the router does, so a parameter the screen clears stays cleared at its next
      // render.
      mockParams = { ...mockParams, ...next };
    }),
  },
}));

/**
 * A local mid-morning time, so sessions stored some minutes earlier and a 25-minute run all fall
 * on the same day.
 */
const NOW = new Date(2026, 2, 9, 10, 0).getTime();

async function settle() {
  // Each round lets one more stretch of a promise chain run and its state updates apply. No fake
  // time passes here, so timers do not fire.
  for (let i = 0; i < 15; i += 1) await act(async () => undefined);
}

/** Moves the clock on without running every frame of the dial's animations in between. */
async function jump(ms: number) {
  // Setting the time fires no timers; the advance after it does, and adds a second of its own.
  // jump(5000) therefore moves the clock by 6 seconds.
  jest.setSystemTime(Date.now() + ms);
  await advance(1000);
}

async function advance(ms: number) {
  await act(async () => {
    // The async form also runs promise callbacks between timers, which a tick that awaits storage
    // needs.
    await jest.advanceTimersByTimeAsync(ms);
  });
  await settle();
}

/**
 * Reads the raw children prop, so the element must hold one plain string, not several pieces.
 */
const clock = () => screen.getByTestId('pomodoro-clock').props.children as string;
const pill = () => screen.getByTestId('pomodoro-pill').props.children as string;
const storedToken = async () => {
  const { persistGet } = await import('@/data/storage');
  return persistGet<string | null>(STOP_TOKEN_KEY, null);
};

beforeEach(async () => {
  // Promise work depends on the three functions left real; faking them could leave settle waiting.
  // Starting from NOW again undoes the clock moves of the test before.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await AsyncStorage.clear();
  notificationsDouble.reset();
  notificationsDouble.permission = 'granted';
  liveCardDouble.reset();
  // Tests reassign the route and its parameters, so both go back to the plain screen each time.
  mockPath = '/mini-apps/pomodoro';
  mockParams = {};
});

afterEach(() => {
  jest.useRealTimers();
});

describe('PomodoroScreen', () => {
  it('opens Ready on 25:00 with the next block, the day count and the streak', async () => {
    render(<PomodoroScreen />);
    await settle();
    expect(clock()).toBe('25:00');
    expect(pill()).toBe('Ready');
    expect(screen.getByTestId('pomodoro-next').props.children).toBe('Next: Short break');
    expect(screen.getByTestId('pomodoro-count').props.children).toBe('0/8');
    expect(screen.getByTestId('pomodoro-streak')).toHaveTextContent('0d');
  });

  it('beneath another route with the host active, a block that runs out gives one session, one break, one notification', async () => {
    const view = render(<PomodoroScreen />);
    await settle();
    fireEvent.press(screen.getByLabelText('Start'));
    await settle();
    // 25 minutes times 60 gives the 1500 seconds.
    expect(await loadActivePomodoroTimer()).toMatchObject({ mode: 'focus', totalSeconds: 1500 });
    // Another route opens over the screen: the screen stays mounted and the host becomes active.
    mockPath = '/mini-apps/notes';
    // From here both the screen and the host are able to finish the block, which is the overlap
    // this test is about.
    view.rerender(
      <>
        <PomodoroScreen />
        <PomodoroRuntimeHost />
      </>,
    );
    await settle();
    // With the extra second and the advance below, the clock ends 3 seconds past the block's end,
    // time enough for several ticks.
    await jump(25 * 60_000);
    await advance(2000);
    const doc = await loadPomodoro();
    expect(doc.sessions).toHaveLength(1);
    const stored = await loadActivePomodoroTimer();
    expect(stored).toMatchObject({ mode: 'short', totalSeconds: 300 });
    // Keeps only notifications that are still scheduled, so one left over from the focus block
    // would make the count 2.
    const breakNotes = [...notificationsDouble.intervalSpecs.entries()].filter(([id]) => notificationsDouble.scheduled.some((n) => n.identifier === id));
    expect(breakNotes).toHaveLength(1);
    expect(breakNotes[0][0]).toBe(stored?.notificationId);
  });

  it('the card\'s stop token pauses once; the same token again and any other token do nothing', async () => {
    const view = render(<PomodoroScreen />);
    await settle();
    fireEvent.press(screen.getByLabelText('Start'));
    await settle();
    const token = await storedToken();
    // The second check on op narrows the type, so that style can be read.
    const start = liveCardDouble.calls.find((call) => call.op === 'start');
    expect(start && start.op === 'start' ? start.style.stopLink : null).toBe(`/mini-apps/pomodoro?liveAction=stop&lt=${token}`);

    mockParams = { liveAction: 'stop', lt: 'forged' };
    view.rerender(<PomodoroScreen />);
    await advance(1000);
    // The button is labelled with what it would do next: Pause means the block is still running.
    expect(screen.getByLabelText('Pause')).toBeTruthy();

    mockParams = { liveAction: 'stop', lt: token! };
    view.rerender(<PomodoroScreen />);
    await settle();
    expect(screen.getByLabelText('Start')).toBeTruthy();
    // Pausing removes the active record instead of storing a paused one.
    expect(await AsyncStorage.getItem(POMODORO_ACTIVE_KEY)).toBeNull();

    fireEvent.press(screen.getByLabelText('Start'));
    await settle();
    // This token was used up by the first stop, so the newly started block must run on.
    mockParams = { liveAction: 'stop', lt: token! };
    view.rerender(<PomodoroScreen />);
    await advance(1000);
    expect(screen.getByLabelText('Pause')).toBeTruthy();
  });

  it('a voice start handed over by the app starts the block; the same words in an address do not', async () => {
    // Plain parameters, as an address would give them, must not start anything.
    mockParams = { vAction: 'start' };
    const first = render(<PomodoroScreen />);
    await settle();
    expect(screen.getByLabelText('Start')).toBeTruthy();
    expect(await loadActivePomodoroTimer()).toBeNull();
    first.unmount();

    // The same action passed through handOffRoute is accepted; the only difference between the two
    // halves is this call.
    mockParams = handOffRoute('/mini-apps/pomodoro', { vAction: 'start' }).params;
    render(<PomodoroScreen />);
    await settle();
    expect(screen.getByLabelText('Pause')).toBeTruthy();
    expect(await loadActivePomodoroTimer()).toMatchObject({ mode: 'focus' });
  });

  it('pause at 12:34 and play goes on from 12:34 with the full planned length', async () => {
    render(<PomodoroScreen />);
    await settle();
    fireEvent.press(screen.getByLabelText('Start'));
    await settle();
    // 1500 minus 754 seconds is 746 to run. One second is taken off because jump adds it back.
    await jump((25 * 60 - (12 * 60 + 34)) * 1000 - 1000);
    expect(clock()).toBe('12:34');
    fireEvent.press(screen.getByLabelText('Pause'));
    await settle();
    expect(pill()).toMatch(/^Paused · /);
    await jump(5000);
    expect(clock()).toBe('12:34');
    fireEvent.press(screen.getByLabelText('Start'));
    await settle();
    // Resuming stores a new start time but keeps the planned 1500 seconds, although only 754 are
    // left. The comparison with the current time is exact because settle does not move the clock.
    expect(await loadActivePomodoroTimer()).toMatchObject({ totalSeconds: 1500, startedAt: new Date(Date.now()).toISOString() });
  });

  const showToast = () => (jest.requireMock('@/ui/toast') as { showToast: jest.Mock }).showToast;
  // Builds the stored form of a 25-minute block that ends the given time after NOW; a negative
  // offset means it has already ended. With -2 minutes it started 27 minutes ago.
  const focusRecord = (endOffsetMs: number) => ({
    mode: 'focus',
    label: 'Essay',
    startedAt: new Date(NOW + endOffsetMs - 25 * 60_000).toISOString(),
    endAt: new Date(NOW + endOffsetMs).toISOString(),
    totalSeconds: 1500,
    notificationId: null,
  });
  // Stores the given number of sessions, one per minute going back from NOW, with the settings
  // laid over the defaults.
  const storeDoc = (sessions: number, settings = {}) =>
    AsyncStorage.setItem(
      POMODORO_KEY,
      JSON.stringify({
        sessions: Array.from({ length: sessions }, (_, i) => ({ id: `s${i}`, label: '', minutes: 25, at: new Date(NOW - (i + 1) * 60_000).toISOString() })),
        settings: { ...DEFAULT_POMODORO_SETTINGS, ...settings },
      }),
    );

  it('taking over a block that ended 2 minutes ago records it at the time of taking over and runs a short break with 3 minutes left', async () => {
    await AsyncStorage.setItem(POMODORO_ACTIVE_KEY, JSON.stringify(focusRecord(-2 * 60_000)));
    render(<PomodoroScreen />);
    await settle();
    const doc = await loadPomodoro();
    // The id is made from the block's start time, so it does not depend on when the block is
    // recorded, while at is the moment of taking over, not the block's end.
    expect(doc.sessions).toEqual([{ id: `focus:${focusRecord(-2 * 60_000).startedAt}`, label: 'Essay', minutes: 25, at: new Date(NOW).toISOString() }]);
    // The break counts from the block's end: 5 minutes less the 2 already gone.
    expect(clock()).toBe('03:00');
    expect(await loadActivePomodoroTimer()).toMatchObject({ mode: 'short', totalSeconds: 300 });
  });

  it('6 minutes after its end it records the block and shows focus, Ready', async () => {
    // Six minutes is longer than the 5-minute break, so the break is over too and nothing is left
    // to run.
    await AsyncStorage.setItem(POMODORO_ACTIVE_KEY, JSON.stringify(focusRecord(-6 * 60_000)));
    render(<PomodoroScreen />);
    await settle();
    expect((await loadPomodoro()).sessions).toHaveLength(1);
    expect(clock()).toBe('25:00');
    expect(pill()).toBe('Ready');
    expect(await loadActivePomodoroTimer()).toBeNull();
  });

  // Columns: sessions before, settings, break mode, whether it runs, whether the goal toast shows.
  // The fourth and eighth sessions earn a long break; the toast comes only on reaching 8, not
  // again at 9.
  it.each([
    [3, {}, 'long', true, false],
    [7, {}, 'long', true, true],
    [8, {}, 'short', true, false],
    [0, { autoStartBreaks: false }, 'short', false, false],
  ])('after %s sessions (%j) the finished block is followed by a %s break (running: %s; goal toast: %s)', async (before, settings, mode, autoRun, toast) => {
    await storeDoc(before, settings);
    // Ends 3 seconds after opening, so the block finishes while the screen is showing it.
    await AsyncStorage.setItem(POMODORO_ACTIVE_KEY, JSON.stringify(focusRecord(3000)));
    render(<PomodoroScreen />);
    await settle();
    await jump(3000);
    expect((await loadPomodoro()).sessions).toHaveLength(before + 1);
    const goalToasts = showToast().mock.calls.filter(([message]) => String(message).includes('Daily goal hit'));
    expect(goalToasts).toEqual(toast ? [['🎯 Daily goal hit — 8 sessions', 'Goal']] : []);
    if (autoRun) {
      expect(await loadActivePomodoroTimer()).toMatchObject({ mode });
      expect(screen.getByTestId('pomodoro-next').props.children).toMatch(/Next: Focus$/);
    } else {
      expect(await loadActivePomodoroTimer()).toBeNull();
      // The short break is set up at its full length but waits for a press.
      expect(clock()).toBe('05:00');
      expect(pill()).toBe('Ready');
    }
  });

  it('a block that ends while the store refuses its session is told and stays stored; the next look records it once', async () => {
    const listeners: ((state: string) => void)[] = [];
    // The preset's own mock, put back as it was afterwards.
    const addListener = jest.mocked(AppState.addEventListener);
    const realAdd = addListener.getMockImplementation();
    addListener.mockImplementation((_type, listener) => {
      // Collects the app-state listeners so that the test can play a return to the foreground
      // itself.
      listeners.push(listener as (state: string) => void);
      return { remove: jest.fn() } as never;
    });
    const setItem = jest.mocked(AsyncStorage.setItem);
    const original = setItem.getMockImplementation() as (key: string, value: string) => Promise<void>;
    try {
      await AsyncStorage.setItem(POMODORO_ACTIVE_KEY, JSON.stringify(focusRecord(-6 * 60_000)));
      setItem.mockImplementation(async (key, value) => {
        // Only the session document is refused; writes to other keys, the active timer's among
        // them, still succeed.
        if (key === POMODORO_KEY) throw new Error('store full');
        return original(key, value);
      });
      render(<PomodoroScreen />);
      await settle();
      expect(showToast()).toHaveBeenCalledWith('A change could not be saved. Please try again.', 'Error');
      expect((await loadPomodoro()).sessions).toEqual([]);
      // The record must survive the failed write, because it is all that the next attempt can work
      // from.
      expect(await loadActivePomodoroTimer()).toMatchObject({ mode: 'focus', startedAt: focusRecord(-6 * 60_000).startedAt });
      setItem.mockImplementation(original);
      // Plays the return to the foreground, now that storage accepts writes again.
      await act(async () => listeners.forEach((listener) => listener('active')));
      await settle();
      expect((await loadPomodoro()).sessions).toHaveLength(1);
      expect(await loadActivePomodoroTimer()).toBeNull();
    } finally {
      // Restored even when an expectation fails, as later tests use the same mocks.
      setItem.mockImplementation(original);
      if (realAdd) addListener.mockImplementation(realAdd);
    }
  });

  it('a label typed while running reaches the stored record, and the finished session carries it trimmed', async () => {
    render(<PomodoroScreen />);
    await settle();
    fireEvent.press(screen.getByLabelText('Start'));
    await settle();
    fireEvent.changeText(screen.getByLabelText('What are you focusing on?'), ' Deep essay ');
    await settle();
    // The record keeps the text exactly as typed, spaces included; trimming happens when the
    // session is made. As settle fires no timers, the label must be stored without waiting for
    // one.
    expect((await loadActivePomodoroTimer())?.label).toBe(' Deep essay ');
    await jump(25 * 60_000);
    expect((await loadPomodoro()).sessions[0].label).toBe('Deep essay');
  });

  it('a voice start while a stored block runs changes nothing; a voice stop on opening pauses it', async () => {
    await AsyncStorage.setItem(POMODORO_ACTIVE_KEY, JSON.stringify(focusRecord(10 * 60_000)));
    mockParams = handOffRoute('/mini-apps/pomodoro', { vAction: 'start' }).params;
    const first = render(<PomodoroScreen />);
    await settle();
    // An unchanged start time shows that the stored block was taken over and not replaced by a new
    // one.
    expect(await loadActivePomodoroTimer()).toMatchObject({ startedAt: focusRecord(10 * 60_000).startedAt });
    expect(clock()).toBe('10:00');
    first.unmount();
    // The capital letter is deliberate input: the action must be recognised whatever its case.
    mockParams = handOffRoute('/mini-apps/pomodoro', { vAction: 'Stop' }).params;
    render(<PomodoroScreen />);
    await settle();
    expect(await loadActivePomodoroTimer()).toBeNull();
    expect(screen.getByLabelText('Start')).toBeTruthy();
  });
});
