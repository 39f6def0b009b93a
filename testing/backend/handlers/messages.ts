/*
 * Answers the direct-message procedures by reading and changing rows of the in-memory database. A
 * handler finds the caller from the session, checks membership, and for group administration also
 * the admin role, before it writes. Inbox rows, unread counts and the stored last-message columns
 * are derived from message and member rows, and contact rules are asked for again at the point of
 * use. Times are ISO strings from the context's clock, so comparing them as text puts them in time
 * order.
 */
import { GROUP_TITLE_MAX, isGroupColour, isGroupTitleWithinLimit } from '@/data/messageBounds';
import type { Database, Row } from '@/testing/backend/db';
import { raise } from '@/testing/backend/errors';
import { callerId, requireSelf, textArg } from '@/testing/backend/handlers/shared';
import type { RpcContext, RpcHandler } from '@/testing/backend/procedures';
import type { Json } from '@/testing/backend/schema';
import { blockedBetween, blockedInOneToOne, contactRefused, hasBlocked, partnerIn, refuseContact, sharesPresenceWith } from '@/testing/backend/tables/contactRules';
import { isMember, messageById } from '@/testing/backend/tables/messages';
import { mayReadById } from '@/testing/backend/tables/postPrivacy';

// The direct-message procedures of the backend double: one-to-one conversations, the inbox list,
// sealed sends with their key rows, read markers and groups. Every procedure acts for the caller
// from the session; none takes a sender or member id on trust.

export const MAX_GROUP_MEMBERS = 32;
/**
 * The colour a new group starts with; `updateGroupMeta` can replace it later.
 */
const DEFAULT_AVATAR_COLOR = '#C65F3F';
/**
 * Lower case only. The pattern also matches an empty string, so `hexField` has to test for that
 * itself.
 */
const HEX = /^[0-9a-f]*$/;
/**
 * Accepts either case. Code that takes ids from arguments lower-cases them as well, because ids
 * are compared with `===`.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/**
 * Uses the context's clock, not the system's, so stored times agree with the clock that presence
 * is checked against.
 */
const nowIso = (ctx: RpcContext) => new Date(ctx.now()).toISOString();

function conversation(ctx: RpcContext, id: unknown): Row | undefined {
  return ctx.db.rows('dm_conversations', (row) => row.id === id)[0];
}

/** The conversation, when the caller is one of its members; otherwise the same refusal as a missing one. */
function memberConversation(ctx: RpcContext, id: unknown): { userId: string; row: Row } {
  const userId = callerId(ctx);
  const row = conversation(ctx, id);
  if (!row || !isMember(ctx.db, row.id, userId)) throw raise('Conversation not found', 'P0002', 404);
  return { userId, row };
}

function membership(ctx: RpcContext, conversationId: unknown, userId: string): Row | undefined {
  return ctx.db.rows('dm_conversation_members', (row) => row.conversation_id === conversationId && row.user_id === userId)[0];
}

/**
 * Refuses in a fixed order: an outsider is told that the conversation was not found, a member of a
 * one-to-one chat that it is not a group, and only a group member that admin rights are needed.
 */
function adminGroup(ctx: RpcContext, id: unknown): { userId: string; row: Row } {
  const found = memberConversation(ctx, id);
  if (found.row.is_group !== true) throw raise('Not a group conversation');
  if (membership(ctx, found.row.id, found.userId)?.role !== 'admin') throw raise('Only group admins can do that', '42501', 403);
  return found;
}

function profile(ctx: RpcContext, id: string): Row | undefined {
  return ctx.db.rows('profiles', (row) => row.id === id)[0];
}

/**
 * Cleans a list of ids from the arguments. Anything but an array counts as empty, and entries that
 * are not UUIDs are dropped without an error.
 */
function idList(value: Json | undefined): string[] {
  if (!Array.isArray(value)) return [];
  // Lower-casing comes before the Set, so the same id written in upper and in lower case is kept
  // once.
  return [...new Set(value.filter((v): v is string => typeof v === 'string' && UUID.test(v)).map((v) => v.toLowerCase()))];
}

/**
 * The join time written here decides the order of the member list and who inherits a group that
 * has lost its admins.
 */
