/*
 * Drives the direct-message tables and procedures as signed-in users, and looks into the double's
 * database for what those users could not see themselves. Each case starts from a shared setup in
 * which Bob and Alice each have a device and share one conversation, with Alice signed in at the
 * end. Signing in again switches the caller, which is how the outsider cases work. Rows put
 * straight into the database skip the procedures and set up states quickly.
 */
import { withBackendDouble } from '@/testing/backend/useBackendDouble';

// The row rules and procedures of the direct-message tables, called with the app's real client.

const double = withBackendDouble();

/**
 * Counts bytes, not characters: `fill` is the two digits of one byte, so hex(32) is 64 characters
 * long, as the handler's length checks expect.
 */
const hex = (bytes: number, fill = 'ab') => fill.repeat(bytes);

/**
 * The order of the sign-ins matters. Each user must be signed in to add their own device, and
 * Alice comes last so that she is the caller in the tests that follow.
 */
async function twoUsersAndAConversation() {
  const bob = (await double.signIn({ email: 'bob@example.test' })).userId;
  const bobDevice = '00000000-0000-4000-8000-00000000b0b1';
  await double.supabase.from('user_devices').insert({ id: bobDevice, user_id: bob, public_key: hex(32) });
  const alice = (await double.signIn({ email: 'alice@example.test' })).userId;
  const aliceDevice = '00000000-0000-4000-8000-00000000a11c';
  await double.supabase.from('user_devices').insert({ id: aliceDevice, user_id: alice, public_key: hex(32) });
  const { data } = await double.supabase.rpc('get_or_create_dm_conversation', { p_recipient_id: bob });
  return { alice, bob, aliceDevice, bobDevice, conversationId: data as string };
}

/**
 * A send that is valid unless a test changes it: `extra` is spread last, so it can add or replace
 * any message field. The empty `shared_kivo_id` and `reply_to_id` mean "none" and are stored as
 * null.
 */
const sealedSend = (conversationId: string, id: string, keys: { device_id: string }[], extra: Record<string, unknown> = {}) =>
  double.supabase.rpc('send_encrypted_dm', {
    p_message: { id, conversation_id: conversationId, kind: 'text', ciphertext: hex(20), nonce: hex(24), ephemeral_public_key: hex(32), shared_kivo_id: '', reply_to_id: '', ...extra },
    p_keys: keys.map((k) => ({ ...k, wrapped_key: hex(48), nonce: hex(24) })),
  });

describe('user_devices', () => {
  it('takes a device row only for the signed-in user, and lets every signed-in user read the keys', async () => {
    const { bob } = await twoUsersAndAConversation();
    // Alice is signed in here, so a row carrying Bob's id must be refused.
    const forged = await double.supabase.from('user_devices').insert({ id: '00000000-0000-4000-8000-0000000000ff', user_id: bob, public_key: hex(32) });
    expect(forged.error?.code).toBe('42501');
    const { data } = await double.supabase.from('user_devices').select('id, user_id');
    // Two rows show both that Alice can read Bob's device and that the forged third row was not
    // stored.
    expect(data).toHaveLength(2);
  });
});

