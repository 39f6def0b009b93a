/*
 * Sends writes and reads through real Supabase clients to the double, then looks into its tables
 * directly to see what was stored. Setup skips the clients: `db().insert` and `double.seed` put
 * rows in place without a caller for the row rules to judge. `actor` signs a user in and raises
 * the `made` counter, which the helpers build usernames from, so an actor is made before
 * `kivoTargets` is called. The reference cases send a hidden id and then a readable one, which
 * shows the refusal was for the value and not for the write as such.
 */
import { randomUUID } from 'node:crypto';

import { createClient, type SupabaseClient } from '@supabase/supabase-js';

import type { Row } from '@/testing/backend/db';
import { withBackendDouble } from '@/testing/backend/useBackendDouble';

// What a user's write may name, and the settings that hold by every road: a quote, a remix's
// parent, a co-author, a pinned kivo and a reply's parent name only what the writer may read; a
// username keeps its one form; presence, device details and a switched-off photo reach only whom
// the owner's settings say.

const double = withBackendDouble();
/**
 * Looked up on each call, so the backend is read while a test runs and not while the module loads.
 */
const db = () => double.backend.db;
let made = 0;

interface Actor {
  id: string;
  client: SupabaseClient;
}

/**
 * The token travels as a fixed header and not as a session of the client, so two actors in one
 * test share no stored session and no refresh timer is left running. With null, the request
 * carries the publishable key alone.
 */
function clientFor(token: string | null): SupabaseClient {
  return createClient(double.backend.url, double.backend.anonKey, {
    auth: { persistSession: false, autoRefreshToken: false },
    global: token ? { headers: { Authorization: `Bearer ${token}` } } : undefined,
  });
}

/**
 * `profile` is spread after the default username, so a test can give its own name or make the
 * account private. The counter goes up before its first use: the first actor is `writer_1`, and
 * rows seeded next carry the same number.
 */
async function actor(profile: Row = {}): Promise<Actor> {
  made += 1;
  const { userId, accessToken } = await double.signIn({ email: `writer${made}@example.test`, profile: { username: `writer_${made}`, ...profile } });
  return { id: userId, client: clientFor(accessToken) };
}

// ---- a write names only what its writer may read ---------------------------------------------

type Verb = 'insert' | 'update' | 'upsert';

interface Targets {
  /** An id the writer may not read (a private account's kivo, a comment on it, a user who blocked the writer). */
  hidden: string;
  /** One of the same kind they may read. */
  readable: string;
}

/**
 * `column` serves as the test's title; what is really written is decided inside `write`.
 */
interface ReferenceCase {
  column: string;
  targets: (writer: Actor) => Targets;
  /** Writes the column with the verb as the writer; answers the error and the value stored after. */
  write: (verb: Verb, writer: Actor, value: string) => Promise<{ error: unknown; stored: unknown }>;
  /** Verbs that never set this column (a reply's parent is fixed once written). */
  never?: Verb[];
}

/**
 * `extra` comes last, so it can replace the default prompt as well as add columns.
 */
function kivoOf(author: string, extra: Row = {}): string {
  const id = randomUUID();
  db().insert('public_kivos', { id, author_id: author, prompt: 'p', response: 'r', ...extra });
  return id;
}

function commentOn(kivo: string, author: string): string {
  const id = randomUUID();
  db().insert('kivo_comments', { id, kivo_id: kivo, author_id: author, content: 'c' });
  return id;
}

/** A private account's kivo, and a public account's, neither the writer's. */
function kivoTargets(): Targets {
  // The counter is not raised here, so a second call after the same actor would seed the same two
  // usernames again.
  const closed = double.seed.user({ username: `closed_${made}`, is_private: true });
  const open = double.seed.user({ username: `open_${made}` });
  return { hidden: kivoOf(closed), readable: kivoOf(open) };
}

/**
 * Answers null in `stored` both when a refused insert left no row and when a refused update left
 * the row with an empty column, so one assertion covers every verb.
 */
