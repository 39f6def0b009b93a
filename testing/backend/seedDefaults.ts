import { CURRENT_LEGAL } from '@/account/legal/versions';
import type { Database, Row } from '@/testing/backend/db';

// What the browser tests' seeding routes give an account unless told otherwise: a settled adult
// who has accepted the current terms, so that the app's gates stay down for tests about something
// else. A test about the gates asks for the missing piece explicitly.

/** The birth date a seeded profile row gets when it names none (`date_of_birth: null` keeps none). */
export const SEEDED_BIRTH_DATE = '1990-01-15';

export function withSeededBirthDate(rows: Row | Row[]): Row | Row[] {
  const fill = (row: Row): Row => ('date_of_birth' in row ? row : { ...row, date_of_birth: SEEDED_BIRTH_DATE });
  return Array.isArray(rows) ? rows.map(fill) : fill(rows);
}

export function seedLegalAcceptance(db: Database, userId: string): void {
  db.insert(
    'user_legal_acceptances',
    [
      { user_id: userId, kind: 'terms', version: CURRENT_LEGAL.terms },
      { user_id: userId, kind: 'privacy', version: CURRENT_LEGAL.privacy },
    ],
    { upsert: { resolution: 'ignore' } },
  );
}
