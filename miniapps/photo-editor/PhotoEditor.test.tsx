/*
 * Exercises PhotoEditor through its buttons and tabs, and judges it mainly by the address that
 * reaches `onDone`, the toasts shown and the props given to the canvas preview. The doubles live
 * in shared objects that the mocked modules read at call time, so a test can change them between
 * steps; `beforeEach` puts them back to a working default. A test normally calls `draw` first,
 * which waits for the photo to be read and reports a layout, then acts through `press`, `tab` or
 * the captured preview props, and ends with `done`. Late answers are tested with promises that the
 * test resolves itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { useAppStore } from '@/data/store';
import { PhotoEditor, type PhotoEditorProps } from '@/miniapps/photo-editor/PhotoEditor';
import type { ManipulatorAction } from '@/platform/imageManipulator';
import { showToast } from '@/ui/toast';

// The editor's rules with a manipulator double, a stand-in for the canvas preview (its bake is
// the test's to answer) and the size query answering from a table.

jest.mock('@/ui/toast', () => ({ showToast: jest.fn() }));

/**
 * The result carries a new address and size, because the editor takes both from the answer instead
 * of computing them.
 */
type Manipulate = (uri: string, actions: ManipulatorAction[], options: { compress: number }) => Promise<{ uri: string; width: number; height: number }>;

/**
 * The "mock" prefix is required: Jest hoists `jest.mock` calls above the imports and lets their
 * factories refer to outer variables only when the names start that way.
 */
const mockManipulator: { present: boolean; manipulate: jest.Mock<ReturnType<Manipulate>, Parameters<Manipulate>> } = {
  present: true,
  manipulate: jest.fn(),
};
jest.mock('@/platform/imageManipulator', () => ({
  // Reading `present` inside the function, not when the factory runs, lets a test take the
  // manipulator away after the modules have loaded.
  getManipulator: () => (mockManipulator.present ? { manipulate: mockManipulator.manipulate } : null),
}));

/**
 * The subset of preview props the tests read. The handlers are called directly, standing in for
 * finger gestures on the canvas.
 */
interface PreviewProps {
  cover?: boolean;
  matrix: readonly number[];
  activeDrawColor?: string;
  drawPaths?: readonly unknown[];
  overlayText?: string;
  onDrawStart?: (p: { x: number; y: number }) => void;
  onDrawMove?: (p: { x: number; y: number }) => void;
  onDrawEnd?: () => void;
  ref?: unknown;
}

/**
 * `module` set to null means the canvas is unavailable. `main` holds the props of the latest
 * render of the large preview, so a test must read it again after each update instead of keeping
 * an old copy.
 */
const mockCanvas: { module: object | null; bake: jest.Mock<Promise<string | null>, []>; main: PreviewProps | null } = {
  module: {},
  bake: jest.fn(),
  main: null,
};
jest.mock('@/ui/glass/skiaSupport', () => ({
  // Support and module come from the same field, so they cannot disagree, and loading stays false:
  // the tests see a canvas that is either ready or absent.
  getSkia: () => mockCanvas.module,
  useShaderSupport: () => mockCanvas.module !== null,
  useSkiaLoading: () => false,
}));
jest.mock('@/miniapps/photo-editor/SkiaColorPreview', () => {
  // Required inside the factory because a hoisted factory may not use the file's own imports.
  const React = require('react');
  const { View } = require('react-native');
  return {
    SkiaColorPreview: (props: PreviewProps) => {
      // Exposes `bake` the way the editor calls it, through the ref. The extra arrow looks up
      // `mockCanvas.bake` at the time of the call.
      React.useImperativeHandle(props.ref, () => ({ bake: () => mockCanvas.bake() }));
      // Filter tiles render the same component with `cover`; without this check the last tile
      // would overwrite the props of the main preview.
      if (!props.cover) mockCanvas.main = props;
      return React.createElement(View, { testID: props.cover ? 'filter-tile' : 'photo-preview' });
    },
  };
});

/**
 * An address missing from this table makes the size query fail, which is how a test gets the 1 × 1
 * placeholder.
 */
const SIZES: Record<string, [number, number]> = {
  'file:///opened.jpg': [4000, 3000],
  'file:///other.jpg': [1200, 800],
};

/**
 * Hands out a promise together with its `resolve`, so a test can reset or close the editor while a
 * manipulator run is still waiting. The executor runs synchronously, so `resolve` is assigned
 * before the return.
 */