async function kivoWrite(column: string, verb: Verb, writer: Actor, value: string) {
  const kivos = writer.client.from('public_kivos');
  const id = randomUUID();
  // An update needs a row to act on. It belongs to the writer and names no reference yet, so
  // ownership cannot be the reason for a refusal.
  if (verb === 'update') db().insert('public_kivos', { id, author_id: writer.id, prompt: 'mine', response: 'r' });
  const row = { id, author_id: writer.id, prompt: 'mine', response: 'r', [column]: value };
  // A merging upsert of a kivo would set its author (the backend's once written), so a user's
  // upsert of one ignores duplicates.
  const { error } = verb === 'insert' ? await kivos.insert(row) : verb === 'update' ? await kivos.update({ [column]: value }).eq('id', id) : await kivos.upsert(row, { ignoreDuplicates: true });
  return { error, stored: db().rows('public_kivos', (r) => r.id === id)[0]?.[column] ?? null };
}

const REFERENCES: ReferenceCase[] = [
  { column: 'public_kivos.quoted_kivo_id', targets: kivoTargets, write: (verb, writer, value) => kivoWrite('quoted_kivo_id', verb, writer, value) },
  { column: 'public_kivos.parent_kivo_id', targets: kivoTargets, write: (verb, writer, value) => kivoWrite('parent_kivo_id', verb, writer, value) },
  {
    column: 'public_kivos.co_author_id',
    targets: (writer) => {
      const blocker = double.seed.user({ username: `blocker_${made}` });
      // The block runs from the other user to the writer, which is why this case needs to know the
      // writer while the others ignore it.
      db().insert('user_blocks', { blocker_id: blocker, blocked_id: writer.id });
      return { hidden: blocker, readable: double.seed.user({ username: `friend_${made}` }) };
    },
    write: (verb, writer, value) => kivoWrite('co_author_id', verb, writer, value),
  },
  {
    column: 'profiles.pinned_kivo_id',
    targets: kivoTargets,
    write: async (verb, writer, value) => {
      const profiles = writer.client.from('profiles');
      // Signing in has already given the writer a profile, so it is removed first or the insert
      // would meet its own key. Update and upsert work on the existing row.
      if (verb === 'insert') db().delete('profiles', (r) => r.id === writer.id);
      const { error } =
        verb === 'insert'
          ? await profiles.insert({ id: writer.id, pinned_kivo_id: value })
          : verb === 'update'
            ? await profiles.update({ pinned_kivo_id: value }).eq('id', writer.id)
            : await profiles.upsert({ id: writer.id, pinned_kivo_id: value });
      return { error, stored: db().rows('profiles', (r) => r.id === writer.id)[0]?.pinned_kivo_id ?? null };
    },
  },
  {
    column: 'kivo_comments.parent_comment_id',
    // Both comments have the same author, so what tells them apart is the kivo they sit on: one of
    // a private account, one of a public account.
    targets: () => {
      const { hidden, readable } = kivoTargets();
      const author = double.seed.user({ username: `commenter_${made}` });
      return { hidden: commentOn(hidden, author), readable: commentOn(readable, author) };
    },
    write: async (verb, writer, value) => {
      // The reply sits on the writer's own kivo, which they may read; only its parent differs.
      const kivo = kivoOf(writer.id);
      const id = randomUUID();
      const row = { id, kivo_id: kivo, author_id: writer.id, content: 'reply', parent_comment_id: value };
      const comments = writer.client.from('kivo_comments');
      // An update never gets here, because `never` drops it from the test table. The id is new on
      // each call, so the upsert finds no duplicate to ignore and really inserts.
      const { error } = verb === 'insert' ? await comments.insert(row) : await comments.upsert(row, { ignoreDuplicates: true });
      return { error, stored: db().rows('kivo_comments', (r) => r.id === id)[0]?.parent_comment_id ?? null };
    },
    never: ['update'],
  },
];

