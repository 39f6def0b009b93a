/*
 * Sends writes through the client as a signed-in user, against a backend double, and checks the
 * answers' error codes and the rows left behind. The marketplace tests start from `market`, which
 * signs three people in and inserts rows straight into the database; `bookedMarket` adds two timed
 * bookings on top. The session is shared state: whoever signed in last is the caller of the next
 * client write, so a test switches with `as` before acting as someone else. Stored rows are mostly
 * read from the database rather than the client, which keeps the read rules out of those checks.
 */
import { withBackendDouble } from '@/testing/backend/useBackendDouble';

// The tutoring marketplace's row rules, and the backend's own stamps on the mini-apps' rows, as a
// hosted backend must enforce them: each rule for a user's insert, update and upsert.

const double = withBackendDouble();

const TUTOR = 'tutor@example.test';
const LEARNER = 'learner@example.test';
const OTHER = 'other-learner@example.test';

type Write = 'insert' | 'update' | 'upsert';
/**
 * Each name is also the client's method name, so a case can call `from(table)[how](row)` for
 * insert and upsert; update takes its own branch because it needs a filter.
 */
const WRITES: Write[] = ['insert', 'update', 'upsert'];

/**
 * A function, not a constant, so that `double.backend` is looked up at each use instead of once
 * when the module loads.
 */
const db = () => double.backend.db;
// Tables chosen at run time and rows that break the schema on purpose: the untyped client.
const from = (table: string) => double.rawSupabase.from(table);
const rowsOf = (table: string) => db().rows(table, () => true);

/**
 * Signing in again with an email must give back the same user id: tests keep the ids `market`
 * returned and later come back as that person, and the policies compare those ids with the caller.
 */
async function as(email: string): Promise<string> {
  await double.signOut();
  return (await double.signIn({ email })).userId;
}

/** A published tutor with a package and a free time, and two learners; signed in as the tutor. */
async function market() {
  // The tutor signs in last, so the session left behind is the tutor's. Reordering these three
  // lines would change who makes the first client write in the tests below.
  const learner = await as(LEARNER);
  const other = await as(OTHER);
  const tutor = await as(TUTOR);
  // The page must be published, or `bookingInsert` would refuse a learner's request. It names no
  // timezone, so free times are read in the default zone, Asia/Kolkata.
  db().insert('learn_tutors', { user_id: tutor, headline: 'Maths', is_published: true, public_slug: 'maths' });
  const [pack] = db().insert('learn_packages', { tutor_id: tutor, title: 'Starter', sessions: 4, minutes: 60, price: 2000 });
  // Minute 1080 is 18 * 60, so 18:00 on weekday 1, Monday. A 60-minute session fits only at that
  // exact start: offset 0 + 60 is just within the slot's 60 minutes.
  const [slot] = db().insert('learn_slots', { tutor_id: tutor, weekday: 1, start_minute: 1080, duration_minutes: 60 });
  return { tutor, learner, other, packId: pack.id as string, slotId: slot.id as string };
}

/** A learner's booking row, as the app's request sends it. */
const request = (tutor: string, learner: string, extra: Record<string, unknown> = {}) => ({
  tutor_id: tutor,
  learner_id: learner,
  package_id: null,
  slot_id: null,
  scheduled_for: null,
  duration_minutes: 60,
  prep_note: null,
  ...extra,
});

/**
 * What refuses a user's upsert of a table keyed by a generated id: its update half would set the
 * owner column, which no user may change, so the column grant refuses it before any other rule.
 */
const UPSERT_REFUSED = '42501';

/** Stamps the backend wrote during `fn`, checked to lie within it. */
function expectStampedBetween(stamp: unknown, before: number) {
  const at = Date.parse(String(stamp));
  // One millisecond of slack on either side allows for rounding; a stamp from 1990 or 2099 still
  // falls far outside the window.
  expect(at).toBeGreaterThanOrEqual(before - 1);
  expect(at).toBeLessThanOrEqual(Date.now() + 1);
}

