/**
 * Drives the browser's saveRemoteMedia through a table of network situations and checks the
 * result, the downloads clicked and whether a no-cors probe was sent. Each case installs a fake
 * document, navigator, location and fetch as globals before calling the module, which looks them
 * up when it runs. The fake fetch answers the ordinary read and the probe separately, since the
 * choice between a link download and a failure depends on both. Cleanup puts the globals back
 * after each test, which the last test relies on to find no document.
 */
type DownloadModule = typeof import('@/platform/download');

// The browser form by its file name: the Jest preset would otherwise resolve the phone's.
const loadWebDownload = () => require('@/platform/download.ts') as DownloadModule;

const PAGE_ORIGIN = 'https://app.kivora.example';
const PAGE = `${PAGE_ORIGIN}/feed`;
const SAME_ORIGIN = 'https://app.kivora.example/media/photo.jpg';
const CROSS_ORIGIN = 'https://cdn.elsewhere.example/media/photo.jpg';

interface Clicked {
  href: string;
  download: string;
  target: string;
}

type FetchStep = 'ok' | 404 | 'type-error';

interface Case {
  name: string;
  url: string;
  onLine: boolean;
  /** How the first, ordinary fetch goes. */
  read: FetchStep;
  /** How the no-cors probe goes, when one is made. */
  probe?: 'opaque' | 'type-error';
  /** The reason is the save's own sentence, never the browser's text ("Failed to fetch"). */
  expected: { ok: boolean; reason?: string; status?: number };
  /** Which downloads the page was given: the fetched file (blob) or a plain link to the URL. */
  clicks: ('blob' | 'link')[];
  /**
   * Whether a no-cors request must have been sent. It is stated apart from the result because a
   * failure can come with or without a probe.
   */
  probed: boolean;
}

/**
 * Some cases set a probe answer although none may be sent: were the offline or same-origin check
 * skipped, the opaque answer would turn the expected failure into a link download. The two port
 * cases follow the origin comparison: lower-cased and with :443 dropped the first equals the
 * page's origin, while :8443 stays and makes the second foreign.
 */
const cases: Case[] = [
  {
    name: 'a readable file is handed over as a blob download',
    url: CROSS_ORIGIN,
    onLine: true,
    read: 'ok',
    expected: { ok: true },
    clicks: ['blob'],
    probed: false,
  },
  {
    name: 'a missing file fails with its status',
    url: CROSS_ORIGIN,
    onLine: true,
    read: 404,
    expected: { ok: false, reason: 'Could not save this media.', status: 404 },
    clicks: [],
    probed: false,
  },
  {
    name: 'a cross-origin refusal from a reachable server falls back to a link',
    url: CROSS_ORIGIN,
    onLine: true,
    read: 'type-error',
    probe: 'opaque',
    expected: { ok: true },
    clicks: ['link'],
    probed: true,
  },
  {
    name: 'a cross-origin server that cannot be reached fails',
    url: CROSS_ORIGIN,
    onLine: true,
    read: 'type-error',
    probe: 'type-error',
    expected: { ok: false, reason: 'Could not save this media.' },
    clicks: [],
    probed: true,
  },
  {
    name: 'a failed read while the browser is offline fails without a probe',
    url: CROSS_ORIGIN,
    onLine: false,
    read: 'type-error',
    probe: 'opaque',
    expected: { ok: false, reason: 'Could not save this media.' },
    clicks: [],
    probed: false,
  },
  {
    name: 'a failed same-origin read is a network failure, never a cross-origin refusal',
    url: SAME_ORIGIN,
    onLine: true,
    read: 'type-error',
    probe: 'opaque',
    expected: { ok: false, reason: 'Could not save this media.' },
    clicks: [],
    probed: false,
  },
  {
    name: 'the page origin written with its default port and in capitals is still the same origin',
    url: 'HTTPS://App.Kivora.example:443/media/photo.jpg',
    onLine: true,
    read: 'type-error',
    probe: 'opaque',
    expected: { ok: false, reason: 'Could not save this media.' },
    clicks: [],
    probed: false,
  },
  {
    name: 'another port of the page host is another origin',
    url: 'https://app.kivora.example:8443/media/photo.jpg',
    onLine: true,
    read: 'type-error',
    probe: 'opaque',
    expected: { ok: true },
    clicks: ['link'],
    probed: true,
  },
];

