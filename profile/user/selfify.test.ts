/*
 * Checks the rewrite of a summary into the second person and the width of the range bar. The
 * rewrite touches whole words only, so "theirs" and "themselves" stay, and capitals return just at
 * sentence starts.
 */
import { rangeFill, selfify } from '@/profile/user/selfify';

describe('selfify', () => {
  it.each([
    ['They like big questions. their notes wander. Friends say they listen.', 'You like big questions. Your notes wander. Friends say you listen.'],
    ["they're curious", "You're curious"],
    ['Ask them about theirs, and themselves.', 'Ask them about theirs, and themselves.'],
    ['THEIR ideas! they  roam? THEY do', 'Your ideas! You  roam? You do'],
    ['Mid-sentence they stay small: a theory of their own', 'Mid-sentence you stay small: a theory of your own'],
    ['Anthey theirsay', 'Anthey theirsay'],
  ])('%p → %p', (input, output) => {
    expect(selfify(input)).toBe(output);
  });
});

describe('the range bar fill', () => {
  it.each([
    [0, 4],
    [-5, 4],
    [undefined, 4],
    ['37', 4],
    [37, 37],
    [100, 100],
    [140, 100],
  ])('range %p fills %p %', (range, fill) => {
    // What is not a number becomes 0 and is then raised to the floor of 4, so the string "37"
    // fills 4 while the number 37 fills 37.
    expect(rangeFill(range)).toBe(fill);
  });
});
