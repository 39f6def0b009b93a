/*
 * Runs client writes against the backend double and checks both the answer and what the store then
 * holds. Tests start from `world()`, which signs one user in and seeds rows for them and a second
 * user straight into the store, then write through the client with `write()` or an rpc. A refusal
 * is judged by its error code and by comparing the table before and after. An accepted write is
 * usually read back from the store, since the client's answer alone does not show what was kept.
 * The seeded ids are fixed, so the tests count on the store starting empty each time.
 */
import { withBackendDouble } from '@/testing/backend/useBackendDouble';

// Row rules of the double as the real backend enforces them, through the app's own client, for
// each way of writing a row: insert, update and upsert.

const double = withBackendDouble();

/**
 * Ids of the rows `world()` seeds. The `other` and `foreign` ones mark rows outside the signed-in
 * user's reach or ownership: `otherDm` has only bob in it, and `foreignMessage` lies in that
 * conversation.
 */
const ids = {
  kivo: '6f1c1d3e-6a5b-4c3d-9e8f-0a1b2c3d4e5f',
  otherKivo: '7f1c1d3e-6a5b-4c3d-9e8f-0a1b2c3d4e5f',
  comment: '8f1c1d3e-6a5b-4c3d-9e8f-0a1b2c3d4e5f',
  dm: 'a1111111-1111-4111-8111-111111111111',
  otherDm: 'a2222222-2222-4222-8222-222222222222',
  message: 'b1111111-1111-4111-8111-111111111111',
  foreignMessage: 'b2222222-2222-4222-8222-222222222222',
  reaction: 'c1111111-1111-4111-8111-111111111111',
  device: 'd1111111-1111-4111-8111-111111111111',
  salon: 'e1111111-1111-4111-8111-111111111111',
};

type Write = 'insert' | 'update' | 'upsert';

/** Writes `row` the given way; an update sets the other columns of the row with that id. */
async function write(table: string, how: Write, row: Record<string, unknown>) {
  // The table is chosen at run time, so this goes through the untyped client.
  const from = double.rawSupabase.from(table);
  if (how === 'insert') return from.insert(row);
  // The whole row goes out, id included, so the id decides which half runs: one from `NEW` takes
  // the insert path, one from `ids` collides with a seeded row and takes the update path.
  if (how === 'upsert') return from.upsert(row);
  // The id becomes the filter and stays out of the patch: `{ id, content: 'edited' }` sends just
  // `content` to the row with that id. A table without an `id` column, such as `follows`, cannot
  // be updated through here.
  const { id, ...patch } = row;
  return from.update(patch).eq('id', id as string);
}

/** A signed-in user with a kivo, a comment, a one-to-one conversation with a message, a device and a salon. */
async function world() {
  // This is the session that later client calls run under. Bob is created on the backend without
  // signing in, so he can own rows but does not act through the client.
  const me = await double.signIn({ profile: { username: 'ada' } });
  const bob = double.backend.createUser({ email: 'bob@example.test' }).id;
  const db = double.backend.db;
  // Seeding goes through the store and not the client, so columns and rows the client may not
  // write, such as bob's kivo, can still be set up.
  db.insert('public_kivos', [
    { id: ids.kivo, author_id: me.userId, prompt: 'p', response: 'r' },
    { id: ids.otherKivo, author_id: bob, prompt: 'p2', response: 'r2' },
  ]);
  db.insert('kivo_comments', { id: ids.comment, kivo_id: ids.kivo, author_id: me.userId, content: 'c' });
  // In the second conversation bob stands on both sides, which keeps the signed-in user out of it
  // without needing a third account.
  db.insert('dm_conversations', [
    { id: ids.dm, user_a: me.userId, user_b: bob, is_group: false },
    { id: ids.otherDm, user_a: bob, user_b: bob, is_group: false },
  ]);
  db.insert('dm_conversation_members', [
    { conversation_id: ids.dm, user_id: me.userId },
    { conversation_id: ids.dm, user_id: bob },
    { conversation_id: ids.otherDm, user_id: bob },
  ]);
  // The signed-in user is the sender of the reachable message. A test that needs them as its
  // recipient has to change `sender_id` first.
  db.insert('direct_messages', [
    { id: ids.message, conversation_id: ids.dm, sender_id: me.userId, text: 'hi' },
    { id: ids.foreignMessage, conversation_id: ids.otherDm, sender_id: bob, text: 'elsewhere' },
  ]);
  db.insert('message_reactions', { id: ids.reaction, message_id: ids.message, user_id: me.userId, emoji: '👍' });
  // Seeded as already revoked, so that a write of `revoked_at: null` to it is a real change and
  // not a repeat of the stored value.
  db.insert('user_devices', { id: ids.device, user_id: me.userId, public_key: 'pk', revoked_at: '2026-01-01T00:00:00Z' });
  db.insert('salons', { id: ids.salon, slug: 's', name: 'S', owner_id: me.userId });
  return { me: me.userId, bob };
}

