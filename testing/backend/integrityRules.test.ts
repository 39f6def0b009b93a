/*
 * Checks access and consistency rules by acting as several signed-in members at once and then
 * reading the double's store directly. Each member gets a client bound to their own token;
 * requests go through that client or by plain fetch to the worker, while `db()` and `storage.put`
 * set up state and inspect results without going through either. Most tests are tables that pair
 * one way of doing something with its expected outcome, so the allowed and refused cases share the
 * same steps.
 */
import { randomUUID } from 'node:crypto';

import { createClient, type SupabaseClient } from '@supabase/supabase-js';

import type { Row } from '@/testing/backend/db';
import { withBackendDouble } from '@/testing/backend/useBackendDouble';

// The smaller integrity rules: direct-message media read by the conversation's members, pins kept
// to their conversation, one rule for usernames, presence bounded by the backend's clock, the
// verified seal cleared by new avatar bytes, and media served only as its bucket's types.

const double = withBackendDouble();
/**
 * Looks the store up at each call instead of holding on to one taken while the file loads.
 */
const db = () => double.backend.db;
/**
 * Grows across all tests in the file, which keeps emails and default usernames distinct. The
 * username test also reads it to rebuild the name of the member it made last.
 */
let made = 0;

interface Actor {
  id: string;
  token: string;
  client: SupabaseClient;
}

/**
 * Signs in a new member. `profile` is spread after the default username, so a test can choose its
 * own name.
 */
async function actor(profile: Row = {}): Promise<Actor> {
  made += 1;
  const { userId, accessToken } = await double.signIn({ email: `member${made}@example.test`, profile: { username: `member_${made}`, ...profile } });
  // A separate client with a fixed Authorization header and no kept session, so several members
  // can act side by side in one test without replacing each other's sign-in.
  const client = createClient(double.backend.url, double.backend.anonKey, {
    auth: { persistSession: false, autoRefreshToken: false },
    global: { headers: { Authorization: `Bearer ${accessToken}` } },
  });
  return { id: userId, token: accessToken, client };
}

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
/**
 * A null token yields no header at all, which is the request of someone who is not signed in.
 */
const bearer = (token: string | null): Record<string, string> => (token ? { Authorization: `Bearer ${token}` } : {});

describe('direct-message media through the worker', () => {
  // Stores the photo and also a message naming it. The path holds the uploader's id and then the
  // conversation's id; eve belongs to neither side of that conversation.
  async function photoWorld() {
    const alice = await actor();
    const bob = await actor();
    const eve = await actor();
    const conversation = double.seed.conversation(alice.id, bob.id);
    const path = `${alice.id}/${conversation}/1.jpg`;
    double.backend.storage.put('dm-media', path, PNG, 'image/jpeg');
    db().insert('direct_messages', { conversation_id: conversation, sender_id: alice.id, kind: 'image', media_url: path });
    return { alice, bob, eve, conversation, path };
  }
  const read = (path: string, token: string | null) => fetch(`${double.backend.workerUrl}/dm-media/${path}`, { headers: bearer(token) });

  // Keeps two refusals apart: 401 when nobody is signed in, 403 when the caller is known but not a
  // member.
  it.each<['the uploader' | 'the other member' | 'a signed-in stranger' | 'no sign-in', number]>([
    ['the uploader', 200],
    ['the other member', 200],
    ['a signed-in stranger', 403],
    ['no sign-in', 401],
  ])('%s reads the photo: %s', async (who, status) => {
    const w = await photoWorld();
    const token = who === 'the uploader' ? w.alice.token : who === 'the other member' ? w.bob.token : who === 'a signed-in stranger' ? w.eve.token : null;
    const answer = await read(w.path, token);
    expect(answer.status).toBe(status);
    if (status === 200) expect(Buffer.from(await answer.arrayBuffer()).equals(PNG)).toBe(true);
  });

  it('a forwarded photo keeps its address and is read by the members of the conversation it went to', async () => {
    const w = await photoWorld();
    const carol = await actor();
    const onward = double.seed.conversation(w.bob.id, carol.id);
    // The refusal before forwarding is what gives the later 200 its meaning: only bob's new
    // message changes between the two reads.
    expect((await read(w.path, carol.token)).status).toBe(403);
    // The message reuses the original path, so the file stays under alice's id and the first
    // conversation while access comes from the message in the second.
    const { error } = await w.bob.client.from('direct_messages').insert({ conversation_id: onward, sender_id: w.bob.id, kind: 'image', media_url: w.path });
    expect(error).toBeNull();
    expect((await read(w.path, carol.token)).status).toBe(200);
  });

  it('a message may not name media its sender cannot read (so no one reads another conversation’s media that way)', async () => {
    const w = await photoWorld();
    const mallory = await actor();
    // Eve may write in this conversation, so the refusal below concerns the media she names and
    // not her right to send.
    const own = double.seed.conversation(w.eve.id, mallory.id);
    const { error } = await w.eve.client.from('direct_messages').insert({ conversation_id: own, sender_id: w.eve.id, kind: 'image', media_url: w.path });
    expect(error).toMatchObject({ code: '42501' });
    // Checks the effect as well as the error: the refused message must not have opened the photo
    // to the other member.
    expect((await read(w.path, mallory.token)).status).toBe(403);
  });
});

