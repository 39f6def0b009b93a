/*
 * Covers the rules that turn a stored row or a photo address into what the page uses, then the
 * listing functions over the device's storage. The first two groups are pure and touch no storage.
 * The last group goes through AsyncStorage, which is cleared before each test so that every test
 * starts from the sample listings again. Expected results there mirror the backend's: the same
 * order, the same trimming and the same error for a listing that may not be changed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  createListing,
  fetchListing,
  fetchListings,
  LISTING_NOT_UPDATED,
  listingPhotoContentType,
  listingPhotoExtension,
  mapRow,
  updateListingStatus,
  uploadListingImages,
} from '@/community/marketplace/listings';
import { LOCAL_MARKET_KEY } from '@/community/marketplace/localListings';

// Without backend settings the service runs on the device's own copy and sends nothing.

const baseRow = { id: 'r1', seller_id: 's1', title: 'Lamp', created_at: '2026-01-01T00:00:00.000Z' };

describe('mapRow', () => {
  it.each([
    ['a decimal text', '12.50', 12.5],
    ['a text with a unit after the number', '99.9 INR', 99.9],
    ['a number', 450, 450],
    ['no price', null, 0],
    ['a text without a number', 'free', 0],
  ])('reads a price given as %s', (_label, price, expected) => {
    // A text is read with parseFloat, which stops at the first character that cannot belong to the
    // number: "99.9 INR" gives 99.9, while "free" gives NaN and so 0.
    expect(mapRow({ ...baseRow, price }).price).toBe(expected);
  });

  it('fills every missing field with its default and the seller fields together', () => {
    // Compares the whole object, so a field added to the mapped listing with a default has to be
    // added here as well.
    expect(mapRow(baseRow)).toEqual({
      id: 'r1',
      sellerId: 's1',
      sellerName: 'Unknown',
      sellerUsername: 'user',
      sellerAvatarColor: '#6366F1',
      sellerAvatarUrl: null,
      sellerIsVerified: false,
      title: 'Lamp',
      description: '',
      price: 0,
      currency: 'INR',
      category: 'Other',
      condition: 'Good',
      photoUrls: [],
      tags: [],
      locationLabel: '',
      fulfillment: '',
      status: 'active',
      createdAt: '2026-01-01T00:00:00.000Z',
    });
  });

  it('takes the first profile when the embed arrives as a list', () => {
    // Only the first entry counts. It has no avatar colour, so that field alone falls back while
    // the name and username stay.
    const listing = mapRow({ ...baseRow, profiles: [{ display_name: 'Ana', username: 'ana', is_verified: true }, { display_name: 'Other' }] });
    expect(listing).toMatchObject({ sellerName: 'Ana', sellerUsername: 'ana', sellerIsVerified: true, sellerAvatarColor: '#6366F1' });
  });
});

describe('photo extensions', () => {
  it.each([
    ['file:///p/a.jpg', 'jpg', 'image/jpeg'],
    ['file:///p/a.JPEG', 'jpeg', 'image/jpeg'],
    ['file:///p/a.HEIC', 'heic', 'image/heic'],
    ['file:///p/a.webp', 'webp', 'image/webp'],
    ['file:///p/a.png?x=1', 'png', 'image/png'],
    ['file:///p/a.gif', 'jpg', 'image/jpeg'],
    ['file:///p.dir/photo', 'jpg', 'image/jpeg'],
    ['blob:http://localhost:8081/4f1e-22', 'jpg', 'image/jpeg'],
    ['https://x/a.jpg%2F..%2F..%2Fx', 'jpg', 'image/jpeg'],
    ['https://x/a.x/y#z', 'jpg', 'image/jpeg'],
  ])('%s is stored as %s (%s)', (uri, extension, type) => {
    // Only the last path segment is searched for a dot, so "p.dir/photo" has no extension. In
    // "a.jpg%2F..%2F..%2Fx" the encoded slashes do not split the path; the text after the last dot
    // is "%2fx", which is unknown and becomes jpg.
    expect(listingPhotoExtension(uri)).toBe(extension);
    expect(listingPhotoContentType(listingPhotoExtension(uri))).toBe(type);
  });
});

describe('the listings on the device', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
  });

  it('starts with the sample listings, newest first, all active, with their shipped photos', async () => {
    const listings = await fetchListings();
    // A lower bound, so samples can be added without touching this test.
    expect(listings.length).toBeGreaterThanOrEqual(5);
    const times = listings.map((l) => l.createdAt);
    // ISO times in one format sort as text in time order. The copy matters because sort works in
    // place and would otherwise reorder the list being checked.
    expect([...times].sort().reverse()).toEqual(times);
    expect(listings.every((l) => l.status === 'active')).toBe(true);
    const desk = listings.find((l) => l.id === 'sample-desk')!;
    expect(desk.photoUrls).toHaveLength(3);
    expect(desk.photoUrls.every((uri) => !uri.startsWith('sample:'))).toBe(true);
  });

  it('narrows by lane and by a case-blind search of title and description', async () => {
    expect((await fetchListings({ category: 'Clothing' })).map((l) => l.id)).toEqual(['sample-tote']);
    expect((await fetchListings({ query: '  KEYBOARD ' })).map((l) => l.id)).toEqual(['sample-keyboard']);
    expect((await fetchListings({ query: 'memory presets' })).map((l) => l.id)).toEqual(['sample-desk']);
    // Lane and search must both hold: the only sample in Clothing is the tote, which does not
    // mention a desk.
    expect(await fetchListings({ query: 'desk', category: 'Clothing' })).toEqual([]);
    expect(await fetchListings({ limit: 2 })).toHaveLength(2);
  });

  it('posts a listing as the device user with its photos left as local addresses, first in the list', async () => {
    // No such files exist and none are needed, since without a backend the addresses are handed
    // back unread.
    const photos = await uploadListingImages(['file:///a.jpg', 'file:///b.jpg']);
    expect(photos).toEqual(['file:///a.jpg', 'file:///b.jpg']);
    const posted = await createListing({
      title: ' Desk lamp ',
      description: ' ',
      price: 450,
      currency: 'INR',
      category: 'Home',
      condition: 'Good',
      photoUrls: photos,
      tags: [],
      locationLabel: '',
      fulfillment: '',
    });
    expect(posted).toMatchObject({ sellerId: 'me', title: 'Desk lamp', description: '', status: 'active', photoUrls: photos });
    expect((await fetchListings())[0].id).toBe(posted.id);
    expect(await fetchListing(posted.id)).toMatchObject({ title: 'Desk lamp' });
    // Looks beneath the service at the raw stored JSON, because the blank description is null
    // there and an empty string only after mapRow.
    const stored = JSON.parse((await AsyncStorage.getItem(LOCAL_MARKET_KEY))!) as { listings: { id: string; description: unknown }[] };
    expect(stored.listings.find((l) => l.id === posted.id)!.description).toBeNull();
  });

  it("changes the status of the device's own listing only; a sold one leaves browsing but still opens", async () => {
    const mine = await createListing({
      title: 'Mine', description: '', price: 1, currency: 'INR', category: 'Home', condition: 'New', photoUrls: [], tags: [], locationLabel: '', fulfillment: '',
    });
    await updateListingStatus(mine.id, 'sold');
    // Browsing keeps to active listings, while fetchListing below looks up by id whatever the
    // status.
    expect((await fetchListings()).map((l) => l.id)).not.toContain(mine.id);
    expect(await fetchListing(mine.id)).toMatchObject({ status: 'sold' });

    // The sample belongs to another seller, so the local copy must refuse with the same message as
    // the backend and leave the status alone.
    await expect(updateListingStatus('sample-desk', 'removed')).rejects.toThrow(LISTING_NOT_UPDATED);
    expect(await fetchListing('sample-desk')).toMatchObject({ status: 'active' });
    expect(await fetchListing('no-such-id')).toBeNull();
  });
});
