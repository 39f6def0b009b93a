import type { ColumnSpec, TableSpec } from '@/testing/backend/schema';
import { backendOnly } from '@/testing/backend/tables/policies';

// The ad inventory of the backend double. Everyone signed in or not reads the active ads; an
// advertiser also reads their own. A user's insert is stored as theirs and inactive whatever it
// says (a trigger sets both), and only the backend changes or removes a row: an ad goes live
// after the backend has verified its payment, never on the client's word.

const text = <Nullable extends boolean = true>(nullable: Nullable = true as Nullable) => ({ type: 'text', nullable: nullable as NoInfer<Nullable> }) as const satisfies ColumnSpec;
const counter = () => ({ type: 'int', default: 0, nullable: false }) as const satisfies ColumnSpec;

export const ADS_TABLES = {
  ads: {
    columns: {
      id: { type: 'uuid', default: { fn: 'gen_random_uuid' }, nullable: false },
      advertiser_id: { type: 'uuid', nullable: false },
      headline: text(false),
      body: text(),
      media_url: text(),
      call_to_action: { type: 'text', default: 'Learn more', nullable: false },
      target_url: text(false),
      is_active: { type: 'bool', default: false, nullable: false },
      view_count: counter(),
      click_count: counter(),
      created_at: { type: 'timestamptz', default: { fn: 'now' }, nullable: false },
    },
    primaryKey: ['id'],
    ownerColumn: 'advertiser_id',
    foreignKeys: [{ column: 'advertiser_id', table: 'profiles', references: 'id' }],
    policies: {
      read: (row) => row.is_active === true,
      insert: (row, caller) => Boolean(caller.userId) && row.advertiser_id === caller.userId,
      update: backendOnly,
      delete: backendOnly,
    },
    beforeUserInsert: (row, caller) => ({
      ...row,
      advertiser_id: caller.userId,
      is_active: false,
      view_count: 0,
      click_count: 0,
    }),
  },
} satisfies Record<string, TableSpec>;
