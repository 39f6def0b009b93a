/*
 * Checks the save helper in four parts: naming the file, downloading and sharing it, wording a
 * failure, and waiting for an address. The naming, wording and waiting functions are pure enough
 * to be imported once. Saving depends on Expo's file and sharing modules, so `load` builds a fresh
 * copy of the helper on fakes for each case and hands back arrays that record what was downloaded
 * and shared.
 */
import { addressWhenReady, fileNameFor, saveFailureText } from '@/ui/viewer/saveMedia';

describe('fileNameFor', () => {
  // The query is cut before the fragment, yet both orders work: "x.mov#a?b" becomes "x.mov#a" and
  // then "x.mov". Each character outside the plain set turns into one underscore, leading dots are
  // dropped, and a name without a dot gets ".mp4".
  it.each([
    ['https://cdn.example/a/my photo.jpg?token=1#frag', 'my_photo.jpg'],
    ['https://cdn.example/a/clip', 'clip.mp4'],
    ['https://cdn.example/a/..hidden.png', 'hidden.png'],
    ['https://cdn.example/a/été.webp', '_t_.webp'],
    ['plainname.gif', 'plainname.gif'],
    ['https://cdn.example/a/x.mov#a?b', 'x.mov'],
  ])('%s is stored as %s', (url, name) => {
    expect(fileNameFor(url)).toBe(name);
  });

  it('a URL ending in a slash gets a time-stamped name', () => {
    expect(fileNameFor('https://cdn.example/a/', 1700000000000)).toBe('kivo-media-1700000000000.mp4');
    // Dots pass the character filter, but "..." consists of leading dots only, so nothing is left
    // and the fallback name is used. Passing the time in keeps the expected name fixed.
    expect(fileNameFor('https://cdn.example/a/...', 5)).toBe('kivo-media-5.mp4');
  });
});

/**
 * What the faked device offers. A `cache` of null means no cache directory; leaving it out means
 * the default one, since a default value replaces undefined but not null.
 */
interface Setup {
  cache?: string | null;
  sharing?: boolean;
  download?: (url: string) => Promise<{ uri: string }>;
}

function load({ cache = 'file:///cache', sharing = true, download }: Setup = {}) {
  const shared: string[] = [];
  const downloads: { url: string; target: string; options: unknown }[] = [];
  // Clears the module registry so that the `require` below evaluates the helper again. Without it
  // a later case would keep the fakes of an earlier one.
  jest.resetModules();
  // `doMock` is not hoisted to the top of the file as `jest.mock` is, so the factory can use this
  // call's options. It has to run before the `require`.
  jest.doMock('expo-file-system', () => {
    class Directory {
      uri: string;
      constructor(uri: string) {
        this.uri = uri;
      }
    }
    class File {
      uri: string;
      constructor(dir: Directory, name: string) {
        this.uri = `${dir.uri}/${name}`;
      }
      static downloadFileAsync = async (url: string, target: File, options: unknown) => {
        // Recorded before the answer is given, so a download that fails is listed too, and an
        // empty list proves none was started.
        downloads.push({ url, target: target.uri, options });
        return download ? download(url) : { uri: target.uri };
      };
    }
    return { File, Directory, Paths: { cache: cache === null ? null : new Directory(cache) } };
  });
  jest.doMock('expo-sharing', () => ({
    isAvailableAsync: async () => sharing,
    shareAsync: async (uri: string) => {
      shared.push(uri);
    },
  }));
  const { saveMediaToDevice } = require('@/ui/viewer/saveMedia') as typeof import('@/ui/viewer/saveMedia');
  // The arrays are the ones the fakes write to, so a test can read them after its save has
  // finished.
  return { saveMediaToDevice, shared, downloads };
}

