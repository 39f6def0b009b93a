// A one-line field holds one line: a line break typed or pasted into it becomes a blank, so the
// words on either side stay apart and nothing after it moves to a line of its own where the text
// is shown later.

/** A run of line breaks (any platform's, and the Unicode line and paragraph separators) with the blanks around it. */
const BREAK_RUN = /[ \t]*(?:\r\n|[\r\n\u2028\u2029\u0085\v\f])(?:[ \t]*(?:\r\n|[\r\n\u2028\u2029\u0085\v\f]))*[ \t]*/g;

/** Whether the text holds a line break a one-line field would not take. */
export function hasLineBreak(text: string): boolean {
  BREAK_RUN.lastIndex = 0;
  return BREAK_RUN.test(text);
}

/** The text on one line: each run of line breaks, with the blanks around it, becomes one blank. */
export function oneLine(text: string): string {
  return text.replace(BREAK_RUN, ' ');
}
