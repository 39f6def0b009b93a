import type { ChangeListener, Database, Row } from '@/testing/backend/db';
import { raise } from '@/testing/backend/errors';
import { hiddenByAuthorsBlock } from '@/testing/backend/tables/contactRules';

// The backend's safety triggers, as the double keeps them: an appeal is resolved once, a decision
// is appealed within its window, a kivo reported for an urgent reason is hidden from everyone but
// its author while the report waits, and reporters and appellants get a notice of the outcome.

export const APPEAL_ALREADY_RESOLVED = 'This appeal has already been resolved.';
export const APPEAL_WINDOW_CLOSED = 'The appeal window for this decision has closed.';

/** The reasons that hide a reported kivo until a moderator has looked at the report. */
export const URGENT_REPORT_REASONS: readonly string[] = [
  'Child sexual abuse or exploitation',
  'Intimate images of me shared without consent',
  'Sexual content or nudity',
  'Impersonation',
];

const WAITING_REPORT = new Set(['open', 'reviewing']);
const CLOSED_REPORT = new Set(['resolved', 'dismissed']);
const APPEAL_OUTCOMES = new Set(['upheld', 'overturned']);

/** An appeal changes once: from "pending" to "upheld" or "overturned", and never after. */
export function resolveAppealOnce(old: Row, next: Row): void {
  if (old.status !== 'pending' || !APPEAL_OUTCOMES.has(String(next.status))) throw raise(APPEAL_ALREADY_RESOLVED);
}

/** An appeal of a decision whose deadline has passed is refused (a decision without one stays open). */
export function refuseLateDecisionAppeal(row: Row, db: Database): void {
  if (row.decision_id === null || row.decision_id === undefined) return;
  const decision = db.rows('moderation_decisions', (d) => d.id === row.decision_id)[0];
  const deadline = decision && typeof decision.appeal_deadline === 'string' ? Date.parse(decision.appeal_deadline) : NaN;
  if (!Number.isNaN(deadline) && Date.now() > deadline) throw raise(APPEAL_WINDOW_CLOSED);
}

/** Ids of kivos under an urgent report that no moderator has closed yet. */
export function kivosUnderUrgentReview(db: Database): Set<string> {
  if (!db.schema.reports) return new Set();
  return new Set(
    db
      .rows('reports', (r) => r.target_type === 'kivo' && URGENT_REPORT_REASONS.includes(String(r.reason)) && WAITING_REPORT.has(String(r.status)))
      .map((r) => String(r.target_id)),
  );
}

/** The read rule of `public_kivos`: a kivo under urgent review is seen by its author alone. */
export function hiddenWhileUrgentlyReported(row: Row, caller: { userId: string | null }, db: Database): boolean {
  return row.author_id !== caller.userId && kivosUnderUrgentReview(db).has(String(row.id));
}

/** A private account's kivos are read by the author and the author's followers only. */
export function hiddenAsPrivate(row: Row, caller: { userId: string | null }, db: Database): boolean {
  const author = String(row.author_id);
  if (author === caller.userId) return false;
  const isPrivate = db.rows('profiles', (p) => p.id === author && p.is_private === true).length > 0;
  if (!isPrivate) return false;
  return !caller.userId || db.rows('follows', (f) => f.follower_id === caller.userId && f.following_id === author).length === 0;
}

/** Who may read a `public_kivos` row right now, beyond the table's public read. */
export function hiddenKivo(row: Row, caller: { userId: string | null }, db: Database): boolean {
  return hiddenAsPrivate(row, caller, db) || hiddenWhileUrgentlyReported(row, caller, db) || hiddenByAuthorsBlock(row, caller, db);
}

/**
 * The outcome notices: a report closed as "resolved" or "dismissed" tells its reporter
 * ("report_resolved", the outcome as the preview), a resolved appeal its appellant ("appeal_resolved").
 */
export function outcomeNotices(db: Database): ChangeListener {
  return (change) => {
    if (change.type !== 'UPDATE' || !change.old || !change.record || !db.schema.notifications) return;
    const { old, record } = change;
    if (change.table === 'reports' && CLOSED_REPORT.has(String(record.status)) && old.status !== record.status) {
      db.insert('notifications', {
        user_id: record.reporter_id,
        type: 'report_resolved',
        target_id: record.id,
        target_kind: 'report',
        preview: typeof record.action_taken === 'string' && record.action_taken !== '' ? record.action_taken : null,
      });
    }
    if (change.table === 'appeals' && old.status === 'pending' && APPEAL_OUTCOMES.has(String(record.status))) {
      db.insert('notifications', { user_id: record.appellant_id, type: 'appeal_resolved', target_id: record.id, target_kind: 'appeal' });
    }
  };
}