describe('saveMediaToDevice', () => {
  it.each([
    [undefined, 'There is nothing to save here.'],
    ['', 'There is nothing to save here.'],
    ['file:///data/photo.jpg', 'This media cannot be saved.'],
    ['ftp://host/a.jpg', 'This media cannot be saved.'],
  ])('%p is refused with %s', async (url, reason) => {
    const { saveMediaToDevice, downloads } = load();
    await expect(saveMediaToDevice(url)).resolves.toEqual({ ok: false, reason });
    // The first two rows stop at the check for an empty address and the other two at the scheme
    // check, all before a file is touched.
    expect(downloads).toEqual([]);
  });

  it('downloads into the cache and opens the share sheet', async () => {
    const { saveMediaToDevice, shared, downloads } = load();
    // The capitals show that the scheme check ignores case. The address is downloaded with its
    // query intact, while the file name is taken without it.
    await expect(saveMediaToDevice('HTTPS://cdn.example/p/cat.jpg?x=1')).resolves.toEqual({ ok: true });
    expect(downloads).toEqual([{ url: 'HTTPS://cdn.example/p/cat.jpg?x=1', target: 'file:///cache/cat.jpg', options: { idempotent: true } }]);
    expect(shared).toEqual(['file:///cache/cat.jpg']);
  });

  // The library's text is read for the status and never passed on: the reason is the save's own sentence.
  it.each<[string, unknown, { ok: false; reason: string; status?: number }]>([
    ['a missing file', new Error('Unable to download a file: response has status: 404'), { ok: false, reason: 'Could not save this media.', status: 404 }],
    ['an iOS server error', new Error('Unable to download a file: server returned HTTP 503'), { ok: false, reason: 'Could not save this media.', status: 503 }],
    ['a network failure', new Error('The Internet connection appears to be offline.'), { ok: false, reason: 'Could not save this media.' }],
    ['a browser fetch failure', new TypeError('Failed to fetch'), { ok: false, reason: 'Could not save this media.' }],
    ['a failure without a message', new Error(''), { ok: false, reason: 'Could not save this media.' }],
    ['a thrown record', { message: 'x', status: 503 }, { ok: false, reason: 'Could not save this media.' }],
  ])('%s settles with the save’s own sentence', async (_label, error, result) => {
    // The fake download rejects with the row's error. A status is picked out of an error's
    // message, as in "status: 404" or "HTTP 503"; the thrown plain record yields none, although it
    // has a `status` field of its own.
    const { saveMediaToDevice, shared } = load({ download: () => Promise.reject(error) });
    await expect(saveMediaToDevice('https://cdn.example/p/cat.jpg')).resolves.toEqual(result);
    expect(shared).toEqual([]);
  });

  it('needs a cache directory and a share sheet', async () => {
    await expect(load({ cache: null }).saveMediaToDevice('https://a.example/x.jpg')).resolves.toEqual({
      ok: false,
      reason: 'No storage is available on this device.',
    });
    const noSharing = load({ sharing: false });
    await expect(noSharing.saveMediaToDevice('https://a.example/x.jpg')).resolves.toEqual({
      ok: false,
      reason: 'Sharing is not available on this device.',
    });
    // Sharing is checked before downloading, so a device without a share sheet does not fetch a
    // file it could not hand over.
    expect(noSharing.downloads).toEqual([]);
  });
});

describe('saveFailureText', () => {
  // A refused download reads in the classifier's words by its status, never as "Download failed (503).".
  it.each<[string, { ok: boolean; reason?: string; status?: number }, string]>([
    ['a refused download of a missing file', { ok: false, reason: 'Could not save this media.', status: 404 }, 'Could not save this media.'],
    ['a server fault', { ok: false, reason: 'Could not save this media.', status: 503 }, 'Kivora is having a moment. Please try again.'],
    ['a refused read', { ok: false, reason: 'Could not save this media.', status: 403 }, 'You don’t have permission to do that.'],
    ['no share sheet', { ok: false, reason: 'Sharing is not available on this device.' }, 'Sharing is not available on this device.'],
    ['no reason', { ok: false }, 'Could not save this media.'],
  ])('%s', (_label, result, shown) => {
    // A status alone does not replace the sentence: 404 keeps the save's own, while 503 and 403
    // get the classifier's. A result without a reason falls back to the general sentence.
    expect(saveFailureText(result)).toBe(shown);
  });
});

describe('addressWhenReady', () => {
  // Done after each test, so that a failure halfway through the fake-timer test cannot leave the
  // clock faked for others.
  afterEach(() => jest.useRealTimers());

  it('takes an address there now without waiting, and one that arrives later once its view tells', async () => {
    const listeners = new Set<() => void>();
    await expect(addressWhenReady(() => 'https://cdn.example/a.jpg', listeners)).resolves.toBe('https://cdn.example/a.jpg');
    expect(listeners.size).toBe(0);

    let current = '';
    // Deliberately not awaited yet. The promise's executor runs at once, so the listener is
    // already in the set on the next line.
    const waiting = addressWhenReady(() => current, listeners);
    // A change that still brings no address keeps it waiting.
    for (const listener of [...listeners]) listener();
    expect(listeners.size).toBe(1);
    current = 'https://cdn.example/signed.jpg?token=t';
    for (const listener of [...listeners]) listener();
    await expect(waiting).resolves.toBe('https://cdn.example/signed.jpg?token=t');
    expect(listeners.size).toBe(0);
  });

  it('gives up with no address once the wait is over', async () => {
    jest.useFakeTimers();
    const listeners = new Set<() => void>();
    // The fake clock must be in place before this call, which starts its timeout straight away.
    // The short limit replaces the default of 15 seconds.
    const waiting = addressWhenReady(() => '', listeners, 1_000);
    jest.advanceTimersByTime(1_000);
    await expect(waiting).resolves.toBe('');
    // Giving up also removes the listener, so a later change of address calls nothing stale.
    expect(listeners.size).toBe(0);
  });
});
