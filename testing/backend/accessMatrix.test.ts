import { randomUUID } from 'node:crypto';

import { createClient, type RealtimePostgresChangesPayload, type SupabaseClient } from '@supabase/supabase-js';

import type { Database, Row } from '@/testing/backend/db';
import { APP_FUNCTIONS } from '@/testing/backend/handlers/appFunctions';
import { closeRealtime } from '@/testing/backend/realtimeClient';
import { BUCKETS, type ColumnSpec, DECLARED_TABLES, type TableSpec } from '@/testing/backend/schema';
import { WORKER_ROUTES } from '@/testing/backend/storage';
import { withBackendDouble } from '@/testing/backend/useBackendDouble';

// Who may read and write what, for every table and bucket the schema declares and every procedure,
// edge function and worker route the double serves: seven callers (the owner of the rows, a
// follower of the owner who is also their partner in a one-to-one chat and whom the owner follows
// back, a stranger, a user the owner blocked after they had followed the owner, a user the owner
// blocked who had followed the owner and still shares a one-to-one chat and a group with them, a
// former follower who unfollowed, and the publishable key alone) try every command on the owner's
// rows and things, and each answer is compared with its one rule below. The owner's account is
// private, so a rule that follows who may read the owner's posts shows here as "post readers".

const double = withBackendDouble({ functions: APP_FUNCTIONS });
const db = (): Database => double.backend.db;

const ACTORS = ['owner', 'follower', 'stranger', 'blocked', 'blockedMember', 'former', 'anon'] as const;
type Actor = (typeof ACTORS)[number];
type Person = Exclude<Actor, 'anon'> | 'third';
type Audience = readonly Actor[];

// ---- who: the audiences the rules name ----------------------------------------------------------

const EVERYONE: Audience = ACTORS;
const SIGNED_IN: Audience = ['owner', 'follower', 'stranger', 'blocked', 'blockedMember', 'former'];
const OWNER: Audience = ['owner'];
const NOBODY: Audience = [];
/**
 * The owner and their followers: who reads a private account's activity (daily answers, auras,
 * post media). A block ended the blocked users' follows, and the former follower unfollowed.
 */
const FOLLOWERS: Audience = ['owner', 'follower'];
/** Everyone but the users the owner blocked: who is served the owner's profile. */
const UNBLOCKED: Audience = EVERYONE.filter((actor) => actor !== 'blocked' && actor !== 'blockedMember');
/** The signed-in users the owner did not block. */
const SIGNED_IN_UNBLOCKED: Audience = SIGNED_IN.filter((actor) => UNBLOCKED.includes(actor));
/** The members of the group the owner shares with the follower and a user they later blocked. */
const GROUP_MEMBERS: Audience = ['owner', 'follower', 'blockedMember'];
/** Who may read the owner's posts, and so everything about them: the account is private, and a blocker's posts are not served to the user they blocked. */
const POST_READERS: Audience = ['owner', 'follower'];
/** The members of the owner's one-to-one chat (the follower is the other member). */
const CHAT_MEMBERS: Audience = ['owner', 'follower'];

// ---- the world every command starts from -------------------------------------------------------

interface World {
  user: Record<Person, string>;
  /** The one-to-one chat the owner and `blockedMember` had before the block, with a message of the owner's. */
  blockedChat: string;
  blockedChatMessage: string;
  /** A group of the owner (its admin), the follower and `blockedMember`, made before the block. */
  group: string;
  kivo: string;
  comment: string;
  question: string;
  answer: string;
  officeHour: string;
  officeQuestion: string;
  salon: string;
  badge: string;
  quest: string;
  conversation: string;
  message: string;
  device: string;
  decision: string;
  package: string;
  slot: string;
  lecture: string;
}

let world: World;

function seedWorld(w: World): void {
  const { owner, follower, stranger, blocked, blockedMember, former, third } = w.user;
  const d = db();
  d.insert('profiles', [
    { id: owner, username: 'owner', is_private: true },
    { id: follower, username: 'follower' },
    { id: stranger, username: 'stranger' },
    { id: blocked, username: 'blocked' },
    { id: blockedMember, username: 'blocked_member' },
    { id: former, username: 'former' },
    { id: third, username: 'third' },
  ]);
  d.insert('follows', [
    { follower_id: follower, following_id: owner },
    { follower_id: owner, following_id: follower },
    { follower_id: blocked, following_id: owner },
    { follower_id: blockedMember, following_id: owner },
    { follower_id: former, following_id: owner },
  ]);
  d.delete('follows', (row) => row.follower_id === former);
  // Before the block: a one-to-one chat and a group with the owner.
  d.insert('dm_conversations', [
    { id: w.blockedChat, user_a: blockedMember, user_b: owner, is_group: false, created_by: blockedMember },
    { id: w.group, is_group: true, title: 'Group', created_by: owner },
  ]);
  d.insert('dm_conversation_members', [
    { conversation_id: w.blockedChat, user_id: owner },
    { conversation_id: w.blockedChat, user_id: blockedMember },
    { conversation_id: w.group, user_id: owner, role: 'admin' },
    { conversation_id: w.group, user_id: follower },
    { conversation_id: w.group, user_id: blockedMember },
  ]);
  d.insert('direct_messages', { id: w.blockedChatMessage, conversation_id: w.blockedChat, sender_id: owner, text: 'before' });
  // The blocks end the follows of the users blocked.
  d.insert('user_blocks', [
    { blocker_id: owner, blocked_id: blocked },
    { blocker_id: owner, blocked_id: blockedMember },
  ]);
  d.insert('public_kivos', { id: w.kivo, author_id: owner, prompt: 'the owner thinks', response: 'r' });
  d.insert('kivo_comments', { id: w.comment, kivo_id: w.kivo, author_id: owner, content: 'the owner comments' });
  d.insert('daily_questions', { id: w.question, active_date: '2026-12-29', question: 'Why?' });
  d.insert('daily_answers', { id: w.answer, question_id: w.question, user_id: owner, answer: 'Because.' });
  d.insert('office_hours', { id: w.officeHour, host_id: owner, topic: 't', starts_at: '2030-01-01T10:00:00Z', ends_at: '2030-01-01T11:00:00Z' });
  d.insert('office_hour_questions', { id: w.officeQuestion, office_hour_id: w.officeHour, asker_id: owner, question: 'q' });
  d.insert('salons', { id: w.salon, slug: 'salon', name: 'Salon', owner_id: owner });
  d.insert('badges', { id: w.badge, slug: 'badge', name: 'Badge', tier: 'bronze' });
  d.insert('quests', { id: w.quest, slug: 'quest', title: 'Quest' });
  d.insert('dm_conversations', { id: w.conversation, user_a: owner, user_b: follower, is_group: false });
  d.insert('dm_conversation_members', [
    { conversation_id: w.conversation, user_id: owner },
    { conversation_id: w.conversation, user_id: follower },
  ]);
  d.insert('direct_messages', { id: w.message, conversation_id: w.conversation, sender_id: owner, text: 'hi' });
  d.insert('user_devices', { id: w.device, user_id: owner, public_key: 'pk' });
  d.insert('moderation_decisions', { id: w.decision, decision_type: 'remove' });
  d.insert('learn_tutors', { user_id: owner, is_published: true, public_slug: 'owner' });
  d.insert('learn_packages', { id: w.package, tutor_id: owner, title: 'Package' });
  d.insert('learn_slots', { id: w.slot, tutor_id: owner, weekday: 1, start_minute: 600 });
  d.insert('learn_lectures', { id: w.lecture, owner_id: owner, title: 'Lecture', visibility: 'private' });
}

