/*
 * Drives the backend double's realtime side with real supabase-js clients and checks what each of
 * them receives. A typical test builds channels that collect messages into arrays, waits until
 * they are joined, writes rows or sends broadcasts, and then polls the arrays with eventually.
 * Joining has to come before writing, because the tests expect just the changes made after the
 * join. To show that something is not delivered, they wait for another message that does arrive
 * and only then look at the list that should have stayed short. The double and the list of extra
 * clients are shared, and the hook after each test closes the realtime connections.
 */
import {
  createClient,
  type RealtimeChannel,
  type RealtimePostgresChangesPayload,
  type SupabaseClient,
} from '@supabase/supabase-js';

import type { Row } from '@/testing/backend/db';
import { raise } from '@/testing/backend/errors';
import { closeRealtime } from '@/testing/backend/realtimeClient';
import type { TableSpec } from '@/testing/backend/schema';
import { startBackendDouble } from '@/testing/backend/server';
import { withBackendDouble } from '@/testing/backend/useBackendDouble';
import { eventually } from '@/testing/eventually';

// Realtime through the real client library: row changes, read rules, broadcasts, leaves, rejoins.

const id = { type: 'uuid', default: { fn: 'gen_random_uuid' }, nullable: false } as const;
/**
 * The tables cover three read rules: readable by everyone, readable except for one column, and
 * readable by the owner alone.
 */
const TABLES: Record<string, TableSpec> = {
  // Everyone reads posts; only their author writes them.
  posts: {
    columns: { id, author_id: { type: 'uuid' }, room: { type: 'text' }, likes: { type: 'int', default: 0 }, tags: { type: 'text[]' } },
    primaryKey: ['id'],
    ownerColumn: 'author_id',
    publicRead: true,
  },
  // Everyone reads a card; its birth date is the owner's alone.
  cards: {
    columns: { id, owner_id: { type: 'uuid' }, name: { type: 'text' }, birth: { type: 'date' } },
    primaryKey: ['id'],
    ownerColumn: 'owner_id',
    publicRead: true,
    ownerOnlyColumns: ['birth'],
  },
  // Only the owner reads a note.
  notes: {
    columns: { id, owner_id: { type: 'uuid' }, body: { type: 'text' } },
    primaryKey: ['id'],
    ownerColumn: 'owner_id',
  },
};

const double = withBackendDouble({ tables: TABLES });
/**
 * Filled by otherClient and emptied by the hook after each test, so no connection is carried into
 * the next one.
 */
const others: SupabaseClient[] = [];
/**
 * Never reset, so each account made in this file gets an e-mail of its own.
 */
let signUps = 0;

type Change = RealtimePostgresChangesPayload<Row>;
type Status = string;

/** A second client of its own, signed in as a new user or anonymous. */
async function otherClient(signedIn: boolean): Promise<{ client: SupabaseClient; userId: string | null }> {
  // The session is neither stored nor refreshed, so this client stays separate from the double's
  // own client and leaves no refresh timer running.
  const client = createClient(double.backend.url, double.backend.anonKey, {
    auth: { persistSession: false, autoRefreshToken: false },
  });
  // Registered before signing in, so the hook closes the client even if the sign-in throws.
  others.push(client);
  if (!signedIn) return { client, userId: null };
  const email = `other${++signUps}@example.test`;
  // The account is created directly on the double; the password sign-in that follows is what gives
  // the client a user's access token.
  const user = double.backend.createUser({ email, password: 'other-secret' });
  const { error } = await client.auth.signInWithPassword({ email, password: 'other-secret' });
  if (error) throw error;
  return { client, userId: user.id };
}

/** Subscribes and resolves once the channel reports "SUBSCRIBED"; every status lands in `statuses`. */
function subscribe(channel: RealtimeChannel, statuses: Status[] = []): Promise<void> {
  return new Promise((resolve, reject) => {
    // The callback outlives the promise. Once the promise has settled, further calls to resolve or
    // reject do nothing, but statuses still grows, which the reconnect test uses to count a second
    // "SUBSCRIBED".
    channel.subscribe((status, error) => {
      statuses.push(status);
      if (status === 'SUBSCRIBED') resolve();
      else if (status !== 'CLOSED') reject(error ?? new Error(status));
    });
  });
}


/**
 * Returns the channel unjoined, since the client library sends the row-change bindings along with
 * the join and they must be in place first. The array is live: deliveries keep landing in it after
 * the function returns.
 */