function addMember(ctx: RpcContext, conversationId: string, userId: string, role: 'admin' | 'member'): void {
  ctx.db.insert('dm_conversation_members', { conversation_id: conversationId, user_id: userId, role, joined_at: nowIso(ctx) });
}

function memberIds(ctx: RpcContext, conversationId: unknown): string[] {
  return ctx.db.rows('dm_conversation_members', (row) => row.conversation_id === conversationId).map((row) => String(row.user_id));
}

/** The newest message that is not deleted, as the conversation's last message. */
function lastMessage(ctx: RpcContext, conversationId: unknown): Row | undefined {
  return ctx.db
    .rows('direct_messages', (row) => row.conversation_id === conversationId && !row.deleted_at)
    .sort((a, b) => (String(a.created_at) < String(b.created_at) ? 1 : -1))[0];
}

/** Keeps the conversation's last-message columns as the backend's trigger would. */
export function refreshLastMessage(ctx: RpcContext, conversationId: unknown): void {
  // With no undeleted message left this is undefined, and the three columns are reset to null. A
  // sealed message has no plain text, so after one the text column is null while the kind and time
  // are set.
  const last = lastMessage(ctx, conversationId);
  ctx.db.update('dm_conversations', (row) => row.id === conversationId, {
    last_message_at: last?.created_at ?? null,
    last_message_text: last?.text ?? null,
    last_message_kind: last?.kind ?? null,
  });
}

// ---- one-to-one --------------------------------------------------------------------------

const getOrCreateDmConversation: RpcHandler = (args, ctx) => {
  const userId = callerId(ctx);
  // Lower-cased before the comparison below; otherwise a caller's own id in capitals would not be
  // recognised as their own.
  const recipient = textArg(args.p_recipient_id).toLowerCase();
  if (!UUID.test(recipient) || !profile(ctx, recipient)) throw raise('User not found', 'P0002', 404);
  if (recipient === userId) throw raise('Cannot message yourself');
  // The pair is looked up in both orders. If A started the chat, A is `user_a`; when B asks later,
  // the second half matches and B gets the same conversation instead of a duplicate.
  const existing = ctx.db.rows(
    'dm_conversations',
    (row) =>
      row.is_group !== true &&
      ((row.user_a === userId && row.user_b === recipient) || (row.user_a === recipient && row.user_b === userId)),
  )[0];
  // A block either way, or the recipient's "Who Can Message You", refuses the conversation (one
  // the recipient started may always be answered, unless a block stands between them).
  refuseContact(ctx.db, userId, recipient, existing?.id);
  // Asking again returns the same id and writes nothing, but only once the contact check above has
  // passed.
  if (existing) return existing.id;
  const [created] = ctx.db.insert('dm_conversations', { user_a: userId, user_b: recipient, is_group: false, created_by: userId });
  // The member rows are needed besides `user_a` and `user_b`: the inbox and the member count are
  // built from them.
  addMember(ctx, String(created.id), userId, 'member');
  addMember(ctx, String(created.id), recipient, 'member');
  return created.id;
};

