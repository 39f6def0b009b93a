import { appConfig } from '@/data/config';

// A message's media URL is chosen by whoever sent it, and a playlist makes the player fetch
// every host it names. The viewer's session token therefore goes only to our own media host
// (the edge worker); a stream anywhere else plays without it, or not at all.

export type MediaHeaders = Readonly<Record<string, string>>;

/** What the platform player is handed: the bare URL, or the URL with its request headers. */
export type VideoSourceInput = string | { uri: string; headers: Record<string, string> };

function originOf(url: string): string | null {
  try {
    const origin = new URL(url).origin;
    return origin && origin !== 'null' ? origin : null;
  } catch {
    return null;
  }
}

/** Whether a URL is on the edge worker's origin (scheme, host and port); never in local mode. */
export function isOnMediaOrigin(url: string, workerBase: string = appConfig.edgeWorkerUrl): boolean {
  const worker = originOf(workerBase);
  return worker !== null && originOf(url) === worker;
}

/** The headers a stream may carry: the given ones for a stream on our media host, none elsewhere. */
export function headersForStream(src: string, headers: MediaHeaders | undefined, workerBase?: string): MediaHeaders | undefined {
  if (!headers || Object.keys(headers).length === 0) return undefined;
  return isOnMediaOrigin(src, workerBase) ? headers : undefined;
}

/** The player's source: the bare URL without headers, else a record that carries them. */
export function buildVideoSource(src: string, headers: MediaHeaders | undefined): VideoSourceInput {
  return headers ? { uri: src, headers: { ...headers } } : src;
}

interface HeaderTarget {
  setRequestHeader(name: string, value: string): void;
}

/**
 * The web player's request hook: adds the headers to a request for our media host and to none
 * other, so segments a playlist sends elsewhere never see the token.
 */
export function addMediaHeaders(request: HeaderTarget, url: string, headers: MediaHeaders | undefined, workerBase?: string): void {
  if (!headers || !isOnMediaOrigin(url, workerBase)) return;
  for (const [name, value] of Object.entries(headers)) request.setRequestHeader(name, value);
}