function changesOf(client: SupabaseClient, name: string, spec: { event: '*' | 'INSERT' | 'UPDATE' | 'DELETE'; table: string; filter?: string }) {
  const seen: Change[] = [];
  const channel = client
    .channel(name)
    .on('postgres_changes', { schema: 'public', ...spec } as never, (payload: Change) => seen.push(payload));
  return { channel, seen };
}


afterEach(async () => {
  await closeRealtime(double.supabase);
  // Calling splice(0) hands over the clients and empties the shared list in one step.
  for (const client of others.splice(0)) await closeRealtime(client);
});

describe('row changes', () => {
  it("gives another user an owner-only column as null, and a filter on it matches nothing", async () => {
    const { userId } = await double.signIn();
    const other = await otherClient(true);
    const all = changesOf(other.client, 'cards-all', { event: 'INSERT', table: 'cards' });
    // Filters on the hidden column with the very value about to be inserted. A delivery here would
    // tell this user the birth date even though the payload shows null.
    const probe = changesOf(other.client, 'cards-probe', { event: 'INSERT', table: 'cards', filter: 'birth=eq.1990-04-02' });
    const mine = changesOf(double.supabase, 'cards-mine', { event: 'INSERT', table: 'cards' });
    await Promise.all([subscribe(all.channel), subscribe(probe.channel), subscribe(mine.channel)]);

    expect((await double.rawSupabase.from('cards').insert({ owner_id: userId, name: 'ada', birth: '1990-04-02' })).error).toBeNull();

    // The probe shares a client with the "cards-all" channel, so its empty list is checked only
    // after that client has received the same insert.
    await eventually(() => expect([all.seen.length, mine.seen.length]).toEqual([1, 1]));
    expect(all.seen[0].new).toMatchObject({ name: 'ada', birth: null });
    expect(mine.seen[0].new).toMatchObject({ name: 'ada', birth: '1990-04-02' });
    expect(probe.seen).toEqual([]);
  });

  it('delivers inserts that match the filter, typed by column', async () => {
    const { userId } = await double.signIn();
    const statuses: Status[] = [];
    const lobby = changesOf(double.supabase, 'lobby', { event: 'INSERT', table: 'posts', filter: 'room=eq.lobby' });
    await subscribe(lobby.channel, statuses);
    expect(statuses).toEqual(['SUBSCRIBED']);

    // The row that must be filtered out is written first. If it were delivered, it would be in the
    // list ahead of the lobby row and spoil the checks below.
    expect((await double.rawSupabase.from('posts').insert({ author_id: userId, room: 'kitchen' })).error).toBeNull();
    expect((await double.rawSupabase.from('posts').insert({ author_id: userId, room: 'lobby', likes: 3, tags: ['a'] })).error).toBeNull();

    await eventually(() => expect(lobby.seen).toHaveLength(1));
    const [change] = lobby.seen;
    expect(change).toMatchObject({ eventType: 'INSERT', schema: 'public', table: 'posts', errors: null, old: {} });
    // Checks types as well as values: likes arrives as a number and tags as an array, not as their
    // text forms.
    expect(change.new).toEqual({ id: expect.any(String), author_id: userId, room: 'lobby', likes: 3, tags: ['a'] });
    expect(Number.isNaN(Date.parse(change.commit_timestamp))).toBe(false);
  });

  it('delivers updates and deletes with the old row, each to the events subscribed', async () => {
    const { userId } = await double.signIn();
    // Inserted before any channel joins, so the "*" subscription is expected to see just the
    // update and the delete.
    const [post] = double.backend.db.insert('posts', { author_id: userId, room: 'lobby', likes: 1 });
    const all = changesOf(double.supabase, 'all', { event: '*', table: 'posts', filter: `id=eq.${post.id}` });
    const deletes = changesOf(double.supabase, 'deletes', { event: 'DELETE', table: 'posts' });
    await Promise.all([subscribe(all.channel), subscribe(deletes.channel)]);

    await double.rawSupabase.from('posts').update({ likes: 2 }).eq('id', post.id);
    await double.rawSupabase.from('posts').delete().eq('id', post.id);

    await eventually(() => expect(all.seen).toHaveLength(2));
    expect(all.seen.map((c) => c.eventType)).toEqual(['UPDATE', 'DELETE']);
    // The old row carries the previous likes value, 1, and not merely the primary key.
    expect(all.seen[0]).toMatchObject({ old: { likes: 1 }, new: { id: post.id, likes: 2 } });
    // A delete has an empty new row, yet the subscription filtered by id must still receive it.
    expect(all.seen[1]).toMatchObject({ old: { id: post.id, likes: 2 }, new: {} });
    // The update touched the same table earlier, so a length of 1 also shows that the DELETE
    // subscription did not get it.
    await eventually(() => expect(deletes.seen).toHaveLength(1));
    expect(deletes.seen[0].old).toMatchObject({ id: post.id });
  });

  it('reports the writes of a failed procedure never, and direct writes at once', async () => {
    const { userId } = await double.signIn();
    // The procedure writes a row and then fails, so its insert is undone and must not be
    // announced.
    double.backend.defineRpc('post_then_fail', (_args, ctx) => {
      ctx.db.insert('posts', { author_id: ctx.userId, room: 'undone' });
      throw raise('nope');
    });
    const posts = changesOf(double.supabase, 'posts', { event: 'INSERT', table: 'posts' });
    await subscribe(posts.channel);

    expect((await double.rawSupabase.rpc('post_then_fail')).error?.message).toBe('nope');
    // A direct write made after the failed call. Its arrival as the only change shows that
    // "undone" was not sent before it.
    double.backend.db.insert('posts', { author_id: userId, room: 'kept' });

    await eventually(() => expect(posts.seen).toHaveLength(1));
    expect(posts.seen[0].new).toMatchObject({ room: 'kept' });
  });

  it.each([
    ['an unknown table', { event: 'INSERT', table: 'nope' }, 'relation "public.nope" does not exist'],
    ['an unknown filter column', { event: 'INSERT', table: 'posts', filter: 'nope=eq.1' }, 'column "nope" of "posts" does not exist'],
    ['an unsupported filter', { event: 'INSERT', table: 'posts', filter: 'room=like.x' }, 'invalid filter "room=like.x"'],
    ['an unknown event', { event: 'UPSERT', table: 'posts' }, 'unknown event "UPSERT"'],
  ] as const)('refuses a join with %s', async (_name, spec, reason) => {
    const statuses: Status[] = [];
    // The cast lets the "UPSERT" case past the event type, so that the refusal comes from the
    // double and not from the compiler.
    const { channel } = changesOf(double.supabase, 'bad', spec as never);
    // The expected reason only has to occur within the error message. The status list then
    // confirms that the channel never reported "SUBSCRIBED" before the refusal.
    await expect(subscribe(channel, statuses)).rejects.toThrow(reason);
    expect(statuses).toEqual(['CHANNEL_ERROR']);
  });
});