/**
 * The row is a function because the case tables are built while the tests are being collected,
 * before `world()` has produced the user ids.
 */
type Case = [label: string, table: string, row: (w: { me: string; bob: string }) => Record<string, unknown>];

/**
 * Ids that `world()` does not seed, so a write using one adds a row instead of hitting an existing
 * one.
 */
const NEW = {
  kivo: '9f1c1d3e-6a5b-4c3d-9e8f-0a1b2c3d4e5f',
  comment: '9a1c1d3e-6a5b-4c3d-9e8f-0a1b2c3d4e5f',
  message: 'b3333333-3333-4333-8333-333333333333',
  device: 'd2222222-2222-4222-8222-222222222222',
  salon: 'e2222222-2222-4222-8222-222222222222',
};

/** Rows no user may write, whatever the way: new rows for insert, the seeded ones for update and upsert. */
const refused: { insert: Case[]; change: Case[] } = {
  insert: [
    ['a kivo with counters', 'public_kivos', ({ me }) => ({ id: NEW.kivo, author_id: me, prompt: 'p', likes_count: 500 })],
    ['a kivo with a score', 'public_kivos', ({ me }) => ({ id: NEW.kivo, author_id: me, prompt: 'p', thoughtfulness_score: 9 })],
    ['a kivo with remixes', 'public_kivos', ({ me }) => ({ id: NEW.kivo, author_id: me, prompt: 'p', remix_count: 3 })],
    ['a comment with likes', 'kivo_comments', ({ me }) => ({ id: NEW.comment, kivo_id: ids.kivo, author_id: me, content: 'c', likes_count: 40 })],
    ['a reply to a message of another conversation', 'direct_messages', ({ me }) => ({ id: NEW.message, conversation_id: ids.dm, sender_id: me, text: 't', reply_to_id: ids.foreignMessage })],
    ['a device already revoked', 'user_devices', ({ me }) => ({ id: NEW.device, user_id: me, public_key: 'pk', revoked_at: null })],
    ['a salon with members', 'salons', ({ me }) => ({ id: NEW.salon, slug: 'n', name: 'N', owner_id: me, member_count: 900 })],
  ],
  change: [
    ['a one-to-one conversation made a group', 'dm_conversations', () => ({ id: ids.dm, is_group: true })],
    ['a conversation\'s title', 'dm_conversations', () => ({ id: ids.dm, title: 'renamed' })],
    ['a conversation\'s members', 'dm_conversations', ({ me }) => ({ id: ids.dm, user_b: me })],
    ['a kivo\'s counters', 'public_kivos', () => ({ id: ids.kivo, remix_count: 7 })],
    ['a comment\'s likes', 'kivo_comments', () => ({ id: ids.comment, likes_count: 40 })],
    ['a comment moved to another kivo', 'kivo_comments', () => ({ id: ids.comment, kivo_id: ids.otherKivo })],
    ['a reaction moved into a conversation the user is not in', 'message_reactions', () => ({ id: ids.reaction, message_id: ids.foreignMessage })],
    ['a message turned into a reply to another conversation', 'direct_messages', () => ({ id: ids.message, reply_to_id: ids.foreignMessage })],
    ['a revoked device made valid again', 'user_devices', () => ({ id: ids.device, revoked_at: null })],
    ['a salon\'s member count', 'salons', () => ({ id: ids.salon, member_count: 900 })],
  ],
};

