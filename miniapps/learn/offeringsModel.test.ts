/*
 * Exercises the helpers behind the tutor offerings form in both directions: typed text into
 * minutes, counts and amounts, and stored values back into row labels. Number fields are checked
 * at two levels, first the plain readers that answer null, then the ranged ones that answer a
 * value or a message to show. The last group covers where a new free time lands in the weekly
 * list. Much of the weight is on text that looks almost like a number, since a wrong reading there
 * would be stored without notice.
 */
import {
  activeCount,
  amountIn,
  amountOrNull,
  countIn,
  countOr,
  formatTimeOfDay,
  packageA11yLabel,
  packageLine,
  parseTimeOfDay,
  slotA11yLabel,
  slotLabel,
  withSlot,
} from '@/miniapps/learn/offeringsModel';
import type { TutorSlot } from '@/miniapps/learn/tutoring';

describe('parseTimeOfDay', () => {
  // The regular expression takes two hour digits first and gives one back if the minutes need it.
  // For "123", hours of 12 would leave a lone 3, so it settles on 1 and 23: 60 + 23 = 83. A colon
  // with nothing after it means minute 0.
  it.each([
    ['18:00', 1080],
    ['7', 420],
    ['7.30', 450],
    ['18 30', 1110],
    ['1830', 1110],
    ['730', 450],
    ['123', 83],
    ['18:', 1080],
    ['12 : 45', 765],
    ['  09:15 ', 555],
    ['00:00', 0],
    ['23:59', 1439],
  ])('reads %p as minute %p', (text, minute) => {
    expect(parseTimeOfDay(text)).toBe(minute);
  });

  // "24:00" and "18:60" have the right shape and fail on the range checks; the others fail the
  // pattern. "9:5" and "1 8" have a single minute digit, and the last entry uses Arabic-Indic
  // digits, which \d does not match.
  it.each(['24:00', '18:60', '9:5', '6pm', '12345', '', '   ', '18::00', '1 8', ':30', '-1:00', '١٨:٠٠'])('refuses %p', (text) => {
    expect(parseTimeOfDay(text)).toBeNull();
  });
});

describe('formatTimeOfDay', () => {
  // The last row lies past the end of the day: 1500 / 60 gives hour 25, with no wrap to 01:00.
  it.each([
    [65, '01:05'],
    [0, '00:00'],
    [1439, '23:59'],
    [1500, '25:00'],
  ])('writes minute %p as %p', (minute, text) => {
    expect(formatTimeOfDay(minute)).toBe(text);
  });

  it('reads back every minute of the day it writes', () => {
    // A step of 7 shares no factor with 60, so the samples reach each of the 60 minute values and
    // each hour without running 1440 checks.
    for (let minute = 0; minute < 1440; minute += 7) expect(parseTimeOfDay(formatTimeOfDay(minute))).toBe(minute);
  });
});

describe('package and free-time rows', () => {
  // A price of null leaves the price out, but 0 is a real price and is shown. The session count
  // appears only above 1.
  it.each([
    [{ sessions: 1, minutes: 45, price: null, currency: 'INR' }, '45 min'],
    [{ sessions: 4, minutes: 60, price: 2000, currency: 'INR' }, '4 × 60 min · INR 2000'],
    [{ sessions: 1, minutes: 90, price: 0, currency: 'USD' }, '90 min · USD 0'],
    [{ sessions: 2, minutes: 30, price: 12.5, currency: 'EUR' }, '2 × 30 min · EUR 12.5'],
  ])('a package %o reads %p', (pack, line) => {
    expect(packageLine(pack)).toBe(line);
  });

  it('names a paused package and an off free time for screen readers', () => {
    expect(packageA11yLabel({ title: 'Exam month', isActive: true })).toBe('Exam month, active');
    expect(packageA11yLabel({ title: 'Exam month', isActive: false })).toBe('Exam month, paused');
    expect(slotLabel({ weekday: 1, startMinute: 1080 })).toBe('Mon 18:00');
    expect(slotA11yLabel({ weekday: 0, startMinute: 450, isActive: true })).toBe('Sun 07:30, on');
    expect(slotA11yLabel({ weekday: 6, startMinute: 5, isActive: false })).toBe('Sat 00:05, off');
  });

  it('counts only what is switched on', () => {
    expect(activeCount([{ isActive: true }, { isActive: false }, { isActive: true }])).toBe(2);
    expect(activeCount([])).toBe(0);
  });
});

