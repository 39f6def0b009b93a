import type { ChangeListener, Database, Row } from '@/testing/backend/db';
import { BackendError } from '@/testing/backend/errors';
import type { ColumnSpec, TableSpec } from '@/testing/backend/schema';
import { keyed } from '@/testing/backend/tables/keyed';
import { backendOnly, namedIn } from '@/testing/backend/tables/policies';

// The people tables of the backend double: follows and follow requests (written only through the
// follow procedures, so a private account cannot be followed past its requests), blocks, mutes,
// interests and legal acceptances. `profiles` itself is declared in the shared schema.

const uuid = () => ({ type: 'uuid', nullable: false }) as const satisfies ColumnSpec;
const createdAt = () => ({ type: 'timestamptz', default: { fn: 'now' }, nullable: false }) as const satisfies ColumnSpec;

/** What a block ends at once: the follow either way and any pending request either way. */
function endTiesOnBlock(row: Row, db: Database): void {
  const between = (a: string, b: string) => (r: Row) => (r[a] === row.blocker_id && r[b] === row.blocked_id) || (r[a] === row.blocked_id && r[b] === row.blocker_id);
  if (db.schema.follows) db.delete('follows', between('follower_id', 'following_id'));
  if (db.schema.follow_requests) db.delete('follow_requests', between('requester_id', 'target_id'));
}

const pairOf = <First extends string, Second extends string>(
  first: First,
  second: Second,
  overrides: Omit<Partial<TableSpec>, 'columns'> = {},
) => ({
  columns: { ...keyed(first, uuid()), ...keyed(second, uuid()), created_at: createdAt() },
  primaryKey: [first, second],
  ownerColumn: first,
  foreignKeys: [
    { column: first, table: 'profiles', references: 'id' },
    { column: second, table: 'profiles', references: 'id' },
  ],
  ...overrides,
}) satisfies TableSpec;

export const PEOPLE_TABLES = {
  // Everyone reads the follow graph; the follower may remove their own follow. A follow is never
  // moved: changing either side would follow a private account past its requests.
  follows: pairOf('follower_id', 'following_id', {
    publicRead: true,
    policies: { insert: backendOnly, update: backendOnly },
    counts: [{ table: 'profiles', via: 'following_id', column: 'follower_count' }],
  }),
  // Read by both sides; filed and answered through procedures, withdrawn by the requester.
  follow_requests: pairOf('requester_id', 'target_id', {
    policies: { read: namedIn('target_id'), insert: backendOnly, update: backendOnly },
  }),
  // A block ends the follow both ways and every request between the two, whoever writes it.
  user_blocks: pairOf('blocker_id', 'blocked_id', { beforeInsert: endTiesOnBlock, beforeUpdate: (_old, next, db) => endTiesOnBlock(next, db) }),
  user_mutes: pairOf('muter_id', 'muted_id'),
  user_interests: {
    columns: { user_id: uuid(), interest: { type: 'text', nullable: false }, created_at: createdAt() },
    primaryKey: ['user_id', 'interest'],
    ownerColumn: 'user_id',
  },
  // Written by `record_legal_acceptance`, read through `get_my_legal_acceptance`.
  user_legal_acceptances: {
    columns: {
      user_id: uuid(),
      kind: { type: 'text', nullable: false },
      version: { type: 'text', nullable: false },
      accepted_at: createdAt(),
    },
    primaryKey: ['user_id', 'kind', 'version'],
    ownerColumn: 'user_id',
    policies: { insert: backendOnly, update: backendOnly, delete: backendOnly },
  },
} satisfies Record<string, TableSpec>;

/** Profile columns only the backend writes: roles, verification, counters and rank. */
export const PROFILE_GUARDED_COLUMNS: readonly string[] = [
  'id',
  'is_verified',
  'is_moderator',
  'follower_count',
  'rank_tier',
  'rank_active_at',
  'created_at',
];

