/** The longest interest text stored, in UTF-16 code units. */
export const MAX_INTEREST_LENGTH = 64;

export interface InterestRow {
  user_id: string;
  interest: string;
}

/**
 * The `user_interests` rows for a list of interests: each trimmed and lower-cased; empty texts,
 * texts over 64 characters and repeats dropped, first occurrences in order. None without a user.
 */
export function interestRows(userId: string, interests: readonly string[]): InterestRow[] {
  if (!userId) return [];
  const seen = new Set<string>();
  const rows: InterestRow[] = [];
  for (const raw of interests) {
    if (typeof raw !== 'string') continue;
    const interest = raw.trim().toLowerCase();
    if (!interest || interest.length > MAX_INTEREST_LENGTH || seen.has(interest)) continue;
    seen.add(interest);
    rows.push({ user_id: userId, interest });
  }
  return rows;
}

/** Whether the server holds no birth date for the user: its age lookup gave null or nothing. */
export function needsDateOfBirth(age: number | null | undefined): boolean {
  return age === null || age === undefined;
}
