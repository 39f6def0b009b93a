/**
 * How a save went. When it did not: `reason`, the app's own sentence for it (in English, one of
 * the save texts below; callers translate it), never a library's or the browser's text; and
 * `status`, the HTTP status of a download the server refused, for the caller's words.
 */
export interface SaveResult {
  ok: boolean;
  reason?: string;
  status?: number;
}

/** The save's own sentences for a failure. */
export const SAVE_FAILED = 'Could not save this media.';
export const NO_STORAGE = 'No storage is available on this device.';
export const NO_SHARING = 'Sharing is not available on this device.';

/** The type a shared file is offered as: a MIME type and Apple's type identifier. */
export interface FileShareType {
  mimeType: string;
  uti: string;
}

/** "shared" once the share sheet closed; "saved" when the file was saved but this device cannot share files. */
export type DownloadShareOutcome = 'shared' | 'saved';

/** Saving a remote file on the device: the share sheet on the phone, a download in the browser. */
export interface DownloadModule {
  /** Settles with a result; a failure is a result that is not ok, with the reason to show. */
  saveRemoteMedia(url: string, fileName: string): Promise<SaveResult>;
  /**
   * Saves the address under `fileName` (the cache directory on the phone, a download in the
   * browser), then offers the file to the share sheet as `type` where files can be shared.
   * Rejects when the download or the share fails.
   */
  downloadAndShare(url: string, fileName: string, type: FileShareType): Promise<DownloadShareOutcome>;
}
