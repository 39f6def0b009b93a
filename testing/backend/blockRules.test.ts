/*
 * Checks blocks and message privacy by acting as real Supabase clients, one per signed-in user,
 * against the backend double. Starting data is written straight to the double's tables, past the
 * rules, and results are mostly read back from there too, while the action under test goes through
 * a client over REST, RPC or realtime. Tables of cases cross relations between two people with the
 * ways of reaching someone. Order matters in the setup: chats, messages and groups that should
 * predate a block are inserted before it. Clients are collected as they are made and closed after
 * each test.
 */
import { randomUUID } from 'node:crypto';

import { createClient, type RealtimeChannel, type SupabaseClient } from '@supabase/supabase-js';

import type { Row } from '@/testing/backend/db';
import { closeRealtime } from '@/testing/backend/realtimeClient';
import { withBackendDouble } from '@/testing/backend/useBackendDouble';
import { eventually } from '@/testing/eventually';

// Who may reach whom: a block (either way) and the recipient's "Who Can Message You" decide every
// message write, new conversation and group membership; a blocker's profile, posts and presence
// are not served to the user they blocked. Each actor is a client of its own with its own token.

const double = withBackendDouble();
/**
 * Holds the clients made during the current test. One created without being added here would keep
 * its realtime connection after the test.
 */
const clients: SupabaseClient[] = [];
let made = 0;

interface Actor {
  id: string;
  token: string;
  client: SupabaseClient;
}

/**
 * With null the client carries only the publishable key and acts as nobody signed in. Sessions are
 * neither stored nor refreshed, so the token given here is the one used throughout.
 */
function clientFor(token: string | null): SupabaseClient {
  const client = createClient(double.backend.url, double.backend.anonKey, {
    auth: { persistSession: false, autoRefreshToken: false },
    global: token ? { headers: { Authorization: `Bearer ${token}` } } : undefined,
  });
  // The header above covers REST and RPC requests only. Realtime joins take their token from here;
  // without it a signed-in actor would join channels as an anonymous client.
  if (token) void client.realtime.setAuth(token);
  clients.push(client);
  return client;
}

async function actor(profile: Row = {}): Promise<Actor> {
  // Raised before the first await, so actors created at the same time would still get different
  // numbers.
  made += 1;
  // The caller's profile is spread last, so it can replace the generated username as well as add
  // fields such as is_private or dm_privacy.
  const { userId, accessToken } = await double.signIn({ email: `actor${made}@example.test`, profile: { username: `actor_${made}`, ...profile } });
  return { id: userId, token: accessToken, client: clientFor(accessToken) };
}

afterEach(async () => {
  // splice(0) empties the list as it hands the clients over, so the next test starts with none
  // even if closing one of them throws.
  for (const client of clients.splice(0)) await closeRealtime(client);
});

const db = () => double.backend.db;
/**
 * 42501 is PostgreSQL's code for insufficient privilege. Other refusals in these tests share the
 * code but carry a different message, so they match on less than this.
 */
const REFUSED = { code: '42501', message: 'contact_not_allowed' };

/**
 * Writes the group straight to the tables, so no contact rule is applied while it is made. That
 * lets a test put people together whom the RPCs would keep apart.
 */
function group(admin: string, members: string[]): string {
  const id = randomUUID();
  db().insert('dm_conversations', { id, is_group: true, title: 'Trail Club', created_by: admin });
  db().insert('dm_conversation_members', [
    { conversation_id: id, user_id: admin, role: 'admin' },
    ...members.map((user_id) => ({ conversation_id: id, user_id, role: 'member' })),
  ]);
  return id;
}

// ---- who may write to whom -----------------------------------------------------------------

type Relation =
  | 'no block, open to everyone'
  | 'the recipient blocked the sender'
  | 'the sender blocked the recipient'
  | 'the recipient takes messages from nobody'
  | 'followers only, the sender does not follow'
  | 'followers only, only the recipient follows the sender'
  | 'followers only, the sender follows';

/**
 * The expected answer for each relation, shared by the message tests and the conversation tests.
 * Only two relations allow contact: no restriction at all, and a followers-only recipient whom the
 * sender follows.
 */
const RELATIONS: [Relation, 'allowed' | 'refused'][] = [
  ['no block, open to everyone', 'allowed'],
  ['the recipient blocked the sender', 'refused'],
  ['the sender blocked the recipient', 'refused'],
  ['the recipient takes messages from nobody', 'refused'],
  ['followers only, the sender does not follow', 'refused'],
  ['followers only, only the recipient follows the sender', 'refused'],
  ['followers only, the sender follows', 'allowed'],
];

/**
 * Relations are directed, so the order of the two ids matters: swapping them turns "the recipient
 * blocked the sender" into its opposite.
 */
