import { withBackendDouble } from '@/testing/backend/useBackendDouble';

// The tutoring marketplace's row rules, and the backend's own stamps on the mini-apps' rows, as a
// hosted backend must enforce them: each rule for a user's insert, update and upsert.

const double = withBackendDouble();

const TUTOR = 'tutor@example.test';
const LEARNER = 'learner@example.test';
const OTHER = 'other-learner@example.test';

type Write = 'insert' | 'update' | 'upsert';
const WRITES: Write[] = ['insert', 'update', 'upsert'];

const db = () => double.backend.db;
// Tables chosen at run time and rows that break the schema on purpose: the untyped client.
const from = (table: string) => double.rawSupabase.from(table);
const rowsOf = (table: string) => db().rows(table, () => true);
const hoursFromNow = (hours: number) => new Date(Date.now() + hours * 3_600_000).toISOString();

async function as(email: string): Promise<string> {
  await double.signOut();
  return (await double.signIn({ email })).userId;
}

/** A published tutor with a package and a free time, and two learners; signed in as the tutor. */
async function market() {
  const learner = await as(LEARNER);
  const other = await as(OTHER);
  const tutor = await as(TUTOR);
  db().insert('learn_tutors', { user_id: tutor, headline: 'Maths', is_published: true, public_slug: 'maths' });
  const [pack] = db().insert('learn_packages', { tutor_id: tutor, title: 'Starter', sessions: 4, minutes: 60, price: 2000 });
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
  expect(at).toBeGreaterThanOrEqual(before - 1);
  expect(at).toBeLessThanOrEqual(Date.now() + 1);
}

describe('tutor pages and offerings keep their figures in range', () => {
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
    if (table === 'learn_packages') return { tutor_id: ids.tutor, title: 'Pack', sessions: 1, minutes: 60, price: null, currency: 'INR' };
    if (table === 'learn_slots') return { tutor_id: ids.tutor, weekday: 2, start_minute: 600, duration_minutes: 45 };
    return { user_id: ids.learner, headline: 'New page' };
  }

  it.each(BAD.flatMap(([table, column, value]) => WRITES.map((how) => [table, column, value, how] as const)))(
    '%s.%s = %p is refused on %s, and nothing changes',
    async (table, column, value, how) => {
      const ids = await market();
      const before = JSON.stringify([rowsOf('learn_packages'), rowsOf('learn_slots'), rowsOf('learn_tutors')]);
      let answer;
      if (how === 'update') {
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
      expect(answer.error?.code).toBe(how === 'upsert' && table !== 'learn_tutors' ? UPSERT_REFUSED : '23514');
      expect(JSON.stringify([rowsOf('learn_packages'), rowsOf('learn_slots'), rowsOf('learn_tutors')])).toBe(before);
    },
  );

  it('takes the edges of each range', async () => {
    const ids = await market();
    const packages = [
      { sessions: 1, minutes: 1, price: 0 },
      { sessions: 1000, minutes: 1440, price: 1e9, currency: 'USD' },
    ];
    for (const figures of packages) {
      expect((await from('learn_packages').insert({ ...newRow('learn_packages', ids), ...figures })).error).toBeNull();
    }
    for (const figures of [
      { weekday: 0, start_minute: 0, duration_minutes: 1 },
      { weekday: 6, start_minute: 1439, duration_minutes: 1440 },
    ]) {
      expect((await from('learn_slots').insert({ ...newRow('learn_slots', ids), ...figures })).error).toBeNull();
    }
    expect((await from('learn_tutors').update({ hourly_rate: 0, currency: 'EUR' }).eq('user_id', ids.tutor)).error).toBeNull();
    expect((await from('learn_tutors').update({ hourly_rate: null }).eq('user_id', ids.tutor)).error).toBeNull();
  });

  it('the public booking page never prints a refused figure', async () => {
    const ids = await market();
    await from('learn_packages').insert({ ...newRow('learn_packages', ids), title: 'Broken', sessions: 0, minutes: -30, price: -100 });
    await from('learn_slots').insert({ tutor_id: ids.tutor, weekday: 9, start_minute: 5000, duration_minutes: -1 });
    const page = await fetch(`${process.env.EXPO_PUBLIC_EDGE_WORKER_URL}/book/maths`);
    const html = await page.text();
    expect(page.status).toBe(200);
    expect(html).toContain('Starter');
    expect(html).not.toContain('Broken');
    expect(html).not.toMatch(/-30|-100|5000/);
  });
});