describe('read rules', () => {
  it('delivers a row only to members who may read it', async () => {
    const owner = await double.signIn();
    const other = await otherClient(true);
    const anonymous = await otherClient(false);
    const otherNotes = changesOf(other.client, 'notes', { event: '*', table: 'notes' });
    const ownNotes = changesOf(double.supabase, 'notes', { event: '*', table: 'notes' });
    const anonSeen: Change[] = [];
    // Both bindings sit on one channel and feed one list, so a note delivered to the anonymous
    // client would show up next to the post.
    const anonChannel = anonymous.client
      .channel('anon')
      .on('postgres_changes', { event: '*', schema: 'public', table: 'notes' }, (p: Change) => anonSeen.push(p))
      .on('postgres_changes', { event: '*', schema: 'public', table: 'posts' }, (p: Change) => anonSeen.push(p));
    await Promise.all([subscribe(otherNotes.channel), subscribe(ownNotes.channel), subscribe(anonChannel)]);

    await double.rawSupabase.from('notes').insert({ owner_id: owner.userId, body: 'mine' });
    double.backend.db.insert('notes', { owner_id: other.userId, body: 'theirs' });
    // Written last on purpose: once the anonymous client has this post, the two earlier notes have
    // had their chance to arrive.
    double.backend.db.insert('posts', { author_id: owner.userId, room: 'public' });

    await eventually(() => expect(otherNotes.seen).toHaveLength(1));
    // The owner's note was written before this one, so a wrongly delivered row would stand first
    // in the list.
    expect(otherNotes.seen[0].new).toMatchObject({ body: 'theirs' });
    await eventually(() => expect(anonSeen).toHaveLength(1));
    expect(anonSeen[0]).toMatchObject({ table: 'posts', new: { room: 'public' } });
    await eventually(() => expect(ownNotes.seen).toHaveLength(1));
    expect(ownNotes.seen[0].new).toMatchObject({ body: 'mine' });
  });

  it('follows the access token a member sends after joining', async () => {
    const { userId } = await double.signIn();
    // Collects from two tables on one channel: notes depends on who is signed in, posts does not.
    const seen: Change[] = [];
    const channel = double.supabase
      .channel('mixed')
      .on('postgres_changes', { event: 'INSERT', schema: 'public', table: 'notes' }, (p: Change) => seen.push(p))
      .on('postgres_changes', { event: 'INSERT', schema: 'public', table: 'posts' }, (p: Change) => seen.push(p));
    await subscribe(channel);
    double.backend.db.insert('notes', { owner_id: userId, body: 'signed in' });
    await eventually(() => expect(seen).toHaveLength(1));

    await double.signOut();
    // After sign-out the realtime client falls back to the anonymous key. This waits for the
    // client's side of that switch; the pause below covers the server's side.
    await eventually(() => expect(double.supabase.realtime.accessTokenValue).toBe(double.backend.anonKey));
    // The token update and the writes below travel in order; give the update a moment to land.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Goes straight to the database, so the write itself does not depend on the session that has
    // just ended.
    double.backend.db.insert('notes', { owner_id: userId, body: 'signed out' });
    double.backend.db.insert('posts', { author_id: userId, room: 'after' });

    await eventually(() => expect(seen).toHaveLength(2));
    // One note and one post: the second note was withheld, while the channel itself kept working
    // under the new token.
    expect(seen.map((c) => c.table)).toEqual(['notes', 'posts']);
  });
});

