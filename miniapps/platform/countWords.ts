// Markdown marks and numbering are not words; plain numbers are.
const MARKS = new Set(['#', '*', '_', '-', '`', '>', '~', '|', '[', ']', '(', ')', '!', '+', '=', '.']);
const DIGITS_ONLY = /^[0-9]+$/;

function isWord(piece: string): boolean {
  if (DIGITS_ONLY.test(piece)) return true;
  for (const char of piece) {
    if (!MARKS.has(char) && !(char >= '0' && char <= '9')) return true;
  }
  return false;
}

/** The words of a text, leaving out markdown marks, list numbers and number-like tokens. */
export function countWords(text: string): number {
  let count = 0;
  for (const piece of text.split(/\s+/)) {
    if (piece !== '' && isWord(piece)) count += 1;
  }
  return count;
}
