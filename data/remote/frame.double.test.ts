/*
 * Exercises the shared request helpers of frame against a backend double that signs users in,
 * applies row rules and records its requests. Where a helper reads the user from the session, the
 * test signs in first, then compares the returned value or error with what the backend received or
 * stored. The search group follows a typed term from the pattern sent to the backend to the filter
 * applied to the returned rows, and repeats this through the searches for users, profiles and
 * posts.
 */
import { withBackendDouble } from '@/testing/backend/useBackendDouble';

type FrameModule = typeof import('@/data/remote/frame');

const double = withBackendDouble();
let frame: FrameModule;

beforeAll(() => {
  frame = require('@/data/remote/frame') as FrameModule; // after withBackendDouble: built against the double
});

const rpcRequests = (name: string) => double.backend.requests.filter((r) => r.path === `/rest/v1/rpc/${name}`);

describe('the signed-in user', () => {
  it('signs in with an e-mail code and reads as that user', async () => {
    const email = 'ada@example.test';
    expect((await double.supabase.auth.signInWithOtp({ email })).error).toBeNull();
    const code = double.backend.lastOtp(email);
    const { data, error } = await double.supabase.auth.verifyOtp({ email, token: code!, type: 'email' });
    expect(error).toBeNull();
    const userId = data.user!.id;
    expect(await frame.getSessionUserId()).toBe(userId);
    await expect(frame.requireUserId()).resolves.toBe(userId);

    // Presence rows are visible to their owner only: the read shows whose token it carried.
    const other = double.seed.user({}, { email: 'bob@example.test' });
    double.backend.db.insert('user_presence', [{ user_id: userId }, { user_id: other }]);
    // Two rows exist, but the row rule returns only the caller's own, so one row proves that the
    // read carried this user's token.
    const rows = frame.unwrap(await double.supabase.from('user_presence').select('user_id'));
    expect(rows).toEqual([{ user_id: userId }]);
    expect(double.backend.requests.at(-1)).toMatchObject({ path: '/rest/v1/user_presence', userId });
  });

  it('has no user after sign-out, and a write then throws "Not signed in" without asking the backend', async () => {
    await double.signIn();
    await double.supabase.auth.signOut();
    expect(await frame.getSessionUserId()).toBeNull();
    // Empties the log so that the check below sees only what the two refused calls sent, not the
    // sign-in or sign-out.
    double.backend.requests.length = 0;

    await expect(frame.requireUserId()).rejects.toThrow('Not signed in');
    await expect(frame.checkRemoteAppRateLimit('avatar_upload_hour', 10, 3600)).rejects.toThrow(frame.NOT_SIGNED_IN);
    expect(double.backend.requests.filter((r) => r.path.startsWith('/rest/'))).toEqual([]);
  });

  it('resolves a username through the profiles table and refuses an unknown one', async () => {
    const { userId } = await double.signIn({ profile: { username: 'ada' } });
    // Spaces and the leading @ are removed before the lookup.
    await expect(frame.resolveProfileId(' @ada ')).resolves.toBe(userId);
    await expect(frame.resolveProfileId('@nobody')).rejects.toThrow('User not found');
    // Text shaped like an id comes back unchanged, in upper case too and without a lookup; hence
    // two profile requests for three calls.
    await expect(frame.resolveProfileId(userId.toUpperCase())).resolves.toBe(userId.toUpperCase());
    expect(double.backend.requests.filter((r) => r.path === '/rest/v1/profiles')).toHaveLength(2);
  });
});

