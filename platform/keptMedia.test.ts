/**
 * @jest-environment jsdom
 */
import * as fileStore from '@/platform/keptFileStore';
import { keptMediaType, MediaNotKeptError, PHOTO_STORE_FULL, VIDEO_TOO_LARGE } from '@/platform/keptMediaTypes';

// The browser's form: a picker's blob: address becomes one that outlives the page: a photo kept in
// the browser's database (here the in-memory stand-in), a video as a data address.
const { keepPickedMedia } = jest.requireActual<typeof import('@/platform/keptMedia')>('@/platform/keptMedia.ts');

const KB = 1024;
/**
 * The addresses the faked fetch can still read. `picked` fills the map, and a new one for each
 * test keeps one test's files out of the next.
 */
let files: Map<string, Blob>;
beforeEach(() => {
  files = new Map();
  // An address missing from the map rejects, as a browser's fetch does for a `blob:` address that
  // is gone. The answer carries only `blob()`, the one member `keepPickedMedia` calls.
  globalThis.fetch = jest.fn(async (input: RequestInfo | URL) => {
    const blob = files.get(String(input));
    if (!blob) throw new TypeError('Failed to fetch');
    return { blob: async () => blob } as Response;
  }) as typeof fetch;
});
afterEach(() => {
  jest.restoreAllMocks();
  // Assigned straight onto the global object and not through a spy, so `restoreAllMocks` would
  // leave it behind for later tests.
  delete (globalThis as { createImageBitmap?: unknown }).createImageBitmap;
});

/**
 * Registers a file of exactly `bytes` bytes. Its Blob type matters more than a test's `mimeType`,
 * because the kept file's extension is taken from the Blob.
 */
function picked(name: string, bytes: number, type: string): string {
  const uri = `blob:http://localhost/${name}`;
  files.set(uri, new Blob([new Uint8Array(bytes).fill(7)], { type }));
  return uri;
}

/**
 * Cuts off everything up to the first comma, so the decoded length is the file's real byte count.
 */
const decoded = (dataUrl: string) => Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');

it.each(['data:image/png;base64,iVBORw0KGgo=', 'https://cdn.example.com/p.jpg', 'file:///data/p.jpg', '/assets/p.jpg'])(
  'keeps %s as it is: it already outlives the page',
  async (uri) => {
    await expect(keepPickedMedia({ uri, kind: 'photo' })).resolves.toBe(uri);
    // Anything but a `blob:` address is returned before the file is ever read.
    expect(globalThis.fetch).not.toHaveBeenCalled();
  },
);

const stored = async (address: string) => (await fileStore.keptBlob(address))!;

it('keeps a small photo whole in the database, under an address that names its type', async () => {
  // 120 KB is under the 300 KB photo bound, so the GIF is stored without passing through a canvas,
  // which would turn it into a JPEG.
  const kept = await keepPickedMedia({ uri: picked('f', 120 * KB, 'image/gif'), kind: 'photo', mimeType: 'image/gif' });
  expect(kept).toMatch(/^kept-file:.+\.gif$/);
  expect(keptMediaType(kept)).toBe('image/gif');
  expect((await stored(kept)).size).toBe(120 * KB);
});

it('keeps a video within its bound whole, as a data address of its own type', async () => {
  // 1500 KB is just under the 1536 KB bound. The bound is measured on the file's bytes, not on the
  // data address, which is about a third longer.
  const kept = await keepPickedMedia({ uri: picked('f', 1500 * KB, 'video/webm'), kind: 'video', mimeType: 'video/webm' });
  expect(kept.startsWith('data:video/webm;base64,')).toBe(true);
  expect(decoded(kept)).toHaveLength(1500 * KB);
});

