/*
 * Pins the lenient amount reading: a leading number counts, trailing text is dropped, and anything
 * negative, infinite or unreadable gives 0.
 */
import { num } from '@/miniapps/fitness/num';

describe('num', () => {
  it.each([
    ['', 0],
    ['   ', 0],
    ['abc', 0],
    ['-5', 0],
    ['-0', 0],
    ['1,250', 1250],
    ['1,850', 1850],
    ['12.5 g', 12.5],
    ['  7', 7],
    ['.5', 0.5],
    ['2e2', 200],
    ['2e', 2],
    ['1.2.3', 1.2],
    ['70kg', 70],
    ['2200.5', 2200.5],
    ['+3', 3],
    ['1e999', 0],
    ['Infinity', 0],
    ['kg 70', 0],
  ])('%j reads as %p', (text, expected) => {
    // toBe tells -0 from 0, so the '-0' row must come back as plain 0.
    expect(num(text)).toBe(expected);
  });
});
