import { randomUUID } from 'node:crypto';

import { createClient, type RealtimePostgresChangesPayload, type SupabaseClient } from '@supabase/supabase-js';

import type { Database, Row } from '@/testing/backend/db';
import { closeRealtime } from '@/testing/backend/realtimeClient';
import { BUCKETS, type ColumnSpec, DECLARED_TABLES, type TableSpec } from '@/testing/backend/schema';
import { APP_FUNCTIONS } from '@/testing/backend/handlers/appFunctions';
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

it('every table answers each caller and command as its rule says', async () => {
  const mismatches: string[] = [];
  for (const table of TABLE_NAMES) {
    for (const verb of VERBS) {
      for (const as of ACTORS) {
        const { done, answer } = await attempt(table, verb, as);
        const allowed = expected(table, verb).includes(as);
        // A write refused outright must say so: an insert or upsert that did nothing is an error.
        const silent = !allowed && !done && (verb === 'insert' || verb === 'upsert') && answer.code === null;
        if (done !== allowed || silent) mismatches.push(`${table} ${verb} by ${as}: ${done ? 'done' : 'not done'} (${answer.status} ${answer.code ?? ''}), the rule says ${allowed ? 'allowed' : 'refused'}`);
      }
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