describe('tutor pages and offerings keep their figures in range', () => {
  // Several values sit one step past a bound, such as 1001 sessions against a maximum of 1000, or
  // minute 1440 against 1439. The currencies fail the pattern in two ways: twelve letters are too
  // many, and "inr" is not in capitals.
  const BAD: [table: string, column: string, value: unknown][] = [
    ['learn_packages', 'sessions', 0],
    ['learn_packages', 'sessions', 1001],
    ['learn_packages', 'minutes', -30],
    ['learn_packages', 'minutes', 100000],
    ['learn_packages', 'price', -100],
    ['learn_packages', 'currency', 'XXXXXXXXXXXX'],
    ['learn_packages', 'currency', 'inr'],
    ['learn_slots', 'weekday', 9],
    ['learn_slots', 'weekday', -1],
    ['learn_slots', 'start_minute', 5000],
    ['learn_slots', 'start_minute', 1440],
    ['learn_slots', 'duration_minutes', -1],
    ['learn_slots', 'duration_minutes', 0],
    ['learn_tutors', 'hourly_rate', -500],
    ['learn_tutors', 'currency', 'XXXXXXXXXXXX'],
  ];

  /** A new row of the table, for the insert and the upsert of one that is not there yet. */
  function newRow(table: string, ids: { tutor: string; learner: string }): Record<string, unknown> {
    // Apart from the column a case overrides, the row is valid, so a 23514 answer can only come
    // from that column. An empty price passes, since `checkPackage` lets it be null.
    if (table === 'learn_packages') return { tutor_id: ids.tutor, title: 'Pack', sessions: 1, minutes: 60, price: null, currency: 'INR' };
    if (table === 'learn_slots') return { tutor_id: ids.tutor, weekday: 2, start_minute: 600, duration_minutes: 45 };
    // The page belongs to the learner because `user_id` is the table's primary key and the tutor
    // already has a page.
    return { user_id: ids.learner, headline: 'New page' };
  }

  // Crosses the 15 bad values with the three kinds of write, giving 45 cases.
  it.each(BAD.flatMap(([table, column, value]) => WRITES.map((how) => [table, column, value, how] as const)))(
    '%s.%s = %p is refused on %s, and nothing changes',
    async (table, column, value, how) => {
      const ids = await market();
      // Kept as text, so the comparison at the end holds even if the write were to alter row
      // objects in place.
      const before = JSON.stringify([rowsOf('learn_packages'), rowsOf('learn_slots'), rowsOf('learn_tutors')]);
      let answer;
      if (how === 'update') {
        // A tutor page has no `id` column; its key is `user_id`.
        const key = table === 'learn_tutors' ? ['user_id', ids.tutor] : ['id', table === 'learn_packages' ? ids.packId : ids.slotId];
        answer = await from(table).update({ [column]: value }).eq(key[0], key[1]);
      } else if (table === 'learn_tutors') {
        // A new page by the learner on insert; the tutor's own page on upsert, through its update half.
        if (how === 'insert') await as(LEARNER);
        const row = how === 'insert' ? newRow(table, ids) : { user_id: ids.tutor, headline: 'Maths' };
        answer = await from(table)[how]({ ...row, [column]: value });
      } else {
        answer = await from(table)[how]({ ...newRow(table, ids), [column]: value });
      }
      // An upsert of a package or slot stops at the column grant before its figures are looked at.
      // The tutor's upsert of their own page gets as far as `checkTutor`, so it answers 23514 like
      // the other writes.
      expect(answer.error?.code).toBe(how === 'upsert' && table !== 'learn_tutors' ? UPSERT_REFUSED : '23514');
      expect(JSON.stringify([rowsOf('learn_packages'), rowsOf('learn_slots'), rowsOf('learn_tutors')])).toBe(before);
    },
  );

  it('takes the edges of each range', async () => {
    const ids = await market();
    // The first row takes each lower bound and keeps INR; the second takes each upper bound and
    // another currency.
    const packages = [
      { sessions: 1, minutes: 1, price: 0 },
      { sessions: 1000, minutes: 1440, price: 1e9, currency: 'USD' },
    ];
    for (const figures of packages) {
      expect((await from('learn_packages').insert({ ...newRow('learn_packages', ids), ...figures })).error).toBeNull();
    }
    // Figures are checked one by one, not together: a slot at Saturday 23:59 lasting 1,440 minutes
    // is accepted although it runs on into Sunday.
    for (const figures of [
      { weekday: 0, start_minute: 0, duration_minutes: 1 },
      { weekday: 6, start_minute: 1439, duration_minutes: 1440 },
    ]) {
      expect((await from('learn_slots').insert({ ...newRow('learn_slots', ids), ...figures })).error).toBeNull();
    }
    expect((await from('learn_tutors').update({ hourly_rate: 0, currency: 'EUR' }).eq('user_id', ids.tutor)).error).toBeNull();
    // Null clears the rate. `checkFigure` is called for this column with `nullable` set, while
    // sessions and minutes would refuse an empty value.
    expect((await from('learn_tutors').update({ hourly_rate: null }).eq('user_id', ids.tutor)).error).toBeNull();
  });

  it('the public booking page never prints a refused figure', async () => {
    const ids = await market();
    // The answers of these two inserts are not examined here; the refusals have their own test
    // above, and this one looks only at what the page shows.
    await from('learn_packages').insert({ ...newRow('learn_packages', ids), title: 'Broken', sessions: 0, minutes: -30, price: -100 });
    await from('learn_slots').insert({ tutor_id: ids.tutor, weekday: 9, start_minute: 5000, duration_minutes: -1 });
    const page = await fetch(`${process.env.EXPO_PUBLIC_EDGE_WORKER_URL}/book/maths`);
    const html = await page.text();
    // The status and the valid package are checked first, so that the missing figures below cannot
    // be explained by an error page or an empty one.
    expect(page.status).toBe(200);
    expect(html).toContain('Starter');
    expect(html).not.toContain('Broken');
    expect(html).not.toMatch(/-30|-100|5000/);
  });
});

