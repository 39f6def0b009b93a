/*
 * Runs the conversations module against the backend double with real direct messages sent between
 * test users. `createDmWorld` sets up Alice, Bob and their conversation, and a test switches
 * between them with `asAlice` and `asBob`; calls made afterwards run as that user. This makes the
 * order of the switches matter: what counts as unread, whose nickname applies and who may manage a
 * group all depend on who is signed in at that moment.
 */
import { randomUUID } from 'node:crypto';

import { withBackendDouble } from '@/testing/backend/useBackendDouble';
import { createDmWorld } from '@/testing/e2ee/dmTestWorld';

// Jest moves these calls above the imports, so a factory cannot use imported names and loads what
// it needs with `require`.
jest.mock('expo-secure-store', () => require('@/testing/e2ee/testDeviceStore').secureStoreMock);
jest.mock('@/data/monitoring', () => ({ captureException: jest.fn() }));

const double = withBackendDouble();
let conversations: typeof import('@/data/remote/conversations');
let dm: typeof import('@/data/e2ee/directMessages');
let errors: typeof import('@/data/errors');

// Loaded only once the mocks are registered and the double has been created.
beforeAll(() => {
  conversations = require('@/data/remote/conversations');
  dm = require('@/data/e2ee/directMessages');
  errors = require('@/data/errors');
});

describe('one-to-one conversations', () => {
  it('finds the conversation by username or id, and refuses the caller and unknown users', async () => {
    const w = await createDmWorld(double);
    expect(await conversations.getOrCreateRemoteConversation('@bob')).toBe(w.conversationId);
    expect(await conversations.getOrCreateRemoteConversation(w.bob)).toBe(w.conversationId);
    // The app's own sentence for the user, kept as it stands wherever a failure is worded.
    const self = await conversations.getOrCreateRemoteConversation('alice').catch((error: unknown) => error);
    // The rejection was caught as a value so that both its class and its message can be checked.
    expect(self).toBeInstanceOf(errors.AppWordedError);
    expect(self).toMatchObject({ message: 'Cannot message yourself' });
    await expect(conversations.getOrCreateRemoteConversation('nobody')).rejects.toThrow('User not found');
    // Lookups by username and by id reached the same conversation, and the two refused calls left
    // no new one behind.
    expect(double.backend.db.rows('dm_conversations')).toHaveLength(1);
  });

  it('lists the inbox with previews, unread counts and the caller’s nickname', async () => {
    const w = await createDmWorld(double);
    await w.asBob();
    await dm.insertDirectMessage({ conversationId: w.conversationId, senderId: w.bob, kind: 'text', text: 'secret' });
    await w.asAlice();
    // The nickname belongs to Alice's own preferences. It replaces the display name in her inbox,
    // while `otherUsername` stays `bob`.
    await conversations.setDMPref(w.conversationId, { nicknames: { [w.bob]: 'Bobby' }, muted: true });
    const [inbox] = await conversations.fetchRemoteConversations();
    expect(inbox).toMatchObject({
      id: w.conversationId,
      otherUserId: w.bob,
      otherUsername: 'bob',
      otherDisplayName: 'Bobby',
      isGroup: false,
      memberCount: 2,
      lastMessage: '🔒 Message',
      lastMessageKind: 'text',
      unreadCount: 1,
      muted: true,
      archived: false,
      markedUnread: false,
    });
    await conversations.markMessagesRead(w.conversationId);
    expect((await conversations.fetchRemoteConversations())[0].unreadCount).toBe(0);
    expect(await conversations.fetchMyReadMarker(w.conversationId)).toMatch(/^\d{4}-/);
  });

  it('reads one conversation with the other member’s profile and its pin', async () => {
    const w = await createDmWorld(double);
    const { id } = await dm.insertDirectMessage({ conversationId: w.conversationId, senderId: w.alice, kind: 'image', text: 'pin me' });
    await conversations.pinDMMessage(w.conversationId, id);
    let one = await conversations.fetchConversationById(w.conversationId);
    expect(one).toMatchObject({ otherUserId: w.bob, otherUsername: 'bob', otherDisplayName: 'Bob', memberCount: 2, pinnedMessage: { id, content: 'pin me', kind: 'image' } });
    // Marks the message as deleted while the conversation's pin is left as it was; reading the
    // conversation must then give no pinned message.
    double.backend.db.update('direct_messages', (r) => r.id === id, { deleted_at: new Date().toISOString() });
    one = await conversations.fetchConversationById(w.conversationId);
    expect(one?.pinnedMessage).toBeNull();
    await w.on('eve-phone', 'eve@example.test');
    // Eve is not a member, so she gets null, the same as for a conversation that does not exist.
    expect(await conversations.fetchConversationById(w.conversationId)).toBeNull();
  });
});

