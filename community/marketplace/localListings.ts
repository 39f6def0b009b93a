import { Asset } from 'expo-asset';

import type { ListingRow, ListingSellerRow, ListingStatus } from '@/community/marketplace/listings';
import { ownIdentity, readOwnIdentity } from '@/data/ownIdentity';
import { useAppStore } from '@/data/store';
import { readMiniAppDocument, writeMiniAppDocument } from '@/miniapps/platform/documents';
import { forgetDroppedKeptFiles } from '@/platform/keptFiles';

// The marketplace without a backend: the listings live in one document on the device, seeded with
// a few sample listings whose photos ship with the app. Reads, filters, new listings (sold by the
// device's own user) and status changes all work here, and nothing leaves the device.

export const LOCAL_MARKET_KEY = 'mini:marketplace';
/** Thrown when a status change finds no listing of the caller's to change. */
export const LISTING_NOT_UPDATED = 'Listing not updated';
const SAMPLE_PHOTO_PREFIX = 'sample:';

interface MarketDocument {
  listings: ListingRow[];
}

const SAMPLE_PHOTOS: Record<string, () => number> = {
  'desk-a': () => require('@/assets/marketplace/desk-a.jpg'),
  'desk-b': () => require('@/assets/marketplace/desk-b.jpg'),
  'desk-c': () => require('@/assets/marketplace/desk-c.jpg'),
  books: () => require('@/assets/marketplace/books.jpg'),
  keyboard: () => require('@/assets/marketplace/keyboard.jpg'),
  tote: () => require('@/assets/marketplace/tote.jpg'),
};

const resolvedPhotos = new Map<string, string>();

/** A shipped photo's address; in the browser it is made absolute on the page's own origin. */
function samplePhotoUri(name: string): string | null {
  const known = resolvedPhotos.get(name);
  if (known) return known;
  const load = SAMPLE_PHOTOS[name];
  if (!load) return null;
  try {
    const uri = Asset.fromModule(load()).uri;
    const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
    const absolute = uri.startsWith('/') && !uri.startsWith('//') && origin && /^https?:/.test(origin) ? `${origin}${uri}` : uri;
    resolvedPhotos.set(name, absolute);
    return absolute;
  } catch {
    return null;
  }
}

const seller = (display_name: string, username: string, avatar_color: string, is_verified = false): ListingSellerRow => ({
  display_name,
  username,
  avatar_color,
  avatar_url: null,
  is_verified,
});

const HOUR = 3_600_000;

/** The sample listings, dated back from the moment they are first seeded. */
export function sampleListings(now = Date.now()): ListingRow[] {
  const at = (hoursAgo: number) => new Date(now - hoursAgo * HOUR).toISOString();
  const row = (id: string, fields: Omit<ListingRow, 'id' | 'status'>): ListingRow => ({ id, status: 'active', ...fields });
  return [
    row('sample-desk', {
      seller_id: 'sample-meera',
      title: 'Standing desk for deep focus',
      description: 'Electric sit-stand desk, 120 × 60 cm top, two memory presets. Moving out, so it has to go.',
      price: 8500,
      currency: 'INR',
      category: 'Workspace',
      condition: 'Like new',
      photo_urls: ['sample:desk-a', 'sample:desk-b', 'sample:desk-c'],
      tags: ['desk', 'ergonomic', 'wfh'],
      location_label: 'Indiranagar, Bengaluru',
      fulfillment: 'Local pickup',
      created_at: at(3),
      profiles: seller('Meera Iyer', 'meera_builds', '#7A8B4E', true),
    }),
    row('sample-books', {
      seller_id: 'sample-arjun',
      title: 'Calculus and statistics workbooks',
      description: 'Four workbooks with worked answers, lightly pencilled. Good for first-year exams.',
      price: 650,
      currency: 'INR',
      category: 'Books & Learning',
      condition: 'Good',
      photo_urls: ['sample:books'],
      tags: ['exam', 'maths', 'notes'],
      location_label: 'Pune',
      fulfillment: 'Shipping',
      created_at: at(26),
      profiles: seller('Arjun Mehta', 'arjun_reads', '#4E7A8B'),
    }),
    row('sample-keyboard', {
      seller_id: 'sample-sana',
      title: 'Mechanical keyboard, tactile switches',
      description: 'Tenkeyless board with a spare set of keycaps and the original cable.',
      price: 3200,
      currency: 'INR',
      category: 'Tech & Gear',
      condition: 'Like new',
      photo_urls: ['sample:keyboard'],
      tags: ['keyboard', 'coding'],
      location_label: 'Nearby, Koramangala',
      fulfillment: 'Pickup or shipping',
      created_at: at(50),
      profiles: seller('Sana Qureshi', 'sana_codes', '#4E8B7A'),
    }),
    row('sample-logo', {
      seller_id: 'sample-kabir',
      title: 'Logo and brand kit design',
      description: 'A logo, colour palette and type pairing for your project, with two rounds of changes.',
      price: 2500,
      currency: 'INR',
      category: 'Services',
      condition: 'Service',
      photo_urls: [],
      tags: ['design', 'branding'],
      location_label: 'Online',
      fulfillment: 'Delivered by DM',
      created_at: at(100),
      profiles: seller('Kabir Das', 'kabir_draws', '#8B5E7D'),
    }),
    row('sample-tote', {
      seller_id: 'sample-asha',
      title: 'Hand-painted canvas tote',
      description: 'Sturdy cotton tote, painted by hand. Each one is a little different.',
      price: 450,
      currency: 'INR',
      category: 'Clothing',
      condition: 'New',
      photo_urls: ['sample:tote'],
      tags: ['handmade', 'gift'],
      location_label: 'Jaipur',
      fulfillment: 'Shipping',
      created_at: at(150),
      profiles: seller('Asha Rao', 'asha_makes', '#C65F3F'),
    }),
    row('sample-paints', {
      seller_id: 'sample-ira',
      title: 'Watercolour starter set',
      description: 'Twelve pans, three brushes and a pad of cold-press paper. Opened once.',
      price: 1200,
      currency: 'INR',
      category: 'Creative',
      condition: 'New',
      photo_urls: [],
      tags: ['art', 'painting'],
      location_label: 'Delhi',
      fulfillment: 'Local pickup',
      created_at: at(290),
      profiles: seller('Ira Sen', 'ira_paints', '#B35D6B'),
    }),
  ];
}

