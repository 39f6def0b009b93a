/** Turning a mounted view into a picture file. */
export interface ViewCaptureModule {
  /**
   * Captures the view (a ref's current value) as a PNG at full quality into a temporary file and
   * resolves the file's URI; rejects when the view cannot be captured.
   */
  captureViewAsPng(view: unknown): Promise<string>;
  /**
   * Hands a captured picture over where the platform has its own way for it: "shared" through a
   * share sheet that takes files, "saved" as a download, "unavailable" when the caller's file
   * sharing should take it. Rejects when the hand-over fails.
   */
  offerCapturedPng(uri: string, fileName: string, title: string): Promise<CapturedPngOffer>;
}

export type CapturedPngOffer = 'shared' | 'saved' | 'unavailable';
