/*
 * Checks how text typed into the Learn forms becomes a number: first the whole and decimal
 * readers, then the fallback rule, then fieldNumber, which joins reading, fallback and range
 * check. The cases are tables of pure calls with no shared state.
 */
import {
  fieldNumber,
  LEARN_MINUTES_RANGE,
  LEARN_PRICE_RANGE,
  LEARN_SESSION_COUNT_RANGE,
  numberOr,
  readDecimalNumber,
  readWholeNumber,
} from '@/miniapps/learn/learnNumbers';

describe('numbers typed into the Learn forms', () => {
  // The whole reader cuts the text at the first "e", so "1e3 minutes" gives 1 where the decimal
  // reader gives 1000. It also needs a digit after any sign, so ".5" gives null and not 0. "1e400"
  // overflows to Infinity, which the decimal reader turns into null.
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
    ['1,000', 1000, 1000],
    ['72,5', 72, 72.5],
    ['99999999999999999999999', 1e23, 1e23],
    ['1e400', 1, null],
  ])('%j reads as whole %p and decimal %p', (text, whole, decimal) => {
    expect(readWholeNumber(text)).toBe(whole);
    expect(readDecimalNumber(text)).toBe(decimal);
  });

  // Zero counts as nothing entered, but -2 passes through because numberOr checks no range.
  it.each([
    [null, 45, 45],
    [0, 45, 45],
    [30, 45, 30],
    [-2, 45, -2],
  ])('%p with fallback %p gives %p', (value, fallback, out) => {
    expect(numberOr(value, fallback)).toBe(out);
  });

  // The fallback is chosen before the range check, so "0" minutes gives 25 although the minimum is
  // 1. A price of "1e400" is refused as Infinity and does not quietly become the fallback.
  it.each([
    // text, range, fallback, whole → the number taken, or the refusal
    ['30', LEARN_MINUTES_RANGE, 25, true, { ok: true, value: 30 }],
    ['', LEARN_MINUTES_RANGE, 25, true, { ok: true, value: 25 }],
    ['0', LEARN_MINUTES_RANGE, 25, true, { ok: true, value: 25 }],
    ['soon', LEARN_MINUTES_RANGE, 25, true, { ok: true, value: 25 }],
    ['12 min', LEARN_MINUTES_RANGE, 25, true, { ok: true, value: 12 }],
    ['12.7', LEARN_MINUTES_RANGE, 25, true, { ok: true, value: 12 }],
    ['1,440', LEARN_MINUTES_RANGE, 25, true, { ok: true, value: 1440 }],
    ['1441', LEARN_MINUTES_RANGE, 25, true, { ok: false, reading: { status: 'outOfRange', value: 1441 } }],
    ['99999999999999999999999', LEARN_MINUTES_RANGE, 25, true, { ok: false, reading: { status: 'outOfRange', value: 1e23 } }],
    ['-30', LEARN_MINUTES_RANGE, 25, true, { ok: false, reading: { status: 'outOfRange', value: -30 } }],
    ['1e400', LEARN_MINUTES_RANGE, 25, true, { ok: true, value: 1 }],
    ['1001', LEARN_SESSION_COUNT_RANGE, 1, true, { ok: false, reading: { status: 'outOfRange', value: 1001 } }],
    ['49,99', LEARN_PRICE_RANGE, 0, false, { ok: true, value: 49.99 }],
    ['-5', LEARN_PRICE_RANGE, 0, false, { ok: false, reading: { status: 'outOfRange', value: -5 } }],
    ['1e400', LEARN_PRICE_RANGE, 0, false, { ok: false, reading: { status: 'outOfRange', value: Infinity } }],
  ])('the field %j (fallback %p) gives %j', (text, range, fallback, whole, expected) => {
    // A partial match, because a refusal also carries its range, which the table leaves out.
    expect(fieldNumber(text, range, fallback, whole)).toMatchObject(expected);
  });
});