it("a full store refuses the photo in the app's own words", async () => {
  // The refusal is recognised by the error's name alone; a store error with another name would end
  // as "unreadable".
  jest.spyOn(fileStore, 'keepBlob').mockRejectedValue(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
  const kept = keepPickedMedia({ uri: picked('f', 120 * KB, 'image/jpeg'), kind: 'photo' });
  await expect(kept).rejects.toBeInstanceOf(MediaNotKeptError);
  await expect(kept).rejects.toMatchObject({ reason: 'store-full', message: PHOTO_STORE_FULL });
});

// An extension counts only in a kept-file address: the web address ends in .jpg too and still
// gives null, as does a kept file without an extension.
it.each([
  ['data:image/png;base64,AAAA', 'image/png'],
  ['kept-file:l1-abc.jpg', 'image/jpeg'],
  ['kept-file:l1-abc.webp', 'image/webp'],
  ['kept-file:l1-abc', null],
  ['https://cdn.example.com/p.jpg', null],
])('the type %s names by itself is %p', (uri, type) => {
  expect(keptMediaType(uri)).toBe(type);
});

it('refuses a video over its bound, with the reason the user reads', async () => {
  // One KB over the bound of 1536 KB, so the size check refuses it before any data address is
  // built.
  const uri = picked('big', 1537 * KB, 'video/mp4');
  const kept = keepPickedMedia({ uri, kind: 'video' });
  await expect(kept).rejects.toBeInstanceOf(MediaNotKeptError);
  await expect(kept).rejects.toMatchObject({ reason: 'too-large', message: VIDEO_TOO_LARGE });
});

it('a file the page can no longer read is refused as unreadable', async () => {
  // This address was never registered, so the fetch itself rejects.
  await expect(keepPickedMedia({ uri: 'blob:http://localhost/gone', kind: 'photo' })).rejects.toMatchObject({ reason: 'unreadable' });
});

describe('a large photo', () => {
  // A stand-in for the browser's drawing: the JPEG's size follows the canvas's pixel count.
  let drawn: { width: number; height: number; quality: number }[];
  // Sets how heavy the fake JPEG comes out; a test that draws must give it a value before calling
  // `keepPickedMedia`.
  let bytesPerPixel: number;
  beforeEach(() => {
    drawn = [];
    // Every photo decodes to 4000 × 3000 whatever its bytes, so a longest edge of 1600 means a
    // scale of 0.4 and a 1600 × 1200 canvas. `close` is needed because it is called after each
    // drawing.
    (globalThis as { createImageBitmap?: unknown }).createImageBitmap = jest.fn(async () => ({ width: 4000, height: 3000, close: jest.fn() }));
    jest.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
      () => ({ fillRect: jest.fn(), drawImage: jest.fn(), fillStyle: '' }) as never,
    );
    // A `function` and not an arrow, because the fake reads the canvas's size from `this`.
    jest.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(function (this: HTMLCanvasElement, _type, quality) {
      drawn.push({ width: this.width, height: this.height, quality: Number(quality) });
      const bytes = Math.round(this.width * this.height * bytesPerPixel);
      return `data:image/jpeg;base64,${Buffer.alloc(bytes).toString('base64')}`;
    });
  });

  it('is drawn again at 1600 px on its longest edge as a JPEG when that fits', async () => {
    // 1600 × 1200 × 0.15 is 288,000 bytes, under the bound of 307,200, so the first step is
    // enough.
    bytesPerPixel = 0.15;
    const kept = await keepPickedMedia({ uri: picked('p', 5000 * KB, 'image/png'), kind: 'photo' });
    expect(kept).toMatch(/^kept-file:.+\.jpg$/);
    expect((await stored(kept)).type).toBe('image/jpeg');
    expect(drawn).toEqual([{ width: 1600, height: 1200, quality: 0.82 }]);
  });

  it('is drawn smaller step by step until it fits its bound', async () => {
    // The steps give 768,000, then 491,520, then 276,480 bytes; the third is the first under
    // 307,200, so the 720 px step is never drawn.
    bytesPerPixel = 0.4;
    const kept = await keepPickedMedia({ uri: picked('p', 5000 * KB, 'image/jpeg'), kind: 'photo' });
    expect(drawn.map((d) => d.width)).toEqual([1600, 1280, 960]);
    expect((await stored(kept)).size).toBeLessThanOrEqual(300 * KB);
  });

  it('a photo the browser cannot decode is refused as unreadable', async () => {
    // Takes the place of the working decoder from `beforeEach`. The photo must be over 300 KB for
    // this to matter, since a smaller one is kept without being decoded.
    (globalThis as { createImageBitmap?: unknown }).createImageBitmap = jest.fn(async () => {
      throw new DOMException('bad image', 'InvalidStateError');
    });
    await expect(keepPickedMedia({ uri: picked('p', 900 * KB, 'image/heic'), kind: 'photo' })).rejects.toMatchObject({ reason: 'unreadable' });
  });
});
