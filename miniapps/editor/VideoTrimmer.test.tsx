/*
 * Drives the trimmer through its rendered output, with a fake media module, a fake clock and
 * simulated pan gestures. setup renders an open trimmer over a fake whose methods a test can
 * replace, and returns that fake and the callbacks to assert on. The order of steps matters:
 * settle lets the length and the frames arrive, layStrip gives the strip a width, and only then
 * can touch move a handle. advance moves the clock past the preview's delay.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { createNativeMedia } from '@/feed/media/nativeMedia';
import { VideoTrimmer } from '@/miniapps/editor/VideoTrimmer';
import { fakeKivoMedia } from '@/testing/platform/fakeKivoMedia';
import { showToast } from '@/ui/toast';

jest.mock('@/ui/toast', () => ({ showToast: jest.fn(), ToastCard: () => null }));
jest.mock('@/ui/haptics', () => ({ tap: jest.fn(() => Promise.resolve()), feedbackHaptic: jest.fn(() => Promise.resolve()) }));

const CLIP = 'file:///clip.mp4';

/**
 * One flush is not enough: the length and then eight frames are awaited one after another, and
 * each needs its own promise turns. The fake clock stands still here, so a waiting preview timer
 * does not fire.
 */
async function settle() {
  for (let i = 0; i < 20; i += 1) await act(async () => undefined);
}

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
  // A timer that fired may have started a frame request, whose answer still has to land.
  await settle();
}

function setup(overrides: Partial<ReturnType<typeof fakeKivoMedia>> = {}) {
  // The overrides are written onto the fake itself, so the returned object is the very one the
  // media tools call.
  const native = Object.assign(fakeKivoMedia(), overrides);
  const media = createNativeMedia(native);
  const onDone = jest.fn();
  const onCancel = jest.fn();
  const view = render(<VideoTrimmer visible uri={CLIP} media={media} onDone={onDone} onCancel={onCancel} />);
  return { native, onDone, onCancel, view };
}

/** Lays the strip out at this width, as the platform would. */
function layStrip(width: number) {
  fireEvent(screen.getByLabelText('Trim range'), 'layout', { nativeEvent: { layout: { width, height: 56, x: 0, y: 0 } } });
}

/**
 * The first point is sent twice, as the beginning and as the first move. A single point therefore
 * acts as a tap that still reaches both gesture callbacks.
 */
function touch(points: number[]) {
  fireGestureHandler(getByGestureTestId('trim-range-pan'), [
    { state: State.BEGAN, x: points[0], y: 20 },
    ...points.map((x) => ({ state: State.ACTIVE, x, y: 20 })),
    { state: State.END, x: points[points.length - 1], y: 20 },
  ]);
}

