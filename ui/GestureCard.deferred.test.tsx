import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import type { ReactTestInstance } from 'react-test-renderer';

import { heldGestures } from '@/testing/touch/heldGestures';
import { GestureCard } from '@/ui/GestureCard';
import { GESTURES_AFTER_FIRST_ACT_MS } from '@/ui/touch/useGestures';

// The gesture library arrives after the first card has drawn, as it does in the browser.
jest.mock('@/ui/touch/layer', () =>
  jest.requireActual<typeof import('@/testing/touch/heldGestures')>('@/testing/touch/heldGestures').heldGestureLayerModule(),
);
jest.mock('@/ui/haptics', () => ({ tap: jest.fn(() => Promise.resolve()) }));

const mounts: Record<string, number> = {};

/** Counts how often its content is mounted: drawing it anew would lose what is open in a card. */
function Content({ name }: { name: string }) {
  useEffect(() => {
    mounts[name] = (mounts[name] ?? 0) + 1;
  }, [name]);
  return <Text>{name}</Text>;
}

function actions(prefix: string) {
  return {
    right: { id: 'like', label: 'Like', run: jest.fn() },
    left: { id: 'save', label: 'Save', run: jest.fn() },
    hold: { id: 'share', label: 'Share', run: jest.fn() },
    prefix,
  };
}

function Card({ name, set }: { name: string; set: ReturnType<typeof actions> }) {
  return (
    <GestureCard swipeRight={set.right} swipeLeft={set.left} longPress={set.hold} revealRight={<Text>{`${name} liked`}</Text>}>
      <Content name={name} />
    </GestureCard>
  );
}

/** The nearest box above the text whose props hold `prop`. */
function boxWith(text: string, prop: string): ReactTestInstance | null {
  let box = screen.getByText(text).parent;
  while (box && box.props[prop] === undefined) box = box.parent;
  return box;
}

/** Calls a pointer handler of the card's outer box (directly: the testing library skips a box whose responder says no at start). */
function pointer(text: string, name: string, pageX = 10) {
  const box = boxWith(text, name);
  if (!box) throw new Error(`no box carries ${name}`);
  act(() => box.props[name]({ nativeEvent: { pageX, pageY: 20 } }));
}

describe('GestureCard before and after the gesture library arrives', () => {
  it('a card drawn first acts at once and keeps its content; a card drawn after uses the library', async () => {
    jest.useFakeTimers();
    const first = actions('first');
    const { rerender } = render(<Card name="first" set={first} />);

    // First draw: the content and its reveal are there, no library gesture, the fetch comes a moment later.
    expect(screen.getByText('first')).toBeTruthy();
    expect(screen.getByText('first liked')).toBeTruthy();
    expect(() => getByGestureTestId('gesture-card-pan')).toThrow();
    expect(heldGestures.load).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(GESTURES_AFTER_FIRST_ACT_MS));
    expect(heldGestures.load).toHaveBeenCalledTimes(1);

    // Screen readers reach every action at once.
    const actionsBox = boxWith('first', 'accessibilityActions');
    expect(actionsBox?.props.accessibilityActions).toEqual([
      { name: 'like', label: 'Like' },
      { name: 'save', label: 'Save' },
      { name: 'share', label: 'Share' },
    ]);
    fireEvent(actionsBox as ReactTestInstance, 'accessibilityAction', { nativeEvent: { actionName: 'save' } });
    expect(first.left.run).toHaveBeenCalledTimes(1);

    // A swipe is followed by the plain responder; a hold is timed by hand, and a press that moves
    // away or lets go early is no hold.
    expect(boxWith('first', 'onResponderMove')).not.toBeNull();
    pointer('first', 'onPointerDown');
    act(() => jest.advanceTimersByTime(319));
    expect(first.hold.run).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(first.hold.run).toHaveBeenCalledTimes(1);
    pointer('first', 'onPointerUp');
    pointer('first', 'onPointerDown');
    pointer('first', 'onPointerMove', 30);
    act(() => jest.advanceTimersByTime(500));
    pointer('first', 'onPointerDown');
    pointer('first', 'onPointerUp');
    act(() => jest.advanceTimersByTime(500));
    expect(first.hold.run).toHaveBeenCalledTimes(1);
    // Presses while the fetch is on its way ask for nothing more.
    expect(heldGestures.load).toHaveBeenCalledTimes(1);
    jest.useRealTimers();

    // A failed fetch leaves the card as it is; the next press asks again.
    await act(async () => {
      heldGestures.fail();
    });
    pointer('first', 'onPointerDown');
    pointer('first', 'onPointerUp');
    expect(heldGestures.load).toHaveBeenCalledTimes(2);
    await act(async () => {
      heldGestures.arrive();
    });

    // The first card is not drawn anew and keeps its own gestures.
    rerender(<Card name="first" set={{ ...first }} />);
    expect(mounts.first).toBe(1);
    expect(boxWith('first', 'onResponderMove')).not.toBeNull();
    expect(() => getByGestureTestId('gesture-card-pan')).toThrow();

    const second = actions('second');
    render(<Card name="second" set={second} />);

    // The card drawn after the library came uses it, and nothing of the early path.
    expect(mounts.second).toBe(1);
    expect(boxWith('second', 'onResponderMove')).toBeNull();
    expect(boxWith('second', 'onPointerDown')).toBeNull();
    fireGestureHandler(getByGestureTestId('gesture-card-pan'), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: 0 },
      { state: State.ACTIVE, translationX: 100 },
      { state: State.END, translationX: 100, velocityX: 0 },
    ]);
    fireGestureHandler(getByGestureTestId('gesture-card-hold'), [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }]);
    await act(async () => {});
    expect(second.right.run).toHaveBeenCalledTimes(1);
    expect(second.hold.run).toHaveBeenCalledTimes(1);
    expect(first.right.run).not.toHaveBeenCalled();
    expect(heldGestures.load).toHaveBeenCalledTimes(2);
  });
});
