/*
 * Bakes small flat-colour photos through renderEditToJpeg, decodes the JPEG and compares sampled
 * pixels with the expected colours. A flat photo makes each drawn layer easy to tell from the
 * background. The canvas API is loaded once and shared by the helpers and tests, so nothing may
 * use it before the setup hook has finished. Comparisons allow a tolerance because JPEG is lossy.
 */
import { readFileSync } from 'node:fs';

import { bakeSize, presetMatrix } from '@/miniapps/photo-editor/colorMatrix';
import { type CanvasApi, type EditScene, renderEditToJpeg, type SkImageLike } from '@/miniapps/photo-editor/renderEdit';
import { loadCanvasApi } from '@/testing/canvas/canvasApi';

// Bakes through the real canvas (CanvasKit in Node): the JPEG read back holds what was drawn.

let api: CanvasApi;
beforeAll(async () => {
  api = await loadCanvasApi();
});

/** A photo of one flat colour. */
function flatImage(width: number, height: number, colour: string): SkImageLike {
  // The drawing goes through PNG, which is lossless, so the photo is a decoded image that still
  // holds the exact colour.
  const surface = api.Skia.Surface.Make(width, height);
  if (!surface) throw new Error('no surface');
  const canvas = surface.getCanvas();
  const paint = api.Skia.Paint();
  paint.setColor(api.Skia.Color(colour));
  canvas.drawRect(api.Skia.XYWHRect(0, 0, width, height), paint);
  surface.flush();
  const png = surface.makeImageSnapshot().encodeToBytes(api.ImageFormat.PNG, 100);
  const image = api.Skia.Image.MakeImageFromEncoded(api.Skia.Data.fromBytes(png));
  if (!image) throw new Error('no image');
  return image;
}

function decode(base64: string) {
  const image = api.Skia.Image.MakeImageFromEncoded(api.Skia.Data.fromBase64(base64));
  if (!image) throw new Error('not a picture');
  const pixels = image.readPixels() as Uint8Array;
  const width = image.width();
  // Takes fractions of the width and height, so the same spot can be sampled at any bake size. The
  // index is held to the last pixel, and each pixel takes four bytes, of which alpha is dropped.
  const at = (fx: number, fy: number) => {
    const x = Math.min(width - 1, Math.floor(fx * width));
    const y = Math.min(image.height() - 1, Math.floor(fy * image.height()));
    const i = (y * width + x) * 4;
    return [pixels[i], pixels[i + 1], pixels[i + 2]];
  };
  return { width, height: image.height(), at };
}

/**
 * Defaults to the identity matrix with no vignette, strokes or text, so a test names just the
 * layer it is about.
 */
const scene = (fields: Partial<EditScene>): EditScene => ({ matrix: presetMatrix('none'), vignette: 0, drawPaths: [], ...fields });

/** JPEG keeps a flat colour within a few levels. */
function expectColour(actual: number[], expected: number[], tolerance = 4) {
  actual.forEach((value, i) => expect(Math.abs(value - expected[i])).toBeLessThanOrEqual(tolerance));
}

// The input is 198, 95, 63. Its weighted grey is about 114.6, or 0.449 of full scale, and the
// contrast step makes that 0.449 × 1.24 - 0.12 = 0.437, which is about 111.
it('"Noir" turns terracotta into the grey 111, 111, 111, as a JPEG of the image size', () => {
  const photo = flatImage(120, 80, '#C65F3F');
  const baked = decode(renderEditToJpeg(api, photo, scene({ matrix: presetMatrix('noir') }), 120, 80, 1, null));
  expect({ width: baked.width, height: baked.height }).toEqual({ width: 120, height: 80 });
  for (const [fx, fy] of [[0.5, 0.5], [0.1, 0.1], [0.9, 0.9]]) expectColour(baked.at(fx, fy), [111, 111, 111]);
});

it('the identity leaves the photo as it was', () => {
  const photo = flatImage(64, 64, '#C65F3F');
  expectColour(decode(renderEditToJpeg(api, photo, scene({}), 64, 64, 1, null)).at(0.5, 0.5), [0xc6, 0x5f, 0x3f]);
});