describe('writes the backend refuses', () => {
  // Each case runs two ways: 7 insert cases as insert and upsert give 14 tests, and 10 change
  // cases as update and upsert give 20. The upsert therefore meets both the insert rules and the
  // update rules. `how` and the label lead each tuple because the title's two `%s` take the first
  // two values in order.
  it.each([
    ...refused.insert.flatMap(([label, table, row]) => (['insert', 'upsert'] as const).map((how) => [how, label, table, row] as const)),
    ...refused.change.flatMap(([label, table, row]) => (['update', 'upsert'] as const).map((how) => [how, label, table, row] as const)),
  ])('%s of %s is refused with 42501 and stores nothing', async (how, _label, table, row) => {
    const w = await world();
    const values = row(w);
    // Taken after seeding and without a filter, so the later comparison catches an added row as
    // well as a change to a seeded one.
    const before = double.backend.db.rows(table);
    const { error } = await write(table, how as Write, values);
    // 42501 is PostgreSQL's code for insufficient privilege. Matching the code alone leaves the
    // wording of the message free.
    expect(error).toMatchObject({ code: '42501' });
    expect(double.backend.db.rows(table)).toEqual(before);
  });
});

describe('writes the backend accepts', () => {
  // These are the near neighbours of the refused writes: the same tables with just the columns a
  // user may set. They fail if a rule is tightened so far that ordinary use is blocked.
  it.each([
    ['update', 'a member pins a message', 'dm_conversations', () => ({ id: ids.dm, pinned_message_id: ids.message })],
    ['insert', 'a plain kivo', 'public_kivos', ({ me }: { me: string }) => ({ id: NEW.kivo, author_id: me, prompt: 'p' })],
    ['insert', 'a comment', 'kivo_comments', ({ me }: { me: string }) => ({ id: NEW.comment, kivo_id: ids.kivo, author_id: me, content: 'c' })],
    ['update', 'a comment edited', 'kivo_comments', () => ({ id: ids.comment, content: 'edited' })],
    ['insert', 'a reply in the same conversation', 'direct_messages', ({ me }: { me: string }) => ({ id: NEW.message, conversation_id: ids.dm, sender_id: me, text: 't', reply_to_id: ids.message })],
    ['insert', 'a new device', 'user_devices', ({ me }: { me: string }) => ({ id: NEW.device, user_id: me, public_key: 'pk' })],
    ['update', 'a device seen again', 'user_devices', () => ({ id: ids.device, last_seen_at: '2026-02-01T00:00:00.000Z' })],
  ] as const)('%s: %s', async (how, _label, table, row) => {
    const w = await world();
    const values = row(w);
    const { error } = await write(table, how, values);
    expect(error).toBeNull();
    // A null error is not enough, because an update whose filter matches no row also answers
    // without one. The partial match ignores columns the backend filled in itself.
    expect(double.backend.db.rows(table, (r) => r.id === values.id)[0]).toMatchObject(values);
  });
});