function relate(relation: Relation, sender: string, recipient: string): void {
  // Changes the recipient's setting only. The sender's own setting stays as sign-in left it.
  const setting = (dm_privacy: string) => db().update('profiles', (p) => p.id === recipient, { dm_privacy });
  const follow = (follower_id: string, following_id: string) => db().insert('follows', { follower_id, following_id });
  switch (relation) {
    case 'no block, open to everyone':
      return;
    case 'the recipient blocked the sender':
      db().insert('user_blocks', { blocker_id: recipient, blocked_id: sender });
      return;
    case 'the sender blocked the recipient':
      db().insert('user_blocks', { blocker_id: sender, blocked_id: recipient });
      return;
    case 'the recipient takes messages from nobody':
      setting('nobody');
      return;
    case 'followers only, the sender does not follow':
      setting('followers');
      return;
    case 'followers only, only the recipient follows the sender':
      setting('followers');
      // The follow runs from recipient to sender. It must not open the recipient's messages,
      // because "followers" means those who follow the recipient.
      follow(recipient, sender);
      return;
    case 'followers only, the sender follows':
      setting('followers');
      // The follow runs from sender to recipient, which is the direction the setting asks for.
      follow(sender, recipient);
  }
}

interface World {
  sender: Actor;
  recipient: Actor;
  conversation: string;
  earlier: string;
}

async function world(relation: Relation): Promise<World> {
  const recipient = await actor();
  const sender = await actor();
  // The first id counts as the one who started the chat. Here that is the sender, so the exception
  // that lets people answer a chat the recipient started does not apply, and the recipient's
  // setting decides.
  const conversation = double.seed.conversation(sender.id, recipient.id);
  // the sender's message from before, for the edits
  const earlier = randomUUID();
  db().insert('direct_messages', { id: earlier, conversation_id: conversation, sender_id: sender.id, text: 'before' });
  // Applied last, so the conversation and the earlier message already exist when the block or
  // setting arrives.
  relate(relation, sender.id, recipient.id);
  return { sender, recipient, conversation, earlier };
}

/**
 * Repeats a two-digit hex byte: HEX('01', 24) is 48 characters standing for 24 bytes.
 */
const HEX = (byte: string, bytes: number) => byte.repeat(bytes);

// A user's upsert that would update a message is refused by the column rules already (its id,
// conversation and sender never change); an upsert that ignores duplicates inserts.
type MessageVerb = 'insert' | 'update' | 'upsert ignoring duplicates' | 'send_encrypted_dm';

/** Does the verb as the sender; gives the error, and the id of the message the verb meant to write. */
async function writeMessage(verb: MessageVerb, w: World): Promise<{ error: unknown; id: string; text: string }> {
  const messages = w.sender.client.from('direct_messages');
  // The id is chosen here and not by the database, so the caller can look for the row even when
  // the write was refused and returned nothing.
  const fresh = randomUUID();
  const row = { conversation_id: w.conversation, sender_id: w.sender.id };
  switch (verb) {
    case 'insert':
      return { error: (await messages.insert({ id: fresh, ...row, text: 'after' })).error, id: fresh, text: 'after' };
    case 'update':
      // The only verb that aims at an existing row, so it hands back the earlier message's id. The
      // caller tells the two kinds of refusal apart by that id.
      return { error: (await messages.update({ text: 'after' }).eq('id', w.earlier)).error, id: w.earlier, text: 'after' };
    case 'upsert ignoring duplicates':
      // The id is new, so there is no duplicate to ignore and the upsert acts as an insert. It has
      // to meet the same rules as a plain one.
      return { error: (await messages.upsert({ id: fresh, ...row, text: 'after' }, { ignoreDuplicates: true })).error, id: fresh, text: 'after' };
    case 'send_encrypted_dm': {
      const device = randomUUID();
      // A sealed message carries a wrapped key for each device, so the recipient is given one to
      // address. It is seeded directly because only the send is being tested.
      db().insert('user_devices', { id: device, user_id: w.recipient.id, public_key: 'key' });
      const { error } = await w.sender.client.rpc('send_encrypted_dm', {
        p_message: { id: fresh, conversation_id: w.conversation, kind: 'text', ciphertext: 'abcd', nonce: HEX('01', 24), ephemeral_public_key: HEX('02', 32) },
        p_keys: [{ device_id: device, wrapped_key: HEX('03', 48), nonce: HEX('04', 24) }],
      });
      // The empty text tells the caller that there are no plain words to compare for a sealed
      // message.
      return { error, id: fresh, text: '' };
    }
  }
}

const VERBS: MessageVerb[] = ['insert', 'update', 'upsert ignoring duplicates', 'send_encrypted_dm'];

