// The browser's upload layer (the phone's is covered through the tutoring suite against the double).
type WebUpload = typeof import('@/platform/fileUpload');

/**
 * Named by its .ts ending and taken through requireActual, so neither the platform's file choice
 * nor a mock can put another form in its place.
 */
const web = jest.requireActual<WebUpload>('./fileUpload.ts');

/**
 * Records what the upload sets and sends, and answers nothing by itself: a test reaches the latest
 * instance through `last`, sets `status` and calls the handlers as a browser would.
 */
class FakeXhr {
  static last: FakeXhr | null = null;
  method = '';
  url = '';
  headers: Record<string, string> = {};
  sent: unknown = null;
  status = 0;
  responseText = '';
  upload: { onprogress: ((event: { loaded: number; total: number; lengthComputable: boolean }) => void) | null } = { onprogress: null };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  constructor() {
    FakeXhr.last = this;
  }
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  send(body: unknown) {
    this.sent = body;
  }
}

describe('web putLocalFile and localFileInfo', () => {
  const realFetch = globalThis.fetch;
  const blob = new Blob([new Uint8Array([1, 2, 3, 4])], { type: 'video/webm' });

  beforeEach(() => {
    FakeXhr.last = null;
    // Any blob: address serves the same four bytes and all others a 404, so the missing file is
    // found by its status, not by a thrown fetch.
    globalThis.fetch = jest.fn(async (input: RequestInfo | URL) =>
      String(input).startsWith('blob:') ? new Response(blob) : new Response('gone', { status: 404 }),
    ) as typeof fetch;
  });
  afterEach(() => {
    globalThis.fetch = realFetch;
    // putLocalFile chooses its route by whether this global exists, so a fake left behind would
    // steer later tests.
    delete (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest;
  });

  it('gives a blob\'s size, and a missing file as not there', async () => {
    await expect(web.localFileInfo('blob:http://localhost/a')).resolves.toEqual({ exists: true, size: 4 });
    await expect(web.localFileInfo('http://localhost/missing.mp4')).resolves.toEqual({ exists: false, size: 0 });
  });

  it('PUTs the raw blob with XMLHttpRequest and passes on its upload progress', async () => {
    (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = FakeXhr;
    const reports: [number, number][] = [];
    const done = web.putLocalFile('https://up.example/put', 'blob:http://localhost/a', { 'content-type': 'video/webm' }, (sent, total) =>
      reports.push([sent, total]),
    );
    // The file is read before the request is made, so the test polls until send has run; the
    // handlers are assigned before send and are in place by then.
    await new Promise<void>((resolve) => {
      const wait = () => (FakeXhr.last?.sent ? resolve() : setTimeout(wait, 1));
      wait();
    });
    const xhr = FakeXhr.last!;
    expect(xhr).toMatchObject({ method: 'PUT', url: 'https://up.example/put', headers: { 'content-type': 'video/webm' } });
    expect((xhr.sent as Blob).size).toBe(4);
    xhr.upload.onprogress?.({ loaded: 2, total: 4, lengthComputable: true });
    xhr.upload.onprogress?.({ loaded: 4, total: 4, lengthComputable: true });
    xhr.status = 200;
    xhr.onload?.();
    // The promise settles here through onload, and the untouched responseText gives the empty
    // body.
    await expect(done).resolves.toEqual({ status: 200, body: '' });
    expect(reports).toEqual([
      [2, 4],
      [4, 4],
    ]);
  });

  it('fails when the request gets no answer', async () => {
    (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = FakeXhr;
    const done = web.putLocalFile('https://up.example/put', 'blob:http://localhost/a', {});
    await new Promise<void>((resolve) => {
      const wait = () => (FakeXhr.last?.sent ? resolve() : setTimeout(wait, 1));
      wait();
    });
    // No status was ever set: onerror alone must settle the promise, as a rejection.
    FakeXhr.last!.onerror?.();
    await expect(done).rejects.toThrow('Network request failed');
  });
});