describe('a pin names a message of its own conversation', () => {
  it.each<['a message of this conversation' | 'a message of another conversation of the member' | 'no message', 'kept' | 'refused']>([
    ['a message of this conversation', 'kept'],
    ['a message of another conversation of the member', 'refused'],
    ['no message', 'kept'],
  ])('%s: %s', async (target, outcome) => {
    const alice = await actor();
    const bob = await actor();
    const here = double.seed.conversation(alice.id, bob.id);
    // Alice is a member here too, so she can read both messages. What gets the second pin refused
    // is that its message belongs elsewhere.
    const there = double.seed.conversation(alice.id, (await actor()).id);
    const [mine] = db().insert('direct_messages', { conversation_id: here, sender_id: bob.id, text: 'here' });
    const [theirs] = db().insert('direct_messages', { conversation_id: there, sender_id: alice.id, text: 'there' });
    const pin = target === 'no message' ? null : target === 'a message of this conversation' ? mine.id : theirs.id;
    const { error } = await alice.client.from('dm_conversations').update({ pinned_message_id: pin }).eq('id', here);
    // Read from the store, not through alice's client, so the check does not depend on what the
    // update returned.
    const stored = db().rows('dm_conversations', (c) => c.id === here)[0].pinned_message_id;
    if (outcome === 'kept') {
      expect(error).toBeNull();
      expect(stored).toBe(pin);
    } else {
      expect(error).toMatchObject({ code: '42501' });
      // The seeded conversation starts without a pin, so null means the refused update left it
      // alone.
      expect(stored).toBeNull();
    }
  });
});

describe('one rule for usernames: letter case and surrounding blanks make no new name', () => {
  it.each<[string, boolean]>([
    ['Ada', false],
    ['ADA', false],
    [' ada', false],
    ['ada ', false],
    ['adb', true],
  ])('with "ada" taken, "%s": available %s, and the write agrees', async (name, free) => {
    // The name's holder is only a profile row; nobody signs in as them.
    db().insert('profiles', { id: randomUUID(), username: 'ada' });
    const me = await actor();
    const available = await me.client.rpc('username_available', { p_username: name });
    expect(available.data).toBe(free);
    // Both ways of writing the name are tried, since each must reach the same verdict as
    // `username_available`. In the free case the upsert repeats the name the update has just
    // stored, which must not clash with the member's own row.
    const update = await me.client.from('profiles').update({ username: name }).eq('id', me.id);
    const upsert = await me.client.from('profiles').upsert({ id: me.id, username: name });
    for (const { error } of [update, upsert]) {
      if (free) expect(error).toBeNull();
      else expect(error).toMatchObject({ code: '23505' });
    }
    // `me` is the only member made in this test, so member_${made} is the name they started with.
    // A refused name must leave it unchanged.
    expect(db().rows('profiles', (p) => p.id === me.id)[0].username).toBe(free ? name : `member_${made}`);
  });

  // The comparison ignores letter case, so the member's own row has to be left out of it or "Zed"
  // would clash with their "zed".
  it('a user keeps their own name in another letter case', async () => {
    const me = await actor({ username: 'zed' });
    expect((await me.client.rpc('username_available', { p_username: 'Zed' })).data).toBe(true);
    expect((await me.client.from('profiles').update({ username: 'Zed' }).eq('id', me.id)).error).toBeNull();
  });
});