describe('a message into a one-to-one conversation', () => {
  // Seven relations times four verbs give 28 cases. The tuple is ordered verb, relation, outcome
  // to match the placeholders in the title.
  it.each(RELATIONS.flatMap(([relation, outcome]) => VERBS.map((verb) => [verb, relation, outcome] as const)))(
    '%s, %s: %s',
    async (verb, relation, outcome) => {
      const w = await world(relation);
      const { error, id, text } = await writeMessage(verb, w);
      // Read from the tables and not through the sender's client, so a row that was written but
      // hidden by a read rule would still be found.
      const stored = db().rows('direct_messages', (m) => m.id === id)[0];
      if (outcome === 'refused') {
        expect(error).toMatchObject(REFUSED);
        // nothing written: no new row, and the earlier message keeps its words
        if (id === w.earlier) expect(stored.text).toBe('before');
        else expect(stored).toBeUndefined();
      } else {
        expect(error).toBeNull();
        expect(stored).toBeDefined();
        if (text) expect(stored.text).toBe(text);
      }
    },
  );

  it('a blocked sender may still delete their own message', async () => {
    const w = await world('the recipient blocked the sender');
    const { error } = await w.sender.client.from('direct_messages').update({ deleted_at: new Date().toISOString() }).eq('id', w.earlier);
    expect(error).toBeNull();
    expect(db().rows('direct_messages', (m) => m.id === w.earlier)[0].deleted_at).not.toBeNull();
  });

  // Across a block a deletion takes the message back and nothing more: the partner still reads the
  // row, so a deletion that also writes to it is refused like any other write.
  type Deletion = 'update' | 'upsert' | 'insert';
  // A row holds the label, the verb, the outcome and the fields to write, built from the time of
  // the run. The mark alone is stored by update but refused by upsert, since the upsert also sends
  // the id, conversation and sender.
  const SOFT_DELETES: [string, Deletion, 'stored' | 'refused', (at: string) => Row][] = [
    ['the deletion mark alone', 'update', 'stored', (at) => ({ deleted_at: at })],
    ['the mark and new text', 'update', 'refused', (at) => ({ deleted_at: at, text: 'after' })],
    ['the mark and a sealed body', 'update', 'refused', (at) => ({ deleted_at: at, ciphertext: 'abcd' })],
    ['the mark and another kind', 'update', 'refused', (at) => ({ deleted_at: at, kind: 'image' })],
    ['the mark alone', 'upsert', 'refused', (at) => ({ deleted_at: at })],
    ['the mark and new text', 'upsert', 'refused', (at) => ({ deleted_at: at, text: 'after' })],
    ['a new message already marked deleted', 'insert', 'refused', (at) => ({ id: randomUUID(), deleted_at: at, text: 'after' })],
  ];

  it.each(SOFT_DELETES)('after a block, a soft delete with %s by %s: %s', async (_label, verb, outcome, body) => {
    const w = await world('the recipient blocked the sender');
    const before = db().rows('direct_messages', (m) => m.id === w.earlier)[0];
    const messages = w.sender.client.from('direct_messages');
    const change = body(new Date().toISOString());
    // Needed by upsert and insert, which must name the conversation and sender. The update leaves
    // it out, so it writes nothing beyond the change itself.
    const row = { conversation_id: w.conversation, sender_id: w.sender.id };
    const { error } =
      verb === 'update'
        ? await messages.update(change).eq('id', w.earlier)
        : verb === 'upsert'
          ? await messages.upsert({ id: w.earlier, ...row, ...change }, { onConflict: 'id' })
          : await messages.insert({ ...row, ...change });
    const after = db().rows('direct_messages', (m) => m.id === w.earlier)[0];
    if (outcome === 'stored') {
      expect(error).toBeNull();
      // Every other column must be as it was; deleted_at alone may differ.
      expect(after).toEqual({ ...before, deleted_at: expect.any(String) });
      expect(after.deleted_at).not.toBeNull();
    } else {
      // Only the code is compared, because the refused cases do not all come from the same rule:
      // an upsert onto a message already falls foul of the column rules.
      expect(error).toMatchObject({ code: '42501' });
      expect(after).toEqual(before);
      // Counts the whole conversation, since an insert would have gone in under a random id that
      // the lookup of the earlier message cannot see.
      expect(db().rows('direct_messages', (m) => m.conversation_id === w.conversation)).toHaveLength(1);
    }
  });

  it('after a block, a message already deleted takes no new text', async () => {
    const w = await world('the recipient blocked the sender');
    const messages = w.sender.client.from('direct_messages');
    expect((await messages.update({ deleted_at: new Date().toISOString() }).eq('id', w.earlier)).error).toBeNull();
    const deleted = db().rows('direct_messages', (m) => m.id === w.earlier)[0];
    // A deletion mark already on the row must not make a later write pass as a deletion. The next
    // attempt sets the mark again along with new text and is refused too.
    expect((await messages.update({ text: 'after' }).eq('id', w.earlier)).error).toMatchObject(REFUSED);
    expect((await messages.update({ deleted_at: new Date().toISOString(), text: 'after' }).eq('id', w.earlier)).error).toMatchObject(REFUSED);
    expect(db().rows('direct_messages', (m) => m.id === w.earlier)[0]).toEqual(deleted);
  });

  it('without a block, the sender may still change a message as they delete it', async () => {
    const w = await world('no block, open to everyone');
    // The same change that is refused across a block in the table above. It is accepted here, so
    // that refusal comes from the block and not from a general rule about deletions.
    const { error } = await w.sender.client.from('direct_messages').update({ deleted_at: new Date().toISOString(), text: 'after' }).eq('id', w.earlier);
    expect(error).toBeNull();
    expect(db().rows('direct_messages', (m) => m.id === w.earlier)[0]).toMatchObject({ text: 'after', deleted_at: expect.any(String) });
  });

  it.each(['the recipient blocked the sender', 'the recipient takes messages from nobody'] as const)(
    'in a group, %s, messages still go (the members chose the group)',
    async (relation) => {
      const recipient = await actor();
      const sender = await actor();
      // The recipient is the group's admin and the sender a member, so the one who blocked or
      // closed their messages is certainly among the readers.
      const id = group(recipient.id, [sender.id]);
      relate(relation, sender.id, recipient.id);
      const { error } = await sender.client.from('direct_messages').insert({ conversation_id: id, sender_id: sender.id, text: 'hi all' });
      expect(error).toBeNull();
    },
  );
});

