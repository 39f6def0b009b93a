/**
 * Removes personal data from texts and structures before they leave the device in a crash report.
 */

/** Structures are walked this many levels down; anything deeper is kept as it is. */
export const REDACT_MAX_DEPTH = 6;

/** The part of an http(s) URL before its query string (scheme, host, path), then the query itself. */
const URL_QUERY = /(https?:\/\/[^\s?#"']*)\?[^\s#"']*/g;

/** Three dot-joined base64url parts starting with "eyJ": a signed web token. */
const WEB_TOKEN = /\beyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+/g;

const EMAIL = /[A-Za-z0-9_.+-]+@[A-Za-z0-9_-]+(?:\.[A-Za-z0-9_-]+)+/g;

const UUID = /\b[0-9A-Fa-f]{8}-[0-9A-Fa-f]{4}-[0-9A-Fa-f]{4}-[0-9A-Fa-f]{4}-[0-9A-Fa-f]{12}\b/g;

/**
 * International form: "+" and 8 to 15 digits. Between two digits there may be a closing
 * parenthesis, then one blank, hyphen or dot, then an opening parenthesis, each optional:
 * "+91 98765 43210", "+1 (415) 555-0132", "+44.20.7946.0958", "+919876543210".
 * It must not run on into more digits or letters ("+2026-12-25T10…" is no phone).
 */
const INTERNATIONAL_PHONE = /\+\(?\d(?:\)?[ .-]?\(?\d){7,14}(?!\w)/g;

/**
 * Indian mobile written without "+": ten digits starting with 6 to 9 as a whole word,
 * optionally led by "0" or "91" (directly or after one blank or hyphen).
 */
const INDIAN_MOBILE = /\b(?:(?:0|91)[ -]?)?[6-9]\d{9}\b/g;

const PHONE = '[phone]';

function isWordChar(ch: string | undefined): boolean {
  return ch !== undefined && /\w/.test(ch);
}

function replaceInternationalPhones(text: string): string {
  return text.replace(INTERNATIONAL_PHONE, (match: string, offset: number, whole: string) => {
    const before = whole[offset - 1];
    // "a+12345678" or "++…" is arithmetic or an id, not a number someone dials
    if (isWordChar(before) || before === '+') return match;
    return PHONE;
  });
}

function replaceIndianMobiles(text: string): string {
  return text.replace(INDIAN_MOBILE, (match: string, offset: number, whole: string) => {
    const before = whole[offset - 1];
    const after = whole[offset + match.length];
    const afterNext = whole[offset + match.length + 1];
    // A path segment ("/users/9876543210"), a decimal ("0.9876543210"), or one part of a
    // longer id joined by hyphens or dots ("ORD-9876543210", "9876543210-2") is not a phone.
    if (before === '/' || before === '\\' || before === '.' || before === '-' || before === ',') {
      return match;
    }
    if (after === '/' || after === '\\') return match;
    if ((after === '.' || after === '-' || after === ',') && afterNext !== undefined && /\d/.test(afterNext)) {
      return match;
    }
    return PHONE;
  });
}

/** The text with URL queries, web tokens, e-mail addresses, UUIDs and phone numbers masked. */
export function redact(text: string): string {
  let out = text.replace(URL_QUERY, '$1?[query]');
  out = out.replace(WEB_TOKEN, '[token]');
  out = out.replace(EMAIL, '[email]');
  out = out.replace(UUID, '[id]');
  // after the UUIDs, so an all-digit UUID group is never taken for a phone number
  out = replaceInternationalPhones(out);
  out = replaceIndianMobiles(out);
  return out;
}

/**
 * Texts are redacted at any level; lists and objects above the depth limit are copied with
 * each element redacted one level deeper; everything else is returned unchanged.
 */
export function deepRedact(value: unknown, level = 0): unknown {
  if (typeof value === 'string') return redact(value);
  if (level >= REDACT_MAX_DEPTH || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item) => deepRedact(item, level + 1));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    out[key] = deepRedact(item, level + 1);
  }
  return out;
}
