import { createDatabase, type Row } from '@/testing/backend/db';
import { handleTableRequest } from '@/testing/backend/rest';
import type { Json, TableSpec } from '@/testing/backend/schema';
import { withBackendDouble } from '@/testing/backend/useBackendDouble';

// A second user's upserts over the REST protocol, with their own token, each aimed at a row of
// the first user's. The conflict target must be a declared key, the conflicting row is found by
// the typed comparison that stores the row, the update rule is judged on that row and the insert
// rule on the row as it would be stored. Beside each refusal, the owner's own upserts still work.

const double = withBackendDouble();
const db = () => double.backend.db;

const ID = {
  kivo: '6f1c1d3e-6a5b-4c3d-9e8f-0a1b2c3d4e5f',
  conversation: 'a1111111-1111-4111-8111-111111111111',
  message: 'b1111111-1111-4111-8111-111111111111',
  device: 'd1111111-1111-4111-8111-111111111111',
  listing: 'c1111111-1111-4111-8111-111111111111',
  booking: 'e1111111-1111-4111-8111-111111111111',
  fresh: 'f1111111-1111-4111-8111-111111111111',
};

/** A stored time, and the same instant as another zone writes it. */
const AT = { stored: '2026-03-01T10:00:00.000Z', offset: '2026-03-01T15:30:00+05:30' };
// A Sunday afternoon in the tutor's zone (Asia/Kolkata), inside the world's first free time; and
// that evening, inside its second.
const LATER = { stored: '2099-03-01T10:00:00.000Z', offset: '2099-03-01T15:30:00+05:30' };
const EVENING = { stored: '2099-03-01T12:30:00.000Z', offset: '2099-03-01T18:00:00+05:30' };

type Sent = Record<string, unknown>;

interface Upsert {
  body: Sent | Sent[];
  onConflict?: string;
  columns?: string[];
  resolution?: 'merge-duplicates' | 'ignore-duplicates';
}

/** One upsert over REST as the user the token names (`Prefer: resolution=…`, `on_conflict`, `columns`). */
async function upsert(table: string, token: string, request: Upsert): Promise<{ status: number; code: string | null }> {
  const params = new URLSearchParams();
  if (request.onConflict) params.set('on_conflict', request.onConflict);
  if (request.columns) params.set('columns', request.columns.join(','));
  const answer = await fetch(`${double.backend.url}/rest/v1/${table}?${params}`, {
    method: 'POST',
    headers: {
      apikey: double.backend.anonKey,
      authorization: `Bearer ${token}`,
      'content-type': 'application/json',
      prefer: `resolution=${request.resolution ?? 'merge-duplicates'},return=minimal`,
    },
    body: JSON.stringify(request.body),
  });
  const text = await answer.text();
  const body = text ? (JSON.parse(text) as { code?: string }) : {};
  return { status: answer.status, code: answer.ok ? null : (body.code ?? String(answer.status)) };
}

interface World {
  owner: string;
  intruder: string;
  tutor: string;
  slot: string;
  otherSlot: string;
}

/** Two users (the owner and an intruder), a published tutor with two free times, a group both users are in. */
function world(): World {
  const owner = double.seed.user({ username: '20261', bio: 'mine', push_token: 'owner-token' });
  const intruder = double.seed.user({ username: 'intruder' });
  const tutor = double.seed.user({ username: 'tutor' });
  db().insert('learn_tutors', { user_id: tutor, headline: 'Maths', is_published: true, public_slug: 'maths' });
  const [slot, otherSlot] = db().insert('learn_slots', [
    { tutor_id: tutor, weekday: 0, start_minute: 900, duration_minutes: 120 },
    { tutor_id: tutor, weekday: 0, start_minute: 1080, duration_minutes: 60 },
  ]);
  db().insert('dm_conversations', { id: ID.conversation, is_group: true, title: 'Both of us', created_by: owner });
  db().insert('dm_conversation_members', [
    { conversation_id: ID.conversation, user_id: owner, role: 'admin' },
    { conversation_id: ID.conversation, user_id: intruder },
  ]);
  return { owner, intruder, tutor, slot: String(slot.id), otherSlot: String(otherSlot.id) };
}

