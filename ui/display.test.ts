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
  it.each([
    ['ana', 'A'],
    ['', '?'],
    [undefined, '?'],
    ['ñu', 'Ñ'],
    ['😀 Sam', '😀'],
  ])('%p gives %s', (name, expected) => {
    expect(avatarInitial(name)).toBe(expected);
  });
});
