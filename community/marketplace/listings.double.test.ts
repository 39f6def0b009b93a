/*
 * Drives the marketplace functions along their backend branch, from the request they send to the
 * row or photo that ends up stored. Most tests put rows straight into the double's tables, call
 * the function, then judge both its answer and what the double holds: rows, stored objects and the
 * log of requests. Assertions on whole tables and on the request log need each test to begin with
 * an empty backend and no session. The module under test is loaded late, in the first hook, and
 * the file maps behind the mocks are emptied before each test.
 */
import { withBackendDouble } from '@/testing/backend/useBackendDouble';

/**
 * A type-level import is erased when compiled, so naming the module here does not load it; the
 * require in the first hook does.
 */
type ListingsModule = typeof import('@/community/marketplace/listings');

// The phone-only pieces are replaced: the image manipulator's resize and the file system's reads
// of file: URIs, over an in-memory set of files. Every request still goes over HTTP to the double.
const mockFiles = new Map<string, Uint8Array>();
/**
 * Addresses listed here report 4000 by 3000 pixels when rendered, any other address 800 by 600, so
 * a test opts a photo into downscaling by adding its address.
 */
const mockLargeImages = new Set<string>();

// Jest lifts these mock calls above the imports and lets their factories refer to outer variables
// only when the names begin with "mock"; renaming the two collections would break that. They are
// read when the functions run, by which time they are initialised.
jest.mock('expo-file-system/legacy', () => ({
  EncodingType: { Base64: 'base64' },
  readAsStringAsync: async (uri: string) => {
    const bytes = mockFiles.get(uri);
    // A photo must be put into the map before it is uploaded. A file of zero bytes still counts as
    // present, since an empty array is truthy.
    if (!bytes) throw new Error(`No file at ${uri}`);
    return Buffer.from(bytes).toString('base64');
  },
}));

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: (uri: string) => {
      // The one context returns itself from resize, so calls can be chained; the requested size is
      // ignored.
      const context = {
        resize: () => context,
        renderAsync: async () => ({
          ...(mockLargeImages.has(uri) ? { width: 4000, height: 3000 } : { width: 800, height: 600 }),
          saveAsync: async () => {
            // The map's size keeps the names apart as long as nothing is removed during a test:
            // with one photo in the map the copy is resized-1.jpg.
            const saved = `file:///cache/resized-${mockFiles.size}.jpg`;
            // The copy's bytes spell out the address it was made from, so a test can tell the copy
            // from the original by content.
            mockFiles.set(saved, new TextEncoder().encode(`jpeg of ${uri}`));
            return { uri: saved, width: 1600, height: 1200 };
          },
        }),
      };
      return context;
    },
  },
}));

const double = withBackendDouble();
let api: ListingsModule;
let errors: typeof import('@/data/errors');

beforeAll(() => {
  api = require('@/community/marketplace/listings') as ListingsModule; // after withBackendDouble: built against the double
  // Loaded right beside the listings module, so both come from the same module registry and the
  // error check judges errors by the same code.
  errors = require('@/data/errors');
});

beforeEach(() => {
  // Emptying the map also restarts the numbering of the resized copies, which is taken from its
  // size.
  mockFiles.clear();
  mockLargeImages.clear();
});

/**
 * Shared by all tests and never reset; only the order of the times matters, not their values.
 */
let clock = Date.parse('2026-05-01T10:00:00Z');

/**
 * Inserts directly into the double's table, so any seller id works and no sign-in is needed. Each
 * call moves the clock on a minute, which makes a later seed the newer listing: the first gets
 * 10:01, the second 10:02. The given fields are spread last and win over the defaults, and a
 * status left out falls to the table's own default.
 */
function seedListing(sellerId: string, fields: Record<string, unknown>) {
  clock += 60_000;
  const [row] = double.backend.db.insert('marketplace_listings', {
    seller_id: sellerId,
    price: 100,
    currency: 'INR',
    category: 'Other',
    condition: 'Good',
    created_at: new Date(clock).toISOString(),
    ...fields,
  });
  return row as { id: string };
}

/**
 * Sorted by character code, so these comparisons say nothing about the order of the answer; the
 * reading tests check that.
 */
