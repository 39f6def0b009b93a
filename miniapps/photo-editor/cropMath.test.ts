/*
 * Checks the crop geometry against hand-worked numbers: a photo is fitted into its box, a screen
 * frame is carried back to image pixels with the shift and zoom undone, and frames and zooms are
 * held in range. Small builders keep each table row on one line. The cases share no changing
 * state, so they can run in any order.
 */
import {
  clampCropRect,
  clampFrame,
  clampZoom,
  containFit,
  type CropRect,
  type CropTransform,
  MIN_SIZE,
  NO_TRANSFORM,
  resizeFromCorner,
  screenRectToImageCrop,
  type Size,
} from '@/miniapps/photo-editor/cropMath';

const rect = (x: number, y: number, width: number, height: number): CropRect => ({ x, y, width, height });
const size = (width: number, height: number): Size => ({ width, height });
/**
 * Zoom comes last, so a zoom without movement is written shift(0, 0, 2).
 */
const shift = (translateX: number, translateY = 0, zoom = 1): CropTransform => ({ zoom, translateX, translateY });

describe('containFit', () => {
  it('centres the image as large as fits', () => {
    // The smaller of the two side ratios wins: min(400 / 800, 600 / 600) = 0.5 gives 400 × 300,
    // and the 300 points left over in height are split into 150 above and below.
    expect(containFit(size(400, 600), size(800, 600))).toEqual({ scale: 0.5, x: 0, y: 150, width: 400, height: 300 });
    expect(containFit(size(300, 300), size(100, 200))).toEqual({ scale: 1.5, x: 75, y: 0, width: 150, height: 300 });
  });

  // Zero and negative sides both take the early return, so the scale is never a division by an
  // empty side.
  it.each([
    [size(0, 100), size(10, 10)],
    [size(100, 100), size(10, -1)],
  ])('an empty side gives the empty fit', (box, image) => {
    expect(containFit(box, image)).toEqual({ scale: 1, x: 0, y: 0, width: 0, height: 0 });
  });
});

describe('screenRectToImageCrop', () => {
  // Columns are frame, box, image, transform and expected crop. In "zoom and shift together" the
  // fit scale is 0.5, so the left edge is (100 - 200 - 100) / 2 + 200 = 100 points, or pixel 200.
  // A photo moved right out of the frame has its right edge at -200, and the width is then held at
  // 1 pixel.
  it.each<[string, CropRect, Size, Size, CropTransform, CropRect]>([
    ['the untouched frame is the whole image', rect(0, 150, 400, 300), size(400, 600), size(800, 600), NO_TRANSFORM, rect(0, 0, 800, 600)],
    ['zoom 2 about the centre', rect(100, 100, 200, 200), size(400, 400), size(800, 800), shift(0, 0, 2), rect(300, 300, 200, 200)],
    ['a shift right of 50 points', rect(0, 0, 400, 400), size(400, 400), size(800, 800), shift(50), rect(0, 0, 700, 800)],
    ['the photo moved off to the right', rect(0, 0, 400, 400), size(400, 400), size(800, 800), shift(500), rect(0, 0, 1, 800)],
    ['the photo moved off to the left', rect(0, 0, 400, 400), size(400, 400), size(800, 800), shift(-500), rect(799, 0, 1, 800)],
    ['a zoom of 0 counts as 1', rect(0, 150, 400, 300), size(400, 600), size(800, 600), shift(0, 0, 0), rect(0, 0, 800, 600)],
    ['a frame over the margin is cut to the image', rect(0, 0, 400, 300), size(400, 600), size(800, 600), NO_TRANSFORM, rect(0, 0, 800, 300)],
    ['halves round up', rect(10.25, 150.25, 100, 100), size(400, 600), size(800, 600), NO_TRANSFORM, rect(21, 1, 200, 200)],
    ['zoom and shift together', rect(100, 100, 200, 200), size(400, 400), size(800, 800), shift(100, -50, 2), rect(200, 350, 200, 200)],
    ['an empty box gives the whole image', rect(0, 0, 10, 10), size(0, 0), size(640, 480), NO_TRANSFORM, rect(0, 0, 640, 480)],
  ])('%s', (_name, frame, box, image, transform, expected) => {
    expect(screenRectToImageCrop(frame, box, image, transform)).toEqual(expected);
  });

  it('defaults to no transform', () => {
    expect(screenRectToImageCrop(rect(100, 100, 200, 200), size(400, 400), size(800, 800))).toEqual(rect(200, 200, 400, 400));
  });
});

describe('clampCropRect', () => {
  // The minimum is applied before the ratio and the bounds after it. With ratio 2, 80 × 60 keeps
  // its width and the height becomes 80 / 2 = 40, which may end below the minimum of 48.
  it.each<[string, CropRect, number | undefined, CropRect]>([
    ['raises to the minimum and cuts to the bounds', rect(0, 0, 10, 200), undefined, rect(0, 0, 48, 100)],
    ['to a ratio of 1', rect(0, 0, 10, 200), 1, rect(0, 0, 48, 48)],
    ['moves inside the bounds', rect(90, -5, 50, 50), undefined, rect(50, 0, 50, 50)],
    ['shortens the longer side to the ratio', rect(0, 0, 80, 60), 2, rect(0, 0, 80, 40)],
  ])('%s', (_name, input, aspect, expected) => {
    expect(clampCropRect(input, rect(0, 0, 100, 100), 48, aspect)).toEqual(expected);
  });
});

describe('the frame clamp and corner drags', () => {
  const box = size(300, 400);
  const start = rect(50, 50, 200, 200);

  // Size is settled before position. Dragging tl by 190 leaves a width of 10, raised to 56, while
  // x still moves to 240; dragging br by 80 gives a width of 280, so x can be at most 300 - 280 =
  // 20.
  it.each<[string, Parameters<typeof resizeFromCorner>[1], number, number, CropRect]>([
    ['br outwards grows right and down', 'br', 20, 30, rect(50, 50, 220, 230)],
    ['br inwards stops at the minimum side', 'br', -500, -500, rect(50, 50, MIN_SIZE, MIN_SIZE)],
    ['tl to the right past the minimum slides the frame', 'tl', 190, 0, rect(240, 50, MIN_SIZE, 200)],
    ['tl left past the box keeps x at 0 while the width grows', 'tl', -80, 0, rect(0, 50, 280, 200)],
    ['br right past the box pushes the frame left', 'br', 80, 0, rect(20, 50, 280, 200)],
    ['tr moves the top and the right edge', 'tr', 10, -20, rect(50, 30, 210, 220)],
    ['bl moves the left and the bottom edge', 'bl', -10, 20, rect(40, 50, 210, 220)],
  ])('%s', (_name, handle, mx, my, expected) => {
    expect(resizeFromCorner(start, handle, mx, my, box)).toEqual(expected);
  });

  // The box limit is applied after MIN_SIZE and so overrides it: 20 is raised to 56, then cut to
  // 40, which leaves no room for x.
  it('a box narrower than the minimum makes the frame the box width at x 0', () => {
    expect(clampFrame(10, 0, 20, 100, size(40, 400))).toEqual(rect(0, 0, 40, 100));
  });

  it('moving against an edge stops there without resizing', () => {
    expect(clampFrame(500, -20, 200, 200, box)).toEqual(rect(100, 0, 200, 200));
  });

  it.each([
    [20, 8],
    [0.2, 1],
    [3.5, 3.5],
  ])('zoom %d is held at %d', (zoom, held) => {
    expect(clampZoom(zoom)).toBe(held);
  });
});
