// The output shown as rows of at most a given number of characters: each line of the text, and
// each piece of a line longer than that. Only the rows in view are drawn and coloured.

/** Where each row starts; a line longer than `width` goes on over several rows. */
export function rowStarts(text: string, width: number): number[] {
  const perRow = Math.max(1, Math.floor(width));
  const starts: number[] = [];
  let lineStart = 0;
  for (;;) {
    const newline = text.indexOf('\n', lineStart);
    const lineEnd = newline < 0 ? text.length : newline;
    starts.push(lineStart);
    for (let at = lineStart + perRow; at < lineEnd; at += perRow) starts.push(at);
    if (newline < 0) return starts;
    lineStart = newline + 1;
  }
}

/** Where row `index` ends (its line break left out). */
export function rowEnd(text: string, starts: readonly number[], index: number): number {
  const next = starts[index + 1];
  if (next === undefined) return text.length;
  // A row that ends its line is followed by the line break.
  return next > starts[index]! && text.charCodeAt(next - 1) === 10 ? next - 1 : next;
}

/** The rows to draw for a scroll offset: those in view and `spare` more on either side. */
export function visibleRows(rowCount: number, scrollTop: number, viewHeight: number, rowHeight: number, spare = 10) {
  const first = Math.max(0, Math.floor(scrollTop / rowHeight) - spare);
  const last = Math.min(rowCount, Math.ceil((scrollTop + viewHeight) / rowHeight) + spare);
  return { first, last: Math.max(first, last) };
}