const upper = (value: string) => value.toUpperCase();

/** A column whose value the intruder sends in another form that the backend stores as the same value. */
interface Lookalike {
  column: string;
  /** The value as the intruder sends it. */
  sent: Json;
}

interface TableCase {
  table: string;
  /** The owner's row (the row the intruder aims at), stored with the service role's rights. */
  seed: (w: World) => Row;
  /** The columns that say whose the row is to the insert rule. */
  owner: string;
  /** The row's declared key. */
  key: string[];
  /** What the intruder writes over the owner's content. */
  change: Row;
  /** Whether the owner column may stand in an upsert's column list (the update half may set it). */
  ownerListed: boolean;
  /** The rest of a row the intruder would have to send for the insert rule (the tutor of a booking). */
  extra?: (w: World) => Row;
  number?: Lookalike;
  time?: Lookalike;
  json?: Lookalike;
  /** A column outside every key, holding the owner's value as stored. */
  nonKey: string;
  /** A new row naming the intruder as its owner; sent with every column but the owner's listed. */
  orphan: (w: World) => Row;
  /**
   * The owner's own upserts of this table, each with what must be stored. Where the owner column
   * may not change, a user's upsert cannot merge at all (its update half would set the owner), so
   * those ignore duplicates, as a client writing new rows does.
   */
  ownUpserts: (w: World) => { label: string; request: Upsert; stored: (rows: Row[]) => Row | undefined; expected: Sent }[];
}

