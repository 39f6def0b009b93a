/*
 * Runs the daily question, office hours and salons modules against a double of the backend. A test
 * puts rows in place through `db()`, calls a module as a signed-in or signed-out user, and then
 * checks the returned value, the stored rows or the requests that were made. The double, the spy
 * on error reports and the clock are shared by all tests, so hooks clear or restart the last two
 * around each one. Work that a module starts without waiting for it is given time by `settle`
 * before its effects are checked.
 */
import { withBackendDouble } from '@/testing/backend/useBackendDouble';
import { releaseClock, runClockFrom, utcNoonToday } from '@/testing/fixedClock';

type Daily = typeof import('@/data/remote/dailyQuestion');
type Hours = typeof import('@/data/remote/officeHours');
type Salons = typeof import('@/data/remote/salons');

const double = withBackendDouble();
let daily: Daily;
let hours: Hours;
let salons: Salons;
let captureException: jest.SpyInstance;

// The modules are loaded here because a top-level import would run before `withBackendDouble()` is
// called. The type imports above cost nothing at run time.
beforeAll(() => {
  daily = require('@/data/remote/dailyQuestion') as Daily;
  hours = require('@/data/remote/officeHours') as Hours;
  salons = require('@/data/remote/salons') as Salons;
  captureException = jest.spyOn(require('@/data/monitoring') as typeof import('@/data/monitoring'), 'captureException');
});
// Clears only the recorded calls; the spy stays in place, so one test's reports are not counted in
// the next.
beforeEach(() => captureException.mockClear());

const db = () => double.backend.db;
/**
 * Matches the end of the path, so whatever comes before it does not matter, while
 * `/rest/v1/daily_answers` still leaves out requests to `/rest/v1/daily_answer_reactions`.
 */
const requestsTo = (path: string) => double.backend.requests.filter((r) => r.path.endsWith(path));
// The app and these checks read the UTC day from one clock, which starts at noon UTC today, so
// no midnight passes between the two reads.
beforeEach(() => runClockFrom(utcNoonToday()));
afterEach(() => releaseClock());
const today = () => new Date().toISOString().slice(0, 10);
/**
 * Subtracts whole days of 86,400,000 ms. UTC has no daylight saving shifts, so from noon today
 * `daysAgo(1)` lands at noon yesterday and the date part is exact.
 */
