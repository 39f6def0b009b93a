import 'fake-indexeddb/auto';

type ProofPhotos = typeof import('@/platform/proofPhotos');

// The browser form by its file name: the Jest preset would otherwise resolve the phone's.
const loadWeb = () => require('@/platform/proofPhotos.ts') as ProofPhotos;

const globals = globalThis as typeof globalThis & { originalstructuredClone?: typeof structuredClone };
const polyfilledClone = globalThis.structuredClone;

// IndexedDB must clone the Blob, which only the engine's own structuredClone can do.
beforeAll(() => {
  if (globals.originalstructuredClone) globalThis.structuredClone = globals.originalstructuredClone;
});
afterAll(() => {
  globalThis.structuredClone = polyfilledClone;
});

const PHOTO = 'blob:http://localhost/picked';
const BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
const realFetch = globalThis.fetch;

// The picker's page-session address answers with the picked bytes; any other address is gone.
beforeEach(() => {
  // React Native's own URL stands in for the browser's here; object URLs are the browser's to make.
  let made = 0;
  URL.createObjectURL = jest.fn(() => `blob:http://localhost/made-${(made += 1)}`);
  globalThis.fetch = jest.fn(async (input: RequestInfo | URL) =>
    String(input) === PHOTO ? new Response(new Blob([BYTES], { type: 'image/jpeg' })) : new Response(null, { status: 404 }),
  ) as typeof fetch;
});
afterEach(() => {
  globalThis.fetch = realFetch;
});

describe('proof photos in the browser', () => {
  it('keeps a picked photo under its name and draws it again after a reload of the module', async () => {
    const name = 'habit-proof/17-2026-03-10-1773136800000.jpg';
    expect(await loadWeb().storeProofPhoto(name, PHOTO)).toBe(name);
    jest.resetModules();
    const source = await loadWeb().proofPhotoSource(name);
    expect(source).toMatch(/^blob:/);
    // The copy holds the picked bytes.
    const blob = await new Promise<Blob>((resolve, reject) => {
      const open = indexedDB.open('kivora-proof-photos', 1);
      open.onsuccess = () => {
        const request = open.result.transaction('files').objectStore('files').get(name);
        request.onsuccess = () => resolve(request.result as Blob);
        request.onerror = () => reject(request.error);
      };
    });
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(BYTES);
  });

  it.each([
    ['a name this browser does not hold', 'habit-proof/elsewhere.jpg', null],
    ['a phone file path from another device', 'file:///data/user/0/app/files/habit-proof/1.jpg', null],
    ['no path', '', null],
    ['a web address', 'https://cdn.example/p.jpg', 'https://cdn.example/p.jpg'],
  ])('%s: %s', async (_case, path, expected) => {
    expect(await loadWeb().proofPhotoSource(path)).toBe(expected);
  });

  it('a source that cannot be read fails the copy', async () => {
    await expect(loadWeb().storeProofPhoto('habit-proof/x.jpg', 'blob:http://localhost/gone')).rejects.toThrow();
    expect(await loadWeb().proofPhotoSource('habit-proof/x.jpg')).toBeNull();
  });
});
