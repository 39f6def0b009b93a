import { GROUP_TITLE_MAX, isGroupColour, isGroupTitleWithinLimit, isReactionText } from '@/data/messageBounds';
import type { Database, Row } from '@/testing/backend/db';
import { BackendError } from '@/testing/backend/errors';
import { jsonText } from '@/testing/backend/jsonText';
import type { ColumnSpec, RowPolicy, TableSpec } from '@/testing/backend/schema';
import { blockedBetween, blockedInOneToOne, contactRefused, partnerIn, refuseContact } from '@/testing/backend/tables/contactRules';
import { mayReadById } from '@/testing/backend/tables/postPrivacy';

// The direct-message tables of the backend double. A conversation, its members, messages, key
// rows and reactions are seen only by the conversation's members; conversations and members are
// written only by the procedures; a message is written by its sender, who must be a member;
// devices' key columns are readable by every signed-in user (senders need their public keys), and
// devices are written only by their owner.

const uuid = <Nullable extends boolean = false>(nullable: Nullable = false as Nullable) => ({ type: 'uuid', nullable: nullable as NoInfer<Nullable> }) as const satisfies ColumnSpec;
const text = <Nullable extends boolean = true>(nullable: Nullable = true as Nullable) => ({ type: 'text', nullable: nullable as NoInfer<Nullable> }) as const satisfies ColumnSpec;
const time = () => ({ type: 'timestamptz' }) as const satisfies ColumnSpec;
const now = () => ({ type: 'timestamptz', default: { fn: 'now' }, nullable: false }) as const satisfies ColumnSpec;
const newId = () => ({ type: 'uuid', default: { fn: 'gen_random_uuid' }, nullable: false }) as const satisfies ColumnSpec;
const flag = (value = false) => ({ type: 'bool', default: value, nullable: false }) as const satisfies ColumnSpec;

export function isMember(db: Database, conversationId: unknown, userId: string | null): boolean {
  if (!userId || typeof conversationId !== 'string') return false;
  return db.rows('dm_conversation_members', (row) => row.conversation_id === conversationId && row.user_id === userId).length > 0;
}

export function messageById(db: Database, messageId: unknown): Row | undefined {
  return db.rows('direct_messages', (row) => row.id === messageId)[0];
}

const memberOf =
  (column: string): RowPolicy =>
  (row, caller, db) =>
    isMember(db, row[column], caller.userId);

const memberOfMessage =
  (column: string): RowPolicy =>
  (row, caller, db) =>
    isMember(db, messageById(db, row[column])?.conversation_id, caller.userId);

const nobody: RowPolicy = () => false;
const signedIn: RowPolicy = (_row, caller) => caller.userId !== null;
const own =
  (column: string): RowPolicy =>
  (row, caller) =>
    caller.userId !== null && row[column] === caller.userId;

/**
 * The sender, while a member: writes a plain message or edits and soft-deletes their own. A
 * reply quotes a message of the same conversation only.
 */
const senderInConversation: RowPolicy = (row, caller, db) =>
  own('sender_id')(row, caller, db) &&
  isMember(db, row.conversation_id, caller.userId) &&
  (row.reply_to_id === null || row.reply_to_id === undefined || messageById(db, row.reply_to_id)?.conversation_id === row.conversation_id);

/** Whether an update of a message set its deletion mark and changed nothing else. */
function onlyMarkedDeleted(row: Row, before: Row | undefined): boolean {
  if (!row.deleted_at || !before) return false;
  return Object.keys(row).every((column) => column === 'deleted_at' || jsonText(row[column] ?? null) === jsonText(before[column] ?? null));
}

/**
 * The write of a message into a one-to-one conversation whose partner takes none from the sender
 * (a block either way, or their "Who Can Message You") is refused with "contact_not_allowed". A
 * change that deletes the sender's own message still goes, so what they wrote can be taken back,
 * but only the deletion mark: one that also changes the text (or anything else the partner reads)
 * is refused like any other write.
 */
const partnerTakesIt =
  (command: 'insert' | 'update'): RowPolicy =>
  (row, caller, db, before) => {
    if (!caller.userId || (command === 'update' && onlyMarkedDeleted(row, before))) return true;
    const partner = partnerIn(db, row.conversation_id, caller.userId);
    if (partner) refuseContact(db, caller.userId, partner, row.conversation_id);
    return true;
  };