describe('a learner\'s booking request', () => {
  // None of these columns is listed in `BOOKING_REQUEST_COLUMNS`, so naming one refuses the whole
  // request rather than dropping the value.
  const PLANTED: [column: string, value: unknown][] = [
    ['meeting_link', 'https://attacker.example/join'],
    ['meeting_room', 'Room 9'],
    ['homework', 'None, ever'],
    ['follow_up', 'All done'],
    ['updated_at', '1990-01-01T00:00:00.000Z'],
    ['created_at', '1990-01-01T00:00:00.000Z'],
    ['guest_name', 'Someone else'],
  ];

  it.each(PLANTED.flatMap(([column, value]) => (['insert', 'upsert'] as const).map((how) => [column, value, how] as const)))(
    'may not set %s (%p) on %s: refused, nothing stored',
    async (column, value, how) => {
      const { tutor, learner } = await market();
      // `market` leaves the tutor signed in, and `bookingInsert` wants `learner_id` to be the
      // caller. Without this switch the request would be refused for the wrong reason.
      await as(LEARNER);
      const answer = await from('learn_bookings')[how]({ ...request(tutor, learner), [column]: value });
      expect(answer.error?.code).toBe('42501');
      expect(rowsOf('learn_bookings')).toEqual([]);
    },
  );

  it.each([
    ['a length of 100000 minutes', { duration_minutes: 100000 }, '23514'],
    ['a length of 0 minutes', { duration_minutes: 0 }, '23514'],
    ['a note past 2000 characters', { prep_note: 'x'.repeat(2001) }, '22001'],
  ])('with %s is refused on insert and upsert', async (_name, extra, code) => {
    const { tutor, learner } = await market();
    await as(LEARNER);
    // The insert passes the policy and reaches `checkBooking`, which answers 23514 for a length
    // and 22001 for a text that is too long. The note is 2,001 characters, one over the limit.
    expect((await from('learn_bookings').insert({ ...request(tutor, learner), ...extra })).error?.code).toBe(code);
    expect((await from('learn_bookings').upsert({ ...request(tutor, learner), ...extra })).error?.code).toBe(UPSERT_REFUSED);
    expect(rowsOf('learn_bookings')).toEqual([]);
  });

  it('as the app sends it is stored, with the backend\'s own stamps', async () => {
    const { tutor, learner } = await market();
    await as(LEARNER);
    const start = Date.now();
    // Both figures sit on their limits: 1,440 minutes is the longest session and 2,000 characters
    // the longest note. With no time given, `checkBooking` returns before it looks for a free
    // time.
    const { data, error } = await from('learn_bookings')
      .insert(request(tutor, learner, { duration_minutes: 1440, prep_note: 'y'.repeat(2000) }))
      .select('id, status, payment_status, meeting_link, created_at')
      .single();
    expect(error).toBeNull();
    // The request sent neither status, so these two values come from the column defaults.
    expect(data).toMatchObject({ status: 'requested', payment_status: 'unpaid', meeting_link: null });
    expectStampedBetween(data?.created_at, start);
    expectStampedBetween(rowsOf('learn_bookings')[0].updated_at, start);
  });

  it('the tutor\'s update and page save carry the backend\'s stamp, not the device\'s', async () => {
    const { tutor, learner } = await market();
    // Inserted through the database because the tutor is signed in, and the policy takes a request
    // only from its own learner.
    const [booking] = db().insert('learn_bookings', request(tutor, learner));
    const start = Date.now();
    // One stamp lies before the test and one after it, so storing either would fall outside the
    // window. `updated_at` is a stamped column: a write that carries it is accepted and the value
    // replaced, unlike `created_at`, which is guarded.
    for (const stamp of ['1990-01-01T00:00:00.000Z', '2099-01-01T00:00:00.000Z']) {
      expect((await from('learn_bookings').update({ status: 'accepted', updated_at: stamp }).eq('id', booking.id)).error).toBeNull();
      expectStampedBetween(db().rows('learn_bookings', (row) => row.id === booking.id)[0].updated_at, start);
      expect((await from('learn_tutors').upsert({ user_id: tutor, headline: 'Maths', updated_at: stamp })).error).toBeNull();
      expectStampedBetween(db().rows('learn_tutors', (row) => row.user_id === tutor)[0].updated_at, start);
    }
  });
});

