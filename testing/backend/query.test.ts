import { compileLike } from '@/testing/backend/patterns';

describe('compileLike', () => {
  it.each([
    // "*" stands for "%" everywhere in the value, also after a backslash, as the REST layer does
    ['a*', 'abc', true],
    ['*b*', 'abc', true],
    ['a\\*', 'a*', false],
    ['a\\*', 'a%', true],
    ['a\\%', 'a%', true],
    ['a\\%', 'ab', false],
    ['a_c', 'abc', true],
    ['a\\_c', 'abc', false],
    ['a\\\\b', 'a\\b', true],
    ['%', '', true],
  ])('%p matches %p: %p', (pattern, text, expected) => {
    expect(compileLike(pattern, false).test(text)).toBe(expected);
  });

  it('ignores letter case only for ilike', () => {
    expect(compileLike('AB*', true).test('abc')).toBe(true);
    expect(compileLike('AB*', false).test('abc')).toBe(false);
  });
});
