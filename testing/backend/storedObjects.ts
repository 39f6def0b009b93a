import type { Database } from '@/testing/backend/db';

// The stored objects as the tables' rules see them, as a hosted policy reads `storage.objects`:
// a row may then name only an object that is really there.

type ObjectLookup = (bucket: string, path: string) => boolean;

const lookups = new WeakMap<Database, ObjectLookup>();

/** Gives the tables of `db` their object store's answer to "is this object stored, within the upload limits?". */
export function linkStoredObjects(db: Database, lookup: ObjectLookup): void {
  lookups.set(db, lookup);
}

/** Whether an object the upload limits allow is stored at this path; never, for tables without a store. */
export function holdsUploadedObject(db: Database, bucket: string, path: string): boolean {
  return lookups.get(db)?.(bucket, path) ?? false;
}