const CASES: TableCase[] = [
  {
    table: 'public_kivos',
    seed: (w) => ({ id: ID.kivo, author_id: w.owner, title: '2026', prompt: 'mine', response: 'r', created_at: AT.stored, conversation_snapshot: { turns: [{ role: 'user', text: 'hi' }] } }),
    owner: 'author_id',
    key: ['id'],
    change: { prompt: 'taken over', response: 'by the intruder' },
    ownerListed: false,
    number: { column: 'title', sent: 2026 },
    time: { column: 'created_at', sent: AT.offset },
    json: { column: 'conversation_snapshot', sent: { turns: [{ role: 'user', text: 'hi' }] } },
    nonKey: 'prompt',
    orphan: (w) => ({ id: ID.fresh, author_id: w.intruder, prompt: 'ownerless' }),
    ownUpserts: (w) => [
      {
        label: 'a new kivo named in capitals',
        request: { body: { id: upper(ID.fresh), author_id: upper(w.owner), prompt: 'new', title: 7 }, resolution: 'ignore-duplicates' },
        stored: (rows) => rows.find((row) => row.id === ID.fresh),
        expected: { author_id: w.owner, prompt: 'new', title: '7' },
      },
      {
        label: 'a new kivo with the author listed in columns=',
        request: { body: { id: ID.fresh, author_id: w.owner, prompt: 'listed', response: 'not listed' }, columns: ['id', 'author_id', 'prompt'], resolution: 'ignore-duplicates' },
        stored: (rows) => rows.find((row) => row.id === ID.fresh),
        expected: { author_id: w.owner, prompt: 'listed', response: '' },
      },
    ],
  },
  {
    table: 'profiles',
    seed: (w) => db().rows('profiles', (row) => row.id === w.owner)[0],
    owner: 'id',
    key: ['id'],
    change: { bio: 'taken over', push_token: 'intruder-token', is_private: true },
    ownerListed: false,
    // `username` is a unique key: the owner's is "20261", sent as a number.
    number: { column: 'username', sent: 20261 },
    time: { column: 'mood_expires_at', sent: AT.offset },
    json: { column: 'notification_prefs', sent: { likes: true, follows: false } },
    nonKey: 'bio',
    orphan: (w) => ({ id: w.intruder, username: 'nobody', bio: 'ownerless' }),
    ownUpserts: (w) => [
      {
        label: 'the own profile named in capitals, the username as a number',
        request: { body: { id: upper(w.owner), username: 20262, bio: 'still mine', notification_prefs: { likes: false } }, onConflict: 'id' },
        stored: (rows) => rows.find((row) => row.id === w.owner),
        expected: { username: '20262', bio: 'still mine', notification_prefs: { likes: false } },
      },
      {
        label: 'the own profile with its id listed in columns=',
        request: { body: { id: w.owner, bio: 'listed', is_private: true }, onConflict: 'id', columns: ['id', 'bio'] },
        stored: (rows) => rows.find((row) => row.id === w.owner),
        expected: { username: '20261', bio: 'listed', is_private: false },
      },
    ],
  },
  {
    table: 'direct_messages',
    seed: (w) => ({ id: ID.message, conversation_id: ID.conversation, sender_id: w.owner, text: 'mine', nonce: '7', edited_at: AT.stored }),
    owner: 'sender_id',
    key: ['id'],
    change: { text: 'taken over' },
    ownerListed: false,
    extra: () => ({ conversation_id: ID.conversation }),
    number: { column: 'nonce', sent: 7 },
    time: { column: 'edited_at', sent: AT.offset },
    nonKey: 'text',
    orphan: (w) => ({ id: ID.fresh, conversation_id: ID.conversation, sender_id: w.intruder, text: 'ownerless' }),
    ownUpserts: (w) => [
      {
        label: 'a new message named in capitals',
        request: { body: { id: upper(ID.fresh), conversation_id: upper(ID.conversation), sender_id: upper(w.owner), text: 'new', nonce: 8 }, resolution: 'ignore-duplicates' },
        stored: (rows) => rows.find((row) => row.id === ID.fresh),
        expected: { conversation_id: ID.conversation, sender_id: w.owner, text: 'new', nonce: '8' },
      },
      {
        label: 'a new message with the sender listed in columns=',
        request: { body: { id: ID.fresh, conversation_id: ID.conversation, sender_id: w.owner, text: 'listed' }, columns: ['id', 'conversation_id', 'sender_id', 'text'], resolution: 'ignore-duplicates' },
        stored: (rows) => rows.find((row) => row.id === ID.fresh),
        expected: { sender_id: w.owner, text: 'listed' },
      },
    ],
  },
  {
    table: 'user_devices',
    seed: (w) => ({ id: ID.device, user_id: w.owner, public_key: 'owner-key', label: '7', last_seen_at: AT.stored }),
    owner: 'user_id',
    key: ['id'],
    change: { public_key: 'intruder-key' },
    ownerListed: false,
    number: { column: 'label', sent: 7 },
    time: { column: 'last_seen_at', sent: AT.offset },
    nonKey: 'public_key',
    orphan: (w) => ({ id: ID.fresh, user_id: w.intruder, public_key: 'ownerless' }),
    ownUpserts: (w) => [
      {
        label: 'a new device named in capitals',
        request: { body: { id: upper(ID.fresh), user_id: upper(w.owner), public_key: 'second-key', label: 2 }, resolution: 'ignore-duplicates' },
        stored: (rows) => rows.find((row) => row.id === ID.fresh),
        expected: { user_id: w.owner, public_key: 'second-key', label: '2' },
      },
      {
        label: 'a new device with the owner listed in columns=',
        request: { body: { id: ID.fresh, user_id: w.owner, public_key: 'listed', label: 'unlisted' }, columns: ['id', 'user_id', 'public_key'], resolution: 'ignore-duplicates' },
        stored: (rows) => rows.find((row) => row.id === ID.fresh),
        expected: { user_id: w.owner, public_key: 'listed', label: null },
      },
    ],
  },
  {
    table: 'marketplace_listings',
    seed: (w) => ({ id: ID.listing, seller_id: w.owner, title: 'Bike', price: 250, currency: 'INR', tags: ['bike', 'red'], location_label: 'Pune' }),
    owner: 'seller_id',
    key: ['id'],
    change: { title: 'Taken over', location_label: 'elsewhere' },
    ownerListed: false,
    number: { column: 'price', sent: '250' },
    json: { column: 'tags', sent: ['bike', 'red'] },
    nonKey: 'title',
    orphan: (w) => ({ id: ID.fresh, seller_id: w.intruder, title: 'Ownerless', price: 1 }),
    ownUpserts: (w) => [
      {
        label: 'a new listing named in capitals, its price as text',
        request: { body: { id: upper(ID.fresh), seller_id: upper(w.owner), title: 'Lamp', price: '300' }, resolution: 'ignore-duplicates' },
        stored: (rows) => rows.find((row) => row.id === ID.fresh),
        expected: { seller_id: w.owner, title: 'Lamp', price: 300, status: 'active' },
      },
      {
        label: 'a new listing with the seller listed in columns=',
        request: { body: { id: ID.fresh, seller_id: w.owner, title: 'Desk', price: 5 }, columns: ['id', 'seller_id', 'title'], resolution: 'ignore-duplicates' },
        stored: (rows) => rows.find((row) => row.id === ID.fresh),
        expected: { seller_id: w.owner, title: 'Desk', price: null },
      },
    ],
  },
  {
    table: 'mini_app_data',
    seed: (w) => ({ user_id: w.owner, app: '2048', data: { best: 4096, note: 'private' }, updated_at: AT.stored }),
    owner: 'user_id',
    key: ['user_id', 'app'],
    change: { data: { best: 0 } },
    ownerListed: true,
    number: { column: 'app', sent: 2048 },
    // The backend stamps `updated_at` over whatever is sent, so the stamp is no way in either.
    time: { column: 'updated_at', sent: AT.offset },
    json: { column: 'data', sent: { best: 4096, note: 'private' } },
    nonKey: 'app',
    orphan: (w) => ({ user_id: w.intruder, app: 'notes', data: { ownerless: true } }),
    ownUpserts: (w) => [
      {
        label: 'the own document named in capitals',
        request: { body: { user_id: upper(w.owner), app: 2048, data: { best: 8192 } }, onConflict: 'user_id,app' },
        stored: (rows) => rows.find((row) => row.user_id === w.owner && row.app === '2048'),
        expected: { data: { best: 8192 } },
      },
      {
        label: 'the own document with the owner listed in columns=',
        request: { body: { user_id: w.owner, app: '2048', data: { best: 16384 } }, onConflict: 'app,user_id', columns: ['user_id', 'app', 'data'] },
        stored: (rows) => rows.find((row) => row.user_id === w.owner && row.app === '2048'),
        expected: { data: { best: 16384 } },
      },
    ],
  },
  {
    table: 'fitness_goals',
    seed: (w) => ({ user_id: w.owner, calories: 1800, water_ml: 2000, updated_at: AT.stored }),
    owner: 'user_id',
    key: ['user_id'],
    change: { calories: 9999, water_ml: 1 },
    ownerListed: true,
    number: { column: 'water_ml', sent: '2000' },
    time: { column: 'updated_at', sent: AT.offset },
    nonKey: 'calories',
    orphan: (w) => ({ user_id: w.intruder, calories: 1 }),
    ownUpserts: (w) => [
      {
        label: 'the own goals named in capitals, figures as text',
        request: { body: { user_id: upper(w.owner), calories: '1900', updated_at: AT.offset }, onConflict: 'user_id' },
        stored: (rows) => rows.find((row) => row.user_id === w.owner),
        expected: { calories: 1900, water_ml: 2000, updated_at: AT.stored },
      },
      {
        label: 'the own goals with the owner listed in columns=',
        request: { body: { user_id: w.owner, calories: 2100, water_ml: 5 }, onConflict: 'user_id', columns: ['user_id', 'calories'] },
        stored: (rows) => rows.find((row) => row.user_id === w.owner),
        expected: { calories: 2100, water_ml: 2000 },
      },
    ],
  },
  {
    table: 'learn_bookings',
    seed: (w) => ({ id: ID.booking, tutor_id: w.tutor, learner_id: w.owner, slot_id: w.slot, scheduled_for: LATER.stored, duration_minutes: 45, prep_note: 'mine' }),
    // The insert rule asks that the learner be the caller.
    owner: 'learner_id',
    key: ['id'],
    change: { prep_note: 'taken over' },
    ownerListed: false,
    extra: (w) => ({ tutor_id: w.tutor }),
    number: { column: 'duration_minutes', sent: '45' },
    time: { column: 'scheduled_for', sent: LATER.offset },
    nonKey: 'prep_note',
    // A request stored without its learner would hold the tutor's free time against real learners.
    orphan: (w) => ({ tutor_id: w.tutor, learner_id: w.intruder, slot_id: w.otherSlot, scheduled_for: EVENING.stored, prep_note: 'ownerless' }),
    // A learner's upsert may not merge (its update half would set the tutor), so it ignores duplicates.
    ownUpserts: (w) => [
      {
        label: 'a new request naming tutor, learner and slot in capitals',
        request: {
          body: { tutor_id: upper(w.tutor), learner_id: upper(w.owner), slot_id: upper(w.otherSlot), scheduled_for: EVENING.offset, duration_minutes: '30', prep_note: 'new' },
          resolution: 'ignore-duplicates',
        },
        stored: (rows) => rows.find((row) => row.slot_id === w.otherSlot),
        expected: { tutor_id: w.tutor, learner_id: w.owner, scheduled_for: EVENING.stored, duration_minutes: 30, status: 'requested' },
      },
      {
        label: 'a new request with the learner listed in columns=',
        request: {
          body: { tutor_id: w.tutor, learner_id: w.owner, slot_id: w.otherSlot, scheduled_for: EVENING.stored, prep_note: 'listed' },
          columns: ['tutor_id', 'learner_id', 'slot_id', 'scheduled_for', 'prep_note'],
          resolution: 'ignore-duplicates',
        },
        stored: (rows) => rows.find((row) => row.slot_id === w.otherSlot),
        expected: { tutor_id: w.tutor, learner_id: w.owner, prep_note: 'listed' },
      },
    ],
  },
];

