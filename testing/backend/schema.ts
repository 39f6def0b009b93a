// The backend double's tables and storage buckets, declared once. Every REST request is checked
// against these declarations: unknown tables and columns fail as the real backend fails, and the
// row rules below decide what a signed-in user may read and write.

import { refuseUnderageBirthDate } from '@/testing/backend/ageRule';
import type { Database, Row } from '@/testing/backend/db';
import { ADS_TABLES } from '@/testing/backend/tables/ads';
import { COMMUNITY_TABLES } from '@/testing/backend/tables/community';
import { hiddenProfile } from '@/testing/backend/tables/contactRules';
import { EXPENSE_TABLES } from '@/testing/backend/tables/expenses';
import { FITNESS_TABLES } from '@/testing/backend/tables/fitness';
import { HABIT_TABLES } from '@/testing/backend/tables/habits';
import { KIVO_GUARDED_COLUMNS, KIVO_REFERENCES, KIVO_TABLES, refuseExcessMedia } from '@/testing/backend/tables/kivos';
import { LEARN_TABLES } from '@/testing/backend/tables/learn';
import { MARKETPLACE_TABLES } from '@/testing/backend/tables/marketplace';
import { MESSAGE_TABLES } from '@/testing/backend/tables/messages';
import { MINI_APP_TABLES } from '@/testing/backend/tables/miniApps';
import { checkUsernameFormat, PEOPLE_TABLES, PROFILE_GUARDED_COLUMNS, PROFILE_OWNER_ONLY_COLUMNS, refuseTakenUsername, unverifyOnNewPhoto } from '@/testing/backend/tables/people';
import { namesOnlyReadable } from '@/testing/backend/tables/postPrivacy';
import { PROGRESS_TABLES } from '@/testing/backend/tables/progress';
import { PUSH_TABLES } from '@/testing/backend/tables/push';
import { SAFETY_TABLES } from '@/testing/backend/tables/safety';
import { hiddenKivo } from '@/testing/backend/tables/safetyRules';

export type Json = string | number | boolean | null | Json[] | { [key: string]: Json };

export type ColumnType =
  | 'uuid'
  | 'text'
  | 'int'
  | 'float'
  | 'bool'
  | 'timestamptz'
  | 'date'
  | 'json'
  | 'text[]'
  | 'uuid[]'
  | 'int[]';

/** A column default: a literal value, or one computed per row. */
export type ColumnDefault = Json | { fn: 'now' | 'gen_random_uuid' };

export interface ColumnSpec {
  type: ColumnType;
  default?: ColumnDefault;
  /** Columns accept null unless this is false (primary-key columns never do). */
  nullable?: boolean;
}

export interface ForeignKey {
  column: string;
  table: string;
  references: string;
}

