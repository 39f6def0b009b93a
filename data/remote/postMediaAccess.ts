// A kivo's photos and video are served at their public address only while their author's posts are
// public. A private account's (and one whose privacy the app does not know) are shown through an
// address the storage service signs for the viewer's session: those who may not read the kivo get
// none, and one who stops being allowed keeps an address only until it expires. Signed addresses
// are kept until shortly before they expire and asked for many at once.

import { POST_MEDIA_BUCKET } from '@/data/remote/mediaAddresses';
import { supabase } from '@/data/supabase';

export { POST_MEDIA_BUCKET, postMediaPath } from '@/data/remote/mediaAddresses';
/** How long a signed address of a kivo's media serves. */
export const SIGNED_POST_MEDIA_SECONDS = 900;
/** A signed address is asked for again this long before it expires. */
export const RESIGN_BEFORE_MS = 120_000;
/** A path the service would not sign is not asked for again before this long. */
const RETRY_AFTER_MS = 60_000;
/** The most paths one signing request carries. */
const SIGN_BATCH = 100;

type Entry = { kind: 'signed'; url: string; until: number } | { kind: 'pending' } | { kind: 'refused'; until: number };

let entries = new Map<string, Entry>();
let queued = new Set<string>();
let flushing: ReturnType<typeof setTimeout> | null = null;
let version = 0;
/** Moves when the kept addresses are forgotten, so an answer to an earlier account's ask is dropped. */
let generation = 0;
const listeners = new Set<() => void>();

function changed(): void {
  version += 1;
  for (const listener of listeners) listener();
}

/** Calls the listener whenever a signed address arrives or is refused; returns the unsubscribe. */
export function subscribeSignedPostMedia(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** A number that moves whenever the kept addresses change. */
export function signedPostMediaVersion(): number {
  return version;
}

export type SignedState = { kind: 'signed'; url: string } | { kind: 'pending' } | { kind: 'refused' };

/** What is known of this path's signed address now: one still good, one on its way, or a refusal. */
export function signedPostMedia(path: string, now: number = Date.now()): SignedState | null {
  const entry = entries.get(path);
  if (!entry) return null;
  if (entry.kind === 'pending') return entry;
  if (entry.kind === 'signed') return entry.until - RESIGN_BEFORE_MS > now ? { kind: 'signed', url: entry.url } : null;
  return entry.until > now ? { kind: 'refused' } : null;
}

async function signBatch(paths: string[]): Promise<void> {
  const now = Date.now();
  const asked = generation;
  try {
    const { data, error } = await supabase.storage.from(POST_MEDIA_BUCKET).createSignedUrls(paths, SIGNED_POST_MEDIA_SECONDS);
    if (asked !== generation) return;
    if (error) throw error;
    const answered = new Map((data ?? []).map((entry) => [entry.path, entry]));
    for (const path of paths) {
      const url = answered.get(path)?.signedUrl;
      entries.set(path, url ? { kind: 'signed', url, until: now + SIGNED_POST_MEDIA_SECONDS * 1000 } : { kind: 'refused', until: now + RETRY_AFTER_MS });
    }
  } catch {
    if (asked !== generation) return;
    for (const path of paths) entries.set(path, { kind: 'refused', until: now + RETRY_AFTER_MS });
  }
  changed();
}

function flush(): void {
  flushing = null;
  const paths = [...queued];
  queued = new Set();
  for (let start = 0; start < paths.length; start += SIGN_BATCH) void signBatch(paths.slice(start, start + SIGN_BATCH));
}

/** Asks for signed addresses of the paths not already kept or on their way; the asks of one moment go together. */
export function requestSignedPostMedia(paths: readonly string[], now: number = Date.now()): void {
  let added = false;
  for (const path of paths) {
    if (signedPostMedia(path, now) !== null || queued.has(path)) continue;
    entries.set(path, { kind: 'pending' });
    queued.add(path);
    added = true;
  }
  if (added && flushing === null) flushing = setTimeout(flush, 0);
}

/** Forgets every kept address (the account signed out: the next one signs its own). */
export function forgetSignedPostMedia(): void {
  generation += 1;
  entries = new Map();
  queued = new Set();
  if (flushing !== null) clearTimeout(flushing);
  flushing = null;
  changed();
}
