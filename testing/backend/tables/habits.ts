import type { Database, Row } from '@/testing/backend/db';
import type { ColumnSpec, TableSpec } from '@/testing/backend/schema';

// The habits mirror: one row per habit and one per completed day, each its owner's alone for
// every command. A habit is unique per user and the app's own id, a day per user, habit and date.
// Deleting a habit takes its days with it, as the backend's cascade does.

const owner = () => ({ type: 'uuid', nullable: false }) as const satisfies ColumnSpec;
const text = () => ({ type: 'text' }) as const satisfies ColumnSpec;

/** A habit's entry rows go when the habit row goes. */
function deleteEntries(habit: Row, db: Database): void {
  db.delete('habit_entry', (entry) => entry.user_id === habit.user_id && entry.habit_client_id === habit.client_id);
}

export const HABIT_TABLES = {
  habit: {
    columns: {
      user_id: owner(),
      client_id: { type: 'text', nullable: false },
      name: { type: 'text', default: '', nullable: false },
      marker: text(),
      color: text(),
      weekly_goal: { type: 'float' },
      scheduled_days: { type: 'int[]' },
      daily_target: { type: 'int' },
      reminder: { type: 'json' },
      archived: { type: 'bool', default: false, nullable: false },
      created_at: { type: 'timestamptz', default: { fn: 'now' }, nullable: false },
    },
    primaryKey: ['user_id', 'client_id'],
    ownerColumn: 'user_id',
    // Stamped by the backend when the habit first arrives; a device's clock is never stored.
    guardedColumns: ['created_at'],
    afterDelete: deleteEntries,
  },
  habit_entry: {
    columns: {
      user_id: owner(),
      habit_client_id: { type: 'text', nullable: false },
      // The app's day keys, as stored in its document.
      date: { type: 'text', nullable: false },
      count: { type: 'int', default: 1, nullable: false },
      note: text(),
      checked_at: { type: 'timestamptz' },
    },
    primaryKey: ['user_id', 'habit_client_id', 'date'],
    ownerColumn: 'user_id',
  },
} satisfies Record<string, TableSpec>;