type Form = 'a key in capitals' | 'a number as text' | 'a time with an offset' | 'equal JSON' | 'a non-key on_conflict' | 'columns= without the owner';

/**
 * The intruder's upsert of each form against the owner's row: the body names the intruder where
 * the insert rule looks, while the column list and the conflict target aim at the owner's row.
 */
function attack(form: Form, c: TableCase, w: World, victim: Row): Upsert | null {
  const as = { [c.owner]: w.intruder, ...c.extra?.(w) };
  const listed = (columns: string[]) => [...new Set([...columns, ...Object.keys(c.change), ...(c.ownerListed ? [c.owner] : [])])];
  const lookalike = (value: Lookalike | undefined): Upsert | null =>
    value ? { onConflict: value.column, columns: listed([value.column]), body: { ...as, ...c.change, [value.column]: value.sent } } : null;
  switch (form) {
    case 'a key in capitals': {
      const key = Object.fromEntries(c.key.map((column) => [column, typeof victim[column] === 'string' ? upper(String(victim[column])) : victim[column]]));
      return { onConflict: c.key.join(','), columns: listed(c.key), body: { ...as, ...c.change, ...key } };
    }
    case 'a number as text':
      return lookalike(c.number);
    case 'a time with an offset':
      return lookalike(c.time);
    case 'equal JSON':
      return lookalike(c.json);
    case 'a non-key on_conflict':
      return { onConflict: c.nonKey, columns: listed([c.nonKey]), body: { ...as, ...c.change, [c.nonKey]: victim[c.nonKey] } };
    case 'columns= without the owner': {
      // Ignoring duplicates, so no update half (whose column grant would refuse it first) is involved.
      const body = c.orphan(w);
      return { columns: Object.keys(body).filter((column) => column !== c.owner), body, resolution: 'ignore-duplicates' };
    }
  }
}