describe('presence is bounded by the backend’s clock', () => {
  it.each(['insert', 'upsert', 'update'] as const)('a user’s %s of last_seen_at stores the backend’s time', async (verb) => {
    const me = await actor();
    // An update needs a row to change; insert and upsert start with none.
    if (verb === 'update') db().insert('user_presence', { user_id: me.id, last_seen_at: '2020-01-01T00:00:00.000Z' });
    const row = { user_id: me.id, last_seen_at: '2099-01-01T00:00:00.000Z' };
    const presence = me.client.from('user_presence');
    const { error } =
      verb === 'insert' ? await presence.insert(row) : verb === 'upsert' ? await presence.upsert(row) : await presence.update({ last_seen_at: row.last_seen_at }).eq('user_id', me.id);
    expect(error).toBeNull();
    const stored = Date.parse(String(db().rows('user_presence', (p) => p.user_id === me.id)[0].last_seen_at));
    // Allows a minute in either direction. The 2099 value sent by the client would miss by
    // decades, as would the 2020 stamp if the update had been ignored.
    expect(Math.abs(stored - Date.now())).toBeLessThan(60_000);
  });

  it.each<[string, number, boolean | null]>([
    ['a minute ago', -60_000, true],
    ['in a year', 365 * 24 * 3600_000, null],
  ])('a time %s reads: online %s', async (_label, offset, online) => {
    const viewer = await actor();
    const other = await actor();
    double.seed.conversation(viewer.id, other.id);
    db().insert('follows', [{ follower_id: viewer.id, following_id: other.id }, { follower_id: other.id, following_id: viewer.id }]);
    // Written directly to the store to plant a chosen time: -60_000 is one minute back, and 365 *
    // 24 * 3600_000 is 31,536,000,000 ms ahead.
    db().insert('user_presence', { user_id: other.id, last_seen_at: new Date(Date.now() + offset).toISOString() });
    const rows = (await viewer.client.rpc('get_presence', { p_user_ids: [other.id] })).data as Row[];
    // A missing row and a row whose `online` is null both count as null here.
    expect(rows[0]?.online ?? null).toBe(online);
    const [chat] = (await viewer.client.rpc('get_dm_conversations', { p_user_id: viewer.id })).data as Row[];
    // The conversation list has to agree with `get_presence`: a time in the future is withheld
    // there too.
    expect(chat.other_last_seen_at !== null).toBe(online !== null);
  });
});

