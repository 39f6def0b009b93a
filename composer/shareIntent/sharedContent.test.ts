/*
 * Checks the three functions between the share receiver and the composer: joining text, selecting
 * images and building route parameters. Inputs are plain literals, and the image case passes its
 * own cache directory, where the screen leaves that argument out.
 */
import { composerParams, sharedImages, sharedText } from '@/composer/shareIntent/sharedContent';

describe('sharedText', () => {
  // Repeats are compared before trimming, and the trim runs once on the joined result, so the
  // blank line between parts survives.
  it.each([
    [{ text: 'Read this', webUrl: 'https://a.example/p' }, undefined, 'Read this\n\nhttps://a.example/p'],
    [{ text: 'https://a.example/p', webUrl: 'https://a.example/p' }, undefined, 'https://a.example/p'],
    [{ text: '\n\n  hello  \n' }, undefined, 'hello'],
    [{}, 'from the route', 'from the route'],
    [{ text: 'same' }, 'same', 'same'],
    [{ text: '', webUrl: null }, '', ''],
  ])('%j with %j gives %j', (item, routeText, expected) => {
    expect(sharedText(item, routeText)).toBe(expected);
  });
});

describe('sharedImages', () => {
  const CACHE = 'file:///data/user/0/app/cache/';
  it('keeps image files in order and drops other kinds, files without a type and unsafe addresses', () => {
    const files = [
      { path: `${CACHE}a.jpg`, mimeType: 'image/jpeg', fileName: 'a.jpg' },
      { path: `${CACHE}clip.mp4`, mimeType: 'video/mp4', fileName: 'clip.mp4' },
      { path: `${CACHE}b.png`, mimeType: 'image/png', fileName: 'b.png' },
      { path: `${CACHE}c.webp`, mimeType: null, fileName: 'c.webp' },
      { path: 'content://media/external/1', mimeType: 'image/heic', fileName: null },
      { path: 'file:///data/user/0/app/files/secret.db', mimeType: 'image/png', fileName: 'secret.db' },
    ];
    // `secret.db` claims `image/png` and passes the type filter; its address, outside `CACHE`, is
    // what drops it. The clip and the untyped file already fall at the type filter.
    expect(sharedImages({ files }, CACHE)).toEqual([
      { uri: `${CACHE}a.jpg`, mimeType: 'image/jpeg', fileName: 'a.jpg' },
      { uri: `${CACHE}b.png`, mimeType: 'image/png', fileName: 'b.png' },
      { uri: 'content://media/external/1', mimeType: 'image/heic', fileName: null },
    ]);
  });
});

describe('composerParams', () => {
  it('names only what there is', () => {
    expect(composerParams('', [])).toEqual({});
    expect(composerParams('hi', [])).toEqual({ prefillBody: 'hi' });
    const params = composerParams('', [{ uri: 'content://1', mimeType: 'image/png', fileName: 'x.png' }]);
    // Images travel as JSON text inside one route parameter, so the check parses them back, which
    // leaves the key order free.
    expect(JSON.parse(params.prefillImages ?? '')).toEqual([{ uri: 'content://1', mimeType: 'image/png', fileName: 'x.png' }]);
    expect(params.prefillBody).toBeUndefined();
  });
});
