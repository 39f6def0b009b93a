import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';

import { heldAnimation } from '@/testing/animation/heldAnimation';
import { showToast, TOAST_EXIT_MS, TOAST_VISIBLE_MS, ToastProvider, useToastStore } from '@/ui/toast';

// The animation library arrives after the first screen, as it does in the browser.
jest.mock('@/ui/animation/layer', () =>
  jest.requireActual<typeof import('@/testing/animation/heldAnimation')>('@/testing/animation/heldAnimation').heldLayerModule(),
);

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/** The toast's drawn look: its still style, or what its animation has reached. */
function toastLook(moving = true) {
  const toast = screen.getByTestId('toast');
  const { opacity, transform } = (moving ? getAnimatedStyle(toast) : StyleSheet.flatten(toast.props.style)) as {
    opacity?: number;
    transform?: unknown;
  };
  return { opacity, transform };
}

describe('toast before and after the animation library arrives', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows at once and still, leaves on time, keeps its action, and the next toast after the library slides', async () => {
    render(<ToastProvider />);
    expect(heldAnimation.load).not.toHaveBeenCalled();

    // Shown before the library: drawn at once, standing, and the library is asked for.
    act(() => showToast('Saved to bookmarks', 'Saved'));
    expect(screen.getByText('Saved to bookmarks')).toBeTruthy();
    expect(toastLook(false)).toEqual({ opacity: undefined, transform: undefined });
    expect(() => getByGestureTestId('toast-pan')).toThrow();
    expect(heldAnimation.load).toHaveBeenCalledTimes(1);
    advance(TOAST_VISIBLE_MS);
    expect(screen.getByText('Saved to bookmarks')).toBeTruthy();
    advance(TOAST_EXIT_MS);
    expect(screen.queryByTestId('toast')).toBeNull();

    // A failed fetch loses no toast; the next one asks again, and its action works.
    await act(async () => heldAnimation.fail());
    const undo = jest.fn();
    act(() => showToast('Post deleted', '', { label: 'Undo', onPress: undo }));
    expect(heldAnimation.load).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    expect(undo).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('toast')).toBeNull();

    // The library arrives while a toast is up: it keeps standing in its still form, the same
    // drawn element (nothing in it is drawn anew), and leaves on time.
    act(() => showToast('Link copied'));
    // Still the fetch the last toast started.
    expect(heldAnimation.load).toHaveBeenCalledTimes(2);
    const standing = screen.getByTestId('toast');
    advance(1000);
    await act(async () => heldAnimation.arrive());
    advance(16);
    expect(screen.getByTestId('toast')).toBe(standing);
    expect(toastLook(false)).toEqual({ opacity: undefined, transform: undefined });
    advance(TOAST_VISIBLE_MS - 1016 + TOAST_EXIT_MS);
    expect(screen.queryByTestId('toast')).toBeNull();

    // The next toast slides in from above and can be swiped away.
    act(() => showToast('Copied'));
    expect(toastLook().opacity).toBe(0);
    advance(600);
    expect(toastLook()).toEqual({ opacity: 1, transform: [{ translateY: 0 }] });
    expect(getByGestureTestId('toast-pan')).toBeTruthy();
    expect(heldAnimation.load).toHaveBeenCalledTimes(2);
    act(() => useToastStore.getState().hide());
  });
});
