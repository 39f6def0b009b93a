import { uuidv4 } from '@/data/sync/uuid';

// Ids of message rows that exist only on this device. A text's placeholder is "pending-" plus the
// client id the stored row will carry; a text whose send failed keeps that client id after
// "failed-", so a retry stores at most one row.

export const PENDING_PREFIX = 'pending-';
export const FAILED_PREFIX = 'failed-';

const UUID_FORM = /^[0-9a-f]{8}-[0-9a-f]{4}-[1-8][0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

export function pendingDMId(clientId: string): string {
  return PENDING_PREFIX + clientId;
}

export function failedDMId(id: string): string {
  return id.startsWith(PENDING_PREFIX) ? FAILED_PREFIX + id.slice(PENDING_PREFIX.length) : id;
}

export function clientIdOfFailedDM(id: string): string | null {
  return id.startsWith(FAILED_PREFIX) ? id.slice(FAILED_PREFIX.length) : null;
}

/** Whether a row exists only on the device (on its way, or a text that failed). */
export function isLocalDMId(id: string): boolean {
  return id.startsWith(PENDING_PREFIX) || id.startsWith(FAILED_PREFIX);
}

/**
 * The client id behind a local text row ("pending-" or "failed-" plus a UUID), or null. The
 * placeholders of other kinds ("pending-img-…") carry no client id.
 */
export function clientIdOfLocalText(id: string): string | null {
  const rest = id.startsWith(PENDING_PREFIX)
    ? id.slice(PENDING_PREFIX.length)
    : id.startsWith(FAILED_PREFIX)
      ? id.slice(FAILED_PREFIX.length)
      : null;
  return rest !== null && UUID_FORM.test(rest) ? rest : null;
}

interface MatchableRow {
  id: string;
  content: string | null;
  replyToId?: string | null;
}

/** The first failed row with exactly this text and reply target (absent counts as null). */
export function failedDMMatching(rows: readonly MatchableRow[], text: string, replyToId?: string | null): string | null {
  const reply = replyToId ?? null;
  for (const row of rows) {
    if (row.id.startsWith(FAILED_PREFIX) && row.content === text && (row.replyToId ?? null) === reply) return row.id;
  }
  return null;
}

export function newDMClientId(): string {
  return uuidv4();
}

/** Whether a value is a UUID-shaped text, in any letter case. */
export function isConversationId(value: unknown): value is string {
  return typeof value === 'string' && UUID_FORM.test(value);
}
