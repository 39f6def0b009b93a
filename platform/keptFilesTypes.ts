/**
 * Files the app made or was handed (a recording, a picked file, a baked photo) kept where they
 * outlive the page. On the phone such a file already lies on disk; in the browser it is a `blob:`
 * address that dies with the page, so the file is kept in the browser's own database and named by
 * an address of the form "kept-file:<id>", which `resolveKeptFile` turns back into one a player,
 * an image or an upload can read.
 */
export interface KeptFilesModule {
  /** A lasting address for the file at `uri` (the same address when it already lasts). */
  keepFile(uri: string): Promise<string>;
  /** An address to read the file from now; null when a kept file is gone. */
  resolveKeptFile(uri: string): Promise<string | null>;
  /**
   * Lets go of the kept files `before` names and `after` no longer does (a photo or a recording
   * removed from a list, a post, a listing): in the browser they leave its database. Each value
   * is any stored record or list; nothing else is touched, and it never fails.
   */
  forgetDroppedKeptFiles(before: unknown, after: unknown): Promise<void>;
}

export const KEPT_FILE_PREFIX = 'kept-file:';

export function isKeptFileAddress(uri: string): boolean {
  return uri.startsWith(KEPT_FILE_PREFIX);
}

