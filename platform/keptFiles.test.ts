/*
 * Runs the browser form of kept files against an IndexedDB held in memory, with fetch replaced by
 * a small table of page files. Tests load the module through the registry, so resetting that
 * registry plays the part of a page reload: remembered page addresses and object URLs vanish,
 * while the database, a global outside the registry, keeps its contents.
 */
import 'fake-indexeddb/auto';

type KeptFiles = typeof import('@/platform/keptFiles');

// The web form by its file name: the Jest preset would otherwise resolve the phone's.
const loadWeb = () => require('@/platform/keptFiles.ts') as KeptFiles;

const globals = globalThis as typeof globalThis & { originalstructuredClone?: typeof structuredClone };
const polyfilledClone = globalThis.structuredClone;
// IndexedDB must clone Blobs, which only the engine's own structuredClone can do.
beforeAll(() => {
  if (globals.originalstructuredClone) globalThis.structuredClone = globals.originalstructuredClone;
});
afterAll(() => {
  globalThis.structuredClone = polyfilledClone;
});

let fetchSpy: jest.SpyInstance;
beforeEach(() => {
  jest.resetModules();
  // The one page file that can be fetched; any other address gets a 404, which is how an
  // unreadable file is played.
  const pageFiles = new Map([['blob:page/1', new Blob(['memo audio'], { type: 'audio/webm' })]]);
  fetchSpy = jest.spyOn(global, 'fetch').mockImplementation(async (input) => {
    const file = pageFiles.get(String(input));
    return file ? new Response(file) : new Response('', { status: 404 });
  });
});
afterEach(() => {
  fetchSpy.mockRestore();
});

async function textOf(address: string): Promise<string> {
  const blob = await (await fetch(address)).blob();
  return blob.text();
}

it('keeps a page address in the database, and a later page reads the same bytes back', async () => {
  const kept = await loadWeb().keepFile('blob:page/1');
  expect(kept).toMatch(/^kept-file:/);
  // Within the page the original address still serves.
  await expect(loadWeb().resolveKeptFile(kept)).resolves.toBe('blob:page/1');

  jest.resetModules(); // as after a reload: no object URLs remembered
  const made: Blob[] = [];
  // Collects each blob handed over, so the test can count the object URLs made and read the stored
  // bytes back.
  const objectUrl = jest.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    made.push(blob as Blob);
    return `blob:reloaded/${made.length}`;
  });
  try {
    const files = loadWeb();
    expect(await files.resolveKeptFile(kept)).toBe('blob:reloaded/1');
    // One object URL per file for the page's life.
    expect(await files.resolveKeptFile(kept)).toBe('blob:reloaded/1');
    expect(made).toHaveLength(1);
    await expect(made[0].text()).resolves.toBe('memo audio');
    expect(made[0].type).toBe('audio/webm');
  } finally {
    objectUrl.mockRestore();
  }
});

it.each(['file:///data/memo.m4a', 'https://cdn.example/a.webm', 'data:audio/mp4;base64,AAAA', ''])('leaves %j as it is', async (address) => {
  const files = loadWeb();
  await expect(files.keepFile(address)).resolves.toBe(address);
  await expect(files.resolveKeptFile(address)).resolves.toBe(address);
});

it('a kept address whose file is gone resolves to nothing, and an unreadable page file fails the keep', async () => {
  const files = loadWeb();
  await expect(files.resolveKeptFile('kept-file:never-stored')).resolves.toBeNull();
  await expect(files.keepFile('blob:page/missing')).rejects.toThrow('The file could not be read');
  expect(await textOf('blob:page/1')).toBe('memo audio');
});

it.each([
  ['a page file that cannot be read', 'blob:page/missing', null, 'unreadable'],
  ['a full database', 'blob:page/1', 'QuotaExceededError', 'store-full'],
  ['a database that fails otherwise', 'blob:page/1', 'UnknownError', 'unreadable'],
])('%s fails the keep with its reason', async (_name, address, failure, reason) => {
  // Throwing in place of the real put makes the store's write reject under the given name:
  // QuotaExceededError becomes store-full, UnknownError becomes unreadable. With null the real put
  // stays, as that case already fails at the fetch.
  const put = failure
    ? jest.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
        throw new DOMException('refused', failure);
      })
    : null;
  try {
    const files = loadWeb();
    const kept = files.keepFile(address);
    // The class is required here, from the same module registry the keep uses: one imported at the
    // top would be a different class after resetModules, and instanceof would fail.
    await expect(kept).rejects.toBeInstanceOf((require('@/platform/keptFileChanges') as typeof import('@/platform/keptFileChanges')).FileNotKeptError);
    await expect(kept).rejects.toMatchObject({ reason });
  } finally {
    put?.mockRestore();
  }
});

it('a dropped file leaves the database, and after a reload its address reads nothing; the one kept still reads', async () => {
  const files = loadWeb();
  const gone = await files.keepFile('blob:page/1');
  // The same page address kept twice gives two ids, so dropping one copy must not touch the other.
  const stays = await files.keepFile('blob:page/1');
  await files.forgetDroppedKeptFiles([{ uri: gone }, { uri: stays }], [{ uri: stays }]);
  // Null needs both the remembered page address and the database entry gone; a remembered one
  // would still answer blob:page/1.
  await expect(files.resolveKeptFile(gone)).resolves.toBeNull();

  jest.resetModules();
  const objectUrl = jest.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:reloaded/1');
  try {
    const reloaded = loadWeb();
    await expect(reloaded.resolveKeptFile(gone)).resolves.toBeNull();
    // Nothing is remembered after the reset, so this file can only come from the database, under a
    // newly made object URL.
    await expect(reloaded.resolveKeptFile(stays)).resolves.toBe('blob:reloaded/1');
  } finally {
    objectUrl.mockRestore();
  }
});
