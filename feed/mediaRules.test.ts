/*
 * Pins the rules for photo labels, published alt texts, placeholder colours and lone-media frames
 * at their boundary values. Each function is called directly with plain values, so nothing is
 * rendered. Colours are expected by their position in the shared warm palette.
 */
import { WARM_AVATAR_COLORS } from '@/data/avatarColors';
import {
  ALT_TEXT_MAX,
  altForPublish,
  isTabletPortrait,
  mediaPlaceholderTint,
  photoLabel,
  singleMediaFrame,
} from '@/feed/mediaRules';

// The index counts from zero but the label from one, so index 1 of 3 reads 2 / 3; a lone photo
// gets the bare word.
describe('photoLabel', () => {
  it.each([
    ['  A dog  ', 0, 3, undefined, 'A dog'],
    ['   ', 1, 3, undefined, 'Photo 2 / 3'],
    [undefined, 0, 1, undefined, 'Photo'],
    [null, 2, 4, undefined, 'Photo 3 / 4'],
    ['', 0, 2, 'Foto', 'Foto 1 / 2'],
    ['', 0, 1, 'Foto', 'Foto'],
  ])('alt %p of photo %d of %d (word %p) reads %s', (alt, index, count, word, label) => {
    expect(photoLabel(alt, index, count, word)).toBe(label);
  });
});

describe('altForPublish', () => {
  it.each<[string, { alt?: string | null }[], string[] | undefined]>([
    ['no texts at all', [{}, { alt: null }, { alt: '   ' }], undefined],
    ['no photos', [], undefined],
    ['one text among three', [{ alt: ' a cat ' }, {}, { alt: null }], ['a cat', '', '']],
  ])('%s', (_name, photos, expected) => {
    expect(altForPublish(photos)).toEqual(expected);
  });

  it('takes only the first ten photos', () => {
    const photos = Array.from({ length: 12 }, (_, i) => ({ alt: `p${i}` }));
    expect(altForPublish(photos)).toEqual(photos.slice(0, 10).map((p) => p.alt));
  });

  // The list is cut to ten before the search for a text, so a late one cannot turn ten empty
  // entries into a published list.
  it('a text on the eleventh photo alone publishes nothing', () => {
    const photos = Array.from({ length: 11 }, (_, i) => ({ alt: i === 10 ? 'late' : '' }));
    expect(altForPublish(photos)).toBeUndefined();
  });

  // Trimming comes first: 399 x and the y fill the 400 units exactly. Cutting first would spend
  // three units on the leading spaces and lose the y.
  it('cuts a long text to 400 units after trimming', () => {
    const long = `   ${'x'.repeat(399)}y${'z'.repeat(50)}   `;
    const [first] = altForPublish([{ alt: long }])!;
    expect(first).toHaveLength(ALT_TEXT_MAX);
    expect(first.endsWith('y')).toBe(true);
  });
});

describe('mediaPlaceholderTint', () => {
  // The hash is reduced by the palette's length, so adding or removing a warm colour can shift the
  // expected positions for non-empty addresses.
  it.each<[string | null | undefined, number]>([
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['abc', 1],
    // The hash of "a" is negative when read as signed; the unsigned reading would give 0.
    ['a', 6],
  ])('%p gives warm colour %d', (uri, index) => {
    expect(mediaPlaceholderTint(uri)).toBe(WARM_AVATAR_COLORS[index]);
  });

  it('is stable for one address and always a warm colour', () => {
    const uri = 'https://example.test/photo.jpg';
    expect(mediaPlaceholderTint(uri)).toBe(mediaPlaceholderTint(uri));
    expect(WARM_AVATAR_COLORS).toContain(mediaPlaceholderTint(uri));
  });
});

// The shorter side must reach 744 and the height must exceed the width, so 744 by 745 passes while
// 743 by 1200 and the square 800 by 800 do not.
describe('frames', () => {
  it.each([
    [800, 1200, true],
    [1200, 800, false],
    [744, 745, true],
    [743, 1200, false],
    [800, 800, false],
    [390, 844, false],
  ])('%d × %d is tablet portrait: %s', (w, h, expected) => {
    expect(isTabletPortrait(w, h)).toBe(expected);
  });

  // For 800 by 1200 the cap is 1200 × 0.62 = 744. The phone height matters only outside tablet
  // portrait, and undefined brings in the default 240.
  it.each([
    [800, 1200, undefined, { width: '100%', aspectRatio: 0.75, maxHeight: 744 }],
    [1200, 800, undefined, { width: '100%', height: 240 }],
    [390, 844, undefined, { width: '100%', height: 240 }],
    [390, 844, 300, { width: '100%', height: 300 }],
  ])('a lone photo in %d × %d (phone height %p)', (w, h, phone, frame) => {
    expect(singleMediaFrame(w, h, phone)).toEqual(frame);
  });
});