export interface TableSpec {
  columns: Record<string, ColumnSpec>;
  primaryKey: string[];
  unique?: string[][];
  /** Row rule: a user reads and writes only rows whose owner column holds their id. */
  ownerColumn?: string;
  /** Every caller, signed in or not, may read every row (writes still follow the owner rule). */
  publicRead?: boolean;
  /** Lets a select embed the referenced row (`author:profiles!author_id(...)`) or the referring rows. */
  foreignKeys?: ForeignKey[];
  /** Row rules beyond the owner column, as the real backend's row-level policies give them. */
  policies?: RowPolicies;
  /**
   * Columns only the row's owner reads (by the owner column); to anyone else, the anonymous role
   * included, they read as null in selects, filters, embeds and realtime.
   */
  ownerOnlyColumns?: string[];
  /** Rows no caller but the service role reads, the owner included (a row past its expiry). */
  hiddenWhen?: (row: Row) => boolean;
  /**
   * Columns only the backend writes: an insert, upsert or update by a user that sets any of them
   * is refused (42501). The key and owner columns a user must send on insert are checked on
   * updates only.
   */
  guardedColumns?: string[];
  /** Columns a user sets on insert and never changes after: an update that sets any is refused (42501). */
  fixedColumns?: string[];
  /**
   * The only columns a user's insert may name (a column grant): an insert or upsert by a user that
   * sets any other is refused (42501). Updates follow `guardedColumns` and `fixedColumns`.
   */
  insertColumns?: string[];
  /**
   * Stamps the backend writes itself: on every user's insert, update and upsert each of these
   * columns is set to the backend's clock, whatever the writer sent, so no device's clock is ever
   * stored. The service role and the double's own seeding keep what they write.
   */
  stampedColumns?: string[];
  /** A trigger on a user's insert (not the service role's): the row as the backend stores it. */
  beforeUserInsert?: (row: Row, caller: { role: string; userId: string | null }) => Row;
  /**
   * A trigger on every row (or patch) a user sends, for an insert, an upsert or an update (not the
   * service role's, nor the double's own seeding): the columns as the backend stores them, or a
   * throw to refuse the whole write.
   */
  beforeUserWrite?: (row: Row, caller: { role: string; userId: string | null }, db: Database) => Row;
  /** A constraint on every written row (anyone's insert, upsert or update): throws to refuse the write. */
  checkRow?: (row: Row) => void;
  /**
   * The backend's triggers before a row is stored, whoever writes it (the service role and the
   * double's own seeding included): `beforeInsert` on every new row, `beforeUpdate` on every
   * changed one, the update half of an upsert included. Throw a `BackendError` to refuse the write;
   * return columns to store them in place of the written ones (a stamp, a cleared flag).
   */
  beforeInsert?: (row: Row, db: Database) => Row | void;
  beforeUpdate?: (old: Row, next: Row, db: Database) => Row | void;
  /** The backend's cascade after a row is deleted, whoever deletes it (rows referring to it go too). */
  afterDelete?: (row: Row, db: Database) => void;
  /** Rows hidden from this caller for now (the service role still reads them), the owner included unless the rule spares them. */
  hiddenFrom?: (row: Row, caller: { role: string; userId: string | null }, db: Database) => boolean;
  /** Text columns the backend's text filter reads on a user's write (`textFilter.ts`). */
  filteredColumns?: string[];
  /** Counters elsewhere that a row of this table moves when it is inserted (+1) or deleted (-1). */
  counts?: CountRule[];
}

/** A counter the backend's triggers keep: `column` of the `table` row whose `references` equals this row's `via`. */
export interface CountRule {
  table: string;
  via: string;
  /** The referenced column; `id` when absent. */
  references?: string;
  /** The counter column, or a choice by the row (none: the row moves no counter). */
  column: string | ((row: Row) => string | undefined);
}

/**
 * A row rule: whether this caller may do the command on this row (`db` to look up roles or
 * relations). `updateCheck` is also given the stored row the update replaces.
 */
export type RowPolicy = (row: Row, caller: { role: string; userId: string | null }, db: Database, before?: Row) => boolean;

export interface RowPolicies {
  /** Further readers of a row, besides its owner (everyone already reads a `publicRead` table). */
  read?: RowPolicy;
  /** Who may insert, update or delete a row; each replaces the owner rule for its command. */
  insert?: RowPolicy;
  update?: RowPolicy;
  /**
   * What the row an update leaves must satisfy (the policy's WITH CHECK), where that differs from
   * which rows the caller may update; without it the update rule checks both.
   */
  updateCheck?: RowPolicy;
  delete?: RowPolicy;
}

export interface BucketSpec {
  /** Objects are readable by anyone through the public media URLs. */
  public: boolean;
  /**
   * The media types the bucket's objects are served as: an object uploaded with any other type
   * (a `text/html` page put as a photo) is served as `application/octet-stream`, never rendered.
   * Without the list, the type uploaded is served.
   */
  mediaTypes?: readonly string[];
}

const IMAGE_TYPES = ['image/jpeg', 'image/png', 'image/gif', 'image/webp', 'image/heic', 'image/heif', 'image/avif'];
const AUDIO_TYPES = ['audio/mp4', 'audio/m4a', 'audio/x-m4a', 'audio/mpeg', 'audio/aac', 'audio/webm', 'audio/ogg', 'audio/wav', 'audio/x-wav'];
const VIDEO_TYPES = ['video/mp4', 'video/quicktime', 'video/webm', 'video/x-m4v', 'video/m4v', 'video/ogg'];