describe('a learner\'s booking request', () => {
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
    expect((await from('learn_bookings').insert({ ...request(tutor, learner), ...extra })).error?.code).toBe(code);
    expect((await from('learn_bookings').upsert({ ...request(tutor, learner), ...extra })).error?.code).toBe(UPSERT_REFUSED);
    expect(rowsOf('learn_bookings')).toEqual([]);
  });

  it('as the app sends it is stored, with the backend\'s own stamps', async () => {
    const { tutor, learner } = await market();
    await as(LEARNER);
    const start = Date.now();
    const { data, error } = await from('learn_bookings')
      .insert(request(tutor, learner, { duration_minutes: 1440, prep_note: 'y'.repeat(2000) }))
      .select('id, status, payment_status, meeting_link, created_at')
      .single();
    expect(error).toBeNull();
    expect(data).toMatchObject({ status: 'requested', payment_status: 'unpaid', meeting_link: null });
    expectStampedBetween(data?.created_at, start);
    expectStampedBetween(rowsOf('learn_bookings')[0].updated_at, start);
  });

  it('the tutor\'s update and page save carry the backend\'s stamp, not the device\'s', async () => {
    const { tutor, learner } = await market();
    const [booking] = db().insert('learn_bookings', request(tutor, learner));
    const start = Date.now();
    for (const stamp of ['1990-01-01T00:00:00.000Z', '2099-01-01T00:00:00.000Z']) {
      expect((await from('learn_bookings').update({ status: 'accepted', updated_at: stamp }).eq('id', booking.id)).error).toBeNull();
      expectStampedBetween(db().rows('learn_bookings', (row) => row.id === booking.id)[0].updated_at, start);
      expect((await from('learn_tutors').upsert({ user_id: tutor, headline: 'Maths', updated_at: stamp })).error).toBeNull();
      expectStampedBetween(db().rows('learn_tutors', (row) => row.user_id === tutor)[0].updated_at, start);
    }
  });
});

describe('one open booking per tutor, slot and time, never in the past', () => {
  afterEach(() => jest.restoreAllMocks());

  it('refuses the same slot and time a second time, from the same or another learner, until the first is closed', async () => {
    const { tutor, learner, other, slotId } = await market();
    const at = hoursFromNow(24);
    await as(LEARNER);
    expect((await from('learn_bookings').insert(request(tutor, learner, { slot_id: slotId, scheduled_for: at }))).error).toBeNull();
    expect((await from('learn_bookings').insert(request(tutor, learner, { slot_id: slotId, scheduled_for: at }))).error?.code).toBe('23505');
    await as(OTHER);
    expect((await from('learn_bookings').insert(request(tutor, other, { slot_id: slotId, scheduled_for: at }))).error?.code).toBe('23505');
    expect((await from('learn_bookings').upsert(request(tutor, other, { slot_id: slotId, scheduled_for: at }))).error?.code).toBe(UPSERT_REFUSED);
    // The same instant written another way is the same time.
    const sameInstant = new Date(at).toISOString().replace('Z', '+00:00');
    expect((await from('learn_bookings').insert(request(tutor, other, { slot_id: slotId, scheduled_for: sameInstant }))).error?.code).toBe('23505');
    // Another time of the same slot is free.
    expect((await from('learn_bookings').insert(request(tutor, other, { slot_id: slotId, scheduled_for: hoursFromNow(48) }))).error).toBeNull();
    expect(rowsOf('learn_bookings')).toHaveLength(2);

    await as(TUTOR);
    const first = db().rows('learn_bookings', (row) => row.learner_id === learner)[0];
    expect((await from('learn_bookings').update({ status: 'cancelled' }).eq('id', first.id)).error).toBeNull();
    await as(OTHER);
    expect((await from('learn_bookings').insert(request(tutor, other, { slot_id: slotId, scheduled_for: at }))).error).toBeNull();
  });

  it('lets a request that names no slot and no time be sent again', async () => {
    const { tutor, learner } = await market();
    await as(LEARNER);
    for (let i = 0; i < 2; i += 1) expect((await from('learn_bookings').insert(request(tutor, learner))).error).toBeNull();
    expect(rowsOf('learn_bookings')).toHaveLength(2);
  });

  it('refuses a time in the past on insert and upsert', async () => {
    const { tutor, learner, slotId } = await market();
    await as(LEARNER);
    const past = request(tutor, learner, { slot_id: slotId, scheduled_for: hoursFromNow(-1) });
    expect((await from('learn_bookings').insert(past)).error).toMatchObject({
      code: 'P0001',
      message: 'A session cannot be booked for a time that has passed.',
    });
    expect((await from('learn_bookings').upsert(past)).error?.code).toBe(UPSERT_REFUSED);
    expect(rowsOf('learn_bookings')).toEqual([]);
  });

  it('the tutor may not move a booking into the past or onto a taken time, but closes a booking whose time has passed', async () => {
    const { tutor, learner, other, slotId } = await market();
    const soon = hoursFromNow(1);
    const [held] = db().insert('learn_bookings', request(tutor, learner, { slot_id: slotId, scheduled_for: soon }));
    const [moved] = db().insert('learn_bookings', request(tutor, other, { slot_id: slotId, scheduled_for: hoursFromNow(48) }));
    expect((await from('learn_bookings').update({ scheduled_for: hoursFromNow(-2) }).eq('id', moved.id)).error?.code).toBe('P0001');
    expect((await from('learn_bookings').update({ scheduled_for: soon }).eq('id', moved.id)).error?.code).toBe('23505');
    expect(db().rows('learn_bookings', (row) => row.id === moved.id)[0].scheduled_for).not.toBe(soon);

    // Two hours later the first booking's time has passed; marking it along keeps that time.
    const later = Date.now() + 2 * 3_600_000;
    jest.spyOn(Date, 'now').mockReturnValue(later);
    expect((await from('learn_bookings').update({ status: 'completed' }).eq('id', held.id)).error).toBeNull();
    expect(db().rows('learn_bookings', (row) => row.id === held.id)[0].status).toBe('completed');
  });
});