const MINUTE = 60_000;
const DAY = 86_400_000;

/**
 * The first instant at least a day from now that falls on this weekday (0 = Sunday) and minute of
 * the day in a zone `offsetMinutes` ahead of UTC (Asia/Kolkata, the tutors' default zone: 330),
 * `weeks` weeks later still.
 */
function weeklyTime(weekday: number, minute: number, weeks = 0, offsetMinutes = 330): string {
  // With the zone's offset added, the UTC getters below read the local date. The extra day starts
  // the search at tomorrow's date, so even minute 0 of it is still ahead of the clock.
  const local = new Date(Date.now() + offsetMinutes * MINUTE + DAY);
  const midnight = Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate());
  // Days forward to the wanted weekday, from 0 to 6. From a Friday (5) to Monday (1) it is (1 - 5
  // + 7) % 7 = 3.
  const days = (weekday - local.getUTCDay() + 7) % 7;
  // Taking the offset away again turns local time into UTC: minute 1080 with offset 330 becomes
  // minute 750, so 18:00 in Kolkata is 12:30 UTC.
  return new Date(midnight + (days + 7 * weeks) * DAY + minute * MINUTE - offsetMinutes * MINUTE).toISOString();
}

/** The market's free time is Monday 18:00 to 19:00 in the tutor's zone; `wide` is Wednesday 09:00 to 13:00. */
const MONDAY_SIX = () => weeklyTime(1, 1080);
const later = (iso: string, ms: number) => new Date(Date.parse(iso) + ms).toISOString();