function deferredResult<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(() => {
  act(() => useAppStore.setState({ appLanguage: 'en' }));
  mockManipulator.present = true;
  // `mockReset` also drops queued one-time answers and implementations, so the default has to be
  // installed again right after it.
  mockManipulator.manipulate.mockReset();
  // The result address gets "+" and the number of actions appended, which makes it a record of the
  // runs: two single-action edits on opened.jpg give "opened.jpg+1+1".
  mockManipulator.manipulate.mockImplementation(async (uri, actions) => ({ uri: `${uri}+${actions.length}`, width: 3000, height: 4000 }));
  mockCanvas.module = {};
  mockCanvas.bake.mockReset();
  mockCanvas.main = null;
  (showToast as jest.Mock).mockClear();
  jest.spyOn(Image, 'getSize').mockImplementation((uri, ok, fail) => {
    const size = SIZES[uri];
    if (size) ok(size[0], size[1]);
    else fail?.(new Error('unreadable'));
  });
});

/**
 * Order matters here: the empty async `act` lets the opening promise settle so that the working
 * image is set, and the layout event then gives the preview area a 300 × 400 box. `next` is spread
 * last, so a rerender can override both the defaults and the initial props.
 */
async function draw(props: Partial<PhotoEditorProps> = {}) {
  const onDone = jest.fn();
  const onCancel = jest.fn();
  const view = (next: Partial<PhotoEditorProps>) => <PhotoEditor visible uri="file:///opened.jpg" onDone={onDone} onCancel={onCancel} {...props} {...next} />;
  render(view({}));
  await act(async () => undefined);
  fireEvent(screen.getByTestId('photo-editor-preview-area'), 'layout', { nativeEvent: { layout: { width: 300, height: 400 } } });
  return {
    onDone,
    onCancel,
    rerender: async (next: Partial<PhotoEditorProps>) => {
      screen.rerender(view(next));
      await act(async () => undefined);
    },
  };
}

/**
 * The async `act` also flushes the promise steps a press starts, so a run with an immediate answer
 * is finished when this returns.
 */
async function press(label: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: label }));
  });
}

/**
 * RESET is found here too, since it is rendered with the tab role, but only while there are canvas
 * edits to remove.
 */
async function tab(label: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('tab', { name: label }));
  });
}

const done = () => press('Apply edits');

describe('Done', () => {
  it('without any edit hands back the very file that was opened, without baking', async () => {
    const { onDone } = await draw();
    await done();
    expect(onDone).toHaveBeenCalledWith('file:///opened.jpg');
    expect(mockCanvas.bake).not.toHaveBeenCalled();
  });

  // The second run starts from the first one's output. The two turns cancel out visually, yet the
  // result is still the re-encoded file, because the editor tracks that something was done and
  // does not compare pictures.
  it("after only rotating hands back the manipulator's file, re-encoded at 0.9, without baking", async () => {
    const { onDone } = await draw();
    await press('Rotate right');
    await press('Rotate left');
    expect(mockManipulator.manipulate.mock.calls).toEqual([
      ['file:///opened.jpg', [{ rotate: 90 }], { compress: 0.9 }],
      ['file:///opened.jpg+1', [{ rotate: -90 }], { compress: 0.9 }],
    ]);
    await done();
    expect(onDone).toHaveBeenCalledWith('file:///opened.jpg+1+1');
    expect(mockCanvas.bake).not.toHaveBeenCalled();
  });

  it('with a filter hands back the baked file', async () => {
    mockCanvas.bake.mockResolvedValue('file:///cache/kivo-edit-1.jpg');
    const { onDone } = await draw();
    await tab('FILTERS');
    await press('Noir');
    await done();
    expect(mockCanvas.bake).toHaveBeenCalledTimes(1);
    expect(onDone).toHaveBeenCalledWith('file:///cache/kivo-edit-1.jpg');
  });

  // A null answer and a rejection must end the same way: an error toast, no `onDone`, and a
  // released lock, which the later RESET and Done rely on.
  it.each([
    ['resolves to nothing', () => mockCanvas.bake.mockResolvedValue(null)],
    ['fails', () => mockCanvas.bake.mockRejectedValue(new Error('encoder'))],
  ])('when the bake %s, never passes the unedited photo off as the edited one', async (_case, arrange) => {
    arrange();
    const { onDone } = await draw();
    await tab('FILTERS');
    await press('Mono');
    await done();
    expect(onDone).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledWith('Could not save your edits. Try again.', 'error');
    // The editor stays usable: RESET and Done hand back the working image.
    await tab('RESET');
    await done();
    expect(onDone).toHaveBeenCalledWith('file:///opened.jpg');
  });

  // Vivid is a real canvas edit, but the crop view replaces the canvas preview, so there is
  // nothing to bake from. No toast appears either, although an edit is set.
  it('with the free crop open hands back the working image without baking or a toast', async () => {
    const { onDone } = await draw();
    await tab('FILTERS');
    await press('Vivid');
    await tab('CROP');
    await press('Freeform crop');
    expect(screen.getByTestId('interactive-crop')).toBeTruthy();
    await done();
    expect(onDone).toHaveBeenCalledWith('file:///opened.jpg');
    expect(mockCanvas.bake).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
  });
});

