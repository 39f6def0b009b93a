import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';

import { BUBBLE_REST_OPACITY, useFloatingApp, useVoiceControl } from '@/miniapps/platform/floating';
import { FloatingMiniApp } from '@/miniapps/platform/FloatingMiniApp';
import { useAuthStore } from '@/shell/auth/authStore';
import { heldAnimation } from '@/testing/animation/heldAnimation';

// The gesture library is here; the animation library arrives later, as it can in the browser.
jest.mock('@/ui/animation/layer', () =>
  jest.requireActual<typeof import('@/testing/animation/heldAnimation')>('@/testing/animation/heldAnimation').heldLayerModule(),
);
jest.mock('expo-router', () => ({
  usePathname: () => '/home',
  router: { replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => false), push: jest.fn() },
  useRouter: () => ({ replace: jest.fn(), back: jest.fn(), push: jest.fn() }),
}));
jest.mock('@/ui/haptics', () => ({ tap: jest.fn(() => Promise.resolve()) }));

/** Runs a gesture to its end; the still bubble's callbacks run on the script thread at once. */
async function fire(testId: string) {
  await act(async () => {
    fireGestureHandler(getByGestureTestId(testId), [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }]);
  });
}

describe('the bubble before and after the animation library arrives', () => {
  beforeEach(() => {
    useAuthStore.setState({ status: 'ready' });
    useFloatingApp.setState({ mode: 'bubble', appId: null, x: -1, y: -1 });
    useVoiceControl.setState({ startVoice: null, phase: 'idle' });
  });

  it('stands in its place, held and tapped, until the library is here; dragged from then on, without fading in again', async () => {
    const start = jest.fn();
    useVoiceControl.setState({ startVoice: start });
    render(<FloatingMiniApp />);

    // At once: in its resting place (the Jest window is 750 × 1334), at its resting strength, and the library is asked for.
    expect(StyleSheet.flatten(screen.getByTestId('floating-bubble').props.style)).toMatchObject({
      opacity: BUBBLE_REST_OPACITY,
      transform: [{ translateX: 750 - 44 - 32 }, { translateY: 1334 - 44 - 150 }],
    });
    expect(heldAnimation.load).toHaveBeenCalledTimes(1);
    expect(() => getByGestureTestId('floating-bubble-pan')).toThrow();
    await fire('floating-bubble-hold');
    expect(start).toHaveBeenCalledTimes(1);

    // A failed fetch leaves it working.
    await act(async () => heldAnimation.fail());
    await fire('floating-bubble-tap');
    expect(useFloatingApp.getState().mode).toBe('panel');

    // Back to the bubble, it asks again; once the library is here it is dragged, and shows at once.
    act(() => useFloatingApp.setState({ mode: 'bubble' }));
    expect(heldAnimation.load).toHaveBeenCalledTimes(2);
    await act(async () => heldAnimation.arrive());
    expect(getByGestureTestId('floating-bubble-pan')).toBeTruthy();
    expect(getAnimatedStyle(screen.getByTestId('floating-bubble'))).toMatchObject({ opacity: BUBBLE_REST_OPACITY });
    await fire('floating-bubble-hold');
    expect(start).toHaveBeenCalledTimes(2);
  });
});
