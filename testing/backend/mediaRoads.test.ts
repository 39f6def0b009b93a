/*
 * Crosses a table of photo cases with a table of request functions and a list of callers, and
 * compares what each request got with what the case declares. The setup before each test signs the
 * callers in, writes their follows, shared group and block into the double's database, and leaves
 * ids and tokens in `world`, which the header builder and the tests read. Two further tests follow
 * changes over time: a post edited to drop a photo, and a signed address that outlives the follow
 * it was signed under.
 */
import { randomUUID } from 'node:crypto';

import type { Row } from '@/testing/backend/db';
import { STORAGE_OBJECT_ROUTES } from '@/testing/backend/storage';
import { withBackendDouble } from '@/testing/backend/useBackendDouble';

// Every road that serves a `kivo-media` object, walked by every kind of caller, each answer held
// against one declared expectation: a kivo's photo is read as the kivo is. The public address and
// the worker's `media/` carry no session, so they serve a private account's photo to nobody; the
// session roads serve it to the account and its followers only.

const double = withBackendDouble();
/**
 * Looked up on each call, so nothing reads the double's database while the module is still
 * loading.
 */
const db = () => double.backend.db;

type Actor = 'owner' | 'follower' | 'stranger' | 'blocked chat member' | 'former follower' | 'key alone';
const ACTORS: Actor[] = ['owner', 'follower', 'stranger', 'blocked chat member', 'former follower', 'key alone'];
const EVERYONE = ACTORS;
const NOBODY: Actor[] = [];

/**
 * Both records hold null for 'key alone', which has no account; the other callers have an id and a
 * token.
 */
interface World {
  ids: Record<Actor, string | null>;
  tokens: Record<Actor, string | null>;
}

let world: World;

beforeEach(async () => {
  const ids = {} as Record<Actor, string | null>;
  const tokens = {} as Record<Actor, string | null>;
  for (const [index, actor] of ACTORS.entries()) {
    // No sign-in here: the null token makes `headersOf` fall back to the anonymous key.
    if (actor === 'key alone') {
      ids[actor] = null;
      tokens[actor] = null;
      continue;
    }
    const { userId, accessToken } = await double.signIn({ email: `roads${index}@example.test`, profile: { username: `roads_${index}` } });
    ids[actor] = userId;
    tokens[actor] = accessToken;
  }
  const owner = ids.owner!;
  // The former follower starts with a real follow, which is deleted below; the stranger and the
  // blocked member get no follow row at all.
  db().insert('follows', [
    { follower_id: ids.follower, following_id: owner },
    { follower_id: ids['former follower'], following_id: owner },
  ]);
  // The blocked user shares a group with the owner, so a road that asked "do they share a chat?" would let them in.
  const group = randomUUID();
  db().insert('dm_conversations', { id: group, is_group: true, title: 'Trail Club', created_by: owner });
  db().insert('dm_conversation_members', [
    { conversation_id: group, user_id: owner, role: 'admin' },
    { conversation_id: group, user_id: ids['blocked chat member'], role: 'member' },
  ]);
  // The block runs from the owner to the chat member, so it is the photo's owner who shuts the
  // reader out.
  db().insert('user_blocks', { blocker_id: owner, blocked_id: ids['blocked chat member'] });
  // The former follower was removed; whatever addresses they saw, they keep.
  db().delete('follows', (row) => row.follower_id === ids['former follower']);
  world = { ids, tokens };
});

/**
 * Each caller sends the anonymous key as `apikey`, and only the bearer token tells them apart.
 * `json` adds the content type for the roads that post a body.
 */
function headersOf(actor: Actor, json = false): Record<string, string> {
  return {
    apikey: double.backend.anonKey,
    authorization: `Bearer ${world.tokens[actor] ?? double.backend.anonKey}`,
    ...(json ? { 'content-type': 'application/json' } : {}),
  };
}

/** Whether the caller got the object's bytes (or, for the list, its name; for a HEAD, a 200) by this road. */
type Road = (actor: Actor, path: string, bytes: string) => Promise<boolean>;

const storageUrl = (rest: string) => `${double.backend.url}/storage/v1/object/${rest}`;
/**
 * A 200 alone is not enough: the body must equal the stored text, so an answer with other content
 * counts as refused.
 */
