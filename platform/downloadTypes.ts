/** How a save went; `reason` is the text to show when it did not. */
export interface SaveResult {
  ok: boolean;
  reason?: string;
}

/** Saving a remote file on the device: the share sheet on the phone, a download in the browser. */
export interface DownloadModule {
  /** Settles with a result; a failure is a result that is not ok, with the reason to show. */
  saveRemoteMedia(url: string, fileName: string): Promise<SaveResult>;
}
