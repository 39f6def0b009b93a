import type { ColumnSpec, TableSpec } from '@/testing/backend/schema';
import { keyed } from '@/testing/backend/tables/keyed';
import { aboutTarget, dailyAnswerRules, ON_DAILY_ANSWER } from '@/testing/backend/tables/postPrivacy';

// The community tables of the backend double: the daily question with its answers and reactions,
// office hours with RSVPs, questions and upvotes, salons and their members. The questions of the
// day come from the backend; a user writes only rows of their own. Counters and an office hour's
// status are the backend's: a user's update may not set them, nor a question's answer.

const uuid = <Nullable extends boolean = false>(nullable: Nullable = false as Nullable) => ({ type: 'uuid', nullable: nullable as NoInfer<Nullable> }) as const satisfies ColumnSpec;
const text = <Nullable extends boolean = true>(nullable: Nullable = true as Nullable) => ({ type: 'text', nullable: nullable as NoInfer<Nullable> }) as const satisfies ColumnSpec;
const count = () => ({ type: 'int', default: 0, nullable: false }) as const satisfies ColumnSpec;
const now = () => ({ type: 'timestamptz', default: { fn: 'now' }, nullable: false }) as const satisfies ColumnSpec;
const newId = () => ({ type: 'uuid', default: { fn: 'gen_random_uuid' }, nullable: false }) as const satisfies ColumnSpec;
const toProfile = (column: string) => ({ column, table: 'profiles', references: 'id' });

/** A user's pair row with a target, which moves the target's counter. */
const pairOf = <Target extends string>(target: Target, table: string, counter: string, publicRead: boolean) => ({
  columns: { ...keyed(target, uuid()), user_id: uuid(), created_at: now() },
  primaryKey: [target, 'user_id'],
  ownerColumn: 'user_id',
  publicRead,
  foreignKeys: [{ column: target, table, references: 'id' }, toProfile('user_id')],
  counts: [{ table, via: target, column: counter }],
}) satisfies TableSpec;

export const COMMUNITY_TABLES = {
  daily_questions: {
    columns: { id: newId(), active_date: { type: 'date', nullable: false }, question: text(false), created_at: now() },
    primaryKey: ['id'],
    unique: [['active_date']],
    publicRead: true,
  },
  daily_answers: {
    columns: {
      id: newId(),
      question_id: uuid(),
      user_id: uuid(),
      answer: text(false),
      kivo_id: uuid(true),
      embedding: { type: 'json' },
      created_at: now(),
    },
    primaryKey: ['id'],
    unique: [['question_id', 'user_id']],
    ownerColumn: 'user_id',
    publicRead: true,
    // A private account's answers are read by its followers only (`postPrivacy.ts`).
    ...dailyAnswerRules(),
    filteredColumns: ['answer'],
    foreignKeys: [{ column: 'question_id', table: 'daily_questions', references: 'id' }, toProfile('user_id')],
  },
  daily_answer_reactions: {
    columns: { id: newId(), answer_id: uuid(), user_id: uuid(), emoji: text(false), created_at: now() },
    primaryKey: ['id'],
    unique: [['answer_id', 'user_id', 'emoji']],
    ownerColumn: 'user_id',
    publicRead: true,
    ...aboutTarget(ON_DAILY_ANSWER, 'user_id'),
    foreignKeys: [{ column: 'answer_id', table: 'daily_answers', references: 'id' }],
  },
  office_hours: {
    columns: {
      id: newId(),
      host_id: uuid(),
      topic: text(false),
      description: text(),
      starts_at: { type: 'timestamptz', nullable: false },
      ends_at: { type: 'timestamptz', nullable: false },
      rsvp_count: count(),
      status: { type: 'text', default: 'scheduled', nullable: false },
      created_at: now(),
    },
    primaryKey: ['id'],
    ownerColumn: 'host_id',
    publicRead: true,
    foreignKeys: [toProfile('host_id')],
    guardedColumns: ['id', 'host_id', 'rsvp_count', 'status'],
  },
  office_hour_rsvps: pairOf('office_hour_id', 'office_hours', 'rsvp_count', false),
  office_hour_questions: {
    columns: {
      id: newId(),
      office_hour_id: uuid(),
      asker_id: uuid(),
      question: text(false),
      answer: text(),
      upvote_count: count(),
      created_at: now(),
    },
    primaryKey: ['id'],
    ownerColumn: 'asker_id',
    publicRead: true,
    // The host's answer is the backend's to write: an asker may not answer their own question.
    guardedColumns: ['id', 'asker_id', 'upvote_count', 'answer'],
    fixedColumns: ['office_hour_id'],
    foreignKeys: [{ column: 'office_hour_id', table: 'office_hours', references: 'id' }, toProfile('asker_id')],
  },
  office_hour_question_upvotes: pairOf('question_id', 'office_hour_questions', 'upvote_count', false),
  salons: {
    columns: {
      id: newId(),
      slug: text(false),
      name: text(false),
      description: text(),
      cover_color: { type: 'text', default: '#7C3AED' },
      topic_tags: { type: 'text[]', default: [] },
      owner_id: uuid(),
      member_count: count(),
      kivo_count: count(),
      created_at: now(),
    },
    primaryKey: ['id'],
    unique: [['slug']],
    ownerColumn: 'owner_id',
    publicRead: true,
    foreignKeys: [toProfile('owner_id')],
    guardedColumns: ['id', 'owner_id', 'member_count', 'kivo_count'],
  },
  salon_members: pairOf('salon_id', 'salons', 'member_count', true),
} satisfies Record<string, TableSpec>;