describe('bookings: inside a free time, never overlapping, never in the past', () => {
  afterEach(() => jest.restoreAllMocks());

  async function bookedMarket() {
    const world = await market();
    const [wide] = db().insert('learn_slots', { tutor_id: world.tutor, weekday: 3, start_minute: 540, duration_minutes: 240 });
    // Same weekday, minute and length as the tutor's own slot, so that only its owner can be the
    // reason a request naming it is refused.
    const [otherTutorSlot] = db().insert('learn_slots', { tutor_id: world.other, weekday: 1, start_minute: 1080, duration_minutes: 60 });
    const held = MONDAY_SIX();
    // Wednesday 10:00 to 11:00, which leaves an hour free before it and two hours after it inside
    // the wide slot.
    const wideHeld = weeklyTime(3, 600);
    db().insert('learn_bookings', [
      request(world.tutor, world.learner, { slot_id: world.slotId, scheduled_for: held }),
      request(world.tutor, world.learner, { slot_id: wide.id, scheduled_for: wideHeld, duration_minutes: 60 }),
    ]);
    return { ...world, wideId: String(wide.id), otherTutorSlotId: String(otherTutorSlot.id), held, wideHeld };
  }

  type Market = Awaited<ReturnType<typeof bookedMarket>>;
  // Spans overlap when each starts before the other ends. Against the held 10:00 to 11:00, a
  // session from 9:30 to 10:30 does, and so does a 15-minute one at 10:20.
  const TIME_TAKEN = { status: 409, code: '23P01' };
  // Shares its code with `PAST`, so the message tells the two apart. One minute early wraps round
  // the week to offset 10,079; half an hour late gives 30 + 60 = 90, more than the slot's 60
  // minutes.
  const OUTSIDE = { status: 400, code: 'P0001', message: "A session must be booked inside one of the tutor's free times." };
  // The past case moves back by whole weeks, so the time still fits its free time. With the held
  // time three days ahead, ceil(3/7 + 1) = 2 weeks back lands eleven days ago.
  const PAST = { status: 400, code: 'P0001', message: 'A session cannot be booked for a time that has passed.' };
  // The policy answers this one: `ownedBy` finds no slot with that id under the booking's tutor.
  const RULE = { status: 403, code: '42501' };
  // The middle entry is a function because ids and times exist only once `bookedMarket` has run.
  // The cases that should fail on the free time are mostly moved at least a week from the held
  // hour, so that an overlap is not what stops them.
  const REFUSED: [string, (m: Market) => Record<string, unknown>, Record<string, unknown>][] = [
    ['the same free time and instant another learner holds', (m) => ({ slot_id: m.slotId, scheduled_for: m.held }), TIME_TAKEN],
    ['the same instant written with an offset', (m) => ({ slot_id: m.slotId, scheduled_for: new Date(m.held).toISOString().replace('Z', '+00:00') }), TIME_TAKEN],
    ['1 ms after a held time', (m) => ({ slot_id: m.wideId, scheduled_for: later(m.wideHeld, 1) }), TIME_TAKEN],
    ['a session starting before a held one and running into it', (m) => ({ slot_id: m.wideId, scheduled_for: later(m.wideHeld, -30 * MINUTE) }), TIME_TAKEN],
    ['a short session inside a held one', (m) => ({ slot_id: m.wideId, scheduled_for: later(m.wideHeld, 20 * MINUTE), duration_minutes: 15 }), TIME_TAKEN],
    ['a time without its free time', (m) => ({ scheduled_for: later(m.held, 7 * DAY) }), OUTSIDE],
    ['a time one minute before the free time', (m) => ({ slot_id: m.slotId, scheduled_for: later(m.held, 7 * DAY - MINUTE) }), OUTSIDE],
    ['a session running past the free time', (m) => ({ slot_id: m.slotId, scheduled_for: later(m.held, 7 * DAY + 30 * MINUTE) }), OUTSIDE],
    ['a time another weekday', (m) => ({ slot_id: m.slotId, scheduled_for: later(m.held, 8 * DAY) }), OUTSIDE],
    ['the free time read as UTC, not the tutor\'s zone', (m) => ({ slot_id: m.slotId, scheduled_for: weeklyTime(1, 1080, 1, 0) }), OUTSIDE],
    ['another tutor\'s free time', (m) => ({ slot_id: m.otherTutorSlotId, scheduled_for: later(m.held, 7 * DAY) }), RULE],
    ['a time that has passed', (m) => ({ slot_id: m.slotId, scheduled_for: later(m.held, -7 * DAY * Math.ceil((Date.parse(m.held) - Date.now()) / (7 * DAY) + 1)) }), PAST],
  ];

  it.each(REFUSED)('refuses a request for %s, and changes nothing', async (_label, extra, refusal) => {
    const m = await bookedMarket();
    await as(OTHER);
    const before = rowsOf('learn_bookings');
    const answer = await from('learn_bookings').insert(request(m.tutor, m.other, extra(m)));
    // The status and the error's fields are merged into one object, and `toMatchObject` compares
    // only the fields the refusal names.
    expect({ status: answer.status, ...answer.error }).toMatchObject(refusal);
    expect(rowsOf('learn_bookings')).toEqual(before);
  });

  it('takes a request inside a free time that overlaps no open booking, and one with no time', async () => {
    const m = await bookedMarket();
    await as(OTHER);
    // These are stored one after another, so each must also clear those before it. The second
    // starts 30 minutes into the slot and lasts 30, filling it exactly to its end. The two empty
    // entries show that identical requests without a time do not collide.
    const fine = [
      { slot_id: m.slotId, scheduled_for: later(m.held, 7 * DAY) },
      { slot_id: m.slotId, scheduled_for: later(m.held, 14 * DAY + 30 * MINUTE), duration_minutes: 30 },
      // Right after the held hour, and right before it: the spans touch, they do not overlap.
      { slot_id: m.wideId, scheduled_for: later(m.wideHeld, 60 * MINUTE) },
      { slot_id: m.wideId, scheduled_for: later(m.wideHeld, -60 * MINUTE) },
      { slot_id: m.slotId },
      {},
      {},
    ];
    // The case is paired with its error so that a failure prints which request was refused.
    for (const extra of fine) expect([extra, (await from('learn_bookings').insert(request(m.tutor, m.other, extra))).error]).toEqual([extra, null]);
    expect(rowsOf('learn_bookings')).toHaveLength(2 + fine.length);
  });

  it('reads the free time in the tutor\'s own zone', async () => {
    const m = await bookedMarket();
    db().update('learn_tutors', (row) => row.user_id === m.tutor, { timezone: 'UTC' });
    await as(OTHER);
    // Monday 18:00 in Kolkata is 12:30 UTC, 330 minutes before the slot now opens, so the time
    // that suited the default zone is refused.
    expect((await from('learn_bookings').insert(request(m.tutor, m.other, { slot_id: m.slotId, scheduled_for: later(m.held, 7 * DAY) }))).error?.code).toBe('P0001');
    expect((await from('learn_bookings').insert(request(m.tutor, m.other, { slot_id: m.slotId, scheduled_for: weeklyTime(1, 1080, 1, 0) }))).error).toBeNull();
  });

  it('frees a time once its booking is cancelled; an upsert is refused before any of it', async () => {
    const m = await bookedMarket();
    await as(OTHER);
    expect((await from('learn_bookings').upsert(request(m.tutor, m.other, { slot_id: m.slotId, scheduled_for: m.held }))).error?.code).toBe(UPSERT_REFUSED);
    await as(TUTOR);
    const first = db().rows('learn_bookings', (row) => row.slot_id === m.slotId)[0];
    // Cancelled is not an open state, so this booking no longer counts when `checkBooking` looks
    // for overlaps.
    expect((await from('learn_bookings').update({ status: 'cancelled' }).eq('id', first.id)).error).toBeNull();
    await as(OTHER);
    expect((await from('learn_bookings').insert(request(m.tutor, m.other, { slot_id: m.slotId, scheduled_for: m.held }))).error).toBeNull();
    // Opening the cancelled one again would overlap the new request.
    await as(TUTOR);
    // Time, slot and length are unchanged, so the past and free-time checks are skipped, but the
    // overlap check runs for any row that is open after the write.
    expect((await from('learn_bookings').update({ status: 'requested' }).eq('id', first.id)).error?.code).toBe('23P01');
  });

  it('the tutor may not move a booking into the past, outside its free time or onto a held time, but closes one whose time has passed', async () => {
    const m = await bookedMarket();
    const moved = db().rows('learn_bookings', (row) => row.slot_id === m.wideId)[0];
    const held = db().rows('learn_bookings', (row) => row.slot_id === m.slotId)[0];
    const before = rowsOf('learn_bookings');
    // In order: 104 whole weeks back, so the weekday still fits but the time has passed; 08:00,
    // before the slot opens at 09:00; the other booking's held hour; 240 minutes from 10:00, where
    // 60 + 240 exceeds 240; and a Wednesday time put against the Monday slot.
    const moves: [Record<string, unknown>, string][] = [
      [{ scheduled_for: later(m.wideHeld, -14 * DAY * 52) }, 'P0001'],
      [{ scheduled_for: later(m.wideHeld, -2 * 60 * MINUTE) }, 'P0001'],
      [{ slot_id: m.slotId, scheduled_for: m.held }, '23P01'],
      [{ duration_minutes: 240 }, 'P0001'],
      [{ slot_id: m.slotId }, 'P0001'],
    ];
    for (const [patch, code] of moves) {
      expect([patch, (await from('learn_bookings').update(patch).eq('id', moved.id)).error?.code]).toEqual([patch, code]);
    }
    expect(rowsOf('learn_bookings')).toEqual(before);
    // 12:00 to 13:00 ends exactly with the slot: offset 180 + 60 = 240.
    expect((await from('learn_bookings').update({ scheduled_for: later(m.wideHeld, 2 * 60 * MINUTE) }).eq('id', moved.id)).error).toBeNull();

    // Two hours after the Monday booking's time, marking it along keeps that time.
    jest.spyOn(Date, 'now').mockReturnValue(Date.parse(m.held) + 2 * 3_600_000);
    // The stored time is now in the past, yet the past check looks only at a time that changed, so
    // a finished session can still be closed. The mocked clock is put back by `afterEach`.
    expect((await from('learn_bookings').update({ status: 'completed' }).eq('id', held.id)).error).toBeNull();
    expect(db().rows('learn_bookings', (row) => row.id === held.id)[0].status).toBe('completed');
  });
});