describe('backend answers', () => {
  const KIVO_ID = '5f2b3c4d-1e2f-4a3b-8c4d-5e6f7a8b9c0d';

  it('answers a duplicate insert with 23505, which the write helper treats as done', async () => {
    const { userId } = await double.signIn();
    const row = { id: KIVO_ID, author_id: userId, prompt: 'p', response: 'r' };
    const first = await double.supabase.from('public_kivos').insert(row);
    expect(first.error).toBeNull();
    const again = await double.supabase.from('public_kivos').insert(row);
    expect(again.error).toMatchObject({ code: '23505' });
    expect(frame.isDuplicateKeyError(again.error)).toBe(true);
    // Code 23505 counts as success because the row with this id is already there, so a repeated
    // write may pass.
    expect(() => frame.throwUnlessDuplicate(again.error)).not.toThrow();
    expect(double.backend.db.rows('public_kivos')).toHaveLength(1);
  });

  it('throws a write the row rule refuses as received', async () => {
    await double.signIn();
    const stranger = double.seed.user({}, { email: 'eve@example.test' });
    const { error } = await double.supabase
      .from('public_kivos')
      .insert({ id: KIVO_ID, author_id: stranger, prompt: 'p', response: 'r' });
    expect(error).toMatchObject({ code: '42501' });
    // Unlike the duplicate above, this refusal is thrown, with its code intact.
    expect(() => frame.throwUnlessDuplicate(error)).toThrow(expect.objectContaining({ code: '42501' }));
    expect(double.backend.db.rows('public_kivos')).toEqual([]);
  });

  it('fails a misspelt column, and accepts the shared column lists as they stand', async () => {
    const { userId } = await double.signIn();
    const misspelt = await double.supabase.from('profiles').select('id, usernme').eq('id', userId);
    expect(misspelt.error).toMatchObject({ code: '42703' });
    expect(() => frame.unwrap(misspelt)).toThrow(expect.objectContaining({ code: '42703', message: expect.any(String) }));

    const profile: unknown = frame.unwrap(
      await double.supabase.from('profiles').select(frame.PROFILE_SELECT).eq('id', userId).single(),
    );
    // Object.keys follows the order of the answer, so this compares the order of the columns as
    // well as their names.
    expect(Object.keys(profile as Record<string, unknown>)).toEqual([...frame.PROFILE_COLUMNS]);
    double.backend.db.insert('public_kivos', { id: KIVO_ID, author_id: userId });
    const posts: unknown = frame.unwrap(await double.supabase.from('public_kivos').select(frame.POST_SELECT));
    expect(Object.keys((posts as Record<string, unknown>[])[0])).toEqual([...frame.POST_COLUMNS]);
  });

  it('reads no row from a single-row read as PGRST116', async () => {
    await double.signIn();
    const { error } = await double.supabase.from('profiles').select('id').eq('username', 'nobody').single();
    // single() reports an empty result as an error, and isNoRowError lets callers tell it from a
    // real failure.
    expect(frame.isNoRowError(error)).toBe(true);
  });
});

describe('checkRemoteAppRateLimit', () => {
  it('passes action, limit, window and user, and refuses once the backend counts the limit reached', async () => {
    const { userId } = await double.signIn();
    await frame.checkRemoteAppRateLimit('search_kivos_minute', 2, 60);
    await frame.checkRemoteAppRateLimit('search_kivos_minute', 2, 60);
    // The limit is 2, so two calls pass and the third is refused.
    await expect(frame.checkRemoteAppRateLimit('search_kivos_minute', 2, 60)).rejects.toThrow(
      'Rate limit reached. Try again later.',
    );
    // Another action has its own count.
    await expect(frame.checkRemoteAppRateLimit('search_users_minute', 2, 60)).resolves.toBeUndefined();

    expect(rpcRequests('check_app_rate_limit')[0]).toMatchObject({
      userId,
      body: { p_action: 'search_kivos_minute', p_limit: 2, p_window_seconds: 60, p_user_id: userId },
    });
    // The refused third call leaves no event: two entries for the first action and one for the
    // other.
    expect(double.backend.db.rows('app_rate_limit_events').map((r) => r.action)).toEqual([
      'search_kivos_minute',
      'search_kivos_minute',
      'search_users_minute',
    ]);
  });

  it('turns any error of the procedure into the rate-limit text', async () => {
    await double.signIn();
    double.backend.defineRpc('check_app_rate_limit', () => {
      throw new Error('procedure crashed');
    });
    // A crash of the procedure refuses the action too, with the same text, instead of letting it
    // through uncounted.
    await expect(frame.checkRemoteAppRateLimit('avatar_upload_hour', 10, 3600)).rejects.toThrow(frame.RATE_LIMIT_MESSAGE);
  });
});

