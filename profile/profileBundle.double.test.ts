/*
 * Checks the profile bundle by its result and by the requests it causes. A test puts rows into the
 * double, signs a viewer in where one is needed, reads a bundle, then compares the returned fields
 * and, where a read should be made or skipped, the request paths the double recorded. Rows that
 * belong to the viewer are inserted after `signIn`, because its result gives their id. The last
 * group needs no backend rows and calls `profileLoadState` with plain values.
 */
import { BackendError } from '@/testing/backend/errors';
import { withBackendDouble } from '@/testing/backend/useBackendDouble';

// The profile bundle read against the backend double with the app's own client.

const double = withBackendDouble();
let bundle: typeof import('@/profile/profileBundle');
// Loaded here rather than by a static import, which would run before the `withBackendDouble()`
// call above.
beforeAll(() => {
  bundle = require('@/profile/profileBundle');
});

const paths = () => double.backend.requests.map((r) => r.path);
const MISSING_KIVO = '9f1c1d3e-6a5b-4c3d-9e8f-0a1b2c3d4e5f';

// 'me' goes through the session first; with no session user the function returns before it starts
// the row read.
it('"me" while signed out is null, without a profile read', async () => {
  expect(await bundle.fetchRemoteProfileBundle('me')).toBeNull();
  expect(paths()).not.toContain('/rest/v1/profiles');
});

it("the viewer's own bundle: isSelf, no follow checks, the posts newest first, the pinned one from the list", async () => {
  const { userId } = await double.signIn({ profile: { username: 'ada', display_name: '', follower_count: 3 } });
  // The older post goes in first, so an answer in insertion order would fail the newest-first
  // check below.
  double.backend.db.insert('public_kivos', { id: 'a0000000-0000-4000-8000-000000000001', author_id: userId, prompt: 'old', created_at: '2026-01-01T00:00:00Z' });
  double.backend.db.insert('public_kivos', { id: 'a0000000-0000-4000-8000-000000000002', author_id: userId, prompt: 'new', created_at: '2026-02-01T00:00:00Z' });
  // The pin names the older post, which the author's list holds, so it is found there and not
  // fetched by id.
  double.backend.db.update('profiles', (r) => r.id === userId, { pinned_kivo_id: 'a0000000-0000-4000-8000-000000000001' });

  const got = await bundle.fetchRemoteProfileBundle('me');
  expect(got?.isSelf).toBe(true);
  expect(got?.kivos.map((k) => k.prompt)).toEqual(['new', 'old']);
  expect(got?.pinnedKivo?.id).toBe('a0000000-0000-4000-8000-000000000001');
  expect(got?.user).toMatchObject({ id: userId, username: 'ada', displayName: 'ada', kivoCount: 2, followerCount: 3, followingCount: 0 });
  // The follow state of one's own profile is answered as false without asking, so the single read
  // of follows is not a follow check, and follow_requests is not read at all.
  expect(paths().filter((p) => p === '/rest/v1/follows' || p === '/rest/v1/follow_requests')).toEqual(['/rest/v1/follows']);
});

it('another user by "@name": found by the name, follow state asked; a pinned kivo that no longer exists is none', async () => {
  const other = double.seed.user({ username: 'grace' });
  // This user has no posts, so the pin is not in the list and is looked up by id; an empty answer
  // or a failure there both end as null.
  double.backend.db.update('profiles', (r) => r.id === other, { pinned_kivo_id: MISSING_KIVO });
  const { userId } = await double.signIn();
  double.backend.db.insert('follows', { follower_id: userId, following_id: other });

  const got = await bundle.fetchRemoteProfileBundle('@grace');
  expect(got).toMatchObject({ isSelf: false, isFollowing: true, isRequested: false, pinnedKivo: null, kivos: [] });
  expect(got?.user.kivoCount).toBe(0);
});

it('an unknown name and a UUID of another version are null', async () => {
  await double.signIn();
  expect(await bundle.fetchRemoteProfileBundle('nobody')).toBeNull();
  expect(await bundle.fetchRemoteProfileBundle('00000000-0000-0000-0000-000000000000')).toBeNull();
});