describe('a booking\'s status', () => {
  it('moves through the five states and takes no other word, on update and upsert', async () => {
    const { tutor, learner } = await market();
    const [booking] = db().insert('learn_bookings', request(tutor, learner));
    // No order of states is enforced; the list ends by going from cancelled back to requested, and
    // `checkBooking` asks only whether the word is known.
    for (const status of ['accepted', 'scheduled', 'completed', 'cancelled', 'requested']) {
      expect((await from('learn_bookings').update({ status }).eq('id', booking.id)).error).toBeNull();
    }
    expect((await from('learn_bookings').update({ status: 'bogus-status' }).eq('id', booking.id)).error?.code).toBe('23514');
    expect((await from('learn_bookings').upsert({ ...booking, status: 'bogus-status' })).error?.code).toBe('42501');
    await as(LEARNER);
    // The learner gets 42501, not 23514, because `bookingInsert` takes no status but "requested"
    // and answers before the table's own check.
    expect((await from('learn_bookings').insert(request(tutor, learner, { status: 'bogus-status' }))).error?.code).toBe('42501');
    expect(rowsOf('learn_bookings').map((row) => row.status)).toEqual(['requested']);
  });

  it('leaves the payment status the tutor\'s to set, not the learner\'s', async () => {
    const { tutor, learner } = await market();
    const [booking] = db().insert('learn_bookings', request(tutor, learner));
    expect((await from('learn_bookings').update({ payment_status: 'paid' }).eq('id', booking.id)).error).toBeNull();
    await as(LEARNER);
    // The learner may read this booking but not update it, so the update matches no row. It shows
    // as an empty result, which is why the stored value is checked too.
    const { data } = await from('learn_bookings').update({ payment_status: 'unpaid' }).eq('id', booking.id).select('id');
    expect(data).toEqual([]);
    expect(rowsOf('learn_bookings')[0].payment_status).toBe('paid');
  });
});

