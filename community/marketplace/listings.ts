// The marketplace's one door to the backend: listings in `marketplace_listings`, their photos in
// the "marketplace-photos" bucket through the edge worker's signed upload URLs. Without a backend
// the same functions work on the device's own copy (localListings.ts) and send nothing.

import * as local from '@/community/marketplace/localListings';
import { LISTING_NOT_UPDATED } from '@/community/marketplace/localListings';
import { isTransientError, NOT_SIGNED_IN } from '@/data/errors';
import { containsPattern, keepLiteralMatches } from '@/data/remote/frame';
import { downscaleForUpload, imageUploadBody, MAX_UPLOAD_EDGE, uploadUrlEndpoint } from '@/data/remote/media';
import { isSupabaseRemote, supabase } from '@/data/supabase';
import { putWithinLimit } from '@/platform/requestLimit';

export { LISTING_NOT_UPDATED };

export const LISTING_CATEGORIES = [
  'All',
  'Books & Learning',
  'Tech & Gear',
  'Workspace',
  'Creative',
  'Services',
  'Clothing',
  'Home',
  'Other',
] as const;

export const LISTING_CONDITIONS = ['New', 'Like new', 'Good', 'Service'] as const;

export type ListingCategory = (typeof LISTING_CATEGORIES)[number];
export type ListingCondition = (typeof LISTING_CONDITIONS)[number];
export type ListingStatus = 'active' | 'sold' | 'removed';

export interface Listing {
  id: string;
  sellerId: string;
  sellerName: string;
  sellerUsername: string;
  sellerAvatarColor: string;
  sellerAvatarUrl: string | null;
  sellerIsVerified: boolean;
  title: string;
  description: string;
  price: number;
  currency: string;
  category: string;
  condition: string;
  photoUrls: string[];
  tags: string[];
  locationLabel: string;
  fulfillment: string;
  status: string;
  createdAt: string;
}

export interface ListingInput {
  title: string;
  description: string;
  price: number;
  currency: string;
  category: string;
  condition: string;
  photoUrls: string[];
  tags: string[];
  locationLabel: string;
  fulfillment: string;
}

export interface FetchListingsOptions {
  category?: string;
  query?: string;
  limit?: number;
}

/** The seller's profile as a read embeds it. */
export interface ListingSellerRow {
  display_name?: string | null;
  username?: string | null;
  avatar_color?: string | null;
  avatar_url?: string | null;
  is_verified?: boolean | null;
}

/** One row of `marketplace_listings` as every read selects it. */
export interface ListingRow {
  id: string;
  seller_id: string;
  title: string;
  description?: string | null;
  price?: number | string | null;
  currency?: string | null;
  category?: string | null;
  condition?: string | null;
  photo_urls?: string[] | null;
  tags?: string[] | null;
  location_label?: string | null;
  fulfillment?: string | null;
  status?: string | null;
  created_at: string;
  profiles?: ListingSellerRow | ListingSellerRow[] | null;
}

export const DEFAULT_LISTING_LIMIT = 60;
export const MAX_LISTING_PHOTOS = 6;
export const LISTING_PHOTO_BUCKET = 'marketplace-photos';
export const LISTING_PHOTO_EXTENSIONS = ['jpg', 'jpeg', 'png', 'webp', 'heic'] as const;

const TABLE = 'marketplace_listings';
const LISTING_SELECT =
  'id, seller_id, title, description, price, currency, category, condition, photo_urls, tags, location_label, fulfillment, status, created_at, profiles!seller_id(display_name, username, avatar_color, avatar_url, is_verified)';

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const texts = (value: unknown): string[] => (Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : []);

/** A price as a number: a text value counts by its leading decimal number, anything else is 0. */
function priceOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') {
    const parsed = parseFloat(value);
    return Number.isFinite(parsed) ? parsed : 0;
  }
  return 0;
}

/** The `Listing` of one row; the seller's fields fall back together when no profile came along. */
export function mapRow(row: ListingRow): Listing {
  const embedded = Array.isArray(row.profiles) ? row.profiles[0] : row.profiles;
  const seller: ListingSellerRow = embedded && typeof embedded === 'object' ? embedded : {};
  return {
    id: String(row.id),
    sellerId: String(row.seller_id),
    sellerName: text(seller.display_name) ?? 'Unknown',
    sellerUsername: text(seller.username) ?? 'user',
    sellerAvatarColor: text(seller.avatar_color) ?? '#6366F1',
    sellerAvatarUrl: text(seller.avatar_url),
    sellerIsVerified: seller.is_verified === true,
    title: text(row.title) ?? '',
    description: text(row.description) ?? '',
    price: priceOf(row.price),
    currency: text(row.currency) ?? 'INR',
    category: text(row.category) ?? 'Other',
    condition: text(row.condition) ?? 'Good',
    photoUrls: texts(row.photo_urls),
    tags: texts(row.tags),
    locationLabel: text(row.location_label) ?? '',
    fulfillment: text(row.fulfillment) ?? '',
    status: text(row.status) ?? 'active',
    createdAt: text(row.created_at) ?? '',
  };
}

/** Trimmed, or null when nothing is left: blank optional texts are stored as null. */
export function blankToNull(value: string | null | undefined): string | null {
  const trimmed = (value ?? '').trim();
  return trimmed === '' ? null : trimmed;
}

