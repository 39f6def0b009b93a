/*
 * Runs the overlay on a fake clock to check what it draws, when it calls onDone and how the two
 * settings change it. Haptics and the gradient are mocked, so calls and colours can be read back,
 * and the settings are written straight into the app store.
 */
import { act, render, screen } from '@testing-library/react-native';

import { CelebrationOverlay } from '@/composer/celebration/CelebrationOverlay';
import { useAppStore } from '@/data/store';
import { GRADIENTS } from '@/ui/palettes';

jest.mock('@/ui/haptics', () => ({ feedbackHaptic: jest.fn(() => Promise.resolve()) }));
jest.mock('expo-linear-gradient', () => {
  // Required inside the factory because jest.mock is hoisted above the imports.
  const { View } = jest.requireActual('react-native');
  return { LinearGradient: (props: object) => <View testID="gradient" {...props} /> };
});

const haptics = jest.requireMock('@/ui/haptics') as { feedbackHaptic: jest.Mock };

beforeEach(() => {
  // Installed before a test renders, so that the animations run on the fake clock from their
  // start.
  jest.useFakeTimers();
  // Clears the recorded calls but keeps the resolved promise as the result.
  haptics.feedbackHaptic.mockClear();
  // Resets both settings, since one test below changes them.
  useAppStore.setState({ hapticEnabled: true, reduceAnimations: false } as never);
});
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('CelebrationOverlay', () => {
  it('draws nothing and never calls onDone while not visible', () => {
    const onDone = jest.fn();
    render(<CelebrationOverlay visible={false} headline="Published" onDone={onDone} />);
    advance(3000);
    expect(screen.queryByTestId('celebration-overlay')).toBeNull();
    expect(onDone).not.toHaveBeenCalled();
    expect(haptics.feedbackHaptic).not.toHaveBeenCalled();
  });

  // Both an absent and an unknown variant must end at the remix gradient.
  it.each([
    [undefined, GRADIENTS.remix],
    ['achievement', GRADIENTS.achievement],
    ['no-such-variant', GRADIENTS.remix],
  ])('variant %s uses its gradient', (variant, colors) => {
    render(<CelebrationOverlay visible headline="Published" subtitle="+50 XP" variant={variant} />);
    expect(screen.getByTestId('gradient').props.colors).toEqual(colors);
    expect(screen.getByText('+50 XP')).toBeTruthy();
  });

  it('pops, holds and fades, calling onDone once after 1380 ms, with the haptic and 24 particles', () => {
    const onDone = jest.fn();
    render(<CelebrationOverlay visible headline="Published" onDone={onDone} />);
    expect(screen.getAllByTestId('celebration-particle')).toHaveLength(24);
    expect(haptics.feedbackHaptic).toHaveBeenCalledWith('celebrate');
    // The card ends at 160 + 900 + 320 = 1380 ms, so 1300 is still inside the fade and the next
    // 200 pass its end.
    advance(1300);
    expect(onDone).not.toHaveBeenCalled();
    advance(200);
    expect(onDone).toHaveBeenCalledTimes(1);
    advance(2000);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('with reduce animations and haptics off: no particles, no haptic, onDone all the same', () => {
    useAppStore.setState({ hapticEnabled: false, reduceAnimations: true } as never);
    const onDone = jest.fn();
    render(<CelebrationOverlay visible headline="Published" onDone={onDone} />);
    expect(screen.queryAllByTestId('celebration-particle')).toHaveLength(0);
    // Reduced animations drop the confetti only; the card still runs its full course and reports.
    advance(1500);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(haptics.feedbackHaptic).not.toHaveBeenCalled();
  });

  it('hidden before the fade ends, it stops and never calls onDone', () => {
    const onDone = jest.fn();
    const view = render(<CelebrationOverlay visible headline="Published" onDone={onDone} />);
    // At 1000 ms the card is in its hold, which lasts from 160 to 1060 ms, so hiding it cancels
    // the sequence.
    advance(1000);
    view.rerender(<CelebrationOverlay visible={false} headline="Published" onDone={onDone} />);
    advance(3000);
    expect(onDone).not.toHaveBeenCalled();
  });
});
