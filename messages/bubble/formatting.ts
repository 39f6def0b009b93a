// A message's inline markup (bold, italic, strike-through, code, @-mentions) and the emoji-only
// test that draws a few emoji large without a bubble. Nothing here changes the stored text.

export interface EmojiInfo {
  only: boolean;
  count: number;
}

export type InlineTokenType = 'text' | 'bold' | 'italic' | 'strike' | 'code' | 'mention';

export interface InlineToken {
  type: InlineTokenType;
  text: string;
}

// An emoji code point: Extended_Pictographic, except assigned symbols without the Emoji property
// (U+2388, U+2605, most mahjong and card symbols); code points reserved for future pictographs
// (unassigned) count. Keycap bases, regional indicators, skin tones, the joiner and variation
// selectors are not Extended_Pictographic, so they never count. Hermes knows both properties.
const EMOJI_POINT = /(?=\p{Extended_Pictographic})(?:\p{Emoji}|\p{Cn})/gu;
const IGNORABLE = /[\t\n\v\f\r \u00A0\u1680\u2000-\u200A\u2028\u2029\u202F\u205F\u3000\uFEFF\u200D\uFE0F]/g;

/** Whether a text is made of emoji only (white space, joiners and VS16 aside), and how many. */
export function emojiInfo(text: string): EmojiInfo {
  const trimmed = text.trim();
  if (!trimmed) return { only: false, count: 0 };
  const count = trimmed.match(EMOJI_POINT)?.length ?? 0;
  if (count === 0) return { only: false, count: 0 };
  return { only: trimmed.replace(EMOJI_POINT, '').replace(IGNORABLE, '') === '', count };
}

// The seven forms in order of precedence at one position; inner texts are the shortest run of at
// least one character that holds no line break, so markup never spans lines.
const INNER = '([^\\n\\r\\u2028\\u2029]+?)';
const INLINE = new RegExp(
  [`\\*\\*${INNER}\\*\\*`, `__${INNER}__`, `~~${INNER}~~`, `\`${INNER}\``, `\\*${INNER}\\*`, `_${INNER}_`, '(@[A-Za-z0-9_]{2,})'].join('|'),
  'g',
);
const GROUP_TYPES: readonly InlineTokenType[] = ['bold', 'bold', 'strike', 'code', 'italic', 'italic', 'mention'];

/** Splits a text into styled tokens, left to right; no nesting, no escapes. */
export function parseInline(text: string): InlineToken[] {
  const tokens: InlineToken[] = [];
  let last = 0;
  INLINE.lastIndex = 0;
  for (let match = INLINE.exec(text); match !== null; match = INLINE.exec(text)) {
    if (match.index > last) tokens.push({ type: 'text', text: text.slice(last, match.index) });
    const group = match.findIndex((value, i) => i > 0 && value !== undefined);
    tokens.push({ type: GROUP_TYPES[group - 1], text: match[group] });
    last = match.index + match[0].length;
  }
  if (last < text.length) tokens.push({ type: 'text', text: text.slice(last) });
  return tokens;
}