/** One row per conversation of the caller, newest activity first. */
const getDmConversations: RpcHandler = (args, ctx) => {
  const userId = requireSelf(ctx, args.p_user_id);
  // Starts from the caller's member rows, so a group they have left or been removed from drops out
  // of the list.
  const mine = ctx.db.rows('dm_conversation_members', (row) => row.user_id === userId);
  const rows = mine.flatMap((member): Row[] => {
    const row = conversation(ctx, member.conversation_id);
    if (!row) return [];
    const isGroup = row.is_group === true;
    // A group has no single partner, so its partner fields all come out null. Otherwise the
    // partner is whichever of the two users is not the caller.
    const otherId = isGroup ? null : row.user_a === userId ? row.user_b : row.user_a;
    // A partner who blocked the caller shows neither their profile nor their presence.
    const other = typeof otherId === 'string' && !hasBlocked(ctx.db, otherId, userId) ? profile(ctx, otherId) : undefined;
    // The partner's last-seen time only when they share their activity with the caller, as
    // `get_presence` decides, and never one past the backend's clock.
    const sharesActivity = other !== undefined && other.activity_status !== false && sharesPresenceWith(ctx.db, String(otherId), userId);
    // The table is read only if the schema has it. A last-seen value that is no valid date parses
    // to NaN, fails the comparison and is treated like a missing one.
    const presence = typeof otherId === 'string' && sharesActivity && ctx.db.schema.user_presence
      ? ctx.db.rows('user_presence', (p) => p.user_id === otherId && Date.parse(String(p.last_seen_at)) <= ctx.now())[0]
      : undefined;
    // Worked out from the messages, not read from the conversation's stored columns, so messages
    // inserted without `refreshLastMessage` show up too.
    const last = lastMessage(ctx, row.id);
    // An empty string sorts before every time, so a member who has never read anything has all of
    // the others' messages unread.
    const since = member.last_read_at ? String(member.last_read_at) : '';
    // Counts undeleted messages of others strictly later than the marker. With a marker at 10:00,
    // messages from 09:59 and 10:00 are read and one from 10:01 gives a count of 1.
    const unread = ctx.db.rows(
      'direct_messages',
      (m) => m.conversation_id === row.id && m.sender_id !== userId && !m.deleted_at && String(m.created_at) > since,
    ).length;
    // For a partner who blocked the caller, `other_user_id` is still given, while the name, avatar
    // and last-seen fields are null.
    return [
      {
        id: row.id,
        other_user_id: otherId ?? null,
        other_username: other?.username ?? null,
        other_display_name: other?.display_name ?? null,
        other_avatar_color: other?.avatar_color ?? null,
        other_avatar_url: other?.avatar_url ?? null,
        other_last_seen_at: presence?.last_seen_at ?? null,
        is_group: isGroup,
        group_title: isGroup ? (row.title ?? null) : null,
        group_avatar_color: isGroup ? (row.avatar_color ?? null) : null,
        member_count: memberIds(ctx, row.id).length,
        last_message_at: last?.created_at ?? null,
        last_message_text: last?.text ?? null,
        last_message_kind: last?.kind ?? null,
        unread_count: unread,
        created_at: row.created_at,
      },
    ];
  });
  // A conversation without messages is placed by the time it was created, so a new, empty one
  // appears near the top.
  const activity = (row: Row) => String(row.last_message_at ?? row.created_at ?? '');
  // `created_at` was carried along only for this sort and is taken out of the rows returned.
  return rows.sort((a, b) => (activity(a) < activity(b) ? 1 : activity(a) > activity(b) ? -1 : 0)).map(({ created_at: _created, ...row }) => row);
};

// ---- sealed sends ------------------------------------------------------------------------

function hexField(message: Record<string, Json>, name: string, bytes?: number): string {
  // Reads one required hex field and refuses it unless it is a non-empty string of whole bytes.
  // Without `bytes` any length is accepted, as for the ciphertext.
  const value = message[name];
  if (typeof value !== 'string' || value === '' || !HEX.test(value) || value.length % 2 !== 0) {
    throw raise(`${name} must be lowercase hex`, '22023');
  }
  // Two digits make one byte, so a 24-byte nonce must be exactly 48 characters long.
  if (bytes !== undefined && value.length !== bytes * 2) throw raise(`${name} must be ${bytes} bytes`, '22023');
  return value;
}

/**
 * Clients may send '' for "no id"; it becomes null here, so the checks below are skipped and null
 * is stored.
 */
const optionalId = (value: Json | undefined): string | null => (typeof value === 'string' && value !== '' ? value : null);

/**
 * Stores a sealed message with one key row per device. The sender is the caller; no plain text,
 * media path or sender id is taken from the arguments. A repeated id fails with "23505".
 */
