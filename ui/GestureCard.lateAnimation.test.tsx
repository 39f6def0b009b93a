/*
 * Checks what a card does when the gesture library is present but the animation library comes
 * late. One long test runs in a fixed order: a card mounts and swipes without the animation
 * library, a fetch fails, a press asks again, the library arrives, and a second card mounts. Mount
 * counts and the mock's load count carry over from step to step, so no step can be moved or run
 * alone.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import type { ReactTestInstance } from 'react-test-renderer';

import { heldAnimation } from '@/testing/animation/heldAnimation';
import { ANIMATION_AFTER_FIRST_ACT_MS } from '@/ui/animation/useAnimation';
import { GestureCard } from '@/ui/GestureCard';

// The gesture library is here from the start; the animation library arrives after the first card.
jest.mock('@/ui/animation/layer', () =>
  jest.requireActual<typeof import('@/testing/animation/heldAnimation')>('@/testing/animation/heldAnimation').heldLayerModule(),
);
jest.mock('@/ui/haptics', () => ({ tap: jest.fn(() => Promise.resolve()) }));

/**
 * Kept outside the component so that a remount adds to the count: a first card drawn anew would
 * show 2.
 */
const mounts: Record<string, number> = {};

function Content({ name }: { name: string }) {
  useEffect(() => {
    mounts[name] = (mounts[name] ?? 0) + 1;
  }, [name]);
  return <Text>{name}</Text>;
}

function Card({ name, like }: { name: string; like: () => void }) {
  return (
    <GestureCard swipeRight={{ id: 'like', label: 'Like', run: like }}>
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

/** Drives the plain responder of a card through a swipe of `dx` points. */
function swipe(text: string, dx: number) {
  const box = boxWith(text, 'onResponderMove');
  if (!box) throw new Error('no responder');
  // PanResponder works from touchHistory, not from pageX of the event. The move must carry a later
  // time than the grant, since a move at an already counted time is ignored; 120 points in 400 ms
  // give dx 120 and vx 0.3, which the card turns into 300 points per second.
  const touch = (x: number, time: number) => ({
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [{ touchActive: true, startPageX: 0, startPageY: 0, startTimeStamp: 0, currentPageX: x, currentPageY: 0, currentTimeStamp: time, previousPageX: 0, previousPageY: 0, previousTimeStamp: 0 }],
    },
    nativeEvent: { touches: [], changedTouches: [], pageX: x, pageY: 0, timestamp: time },
  });
  act(() => {
    box.props.onResponderGrant?.(touch(0, 0));
    box.props.onResponderMove(touch(dx, 400));
    box.props.onResponderRelease(touch(dx, 400));
  });
}

describe('GestureCard while the animation library is on its way', () => {
  it('a card drawn first follows with the plain responder and keeps it; a card drawn after uses the detector', async () => {
    // Set before the render, because the card starts its delayed request in a mount effect.
    jest.useFakeTimers();
    const firstLike = jest.fn();
    render(<Card name="first" like={firstLike} />);

    // No detector without the animation library, though the gesture library is here.
    expect(() => getByGestureTestId('gesture-card-pan')).toThrow();
    swipe('first', 120);
    expect(firstLike).toHaveBeenCalledTimes(1);
    // The swipe calls only responder handlers, while the immediate request sits in onPointerDown,
    // so nothing has been asked for yet.
    expect(heldAnimation.load).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(ANIMATION_AFTER_FIRST_ACT_MS));
    expect(heldAnimation.load).toHaveBeenCalledTimes(1);
    jest.useRealTimers();

    // A failed fetch leaves the card working; a press asks again.
    await act(async () => heldAnimation.fail());
    swipe('first', 120);
    expect(firstLike).toHaveBeenCalledTimes(2);
    act(() => boxWith('first', 'onPointerDown')?.props.onPointerDown({ nativeEvent: { pageX: 0, pageY: 0 } }));
    expect(heldAnimation.load).toHaveBeenCalledTimes(2);

    await act(async () => heldAnimation.arrive());
    expect(mounts.first).toBe(1);
    expect(boxWith('first', 'onResponderMove')).not.toBeNull();

    const secondLike = jest.fn();
    render(<Card name="second" like={secondLike} />);
    expect(boxWith('second', 'onResponderMove')).toBeNull();
    fireGestureHandler(getByGestureTestId('gesture-card-pan'), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: 0 },
      { state: State.ACTIVE, translationX: 100 },
      { state: State.END, translationX: 100, velocityX: 0 },
    ]);
    // The detector hands its action over through scheduleOnRN, so it runs only after pending
    // microtasks; the plain responder above called it directly.
    await act(async () => {});
    expect(secondLike).toHaveBeenCalledTimes(1);
    expect(firstLike).toHaveBeenCalledTimes(2);
  });
});