describe('geometry', () => {
  // Each of the two presses shows its own toast, hence the count of 2. Nothing marks the photo as
  // edited, so Done returns the opened address.
  it('without a manipulator shows "Editing needs the latest app version" and changes nothing', async () => {
    mockManipulator.present = false;
    const { onDone } = await draw();
    await press('Rotate right');
    await press('Crop 1:1');
    expect(showToast).toHaveBeenCalledWith('Editing needs the latest app version', 'Update needed');
    expect(showToast).toHaveBeenCalledTimes(2);
    await done();
    expect(onDone).toHaveBeenCalledWith('file:///opened.jpg');
  });

  // The largest square in 4000 × 3000 has a side of 3000, and centring it leaves (4000 - 3000) / 2
  // = 500 on the left and 0 at the top.
  it('a preset crop on a 4000 × 3000 photo cuts the centred square', async () => {
    await draw();
    await press('Crop 1:1');
    expect(mockManipulator.manipulate).toHaveBeenCalledWith('file:///opened.jpg', [{ crop: { originX: 500, originY: 0, width: 3000, height: 3000 } }], { compress: 0.9 });
  });

  it('a failed manipulator run leaves the working image as it was, silently', async () => {
    mockManipulator.manipulate.mockRejectedValueOnce(new Error('decode'));
    const { onDone } = await draw();
    await press('Flip horizontally');
    expect(showToast).not.toHaveBeenCalled();
    await done();
    expect(onDone).toHaveBeenCalledWith('file:///opened.jpg');
  });

  // The first run has an empty action list and serves only to report the size. The crop must then
  // use that run's address and its 4000 × 3000, not the placeholder.
  it('a crop on the 1 × 1 placeholder of a failed size query first learns the real size', async () => {
    mockManipulator.manipulate
      .mockResolvedValueOnce({ uri: 'file:///learned.jpg', width: 4000, height: 3000 })
      .mockResolvedValueOnce({ uri: 'file:///square.jpg', width: 3000, height: 3000 });
    const { onDone } = await draw({ uri: 'file:///unsized.jpg' });
    await press('Crop 1:1');
    expect(mockManipulator.manipulate.mock.calls).toEqual([
      ['file:///unsized.jpg', [], { compress: 0.9 }],
      ['file:///learned.jpg', [{ crop: { originX: 500, originY: 0, width: 3000, height: 3000 } }], { compress: 0.9 }],
    ]);
    await done();
    expect(onDone).toHaveBeenCalledWith('file:///square.jpg');
  });

  // The reset begins a new session while the rotate is pending, so the late 3000 × 4000 answer
  // finds an outdated token and is dropped.
  it('a rotate answering after reset geometry changes nothing', async () => {
    const late = deferredResult<{ uri: string; width: number; height: number }>();
    mockManipulator.manipulate.mockReturnValueOnce(late.promise);
    const { onDone } = await draw();
    await press('Rotate right');
    await press('Reset rotation and crop');
    await act(async () => late.resolve({ uri: 'file:///late.jpg', width: 3000, height: 4000 }));
    await done();
    expect(onDone).toHaveBeenCalledWith('file:///opened.jpg');
  });

  // Here closing, not a reset, outdates the pending run. The answer arrives while the editor is
  // hidden, and the reopened editor must show the original photo.
  it('a rotate answering after the editor closed does not reach the next opening', async () => {
    const late = deferredResult<{ uri: string; width: number; height: number }>();
    mockManipulator.manipulate.mockReturnValueOnce(late.promise);
    const { onDone, rerender } = await draw();
    await press('Rotate right');
    await rerender({ visible: false });
    await act(async () => late.resolve({ uri: 'file:///late.jpg', width: 3000, height: 4000 }));
    await rerender({ visible: true });
    await done();
    expect(onDone).toHaveBeenCalledWith('file:///opened.jpg');
  });

  // The crop already lives in the working file ("+1"), while the filter is only a parameter.
  // Clearing the parameters removes the reason to show RESET and to bake, and leaves the cropped
  // file.
  it('RESET after a crop and a filter removes the filter and keeps the crop', async () => {
    const { onDone } = await draw();
    await press('Crop 16:9');
    await tab('FILTERS');
    await press('Chrome');
    await tab('RESET');
    expect(screen.queryByRole('tab', { name: 'RESET' })).toBeNull();
    await done();
    expect(mockCanvas.bake).not.toHaveBeenCalled();
    expect(onDone).toHaveBeenCalledWith('file:///opened.jpg+1');
  });
});