const sendEncryptedDm: RpcHandler = (args, ctx) => {
  const message = args.p_message;
  if (message === null || typeof message !== 'object' || Array.isArray(message)) throw raise('p_message is required', '22023');
  // Membership is settled before any other field is looked at, so an outsider learns nothing from
  // the later errors.
  const { userId, row } = memberConversation(ctx, message.conversation_id);
  const partner = partnerIn(ctx.db, row.id, userId);
  // Asked again on every send, so a block made after the conversation was opened stops new
  // messages in it.
  if (partner) refuseContact(ctx.db, userId, partner, row.id);
  const shared = optionalId(message.shared_kivo_id);
  // Stops a sender from passing on a post that they may not read themselves.
  if (shared && !mayReadById(ctx.db, 'public_kivos', shared, ctx)) throw raise('permission denied: a kivo the sender cannot read', '42501', 403);
  const members = new Set(memberIds(ctx, row.id));
  const keys = Array.isArray(args.p_keys) ? args.p_keys : [];
  if (keys.length === 0) throw raise('A sealed message needs at least one key', '22023');
  const kind = textArg(message.kind) || 'text';
  // Only these kinds can be sealed; an empty kind has already become 'text' on the line above.
  if (!['text', 'link', 'contact', 'kivo'].includes(kind)) throw raise(`kind ${kind} cannot be sealed`, '22023');
  const replyTo = optionalId(message.reply_to_id);
  // A reply to an id that does not exist is refused too, since undefined never equals the
  // conversation's id.
  if (replyTo && messageById(ctx.db, replyTo)?.conversation_id !== row.id) throw raise('Reply to a message of another conversation', '22023');
  const createdAt = nowIso(ctx);
  // The hex checks run while this row is being built, so a malformed field throws before the
  // message is inserted.
  ctx.db.insert('direct_messages', {
    id: message.id ?? null,
    conversation_id: row.id,
    sender_id: userId,
    kind,
    text: null,
    ciphertext: hexField(message, 'ciphertext'),
    nonce: hexField(message, 'nonce', 24),
    ephemeral_public_key: hexField(message, 'ephemeral_public_key', 32),
    shared_kivo_id: shared,
    reply_to_id: replyTo,
    created_at: createdAt,
  });
  for (const key of keys) {
    if (key === null || typeof key !== 'object' || Array.isArray(key)) throw raise('Every key must be an object', '22023');
    // A revoked device is treated like an unknown one. Devices of any member pass, the sender's
    // own included, so a sender can keep a key to their own message.
    const device = ctx.db.rows('user_devices', (d) => d.id === key.device_id && d.revoked_at === null)[0];
    if (!device || !members.has(String(device.user_id))) throw raise('A key is for a device outside the conversation', '22023');
    ctx.db.insert('direct_message_keys', {
      message_id: message.id ?? null,
      device_id: key.device_id,
      wrapped_key: hexField(key, 'wrapped_key', 48),
      nonce: hexField(key, 'nonce', 24),
    });
  }
  // Comes after the insert, so that the new message is counted when the last one is looked up.
  refreshLastMessage(ctx, row.id);
  return null;
};

// ---- read markers ------------------------------------------------------------------------

const markMessagesRead: RpcHandler = (args, ctx) => {
  const { userId, row } = memberConversation(ctx, args.p_conversation_id);
  // A read mark tells the other member: none across a block in a one-to-one conversation.
  if (blockedInOneToOne(ctx.db, row.id, userId)) throw contactRefused();
  // One time serves both updates, so the messages' read marks and the member's marker agree.
  const at = nowIso(ctx);
  // Messages that already have a read time keep it, and the caller's own messages are left alone.
  ctx.db.update('direct_messages', (m) => m.conversation_id === row.id && m.sender_id !== userId && !m.read_at, { read_at: at });
  // The marker moves even if nothing was unread. The inbox count relies on it and not on
  // `read_at`.
  ctx.db.update('dm_conversation_members', (m) => m.conversation_id === row.id && m.user_id === userId, { last_read_at: at });
  return null;
};

const getMyReadMarker: RpcHandler = (args, ctx) => {
  const { userId, row } = memberConversation(ctx, args.p_conversation_id);
  // Null means that the caller has never marked this conversation as read.
  return membership(ctx, row.id, userId)?.last_read_at ?? null;
};

// ---- groups ------------------------------------------------------------------------------

/** The title as stored: trimmed, refused past the limit (never cut, so no one's words are lost). */
function groupTitle(value: Json | undefined): string {
  // Trimmed before it is measured, so outer spaces do not count towards the limit. A title of
  // spaces only becomes '', which `createGroupConversation` replaces with a default and
  // `updateGroupMeta` refuses.
  const title = textArg(value).trim();
  if (!isGroupTitleWithinLimit(title)) throw raise(`A group title can be at most ${GROUP_TITLE_MAX} characters`, '22001');
  return title;
}