describe('broadcast', () => {
  // Builds an unjoined channel that collects "typing" messages. With an empty config the library's
  // defaults apply, which are no echo to the sender and no acknowledgement.
  function typing(client: SupabaseClient, topic: string, config: { self?: boolean; ack?: boolean } = {}) {
    const seen: unknown[] = [];
    const channel = client
      .channel(topic, { config: { broadcast: config } })
      .on('broadcast', { event: 'typing' }, (message) => seen.push(message));
    return { channel, seen };
  }

  // An open topic (not a conversation's typing channel): any connection may use it.
  it('relays to the other members of the topic, not back to the sender with self off', async () => {
    const second = await otherClient(false);
    const sender = typing(double.supabase, 'room:c1');
    const receiver = typing(second.client, 'room:c1');
    // Same client as the receiver but another topic, which shows that messages are separated by
    // topic and not just by connection.
    const elsewhere = typing(second.client, 'room:c2');
    await Promise.all([subscribe(sender.channel), subscribe(receiver.channel), subscribe(elsewhere.channel)]);

    // Without ack the library answers "ok" as soon as the message is handed over, so the proof of
    // the relay is the receiver's list.
    expect(await sender.channel.send({ type: 'broadcast', event: 'typing', payload: { userId: 'u1' } })).toBe('ok');
    await eventually(() => expect(receiver.seen).toEqual([{ type: 'broadcast', event: 'typing', payload: { userId: 'u1' } }]));
    // The reply gives the sender something to wait for. Had its own "u1" been echoed, that message
    // would be in the list before "u2".
    await receiver.channel.send({ type: 'broadcast', event: 'typing', payload: { userId: 'u2' } });

    await eventually(() => expect(sender.seen).toHaveLength(1));
    expect(sender.seen).toEqual([{ type: 'broadcast', event: 'typing', payload: { userId: 'u2' } }]);
    expect(elsewhere.seen).toEqual([]);
  });

  it('echoes to the sender with self on and acknowledges with ack on', async () => {
    const sender = typing(double.supabase, 'room:c3', { self: true, ack: true });
    await subscribe(sender.channel);
    // With ack on, "ok" stands for the server's reply and not just for a message handed over.
    expect(await sender.channel.send({ type: 'broadcast', event: 'typing', payload: { userId: 'u1' } })).toBe('ok');
    await eventually(() => expect(sender.seen).toEqual([{ type: 'broadcast', event: 'typing', payload: { userId: 'u1' } }]));
  });
});