describe('search patterns', () => {
  /** Titles of `public_kivos` whose title contains the typed term, as a search sends it. */
  async function titlesContaining(term: string): Promise<string[]> {
    // PostgREST reads * in a like pattern as a wildcard, so for 'a*c' the backend may also return
    // 'abc' and 'abbc'; keepLiteralMatches then drops those rows.
    const rows = frame.unwrap(
      await double.supabase.from('public_kivos').select('title').or(`title.ilike.${frame.containsPattern(term)}`).order('title'),
    ) as { title: string }[];
    return frame.keepLiteralMatches(rows, term, { title: 'contains' }).map((r) => r.title);
  }

  it.each([
    ['5*3', ['5*3']],
    ['a*c', ['a*c']],
    ['A*C', ['a*c']],
    ['*', ['5*3', 'a*c']],
    ['100%', ['100%']],
    ['a_b', ['a_b']],
    ['a,b)', ['a,b)']],
  ])('typing %p finds only titles holding it as text (a star is a star)', async (term, expected) => {
    const author = double.backend.createUser({ email: 'ada@example.test' }).id;
    // The titles include near misses, such as '1000' for '100%' and 'axb' for 'a_b'. Those two
    // must be kept out by the pattern itself, because the filter leaves terms without a star
    // alone. The comma and bracket in 'a,b)' would otherwise be read as syntax of or().
    for (const title of ['5*3', '5 times 3', '53', 'a*c', 'abc', 'abbc', '100%', '1000', 'a_b', 'axb', 'a,b)', 'ab']) {
      double.backend.db.insert('public_kivos', { author_id: author, title, prompt: 'p', response: 'r' });
    }
    expect(await titlesContaining(term)).toEqual(expected);
  });

  it.each([
    ['keeps a row whose username starts with the term', { username: 'a*cy', display_name: 'Z' }, true],
    ['drops a row whose username holds the term later on', { username: 'xa*c', display_name: 'Z' }, false],
    ['keeps a row whose display name holds it anywhere', { username: 'abc', display_name: 'Big A*C' }, true],
    ['drops a row a wildcard let through', { username: 'abc', display_name: 'abc' }, false],
    ['drops a row with the column empty', { username: 'abc', display_name: null }, false],
  ])('for a term with a star, %s', (_label, row, kept) => {
    // One matching column is enough, and letter case is ignored: 'Big A*C' keeps a row whose
    // username fails. A null column counts as no match.
    const rows = frame.keepLiteralMatches([row], 'a*c', { username: 'startsWith', display_name: 'contains' });
    expect(rows).toEqual(kept ? [row] : []);
  });

  it('each search keeps only what holds a typed star as text', async () => {
    // Loaded only now, so that these modules are built against the double as frame is.
    const people = require('@/data/remote/people') as typeof import('@/data/remote/people');
    const kivos = require('@/data/remote/kivoFeeds') as typeof import('@/data/remote/kivoFeeds');
    await double.signIn();
    const ada = double.seed.user({ username: 'a*cy', display_name: 'Ada' });
    double.seed.user({ username: 'abcy', display_name: 'Abc' });
    double.seed.user({ username: 'zed', display_name: 'Lord A*C' });
    double.seed.user({ username: 'xa*c', display_name: 'Abcd' });
    // The first post matches by title, the second by prompt, the third only if the star acts as a
    // wildcard.
    for (const [title, prompt] of [['a*c', 'p'], ['t', 'about A*C'], ['abc', 'abc']]) {
      double.backend.db.insert('public_kivos', { author_id: ada, title, prompt, response: 'r' });
    }
    // Users match at the start of the username or anywhere in the display name, so 'xa*c' is
    // missing.
    expect((await people.searchRemoteUsers('a*c')).map((h) => h.username).sort()).toEqual(['a*cy', 'zed']);
    // Profiles also match inside the username, which brings in 'xa*c'; the capital letters make no
    // difference.
    expect((await people.searchRemoteProfiles('A*C')).map((p) => p.username).sort()).toEqual(['a*cy', 'xa*c', 'zed']);
    expect((await kivos.searchRemoteKivos('a*c')).map((k) => k.prompt).sort()).toEqual(['about A*C', 'p']);
  });

  it('leaves the rows alone for a term without a star', () => {
    // The backend's answer is exact then, so nothing is checked again.
    const rows = [{ title: 'abc' }];
    // 'abc' does not contain 'zz' and is still kept, which shows that no check was made.
    expect(frame.keepLiteralMatches(rows, 'zz', { title: 'contains' })).toEqual(rows);
  });
});