/**
 * Every new member exists and takes contact from the user who adds them (no block either way,
 * their "Who Can Message You"), and no block stands between a new member and anyone else in the
 * group. Members who already shared the group stay together whatever happened since.
 */
function checkNewMembers(ctx: RpcContext, adder: string, ids: string[], current: readonly string[] = []): void {
  // All ids are checked for existence first, so an unknown user is reported before any contact
  // rule is applied.
  for (const id of ids) if (!profile(ctx, id)) throw raise('User not found', 'P0002', 404);
  for (const id of ids) refuseContact(ctx.db, adder, id);
  const together = [...new Set([adder, ...current, ...ids])];
  // Compares each new member with everyone else, but never two current members with each other. If
  // A, in a group with B, adds C and D, then C is checked against A, B and D, and D against A, B
  // and C; A with B is not looked at.
  for (const id of ids) if (together.some((other) => other !== id && blockedBetween(ctx.db, id, other))) throw contactRefused();
}

const createGroupConversation: RpcHandler = (args, ctx) => {
  const userId = callerId(ctx);
  // The creator is taken out of the list, so naming only oneself ends in "Choose at least one
  // member".
  const others = idList(args.p_member_ids).filter((id) => id !== userId);
  if (others.length === 0) throw raise('Choose at least one member');
  // The 1 stands for the creator: 31 others fill a group of 32, and 32 others are refused.
  if (others.length + 1 > MAX_GROUP_MEMBERS) throw raise(`A group can have at most ${MAX_GROUP_MEMBERS} members`);
  checkNewMembers(ctx, userId, others);
  // Every check, the title's included, comes before the first insert, so a refused call leaves no
  // half-made group.
  const title = groupTitle(args.p_title) || 'Group chat';
  const [created] = ctx.db.insert('dm_conversations', {
    is_group: true,
    title,
    avatar_color: DEFAULT_AVATAR_COLOR,
    created_by: userId,
  });
  // The creator is the only admin at first; others become admin through `setGroupMemberRole` or by
  // inheriting the group.
  addMember(ctx, String(created.id), userId, 'admin');
  for (const id of others) addMember(ctx, String(created.id), id, 'member');
  return created.id;
};

const getGroupMembers: RpcHandler = (args, ctx) => {
  const { row } = memberConversation(ctx, args.p_conversation_id);
  // Lists members by join time, earliest first; any member may ask, not just admins.
  return ctx.db
    .rows('dm_conversation_members', (m) => m.conversation_id === row.id)
    .sort((a, b) => (String(a.joined_at) < String(b.joined_at) ? -1 : 1))
    .map((m) => {
      // A member who blocked the caller is listed without their profile.
      const p = hasBlocked(ctx.db, m.user_id, callerId(ctx)) ? undefined : profile(ctx, String(m.user_id));
      return {
        user_id: m.user_id,
        username: p?.username ?? null,
        display_name: p?.display_name ?? null,
        avatar_color: p?.avatar_color ?? null,
        avatar_url: p?.avatar_url ?? null,
        role: m.role,
        joined_at: m.joined_at,
      };
    });
};

const addGroupMembers: RpcHandler = (args, ctx) => {
  const { userId, row } = adminGroup(ctx, args.p_conversation_id);
  const current = new Set(memberIds(ctx, row.id));
  // People already in the group are skipped, so a repeated call changes neither their role nor
  // their join time.
  const added = idList(args.p_member_ids).filter((id) => !current.has(id));
  // Counted after the skipping: with 30 members, a list of 3 that has one current member in it
  // adds 2 and just fits the limit of 32.
  if (current.size + added.length > MAX_GROUP_MEMBERS) throw raise(`A group can have at most ${MAX_GROUP_MEMBERS} members`);
  checkNewMembers(ctx, userId, added, [...current]);
  for (const id of added) addMember(ctx, String(row.id), id, 'member');
  return null;
};

function admins(ctx: RpcContext, conversationId: unknown): string[] {
  return ctx.db
    .rows('dm_conversation_members', (m) => m.conversation_id === conversationId && m.role === 'admin')
    .map((m) => String(m.user_id));
}