/**
 * Profile columns the owner alone reads: the birth date, the push token and the settings copied
 * from the device. Everyone else reads the public projection (the app's `PROFILE_COLUMNS`).
 */
export const PROFILE_OWNER_ONLY_COLUMNS: readonly string[] = [
  'date_of_birth',
  'push_token',
  'notification_prefs',
  'ai_model',
  'content_language',
  'stream_responses',
  'auto_save_chats',
];

/** The verified seal vouched for one photo: a new `avatar_url` clears it, whoever writes it. */
export function unverifyOnNewPhoto(old: Row, next: Row): Row | void {
  if (old.is_verified === true && next.avatar_url !== old.avatar_url) return { is_verified: false };
}

/** The form every username a user gives must take. */
export const USERNAME_FORMAT = /^[a-z0-9_]{3,20}$/;
/** The constraint a username outside the format breaks, named in the refusal. */
export const USERNAME_FORMAT_CONSTRAINT = 'profiles_username_format';

/**
 * A user's write of a username: the name their row already holds may be sent back as it is (a
 * name from before the rule stays), any other is stored trimmed and in lower case, and refused
 * (23514) unless it is then 3 to 20 of a-z, 0-9 and "_", so no name can pass for another.
 */
export function checkUsernameFormat(row: Row, caller: { userId: string | null }, db: Database): Row {
  if (!('username' in row)) return row;
  const held = caller.userId ? db.rows('profiles', (p) => p.id === caller.userId)[0]?.username : undefined;
  if (held !== undefined && row.username === held) return row;
  // A number or a flag is stored as its text, as the column's type reads it.
  const given = typeof row.username === 'number' || typeof row.username === 'boolean' ? String(row.username) : row.username;
  const name = usernameKey(given);
  if (typeof given !== 'string' || !USERNAME_FORMAT.test(name)) {
    throw new BackendError('23514', `new row for relation "profiles" violates check constraint "${USERNAME_FORMAT_CONSTRAINT}"`, 400, 'A username is 3 to 20 of a-z, 0-9 and "_".');
  }
  return { ...row, username: name };
}

/** A username as the backend compares it: without surrounding blanks, in lower case. */
export function usernameKey(name: unknown): string {
  return typeof name === 'string' ? name.trim().toLowerCase() : '';
}

/**
 * The unique rule on the normalised username: a name another profile holds up to letter case and
 * surrounding blanks is taken (23505), as `username_available` answers, whoever writes it.
 */
export function refuseTakenUsername(row: Row, db: Database): void {
  const key = usernameKey(row.username);
  if (!key) return;
  const taken = db.rows('profiles', (other) => other.id !== row.id && usernameKey(other.username) === key).length > 0;
  if (taken) {
    throw new BackendError('23505', 'duplicate key value violates unique constraint "profiles_username_key"', 409, `Key (lower(trim(username)))=(${key}) already exists.`);
  }
}

/** New bytes in the avatars bucket under a user's id are a new photo, at whatever address: the seal goes. */
export function unverifyOnNewAvatarBytes(db: Database, ownerId: string): void {
  if (!db.schema.profiles || !ownerId) return;
  db.update('profiles', (row) => row.id === ownerId && row.is_verified === true, { is_verified: false });
}

/**
 * The profile photo switch, as the backend keeps it: a row's `avatar_url` cleared hides every photo
 * stored under the user's id in `avatars` (at every address), and an address written back shows
 * them again.
 */
export function avatarSwitch(setHidden: (userId: string, hidden: boolean) => void): ChangeListener {
  return (change) => {
    if (change.table !== 'profiles' || change.type !== 'UPDATE' || !change.record || !change.old) return;
    const before = change.old.avatar_url;
    const after = change.record.avatar_url;
    if (before === after) return;
    if (after === null || after === '') setHidden(String(change.record.id), true);
    else if (before === null || before === '') setHidden(String(change.record.id), false);
  };
}