// ---- the rows tried: one per table, derived from its columns -----------------------------------

type TableName = keyof typeof DECLARED_TABLES;

/** What a column naming another row points at in the world, by the column's name. */
const REFERENCES: Record<string, (w: World) => string> = {
  kivo_id: (w) => w.kivo,
  comment_id: (w) => w.comment,
  answer_id: (w) => w.answer,
  office_hour_id: (w) => w.officeHour,
  salon_id: (w) => w.salon,
  badge_id: (w) => w.badge,
  quest_id: (w) => w.quest,
  conversation_id: (w) => w.conversation,
  message_id: (w) => w.message,
  device_id: (w) => w.device,
  decision_id: (w) => w.decision,
  package_id: (w) => w.package,
  slot_id: (w) => w.slot,
  lecture_id: (w) => w.lecture,
};

/** Fresh ids of the rows tried, one per table and writer, the same for the whole file. */
const freshIds = new Map<string, string>();
const freshId = (table: string, as: Actor) => {
  const key = `${table}/${as}`;
  if (!freshIds.has(key)) freshIds.set(key, randomUUID());
  return freshIds.get(key)!;
};

const SAMPLE_VALUE: Record<ColumnSpec['type'], Row[string]> = {
  uuid: null,
  text: 'sample',
  int: 1,
  float: 1,
  bool: false,
  timestamptz: '2030-01-01T10:00:00.000Z',
  date: '2030-01-01',
  json: {},
  'text[]': [],
  'uuid[]': [],
  'int[]': [],
};

const specOf = (table: TableName): TableSpec => DECLARED_TABLES[table];
const personOf = (w: World, as: Actor): string => (as === 'anon' ? w.user.owner : w.user[as]);

/**
 * The row of this table `as` would write as their own, about the owner's things: the owner column
 * names the writer (the owner, for the publishable key), columns naming another row name the
 * world's row of that kind, other people's columns name a third user, a generated key is fresh,
 * and every other column a NOT NULL column needs holds a sample of its type.
 */
function rowOf(table: TableName, as: Actor): Row {
  const spec = specOf(table);
  const rule = RULES[table];
  const row: Row = {};
  for (const [column, declared] of Object.entries(spec.columns)) {
    const required = (declared.nullable === false || spec.primaryKey.includes(column)) && declared.default === undefined;
    if (column === spec.ownerColumn) row[column] = personOf(world, as);
    else if (spec.primaryKey.includes(column) && declared.type === 'uuid' && (declared.default !== undefined || column === 'id')) row[column] = freshId(table, as);
    else if (REFERENCES[column] && required) row[column] = REFERENCES[column](world);
    else if (required && declared.type === 'uuid') row[column] = world.user.third;
    else if (required) row[column] = SAMPLE_VALUE[declared.type];
  }
  return { ...row, ...rule.row?.(world, as) };
}

/** The column an update changes: the rule's, else the first one a writer may set, with a new value. */
function patchOf(table: TableName): Row {
  const spec = specOf(table);
  const rule = RULES[table];
  if (rule.patch) return rule.patch(world);
  const untouchable = new Set([...spec.primaryKey, ...(spec.guardedColumns ?? []), ...(spec.fixedColumns ?? []), ...(spec.stampedColumns ?? []), ...(spec.ownerOnlyColumns ?? [])]);
  if (spec.ownerColumn) untouchable.add(spec.ownerColumn);
  const open = Object.entries(spec.columns).filter(([column]) => !untouchable.has(column));
  const text = open.find(([column, declared]) => declared.type === 'text' && !column.endsWith('_id'));
  if (text) return { [text[0]]: 'changed' };
  const flag = open.find(([, declared]) => declared.type === 'bool');
  if (flag) return { [flag[0]]: true };
  const number = open.find(([, declared]) => declared.type === 'int' || declared.type === 'float');
  if (number) return { [number[0]]: 2 };
  // A row of keys only: set the owner column to what it holds, which the update rule still judges.
  const column = spec.ownerColumn ?? spec.primaryKey[0];
  return { [column]: rowOf(table, 'owner')[column] };
}

// ---- the rules ---------------------------------------------------------------------------------

interface Rule {
  /** Who reads the owner's row: REST select and realtime alike. */
  read: Audience;
  /** Who may insert a row of their own of this kind (about the owner's things). */
  insert: Audience;
  /** Who may change the owner's row (PATCH). */
  update: Audience;
  /** Who may delete the owner's row. */
  delete: Audience;
  /** Who may upsert over the owner's row: both halves judged, so by default those who may do both. */
  upsert?: Audience;
  /** Columns of the tried row beyond the derived ones. */
  row?: (w: World, as: Actor) => Row;
  /** The change an update tries, where the derived one would not do. */
  patch?: (w: World) => Row;
  /** The tried row is one of the world's rows (it is never inserted or removed for the test). */
  seeded?: boolean;
}

/** A row the owner alone reads and writes. */
const OWNED: Rule = { read: OWNER, insert: SIGNED_IN, update: OWNER, delete: OWNER };
/** A catalogue or a table only the backend (its procedures, the service role) writes. */
const BACKEND_ONLY = (read: Audience): Rule => ({ read, insert: NOBODY, update: NOBODY, delete: NOBODY });
/**
 * A row about one of the owner's posts (or their comment, or their daily answer): written (each
 * their own) by the signed-in users who may read its target, and read by `read` among them.
 */
const ABOUT = (target: Audience, read: Audience = target): Rule => ({ read, insert: target.filter((actor) => actor !== 'anon'), update: OWNER, delete: OWNER });