describe("a message's times are the backend's", () => {
  const FORGED = '2099-01-01T00:00:00.000Z';
  // The upsert on the seeded message repeats its stored conversation and text, so `read_at` is the
  // one value that differs and the one that can cause the refusal.
  it.each([
    ['insert', 'a send time', () => ({ id: NEW.message, conversation_id: ids.dm, text: 't', created_at: FORGED })],
    ['upsert', 'a send time', () => ({ id: NEW.message, conversation_id: ids.dm, text: 't', created_at: FORGED })],
    ['insert', 'a read time', () => ({ id: NEW.message, conversation_id: ids.dm, text: 't', read_at: FORGED })],
    ['update', 'a read time', () => ({ id: ids.message, read_at: FORGED })],
    ['upsert', 'a read time', () => ({ id: ids.message, conversation_id: ids.dm, text: 'hi', read_at: FORGED })],
    ['update', 'a send time', () => ({ id: ids.message, created_at: FORGED })],
  ] as const)('%s with %s is refused with 42501 and stores nothing', async (how, _label, row) => {
    const w = await world();
    const before = double.backend.db.rows('direct_messages');
    // None of the case rows names a sender, so the signed-in user is the sender in each of them
    // and a wrong sender cannot be what gets refused.
    const { error } = await write('direct_messages', how, { sender_id: w.me, ...row() });
    expect(error).toMatchObject({ code: '42501' });
    expect(double.backend.db.rows('direct_messages')).toEqual(before);
  });

  // Unlike the send and read times, a client's edit time does not fail the write: the edit goes
  // through and the value is replaced by the backend's clock.
  it.each([
    ['a back-dated', '2000-01-01T00:00:00.000Z'],
    ['a far-future', FORGED],
  ])('an edit naming %s edit time is stamped now', async (_label, editedAt) => {
    await world();
    const start = Date.now();
    const { error } = await write('direct_messages', 'update', { id: ids.message, text: 'fixed', edited_at: editedAt });
    expect(error).toBeNull();
    const row = double.backend.db.rows('direct_messages', (r) => r.id === ids.message)[0];
    expect(row.text).toBe('fixed');
    const stamped = new Date(String(row.edited_at)).getTime();
    // The window runs from one second before the write to one second after it. The year 2000 value
    // would fail this lower bound and the 2099 value the upper one, so keeping either client time
    // is caught.
    expect(stamped).toBeGreaterThanOrEqual(start - 1000);
    expect(stamped).toBeLessThanOrEqual(Date.now() + 1000);
  });

  it('an edit time without an edit is not stored', async () => {
    await world();
    // With no `text` in the patch there is no edit to stamp. The write still succeeds, and
    // `edited_at` keeps its null.
    const { error } = await write('direct_messages', 'update', { id: ids.message, edited_at: FORGED });
    expect(error).toBeNull();
    expect(double.backend.db.rows('direct_messages', (r) => r.id === ids.message)[0].edited_at).toBeNull();
  });

  it('the partner reads it through mark_messages_read alone', async () => {
    const w = await world();
    // The seeded message was sent by the signed-in user, so it is handed to bob to make that user
    // the one who reads it.
    double.backend.db.update('direct_messages', (r) => r.id === ids.message, { sender_id: w.bob });
    const { error } = await double.supabase.rpc('mark_messages_read', { p_conversation_id: ids.dm });
    expect(error).toBeNull();
    expect(double.backend.db.rows('direct_messages', (r) => r.id === ids.message)[0].read_at).not.toBeNull();
  });
});

describe('follows are never moved', () => {
  it.each(['update', 'upsert'] as const)('%s of a follow onto a private account is refused and the counters stay', async (how) => {
    const { me } = await world();
    const open = double.seed.user({ username: 'open' });
    const closed = double.seed.user({ username: 'closed', is_private: true });
    double.backend.db.insert('follows', { follower_id: me, following_id: open });
    const before = double.backend.db.rows('follows');
    // A function, so that the second call reads the profiles afresh. The usernames show which
    // account's counter moved if the comparison fails.
    const counts = () => double.backend.db.rows('profiles', (r) => r.id === open || r.id === closed).map((r) => [r.username, r.follower_count]);
    const countsBefore = counts();
    const from = double.rawSupabase.from('follows');
    // The update tries to point the follow at the private account. The upsert resends the existing
    // pair with another `created_at`, so it conflicts on the two columns and lands on the stored
    // row.
    const { error } =
      how === 'update'
        ? await from.update({ following_id: closed }).eq('follower_id', me).eq('following_id', open)
        : await from.upsert({ follower_id: me, following_id: open, created_at: '2026-01-01T00:00:00Z' }, { onConflict: 'follower_id,following_id' });
    // A refused update matches no row it may change; a refused upsert answers with the rule.
    if (how === 'upsert') expect(error).toMatchObject({ code: '42501' });
    expect(double.backend.db.rows('follows')).toEqual(before);
    expect(counts()).toEqual(countsBefore);
    expect(double.backend.db.rows('follows', (r) => r.following_id === closed)).toEqual([]);
  });
});