describe('preferences', () => {
  it('gives the defaults without a row, and the stored values after a write', async () => {
    const w = await createDmWorld(double);
    expect(await conversations.fetchConversationPrefs(w.conversationId)).toEqual({
      muted: false, archived: false, mutedUntil: null, nicknames: {}, theme: null, quickReaction: null, markedUnread: false, disappearingSeconds: 0,
    });
    await conversations.setDMPref(w.conversationId, { archived: true, quick_reaction: '🔥' });
    // Writes a single field. The archive flag and quick reaction set just before must survive, so
    // a write may change only the fields it names.
    await conversations.setDMPref(w.conversationId, { marked_unread: true });
    expect(await conversations.fetchConversationPrefs(w.conversationId)).toMatchObject({ archived: true, quickReaction: '🔥', markedUnread: true });
    await double.signOut();
    await expect(conversations.setDMPref(w.conversationId, { muted: true })).rejects.toThrow('Not signed in');
    // Signed out, the two writes differ: changing a preference rejects, while marking as read
    // quietly does nothing.
    await expect(conversations.markMessagesRead(w.conversationId)).resolves.toBeUndefined();
  });
});

describe('groups', () => {
  // Stores bare profiles without signing anyone in, which is enough for people who are only added
  // as members.
  function people(count: number): string[] {
    return Array.from({ length: count }, () => {
      const id = randomUUID();
      double.backend.db.insert('profiles', { id, username: `p${id.slice(0, 8)}` });
      return id;
    });
  }

  it('keeps at most 31 distinct other members, and refuses a group of only the creator', async () => {
    const w = await createDmWorld(double);
    const others = people(38);
    // The list has 42 entries: the creator, an empty id, two extra copies of one person, and 38
    // people. Dropping the first two kinds and the repeats leaves 38 others; the limit keeps 31 of
    // them, and the creator makes 32 members.
    const ids = [w.alice, '', others[0], others[0], ...others];
    const groupId = await conversations.createRemoteGroupConversation('  ', ids);
    const members = await conversations.fetchGroupMembers(groupId);
    expect(members).toHaveLength(32);
    expect(members.find((m) => m.userId === w.alice)?.role).toBe('admin');
    expect((await conversations.fetchConversationById(groupId))).toMatchObject({ isGroup: true, groupTitle: 'Group chat', memberCount: 32, otherUsername: 'group' });
    await expect(conversations.createRemoteGroupConversation('Solo', [w.alice])).rejects.toThrow('Choose at least one member');
  });

  it('lets an admin manage members and refuses a member with the backend’s own error, code and status kept', async () => {
    const w = await createDmWorld(double);
    const [carol] = people(1);
    const groupId = await conversations.createRemoteGroupConversation('Trip', [w.bob]);
    // The repeated and the empty id are ignored, so the group has three members: Alice, Bob and
    // Carol.
    await conversations.addGroupMembers(groupId, [carol, carol, '']);
    await conversations.updateGroupMeta(groupId, 'Trip 2026', '#112233');
    expect(await conversations.fetchConversationById(groupId)).toMatchObject({ groupTitle: 'Trip 2026', groupAvatarColor: '#112233', memberCount: 3 });

    await w.asBob();
    const refusal = conversations.removeGroupMember(groupId, carol);
    // The raw error is kept because the next checks need both sides: the backend's message, code
    // and status as they arrived, and the sentence `writeErrorMessage` makes of them for the user.
    const refused = await refusal.catch((error: unknown) => error);
    expect(refused).toMatchObject({ message: 'Only group admins can do that', code: '42501', status: 403 });
    expect(errors.writeErrorMessage(refused, 'Failed')).toBe('You don’t have permission to do that.');
    await w.asAlice();
    // Bob is made an admin before Alice leaves, so the group still has one afterwards. The checks
    // then run as Bob, its only remaining member.
    await conversations.setGroupMemberRole(groupId, w.bob, 'admin');
    await conversations.removeGroupMember(groupId, carol);
    await conversations.leaveGroup(groupId);
    await w.asBob();
    expect((await conversations.fetchGroupMembers(groupId)).map((m) => [m.userId, m.role])).toEqual([[w.bob, 'admin']]);
    const [listed] = await conversations.fetchRemoteConversations();
    expect(listed).toMatchObject({ isGroup: true, otherDisplayName: 'Trip 2026', otherUsername: 'group', memberCount: 1, otherAvatarUrl: null });
  });
});

describe('the inbox preview', () => {
  // The newest message as the backend keeps it on the conversation, and the preview that both the
  // inbox list and the single conversation show for it.
  it.each([
    ['no message yet', null, null],
    ['a sealed text', { kind: 'text', text: 'secret' }, '🔒 Message'],
    ['a photo with a caption', { kind: 'image', text: 'at the lake' }, '📷 at the lake'],
    ['a photo alone', { kind: 'image', text: null }, 'Photo'],
    ['a voice note', { kind: 'voice', text: null }, 'Voice message'],
  ] as const)('%s', async (_case, message, preview) => {
    const w = await createDmWorld(double);
    // Bob sends and Alice reads, so the preview is the one shown to the receiver. Without a
    // message the conversation stays empty and the preview is null.
    if (message) {
      await w.asBob();
      await dm.insertDirectMessage({ conversationId: w.conversationId, senderId: w.bob, kind: message.kind, text: message.text });
      await w.asAlice();
    }
    const [listed] = await conversations.fetchRemoteConversations();
    expect(listed.lastMessage).toBe(preview);
  });

  it('a conversation read on its own with no message yet has no preview', async () => {
    const w = await createDmWorld(double);
    // The kind falls back to `text` even when there is no message, so a null `lastMessage` is what
    // marks an empty conversation.
    expect(await conversations.fetchConversationById(w.conversationId)).toMatchObject({ lastMessage: null, lastMessageKind: 'text' });
  });
});