it('a large photo bakes at the bounded size, scaled to cover it', () => {
  const photo = flatImage(2400, 1800, '#4E7A8B');
  const out = bakeSize(2400, 1800);
  const baked = decode(renderEditToJpeg(api, photo, scene({}), out.width, out.height, 1, null));
  expect({ width: baked.width, height: baked.height }).toEqual({ width: 1920, height: 1440 });
  // Sampling close to the bottom right corner shows that the scaled photo reaches the edges of the
  // bake.
  expectColour(baked.at(0.99, 0.99), [0x4e, 0x7a, 0x8b]);
});

it('the vignette darkens the corners and leaves the centre', () => {
  const photo = flatImage(200, 200, '#FFFFFF');
  const baked = decode(renderEditToJpeg(api, photo, { ...scene({}), vignette: 1 }, 200, 200, 1, null));
  expectColour(baked.at(0.5, 0.5), [255, 255, 255]);
  // At full strength the gradient's radius is 200 × 0.6 = 120 pixels. This sample lies about 139
  // from the centre, past the last stop, where 0.8 black leaves roughly a fifth of the white.
  const corner = baked.at(0.01, 0.01);
  expect(corner[0]).toBeLessThan(120);
  // Near-equal channels show that the vignette darkens without adding a colour cast.
  expect(Math.max(...corner) - Math.min(...corner)).toBeLessThanOrEqual(4);
});

// A single point yields path text with a move and no line, so there is no segment to stroke and
// the photo stays white there.
it('strokes are drawn in their colour and width, a one-point stroke draws nothing', () => {
  const photo = flatImage(200, 100, '#FFFFFF');
  const drawn = scene({
    drawPaths: [
      { points: [{ x: 0.1, y: 0.5 }, { x: 0.9, y: 0.5 }], color: '#3B82F6', strokeWidth: 0.1 },
      { points: [{ x: 0.5, y: 0.2 }], color: '#000000', strokeWidth: 0.1 },
    ],
  });
  const baked = decode(renderEditToJpeg(api, photo, drawn, 200, 100, 1, null));
  expectColour(baked.at(0.5, 0.5), [0x3b, 0x82, 0xf6], 8);
  expectColour(baked.at(0.5, 0.2), [255, 255, 255]);
  // 0.1 of the shorter side is 10 pixels: 2 pixels off the line is still on it, 10 is not.
  expectColour(baked.at(0.5, 0.52), [0x3b, 0x82, 0xf6], 12);
  expectColour(baked.at(0.5, 0.6), [255, 255, 255], 12);
});

it('the overlay text is drawn centred on its anchor and scaled with the bake', () => {
  const face = api.Skia.Typeface.MakeFreeTypeFaceFromData(
    api.Skia.Data.fromBytes(new Uint8Array(readFileSync(require.resolve('@expo-google-fonts/inter/900Black/Inter_900Black.ttf')))),
  );
  expect(face).not.toBeNull();
  const photo = flatImage(400, 200, '#FFFFFF');
  const text = scene({ overlayText: 'IIIIII', textPos: { x: 0.5, y: 0.5 }, textColor: '#000000' });
  /** The inked columns' count and the middle of their extent. */
  const ink = (base64: string) => {
    const baked = decode(base64);
    const columns: number[] = [];
    // Counts a column as inked when any of three heights around the anchor is dark. The text is a
    // row of capital I's, so the count follows the width of the bars.
    for (let x = 0; x < baked.width; x += 1) {
      if ([0.45, 0.5, 0.55].some((fy) => baked.at(x / baked.width, fy)[0] < 100)) columns.push(x);
    }
    // With no ink the middle is NaN, which fails the distance checks below instead of passing them
    // by accident.
    return { count: columns.length, middle: columns.length ? (columns[0] + columns[columns.length - 1]) / 2 : NaN };
  };
  const plain = ink(renderEditToJpeg(api, photo, text, 400, 200, 1, face));
  const doubled = ink(renderEditToJpeg(api, photo, text, 400, 200, 2, face));
  expect(plain.count).toBeGreaterThan(10);
  expect(Math.abs(plain.middle - 200)).toBeLessThanOrEqual(4);
  // Doubling the scale should about double the inked columns; 1.6 leaves room for blurred edges.
  // The middle must stay near 200 because the text scales about its anchor.
  expect(doubled.count).toBeGreaterThan(plain.count * 1.6);
  expect(Math.abs(doubled.middle - 200)).toBeLessThanOrEqual(6);
  // Without the face (still loading) the text is left out.
  expect(ink(renderEditToJpeg(api, photo, text, 400, 200, 1, null)).count).toBe(0);
});
