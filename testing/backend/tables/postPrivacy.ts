import type { Database, Row } from '@/testing/backend/db';
import { BackendError } from '@/testing/backend/errors';
import { canRead } from '@/testing/backend/rest';
import type { RowPolicies, RowPolicy, TableSpec } from '@/testing/backend/schema';
import { blockedBetween, hasBlocked } from '@/testing/backend/tables/contactRules';
import { follows } from '@/testing/backend/tables/policies';

// The rows around a kivo (its comments, likes, reactions, reposts, bookmarks, views and mentions,
// and the likes, reactions and mentions of its comments) follow who may read the kivo itself: a
// caller who may not read the kivo reads none of them and writes none about it. A daily answer
// and a repost are also the account's activity: a private account's are read by the account and
// its followers only, and so are the reactions to such an answer.

type Caller = Parameters<RowPolicy>[1];
type HiddenFrom = NonNullable<TableSpec['hiddenFrom']>;

/** A private account hidden from this caller: not the account itself and not one of its followers. */
export function privateAccountHiddenFrom(db: Database, userId: string, caller: Caller): boolean {
  if (caller.role === 'service_role' || userId === caller.userId) return false;
  const isPrivate = db.rows('profiles', (p) => p.id === userId && p.is_private === true).length > 0;
  return isPrivate && (!caller.userId || !follows(db, caller.userId, userId));
}

/** The row a column of another row points at: its table and the referencing column. */
export interface Target {
  table: 'public_kivos' | 'kivo_comments' | 'daily_answers';
  column: string;
}

export const ON_KIVO: Target = { table: 'public_kivos', column: 'kivo_id' };
export const ON_COMMENT: Target = { table: 'kivo_comments', column: 'comment_id' };
export const ON_DAILY_ANSWER: Target = { table: 'daily_answers', column: 'answer_id' };

/** The stored row the target column names, whoever may read it. */
function targetOf(db: Database, target: Target, row: Row): Row | undefined {
  const id = row[target.column];
  return typeof id === 'string' ? db.rows(target.table, (r) => r.id === id)[0] : undefined;
}

/** Whether the caller may read the row the target column names under its table's read rule (a missing row: no). */
export function maySeeTarget(db: Database, target: Target, row: Row, caller: Caller): boolean {
  if (caller.role === 'service_role') return true;
  const stored = targetOf(db, target, row);
  return Boolean(stored) && canRead(db.table(target.table), { role: caller.role === 'anon' ? 'anon' : 'authenticated', userId: caller.userId }, stored!, db);
}

/**
 * A viewer's row about a kivo, a comment or an answer: hidden while the caller may not read the
 * target (also from its owner), and inserted, updated (the row found and the row left) and
 * deleted only by its owner while they may read the target, so no counter moves for a target the
 * caller cannot see.
 */
export function aboutTarget(target: Target, ownerColumn: string, alsoHidden?: HiddenFrom, alsoWritten?: RowPolicy): Pick<TableSpec, 'hiddenFrom' | 'policies'> {
  const own: RowPolicy = (row, caller, db) =>
    Boolean(caller.userId) && row[ownerColumn] === caller.userId && maySeeTarget(db, target, row, caller) && (alsoWritten?.(row, caller, db) ?? true);
  const policies: RowPolicies = { insert: own, update: own, updateCheck: own, delete: own };
  return {
    hiddenFrom: (row, caller, db) => !maySeeTarget(db, target, row, caller) || Boolean(alsoHidden?.(row, caller, db)),
    policies,
  };
}

/**
 * Mentions are recorded by the author of the kivo or comment (and removed by them); nobody moves
 * one. They are read by that author and by the user mentioned, while they may read the target.
 */
export function mentionRules(target: Target): Pick<TableSpec, 'hiddenFrom' | 'policies'> {
  const byAuthor: RowPolicy = (row, caller, db) => Boolean(caller.userId) && targetOf(db, target, row)?.author_id === caller.userId;
  // No mention reaches across a block, either way.
  const unblocked: RowPolicy = (row, caller, db) => typeof row.mentioned_user_id === 'string' && !blockedBetween(db, String(caller.userId), row.mentioned_user_id);
  return {
    hiddenFrom: (row, caller, db) => !maySeeTarget(db, target, row, caller),
    policies: {
      read: (row, caller, db) => Boolean(caller.userId) && (row.mentioned_user_id === caller.userId || byAuthor(row, caller, db)),
      insert: (row, caller, db) => byAuthor(row, caller, db) && unblocked(row, caller, db),
      update: () => false,
      delete: byAuthor,
    },
  };
}

/**
 * A repost, a daily answer: the account's activity, hidden as the account is (a private account's
 * from all but its followers) and never served to a user the account blocked.
 */
export const activityHidden: HiddenFrom = (row, caller, db) => privateAccountHiddenFrom(db, String(row.user_id), caller) || hasBlocked(db, row.user_id, caller.userId);

/** Whether the caller may read the kivo (or comment) with this id: a missing one, no. */
export function mayReadById(db: Database, table: Target['table'], id: unknown, caller: Caller): boolean {
  return maySeeTarget(db, { table, column: 'id' }, { id: typeof id === 'string' ? id.toLowerCase() : null }, caller);
}

/** The refusal of a write naming a kivo, comment or person its writer may not read. */
export const REFERENCE_REFUSED = 'reference_not_readable';

/**
 * Whether every column of the row that names another kivo, comment or person names one the writer
 * may read (an empty column names nothing): a quote, a remix's parent, a pinned kivo or a reply's
 * parent comment the writer cannot see, or a co-author with a block between the two, is refused.
 */
export function namesOnlyReadable(references: readonly { column: string; table: Target['table'] | 'profiles' }[]): RowPolicy {
  return (row, caller, db) => {
    if (caller.role === 'service_role') return true;
    const readable = references.every(({ column, table }) => {
      const id = row[column];
      if (id === null || id === undefined) return true;
      if (table !== 'profiles') return mayReadById(db, table, id, caller);
      const person = db.rows('profiles', (p) => p.id === id)[0];
      return Boolean(person) && (id === caller.userId || !caller.userId || !blockedBetween(db, caller.userId, String(id)));
    });
    // Named, so the app can say so in its own words.
    if (!readable) throw new BackendError('42501', REFERENCE_REFUSED, caller.role === 'anon' ? 401 : 403);
    return true;
  };
}

/** A daily answer: the account's activity, and about its kivo when it names one. */
export function dailyAnswerRules(): Pick<TableSpec, 'hiddenFrom' | 'policies'> {
  const namesNoKivo = (row: Row) => row.kivo_id === null || row.kivo_id === undefined;
  const own: RowPolicy = (row, caller, db) => Boolean(caller.userId) && row.user_id === caller.userId && (namesNoKivo(row) || maySeeTarget(db, ON_KIVO, row, caller));
  return {
    hiddenFrom: (row, caller, db) => activityHidden(row, caller, db) || (!namesNoKivo(row) && !maySeeTarget(db, ON_KIVO, row, caller)),
    policies: { insert: own, update: own, updateCheck: own },
  };
}
