/*
 * Reads and writes direct-message conversations through the supabase client and turns loosely
 * typed rows into the app's Conversation records. The inbox is built by joining a procedure's rows
 * with the caller's dm_prefs rows in memory, while a single conversation is read from its table
 * and completed with either member data or the other person's profile. Reads that need a user ask
 * for the session first and give an empty result without one. Failures are treated by importance:
 * a failed main query or write mostly throws, secondary data falls back to defaults, and read
 * markers never throw. Group edits share one path, groupChange.
 */
import type { ProcedureArgs } from '@/data/remote/database';
import {
  type Conversation,
  type ConversationPrefs,
  DEFAULT_AVATAR_COLOR,
  DEFAULT_CONVERSATION_PREFS,
  dmPreviewText,
  type GroupMember,
  type PinnedMessage,
} from '@/data/remote/dmRecords';
import {
  getSessionUserId,
  reportRemoteFailure,
  requireUserId,
  resolveProfileId,
} from '@/data/remote/frame';
import { supabase } from '@/data/supabase';
import { AppWordedError } from '@/platform/appWordedError';

// Conversations: the inbox list merged with the caller's preferences, one conversation with its
// pin, the one-to-one conversation with a user, groups and their members, read markers.

export const CANNOT_MESSAGE_YOURSELF = 'Cannot message yourself';
/**
 * Thrown by createRemoteGroupConversation when nobody is left after blank ids and the creator's
 * own id are removed, so a list holding just the creator counts as empty.
 */
export const CHOOSE_A_MEMBER = 'Choose at least one member';
/** Members besides the creator; a group has at most 32 with the creator. */
export const MAX_OTHER_GROUP_MEMBERS = 31;

/**
 * Column values are unknown on purpose: each one has to pass through text, count or a strict
 * comparison before it reaches a record, so a missing or mistyped column becomes a fallback
 * instead of a wrong type.
 */
type Row = Record<string, unknown>;

/**
 * An empty string counts as absent, which lets the ?? chains below move on to the next candidate.
 * Whitespace is not trimmed, so ' ' is kept as text.
 */
const text = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);
/**
 * Accepts numbers and numeric strings: 7 and '7' both give 7. The trim test matters because
 * Number('  ') is 0, which would pass a blank off as a real zero; blanks, 'abc', NaN and Infinity
 * all give null.
 */
const count = (value: unknown): number | null => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : null;
};

// ---- the inbox list ------------------------------------------------------------------------

interface PrefsRow {
  /**
   * Join key: fetchRemoteConversations indexes the rows by this id to match them with the list.
   */
  conversation_id: string;
  /**
   * The flags may be missing or null, so listConversation compares them with true and reads
   * anything else as false.
   */
  muted?: boolean | null;
  archived?: boolean | null;
  marked_unread?: boolean | null;
  /**
   * Keyed by the id of the user who is given the nickname, with the values still unchecked.
   */
  nicknames?: Record<string, unknown> | null;
}

/**
 * Builds one inbox entry from a procedure row and the caller's preferences. prefs is undefined
 * when no preference row exists or when that query failed, and then the three flags come out false
 * and no nickname applies.
 */