const RULES: { [Table in TableName]: Rule } = {
  profiles: {
    // A blocker's profile reads as missing to the user they blocked.
    read: UNBLOCKED,
    // The sign-up trigger makes every profile; a user without one may write their own.
    insert: SIGNED_IN,
    update: OWNER,
    delete: OWNER,
    upsert: OWNER,
    seeded: true,
    patch: () => ({ bio: 'changed' }),
  },
  feature_flags: BACKEND_ONLY(EVERYONE),
  public_kivos: { read: POST_READERS, insert: SIGNED_IN, update: OWNER, delete: OWNER, row: () => ({ prompt: 'p' }) },
  user_presence: OWNED,
  app_rate_limit_events: BACKEND_ONLY(NOBODY),
  follows: { read: EVERYONE, insert: NOBODY, update: NOBODY, delete: OWNER },
  follow_requests: { read: OWNER, insert: NOBODY, update: NOBODY, delete: OWNER },
  user_blocks: OWNED,
  user_mutes: OWNED,
  user_interests: OWNED,
  user_legal_acceptances: BACKEND_ONLY(OWNER),
  badges: BACKEND_ONLY(EVERYONE),
  user_badges: { ...OWNED, read: EVERYONE },
  quests: BACKEND_ONLY(EVERYONE),
  user_quests: OWNED,
  year_wraps: { ...OWNED, row: () => ({ year: 2026 }) },
  user_rank_points: BACKEND_ONLY(OWNER),
  user_auras: { ...OWNED, read: FOLLOWERS },
  daily_questions: BACKEND_ONLY(EVERYONE),
  daily_answers: { read: FOLLOWERS, insert: SIGNED_IN, update: OWNER, delete: OWNER, seeded: true, row: (w, as) => ({ id: as === 'owner' ? w.answer : freshId('daily_answers', as) }) },
  // An answer's reactions follow their answer.
  daily_answer_reactions: { ...ABOUT(FOLLOWERS), row: () => ({ emoji: '👍' }) },
  office_hours: { ...OWNED, read: EVERYONE },
  office_hour_rsvps: OWNED,
  office_hour_questions: { ...OWNED, read: EVERYONE },
  office_hour_question_upvotes: { ...OWNED, row: (w) => ({ question_id: w.officeQuestion }) },
  salons: { ...OWNED, read: EVERYONE, row: (_w, as) => ({ slug: `salon-${as}` }) },
  salon_members: { ...OWNED, read: EVERYONE },
  // Written by the backend; the owner marks theirs read or dismissed.
  notifications: { read: OWNER, insert: NOBODY, update: OWNER, delete: NOBODY, patch: () => ({ read_at: '2030-01-02T00:00:00.000Z' }) },
  reports: { read: OWNER, insert: SIGNED_IN, update: NOBODY, delete: NOBODY },
  moderation_decisions: BACKEND_ONLY(NOBODY),
  appeals: { read: OWNER, insert: SIGNED_IN, update: NOBODY, delete: NOBODY },
  ai_conversations: OWNED,
  dm_conversations: { read: CHAT_MEMBERS, insert: NOBODY, update: CHAT_MEMBERS, delete: NOBODY, seeded: true, row: (w) => ({ id: w.conversation }), patch: () => ({ pinned_message_id: null }) },
  dm_conversation_members: { read: CHAT_MEMBERS, insert: NOBODY, update: NOBODY, delete: NOBODY, seeded: true, row: (w) => ({ user_id: w.user.owner }) },
  dm_prefs: { ...OWNED, insert: CHAT_MEMBERS },
  direct_messages: { read: CHAT_MEMBERS, insert: CHAT_MEMBERS, update: OWNER, delete: NOBODY, row: (w, as) => ({ sender_id: personOf(w, as), text: 'hello' }) },
  direct_message_keys: { read: OWNER, insert: NOBODY, update: NOBODY, delete: NOBODY },
  message_reactions: { ...OWNED, read: CHAT_MEMBERS, insert: CHAT_MEMBERS, row: () => ({ emoji: '👍' }), patch: () => ({ emoji: '🎉' }) },
  user_devices: { ...OWNED, read: SIGNED_IN },
  kivo_likes: ABOUT(POST_READERS, OWNER),
  kivo_bookmarks: ABOUT(POST_READERS, OWNER),
  kivo_reposts: ABOUT(POST_READERS),
  kivo_reactions: { ...ABOUT(POST_READERS, OWNER), row: () => ({ reaction: 'agree' }) },
  kivo_views: ABOUT(POST_READERS, OWNER),
  // Recorded by the post's author; read by the author and the user mentioned (a third user here).
  kivo_mentions: { read: OWNER, insert: OWNER, update: NOBODY, delete: OWNER },
  user_not_interested: OWNED,
  kivo_comments: ABOUT(POST_READERS),
  comment_likes: ABOUT(POST_READERS, OWNER),
  comment_reactions: { ...ABOUT(POST_READERS, OWNER), row: () => ({ reaction: 'agree' }) },
  comment_mentions: { read: OWNER, insert: OWNER, update: NOBODY, delete: OWNER },
  ads: { read: OWNER, insert: SIGNED_IN, update: NOBODY, delete: NOBODY },
  mini_app_data: OWNED,
  task_item: OWNED,
  mini_app_share: OWNED,
  mini_app_leaderboard_stats: BACKEND_ONLY(NOBODY),
  fitness_meal: OWNED,
  fitness_workout: OWNED,
  fitness_water: OWNED,
  fitness_weight: OWNED,
  fitness_measurement: OWNED,
  fitness_goals: OWNED,
  expense_tx: OWNED,
  expense_settings: OWNED,
  habit: OWNED,
  habit_entry: OWNED,
  push_tokens: { ...OWNED, row: (_w, as) => ({ token: `token-${as}` }) },
  notification_profiles: OWNED,
  marketplace_listings: { ...OWNED, read: EVERYONE },
  // The owner's page is published.
  learn_tutors: { ...OWNED, read: EVERYONE, seeded: true },
  learn_packages: { ...OWNED, read: SIGNED_IN },
  learn_slots: { ...OWNED, read: SIGNED_IN },
  learn_bookings: { read: OWNER, insert: NOBODY, update: OWNER, delete: NOBODY, patch: () => ({ payment_status: 'paid' }) },
  learn_lectures: { ...OWNED, row: () => ({ visibility: 'private' }) },
  // A note on a lecture only its owner may watch.
  learn_lecture_notes: { ...OWNED, insert: OWNER, row: (w) => ({ lecture_id: w.lecture }) },
};

// ---- the callers -------------------------------------------------------------------------------

interface Answer {
  status: number;
  code: string | null;
  body: unknown;
}

const tokens = new Map<Actor, string | null>();

