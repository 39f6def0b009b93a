import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import type { ReactTestInstance, ReactTestRendererJSON } from 'react-test-renderer';

import { GestureCard } from '@/ui/GestureCard';
import type { GestureModule } from '@/ui/touch/gestureLayer';
import { GESTURES_AFTER_FIRST_DRAW_MS } from '@/ui/touch/useGestures';

// The gesture library arrives after the card has drawn, as it does in the browser.
const mockArrival = {
  release: (_module: GestureModule) => undefined as void,
  fail: (_error: Error) => undefined as void,
  load: jest.fn(
    () =>
      new Promise<GestureModule>((resolve, reject) => {
        mockArrival.release = resolve;
        mockArrival.fail = reject;
      }),
  ),
};
jest.mock('@/ui/touch/layer', () => {
  const { createGestureLayer } = jest.requireActual<typeof import('@/ui/touch/gestureLayer')>('@/ui/touch/gestureLayer');
  // Read when the first card asks, after this file has set the fake up.
  return { gestureLayer: createGestureLayer(() => mockArrival.load()) };
});
jest.mock('@/ui/haptics', () => ({ tap: jest.fn(() => Promise.resolve()) }));

function actionsView(): ReactTestInstance {
  let card = screen.getByText('Card').parent;
  while (card && !card.props.accessibilityActions) card = card.parent;
  if (!card) throw new Error('no view carries the accessibility actions');
  return card;
}

/**
 * The card's outer box, which carries the pointer handlers. Its props are called directly: the
 * testing library skips a box whose responder says no at start.
 */
function outerBox(): ReactTestInstance {
  let box = screen.getByText('Card').parent;
  while (box && !box.props.onPointerDownCapture) box = box.parent;
  if (!box) throw new Error('no box carries the pointer handlers');
  return box;
}

/** The drawn tree with the event handlers of the outer box left out. */
function withoutHandlers(node: ReactTestRendererJSON) {
  return { ...node, props: Object.fromEntries(Object.entries(node.props).filter(([, value]) => typeof value !== 'function')) };
}

describe('GestureCard before and after the gesture library arrives', () => {
  it('draws its content and offers its actions at once; a press after a failed fetch asks again; then it takes its gestures in the same boxes', async () => {
    const right = { id: 'like', label: 'Like', run: jest.fn() };
    const left = { id: 'save', label: 'Save', run: jest.fn() };
    const hold = { id: 'share', label: 'Share', run: jest.fn() };
    jest.useFakeTimers();
    render(
      <GestureCard swipeRight={right} swipeLeft={left} longPress={hold} revealRight={<Text>liked</Text>}>
        <Text>Card</Text>
      </GestureCard>,
    );

    // First draw: the content and its reveal are there, no gesture is attached, the fetch starts a moment later.
    expect(screen.getByText('Card')).toBeTruthy();
    expect(screen.getByText('liked')).toBeTruthy();
    expect(() => getByGestureTestId('gesture-card-pan')).toThrow();
    expect(mockArrival.load).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(GESTURES_AFTER_FIRST_DRAW_MS));
    expect(mockArrival.load).toHaveBeenCalledTimes(1);

    // A hold before the library is here runs the long press; a press that moves away or lets go
    // early does not.
    const pointer = (name: string, pageX: number) => act(() => outerBox().props[name]({ nativeEvent: { pageX, pageY: 20 } }));
    pointer('onPointerDownCapture', 10);
    act(() => jest.advanceTimersByTime(319));
    expect(hold.run).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(hold.run).toHaveBeenCalledTimes(1);
    pointer('onPointerUpCapture', 10);
    pointer('onPointerDownCapture', 10);
    pointer('onPointerMoveCapture', 30);
    act(() => jest.advanceTimersByTime(500));
    pointer('onPointerDownCapture', 10);
    pointer('onPointerUpCapture', 10);
    act(() => jest.advanceTimersByTime(500));
    expect(hold.run).toHaveBeenCalledTimes(1);
    expect(mockArrival.load).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
    const hostBefore = screen.toJSON();

    // Screen readers reach every action before the library is here.
    expect(actionsView().props.accessibilityActions).toEqual([
      { name: 'like', label: 'Like' },
      { name: 'save', label: 'Save' },
      { name: 'share', label: 'Share' },
    ]);
    fireEvent(actionsView(), 'accessibilityAction', { nativeEvent: { actionName: 'save' } });
    expect(left.run).toHaveBeenCalledTimes(1);

    // A fetch that fails leaves the card as it is; the next press on it asks again.
    await act(async () => {
      mockArrival.fail(new Error('chunk failed'));
    });
    expect(screen.getByText('Card')).toBeTruthy();
    expect(() => getByGestureTestId('gesture-card-pan')).toThrow();
    const host = screen.toJSON() as ReactTestRendererJSON;
    expect(mockArrival.load).toHaveBeenCalledTimes(1);
    act(() => outerBox().props.onPointerDownCapture({ nativeEvent: { pageX: 10, pageY: 20 } }));
    act(() => outerBox().props.onPointerUpCapture());
    expect(mockArrival.load).toHaveBeenCalledTimes(2);
    await act(async () => {
      mockArrival.release(jest.requireActual('react-native-gesture-handler'));
    });

    // The same boxes with the same styles, now with the library's gestures in place of the early
    // swipe responder (and no more asking).
    expect(host.props).toMatchObject({ onPointerDownCapture: expect.any(Function), onResponderMove: expect.any(Function) });
    const after = screen.toJSON() as ReactTestRendererJSON;
    expect(after.props.onResponderMove).toBeUndefined();
    expect(withoutHandlers(after)).toEqual(withoutHandlers(hostBefore as ReactTestRendererJSON));
    fireGestureHandler(getByGestureTestId('gesture-card-pan'), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: 0 },
      { state: State.ACTIVE, translationX: 100 },
      { state: State.END, translationX: 100, velocityX: 0 },
    ]);
    fireGestureHandler(getByGestureTestId('gesture-card-hold'), [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }]);
    await act(async () => {});
    expect(right.run).toHaveBeenCalledTimes(1);
    expect(hold.run).toHaveBeenCalledTimes(2);
    // A press now leaves the long press to the library.
    act(() => outerBox().props.onPointerDownCapture({ nativeEvent: { pageX: 10, pageY: 20 } }));
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(hold.run).toHaveBeenCalledTimes(2);
    act(() => outerBox().props.onPointerUpCapture());
    fireEvent(actionsView(), 'accessibilityAction', { nativeEvent: { actionName: 'like' } });
    expect(right.run).toHaveBeenCalledTimes(2);
    expect(mockArrival.load).toHaveBeenCalledTimes(2);
  });
});