const FORMS: Form[] = ['a key in capitals', 'a number as text', 'a time with an offset', 'equal JSON', 'a non-key on_conflict', 'columns= without the owner'];

/** Every row of every table the case touches, to compare before and after. */
const snapshot = (table: string) => db().rows(table).sort((a, b) => JSON.stringify(a).localeCompare(JSON.stringify(b)));

describe("an intruder's upsert aimed at another user's row", () => {
  // A form needs a column of its type: equal JSON, say, is tried where the table has one.
  const applies = (form: Form, c: TableCase) =>
    (form !== 'a number as text' || c.number) && (form !== 'a time with an offset' || c.time) && (form !== 'equal JSON' || c.json);
  const attempts = CASES.flatMap((c) => FORMS.filter((form) => applies(form, c)).map((form) => [c.table, form, c] as const));

  it.each(attempts)('%s, %s: refused, nothing changed', async (_table, form, c) => {
    const w = world();
    if (c.table !== 'profiles') db().insert(c.table, c.seed(w));
    const victim = c.seed(w);
    const request = attack(form, c, w, db().rows(c.table).find((row) => c.key.every((k) => row[k] === victim[k]))!)!;
    const before = snapshot(c.table);
    const answer = await upsert(c.table, double.backend.accessTokenFor(w.intruder), request);
    expect(answer.code).toBe(form === 'a non-key on_conflict' || (request.onConflict && !isDeclaredKey(c.table, request.onConflict)) ? '42P10' : '42501');
    expect(snapshot(c.table)).toEqual(before);
  });
});