const daysAgo = (n: number) => new Date(Date.now() - n * 86_400_000).toISOString().slice(0, 10);
/** Lets detached follow-ups (quest bumps, embedding calls) reach the double. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

describe('daily question', () => {
  it("answers today's question from the procedure, stored once", async () => {
    const first = await daily.fetchTodaysDailyQuestion();
    expect(first).toMatchObject({ active_date: today(), question: expect.any(String) });
    expect(await daily.fetchTodaysDailyQuestion()).toEqual(first);
    // The second fetch must reuse the row of the first one; a second row for the same day would
    // fail here.
    expect(db().rows('daily_questions')).toHaveLength(1);
  });

  it('falls back to the UTC date when the procedure fails, and reports it', async () => {
    double.backend.defineRpc('ensure_daily_question', () => {
      throw new Error('procedure down');
    });
    // With the procedure failing and no row stored yet, the fallback has nothing to find, so the
    // answer is null and not an exception. Once a row for today exists, the same call finds it by
    // its date.
    expect(await daily.fetchTodaysDailyQuestion()).toBeNull();
    db().insert('daily_questions', { active_date: today(), question: 'Stored?' });
    expect(await daily.fetchTodaysDailyQuestion()).toMatchObject({ question: 'Stored?' });
    expect(captureException).toHaveBeenCalledWith(expect.objectContaining({ message: 'procedure down' }), {
      tags: expect.objectContaining({ module: 'supabaseKivoApi', fn: 'fetchDailyQuestion' }),
    });
  });

  it('saves an answer, replaces it on a second answer, bumps the quest and asks for the embedding', async () => {
    const [q] = db().insert('daily_questions', { active_date: today(), question: 'Q' });
    db().insert('quests', { slug: 'daily_answer', title: 'Answer', recurrence: 'daily', goal_value: 1 });
    const embedded: unknown[] = [];
    double.backend.defineFunction('embed-daily-answer', (request) => {
      embedded.push(request.body);
      return { ok: true };
    });
    await expect(daily.submitDailyAnswer(String(q.id), 'x')).rejects.toThrow('Not signed in');
    await double.signIn();
    await expect(daily.submitDailyAnswer(String(q.id), '   ')).rejects.toThrow('Answer cannot be empty');
    // Both refusals, signed out and blank after trimming, must come before the table is touched,
    // so no request to it may have been made by now.
    expect(requestsTo('/rest/v1/daily_answers')).toHaveLength(0);

    await daily.submitDailyAnswer(String(q.id), ' first ');
    // Gives the stored answer an embedding, as if the embedding call had finished. Without it the
    // final check for `embedding: null` would prove nothing, because the column could have been
    // empty all along. The second answer has to clear it, since the old vector belongs to the old
    // text.
    db().update('daily_answers', () => true, { embedding: [0.1, 0.2] });
    await daily.submitDailyAnswer(String(q.id), 'second');
    await settle();
    expect(db().rows('daily_answers')).toEqual([expect.objectContaining({ answer: 'second', embedding: null })]);
    expect(await daily.fetchOwnDailyAnswer(String(q.id))).toBe('second');
    // Two submits ask for two embeddings, both with the id of the one remaining row: the second
    // answer replaced the text and kept the row's id.
    expect(embedded).toEqual([{ answer_id: db().rows('daily_answers')[0].id }, { answer_id: db().rows('daily_answers')[0].id }]);
    // Two answers to the same question leave the quest at 1.
    expect(db().rows('user_quests')).toEqual([expect.objectContaining({ progress: 1 })]);
  });

  it('counts the streak of answered days, each question day once', async () => {
    // Signed out, the streak is 0 and nothing is thrown.
    expect(await daily.fetchDailyAnswerStreak()).toBe(0);
    const { userId } = await double.signIn();
    const days = [daysAgo(1), daysAgo(2), daysAgo(4)];
    const questions = db().insert('daily_questions', days.map((d, i) => ({ active_date: d, question: `q${i}` })));
    db().insert('daily_answers', questions.map((q) => ({ question_id: q.id, user_id: userId, answer: 'a' })));
    // Answers exist for 1, 2 and 4 days ago. Days 1 and 2 are consecutive, the missing day 3 ends
    // the run, and the result is 2. That today has no answer yet does not break the streak.
    expect(await daily.fetchDailyAnswerStreak()).toBe(2);
  });

  it('lists answers newest first with authors, reaction counts and the own reactions', async () => {
    const [q] = db().insert('daily_questions', { active_date: today(), question: 'Q' });
    const { userId } = await double.signIn();
    // An empty display name must fall back to the username, which is why `ada` is expected in both
    // fields below.
    const ada = double.seed.user({ username: 'ada', display_name: '' });
    const ghost = double.seed.user();
    // Removes the profile but leaves the user id usable, so the answer inserted next has an author
    // who cannot be found. It must still be listed, under the `unknown` author.
    db().delete('profiles', (r) => r.id === ghost);
    const [older, newer, theirs] = db().insert('daily_answers', [
      { question_id: q.id, user_id: ada, answer: 'old', created_at: '2025-01-01T00:00:00Z' },
      { question_id: q.id, user_id: userId, answer: 'mine', created_at: '2025-01-02T00:00:00Z' },
      { question_id: q.id, user_id: ghost, answer: 'ghost', created_at: '2025-01-03T00:00:00Z' },
    ]);
    // The older answer gets 🔥 from two users and 💡 from one, so the counts are 2 and 1. Both
    // emojis also come from the signed-in user, so both appear in `myReactions`.
    db().insert('daily_answer_reactions', [
      { answer_id: older.id, user_id: ada, emoji: '🔥' },
      { answer_id: older.id, user_id: userId, emoji: '💡' },
      { answer_id: older.id, user_id: userId, emoji: '🔥' },
    ]);
    const list = await daily.fetchDailyAnswers(String(q.id));
    expect(list.map((a) => a.id)).toEqual([theirs.id, newer.id, older.id]);
    expect(list[0].author).toEqual({ username: 'unknown', display_name: 'unknown', avatar_color: '#3B82F6', avatar_url: null, is_verified: false });
    expect(list[2]).toMatchObject({
      author: { username: 'ada', display_name: 'ada' },
      reactions: [{ emoji: '🔥', count: 2 }, { emoji: '💡', count: 1 }],
      myReactions: ['💡', '🔥'],
    });
    // An empty list as the third argument must mean no answers; treating it as "no filter" would
    // return all three.
    expect(await daily.fetchDailyAnswers(String(q.id), 100, [])).toEqual([]);
  });

  it('lists only followed users, and nothing without a request when following nobody', async () => {
    const [q] = db().insert('daily_questions', { active_date: today(), question: 'Q' });
    const { userId } = await double.signIn();
    const friend = double.seed.user();
    const stranger = double.seed.user();
    db().insert('daily_answers', [
      { question_id: q.id, user_id: friend, answer: 'f' },
      { question_id: q.id, user_id: stranger, answer: 's' },
    ]);
    expect(await daily.fetchFollowingDailyAnswers(String(q.id))).toEqual([]);
    // The early return for someone who follows nobody is checked by the missing request, since an
    // empty result alone could also come from a query that matched nothing.
    expect(requestsTo('/rest/v1/daily_answers')).toHaveLength(0);
    db().insert('follows', { follower_id: userId, following_id: friend });
    expect((await daily.fetchFollowingDailyAnswers(String(q.id))).map((a) => a.answer)).toEqual(['f']);
  });

  it('toggles a reaction on and off, bumping the quest only when adding', async () => {
    const [q] = db().insert('daily_questions', { active_date: today(), question: 'Q' });
    // A goal of 5 leaves room above 1, so a bump wrongly made on removal could show as 2 and not
    // be hidden by a goal already reached.
    db().insert('quests', { slug: 'daily_react', title: 'React', recurrence: 'daily', goal_value: 5 });
    const [answer] = db().insert('daily_answers', { question_id: q.id, user_id: double.seed.user(), answer: 'a' });
    await double.signIn();
    expect(await daily.toggleDailyAnswerReaction(String(answer.id), daily.DAILY_REACTIONS[0])).toBe(true);
    // Waits between the two toggles so that the first bump has landed before the reaction is
    // removed. The wait after the second toggle gives an unwanted bump the time to show up.
    await settle();
    expect(await daily.toggleDailyAnswerReaction(String(answer.id), daily.DAILY_REACTIONS[0])).toBe(false);
    await settle();
    expect(db().rows('daily_answer_reactions')).toEqual([]);
    expect(db().rows('user_quests')).toEqual([expect.objectContaining({ progress: 1 })]);
  });

  // Divergence runs from 0 to 2 and is shown as a share of 2: 0.5 gives 25, and 1.01 gives 50.5,
  // rounded to 51. Values above the range stop at 100, and negative or missing ones give 0.
  it.each([
    [0.5, 25],
    [2.4, 100],
    [undefined, 0],
    [-1, 0],
    [1.01, 51],
  ])('shows a divergence of %p as %p', (value, percent) => {
    expect(daily.divergencePercent(value)).toBe(percent);
  });

  it('maps divergent answers from the procedure with the asked question id', async () => {
    const [q] = db().insert('daily_questions', { active_date: today(), question: 'Q' });
    const { userId } = await double.signIn();
    const other = double.seed.user({ username: 'bo' });
    db().insert('daily_answers', [
      { question_id: q.id, user_id: userId, answer: 'cats are great' },
      { question_id: q.id, user_id: other, answer: 'dogs rule' },
    ]);
    // The signed-in user's own answer is stored first, yet the first row returned must be the
    // other user's.
    const [row] = await daily.fetchDivergentDailyAnswers(String(q.id));
    expect(row).toMatchObject({ question_id: q.id, user_id: other, divergence: 100, reactions: [], myReactions: [], author: { username: 'bo' } });
    // The caller passed only the question id: the viewer comes from the session, and 30 is the
    // limit used when none is given.
    expect(requestsTo('/rpc/get_divergent_daily_answers')[0].body).toEqual({ p_question_id: q.id, p_viewer_id: userId, p_limit: 30 });
  });
});

describe('office hours', () => {
  it('creates one ending after its duration, and lists upcoming ones with host and RSVP', async () => {
    const { userId } = await double.signIn({ profile: { username: 'host' } });
    const created = await hours.createOfficeHour({
      topic: '  Ask me  ',
      description: '   ',
      starts_at: '2099-05-01T10:00:00.000Z',
      duration_minutes: 45,
    });
    // The end is derived from start and duration: 10:00 plus 45 minutes is 10:45. The topic is
    // trimmed, and a description of spaces only is stored as null.
    expect(created).toMatchObject({ topic: 'Ask me', description: null, ends_at: '2099-05-01T10:45:00.000Z', status: 'scheduled' });
    const minuteAgo = new Date(Date.now() - 60_000).toISOString();
    // Each row tests one rule of the upcoming list. `ended` is still marked live but its end has
    // passed, so time alone must drop it; `cancelled` lies in the future, so status alone must
    // drop it. `sooner` is inserted after `Ask me` but starts a year earlier, so it must come
    // first.
    db().insert('office_hours', [
      { host_id: userId, topic: 'ended', starts_at: '2000-01-01T00:00:00Z', ends_at: minuteAgo, status: 'live' },
      { host_id: userId, topic: 'cancelled', starts_at: '2099-01-01T00:00:00Z', ends_at: '2099-01-01T01:00:00Z', status: 'cancelled' },
      { host_id: userId, topic: 'sooner', starts_at: '2098-01-01T00:00:00Z', ends_at: '2098-01-01T01:00:00Z', status: 'live' },
    ]);
    await hours.setOfficeHourRSVP(created.id, true);
    // Repeated on purpose: setting an RSVP that already exists must succeed without a duplicate
    // key error.
    await hours.setOfficeHourRSVP(created.id, true);
    const upcoming = await hours.fetchUpcomingOfficeHours();
    expect(upcoming.map((h) => [h.topic, h.has_rsvp, h.host?.username])).toEqual([
      ['sooner', false, 'host'],
      ['Ask me', true, 'host'],
    ]);
    expect(await hours.fetchOfficeHour(created.id)).toMatchObject({ id: created.id, has_rsvp: true, host: { username: 'host' } });
    await hours.setOfficeHourRSVP(created.id, false);
    expect(await hours.fetchOfficeHour(created.id)).toMatchObject({ has_rsvp: false });
    // A well-formed id without a row gives null, not an error.
    expect(await hours.fetchOfficeHour('00000000-0000-4000-8000-000000000000')).toBeNull();
  });

  it('lists questions by upvotes then age, with askers and the own upvotes; the counters stay the backend’s', async () => {
    const host = double.seed.user();
    const [hour] = db().insert('office_hours', { host_id: host, topic: 't', starts_at: '2099-01-01T00:00:00Z', ends_at: '2099-01-01T01:00:00Z' });
    const { userId } = await double.signIn({ profile: { username: 'asker' } });
    await hours.submitOfficeHourQuestion(String(hour.id), '  first?  ');
    // `popular` leads by its upvotes. `old` and the question just submitted both have none, so age
    // decides between them and the one from the year 2000 comes first.
    db().insert('office_hour_questions', [
      { office_hour_id: hour.id, asker_id: host, question: 'popular', upvote_count: 3, created_at: '2025-01-02T00:00:00Z' },
      { office_hour_id: hour.id, asker_id: host, question: 'old', upvote_count: 0, created_at: '2000-01-01T00:00:00Z' },
    ]);
    const popular = db().rows('office_hour_questions').find((r) => r.question === 'popular')!;
    await hours.setOfficeHourQuestionUpvote(String(popular.id), true);
    const list = await hours.fetchOfficeHourQuestions(String(hour.id));
    expect(list.map((q) => [q.question, q.has_upvoted])).toEqual([
      ['popular', true],
      ['old', false],
      ['first?', false],
    ]);
    expect(list[2].asker).toMatchObject({ id: userId, username: 'asker' });
    const mine = list[2].id;
    // The asker's own question is used, so the refusal concerns the counter column and not someone
    // else's row. Code 42501 is PostgreSQL's insufficient privilege: a client cannot write the
    // count directly.
    const bump = await double.supabase.from('office_hour_questions').update({ upvote_count: 99 }).eq('id', mine);
    expect(bump.error?.code).toBe('42501');
    const status = await double.supabase.from('office_hours').update({ status: 'live' }).eq('id', String(hour.id));
    expect(status.error?.code).toBe('42501');
  });
});

describe('salons', () => {
  // Letters become lowercase, and spaces and punctuation are dropped, except the hyphen, which
  // stays. The result is cut to 32 characters.
  it.each([
    ['Deep Thinkers!! 2025', 'deepthinkers2025'],
    ['a-b_c.d', 'a-bcd'],
    ['x'.repeat(40), 'x'.repeat(32)],
  ])('cleans the slug %p to %p', (given, clean) => {
    expect(salons.cleanSalonSlug(given)).toBe(clean);
  });

  it('creates a salon, refuses a short slug, and joins it', async () => {
    await expect(salons.createSalon({ name: 'n', slug: 'abc' })).rejects.toThrow('Not signed in');
    const { userId } = await double.signIn();
    // `A!b` has three characters as typed but cleans to `ab`, so the minimum length has to be
    // measured after cleaning.
    await expect(salons.createSalon({ name: 'n', slug: 'A!b' })).rejects.toThrow('Slug must be at least 3 characters');
    const salon = await salons.createSalon({ name: ' Philosophy ', slug: 'Philo Sophy', description: '' });
    expect(salon).toMatchObject({ slug: 'philosophy', name: 'Philosophy', description: null, cover_color: '#7C3AED', topic_tags: [], owner_id: userId });
    // The slug is already taken by the salon above, and the unique violation (23505) must reach
    // the caller with its code intact.
    await expect(salons.createSalon({ name: 'again', slug: 'philosophy' })).rejects.toMatchObject({ code: '23505' });

    expect(await salons.fetchSalonBySlug('philosophy')).toMatchObject({ id: salon.id, is_member: false });
    await salons.setSalonMembership(salon.id, true);
    // Joining twice must neither fail nor count twice: `member_count` is expected to be 1 below.
    await salons.setSalonMembership(salon.id, true);
    expect(await salons.fetchSalonBySlug('philosophy')).toMatchObject({ is_member: true, member_count: 1 });
    expect(await salons.fetchSalonBySlug('missing')).toBeNull();
  });

  it('lists salons by members, marking memberships only when signed in', async () => {
    const owner = double.seed.user();
    const [small, big] = db().insert('salons', [
      { slug: 'small', name: 's', owner_id: owner, member_count: 1 },
      { slug: 'big', name: 'b', owner_id: owner, member_count: 9 },
    ]);
    // Signed out, `is_member` stays undefined, because membership is not known; false is kept for
    // a signed-in user who has not joined. The bigger salon comes first although it was inserted
    // second.
    expect((await salons.fetchSalons()).map((s) => [s.slug, s.is_member])).toEqual([
      ['big', undefined],
      ['small', undefined],
    ]);
    const { userId } = await double.signIn();
    db().insert('salon_members', { salon_id: small.id, user_id: userId });
    expect((await salons.fetchSalons()).map((s) => [s.id, s.is_member])).toEqual([
      [big.id, false],
      [small.id, true],
    ]);
  });

  it("reads a salon's posts newest first as feed items with their authors", async () => {
    const author = double.seed.user({ username: 'writer' });
    const [salon] = db().insert('salons', { slug: 'room', name: 'Room', owner_id: author });
    // The third post belongs to no salon and must be left out. The other two are inserted oldest
    // first, so the expected order has to come from the query.
    db().insert('public_kivos', [
      { author_id: author, prompt: 'older', salon_id: salon.id, created_at: '2025-01-01T00:00:00Z' },
      { author_id: author, prompt: 'newer', salon_id: salon.id, created_at: '2025-01-02T00:00:00Z' },
      { author_id: author, prompt: 'elsewhere' },
    ]);
    const posts = await salons.fetchSalonKivos(String(salon.id));
    expect(posts.map((p) => [p.prompt, p.username, p.isLiked])).toEqual([
      ['newer', 'writer', false],
      ['older', 'writer', false],
    ]);
  });
});