/** A message shares only a kivo its sender may read. */
const sharesReadableKivo: RowPolicy = (row, caller, db) =>
  row.shared_kivo_id === null || row.shared_kivo_id === undefined || mayReadById(db, 'public_kivos', row.shared_kivo_id, caller);

/** Nothing passes in a one-to-one conversation with a block between its two members ("contact_not_allowed"). */
const noBlockInOneToOne =
  (column: string): RowPolicy =>
  (row, caller, db) => {
    if (blockedInOneToOne(db, row[column], caller.userId)) throw contactRefused();
    return true;
  };

/** A reaction reaches the message's sender: none across a block, either way, in any conversation. */
const reactionReachesSender: RowPolicy = (row, caller, db) => {
  const sender = messageById(db, row.message_id)?.sender_id;
  if (caller.userId && typeof sender === 'string' && blockedBetween(db, caller.userId, sender)) throw contactRefused();
  return true;
};

const both =
  (...rules: RowPolicy[]): RowPolicy =>
  (row, caller, db, before) =>
    rules.every((rule) => rule(row, caller, db, before));

/** A conversation's pin names one of its own messages (or none). */
const pinOfThisConversation: RowPolicy = (row, _caller, db) =>
  row.pinned_message_id === null || row.pinned_message_id === undefined || messageById(db, row.pinned_message_id)?.conversation_id === row.id;

// ---- the backend's triggers ------------------------------------------------------------------

const tooLong = (what: string) => new BackendError('22001', what);

/** A group's title fits the limit and its colour is "#RRGGBB", whoever writes the row. */
function checkConversation(row: Row): void {
  if (typeof row.title === 'string' && !isGroupTitleWithinLimit(row.title)) {
    throw tooLong(`A group title can be at most ${GROUP_TITLE_MAX} characters`);
  }
  if (typeof row.avatar_color === 'string' && !isGroupColour(row.avatar_color)) {
    throw new BackendError('22023', 'A group colour must be written as #RRGGBB');
  }
}

/** A reaction is one emoji (or one other grapheme), never a line of text. */
function checkReaction(value: unknown): void {
  if (typeof value === 'string' && !isReactionText(value)) throw new BackendError('22023', 'A reaction must be a single emoji');
}

const SEALED_BODY = ['text', 'ciphertext', 'nonce'] as const;

/**
 * An edit is stamped by the backend: `edited_at` moves to now when the body changes (not when the
 * message is deleted) and stays as it was on any other update, whatever the writer sent.
 */
function stampEdit(old: Row, next: Row): Row {
  const edited = !next.deleted_at && SEALED_BODY.some((column) => next[column] !== old[column]);
  return { edited_at: edited ? new Date().toISOString() : (old.edited_at ?? null) };
}