const served = async (response: Response, bytes: string) => response.status === 200 && (await response.text()) === bytes;
/**
 * Takes off the leading `/object/`, which `storageUrl` adds again, and sends no headers, so the
 * address has to open the object by itself. A null or absent address counts as refused.
 */
const fetchSigned = async (signedURL: string | null | undefined, bytes: string) =>
  typeof signedURL === 'string' && served(await fetch(storageUrl(signedURL.replace(/^\/object\//, ''))), bytes);

/**
 * The caller's headers go along on the public roads too, so the owner being refused a private
 * photo there shows that a session does not help on them.
 */
const ROADS: Record<string, Road> = {
  'public address': async (actor, path, bytes) => served(await fetch(storageUrl(`public/kivo-media/${path}`), { headers: headersOf(actor) }), bytes),
  'worker media': async (actor, path, bytes) => served(await fetch(`${double.backend.workerUrl}/media/kivo-media/${path}`, { headers: headersOf(actor) }), bytes),
  'session download': async (actor, path, bytes) => served(await fetch(storageUrl(`authenticated/kivo-media/${path}`), { headers: headersOf(actor) }), bytes),
  'plain download': async (actor, path, bytes) => served(await fetch(storageUrl(`kivo-media/${path}`), { headers: headersOf(actor) }), bytes),
  'session head': async (actor, path) => (await fetch(storageUrl(`authenticated/kivo-media/${path}`), { method: 'HEAD', headers: headersOf(actor) })).status === 200,
  'plain head': async (actor, path) => (await fetch(storageUrl(`kivo-media/${path}`), { method: 'HEAD', headers: headersOf(actor) })).status === 200,
  info: async (actor, path) => (await fetch(storageUrl(`info/kivo-media/${path}`), { headers: headersOf(actor) })).status === 200,
  // Lists the folder half of the path and looks for the file half, since entries are compared by
  // name without their folder. An answer that is not an array counts as refused.
  list: async (actor, path) => {
    const [folder, name] = path.split('/');
    const answer = await fetch(storageUrl('list/kivo-media'), { method: 'POST', headers: headersOf(actor, true), body: JSON.stringify({ prefix: folder }) });
    const entries = (await answer.json()) as { name?: string }[];
    return Array.isArray(entries) && entries.some((entry) => entry.name === name);
  },
  'signed address': async (actor, path, bytes) => {
    // Two steps: the caller asks for the address with their own headers, then the address is
    // fetched without any. Being refused at either step means not served.
    const answer = await fetch(storageUrl(`sign/kivo-media/${path}`), { method: 'POST', headers: headersOf(actor, true), body: JSON.stringify({ expiresIn: 60 }) });
    return answer.status === 200 && fetchSigned(((await answer.json()) as { signedURL?: string }).signedURL, bytes);
  },
  'signed addresses, many at once': async (actor, path, bytes) => {
    // One path is sent, so only the first entry matters; an entry without a signed address counts
    // as refused even when the request as a whole answers 200.
    const answer = await fetch(storageUrl('sign/kivo-media'), { method: 'POST', headers: headersOf(actor, true), body: JSON.stringify({ expiresIn: 60, paths: [path] }) });
    const entries = (await answer.json()) as { signedURL?: string | null }[];
    return answer.status === 200 && Array.isArray(entries) && fetchSigned(entries[0]?.signedURL, bytes);
  },
  'signed upload address': async (actor, path, bytes) => {
    // An upload address is for writing: it never reads an object back.
    const answer = await fetch(storageUrl(`upload/sign/kivo-media/${path}`), { headers: headersOf(actor) });
    return served(answer, bytes);
  },
  'worker chat media': async (actor, path, bytes) => served(await fetch(`${double.backend.workerUrl}/dm-media/${path}`, { headers: headersOf(actor) }), bytes),
};

/** Which storage route each road goes through: every route the storage double serves under `/object/` has a road. */
const ROUTE_OF: Record<string, string> = {
  'public address': 'public',
  'session download': 'authenticated',
  'session head': 'authenticated',
  'plain download': '',
  'plain head': '',
  info: 'info',
  list: 'list',
  'signed address': 'sign',
  'signed addresses, many at once': 'sign',
  'signed upload address': 'upload/sign',
};

it('every storage route that names an object has a road here', () => {
  // A route counts as walked only if its road is really in `ROADS`, so a leftover name in
  // `ROUTE_OF` cannot cover for a road that was taken out. The empty route is the plain
  // `kivo-media/…` path with no route word before it.
  const walked = new Set(Object.entries(ROUTE_OF).filter(([road]) => road in ROADS).map(([, route]) => route));
  expect([...STORAGE_OBJECT_ROUTES, ''].filter((route) => !walked.has(route))).toEqual([]);
});

/** Who gets the photo by each road, for one kind of photo. */
type Expectation = Record<keyof typeof ROADS, readonly Actor[]>;

const SESSION_ROADS = ['session download', 'plain download', 'session head', 'plain head', 'list', 'signed address', 'signed addresses, many at once'] as const;
const PUBLIC_ROADS = ['public address', 'worker media'] as const;
/**
 * These serve the photo to nobody in any case, the owner included.
 */
const CLOSED_ROADS = ['info', 'signed upload address', 'worker chat media'] as const;

/**
 * The three lists together must name each road in `ROADS`. The cast hides a gap from the type
 * checker, and a road left out would have no declared callers, so the walk would throw on
 * `allowed.includes`.
 */
function expectation(publicly: readonly Actor[], withSession: readonly Actor[]): Expectation {
  const rows: Partial<Expectation> = {};
  for (const road of PUBLIC_ROADS) rows[road] = publicly;
  for (const road of SESSION_ROADS) rows[road] = withSession;
  for (const road of CLOSED_ROADS) rows[road] = NOBODY;
  return rows as Expectation;
}

interface Case {
  photo: string;
  private: boolean;
  /** What happens to the post after the photo was posted. */
  post: 'live' | 'deleted' | 'none';
  expect: Expectation;
}

/**
 * 'none' and 'deleted' are different states: an upload not yet posted is read like a photo in a
 * live post, while one whose post was deleted is gone for the owner as well.
 */
const CASES: Case[] = [
  {
    photo: "a private account's photo in a live post",
    private: true,
    post: 'live',
    expect: expectation(NOBODY, ['owner', 'follower']),
  },
  {
    photo: "a private account's upload no post names yet",
    private: true,
    post: 'none',
    expect: expectation(NOBODY, ['owner', 'follower']),
  },
  {
    photo: "a private account's photo whose post was deleted",
    private: true,
    post: 'deleted',
    expect: expectation(NOBODY, NOBODY),
  },
  {
    photo: "a public account's photo in a live post",
    private: false,
    post: 'live',
    // A blocker's posts are not served to the user they blocked, so neither are its photos by a session.
    expect: expectation(EVERYONE, ['owner', 'follower', 'stranger', 'former follower', 'key alone']),
  },
  {
    photo: "a public account's photo whose post was deleted",
    private: false,
    post: 'deleted',
    expect: expectation(NOBODY, NOBODY),
  },
];

// Twelve roads by six callers make 72 walks for each case, all of one stored object.
it.each(CASES)('$photo: each road serves it to exactly the declared callers', async (scenario) => {
  const owner = world.ids.owner!;
  // Written for public cases as well, so no case leans on the profile's default.
  db().update('profiles', (row) => row.id === owner, { is_private: scenario.private });
  const path = `${owner}/${randomUUID().replace(/-/g, '')}.jpg`;
  // The text holds the random path, so a match can only come from this very object.
  const bytes = `jpeg bytes of ${path}`;
  double.backend.storage.put('kivo-media', path, Buffer.from(bytes), 'image/jpeg');
  // The object is stored before the post names it, and a deleted post is first inserted and then
  // removed, because the deletion is what has to take the photo away.
  if (scenario.post !== 'none') {
    const post: Row = { id: randomUUID(), author_id: owner, prompt: 'Ridge at dawn', response: '', media_urls: [`${double.backend.workerUrl}/media/kivo-media/${path}`] };
    db().insert('public_kivos', post);
    if (scenario.post === 'deleted') db().delete('public_kivos', (row) => row.id === post.id);
  }
  // Mismatches are gathered instead of failing at the first, so one run shows them all, such as
  // "list by stranger: served, declared refused".
  const mismatches: string[] = [];
  for (const [road, walk] of Object.entries(ROADS)) {
    const allowed = scenario.expect[road];
    for (const actor of ACTORS) {
      const got = await walk(actor, path, bytes);
      if (got !== allowed.includes(actor)) mismatches.push(`${road} by ${actor}: ${got ? 'served' : 'refused'}, declared ${allowed.includes(actor) ? 'served' : 'refused'}`);
    }
  }
  expect(mismatches).toEqual([]);
  // Refusals on the roads could also come from an object that is merely hidden; looking in the
  // store shows that it was removed.
  if (scenario.post === 'deleted') expect(double.backend.storage.get('kivo-media', path)).toBeNull();
});

it("an edit that drops a photo takes it away; another user's post naming a private photo opens no road to it", async () => {
  const owner = world.ids.owner!;
  db().update('profiles', (row) => row.id === owner, { is_private: true });
  const [kept, dropped] = ['kept', 'dropped'].map((name) => `${owner}/${name}${randomUUID().replace(/-/g, '')}.jpg`);
  for (const path of [kept, dropped]) double.backend.storage.put('kivo-media', path, Buffer.from('jpeg'), 'image/jpeg');
  const address = (path: string) => `${double.backend.workerUrl}/media/kivo-media/${path}`;
  const id = randomUUID();
  db().insert('public_kivos', { id, author_id: owner, prompt: 'Two views', response: '', media_urls: [address(kept), address(dropped)] });
  // A stranger's public post that names the private photo does not make it public.
  db().insert('public_kivos', { id: randomUUID(), author_id: world.ids.stranger, prompt: 'Look', response: '', media_urls: [address(kept)] });
  // Fetched without headers, by the very address both posts name.
  expect((await fetch(address(kept))).status).toBe(404);
  expect((await fetch(storageUrl(`authenticated/kivo-media/${kept}`), { headers: headersOf('stranger') })).status).toBe(404);

  // The update leaves one of the two addresses in the post; the object behind the other must leave
  // the store, and the one still named must stay.
  db().update('public_kivos', (row) => row.id === id, { media_urls: [address(kept)] });
  expect(double.backend.storage.get('kivo-media', dropped)).toBeNull();
  expect(double.backend.storage.get('kivo-media', kept)).not.toBeNull();
});

it('an address signed while following serves only until it expires', async () => {
  const owner = world.ids.owner!;
  const reader = world.ids['former follower']!;
  db().update('profiles', (row) => row.id === owner, { is_private: true });
  // The setup removed this follow, so it is put back to let the reader sign an address while
  // allowed to.
  db().insert('follows', { follower_id: reader, following_id: owner });
  const path = `${owner}/${randomUUID().replace(/-/g, '')}.jpg`;
  double.backend.storage.put('kivo-media', path, Buffer.from('jpeg'), 'image/jpeg');
  db().insert('public_kivos', { id: randomUUID(), author_id: owner, prompt: 'Ridge', response: '', media_urls: [`${double.backend.workerUrl}/media/kivo-media/${path}`] });
  const answer = await fetch(storageUrl(`sign/kivo-media/${path}`), { method: 'POST', headers: headersOf('former follower', true), body: JSON.stringify({ expiresIn: 600 }) });
  const { signedURL } = (await answer.json()) as { signedURL: string };
  // The follow ends after the signing and before the first fetch, so that fetch rests on the
  // signed address alone.
  db().delete('follows', (row) => row.follower_id === reader);

  expect(await fetchSigned(signedURL, 'jpeg')).toBe(true);
  // The argument is worked out while the spy still calls the real clock, so time is fixed at now
  // plus 601 seconds, one past the 600 the address was signed for.
  const now = jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 601_000);
  try {
    expect(await fetchSigned(signedURL, 'jpeg')).toBe(false);
  } finally {
    // Restored even when the expectation fails, or later code would keep running on the fixed
    // clock.
    now.mockRestore();
  }
});
