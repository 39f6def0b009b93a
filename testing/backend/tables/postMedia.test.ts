/*
 * Replays seeded runs of random writes on a fresh database and checks after each write that the
 * index finds the same kivos as a read of the whole table. Both roads take their paths from
 * `mediaPathsOf`, so the runs test the bookkeeping and not the parsing of addresses. One function
 * draws and applies a write, two others answer the same question by index and by scan, and the
 * loop compares them over ten paths. The shorter tests pin down single cases: an index made late,
 * another user's kivo, and what a delete orphans.
 */
import { randomUUID } from 'node:crypto';

import { createDatabase, type Database, type Row } from '@/testing/backend/db';
import { TABLES } from '@/testing/backend/schema';
import { kivosNaming, mediaPathsOf, orphanedPostMedia, postMediaIndex } from '@/testing/backend/tables/postMedia';

// The index of which kivos name which stored object is kept from the change feed. After any run
// of inserts, updates, upserts, deletes, refused writes and resets it must give what reading
// every kivo and every address in it gives.

const OWNERS = [randomUUID(), randomUUID()];
/**
 * Five objects under each owner, so indexes 0 to 4 belong to the first. The first segment must be
 * the owner's id, since that is how the index tells whose object it is.
 */
const PATHS = OWNERS.flatMap((owner) => Array.from({ length: 5 }, (_, i) => `${owner}/${i}.jpg`));
// The forms a stored media value takes: a public address, the worker's, a bare path.
const FORMS = [
  (path: string) => `http://127.0.0.1:1/storage/v1/object/public/kivo-media/${path}`,
  (path: string) => `http://127.0.0.1:1/worker/media/kivo-media/${path}`,
  (path: string) => path,
];

/** A small seeded generator, so a failing run can be read again. */
function generator(seed: number) {
  // `>>> 0` keeps the state an unsigned 32-bit number and `Math.imul` multiplies without losing
  // low bits, so the division by 2^32 stays in 0 up to, not including, 1.
  let state = seed >>> 0;
  const next = () => {
    state = (Math.imul(state, 1_664_525) + 1_013_904_223) >>> 0;
    return state / 2 ** 32;
  };
  return { below: (n: number) => Math.floor(next() * n), pick: <T>(list: readonly T[]) => list[Math.floor(next() * list.length)] };
}

type Random = ReturnType<typeof generator>;

/**
 * May repeat a path or name the other owner's object; the index has to cope with both.
 */
function media(random: Random, count: number): string[] {
  return Array.from({ length: count }, () => random.pick(FORMS)(random.pick(PATHS)));
}

/** What reading every kivo gives: the ids of the owner's kivos that name the path. */
function scanned(db: Database, path: string): string[] {
  const owner = path.split('/')[0];
  return db
    .rows('public_kivos', (row) => row.author_id === owner && mediaPathsOf(row).includes(path))
    .map((row) => String(row.id))
    .sort();
}

function indexed(db: Database, path: string): string[] {
  // Sorted because an update forgets a kivo and remembers it again, which moves it to the end of
  // its map.
  return kivosNaming(db, path)
    .map((row) => String(row.id))
    .sort();
}

/**
 * Draws 0 to 7: two in eight insert, one in eight goes to each other case. The label returned is
 * what a failure reports.
 */