export const MESSAGE_TABLES = {
  dm_conversations: {
    columns: {
      id: newId(),
      user_a: uuid(true),
      user_b: uuid(true),
      is_group: flag(),
      title: text(),
      avatar_color: text(),
      created_by: uuid(true),
      created_at: now(),
      last_message_at: time(),
      last_message_text: text(),
      last_message_kind: text(),
      pinned_message_id: uuid(true),
    },
    primaryKey: ['id'],
    foreignKeys: [
      { column: 'pinned_message_id', table: 'direct_messages', references: 'id' },
      { column: 'user_a', table: 'profiles', references: 'id' },
      { column: 'user_b', table: 'profiles', references: 'id' },
    ],
    // Members may set the pin (to a message of the conversation) and nothing else; the kind, title,
    // members and roles change only through the admin procedures, and only procedures create or
    // remove a conversation.
    policies: {
      read: memberOf('id'),
      insert: nobody,
      update: memberOf('id'),
      updateCheck: both(memberOf('id'), pinOfThisConversation, noBlockInOneToOne('id')),
      delete: nobody,
    },
    guardedColumns: [
      'id',
      'user_a',
      'user_b',
      'is_group',
      'title',
      'avatar_color',
      'created_by',
      'created_at',
      'last_message_at',
      'last_message_text',
      'last_message_kind',
    ],
    beforeInsert: checkConversation,
    beforeUpdate: (_old, next) => checkConversation(next),
  },

  dm_conversation_members: {
    columns: {
      conversation_id: uuid(),
      user_id: uuid(),
      role: { type: 'text', default: 'member', nullable: false },
      joined_at: now(),
      last_read_at: time(),
    },
    primaryKey: ['conversation_id', 'user_id'],
    foreignKeys: [
      { column: 'conversation_id', table: 'dm_conversations', references: 'id' },
      { column: 'user_id', table: 'profiles', references: 'id' },
    ],
    policies: { read: memberOf('conversation_id'), insert: nobody, update: nobody, delete: nobody },
  },

  dm_prefs: {
    columns: {
      conversation_id: uuid(),
      user_id: uuid(),
      muted: flag(),
      archived: flag(),
      muted_until: time(),
      nicknames: { type: 'json', default: {} },
      theme: text(),
      quick_reaction: text(),
      marked_unread: flag(),
      disappearing_seconds: { type: 'int', default: 0, nullable: false },
      updated_at: now(),
    },
    primaryKey: ['conversation_id', 'user_id'],
    ownerColumn: 'user_id',
    // A user keeps preferences only for conversations they are in.
    policies: {
      insert: (row, caller, db) => own('user_id')(row, caller, db) && isMember(db, row.conversation_id, caller.userId),
    },
    beforeInsert: (row) => checkReaction(row.quick_reaction),
    beforeUpdate: (_old, next) => checkReaction(next.quick_reaction),
  },

  direct_messages: {
    columns: {
      id: newId(),
      conversation_id: uuid(),
      sender_id: uuid(),
      kind: { type: 'text', default: 'text', nullable: false },
      text: text(),
      ciphertext: text(),
      nonce: text(),
      ephemeral_public_key: text(),
      shared_kivo_id: uuid(true),
      reply_to_id: uuid(true),
      media_url: text(),
      created_at: now(),
      read_at: time(),
      edited_at: time(),
      deleted_at: time(),
    },
    primaryKey: ['id'],
    foreignKeys: [
      { column: 'conversation_id', table: 'dm_conversations', references: 'id' },
      { column: 'reply_to_id', table: 'direct_messages', references: 'id' },
      { column: 'sender_id', table: 'profiles', references: 'id' },
    ],
    // Deleting is a soft delete (`deleted_at`), so no row is ever removed by a user.
    policies: {
      read: memberOf('conversation_id'),
      insert: both(senderInConversation, mediaOfSender, sharesReadableKivo, partnerTakesIt('insert')),
      update: senderInConversation,
      updateCheck: both(senderInConversation, mediaOfSender, sharesReadableKivo, partnerTakesIt('update')),
      delete: nobody,
    },
    fixedColumns: ['id', 'conversation_id', 'sender_id'],
    // The send time and the read time are the backend's: `read_at` moves only through
    // `mark_messages_read`, so a message can be neither back-dated nor dated past every read.
    guardedColumns: ['created_at', 'read_at'],
    beforeUpdate: stampEdit,
  },

  direct_message_keys: {
    columns: { message_id: uuid(), device_id: uuid(), wrapped_key: text(false), nonce: text(false) },
    primaryKey: ['message_id', 'device_id'],
    foreignKeys: [
      { column: 'message_id', table: 'direct_messages', references: 'id' },
      { column: 'device_id', table: 'user_devices', references: 'id' },
    ],
    // A member reads the key rows of their own devices; only `send_encrypted_dm` writes them.
    policies: {
      read: (row, caller, db) =>
        memberOfMessage('message_id')(row, caller, db) &&
        db.rows('user_devices', (device) => device.id === row.device_id && device.user_id === caller.userId).length > 0,
      insert: nobody,
      update: nobody,
      delete: nobody,
    },
  },

  message_reactions: {
    columns: { id: newId(), message_id: uuid(), user_id: uuid(), emoji: text(false), created_at: now() },
    primaryKey: ['id'],
    unique: [['message_id', 'user_id', 'emoji']],
    foreignKeys: [
      { column: 'message_id', table: 'direct_messages', references: 'id' },
      { column: 'user_id', table: 'profiles', references: 'id' },
    ],
    ownerColumn: 'user_id',
    policies: {
      read: memberOfMessage('message_id'),
      insert: (row, caller, db) => own('user_id')(row, caller, db) && memberOfMessage('message_id')(row, caller, db) && reactionReachesSender(row, caller, db),
      // a reaction stays on a message of a conversation the user is in
      update: (row, caller, db) => own('user_id')(row, caller, db) && memberOfMessage('message_id')(row, caller, db),
      updateCheck: (row, caller, db) => own('user_id')(row, caller, db) && memberOfMessage('message_id')(row, caller, db) && reactionReachesSender(row, caller, db),
      delete: own('user_id'),
    },
    beforeInsert: (row) => checkReaction(row.emoji),
    beforeUpdate: (_old, next) => checkReaction(next.emoji),
  },

  user_devices: {
    columns: {
      id: uuid(),
      user_id: uuid(),
      public_key: text(false),
      label: text(),
      created_at: now(),
      last_seen_at: now(),
      revoked_at: time(),
    },
    primaryKey: ['id'],
    ownerColumn: 'user_id',
    policies: { read: signedIn },
    // Others need only the key columns to seal to a device: its name and when it was last used
    // are the owner's alone.
    ownerOnlyColumns: ['label', 'last_seen_at'],
    // revocation is the backend's alone
    guardedColumns: ['revoked_at'],
    fixedColumns: ['id', 'user_id'],
  },
} satisfies Record<string, TableSpec>;

