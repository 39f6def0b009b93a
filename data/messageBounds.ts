// Bounds of the short texts a conversation carries to every member: a group's title and colour
// and a reaction. The fields, the remote writes and the backend keep to the same rules.

/** The longest group title, in UTF-16 code units (the assistant's suggestion is cut to this too). */
export const GROUP_TITLE_MAX = 40;

/** The longest nickname for a chat partner, in UTF-16 code units: it stands where a display name would. */
export const NICKNAME_MAX = 30;

/** The first `max` UTF-16 units of a text, one fewer when the cut would split a surrogate pair (an emoji). */
export function withinUnits(text: string, max: number): string {
  if (text.length <= max) return text;
  const code = text.charCodeAt(max - 1);
  return text.slice(0, code >= 0xd800 && code <= 0xdbff ? max - 1 : max);
}

const HEX_COLOUR = /^#[0-9A-Fa-f]{6}$/;

/** A group colour: a swatch or any colour written as "#RRGGBB". */
export function isGroupColour(value: string): boolean {
  return HEX_COLOUR.test(value);
}

/** Whether the title, trimmed, fits the limit (an empty one is refused elsewhere). */
export function isGroupTitleWithinLimit(title: string): boolean {
  return title.trim().length <= GROUP_TITLE_MAX;
}

function graphemes(text: string): number {
  if (typeof Intl !== 'undefined' && typeof Intl.Segmenter === 'function') {
    return Array.from(new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text)).length;
  }
  // Without a segmenter: one code point, or one emoji sequence of joined or varied code points.
  const points = [...text];
  if (points.length <= 1) return points.length;
  return points.every((point, index) => index === 0 || /[\u200D\uFE0F\u{1F3FB}-\u{1F3FF}\u20E3]/u.test(point) || points[index - 1] === '\u200D')
    ? 1
    : points.length;
}

/** The longest reaction text, in UTF-16 code units (the longest emoji sequences fit). */
const REACTION_MAX_UNITS = 32;

/** A reaction: one emoji of the reaction set or any single grapheme, never a line of text. */
export function isReactionText(value: string, reactionSet: readonly string[] = []): boolean {
  if (reactionSet.includes(value)) return true;
  if (value.trim() === '' || value.length > REACTION_MAX_UNITS) return false;
  return graphemes(value) === 1;
}
