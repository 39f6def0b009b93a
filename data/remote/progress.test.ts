/*
 * Checks the progress module (ranks, badges, quests, yearly recap, auras, thinking partners)
 * against a backend double. A test seeds rows through db(), signs in where a session matters,
 * calls the module, then compares what it returned and often the rows or requests it left behind.
 * The module and the spy on error reporting are set up once and shared, while recorded calls and
 * the faked clock are reset around each test. Several assertions compare a whole table or the
 * whole request log, so they hold only if a test starts with an empty backend.
 */
import { functionReply } from '@/testing/backend/server';
import { withBackendDouble } from '@/testing/backend/useBackendDouble';

type Progress = typeof import('@/data/remote/progress');

const double = withBackendDouble();
let progress: Progress;
let captureException: jest.SpyInstance;

// The module is required here, not imported at the top, so it loads after withBackendDouble() has
// run; the `typeof import` type above is erased and loads nothing. The spy has no mock
// implementation, so the real captureException still runs.
beforeAll(() => {
  progress = require('@/data/remote/progress') as Progress;
  captureException = jest.spyOn(require('@/data/monitoring') as typeof import('@/data/monitoring'), 'captureException');
});

// Clears the recorded calls but keeps the spy in place; otherwise a report made in one test would
// fail a later `not.toHaveBeenCalled()`.
beforeEach(() => captureException.mockClear());
afterEach(() => jest.useRealTimers());

/** Fakes the clock only: the double and the client keep their real timers. */
function setClock(local: Date): void {
  // With no timer advancing it, Date stands still at `local`, which lets tests compare stored
  // times for exact equality. Calling this again in the same test moves the clock to another
  // moment.
  jest.useFakeTimers({
    now: local,
    doNotFake: [
      'nextTick', 'setImmediate', 'clearImmediate', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval',
      'queueMicrotask', 'hrtime', 'performance',
    ],
  });
}

const db = () => double.backend.db;
/**
 * Matches the end of the path, so '/rpc/get_thinking_partners' is found whatever prefix the client
 * puts before it.
 */
const requestsTo = (path: string) => double.backend.requests.filter((r) => r.path.endsWith(path));

describe('ranks', () => {
  // Six ids go in: one twice, one well formed but without a row, and two that are not user ids.
  // Two entries come out. A null tier reads as 0, while the id without a row is absent from the
  // map, so the two cases stay distinguishable.
  it('asks once for the valid ids and leaves out authors without a row', async () => {
    const a = double.seed.user({ rank_tier: 3, rank_active_at: '2025-01-01T00:00:00.000Z' });
    const b = double.seed.user({ rank_tier: null });
    const missing = '0e3c8e7a-1111-4111-8111-111111111111';
    const ranks = await progress.fetchAuthorRanks([a, a, b, missing, 'me', 'local-7']);
    expect(ranks).toEqual(
      new Map([
        [a, { tier: 3, activeAt: '2025-01-01T00:00:00.000Z' }],
        [b, { tier: 0, activeAt: null }],
      ]),
    );
    expect(requestsTo('/rest/v1/profiles')).toHaveLength(1);
  });

  it('answers an empty map without a request for local ids only', async () => {
    expect((await progress.fetchAuthorRanks(['me', 'local'])).size).toBe(0);
    expect(double.backend.requests).toEqual([]);
  });

  // A missing row gives null rather than zero points, and a row without an activity time gives a
  // null lastActiveAt.
  it('reads the own rank points, or null', async () => {
    const { userId } = await double.signIn();
    expect(await progress.fetchMyRank()).toBeNull();
    db().insert('user_rank_points', { user_id: userId, points: 42, breakdown: { posts: 3 } });
    expect(await progress.fetchMyRank()).toEqual({ points: 42, lastActiveAt: null, breakdown: { posts: 3 } });
  });
});