describe('lecture rows', () => {
  // The URL parser lowercases the scheme, so "JavaScript:" is refused like "javascript:". The last
  // entry does not parse at all, and `isHttpAddress` turns that exception into a refusal.
  const LINKS = ['javascript:alert(1)', 'JavaScript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', 'ftp://files.example/a.mp4', 'not a link'];

  it.each(LINKS.flatMap((link) => WRITES.map((how) => [link, how] as const)))('refuse the link %p on %s', async (link, how) => {
    const { tutor } = await market();
    // This row is the update's target, and for insert and upsert it shows that nothing was added
    // beside it.
    const [lecture] = db().insert('learn_lectures', { owner_id: tutor, title: 'Vectors', source: 'link', external_url: 'https://video.example/v.mp4' });
    const answer =
      how === 'update'
        ? await from('learn_lectures').update({ external_url: link }).eq('id', lecture.id)
        : await from('learn_lectures')[how]({ owner_id: tutor, title: 'Bad', source: 'link', external_url: link });
    expect(answer.error?.code).toBe(how === 'upsert' ? UPSERT_REFUSED : '23514');
    expect(rowsOf('learn_lectures').map((row) => row.external_url)).toEqual(['https://video.example/v.mp4']);
  });

  it('take http and https links', async () => {
    const { tutor } = await market();
    // The capitals in the second link pass because the scheme is compared after parsing, as
    // "http:".
    for (const link of ['https://video.example/a.mp4', 'HTTP://video.example/b.mp4']) {
      expect((await from('learn_lectures').insert({ owner_id: tutor, title: 'Fine', source: 'link', external_url: link })).error).toBeNull();
    }
  });

  it('keep an uploaded video\'s key under the owner\'s id, with no dot or empty segment', async () => {
    const { tutor, learner } = await market();
    // The first five begin with the owner's id and a slash, so the prefix test alone would let
    // them through and the segment check must refuse them. The last two fail on the prefix.
    const keys = [`${tutor}/../${learner}/1.mp4`, `${tutor}/./1.mp4`, `${tutor}//1.mp4`, `${tutor}/`, `${tutor}/a/..`, `../${tutor}/1.mp4`, `${learner}/1.mp4`];
    // Each key names a stored object, so only its path refuses it.
    for (const key of keys) double.backend.storage.put('learn-lectures', key, Buffer.from('video'), 'video/mp4');
    for (const key of keys) {
      for (const how of ['insert', 'upsert'] as const) {
        const answer = await from('learn_lectures')[how]({ owner_id: tutor, title: 'Clip', source: 'upload', r2_key: key });
        expect([key, how, answer.error?.code]).toEqual([key, how, '42501']);
      }
    }
    expect(rowsOf('learn_lectures')).toEqual([]);
    // The object has to be stored before the row, since `lectureInsert` also asks whether the key
    // names an upload.
    double.backend.storage.put('learn-lectures', `${tutor}/1700000000000.mp4`, Buffer.from('video'), 'video/mp4');
    expect((await from('learn_lectures').insert({ owner_id: tutor, title: 'Clip', source: 'upload', r2_key: `${tutor}/1700000000000.mp4` })).error).toBeNull();
    const [lecture] = rowsOf('learn_lectures');
    // `lectureUpdateCheck` does not look at the key. What holds it after the insert is its place
    // in `fixedColumns`, so removing it there would let an update repoint the row.
    expect((await from('learn_lectures').update({ r2_key: `${tutor}/../${learner}/1.mp4` }).eq('id', lecture.id)).error?.code).toBe('42501');
    expect(rowsOf('learn_lectures')[0].r2_key).toBe(`${tutor}/1700000000000.mp4`);
  });
});