function step(db: Database, random: Random): string {
  const kivos = db.rows('public_kivos');
  const some = (): Row | undefined => (kivos.length > 0 ? random.pick(kivos) : undefined);
  const author = random.pick(OWNERS);
  switch (random.below(8)) {
    case 0:
    case 1:
      db.insert('public_kivos', { author_id: author, media_urls: media(random, random.below(7)), hls_url: random.below(3) === 0 ? random.pick(PATHS) : null });
      return 'insert';
    case 2: {
      const kivo = some();
      if (kivo) db.update('public_kivos', (row) => row.id === kivo.id, { media_urls: media(random, random.below(7)) });
      return 'update';
    }
    case 3: {
      const kivo = some();
      // About half the time an existing id, which takes the merge path; otherwise a new one, which
      // inserts.
      const id = kivo && random.below(2) === 0 ? kivo.id : randomUUID();
      db.insert('public_kivos', { id, author_id: kivo?.author_id ?? author, media_urls: media(random, random.below(7)) }, { upsert: { resolution: 'merge' } });
      return 'upsert';
    }
    case 4: {
      const path = random.pick(PATHS);
      db.delete('public_kivos', (row) => mediaPathsOf(row).includes(path) && random.below(2) === 0);
      return 'delete';
    }
    case 5: {
      // A batch whose last row names too many addresses: refused whole, so nothing of it counts.
      try {
        db.insert('public_kivos', [
          { author_id: author, media_urls: media(random, 3) },
          { author_id: author, media_urls: media(random, 8) },
        ]);
      } catch {
        return 'refused insert';
      }
      throw new Error('a kivo naming eight addresses was stored');
    }
    case 6: {
      const kivo = some();
      // The media stay as they were, so forgetting the old row and remembering the new one must
      // end with the same ids.
      if (kivo) db.update('public_kivos', (row) => row.id === kivo.id, { likes_count: random.below(9) });
      return 'counter update';
    }
    default:
      // Resets on a quarter of these draws but answers 'reset' on all of them.
      if (random.below(4) === 0) db.reset();
      return 'reset';
  }
}

describe('the index of the kivos naming each object', () => {
  it.each([1, 2, 3])('gives what a scan of every kivo gives after 300 writes (seed %i)', (seed) => {
    const db = createDatabase(TABLES);
    // Asked for before any write, so that the index is kept by the change feed and not built from
    // stored rows at the first lookup.
    postMediaIndex(db);
    db.insert('profiles', OWNERS.map((id) => ({ id })));
    const random = generator(seed);
    for (let i = 0; i < 300; i += 1) {
      const what = step(db, random);
      // 'reset' may mean nothing was cleared, so owners still present are ignored instead of
      // clashing.
      if (what === 'reset') db.insert('profiles', OWNERS.map((id) => ({ id })), { upsert: { resolution: 'ignore' } });
      const byIndex = PATHS.map((path) => indexed(db, path)).join(' | ');
      const byScan = PATHS.map((path) => scanned(db, path)).join(' | ');
      // Compared as text first; the assertion is built only on a difference, to name the write and
      // its kind.
      if (byIndex !== byScan) expect({ write: i, what, kivos: byIndex }).toEqual({ write: i, what, kivos: byScan });
    }
  });

  // No index is asked for before the insert, so the lookup itself has to build it.
  it('is made from the kivos already stored when first asked for', () => {
    const db = createDatabase(TABLES);
    db.insert('profiles', { id: OWNERS[0] });
    const [kivo] = db.insert('public_kivos', { author_id: OWNERS[0], media_urls: [FORMS[0](PATHS[0])] });
    expect(indexed(db, PATHS[0])).toEqual([kivo.id]);
  });

  it("leaves out another user's kivo naming the object", () => {
    const db = createDatabase(TABLES);
    postMediaIndex(db);
    db.insert('profiles', OWNERS.map((id) => ({ id })));
    db.insert('public_kivos', { author_id: OWNERS[1], media_urls: [FORMS[0](PATHS[0])] });
    expect(indexed(db, PATHS[0])).toEqual([]);
  });

  it.each([
    ['the only kivo naming it is deleted', 1, [PATHS[0], PATHS[1]]],
    ['one of two kivos naming it is deleted', 2, []],
  ] as const)('an object goes with its kivo when %s', (_label, kivos, orphaned) => {
    const db = createDatabase(TABLES);
    postMediaIndex(db);
    db.insert('profiles', { id: OWNERS[0] });
    const named = [FORMS[0](PATHS[0]), FORMS[1](PATHS[1])];
    const stored = db.insert('public_kivos', Array.from({ length: kivos }, () => ({ author_id: OWNERS[0], media_urls: named })));
    const seen: string[][] = [];
    // Listens only after the inserts, so `seen` gets the delete's change alone. With two kivos,
    // the one left still names both paths and nothing is orphaned.
    db.onChange((change) => seen.push(orphanedPostMedia(change, db)));
    db.delete('public_kivos', (row) => row.id === stored[0].id);
    expect(seen).toEqual([orphaned]);
  });
});