describe('new bytes at the avatar address clear the verified seal', () => {
  // The photo is stored first and the seal set last, so the test starts from a verified profile
  // whatever storing the bytes does. `avatar_url` points at the worker's address for that same
  // file.
  async function verified() {
    const me = await actor();
    const path = `${me.id}/avatar.jpg`;
    double.backend.storage.put('avatars', path, PNG, 'image/jpeg');
    db().update('profiles', (p) => p.id === me.id, { is_verified: true, avatar_url: `${double.backend.workerUrl}/media/avatars/${path}` });
    return { me, path };
  }
  const sealed = (id: string) => db().rows('profiles', (p) => p.id === id)[0].is_verified;

  // The third case clears the seal although `avatar_url` still points at the old file. Only the
  // upload to the post bucket leaves it in place.
  it.each<['storage upload over the photo' | 'the worker’s signed upload at the same address' | 'an upload to another avatar address' | 'a post photo', boolean]>([
    ['storage upload over the photo', false],
    ['the worker’s signed upload at the same address', false],
    ['an upload to another avatar address', false],
    ['a post photo', true],
  ])('%s: still verified %s', async (how, still) => {
    const { me, path } = await verified();
    if (how === 'storage upload over the photo') {
      const { error } = await me.client.storage.from('avatars').upload(path, PNG, { upsert: true, contentType: 'image/png' });
      expect(error).toBeNull();
    } else {
      const [bucket, target] =
        how === 'a post photo' ? ['kivo-media', `${me.id}/1.jpg`] : ['avatars', how === 'an upload to another avatar address' ? `${me.id}/other.jpg` : path];
      // The worker first hands out a signed address; the PUT that follows carries no bearer token,
      // only that address.
      const answer = await fetch(`${double.backend.workerUrl}/upload-url?bucket=${bucket}&path=${target}`, { headers: bearer(me.token) });
      const { signedUrl } = (await answer.json()) as { signedUrl: string };
      expect((await fetch(signedUrl, { method: 'PUT', headers: { 'content-type': 'image/png' }, body: PNG })).status).toBe(200);
    }
    expect(sealed(me.id)).toBe(still);
  });
});

describe('media is served only as the types its bucket takes', () => {
  // The type is compared without regard to letter case, so IMAGE/JPEG comes back as image/jpeg.
  // Being an image is not enough: SVG on the avatars bucket is served as application/octet-stream,
  // the same as HTML.
  it.each<[string, string, string]>([
    ['avatars', 'text/html', 'application/octet-stream'],
    ['avatars', 'image/svg+xml', 'application/octet-stream'],
    ['avatars', 'image/png', 'image/png'],
    ['kivo-media', 'text/html; charset=utf-8', 'application/octet-stream'],
    ['kivo-media', 'video/mp4', 'video/mp4'],
    ['marketplace-photos', 'application/javascript', 'application/octet-stream'],
    ['marketplace-photos', 'IMAGE/JPEG', 'image/jpeg'],
  ])('%s, uploaded as %s: served as %s', async (bucket, uploaded, served) => {
    const me = await actor();
    const path = `${me.id}/file`;
    const answer = await fetch(`${double.backend.workerUrl}/upload-url?bucket=${bucket}&path=${path}`, { headers: bearer(me.token) });
    const { signedUrl, publicUrl } = (await answer.json()) as { signedUrl: string; publicUrl: string };
    // The same script text is sent under each type, so the served type follows from the declared
    // type and the bucket, not from the bytes.
    await fetch(signedUrl, { method: 'PUT', headers: { 'content-type': uploaded }, body: '<script>alert(1)</script>' });
    // The worker's address and the storage address must give the same type for one file.
    for (const address of [publicUrl, `${double.backend.url}/storage/v1/object/public/${bucket}/${path}`]) {
      const read = await fetch(address);
      // The address is part of the compared list so that a failure names which of the two answered
      // wrongly.
      expect([address, read.status, read.headers.get('content-type')]).toEqual([address, 200, served]);
    }
  });

  it.each<[string, string, string]>([
    ['dm-media', 'audio/mp4', 'audio/mp4'],
    ['dm-media', 'text/html', 'application/octet-stream'],
  ])('%s, uploaded as %s: served to a member as %s', async (bucket, uploaded, served) => {
    const alice = await actor();
    const bob = await actor();
    const conversation = double.seed.conversation(alice.id, bob.id);
    const path = `${alice.id}/${conversation}/voice.m4a`;
    // Stored directly with its declared type and no message naming it; the path carries the
    // conversation's id, and bob reads it as the other member.
    double.backend.storage.put(bucket, path, Buffer.from('<html></html>'), uploaded);
    const read = await fetch(`${double.backend.workerUrl}/dm-media/${path}`, { headers: bearer(bob.token) });
    expect(read.headers.get('content-type')).toBe(served);
  });
});
