/** The youngest age, in whole years, at which an account may be held. */
export const MINIMUM_AGE = 18;

/** The age from which an account counts as adult; kept apart from `MINIMUM_AGE` though equal today. */
export const ADULT_AGE = 18;

/** The oldest age taken as a real birth date; anything older is a typing slip. */
export const MAX_PLAUSIBLE_AGE = 120;

export type AgeRejection = 'implausible' | 'future' | 'too-young';

/** The verdict on a birth date. `age` is null when no age can be told (a bad instant, the future, a day that does not exist). */
export interface AgeCheck {
  ok: boolean;
  reason?: AgeRejection;
  age: number | null;
  isAdult?: boolean;
}

/** Whole years from the birth instant to now, both read on the device's local calendar; a birthday counts on the day itself. */
export function ageInYears(birth: Date, now: Date = new Date()): number {
  let age = now.getFullYear() - birth.getFullYear();
  const month = now.getMonth();
  const birthMonth = birth.getMonth();
  if (month < birthMonth || (month === birthMonth && now.getDate() < birth.getDate())) age -= 1;
  return age;
}

/** Whether a birth instant is acceptable, tested in a fixed order: a valid time, not in the future, plausible, old enough. */
export function checkDateOfBirth(birth: Date, now: Date = new Date()): AgeCheck {
  if (Number.isNaN(birth.getTime())) return { ok: false, reason: 'implausible', age: null };
  if (birth.getTime() > now.getTime()) return { ok: false, reason: 'future', age: null };
  const age = ageInYears(birth, now);
  if (age > MAX_PLAUSIBLE_AGE) return { ok: false, reason: 'implausible', age };
  if (age < MINIMUM_AGE) return { ok: false, reason: 'too-young', age };
  return { ok: true, age, isAdult: age >= ADULT_AGE };
}

/** The English sentence for a refused date; callers word it for the interface language. */
export function ageRejectionMessage(reason: AgeRejection | string | undefined): string {
  if (reason === 'too-young') return `You need to be at least ${MINIMUM_AGE} to use Kivora.`;
  if (reason === 'future') return 'That date is in the future.';
  return 'Please enter a valid date of birth.';
}

/** 00:00 UTC of the typed day; a year below 100 stays that year (Date.UTC would read 99 as 1999). */
export function birthInstant(day: number, month: number, year: number): Date {
  const instant = new Date(Date.UTC(2000, month - 1, day));
  instant.setUTCFullYear(year, month - 1, day);
  return instant;
}

/** Whether the built instant is the very day typed (31 April or 29 February of a common year run on into March). */
export function isSameUtcDay(instant: Date, day: number, month: number): boolean {
  return instant.getUTCMonth() + 1 === month && instant.getUTCDate() === day;
}

/** The stored form of a date: four-digit year, two-digit month and day, joined by hyphens. */
export function storedDateOf(year: number, month: number, day: number): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${String(year).padStart(4, '0')}-${two(month)}-${two(day)}`;
}

export interface ParsedDob {
  check: AgeCheck | null;
  iso: string | null;
}

const INCOMPLETE: ParsedDob = Object.freeze({ check: null, iso: null });

/**
 * Reads the three typed fields. An incomplete entry (no day, no month, fewer than four year
 * characters, a zero or a non-number) gives no verdict at all, so nothing is said while typing.
 */
export function parseDobFields(dayText: string, monthText: string, yearText: string, now: Date = new Date()): ParsedDob {
  if (dayText === '' || monthText === '' || yearText.length < 4) return INCOMPLETE;
  const day = Number(dayText);
  const month = Number(monthText);
  const year = Number(yearText);
  if (![day, month, year].every((n) => Number.isFinite(n) && n !== 0)) return INCOMPLETE;
  const instant = birthInstant(day, month, year);
  if (Number.isNaN(instant.getTime()) || !isSameUtcDay(instant, day, month)) {
    return { check: { ok: false, reason: 'implausible', age: null }, iso: null };
  }
  const check = checkDateOfBirth(instant, now);
  return { check, iso: check.ok ? storedDateOf(year, month, day) : null };
}

export interface AgeAskState {
  signedIn: boolean;
  fetched: boolean;
  age: number | null | undefined;
}

/** Ask only a signed-in user whose age lookup answered, and answered exactly null. */
export function shouldAskForAge({ signedIn, fetched, age }: AgeAskState): boolean {
  return signedIn && fetched && age === null;
}
