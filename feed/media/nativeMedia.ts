import { writeErrorMessage } from '@/data/errors';
import { ttx } from '@/i18n/lookup';
import { kivoMedia, type KivoMediaNative } from '@/platform/kivoMedia';

// The media operations of the app's native module (trim, length, frame, gallery save). A build
// without the module offers none of them: each fails at once with the text of what is missing.

export const TRIM_UNAVAILABLE = 'Video trimming is not available in this build';
export const DURATION_UNAVAILABLE = 'Reading video length is not available in this build';
export const FRAMES_UNAVAILABLE = 'Reading video frames is not available in this build';
export const GALLERY_UNAVAILABLE = 'Saving to the gallery is not available in this build';

export interface NativeMedia {
  canTrimVideo(): boolean;
  canSaveToGallery(): boolean;
  canReadFrames(): boolean;
  trimVideo(uri: string, startMs: number, endMs: number): Promise<string>;
  videoDurationMs(uri: string): Promise<number>;
  frameAt(uri: string, timeMs: number, width: number): Promise<string>;
  saveToGallery(uri: string, mimeType: string): Promise<void>;
}

function unavailable(message: string): Promise<never> {
  return Promise.reject(new Error(message));
}

/** The wrappers over a given module, or over none. */
export function createNativeMedia(module: KivoMediaNative | null): NativeMedia {
  const present = () => module !== null;
  return {
    canTrimVideo: present,
    canSaveToGallery: present,
    canReadFrames: present,
    trimVideo: (uri, startMs, endMs) => (module ? module.trimVideo(uri, startMs, endMs) : unavailable(TRIM_UNAVAILABLE)),
    videoDurationMs: (uri) => (module ? module.videoDurationMs(uri) : unavailable(DURATION_UNAVAILABLE)),
    frameAt: (uri, timeMs, width) => (module ? module.frameAt(uri, timeMs, width) : unavailable(FRAMES_UNAVAILABLE)),
    saveToGallery: (uri, mimeType) => (module ? module.saveToGallery(uri, mimeType) : unavailable(GALLERY_UNAVAILABLE)),
  };
}

const appMedia = createNativeMedia(kivoMedia);

export const { canTrimVideo, canSaveToGallery, canReadFrames, trimVideo, videoDurationMs, frameAt, saveToGallery } =
  appMedia;

/** The user text for a failed media operation, by the error's code. */
export function mediaErrorMessage(error: unknown): string {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  switch (code) {
    case 'ERR_UNSUPPORTED_ANDROID':
      return ttx('Saving to the gallery needs Android 10 or newer. Use Share instead.');
    case 'ERR_UNSUPPORTED_FORMAT':
      return ttx('This video format cannot be trimmed on this device.');
    case 'ERR_TRIM_RANGE':
      return ttx('Pick a longer section to keep.');
  }
  const message =
    typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : undefined;
  const missing = typeof message === 'string' ? unavailableText(message) : null;
  // Any other failure in the failure's words: the module's or the system's own text is not shown.
  return missing ?? writeErrorMessage(error, ttx('Something went wrong.'));
}

/** Our own missing-module texts in the app language; null for any other message. */
function unavailableText(message: string): string | null {
  switch (message) {
    case TRIM_UNAVAILABLE:
      return ttx('Video trimming is not available in this build');
    case DURATION_UNAVAILABLE:
      return ttx('Reading video length is not available in this build');
    case FRAMES_UNAVAILABLE:
      return ttx('Reading video frames is not available in this build');
    case GALLERY_UNAVAILABLE:
      return ttx('Saving to the gallery is not available in this build');
    default:
      return null;
  }
}
