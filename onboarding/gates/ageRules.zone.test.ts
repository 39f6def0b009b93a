/*
 * Checks the age rules at their one-day boundaries, with the clock held at a fixed moment and the
 * expectations worked out for one time zone. Some tests pass that moment explicitly; others leave
 * it out and depend on the faked clock set before each test. Instants go straight into the age
 * functions, typed text goes through the field parser, and the last tables cover the messages and
 * the decision to ask for an age.
 */
import { needsDateOfBirth } from '@/data/interests';
import {
  ADULT_AGE,
  ageInYears,
  ageRejectionMessage,
  checkDateOfBirth,
  MINIMUM_AGE,
  parseDobFields,
  shouldAskForAge,
} from '@/onboarding/gates/ageRules';
import { describeInZone } from '@/testing/timeZoneRun';

// The app's home zone, east of UTC: a typed day's instant (00:00 UTC) is 05:30 the same day here.
const ZONE = 'Asia/Kolkata';
// 1 June 2026, noon in Kolkata.
const NOW = new Date('2026-06-01T06:30:00Z');
/**
 * Gives the same instant that birthInstant builds for a typed day. In a zone west of UTC the local
 * getters in ageInYears would read it as the day before, which would shift the one-day boundary
 * cases.
 */
const utc = (iso: string) => new Date(`${iso}T00:00:00Z`);

