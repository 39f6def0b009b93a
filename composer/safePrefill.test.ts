/*
 * Checks which prefilled image addresses are kept, mostly through a table of address and verdict
 * pairs. Every case passes the cache directory explicitly, so the result does not depend on the
 * device's own.
 */
import { keepSafePrefillImages } from '@/composer/safePrefill';

/**
 * The closing slash matters: it is why a sibling folder named `cache-other` does not count as
 * inside the cache.
 */
const CACHE = 'file:///data/user/0/app.kivora/cache/';

describe('keepSafePrefillImages', () => {
  it.each([
    ['content://media/external/images/1', true],
    ['ph://ABC-123/L0/001', true],
    ['assets-library://asset/asset.JPG?id=1', true],
    ['blob:http://localhost/2b1c', true],
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['https://cdn.example.com/a.jpg', true],
    ['HTTP://cdn.example.com/a.jpg', true],
    [`${CACHE}ShareIntent/photo.jpg`, true],
    [`${CACHE}ImagePicker/x.y.jpg`, true],
    ['data:text/html,<script>1</script>', false],
    ['data:application/octet-stream;base64,AAAA', false],
    ['file:///data/user/0/app.kivora/files/secret.db', false],
    ['file:///data/user/0/app.kivora/cache-other/a.jpg', false],
    [`${CACHE}../files/secret.db`, false],
    [`${CACHE}a/./b.jpg`, false],
    [`${CACHE}%2e%2e/files/secret.db`, false],
    [`${CACHE}a%2F..%2F..%2Ffiles%2Fx`, false],
    [`${CACHE}..\\files\\x`, false],
    [`${CACHE}%E0%A4%A`, false],
    [CACHE, false],
    ['/data/user/0/app.kivora/files/secret.db', false],
    ['javascript:alert(1)', false],
    ['ftp://example.com/a.jpg', false],
    ['', false],
  ])('%s → kept %s', (uri, kept) => {
    // One address goes in, so the length is the verdict. `%2e%2e/files/secret.db` is dropped
    // because it decodes to a '..' step, and `%E0%A4%A` because decoding it throws.
    expect(keepSafePrefillImages([{ uri }], CACHE)).toHaveLength(kept ? 1 : 0);
  });

  it('accepts a cache directory given without its trailing slash', () => {
    const images = [{ uri: `${CACHE}a.jpg` }];
    expect(keepSafePrefillImages(images, CACHE.slice(0, -1))).toEqual(images);
  });

  it('drops every file address when the device has no cache directory', () => {
    // Null has to be passed, since leaving the argument out would bring in the default directory.
    expect(keepSafePrefillImages([{ uri: `${CACHE}a.jpg` }], null)).toEqual([]);
  });

  it('drops entries without a text uri and keeps the order of the rest', () => {
    const entries = [
      { uri: 'https://x/1.jpg', fileName: '1' },
      { uri: 42 },
      {},
      null,
      { uri: 'content://2', fileName: '2' },
    ] as ({ uri?: unknown; fileName?: string } | null)[];
    // The number, the missing uri and the null entry all fail before any address rule is applied.
    expect(keepSafePrefillImages(entries, CACHE).map((e) => e.fileName)).toEqual(['1', '2']);
  });
});
