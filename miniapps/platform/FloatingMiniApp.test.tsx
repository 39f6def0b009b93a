/*
 * Tests the overlay end to end: where it hides, what the bubble says and does, and how the panel
 * is minimised and switched. Gestures are fired by test id with their states spelled out, then
 * settled, and the outcome is read from the stores, the persisted keys or the haptic mock. The
 * route comes from a shared variable that a test sets before rendering. Path, persisted keys and
 * stores are put back before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type ComponentType, lazy } from 'react';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { persistGet, storage } from '@/data/storage';
import { FLOATING_APPS, LAST_APP_KEY, POSITION_KEY, useFloatingApp, useVoiceControl } from '@/miniapps/platform/floating';
import { BUBBLE_TOUR_TARGET, FloatingMiniApp } from '@/miniapps/platform/FloatingMiniApp';
import { useMiniAppEmbedded } from '@/miniapps/platform/MiniAppShell';
import { useAuthStore } from '@/shell/auth/authStore';
import { tap } from '@/ui/haptics';
import { useTutorialStore } from '@/ui/screenHooks/tutorialStore';

/**
 * Jest lifts the mock calls above the imports and lets their factories use outer variables only
 * when the name starts with "mock". It is read at each usePathname call, so a test can change it
 * before it renders.
 */
let mockPath = '/home';
jest.mock('expo-router', () => ({
  usePathname: () => mockPath,
  router: { replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => false), push: jest.fn() },
  useRouter: () => ({ replace: jest.fn(), back: jest.fn(), push: jest.fn() }),
}));
jest.mock('@/ui/haptics', () => ({ tap: jest.fn(() => Promise.resolve()) }));

/**
 * The import is already the mock here; the cast just gives the type checker its mock members.
 */
const tapMock = tap as jest.MockedFunction<typeof tap>;

// Jest cannot follow the code-split imports of the real screens, so each app's loader is swapped
// for one that resolves to a small screen telling whether it was drawn embedded.
beforeAll(() => {
  // The swap writes to the shared app objects, so it lasts for all the tests below.
  for (const app of FLOATING_APPS) {
    function Hosted() {
      return <Text testID={`hosted-${app.id}`}>{useMiniAppEmbedded() ? 'embedded' : 'standalone'}</Text>;
    }
    // A lazy component suspends on its first draw even with a loader that resolves at once, so the
    // hosted screen has to be awaited with a findBy query.
    (app as { Component: ComponentType }).Component = lazy(async () => ({ default: Hosted }));
  }
});

/** Gesture results reach the script thread as microtasks. */
async function settle() {
  // An empty async act lets pending microtasks run and applies the state updates they cause;
  // without it an assertion could read the store too early.
  await act(async () => {});
}

/**
 * The states are fired directly, so the hold's 260 ms minimum need not be waited out; its callback
 * runs on the move to ACTIVE.
 */
async function hold() {
  fireGestureHandler(getByGestureTestId('floating-bubble-hold'), [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }]);
  await settle();
}

/**
 * The END event carries the whole distance: dragHeader(90) sends 0, 0, 45 and 90.
 */
async function dragHeader(dy: number) {
  fireGestureHandler(getByGestureTestId('floating-header-pan'), [
    { state: State.BEGAN, translationY: 0 },
    { state: State.ACTIVE, translationY: 0 },
    { state: State.ACTIVE, translationY: dy / 2 },
    { state: State.END, translationY: dy },
  ]);
  await settle();
}

beforeEach(() => {
  mockPath = '/home';
  // Resetting the store does not clear what was persisted. Without these deletions the position
  // kept by the drag on /home would still be there when the next case expects null.
  storage.delete(LAST_APP_KEY);
  storage.delete(POSITION_KEY);
  useAuthStore.setState({ status: 'ready' });
  useFloatingApp.setState({ mode: 'bubble', appId: null, x: -1, y: -1 });
  useVoiceControl.setState({ startVoice: null, phase: 'idle' });
  // The tour test first expects no registered target, so the registry has to start empty.
  useTutorialStore.setState({ activeTour: null, targets: {} });
});

describe('where the overlay shows', () => {
  // Hiding is decided at render from the path alone, so the store keeps its mode and app, and the
  // panel can return as it was on another route.
  it.each(['/chat', '/create-post', '/messages/abc', '/thread/abc'])('hides on %s without touching the store', (path) => {
    mockPath = path;
    useFloatingApp.setState({ mode: 'panel', appId: 'notes' });
    render(<FloatingMiniApp />);
    expect(screen.queryByTestId('floating-overlay')).toBeNull();
    expect(useFloatingApp.getState()).toMatchObject({ mode: 'panel', appId: 'notes' });
  });

  it.each(['checking', 'signed-out', 'needs-onboarding'] as const)('hides while the auth status is %s', (status) => {
    useAuthStore.setState({ status });
    render(<FloatingMiniApp />);
    expect(screen.queryByTestId('floating-overlay')).toBeNull();
  });

  it('lets touches through its layer and draws above the screens', () => {
    mockPath = '/messages';
    render(<FloatingMiniApp />);
    const layer = screen.getByTestId('floating-overlay');
    // With box-none the layer itself takes no touches while the bubble inside it still does.
    expect(layer.props.pointerEvents).toBe('box-none');
    // Android orders overlapping views by elevation as well, so the layer sets both values.
    expect(layer.props.style).toMatchObject({ zIndex: 9998, elevation: 24 });
  });
});