const titles = (listings: { title: string }[]) => listings.map((l) => l.title).sort();

describe('searching listings', () => {
  let seller: string;
  beforeEach(() => {
    seller = double.seed.user({ username: 'seller', display_name: 'Seller' });
    // The titles come in near pairs that a wildcard would confuse. An unescaped "%" in "50%" would
    // also find "500 pens", an unescaped "_" stands for any single character, and "*" is a
    // wildcard in the REST filter syntax.
    for (const title of ['50% off lamp', '500 pens', 'snake_case mug', 'snakeXcase mug', 'a,b) chair', 'plain desk', 'star * poster', 'starry poster']) {
      seedListing(seller, { title });
    }
    seedListing(seller, { title: 'x),status.eq.sold', status: 'active' });
    // The sold twin shares its title with an active row, so if the typed condition took effect, or
    // the status filter were lost, the title would turn up twice.
    seedListing(seller, { title: 'x),status.eq.sold', status: 'sold', description: 'should never show' });
  });

  // The query of spaces trims to an empty term, which adds no search at all, so all nine active
  // rows come back. The first entry of each case only fills the test's name.
  it.each([
    ['only spaces', '   ', ['50% off lamp', '500 pens', 'a,b) chair', 'plain desk', 'snakeXcase mug', 'snake_case mug', 'star * poster', 'starry poster', 'x),status.eq.sold']],
    ['"50%"', '50%', ['50% off lamp']],
    ['an underscore', '_', ['snake_case mug']],
    ['a comma and a parenthesis', 'a,b)', ['a,b) chair']],
    ['a condition written into the term', 'x),status.eq.sold', ['x),status.eq.sold']],
    ['a star', '*', ['star * poster']],
    ['padded text in another case', '  PLAIN ', ['plain desk']],
  ])('a query of %s finds exactly the rows holding it as text', async (_label, query, expected) => {
    const found = await api.fetchListings({ query });
    expect(titles(found)).toEqual([...expected].sort());
    expect(found.every((l) => l.status === 'active')).toBe(true);
  });

  it('matches the description too, and never sends the typed text outside one quoted pattern', async () => {
    seedListing(seller, { title: 'Untitled', description: 'Comes with a,b) adapter' });
    const found = await api.fetchListings({ query: 'a,b)' });
    expect(titles(found)).toEqual(['Untitled', 'a,b) chair']);
    // The log also holds other requests, so the newest read of the listings table is the one just
    // made.
    const read = double.backend.requests.filter((r) => r.path === '/rest/v1/marketplace_listings').at(-1)!;
    const or = new URLSearchParams(read.query).get('or');
    // URLSearchParams has already decoded the query, so this is the filter as the backend parses
    // it. The double quotes keep the comma and the parenthesis inside one value; bare, they would
    // separate or close conditions.
    expect(or).toBe('(title.ilike."%a,b)%",description.ilike."%a,b)%")');
  });
});

