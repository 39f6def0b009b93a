// The crop view's maths: where a contain-fitted photo lies in its box, and which whole image
// pixels a frame drawn over it (with the photo zoomed and shifted) covers.

export interface CropRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface CropTransform {
  zoom: number;
  translateX: number;
  translateY: number;
}

export interface Size {
  width: number;
  height: number;
}

export interface FitRect {
  /** Points per image pixel. */
  scale: number;
  x: number;
  y: number;
  width: number;
  height: number;
}

export const NO_TRANSFORM: Readonly<CropTransform> = Object.freeze({ zoom: 1, translateX: 0, translateY: 0 });

export function containFit(box: Size, image: Size): FitRect {
  'worklet';
  if (!(box.width > 0) || !(box.height > 0) || !(image.width > 0) || !(image.height > 0)) {
    return { scale: 1, x: 0, y: 0, width: 0, height: 0 };
  }
  const scale = Math.min(box.width / image.width, box.height / image.height);
  const width = image.width * scale;
  const height = image.height * scale;
  return { scale, x: (box.width - width) / 2, y: (box.height - height) / 2, width, height };
}

/** Nearest whole number, halves upward (also for negative values). */
function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

export function screenRectToImageCrop(rect: CropRect, box: Size, image: Size, transform: CropTransform = NO_TRANSFORM): CropRect {
  const fit = containFit(box, image);
  if (fit.width === 0) return { x: 0, y: 0, width: image.width, height: image.height };
  const cx = box.width / 2;
  const cy = box.height / 2;
  const z = transform.zoom > 0 ? transform.zoom : 1;
  const toImage = (px: number, py: number) => {
    const qx = (px - cx - transform.translateX) / z + cx;
    const qy = (py - cy - transform.translateY) / z + cy;
    return { x: (qx - fit.x) / fit.scale, y: (qy - fit.y) / fit.scale };
  };
  const a = toImage(rect.x, rect.y);
  const b = toImage(rect.x + rect.width, rect.y + rect.height);
  const left = Math.max(0, roundHalfUp(Math.min(a.x, b.x)));
  const top = Math.max(0, roundHalfUp(Math.min(a.y, b.y)));
  const right = Math.min(image.width, roundHalfUp(Math.max(a.x, b.x)));
  const bottom = Math.min(image.height, roundHalfUp(Math.max(a.y, b.y)));
  return {
    x: Math.min(left, image.width - 1),
    y: Math.min(top, image.height - 1),
    width: Math.max(1, right - left),
    height: Math.max(1, bottom - top),
  };
}

export function clampCropRect(rect: CropRect, bounds: CropRect, minSide = 48, aspect?: number): CropRect {
  let w = Math.max(minSide, rect.width);
  let h = Math.max(minSide, rect.height);
  if (aspect !== undefined && aspect > 0) {
    if (w / h > aspect) w = h * aspect;
    else h = w / aspect;
  }
  const width = Math.min(w, bounds.width);
  const height = Math.min(h, bounds.height);
  const x = Math.min(Math.max(rect.x, bounds.x), bounds.x + bounds.width - width);
  const y = Math.min(Math.max(rect.y, bounds.y), bounds.y + bounds.height - height);
  return { x, y, width, height };
}

/** The crop frame's smallest side in points (unless the box is smaller). */
export const MIN_SIZE = 56;

/** The frame brought to at least MIN_SIZE and into the box: size first, then position. */
export function clampFrame(left: number, top: number, width: number, height: number, box: Size): CropRect {
  'worklet';
  const w = Math.min(Math.max(width, MIN_SIZE), box.width);
  const h = Math.min(Math.max(height, MIN_SIZE), box.height);
  const x = Math.min(Math.max(left, 0), box.width - w);
  const y = Math.min(Math.max(top, 0), box.height - h);
  return { x, y, width: w, height: h };
}

export type HandleKey = 'tl' | 'tr' | 'bl' | 'br';

export const HANDLE_SIGNS: Readonly<Record<HandleKey, { dx: -1 | 1; dy: -1 | 1 }>> = {
  tl: { dx: -1, dy: -1 },
  tr: { dx: 1, dy: -1 },
  bl: { dx: -1, dy: 1 },
  br: { dx: 1, dy: 1 },
};

/** The frame after a corner drag of (mx, my) from the frame `start`. */
export function resizeFromCorner(start: CropRect, handle: HandleKey, mx: number, my: number, box: Size): CropRect {
  'worklet';
  const { dx, dy } = HANDLE_SIGNS[handle];
  return clampFrame(
    dx === -1 ? start.x + mx : start.x,
    dy === -1 ? start.y + my : start.y,
    start.width + mx * dx,
    start.height + my * dy,
    box,
  );
}

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 8;

export function clampZoom(zoom: number): number {
  'worklet';
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));
}