describe('a booking\'s status', () => {
  it('moves through the five states and takes no other word, on update and upsert', async () => {
    const { tutor, learner } = await market();
    const [booking] = db().insert('learn_bookings', request(tutor, learner));
    for (const status of ['accepted', 'scheduled', 'completed', 'cancelled', 'requested']) {
      expect((await from('learn_bookings').update({ status }).eq('id', booking.id)).error).toBeNull();
    }
    expect((await from('learn_bookings').update({ status: 'bogus-status' }).eq('id', booking.id)).error?.code).toBe('23514');
    expect((await from('learn_bookings').upsert({ ...booking, status: 'bogus-status' })).error?.code).toBe('42501');
    await as(LEARNER);
    expect((await from('learn_bookings').insert(request(tutor, learner, { status: 'bogus-status' }))).error?.code).toBe('42501');
    expect(rowsOf('learn_bookings').map((row) => row.status)).toEqual(['requested']);
  });

  it('leaves the payment status the tutor\'s to set, not the learner\'s', async () => {
    const { tutor, learner } = await market();
    const [booking] = db().insert('learn_bookings', request(tutor, learner));
    expect((await from('learn_bookings').update({ payment_status: 'paid' }).eq('id', booking.id)).error).toBeNull();
    await as(LEARNER);
    const { data } = await from('learn_bookings').update({ payment_status: 'unpaid' }).eq('id', booking.id).select('id');
    expect(data).toEqual([]);
    expect(rowsOf('learn_bookings')[0].payment_status).toBe('paid');
  });
});

describe('lecture rows', () => {
  const LINKS = ['javascript:alert(1)', 'JavaScript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', 'ftp://files.example/a.mp4', 'not a link'];

  it.each(LINKS.flatMap((link) => WRITES.map((how) => [link, how] as const)))('refuse the link %p on %s', async (link, how) => {
    const { tutor } = await market();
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
    for (const link of ['https://video.example/a.mp4', 'HTTP://video.example/b.mp4']) {
      expect((await from('learn_lectures').insert({ owner_id: tutor, title: 'Fine', source: 'link', external_url: link })).error).toBeNull();
    }
  });

  it('keep an uploaded video\'s key under the owner\'s id, with no dot or empty segment', async () => {
    const { tutor, learner } = await market();
    const keys = [`${tutor}/../${learner}/1.mp4`, `${tutor}/./1.mp4`, `${tutor}//1.mp4`, `${tutor}/`, `${tutor}/a/..`, `../${tutor}/1.mp4`, `${learner}/1.mp4`];
    for (const key of keys) {
      for (const how of ['insert', 'upsert'] as const) {
        const answer = await from('learn_lectures')[how]({ owner_id: tutor, title: 'Clip', source: 'upload', r2_key: key });
        expect([key, how, answer.error?.code]).toEqual([key, how, '42501']);
      }
    }
    expect(rowsOf('learn_lectures')).toEqual([]);
    expect((await from('learn_lectures').insert({ owner_id: tutor, title: 'Clip', source: 'upload', r2_key: `${tutor}/1700000000000.mp4` })).error).toBeNull();
    const [lecture] = rowsOf('learn_lectures');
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
      if (how === 'update') db().insert('mini_app_data', { user_id: userId, app: 'tasks', data: [] });
      const start = Date.now();
      const row = { user_id: userId, app: 'tasks', data: ['t'], updated_at: clock };
      const answer =
        how === 'update'
          ? await from('mini_app_data').update({ data: ['t'], updated_at: clock }).eq('user_id', userId).eq('app', 'tasks')
          : how === 'upsert'
            ? await from('mini_app_data').upsert(row, { onConflict: 'user_id,app' })
            : await from('mini_app_data').insert(row);
      expect(answer.error).toBeNull();
      const [stored] = rowsOf('mini_app_data');
      expect(stored.data).toEqual(['t']);
      expectStampedBetween(stored.updated_at, start);
    },
  );

  it.each(WRITES)('a habit may not carry its own created_at on %s', async (how) => {
    const { userId } = await double.signIn();
    if (how === 'update') db().insert('habit', { user_id: userId, client_id: 'h1', name: 'Walk' });
    const before = JSON.stringify(rowsOf('habit'));
    const row = { user_id: userId, client_id: 'h1', name: 'Walk', created_at: '2099-01-01T00:00:00.000Z' };
    const answer =
      how === 'update'
        ? await from('habit').update({ created_at: '1999-01-01T00:00:00.000Z' }).eq('user_id', userId).eq('client_id', 'h1')
        : await from('habit')[how](row);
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
    expect((await from('habit').upsert({ ...habit, name: 'Run' }, { onConflict: 'user_id,client_id' })).error).toBeNull();
    expect(rowsOf('habit')[0]).toMatchObject({ name: 'Run', created_at: created });
  });
});