describe('reading listings', () => {
  it('returns only active rows, newest first, of the lane asked for ("All" means every lane), at most the limit', async () => {
    const seller = double.seed.user({ username: 's' });
    seedListing(seller, { title: 'old book', category: 'Books & Learning' });
    seedListing(seller, { title: 'sold book', category: 'Books & Learning', status: 'sold' });
    seedListing(seller, { title: 'removed lamp', category: 'Home', status: 'removed' });
    seedListing(seller, { title: 'lamp', category: 'Home' });
    seedListing(seller, { title: 'new book', category: 'Books & Learning' });

    // Seeded oldest first, so the answer runs backwards through the three active rows.
    expect((await api.fetchListings()).map((l) => l.title)).toEqual(['new book', 'lamp', 'old book']);
    expect((await api.fetchListings({ category: 'All' })).map((l) => l.title)).toEqual(['new book', 'lamp', 'old book']);
    expect((await api.fetchListings({ category: 'Books & Learning' })).map((l) => l.title)).toEqual(['new book', 'old book']);
    // The limit applies after sorting, so it is the oldest row that drops out.
    expect((await api.fetchListings({ limit: 2 })).map((l) => l.title)).toEqual(['new book', 'lamp']);
  });

  it('embeds the seller profile, and falls back to the defaults when the seller has none', async () => {
    const known = double.seed.user({ username: 'meera', display_name: 'Meera', avatar_color: '#112233', avatar_url: 'https://x/a.jpg', is_verified: true });
    seedListing(known, { title: 'with profile' });
    // No profile exists under this id, so the embed comes back without a seller and mapRow
    // supplies the defaults.
    seedListing('00000000-0000-4000-8000-000000000001', { title: 'no profile' });
    const byTitle = new Map((await api.fetchListings()).map((l) => [l.title, l]));
    expect(byTitle.get('with profile')).toMatchObject({
      sellerId: known,
      sellerName: 'Meera',
      sellerUsername: 'meera',
      sellerAvatarColor: '#112233',
      sellerAvatarUrl: 'https://x/a.jpg',
      sellerIsVerified: true,
    });
    expect(byTitle.get('no profile')).toMatchObject({
      sellerName: 'Unknown',
      sellerUsername: 'user',
      sellerAvatarColor: '#6366F1',
      sellerAvatarUrl: null,
      sellerIsVerified: false,
    });
  });

  it('reads one listing of any status, and null for an id that does not exist', async () => {
    const seller = double.seed.user();
    const sold = seedListing(seller, { title: 'gone', status: 'sold', price: 12.5 });
    expect(await api.fetchListing(sold.id)).toMatchObject({ title: 'gone', status: 'sold', price: 12.5 });
    // The id is a well-formed UUID, so null comes from finding no row and not from a malformed id.
    expect(await api.fetchListing('00000000-0000-4000-8000-00000000abcd')).toBeNull();
  });
});

describe('posting a listing', () => {
  // Padded and blank texts on purpose: the title and the fulfillment must lose their spaces, while
  // the description and the location have nothing left after trimming.
  const input = {
    title: '  Desk lamp  ',
    description: '   ',
    price: 450,
    currency: 'INR',
    category: 'Home',
    condition: 'Good',
    photoUrls: ['https://cdn/p0.jpg'],
    tags: ['lamp'],
    locationLabel: '  ',
    fulfillment: ' Local pickup ',
  };

  it('stores the trimmed texts, blanks as null, as the signed-in seller, active by default, and reads the row back', async () => {
    const { userId } = await double.signIn({ profile: { username: 'me_sells', display_name: 'Me' } });
    const listing = await api.createListing(input);
    const [row] = double.backend.db.rows('marketplace_listings');
    // The status is not part of what createListing sends, so "active" here proves the table's
    // default.
    expect(row).toMatchObject({
      seller_id: userId,
      title: 'Desk lamp',
      description: null,
      location_label: null,
      fulfillment: 'Local pickup',
      status: 'active',
      photo_urls: ['https://cdn/p0.jpg'],
    });
    // The nulls in the stored row read back as empty strings, because mapRow never hands a null
    // text to the page for these fields.
    expect(listing).toMatchObject({ id: row.id, sellerUsername: 'me_sells', description: '', locationLabel: '', status: 'active' });
  });

  it('without a signed-in user throws "Not signed in" and writes nothing', async () => {
    await expect(api.createListing(input)).rejects.toThrow('Not signed in');
    expect(double.backend.db.rows('marketplace_listings')).toEqual([]);
  });

  it('whose requests never reach the backend fails as a network failure, never as "Not signed in", and writes nothing', async () => {
    // Signing in comes before fetch is broken, so a missing user can only mean that the question
    // went unanswered.
    await double.signIn();
    const spy = jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
    try {
      // Both outcomes become a value: null for a post that went through, otherwise the error
      // itself, so several checks can look at the same failure.
      const failure = await api.createListing(input).then(
        () => null,
        (error: unknown) => error,
      );
      expect(failure).not.toBeNull();
      expect((failure as Error).message).not.toBe('Not signed in');
      expect(errors.isUnreachedError(failure)).toBe(true);
    } finally {
      // Restored even when a check fails, or every later test would run without a network.
      spy.mockRestore();
    }
    expect(double.backend.db.rows('marketplace_listings')).toEqual([]);
  });

  it('is refused by the backend for another seller, for a status outside the three, and for a chosen creation time', async () => {
    await double.signIn();
    const other = double.seed.user();
    // Goes around createListing, which sets the seller itself and sends neither a status nor a
    // creation time, so only a direct insert can try these values.
    const insert = (row: Record<string, unknown>) => double.supabase.from('marketplace_listings').insert(row as never);
    // 42501 is Postgres's code for insufficient privilege, which row-level security also reports
    // when a new row breaks a policy.
    expect((await insert({ seller_id: other, title: 't' })).error).toMatchObject({ code: '42501' });
    // From here the seller is the signed-in user, so the status or the creation time is the only
    // thing left to refuse.
    const { userId } = await double.signIn();
    expect((await insert({ seller_id: userId, title: 't', status: 'free' })).error).toMatchObject({ code: '42501' });
    expect((await insert({ seller_id: userId, title: 't', created_at: '2020-01-01T00:00:00Z' })).error).toMatchObject({ code: '42501' });
    expect(double.backend.db.rows('marketplace_listings')).toEqual([]);
  });
});