describe('group titles, colours and reactions are bounded', () => {
  // One character past the 40 a group title may have, and also plainly not a single emoji.
  const LONG = 'x'.repeat(41);
  it.each([
    ['insert', () => ({ id: NEW.message, message_id: ids.message, emoji: 'a whole line of text' })],
    ['upsert', () => ({ id: ids.reaction, message_id: ids.message, emoji: '👍👍' })],
    ['update', () => ({ id: ids.reaction, emoji: 'x'.repeat(1000) })],
  ] as const)('a reaction by %s that is not one emoji is refused and stores nothing', async (how, row) => {
    const w = await world();
    const before = double.backend.db.rows('message_reactions');
    const { error } = await write('message_reactions', how, { user_id: w.me, ...row() });
    expect(error).toMatchObject({ code: '22023' });
    expect(double.backend.db.rows('message_reactions')).toEqual(before);
  });

  // Each of these is one visible emoji made of several code points: a variation selector, a skin
  // tone, a flag's two letters, and three people joined together. String length cannot decide it,
  // as '👍🏽' and the refused '👍👍' both have length 4.
  it.each(['❤️', '👍🏽', '🇮🇳', '👩‍👩‍👧'])('a reaction of one emoji (%s) is stored', async (emoji) => {
    const w = await world();
    // The same user already has the seeded 👍 on this message, so this also shows that a second,
    // different reaction is accepted.
    const { error } = await write('message_reactions', 'insert', { id: NEW.message, message_id: ids.message, user_id: w.me, emoji });
    expect(error).toBeNull();
  });

  it.each(['insert', 'upsert'] as const)('a quick reaction by %s that is not one emoji is refused', async (how) => {
    const w = await world();
    const row = { conversation_id: ids.dm, user_id: w.me, quick_reaction: LONG };
    const { error } = how === 'insert' ? await double.rawSupabase.from('dm_prefs').insert(row) : await double.rawSupabase.from('dm_prefs').upsert(row);
    expect(error).toMatchObject({ code: '22023' });
    // `world()` seeds no preferences, so an empty table means the refused row was not stored.
    expect(double.backend.db.rows('dm_prefs')).toEqual([]);
  });

  // Calls `world()` itself, so a test using it must not seed again. The rpc's data is the id of
  // the new conversation.
  async function group() {
    const w = await world();
    const { data } = await double.supabase.rpc('create_group_conversation', { p_title: 'Trip', p_member_ids: [w.bob] });
    return String(data);
  }

  // The colour case carries a valid title, so its 22023 can come only from the colour. Titles that
  // are too long answer 22001, PostgreSQL's code for a string too long for its column.
  it.each([
    ['a title past 40 characters', { p_title: LONG }, '22001'],
    ['a megabyte title', { p_title: 'x'.repeat(1_000_000) }, '22001'],
    ['a colour that is not #RRGGBB', { p_title: 'Trip', p_avatar_color: 'url(javascript:alert(1))' }, '22023'],
  ] as const)('update_group_meta with %s is refused and the group stays', async (_label, args, code) => {
    const id = await group();
    const before = double.backend.db.rows('dm_conversations', (r) => r.id === id);
    const { error } = await double.supabase.rpc('update_group_meta', { p_conversation_id: id, ...args });
    expect(error).toMatchObject({ code });
    expect(double.backend.db.rows('dm_conversations', (r) => r.id === id)).toEqual(before);
  });

  it('create_group_conversation refuses a title past 40 characters and creates nothing; 40 fit', async () => {
    const w = await world();
    const refusedGroup = await double.supabase.rpc('create_group_conversation', { p_title: LONG, p_member_ids: [w.bob] });
    expect(refusedGroup.error).toMatchObject({ code: '22001' });
    // The seeded conversations are one-to-one, so any group found here would have come from the
    // refused call.
    expect(double.backend.db.rows('dm_conversations', (r) => r.is_group === true)).toEqual([]);
    const fits = await double.supabase.rpc('create_group_conversation', { p_title: 'y'.repeat(40), p_member_ids: [w.bob] });
    expect(fits.error).toBeNull();
  });

  // Direct inserts need no signed-in user and throw synchronously, hence the wrapping functions.
  // The second insert has a short title, so the colour is what fails.
  it('the table itself keeps the bounds, for the backend\'s own writes too', () => {
    expect(() => double.backend.db.insert('dm_conversations', { is_group: true, title: LONG })).toThrow('at most 40');
    expect(() => double.backend.db.insert('dm_conversations', { is_group: true, title: 'ok', avatar_color: 'red' })).toThrow('#RRGGBB');
  });
});