describe('numbers typed in the forms', () => {
  // Empty and "0" both send the fallback, here 1. Null means the text was refused, so a caller
  // must tell it apart from a number; "1e3" is null because a count takes no exponent.
  it.each([
    ['4', 4],
    [' 3 ', 3],
    ['0', 1],
    ['', 1],
    ['1,000', 1000],
    ['abc', null],
    ['0x10', null],
    ['1e3', null],
    ['1,5', null],
  ])('a sessions field holding %p sends %p', (text, sent) => {
    expect(countOr(text, 1)).toBe(sent);
  });

  it('an empty minutes field sends 60', () => {
    expect(countOr('', 60)).toBe(60);
    expect(countOr('45', 60)).toBe(45);
  });

  // Zero stays 0 here, since an amount has no fallback. Null covers both an empty field and
  // unreadable text, and this function does not say which.
  it.each([
    ['2000', 2000],
    [' 12.5 ', 12.5],
    ['1,000', 1000],
    ['1,5', 1.5],
    ['', null],
    ['  ', null],
    ['abc', null],
    ['0x10', null],
    ['0', 0],
  ])('an amount %p is %p', (text, amount) => {
    expect(amountOrNull(text)).toBe(amount);
  });
});

describe('figures held to their ranges', () => {
  const range = { min: 1, max: 1000 };
  // "0" is read with the minimum lowered to 0 and then swapped for the fallback. That lowering
  // does not let "0x10" through: it reads only as a leading 0, so it is refused with the note on
  // what was read. "1e3" is cut at the "e" and reports 1.
  it.each([
    ['', { ok: true, value: 1 }],
    ['0', { ok: true, value: 1 }],
    ['1000', { ok: true, value: 1000 }],
    ['1,000', { ok: true, value: 1000 }],
    ['1001', { ok: false, message: 'too many' }],
    ['-3', { ok: false, message: 'too many' }],
    ['2.5', { ok: false, message: 'too many' }],
    ['1,5', { ok: false, message: 'too many' }],
    ['abc', { ok: false, message: 'Type a number' }],
    ['0x10', { ok: false, message: 'Only the number at the start was read: 0' }],
    ['1e3', { ok: false, message: 'Only the number at the start was read: 1' }],
    ['12 sessions', { ok: false, message: 'Only the number at the start was read: 12' }],
  ])('a count %p gives %p', (text, result) => {
    expect(countIn(text, 1, range, 'too many')).toEqual(result);
  });

  // An empty amount is accepted as null, and 0 is kept as typed. Both ends of the range are
  // allowed, so 1000000000 passes and one more fails. Unlike a count, "1e400" is read whole and
  // refused by the range message.
  it.each([
    ['', { ok: true, value: null }],
    ['0', { ok: true, value: 0 }],
    ['1000000000', { ok: true, value: 1e9 }],
    ['1,000', { ok: true, value: 1000 }],
    ['1,00,000', { ok: true, value: 100000 }],
    ['1,5', { ok: true, value: 1.5 }],
    ['1000000001', { ok: false, message: 'bad' }],
    ['-0.5', { ok: false, message: 'bad' }],
    ['1e400', { ok: false, message: 'bad' }],
    ['free', { ok: false, message: 'Type a number' }],
    ['0x10', { ok: false, message: 'Only the number at the start was read: 0' }],
    ['₹500', { ok: false, message: 'Type a number' }],
  ])('an amount %p gives %p', (text, result) => {
    expect(amountIn(text, { min: 0, max: 1e9 }, 'bad')).toEqual(result);
  });

  // Both kinds of message must pass through the lookup, the note on unread text and the field's
  // own range message, or one would stay untranslated.
  it('words its messages through the lookup it is given', () => {
    const upper = (text: string) => text.toUpperCase();
    expect(amountIn('0x10', { min: 0, max: 1e9 }, 'bad', upper)).toEqual({ ok: false, message: 'ONLY THE NUMBER AT THE START WAS READ: 0' });
    expect(countIn('5000', 1, range, 'too many', upper)).toEqual({ ok: false, message: 'TOO MANY' });
  });
});

describe('withSlot', () => {
  const slot = (id: string, weekday: number, startMinute: number): TutorSlot => ({ id, tutorId: 't', weekday, startMinute, durationMinutes: 60, isActive: true });
  const list = [slot('mon', 1, 1080), slot('wed', 3, 600), slot('wed-late', 3, 1200)];

  // Order is weekday, then start minute, then position in the list. The new slot is appended
  // before sorting, so on a full tie (Wednesday, minute 600) it follows the older one.
  it.each([
    ['Sunday goes to the top', slot('new', 0, 1380), ['new', 'mon', 'wed', 'wed-late']],
    ['Saturday goes to the bottom', slot('new', 6, 0), ['mon', 'wed', 'wed-late', 'new']],
    ['a time between two goes between them', slot('new', 3, 900), ['mon', 'wed', 'new', 'wed-late']],
    ['an equal day and time goes after the one already there', slot('new', 3, 600), ['mon', 'wed', 'new', 'wed-late']],
  ])('%s', (_case, added, ids) => {
    expect(withSlot(list, added).map((item) => item.id)).toEqual(ids);
    // The given list must keep its order, because the sort works on a copy.
    expect(list.map((item) => item.id)).toEqual(['mon', 'wed', 'wed-late']);
  });
});