describe('changing a listing status', () => {
  it('lets the seller mark their own listing sold', async () => {
    const { userId } = await double.signIn();
    const row = seedListing(userId, { title: 'mine' });
    await api.updateListingStatus(row.id, 'sold');
    expect(double.backend.db.rows('marketplace_listings')[0]).toMatchObject({ status: 'sold' });
  });

  it("throws for another user's listing and changes nothing", async () => {
    const other = double.seed.user();
    const row = seedListing(other, { title: 'theirs' });
    await double.signIn();
    // The backend reports no error for a row the user may not change; the failure comes from
    // updateListingStatus finding no changed row in the answer.
    await expect(api.updateListingStatus(row.id, 'sold')).rejects.toThrow(api.LISTING_NOT_UPDATED);
    expect(double.backend.db.rows('marketplace_listings')[0]).toMatchObject({ status: 'active' });
  });

  it('is refused by the backend for a status outside the three and for a new seller', async () => {
    const { userId } = await double.signIn();
    const row = seedListing(userId, { title: 'mine' });
    const update = (patch: Record<string, unknown>) => double.supabase.from('marketplace_listings').update(patch as never).eq('id', row.id);
    // Unlike another seller's row, this one is the user's own and is found, so the refusal falls
    // on the new values and arrives as an error.
    expect((await update({ status: 'free' })).error).toMatchObject({ code: '42501' });
    expect((await update({ seller_id: double.seed.user() })).error).toMatchObject({ code: '42501' });
    expect(double.backend.db.rows('marketplace_listings')[0]).toMatchObject({ status: 'active', seller_id: userId });
  });
});

