/*
 * Runs like and follow toggles end to end: optimistic cache patch, per-target sender, outbox, then
 * the rows left in an in-memory backend. Each test seeds the query cache and the backend with
 * matching values, starts a toggle, and compares the cache, the queue and the tables afterwards.
 * The cases cover writes that are refused, unreachable, made offline, or overtaken by a later tap.
 * The online flag and the outbox are module-level state shared by the tests, so both are reset
 * before each one, while the query client is created anew.
 */
import type { QueryClient } from '@tanstack/react-query';

import type { FeedItem } from '@/data/records';
import type { RowPolicies } from '@/testing/backend/schema';
import { withBackendDouble } from '@/testing/backend/useBackendDouble';

// The like and follow toggles against the backend double with the app's own client.

const double = withBackendDouble();
/**
 * Only types are imported here, which are erased. The modules themselves load in beforeAll, after
 * the module body has called withBackendDouble and after any beforeAll hook that call registered.
 */
let toggles: typeof import('@/data/sync/toggles');
let query: typeof import('@tanstack/react-query');
let keys: typeof import('@/data/cache/queryKeys');
let outboxModule: typeof import('@/data/sync/outbox');
beforeAll(() => {
  toggles = require('@/data/sync/toggles');
  query = require('@tanstack/react-query');
  keys = require('@/data/cache/queryKeys');
  outboxModule = require('@/data/sync/outbox');
});

const KIVO = '6f1c1d3e-6a5b-4c3d-9e8f-0a1b2c3d4e5f';
const AUTHOR = '11111111-1111-4111-8111-111111111111';

let client: QueryClient;
beforeEach(() => {
  client = new query.QueryClient();
  // A test that fails while offline would otherwise leave the next one offline, and an operation
  // left in the queue could be sent during it.
  query.onlineManager.setOnline(true);
  outboxModule.outbox.clearAll();
});
afterEach(() => client.clear());

describe('a refused like', () => {
  // The schema object is changed in place, so the original policies are kept here and put back
  // after each test; otherwise likes would stay refused for as long as that schema is in use.
  let savedPolicies: RowPolicies | undefined;

  beforeEach(() => {
    // The cached count and the backend's likes_count both start at 4, so one expected number
    // serves for both sides.
    const item: FeedItem = { id: KIVO, prompt: 'p', response: 'r', author: { username: 'a', displayName: 'A' }, likes: 4, isLiked: false };
    client.setQueryData(keys.feedKeys.scope('forYou'), [item]);
    double.backend.db.insert('public_kivos', { id: KIVO, author_id: AUTHOR, prompt: 'p', response: 'r', likes_count: 4 });
    // The backend refuses every new like row (as a policy would); unlikes still go through.
    const spec = double.backend.db.schema.kivo_likes;
    savedPolicies = spec.policies;
    spec.policies = { ...savedPolicies, insert: () => false };
  });

  afterEach(() => {
    double.backend.db.schema.kivo_likes.policies = savedPolicies;
  });

  const cached = () => client.getQueryData<FeedItem[]>(keys.feedKeys.scope('forYou'))?.[0];
  // Filters by path alone, so a retry or any other request to this table would also appear in the
  // method lists expected below.
  const likeWrites = () => double.backend.requests.filter((r) => r.path === '/rest/v1/kivo_likes');

  it('a refused like with nothing behind it is undone in the caches', async () => {
    await double.signIn();
    // Not awaited, so the next line sees the optimistic patch (4 + 1 = 5) before the refusal
    // arrives. This relies on runToggle patching the cache before it first yields.
    const like = toggles.runToggle(client, toggles.LIKE, KIVO, true);
    expect(cached()).toMatchObject({ isLiked: true, likes: 5 });
    await expect(like).rejects.toMatchObject({ code: '42501' });
    expect(cached()).toMatchObject({ isLiked: false, likes: 4 });
    // A permission refusal is not retried.
    expect(likeWrites().map((r) => r.method)).toEqual(['POST']);
  });

  it('a refused like with an unlike queued behind it is not undone; the unlike decides', async () => {
    const { userId } = await double.signIn();
    const like = toggles.runToggle(client, toggles.LIKE, KIVO, true);
    // A few turns of the job queue (no network round trip): the like's write has read its state.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    // Sent while the like is still in flight. Had it come before the like's write read its state,
    // that write could have taken the newer value and the POST expected below would be missing.
    const unlike = toggles.runToggle(client, toggles.LIKE, KIVO, false);
    await expect(like).rejects.toMatchObject({ code: '42501' });
    await expect(unlike).resolves.toBeUndefined();
    // Undoing the like as well would have taken the count to 3.
    expect(cached()).toMatchObject({ isLiked: false, likes: 4 });
    expect(likeWrites().map((r) => r.method)).toEqual(['POST', 'DELETE']);
    expect(double.backend.db.rows('kivo_likes', (r) => r.user_id === userId)).toEqual([]);
    // The refused insert added no row and the delete found none to remove, so the backend count
    // never moves from 4.
    expect(double.backend.db.rows('public_kivos')[0].likes_count).toBe(4);
  });
});

