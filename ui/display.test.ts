/*
 * Table tests of the pure text helpers for a person's name, a noun with its count and an avatar's
 * initial. Each table mixes ordinary input with blank or missing values, which must still give
 * something to show.
 */
import { avatarInitial, countLabel, personName } from '@/ui/display';

describe('personName', () => {
  it.each([
    [{ displayName: '  Ana  ', username: 'ana' }, 'Ana'],
    [{ displayName: '   ', username: ' night_owl ' }, 'night_owl'],
    [{ displayName: null, username: '' }, 'Someone'],
    [{}, 'Someone'],
    [null, 'Someone'],
    [undefined, 'Someone'],
  ])('%p shows as %s', (person, expected) => {
    expect(personName(person)).toBe(expected);
  });
});

describe('countLabel', () => {
  it.each([
    [1, '1 comment'],
    [0, '0 comments'],
    [undefined, '0 comments'],
    [null, '0 comments'],
    [2, '2 comments'],
    [1.5, '1.5 comments'],
  ])('%p gives %s', (count, expected) => {
    expect(countLabel(count, 'comment', 'comments')).toBe(expected);
  });
});

describe('avatarInitial', () => {
  // The escaped names open with characters built from several code points, such as a flag of two
  // or an e with a combining accent, so taking only the first code point would cut them apart.
  it.each([
    ['ana', 'A'],
    ['', '?'],
    [undefined, '?'],
    ['ñu', 'Ñ'],
    ['😀 Sam', '😀'],
    ['\u{1F1EE}\u{1F1F3} Team', '\u{1F1EE}\u{1F1F3}'],
    ['\u{1F469}\u200D\u{1F4BB} Dev', '\u{1F469}\u200D\u{1F4BB}'],
    ['\u{1F44B}\u{1F3FF} hi', '\u{1F44B}\u{1F3FF}'],
    ['e\u0301mile', 'E\u0301'],
    ['  ana', 'A'],
    ['   ', '?'],
    ['🦊 Fox', '🦊'],
  ])('%p gives %s', (name, expected) => {
    expect(avatarInitial(name)).toBe(expected);
  });
});
