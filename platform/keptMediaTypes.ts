/** A picked photo or video, as the picker gave it. */
export interface PickedMediaFile {
  uri: string;
  kind: 'photo' | 'video';
  mimeType?: string | null;
}

/** Keeping what the user picked where it outlives the page or the picker's session. */
export interface KeptMediaModule {
  /**
   * The picked file's address in a form the device's store can keep across a restart: on the
   * phone the picker's own file address; in the browser, where a picker's `blob:` address dies
   * with the page, the file itself as a data address (a photo made smaller when it is large).
   * Rejects with a `MediaNotKeptError` when the file cannot be kept.
   */
  keepPickedMedia(file: PickedMediaFile): Promise<string>;
}

// The texts of a refusal, shown to the user through the phrase tables.
export const VIDEO_TOO_LARGE = 'In the browser a video is kept on this device only up to 1.5 MB. Choose a shorter clip.';
export const PHOTO_UNREADABLE = 'This photo could not be read. Try another one.';
export const VIDEO_UNREADABLE = 'This video could not be read. Try another one.';

/** Why a picked file could not be kept; `message` is a fixed English text for the user. */
export class MediaNotKeptError extends Error {
  readonly reason: 'too-large' | 'unreadable';
  constructor(reason: 'too-large' | 'unreadable', message: string) {
    super(message);
    this.name = 'MediaNotKeptError';
    this.reason = reason;
  }
}