describe('badges', () => {
  function seedBadges() {
    return db().insert('badges', [
      { slug: 'first_kivo', name: 'First', tier: 'gold' },
      { slug: 'chatty', name: 'Chatty', tier: 'bronze' },
    ]);
  }

  // The rows are inserted gold first, yet bronze is listed first, so the order comes from the
  // tier. Signed out, `earned` is undefined because there is nobody to judge it for; signed in, an
  // unearned badge is explicitly false.
  it('lists by tier, marked earned for the signed-in user', async () => {
    const [first] = seedBadges();
    expect((await progress.fetchBadges()).map((b) => [b.slug, b.earned])).toEqual([
      ['chatty', undefined],
      ['first_kivo', undefined],
    ]);
    const { userId } = await double.signIn();
    db().insert('user_badges', { user_id: userId, badge_id: first.id, awarded_at: '2025-02-02T00:00:00.000Z' });
    const badges = await progress.fetchBadges();
    expect(badges.map((b) => [b.slug, b.earned, b.awarded_at])).toEqual([
      ['chatty', false, undefined],
      ['first_kivo', true, '2025-02-02T00:00:00.000Z'],
    ]);
  });

  // Three calls leave one row. A repeat and an unknown slug are ordinary outcomes, so neither may
  // reach error reporting.
  it('awards a badge once, ignoring repeats and unknown slugs', async () => {
    seedBadges();
    const { userId } = await double.signIn();
    await progress.awardBadge('first_kivo');
    await progress.awardBadge('first_kivo');
    await progress.awardBadge('no_such_badge');
    expect(db().rows('user_badges').map((r) => r.user_id)).toEqual([userId]);
    expect(captureException).not.toHaveBeenCalled();
  });

  // 42501 is PostgreSQL's code for insufficient privilege. The award still resolves, so a caller
  // sees no failure, and the report is the only trace of it.
  it('reports an award refused by the backend', async () => {
    seedBadges();
    await double.signIn();
    await double.withPolicy('user_badges', { insert: () => false }, () =>
      expect(progress.awardBadge('chatty')).resolves.toBeUndefined(),
    );
    expect(captureException).toHaveBeenCalledWith(expect.objectContaining({ code: '42501' }), {
      tags: expect.objectContaining({ module: 'supabaseKivoApi', fn: 'awardBadge' }),
    });
  });
});

describe('quests', () => {
  const quest = (slug: string, recurrence: string, goal: number) =>
    db().insert('quests', { slug, title: slug, recurrence, goal_value: goal })[0];

  // Months count from 0, so 2 is March. A bump of 5 against a goal of 3 is stored as 3, and
  // started_at is the local midnight that opens the day, not the 9:00 of the bump.
  it('caps progress at the goal and keeps the first completion time', async () => {
    setClock(new Date(2025, 2, 12, 9));
    const q = quest('daily_post', 'daily', 3);
    await double.signIn();
    await progress.bumpQuestProgress('daily_post', 5);
    const [first] = db().rows('user_quests');
    expect(first).toMatchObject({ quest_id: q.id, progress: 3, started_at: new Date(2025, 2, 12).toISOString() });
    expect(first.completed_at).toBe(new Date(2025, 2, 12, 9).toISOString());

    // Two hours later is still the same daily period, so the same row is used, and completed_at
    // must stay at 9:00.
    setClock(new Date(2025, 2, 12, 11));
    await progress.bumpQuestProgress('daily_post');
    expect(db().rows('user_quests')).toEqual([expect.objectContaining({ progress: 3, completed_at: first.completed_at })]);
  });

  // The Saturday bump belongs to the week that opened on Sunday 9 March, and the next morning
  // opens the week of the 16th. The old row keeps its 2, and the list, read with the clock still
  // on that Sunday, shows the new row's 1.
  it('starts a new weekly row on Sunday', async () => {
    quest('weekly_mention', 'weekly', 10);
    setClock(new Date(2025, 2, 15, 20)); // Saturday
    await double.signIn();
    await progress.bumpQuestProgress('weekly_mention', 2);
    setClock(new Date(2025, 2, 16, 8)); // Sunday
    await progress.bumpQuestProgress('weekly_mention');
    const rows = db()
      .rows('user_quests')
      .map((r) => [r.started_at, r.progress]);
    expect(rows).toEqual([
      [new Date(2025, 2, 9).toISOString(), 2],
      [new Date(2025, 2, 16).toISOString(), 1],
    ]);
    const [listed] = await progress.fetchActiveQuests();
    expect(listed).toMatchObject({ slug: 'weekly_mention', progress: 1, completed_at: null });
  });

  it('lists active quests by recurrence, progress only from the current period', async () => {
    const daily = quest('daily_react', 'daily', 2);
    const monthly = quest('monthly_answer', 'monthly', 5);
    db().insert('quests', { slug: 'retired', title: 'r', recurrence: 'daily', active: false });
    setClock(new Date(2025, 2, 12, 10));
    const { userId } = await double.signIn();
    // Yesterday's daily row is full at 2 of 2 but reads as 0 on the 12th, whereas the monthly row
    // opened on the 1st is still current and keeps its 4.
    db().insert('user_quests', [
      { user_id: userId, quest_id: daily.id, started_at: new Date(2025, 2, 11).toISOString(), progress: 2 },
      { user_id: userId, quest_id: monthly.id, started_at: new Date(2025, 2, 1).toISOString(), progress: 4 },
    ]);
    expect((await progress.fetchActiveQuests()).map((q) => [q.slug, q.progress])).toEqual([
      ['daily_react', 0],
      ['monthly_answer', 4],
    ]);
  });

  // Covers two separate early exits: a known quest without a session, then a session with an
  // unknown slug.
  it('does nothing without a session or for an unknown quest', async () => {
    quest('daily_post', 'daily', 1);
    await progress.bumpQuestProgress('daily_post');
    await double.signIn();
    await progress.bumpQuestProgress('nope');
    expect(db().rows('user_quests')).toEqual([]);
    expect(captureException).not.toHaveBeenCalled();
  });
});

