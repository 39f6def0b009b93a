/** The operations of the app's own native media module, when a build carries it. */
export interface KivoMediaNative {
  trimVideo(uri: string, startMs: number, endMs: number): Promise<string>;
  videoDurationMs(uri: string): Promise<number>;
  frameAt(uri: string, timeMs: number, width: number): Promise<string>;
  saveToGallery(uri: string, mimeType: string): Promise<void>;
}

/** The little of a file system the poster loader needs: one cache folder and plain file operations. */
export interface PosterFileSystem {
  /** The cache directory, or null when the device has none. */
  cacheDirectory(): string | null;
  /** The address of `name` inside the cache directory. */
  join(directory: string, name: string): string;
  exists(path: string): Promise<boolean>;
  /** Downloads `url` into `path` with the given headers and settles with the response status. */
  download(url: string, path: string, headers: Record<string, string>): Promise<number>;
  /** Deletes the file; a missing file is no error. */
  remove(path: string): Promise<void>;
}

export interface KivoMediaModule {
  /** The native module, or null where the build (or the platform) has none. */
  kivoMedia: KivoMediaNative | null;
  /** The cache file system, or null where there is no frame reader to feed. */
  posterFiles: PosterFileSystem | null;
}
