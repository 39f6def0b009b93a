import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import { heldAnimation } from '@/testing/animation/heldAnimation';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import type { AnimationModule } from '@/ui/animation/animationLayer';
import { ANIMATION_AFTER_FIRST_ACT_MS, requestAnimation } from '@/ui/animation/useAnimation';
import { EmptyState } from '@/ui/states/EmptyState';
import { Skeleton } from '@/ui/states/Skeleton';

// The animation library arrives after the first screen, as it does in the browser.
jest.mock('@/ui/animation/layer', () =>
  jest.requireActual<typeof import('@/testing/animation/heldAnimation')>('@/testing/animation/heldAnimation').heldLayerModule(),
);
jest.mock('@/ui/haptics', () => ({ tap: jest.fn(() => Promise.resolve()) }));

const library = jest.requireActual<AnimationModule>('@/ui/animation/animationLibrary');

let iconMounts = 0;
function Icon() {
  useEffect(() => {
    iconMounts += 1;
  }, []);
  return <Text>icon</Text>;
}

function look(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

describe('placeholders, empty states and springing targets before and after the animation library arrives', () => {
  it('draw plain and work at once, then pulse and spring; an empty state drawn first stays as it is', async () => {
    jest.useFakeTimers();
    const onPress = jest.fn();
    render(
      <>
        <Skeleton width={40} />
        <EmptyState icon={<Icon />} title="No posts yet" actionLabel="Explore" onAction={onPress} />
        <AnimatedPressable testID="remix" accessibilityLabel="Remix" scaleValue={0.9} fadeOnPress onPress={onPress} testOnly_pressed>
          <Text>Remix</Text>
        </AnimatedPressable>
      </>,
    );

    // Plain forms: the still block at half strength, the target with its pressed look (dimmed,
    // without the sink, as this test's settings reduce motion), the empty state as drawn.
    expect(look('skeleton')).toMatchObject({ opacity: 0.5, width: 40, height: 16 });
    expect(look('remix')).toMatchObject({ opacity: 0.82, transform: [{ scale: 1 }, { translateY: 0 }] });
    expect(screen.UNSAFE_queryAllByType(library.default.View)).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Explore' }));
    fireEvent.press(screen.getByLabelText('Remix'));
    expect(onPress).toHaveBeenCalledTimes(2);

    // The empty state asks for the library once the screen has settled; a failed fetch changes nothing.
    expect(heldAnimation.load).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(ANIMATION_AFTER_FIRST_ACT_MS));
    expect(heldAnimation.load).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
    await act(async () => heldAnimation.fail());
    expect(look('skeleton')).toMatchObject({ opacity: 0.5 });
    fireEvent.press(screen.getByLabelText('Remix'));
    expect(onPress).toHaveBeenCalledTimes(3);

    // Once it is here (asked again by another caller), the block pulses; the target drawn before
    // keeps its plain form and its content, and the empty state keeps its content.
    const arrived = library.default.View;
    const remixContent = screen.getByText('Remix');
    void requestAnimation();
    await act(async () => heldAnimation.arrive());
    expect(screen.UNSAFE_queryAllByType(arrived).filter((node) => node.props.testID === 'skeleton')).toHaveLength(1);
    expect(screen.UNSAFE_queryAllByType(library.PressableAnimated)).toHaveLength(0);
    expect(screen.getByText('Remix')).toBe(remixContent);
    fireEvent.press(screen.getByLabelText('Remix'));
    expect(onPress).toHaveBeenCalledTimes(4);
    expect(iconMounts).toBe(1);
    expect(screen.getByText('No posts yet')).toBeTruthy();

    // An empty state drawn now fades in, and a target drawn now springs.
    render(
      <>
        <EmptyState title="Nothing saved" />
        <AnimatedPressable testID="later" accessibilityLabel="Later" scaleValue={0.9} onPress={onPress}>
          <Text>Later</Text>
        </AnimatedPressable>
      </>,
    );
    const fading = screen.UNSAFE_queryAllByType(arrived).filter((node) => node.props.entering != null);
    expect(fading).toHaveLength(1);
    expect(screen.UNSAFE_queryAllByType(library.PressableAnimated)).toHaveLength(1);
    fireEvent.press(screen.getByLabelText('Later'));
    expect(onPress).toHaveBeenCalledTimes(5);
  });
});