describe('recap', () => {
  // Only the first two posts count: midnight of 1 January 2024 is inside the year, midnight of 1
  // January 2025 is not, and the fourth has another author. Likes are 4 + 3 = 7. The post with 3
  // likes and one mind-blown beats the one with 4 likes, so likes alone do not pick the top.
  // '#Focus' and '#focus' merge into one topic.
  it('computes the year from the local-year posts, stores it, and returns the stored row next time', async () => {
    const { userId } = await double.signIn();
    const other = double.seed.user();
    db().insert('public_kivos', [
      { author_id: userId, prompt: 'Hi #Focus', response: '#focus', likes_count: 4, created_at: new Date(2024, 5, 1).toISOString() },
      { author_id: userId, prompt: 'Top', likes_count: 3, mind_blown_count: 1, created_at: new Date(2024, 0, 1).toISOString() },
      { author_id: userId, prompt: 'late', likes_count: 99, created_at: new Date(2025, 0, 1).toISOString() },
      { author_id: other, prompt: 'theirs', likes_count: 50, created_at: new Date(2024, 3, 1).toISOString() },
    ]);
    const wrap = await progress.fetchOrComputeYearWrap(2024);
    expect(wrap).toMatchObject({ total_kivos: 2, total_likes_received: 7, total_reactions: 1, top_topics: ['#focus'], top_kivo_prompt: 'Top' });
    expect(db().rows('year_wraps')).toEqual([expect.objectContaining({ user_id: userId, year: 2024, total_kivos: 2 })]);

    // top_kivo_prompt comes with a freshly computed recap but not with a stored row, so its
    // absence shows that the second answer was read back. Later tests use the same sign.
    const again = await progress.fetchOrComputeYearWrap(2024);
    expect(again).toMatchObject({ total_kivos: 2, top_kivo_id: wrap?.top_kivo_id });
    expect(again).not.toHaveProperty('top_kivo_prompt');
  });

  it('stores an empty recap for a year without posts, and answers null signed out', async () => {
    expect(await progress.fetchOrComputeYearWrap(2020)).toBeNull();
    await double.signIn();
    expect(await progress.fetchOrComputeYearWrap(2020)).toMatchObject({ total_kivos: 0, top_kivo_id: null, top_topics: [] });
    expect(db().rows('year_wraps')).toHaveLength(1);
  });
});