describe('the follow toggle', () => {
  const TARGET = '22222222-2222-4222-8222-222222222222';
  const OTHER = '33333333-3333-4333-8333-333333333333';

  const bundle = () => client.getQueryData<{ isFollowing: boolean; isRequested: boolean; user: { followerCount: number } }>(
    keys.profileKeys.bundle(TARGET),
  );

  beforeEach(() => {
    double.backend.db.insert('profiles', { id: TARGET, username: 'target', follower_count: 3 });
    // The bundle must be in the cache beforehand, since the assertions read the flags and the
    // follower count patched into it.
    client.setQueryData(keys.profileKeys.bundle(TARGET), {
      user: { id: TARGET, followerCount: 3 },
      kivos: [],
      isFollowing: false,
      isRequested: false,
      isSelf: false,
      pinnedKivo: null,
    });
  });

  it('following a public account follows at once and shows it with the count raised', async () => {
    const { userId } = await double.signIn();
    const follow = toggles.runFollowToggle(client, { userId: TARGET, follow: true });
    expect(bundle()).toMatchObject({ isFollowing: true, isRequested: false, user: { followerCount: 4 } });
    await follow;
    expect(double.backend.db.rows('follows')).toEqual([expect.objectContaining({ follower_id: userId, following_id: TARGET })]);
    // Checked again after the write settles: the answer must not add a second follower on top of
    // the optimistic 3 + 1.
    expect(bundle()).toMatchObject({ isFollowing: true, user: { followerCount: 4 } });
  });

  it('a private account answers with a request: pending everywhere, count as it was, listed once', async () => {
    await double.signIn();
    double.backend.db.update('profiles', (r) => r.id === TARGET, { is_private: true });
    // TARGET is listed as followed from the start, so the test proves that the request answer
    // takes it out and leaves OTHER alone.
    client.setQueryData(keys.followKeys.myFollowing(), [TARGET, OTHER]);
    await toggles.runFollowToggle(client, { userId: TARGET, follow: true });
    // The first call asks for a plain follow and learns that the account is private; this one asks
    // for a request outright. The repeat must add neither a second row nor a second list entry.
    await toggles.runFollowToggle(client, { userId: TARGET, follow: true, mode: 'request' });
    expect(double.backend.db.rows('follow_requests')).toHaveLength(1);
    expect(double.backend.db.rows('follows')).toEqual([]);
    expect(bundle()).toMatchObject({ isFollowing: false, isRequested: true, user: { followerCount: 3 } });
    expect(client.getQueryData(keys.followKeys.myFollowing())).toEqual([OTHER]);
    expect(client.getQueryData(keys.followKeys.myFollowRequests())).toEqual([TARGET]);
  });

  it.each([
    ['a follow', undefined],
    ['a request', 'request' as const],
  ])('%s the backend refuses is undone', async (_label, mode) => {
    const { userId } = await double.signIn();
    // The target has blocked the signed-in user, which makes the backend refuse both the follow
    // and the request.
    double.backend.db.insert('user_blocks', { blocker_id: TARGET, blocked_id: userId });
    await expect(toggles.runFollowToggle(client, { userId: TARGET, follow: true, mode })).rejects.toMatchObject({ code: '42501' });
    expect(bundle()).toMatchObject({ isFollowing: false, isRequested: false, user: { followerCount: 3 } });
  });

  it('a follow whose requests never reach the backend stays shown, waits in the outbox and is written once when the backend answers', async () => {
    const { userId } = await double.signIn();
    const unreached = jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
    try {
      // Resolves although every fetch rejects, because the write is handed to the outbox instead
      // of being reported as an error.
      await toggles.runFollowToggle(client, { userId: TARGET, follow: true });
      expect(outboxModule.outbox.all()).toEqual([expect.objectContaining({ type: 'follow', payload: { userId: TARGET, follow: true } })]);
      expect(bundle()).toMatchObject({ isFollowing: true, user: { followerCount: 4 } });
      expect(double.backend.db.rows('follows')).toEqual([]);
    } finally {
      // Restored in finally, so a failed assertion cannot leave fetch broken for later tests. A
      // first transient failure in a drain sets attempts to 1, and the next try falls due 1000 to
      // 2000 ms later (half to all of 1000 × 2).
      unreached.mockRestore();
    }
    // The outbox's next attempt, after its backoff, reaches the backend.
    for (let waited = 0; outboxModule.outbox.all().length > 0 && waited < 8_000; waited += 100) await new Promise((resolve) => setTimeout(resolve, 100));
    // Uses all() rather than pending(), because an operation given up as failed stays in the list
    // and must not pass for one that was sent.
    expect(outboxModule.outbox.all()).toEqual([]);
    expect(double.backend.db.rows('follows')).toEqual([expect.objectContaining({ follower_id: userId, following_id: TARGET })]);
  });

  it('offline, the follow waits in the outbox and is written when it drains', async () => {
    const { userId } = await double.signIn();
    query.onlineManager.setOnline(false);
    await toggles.runFollowToggle(client, { userId: TARGET, follow: true });
    expect(outboxModule.outbox.pending()).toEqual([expect.objectContaining({ type: 'follow', payload: { userId: TARGET, follow: true } })]);
    expect(double.backend.db.rows('follows')).toEqual([]);
    query.onlineManager.setOnline(true);
    // drainOutbox returns at once while the app counts as offline, so the switch back online has
    // to come first. Awaiting it means the queue has been worked through before the assertions.
    await outboxModule.drainOutbox();
    expect(outboxModule.outbox.pending()).toEqual([]);
    expect(double.backend.db.rows('follows')).toEqual([expect.objectContaining({ follower_id: userId, following_id: TARGET })]);
  });
});

