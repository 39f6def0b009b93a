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

/** The kivos of the object's owner that name it (another user's kivo naming it gives no reader). */
function kivosNaming(db: Database, path: string): Row[] {
  if (!db.schema.public_kivos) return [];
  const owner = ownerOf(path);
  return db.rows('public_kivos', (row) => row.author_id === owner && mediaPathsOf(row).includes(path));
}

/**
 * Whether the caller may read this `kivo-media` object. On the public address the caller is the
 * anonymous role whoever asks (it carries no session).
 */
export function mayReadPostMedia(db: Database, path: string, caller: Caller): boolean {
  if (caller.role === 'service_role') return true;
  const owner = ownerOf(path);
  const kivos = kivosNaming(db, path);
  if (kivos.length > 0) {
    const spec = db.table('public_kivos');
    const as: Caller = caller.userId ? { role: 'authenticated', userId: caller.userId } : { role: 'anon', userId: null };
    return kivos.some((row) => canRead(spec, as, row, db));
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
  const owner = String(change.old.author_id ?? '');
  const kept = new Set(change.record ? mediaPathsOf(change.record) : []);
  return mediaPathsOf(change.old).filter(
    (path) => ownerOf(path) === owner && !kept.has(path) && kivosNaming(db, path).length === 0,
  );
}
