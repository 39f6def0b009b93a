// The sample media resolve through the asset system, once, to distinct addresses; in a browser a
// path on the page's origin becomes an absolute address on that origin.

const FILES = [
  'photo1-a.jpg', 'photo1-b.jpg', 'photo1-c.jpg', 'photo1-d.jpg', 'photo2.jpg',
  'video1.webm', 'video1-1080p.webm', 'video1-720p.webm', 'video1-480p.webm',
  'video2.webm', 'video3.webm', 'video4.webm', 'video5.webm',
];

/**
 * A type-only import is erased at run time, so the module is not loaded before its mocks exist.
 */
type Media = ReturnType<typeof import('@/feed/sampleMedia').sampleMedia>;

/**
 * Loads the module in a fresh registry, because it keeps its result in a module-level variable
 * that would otherwise carry one case's addresses into the next.
 */
function load(uriFor: (file: string) => string, origin?: string): { media: Media; fromModule: jest.Mock } {
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'location');
  let result: { media: Media; fromModule: jest.Mock } | undefined;
  jest.isolateModules(() => {
    // Each file's module is its name, so the address shows which file was resolved.
    for (const file of FILES) jest.doMock(`@/assets/sample/${file}`, () => file);
    const fromModule = jest.fn((module: string) => ({ uri: uriFor(module) }));
    jest.doMock('expo-asset', () => ({ Asset: { fromModule } }));
    // Must be configurable, or the cleanup below could neither redefine nor delete it.
    if (origin) Object.defineProperty(globalThis, 'location', { value: { origin }, configurable: true });
    try {
      const { sampleMedia } = require('@/feed/sampleMedia') as typeof import('@/feed/sampleMedia');
      // This first call fills the cache and the next one reads it, so the resolve count shows
      // whether the second call resolved anything again.
      sampleMedia();
      result = { media: sampleMedia(), fromModule };
    } finally {
      if (saved) Object.defineProperty(globalThis, 'location', saved);
      else delete (globalThis as { location?: unknown }).location;
    }
  });
  // `isolateModules` runs its callback synchronously, so the result is set by now.
  return result!;
}

const all = (m: Media) => [...m.photo1, ...m.photo2, ...Object.values(m.videos), ...Object.values(m.video1Renditions)];

it('resolves every bundled file once, each to its own place', () => {
  const { media, fromModule } = load((file) => `file:///bundle/${file}`);
  expect(fromModule).toHaveBeenCalledTimes(FILES.length);
  // Both sides are sorted because only the set matters here: 4 + 1 + 5 + 3 addresses, with a
  // swapped-in duplicate showing up as a mismatch. Photo order is checked next.
  expect(all(media).sort()).toEqual(FILES.map((f) => `file:///bundle/${f}`).sort());
  expect(media.photo1).toEqual(['photo1-a.jpg', 'photo1-b.jpg', 'photo1-c.jpg', 'photo1-d.jpg'].map((f) => `file:///bundle/${f}`));
  expect(media.videos.video1).toBe('file:///bundle/video1.webm');
  expect(media.video1Renditions['480p']).toBe('file:///bundle/video1-480p.webm');
});

// Only a path with a single leading slash is joined to the origin; two slashes already name a
// host.
it.each<[string, string | undefined, string, string]>([
  ['a path on a web page becomes absolute on its origin', 'http://127.0.0.1:4780', '/assets/x/video2.webm', 'http://127.0.0.1:4780/assets/x/video2.webm'],
  ['an absolute address stays', 'http://127.0.0.1:4780', 'http://10.0.0.2:8081/assets/video2.webm', 'http://10.0.0.2:8081/assets/video2.webm'],
  ['a path without a web origin stays', undefined, '/assets/video2.webm', '/assets/video2.webm'],
  ['a protocol-relative address stays', 'https://kivora.test', '//cdn.test/video2.webm', '//cdn.test/video2.webm'],
])('%s', (_name, origin, uri, expected) => {
  const { media } = load(() => uri, origin);
  expect(media.videos.video2).toBe(expected);
});
