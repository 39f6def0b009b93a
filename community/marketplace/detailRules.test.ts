/*
 * Pins the listing page's pure helpers through input and output tables: the name and permission
 * for a photo download, the cover's height, the page counter, condition colours, and shared,
 * spoken and tag texts. The odd inputs mark the limits each helper must keep.
 */
import {
  conditionColor,
  coverHeight,
  listingShareText,
  listingSpeech,
  mayDownloadPhoto,
  pageCounter,
  photoDownloadName,
  tagLabel,
} from '@/community/marketplace/detailRules';

describe('the downloaded photo file', () => {
  // The name is fixed and only a recognised ending is taken over, in lower case; "gif" or no
  // ending becomes jpg. Nothing else of the address may enter the name, so no path separator can
  // either.
  it.each([
    ['https://cdn.test/p/a.png?x=1', 'marketplace_photo.png'],
    ['https://cdn.test/p/a.HEIC', 'marketplace_photo.heic'],
    ['https://cdn.test/p/a.gif', 'marketplace_photo.jpg'],
    ['https://cdn.test/p/a.jpg%2F..%2F..%2Fx', 'marketplace_photo.jpg'],
    ['https://cdn.test/a.x/y#z', 'marketplace_photo.jpg'],
    ['https://cdn.test/photo', 'marketplace_photo.jpg'],
    ['https://cdn.test/p/a.webp#frag', 'marketplace_photo.webp'],
  ])('%s is saved as %s', (url, name) => {
    expect(photoDownloadName(url)).toBe(name);
    expect(name).not.toMatch(/[/\\]|\.\./);
  });

  // With a backend only http and https pass, in either case; without one, local addresses pass
  // too, but an empty one never does.
  it.each([
    ['https://cdn.test/a.jpg', true, true],
    ['HTTP://cdn.test/a.jpg', true, true],
    ['file:///data/user/0/app/files/secret.jpg', true, false],
    ['content://media/external/images/1', true, false],
    ['blob:http://localhost/1', true, false],
    ['', true, false],
    ['file:///cache/mine.jpg', false, true],
    ['blob:http://localhost/1', false, true],
    ['', false, false],
  ])('%p may be downloaded with a backend=%p: %p', (url, remote, allowed) => {
    expect(mayDownloadPhoto(url, remote)).toBe(allowed);
  });
});

describe('the gallery and the page', () => {
  // Three quarters of the width, rounded: 390 gives 292.5, so 293. From 760 on the height stays at
  // 570.
  it.each([
    [390, 293],
    [760, 570],
    [1600, 570],
  ])('draws the cover of a %i-point window %i points high', (width, height) => {
    expect(coverHeight(width)).toBe(height);
  });

  it('counts pages from one', () => {
    expect(pageCounter(3, 5)).toBe('4 / 5');
    expect(pageCounter(0, 1)).toBe('1 / 1');
  });

  // "constructor" is a name plain objects inherit, so it must get the fallback colour like any
  // unknown condition.
  it.each([
    ['New', '#10B981'],
    ['Like new', '#34D399'],
    ['Good', '#F59E0B'],
    ['Service', '#6366F1'],
    ['Refurbished', '#777777'],
    ['constructor', '#777777'],
  ])('draws the condition %p in %s', (condition, color) => {
    expect(conditionColor(condition, '#777777')).toBe(color);
  });

  it('shares the title, the price and the app name, and reads the description after the title', () => {
    expect(listingShareText({ title: 'Desk lamp', price: 450, currency: 'INR' })).toBe('Desk lamp — ₹450 on Kivora');
    expect(listingSpeech({ title: 'Desk lamp', description: 'Warm light' })).toBe('Desk lamp. Warm light');
    expect(listingSpeech({ title: 'Desk lamp', description: '' })).toBe('Desk lamp');
  });
});

describe('tagLabel', () => {
  // Leading hashes collapse into one, while those further in stay.
  it.each([
    ['c', '#c'],
    ['#c', '#c'],
    ['##vintage', '#vintage'],
    ['size-M', '#size-M'],
    ['c#', '#c#'],
    ['a #b', '#a #b'],
  ])('%j shows as %j', (tag, label) => {
    expect(tagLabel(tag)).toBe(label);
  });
});