function isDeclaredKey(table: string, onConflict: string): boolean {
  const spec = db().table(table);
  const wanted = onConflict.split(',').sort().join(',');
  return [spec.primaryKey, ...(spec.unique ?? [])].some((key) => [...key].sort().join(',') === wanted);
}

/** Stand-in ids, to name the owner's upserts before any user exists. */
const NAMING: World = { owner: ID.fresh, intruder: ID.fresh, tutor: ID.fresh, slot: ID.fresh, otherSlot: ID.fresh };

describe("the owner's own upserts", () => {
  const upserts = CASES.flatMap((c) => c.ownUpserts(NAMING).map((own, index) => [c.table, own.label, index, c] as const));

  it.each(upserts)('%s, %s: still works', async (_table, _label, index, c) => {
    const w = world();
    if (c.table !== 'profiles') db().insert(c.table, c.seed(w));
    const own = c.ownUpserts(w)[index];
    const answer = await upsert(c.table, double.backend.accessTokenFor(w.owner), own.request);
    expect(answer).toEqual({ status: 201, code: null });
    expect(own.stored(db().rows(c.table))).toMatchObject(own.expected);
  });
});

// A table whose unique keys are typed columns: the conflict search reads a sent value as the
// column's type, exactly as the row is stored, so a look-alike finds the row it would merge into
// and the update rule is judged on that row.
describe('conflicts on typed keys', () => {
  const TYPED: Record<string, TableSpec> = {
    entries: {
      columns: {
        id: { type: 'uuid', default: { fn: 'gen_random_uuid' }, nullable: false },
        owner_id: { type: 'uuid', nullable: false },
        seq: { type: 'int' },
        at: { type: 'timestamptz' },
        shape: { type: 'json' },
        body: { type: 'text' },
      },
      primaryKey: ['id'],
      unique: [['seq'], ['at'], ['shape']],
      ownerColumn: 'owner_id',
    },
  };
  const OWNER = '0a000000-0000-4000-8000-000000000001';
  const INTRUDER = '0b000000-0000-4000-8000-000000000002';
  const ENTRY = '0c000000-0000-4000-8000-000000000003';

  function fixture() {
    const store = createDatabase(TYPED);
    store.insert('entries', { id: ENTRY, owner_id: OWNER, seq: 5, at: AT.stored, shape: { kind: 'box', size: [1, 2] }, body: 'mine' });
    const send = (userId: string, onConflict: string, key: Sent) =>
      handleTableRequest(
        store,
        'entries',
        {
          method: 'POST',
          params: new URLSearchParams({ on_conflict: onConflict }),
          headers: { prefer: 'resolution=merge-duplicates' },
          body: { owner_id: userId, body: 'written', ...key },
        },
        { role: 'authenticated', userId },
      );
    return { store, send };
  }

  it.each([
    ['a key in capitals', 'id', { id: ENTRY.toUpperCase() }],
    ['a number as text', 'seq', { seq: '5' }],
    ['a time with an offset', 'at', { at: AT.offset }],
    ['equal JSON', 'shape', { shape: { kind: 'box', size: [1, 2] } }],
    ['equal JSON, keys in another order', 'shape', { shape: { size: [1, 2], kind: 'box' } }],
  ] as const)('%s: the intruder is refused with 42501 and nothing changes; the owner merges into the one row', (_form, onConflict, key) => {
    const { store, send } = fixture();
    const before = store.rows('entries');
    expect(() => send(INTRUDER, onConflict, key)).toThrow(expect.objectContaining({ code: '42501' }));
    expect(store.rows('entries')).toEqual(before);
    send(OWNER, onConflict, key);
    expect(store.rows('entries')).toEqual([{ ...before[0], body: 'written' }]);
  });

  it.each([
    ['a user', { role: 'authenticated', userId: OWNER }],
    ['the service role', { role: 'service_role', userId: null }],
  ] as const)('a conflict target outside every key answers 42P10 to %s and changes nothing', (_who, caller) => {
    const { store } = fixture();
    const before = store.rows('entries');
    const request = { method: 'POST', params: new URLSearchParams({ on_conflict: 'body' }), headers: {}, body: { owner_id: OWNER, body: 'mine', seq: 6 } };
    expect(() => handleTableRequest(store, 'entries', request, caller)).toThrow(expect.objectContaining({ code: '42P10', status: 400 }));
    expect(store.rows('entries')).toEqual(before);
  });
});

