/*
 * Tests the bubble in the form it takes while the gesture library is absent, by sending it raw
 * responder events instead of firing gesture handlers. Both library layers are swapped for held
 * modules, so a library turns up when a test lets it arrive. The stores are reset and fake timers
 * installed before each test; a test then renders, presses, and reads the result from the bubble's
 * style or the floating store.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { BUBBLE_REST_OPACITY, useFloatingApp, useVoiceControl } from '@/miniapps/platform/floating';
import { FloatingMiniApp } from '@/miniapps/platform/FloatingMiniApp';
import { useAuthStore } from '@/shell/auth/authStore';
import { heldGestures } from '@/testing/touch/heldGestures';

// Neither library is here when the bubble first draws, as in the browser before the user acts.
jest.mock('@/ui/touch/layer', () =>
  jest.requireActual<typeof import('@/testing/touch/heldGestures')>('@/testing/touch/heldGestures').heldGestureLayerModule(),
);
jest.mock('@/ui/animation/layer', () =>
  jest.requireActual<typeof import('@/testing/animation/heldAnimation')>('@/testing/animation/heldAnimation').heldLayerModule(),
);
jest.mock('expo-router', () => ({
  usePathname: () => '/home',
  router: { replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => false), push: jest.fn() },
  useRouter: () => ({ replace: jest.fn(), back: jest.fn(), push: jest.fn() }),
}));
jest.mock('@/ui/haptics', () => ({ tap: jest.fn(() => Promise.resolve()) }));

// The Jest window is 750 × 1334: the bubble rests 32 points from the right, 150 from the bottom.
const REST = { x: 750 - 44 - 32, y: 1334 - 44 - 150 };

const bubble = () => screen.getByTestId('floating-bubble');
const at = (pageX: number, pageY: number) => ({ nativeEvent: { pageX, pageY } });

/**
 * Sends the grant alone, which notes the press point and starts the 260 ms hold timer. The test
 * must follow it with a release, a move or a timer step to decide what the press becomes.
 */
function pressAt(x: number, y: number) {
  fireEvent(bubble(), 'responderGrant', at(x, y));
}

describe('the bubble drawn before the gesture library', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    useAuthStore.setState({ status: 'ready' });
    // A y below 0 counts as no chosen place, so the bubble starts at REST.
    useFloatingApp.setState({ mode: 'bubble', appId: null, x: -1, y: -1 });
    useVoiceControl.setState({ startVoice: null, phase: 'idle' });
  });
  afterEach(() => jest.useRealTimers());

  it('shows at once in its resting place, and a tap opens the picker', () => {
    render(<FloatingMiniApp />);
    expect(StyleSheet.flatten(bubble().props.style)).toMatchObject({
      opacity: BUBBLE_REST_OPACITY,
      transform: [{ translateX: REST.x }, { translateY: REST.y }],
    });
    // The lookup throws when no gesture carries the id, which shows that the plain form was drawn.
    expect(() => getByGestureTestId('floating-bubble-hold')).toThrow();

    pressAt(700, 1150);
    // The press asks for the libraries, for the bubbles drawn after this one.
    expect(heldGestures.load).toHaveBeenCalledTimes(1);
    // The travel is √(5² + 3²) ≈ 5.8 points, within the tap's 8, so no drag starts and the release
    // still opens the picker.
    fireEvent(bubble(), 'responderMove', at(705, 1153));
    fireEvent(bubble(), 'responderRelease', at(705, 1153));
    expect(useFloatingApp.getState().mode).toBe('panel');
  });

  it('a hold talks, and its release opens nothing', () => {
    const start = jest.fn();
    useVoiceControl.setState({ startVoice: start });
    render(<FloatingMiniApp />);
    pressAt(700, 1150);
    // The hold fires at 260 ms: 259 leaves it pending, and one more fires it.
    act(() => jest.advanceTimersByTime(259));
    expect(start).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(start).toHaveBeenCalledTimes(1);
    fireEvent(bubble(), 'responderRelease', at(700, 1150));
    expect(useFloatingApp.getState().mode).toBe('bubble');
  });

  it('a drag moves it, drops it at the nearer edge and keeps the place; it is no tap or hold', () => {
    const start = jest.fn();
    useVoiceControl.setState({ startVoice: start });
    render(<FloatingMiniApp />);
    pressAt(700, 1150);
    // This travels about 180 points, past the 8 that start a drag. Places are reckoned from the
    // grant, not from the previous move, so the next one gives 200 − 700 = −500 and 850 − 1150 =
    // −300.
    fireEvent(bubble(), 'responderMove', at(600, 1000));
    fireEvent(bubble(), 'responderMove', at(200, 850));
    expect(StyleSheet.flatten(bubble().props.style).transform).toEqual([{ translateX: REST.x - 500 }, { translateY: REST.y - 300 }]);
    fireEvent(bubble(), 'responderRelease', at(200, 850));
    // Runs past the hold's 260 ms, so a timer the drag had failed to cancel would show up as a
    // call to start.
    act(() => jest.advanceTimersByTime(1000));
    expect(useFloatingApp.getState()).toMatchObject({ mode: 'bubble', x: 32, y: REST.y - 300 });
    expect(start).not.toHaveBeenCalled();
  });

  it('keeps its plain form when the library arrives under it; drawn again, it takes the library up', async () => {
    render(<FloatingMiniApp />);
    pressAt(700, 1150);
    await act(async () => heldGestures.arrive());
    expect(() => getByGestureTestId('floating-bubble-hold')).toThrow();
    fireEvent(bubble(), 'responderRelease', at(700, 1150));
    expect(useFloatingApp.getState().mode).toBe('panel');

    // The panel unmounted the bubble, so this mounts a new one, and the choice of form is made at
    // mounting.
    act(() => useFloatingApp.setState({ mode: 'bubble' }));
    expect(getByGestureTestId('floating-bubble-hold')).toBeTruthy();
  });
});