describe('a write names only a kivo, comment or co-author its writer may read', () => {
  const VERBS: Verb[] = ['insert', 'update', 'upsert'];
  // Five columns by three verbs, less the update of a reply's parent, make 14 tests. The first two
  // entries of each tuple fill the title, and the third carries the case itself.
  it.each(REFERENCES.flatMap((c) => VERBS.filter((verb) => !c.never?.includes(verb)).map((verb) => [c.column, verb, c] as const)))('%s by %s: a hidden one answers 42501 and stores nothing; a readable one is kept', async (_column, verb, c) => {
    const writer = await actor();
    const { hidden, readable } = c.targets(writer);
    // The hidden id goes first. An update or upsert of a pinned kivo hits the same profile row
    // both times, so after a kept write the column would hold the readable id and the null check
    // would fail.
    const refused = await c.write(verb, writer, hidden);
    // A column the user may not set at all also answers 42501, so this alone does not prove the
    // rule; the readable write below does.
    expect(refused.error).toMatchObject({ code: '42501' });
    expect(refused.stored).toBeNull();
    const kept = await c.write(verb, writer, readable);
    expect(kept.error).toBeNull();
    expect(kept.stored).toBe(readable);
  });
});

describe('a message shares only a kivo its sender may read', () => {
  it.each(['insert', 'send_encrypted_dm'] as const)('by %s: a private account’s kivo answers 42501 and nothing is sent; a public one goes', async (verb) => {
    const sender = await actor();
    const partner = await actor();
    const chat = double.seed.conversation(sender.id, partner.id);
    const device = randomUUID();
    // The encrypted road wraps a key for a named device, so the partner gets one. The plain insert
    // does not use it.
    db().insert('user_devices', { id: device, user_id: partner.id, public_key: 'key' });
    // The test picks the message id itself, so the row can be looked up in the same way whichever
    // road wrote it.
    const send = async (kivo: string) => {
      const id = randomUUID();
      const { error } =
        verb === 'insert'
          ? await sender.client.from('direct_messages').insert({ id, conversation_id: chat, sender_id: sender.id, kind: 'kivo', text: 'look', shared_kivo_id: kivo })
          : await sender.client.rpc('send_encrypted_dm', {
              p_message: { id, conversation_id: chat, kind: 'kivo', ciphertext: 'abcd', nonce: '01'.repeat(24), ephemeral_public_key: '02'.repeat(32), shared_kivo_id: kivo },
              p_keys: [{ device_id: device, wrapped_key: '03'.repeat(48), nonce: '04'.repeat(24) }],
            });
      return { error, sent: db().rows('direct_messages', (r) => r.id === id).length === 1 };
    };
    const { hidden, readable } = kivoTargets();
    expect(await send(hidden)).toEqual({ error: expect.objectContaining({ code: '42501' }), sent: false });
    expect(await send(readable)).toEqual({ error: null, sent: true });
  });
});

// ---- one form for every username -------------------------------------------------------------