const globals = globalThis as Record<string, unknown>;
const saved = new Map<string, PropertyDescriptor | undefined>();

function setGlobal(name: string, value: unknown) {
  // Only the first descriptor is kept, so replacing a global twice in a test still restores the
  // original. An undefined entry records that the global did not exist.
  if (!saved.has(name)) saved.set(name, Object.getOwnPropertyDescriptor(globalThis, name));
  // Must be configurable, or the cleanup could neither redefine nor delete it.
  Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
}

afterEach(() => {
  jest.restoreAllMocks();
  for (const [name, descriptor] of saved) {
    // A global that was absent before is deleted rather than set to undefined, so it leaves no
    // property behind.
    if (descriptor) Object.defineProperty(globalThis, name, descriptor);
    else delete globals[name];
  }
  saved.clear();
});

function browser(c: Case) {
  const clicked: Clicked[] = [];
  const document = {
    createElement: () => {
      // The click stores a copy of the anchor, so what is checked is its state at that moment;
      // href and download must therefore be set before the click.
      const anchor = { href: '', download: '', target: '', rel: '', click: () => clicked.push({ ...anchor }), remove: () => {} };
      return anchor;
    },
    body: { appendChild: () => {} },
  };
  const fetchMock = jest.fn(async (_url: string, init?: RequestInit) => {
    // The mode alone tells the probe from the first read, as both go to the same URL.
    const step = init?.mode === 'no-cors' ? c.probe : c.read;
    // A probe the case did not plan for fails like a dead network, and the probed check then
    // reports it.
    if (step === 'type-error' || step === undefined) throw new TypeError('Failed to fetch');
    // Script sees status 0 on an opaque response, so the code may conclude only that the request
    // got through.
    if (step === 'opaque') return { status: 0, type: 'opaque' } as Response;
    if (step === 'ok') return { status: 200, blob: async () => new Blob(['jpeg']) } as Response;
    return { status: step, blob: async () => new Blob(['']) } as Response;
  });
  setGlobal('document', document);
  setGlobal('navigator', { onLine: c.onLine });
  setGlobal('location', { href: PAGE, origin: PAGE_ORIGIN });
  setGlobal('fetch', fetchMock);
  const revoke = jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
  jest.spyOn(URL, 'createObjectURL').mockReturnValue('blob:https://app.kivora.example/1');
  return { clicked, fetchMock, revoke };
}

describe('saving a file in the browser', () => {
  beforeEach(() => {
    // Has to happen before the save, which schedules the release of its object URL on a ten-second
    // timer.
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it.each(cases.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    const { clicked, fetchMock, revoke } = browser(c);
    const result = await loadWebDownload().saveRemoteMedia(c.url, 'photo.jpg');

    expect(result).toEqual(c.expected);
    // An address that is neither a blob nor the case's own URL is kept as it is, so the failed
    // comparison shows it.
    expect(clicked.map((a) => (a.href.startsWith('blob:') ? 'blob' : a.href === c.url ? 'link' : a.href))).toEqual(
      c.clicks,
    );
    for (const anchor of clicked) expect(anchor.download).toBe('photo.jpg');
    const probes = fetchMock.mock.calls.filter(([, init]) => init?.mode === 'no-cors');
    expect(probes.map(([url]) => url)).toEqual(c.probed ? [c.url] : []);
    // Fires the pending release at once instead of waiting ten seconds.
    jest.runAllTimers();
    // One release for each blob download; a link download creates no object URL and so must
    // release none.
    expect(revoke.mock.calls.length).toBe(c.clicks.filter((k) => k === 'blob').length);
  });

  // No fake browser is installed here, so the save must stop at its document check before any
  // fetch.
  it('fails without storage where there is no document', async () => {
    const result = await loadWebDownload().saveRemoteMedia(CROSS_ORIGIN, 'photo.jpg');
    expect(result).toEqual({ ok: false, reason: 'No storage is available on this device.' });
  });
});
