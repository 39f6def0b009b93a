/** Turning a mounted view into a picture file. */
export interface ViewCaptureModule {
  /**
   * Captures the view (a ref's current value) as a PNG at full quality into a temporary file and
   * resolves the file's URI; rejects when the view cannot be captured.
   */
  captureViewAsPng(view: unknown): Promise<string>;
}
