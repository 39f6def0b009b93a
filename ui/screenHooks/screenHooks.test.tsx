/*
 * Runs the voice-scroll, refresh and tutorial-target hooks and the speak button with the speech
 * engine and haptics mocked, then checks what a screen would see: scroll offsets, spinner state,
 * registered frames and button labels. Frames and the current reading live in module-level stores
 * that outlast a single test. The tutorial tests count on unmounting to empty the targets, and the
 * speak tests reset their store by hand. Late answers from native code are played by callbacks the
 * tests hold back and call themselves.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { useTtsStore } from '@/data/speech/tts';
import { SpeakButton } from '@/ui/screenHooks/SpeakButton';
import { useTutorialStore } from '@/ui/screenHooks/tutorialStore';
import { useTutorialTarget } from '@/ui/screenHooks/useTutorialTarget';
import { useUserRefresh } from '@/ui/screenHooks/useUserRefresh';
import { useVoiceScrollTarget, voiceScrollTarget } from '@/ui/screenHooks/useVoiceScrollTarget';

/**
 * Jest moves the mock calls above the imports. The factory may name this variable because of its
 * "mock" prefix, and it reads it only when getSpeechEngine is called.
 */
const mockEngine = { speak: jest.fn(), stop: jest.fn() };
jest.mock('@/platform/speechEngine', () => ({ getSpeechEngine: () => mockEngine }));
jest.mock('@/ui/haptics', () => ({ tap: jest.fn(() => Promise.resolve()) }));

describe('voice scrolling', () => {
  // A step is 0.85 of the viewport: from 100 with 800 the way up gives 100 - 680, held at 0. A
  // viewport of 0 means no layout has arrived yet, so 600 stands in and the step is 510.
  it.each([
    [100, 800, 'up', 0],
    [0, 0, 'down', 510],
    [1000, 1000, 'down', 1850],
  ])('from %s with a viewport of %s, %s goes to %s', (offset, viewport, direction, target) => {
    expect(voiceScrollTarget(offset, viewport, direction)).toBeCloseTo(target, 6);
  });

  it('steps on from its own target before scroll events arrive; a failing scroll keeps the offset', () => {
    const { result } = renderHook(() => useVoiceScrollTarget());
    const scrollToOffset = jest.fn();
    result.current.ref.current = { scrollToOffset };
    act(() => result.current.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 1000 } } } as never));
    // No scroll event comes between the two calls, so the second can reach 1700 only because the
    // first stored 850 as the new offset.
    result.current.scroll('down');
    result.current.scroll('down');
    expect(scrollToOffset.mock.calls.map(([p]) => p.offset)).toEqual([850, 1700]);

    // This scroll would have gone to 2550. As it throws, the offset stays 1700 and the way up
    // lands on 850; had the failed target been stored, it would land on 1700.
    const scrollTo = jest.fn(() => {
      throw new Error('detached');
    });
    result.current.ref.current = { scrollTo };
    result.current.scroll('down');
    const working = jest.fn();
    result.current.ref.current = { scrollTo: working };
    result.current.scroll('up');
    expect(working).toHaveBeenCalledWith({ y: 850, animated: true });
  });
});

describe('useUserRefresh', () => {
  it.each([
    ['throws at once', () => {
      throw new Error('offline');
    }],
    ['rejects later', () => Promise.reject(new Error('500'))],
  ])('a refetch that %s still ends with refreshing false', async (_label, refetch) => {
    const { result } = renderHook(() => useUserRefresh(refetch));
    act(() => result.current.onRefresh());
    // Holds even for the refetch that throws at once, because the hook waits one microtask before
    // calling it.
    expect(result.current.refreshing).toBe(true);
    // The empty async act lets the pending promise steps run, so the hook's finally block has
    // cleared the flag before the next check.
    await act(async () => {});
    expect(result.current.refreshing).toBe(false);
  });
});

