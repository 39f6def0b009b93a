// Obvious personal details taken out of a rewritten takeaway before it is shown.

const EMAIL = /\b[A-Za-z0-9_.+-]+@[A-Za-z0-9_.-]+\.[A-Za-z0-9_]+\b/g;
// An optional "+", a digit, eight or more digits, blanks, brackets, dots or hyphens, a digit.
const PHONE_RUN = /\+?\d[\d\s().-]{8,}\d/g;
const MIN_PHONE_DIGITS = 10;

/** E-mail addresses and runs of ten or more digits (phone numbers in any punctuation) replaced. */
export function redactObviousPii(text: string): string {
  return text
    .replace(EMAIL, '[redacted email]')
    .replace(PHONE_RUN, (run) => (run.replace(/\D/g, '').length >= MIN_PHONE_DIGITS ? '[redacted number]' : run));
}
