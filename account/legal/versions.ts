/** The pair of document versions a user accepts together. Versions are only ever compared for equality. */
export interface LegalVersions {
  terms: string;
  privacy: string;
}

/** One accepted document as the backend lists it; other fields of the row are ignored. */
export interface AcceptanceRow {
  kind: string;
  version: string;
}

export const TERMS_VERSION = '3.3';
export const PRIVACY_VERSION = '3.4';

// Display texts, shown as written and never parsed. Raise a date with its document's version.
export const TERMS_UPDATED = 'November 17, 2026';
export const PRIVACY_UPDATED = 'November 17, 2026';
export const CHILD_SAFETY_UPDATED = 'September 22, 2026';
export const EU_REP_UPDATED = 'September 6, 2026';
export const SUPPORT_UPDATED = 'October 20, 2026';

/** The English terms prevail over any translation of them. */
export const TERMS_AUTHORITATIVE_LANGUAGE = 'en';

/** What every signed-in user must have accepted. */
export const CURRENT_LEGAL: Readonly<LegalVersions> = Object.freeze({ terms: TERMS_VERSION, privacy: PRIVACY_VERSION });

/** One slot per device: the token of the last user whose acceptance of the current pair was confirmed. */
export const ACCEPTED_STORAGE_KEY = 'legal:accepted';

/** The device's record that this user accepted this pair; it changes whenever the user or either version does. */
export function acceptedToken(userId: string, versions: LegalVersions = CURRENT_LEGAL): string {
  return [userId, versions.terms, versions.privacy].join('|');
}

/** Whether the rows hold an acceptance of both documents of the pair, in any order, matched exactly. */
export function hasAcceptedCurrent(rows: readonly AcceptanceRow[], versions: LegalVersions = CURRENT_LEGAL): boolean {
  const accepted = (kind: keyof LegalVersions) => rows.some((row) => row.kind === kind && row.version === versions[kind]);
  return accepted('terms') && accepted('privacy');
}

/** An accepted document as `get_my_legal_acceptance` lists it. */
export type LegalAcceptance = AcceptanceRow;