it('"@name" is read by the name without the "@", cached under the key with it; a second read within 30 s asks nothing', async () => {
  double.seed.user({ username: 'linus' });
  await double.signIn();
  const { QueryClient } = require('@tanstack/react-query') as typeof import('@tanstack/react-query');
  // Nothing observes the query here; an infinite `gcTime` keeps the client from scheduling a timer
  // to drop the entry.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });

  const first = await client.fetchQuery(bundle.profileBundleQuery('@linus'));
  expect(first?.user.username).toBe('linus');
  expect(client.getQueryData(['profile', '@linus'])).toBe(first);
  const profileReads = paths().filter((p) => p === '/rest/v1/profiles').length;
  expect(profileReads).toBeGreaterThan(0);

  const again = await client.fetchQuery(bundle.profileBundleQuery('@linus'));
  expect(again).toBe(first);
  expect(paths().filter((p) => p === '/rest/v1/profiles')).toHaveLength(profileReads);
  client.clear();
});

it('a bundle of another user asks both follow checks; a pending request shows as requested', async () => {
  const other = double.seed.user({ username: 'hedy', is_private: true });
  const { userId } = await double.signIn();
  double.backend.db.insert('follow_requests', { requester_id: userId, target_id: other });
  // A pending request does not open a private account: the following flag is still false, so the
  // bundle is gated and no posts are asked for.
  const got = await bundle.fetchRemoteProfileBundle(other);
  expect(got).toMatchObject({ isSelf: false, isFollowing: false, isRequested: true });
  expect(got?.user).toMatchObject({ id: other, isPrivate: true, displayName: 'hedy', avatarColor: '#3B82F6', bio: '' });
  expect(paths()).toEqual(expect.arrayContaining(['/rest/v1/follows', '/rest/v1/follow_requests']));
});

describe('the post count', () => {
  // Returns a procedure that throws when it is called, so the error arises during the bundle's
  // read, not while the case table is built.
  const refusing = (status: number, code: string, message: string) => () => {
    throw new BackendError(code, message, status);
  };

  // Two posts are inserted, so 7 can only come from the procedure and 2 from the length of the
  // list, used when the failed count has become null.
  it.each([
    ['the count procedure answers: its count', () => 7, 7],
    [
      'the procedure is missing (404): the kivos read are counted',
      refusing(404, 'PGRST202', 'Could not find the function public.get_profile_kivo_count(p_user_id) in the schema cache'),
      2,
    ],
    ['the procedure fails (500): the kivos read are counted', refusing(500, 'XX000', 'internal error'), 2],
  ])('%s', async (_case, procedure, count) => {
    const author = double.seed.user({ username: 'counted' });
    double.backend.db.insert('public_kivos', { id: 'b0000000-0000-4000-8000-000000000001', author_id: author, prompt: 'one', created_at: '2026-01-01T00:00:00Z' });
    double.backend.db.insert('public_kivos', { id: 'b0000000-0000-4000-8000-000000000002', author_id: author, prompt: 'two', created_at: '2026-02-01T00:00:00Z' });
    double.backend.defineRpc('get_profile_kivo_count', procedure);
    await double.signIn();
    const got = await bundle.fetchRemoteProfileBundle('@counted');
    expect(got?.user).toMatchObject({ id: author, username: 'counted', kivoCount: count });
    expect(got?.kivos.map((kivo) => kivo.prompt)).toEqual(['two', 'one']);
  });
});

describe('profileLoadState', () => {
  const some = { user: { id: 'u', followerCount: 0 }, kivos: [], isFollowing: false, isRequested: false, isSelf: true, pinnedKivo: null };
  // The columns after the name are remote, data and failed. The second row shows that `remote` is
  // decided first, the fourth that data on hand outweighs a failure.
  it.each([
    ['no backend, nothing yet', false, undefined, false, 'ready'],
    ['no backend, failed', false, undefined, true, 'ready'],
    ['a bundle', true, some, false, 'ready'],
    ['a bundle kept after a failed refetch', true, some, true, 'ready'],
    ['no such profile (null)', true, null, false, 'ready'],
    ['nothing yet', true, undefined, false, 'loading'],
    ['failed first load', true, undefined, true, 'failed'],
  ] as const)('%s → %s', (_case, remote, data, failed, state) => {
    expect(bundle.profileLoadState(remote, data, failed)).toBe(state);
  });
});