type ConversationVerb = 'get_or_create_dm_conversation' | 'create_group_conversation' | 'add_group_members';

describe('a new conversation or group membership', () => {
  // Seven relations times three ways of bringing someone in give 21 cases.
  it.each(RELATIONS.flatMap(([relation, outcome]) => (['get_or_create_dm_conversation', 'create_group_conversation', 'add_group_members'] as const).map((verb) => [verb, relation, outcome] as const)))(
    '%s, %s: %s',
    async (verb: ConversationVerb, relation, outcome) => {
      const recipient = await actor();
      const sender = await actor();
      const bystander = await actor();
      // Owned by the sender and made before the relation is set. It is created for all three
      // verbs, though only add_group_members uses it.
      const existingGroup = group(sender.id, [bystander.id]);
      relate(relation, sender.id, recipient.id);
      // Counted after the group above is seeded, so an unchanged number later means that the
      // refused call left no conversation behind.
      const conversations = db().rows('dm_conversations').length;
      const { error } =
        verb === 'get_or_create_dm_conversation'
          ? await sender.client.rpc(verb, { p_recipient_id: recipient.id })
          : verb === 'create_group_conversation'
            ? await sender.client.rpc(verb, { p_title: 'Hikers', p_member_ids: [bystander.id, recipient.id] })
            : await sender.client.rpc(verb, { p_conversation_id: existingGroup, p_member_ids: [recipient.id] });
      // The recipient is a new user with no memberships, so a refusal must leave 0 and each
      // successful verb adds exactly 1. In the refused group case the bystander was acceptable,
      // yet the whole call has to fail.
      const recipientIn = db().rows('dm_conversation_members', (m) => m.user_id === recipient.id).length;
      if (outcome === 'refused') {
        expect(error).toMatchObject(REFUSED);
        expect(recipientIn).toBe(0);
        expect(db().rows('dm_conversations')).toHaveLength(conversations);
      } else {
        expect(error).toBeNull();
        expect(recipientIn).toBe(1);
      }
    },
  );

  it('the conversation that existed before the block is refused too', async () => {
    const w = await world('the recipient blocked the sender');
    // world() has already made this chat, so the RPC could simply find it. The block must be
    // checked before the existing conversation is handed back.
    expect((await w.sender.client.rpc('get_or_create_dm_conversation', { p_recipient_id: w.recipient.id })).error).toMatchObject(REFUSED);
  });
});

// ---- what a blocker keeps from the user they blocked ------------------------------------------

type Reader = 'the user they blocked' | 'a stranger' | 'the publishable key alone' | 'the blocker';