beforeEach(() => {
  // Only the clock-driven timers are faked. The microtask and immediate queues stay real so that
  // promises can still resolve between steps.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.mocked(showToast).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

it('asks for the eight frames one by one, leaves a failed one out, and shows the start after 90 ms', async () => {
  const { native } = setup({ videoDurationMs: jest.fn(async () => 8000) });
  // This is the third frame's time: (2 + 0.5) * 8000 / 8 = 2500.
  native.failingTimes.add(2500);
  await settle();
  // Eight slots of 1000 ms, each asked for at its middle. The size filter keeps the preview's 720
  // request out of the list, and the failed time is still in it because it was asked for.
  expect(native.frameCalls.filter(([, , size]) => size === 160).map(([, t]) => t)).toEqual([500, 1500, 2500, 3500, 4500, 5500, 6500, 7500]);
  expect(screen.getAllByTestId('trim-thumb')).toHaveLength(7);
  expect(screen.queryByTestId('trim-preview')).toBeNull();
  await advance(90);
  expect(native.frameCalls.at(-1)).toEqual([CLIP, 0, 720]);
  expect(screen.getByTestId('trim-preview').props.source).toEqual({ uri: `${CLIP}#0` });
  expect(screen.getByTestId('trim-kept')).toHaveTextContent('Keeping 0:08.0');
});

it('a touch at 150 of 300 points moves the start handle to 5 s; the preview asks only once the finger rests', async () => {
  const { native } = setup({ videoDurationMs: jest.fn(async () => 10_000) });
  await settle();
  layStrip(300);
  await advance(90);
  // Marks where the earlier requests end, so the slice below holds only what the touch caused.
  const before = native.frameCalls.length;
  // The scale is 300 / 10,000 = 0.03 points per ms, so 150 points is 5000 ms. The point lies
  // equally far from both handles, and the start is the one that moves.
  touch([150, 160, 150]);
  // Long enough for the range to update, but short of the 90 ms rest that the preview waits for.
  await advance(20);
  expect(screen.getByTestId('trim-start')).toHaveTextContent('0:05.0');
  expect(native.frameCalls.length).toBe(before);
  await advance(100);
  expect(native.frameCalls.slice(before)).toEqual([[CLIP, 5000, 720]]);
  expect(screen.getByTestId('trim-start')).toHaveTextContent('0:05.0');
  expect(screen.getByTestId('trim-end')).toHaveTextContent('0:10.0');
});

// The range is never touched, so it still spans the full length and Done takes the path that skips
// the trim.
it('Done with the whole clip hands back the same file without trimming', async () => {
  const { native, onDone } = setup();
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Trim video' }));
  await settle();
  expect(onDone).toHaveBeenCalledWith(CLIP);
  expect(native.trimVideo).not.toHaveBeenCalled();
});

it('a cut range is trimmed; a failed trim says why and keeps the range', async () => {
  const trimVideo = jest.fn(async () => {
    throw Object.assign(new Error('bad'), { code: 'ERR_TRIM_RANGE' });
  });
  const { onDone } = setup({ videoDurationMs: jest.fn(async () => 10_000), trimVideo });
  await settle();
  layStrip(300);
  await settle();
  // 290 is nearer to the end handle at 300 than to the start at 0, so the end moves to 290 / 0.03,
  // about 9667 ms, shown as 0:09.7.
  touch([290]);
  await advance(20);
  expect(screen.getByTestId('trim-end')).toHaveTextContent('0:09.7');
  fireEvent.press(screen.getByRole('button', { name: 'Trim video' }));
  await settle();
  // The trim gets the exact quotient; the rounding to tenths belongs to the display alone.
  expect(trimVideo).toHaveBeenCalledWith(CLIP, 0, 290 / 0.03);
  expect(onDone).not.toHaveBeenCalled();
  expect(showToast).toHaveBeenCalledWith('Pick a longer section to keep.', 'Trim');
  expect(screen.getByTestId('trim-end')).toHaveTextContent('0:09.7');
});

it('a trim that fails with the native library’s text toasts the app’s words', async () => {
  const trimVideo = jest.fn(async () => {
    // It carries no code, so the media module has no words of its own for it and the fallback is
    // shown.
    throw new Error('java.lang.IllegalStateException: Failed to instantiate extractor');
  });
  setup({ videoDurationMs: jest.fn(async () => 10_000), trimVideo });
  await settle();
  layStrip(300);
  await settle();
  touch([290]);
  await advance(20);
  fireEvent.press(screen.getByRole('button', { name: 'Trim video' }));
  await settle();
  expect(showToast).toHaveBeenCalledWith('Something went wrong.', 'Trim');
});

it('frames that answer after the trimmer closed are dropped', async () => {
  // Holds the resolver of the pending frame, so the test decides when the answer comes: after the
  // trimmer has closed.
  let release: (frame: string) => void = () => undefined;
  const frameAt = jest.fn(() => new Promise<string>((resolve) => (release = resolve)));
  const { view } = setup({ frameAt });
  await settle();
  view.rerender(<VideoTrimmer visible={false} uri={CLIP} media={createNativeMedia(fakeKivoMedia())} onDone={jest.fn()} onCancel={jest.fn()} />);
  await act(async () => release('late-frame'));
  await settle();
  // The loop waits on one frame at a time, so the close stops it before it asks for the other
  // seven.
  expect(frameAt).toHaveBeenCalledTimes(1);
  expect(screen.queryAllByTestId('trim-thumb')).toHaveLength(0);
});

it('without a length only Cancel works', async () => {
  // A rejected length leaves the duration at 0, which keeps Done disabled.
  const { onCancel, onDone } = setup({ videoDurationMs: jest.fn(async () => Promise.reject(new Error('unreadable'))) });
  await settle();
  expect(screen.getByRole('button', { name: 'Trim video' })).toBeDisabled();
  fireEvent.press(screen.getByRole('button', { name: 'Trim video' }));
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  expect(onDone).not.toHaveBeenCalled();
  expect(onCancel).toHaveBeenCalledTimes(1);
});