describe('a like queued offline and a later unlike sent online', () => {
  const likeItem = (): FeedItem => ({ id: KIVO, prompt: 'p', response: 'r', author: { username: 'a', displayName: 'A' }, likes: 0, isLiked: false });
  const cached = () => client.getQueryData<FeedItem[]>(keys.feedKeys.scope('forYou'))?.[0];

  beforeEach(() => {
    client.setQueryData(keys.feedKeys.scope('forYou'), [likeItem()]);
    double.backend.db.insert('public_kivos', { id: KIVO, author_id: AUTHOR, prompt: 'p', response: 'r' });
  });

  it('the drain that follows leaves the backend as the screen shows it: not liked', async () => {
    const { userId } = await double.signIn();
    query.onlineManager.setOnline(false);
    await toggles.runToggle(client, toggles.LIKE, KIVO, true);
    query.onlineManager.setOnline(true);
    await toggles.runToggle(client, toggles.LIKE, KIVO, false);
    // The queued like is older than the unlike, so a drain that replayed it as stored would leave
    // a row in kivo_likes while the screen shows not liked.
    await outboxModule.drainOutbox();
    expect(outboxModule.outbox.pending()).toEqual([]);
    expect(double.backend.db.rows('kivo_likes', (r) => r.user_id === userId)).toEqual([]);
    expect(cached()).toMatchObject({ isLiked: false, likes: 0 });
  });

  it('an unlike tapped while the drained like is on the wire is written after it', async () => {
    const { userId } = await double.signIn();
    query.onlineManager.setOnline(false);
    await toggles.runToggle(client, toggles.LIKE, KIVO, true);
    query.onlineManager.setOnline(true);
    // Left unawaited on purpose: drainOutbox runs synchronously up to the writer's call, so the
    // like has reached likeSender before the unlike on the next line is started.
    const drain = outboxModule.drainOutbox();
    const unlike = toggles.runToggle(client, toggles.LIKE, KIVO, false);
    await Promise.all([drain, unlike]);
    expect(outboxModule.outbox.pending()).toEqual([]);
    expect(double.backend.db.rows('kivo_likes', (r) => r.user_id === userId)).toEqual([]);
    expect(cached()).toMatchObject({ isLiked: false, likes: 0 });
  });
});
