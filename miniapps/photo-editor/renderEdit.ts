// Draws an edited photo onto a canvas: the image through the colour matrix, the vignette, the pen
// strokes and the overlay text. The preview records this into a picture and the bake renders it
// offscreen, so what is baked is drawn by the very code that drew the preview.

import type { SkCanvas, SkImage, SkTypeface } from '@shopify/react-native-skia';

import { buildSvgPath, type ColorMatrix, type DrawPath, type DrawPoint } from '@/miniapps/photo-editor/colorMatrix';
import type { SkiaModule } from '@/ui/glass/skiaTypes';

export type CanvasApi = Pick<SkiaModule, 'Skia' | 'BlendMode' | 'TileMode' | 'PaintStyle' | 'StrokeCap' | 'StrokeJoin' | 'ImageFormat'>;
export type SkImageLike = SkImage;
export type SkCanvasLike = SkCanvas;
export type SkTypefaceLike = SkTypeface;

export const TEXT_SIZE = 48;

export interface EditScene {
  matrix: ColorMatrix;
  vignette: number;
  drawPaths: readonly DrawPath[];
  currentPath?: readonly DrawPoint[] | null;
  activeDrawColor?: string | null;
  activeStrokeWidth?: number | null;
  overlayText?: string;
  textPos?: DrawPoint | null;
  textColor?: string | null;
}

/** The part of the image that covers a W × H rectangle, centred and cut at its edges. */
export function coverSource(imageW: number, imageH: number, W: number, H: number): { x: number; y: number; width: number; height: number } {
  const scale = Math.max(W / imageW, H / imageH);
  const width = W / scale;
  const height = H / scale;
  return { x: (imageW - width) / 2, y: (imageH - height) / 2, width, height };
}

/** The image's scale to fit inside the rectangle, centred. */
function fitDest(imageW: number, imageH: number, W: number, H: number) {
  const scale = Math.min(W / imageW, H / imageH);
  const width = imageW * scale;
  const height = imageH * scale;
  return { x: (W - width) / 2, y: (H - height) / 2, width, height };
}

function strokePaint(api: CanvasApi, color: string, width: number) {
  const paint = api.Skia.Paint();
  paint.setAntiAlias(true);
  paint.setStyle(api.PaintStyle.Stroke);
  paint.setStrokeWidth(width);
  paint.setStrokeCap(api.StrokeCap.Round);
  paint.setStrokeJoin(api.StrokeJoin.Round);
  paint.setColor(api.Skia.Color(color));
  return paint;
}

function drawStroke(api: CanvasApi, canvas: SkCanvasLike, points: readonly DrawPoint[], color: string, width: number, W: number, H: number) {
  const text = buildSvgPath(points, W, H);
  if (!text) return;
  const path = api.Skia.Path.MakeFromSVGString(text);
  if (!path) return;
  canvas.drawPath(path, strokePaint(api, color, width * Math.min(W, H)));
}

export interface DrawOptions {
  /** true: the image covers the rectangle; false: it fits inside it. */
  cover: boolean;
  /** Draw the stroke in progress (the preview does, a bake does not). */
  withCurrentPath: boolean;
  /** The overlay text's scale about its anchor. */
  textScale: number;
  typeface: SkTypefaceLike | null;
}

export function drawEdit(
  api: CanvasApi,
  canvas: SkCanvasLike,
  image: SkImageLike,
  scene: EditScene,
  W: number,
  H: number,
  options: DrawOptions,
): void {
  const { Skia } = api;
  const imageW = image.width();
  const imageH = image.height();
  const imagePaint = Skia.Paint();
  imagePaint.setColorFilter(Skia.ColorFilter.MakeMatrix([...scene.matrix]));
  if (options.cover) {
    canvas.drawImageRect(image, Skia.XYWHRect(...rectArgs(coverSource(imageW, imageH, W, H))), Skia.XYWHRect(0, 0, W, H), imagePaint);
  } else {
    canvas.drawImageRect(image, Skia.XYWHRect(0, 0, imageW, imageH), Skia.XYWHRect(...rectArgs(fitDest(imageW, imageH, W, H))), imagePaint);
  }

  if (scene.vignette > 0) {
    const radius = Math.max(W, H) * (1 - 0.4 * scene.vignette);
    const paint = Skia.Paint();
    paint.setBlendMode(api.BlendMode.Multiply);
    paint.setShader(
      Skia.Shader.MakeRadialGradient(
        { x: W / 2, y: H / 2 },
        radius,
        [Skia.Color('rgba(0,0,0,0)'), Skia.Color('rgba(0,0,0,0.8)')],
        [0, 1],
        api.TileMode.Clamp,
      ),
    );
    canvas.drawRect(Skia.XYWHRect(0, 0, W, H), paint);
  }

  for (const stroke of scene.drawPaths) drawStroke(api, canvas, stroke.points, stroke.color, stroke.strokeWidth, W, H);
  if (options.withCurrentPath && scene.currentPath && scene.currentPath.length > 0 && scene.activeDrawColor && scene.activeStrokeWidth) {
    drawStroke(api, canvas, scene.currentPath, scene.activeDrawColor, scene.activeStrokeWidth, W, H);
  }

  if (scene.overlayText && options.typeface && scene.textPos && scene.textColor) {
    const font = Skia.Font(options.typeface, TEXT_SIZE);
    // The sum of the glyph advances: the browser's canvas has no text measuring of its own.
    const width = font.getGlyphWidths(font.getGlyphIDs(scene.overlayText)).reduce((sum, advance) => sum + advance, 0);
    const paint = Skia.Paint();
    paint.setAntiAlias(true);
    paint.setColor(Skia.Color(scene.textColor));
    canvas.save();
    canvas.translate(scene.textPos.x * W, scene.textPos.y * H);
    canvas.scale(options.textScale, options.textScale);
    canvas.drawText(scene.overlayText, -width / 2, TEXT_SIZE / 2, paint, font);
    canvas.restore();
  }
}

function rectArgs(r: { x: number; y: number; width: number; height: number }): [number, number, number, number] {
  return [r.x, r.y, r.width, r.height];
}

/**
 * Renders the scene offscreen at `width` × `height` and encodes it as JPEG 90 in base64. Throws
 * when no surface can be made or the encoder gives nothing.
 */
export function renderEditToJpeg(
  api: CanvasApi,
  image: SkImageLike,
  scene: EditScene,
  width: number,
  height: number,
  textScale: number,
  typeface: SkTypefaceLike | null,
): string {
  // The CPU surface first: it exists everywhere, also in a browser without a GPU.
  const surface = api.Skia.Surface.Make(width, height) ?? api.Skia.Surface.MakeOffscreen(width, height);
  if (!surface) throw new Error('No surface to render the photo on.');
  const canvas = surface.getCanvas();
  drawEdit(api, canvas, image, scene, width, height, { cover: true, withCurrentPath: false, textScale, typeface });
  surface.flush();
  const snapshot = surface.makeImageSnapshot();
  const base64 = snapshot.encodeToBase64(api.ImageFormat.JPEG, 90);
  if (!base64) throw new Error('The photo could not be encoded.');
  return base64;
}