describe('send_encrypted_dm', () => {
  const id = '00000000-0000-4000-8000-0000000000d1';

  it('stores the caller as sender whatever the arguments say, with no text, and keys for members’ devices only', async () => {
    const { alice, bob, aliceDevice, bobDevice, conversationId } = await twoUsersAndAConversation();
    // The extra fields try to name Bob as sender and to slip in plain text; the stored row below
    // must show neither.
    const spoof = await sealedSend(conversationId, id, [{ device_id: bobDevice }, { device_id: aliceDevice }], { sender_id: bob, text: 'plain!' });
    expect(spoof.error).toBeNull();
    expect(double.backend.db.rows('direct_messages')[0]).toMatchObject({ id, sender_id: alice, text: null, shared_kivo_id: null, reply_to_id: null });
    expect(double.backend.db.rows('direct_message_keys')).toHaveLength(2);

    // The same message id a second time is a duplicate, even though this send has a different list
    // of keys.
    expect((await sealedSend(conversationId, id, [{ device_id: bobDevice }])).error?.code).toBe('23505');
    const eveDevice = '00000000-0000-4000-8000-0000000000e5';
    // Eve and her device are created directly in the backend, so Alice stays signed in and the
    // send fails because of the device, not the caller.
    double.backend.db.insert('user_devices', { id: eveDevice, user_id: double.backend.createUser({ email: 'eve@example.test' }).id, public_key: hex(32) });
    const outsider = await sealedSend(conversationId, '00000000-0000-4000-8000-0000000000d2', [{ device_id: eveDevice }]);
    expect(outsider.error?.message).toBe('A key is for a device outside the conversation');
    // The handler inserts the message before it checks the keys, so a count of one also proves
    // that the refused send left no message behind.
    expect(double.backend.db.rows('direct_messages')).toHaveLength(1);
  });

  it('refuses a caller outside the conversation', async () => {
    const { bobDevice, conversationId } = await twoUsersAndAConversation();
    await double.signIn({ email: 'eve@example.test' });
    expect((await sealedSend(conversationId, id, [{ device_id: bobDevice }])).error?.message).toBe('Conversation not found');
  });
});

describe('reading', () => {
  it('shows messages only to members, and key rows only for the caller’s own devices', async () => {
    const { aliceDevice, bobDevice, conversationId } = await twoUsersAndAConversation();
    await sealedSend(conversationId, '00000000-0000-4000-8000-0000000000d1', [{ device_id: bobDevice }, { device_id: aliceDevice }]);
    // Two key rows exist, one for each device, but Alice's query returns only the one for her own.
    const keys = await double.supabase.from('direct_message_keys').select('device_id');
    expect(keys.data).toEqual([{ device_id: aliceDevice }]);
    await double.signIn({ email: 'eve@example.test' });
    // An outsider gets empty lists, not errors: the rows are filtered out of the result.
    expect((await double.supabase.from('direct_messages').select('id')).data).toEqual([]);
    expect((await double.supabase.from('direct_message_keys').select('device_id')).data).toEqual([]);
    expect((await double.supabase.from('dm_conversations').select('id')).data).toEqual([]);
  });

  it('marks the other member’s messages read, not the caller’s own', async () => {
    const { alice, bob, conversationId } = await twoUsersAndAConversation();
    // One message in each direction, inserted without a read time, so that the next call can
    // change only Bob's.
    double.backend.db.insert('direct_messages', [
      { conversation_id: conversationId, sender_id: bob, text: 'to alice' },
      { conversation_id: conversationId, sender_id: alice, text: 'to bob' },
    ]);
    await double.supabase.rpc('mark_messages_read', { p_conversation_id: conversationId });
    const rows = double.backend.db.rows('direct_messages');
    expect(rows.find((r) => r.sender_id === bob)?.read_at).not.toBeNull();
    expect(rows.find((r) => r.sender_id === alice)?.read_at).toBeNull();
  });
});

describe('get_dm_conversations', () => {
  // The flag sets Bob's profile and also decides the expected value, so both rows run the same
  // steps; the word only completes the test's name.
  it.each([
    [true, 'gives'],
    [false, 'never gives'],
  ])('with the partner sharing activity %p it %s the partner\'s last-seen time', async (shares) => {
    const { alice, bob } = await twoUsersAndAConversation();
    // Activity is shared with people who follow each other.
    double.backend.db.insert('follows', [{ follower_id: alice, following_id: bob }, { follower_id: bob, following_id: alice }]);
    // The follows and the presence row are the same in both runs, which leaves this setting as the
    // only difference.
    double.backend.db.update('profiles', (r) => r.id === bob, { activity_status: shares });
    double.backend.db.insert('user_presence', { user_id: bob, last_seen_at: '2026-03-01T10:00:00.000Z' });
    const { data, error } = await double.supabase.rpc('get_dm_conversations', { p_user_id: alice });
    expect(error).toBeNull();
    expect((data as { other_last_seen_at: string | null }[])[0].other_last_seen_at).toBe(shares ? '2026-03-01T10:00:00.000Z' : null);
  });
});