describe('the backend stamps the mini-apps\' rows with its own clock', () => {
  const CLOCKS = ['2099-01-01T00:00:00.000Z', '1999-01-01T00:00:00.000Z'];

  it.each(CLOCKS.flatMap((clock) => WRITES.map((how) => [clock, how] as const)))(
    'a document written with a device clock of %s on %s keeps the backend\'s time',
    async (clock, how) => {
      const { userId } = await double.signIn();
      // Only the update needs a row to start from; the upsert finds none and so stores a new one.
      if (how === 'update') db().insert('mini_app_data', { user_id: userId, app: 'tasks', data: [] });
      const start = Date.now();
      const row = { user_id: userId, app: 'tasks', data: ['t'], updated_at: clock };
      const answer =
        how === 'update'
          ? await from('mini_app_data').update({ data: ['t'], updated_at: clock }).eq('user_id', userId).eq('app', 'tasks')
          : how === 'upsert'
            ? await from('mini_app_data').upsert(row, { onConflict: 'user_id,app' })
            : await from('mini_app_data').insert(row);
      // The device's time is replaced, not refused, so a client that sends its own `updated_at`
      // still gets its document saved.
      expect(answer.error).toBeNull();
      const [stored] = rowsOf('mini_app_data');
      expect(stored.data).toEqual(['t']);
      expectStampedBetween(stored.updated_at, start);
    },
  );

  it.each(WRITES)('a habit may not carry its own created_at on %s', async (how) => {
    const { userId } = await double.signIn();
    // Seeded without a `created_at`, so the update below has a row to match and the snapshot holds
    // the backend's own value.
    if (how === 'update') db().insert('habit', { user_id: userId, client_id: 'h1', name: 'Walk' });
    const before = JSON.stringify(rowsOf('habit'));
    const row = { user_id: userId, client_id: 'h1', name: 'Walk', created_at: '2099-01-01T00:00:00.000Z' };
    const answer =
      how === 'update'
        ? await from('habit').update({ created_at: '1999-01-01T00:00:00.000Z' }).eq('user_id', userId).eq('client_id', 'h1')
        : await from('habit')[how](row);
    // Unlike `updated_at` above, naming this column refuses the whole write, even on the first
    // insert of a habit.
    expect(answer.error?.code).toBe('42501');
    expect(JSON.stringify(rowsOf('habit'))).toBe(before);
  });

  it('a habit\'s created_at is stamped when it first arrives and stays through later upserts', async () => {
    const { userId } = await double.signIn();
    const start = Date.now();
    const habit = { user_id: userId, client_id: 'h1', name: 'Walk' };
    expect((await from('habit').upsert(habit, { onConflict: 'user_id,client_id' })).error).toBeNull();
    const created = rowsOf('habit')[0].created_at;
    expectStampedBetween(created, start);
    // The same user and client id make this upsert take its update half, which may change the name
    // but must leave the first stamp alone.
    expect((await from('habit').upsert({ ...habit, name: 'Run' }, { onConflict: 'user_id,client_id' })).error).toBeNull();
    expect(rowsOf('habit')[0]).toMatchObject({ name: 'Run', created_at: created });
  });
});
