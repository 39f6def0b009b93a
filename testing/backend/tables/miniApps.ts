import type { ColumnSpec, TableSpec } from '@/testing/backend/schema';

// The cloud copy of the mini-apps' documents: one row per user and app, read and written only by
// its owner, stamped by the backend on every write. Beside it, each user's two sharing switches for the compare sheet (their own row,
// theirs alone to read and write) and the figures the leaderboards rank by, which the backend
// computes from the apps' data and no caller reads directly (tests seed them).

const flag = () => ({ type: 'bool', default: false, nullable: false }) as const satisfies ColumnSpec;
const figure = () => ({ type: 'int', default: 0, nullable: false }) as const satisfies ColumnSpec;

export const MINI_APP_TABLES = {
  mini_app_data: {
    columns: {
      user_id: { type: 'uuid', nullable: false },
      app: { type: 'text', nullable: false },
      data: { type: 'json' },
      // Beside the document, when and where each of its values was last changed (the devices'
      // merge reads them; a reader of `data` alone sees the document as it always was).
      stamps: { type: 'json' },
      updated_at: { type: 'timestamptz', default: { fn: 'now' }, nullable: false },
    },
    primaryKey: ['user_id', 'app'],
    ownerColumn: 'user_id',
    // The backend's clock, never a device's: one device set to 2099 would otherwise keep every
    // other device from ever taking a newer copy.
    stampedColumns: ['updated_at'],
  },
  // The to-do list mirrored row by row: one row per user and task id, its owner's alone.
  task_item: {
    columns: {
      user_id: { type: 'uuid', nullable: false },
      client_id: { type: 'text', nullable: false },
      title: { type: 'text', nullable: false },
      notes: { type: 'text' },
      due: { type: 'text' },
      done: flag(),
      priority: { type: 'text', default: 'normal', nullable: false },
      created_at: { type: 'timestamptz' },
      updated_at: { type: 'timestamptz' },
    },
    primaryKey: ['user_id', 'client_id'],
    ownerColumn: 'user_id',
  },
  mini_app_share: {
    columns: {
      user_id: { type: 'uuid', nullable: false },
      share_habits: flag(),
      share_fitness: flag(),
      updated_at: { type: 'timestamptz', default: { fn: 'now' }, nullable: false },
    },
    primaryKey: ['user_id'],
    ownerColumn: 'user_id',
  },
  mini_app_leaderboard_stats: {
    columns: {
      user_id: { type: 'uuid', nullable: false },
      best_streak: figure(),
      entries_30d: figure(),
      workouts_week: figure(),
      active_30d: figure(),
    },
    primaryKey: ['user_id'],
  },
} satisfies Record<string, TableSpec>;
