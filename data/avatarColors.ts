/** The plate colours of avatars without a photo, shared by the remote row mapping and the avatar view. */

export const WARM_AVATAR_COLORS: readonly string[] = [
  '#C65F3F',
  '#B08536',
  '#7A8B4E',
  '#4E8B7A',
  '#4E7A8B',
  '#5E748B',
  '#8B5E7D',
  '#B35D6B',
  '#A04E4E',
  '#8B6F4E',
];

/** Bright colours that older profiles stored, mapped onto the warm palette (keys in lower case). */
const LEGACY_AVATAR_COLORS: Readonly<Record<string, string>> = {
  '#6366f1': '#5E748B',
  '#3b82f6': '#4E7A8B',
  '#8b5cf6': '#8B5E7D',
  '#a78bfa': '#8B5E7D',
  '#ec4899': '#B35D6B',
  '#f472b6': '#B35D6B',
  '#ef4444': '#A04E4E',
  '#f59e0b': '#B08536',
  '#f97316': '#C65F3F',
  '#fb923c': '#C65F3F',
  '#10b981': '#4E8B7A',
  '#4ade80': '#7A8B4E',
  '#84cc16': '#7A8B4E',
  '#14b8a6': '#4E8B7A',
  '#06b6d4': '#4E7A8B',
  '#38bdf8': '#4E7A8B',
};

/** djb2 over UTF-16 code units, unsigned 32-bit. */
export function djb2(text: string): number {
  let hash = 5381;
  for (let i = 0; i < text.length; i += 1) {
    hash = (Math.imul(hash, 33) + text.charCodeAt(i)) >>> 0;
  }
  return hash;
}

const WARM_LOWER = new Set(WARM_AVATAR_COLORS.map((color) => color.toLowerCase()));
const HEX_COLOR = /^#[0-9a-f]{6}$/;

function warmAt(hash: number): string {
  return WARM_AVATAR_COLORS[hash % WARM_AVATAR_COLORS.length];
}

/** A warm plate colour for a stored colour, falling back on a hash of the seed. */
export function warmAvatarColor(color?: string | null, seed?: string | null): string {
  const trimmed = (color ?? '').trim();
  const c = trimmed.toLowerCase();
  if (c) {
    if (WARM_LOWER.has(c)) return trimmed;
    // Own entries only: a stored "constructor" must not reach the object's prototype.
    if (Object.prototype.hasOwnProperty.call(LEGACY_AVATAR_COLORS, c)) return LEGACY_AVATAR_COLORS[c];
    if (HEX_COLOR.test(c)) return warmAt(djb2(c));
  }
  return warmAt(djb2(seed ?? 'kivo'));
}