describe('a username keeps its one form on every write', () => {
  // The labels go into the test titles, since a zero-width space or a Cyrillic letter that looks
  // like a Latin one could not be told from the plain name there.
  const REFUSED_NAMES: [string, string][] = [
    ['a trailing zero-width space', 'ada\u200b'],
    ['a Cyrillic letter', 'аda'],
    ['a blank and a sign', '@admin kivora'],
    ['2,000 characters', 'a'.repeat(2000)],
    ['empty', ''],
    ['two characters', 'ab'],
    ['a full stop', 'ada.l'],
  ];
  type NameVerb = 'insert' | 'update' | 'upsert';
  // Returning the query builder from an async function is enough to send it: the builder has a
  // `then`, which the promise calls, so callers get the reply.
  const write = async (verb: NameVerb, me: Actor, username: string) => {
    const profiles = me.client.from('profiles');
    if (verb === 'insert') db().delete('profiles', (r) => r.id === me.id);
    return verb === 'insert' ? profiles.insert({ id: me.id, username }) : verb === 'update' ? profiles.update({ username }).eq('id', me.id) : profiles.upsert({ id: me.id, username });
  };

  // Seven names by three verbs give 21 tests.
  it.each(REFUSED_NAMES.flatMap(([label, name]) => (['insert', 'update', 'upsert'] as const).map((verb) => [label, verb, name] as const)))('%s, by %s: refused with 23514, nothing stored', async (_label, verb, name) => {
    const me = await actor({ username: 'before' });
    const { error } = await write(verb, me, name);
    expect(error).toMatchObject({ code: '23514', message: expect.stringContaining('profiles_username_format') });
    // The insert removed the profile beforehand, so a refusal leaves none; the other verbs must
    // leave the old name untouched.
    expect(db().rows('profiles', (r) => r.id === me.id)[0]?.username ?? null).toBe(verb === 'insert' ? null : 'before');
  });

  it.each(['insert', 'update', 'upsert'] as const)('by %s, a name in the form is stored, trimmed and in lower case', async (verb) => {
    const me = await actor({ username: 'before' });
    expect((await write(verb, me, ' Ada_Lovelace ')).error).toBeNull();
    expect(db().rows('profiles', (r) => r.id === me.id)[0].username).toBe('ada_lovelace');
  });

  it('a name from before the rule may be sent back unchanged, but not written anew', async () => {
    // The name holds a full stop, which the list above shows is refused from a user's write, so it
    // has to be there from sign-in.
    const me = await actor({ username: 'Old.Name' });
    expect((await me.client.from('profiles').update({ username: 'Old.Name', bio: 'still me' }).eq('id', me.id)).error).toBeNull();
    const other = await actor();
    expect((await other.client.from('profiles').update({ username: 'Old.Name2' }).eq('id', other.id)).error).toMatchObject({ code: '23514' });
  });
});

// ---- presence, devices and the photo switch ---------------------------------------------------

describe('presence goes to people who follow each other only', () => {
  // The strings are both the test titles and the values compared below to decide which follows to
  // add.
  type Relation = 'they follow each other' | 'only the viewer follows' | 'only the user follows the viewer' | 'neither follows';
  it.each<[Relation, boolean]>([
    ['they follow each other', true],
    ['only the viewer follows', false],
    ['only the user follows the viewer', false],
    ['neither follows', false],
  ])('%s: shown %s in get_presence and the inbox', async (relation, shown) => {
    const viewer = await actor();
    const user = await actor();
    if (relation === 'they follow each other' || relation === 'only the viewer follows') db().insert('follows', { follower_id: viewer.id, following_id: user.id });
    if (relation === 'they follow each other' || relation === 'only the user follows the viewer') db().insert('follows', { follower_id: user.id, following_id: viewer.id });
    // The chat exists in all four cases, so the inbox has a row to show and only its last-seen
    // value can differ.
    double.seed.conversation(user.id, viewer.id);
    // One second ago is recent, so age is no reason for the presence to be missing.
    db().insert('user_presence', { user_id: user.id, last_seen_at: new Date(Date.now() - 1000).toISOString() });
    const presence = (await viewer.client.rpc('get_presence', { p_user_ids: [user.id] })).data as Row[];
    const [chat] = (await viewer.client.rpc('get_dm_conversations', { p_user_id: viewer.id })).data as Row[];
    // The two roads hide differently: `get_presence` leaves the user out, while the inbox keeps
    // the chat with null for the time.
    expect({ presence: presence.length === 1, inbox: chat.other_last_seen_at !== null }).toEqual({ presence: shown, inbox: shown });
  });
});