describe("a blocker's profile, posts and presence", () => {
  // Builds one block with four kinds of reader around it. The friend has no block with anyone, so
  // the friend's post stays visible to all readers and only the profile embedded in it can be
  // withheld.
  async function blockWorld() {
    const blocker = await actor({ username: 'ada_blocks', display_name: 'Ada' });
    const blocked = await actor({ username: 'bo_blocked' });
    const stranger = await actor();
    const friend = await actor();
    // Presence goes to people who follow each other: the blocker and the stranger do, and so did
    // the blocker and the user they blocked, until the block ended it.
    db().insert('follows', [blocked, stranger].flatMap((other) => [{ follower_id: other.id, following_id: blocker.id }, { follower_id: blocker.id, following_id: other.id }]));
    db().insert('user_blocks', { blocker_id: blocker.id, blocked_id: blocked.id });
    db().insert('public_kivos', { author_id: blocker.id, prompt: 'mine', response: 'r' });
    // someone else's post naming the blocker, so the blocker's profile is embedded
    db().insert('public_kivos', { author_id: friend.id, co_author_id: blocker.id, prompt: 'ours', response: 'r' });
    db().insert('user_presence', { user_id: blocker.id, last_seen_at: new Date().toISOString() });
    // Keyed by the same labels as the case tables, so a row picks its client by name.
    const readers: Record<Reader, SupabaseClient> = {
      'the user they blocked': blocked.client,
      'a stranger': stranger.client,
      'the publishable key alone': clientFor(null),
      'the blocker': blocker.client,
    };
    return { blocker, blocked, readers };
  }

  it.each<[Reader, boolean]>([
    ['the user they blocked', false],
    ['a stranger', true],
    ['the publishable key alone', true],
    ['the blocker', true],
  ])('%s: served %s (REST, embed, presence)', async (reader, served) => {
    const { blocker, readers } = await blockWorld();
    const client = readers[reader];
    const profile = await client.from('profiles').select('id, username').eq('id', blocker.id);
    // A withheld profile is an empty list and not an error: the row is filtered out, as if it did
    // not exist.
    expect(profile.data).toEqual(served ? [{ id: blocker.id, username: 'ada_blocks' }] : []);
    const posts = await client.from('public_kivos').select('prompt').eq('author_id', blocker.id);
    expect(posts.data).toEqual(served ? [{ prompt: 'mine' }] : []);
    const embedded = await client.from('public_kivos').select('prompt, co_author:profiles!co_author_id(username)').eq('prompt', 'ours');
    // The post is served to all four readers because its author blocked nobody. For the blocked
    // user the embedded co-author turns to null, and the row itself must not vanish.
    expect(embedded.data).toEqual([{ prompt: 'ours', co_author: served ? { username: 'ada_blocks' } : null }]);
    // The key alone stands for no user, so nobody is there who could follow the blocker; presence
    // is asked only by the signed-in readers.
    if (reader !== 'the publishable key alone') {
      const presence = await client.rpc('get_presence', { p_user_ids: [blocker.id] });
      expect((presence.data as Row[]).map((r) => r.user_id)).toEqual(served ? [blocker.id] : []);
    }
  });

  it('the blocker still reads the profile of the user they blocked (the blocked list names them)', async () => {
    const { blocked, readers } = await blockWorld();
    // Hiding runs one way: the blocker's profile is withheld from the blocked user, while the
    // blocked user's stays readable to the blocker.
    const { data } = await readers['the blocker'].from('profiles').select('username').eq('id', blocked.id);
    expect(data).toEqual([{ username: 'bo_blocked' }]);
  });

  it('the inbox and the member list of the user they blocked show no profile or presence of the blocker', async () => {
    const { blocker, blocked } = await blockWorld();
    // Seeded after the block, so the blocked user's inbox has exactly one chat to check.
    double.seed.conversation(blocker.id, blocked.id);
    const chats = (await blocked.client.rpc('get_dm_conversations', { p_user_id: blocked.id })).data as Row[];
    expect(chats).toHaveLength(1);
    // The chat stays listed and still gives the other user's id; only the name and last-seen
    // fields are emptied.
    expect(chats[0]).toMatchObject({ other_user_id: blocker.id, other_username: null, other_display_name: null, other_last_seen_at: null });
    const groupId = group(blocked.id, [blocker.id]);
    const members = (await blocked.client.rpc('get_group_members', { p_conversation_id: groupId })).data as Row[];
    expect(members.find((m) => m.user_id === blocker.id)).toMatchObject({ username: null, display_name: null });
    // the blocker's own view is whole
    const theirs = (await blocker.client.rpc('get_dm_conversations', { p_user_id: blocker.id })).data as Row[];
    // By now the blocker is in the group as well as the one-to-one chat, so is_group picks the
    // right row.
    expect(theirs.find((c) => c.is_group === false)).toMatchObject({ other_username: 'bo_blocked' });
  });

  it.each<[Reader, boolean]>([
    ['the user they blocked', false],
    ['a stranger', true],
  ])("realtime: %s hears the blocker's new post and profile change: %s", async (reader, heard) => {
    const { blocker, readers } = await blockWorld();
    // An author with no block towards anyone, so both readers are served the marker post.
    const marker = await actor();
    const seen: string[] = [];
    const channel = readers[reader]
      .channel(`watch-${randomUUID()}`)
      .on('postgres_changes', { event: '*', schema: 'public', table: 'public_kivos' }, (c) => seen.push(`kivo:${String((c.new as Row).prompt)}`))
      .on('postgres_changes', { event: 'UPDATE', schema: 'public', table: 'profiles' }, (c) => seen.push(`profile:${String((c.new as Row).bio)}`));
    // Has to finish before the writes below: changes made before the channel has joined are not
    // delivered to it.
    await subscribed(channel);
    db().insert('public_kivos', { author_id: blocker.id, prompt: 'fresh', response: 'r' });
    db().update('profiles', (p) => p.id === blocker.id, { bio: 'new bio' });
    // a later change everyone may hear marks the end of the deliveries
    db().insert('public_kivos', { author_id: marker.id, prompt: 'marker', response: 'r' });
    // Silence cannot be waited for, so the marker is. This relies on changes arriving in the order
    // they were written: anything not heard by then was withheld.
    await eventually(() => expect(seen).toContain('kivo:marker'));
    expect(seen.filter((s) => s !== 'kivo:marker')).toEqual(heard ? ['kivo:fresh', 'profile:new bio'] : []);
  });
});

// ---- the typing channel ---------------------------------------------------------------------

function subscribed(channel: RealtimeChannel): Promise<string> {
  // Settles on the first status other than CLOSED, and later statuses change nothing. It never
  // rejects, so a refused join comes back as 'CHANNEL_ERROR' and the caller must compare the
  // status.
  return new Promise((resolve) => {
    channel.subscribe((status) => {
      if (status !== 'CLOSED') resolve(status);
    });
  });
}


