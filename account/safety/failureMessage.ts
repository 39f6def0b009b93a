/** A failure's own message; one that carries none (a thrown string, a bare object, blanks) gets the fallback. */
export function failureMessage(error: unknown, fallback: string): string {
  const message = error !== null && typeof error === 'object' ? (error as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : fallback;
}
