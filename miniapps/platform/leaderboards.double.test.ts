/*
 * Runs the leaderboard module against an in-process backend double and checks what it returns as
 * well as what ends up stored. Tests sign a user in, place rows directly in the double's tables,
 * then call the module as that user. The mapping tests replace a ranking procedure with fixed
 * answers, while the sharing tests let the double rank the seeded rows itself. The coach tests
 * call the backend function through the client, without the module.
 */
import { withBackendDouble } from '@/testing/backend/useBackendDouble';

/**
 * A type-only reference, erased when compiled, so it does not load the module before the double is
 * in place.
 */
type Leaderboards = typeof import('@/miniapps/platform/leaderboards');

// The module reports failed reads and writes through captureException; the mock keeps the expected
// failures in these tests from reaching real monitoring.
jest.mock('@/data/monitoring', () => ({ captureException: jest.fn() }));

const double = withBackendDouble();
/**
 * Filled in beforeAll, so it can be used inside tests but not while the describe blocks are being
 * collected.
 */
let api: Leaderboards;

beforeAll(() => {
  // After the double: the module's client points at it.
  api = require('@/miniapps/platform/leaderboards') as Leaderboards;
});

/**
 * A function rather than a constant, so the backend is looked up at each use and not when the file
 * loads.
 */
const db = () => double.backend.db;
/**
 * This helper and the two below write straight into the tables instead of through the client, so a
 * test can set up rows for people who are not signed in.
 */
const follow = (follower: string, following: string) => db().insert('follows', { follower_id: follower, following_id: following });
const stats = (userId: string, figures: Record<string, number>) => db().insert('mini_app_leaderboard_stats', { user_id: userId, ...figures });
const share = (userId: string, flags: { share_habits?: boolean; share_fitness?: boolean }) =>
  db().insert('mini_app_share', { user_id: userId, ...flags });
/**
 * Reads the table directly, so a check sees the stored row even where the signed-in caller may
 * not.
 */
const shareRow = (userId: string) => db().rows('mini_app_share').find((row) => row.user_id === userId);

describe('fetchLeaderboard', () => {
  // The values arrive as 3, 12 and 0, which is not sorted, so the expected order shows that the
  // module does not rank again. The rows also cover the fallbacks: a blank display name becomes
  // the username, the text '12' becomes 12, and 'many', null and absent figures become 0.
  it('maps the rows in the order the procedure gave, with the app labels', async () => {
    await double.signIn();
    double.backend.defineRpc('following_habit_leaderboard', () => [
      { user_id: 'b', username: 'bo', display_name: '', best_streak: 3, entries_30d: 9, avatar_color: '#112233', avatar_url: 'https://x/b.jpg' },
      { user_id: 'a', is_self: true, display_name: 'Ada', best_streak: '12', entries_30d: 'many' },
      { user_id: 'c', best_streak: null },
    ]);
    const board = await api.fetchLeaderboard('habits');
    expect(board).toEqual({
      valueLabel: 'day streak',
      subLabel: 'logs · 30d',
      rows: [
        { userId: 'b', username: 'bo', displayName: 'bo', avatarUrl: 'https://x/b.jpg', avatarColor: '#112233', isSelf: false, value: 3, sub: 9 },
        { userId: 'a', username: '', displayName: 'Ada', avatarUrl: null, avatarColor: '#3B82F6', isSelf: true, value: 12, sub: 0 },
        { userId: 'c', username: '', displayName: '', avatarUrl: null, avatarColor: '#3B82F6', isSelf: false, value: 0, sub: 0 },
      ],
    });
  });

  // best_streak is 40 here only to be ignored: fitness must take 4 from workouts_week and 19 from
  // active_30d.
  it('reads the fitness columns from the fitness procedure', async () => {
    await double.signIn();
    double.backend.defineRpc('following_fitness_leaderboard', () => [
      { user_id: 'a', is_self: true, best_streak: 40, workouts_week: 4, active_30d: 19 },
    ]);
    const board = await api.fetchLeaderboard('fitness');
    expect(board?.valueLabel).toBe('workouts · wk');
    expect(board?.subLabel).toBe('active days');
    expect(board?.rows.map((row) => [row.value, row.sub])).toEqual([[4, 19]]);
  });

  // Both answers must resolve to null rather than reject. The error is reported and swallowed, and
  // the single object fails the module's Array.isArray check.
  it.each([
    ['an error', () => {
      throw new Error('boom');
    }],
    ['an object instead of a list', () => ({ user_id: 'a' })],
  ])('gives none when the procedure answers %s', async (_label, answer) => {
    await double.signIn();
    double.backend.defineRpc('following_habit_leaderboard', answer);
    await expect(api.fetchLeaderboard('habits')).resolves.toBeNull();
  });

  // The cast gets an unknown app past the type. It has no entry in LEADERBOARD_SOURCES, so reading
  // its procedure name throws inside the try block, before any call goes out.
  it('gives none for an app without a source, sending nothing', async () => {
    await double.signIn();
    // Signing in may send requests of its own, so only those after this point are examined.
    const before = double.backend.requests.length;
    await expect(api.fetchLeaderboard('notes' as never)).resolves.toBeNull();
    expect(double.backend.requests.slice(before).filter((r) => r.path.includes('/rpc/'))).toEqual([]);
  });
});

