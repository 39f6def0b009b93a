/*
 * Runs each sample through `oneLine` and `hasLineBreak` together, so the two cannot come to
 * disagree on what a break is.
 */
import { hasLineBreak, oneLine } from '@/ui/controls/lineBreaks';

describe('a one-line field takes no line break', () => {
  it.each([
    ['plain words stay as they are', 'lose 8 kg', 'lose 8 kg'],
    ['a typed break', 'lose 8 kg\npass an exam', 'lose 8 kg pass an exam'],
    ['a Windows break', 'lose 8 kg\r\npass', 'lose 8 kg pass'],
    ['an old Mac break', 'lose\rpass', 'lose pass'],
    ['several breaks and the blanks around them become one blank', 'one \n\n\t two', 'one two'],
    ['Unicode line and paragraph separators', 'a\u2028b\u2029c', 'a b c'],
    ['a break at the end', 'post 3 times\n', 'post 3 times '],
    ['a break at the start', '\nread', ' read'],
    ['blanks without a break are the user\'s', 'two  spaces\tand a tab', 'two  spaces\tand a tab'],
    ['an empty text', '', ''],
  ])('%s', (_case, typed, kept) => {
    expect(oneLine(typed)).toBe(kept);
    // In these rows the text changes exactly when it holds a break; the row with double spaces and
    // a tab shows that blanks alone do not count.
    expect(hasLineBreak(typed)).toBe(typed !== kept);
    expect(hasLineBreak(oneLine(typed))).toBe(false);
  });
});
