import type { Row } from '@/testing/backend/db';
import { BackendError } from '@/testing/backend/errors';

// The backend's age rule: a birth date is a calendar date (no zone), compared with today's UTC
// date. A profile write that stores a date under 18 whole years is refused as a check constraint
// would refuse it, whoever writes it and however (update, insert or upsert).

const MINIMUM_AGE = 18;

/** Whole years from a stored date ("YYYY-MM-DD") to now, on the UTC calendar; null when unreadable. */
export function wholeYearsSince(birth: string, now: Date): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(birth);
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  let age = now.getUTCFullYear() - year;
  const monthNow = now.getUTCMonth() + 1;
  if (monthNow < month || (monthNow === month && now.getUTCDate() < day)) age -= 1;
  return age;
}

/** Throws the check-constraint failure when a written row sets a date of birth under 18 years. */
export function refuseUnderageBirthDate(row: Row): void {
  const birth = row.date_of_birth;
  if (typeof birth !== 'string') return;
  const age = wholeYearsSince(birth, new Date());
  if (age !== null && age < MINIMUM_AGE) {
    throw new BackendError(
      '23514',
      'new row for relation "profiles" violates check constraint "profiles_minimum_age"',
      400,
    );
  }
}
