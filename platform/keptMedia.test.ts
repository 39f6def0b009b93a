/**
 * @jest-environment jsdom
 */
import { MediaNotKeptError, VIDEO_TOO_LARGE } from '@/platform/keptMediaTypes';

// The browser's form: a picker's blob: address becomes a data address the device's store keeps.
const { keepPickedMedia } = jest.requireActual<typeof import('@/platform/keptMedia')>('@/platform/keptMedia.ts');

const KB = 1024;
let files: Map<string, Blob>;
beforeEach(() => {
  files = new Map();
  globalThis.fetch = jest.fn(async (input: RequestInfo | URL) => {
    const blob = files.get(String(input));
    if (!blob) throw new TypeError('Failed to fetch');
    return { blob: async () => blob } as Response;
  }) as typeof fetch;
});
afterEach(() => {
  jest.restoreAllMocks();
  delete (globalThis as { createImageBitmap?: unknown }).createImageBitmap;
});

function picked(name: string, bytes: number, type: string): string {
  const uri = `blob:http://localhost/${name}`;
  files.set(uri, new Blob([new Uint8Array(bytes).fill(7)], { type }));
  return uri;
}

const decoded = (dataUrl: string) => Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');

it.each(['data:image/png;base64,iVBORw0KGgo=', 'https://cdn.example.com/p.jpg', 'file:///data/p.jpg', '/assets/p.jpg'])(
  'keeps %s as it is: it already outlives the page',
  async (uri) => {
    await expect(keepPickedMedia({ uri, kind: 'photo' })).resolves.toBe(uri);
    expect(globalThis.fetch).not.toHaveBeenCalled();
  },
);

it.each([
  ['a small photo', 'photo', 120 * KB, 'image/gif'],
  ['a video within its bound', 'video', 1500 * KB, 'video/webm'],
] as const)('keeps %s whole, as a data address of its own type', async (_name, kind, bytes, type) => {
  const uri = picked('f', bytes, type);
  const kept = await keepPickedMedia({ uri, kind, mimeType: type });
  expect(kept.startsWith(`data:${type};base64,`)).toBe(true);
  expect(decoded(kept)).toHaveLength(bytes);
});

it('refuses a video over its bound, with the reason the user reads', async () => {
  const uri = picked('big', 1537 * KB, 'video/mp4');
  const kept = keepPickedMedia({ uri, kind: 'video' });
  await expect(kept).rejects.toBeInstanceOf(MediaNotKeptError);
  await expect(kept).rejects.toMatchObject({ reason: 'too-large', message: VIDEO_TOO_LARGE });
});

it('a file the page can no longer read is refused as unreadable', async () => {
  await expect(keepPickedMedia({ uri: 'blob:http://localhost/gone', kind: 'photo' })).rejects.toMatchObject({ reason: 'unreadable' });
});

describe('a large photo', () => {
  // A stand-in for the browser's drawing: the JPEG's size follows the canvas's pixel count.
  let drawn: { width: number; height: number; quality: number }[];
  let bytesPerPixel: number;
  beforeEach(() => {
    drawn = [];
    (globalThis as { createImageBitmap?: unknown }).createImageBitmap = jest.fn(async () => ({ width: 4000, height: 3000, close: jest.fn() }));
    jest.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
      () => ({ fillRect: jest.fn(), drawImage: jest.fn(), fillStyle: '' }) as never,
    );
    jest.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(function (this: HTMLCanvasElement, _type, quality) {
      drawn.push({ width: this.width, height: this.height, quality: Number(quality) });
      const bytes = Math.round(this.width * this.height * bytesPerPixel);
      return `data:image/jpeg;base64,${Buffer.alloc(bytes).toString('base64')}`;
    });
  });

  it('is drawn again at 1600 px on its longest edge as a JPEG when that fits', async () => {
    bytesPerPixel = 0.15;
    const kept = await keepPickedMedia({ uri: picked('p', 5000 * KB, 'image/png'), kind: 'photo' });
    expect(kept.startsWith('data:image/jpeg;base64,')).toBe(true);
    expect(drawn).toEqual([{ width: 1600, height: 1200, quality: 0.82 }]);
  });

  it('is drawn smaller step by step until it fits its bound', async () => {
    bytesPerPixel = 0.4;
    const kept = await keepPickedMedia({ uri: picked('p', 5000 * KB, 'image/jpeg'), kind: 'photo' });
    expect(drawn.map((d) => d.width)).toEqual([1600, 1280, 960]);
    expect(decoded(kept).length).toBeLessThanOrEqual(300 * KB);
  });

  it('a photo the browser cannot decode is refused as unreadable', async () => {
    (globalThis as { createImageBitmap?: unknown }).createImageBitmap = jest.fn(async () => {
      throw new DOMException('bad image', 'InvalidStateError');
    });
    await expect(keepPickedMedia({ uri: picked('p', 900 * KB, 'image/heic'), kind: 'photo' })).rejects.toMatchObject({ reason: 'unreadable' });
  });
});
