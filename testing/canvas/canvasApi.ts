import type { CanvasApi } from '@/miniapps/photo-editor/renderEdit';

/**
 * The canvas API of the canvas library's web build over CanvasKit loaded into Node, for tests that
 * render and encode on a real canvas. CanvasKit is evaluated in the test's own context: it checks
 * its arguments' typed arrays by their constructors, which a copy loaded beside the test would not
 * share.
 */
export async function loadCanvasApi(): Promise<CanvasApi> {
  const init = require('canvaskit-wasm/bin/full/canvaskit.js') as (options: object) => Promise<unknown>;
  // The app's test set-up installs a UTF-8-only TextDecoder; CanvasKit also asks for UTF-16.
  const saved = globalThis.TextDecoder;
  globalThis.TextDecoder = (require('node:util') as { TextDecoder: typeof TextDecoder }).TextDecoder;
  let canvasKit: unknown;
  try {
    canvasKit = await init({});
  } finally {
    globalThis.TextDecoder = saved;
  }
  (globalThis as { CanvasKit?: unknown }).CanvasKit = canvasKit;
  const { JsiSkApi } = require('@shopify/react-native-skia/lib/commonjs/skia/web/JsiSkia') as { JsiSkApi: (ck: unknown) => CanvasApi['Skia'] };
  const types = require('@shopify/react-native-skia/lib/commonjs/skia/types') as Omit<CanvasApi, 'Skia'>;
  return {
    Skia: JsiSkApi(canvasKit),
    BlendMode: types.BlendMode,
    TileMode: types.TileMode,
    PaintStyle: types.PaintStyle,
    StrokeCap: types.StrokeCap,
    StrokeJoin: types.StrokeJoin,
    ImageFormat: types.ImageFormat,
  };
}
