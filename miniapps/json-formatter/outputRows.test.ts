/*
 * Checks three things: that rows cut from a text lose nothing but its line breaks, that colouring
 * a window of a text agrees with colouring all of it, and that the range of rows to draw stays
 * within the list. The windowed colouring is compared with a slow reference built here from the
 * whole-text `colorize`.
 */
import { colorize, colorizeRange, tokenCheckpoints, writeJson } from '@/miniapps/json-formatter/json';
import { rowEnd, rowStarts, visibleRows } from '@/miniapps/json-formatter/outputRows';

/**
 * `rowEnd` looks at the next start, so it gets the whole array. For 'ab\ncdefg\n\nh' at width 3
 * the starts are 0, 3, 6, 9 and 10, the ends 2, 6, 8, 9 and 11.
 */
const rowsOf = (text: string, width: number) => {
  const starts = rowStarts(text, width);
  return starts.map((start, index) => text.slice(start, rowEnd(text, starts, index)));
};

describe('rowStarts', () => {
  it.each([
    ['', 4, ['']],
    ['abc', 4, ['abc']],
    ['abcd', 4, ['abcd']],
    ['abcdefghij', 4, ['abcd', 'efgh', 'ij']],
    ['ab\ncdefg\n\nh', 3, ['ab', 'cde', 'fg', '', 'h']],
    ['abc\n', 3, ['abc', '']],
    ['\n\n', 3, ['', '', '']],
  ])('%j in rows of %d', (text, width, rows) => {
    expect(rowsOf(text, width)).toEqual(rows);
  });

  it('gives back every character of the text but the line breaks', () => {
    const text = writeJson({ long: 'x'.repeat(130), list: [1, 2, { deep: 'y'.repeat(41) }] }, 'formatted');
    expect(rowsOf(text, 40).join('')).toBe(text.replace(/\n/g, ''));
    expect(rowsOf(text, 40).every((row) => row.length <= 40)).toBe(true);
  });
});

describe('colorizeRange', () => {
  // Whole-text colouring cut to the range: the reference the windowed scan must equal.
  const reference = (text: string, from: number, to: number) => {
    const out: [string, string][] = [];
    let at = 0;
    for (const token of colorize(text)) {
      const end = at + token.text.length;
      const a = Math.max(at, from);
      const b = Math.min(end, to);
      // Drops tokens outside the window and cuts those on its edge: a token at 3 to 6 seen from 5
      // to 8 leaves 5 to 6.
      if (b > a) out.push([text.slice(a, b), token.color]);
      at = end;
    }
    return out;
  };
  const pairs = (text: string, from: number, to: number, every: number) =>
    colorizeRange(text, from, to, tokenCheckpoints(text, every)).map((t) => [t.text, t.color]);

  // The strings hold quotes, brackets and colons that must not be taken for syntax, and the 300
  // z's let windows begin deep inside one token.
  const value = { k: 'a "quoted" \\ {[string]}:', n: [-1.5e-3, 0, 1e21, true, false, null], o: { 'key:': { '': 'v' } }, s: 'z'.repeat(300) };
  it.each([
    ['formatted', writeJson(value, 'formatted')],
    ['minified', writeJson(value, 'minified')],
  ])('colours any window of the %s text as the whole text is coloured', (_name, text) => {
    for (const every of [1, 7, 64, 4096]) {
      for (let from = 0; from < text.length; from += 13) {
        for (const span of [1, 5, 40, 500]) {
          const to = Math.min(text.length, from + span);
          // The parameters stand on both sides so that a failure shows which window broke.
          expect([every, from, to, pairs(text, from, to, every)]).toEqual([every, from, to, reference(text, from, to)]);
        }
      }
    }
  });

  it('puts checkpoints only between matches, about the asked distance apart', () => {
    const text = writeJson(Array.from({ length: 200 }, (_, i) => ({ i, s: `v${i}` })), 'minified');
    const marks = tokenCheckpoints(text, 256);
    expect(marks[0]).toBe(0);
    for (let i = 1; i < marks.length; i += 1) expect(marks[i]! - marks[i - 1]!).toBeGreaterThanOrEqual(256);
    // Guards the other side: gaps of at least 256 must not grow far past 400 on average.
    expect(marks.length).toBeGreaterThan(text.length / 400);
  });
});

describe('visibleRows', () => {
  it.each([
    [1000, 0, 360, 20, { first: 0, last: 28 }],
    [1000, 2000, 360, 20, { first: 90, last: 128 }],
    [1000, 19_990, 360, 20, { first: 989, last: 1000 }],
    [3, 0, 360, 20, { first: 0, last: 3 }],
  ])('%d rows at %d', (count, top, height, row, expected) => {
    // Second case: 2000 / 20 is row 100, less 10 spare gives 90; 2360 / 20 is 118, plus 10 gives
    // 128.
    expect(visibleRows(count, top, height, row)).toEqual(expected);
  });
});
