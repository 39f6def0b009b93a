import http from 'node:http';

// One HTTP request to the double as a hostile or broken client sends it: any method with any body
// (a GET with a body too), the path sent exactly as written (no %-escape repaired).

export interface RawAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
  /** The body read as JSON, or undefined when it is not JSON. */
  json: unknown;
  /** Milliseconds from sending to the whole answer. */
  ms: number;
}

export function rawRequest(
  origin: string,
  path: string,
  init: {
    method?: string;
    headers?: Record<string, string>;
    body?: string | Buffer;
    /** Called once the whole request has been handed to the socket. */
    onSent?: () => void;
  } = {},
): Promise<RawAnswer> {
  const url = new URL(origin);
  // Without a length, Node sends a GET's or DELETE's body unframed and the server never reads it.
  const headers = init.body === undefined ? init.headers : { 'content-length': String(Buffer.byteLength(init.body)), ...init.headers };
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: url.hostname, port: url.port, path, method: init.method ?? 'GET', headers, agent: false },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          let json: unknown;
          try {
            json = JSON.parse(text);
          } catch {
            json = undefined;
          }
          resolve({ status: res.statusCode ?? 0, headers: res.headers, text, json, ms: performance.now() - started });
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    if (init.onSent) req.on('finish', init.onSent);
    req.end(init.body);
  });
}
