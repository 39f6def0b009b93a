/*
 * Checks that text is cut between grapheme clusters, running the same cases with `Intl.Segmenter`
 * present and hidden so that the engine and the hand-written fallback must agree. Further tests
 * cover the ASCII shortcut, which must never create a segmenter and must give the same cut as one.
 */
import { firstGrapheme, leadingGraphemes, splitGraphemes } from '@/data/graphemes';

const FLAG = '\u{1F1EE}\u{1F1F3}'; // India
/**
 * Three emoji held together by two joiners: five code points and eight UTF-16 units, yet one
 * cluster.
 */
const FAMILY = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}';
const THUMB_TONED = '\u{1F44D}\u{1F3FD}';
const E_ACUTE = 'e\u0301';

describe.each([
  ['with Intl.Segmenter', false],
  ['without Intl.Segmenter', true],
])('graphemes %s', (_label, hideSegmenter) => {
  const original = Intl.Segmenter;
  beforeEach(() => {
    // The module compares the current constructor with the one it cached from, so this swap takes
    // effect without reloading it.
    if (hideSegmenter) (Intl as { Segmenter?: unknown }).Segmenter = undefined;
  });
  afterEach(() => {
    (Intl as { Segmenter?: unknown }).Segmenter = original;
  });

  it.each([
    [`${FLAG} Team`, FLAG],
    [`${FAMILY} home`, FAMILY],
    [`${THUMB_TONED}!`, THUMB_TONED],
    ['\u{1D49C}bc', '\u{1D49C}'],
    ['ana', 'a'],
    ['', ''],
  ])('the first of %p is %p', (text, first) => {
    expect(firstGrapheme(text)).toBe(first);
  });

  // Three flags are six regional indicators that pair up from the left, so a cut at 2 keeps four
  // of them.
  it.each([
    [`${FLAG}${FLAG}${FLAG}`, 2, `${FLAG}${FLAG}`],
    [`ab${FAMILY}cd`, 3, `ab${FAMILY}`],
    ['short', 10, 'short'],
    ['abc', 0, ''],
  ])('the first graphemes of %p up to %p are %p', (text, count, cut) => {
    expect(leadingGraphemes(text, count)).toBe(cut);
  });

  it('splits into whole clusters that join back to the text', () => {
    const text = `${FLAG} ${THUMB_TONED}${FAMILY}x`;
    const parts = splitGraphemes(text);
    expect(parts).toEqual([FLAG, ' ', THUMB_TONED, FAMILY, 'x']);
    expect(parts.join('')).toBe(text);
  });
});

it('with Intl.Segmenter a combining mark stays on its letter', () => {
  expect(firstGrapheme(`${E_ACUTE}cole`)).toBe(E_ACUTE);
});

describe('leading cuts of plain text', () => {
  const original = Intl.Segmenter;
  afterEach(() => {
    // Put back by hand, because restoring mocks does not undo a plain assignment.
    (Intl as { Segmenter?: unknown }).Segmenter = original;
    jest.restoreAllMocks();
  });

  it('cut plain ASCII without creating a segmenter', () => {
    const created = jest.fn();
    (Intl as { Segmenter?: unknown }).Segmenter = function Segmenter() {
      created();
    };
    expect(firstGrapheme('Aarav')).toBe('A');
    expect(leadingGraphemes('ok', 5)).toBe('ok');
    expect(leadingGraphemes('hello world', 5)).toBe('hello');
    expect(created).not.toHaveBeenCalled();
  });

  // Each text's cut is held against the segmenter itself: where a character joins onto the one
  // before it (a mark, a joiner, a modifier, a line pair), the cut must not split them.
  it.each([
    ['e\u0301cole', 1],
    ['ae\u0301', 2],
    ['a\u200D\u{1F469}', 1],
    [`a${THUMB_TONED}b`, 2],
    ['\r\nx', 1],
    ['ab\r\n', 3],
    [`ab${FLAG}`, 3],
    ['नमस्ते', 2],
    ['Ravi कुमार', 6],
  ])('the first graphemes of %p up to %p match the segmenter', (text, count) => {
    const segments = Array.from(new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text), (part) => part.segment);
    // For 'ab\r\n' and 3, the shortcut counts a and b, stops at the carriage return, and the
    // segmenter then gives the line pair as the third cluster.
    expect(leadingGraphemes(text, count)).toBe(segments.slice(0, count).join(''));
  });
});