function listConversation(row: Row, prefs: PrefsRow | undefined): Conversation {
  const isGroup = row.is_group === true;
  const otherUserId = text(row.other_user_id);
  // Nicknames apply to one-to-one conversations alone; a group is named by its title even if the
  // preference row holds nicknames for its members.
  const nickname = !isGroup && otherUserId ? text(prefs?.nicknames?.[otherUserId]) : null;
  // The trailing underscore keeps the helper reachable: a local named count would shadow the
  // function, which is called again below for unread_count.
  const count_ = count(row.member_count);
  // No kind means no message yet: the preview stays empty rather than reading as a sealed text.
  const storedKind = text(row.last_message_kind);
  // The record's kind falls back to 'text', but the preview is given storedKind, so it can still
  // tell a conversation without messages from one whose last message is a text.
  const kind = storedKind ?? 'text';
  // The display name is the first non-empty value of nickname, group title or profile name,
  // username, then 'User'. Since ?? skips null but not 0, a member count of 0 stays 0, while a
  // missing one becomes 1 for a group and 2 otherwise. The pin is left null here;
  // fetchConversationById is the reader that loads it.
  return {
    id: String(row.id),
    otherUserId,
    otherUsername: text(row.other_username) ?? (isGroup ? 'group' : 'unknown'),
    otherDisplayName:
      nickname ??
      (isGroup ? text(row.group_title) : text(row.other_display_name)) ??
      text(row.other_username) ??
      'User',
    otherAvatarColor: (isGroup ? text(row.group_avatar_color) : text(row.other_avatar_color)) ?? DEFAULT_AVATAR_COLOR,
    otherAvatarUrl: isGroup ? null : text(row.other_avatar_url),
    otherLastSeenAt: text(row.other_last_seen_at),
    isGroup,
    groupTitle: text(row.group_title),
    groupAvatarColor: text(row.group_avatar_color),
    memberCount: count_ ?? (isGroup ? 1 : 2),
    lastMessage: dmPreviewText(storedKind, (row.last_message_text as string | null | undefined) ?? null),
    lastMessageAt: text(row.last_message_at),
    lastMessageKind: kind,
    unreadCount: count(row.unread_count) ?? 0,
    pinnedMessage: null,
    muted: prefs?.muted === true,
    archived: prefs?.archived === true,
    markedUnread: prefs?.marked_unread === true,
  };
}

/**
 * Keeps the order in which the procedure returned its rows. Without a session the inbox is empty
 * rather than an error.
 */
export async function fetchRemoteConversations(): Promise<Conversation[]> {
  const userId = await getSessionUserId();
  if (!userId) return [];
  // Neither query needs the other's result, so they run together. A query error comes back in each
  // answer's error field, which lets the two be judged differently below.
  const [list, prefs] = await Promise.all([
    supabase.rpc('get_dm_conversations', { p_user_id: userId }),
    supabase.from('dm_prefs').select('conversation_id, muted, archived, marked_unread, nicknames').eq('user_id', userId),
  ]);
  // The list is essential, so its error reaches the caller; an empty array here would look like an
  // inbox with no conversations.
  if (list.error) throw list.error;
  const prefsById = new Map<string, PrefsRow>();
  // Preferences are optional: if their query fails the map stays empty and every conversation is
  // shown with default flags.
  if (!prefs.error) for (const row of (prefs.data ?? []) as PrefsRow[]) prefsById.set(row.conversation_id, row);
  return ((list.data ?? []) as Row[]).map((row) => listConversation(row, prefsById.get(String(row.id))));
}

// ---- one conversation ----------------------------------------------------------------------

function pinnedOf(value: unknown): PinnedMessage | null {
  // An embedded row may come as an object or inside an array; an empty array gives undefined,
  // which the next line turns into no pin.
  const pinned = (Array.isArray(value) ? value[0] : value) as Row | null | undefined;
  // A deleted message can still be referenced by pinned_message_id, so a row with deleted_at set
  // is treated as no pin.
  if (!pinned || pinned.deleted_at) return null;
  return { id: String(pinned.id), content: (pinned.text as string | null | undefined) ?? null, kind: text(pinned.kind) ?? 'text' };
}

/**
 * Returns null for a missing session, an unknown id and a failed query alike, so callers cannot
 * tell these cases apart from the result.
 */