describe('opening and closing', () => {
  it('closing empties the edits but keeps the pen colour for the next opening', async () => {
    const { rerender } = await draw();
    await tab('DRAW');
    await act(async () => {
      fireEvent.press(screen.getByRole('radio', { name: 'Pen colour: Green' }));
    });
    // Start and end arrive in one `act`, with no render in between, so this also checks that the
    // stroke's points do not depend on state having been updated.
    act(() => {
      mockCanvas.main?.onDrawStart?.({ x: 0.5, y: 0.5 });
      mockCanvas.main?.onDrawEnd?.();
    });
    expect(mockCanvas.main?.drawPaths).toHaveLength(1);
    expect(screen.getByRole('tab', { name: 'RESET' })).toBeTruthy();
    await rerender({ visible: false });
    await rerender({ visible: true });
    expect(mockCanvas.main?.drawPaths).toHaveLength(0);
    expect(mockCanvas.main?.activeDrawColor).toBe('#22C55E');
    expect(screen.queryByRole('tab', { name: 'RESET' })).toBeNull();
    expect(screen.getByRole('tab', { name: 'CROP' }).props.accessibilityState).toEqual({ selected: true });
  });

  // The five calls all run before React renders again. Both strokes survive because points are
  // collected in a ref and finished strokes are added with a functional update. The third undo
  // works on an empty list and must leave it empty.
  it('a tap in draw mode adds a one-point stroke that shows RESET; undo with none left keeps going', async () => {
    await draw();
    await tab('DRAW');
    act(() => {
      mockCanvas.main?.onDrawStart?.({ x: 0.2, y: 0.3 });
      mockCanvas.main?.onDrawMove?.({ x: 0.25, y: 0.35 });
      mockCanvas.main?.onDrawEnd?.();
      mockCanvas.main?.onDrawStart?.({ x: 0.6, y: 0.6 });
      mockCanvas.main?.onDrawEnd?.();
    });
    expect(mockCanvas.main?.drawPaths).toEqual([
      { points: [{ x: 0.2, y: 0.3 }, { x: 0.25, y: 0.35 }], color: '#EF4444', strokeWidth: 0.015 },
      { points: [{ x: 0.6, y: 0.6 }], color: '#EF4444', strokeWidth: 0.015 },
    ]);
    await press('Undo stroke');
    await press('Undo stroke');
    await press('Undo stroke');
    expect(mockCanvas.main?.drawPaths).toEqual([]);
  });

  // Touching the preview area swaps the colour matrix for the identity, in which each output
  // channel takes just its own input.
  it('hold to compare draws the identity while a finger rests, then the filter again', async () => {
    await draw();
    await tab('FILTERS');
    await press('Noir');
    const filtered = mockCanvas.main?.matrix;
    expect(filtered?.[0]).toBeCloseTo(0.2636, 4);
    const area = screen.getByTestId('photo-editor-preview-area');
    act(() => {
      fireEvent(area, 'responderGrant', { nativeEvent: {} });
    });
    expect(mockCanvas.main?.matrix).toEqual([1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0]);
    act(() => {
      fireEvent(area, 'responderRelease', { nativeEvent: {} });
    });
    // `toBe` asks for the same array, not an equal one: holding must not make the editor compute
    // the matrix again.
    expect(mockCanvas.main?.matrix).toBe(filtered);
  });
});

describe('without the canvas', () => {
  // Warm cannot be applied without a canvas, but the rotation can, so the caller receives the
  // rotated file together with a toast that explains what was left out.
  it('notes it in the adjust panel and, at Done with edits, keeps the geometry and says so', async () => {
    mockCanvas.module = null;
    const { onDone } = await draw();
    await press('Rotate right');
    await tab('ADJUST');
    expect(screen.getByText('Color edits apply once the app is rebuilt with the editor engine.')).toBeTruthy();
    await tab('FILTERS');
    await press('Warm');
    await done();
    expect(showToast).toHaveBeenCalledWith('Color edits need the latest app build', 'Applied crop only');
    expect(onDone).toHaveBeenCalledWith('file:///opened.jpg+1');
  });
});
