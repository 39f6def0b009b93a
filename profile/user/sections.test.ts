/*
 * Checks how a profile's posts are sorted into sections, counted and labelled on the tabs. One
 * list of six posts runs through most cases: it is split, reordered around a pinned post, counted,
 * and read back section by section. Re-kivos come as a separate list, where undefined means not
 * loaded yet and an empty list means loaded with none.
 */
import type { FeedItem } from '@/data/records';
import { pinnedFirst, PROFILE_SECTIONS, sectionCounts, sectionTabText, shownKivos, splitProfileSections } from '@/profile/user/sections';

const kivo = (id: string, extra: Partial<FeedItem> = {}) => ({ id, author: { username: 'a', displayName: 'A' }, ...extra }) as FeedItem;
const ids = (items: readonly FeedItem[]) => items.map((item) => item.id);

describe('profile sections', () => {
  it('keeps the sections in display order', () => {
    expect(PROFILE_SECTIONS).toEqual(['kivos', 'photos', 'flows', 'rekivoed']);
  });

  // Each id names the rule it probes. A video address makes a text post a video even when it has
  // photos, and an empty media list does not make a photo post.
  const items = [
    kivo('text', { postType: 'text' }),
    kivo('photo-type', { postType: 'photo' }),
    kivo('video-with-photos', { postType: 'video', mediaUris: ['a.jpg'] }),
    kivo('text-with-media', { postType: 'text', mediaUris: ['b.jpg'] }),
    kivo('text-with-video-uri', { postType: 'text', videoUri: 'v.webm', mediaUris: ['c.jpg'] }),
    kivo('empty-media', { postType: 'text', mediaUris: [] }),
  ];

  it('puts videos under flows only, photo posts under photos, and everything under kivos, in input order', () => {
    const split = splitProfileSections(items);
    expect(ids(split.flows)).toEqual(['video-with-photos', 'text-with-video-uri']);
    expect(ids(split.photos)).toEqual(['photo-type', 'text-with-media']);
    // Identity, not equality: the kivos section is the input array itself, without a copy.
    expect(split.kivos).toBe(items);
    for (const item of split.photos) expect(ids(split.flows)).not.toContain(item.id);
  });

  it('lists the pinned kivo first and once, and first in its own section', () => {
    // The third post is a video, so pinning it moves it in the whole list and also within flows.
    const pinned = items[2];
    const ordered = pinnedFirst(items, pinned);
    expect(ids(ordered)).toEqual(['video-with-photos', 'text', 'photo-type', 'text-with-media', 'text-with-video-uri', 'empty-media']);
    expect(ids(splitProfileSections(ordered).flows)[0]).toBe('video-with-photos');
    expect(pinnedFirst(items, null)).toBe(items);
    // A pinned kivo not among the loaded ones is still shown first.
    expect(ids(pinnedFirst([items[0]], kivo('elsewhere')))).toEqual(['elsewhere', 'text']);
  });

  it('counts the re-kivos only once they are loaded, and shows them only in their own section', () => {
    const split = splitProfileSections(items);
    // Two photos and two flows out of six: "text" and "empty-media" count under kivos alone.
    expect(sectionCounts(split, undefined)).toEqual({ kivos: 6, photos: 2, flows: 2 });
    expect(sectionCounts(split, [])).toEqual({ kivos: 6, photos: 2, flows: 2, rekivoed: 0 });
    expect(shownKivos('rekivoed', split, undefined)).toEqual([]);
    expect(ids(shownKivos('rekivoed', split, [kivo('r')]))).toEqual(['r']);
    expect(shownKivos('photos', split, undefined)).toBe(split.photos);
    expect(shownKivos('kivos', split, undefined)).toBe(items);
  });

  it.each([
    [undefined, 'पोस्ट', 'पोस्ट'],
    [0, 'पोस्ट · 0', 'पोस्ट, 0'],
    [12, 'पोस्ट · 12', 'पोस्ट, 12'],
  ])('reads a tab with count %p as %p', (count, text, a11y) => {
    // The shown text parts label and count with a dot, the accessibility label with a comma.
    expect(sectionTabText('पोस्ट', count)).toEqual({ text, a11y });
  });
});
