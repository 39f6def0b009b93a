import { saveRemoteMedia } from '@/platform/download';
import type { CapturedPngOffer, ViewCaptureModule } from '@/platform/viewCaptureTypes';

const NOT_AN_ELEMENT = 'Capturing this view as a picture is not available in the browser: it is not a page element';

function isPageElement(view: unknown): view is HTMLElement {
  return typeof HTMLElement !== 'undefined' && view instanceof HTMLElement;
}

type Html2Canvas = typeof import('html2canvas').default;

/**
 * The library, required when the first capture starts: the card may be taken off the page as soon
 * as the tap's sheet closes, so nothing may be awaited before the capture has read it. (The share
 * sheet that calls this is itself loaded on first use.) Its browser build is a UMD file whose
 * export is the function itself; an ES-module form has it as `default`.
 */
function loadHtml2Canvas(): Html2Canvas {
  const loaded = require('html2canvas') as Html2Canvas | { default?: Html2Canvas };
  const html2canvas = typeof loaded === 'function' ? loaded : loaded.default;
  if (typeof html2canvas !== 'function') throw new Error('The picture library did not load');
  return html2canvas;
}

/**
 * In the browser a view's ref is its page element; it is drawn onto a canvas at the screen's pixel
 * density and resolved as a PNG data URI (the browser has no temporary files).
 */
export async function captureViewAsPng(view: unknown): Promise<string> {
  if (!isPageElement(view)) throw new Error(NOT_AN_ELEMENT);
  const html2canvas = loadHtml2Canvas();
  const canvas = await html2canvas(view, {
    useCORS: true,
    backgroundColor: null,
    scale: typeof window !== 'undefined' && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1,
    logging: false,
  });
  return canvas.toDataURL('image/png', 1);
}

interface FileShareNavigator {
  canShare?: (data: { files: File[] }) => boolean;
  share?: (data: { files: File[]; title?: string }) => Promise<void>;
}

/**
 * Shares the picture as a file where the browser's share sheet takes files; otherwise it is
 * downloaded. A dismissed share sheet counts as shared: the person chose not to, nothing failed.
 */
export async function offerCapturedPng(uri: string, fileName: string, title: string): Promise<CapturedPngOffer> {
  const nav = (typeof navigator === 'undefined' ? undefined : navigator) as FileShareNavigator | undefined;
  if (nav?.share && nav.canShare && typeof File !== 'undefined') {
    const blob = await (await fetch(uri)).blob();
    const file = new File([blob], fileName, { type: 'image/png' });
    if (nav.canShare({ files: [file] })) {
      try {
        await nav.share({ files: [file], title });
      } catch (error) {
        if ((error as { name?: unknown } | null)?.name !== 'AbortError') throw error;
      }
      return 'shared';
    }
  }
  const saved = await saveRemoteMedia(uri, fileName);
  if (!saved.ok) throw new Error(saved.reason);
  return 'saved';
}

({ captureViewAsPng, offerCapturedPng }) satisfies ViewCaptureModule;
