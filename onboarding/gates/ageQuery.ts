/** The query-cache entry of the signed-in user's age in whole years (null: no birth date stored). */
export const AGE_QUERY_KEY = ['age', 'me'] as const;

/** A backend answer's error code, or "" when it has none. */
export function errorCodeOf(error: unknown): string {
  const code = error !== null && typeof error === 'object' ? (error as { code?: unknown }).code : undefined;
  return typeof code === 'string' ? code : '';
}

/** The check constraint that refuses a birth date under the minimum age. */
export const TOO_YOUNG_CODE = '23514';
