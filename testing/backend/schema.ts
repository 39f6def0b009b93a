// The backend double's tables and storage buckets, declared once. Every REST request is checked
// against these declarations: unknown tables and columns fail as the real backend fails, and the
// row rules below decide what a signed-in user may read and write.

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
  | 'uuid[]';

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
}

export interface BucketSpec {
  /** Objects are readable by anyone through the public media URLs. */
  public: boolean;
}

const NOW: ColumnDefault = { fn: 'now' };
const UUID: ColumnDefault = { fn: 'gen_random_uuid' };

const id = (): ColumnSpec => ({ type: 'uuid', default: UUID, nullable: false });
const createdAt = (): ColumnSpec => ({ type: 'timestamptz', default: NOW, nullable: false });
const count = (): ColumnSpec => ({ type: 'int', default: 0 });
const flag = (value: boolean): ColumnSpec => ({ type: 'bool', default: value, nullable: false });

export const TABLES: Record<string, TableSpec> = {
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
      content_language: { type: 'text' },
      ai_model: { type: 'text' },
      auto_save_chats: { type: 'bool' },
      stream_responses: { type: 'bool' },
      hidden_from_discovery: flag(false),
      date_of_birth: { type: 'date' },
    },
    primaryKey: ['id'],
    unique: [['username']],
    ownerColumn: 'id',
    publicRead: true,
    foreignKeys: [{ column: 'pinned_kivo_id', table: 'public_kivos', references: 'id' }],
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
    },
    primaryKey: ['id'],
    ownerColumn: 'author_id',
    publicRead: true,
    foreignKeys: [
      { column: 'author_id', table: 'profiles', references: 'id' },
      { column: 'co_author_id', table: 'profiles', references: 'id' },
      { column: 'quoted_kivo_id', table: 'public_kivos', references: 'id' },
      { column: 'parent_kivo_id', table: 'public_kivos', references: 'id' },
    ],
  },

  // Written by `ping_presence`, read by `get_presence`; a user sees only their own row directly.
  user_presence: {
    columns: {
      user_id: { type: 'uuid', nullable: false },
      last_seen_at: createdAt(),
    },
    primaryKey: ['user_id'],
    ownerColumn: 'user_id',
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
};

export const BUCKETS: Record<string, BucketSpec> = {
  avatars: { public: true },
  'kivo-media': { public: true },
  'marketplace-photos': { public: true },
  'dm-media': { public: false },
  'mini-app-media': { public: false },
  'learn-lectures': { public: false },
};
