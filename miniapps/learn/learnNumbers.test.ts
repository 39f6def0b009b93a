import { numberOr, readDecimalNumber, readWholeNumber } from '@/miniapps/learn/learnNumbers';

describe('numbers typed into the Learn forms', () => {
  it.each([
    ['45', 45, 45],
    ['  12 min', 12, 12],
    ['12.7', 12, 12.7],
    ['-5', -5, -5],
    ['+8x', 8, 8],
    ['40.50', 40, 40.5],
    ['1e3 minutes', 1, 1000],
    ['.5', null, 0.5],
    ['min 12', null, null],
    ['', null, null],
    ['   ', null, null],
  ])('%j reads as whole %p and decimal %p', (text, whole, decimal) => {
    expect(readWholeNumber(text)).toBe(whole);
    expect(readDecimalNumber(text)).toBe(decimal);
  });

  it.each([
    [null, 45, 45],
    [0, 45, 45],
    [30, 45, 30],
    [-2, 45, -2],
  ])('%p with fallback %p gives %p', (value, fallback, out) => {
    expect(numberOr(value, fallback)).toBe(out);
  });
});
