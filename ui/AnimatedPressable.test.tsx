/*
 * Drives AnimatedPressable through both components it can hand its props to: the light one by
 * default, the heavy one when `depth` or `scaleValue` is given. Presses are fired on the rendered
 * element while the haptic module is mocked, so a test can check the callback and the haptic side
 * by side. The haptic setting lives in the app store, which outlives a render, so the light tests
 * put it back to on after each case.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { useAppStore } from '@/data/store';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { tap } from '@/ui/haptics';

jest.mock('@/ui/haptics', () => ({ tap: jest.fn(() => Promise.resolve()) }));

const tapMock = tap as jest.MockedFunction<typeof tap>;

/**
 * Flattening merges nested style arrays into one object, so the tests compare final values and not
 * how the styles were put together.
 */
function pressableStyle(label: string) {
  return StyleSheet.flatten(screen.getByLabelText(label).props.style);
}

describe('AnimatedPressable (light variant)', () => {
  afterEach(() => act(() => useAppStore.setState({ hapticEnabled: true } as never)));

  it('fires once per tap, after a light haptic, and takes its label from the text', () => {
    // The expectation sits inside the callback to prove the order: it passes only if the haptic
    // was already asked for when `onPress` runs. The call count checked after the press proves
    // that the callback ran at all.
    const onPress = jest.fn(() => expect(tapMock).toHaveBeenCalledWith('light'));
    render(
      <AnimatedPressable onPress={onPress}>
        <Text>Follow</Text>
      </AnimatedPressable>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Follow' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(tapMock).toHaveBeenCalledTimes(1);
  });

  it('dims and shrinks while pressed', () => {
    // `testOnly_pressed` holds the pressed look without a touch in progress.
    render(
      <AnimatedPressable accessibilityLabel="Like" testOnly_pressed fadeOnPress style={{ margin: 2 }}>
        <Text>♥</Text>
      </AnimatedPressable>,
    );
    expect(pressableStyle('Like')).toMatchObject({ margin: 2, opacity: 0.82, transform: [{ scale: 0.97 }] });
  });

  it('while disabled: dimmed, no press, no haptic, announced as disabled', () => {
    const onPress = jest.fn();
    render(
      <AnimatedPressable onPress={onPress} disabled accessibilityLabel="Send">
        <Text>Send</Text>
      </AnimatedPressable>,
    );
    fireEvent.press(screen.getByLabelText('Send'));
    expect(onPress).not.toHaveBeenCalled();
    expect(tapMock).not.toHaveBeenCalled();
    expect(pressableStyle('Send').opacity).toBe(0.45);
    expect(screen.getByLabelText('Send').props.accessibilityState).toEqual({ disabled: true });
  });

  // Two separate ways to silence the haptic: the first case leaves the setting on and refuses by
  // prop, the second passes no prop and turns the setting off. The press itself must still arrive
  // in both.
  it.each([
    ['haptic "none"', { haptic: 'none' as const }, true],
    ['haptics off in settings', {}, false],
  ])('%s presses without a haptic', (_label, props, hapticEnabled) => {
    act(() => useAppStore.setState({ hapticEnabled } as never));
    const onPress = jest.fn();
    render(<AnimatedPressable onPress={onPress} accessibilityLabel="Go" {...props} />);
    fireEvent.press(screen.getByLabelText('Go'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(tapMock).not.toHaveBeenCalled();
  });

  it('puts box keys on an inner view that fills, and outer keys on the pressable', () => {
    render(
      <AnimatedPressable accessibilityLabel="Card" style={{ marginTop: 4, padding: 10, opacity: 0.5 }}>
        <Text>Card body</Text>
      </AnimatedPressable>,
    );
    // An exact match, so a `padding` left on the pressable would fail. The caller's 0.5 opacity
    // goes to the inner view, while the outer opacity of 1 is the resting value.
    expect(pressableStyle('Card')).toEqual({ marginTop: 4, opacity: 1, transform: [{ scale: 1 }] });
    const inner = screen.getByText('Card body').parent?.parent;
    expect(StyleSheet.flatten(inner?.props.style)).toEqual({ padding: 10, opacity: 0.5, flex: 1 });
  });
});

describe('AnimatedPressable (heavy variant)', () => {
  it('fires once per tap with the chosen impact', () => {
    const onPress = jest.fn();
    // `depth` alone is enough to pick the heavy variant; the disabled test below gets there with
    // `scaleValue` alone.
    render(<AnimatedPressable onPress={onPress} depth="deep" haptic="heavy" accessibilityLabel="Remix" />);
    fireEvent.press(screen.getByLabelText('Remix'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(tapMock).toHaveBeenCalledWith('heavy');
  });

  it('while disabled neither presses nor gives a haptic', () => {
    const onPress = jest.fn();
    render(<AnimatedPressable onPress={onPress} scaleValue={0.9} disabled accessibilityLabel="Post" />);
    fireEvent.press(screen.getByLabelText('Post'));
    expect(onPress).not.toHaveBeenCalled();
    expect(tapMock).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Post').props.accessibilityState).toEqual({ disabled: true });
  });
});
