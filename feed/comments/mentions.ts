// The @mention under the caret of a text field and the splice that puts a picked username in its
// place. Positions are the text input's caret units (UTF-16 code units), as JavaScript strings count.

export interface MentionToken {
  /** The letters between the at sign and the caret; empty right after a lone "@". */
  token: string;
  /** Where the at sign stands. */
  start: number;
}

const USERNAME_CHAR = /[A-Za-z0-9_]/;
// Unicode White_Space (\s would also take U+FEFF and miss U+0085).
const WHITE_SPACE = /[\t\n\v\f\r \u0085\u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000]/;

/** The mention that ends at the caret, or null when the caret is not at the end of one. */
export function activeMentionToken(text: string, caret: number): MentionToken | null {
  if (!Number.isInteger(caret) || caret <= 0 || caret > text.length) return null;
  for (let i = caret - 1; i >= 0; i--) {
    const ch = text[i];
    if (ch === '@') {
      // "ab@ri" is an address or a typo, not a mention.
      if (i > 0 && !WHITE_SPACE.test(text[i - 1])) return null;
      return { token: text.slice(i + 1, caret), start: i };
    }
    if (!USERNAME_CHAR.test(ch)) return null;
  }
  return null;
}

/** The text with the mention at the caret replaced by "@username "; the text as it was when there is none. */
export function applyMentionPick(text: string, caret: number, username: string): string {
  return pickMention(text, caret, username).text;
}

/**
 * The pick as the field takes it: the text of `applyMentionPick` and where the caret goes, just
 * after the blank that follows the inserted name (the caret stays put when nothing was replaced),
 * so typing goes on right after the mention, wherever it stands in the text.
 */
export function pickMention(text: string, caret: number, username: string): { text: string; caret: number } {
  const found = activeMentionToken(text, caret);
  if (!found) return { text, caret };
  const head = `${text.slice(0, found.start)}@${username} `;
  return { text: `${head}${text.slice(caret)}`, caret: head.length };
}