describe('a device’s name and last use are its owner’s', () => {
  it('others read only the key columns; the owner reads every column', async () => {
    const owner = await actor();
    const other = await actor();
    const device = randomUUID();
    db().insert('user_devices', { id: device, user_id: owner.id, public_key: 'pk', label: 'Ada’s phone', last_seen_at: '2026-12-01T10:00:00.000Z' });
    const read = async (who: Actor) => (await who.client.from('user_devices').select('id, user_id, public_key, label, last_seen_at').eq('id', device)).data;
    // The row stays readable and its hidden columns come back as null, so naming them in a select
    // is no error.
    expect(await read(other)).toEqual([{ id: device, user_id: owner.id, public_key: 'pk', label: null, last_seen_at: null }]);
    expect(await read(owner)).toEqual([{ id: device, user_id: owner.id, public_key: 'pk', label: 'Ada’s phone', last_seen_at: '2026-12-01T10:00:00.000Z' }]);
    // A filter on a hidden column finds nothing, so its value cannot be probed.
    expect((await other.client.from('user_devices').select('id').eq('label', 'Ada’s phone')).data).toEqual([]);
  });
});

describe('a profile photo switched off is served nowhere', () => {
  it('at the public addresses to no one, with a session to its owner only; switched on, or a new photo, it is served again', async () => {
    const owner = await actor();
    const other = await actor();
    const path = `${owner.id}/avatar.png`;
    double.backend.storage.put('avatars', path, Buffer.from('png'), 'image/png');
    // Asks for the same file by four roads, two without a session and two signed in, so each step
    // below can compare the whole picture at once.
    const served = async () => {
      const publicStorage = await fetch(`${double.backend.url}/storage/v1/object/public/avatars/${path}`);
      const worker = await fetch(`${double.backend.workerUrl}/media/avatars/${path}`);
      const signedIn = async (who: Actor) => (await who.client.storage.from('avatars').download(path)).error === null;
      return { public: publicStorage.status === 200, worker: worker.status === 200, owner: await signedIn(owner), other: await signedIn(other) };
    };
    const url = `${double.backend.workerUrl}/media/avatars/${path}`;
    expect((await owner.client.from('profiles').update({ avatar_url: url }).eq('id', owner.id)).error).toBeNull();
    expect(await served()).toEqual({ public: true, worker: true, owner: true, other: true });
    // The settings switch writes null to the row's photo address.
    expect((await owner.client.from('profiles').update({ avatar_url: null }).eq('id', owner.id)).error).toBeNull();
    // The file is still stored, as the owner's download shows; what changed is the address in the
    // profile.
    expect(await served()).toEqual({ public: false, worker: false, owner: true, other: false });
    expect((await owner.client.from('profiles').update({ avatar_url: url }).eq('id', owner.id)).error).toBeNull();
    expect(await served()).toEqual({ public: true, worker: true, owner: true, other: true });
    // Switched off again, then a new photo uploaded (as Edit profile does before saving): shown.
    await owner.client.from('profiles').update({ avatar_url: null }).eq('id', owner.id);
    // `upsert` is needed because the path already holds the first photo. The profile's address is
    // still null here, so the upload alone brings the photo back.
    expect((await owner.client.storage.from('avatars').upload(path, Buffer.from('png'), { contentType: 'image/png', upsert: true })).error).toBeNull();
    expect(await served()).toEqual({ public: true, worker: true, owner: true, other: true });
  });
});

describe('a procedure that takes a kivo id answers only to those who may read the kivo', () => {
  it('get_similar_kivos of a private kivo: neighbours for a follower, nothing for a stranger or the publishable key', async () => {
    const author = await actor({ is_private: true });
    const follower = await actor();
    const stranger = await actor();
    db().insert('follows', { follower_id: follower.id, following_id: author.id });
    const secret = kivoOf(author.id, { prompt: 'zebra migration secret' });
    // The one neighbour is the stranger's own kivo, so the stranger's count of 0 cannot come from
    // the neighbour being hidden; it comes from the kivo asked about.
    kivoOf(stranger.id, { prompt: 'zebra migration' });
    const near = async (client: SupabaseClient) => ((await client.rpc('get_similar_kivos', { p_kivo_id: secret })).data as Row[]).length;
    expect({ follower: await near(follower.client), stranger: await near(stranger.client), anon: await near(clientFor(null)) }).toEqual({ follower: 1, stranger: 0, anon: 0 });
  });
});
