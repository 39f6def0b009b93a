import type { ColumnSpec, TableSpec } from '@/testing/backend/schema';

// The ledger mirror: one row per ledger entry and one settings row per user, each its owner's
// alone. The app writes them and never reads them back; the backend's reports do.

const owner = () => ({ type: 'uuid', nullable: false }) as const satisfies ColumnSpec;

export const EXPENSE_TABLES = {
  expense_tx: {
    columns: {
      user_id: owner(),
      client_id: { type: 'text', nullable: false },
      type: { type: 'text', nullable: false },
      amount: { type: 'float', nullable: false },
      category: { type: 'text' },
      note: { type: 'text' },
      date: { type: 'text', nullable: false },
    },
    primaryKey: ['user_id', 'client_id'],
    ownerColumn: 'user_id',
  },
  expense_settings: {
    columns: {
      user_id: owner(),
      budget: { type: 'float' },
      currency: { type: 'text', nullable: false },
      updated_at: { type: 'timestamptz', default: { fn: 'now' }, nullable: false },
    },
    primaryKey: ['user_id'],
    ownerColumn: 'user_id',
  },
} satisfies Record<string, TableSpec>;
