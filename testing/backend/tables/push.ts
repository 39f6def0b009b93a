import type { TableSpec } from '@/testing/backend/schema';

// Device push tokens. One row per token (the conflict target of every write). A user reads and
// deletes only rows naming them; an upsert of a token another user registered earlier on the
// same device moves that row to the caller, since the device now belongs to whoever signed in.

export const PUSH_TABLES = {
  push_tokens: {
    columns: {
      token: { type: 'text', nullable: false },
      user_id: { type: 'uuid', nullable: false },
      platform: { type: 'text', default: 'android', nullable: false },
      last_seen_at: { type: 'timestamptz', default: { fn: 'now' }, nullable: false },
    },
    primaryKey: ['token'],
    ownerColumn: 'user_id',
    policies: {
      // The update half of an upsert may take over a row that named someone else; the insert
      // rule (the owner column) still makes the sent row name the caller.
      update: (_row, caller) => caller.userId !== null,
      // ...but whatever an update leaves must name the caller, so no one can route their device's
      // pushes (or someone else's) to another account.
      updateCheck: (row, caller) => caller.userId !== null && row.user_id === caller.userId,
    },
  },
  // A summary of when the user is usually active, for the backend's own sends: one row per user,
  // read, written and deleted only by that user.
  notification_profiles: {
    columns: {
      user_id: { type: 'uuid', nullable: false },
      best_hours: { type: 'int[]', default: [], nullable: false },
      top_surface: { type: 'text' },
      updated_at: { type: 'timestamptz', default: { fn: 'now' }, nullable: false },
    },
    primaryKey: ['user_id'],
    ownerColumn: 'user_id',
  },
} satisfies Record<string, TableSpec>;
