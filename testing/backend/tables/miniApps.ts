import type { TableSpec } from '@/testing/backend/schema';

// The cloud copy of the mini-apps' documents: one row per user and app, read and written only by
// its owner.

export const MINI_APP_TABLES = {
  mini_app_data: {
    columns: {
      user_id: { type: 'uuid', nullable: false },
      app: { type: 'text', nullable: false },
      data: { type: 'json' },
      updated_at: { type: 'timestamptz', default: { fn: 'now' }, nullable: false },
    },
    primaryKey: ['user_id', 'app'],
    ownerColumn: 'user_id',
  },
} satisfies Record<string, TableSpec>;