export async function fetchConversationById(conversationId: string): Promise<Conversation | null> {
  const userId = await getSessionUserId();
  if (!userId) return null;
  // The hint after the exclamation mark picks the foreign key for the embed. It is needed because
  // two keys link these tables: the conversation points to its pinned message, and each message
  // points back to its conversation.
  const { data, error } = await supabase
    .from('dm_conversations')
    .select(
      'id, user_a, user_b, is_group, title, avatar_color, last_message_at, last_message_text, last_message_kind, pinned_message_id, pinned:direct_messages!pinned_message_id(id, text, kind, deleted_at)',
    )
    .eq('id', conversationId)
    .maybeSingle();
  if (error || !data) return null;
  const row = data;
  const storedKind = text(row.last_message_kind);
  const kind = storedKind ?? 'text';
  // Fields common to both branches. Unread count and last-seen time are not part of this query, so
  // they hold 0 and null, and a caller needing them has to use the inbox list.
  const shared = {
    id: String(row.id),
    lastMessage: dmPreviewText(storedKind, (row.last_message_text as string | null | undefined) ?? null),
    lastMessageAt: text(row.last_message_at),
    lastMessageKind: kind,
    unreadCount: 0,
    pinnedMessage: pinnedOf(row.pinned),
    otherLastSeenAt: null,
  };
  // Groups return from this block, so everything after it deals with two people and may rely on
  // user_a and user_b.
  if (row.is_group === true) {
    // With head set, the member query returns an exact count and no rows, so the group size is
    // known without loading its members.
    const [members, prefs] = await Promise.all([
      supabase.from('dm_conversation_members').select('user_id', { count: 'exact', head: true }).eq('conversation_id', conversationId),
      supabase.from('dm_prefs').select('muted, archived').eq('conversation_id', conversationId).eq('user_id', userId).maybeSingle(),
    ]);
    // A failed preferences query is handled like a missing row: not muted and not archived.
    const prefsRow = (prefs.error ? null : prefs.data) as { muted?: boolean; archived?: boolean } | null;
    const title = text(row.title) ?? 'Group chat';
    const color = text(row.avatar_color) ?? DEFAULT_AVATAR_COLOR;
    return {
      ...shared,
      otherUserId: null,
      otherUsername: 'group',
      otherDisplayName: title,
      otherAvatarColor: color,
      otherAvatarUrl: null,
      isGroup: true,
      groupTitle: title,
      groupAvatarColor: color,
      memberCount: members.error ? 1 : (members.count ?? 1),
      muted: prefsRow?.muted === true,
      archived: prefsRow?.archived === true,
    };
  }
  // The caller may be stored on either side, so the other person is whichever column does not hold
  // the caller's id.
  const otherUserId = row.user_a === userId ? text(row.user_b) : text(row.user_a);
  let profile: Row | null = null;
  if (otherUserId) {
    const answer = await supabase
      .from('profiles')
      .select('id, username, display_name, avatar_color, avatar_url')
      .eq('id', otherUserId)
      .maybeSingle();
    // A profile failure is reported but does not lose the conversation, which is still returned
    // with the names 'unknown' and 'User' and the default colour.
    if (answer.error) reportRemoteFailure(answer.error, 'fetchConversationById', { op: 'profile' });
    else profile = answer.data as Row | null;
  }
  return {
    ...shared,
    otherUserId,
    otherUsername: text(profile?.username) ?? 'unknown',
    otherDisplayName: text(profile?.display_name) ?? text(profile?.username) ?? 'User',
    otherAvatarColor: text(profile?.avatar_color) ?? DEFAULT_AVATAR_COLOR,
    otherAvatarUrl: text(profile?.avatar_url),
    isGroup: false,
    groupTitle: null,
    groupAvatarColor: null,
    memberCount: 2,
    muted: false,
    archived: false,
  };
}

/** The id of the one-to-one conversation with a user (id or username, with or without "@"). */
export async function getOrCreateRemoteConversation(user: string): Promise<string> {
  const userId = await requireUserId();
  const recipientId = await resolveProfileId(user);
  // Ids are compared without regard to case, since the same UUID may be written in either. The
  // check sits before the procedure call, so no conversation with oneself is requested.
  if (recipientId.toLowerCase() === userId.toLowerCase()) throw new AppWordedError(CANNOT_MESSAGE_YOURSELF);
  const { data, error } = await supabase.rpc('get_or_create_dm_conversation', { p_recipient_id: recipientId });
  if (error) throw error;
  return String(data);
}