describe('the typing channel of a conversation', () => {
  function listen(client: SupabaseClient, conversation: string) {
    const heard: unknown[] = [];
    // With self off, senders do not hear their own signals. With ack on, send() waits for the
    // server's answer, which lets a test see a refused signal as 'error'.
    const channel = client.channel(`typing:${conversation}`, { config: { broadcast: { self: false, ack: true } } });
    channel.on('broadcast', { event: 'typing' }, (message) => heard.push(message.payload));
    return { channel, heard };
  }

  it.each<['a member' | 'a signed-in stranger' | 'the publishable key alone', string]>([
    ['a member', 'SUBSCRIBED'],
    ['a signed-in stranger', 'CHANNEL_ERROR'],
    ['the publishable key alone', 'CHANNEL_ERROR'],
  ])('%s joining: %s', async (who, status) => {
    const a = await actor();
    const b = await actor();
    const conversation = double.seed.conversation(a.id, b.id);
    // The member is the second person in the chat. The stranger is signed in but belongs to no
    // conversation, and the last client has no user token.
    const client = who === 'a member' ? b.client : who === 'a signed-in stranger' ? (await actor()).client : clientFor(null);
    expect(await subscribed(listen(client, conversation).channel)).toBe(status);
  });

  it('the sender is the token’s user, whatever id the signal names', async () => {
    const a = await actor();
    const b = await actor();
    const conversation = double.seed.conversation(a.id, b.id);
    const alice = listen(a.client, conversation);
    const bob = listen(b.client, conversation);
    // Both must have joined before anything is sent, because a broadcast is not kept for people
    // who join later.
    await Promise.all([subscribed(alice.channel), subscribed(bob.channel)]);
    // Bob claims Alice's id in the payload. Alice must receive Bob's, so the id is taken from the
    // sender's token and not from what was sent.
    await bob.channel.send({ type: 'broadcast', event: 'typing', payload: { userId: a.id } });
    await eventually(() => expect(alice.heard).toEqual([{ userId: b.id }]));
  });

  it('a member who left neither hears nor sends', async () => {
    const a = await actor();
    const b = await actor();
    const conversation = group(a.id, [b.id]);
    const alice = listen(a.client, conversation);
    const bob = listen(b.client, conversation);
    await Promise.all([subscribed(alice.channel), subscribed(bob.channel)]);
    // Removed from the table while his channel is still joined, so checking membership only at the
    // join would let him go on hearing and sending.
    db().delete('dm_conversation_members', (m) => m.conversation_id === conversation && m.user_id === b.id);
    expect(await bob.channel.send({ type: 'broadcast', event: 'typing', payload: { userId: b.id } })).toBe('error');
    await alice.channel.send({ type: 'broadcast', event: 'typing', payload: {} });
    // a member still in the group hears Alice; Bob, gone, does not
    const carol = await actor();
    // Carol joins after Alice's first signal, so she should hear only the second. Its arrival also
    // gives the check of Bob's silence a point in time to rest on.
    db().insert('dm_conversation_members', { conversation_id: conversation, user_id: carol.id });
    const third = listen(carol.client, conversation);
    await subscribed(third.channel);
    await alice.channel.send({ type: 'broadcast', event: 'typing', payload: {} });
    await eventually(() => expect(third.heard).toEqual([{ userId: a.id }]));
    // Proves two things at once: Bob's refused signal did not reach her, and her own two signals
    // were not echoed.
    expect(alice.heard).toEqual([]);
    expect(bob.heard).toEqual([]);
  });
});

// ---- what a block ends, and every road it closes ---------------------------------------------

describe('a block ends the follow both ways and every pending request', () => {
  it('blocking (by the app’s insert) ends both follows and both requests, moves the count, and a late request cannot be accepted', async () => {
    const owner = await actor({ is_private: true });
    const other = await actor({ is_private: true });
    db().insert('follows', [{ follower_id: other.id, following_id: owner.id }, { follower_id: owner.id, following_id: other.id }]);
    db().insert('follow_requests', [{ requester_id: other.id, target_id: owner.id }, { requester_id: owner.id, target_id: other.id }]);
    // Checked before the block, so the later 0 shows a count that moved down and not one that was
    // never raised by the seeded follow.
    expect(db().rows('profiles', (p) => p.id === owner.id)[0].follower_count).toBe(1);
    // Goes through the owner's client, unlike the blocks seeded with db() in other tests, so it
    // also shows that the block rule accepts a user blocking in their own name.
    expect((await owner.client.from('user_blocks').insert({ blocker_id: owner.id, blocked_id: other.id })).error).toBeNull();
    // Works for both tables: a follow has no requester or target and a request has no follower or
    // following, so the missing columns are undefined and never equal the id.
    const between = (row: Row) => [row.follower_id, row.following_id, row.requester_id, row.target_id].includes(other.id);
    expect([...db().rows('follows', between), ...db().rows('follow_requests', between)]).toEqual([]);
    expect(db().rows('profiles', (p) => p.id === owner.id)[0].follower_count).toBe(0);
    // A request that slipped in (the double's own seeding) is still refused, and follows nothing.
    db().insert('follow_requests', { requester_id: other.id, target_id: owner.id });
    const answer = await owner.client.rpc('respond_follow_request', { p_requester: other.id, p_accept: true });
    // The same code as REFUSED but a different message, so the shared constant would not match
    // here.
    expect(answer.error).toMatchObject({ code: '42501', message: 'cannot follow this user' });
    expect(db().rows('follows', between)).toEqual([]);
  });

  it('what the follow gave ends with it: answers, reposts, auras, the follower list and the leaderboard', async () => {
    // Private, so that what the other user reads below hangs on the follow.
    const owner = await actor({ is_private: true });
    const other = await actor();
    const question = randomUUID();
    const kivo = randomUUID();
    db().insert('follows', { follower_id: other.id, following_id: owner.id });
    db().insert('daily_questions', { id: question, active_date: '2026-12-29', question: 'Why?' });
    db().insert('daily_answers', { question_id: question, user_id: owner.id, answer: 'Because.' });
    db().insert('public_kivos', { id: kivo, author_id: other.id, prompt: 'p', response: 'r' });
    // The owner reposts the other user's own post. The reader can see that post anyway, so losing
    // the repost can only come from who reposted it.
    db().insert('kivo_reposts', { kivo_id: kivo, user_id: owner.id });
    // 3,600,000 ms is one hour ahead, so the aura cannot expire between the two rounds of reads
    // and be mistaken for one the block took away.
    db().insert('user_auras', { user_id: owner.id, text_content: 'aura', expires_at: new Date(Date.now() + 3_600_000).toISOString() });
    db().insert('mini_app_share', { user_id: owner.id, share_habits: true });
    const reads = async () => ({
      answers: (await other.client.from('daily_answers').select('answer').eq('user_id', owner.id)).data?.length,
      reposts: (await other.client.from('kivo_reposts').select('kivo_id').eq('user_id', owner.id)).data?.length,
      auras: (await other.client.from('user_auras').select('id').eq('user_id', owner.id)).data?.length,
      followers: (await other.client.from('follows').select('follower_id').eq('following_id', owner.id)).data?.length,
      board: ((await other.client.rpc('following_habit_leaderboard')).data as Row[]).filter((row) => row.user_id === owner.id).length,
    });
    // All ones first: without this, the zeros after the block could come from data that was never
    // readable.
    expect(await reads()).toEqual({ answers: 1, reposts: 1, auras: 1, followers: 1, board: 1 });
    db().insert('user_blocks', { blocker_id: owner.id, blocked_id: other.id });
    expect(await reads()).toEqual({ answers: 0, reposts: 0, auras: 0, followers: 0, board: 0 });
  });
});