/** The object path a message's `media_url` names: the path itself, or the part after "/dm-media/" of an address. */
function mediaPathOf(value: unknown): string | null {
  if (typeof value !== 'string' || value === '') return null;
  const marker = value.lastIndexOf('/dm-media/');
  const path = (marker >= 0 ? value.slice(marker + '/dm-media/'.length) : value).split(/[?#]/)[0].replace(/^\/+/, '');
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/**
 * Who may read a direct-message object through the worker, besides its uploader: the members of
 * the conversation its path names (uploader id / conversation id / file), and the members of a
 * conversation a message names it in (a forwarded photo keeps its first address).
 */
export function canReadDmMedia(userId: string, bucket: string, path: string, db: Database): boolean {
  if (bucket !== 'dm-media' || !db.schema.dm_conversation_members || !db.schema.direct_messages) return false;
  if (isMember(db, path.split('/')[1], userId)) return true;
  return db.rows('direct_messages', (m) => mediaPathOf(m.media_url) === path && isMember(db, m.conversation_id, userId)).length > 0;
}

/** A message names only media its sender may read: their own upload, or one of their conversations'. */
function mediaOfSender(row: Row, caller: { userId: string | null }, db: Database): boolean {
  const path = mediaPathOf(row.media_url);
  if (path === null || !caller.userId) return path === null;
  return path.split('/')[0] === caller.userId || canReadDmMedia(caller.userId, 'dm-media', path, db);
}

/**
 * A broadcast channel whose topic names a conversation: `realtime:typing:<conversation id>` is
 * joined, heard and written only by the conversation's members (checked again on every send and
 * delivery, so a member who left hears and sends nothing more), and the `userId` a typing signal
 * names is always the sender's own.
 */
export interface ChannelRule {
  topic: RegExp;
  /** Whether this caller may be in the channel of this topic now. */
  mayUse: (caller: { userId: string | null }, topic: RegExpExecArray, db: Database) => boolean;
  /** The payload as the channel relays it from this sender. */
  stamp: (payload: unknown, caller: { userId: string | null }) => unknown;
}

export const TYPING_CHANNEL: ChannelRule = {
  topic: /^realtime:typing:(.+)$/,
  mayUse: (caller, topic, db) => Boolean(db.schema.dm_conversation_members) && isMember(db, topic[1], caller.userId) && !blockedInOneToOne(db, topic[1], caller.userId),
  stamp: (payload, caller) => ({
    ...(payload !== null && typeof payload === 'object' && !Array.isArray(payload) ? payload : {}),
    userId: caller.userId,
  }),
};