describe('the bubble', () => {
  it('is labelled by its app, by "Mini apps" without one, and as listening while voice listens', () => {
    const view = render(<FloatingMiniApp />);
    expect(screen.getByTestId('floating-bubble').props.accessibilityLabel).toBe('Open Mini apps');
    expect(screen.getByTestId('floating-bubble').props.accessibilityHint).toBe('Hold to talk');
    act(() => useFloatingApp.setState({ appId: 'world-clock' }));
    expect(screen.getByTestId('floating-bubble').props.accessibilityLabel).toBe('Open World Clock');
    // An id is stored, but no app is found for it, so the label falls back to the picker's title
    // as it does for null.
    act(() => useFloatingApp.setState({ appId: 'pomodoro' }));
    expect(screen.getByTestId('floating-bubble').props.accessibilityLabel).toBe('Open Mini apps');
    // Listening is checked before the app, so it replaces the whole label.
    act(() => useVoiceControl.setState({ phase: 'listening' }));
    expect(screen.getByTestId('floating-bubble').props.accessibilityLabel).toBe('Listening…');
    view.unmount();
  });

  it('gives no haptic and starts nothing on a long press while no voice start is registered', async () => {
    render(<FloatingMiniApp />);
    await hold();
    expect(tapMock).not.toHaveBeenCalled();
  });

  it('gives a medium haptic and starts listening on a long press with a registered start', async () => {
    const start = jest.fn();
    useVoiceControl.setState({ startVoice: start });
    render(<FloatingMiniApp />);
    await hold();
    // The haptic passes only while the hapticEnabled setting is true, and this test leaves that
    // setting as it finds it.
    expect(tapMock.mock.calls).toEqual([['medium']]);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('a tap opens the stored app again, storing it again', async () => {
    useFloatingApp.setState({ appId: 'dice' });
    render(<FloatingMiniApp />);
    fireGestureHandler(getByGestureTestId('floating-bubble-tap'), [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }]);
    await settle();
    expect(useFloatingApp.getState()).toMatchObject({ mode: 'panel', appId: 'dice' });
    expect(persistGet(LAST_APP_KEY, null)).toBe('dice');
  });

  // The second value says whether the route lets a drop be stored; where it does not, the bubble
  // still snaps but setPosition is not called.
  it.each([
    ['/home', true],
    ['/mini-apps/notes', false],
  ])('a drag ending on %s snaps left and is stored: %s', async (path, kept) => {
    mockPath = path;
    render(<FloatingMiniApp />);
    // The Jest window is 750 × 1334: the bubble rests at x 674 and drops left of the middle.
    fireGestureHandler(getByGestureTestId('floating-bubble-pan'), [
      { state: State.BEGAN, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, translationX: -400, translationY: -540 },
      { state: State.END, translationX: -500, translationY: -540 },
    ]);
    // The last update puts x at 674 − 400 = 274, left of the middle at 375, so it snaps to 32; y
    // stays where it was dropped, at 1140 − 540 = 600.
    await settle();
    // Dropped 540 points above the corner, its x snapped to the left margin.
    expect(persistGet(POSITION_KEY, null)).toEqual(kept ? { x: 32, y: 1334 - 44 - 150 - 540 } : null);
  });

  it('registers its resting place as a tour target while a tour runs', () => {
    render(<FloatingMiniApp />);
    expect(useTutorialStore.getState().targets[BUBBLE_TOUR_TARGET]).toBeUndefined();
    // The bubble is already mounted, so this shows that starting a tour is enough to register it,
    // without a new draw of the route.
    act(() => useTutorialStore.setState({ activeTour: 'first-run' }));
    expect(useTutorialStore.getState().targets[BUBBLE_TOUR_TARGET]).toEqual({ x: 750 - 44 - 32, y: 1334 - 44 - 150, width: 44, height: 44 });
  });
});

describe('the panel', () => {
  it('minimises on a header drag of 91 points and not of 90', async () => {
    useFloatingApp.setState({ mode: 'panel', appId: 'notes' });
    render(<FloatingMiniApp />);
    expect(await screen.findByTestId('hosted-notes')).toHaveTextContent('embedded');
    // Pins the limit as exclusive: a drag of exactly 90 leaves the panel open. The first drag must
    // not minimise it, or the second would find no header.
    await dragHeader(90);
    expect(useFloatingApp.getState().mode).toBe('panel');
    await dragHeader(91);
    // Minimising keeps the app id, so the bubble's next tap can open the same app.
    expect(useFloatingApp.getState()).toMatchObject({ mode: 'bubble', appId: 'notes' });
  });

  it('offers Switch app only while an app is open, and picks from the picker', async () => {
    useFloatingApp.setState({ mode: 'panel', appId: null });
    render(<FloatingMiniApp />);
    expect(screen.getByTestId('floating-panel-title').props.children).toBe('Mini apps');
    expect(screen.queryByLabelText('Switch app')).toBeNull();
    fireEvent.press(screen.getByLabelText('Open AI Assistant'));
    expect(useFloatingApp.getState()).toMatchObject({ mode: 'panel', appId: 'kivo-ai' });
    expect(screen.getByTestId('floating-panel-title').props.children).toBe('AI Assistant');
    fireEvent.press(screen.getByLabelText('Switch app'));
    expect(useFloatingApp.getState()).toMatchObject({ mode: 'panel', appId: null });
    // Switch app clears the id in the store but leaves the persisted one, so the last app is still
    // remembered while the picker shows.
    expect(persistGet(LAST_APP_KEY, null)).toBe('kivo-ai');
    fireEvent.press(screen.getByLabelText('Minimize'));
    expect(useFloatingApp.getState()).toMatchObject({ mode: 'bubble', appId: null });
  });
});