describe('the roads a block closes between two people', () => {
  interface Pair {
    blocker: Actor;
    blocked: Actor;
    third: Actor;
    chat: string;
    blockerMessage: string;
    blockerKivo: string;
    blockerAnswer: string;
  }

  /** Two people who had a one-to-one chat and the blocker's public post and daily answer, with or without the block. */
  async function pair(blocked: boolean): Promise<Pair> {
    const blocker = await actor();
    const other = await actor();
    const third = await actor();
    // The blocked user counts as the one who started this chat.
    const chat = double.seed.conversation(other.id, blocker.id);
    const blockerMessage = randomUUID();
    const blockerKivo = randomUUID();
    const blockerAnswer = randomUUID();
    const question = randomUUID();
    db().insert('direct_messages', { id: blockerMessage, conversation_id: chat, sender_id: blocker.id, text: 'hello' });
    db().insert('public_kivos', { id: blockerKivo, author_id: blocker.id, prompt: 'the blocker thinks', response: 'r' });
    db().insert('daily_questions', { id: question, active_date: '2026-12-29', question: 'Why?' });
    db().insert('daily_answers', { id: blockerAnswer, question_id: question, user_id: blocker.id, answer: 'Because.' });
    // Inserted last, so the chat, message, post and answer all exist from before the block.
    if (blocked) db().insert('user_blocks', { blocker_id: blocker.id, blocked_id: other.id });
    // The parameter is a yes or no, while the field of the same name holds the person. That person
    // is called blocked even in runs without a block.
    return { blocker, blocked: other, third, chat, blockerMessage, blockerKivo, blockerAnswer };
  }

  // Posts as the blocked user. The extra fields tie the post to the blocker, by quote, remix or
  // co-author, and are the only thing that differs between those cases.
  const kivoBy = (p: Pair, extra: Row) => p.blocked.client.from('public_kivos').insert({ author_id: p.blocked.id, prompt: 'mine', response: 'r', ...extra });

  // Each road reports through its error alone, so a refusal must surface there. The pin therefore
  // asks for the updated row with single(): an update that matches no row is no error by itself,
  // but an empty result for single() is.
  const ROADS: [string, (p: Pair) => PromiseLike<{ error: unknown }>][] = [
    ['a reaction to the blocker’s message', (p) => p.blocked.client.from('message_reactions').insert({ message_id: p.blockerMessage, user_id: p.blocked.id, emoji: '👍' })],
    ['a pin in their one-to-one chat', (p) => p.blocked.client.from('dm_conversations').update({ pinned_message_id: p.blockerMessage }).eq('id', p.chat).select('id').single()],
    ['a read mark in their one-to-one chat', (p) => p.blocked.client.rpc('mark_messages_read', { p_conversation_id: p.chat })],
    ['a quote of the blocker’s post', (p) => kivoBy(p, { quoted_kivo_id: p.blockerKivo })],
    ['a remix of the blocker’s post', (p) => kivoBy(p, { parent_kivo_id: p.blockerKivo })],
    ['naming the blocker as co-author', (p) => kivoBy(p, { co_author_id: p.blocker.id })],
    ['a mention of the blocker', async (p) => {
      // The post is seeded directly, so the mention is the only write that can be refused.
      const kivo = randomUUID();
      db().insert('public_kivos', { id: kivo, author_id: p.blocked.id, prompt: 'mine', response: 'r' });
      return p.blocked.client.from('kivo_mentions').insert({ kivo_id: kivo, mentioned_user_id: p.blocker.id });
    }],
    ['a reaction to the blocker’s daily answer', (p) => p.blocked.client.from('daily_answer_reactions').insert({ answer_id: p.blockerAnswer, user_id: p.blocked.id, emoji: '👍' })],
    ['a new group a third user makes holding both', (p) => p.third.client.rpc('create_group_conversation', { p_member_ids: [p.blocker.id, p.blocked.id], p_title: 'Both' })],
    ['a third user adding one to a group holding the other', (p) => p.third.client.rpc('add_group_members', { p_conversation_id: group(p.third.id, [p.blocker.id]), p_member_ids: [p.blocked.id] })],
    ['the typing signal in their one-to-one chat', async (p) => {
      const channel = p.blocked.client.channel(`typing:${p.chat}`, { config: { broadcast: { self: false, ack: true } } });
      // A refused join arrives as a status, not as an error, so it is turned into the shape the
      // other roads return. Whatever is not SUBSCRIBED counts as refused.
      return { error: (await subscribed(channel)) === 'SUBSCRIBED' ? null : 'refused' };
    }],
  ];

  // Eleven roads, each run with and without the block, give 22 cases. The run without it guards
  // against a road that fails for another reason and so looks closed.
  it.each(ROADS.flatMap(([road, act]) => [true, false].map((blocked) => [road, blocked, act] as const)))('%s, with a block %s: refused only with the block', async (_road, blocked, act) => {
    const { error } = await act(await pair(blocked));
    // Only the presence of an error is checked, since the roads refuse in different ways and the
    // typing road gives a plain string.
    if (blocked) expect(error).toBeTruthy();
    else expect(error).toBeNull();
  });

  it('a message inside a group both already shared stays allowed', async () => {
    const p = await pair(false);
    // Made before the block, because a third user could not bring the two together in a new group
    // afterwards.
    const shared = group(p.third.id, [p.blocker.id, p.blocked.id]);
    db().insert('user_blocks', { blocker_id: p.blocker.id, blocked_id: p.blocked.id });
    expect((await p.blocked.client.from('direct_messages').insert({ conversation_id: shared, sender_id: p.blocked.id, text: 'still here' })).error).toBeNull();
  });

  it.each([false, true])('with a block %s, the blocker is neither a thinking partner nor a divergent answer of the user they blocked, and no similar kivo reads their post', async (blocked) => {
    const p = await pair(blocked);
    // Close in wording to the blocker's post, so get_similar_kivos has something to find. Its
    // author is not blocked, so an empty result means that the blocker's post itself was not read
    // as the starting point.
    db().insert('public_kivos', { author_id: p.third.id, prompt: 'the blocker thinks too', response: 'r' });
    const partners = ((await p.blocked.client.rpc('get_thinking_partners', { p_user_id: p.blocked.id, p_limit: 50 })).data as Row[]).map((row) => row.id);
    // pair() does not return the question's id, so it is read back from the answer it belongs to.
    const question = db().rows('daily_answers', (row) => row.id === p.blockerAnswer)[0].question_id;
    const answers = ((await p.blocked.client.rpc('get_divergent_daily_answers', { p_question_id: question, p_viewer_id: p.blocked.id })).data as Row[]).map((row) => row.id);
    const similar = (await p.blocked.client.rpc('get_similar_kivos', { p_kivo_id: p.blockerKivo })).data as Row[];
    // Compares the three results in one object, so a failure shows at once which of them leaked or
    // went missing.
    expect({ partner: partners.includes(p.blocker.id), answer: answers.includes(p.blockerAnswer), similar: similar.length > 0 }).toEqual({ partner: !blocked, answer: !blocked, similar: !blocked });
  });
});

