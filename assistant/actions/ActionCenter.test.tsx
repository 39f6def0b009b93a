/*
 * Renders the sheet on fake timers and checks that it stays hidden, hands back a chosen example,
 * answers a drag and reopens. Gesture events go straight into the pan handler through its test id,
 * and the sheet's position is read back from its animated style. Delays and springs run on the
 * fake clock, so a test has to advance the timers before it looks at the result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';

import { ActionCenter, dragOffset, SHEET_OFF } from '@/assistant/actions/ActionCenter';

jest.mock('@/ui/haptics', () => ({ tap: jest.fn(() => Promise.resolve()) }));

/**
 * A missing transform gives NaN, which matches no expected offset, so the check fails instead of
 * passing as zero.
 */
function sheetOffset(): number {
  const style = getAnimatedStyle(screen.getByTestId('action-center-sheet')) as { transform?: { translateY: number }[] };
  return style.transform?.[0]?.translateY ?? Number.NaN;
}

/**
 * The last point is also the release travel, so points must not be empty. The given speed goes on
 * every move and on the release.
 */
async function drag(points: number[], velocityY = 0) {
  fireGestureHandler(getByGestureTestId('action-center-pan'), [
    { state: State.BEGAN, translationY: 0, velocityY: 0 },
    { state: State.ACTIVE, translationY: 0, velocityY: 0 },
    ...points.map((y) => ({ state: State.ACTIVE, translationY: y, velocityY })),
    { state: State.END, translationY: points[points.length - 1], velocityY },
  ]);
  // The release decision hands onClose back to the script thread; well inside the 280 ms close delay.
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
}

function open(onClose = jest.fn(), onSelectExample = jest.fn()) {
  const view = render(<ActionCenter visible onClose={onClose} onSelectExample={onSelectExample} />);
  // One second covers the 16 ms wait before opening and the spring after it, so tests start from a
  // sheet at rest.
  act(() => {
    jest.advanceTimersByTime(1_000);
  });
  return { onClose, onSelectExample, view };
}

describe('ActionCenter', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('renders nothing while hidden', () => {
    render(<ActionCenter visible={false} onClose={jest.fn()} />);
    expect(screen.queryByTestId('action-center-sheet')).toBeNull();
  });

  it('hands the chosen example back without its dash and then closes', () => {
    const { onClose, onSelectExample } = open();
    fireEvent.press(screen.getByText('- Log $12 for lunch'));
    expect(onSelectExample).toHaveBeenCalledWith('Log $12 for lunch');
    expect(onClose).not.toHaveBeenCalled();
    act(() => {
      jest.advanceTimersByTime(280);
    });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // Both limits are strict: 80 points or 600 pt/s exactly stays open, while 81 points or 650 pt/s
  // closes.
  it.each([
    // travel, downward speed, dismissed
    [[40, 80], 0, false],
    [[40, 81], 0, true],
    [[10, 20], 650, true],
    [[10, 20], 600, false],
    [[-100], 0, false],
  ])('a drag to %j at %d pt/s dismisses: %s', async (points, velocity, dismissed) => {
    const { onClose } = open();
    await drag(points, velocity);
    // A dismissing release reports at once, without the closing delay.
    expect(onClose).toHaveBeenCalledTimes(dismissed ? 1 : 0);
    act(() => {
      jest.advanceTimersByTime(2_000);
    });
    if (!dismissed) expect(sheetOffset()).toBeCloseTo(0, 0);
  });

  it.each([
    [120, 120],
    [-100, -15],
    [0, 0],
  ])('follows a drag of %d points by %d', (travel, shown) => {
    expect(dragOffset(travel)).toBeCloseTo(shown);
  });

  it('reopening after a drag dismissal starts hidden, with no drag left over', async () => {
    const { onClose, view } = open();
    await drag([60, 150]);
    expect(onClose).toHaveBeenCalledTimes(1);
    view.rerender(<ActionCenter visible={false} onClose={onClose} />);
    view.rerender(<ActionCenter visible onClose={onClose} />);
    // No timer has run since the second mount, so this is the bare starting value; 150 points left
    // over from the old drag would make it 850.
    expect(sheetOffset()).toBe(SHEET_OFF);
    act(() => {
      jest.advanceTimersByTime(2_000);
    });
    expect(sheetOffset()).toBeCloseTo(0, 0);
  });
});