describeInZone(__filename, ZONE, 'age rules', () => {
  beforeEach(() => {
    // Default `now` arguments read this clock. With the real one the expected ages would drift: a
    // birth on 9 April 2001 gives 25 only until 8 April 2027.
    jest.useFakeTimers({ now: NOW });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('keeps both ages at 18', () => {
    expect([MINIMUM_AGE, ADULT_AGE]).toEqual([18, 18]);
  });

  describe('checkDateOfBirth at 1 June 2026', () => {
    // 2008-06-01 gives 2026 - 2008 = 18 with the birthday reached; one day later takes one off,
    // giving 17. The upper limit is inclusive: 1905-06-02 gives 121 - 1 = 120 and passes,
    // 1905-06-01 gives 121 and fails.
    it.each([
      ['18 years ago today', '2008-06-01', { ok: true, age: 18, isAdult: true }],
      ['the day after, 18 years back', '2008-06-02', { ok: false, reason: 'too-young', age: 17 }],
      ['born this morning', '2026-06-01', { ok: false, reason: 'too-young', age: 0 }],
      ['120 years back plus a day', '1905-06-02', { ok: true, age: 120, isAdult: true }],
      ['121 years back', '1905-06-01', { ok: false, reason: 'implausible', age: 121 }],
      ['tomorrow', '2026-06-02', { ok: false, reason: 'future', age: null }],
    ])('%s (%s)', (_name, iso, expected) => {
      expect(checkDateOfBirth(utc(iso), NOW)).toEqual(expected);
    });

    it('refuses an invalid instant before anything else', () => {
      // The NaN test has to come first. Every comparison with NaN is false, so such a date would
      // otherwise pass the future, 120 and 18 checks and come out as ok.
      expect(checkDateOfBirth(new Date(Number.NaN), NOW)).toEqual({ ok: false, reason: 'implausible', age: null });
    });

    it('uses the current time when none is given', () => {
      expect(checkDateOfBirth(utc('2008-06-02')).reason).toBe('too-young');
      expect(checkDateOfBirth(utc('2008-06-01')).ok).toBe(true);
    });
  });

  describe('ageInYears', () => {
    // A 29 February birthday counts from 1 March in a common year: on 28 February the day 28 is
    // below 29, so 18 drops to 17, and in March the month alone decides.
    it.each([
      ['28 February of the year they turn 18', '2026-02-28T06:30:00Z', 17],
      ['1 March of that year', '2026-03-01T06:30:00Z', 18],
      ['29 February of a leap year', '2028-02-29T06:30:00Z', 20],
    ])('a 29 February birth on %s', (_name, now, age) => {
      expect(ageInYears(utc('2008-02-29'), new Date(now))).toBe(age);
    });

    it('reads the local calendar: 00:30 on 1 June in Kolkata is still 31 May in UTC', () => {
      // UTC getters would see 31 May for `now` and answer 17.
      expect(ageInYears(utc('2008-06-01'), new Date('2026-05-31T19:00:00Z'))).toBe(18);
    });
  });

  describe('parseDobFields', () => {
    // A day that does not exist has no age, whereas a real date that is too old keeps its age, as
    // the 121 case shows.
    const refused = { ok: false, reason: 'implausible', age: null };
    // Days that do not exist are caught by rolling over: 29 February 2005 becomes 1 March, and
    // month 13 becomes January, so neither matches what was typed. Year 0099 gives 2026 - 99 =
    // 1927; read as 1999 it would give 27 and be accepted.
    it.each([
      ['a valid date', ['09', '04', '2001'], { check: { ok: true, age: 25, isAdult: true }, iso: '2001-04-09' }],
      ['single digits', ['9', '4', '2001'], { check: { ok: true, age: 25, isAdult: true }, iso: '2001-04-09' }],
      ['120 years back plus a day', ['02', '06', '1905'], { check: { ok: true, age: 120, isAdult: true }, iso: '1905-06-02' }],
      ['121 years back', ['01', '06', '1905'], { check: { ok: false, reason: 'implausible', age: 121 }, iso: null }],
      ['29 February of a leap year', ['29', '02', '2004'], { check: { ok: true, age: 22, isAdult: true }, iso: '2004-02-29' }],
      ['29 February of a common year', ['29', '02', '2005'], { check: refused, iso: null }],
      ['31 April', ['31', '04', '2000'], { check: refused, iso: null }],
      ['month 13', ['01', '13', '2000'], { check: refused, iso: null }],
      ['a future date', ['02', '06', '2026'], { check: { ok: false, reason: 'future', age: null }, iso: null }],
      ['too young', ['02', '06', '2008'], { check: { ok: false, reason: 'too-young', age: 17 }, iso: null }],
      ['the year 0099 taken as typed', ['01', '01', '0099'], { check: { ok: false, reason: 'implausible', age: 1927 }, iso: null }],
      ['the year 0999', ['01', '01', '0999'], { check: { ok: false, reason: 'implausible', age: 1027 }, iso: null }],
    ])('%s', (_name, [day, month, year], expected) => {
      expect(parseDobFields(day, month, year)).toEqual(expected);
    });

    // The empty fields and the short year stop at the text checks. The zeros and the letter get
    // past those and stop after conversion, where "00" and "0000" become 0 and "a1" becomes NaN.
    it.each([
      ['no day', ['', '04', '2001']],
      ['no month', ['09', '', '2001']],
      ['a three-digit year', ['09', '04', '200']],
      ['day 0', ['0', '04', '2001']],
      ['day 00', ['00', '04', '2001']],
      ['month 00', ['09', '00', '2001']],
      ['year 0000', ['09', '04', '0000']],
      ['a letter in the day', ['a1', '04', '2001']],
    ])('%s is incomplete: no verdict and nothing stored', (_name, [day, month, year]) => {
      expect(parseDobFields(day, month, year)).toEqual({ check: null, iso: null });
    });
  });

  it.each([
    ['too-young', 'You need to be at least 18 to use Kivora.'],
    ['future', 'That date is in the future.'],
    ['implausible', 'Please enter a valid date of birth.'],
    [undefined, 'Please enter a valid date of birth.'],
  ])('ageRejectionMessage(%s)', (reason, sentence) => {
    expect(ageRejectionMessage(reason)).toBe(sentence);
  });

  // The two dates are refused at different points: 1905 is a real day rejected by the plausibility
  // limit, while 31 April fails the same-day test before any age is worked out.
  it('the 121-year-old and the nonexistent day both read "Please enter a valid date of birth."', () => {
    expect(ageRejectionMessage(parseDobFields('01', '06', '1905').check?.reason)).toBe('Please enter a valid date of birth.');
    expect(ageRejectionMessage(parseDobFields('31', '04', '2000').check?.reason)).toBe('Please enter a valid date of birth.');
  });

  // Only null, an answered lookup with no birth date, leads to asking. Undefined and 0 must not,
  // so a plain falsy test would break two of these rows.
  it.each([
    [{ signedIn: true, fetched: true, age: null }, true],
    [{ signedIn: true, fetched: true, age: undefined }, false],
    [{ signedIn: true, fetched: true, age: 0 }, false],
    [{ signedIn: true, fetched: true, age: 30 }, false],
    [{ signedIn: true, fetched: false, age: null }, false],
    [{ signedIn: false, fetched: true, age: null }, false],
  ])('shouldAskForAge(%j) is %s', (state, expected) => {
    expect(shouldAskForAge(state)).toBe(expected);
  });

  // Unlike shouldAskForAge, this one treats undefined the same as null; 0 still counts as a known
  // age.
  it.each([
    [null, true],
    [undefined, true],
    [0, false],
    [18, false],
  ])('needsDateOfBirth(%s) is %s', (age, expected) => {
    expect(needsDateOfBirth(age)).toBe(expected);
  });
});
