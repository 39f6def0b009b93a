/*
 * Drives the guided tour through the rendered overlay and the two stores behind it, then tests
 * dimRects and the tutorial store on their own. Tests start a tour or set the step in the store,
 * press parts of the overlay, and read the resulting step, active tour and seen flag back from the
 * stores. Both stores outlive a single test, so they are reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useAppStore } from '@/data/store';
import { dimRects, TutorialOverlay } from '@/onboarding/tour/TutorialOverlay';
import { useTutorialStore } from '@/ui/screenHooks/tutorialStore';

/**
 * Given to the provider so that the safe area insets are known on the first render, without a
 * native measurement.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };

beforeEach(() => {
  // The targets are cleared too, because startTour keeps them and a frame left by an earlier test
  // would bring up a ring.
  useTutorialStore.setState({ activeTour: null, stepIndex: 0, targets: {} });
  useAppStore.getState().setHasSeenHomeTutorial(false);
});

function renderOverlay() {
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <TutorialOverlay />
    </SafeAreaProvider>,
  );
}

const state = () => useTutorialStore.getState();
const forwardArea = () => screen.getByTestId('tutorial-forward-area');

describe('TutorialOverlay', () => {
  it('draws nothing while no tour runs', () => {
    renderOverlay();
    expect(screen.queryByTestId('tutorial-overlay')).toBeNull();
  });

  it('a press anywhere outside the card moves on; the last step reads "Got it" and ends the tour', () => {
    renderOverlay();
    // A store change made outside a press has to be wrapped in act, so that the overlay has
    // rendered again before the next query.
    act(() => state().startTour('home'));
    expect(screen.getByText('Welcome to Kivora 👋')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Show me' })).toBeTruthy();
    fireEvent.press(forwardArea());
    expect(state().stepIndex).toBe(1);
    expect(screen.getByRole('button', { name: 'Next' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    fireEvent.press(forwardArea());
    // The presses so far take the index from 0 to 1, 2, 3 and now 4, the last of the five steps.
    // "Next" and the forward area advance in the same way.
    fireEvent.press(forwardArea());
    expect(state().stepIndex).toBe(4);
    expect(screen.getByRole('button', { name: 'Got it' })).toBeTruthy();
    // Reaching the last step is not enough to count as seen; the flag changes only when the tour
    // ends.
    expect(useAppStore.getState().hasSeenHomeTutorial).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Got it' }));
    expect(state().activeTour).toBeNull();
    expect(useAppStore.getState().hasSeenHomeTutorial).toBe(true);
    expect(screen.queryByTestId('tutorial-overlay')).toBeNull();
  });

  it('"Skip" ends the tour on any step and sets the seen flag', () => {
    renderOverlay();
    act(() => {
      state().startTour('home');
      state().nextStep();
    });
    fireEvent.press(screen.getByRole('button', { name: 'Skip tour' }));
    expect(state().activeTour).toBeNull();
    expect(useAppStore.getState().hasSeenHomeTutorial).toBe(true);
  });

  it('an unknown tour ends at once and still sets the flag', () => {
    renderOverlay();
    // An unknown id has no steps, so index 0 is already past the end and the overlay's effect
    // finishes the tour.
    act(() => state().startTour('nowhere'));
    expect(state().activeTour).toBeNull();
    expect(useAppStore.getState().hasSeenHomeTutorial).toBe(true);
    expect(screen.queryByTestId('tutorial-overlay')).toBeNull();
  });

  it('an index past the steps ends the tour', () => {
    renderOverlay();
    // Set directly, since pressing forward on the last step finishes the tour and cannot bring the
    // index to 9.
    act(() => useTutorialStore.setState({ activeTour: 'home', stepIndex: 9 }));
    expect(state().activeTour).toBeNull();
    expect(useAppStore.getState().hasSeenHomeTutorial).toBe(true);
  });

  it('a restart returns to the first step', () => {
    renderOverlay();
    act(() => state().startTour('home'));
    fireEvent.press(forwardArea());
    fireEvent.press(forwardArea());
    act(() => state().startTour('home'));
    expect(state().stepIndex).toBe(0);
    expect(screen.getByText('Welcome to Kivora 👋')).toBeTruthy();
  });

  it('a press on the card outside its buttons does not move the tour on', () => {
    renderOverlay();
    act(() => state().startTour('home'));
    // The forward area is a sibling of the card and not its parent, so a press that starts on the
    // title finds no handler that would advance the step.
    fireEvent.press(screen.getByText('Welcome to Kivora 👋'));
    expect(state().stepIndex).toBe(0);
  });

  it('rings a registered target and dims the whole window for one that is not registered', () => {
    renderOverlay();
    act(() => {
      state().registerTarget('home-feed', { x: 10, y: 300, width: 370, height: 40 });
      useTutorialStore.setState({ activeTour: 'home', stepIndex: 2 });
    });
    // The frame grows by 8 on each side: left 10 - 8 = 2, top 300 - 8 = 292, width 370 + 16 = 386,
    // height 40 + 16 = 56. Flattening merges the style array so that these can be read as plain
    // fields.
    const ring = StyleSheet.flatten(screen.getByTestId('tutorial-ring').props.style);
    expect(ring).toMatchObject({ left: 2, top: 292, width: 386, height: 56 });
    // Step 2's target was never registered.
    act(() => useTutorialStore.setState({ stepIndex: 1 }));
    expect(screen.queryByTestId('tutorial-ring')).toBeNull();
    expect(screen.getByText('Your next move')).toBeTruthy();
  });
});

describe('dimRects', () => {
  it('covers the whole window without a hole', () => {
    expect(dimRects(null, 390, 844)).toEqual([{ x: 0, y: 0, width: 390, height: 844 }]);
  });

  it('leaves exactly the hole uncovered', () => {
    const rects = dimRects({ x: 10, y: 100, width: 50, height: 20 }, 390, 844);
    // A gap between the rectangles would lower this sum and an overlap would raise it. Here it is
    // 39000 above, 282360 below, 200 left and 6600 right, 328160 in all.
    const area = rects.reduce((sum, r) => sum + r.width * r.height, 0);
    expect(area).toBe(390 * 844 - 50 * 20);
    // The right and bottom edges are exclusive, so a point on a shared border belongs to one
    // rectangle only.
    const covers = (px: number, py: number) => rects.some((r) => px >= r.x && px < r.x + r.width && py >= r.y && py < r.y + r.height);
    expect(covers(30, 110)).toBe(false);
    expect([covers(5, 110), covers(70, 110), covers(30, 95), covers(30, 125)]).toEqual([true, true, true, true]);
  });
});

describe('useTutorialStore', () => {
  it('startTour keeps the registered targets', () => {
    state().registerTarget('home-feed', { x: 0, y: 0, width: 10, height: 10 });
    state().startTour('home');
    expect(state().targets).toEqual({ 'home-feed': { x: 0, y: 0, width: 10, height: 10 } });
  });

  it('unregistering an unknown id notifies nobody', () => {
    const listener = jest.fn();
    const unsubscribe = useTutorialStore.subscribe(listener);
    state().unregisterTarget('never-registered');
    // Removed before the assertion, so that a failed check cannot leave the listener attached for
    // later tests.
    unsubscribe();
    expect(listener).not.toHaveBeenCalled();
  });
});
