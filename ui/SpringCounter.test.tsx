/*
 * Checks when SpringCounter starts springs and with which targets, through a spy on withSpring
 * that still calls the real function. The cases render a value, rerender with another and read
 * springs(), which also empties the record, so each check sees only the springs since the one
 * before. Store settings and accessibility signals outlive a case, so both are put back after it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { withSpring } from 'react-native-reanimated';

import { useAppStore } from '@/data/store';
import { publishA11y } from '@/ui/a11ySignals';
import { MOTION } from '@/ui/motion';
import { SpringCounter } from '@/ui/SpringCounter';

jest.mock('react-native-reanimated', () => {
  const actual = jest.requireActual('react-native-reanimated');
  // The spread keeps the rest of the library as it is; the spy hands its arguments on, so the
  // component still gets a usable animation from withSpring.
  return { __esModule: true, ...actual, withSpring: jest.fn(actual.withSpring) };
});

const springMock = withSpring as jest.MockedFunction<typeof withSpring>;

/** The springs started since the last call, as [target, preset] pairs. */
function springs() {
  const calls = springMock.mock.calls.map(([target, config]) => [target, config]);
  // Clearing drops the recorded calls but keeps the implementation. Without it the check for 6 → 5
  // would also see the four springs of 5 → 6.
  springMock.mockClear();
  return calls;
}

/**
 * Runs in act so that mounted counters have rendered with the new settings before the next line.
 */
function settings(values: { glassTheme?: boolean; reduceAnimations?: boolean; dataSaver?: boolean }) {
  act(() => useAppStore.setState(values as never));
}

/**
 * The order follows the component's effect: both scale springs, then both offset springs. The
 * arguments of withSequence are evaluated before it is called, so the return to 1 and to 0 is
 * recorded at once, with no time passing.
 */
const RISE = [
  [1.2, MOTION.pressFirm],
  [1, MOTION.overshoot],
  [-4, MOTION.pressFirm],
  [0, MOTION.release],
];
const SINK = [
  [0.8, MOTION.pressFirm],
  [1, MOTION.overshoot],
  [4, MOTION.pressFirm],
  [0, MOTION.release],
];

describe('SpringCounter', () => {
  // The glass theme must be on here: with it off the counter changes without motion, and no case
  // could see RISE or SINK.
  beforeEach(() => settings({ glassTheme: true, reduceAnimations: false, dataSaver: false }));
  afterEach(() => {
    settings({ glassTheme: false, reduceAnimations: false, dataSaver: false });
    act(() => publishA11y({ reduceMotion: false }));
  });

  it('shows the first value without motion, then rises on 5 → 6 and sinks on 6 → 5', () => {
    const view = render(<SpringCounter value={5} performanceMode="hot" />);
    expect(screen.getByText('5')).toBeTruthy();
    expect(springs()).toEqual([]);

    view.rerender(<SpringCounter value={6} performanceMode="hot" />);
    expect(screen.getByText('6')).toBeTruthy();
    expect(springs()).toEqual(RISE);

    view.rerender(<SpringCounter value={5} performanceMode="hot" />);
    expect(springs()).toEqual(SINK);
  });

  it('a re-render with the same value starts nothing', () => {
    const view = render(<SpringCounter value={3} />);
    // The new style object causes a render, but style is not among the effect's dependencies, so
    // the effect does not run again.
    view.rerender(<SpringCounter value={3} style={{ fontSize: 20 }} />);
    expect(springs()).toEqual([]);
  });

  it('changes without motion under reduced animations, and turning it off replays nothing', () => {
    const view = render(<SpringCounter value={5} />);
    settings({ reduceAnimations: true });
    view.rerender(<SpringCounter value={6} />);
    expect(screen.getByText('6')).toBeTruthy();
    // Switching the setting back does run the effect again, but by then the remembered value is
    // already 6, equal to the current one, so it returns early.
    settings({ reduceAnimations: false });
    expect(springs()).toEqual([]);

    // The next change compares with 6, the value shown while motion was off.
    view.rerender(<SpringCounter value={5} />);
    expect(springs()).toEqual(SINK);
  });

  it.each<[string, () => void]>([
    ['glass theme off (the default)', () => settings({ glassTheme: false })],
    ['data saver on', () => settings({ dataSaver: true })],
    ["the system's reduced motion", () => act(() => publishA11y({ reduceMotion: true }))],
  ])('with %s the value changes without motion', (_label, apply) => {
    apply();
    const view = render(<SpringCounter value={1} />);
    view.rerender(<SpringCounter value={2} />);
    expect(screen.getByText('2')).toBeTruthy();
    expect(springs()).toEqual([]);
  });

  it("shows the formatter's text and picks the direction from the raw numbers", () => {
    // As text "1.0K" < "999" would sort the other way; the raw 999 → 1000 is a rise.
    const compact = (n: number) => (n >= 1000 ? `${(n / 1000).toFixed(1)}K` : String(n));
    const view = render(<SpringCounter value={999} formatter={compact} />);
    view.rerender(<SpringCounter value={1000} formatter={compact} />);
    expect(screen.getByText('1.0K')).toBeTruthy();
    expect(springs()).toEqual(RISE);
  });
});
