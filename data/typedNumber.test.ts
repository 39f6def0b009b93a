/*
 * Pins down how typed text becomes a number, in the layers the code has. The first tables check
 * the bare parse, with its value and the unread rest; the next holds a reading against a range and
 * expects one status; the last test checks which statuses yield a value for figures and which for
 * storage.
 */
import { exactNumber, parseTypedNumber, readTypedNumber, usableNumber } from '@/data/typedNumber';

describe('parseTypedNumber: one comma rule for the whole app', () => {
  // Each row is the text, its value and the unread rest. '1,0000' has four digits after the comma,
  // so it is a decimal point and gives 1; in '1,000,5' the first comma groups and the second is
  // the point, giving 1000.5.
  it.each([
    ['72,5', 72.5, ''],
    ['12,50', 12.5, ''],
    ['1,000', 1000, ''],
    ['1,000,000', 1000000, ''],
    ['1,00,000', 100000, ''],
    ['12,34,567.5', 1234567.5, ''],
    ['1,00', 1, ''],
    ['1,0000', 1, ''],
    ['1,000.5', 1000.5, ''],
    ['1,000,5', 1000.5, ''],
    ['1,2345', 1.2345, ''],
    ['0,5', 0.5, ''],
    [',5', 0.5, ''],
    ['72,', 72, ''],
    ['1,5,5', 1.5, ',5'],
    ['1.5,5', 1.5, ',5'],
    ['  -3.25 kg', -3.25, ' kg'],
    ['+4', 4, ''],
    ['.5', 0.5, ''],
    ['1e3', 1000, ''],
    ['2E-2', 0.02, ''],
    ['1e', 1, 'e'],
    ['3e+', 3, 'e+'],
    ['10^400', 10, '^400'],
    ['150 lb', 150, ' lb'],
  ])('%p reads %p with %p after it', (text, value, rest) => {
    const parsed = parseTypedNumber(text);
    expect(parsed?.value).toBe(value);
    expect(parsed?.rest).toBe(rest);
  });

  it.each(['', '   ', 'abc', '.', ',', '-', '+.', 'e5', '$5'])('%p holds no number', (text) => {
    expect(parseTypedNumber(text)).toBeNull();
  });
});

describe('readTypedNumber: a reading held against a range', () => {
  const money = { min: 0, max: 1e9 };
  const minutes = { min: 1, max: 1440, whole: true };
  // The range is checked before the trailing text, so '1e400x' is outOfRange and not leading.
  // `toEqual` tells -0 from 0, so the '-0' row also proves that the sign is dropped.
  it.each([
    ['', money, { status: 'empty' }],
    ['  ', money, { status: 'empty' }],
    ['abc', money, { status: 'invalid' }],
    ['12.5', money, { status: 'ok', value: 12.5 }],
    ['1,000', money, { status: 'ok', value: 1000 }],
    ['-0', money, { status: 'ok', value: 0 }],
    ['10^400', money, { status: 'leading', value: 10, read: '10' }],
    ['70kg', money, { status: 'leading', value: 70, read: '70' }],
    ['-100', money, { status: 'outOfRange', value: -100 }],
    ['1e308', money, { status: 'outOfRange', value: 1e308 }],
    ['1e400', money, { status: 'outOfRange', value: Infinity }],
    ['99999999999999999999999', money, { status: 'outOfRange', value: 1e23 }],
    ['999999999999999999999999999999', money, { status: 'outOfRange', value: 1e30 }],
    ['30', minutes, { status: 'ok', value: 30 }],
    ['12 min', minutes, { status: 'leading', value: 12, read: '12' }],
    ['12.7', minutes, { status: 'outOfRange', value: 12.7 }],
    ['-30', minutes, { status: 'outOfRange', value: -30 }],
    ['0', minutes, { status: 'outOfRange', value: 0 }],
    ['1441', minutes, { status: 'outOfRange', value: 1441 }],
    ['1e400x', minutes, { status: 'outOfRange', value: Infinity }],
  ])('%p in %p', (text, range, expected) => {
    expect(readTypedNumber(text, range)).toEqual(expected);
  });

  // Storing 10 for '10^400' would save a number the user never meant, hence the stricter second
  // function.
  it('lets a leading number into figures but only a whole-text number into the store', () => {
    const leading = readTypedNumber('10^400', money);
    expect(usableNumber(leading)).toBe(10);
    expect(exactNumber(leading)).toBeNull();
    const ok = readTypedNumber('72,5', money);
    expect(usableNumber(ok)).toBe(72.5);
    expect(exactNumber(ok)).toBe(72.5);
    expect(usableNumber(readTypedNumber('-5', money))).toBeNull();
  });
});