describe('the leaderboards hold only what people shared', () => {
  // Each person tests one rule. cy has a streak of 30 but shares only fitness, so habits leaves
  // them out; ada shares only habits, so fitness leaves her out; the stranger shares a 99 but is
  // not followed. The caller has no share row and is still listed.
  it('ranks the caller with the followed people who share, best first', async () => {
    const { userId: me } = await double.signIn({ profile: { username: 'me', display_name: 'Me' } });
    const ada = double.seed.user({ username: 'ada', display_name: 'Ada' });
    const bo = double.seed.user({ username: 'bo' });
    const cy = double.seed.user({ username: 'cy' });
    const stranger = double.seed.user({ username: 'stranger' });
    for (const id of [ada, bo, cy]) follow(me, id);
    stats(me, { best_streak: 5, entries_30d: 10, workouts_week: 1, active_30d: 2 });
    stats(ada, { best_streak: 9, entries_30d: 20, workouts_week: 0, active_30d: 0 });
    stats(bo, { best_streak: 2, entries_30d: 4, workouts_week: 6, active_30d: 12 });
    stats(cy, { best_streak: 30, entries_30d: 30, workouts_week: 7, active_30d: 30 });
    stats(stranger, { best_streak: 99 });
    share(ada, { share_habits: true });
    share(bo, { share_habits: true, share_fitness: true });
    share(cy, { share_habits: false, share_fitness: true });
    share(stranger, { share_habits: true });

    const habits = await api.fetchLeaderboard('habits');
    expect(habits?.rows.map((row) => [row.username, row.value, row.isSelf])).toEqual([
      ['ada', 9, false],
      ['me', 5, true],
      ['bo', 2, false],
    ]);
    const fitness = await api.fetchLeaderboard('fitness');
    expect(fitness?.rows.map((row) => [row.username, row.value, row.sub])).toEqual([
      ['cy', 7, 30],
      ['bo', 6, 12],
      ['me', 1, 2],
    ]);
  });

  // The session decides whose switch is written and whose board is read, hence the sign-ins back
  // and forth. After bo turns sharing on, bo's 8 ranks above the caller, who has no figures row
  // and is listed all the same.
  it('a followed user appears once they turn sharing on, and leaves when they turn it off', async () => {
    const bo = await double.signIn({ email: 'bo@example.test', profile: { username: 'bo' } });
    const { userId: me } = await double.signIn({ email: 'me@example.test', profile: { username: 'me' } });
    follow(me, bo.userId);
    stats(bo.userId, { best_streak: 8 });
    // Fetches anew on every call, as whoever is signed in at that moment.
    const names = async () => (await api.fetchLeaderboard('habits'))?.rows.map((row) => row.username);

    expect(await names()).toEqual(['me']);

    await double.signIn({ email: 'bo@example.test' });
    await expect(api.setSharePref('habits', true)).resolves.toBe(true);
    await double.signIn({ email: 'me@example.test' });
    expect(await names()).toEqual(['bo', 'me']);

    await double.signIn({ email: 'bo@example.test' });
    await expect(api.setSharePref('habits', false)).resolves.toBe(true);
    await double.signIn({ email: 'me@example.test' });
    expect(await names()).toEqual(['me']);
  });

  // A forbidden read comes back as an empty list, while a forbidden write comes back as an error.
  // The last check looks at the table itself, to show that the refused upsert changed nothing.
  it('nobody reads or writes another user’s switches', async () => {
    const bo = double.seed.user({ username: 'bo' });
    share(bo, { share_habits: false, share_fitness: true });
    await double.signIn();
    const { data } = await double.supabase.from('mini_app_share').select('*').eq('user_id', bo);
    expect(data).toEqual([]);
    const { error } = await double.supabase.from('mini_app_share').upsert({ user_id: bo, share_habits: true }, { onConflict: 'user_id' });
    expect(error).not.toBeNull();
    expect(shareRow(bo)).toMatchObject({ share_habits: false, share_fitness: true });
  });

  // The row belongs to the caller, and even so the client must not see it. `data ?? []` accepts
  // either an empty list or no data at all.
  it('the figures table is the backend’s alone', async () => {
    const { userId } = await double.signIn();
    stats(userId, { best_streak: 3 });
    const { data } = await double.supabase.from('mini_app_leaderboard_stats').select('*');
    expect(data ?? []).toEqual([]);
  });

  // Nobody signs in here, so the test relies on no session being left over from the tests before
  // it.
  it('refuses an anonymous caller', async () => {
    await expect(api.fetchLeaderboard('habits')).resolves.toBeNull();
  });
});

