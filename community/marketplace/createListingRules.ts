// The pure parts of the sell form: what the amount field keeps, the price read from it, the tags,
// the photo list's limit, and when the form may be posted.

export const MAX_FORM_PHOTOS = 6;
export const MAX_TAGS = 10;
export const TITLE_MIN = 3;
export const FIELD_LIMITS = Object.freeze({ title: 120, description: 2000, location: 80, fulfillment: 120, tags: 200 });

/** The amount as typed, keeping only digits, "." and ",". */
export function filterPriceText(text: string): string {
  return text.replace(/[^0-9.,]/g, '');
}

/** The longest leading decimal number of the amount, commas ignored; 0 when there is none. */
export function parsePrice(text: string): number {
  const match = /^(\d+(\.\d*)?|\.\d+)/.exec(text.replace(/,/g, ''));
  if (!match) return 0;
  const value = Number(match[0]);
  return Number.isFinite(value) ? value : 0;
}

/** The tags: pieces between commas, trimmed, empty ones dropped, the first ten, as typed. */
export function splitTags(text: string): string[] {
  return text
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '')
    .slice(0, MAX_TAGS);
}

export function isFormValid(title: string, posting: boolean): boolean {
  return !posting && title.trim().length >= TITLE_MIN;
}

/** The photo list with new ones appended, never more than six. */
export function withPhotos(current: readonly string[], added: readonly string[]): string[] {
  return [...current, ...added].slice(0, MAX_FORM_PHOTOS);
}

/** How many more photos the library may offer. */
export function freePhotoSlots(count: number): number {
  return Math.max(0, MAX_FORM_PHOTOS - count);
}

/** Dictated text joins the description after one blank. */
export function appendDictation(description: string, text: string): string {
  return description === '' ? text : `${description} ${text}`;
}