// ---- preferences ---------------------------------------------------------------------------

export async function fetchConversationPrefs(conversationId: string): Promise<ConversationPrefs> {
  // Every fallback returns a fresh copy of the defaults, so a caller changing a top-level field
  // does not alter the shared constant.
  const userId = await getSessionUserId();
  if (!userId) return { ...DEFAULT_CONVERSATION_PREFS };
  const { data, error } = await supabase
    .from('dm_prefs')
    .select('muted, archived, muted_until, nicknames, theme, quick_reaction, marked_unread, disappearing_seconds')
    .eq('conversation_id', conversationId)
    .eq('user_id', userId)
    .maybeSingle();
  if (error || !data) return { ...DEFAULT_CONVERSATION_PREFS };
  const row = data as Row;
  // Three tests are needed because typeof gives 'object' for null and for arrays too; either would
  // otherwise be passed on as a nickname map.
  const nicknames = row.nicknames !== null && typeof row.nicknames === 'object' && !Array.isArray(row.nicknames)
    ? (row.nicknames as Record<string, string>)
    : {};
  return {
    muted: row.muted === true,
    archived: row.archived === true,
    mutedUntil: text(row.muted_until),
    nicknames,
    theme: text(row.theme),
    quickReaction: text(row.quick_reaction),
    markedUnread: row.marked_unread === true,
    disappearingSeconds: count(row.disappearing_seconds) ?? 0,
  };
}

/**
 * The keys of patch are dm_prefs column names, such as marked_unread, because the object is spread
 * straight into the row.
 */
export async function setDMPref(conversationId: string, patch: Record<string, unknown>): Promise<void> {
  const userId = await requireUserId();
  // Inserts the first preference row or merges into the existing one, leaving columns absent from
  // patch as they were. The ids and the timestamp come after the spread so that patch cannot
  // redirect the write to another conversation or user.
  const { error } = await supabase
    .from('dm_prefs')
    .upsert(
      { ...patch, conversation_id: conversationId, user_id: userId, updated_at: new Date().toISOString() },
      { onConflict: 'conversation_id,user_id' },
    );
  if (error) throw error;
}

// ---- pins and read markers -----------------------------------------------------------------

export async function pinDMMessage(conversationId: string, messageId: string | null): Promise<void> {
  // A null messageId clears the pin. An update that matches no row gives no error, so a normal
  // return does not prove that the conversation exists.
  const { error } = await supabase.from('dm_conversations').update({ pinned_message_id: messageId }).eq('id', conversationId);
  if (error) throw error;
}

/** Never throws: a failure is reported. */
export async function markMessagesRead(conversationId: string): Promise<void> {
  // Two kinds of failure are covered: the client returns backend errors in error, while a rejected
  // call, including the session lookup, lands in the catch.
  try {
    if (!(await getSessionUserId())) return;
    const { error } = await supabase.rpc('mark_messages_read', { p_conversation_id: conversationId });
    if (error) reportRemoteFailure(error, 'markMessagesRead');
  } catch (error) {
    reportRemoteFailure(error, 'markMessagesRead');
  }
}

/**
 * Null stands for no marker as well as for a failure. Failures are not reported here, unlike in
 * markMessagesRead.
 */
export async function fetchMyReadMarker(conversationId: string): Promise<string | null> {
  try {
    const { data, error } = await supabase.rpc('get_my_read_marker', { p_conversation_id: conversationId });
    return error || typeof data !== 'string' || data === '' ? null : data;
  } catch {
    return null;
  }
}

// ---- groups --------------------------------------------------------------------------------