describe('useTutorialTarget', () => {
  function Target({ id, frame }: { id: string; frame: [number, number, number, number] }) {
    const { ref, onLayout } = useTutorialTarget(id);
    return (
      <View
        testID={id}
        ref={(node) => {
          // Supplies the frame a real window would report. React also calls this ref with null on
          // detach, hence the guard, while the null must still reach ref.current.
          if (node) node.measureInWindow = (cb) => cb(...frame);
          ref.current = node;
        }}
        onLayout={onLayout}
      />
    );
  }

  // No tour is running, so the timed re-measure stays off and the layout events alone cause the
  // measuring. The second frame has a height of 40 but no width, and both must be above zero to
  // register.
  it('registers a measured frame, skips a zero-size one, and unregisters on unmount', () => {
    const view = render(
      <>
        <Target id="home-feed" frame={[10, 20, 300, 120]} />
        <Target id="compose-fab" frame={[0, 0, 0, 40]} />
      </>,
    );
    fireEvent(screen.getByTestId('home-feed'), 'layout');
    fireEvent(screen.getByTestId('compose-fab'), 'layout');
    expect(useTutorialStore.getState().targets).toEqual({ 'home-feed': { x: 10, y: 20, width: 300, height: 120 } });
    view.unmount();
    expect(useTutorialStore.getState().targets).toEqual({});
  });

  function SlowTarget({ id, answers }: { id: string; answers: ((...frame: number[]) => void)[] }) {
    const { ref, onLayout } = useTutorialTarget(id);
    return (
      <View
        testID="slow"
        ref={(node) => {
          // Keeps the callback instead of answering, so a test can choose when the measurement
          // arrives.
          if (node) node.measureInWindow = (cb) => void answers.push(cb as never);
          ref.current = node;
        }}
        onLayout={onLayout}
      />
    );
  }

  // Both changes run the effect cleanup, which clears the live id. On an id change the effect then
  // stores "compose-fab", and the old callback, still bound to "home-feed", no longer matches it.
  it.each([
    ['the view unmounts', (view: ReturnType<typeof render>) => view.unmount()],
    ['the id changes', (view: ReturnType<typeof render>, answers: ((...frame: number[]) => void)[]) =>
      view.rerender(<SlowTarget id="compose-fab" answers={answers} />)],
  ])('drops a measurement that answers after %s', (_case, change) => {
    const answers: ((...frame: number[]) => void)[] = [];
    const view = render(<SlowTarget id="home-feed" answers={answers} />);
    fireEvent(screen.getByTestId('slow'), 'layout');
    // Makes sure a measurement was really under way before the change; otherwise the empty targets
    // below would prove nothing.
    expect(answers).toHaveLength(1);
    change(view, answers);
    act(() => answers[0](10, 20, 300, 120));
    expect(useTutorialStore.getState().targets).toEqual({});
  });

  // The counterpart of the cases above: a late answer alone is no reason to drop a frame while the
  // id is still live.
  it('a measurement asked for the current id still registers', () => {
    const answers: ((...frame: number[]) => void)[] = [];
    render(<SlowTarget id="home-feed" answers={answers} />);
    fireEvent(screen.getByTestId('slow'), 'layout');
    act(() => answers[0](10, 20, 300, 120));
    expect(useTutorialStore.getState().targets).toEqual({ 'home-feed': { x: 10, y: 20, width: 300, height: 120 } });
  });
});

describe('SpeakButton', () => {
  // The reading id is shared by all buttons, so one left over would change labels in the next
  // test. Mounted buttons subscribe to the store, hence the act.
  afterEach(() => act(() => useTtsStore.setState({ speakingId: null, paused: false })));

  it('draws nothing for a blank text', () => {
    render(<SpeakButton text="   " id="comment:1" />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('every button with the reading id shows it; a press toggles reading', () => {
    render(
      <>
        <SpeakButton text="Hello there." id="comment:1" />
        <SpeakButton text="Hello there." id="comment:1" />
        <SpeakButton text="Other." id="comment:2" />
      </>,
    );
    fireEvent.press(screen.getAllByRole('button', { name: 'Read aloud' })[0]);
    expect(screen.getAllByRole('button', { name: 'Stop reading' })).toHaveLength(2);
    // The engine mock is not cleared in this file; the count of one holds because no earlier test
    // presses a button.
    expect(mockEngine.speak).toHaveBeenCalledTimes(1);
    // Presses the other button of the pair: stopping depends on the id, not on which button
    // started the reading.
    fireEvent.press(screen.getAllByRole('button', { name: 'Stop reading' })[1]);
    expect(screen.getAllByRole('button', { name: 'Read aloud' })).toHaveLength(3);
  });

  it('a press does not reach the card around it', () => {
    const stopPropagation = jest.fn();
    render(<SpeakButton text="Hello." id="listing:1" />);
    // The second argument becomes the event the press handler receives, which is how the spy gets
    // there.
    fireEvent.press(screen.getByRole('button', { name: 'Read aloud' }), { stopPropagation });
    expect(stopPropagation).toHaveBeenCalled();
  });
});
