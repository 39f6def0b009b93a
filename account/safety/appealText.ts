/** The fewest characters an appeal needs once surrounding blanks are trimmed. */
export const APPEAL_MIN_CHARS = 20;
/** The most characters an appeal may hold as typed (UTF-16 code units, as the field counts). */
export const APPEAL_MAX_CHARS = 2000;

const HIGH_SURROGATE = /[\uD800-\uDBFF]$/;

/** The first 2,000 characters; a cut through the middle of an emoji drops its dangling half too. */
export function capAppealText(text: string): string {
  if (text.length <= APPEAL_MAX_CHARS) return text;
  const kept = text.slice(0, APPEAL_MAX_CHARS);
  return HIGH_SURROGATE.test(kept) ? kept.slice(0, -1) : kept;
}

/** Dictated words go after what is there, one space between, and the cap holds for them too. */
export function appendDictation(text: string, dictated: string): string {
  if (dictated === '') return text;
  return capAppealText(text === '' ? dictated : `${text} ${dictated}`);
}

/** How many more characters the text needs, counted untrimmed as the counter shows it; 0 when none or empty. */
export function charsNeeded(text: string): number {
  return text.length >= 1 && text.length < APPEAL_MIN_CHARS ? APPEAL_MIN_CHARS - text.length : 0;
}

export function isLongEnough(text: string): boolean {
  return text.trim().length >= APPEAL_MIN_CHARS;
}