describe('recap refreshing', () => {
  /** Makes the client's reads of one table fail with the backend's unknown-table error. */
  function failReadsOf(table: string): jest.SpyInstance {
    // The original method is bound before the spy replaces it, so the mock neither calls itself
    // nor loses its `this`. Renaming the table makes the real client produce a real error. Every
    // `from` on that table is redirected until the caller restores the spy.
    const client = double.supabase as unknown as { from: (name: string) => unknown };
    const original = client.from.bind(client);
    return jest.spyOn(client, 'from').mockImplementation((name: string) => original(name === table ? `${table}_gone` : name));
  }

  // The zero here comes from the failed read, not from an empty year, so storing it would record a
  // wrong total. Once reads work again, the next call counts the post and stores 1.
  it('shows a recap computed after a failed read of the kivos but does not store it', async () => {
    const { userId } = await double.signIn();
    db().insert('public_kivos', { author_id: userId, prompt: 'Hi #design', likes_count: 2, created_at: new Date(2024, 5, 1).toISOString() });
    const spy = failReadsOf('public_kivos');
    try {
      expect(await progress.fetchOrComputeYearWrap(2024)).toMatchObject({ total_kivos: 0 });
    } finally {
      spy.mockRestore();
    }
    expect(db().rows('year_wraps')).toEqual([]);
    expect(await progress.fetchOrComputeYearWrap(2024)).toMatchObject({ total_kivos: 1, total_likes_received: 2, top_topics: ['#design'] });
    expect(db().rows('year_wraps')).toEqual([expect.objectContaining({ total_kivos: 1 })]);
  });

  // A stored total of 0 is computed again and its row replaced, since posts may have appeared
  // since. Once the stored total is 1 it is final: the second post does not change it.
  it('computes a stored recap without kivos again, and keeps a stored one with kivos', async () => {
    const { userId } = await double.signIn();
    db().insert('year_wraps', { user_id: userId, year: 2024, total_kivos: 0 });
    db().insert('public_kivos', { author_id: userId, prompt: 'First', likes_count: 1, created_at: new Date(2024, 2, 1).toISOString() });
    expect(await progress.fetchOrComputeYearWrap(2024)).toMatchObject({ total_kivos: 1, top_kivo_prompt: 'First' });
    expect(db().rows('year_wraps')).toEqual([expect.objectContaining({ total_kivos: 1, total_likes_received: 1 })]);

    db().insert('public_kivos', { author_id: userId, prompt: 'Second', created_at: new Date(2024, 3, 1).toISOString() });
    const kept = await progress.fetchOrComputeYearWrap(2024);
    expect(kept).toMatchObject({ total_kivos: 1 });
    expect(kept).not.toHaveProperty('top_kivo_prompt');
  });
});

describe('auras', () => {
  // `start` is taken before both publishes, so the measured hours include the time the test itself
  // takes; the bounds of 7.99 and 8.01 allow 36 seconds either way. Empty text is stored as null.
  it('replaces the previous aura and expires after the given hours (24 by default)', async () => {
    const { userId } = await double.signIn();
    const start = Date.now();
    await progress.publishAura({ text_content: 'first' });
    const [first] = db().rows('user_auras');
    expect((new Date(String(first.expires_at)).getTime() - start) / 3_600_000).toBeCloseTo(24, 1);
    await progress.publishAura({ music_title: 'Song', text_content: '', expires_in_hours: 8 });
    const rows = db().rows('user_auras');
    expect(rows).toEqual([expect.objectContaining({ user_id: userId, music_title: 'Song', text_content: null })]);
    const hours = (new Date(String(rows[0].expires_at)).getTime() - start) / 3_600_000;
    expect(hours).toBeGreaterThan(7.99);
    expect(hours).toBeLessThan(8.01);
  });

  // Removing the old aura before the new one is stored would leave this table empty after the
  // refused insert.
  it('keeps the previous aura when the new one cannot be stored', async () => {
    await double.signIn();
    await progress.publishAura({ text_content: 'kept' });
    await double.withPolicy('user_auras', { insert: () => false }, () =>
      expect(progress.publishAura({ text_content: 'lost?' })).rejects.toMatchObject({ code: '42501' }),
    );
    expect(db().rows('user_auras').map((r) => r.text_content)).toEqual(['kept']);
  });

  it('throws "Not logged in" without a session', async () => {
    await expect(progress.publishAura({ text_content: 'x' })).rejects.toThrow('Not logged in');
  });

  it('lists the newest aura of each followed user, with names and colours', async () => {
    const { userId } = await double.signIn();
    const ada = double.seed.user({ display_name: 'Ada', avatar_color: '#111111' });
    const bo = double.seed.user({ display_name: '', avatar_color: '' });
    const stranger = double.seed.user();
    db().insert('follows', [
      { follower_id: userId, following_id: ada },
      { follower_id: userId, following_id: bo },
    ]);
    // Creation times are fixed minutes of one past day, so the order is certain, while the expiry
    // must lie ahead of the real clock for the rows to be live.
    const t = (m: number) => new Date(Date.UTC(2025, 0, 1, 0, m)).toISOString();
    // Expired auras are the backend's to hide: these are still live.
    const live = new Date(Date.now() + 3_600_000).toISOString();
    const aura = (user_id: string, text: string, m: number) => ({
      user_id, text_content: text, created_at: t(m), expires_at: live,
    });
    db().insert('user_auras', [aura(ada, 'old', 1), aura(bo, 'bo', 2), aura(ada, 'new', 3), aura(stranger, 'hidden', 4)]);
    // Ada's aura of minute 3 hides her older one and comes before Bo's of minute 2. Empty names
    // and colours get the fallbacks, and the stranger's aura, though newest, is left out for want
    // of a follow.
    expect((await progress.fetchNetworkAuras()).map((a) => [a.name, a.color, a.text_content])).toEqual([
      ['Ada', '#111111', 'new'],
      ['Unknown', '#999', 'bo'],
    ]);
  });
});

