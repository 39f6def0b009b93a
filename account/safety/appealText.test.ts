/*
 * Pins down how appeal text is joined, capped and measured. The cap counts UTF-16 code units,
 * while the two minimum checks differ on purpose: `charsNeeded` counts blanks and `isLongEnough`
 * trims them first.
 */
import { APPEAL_MAX_CHARS, appendDictation, capAppealText, charsNeeded, isLongEnough } from '@/account/safety/appealText';

describe('the appeal text rules', () => {
  it.each([
    ['an empty text takes the dictation as it is', '', 'my words', 'my words'],
    ['a typed text gets one space before it', 'I disagree', 'strongly', 'I disagree strongly'],
    ['an empty dictation changes nothing', 'kept', '', 'kept'],
  ])('%s', (_case, typed, dictated, expected) => {
    expect(appendDictation(typed, dictated)).toBe(expected);
  });

  it('keeps dictation within the 2,000 characters that typing keeps to', () => {
    // Five units are left: the joining space and "bcde" fill them, and "fghij" is cut off.
    const typed = 'a'.repeat(1995);
    const result = appendDictation(typed, 'bcdefghij');
    expect(result).toHaveLength(APPEAL_MAX_CHARS);
    expect(result.endsWith('a bcde')).toBe(true);
  });

  it('cuts a pasted text at 2,000 without leaving half an emoji at the end', () => {
    expect(capAppealText('x'.repeat(2500))).toHaveLength(2000);
    // The emoji takes two units, at positions 1999 and 2000 counted from zero. The cut keeps only
    // its first half, which is then dropped, leaving 1,999.
    const straddling = 'x'.repeat(1999) + '😀' + 'y';
    expect(capAppealText(straddling)).toBe('x'.repeat(1999));
    const whole = 'x'.repeat(1998) + '😀' + 'y';
    expect(capAppealText(whole)).toBe('x'.repeat(1998) + '😀');
  });

  it.each([
    ['', 0],
    ['a', 19],
    ['abcde', 15],
    ['x'.repeat(19), 1],
    ['x'.repeat(20), 0],
    // The counter counts the untrimmed text: blanks around 19 letters say nothing more is needed.
    [`  ${'x'.repeat(19)}  `, 0],
  ])('%p needs %p more characters', (text, needed) => {
    expect(charsNeeded(text)).toBe(needed);
  });

  // The first row is 23 units long but 19 once trimmed, so it fails although `charsNeeded` gives 0
  // for it.
  it.each([
    [`  ${'x'.repeat(19)}  `, false],
    ['x'.repeat(20), true],
    [`\n${'x'.repeat(20)}\n`, true],
  ])('%p is long enough: %p', (text, expected) => {
    expect(isLongEnough(text)).toBe(expected);
  });
});
