/*
 * Checks when the demonstration's endless loop starts, restarts and stops, and how long each part
 * of it lasts. The animation functions are wrapped in spies that still call the real ones, so the
 * tests read call counts and arguments and not drawn frames.
 */
import { render } from '@testing-library/react-native';
import { cancelAnimation, withRepeat, withTiming } from 'react-native-reanimated';

import { EXERCISES } from '@/miniapps/fitness/exerciseCatalog';
import { ExerciseDemo } from '@/miniapps/fitness/ExerciseDemo';

// Spreads the real module and replaces three functions with spies around their originals;
// everything else the component uses stays real.
jest.mock('react-native-reanimated', () => {
  const actual = jest.requireActual('react-native-reanimated');
  return {
    __esModule: true,
    ...actual,
    default: actual.default,
    withRepeat: jest.fn(actual.withRepeat),
    withTiming: jest.fn(actual.withTiming),
    cancelAnimation: jest.fn(actual.cancelAnimation),
  };
});

const squat = EXERCISES.find((d) => d.id === 'squat')!;
const curl = EXERCISES.find((d) => d.id === 'curl')!;

describe('ExerciseDemo', () => {
  it('starts its loop once per exercise: a colour change keeps it, another exercise restarts it', () => {
    const repeat = jest.mocked(withRepeat);
    const cancel = jest.mocked(cancelAnimation);
    repeat.mockClear();
    cancel.mockClear();
    const view = render(<ExerciseDemo exercise={squat} color="#111111" muted="#999999" />);
    expect(repeat).toHaveBeenCalledTimes(1);
    // The first argument is the built animation, so it is dropped; -1 repeats without end and
    // false means no automatic reversal.
    expect(repeat.mock.calls[0].slice(1)).toEqual([-1, false]);
    view.rerender(<ExerciseDemo exercise={squat} color="#222222" muted="#999999" size={120} />);
    expect(repeat).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
    view.rerender(<ExerciseDemo exercise={curl} color="#222222" muted="#999999" />);
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(repeat).toHaveBeenCalledTimes(2);
    view.unmount();
    // One cancel came from the change of exercise and the second from unmounting.
    expect(cancel).toHaveBeenCalledTimes(2);
  });

  it('times each move by the tempo and holds 180 ms at each end', () => {
    const timing = jest.mocked(withTiming);
    timing.mockClear();
    render(<ExerciseDemo exercise={curl} color="#111111" muted="#999999" />);
    // The four calls appear in sequence order because the arguments of withSequence are evaluated
    // left to right: out, hold, back, hold.
    expect(timing.mock.calls.map(([to, config]) => [to, config?.duration])).toEqual([
      [1, 800],
      [1, 180],
      [0, 800],
      [0, 180],
    ]);
  });
});