/** The newest active listings, narrowed by lane and by a search of title and description. */
export async function fetchListings(options: FetchListingsOptions = {}): Promise<Listing[]> {
  const limit = options.limit ?? DEFAULT_LISTING_LIMIT;
  const category = options.category && options.category !== 'All' ? options.category : undefined;
  const term = (options.query ?? '').trim();
  if (!isSupabaseRemote()) return local.readListings({ category, term, limit }).then((rows) => rows.map(mapRow));

  let query = supabase
    .from(TABLE)
    .select(LISTING_SELECT)
    .eq('status', 'active')
    .order('created_at', { ascending: false })
    .limit(limit);
  if (category) query = query.eq('category', category);
  if (term) {
    // The term travels only as one quoted, escaped pattern; what was typed never shapes the filter.
    const pattern = containsPattern(term);
    query = query.or(`title.ilike.${pattern},description.ilike.${pattern}`);
  }
  const { data, error } = await query;
  if (error) throw error;
  const rows = (data ?? []) as unknown as ListingRow[];
  return (term ? keepLiteralMatches(rows, term, { title: 'contains', description: 'contains' }) : rows).map(mapRow);
}

/** One listing of any status, or null when there is none with that id. */
export async function fetchListing(id: string): Promise<Listing | null> {
  if (!isSupabaseRemote()) return local.readListing(id).then((row) => (row ? mapRow(row) : null));
  const { data, error } = await supabase.from(TABLE).select(LISTING_SELECT).eq('id', id).maybeSingle();
  if (error) throw error;
  return data ? mapRow(data as unknown as ListingRow) : null;
}

function insertRow(input: ListingInput, sellerId: string) {
  return {
    seller_id: sellerId,
    title: input.title.trim(),
    description: blankToNull(input.description),
    price: input.price,
    currency: input.currency,
    category: input.category,
    condition: input.condition,
    photo_urls: input.photoUrls,
    tags: input.tags,
    location_label: blankToNull(input.locationLabel),
    fulfillment: blankToNull(input.fulfillment),
  };
}

/** Posts a listing as the signed-in user; it starts "active" by the table's default. */
export async function createListing(input: ListingInput): Promise<Listing> {
  if (!isSupabaseRemote()) return mapRow(await local.insertListing(insertRow(input, local.localSellerId())));
  const { data: auth, error: authError } = await supabase.auth.getUser();
  const userId = auth?.user?.id;
  // A question the auth service never answered (no network, its fault) is that failure, not a signed-out user.
  if (!userId && authError && isTransientError(authError)) throw authError;
  if (!userId) throw new Error(NOT_SIGNED_IN);
  const { data, error } = await supabase.from(TABLE).insert(insertRow(input, userId)).select(LISTING_SELECT).single();
  if (error) throw error;
  return mapRow(data as unknown as ListingRow);
}

/**
 * Sets a listing's status. The row rules refuse another seller's row silently (no error, no row),
 * so the changed row is asked back and its absence is a failure.
 */
export async function updateListingStatus(id: string, status: ListingStatus): Promise<void> {
  if (!isSupabaseRemote()) return local.setListingStatus(id, status);
  const { data, error } = await supabase.from(TABLE).update({ status }).eq('id', id).select('id');
  if (error) throw error;
  if (!data || data.length === 0) throw new Error(LISTING_NOT_UPDATED);
}

/**
 * The extension a photo is stored under: the last part of the address, cut at "?" and "#", its
 * text after the last "." in lower case when that is a known image type, else "jpg".
 */
export function listingPhotoExtension(uri: string): string {
  const name = uri.split(/[?#]/, 1)[0].split('/').pop() ?? '';
  const dot = name.lastIndexOf('.');
  const extension = dot >= 0 ? name.slice(dot + 1).toLowerCase() : '';
  return (LISTING_PHOTO_EXTENSIONS as readonly string[]).includes(extension) ? extension : 'jpg';
}

export function listingPhotoContentType(extension: string): string {
  return `image/${extension === 'jpg' ? 'jpeg' : extension}`;
}

interface SignedUpload {
  signedUrl: string;
  publicUrl: string;
}

async function listingUploadUrl(path: string, accessToken: string): Promise<SignedUpload> {
  const response = await fetch(uploadUrlEndpoint(LISTING_PHOTO_BUCKET, path), {
    method: 'GET',
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  if (response.status < 200 || response.status > 299) throw new Error('Could not create upload URL');
  const answer = (await response.json().catch(() => null)) as Partial<SignedUpload> | null;
  if (typeof answer?.signedUrl !== 'string' || typeof answer.publicUrl !== 'string') throw new Error('Could not create upload URL');
  return { signedUrl: answer.signedUrl, publicUrl: answer.publicUrl };
}

/** Uploads the first six photos one after another and answers their public URLs in input order. */
export async function uploadListingImages(uris: readonly string[]): Promise<string[]> {
  const batch = uris.slice(0, MAX_LISTING_PHOTOS);
  // Without a backend the photos stay where they are on the device.
  if (!isSupabaseRemote()) return [...batch];
  const { data } = await supabase.auth.getSession();
  const userId = data.session?.user?.id;
  const accessToken = data.session?.access_token;
  if (!userId || !accessToken) throw new Error(NOT_SIGNED_IN);
  const urls: string[] = [];
  for (let index = 0; index < batch.length; index++) {
    const uri = (await downscaleForUpload(batch[index], MAX_UPLOAD_EDGE.post)) ?? batch[index];
    const extension = listingPhotoExtension(uri);
    const path = `${userId}/${Date.now()}_${index}.${extension}`;
    const { signedUrl, publicUrl } = await listingUploadUrl(path, accessToken);
    const response = await putWithinLimit(signedUrl, {
      method: 'PUT',
      headers: { 'content-type': listingPhotoContentType(extension), 'cache-control': 'max-age=31536000' },
      body: await imageUploadBody(uri),
    });
    if (response.status < 200 || response.status > 299) throw new Error(`Photo upload failed (${response.status})`);
    urls.push(publicUrl);
  }
  return urls;
}