function distinctIds(ids: readonly string[], without?: string): string[] {
  // A Set keeps first-seen order, so ['b', '', 'a', 'b'] becomes ['b', 'a'], and the cap in
  // createRemoteGroupConversation keeps the earliest choices.
  const seen = new Set<string>();
  for (const id of ids) if (id && id !== without) seen.add(id);
  return [...seen];
}

export async function createRemoteGroupConversation(title: string, memberIds: readonly string[]): Promise<string> {
  const userId = await requireUserId();
  // Duplicates and the creator are removed before the cut, so they use up none of the 31 places:
  // 33 ids containing the creator and one repeat still keep all 31 others. Choices beyond the cap
  // are dropped silently.
  const members = distinctIds(memberIds, userId).slice(0, MAX_OTHER_GROUP_MEMBERS);
  if (members.length === 0) throw new AppWordedError(CHOOSE_A_MEMBER);
  const { data, error } = await supabase.rpc('create_group_conversation', {
    p_title: title.trim() || 'Group chat',
    p_member_ids: members,
  });
  if (error) throw error;
  return String(data);
}

/**
 * Maps the procedure's rows with the same name fallbacks as the inbox. A role other than 'admin'
 * is read as 'member', so an unknown role never shows as an admin, and a missing join time becomes
 * an empty string.
 */
export async function fetchGroupMembers(conversationId: string): Promise<GroupMember[]> {
  const { data, error } = await supabase.rpc('get_group_members', { p_conversation_id: conversationId });
  if (error) throw error;
  return ((data ?? []) as Row[]).map((row) => ({
    userId: String(row.user_id),
    username: text(row.username) ?? 'unknown',
    displayName: text(row.display_name) ?? text(row.username) ?? 'User',
    avatarColor: text(row.avatar_color) ?? DEFAULT_AVATAR_COLOR,
    avatarUrl: text(row.avatar_url),
    role: row.role === 'admin' ? 'admin' : 'member',
    joinedAt: String(row.joined_at ?? ''),
  }));
}

/**
 * Limits groupChange to these procedures. Each name must also be a key of the schema's Functions,
 * since ProcedureArgs looks up the arguments by it.
 */
type GroupProcedure = 'add_group_members' | 'remove_group_member' | 'set_group_member_role' | 'update_group_meta' | 'leave_group';

/**
 * Runs a group change; a refusal is thrown as the backend gave it, with its code and status, so
 * the failure's words can tell a refused contact, a missing permission or a passing fault apart.
 */
async function groupChange<Name extends GroupProcedure>(name: Name, args: ProcedureArgs<Name>): Promise<void> {
  const { error } = await supabase.rpc(name, args);
  if (error) throw error;
}

/**
 * Repeated and blank ids are dropped first, and when nothing remains the function returns without
 * contacting the backend.
 */
export async function addGroupMembers(conversationId: string, userIds: readonly string[]): Promise<void> {
  const ids = distinctIds(userIds);
  if (ids.length === 0) return;
  await groupChange('add_group_members', { p_conversation_id: conversationId, p_member_ids: ids });
}

export async function removeGroupMember(conversationId: string, userId: string): Promise<void> {
  await groupChange('remove_group_member', { p_conversation_id: conversationId, p_user_id: userId });
}

export async function setGroupMemberRole(conversationId: string, userId: string, role: 'admin' | 'member'): Promise<void> {
  await groupChange('set_group_member_role', { p_conversation_id: conversationId, p_user_id: userId, p_role: role });
}

/**
 * An omitted colour is sent as an explicit null. The title goes out as given; the trimming and the
 * 'Group chat' fallback belong to group creation.
 */
export async function updateGroupMeta(conversationId: string, title: string, avatarColor?: string): Promise<void> {
  await groupChange('update_group_meta', { p_conversation_id: conversationId, p_title: title, p_avatar_color: avatarColor ?? null });
}

export async function leaveGroup(conversationId: string): Promise<void> {
  await groupChange('leave_group', { p_conversation_id: conversationId });
}