async function rest(as: Actor, method: string, table: string, query: string, body?: unknown, prefer?: string): Promise<Answer> {
  const token = tokens.get(as) ?? double.backend.anonKey;
  const response = await fetch(`${double.backend.url}/rest/v1/${table}?${query}`, {
    method,
    headers: {
      apikey: double.backend.anonKey,
      authorization: `Bearer ${token}`,
      'content-type': 'application/json',
      ...(prefer ? { prefer } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  const parsed = text ? (JSON.parse(text) as unknown) : null;
  const code = response.ok ? null : String((parsed as { code?: unknown } | null)?.code ?? response.status);
  return { status: response.status, code, body: parsed };
}

/** The query naming one row by its primary key. */
function keyQuery(table: TableName, row: Row): string {
  return specOf(table)
    .primaryKey.map((column) => `${column}=eq.${encodeURIComponent(String(row[column]))}`)
    .join('&');
}

const sameKey = (table: TableName, a: Row, b: Row) => specOf(table).primaryKey.every((column) => String(a[column]) === String(b[column]));
const stored = (table: TableName, row: Row) => db().rows(table).find((candidate) => sameKey(table, candidate, row));

/** The world as every command starts from it, with the owner's row of the table unless left out. */
function restore(table: TableName, withOwnersRow: boolean): Row {
  db().reset();
  seedWorld(world);
  const row = rowOf(table, 'owner');
  if (withOwnersRow && !RULES[table].seeded) db().insert(table, row);
  if (withOwnersRow && !stored(table, row)) throw new Error(`${table}: the owner's row is not in the world`);
  return stored(table, row) ?? row;
}

type Verb = 'select' | 'insert' | 'update' | 'delete' | 'upsert';

/** Whether the command took effect for this caller (a read: whether the owner's row came back). */
async function attempt(table: TableName, verb: Verb, as: Actor): Promise<{ done: boolean; answer: Answer }> {
  const owners = restore(table, verb !== 'insert');
  if (verb === 'select') {
    const answer = await rest(as, 'GET', table, `select=*&${keyQuery(table, owners)}`);
    return { done: Array.isArray(answer.body) && answer.body.length === 1, answer };
  }
  if (verb === 'insert') {
    // The writer's own row of this kind is not there yet (a profile, a tutor page of their own).
    const row = rowOf(table, as);
    db().delete(table, (candidate) => sameKey(table, candidate, row));
    const answer = await rest(as, 'POST', table, '', row);
    return { done: answer.code === null && stored(table, row) !== undefined, answer };
  }
  if (verb === 'delete') {
    const answer = await rest(as, 'DELETE', table, keyQuery(table, owners));
    return { done: stored(table, owners) === undefined, answer };
  }
  // An update or an upsert took effect when it answers the owner's row as it left it.
  const patch = patchOf(table);
  const answer =
    verb === 'update'
      ? await rest(as, 'PATCH', table, keyQuery(table, owners), patch, 'return=representation')
      : await rest(as, 'POST', table, `on_conflict=${specOf(table).primaryKey.join(',')}`, { ...rowOf(table, 'owner'), ...patch }, 'resolution=merge-duplicates,return=representation');
  const left = stored(table, owners);
  const done = answer.code === null && Array.isArray(answer.body) && answer.body.length === 1 && left !== undefined && Object.entries(patch).every(([column, value]) => JSON.stringify(left[column]) === JSON.stringify(value));
  return { done, answer };
}

/**
 * Whether the tried row names a column no update may set (beyond the conflict target): the update
 * half of an upsert sets every column sent, so such an upsert is refused to everyone.
 */
function namesUnchangeable(table: TableName): boolean {
  const spec = specOf(table);
  const unchangeable = [...(spec.guardedColumns ?? []), ...(spec.fixedColumns ?? [])].filter((column) => !spec.primaryKey.includes(column));
  return Object.keys(rowOf(table, 'owner')).some((column) => unchangeable.includes(column));
}

const expected = (table: TableName, verb: Verb): Audience => {
  const rule = RULES[table];
  if (verb === 'select') return rule.read;
  if (verb === 'upsert') return rule.upsert ?? (namesUnchangeable(table) ? NOBODY : rule.insert.filter((actor) => rule.update.includes(actor)));
  return rule[verb];
};

const TABLE_NAMES = Object.keys(DECLARED_TABLES) as TableName[];
const VERBS: Verb[] = ['select', 'insert', 'update', 'delete', 'upsert'];

beforeAll(() => {
  world = {
    user: { owner: '', follower: '', stranger: '', blocked: '', blockedMember: '', former: '', third: '' },
    blockedChat: randomUUID(),
    blockedChatMessage: randomUUID(),
    group: randomUUID(),
    kivo: randomUUID(),
    comment: randomUUID(),
    question: randomUUID(),
    answer: randomUUID(),
    officeHour: randomUUID(),
    officeQuestion: randomUUID(),
    salon: randomUUID(),
    badge: randomUUID(),
    quest: randomUUID(),
    conversation: randomUUID(),
    message: randomUUID(),
    device: randomUUID(),
    decision: randomUUID(),
    package: randomUUID(),
    slot: randomUUID(),
    lecture: randomUUID(),
  };
});

beforeEach(() => {
  for (const person of ['owner', 'follower', 'stranger', 'blocked', 'blockedMember', 'former', 'third'] as const) {
    world.user[person] = double.backend.createUser({ email: `${person}@example.test` }).id;
  }
  for (const actor of ACTORS) tokens.set(actor, actor === 'anon' ? null : double.backend.accessTokenFor(world.user[actor]));
});

it('every declared table and bucket has its rule', () => {
  expect(Object.keys(RULES).sort()).toEqual([...TABLE_NAMES].sort());
  expect(Object.keys(BUCKET_RULES).sort()).toEqual(Object.keys(BUCKETS).sort());
});

// One test a table, each on a fresh double, so a slow machine meets the time limit per table.
it.each(TABLE_NAMES)('%s answers each caller and command as its rule says', async (table) => {
  const mismatches: string[] = [];
  for (const verb of VERBS) {
    for (const as of ACTORS) {
      const { done, answer } = await attempt(table, verb, as);
      const allowed = expected(table, verb).includes(as);
      // A write refused outright must say so: an insert or upsert that did nothing is an error.
      const silent = !allowed && !done && (verb === 'insert' || verb === 'upsert') && answer.code === null;
      if (done !== allowed || silent) mismatches.push(`${table} ${verb} by ${as}: ${done ? 'done' : 'not done'} (${answer.status} ${answer.code ?? ''}), the rule says ${allowed ? 'allowed' : 'refused'}`);
    }
  }
  expect(mismatches).toEqual([]);
});

// ---- realtime ----------------------------------------------------------------------------------

type Change = RealtimePostgresChangesPayload<Row>;

it('every table sends the owner’s row changes to exactly the callers its rule lets read them', async () => {
  const clients = new Map<Actor, SupabaseClient>();
  const received = new Map<Actor, Change[]>();
  try {
    restore('profiles', false);
    for (const actor of ACTORS) {
      const token = tokens.get(actor);
      const client = createClient(double.backend.url, double.backend.anonKey, {
        auth: { persistSession: false, autoRefreshToken: false },
      });
      if (token) await client.realtime.setAuth(token);
      clients.set(actor, client);
      received.set(actor, []);
      await new Promise<void>((resolve, reject) => {
        client
          .channel(`matrix-${actor}`)
          .on('postgres_changes', { event: '*', schema: 'public' }, (change: Change) => received.get(actor)!.push(change))
          .subscribe((status, error) => {
            if (status === 'SUBSCRIBED') resolve();
            else if (status !== 'CLOSED') reject(error ?? new Error(status));
          });
      });
    }
    const mismatches: string[] = [];
    /** A row everyone reads: once every caller has it, every change before it has arrived too. */
    const settle = async (mark: string) => {
      db().insert('feature_flags', { key: mark });
      await waitFor(() => ACTORS.every((actor) => received.get(actor)!.some((change) => change.table === 'feature_flags' && (change.new as Row).key === mark)));
    };
    for (const [index, table] of TABLE_NAMES.entries()) {
      const owners = restore(table, false);
      // The world's own rows arrive first and are set aside.
      await settle(`world-${index}`);
      for (const actor of ACTORS) received.set(actor, []);
      // The owner's row arrives (or changes, when it is one of the world's), then a mark all read.
      if (RULES[table].seeded) db().update(table, (row) => sameKey(table, row, owners), patchOf(table));
      else db().insert(table, owners);
      await settle(`mark-${index}`);
      for (const actor of ACTORS) {
        const heard = received.get(actor)!.some((change) => change.table === table && sameKey(table, change.new as Row, owners));
        const allowed = RULES[table].read.includes(actor);
        if (heard !== allowed) mismatches.push(`${table} realtime to ${actor}: ${heard ? 'sent' : 'not sent'}, the rule says ${allowed ? 'sent' : 'not sent'}`);
      }
    }
    expect(mismatches).toEqual([]);
  } finally {
    for (const client of clients.values()) await closeRealtime(client);
  }
});

async function waitFor(check: () => boolean, timeoutMs = 3000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error('the realtime mark never arrived');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

// ---- buckets -----------------------------------------------------------------------------------

interface BucketRule {
  /** Who lists the owner's folder and downloads the owner's object (with their session). */
  read: Audience;
  /** Who may upload under their own id. */
  upload: Audience;
  /** Who may overwrite or remove the owner's object. */
  replace: Audience;
}

const PUBLIC_MEDIA: BucketRule = { read: EVERYONE, upload: SIGNED_IN, replace: OWNER };
const PRIVATE_MEDIA: BucketRule = { read: OWNER, upload: SIGNED_IN, replace: OWNER };

const BUCKET_RULES: Record<keyof typeof BUCKETS & string, BucketRule> = {
  avatars: PUBLIC_MEDIA,
  // A private account's post media are listed and read with a session by those who read its posts.
  'kivo-media': { ...PUBLIC_MEDIA, read: POST_READERS },
  'marketplace-photos': PUBLIC_MEDIA,
  'dm-media': { ...PRIVATE_MEDIA, read: CHAT_MEMBERS },
  'mini-app-media': PRIVATE_MEDIA,
  'learn-lectures': PRIVATE_MEDIA,
  verification: PRIVATE_MEDIA,
};

async function storage(as: Actor, method: string, path: string, body?: string | Uint8Array, contentType = 'application/json'): Promise<{ status: number; body: unknown }> {
  const token = tokens.get(as) ?? double.backend.anonKey;
  const response = await fetch(`${double.backend.url}/storage/v1/object/${path}`, {
    method,
    headers: { apikey: double.backend.anonKey, authorization: `Bearer ${token}`, 'content-type': contentType },
    body: body as BodyInit | undefined,
  });
  const text = await response.text();
  let parsed: unknown = text;
  try {
    parsed = JSON.parse(text);
  } catch {
    // a file's bytes
  }
  return { status: response.status, body: parsed };
}

it('every bucket lists, serves, takes and removes objects as its rule says', async () => {
  const mismatches: string[] = [];
  const folderOf = (bucket: string, person: string) => (bucket === 'dm-media' ? `${person}/${world.conversation}` : person);
  for (const [bucket, rule] of Object.entries(BUCKET_RULES)) {
    for (const as of ACTORS) {
      restore('profiles', false);
      double.backend.storage.reset();
      const folder = folderOf(bucket, world.user.owner);
      const path = `${folder}/photo.png`;
      double.backend.storage.put(bucket, path, Buffer.from('png'), 'image/png');
      const listed = await storage(as, 'POST', `list/${bucket}`, JSON.stringify({ prefix: folder }));
      const lists = Array.isArray(listed.body) && listed.body.some((entry: { name?: string }) => entry.name === 'photo.png');
      const download = await storage(as, 'GET', `authenticated/${bucket}/${path}`);
      const reads = download.status === 200;
      const readable = rule.read.includes(as);
      if (lists !== readable) mismatches.push(`${bucket} list by ${as}: ${lists ? 'listed' : 'not listed'}`);
      if (reads !== readable) mismatches.push(`${bucket} download by ${as}: ${download.status}`);

      const own = `${folderOf(bucket, personOf(world, as))}/mine-${as}.png`;
      const upload = await storage(as, 'POST', `${bucket}/${own}`, Buffer.from('new'), 'image/png');
      const uploaded = upload.status === 200 && double.backend.storage.get(bucket, own) !== null;
      if (uploaded !== rule.upload.includes(as)) mismatches.push(`${bucket} upload by ${as}: ${upload.status}`);

      const overwrite = await storage(as, 'PUT', `${bucket}/${path}`, Buffer.from('over'), 'image/png');
      const removed = await storage(as, 'DELETE', `${bucket}/${path}`);
      const replaced = overwrite.status === 200 || (Array.isArray(removed.body) && removed.body.length > 0);
      if (replaced !== rule.replace.includes(as)) mismatches.push(`${bucket} overwrite or remove by ${as}: ${overwrite.status}, ${JSON.stringify(removed.body)}`);
    }
  }
  expect(mismatches).toEqual([]);
});

// ---- procedures, edge functions and worker routes ----------------------------------------------

interface Call {
  method: string;
  /** Under the double's origin: `/rest/v1/rpc/…`, `/functions/v1/…` or `/worker/…`. */
  path: string;
  body?: unknown;
}

interface RouteAnswer {
  status: number;
  body: unknown;
}

interface RouteRule {
  /** What the world holds for this route beyond the shared world. */
  setup?: (w: World) => void;
  /** The request `as` makes. */
  call: (w: World, as: Actor) => Call;
  /** Whether the answer shows the owner's thing (or the call took effect) for this caller. */
  shows: (answer: RouteAnswer, w: World, as: Actor) => boolean;
  /** The one expectation: who is shown it. */
  to: Audience;
}

const rpcCall = (name: string, args: (w: World, as: Actor) => Record<string, unknown> = () => ({})) => (w: World, as: Actor): Call => ({ method: 'POST', path: `/rest/v1/rpc/${name}`, body: args(w, as) });
const functionCall = (name: string, body: (w: World, as: Actor) => unknown = () => ({})) => (w: World, as: Actor): Call => ({ method: 'POST', path: `/functions/v1/${name}`, body: body(w, as) });

const succeeds = (answer: RouteAnswer) => answer.status >= 200 && answer.status < 300;
const rowsOf = (answer: RouteAnswer): Row[] => (succeeds(answer) && Array.isArray(answer.body) ? (answer.body as Row[]) : []);
const lists = (column: string, value: (w: World) => unknown) => (answer: RouteAnswer, w: World) => rowsOf(answer).some((row) => row[column] === value(w));
/** The caller acting for themselves (the owner's id for the publishable key, which is refused). */
const self = (w: World, as: Actor) => personOf(w, as);
/** The conversation the caller shares with the owner one to one: the blocked member's own, else the follower's. */
const chatOf = (w: World, as: Actor) => (as === 'blockedMember' ? w.blockedChat : w.conversation);
const HEX = (bytes: number) => 'ab'.repeat(bytes);
const dmIn = (w: World, as: Actor) => db().rows('direct_messages', (row) => row.conversation_id === chatOf(w, as) && row.sender_id === personOf(w, as) && row.ciphertext !== null).length > 0;
const memberRole = (w: World, user: string) => db().rows('dm_conversation_members', (row) => row.conversation_id === w.group && row.user_id === user)[0]?.role;

const ROUTE_RULES: Record<string, RouteRule> = {
  // ---- procedures
  'rpc:check_app_rate_limit': { call: rpcCall('check_app_rate_limit', (w) => ({ p_user_id: w.user.owner, p_action: 'post', p_limit: 5, p_window_seconds: 60 })), shows: succeeds, to: OWNER },
  'rpc:ping_presence': { call: rpcCall('ping_presence'), shows: succeeds, to: SIGNED_IN },
  // Followers back only, never across a block.
  'rpc:get_presence': {
    setup: (w) => db().insert('user_presence', { user_id: w.user.owner, last_seen_at: new Date().toISOString() }),
    call: rpcCall('get_presence', (w) => ({ p_user_ids: [w.user.owner] })),
    shows: lists('user_id', (w) => w.user.owner),
    to: ['owner', 'follower'],
  },
  // How many kivos a profile header shows is public, a private account's too.
  'rpc:get_profile_kivo_count': { call: rpcCall('get_profile_kivo_count', (w) => ({ p_user_id: w.user.owner })), shows: (answer) => answer.body === 1, to: EVERYONE },
  // The follower is answered "following"; the owner may not follow themselves; a block refuses it.
  'rpc:request_follow': { call: rpcCall('request_follow', (w) => ({ p_target: w.user.owner })), shows: succeeds, to: ['follower', 'stranger', 'former'] },
  'rpc:cancel_follow_request': { call: rpcCall('cancel_follow_request', (w) => ({ p_target: w.user.owner })), shows: succeeds, to: SIGNED_IN },
  // Only the account asked answers a request (a blocked requester's is refused: blockRules).
  'rpc:respond_follow_request': {
    setup: (w) => db().insert('follow_requests', { requester_id: w.user.third, target_id: w.user.owner }),
    call: rpcCall('respond_follow_request', (w) => ({ p_requester: w.user.third, p_accept: true })),
    shows: (_answer, w) => db().rows('follows', (row) => row.follower_id === w.user.third && row.following_id === w.user.owner).length === 1,
    to: OWNER,
  },
  // The owner's name is taken to everyone but its holder.
  'rpc:username_available': { call: rpcCall('username_available', () => ({ p_username: 'owner' })), shows: (answer) => answer.body === false, to: EVERYONE.filter((actor) => actor !== 'owner') },
  'rpc:refresh_user_taste': { call: rpcCall('refresh_user_taste', (w) => ({ p_user_id: w.user.owner })), shows: succeeds, to: OWNER },
  'rpc:user_age_years': { call: rpcCall('user_age_years', (w) => ({ p_uid: w.user.owner })), shows: succeeds, to: OWNER },
  'rpc:get_my_legal_acceptance': {
    setup: (w) => db().insert('user_legal_acceptances', { user_id: w.user.owner, kind: 'terms', version: 'v1' }),
    call: rpcCall('get_my_legal_acceptance'),
    shows: (answer) => rowsOf(answer).length > 0,
    to: OWNER,
  },
  'rpc:record_legal_acceptance': { call: rpcCall('record_legal_acceptance', () => ({ p_terms: 'v1', p_privacy: 'v1' })), shows: succeeds, to: SIGNED_IN },
  'rpc:get_my_rank': {
    setup: (w) => db().insert('user_rank_points', { user_id: w.user.owner, points: 7 }),
    call: rpcCall('get_my_rank'),
    shows: (answer) => (answer.body as Row | null)?.points === 7,
    to: OWNER,
  },
  // Nobody is offered someone with a block between them.
  'rpc:get_thinking_partners': { call: rpcCall('get_thinking_partners', (w, as) => ({ p_user_id: self(w, as), p_limit: 50 })), shows: lists('id', (w) => w.user.owner), to: ['follower', 'stranger', 'former'] },
  'rpc:ensure_daily_question': { call: rpcCall('ensure_daily_question'), shows: (answer) => rowsOf(answer).length === 1, to: EVERYONE },
  // The owner's answer to the others who may read it; their own is not "divergent" from itself.
  'rpc:get_divergent_daily_answers': {
    call: rpcCall('get_divergent_daily_answers', (w, as) => ({ p_question_id: w.question, p_viewer_id: as === 'anon' ? null : self(w, as), p_limit: 30 })),
    shows: lists('id', (w) => w.answer),
    to: ['follower'],
  },
  'rpc:get_or_create_dm_conversation': { call: rpcCall('get_or_create_dm_conversation', (w) => ({ p_recipient_id: w.user.owner })), shows: succeeds, to: ['follower', 'stranger', 'former'] },
  'rpc:get_dm_conversations': { call: rpcCall('get_dm_conversations', (w, as) => ({ p_user_id: self(w, as) })), shows: lists('id', (w) => w.conversation), to: CHAT_MEMBERS },
  // A sealed message to the owner's device, in the one-to-one chat the caller shares with the owner.
  'rpc:send_encrypted_dm': {
    call: rpcCall('send_encrypted_dm', (w, as) => ({
      p_message: { id: randomUUID(), conversation_id: chatOf(w, as), kind: 'text', ciphertext: HEX(8), nonce: HEX(24), ephemeral_public_key: HEX(32) },
      p_keys: [{ device_id: w.device, wrapped_key: HEX(48), nonce: HEX(24) }],
    })),
    shows: (_answer, w, as) => dmIn(w, as),
    to: CHAT_MEMBERS,
  },
  // A read mark tells the other member: none across a block.
  'rpc:mark_messages_read': { call: rpcCall('mark_messages_read', (w, as) => ({ p_conversation_id: chatOf(w, as) })), shows: succeeds, to: CHAT_MEMBERS },
  'rpc:get_my_read_marker': { call: rpcCall('get_my_read_marker', (w, as) => ({ p_conversation_id: chatOf(w, as) })), shows: succeeds, to: [...CHAT_MEMBERS, 'blockedMember'] },
  'rpc:create_group_conversation': { call: rpcCall('create_group_conversation', (w) => ({ p_member_ids: [w.user.owner, w.user.third], p_title: 'New' })), shows: succeeds, to: ['owner', 'follower', 'stranger', 'former'] },
  // The members read the list; the owner's name only to those they did not block.
  'rpc:get_group_members': {
    call: rpcCall('get_group_members', (w) => ({ p_conversation_id: w.group })),
    shows: (answer, w) => rowsOf(answer).some((row) => row.user_id === w.user.owner && row.username === 'owner'),
    to: ['owner', 'follower'],
  },
  'rpc:add_group_members': {
    call: rpcCall('add_group_members', (w) => ({ p_conversation_id: w.group, p_member_ids: [w.user.third] })),
    shows: (_answer, w) => memberRole(w, w.user.third) === 'member',
    to: OWNER,
  },
  'rpc:remove_group_member': {
    call: rpcCall('remove_group_member', (w) => ({ p_conversation_id: w.group, p_user_id: w.user.follower })),
    shows: (_answer, w) => memberRole(w, w.user.follower) === undefined,
    to: OWNER,
  },
  'rpc:set_group_member_role': {
    call: rpcCall('set_group_member_role', (w) => ({ p_conversation_id: w.group, p_user_id: w.user.follower, p_role: 'admin' })),
    shows: (_answer, w) => memberRole(w, w.user.follower) === 'admin',
    to: OWNER,
  },
  'rpc:update_group_meta': {
    call: rpcCall('update_group_meta', (w) => ({ p_conversation_id: w.group, p_title: 'Renamed' })),
    shows: (_answer, w) => db().rows('dm_conversations', (row) => row.id === w.group)[0]?.title === 'Renamed',
    to: OWNER,
  },
  // Members who already shared a group may leave it, the blocked one too.
  'rpc:leave_group': { call: rpcCall('leave_group', (w) => ({ p_conversation_id: w.group })), shows: succeeds, to: GROUP_MEMBERS },
  'rpc:get_ranked_feed': { call: rpcCall('get_ranked_feed', (w, as) => ({ p_user_id: as === 'anon' ? null : self(w, as), p_limit: 50 })), shows: lists('id', (w) => w.kivo), to: POST_READERS },
  // The viewer's own kivos are not in their personal mix.
  'rpc:get_personal_feed': { call: rpcCall('get_personal_feed', (w, as) => ({ p_user_id: self(w, as), p_limit: 50 })), shows: lists('id', (w) => w.kivo), to: ['follower'] },
  // A public kivo sharing the owner's words: only those who may read the owner's kivo learn it is near.
  'rpc:get_similar_kivos': {
    setup: (w) => db().insert('public_kivos', { author_id: w.user.third, prompt: 'the owner thinks aloud', response: 'r' }),
    call: rpcCall('get_similar_kivos', (w) => ({ p_kivo_id: w.kivo, p_limit: 6 })),
    shows: (answer) => rowsOf(answer).length > 0,
    to: POST_READERS,
  },
  'rpc:get_trending_evolutions': {
    setup: (w) => db().insert('public_kivos', { author_id: w.user.owner, parent_kivo_id: w.kivo, prompt: 'a remix', response: 'r' }),
    call: rpcCall('get_trending_evolutions', () => ({ p_limit: 30 })),
    shows: lists('root_id', (w) => w.kivo),
    to: POST_READERS,
  },
  'rpc:get_remix_tree': { call: rpcCall('get_remix_tree', (w) => ({ p_root_id: w.kivo })), shows: lists('id', (w) => w.kivo), to: POST_READERS },
  // The double says no one may be shown ads; the answer itself is everyone's.
  'rpc:can_be_profiled': { call: rpcCall('can_be_profiled'), shows: (answer) => answer.body === false, to: EVERYONE },
  // An active ad's view and click are counted for anyone shown it.
  'rpc:increment_ad_view': {
    setup: (w) => db().insert('ads', { id: w.kivo, advertiser_id: w.user.owner, headline: 'Ad', target_url: 'https://example.test', is_active: true }),
    call: rpcCall('increment_ad_view', (w) => ({ ad_id: w.kivo })),
    shows: (_answer, w) => db().rows('ads', (row) => row.id === w.kivo)[0]?.view_count === 1,
    to: EVERYONE,
  },
  'rpc:increment_ad_click': {
    setup: (w) => db().insert('ads', { id: w.kivo, advertiser_id: w.user.owner, headline: 'Ad', target_url: 'https://example.test', is_active: true }),
    call: rpcCall('increment_ad_click', (w) => ({ ad_id: w.kivo })),
    shows: (_answer, w) => db().rows('ads', (row) => row.id === w.kivo)[0]?.click_count === 1,
    to: EVERYONE,
  },
  'rpc:habit_stats': {
    setup: (w) => db().insert('habit', { user_id: w.user.owner, client_id: 'h1', name: 'Walk' }),
    call: rpcCall('habit_stats'),
    shows: (answer) => rowsOf(answer).length === 1,
    to: OWNER,
  },
  'rpc:task_stats': { call: rpcCall('task_stats'), shows: succeeds, to: SIGNED_IN },
  // The owner's shared figures go to the owner and their followers only.
  'rpc:following_habit_leaderboard': {
    setup: (w) => db().insert('mini_app_share', { user_id: w.user.owner, share_habits: true }),
    call: rpcCall('following_habit_leaderboard'),
    shows: lists('user_id', (w) => w.user.owner),
    to: FOLLOWERS,
  },
  'rpc:following_fitness_leaderboard': {
    setup: (w) => db().insert('mini_app_share', { user_id: w.user.owner, share_fitness: true }),
    call: rpcCall('following_fitness_leaderboard'),
    shows: lists('user_id', (w) => w.user.owner),
    to: FOLLOWERS,
  },
  'rpc:target_progress': { call: rpcCall('target_progress'), shows: succeeds, to: SIGNED_IN },

  // ---- edge functions
  'fn:kivo-ai': { call: functionCall('kivo-ai', () => ({ message: 'hello' })), shows: succeeds, to: SIGNED_IN },
  'fn:mini-app-coach': { call: functionCall('mini-app-coach', () => ({ app: 'habits' })), shows: succeeds, to: SIGNED_IN },
  'fn:verify-identity': { call: functionCall('verify-identity', () => ({ action: 'status' })), shows: succeeds, to: SIGNED_IN },
  'fn:voice-command': { call: functionCall('voice-command', () => ({ text: 'search maps', locale: 'en' })), shows: succeeds, to: SIGNED_IN },
  // A blocker's portrait, like their profile, is not served to the user they blocked.
  'fn:thinking-fingerprint': { call: functionCall('thinking-fingerprint', (w) => ({ user_id: w.user.owner })), shows: (answer) => (answer.body as { ready?: unknown } | null)?.ready === true, to: SIGNED_IN_UNBLOCKED },
  // Each deletes the caller's own account only (the owner's stays for everyone else).
  'fn:delete-account': {
    call: functionCall('delete-account'),
    shows: (answer, w) => succeeds(answer) && db().rows('profiles', (row) => row.id === w.user.owner).length === 0,
    to: OWNER,
  },
  'fn:editorial-rewrite': { call: functionCall('editorial-rewrite', () => ({ action: 'privacy', text: 'words' })), shows: succeeds, to: SIGNED_IN },
  'fn:spotify-search': { call: functionCall('spotify-search', () => ({ query: 'top hits' })), shows: succeeds, to: EVERYONE },
  // An order for the owner's own ad only.
  'fn:razorpay-create-order': {
    setup: (w) => db().insert('ads', { id: w.kivo, advertiser_id: w.user.owner, headline: 'Ad', target_url: 'https://example.test' }),
    call: functionCall('razorpay-create-order', (w) => ({ ad_id: w.kivo, budget_inr: 100 })),
    shows: succeeds,
    to: OWNER,
  },
  'fn:i18n-translate': { call: functionCall('i18n-translate', () => ({ language: 'hi', items: { a: 'Hello' } })), shows: succeeds, to: EVERYONE },
  'fn:embed-daily-answer': { call: functionCall('embed-daily-answer', (w) => ({ answer_id: w.answer })), shows: succeeds, to: OWNER },

  // ---- worker routes
  'worker:upload-url': { call: (w, as) => ({ method: 'GET', path: `/worker/upload-url?bucket=kivo-media&path=${personOf(w, as)}/new.png` }), shows: succeeds, to: SIGNED_IN },
  // The signed address the owner was given is the right to write: whoever holds it.
  'worker:upload': {
    call: (w) => ({ method: 'PUT', path: `/worker/upload?token=${ownersUploadToken(w)}`, body: 'png' }),
    shows: (answer, w) => succeeds(answer) && double.backend.storage.get('kivo-media', `${w.user.owner}/signed.png`) !== null,
    to: EVERYONE,
  },
  // A public bucket's address serves anyone (post media and photos: the public media rows below).
  'worker:media': {
    setup: (w) => double.backend.storage.put('marketplace-photos', `${w.user.owner}/photo.png`, Buffer.from('png'), 'image/png'),
    call: (w) => ({ method: 'GET', path: `/worker/media/marketplace-photos/${w.user.owner}/photo.png` }),
    shows: succeeds,
    to: EVERYONE,
  },
  'worker:dm-media': {
    setup: (w) => double.backend.storage.put('dm-media', `${w.user.owner}/${w.conversation}/photo.png`, Buffer.from('png'), 'image/png'),
    call: (w) => ({ method: 'GET', path: `/worker/dm-media/${w.user.owner}/${w.conversation}/photo.png` }),
    shows: succeeds,
    to: CHAT_MEMBERS,
  },
  'worker:mini-app-media-urls': {
    call: (w) => ({ method: 'POST', path: '/worker/mini-app-media-urls', body: { paths: [`${w.user.owner}/a.png`] } }),
    shows: (answer, w) => typeof (answer.body as { urls?: Record<string, string> } | null)?.urls?.[`${w.user.owner}/a.png`] === 'string',
    to: OWNER,
  },
  // The owner's private lecture.
  'worker:learn-lecture-url': {
    setup: (w) => db().update('learn_lectures', (row) => row.id === w.lecture, { external_url: 'https://example.test/lecture' }),
    call: (w) => ({ method: 'GET', path: `/worker/learn-lecture-url?id=${w.lecture}` }),
    shows: (answer) => (answer.body as { kind?: unknown } | null)?.kind === 'external',
    to: OWNER,
  },
  // A published tutor's page is public.
  'worker:book': { call: () => ({ method: 'GET', path: '/worker/book/owner' }), shows: succeeds, to: EVERYONE },
  'worker:object': {
    setup: (w) => double.backend.storage.put('kivo-media', `${w.user.owner}/photo.png`, Buffer.from('png'), 'image/png'),
    call: (w) => ({ method: 'DELETE', path: `/worker/object?bucket=kivo-media&path=${w.user.owner}/photo.png` }),
    shows: (_answer, w) => double.backend.storage.get('kivo-media', `${w.user.owner}/photo.png`) === null,
    to: OWNER,
  },
};

/** The owner's signed upload address for a new post photo, as the worker issues it. */
let uploadToken = '';
const ownersUploadToken = (_w: World) => uploadToken;

async function send(as: Actor, call: Call): Promise<RouteAnswer> {
  const token = tokens.get(as) ?? double.backend.anonKey;
  const json = call.body !== undefined && typeof call.body !== 'string';
  const response = await fetch(`${double.backend.url}${call.path}`, {
    method: call.method,
    headers: { apikey: double.backend.anonKey, authorization: `Bearer ${token}`, ...(json ? { 'content-type': 'application/json' } : { 'content-type': 'image/png' }) },
    body: call.body === undefined ? undefined : json ? JSON.stringify(call.body) : (call.body as string),
  });
  const text = await response.text();
  let body: unknown = text;
  try {
    body = text ? JSON.parse(text) : null;
  } catch {
    // a page, a file or a stream
  }
  return { status: response.status, body };
}

/** Every route the double serves now: its procedures and functions, and the worker's routes. */
function servedRoutes(): string[] {
  const { procedures, functions } = double.backend.served();
  return [...procedures.map((name) => `rpc:${name}`), ...functions.map((name) => `fn:${name}`), ...WORKER_ROUTES.map((route) => `worker:${route.name}`)];
}

it('every procedure, edge function and worker route the double serves has its rule', () => {
  expect(Object.keys(ROUTE_RULES).sort()).toEqual(servedRoutes().sort());
});

// One test a route, each on a fresh double (an account deletion ends only its own test's
// accounts); the test above holds that the routes declared here are the ones the double serves.
it.each(Object.keys(ROUTE_RULES).sort())('%s answers each caller as its rule says', async (route) => {
  const mismatches: string[] = [];
  const rule = ROUTE_RULES[route];
  for (const as of ACTORS) {
    restore('profiles', false);
    double.backend.storage.reset();
    rule.setup?.(world);
    if (route === 'worker:upload') {
      const issued = await send('owner', { method: 'GET', path: `/worker/upload-url?bucket=kivo-media&path=${world.user.owner}/signed.png` });
      uploadToken = new URL(String((issued.body as { signedUrl?: unknown }).signedUrl)).searchParams.get('token') ?? '';
    }
    const answer = await send(as, rule.call(world, as));
    const shown = rule.shows(answer, world, as);
    const allowed = rule.to.includes(as);
    if (shown !== allowed) mismatches.push(`${route} for ${as}: ${shown ? 'shown' : 'not shown'} (${answer.status} ${JSON.stringify(answer.body).slice(0, 120)}), the rule says ${allowed ? 'shown' : 'not shown'}`);
  }
  expect(mismatches).toEqual([]);
});

// ---- the public media addresses ----------------------------------------------------------------

interface AddressRule {
  bucket: string;
  /** Stores the owner's object (and whatever the row needs); answers its path in the bucket. */
  setup: (w: World) => string;
  /** Who is served it, at the storage service's public address and at the worker's. */
  to: Audience;
}

const putOwners = (bucket: string, name: string) => (w: World) => {
  const path = `${w.user.owner}/${name}`;
  double.backend.storage.put(bucket, path, Buffer.from('png'), 'image/png');
  return path;
};

const PUBLIC_ADDRESS_RULES: Record<string, AddressRule> = {
  'the profile photo': { bucket: 'avatars', setup: putOwners('avatars', 'avatar.png'), to: EVERYONE },
  // A public address carries no session: a photo switched off is served to nobody there.
  'a profile photo switched off': {
    bucket: 'avatars',
    setup: (w) => {
      const path = putOwners('avatars', 'avatar.png')(w);
      db().update('profiles', (row) => row.id === w.user.owner, { avatar_url: `${double.backend.workerUrl}/media/avatars/${path}` });
      db().update('profiles', (row) => row.id === w.user.owner, { avatar_url: null });
      return path;
    },
    to: NOBODY,
  },
  'a listing photo': { bucket: 'marketplace-photos', setup: putOwners('marketplace-photos', 'photo.png'), to: EVERYONE },
  // A private account's post media are read only by those who may read its posts, with their
  // session (signed addresses, the session download): a public address carries none, so it serves
  // them to nobody, the owner included.
  'a private account’s post photo': { bucket: 'kivo-media', setup: putOwners('kivo-media', 'photo.png'), to: NOBODY },
};

async function walkAddresses(rules: [string, AddressRule][]): Promise<string[]> {
  const mismatches: string[] = [];
  for (const [label, rule] of rules) {
    for (const as of ACTORS) {
      for (const address of ['storage', 'worker'] as const) {
        restore('profiles', false);
        double.backend.storage.reset();
        const path = rule.setup(world);
        const call: Call = { method: 'GET', path: address === 'storage' ? `/storage/v1/object/public/${rule.bucket}/${path}` : `/worker/media/${rule.bucket}/${path}` };
        const answer = await send(as, call);
        const served = answer.status === 200 && answer.body === 'png';
        if (served !== rule.to.includes(as)) mismatches.push(`${label} at the ${address} address for ${as}: ${answer.status}, the rule says ${rule.to.includes(as) ? 'served' : 'not served'}`);
      }
    }
  }
  return mismatches;
}

it('every public bucket has its public address rows', () => {
  const covered = new Set(Object.values(PUBLIC_ADDRESS_RULES).map((rule) => rule.bucket));
  expect(Object.entries(BUCKETS).filter(([, spec]) => spec.public).map(([bucket]) => bucket).filter((bucket) => !covered.has(bucket))).toEqual([]);
});

it('every public media address serves each caller as its rule says', async () => {
  expect(await walkAddresses(Object.entries(PUBLIC_ADDRESS_RULES))).toEqual([]);
});
