// The pure parts of a listing's page and its photo viewer.

import { type Listing, listingPhotoExtension } from '@/community/marketplace/listings';
import { formatPrice } from '@/miniapps/expenses/currency';
import { BRAND, STATUS } from '@/ui/palettes';

/** A tag as the page shows it: with one "#" in front, whether or not the seller typed one. */
export function tagLabel(tag: string): string {
  return `#${tag.replace(/^#+/, '')}`;
}

export const PHOTO_FILE_BASE = 'marketplace_photo';
/** Every downloaded photo is offered to the share sheet as a JPEG, whatever its extension. */
export const PHOTO_SHARE_TYPE = Object.freeze({ mimeType: 'image/jpeg', uti: 'public.jpeg' });

/**
 * The one cache file a photo is downloaded to. The address is another seller's text, so only a
 * known image extension stands ("jpg" otherwise); no part of it can name a folder or a path.
 */
export function photoDownloadName(url: string): string {
  return `${PHOTO_FILE_BASE}.${listingPhotoExtension(url)}`;
}

/**
 * Whether a photo address may be downloaded: with a backend only web addresses (a "file:" or
 * "content:" address in someone's row would hand a file of this device to the share sheet);
 * without one the listings are the device's own, so their local addresses pass too.
 */
export function mayDownloadPhoto(url: string, remote: boolean): boolean {
  if (/^https?:\/\//i.test(url)) return true;
  return !remote && url.trim() !== '';
}

/** The cover's height: 0.75 of the window width, which counts up to 760. */
export function coverHeight(windowWidth: number): number {
  return Math.round(Math.min(windowWidth, 760) * 0.75);
}


/** "2 / 5" */
export function pageCounter(index: number, count: number): string {
  return `${index + 1} / ${count}`;
}

const CONDITION_COLORS: Readonly<Record<string, string>> = Object.freeze({
  New: STATUS.success,
  'Like new': BRAND.mint,
  Good: STATUS.warning,
  Service: BRAND.indigo,
});

export function conditionColor(condition: string, muted: string): string {
  return Object.prototype.hasOwnProperty.call(CONDITION_COLORS, condition) ? CONDITION_COLORS[condition] : muted;
}

/** "Desk lamp — ₹450 on Kivora" */
export function listingShareText(listing: Pick<Listing, 'title' | 'price' | 'currency'>): string {
  return `${listing.title} — ${formatPrice(listing.price, listing.currency)} on Kivora`;
}

/** What the read-aloud button reads: the title, and the description after ". " when there is one. */
export function listingSpeech(listing: Pick<Listing, 'title' | 'description'>): string {
  return listing.description ? `${listing.title}. ${listing.description}` : listing.title;
}
