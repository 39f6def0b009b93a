/*
 * Drives the detector form of the card with simulated gesture states and checks which action runs
 * and which haptics go with it. The setup renders a card with mocked actions, a drag or a fired
 * hold feeds the handlers found by test id, and settle lets the scheduled callbacks run before the
 * assertions. The last group puts a control with its own long press inside the card and replays
 * the two holds in different orders, expecting one winner.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { useAppStore } from '@/data/store';
import { GestureCard } from '@/ui/GestureCard';
import { tap } from '@/ui/haptics';
import { LitePressable } from '@/ui/PressableLite';

jest.mock('@/ui/haptics', () => ({ tap: jest.fn(() => Promise.resolve()) }));

const tapMock = tap as jest.MockedFunction<typeof tap>;

/** The card hands the tick and the action to the script thread, which runs them as microtasks. */
async function settle() {
  await act(async () => {});
}

/**
 * Points are distances from where the finger started, not steps, and the last one is also the
 * release position, so the list must not be empty. The velocity is in points per second.
 */
async function drag(points: number[], velocityX = 0) {
  const pan = getByGestureTestId('gesture-card-pan');
  fireGestureHandler(pan, [
    { state: State.BEGAN, translationX: 0, translationY: 0 },
    { state: State.ACTIVE, translationX: 0, translationY: 0 },
    ...points.map((x) => ({ state: State.ACTIVE, translationX: x, translationY: 0 })),
    { state: State.END, translationX: points[points.length - 1], translationY: 0, velocityX },
  ]);
  await settle();
}

function setup() {
  const right = { id: 'like', label: 'Like', run: jest.fn() };
  const left = { id: 'save', label: 'Save', run: jest.fn() };
  const hold = { id: 'share', label: 'Share', run: jest.fn() };
  render(
    <GestureCard swipeRight={right} swipeLeft={left} longPress={hold} revealRight={<Text>liked</Text>}>
      <Text>Card</Text>
    </GestureCard>,
  );
  return { right, left, hold };
}