describe('a conversation a user started may be answered, whatever their "Who Can Message You"', () => {
  it.each(['nobody', 'followers'])('"%s": the other answers by insert, sealed send and opening the conversation', async (setting) => {
    // The other user follows nobody, so both "nobody" and "followers" would refuse them if having
    // started the chat did not count.
    const starter = await actor({ dm_privacy: setting });
    const other = await actor();
    // The starter comes first, which marks the chat as theirs and lets the other user answer.
    const chat = double.seed.conversation(starter.id, other.id);
    const device = randomUUID();
    db().insert('user_devices', { id: device, user_id: starter.id, public_key: 'key' });
    expect((await other.client.from('direct_messages').insert({ conversation_id: chat, sender_id: other.id, text: 'answer' })).error).toBeNull();
    const sealed = await other.client.rpc('send_encrypted_dm', {
      p_message: { id: randomUUID(), conversation_id: chat, kind: 'text', ciphertext: 'abcd', nonce: HEX('01', 24), ephemeral_public_key: HEX('02', 32) },
      p_keys: [{ device_id: device, wrapped_key: HEX('03', 48), nonce: HEX('04', 24) }],
    });
    expect(sealed.error).toBeNull();
    // Must give back the id of the existing chat; a different id would mean that a second
    // conversation had been opened.
    expect((await other.client.rpc('get_or_create_dm_conversation', { p_recipient_id: starter.id })).data).toBe(chat);
    // A conversation the other started is still held to the setting, and a block to everything.
    const stranger = await actor();
    // The ids are swapped: here the stranger started the chat, so the exception does not apply and
    // the starter's setting refuses the message.
    const theirs = double.seed.conversation(stranger.id, starter.id);
    expect((await stranger.client.from('direct_messages').insert({ conversation_id: theirs, sender_id: stranger.id, text: 'hi' })).error).toMatchObject(REFUSED);
    // The same chat and the same writer as the accepted answer above, so the refusal that follows
    // shows the block outranking the exception.
    db().insert('user_blocks', { blocker_id: starter.id, blocked_id: other.id });
    expect((await other.client.from('direct_messages').insert({ conversation_id: chat, sender_id: other.id, text: 'again' })).error).toMatchObject(REFUSED);
  });
});