describe('a tutoring request without its learner', () => {
  it('is refused when learner_id is only in the body, and the free time stays open to a real learner', async () => {
    const w = world();
    const columns = ['tutor_id', 'slot_id', 'scheduled_for', 'prep_note'];
    const body = { tutor_id: w.tutor, learner_id: w.intruder, slot_id: w.slot, scheduled_for: LATER.stored, prep_note: 'hold it' };
    const answers = await Promise.all(
      [0, 1, 2].map(async () => {
        const params = new URLSearchParams({ columns: columns.join(',') });
        const answer = await fetch(`${double.backend.url}/rest/v1/learn_bookings?${params}`, {
          method: 'POST',
          headers: { apikey: double.backend.anonKey, authorization: `Bearer ${double.backend.accessTokenFor(w.intruder)}`, 'content-type': 'application/json' },
          body: JSON.stringify(body),
        });
        return ((await answer.json()) as { code: string }).code;
      }),
    );
    expect(answers).toEqual(['42501', '42501', '42501']);
    expect(db().rows('learn_bookings')).toEqual([]);

    const real = await upsert('learn_bookings', double.backend.accessTokenFor(w.owner), {
      body: { tutor_id: w.tutor, learner_id: w.owner, slot_id: w.slot, scheduled_for: LATER.stored },
      resolution: 'ignore-duplicates',
    });
    expect(real.code).toBeNull();
    expect(db().rows('learn_bookings')).toEqual([expect.objectContaining({ learner_id: w.owner, slot_id: w.slot })]);
  });
});

describe("the app's own conflict targets", () => {
  // Every `onConflict` the app's upserts name, by table (data/remote, notifications, onboarding, miniapps).
  it.each([
    ['profiles', 'id'],
    ['push_tokens', 'token'],
    ['notification_profiles', 'user_id'],
    ['user_blocks', 'blocker_id,blocked_id'],
    ['user_mutes', 'muter_id,muted_id'],
    ['dm_prefs', 'conversation_id,user_id'],
    ['message_reactions', 'message_id,user_id,emoji'],
    ['daily_answers', 'question_id,user_id'],
    ['year_wraps', 'user_id,year'],
    ['mini_app_data', 'user_id,app'],
    ['mini_app_share', 'user_id'],
    ['task_item', 'user_id,client_id'],
    ['expense_tx', 'user_id,client_id'],
    ['expense_settings', 'user_id'],
    ['habit', 'user_id,client_id'],
    ['habit_entry', 'user_id,habit_client_id,date'],
    ['fitness_meal', 'user_id,client_id'],
    ['fitness_workout', 'user_id,client_id'],
    ['fitness_water', 'user_id,client_id'],
    ['fitness_weight', 'user_id,client_id'],
    ['fitness_measurement', 'user_id,client_id'],
    ['fitness_goals', 'user_id'],
    ['learn_tutors', 'user_id'],
  ])('%s on (%s) is a declared key', (table, onConflict) => {
    expect(isDeclaredKey(table, onConflict)).toBe(true);
  });
});
