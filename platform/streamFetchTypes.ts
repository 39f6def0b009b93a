/** The parts of a `fetch` answer the assistant's stream reader uses. */
export interface StreamResponse {
  ok: boolean;
  status: number;
  body: ReadableStream<Uint8Array> | null;
  text(): Promise<string>;
}

export interface StreamRequestInit {
  method: 'POST';
  headers: Record<string, string>;
  body: string;
  signal: AbortSignal;
}

/** A `fetch` whose answer body can be read while it is still arriving. */
export type StreamFetch = (url: string, init: StreamRequestInit) => Promise<StreamResponse>;