describe('channels and connections', () => {
  it('sends nothing more on a channel once it is removed', async () => {
    const { userId } = await double.signIn();
    const leaving = changesOf(double.supabase, 'leaving', { event: 'INSERT', table: 'posts' });
    const staying = changesOf(double.supabase, 'staying', { event: 'INSERT', table: 'posts' });
    await Promise.all([subscribe(leaving.channel), subscribe(staying.channel)]);
    // Reads membership from the server's side. The list is sorted because the two joins run in
    // parallel and may finish in either order; the "realtime:" prefix is added by the client
    // library.
    const topics = () => double.backend.realtime.members().map((m) => `${m.topic} ${m.userId}`).sort();
    expect(topics()).toEqual([`realtime:leaving ${userId}`, `realtime:staying ${userId}`]);
    double.backend.db.insert('posts', { author_id: userId, room: 'first' });
    await eventually(() => expect(leaving.seen).toHaveLength(1));

    expect(await double.supabase.removeChannel(leaving.channel)).toBe('ok');
    // The client settles the leave at once; the server takes it when the frame arrives.
    await eventually(() => expect(topics()).toEqual([`realtime:staying ${userId}`]));
    double.backend.db.insert('posts', { author_id: userId, room: 'second' });

    // The staying channel receiving both rows marks the point at which the second insert has been
    // sent out, so the leaving channel's count of 1 can be trusted as final.
    await eventually(() => expect(staying.seen).toHaveLength(2));
    expect(leaving.seen).toHaveLength(1);
  });

  it('lets clients join again after the connections drop', async () => {
    const { userId } = await double.signIn();
    const statuses: Status[] = [];
    const posts = changesOf(double.supabase, 'posts', { event: 'INSERT', table: 'posts' });
    await subscribe(posts.channel, statuses);

    // Nothing in the test subscribes again; the client has to reconnect and rejoin by itself.
    double.backend.realtime.dropConnections();
    // The second "SUBSCRIBED" marks the rejoin. Reconnecting takes a while, so this wait may last
    // 5000 ms, and the test's own limit is raised to 10,000 ms to leave room for it.
    await eventually(() => expect(statuses.filter((s) => s === 'SUBSCRIBED')).toHaveLength(2), 5000);
    double.backend.db.insert('posts', { author_id: userId, room: 'after the drop' });
    // A single delivery shows that the rejoined channel still has its row-change binding and is
    // not served twice.
    await eventually(() => expect(posts.seen).toHaveLength(1));
  }, 10_000);

  it.each([
    ['a wrong key', (url: string) => `${url}/realtime/v1/websocket?apikey=wrong&vsn=2.0.0`],
    ['another path', (url: string) => `${url}/realtime/v1/elsewhere?apikey=KEY&vsn=2.0.0`],
  ])('refuses a connection with %s', async (_name, address) => {
    // Swaps http for ws (and so https for wss) and fills in the real key where the address has the
    // KEY marker, so that the second case differs from a valid address by its path alone.
    const url = address(double.backend.url.replace(/^http/, 'ws')).replace('KEY', double.backend.anonKey);
    // Uses a bare WebSocket, so the outcome of one handshake is seen directly, without the client
    // library's reconnecting in between.
    const outcome = await new Promise<string>((resolve) => {
      const socket = new WebSocket(url);
      socket.onopen = () => {
        socket.close();
        resolve('open');
      };
      socket.onerror = () => resolve('refused');
    });
    expect(outcome).toBe('refused');
  });

  it('stops cleanly with clients connected', async () => {
    // Counts the process's open TCP sockets and servers. The shared double may hold some of its
    // own, so the test compares with an earlier count and not with zero.
    const handles = () =>
      process.getActiveResourcesInfo().filter((kind) => kind === 'TCPSocketWrap' || kind === 'TCPServerWrap').length;
    const before = handles();
    // A double of its own, because stopping the shared one would take it away from other tests.
    // Its client is not in the shared list either and is closed by hand below.
    const own = await startBackendDouble({ tables: TABLES });
    const client = createClient(own.url, own.anonKey, { auth: { persistSession: false, autoRefreshToken: false } });
    const statuses: Status[] = [];
    await subscribe(client.channel('open').on('broadcast', { event: 'x' }, () => undefined), statuses);
    // Makes sure the count reacts to open connections; otherwise the final comparison would pass
    // without proving anything.
    expect(handles()).toBeGreaterThan(before);

    await own.stop();
    await eventually(() => expect(statuses).toContain('CHANNEL_ERROR'));
    // Closed after the client has noticed the stop, so that it does not go on trying to reconnect
    // and open new sockets.
    await closeRealtime(client);
    // Polled because sockets are released asynchronously, a little after the close calls return.
    await eventually(() => expect(handles()).toBeLessThanOrEqual(before));
  });
});
