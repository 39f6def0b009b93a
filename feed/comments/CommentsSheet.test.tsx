/*
 * Checks the sheet around the panel: its height, the ways to close it, its animations and the
 * fresh composer at each opening. Cases drive it as a parent would, by rendering it again with
 * another visible value. The store's reduceAnimations flag decides whether closing takes effect at
 * once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet, useWindowDimensions } from 'react-native';

import { useAppStore } from '@/data/store';
import { CommentsSheet } from '@/feed/comments/CommentsSheet';
import { makeTestClient, withClient } from '@/feed/comments/testSupport';

// Gives the list inside the panel fixed measurements, as there is no native layout here.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  ...jest.requireActual('@/feed/comments/testSupport').FLASH_LIST_LAYOUT,
}));
jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn() }) }));
jest.mock('@/ui/haptics', () => ({ tap: jest.fn(() => Promise.resolve()) }));
// Replaced at its own module path so that a case can choose the window height. React Native reads
// the hook from the default export, hence the __esModule mark.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(() => ({ width: 400, height: 900, scale: 1, fontScale: 1 })),
}));

const KIVO = 'k1';
const client = makeTestClient();
/**
 * Made once for all cases: a new wrapper type at each rerender would remount the tree and lose the
 * very state these cases watch.
 */
const Wrapper = withClient(client);

function sheet(visible: boolean, onClose = jest.fn()) {
  return (
    <Wrapper>
      <CommentsSheet visible={visible} kivoId={KIVO} onClose={onClose} />
    </Wrapper>
  );
}

const field = () => screen.getByLabelText('Add a comment...');

// Animations are switched on again here because some cases turn them off in the shared store.
beforeEach(() => {
  useAppStore.setState({ commentsByKivo: { [KIVO]: [] }, username: 'ada', reduceAnimations: false } as never);
});

describe('CommentsSheet', () => {
  it('renders nothing while hidden', () => {
    render(sheet(false));
    expect(screen.queryByTestId('comments-sheet')).toBeNull();
  });

  // The products are 648, 583.92 and 460.8, so the last two rows show rounding to the nearest
  // whole number.
  it.each([
    [900, 648],
    [811, 584],
    [640, 461],
  ])('is 0.72 of a window %i high, rounded', (windowHeight, expected) => {
    jest.mocked(useWindowDimensions).mockReturnValue({ width: 400, height: windowHeight, scale: 1, fontScale: 1 });
    render(sheet(true));
    expect(StyleSheet.flatten(screen.getByTestId('comments-sheet').props.style).height).toBe(expected);
  });

  // With reduced animations the sheet goes in the same render that hides it, so no timers are
  // needed between closing and opening again.
  it('starts every opening with an empty composer', async () => {
    useAppStore.setState({ reduceAnimations: true } as never);
    const view = render(sheet(true));
    fireEvent.changeText(field(), 'half a thought');
    expect(field().props.value).toBe('half a thought');
    view.rerender(sheet(false));
    expect(screen.queryByTestId('comments-sheet')).toBeNull();
    view.rerender(sheet(true));
    expect(field().props.value ?? '').toBe('');
  });

  // The controls are functions because the table is built before anything is rendered. The
  // backdrop and the button share one label, so the button is found by leaving out the backdrop's
  // testID.
  it.each([
    ['the backdrop', () => screen.getByTestId('comments-backdrop')],
    ['the close button', () => screen.getAllByRole('button', { name: 'Close comments' }).find((b) => b.props.testID !== 'comments-backdrop')!],
  ])('closes from %s', (_name, control) => {
    const onClose = jest.fn();
    render(sheet(true, onClose));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(control());
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, []],
    [false, [160, 230]],
  ])('with reduced animations %s, opening animates over %j ms', async (reduce, durations) => {
    useAppStore.setState({ reduceAnimations: reduce } as never);
    // The spy is set before the first render, so animations started on mounting are recorded too.
    // The hidden first render animates towards 0, and the filter on toValue 1 leaves only the
    // opening's 160 and 230.
    const timing = jest.spyOn(Animated, 'timing');
    const view = render(sheet(false));
    view.rerender(sheet(true));
    await act(async () => {});
    const opening = timing.mock.calls.filter(([, config]) => config.toValue === 1).map(([, config]) => config.duration);
    expect(opening.sort()).toEqual(durations);
    if (reduce) expect(timing).not.toHaveBeenCalled();
    timing.mockRestore();
  });

  it('unmounts at once on closing under reduced animations', () => {
    useAppStore.setState({ reduceAnimations: true } as never);
    const view = render(sheet(true));
    view.rerender(sheet(false));
    expect(screen.queryByTestId('comments-sheet')).toBeNull();
  });
});
