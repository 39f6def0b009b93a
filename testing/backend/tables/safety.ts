import type { ColumnSpec, RowPolicy, TableSpec } from '@/testing/backend/schema';
import { backendOnly, isModerator, moderatorsOnly, namedIn } from '@/testing/backend/tables/policies';
import { refuseLateDecisionAppeal, resolveAppealOnce } from '@/testing/backend/tables/safetyRules';

// The notification and safety tables of the backend double. Notifications are written by the
// backend; their recipient only marks them read or dismissed. A user files reports and appeals
// and reads only their own; moderators read every report and appeal and alone resolve them.
// A decision is read by the user it concerns and by moderators.

const uuid = <Nullable extends boolean = false>(nullable: Nullable = false as Nullable) => ({ type: 'uuid', nullable: nullable as NoInfer<Nullable> }) as const satisfies ColumnSpec;
const text = <Nullable extends boolean = true>(nullable: Nullable = true as Nullable) => ({ type: 'text', nullable: nullable as NoInfer<Nullable> }) as const satisfies ColumnSpec;
const now = () => ({ type: 'timestamptz', default: { fn: 'now' }, nullable: false }) as const satisfies ColumnSpec;
const time = () => ({ type: 'timestamptz' }) as const satisfies ColumnSpec;
const newId = () => ({ type: 'uuid', default: { fn: 'gen_random_uuid' }, nullable: false }) as const satisfies ColumnSpec;

/** A filing by its owner: it starts open, with no outcome written by the filer. */
const filedOpen =
  (owner: string, openStatus: string, outcomeColumns: string[]): RowPolicy =>
  (row, caller, db) =>
    namedIn(owner)(row, caller, db) &&
    (row.status === undefined || row.status === null || row.status === openStatus) &&
    outcomeColumns.every((column) => row[column] === undefined || row[column] === null);

/** An appeal may be filed only against the appellant's own report or a decision about them. */
const appealOfOwnCase: RowPolicy = (row, caller, db) => {
  if (!filedOpen('appellant_id', 'pending', ['moderator_note', 'resolved_at'])(row, caller, db)) return false;
  const reportOk =
    row.report_id === undefined || row.report_id === null ||
    db.rows('reports', (r) => r.id === row.report_id && r.reporter_id === caller.userId).length > 0;
  const decisionOk =
    row.decision_id === undefined || row.decision_id === null ||
    db.rows('moderation_decisions', (d) => d.id === row.decision_id && d.user_id === caller.userId).length > 0;
  return reportOk && decisionOk;
};

export const SAFETY_TABLES = {
  notifications: {
    columns: {
      id: newId(),
      user_id: uuid(),
      type: text(false),
      actor_id: uuid(true),
      target_id: text(),
      target_kind: text(),
      preview: text(),
      read_at: time(),
      dismissed_at: time(),
      created_at: now(),
    },
    primaryKey: ['id'],
    ownerColumn: 'user_id',
    policies: { insert: backendOnly, delete: backendOnly },
    guardedColumns: ['id', 'user_id', 'type', 'actor_id', 'target_id', 'target_kind', 'preview', 'created_at'],
  },
  reports: {
    columns: {
      id: newId(),
      reporter_id: uuid(),
      target_type: text(false),
      target_id: text(false),
      reason: text(false),
      details: text(),
      disclosed_content: text(),
      disclosed_context: { type: 'json' },
      disclosed_message_key: text(),
      status: { type: 'text', default: 'open', nullable: false },
      action_taken: text(),
      created_at: now(),
      reviewed_at: time(),
    },
    primaryKey: ['id'],
    ownerColumn: 'reporter_id',
    policies: {
      read: moderatorsOnly,
      insert: filedOpen('reporter_id', 'open', ['action_taken', 'reviewed_at']),
      update: moderatorsOnly,
      delete: backendOnly,
    },
  },
  moderation_decisions: {
    columns: {
      id: newId(),
      // The user the decision concerns: the post's author, or the suspended account.
      user_id: uuid(true),
      kivo_id: uuid(true),
      decision_type: text(false),
      ground: text(),
      reason: text(),
      automated: { type: 'bool', default: false, nullable: false },
      created_at: now(),
      appeal_deadline: time(),
    },
    primaryKey: ['id'],
    policies: { read: (row, caller, db) => namedIn('user_id')(row, caller, db) || isModerator(db, caller.userId) },
  },
  appeals: {
    columns: {
      id: newId(),
      report_id: uuid(true),
      decision_id: uuid(true),
      appellant_id: uuid(),
      reason: text(false),
      status: { type: 'text', default: 'pending', nullable: false },
      moderator_note: text(),
      created_at: now(),
      resolved_at: time(),
    },
    primaryKey: ['id'],
    ownerColumn: 'appellant_id',
    policies: { read: moderatorsOnly, insert: appealOfOwnCase, update: moderatorsOnly, delete: backendOnly },
    // Triggers bind every writer: resolved once, and a decision only within its window.
    beforeInsert: refuseLateDecisionAppeal,
    beforeUpdate: (old, next, db) => {
      resolveAppealOnce(old, next);
      if (next.decision_id !== old.decision_id) refuseLateDecisionAppeal(next, db);
    },
    foreignKeys: [
      { column: 'appellant_id', table: 'profiles', references: 'id' },
      { column: 'report_id', table: 'reports', references: 'id' },
      { column: 'decision_id', table: 'moderation_decisions', references: 'id' },
    ],
  },
  ai_conversations: {
    columns: { id: newId(), user_id: uuid(), title: text(), messages: { type: 'json' }, created_at: now() },
    primaryKey: ['id'],
    ownerColumn: 'user_id',
  },
} satisfies Record<string, TableSpec>;
