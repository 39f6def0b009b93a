/*
 * Checks the wrapper that makes a web page fetch one shared script before its other chunks.
 * `loadSharedFirst` is tested alone for the order of requests, `sharedChunkPath` for reading the
 * script's path from a meta tag, and `installSharedChunkLoader` for putting the wrapper in place
 * of the bundler's global loader. The ordering cases settle each fetch by hand and read the order
 * from the recorded calls.
 */
import { installSharedChunkLoader, loadSharedFirst, SHARED_CHUNK_META, sharedChunkPath } from './sharedChunk';

const SHARED = '/_expo/static/js/web/__common-abc123.js';

/** A bundle loader whose every fetch stays pending until the test settles it. */
function controlledLoader() {
  // Kept in request order, so an index picks a request: in the ordering cases calls[0] is the
  // shared script.
  const calls: { path: string; resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    (path: string) =>
      new Promise<void>((resolve, reject) => {
        // These settle the promise returned for this one path, so a test can finish one fetch
        // while the others stay pending.
        calls.push({ path, resolve, reject });
      }),
  );
  return { load, calls };
}

/**
 * A timer fires after the promise callbacks already queued, so one flush carries a settled fetch
 * through the whole chain of `then` steps behind it.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Answers just the one selector and the one attribute that are needed; null content means the page
 * has no such tag.
 */
function docWithMeta(content: string | null): Pick<Document, 'querySelector'> {
  return {
    querySelector: (selector: string) =>
      content !== null && selector === `meta[name="${SHARED_CHUNK_META}"]`
        ? ({ getAttribute: (name: string) => (name === 'content' ? content : null) } as unknown as Element)
        : null,
  };
}

describe('loadSharedFirst', () => {
  it('fetches the shared script once, before any chunk, and each chunk only after it arrived', async () => {
    const { load, calls } = controlledLoader();
    const loader = loadSharedFirst(load, SHARED);

    const first = loader('/chunk-a.js');
    const second = loader('/chunk-b.js');
    await flush();
    // Two chunks were asked for but one request went out: both wait on the same shared fetch.
    expect(calls.map((c) => c.path)).toEqual([SHARED]);

    calls[0].resolve();
    await flush();
    expect(calls.map((c) => c.path)).toEqual([SHARED, '/chunk-a.js', '/chunk-b.js']);

    calls[1].resolve();
    calls[2].resolve();
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);

    // Later chunks go straight to the loader.
    const third = loader('/chunk-c.js');
    await flush();
    expect(calls.map((c) => c.path)).toEqual([SHARED, '/chunk-a.js', '/chunk-b.js', '/chunk-c.js']);
    calls[3].resolve();
    await third;
  });

  it('asking for the shared script itself does not fetch it twice', async () => {
    const { load, calls } = controlledLoader();
    const loader = loadSharedFirst(load, SHARED);
    const direct = loader(SHARED);
    const chunk = loader('/chunk-a.js');
    await flush();
    // Settles the direct request and the chunk's wait together, as both rest on this single fetch.
    calls[0].resolve();
    await direct;
    await flush();
    expect(calls.map((c) => c.path)).toEqual([SHARED, '/chunk-a.js']);
    calls[1].resolve();
    await chunk;
  });

  it('a shared script that fails fails the chunk with its error, and the next request fetches it again', async () => {
    const { load, calls } = controlledLoader();
    const loader = loadSharedFirst(load, SHARED);

    const failed = loader('/chunk-a.js');
    await flush();
    const blocked = new Error('Loading module __common failed.');
    calls[0].reject(blocked);
    // `toBe` asks for the same error object, so a wrapped or copied error would not pass.
    await expect(failed).rejects.toBe(blocked);
    expect(calls.map((c) => c.path)).toEqual([SHARED]);

    const retried = loader('/chunk-a.js');
    await flush();
    // The failure is not remembered: calls[1] is a second try at the shared script, and the chunk
    // follows as calls[2] only once that try succeeds.
    expect(calls.map((c) => c.path)).toEqual([SHARED, SHARED]);
    calls[1].resolve();
    await flush();
    expect(calls.map((c) => c.path)).toEqual([SHARED, SHARED, '/chunk-a.js']);
    calls[2].resolve();
    await expect(retried).resolves.toBeUndefined();
  });

  it("a chunk's own failure leaves the shared script loaded", async () => {
    const { load, calls } = controlledLoader();
    const loader = loadSharedFirst(load, SHARED);
    const failed = loader('/chunk-a.js');
    await flush();
    calls[0].resolve();
    await flush();
    calls[1].reject(new Error('chunk-a blocked'));
    await expect(failed).rejects.toThrow('chunk-a blocked');

    const again = loader('/chunk-a.js');
    await flush();
    // The chunk appears twice but the shared script once, so retrying a chunk repeats nothing
    // except the chunk.
    expect(calls.map((c) => c.path)).toEqual([SHARED, '/chunk-a.js', '/chunk-a.js']);
    calls[2].resolve();
    await again;
  });
});

describe('sharedChunkPath', () => {
  it.each([
    ['the path the meta tag names', SHARED, SHARED],
    ['surrounding spaces trimmed', `  ${SHARED} `, SHARED],
    ['an empty tag', '', null],
    ['no tag', null, null],
  ])('%s', (_name, content, expected) => {
    expect(sharedChunkPath(docWithMeta(content))).toBe(expected);
  });

  it('no document (outside a browser)', () => {
    expect(sharedChunkPath(undefined)).toBeNull();
  });
});

describe('installSharedChunkLoader', () => {
  it("wraps the bundler's loader under its prefixed name when the page names a shared script", async () => {
    const original = jest.fn((_path: string) => Promise.resolve());
    // The global's name is the prefix followed by `__loadBundleAsync`, so the prefix 'app' gives
    // this key.
    const scope: Record<string, unknown> = { app__loadBundleAsync: original };

    expect(installSharedChunkLoader(scope, docWithMeta(SHARED), 'app')).toBe(true);
    const installed = scope.app__loadBundleAsync as (path: string) => Promise<void>;
    expect(installed).not.toBe(original);

    await installed('/chunk-a.js');
    // Both fetches went through the original loader; the wrapper adds the order and does no
    // loading of its own.
    expect(original.mock.calls.map(([path]) => path)).toEqual([SHARED, '/chunk-a.js']);
  });

  it('wraps a loader that the runtime sets only after the entry began', async () => {
    const scope: Record<string, unknown> = {};
    // True although no loader exists yet: the assignment that follows is caught, and reading the
    // property back gives a function that fetches the shared script first.
    expect(installSharedChunkLoader(scope, docWithMeta(SHARED), '')).toBe(true);
    const original = jest.fn((_path: string) => Promise.resolve());
    scope.__loadBundleAsync = original;

    await (scope.__loadBundleAsync as (path: string) => Promise<void>)('/chunk-a.js');
    expect(original.mock.calls.map(([path]) => path)).toEqual([SHARED, '/chunk-a.js']);
  });

  it('leaves the loader alone when the page loads the shared script at start', async () => {
    const original = jest.fn((_path: string) => Promise.resolve());
    const scope: Record<string, unknown> = { __loadBundleAsync: original };
    expect(installSharedChunkLoader(scope, docWithMeta(null), '')).toBe(false);
    expect(scope.__loadBundleAsync).toBe(original);
    const later = jest.fn((_path: string) => Promise.resolve());
    // A loader set afterwards must also read back unchanged, which shows that nothing stayed on
    // the scope to catch the assignment.
    scope.__loadBundleAsync = later;
    expect(scope.__loadBundleAsync).toBe(later);
  });
});