function isRow(value: unknown): value is ListingRow {
  if (!value || typeof value !== 'object') return false;
  const row = value as Record<string, unknown>;
  return typeof row.id === 'string' && typeof row.seller_id === 'string' && typeof row.title === 'string' && typeof row.created_at === 'string';
}

async function loadRows(): Promise<ListingRow[]> {
  const stored = await readMiniAppDocument<MarketDocument | null>(LOCAL_MARKET_KEY, null);
  if (stored && Array.isArray(stored.listings)) return stored.listings.filter(isRow);
  const seeded = sampleListings();
  await writeMiniAppDocument(LOCAL_MARKET_KEY, { listings: seeded } satisfies MarketDocument);
  return seeded;
}

// Changes run one after another, so a status change and a new listing never overwrite each other.
let writes: Promise<unknown> = Promise.resolve();

/** The photos still shown: a removed listing shows nowhere again. */
const shownPhotos = (rows: readonly ListingRow[]) => rows.filter((row) => row.status !== 'removed').map((row) => row.photo_urls ?? []);

function change<T>(edit: (rows: ListingRow[]) => { rows: ListingRow[]; result: T }): Promise<T> {
  const run = writes.then(async () => {
    const before = await loadRows();
    const { rows, result } = edit(before);
    await writeMiniAppDocument(LOCAL_MARKET_KEY, { listings: rows } satisfies MarketDocument);
    // The photos of a listing removed leave the browser's database, so their room is free again.
    void forgetDroppedKeptFiles(shownPhotos(before), shownPhotos(rows));
    return result;
  });
  writes = run.catch(() => undefined);
  return run;
}

/**
 * A stored row with its shipped photos' markers turned into addresses; a listing of the device's
 * own user names them as they are named now.
 */
function shown(row: ListingRow): ListingRow {
  const photos = (row.photo_urls ?? []).flatMap((uri) => {
    if (!uri.startsWith(SAMPLE_PHOTO_PREFIX)) return [uri];
    const resolved = samplePhotoUri(uri.slice(SAMPLE_PHOTO_PREFIX.length));
    return resolved ? [resolved] : [];
  });
  if (row.seller_id === localSellerId()) return { ...row, photo_urls: photos, profiles: ownProfile() };
  return { ...row, photo_urls: photos };
}

export interface LocalReadOptions {
  category?: string;
  term: string;
  limit: number;
}

/** Active listings, newest first, by lane and by a case-blind search of title and description. */
export async function readListings({ category, term, limit }: LocalReadOptions): Promise<ListingRow[]> {
  await writes;
  const wanted = term.toLowerCase();
  return (await loadRows())
    .filter((row) => (row.status ?? 'active') === 'active')
    .filter((row) => !category || row.category === category)
    .filter((row) => !wanted || row.title.toLowerCase().includes(wanted) || (row.description ?? '').toLowerCase().includes(wanted))
    .sort((a, b) => (a.created_at < b.created_at ? 1 : a.created_at > b.created_at ? -1 : 0))
    .slice(0, Math.max(0, limit))
    .map(shown);
}

export async function readListing(id: string): Promise<ListingRow | null> {
  await writes;
  const row = (await loadRows()).find((r) => r.id === id);
  return row ? shown(row) : null;
}

/** The device's own user, who sells every listing made on this device. */
export function localSellerId(): string {
  return readOwnIdentity().userId;
}

function ownProfile(): ListingSellerRow {
  const state = useAppStore.getState();
  const own = ownIdentity(state);
  return {
    display_name: own.displayName,
    username: own.username,
    avatar_color: state.avatarColor || null,
    avatar_url: state.avatarUrl || null,
    is_verified: false,
  };
}

let localCounter = 0;

export function insertListing(fields: Omit<ListingRow, 'id' | 'created_at' | 'status' | 'profiles'>): Promise<ListingRow> {
  return change((rows) => {
    const row: ListingRow = {
      ...fields,
      id: `local-${Date.now().toString(36)}-${(localCounter++).toString(36)}`,
      status: 'active',
      created_at: new Date().toISOString(),
      profiles: ownProfile(),
    };
    return { rows: [row, ...rows], result: shown(row) };
  });
}

/** Only the device's own listings change; any other id fails as the backend's row rule would. */
export function setListingStatus(id: string, status: ListingStatus): Promise<void> {
  return change((rows) => {
    const target = rows.find((row) => row.id === id);
    if (!target || target.seller_id !== localSellerId()) throw new Error(LISTING_NOT_UPDATED);
    return { rows: rows.map((row) => (row.id === id ? { ...row, status } : row)), result: undefined };
  });
}