describe('share prefs', () => {
  // With no row the module compares undefined with true and gets false for both; the second read
  // then picks up the row just inserted.
  it('reads both off without a row, and each switch as stored', async () => {
    const { userId } = await double.signIn();
    await expect(api.getSharePrefs()).resolves.toEqual({ habits: false, fitness: false });
    share(userId, { share_habits: false, share_fitness: true });
    await expect(api.getSharePrefs()).resolves.toEqual({ habits: false, fitness: true });
  });

  // The stored row alone would not show what was sent, so the request is inspected too. Its keys
  // must leave out share_fitness, because an upsert overwrites each column it is given. The body
  // may be one object or a list, so the first entry is taken.
  it('turning habits on writes share_habits only; the stored fitness switch stays', async () => {
    const { userId } = await double.signIn();
    share(userId, { share_habits: false, share_fitness: true });
    await expect(api.setSharePref('habits', true)).resolves.toBe(true);
    expect(shareRow(userId)).toMatchObject({ share_habits: true, share_fitness: true });
    const write = double.backend.requests.filter((r) => r.path === '/rest/v1/mini_app_share' && r.method === 'POST').at(-1);
    expect(write?.query).toContain('on_conflict=user_id');
    const body = write?.body as Record<string, unknown> | Record<string, unknown>[];
    const sent = Array.isArray(body) ? body[0] : body;
    expect(Object.keys(sent ?? {}).sort()).toEqual(['share_habits', 'updated_at', 'user_id']);
    await expect(api.getSharePrefs()).resolves.toEqual({ habits: true, fitness: true });
  });

  // The module sends only share_fitness, so the false in share_habits has to come from the table's
  // default.
  it('a first write creates the row with the other switch off', async () => {
    const { userId } = await double.signIn();
    await expect(api.setSharePref('fitness', true)).resolves.toBe(true);
    expect(shareRow(userId)).toMatchObject({ share_habits: false, share_fitness: true });
  });

  it('without a signed-in user reads both off and writes nothing', async () => {
    await expect(api.getSharePrefs()).resolves.toEqual({ habits: false, fitness: false });
    await expect(api.setSharePref('habits', true)).resolves.toBe(false);
    expect(db().rows('mini_app_share')).toEqual([]);
  });

  // Insert and update are both denied because an upsert can count as either. The denial wraps just
  // the write, and the switch is then read from the table, where it must still be true.
  it('a refused write gives false and leaves the stored switch', async () => {
    const { userId } = await double.signIn();
    share(userId, { share_habits: true, share_fitness: true });
    await double.withPolicy('mini_app_share', { update: () => false, insert: () => false }, async () => {
      await expect(api.setSharePref('habits', false)).resolves.toBe(false);
    });
    expect(shareRow(userId)).toMatchObject({ share_habits: true });
  });
});

describe('mini-app-coach', () => {
  // The other user's 77 and 66 appear nowhere in the caller's 4 and 11, so finding either in the
  // text would mean that figures had leaked between users.
  it('coaches the caller from their own figures only', async () => {
    const { userId } = await double.signIn();
    const other = double.seed.user();
    stats(userId, { best_streak: 4, entries_30d: 11 });
    stats(other, { best_streak: 77, entries_30d: 66 });
    const { data, error } = await double.supabase.functions.invoke('mini-app-coach', { body: { app: 'habits' } });
    expect(error).toBeNull();
    const coaching = (data as { coaching: string }).coaching;
    expect(coaching).toContain('4 days');
    expect(coaching).toContain('11 check-ins');
    expect(coaching).not.toMatch(/77|66/);
  });

  // Each case has a single reason to be refused: the first sends a valid app without a session,
  // the second has a session but names an app with no coach.
  it.each([
    ['an anonymous caller', false, { app: 'habits' }],
    ['an app without a coach', true, { app: 'planner' }],
  ])('refuses %s', async (_label, signedIn, body) => {
    if (signedIn) await double.signIn();
    const { data, error } = await double.supabase.functions.invoke('mini-app-coach', { body });
    expect(data).toBeNull();
    expect(error).not.toBeNull();
  });
});
