import { cleanSalonSlug } from '@/data/remote/salons';

export const SALON_NAME_MAX = 40;
export const SALON_DESCRIPTION_MAX = 240;
export const SALON_SLUG_MAX = 32;
export const SALON_SLUG_MIN = 3;
export const SALON_TOPICS_MAX = 8;

/**
 * The address a name gives: lower-case, every run of other characters one "-", no "-" at either
 * end, then cut to 32 (so a cut may leave a trailing "-").
 */
export function deriveSalonSlug(name: string): string {
  return name
    .toLowerCase()
    .replace(/[^a-z0-9]/g, '-')
    .replace(/-+/g, '-')
    .replace(/^-/, '')
    .replace(/-$/, '')
    .slice(0, SALON_SLUG_MAX);
}

/** What the slug field keeps of an edit: characters outside a-z, 0-9 and "-" are dropped, not replaced. */
export function filterTypedSlug(typed: string): string {
  return cleanSalonSlug(typed);
}

/** The tags of the topics field: split at commas and blanks, one leading "#" off, the first 8. */
export function parseSalonTopics(text: string): string[] {
  return text
    .split(/[\s,]+/)
    .map((piece) => piece.trim().replace(/^#/, ''))
    .filter((piece) => piece.length > 0)
    .slice(0, SALON_TOPICS_MAX);
}

/** The Create button's rule. */
export function canCreateSalon(name: string, slug: string, busy: boolean): boolean {
  return name.trim().length >= 2 && slug.length >= SALON_SLUG_MIN && !busy;
}
