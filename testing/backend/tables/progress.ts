import type { ColumnSpec, TableSpec } from '@/testing/backend/schema';
import { backendOnly, follows } from '@/testing/backend/tables/policies';

// The progress tables of the backend double: badges and quests (catalogues only the backend
// writes), a user's earned badges, quest progress and yearly recap (rows of their own), rank
// points (the backend's) and auras (read by the author and the people who follow them, until they expire).

const uuid = <Nullable extends boolean = false>(nullable: Nullable = false as Nullable) => ({ type: 'uuid', nullable: nullable as NoInfer<Nullable> }) as const satisfies ColumnSpec;
const text = <Nullable extends boolean = true>(nullable: Nullable = true as Nullable) => ({ type: 'text', nullable: nullable as NoInfer<Nullable> }) as const satisfies ColumnSpec;
const int = (value = 0) => ({ type: 'int', default: value, nullable: false }) as const satisfies ColumnSpec;
const now = () => ({ type: 'timestamptz', default: { fn: 'now' }, nullable: false }) as const satisfies ColumnSpec;
const newId = () => ({ type: 'uuid', default: { fn: 'gen_random_uuid' }, nullable: false }) as const satisfies ColumnSpec;

const catalogue = <Columns extends Record<string, ColumnSpec>>(columns: Columns) => ({
  columns: { id: newId(), slug: text(false), ...columns },
  primaryKey: ['id'],
  unique: [['slug']],
  publicRead: true,
}) satisfies TableSpec;

export const PROGRESS_TABLES = {
  badges: catalogue({
    name: text(false),
    description: text(),
    icon: text(),
    tier: text(false),
    criteria: { type: 'json' },
  }),
  user_badges: {
    columns: { user_id: uuid(), badge_id: uuid(), awarded_at: now() },
    primaryKey: ['user_id', 'badge_id'],
    ownerColumn: 'user_id',
    publicRead: true,
    foreignKeys: [{ column: 'badge_id', table: 'badges', references: 'id' }],
  },
  quests: catalogue({
    title: text(false),
    description: text(),
    goal_type: text(),
    goal_value: int(1),
    reward_xp: int(0),
    reward_badge_id: uuid(true),
    recurrence: text(),
    active: { type: 'bool', default: true, nullable: false },
  }),
  user_quests: {
    columns: {
      user_id: uuid(),
      quest_id: uuid(),
      started_at: { type: 'timestamptz', nullable: false },
      progress: int(0),
      completed_at: { type: 'timestamptz' },
    },
    primaryKey: ['user_id', 'quest_id', 'started_at'],
    ownerColumn: 'user_id',
    foreignKeys: [{ column: 'quest_id', table: 'quests', references: 'id' }],
  },
  year_wraps: {
    columns: {
      user_id: uuid(),
      year: { type: 'int', nullable: false },
      total_kivos: int(),
      total_likes_received: int(),
      total_reactions: int(),
      top_topics: { type: 'text[]', default: [] },
      top_kivo_id: uuid(true),
      longest_streak: int(),
      computed_at: now(),
    },
    primaryKey: ['user_id', 'year'],
    ownerColumn: 'user_id',
  },
  // The backend's running score behind `get_my_rank`.
  user_rank_points: {
    columns: {
      user_id: uuid(),
      points: int(),
      last_active_at: { type: 'timestamptz' },
      breakdown: { type: 'json', default: {} },
    },
    primaryKey: ['user_id'],
    ownerColumn: 'user_id',
    policies: { insert: backendOnly, update: backendOnly, delete: backendOnly },
  },
  user_auras: {
    columns: {
      id: newId(),
      user_id: uuid(),
      text_content: text(),
      music_title: text(),
      music_artist: text(),
      music_url: text(),
      voice_url: text(),
      expires_at: { type: 'timestamptz', nullable: false },
      created_at: now(),
    },
    primaryKey: ['id'],
    ownerColumn: 'user_id',
    policies: { read: (row, caller, db) => caller.userId !== null && follows(db, caller.userId, String(row.user_id)) },
    // An aura past its expiry is gone for every reader, its author too; the app never checks the clock.
    hiddenWhen: (row) => Date.parse(String(row.expires_at)) <= Date.now(),
  },
} satisfies Record<string, TableSpec>;