const removeGroupMember: RpcHandler = (args, ctx) => {
  const { userId, row } = adminGroup(ctx, args.p_conversation_id);
  const target = textArg(args.p_user_id).toLowerCase();
  // Admins cannot remove themselves here. The calling admin therefore stays, and no handover is
  // needed after the delete.
  if (target === userId) throw raise('Use leave to leave a group');
  if (!membership(ctx, row.id, target)) throw raise('Not a member of this group', 'P0002', 404);
  ctx.db.delete('dm_conversation_members', (m) => m.conversation_id === row.id && m.user_id === target);
  return null;
};

const setGroupMemberRole: RpcHandler = (args, ctx) => {
  const { row } = adminGroup(ctx, args.p_conversation_id);
  const target = textArg(args.p_user_id).toLowerCase();
  const role = textArg(args.p_role);
  if (role !== 'admin' && role !== 'member') throw raise('Role must be admin or member', '22023');
  if (!membership(ctx, row.id, target)) throw raise('Not a member of this group', 'P0002', 404);
  // Counts the admins who would be left without the target. A sole admin demoting themselves
  // leaves 0 and is refused; with two admins one remains, and the change goes through.
  const remaining = admins(ctx, row.id).filter((id) => id !== target);
  if (role === 'member' && remaining.length === 0) throw raise('A group needs at least one admin');
  ctx.db.update('dm_conversation_members', (m) => m.conversation_id === row.id && m.user_id === target, { role });
  return null;
};

const updateGroupMeta: RpcHandler = (args, ctx) => {
  const { row } = adminGroup(ctx, args.p_conversation_id);
  const title = groupTitle(args.p_title);
  // The title is required on each call, even when only the colour is to change.
  if (!title) throw raise('A group needs a title');
  const patch: Row = { title };
  // A missing or empty colour leaves the stored one as it is, because the patch then holds the
  // title alone.
  if (typeof args.p_avatar_color === 'string' && args.p_avatar_color) {
    if (!isGroupColour(args.p_avatar_color)) throw raise('A group colour must be written as #RRGGBB', '22023');
    patch.avatar_color = args.p_avatar_color;
  }
  ctx.db.update('dm_conversations', (c) => c.id === row.id, patch);
  return null;
};

/** When a group is left without an admin, its longest-standing member becomes one. */
export function handOnAdmin(db: Database, conversationId: unknown): void {
  // Takes the database and not a context, so it can also be used where no caller is involved. It
  // does nothing while any admin remains.
  const members = db.rows('dm_conversation_members', (m) => m.conversation_id === conversationId);
  if (members.some((m) => m.role === 'admin')) return;
  const next = members.sort((a, b) => (String(a.joined_at) < String(b.joined_at) ? -1 : 1))[0];
  // When the last member has gone there is nobody to promote, and the group stays without members.
  if (next) db.update('dm_conversation_members', (m) => m.conversation_id === conversationId && m.user_id === next.user_id, { role: 'admin' });
}

/** Leaves a group; when its last admin leaves, the longest-standing member becomes admin. */
const leaveGroup: RpcHandler = (args, ctx) => {
  const { userId, row } = memberConversation(ctx, args.p_conversation_id);
  if (row.is_group !== true) throw raise('Not a group conversation');
  // The row must be deleted before the handover, or a leaving admin would still count and nobody
  // would be promoted. If admin A leaves B, who joined on Monday, and C, who joined on Tuesday, B
  // becomes admin.
  ctx.db.delete('dm_conversation_members', (m) => m.conversation_id === row.id && m.user_id === userId);
  handOnAdmin(ctx.db, row.id);
  return null;
};

/**
 * The keys are the names that clients pass to `rpc`, so renaming one breaks its callers, while the
 * handler constants can be renamed freely.
 */
export const MESSAGE_PROCEDURES: Record<string, RpcHandler> = {
  get_or_create_dm_conversation: getOrCreateDmConversation,
  get_dm_conversations: getDmConversations,
  send_encrypted_dm: sendEncryptedDm,
  mark_messages_read: markMessagesRead,
  get_my_read_marker: getMyReadMarker,
  create_group_conversation: createGroupConversation,
  get_group_members: getGroupMembers,
  add_group_members: addGroupMembers,
  remove_group_member: removeGroupMember,
  set_group_member_role: setGroupMemberRole,
  update_group_meta: updateGroupMeta,
  leave_group: leaveGroup,
};
