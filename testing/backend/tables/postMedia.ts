import type { Database, Row, RowChange } from '@/testing/backend/db';
import { type Caller, canRead } from '@/testing/backend/rest';
import { hasBlocked } from '@/testing/backend/tables/contactRules';
import { privateAccountHiddenFrom } from '@/testing/backend/tables/postPrivacy';

// A kivo's photos and video live in `kivo-media` under the author's id, and are read as the kivo
// is: by every road into storage (the public address, the worker's `media/`, the session
// download, the list and signing), an object a kivo of its owner names is read only by those who
// may read one of those kivos. An object no kivo names yet (an upload on its way to a post) is
// read as the owner's posts are. A kivo that is deleted takes its media with it.

export const POST_MEDIA_BUCKET = 'kivo-media';

/** Where a kivo's stored media value names an object of the bucket: the addresses that serve it. */
const ADDRESS_MARKERS = [
  `/media/${POST_MEDIA_BUCKET}/`,
  `/object/public/${POST_MEDIA_BUCKET}/`,
  `/object/authenticated/${POST_MEDIA_BUCKET}/`,
  `/object/sign/${POST_MEDIA_BUCKET}/`,
];

/** The object path a stored media value (an address or a bare path) names, or null. */
export function postMediaPathOf(value: unknown): string | null {
  if (typeof value !== 'string' || value === '') return null;
  if (!/^[a-z][a-z0-9+.-]*:/i.test(value)) return value.replace(/^\/+/, '');
  let pathname: string;
  try {
    pathname = new URL(value).pathname;
  } catch {
    return null;
  }
  for (const marker of ADDRESS_MARKERS) {
    const at = pathname.indexOf(marker);
    if (at < 0) continue;
    try {
      return pathname
        .slice(at + marker.length)
        .split('/')
        .map((segment) => decodeURIComponent(segment))
        .join('/');
    } catch {
      return null;
    }
  }
  return null;
}

/** Every object path a kivo row names as its media. */
export function mediaPathsOf(row: Row): string[] {
  const values = [...(Array.isArray(row.media_urls) ? row.media_urls : []), row.hls_url];
  return values.map(postMediaPathOf).filter((path): path is string => path !== null);
}

const ownerOf = (path: string) => path.split('/')[0] ?? '';

/**
 * Which of its owner's kivos name each object: object path to kivo id to the kivo as stored.
 * Kept from the change feed, so a storage read looks its object up instead of reading every post
 * of the owner and every address in them, and a delete looks up only the paths it drops.
 */
interface PostMediaIndex {
  byPath: Map<string, Map<string, Row>>;
}

const indexes = new WeakMap<Database, PostMediaIndex>();

/** The object paths of the row's own author that the row names, once each. */
function ownPathsOf(row: Row): Set<string> {
  const author = String(row.author_id ?? '');
  return new Set(mediaPathsOf(row).filter((path) => ownerOf(path) === author));
}

function forget(index: PostMediaIndex, row: Row): void {
  const id = String(row.id);
  for (const path of ownPathsOf(row)) {
    const naming = index.byPath.get(path);
    naming?.delete(id);
    if (naming?.size === 0) index.byPath.delete(path);
  }
}

function remember(index: PostMediaIndex, row: Row): void {
  const id = String(row.id);
  for (const path of ownPathsOf(row)) {
    let naming = index.byPath.get(path);
    if (!naming) index.byPath.set(path, (naming = new Map()));
    naming.set(id, row);
  }
}

/**
 * The index of the database's kivo media, made on first use from the stored kivos and kept by
 * every committed change after (emptied by a reset). Applying a change twice leaves it as once.
 */
export function postMediaIndex(db: Database): PostMediaIndex {
  let index = indexes.get(db);
  if (index) return index;
  const made: PostMediaIndex = { byPath: new Map() };
  indexes.set(db, made);
  if (db.schema.public_kivos) for (const row of db.rows('public_kivos')) remember(made, row);
  db.onChange((change) => {
    if (change.table !== 'public_kivos') return;
    if (change.old) forget(made, change.old);
    if (change.record) remember(made, change.record);
  });
  db.onReset(() => made.byPath.clear());
  index = made;
  return index;
}

/** The kivos of the object's owner that name it (another user's kivo naming it gives no reader), but the one left out. */
export function kivosNaming(db: Database, path: string, except?: string): Row[] {
  if (!db.schema.public_kivos) return [];
  const naming = postMediaIndex(db).byPath.get(path);
  if (!naming) return [];
  const rows = [...naming.values()];
  return except === undefined ? rows : rows.filter((row) => String(row.id) !== except);
}

/**
 * Whether the caller may read this `kivo-media` object. On the public address the caller is the
 * anonymous role whoever asks (it carries no session). `judged` keeps, over one request, what the
 * caller may read of each kivo already looked at.
 */
export function mayReadPostMedia(db: Database, path: string, caller: Caller, judged?: Map<string, boolean>): boolean {
  if (caller.role === 'service_role') return true;
  const owner = ownerOf(path);
  const kivos = kivosNaming(db, path);
  if (kivos.length > 0) {
    const spec = db.table('public_kivos');
    const as: Caller = caller.userId ? { role: 'authenticated', userId: caller.userId } : { role: 'anon', userId: null };
    // One request that reads many objects (a list) judges each kivo once, however many of its
    // objects the kivo names.
    return kivos.some((row) => {
      const id = String(row.id);
      let readable = judged?.get(id);
      if (readable === undefined) {
        readable = canRead(spec, as, row, db);
        judged?.set(id, readable);
      }
      return readable;
    });
  }
  if (caller.userId !== null && caller.userId === owner) return true;
  return !privateAccountHiddenFrom(db, owner, caller) && !hasBlocked(db, owner, caller.userId);
}

/**
 * The objects a committed change leaves without their kivo: a deleted kivo's media, and those an
 * update took out of it, when no other kivo of the author still names them.
 */
export function orphanedPostMedia(change: RowChange, db: Database): string[] {
  if (change.table !== 'public_kivos' || change.old === null || change.type === 'INSERT') return [];
  // Judged without the changed kivo itself, so the answer is the same whether or not the index
  // has taken this change in yet.
  const kept = change.record ? ownPathsOf(change.record) : new Set<string>();
  const id = String(change.old.id);
  return [...ownPathsOf(change.old)].filter((path) => !kept.has(path) && kivosNaming(db, path, id).length === 0);
}
