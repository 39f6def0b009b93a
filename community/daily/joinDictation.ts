/** The longest answer the daily question takes, in characters. */
export const MAX_ANSWER_LENGTH = 600;

/** Appends dictated words to a text, with one blank between them when the text has none, held to the limit. */
export function joinDictation(base: string, addition: string, max: number): string {
  const words = addition.trim();
  if (words === '') return base.slice(0, max);
  const joined = base === '' || /\s$/.test(base) ? base + words : `${base} ${words}`;
  return joined.slice(0, max);
}

/** A question's calendar day (YYYY-MM-DD) as an abbreviated month and day, read in UTC so every device shows the same day. */
export function formatQuestionDay(activeDate: string, locale?: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(activeDate);
  if (!match) return activeDate;
  const day = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  if (Number.isNaN(day.getTime())) return activeDate;
  try {
    return day.toLocaleDateString(locale, { month: 'short', day: 'numeric', timeZone: 'UTC' });
  } catch {
    return activeDate;
  }
}
