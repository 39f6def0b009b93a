/** A text file to hand over: its name, its whole content, its MIME type and the share dialog's title. */
export interface TextFileShare {
  fileName: string;
  content: string;
  mimeType: string;
  dialogTitle: string;
}

/**
 * "shared" once the file was handed over (the share sheet on the phone, a download in the browser);
 * "no-share" when the file was written but this device has no share sheet.
 */
export type TextFileShareOutcome = 'shared' | 'no-share';

/** Writing a text file the app made and offering it to the user. */
export interface TextFileShareModule {
  /** Rejects when there is nowhere to write, the write fails or the share fails. */
  shareTextFile(file: TextFileShare): Promise<TextFileShareOutcome>;
}
