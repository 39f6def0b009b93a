import type { ColumnSpec, RowPolicy, TableSpec } from '@/testing/backend/schema';

// The marketplace's listings: everyone browses them; a user inserts only rows that name
// themselves as the seller, and only the seller changes a row. A listing's status is one of
// three words, "active" from the start; the key, the seller and the creation time are the
// backend's once the row exists.

export const LISTING_STATUSES = ['active', 'sold', 'removed'] as const;

const text = <Nullable extends boolean = true>(nullable: Nullable = true as Nullable) =>
  ({ type: 'text', nullable: nullable as NoInfer<Nullable> }) as const satisfies ColumnSpec;

const knownStatus = (value: unknown) => value === undefined || (LISTING_STATUSES as readonly unknown[]).includes(value);

const isSeller: RowPolicy = (row, caller) => Boolean(caller.userId) && row.seller_id === caller.userId;
const sellerWithKnownStatus: RowPolicy = (row, caller, db) => isSeller(row, caller, db) && knownStatus(row.status);

export const MARKETPLACE_TABLES = {
  marketplace_listings: {
    columns: {
      id: { type: 'uuid', default: { fn: 'gen_random_uuid' }, nullable: false },
      seller_id: { type: 'uuid', nullable: false },
      title: text(false),
      description: text(),
      price: { type: 'float' },
      currency: text(),
      category: text(),
      condition: text(),
      photo_urls: { type: 'text[]', default: [] },
      tags: { type: 'text[]', default: [] },
      location_label: text(),
      fulfillment: text(),
      status: { type: 'text', default: 'active', nullable: false },
      created_at: { type: 'timestamptz', default: { fn: 'now' }, nullable: false },
    },
    primaryKey: ['id'],
    ownerColumn: 'seller_id',
    publicRead: true,
    foreignKeys: [{ column: 'seller_id', table: 'profiles', references: 'id' }],
    guardedColumns: ['id', 'seller_id', 'created_at'],
    policies: { insert: sellerWithKnownStatus, update: isSeller, updateCheck: sellerWithKnownStatus },
  },
} satisfies Record<string, TableSpec>;