/** The content type an object is served with: the uploaded one when the bucket takes it, else an inert download. */
export function servedContentType(bucket: BucketSpec, uploaded: string): string {
  if (!bucket.mediaTypes) return uploaded;
  const type = uploaded.split(';')[0].trim().toLowerCase();
  return bucket.mediaTypes.includes(type) ? type : 'application/octet-stream';
}

/** The signed-in user named in the column. */
const ownRow =
  (column: string): RowPolicy =>
  (row, caller) =>
    caller.userId !== null && row[column] === caller.userId;
const PINNED_READABLE = namesOnlyReadable([{ column: 'pinned_kivo_id', table: 'public_kivos' }]);

const NOW: ColumnDefault = { fn: 'now' };
const UUID: ColumnDefault = { fn: 'gen_random_uuid' };

const id = () => ({ type: 'uuid', default: UUID, nullable: false }) as const satisfies ColumnSpec;
const createdAt = () => ({ type: 'timestamptz', default: NOW, nullable: false }) as const satisfies ColumnSpec;
const count = () => ({ type: 'int', default: 0 }) as const satisfies ColumnSpec;
const flag = (value: boolean) => ({ type: 'bool', default: value, nullable: false }) as const satisfies ColumnSpec;

export const DECLARED_TABLES = {
  profiles: {
    columns: {
      id: { type: 'uuid', nullable: false },
      username: { type: 'text' },
      display_name: { type: 'text' },
      bio: { type: 'text' },
      avatar_color: { type: 'text', default: '#3B82F6' },
      avatar_url: { type: 'text' },
      is_verified: flag(false),
      created_at: createdAt(),
      follower_count: count(),
      mood: { type: 'text' },
      mood_expires_at: { type: 'timestamptz' },
      pronouns: { type: 'text' },
      pinned_kivo_id: { type: 'uuid' },
      is_moderator: flag(false),
      is_private: flag(false),
      dm_privacy: { type: 'text', default: 'everyone' },
      activity_status: flag(true),
      online_status: flag(true),
      read_receipts: flag(true),
      sensitive_content_filter: flag(true),
      personalized_notifications: flag(false),
      allow_downloads: flag(true),
      notification_prefs: { type: 'json' },
      push_token: { type: 'text' },
      content_language: { type: 'text' },
      ai_model: { type: 'text' },
      auto_save_chats: { type: 'bool' },
      stream_responses: { type: 'bool' },
      hidden_from_discovery: flag(false),
      date_of_birth: { type: 'date' },
      rank_tier: { type: 'int', default: 0 },
      rank_active_at: { type: 'timestamptz' },
      onboarded_at: { type: 'timestamptz' },
    },
    primaryKey: ['id'],
    unique: [['username']],
    ownerColumn: 'id',
    publicRead: true,
    foreignKeys: [{ column: 'pinned_kivo_id', table: 'public_kivos', references: 'id' }],
    guardedColumns: [...PROFILE_GUARDED_COLUMNS],
    ownerOnlyColumns: [...PROFILE_OWNER_ONLY_COLUMNS],
    hiddenFrom: hiddenProfile,
    // The pinned kivo is one the owner may read.
    policies: { insert: (row, caller, db) => ownRow('id')(row, caller, db) && PINNED_READABLE(row, caller, db), updateCheck: (row, caller, db) => ownRow('id')(row, caller, db) && PINNED_READABLE(row, caller, db) },
    beforeUserWrite: checkUsernameFormat,
    beforeInsert: refuseTakenUsername,
    beforeUpdate: (old, next, db) => {
      refuseTakenUsername(next, db);
      return unverifyOnNewPhoto(old, next);
    },
    filteredColumns: ['username', 'display_name', 'bio', 'mood', 'pronouns'],
    checkRow: refuseUnderageBirthDate,
  },

  feature_flags: {
    columns: {
      key: { type: 'text', nullable: false },
      enabled: flag(false),
      value: { type: 'json' },
      updated_at: createdAt(),
    },
    primaryKey: ['key'],
    publicRead: true,
  },

  public_kivos: {
    columns: {
      id: id(),
      author_id: { type: 'uuid', nullable: false },
      title: { type: 'text' },
      prompt: { type: 'text', default: '' },
      response: { type: 'text', default: '' },
      likes_count: count(),
      comment_count: count(),
      repost_count: count(),
      view_count: count(),
      created_at: createdAt(),
      media_urls: { type: 'text[]', default: [] },
      quoted_kivo_id: { type: 'uuid' },
      parent_kivo_id: { type: 'uuid' },
      remix_root_id: { type: 'uuid' },
      remix_count: count(),
      perspective_type: { type: 'text' },
      perspective_note: { type: 'text' },
      source_url: { type: 'text' },
      source_conversation_id: { type: 'text' },
      thoughtfulness_score: { type: 'float' },
      mind_blown_count: count(),
      taking_notes_count: count(),
      agree_count: count(),
      disagree_count: count(),
      co_author_id: { type: 'uuid' },
      co_author_response: { type: 'text' },
      post_type: { type: 'text', default: 'text' },
      hls_url: { type: 'text' },
      media_alt: { type: 'text[]' },
      conversation_snapshot: { type: 'json' },
      check_content: flag(true),
      salon_id: { type: 'uuid' },
    },
    primaryKey: ['id'],
    ownerColumn: 'author_id',
    publicRead: true,
    hiddenFrom: hiddenKivo,
    policies: { insert: (row, caller, db) => ownRow('author_id')(row, caller, db) && KIVO_REFERENCES(row, caller, db), updateCheck: (row, caller, db) => ownRow('author_id')(row, caller, db) && KIVO_REFERENCES(row, caller, db) },
    guardedColumns: [...KIVO_GUARDED_COLUMNS],
    beforeInsert: refuseExcessMedia,
    beforeUpdate: (_old, next) => refuseExcessMedia(next),
    foreignKeys: [
      { column: 'author_id', table: 'profiles', references: 'id' },
      { column: 'co_author_id', table: 'profiles', references: 'id' },
      { column: 'quoted_kivo_id', table: 'public_kivos', references: 'id' },
      { column: 'parent_kivo_id', table: 'public_kivos', references: 'id' },
    ],
  },

  // Written by `ping_presence`, read by `get_presence`; a user sees only their own row directly,
  // and a time a user writes is the backend's own.
  user_presence: {
    columns: {
      user_id: { type: 'uuid', nullable: false },
      last_seen_at: createdAt(),
    },
    primaryKey: ['user_id'],
    ownerColumn: 'user_id',
    stampedColumns: ['last_seen_at'],
  },

  // The counts behind `check_app_rate_limit`; no caller reads or writes it directly.
  app_rate_limit_events: {
    columns: {
      id: id(),
      user_id: { type: 'uuid', nullable: false },
      action: { type: 'text', nullable: false },
      created_at: createdAt(),
    },
    primaryKey: ['id'],
  },
  ...PEOPLE_TABLES,
  ...PROGRESS_TABLES,
  ...COMMUNITY_TABLES,
  ...SAFETY_TABLES,
  ...MESSAGE_TABLES,
  ...KIVO_TABLES,
  ...ADS_TABLES,
  ...MINI_APP_TABLES,
  ...FITNESS_TABLES,
  ...EXPENSE_TABLES,
  ...HABIT_TABLES,
  ...PUSH_TABLES,
  ...MARKETPLACE_TABLES,
  ...LEARN_TABLES,
} satisfies Record<string, TableSpec>;

/** The tables as the double looks them up by name. */
export const TABLES: Record<string, TableSpec> = DECLARED_TABLES;

export const BUCKETS: Record<string, BucketSpec> = {
  avatars: { public: true, mediaTypes: IMAGE_TYPES },
  'kivo-media': { public: true, mediaTypes: [...IMAGE_TYPES, ...VIDEO_TYPES] },
  'marketplace-photos': { public: true, mediaTypes: IMAGE_TYPES },
  'dm-media': { public: false, mediaTypes: [...IMAGE_TYPES, ...AUDIO_TYPES, ...VIDEO_TYPES] },
  'mini-app-media': { public: false, mediaTypes: [...IMAGE_TYPES, ...AUDIO_TYPES, ...VIDEO_TYPES] },
  'learn-lectures': { public: false, mediaTypes: VIDEO_TYPES },
  verification: { public: false, mediaTypes: IMAGE_TYPES },
};
