/**
 * Removes personal data from texts and structures before they leave the device in a crash report.
 */

/** Structures are walked this many levels down; anything deeper is kept as it is. */
export const REDACT_MAX_DEPTH = 6;

/** The part of an http(s) URL before its query string (scheme, host, path), then the query itself. */
const URL_QUERY = /(https?:\/\/[^\s?#"']*)\?[^\s#"']*/g;

/** Three dot-joined base64url parts starting with "eyJ": a signed web token. */
const WEB_TOKEN = /\beyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+/g;

/** What a masked secret shows in place of its value. */
export const REDACTED = '[redacted]';

/**
 * An e-mail address in any script, also URL-encoded ("ana%40mail.example"): a local part of
 * letters, digits, "_", ".", "+", "-" or percent-escapes, "@" or "%40", then a dotted name.
 */
const EMAIL = /(?:[\p{L}\p{N}\p{M}_.+-]|%[0-9A-Fa-f]{2})+(?:@|%40)[\p{L}\p{N}\p{M}_-]+(?:\.[\p{L}\p{N}\p{M}_-]+)+/gu;

/** A UUID as a whole run of letters and digits: "conv_<uuid>" and "/u/<uuid>" count, "x<uuid>" not. */
const UUID = /(?<![0-9A-Za-z])[0-9A-Fa-f]{8}-[0-9A-Fa-f]{4}-[0-9A-Fa-f]{4}-[0-9A-Fa-f]{4}-[0-9A-Fa-f]{12}(?![0-9A-Za-z])/g;

/** Words that make a name (of a key, a link parameter or a header) hold a secret. */
const SECRET_NAME_PART = 'token|secret|password|passwd|otp|authorization|apikey|api_key|cookie|credentials?';

/**
 * A `name=value` pair whose name holds a secret word or "code", where a link parameter or a
 * form field starts (after "?", "&", "#", ";", a blank or at the start): the value is masked.
 */
const SECRET_PARAM = new RegExp(`(^|[?&#;\\s])([A-Za-z0-9_.-]*(?:${SECRET_NAME_PART}|code)[A-Za-z0-9_.-]*)=([^&#\\s"']+)`, 'gi');

/** A quoted key holding a secret word in JSON-like text: `"refresh_token":"…"`. */
const SECRET_QUOTED_FIELD = new RegExp(
  `(["'])([A-Za-z0-9_.-]*(?:${SECRET_NAME_PART})[A-Za-z0-9_.-]*)\\1(\\s*:\\s*)(["'])(?:\\\\.|(?!\\4)[^\\\\])*\\4`,
  'gi',
);

/** The credential after an authorization scheme, whatever its shape. */
const AUTH_SCHEME = /\b(Bearer|Basic)\s+[A-Za-z0-9._~+/=-]+/g;

/** The backend's secret API keys. */
const SECRET_KEY = /\bsb_secret_[A-Za-z0-9_-]+/g;

/**
 * International form: "+" (or "00", as dialled) and 8 to 15 digits. Between two digits there may be a closing
 * parenthesis, then one blank, hyphen or dot, then an opening parenthesis, each optional:
 * "+91 98765 43210", "+1 (415) 555-0132", "+44.20.7946.0958", "+919876543210".
 * It must not run on into more digits or letters ("+2026-12-25T10…" is no phone).
 */
const INTERNATIONAL_PHONE = /(?:\+|\b00)\(?\d(?:\)?[ .-]?\(?\d){7,14}(?!\w)/g;

/** A North American number with its area code in parentheses: "(415) 555-0132". */
const AREA_CODE_PHONE = /\(\d{3}\) ?\d{3}[ .-]?\d{4}(?!\w)/g;

/**
 * Indian mobile written without "+": ten digits starting with 6 to 9 as a whole word, also
 * grouped 5+5 with one blank or hyphen, optionally led by "0" or "91" (directly or after one
 * blank or hyphen).
 */
const INDIAN_MOBILE = /\b(?:(?:0|91)[ -]?)?[6-9]\d{4}[ -]?\d{5}\b/g;

const PHONE = '[phone]';

function isWordChar(ch: string | undefined): boolean {
  return ch !== undefined && /\w/.test(ch);
}

function replaceInternationalPhones(text: string): string {
  return text.replace(INTERNATIONAL_PHONE, (match: string, offset: number, whole: string) => {
    const before = whole[offset - 1];
    // "a+12345678" or "++…" is arithmetic or an id, not a number someone dials; "00…" inside a
    // path, a decimal or a hyphenated id is no number either
    if (isWordChar(before) || before === '+') return match;
    if (match.startsWith('00') && (before === '/' || before === '\\' || before === '.' || before === '-')) return match;
    return PHONE;
  });
}

function replaceIndianMobiles(text: string): string {
  return text.replace(INDIAN_MOBILE, (match: string, offset: number, whole: string) => {
    const before = whole[offset - 1];
    const after = whole[offset + match.length];
    const afterNext = whole[offset + match.length + 1];
    // A path segment ("/users/9876543210"), a decimal ("0.9876543210"), or one part of a
    // longer id joined by hyphens or dots ("ORD-9876543210", "9876543210-2") is not a phone;
    // numbers listed with commas are each a phone.
    if (before === '/' || before === '\\' || before === '.' || before === '-') {
      return match;
    }
    if (after === '/' || after === '\\') return match;
    if ((after === '.' || after === '-') && afterNext !== undefined && /\d/.test(afterNext)) {
      return match;
    }
    return PHONE;
  });
}

/**
 * The text with URL queries, secrets (web tokens, credentials, secret link parameters and
 * fields), e-mail addresses, UUIDs and phone numbers masked.
 */
export function redact(text: string): string {
  let out = text.replace(URL_QUERY, '$1?[query]');
  out = out.replace(WEB_TOKEN, '[token]');
  out = out.replace(AUTH_SCHEME, '$1 [token]');
  out = out.replace(SECRET_KEY, '[token]');
  out = out.replace(SECRET_PARAM, `$1$2=${REDACTED}`);
  out = out.replace(SECRET_QUOTED_FIELD, `$1$2$1$3$4${REDACTED}$4`);
  out = out.replace(EMAIL, '[email]');
  out = out.replace(UUID, '[id]');
  // after the UUIDs, so an all-digit UUID group is never taken for a phone number
  out = replaceInternationalPhones(out);
  out = out.replace(AREA_CODE_PHONE, PHONE);
  out = replaceIndianMobiles(out);
  return out;
}

const SECRET_WORDS = new Set(['token', 'secret', 'password', 'passwd', 'pwd', 'otp', 'authorization', 'cookie', 'apikey', 'credential', 'credentials']);

/** Words before "code" that make it a plain code rather than a one-time or sign-in code. */
const PLAIN_CODE_WORDS = new Set(['status', 'error', 'err', 'http', 'response', 'exit', 'country', 'language', 'lang', 'currency', 'locale', 'zip', 'post', 'area', 'color', 'char', 'key']);

/** Whether a key (of extra data, a header …) names a secret: `refresh_token`, `authCode`, `X-Api-Key`. */
export function isSecretKey(key: string): boolean {
  const parts = key
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter(Boolean);
  return parts.some((part, i) => {
    if (SECRET_WORDS.has(part)) return true;
    if (part === 'key' && parts[i - 1] === 'api') return true;
    return part === 'code' && !PLAIN_CODE_WORDS.has(parts[i - 1] ?? '');
  });
}

/**
 * Texts are redacted at any level; lists and objects above the depth limit are copied with
 * each element redacted one level deeper, and a value under a secret key is masked whole;
 * everything else is returned unchanged.
 */
export function deepRedact(value: unknown, level = 0): unknown {
  if (typeof value === 'string') return redact(value);
  if (level >= REDACT_MAX_DEPTH || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item) => deepRedact(item, level + 1));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    out[key] = isSecretKey(key) && item !== null && item !== undefined ? REDACTED : deepRedact(item, level + 1);
  }
  return out;
}
