/*
 * Runs tables of text, caret and username through the three mention functions and compares exact
 * results. One table checks where a mention starts and which letters count, and another lists
 * carets that sit in no mention. The pick tables share most inputs, so the text alone and the text
 * with its new caret are held to the same splice.
 */
import { activeMentionToken, applyMentionPick, pickMention } from '@/feed/comments/mentions';

describe('activeMentionToken', () => {
  it.each([
    ['hi @riv', 7, { token: 'riv', start: 3 }],
    ['@riv', 4, { token: 'riv', start: 0 }],
    ['hi @', 4, { token: '', start: 3 }],
    ['@', 1, { token: '', start: 0 }],
    ['hi @ri there', 6, { token: 'ri', start: 3 }],
    ['hi @rixy', 6, { token: 'ri', start: 3 }],
    ['a\n@Ri_9', 7, { token: 'Ri_9', start: 2 }],
    ['a\t@x', 4, { token: 'x', start: 2 }],
    ['a\u00a0@x', 4, { token: 'x', start: 2 }],
    ['a\u2003@x', 4, { token: 'x', start: 2 }],
    ['a\u3000@x', 4, { token: 'x', start: 2 }],
  ])('%j at %i gives %j', (text, caret, expected) => {
    expect(activeMentionToken(text, caret)).toEqual(expected);
  });

  it.each([
    ['ab@riv', 6, 'an at sign right after a letter'],
    ['@riv.', 5, 'a period before the caret'],
    ['hi riv', 6, 'no at sign'],
    ['hi @riv', 0, 'the caret at 0'],
    ['hi @riv', 8, 'the caret beyond the end'],
    ['hi @ri-v', 8, 'a hyphen inside the word'],
    ['@ré', 3, 'a letter outside A to Z'],
    ['x\u200b@ri', 5, 'a zero-width space, which is not white space'],
    ['hi @riv ', 8, 'a space before the caret'],
  ])('%j at %i gives nothing (%s)', (text, caret) => {
    // Null differs from an empty token, which a lone "@" gives and which is still a mention.
    expect(activeMentionToken(text, caret)).toBeNull();
  });
});

describe('applyMentionPick', () => {
  it.each([
    ['hi @ri there', 6, 'river_9', 'hi @river_9  there'],
    ['@rixy', 3, 'river_9', '@river_9 xy'],
    ['hi @', 4, 'ada', 'hi @ada '],
    ['see @ri', 7, 'river_9', 'see @river_9 '],
    ['ab@ri', 5, 'river_9', 'ab@ri'],
    ['plain text', 5, 'river_9', 'plain text'],
  ])('%j with the caret at %i and %j gives %j', (text, caret, username, expected) => {
    expect(applyMentionPick(text, caret, username)).toBe(expected);
  });
});

describe('pickMention', () => {
  it.each([
    // The caret goes right after the blank behind the name, also when text follows it.
    ['hi @ri there', 6, 'river_9', 'hi @river_9  there', 12],
    ['@rixy', 3, 'river_9', '@river_9 xy', 9],
    ['hi @', 4, 'ada', 'hi @ada ', 8],
    ['see @ri', 7, 'river_9', 'see @river_9 ', 13],
    ['👋 @a and more', 5, 'ada', '👋 @ada  and more', 8],
    // No mention at the caret: nothing changes and the caret stays where it was.
    ['ab@ri', 5, 'river_9', 'ab@ri', 5],
    ['plain text', 5, 'river_9', 'plain text', 5],
  ])('%j with the caret at %i and %j gives %j with the caret at %i', (text, caret, username, expected, at) => {
    expect(pickMention(text, caret, username)).toEqual({ text: expected, caret: at });
  });
});