describe('uploading listing photos', () => {
  const puts = () => double.backend.requests.filter((r) => r.method === 'PUT' && r.path.startsWith('/worker/'));
  // Each photo first asks the worker for a signed URL, with its bucket and path in the query, so
  // these entries list the attempted photos in order.
  const askedPaths = () =>
    double.backend.requests.filter((r) => r.path === '/worker/upload-url').map((r) => new URLSearchParams(r.query));

  it('uploads the first six of seven photos in order, under the user, with their types and a year of caching', async () => {
    const { userId } = await double.signIn();
    const uris = ['a.jpg', 'b.png', 'c.webp', 'd.HEIC', 'e.jpeg', 'f.gif', 'g.jpg'].map((name, i) => {
      const uri = `file:///photos/${name}`;
      // Every byte of a photo is its position in the list, which later shows which photo landed
      // under which path.
      mockFiles.set(uri, new Uint8Array([i, i, i]));
      return uri;
    });

    // Kept before the spy is installed; calling globalThis.fetch inside the mock would call the
    // mock again.
    const realFetch = globalThis.fetch;
    const putHeaders: Record<string, string>[] = [];
    const spy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (target, init) => {
      if (init?.method === 'PUT') putHeaders.push(init.headers as Record<string, string>);
      return realFetch(target, init);
    });
    const urls = await api.uploadListingImages(uris).finally(() => spy.mockRestore());

    expect(puts()).toHaveLength(6);
    const asked = askedPaths();
    expect(asked.every((q) => q.get('bucket') === 'marketplace-photos')).toBe(true);
    const paths = asked.map((q) => q.get('path')!);
    // "HEIC" is lowered, and "gif" is not among the known types, so the sixth photo is stored as
    // jpg.
    const extensions = ['jpg', 'png', 'webp', 'heic', 'jpeg', 'jpg'];
    // The digits are the upload time in milliseconds; the index after them keeps apart two photos
    // sent within the same millisecond.
    paths.forEach((path, i) => expect(path).toMatch(new RegExp(`^${userId}/\\d+_${i}\\.${extensions[i]}$`)));
    expect(urls).toEqual(paths.map((path) => `${double.backend.workerUrl}/media/marketplace-photos/${path}`));

    const stored = paths.map((path) => double.backend.storage.get('marketplace-photos', path)!);
    expect(stored.map((o) => o.contentType)).toEqual(['image/jpeg', 'image/png', 'image/webp', 'image/heic', 'image/jpeg', 'image/jpeg']);
    // The values 0 to 5 prove both the order and that the seventh photo, filled with 6, was left
    // out.
    expect(stored.map((o) => o.bytes[0])).toEqual([0, 1, 2, 3, 4, 5]);
    expect(putHeaders.map((h) => h['cache-control'])).toEqual(Array(6).fill('max-age=31536000'));
  });

  it('sends the downscaled copy of a large photo under the copy\'s jpg extension', async () => {
    const { userId } = await double.signIn();
    mockFiles.set('file:///photos/big.HEIC', new Uint8Array([9]));
    mockLargeImages.add('file:///photos/big.HEIC');
    await api.uploadListingImages(['file:///photos/big.HEIC']);
    const [path] = askedPaths().map((q) => q.get('path')!);
    // The extension follows the resized copy's address, not the original's HEIC; otherwise JPEG
    // bytes would be stored under a HEIC type.
    expect(path).toMatch(new RegExp(`^${userId}/\\d+_0\\.jpg$`));
    const object = double.backend.storage.get('marketplace-photos', path)!;
    expect(object.contentType).toBe('image/jpeg');
    expect(object.bytes.toString()).toBe('jpeg of file:///photos/big.HEIC');
  });

  it('stops at a PUT answering 500 with "Photo upload failed (500)" and keeps the photo already stored', async () => {
    await double.signIn();
    for (const name of ['a.jpg', 'b.jpg', 'c.jpg']) mockFiles.set(`file:///photos/${name}`, new Uint8Array([1]));
    const realFetch = globalThis.fetch;
    let putCount = 0;
    const spy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      // The counter moves only for PUTs, because the method is tested first. The second PUT is
      // answered here and never reaches the double.
      if (init?.method === 'PUT' && ++putCount === 2) return new Response(null, { status: 500 });
      return realFetch(input, init);
    });
    try {
      await expect(api.uploadListingImages(['a.jpg', 'b.jpg', 'c.jpg'].map((n) => `file:///photos/${n}`))).rejects.toThrow('Photo upload failed (500)');
    } finally {
      spy.mockRestore();
    }
    const objects = double.backend.storage.objects().filter((o) => o.bucket === 'marketplace-photos');
    expect(objects.map((o) => o.path)).toEqual([expect.stringMatching(/_0\.jpg$/)]);
    // Photos go one at a time, so the third never asked for an upload URL; uploading in parallel
    // would make this three.
    expect(askedPaths()).toHaveLength(2);
  });

  it('without a sign-in throws "Not signed in" before touching a photo; an empty list uploads nothing', async () => {
    // The address has no file in the map, so reading it would fail with "No file at" instead of
    // the expected message.
    await expect(api.uploadListingImages(['file:///photos/a.jpg'])).rejects.toThrow('Not signed in');
    expect(double.backend.requests.filter((r) => r.path.startsWith('/worker/'))).toEqual([]);
    // The session is checked before the list is looked at, so even an empty list needs a sign-in
    // here.
    await double.signIn();
    expect(await api.uploadListingImages([])).toEqual([]);
    expect(double.backend.requests.filter((r) => r.path.startsWith('/worker/'))).toEqual([]);
  });
});