describe('GestureCard', () => {
  // The store is shared by the tests, so the one that turns haptics off would silence those after
  // it.
  afterEach(() => act(() => useAppStore.setState({ hapticEnabled: true } as never)));

  it('runs the right action past the threshold, with the tick and a medium impact', async () => {
    const { right, left } = setup();
    await drag([40, 80, 100]);
    expect(right.run).toHaveBeenCalledTimes(1);
    expect(left.run).not.toHaveBeenCalled();
    // The tick comes while dragging, as the threshold is crossed; the medium impact comes on
    // release, just before the action runs.
    expect(tapMock.mock.calls.map(([kind]) => kind)).toEqual(['selection', 'medium']);
  });

  it('runs the left action past the threshold to the left', async () => {
    const { right, left } = setup();
    await drag([-30, -90]);
    expect(left.run).toHaveBeenCalledTimes(1);
    expect(right.run).not.toHaveBeenCalled();
  });

  it('springs back without an action below the threshold; the tick fires once per crossing', async () => {
    const { right, left } = setup();
    // At 90 the card becomes armed and ticks; back at 60 it disarms silently. The release at 60
    // with no velocity is too short, so the threshold lies above 60 and at most at 90.
    await drag([50, 90, 60]);
    expect(right.run).not.toHaveBeenCalled();
    expect(left.run).not.toHaveBeenCalled();
    expect(tapMock.mock.calls.map(([kind]) => kind)).toEqual(['selection']);
  });

  it('a fast flick of 40 points counts', async () => {
    const { right } = setup();
    // 40 points alone would fall short, as 60 does above; the 1000 points per second make
    // decideSwipe answer right.
    await drag([20, 40], 1000);
    expect(right.run).toHaveBeenCalledTimes(1);
  });

  it('with haptics off swipes act the same without haptics', async () => {
    act(() => useAppStore.setState({ hapticEnabled: false } as never));
    const { right } = setup();
    await drag([100]);
    expect(right.run).toHaveBeenCalledTimes(1);
    expect(tapMock).not.toHaveBeenCalled();
  });

  it('a long press runs its action, and the actions are offered to assistive technology', async () => {
    const { hold, right } = setup();
    // The ACTIVE state starts the hold directly, so the test need not wait out the 320 ms.
    fireGestureHandler(getByGestureTestId('gesture-card-hold'), [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }]);
    await settle();
    expect(hold.run).toHaveBeenCalledTimes(1);

    let card = screen.getByText('Card').parent;
    while (card && !card.props.accessibilityActions) card = card.parent;
    if (!card) throw new Error('no view carries the accessibility actions');
    expect(card.props.accessibilityActions).toEqual([
      { name: 'like', label: 'Like' },
      { name: 'save', label: 'Save' },
      { name: 'share', label: 'Share' },
    ]);
    // The hold above gave a medium impact; clearing it shows that an action chosen by assistive
    // technology, which goes through dispatch and not fire, gives none.
    tapMock.mockClear();
    fireEvent(card, 'accessibilityAction', { nativeEvent: { actionName: 'like' } });
    expect(right.run).toHaveBeenCalledTimes(1);
    expect(tapMock).not.toHaveBeenCalled();
  });

  describe('a control inside with a hold of its own', () => {
    function setupInner() {
      const hold = { id: 'share', label: 'Share', run: jest.fn() };
      const inner = { press: jest.fn(), long: jest.fn() };
      render(
        <GestureCard longPress={hold}>
          <LitePressable accessibilityLabel="Re-kivo" onPress={inner.press} onLongPress={inner.long}>
            <Text>Re-kivo</Text>
          </LitePressable>
          <Text>Body</Text>
        </GestureCard>,
      );
      return { hold, inner, control: screen.getByLabelText('Re-kivo') };
    }
    // Fires the card's hold independently of the control's events, so a case can place it anywhere
    // in the order.
    const cardHold = async () => {
      fireGestureHandler(getByGestureTestId('gesture-card-hold'), [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }]);
      await settle();
    };

    it.each([
      // The card's hold comes first, then the release: on the phone the gesture ends the control's touch.
      ['card hold, then release', ['pressIn', 'cardHold', 'pressOut', 'press']],
      // The browser: the card's timer, then the control's own long-press delay, then the release.
      ['card hold, own long press, release', ['pressIn', 'cardHold', 'longPress', 'pressOut']],
      // The press-out reaches the script before the card's gesture call.
      ['release reported before the card hold', ['pressIn', 'pressOut', 'cardHold']],
      // The control's own delay comes first.
      ['own long press, then card hold', ['pressIn', 'longPress', 'cardHold', 'pressOut']],
    ])('%s: the control\'s hold runs once, the card\'s never, and no tap follows', async (_name, steps) => {
      const { hold, inner, control } = setupInner();
      for (const step of steps) {
        if (step === 'cardHold') await cardHold();
        else fireEvent(control, step);
      }
      // When the card's hold starts first, fireLong takes the control's claim and runs its long
      // press in place of the card's action; the control's own delay must then not run it again.
      expect(inner.long).toHaveBeenCalledTimes(1);
      expect(hold.run).not.toHaveBeenCalled();
      expect(inner.press).not.toHaveBeenCalled();
    });

    it('a hold elsewhere on the card runs the card\'s own, also right after a tap on the control', async () => {
      const { hold, inner, control } = setupInner();
      fireEvent(control, 'pressIn');
      fireEvent(control, 'pressOut');
      fireEvent(control, 'press');
      expect(inner.press).toHaveBeenCalledTimes(1);
      // The control's claim lasts a moment past its release.
      await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
      // Without the wait this would be the release-first case above, where the hold goes to the
      // control. With the claim gone, take returns nothing and fireLong runs the card's action.
      await cardHold();
      expect(hold.run).toHaveBeenCalledTimes(1);
      expect(inner.long).not.toHaveBeenCalled();
    });
  });
});
