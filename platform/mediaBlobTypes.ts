/** Loading a protected media file for a view that cannot send request headers itself. */
export interface MediaBlobModule {
  /** True where image and audio views send no request headers (the browser): fetch first. */
  readonly headersNeedFetch: boolean;
  /** Fetches the file with the headers and gives a local address for it; rejects on a failed answer. */
  fetchMediaObjectUrl(url: string, headers: Readonly<Record<string, string>>, signal?: AbortSignal): Promise<string>;
  /** Frees an address `fetchMediaObjectUrl` gave. */
  releaseMediaObjectUrl(objectUrl: string): void;
}