describe('expired auras', () => {
  it('are read by nobody once their time has passed, their author included', async () => {
    const { userId } = await double.signIn();
    const ada = double.seed.user({ display_name: 'Ada' });
    db().insert('follows', { follower_id: userId, following_id: ada });
    const past = new Date(Date.now() - 60_000).toISOString();
    const future = new Date(Date.now() + 3_600_000).toISOString();
    db().insert('user_auras', [
      { user_id: ada, text_content: 'gone', expires_at: past, created_at: new Date(Date.now() - 120_000).toISOString() },
      { user_id: userId, text_content: 'mine, gone', expires_at: past },
    ]);
    expect(await progress.fetchNetworkAuras()).toEqual([]);
    // A live aura from the same followed user does appear, so the empty list above came from the
    // expiry and not from a missing follow.
    db().insert('user_auras', { user_id: ada, text_content: 'live', expires_at: future });
    expect((await progress.fetchNetworkAuras()).map((a) => a.text_content)).toEqual(['live']);
  });
});

describe('thinking partners', () => {
  // The close user shares both of the viewer's interests and gets affinity 1; the far one shares
  // none and gets 0. An empty display name is kept as it is, while null names and colours are
  // replaced by defaults.
  it('maps the procedure rows, most alike first or least alike', async () => {
    const { userId } = await double.signIn();
    const close = double.seed.user({ username: 'close', display_name: '', is_verified: true });
    const far = double.seed.user({ username: null, display_name: null, avatar_color: null });
    db().insert('user_interests', [
      { user_id: userId, interest: 'art' },
      { user_id: userId, interest: 'math' },
      { user_id: close, interest: 'art' },
      { user_id: close, interest: 'math' },
    ]);
    db().insert('public_kivos', { author_id: close, prompt: 'p' });
    const similar = await progress.fetchThinkingPartners();
    expect(similar[0]).toMatchObject({ id: close, displayName: '', isVerified: true, kivoCount: 1, affinity: 1 });
    expect(similar[1]).toMatchObject({ id: far, username: 'unknown', displayName: 'User', avatarColor: '#6366F1', affinity: 0 });
    expect((await progress.fetchThinkingPartners('different', 1)).map((p) => p.id)).toEqual([far]);
    expect(requestsTo('/rpc/get_thinking_partners').at(-1)?.body).toEqual({ p_user_id: userId, p_limit: 1, p_mode: 'different' });
  });

  // The function handler reads `answer` at call time, so reassigning it changes the next reply.
  // Fields of the wrong type are not converted: the string '3' gives a range of 0 and a string of
  // themes gives an empty list.
  it('reads a ready fingerprint with defaults, and null while not ready or on failure', async () => {
    await double.signIn();
    let answer: unknown = { ready: true, archetype: 'Bridge builder', themes: 'not a list', range: '3', kivo_count: 4 };
    double.backend.defineFunction('thinking-fingerprint', () => answer);
    expect(await progress.fetchThinkingFingerprint('u')).toEqual({
      archetype: 'Bridge builder',
      summary: '',
      themes: [],
      reasoningStyle: '',
      signatureQuestion: '',
      range: 0,
      kivoCount: 4,
    });
    const asked = () => requestsTo('/functions/v1/thinking-fingerprint').map((r) => r.body);
    expect(asked().at(-1)).toEqual({ user_id: 'u', force: false });
    await progress.fetchThinkingFingerprint('u', true);
    expect(asked().at(-1)).toEqual({ user_id: 'u', force: true });
    // A truthy 'yes' does not count as ready. The 500 reply below also ends in null rather than a
    // rejection.
    answer = { ready: 'yes', archetype: 'x' };
    expect(await progress.fetchThinkingFingerprint('u')).toBeNull();
    double.backend.defineFunction('thinking-fingerprint', () => functionReply({ status: 500, body: { error: 'down' } }));
    expect(await progress.fetchThinkingFingerprint('u')).toBeNull();
  });
});
