/*
 * Drives the toast through its store and `showToast` under fake timers, then checks what is on
 * screen. One group covers a toast's life: its visible time, its exit, replacement, its action and
 * the swipe. The other checks which host draws it while modals are open. The store is shared by
 * the whole module, so each test starts by clearing it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { showToast, TOAST_EXIT_MS, TOAST_VISIBLE_MS, ToastProvider, useToastStore } from '@/ui/toast';

/**
 * Timer callbacks change the store, so the clock moves inside `act` and the redraw is done before
 * the next check.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

describe('toast', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Without an id, `hide` clears whichever toast an earlier test left up.
    act(() => useToastStore.getState().hide());
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('shows a message and leaves after its time plus the exit', () => {
    render(<ToastProvider />);
    act(() => showToast('Saved to bookmarks', 'Saved'));
    expect(screen.getByText('Saved to bookmarks')).toBeTruthy();
    expect(screen.getByTestId('toast-glyph-CheckCircle')).toBeTruthy();
    advance(TOAST_VISIBLE_MS);
    // The toast is still mounted here: at 2400 ms only `leaving` turns true, and the message stays
    // until `hide` runs 220 ms later.
    expect(screen.getByText('Saved to bookmarks')).toBeTruthy();
    advance(TOAST_EXIT_MS);
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(useToastStore.getState().message).toBeNull();
  });

  it('takes an options record as well as a message', () => {
    render(<ToastProvider />);
    act(() => showToast({ message: 'Link copied' }));
    expect(screen.getByText('Link copied')).toBeTruthy();
    expect(screen.queryByTestId('toast-icon')).toBeNull();
  });

  it('pressing the action runs it and removes the toast at once', () => {
    const undo = jest.fn();
    render(<ToastProvider />);
    act(() => showToast('Post deleted', '', { label: 'Undo', onPress: undo }));
    fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    expect(undo).toHaveBeenCalledTimes(1);
    // No time is advanced: the press calls `hide` directly and skips the exit phase.
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('a toast shown while the previous one is leaving stays its full time', () => {
    render(<ToastProvider />);
    act(() => showToast('First'));
    // At 2500 ms "First" is leaving, with 120 ms to go before its `hide`. "Second" takes a new id,
    // so the effect's cleanup cancels that timer.
    advance(TOAST_VISIBLE_MS + 100);
    act(() => showToast('Second'));
    advance(TOAST_EXIT_MS);
    expect(screen.getByText('Second')).toBeTruthy();
    // "Second" went up at 2500 ms and starts leaving at 4900. The clock was at 2720, so 2179 more
    // stops at 4899, one millisecond short.
    advance(TOAST_VISIBLE_MS - TOAST_EXIT_MS - 1);
    expect(screen.getByText('Second')).toBeTruthy();
    advance(1 + TOAST_EXIT_MS);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('the same message shown again while leaving comes back as a new toast', () => {
    render(<ToastProvider />);
    act(() => showToast('Copied'));
    advance(TOAST_VISIBLE_MS + 100);
    // A leaving toast counts as gone, so the same text gets a new id and fresh timers instead of
    // only a new icon.
    act(() => showToast('Copied'));
    advance(TOAST_EXIT_MS + 500);
    expect(screen.getByText('Copied')).toBeTruthy();
  });

  it('another message replaces the toast and gets its full time; the same one is not extended', () => {
    render(<ToastProvider />);
    act(() => showToast('One'));
    advance(2000);
    act(() => showToast('Two'));
    expect(screen.queryByText('One')).toBeNull();
    advance(2000);
    act(() => showToast('Two', 'Error'));
    expect(screen.getByTestId('toast-glyph-WarningCircle')).toBeTruthy();
    // "Two" went up at 2000 ms and is due out at 4620. Repeating it at 4000 changes only the icon,
    // so 620 ms more removes it; a restarted timer would keep it until 6620.
    advance(TOAST_VISIBLE_MS - 2000 + TOAST_EXIT_MS);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  // Either limit is enough: a drag beyond -30 or a speed beyond -500. So -20 passes at speed -600
  // but not at -100.
  it.each([
    ['a far upward drag', -40, 0, true],
    ['a quick upward flick', -20, -600, true],
    ['a slow upward drag', -20, -100, false],
    ['a downward pull', 40, 0, false],
  ])('%s: dismissed %s', async (_label, translationY, velocityY, dismissed) => {
    render(<ToastProvider />);
    act(() => showToast('Swipe me'));
    fireGestureHandler(getByGestureTestId('toast-pan'), [
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: 0 },
      { state: State.ACTIVE, translationY },
      { state: State.END, translationY, velocityY },
    ]);
    // the dismissal crosses from the gesture's thread to the script thread
    advance(16);
    await act(async () => {});
    // Only 16 ms have passed, far less than the visible time, so a cleared message can only come
    // from the swipe.
    expect(useToastStore.getState().message === null).toBe(dismissed);
  });
});

describe('toast over modals on the phone', () => {
  const { Modal, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { BottomSheet } = jest.requireActual<typeof import('@/ui/sheets/BottomSheet')>('@/ui/sheets/BottomSheet');
  const { ZoomableImageViewer } = jest.requireActual<typeof import('@/ui/viewer/ZoomableImageViewer')>('@/ui/viewer/ZoomableImageViewer');

  beforeEach(() => {
    jest.useFakeTimers();
    act(() => useToastStore.getState().hide());
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  /** Which modal (by its index among the open ones) draws the toast, or "root". */
  function toastHost(): string {
    const toasts = screen.getAllByTestId('toast');
    expect(toasts).toHaveLength(1);
    const modals = screen.UNSAFE_queryAllByType(Modal);
    // Walking up from the toast finds the innermost modal around it first.
    for (let parent = toasts[0].parent; parent; parent = parent.parent) {
      const index = modals.indexOf(parent as never);
      if (index !== -1) return `modal ${index}`;
    }
    return 'root';
  }

  function App({ sheet, viewer }: { sheet: boolean; viewer: boolean }) {
    return (
      <>
        <ToastProvider />
        <ZoomableImageViewer visible={viewer} uris={['https://example.com/a.jpg']} onClose={() => {}} />
        <BottomSheet visible={sheet} onClose={() => {}}>
          <Text>Sheet</Text>
        </BottomSheet>
      </>
    );
  }

  // The index follows the order in `App`, where the viewer stands before the sheet, so the sheet's
  // expected index stays 1 whether or not the viewer is open.
  it.each([
    [{ sheet: false, viewer: false }, 'root'],
    [{ sheet: true, viewer: false }, 'modal 1'],
    [{ sheet: false, viewer: true }, 'modal 0'],
    [{ sheet: true, viewer: true }, 'modal 1'],
  ])('with %p open the one toast is drawn in %s', (open, host) => {
    render(<App {...open} />);
    act(() => showToast('Could not save the photo'));
    expect(toastHost()).toBe(host);
  });

  it('moves back to the root when the sheet closes, still one toast', () => {
    const view = render(<App sheet viewer={false} />);
    act(() => showToast('Could not save the photo'));
    expect(toastHost()).toBe('modal 1');
    view.rerender(<App sheet={false} viewer={false} />);
    expect(toastHost()).toBe('root');
  });
});
