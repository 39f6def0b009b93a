/*
 * Runs the real mutation options for adding and liking comments against a backend double, and
 * checks three places after each step: the requests sent, the rows stored and the query cache. The
 * helpers start a mutation without rendering a component, and holdNext stops one request midway so
 * that the state in between can be seen. Query client, online flag and outbox are put back before
 * every test, since a leftover would change the next outcome. Most cases sign in first, because an
 * online write is refused without a session.
 */
import type { QueryClient } from '@tanstack/react-query';

import type { Comment } from '@/data/records';
import { withBackendDouble } from '@/testing/backend/useBackendDouble';

// The comment add and the comment like against the backend double, with the app's own client.

const double = withBackendDouble();
/**
 * These are types only, so nothing is loaded here. The modules come in through require in
 * beforeAll, after withBackendDouble has been called above.
 */
let data: typeof import('@/feed/comments/commentData');
let query: typeof import('@tanstack/react-query');
let keys: typeof import('@/data/cache/queryKeys');
let outboxModule: typeof import('@/data/sync/outbox');
beforeAll(() => {
  data = require('@/feed/comments/commentData');
  query = require('@tanstack/react-query');
  keys = require('@/data/cache/queryKeys');
  outboxModule = require('@/data/sync/outbox');
});

const KIVO = '6f1c1d3e-6a5b-4c3d-9e8f-0a1b2c3d4e5f';
const AUTHOR = '11111111-1111-4111-8111-111111111111';
const PARENT = '55555555-5555-4555-8555-555555555555';

let client: QueryClient;
beforeEach(() => {
  client = new query.QueryClient();
  // The online flag and the outbox belong to their modules, not to the new client, so they have to
  // be reset separately.
  query.onlineManager.setOnline(true);
  outboxModule.outbox.clearAll();
  double.backend.db.insert('public_kivos', { id: KIVO, author_id: AUTHOR, prompt: 'p', response: 'r' });
});
afterEach(() => {
  client.clear();
  query.onlineManager.setOnline(true);
  // The timeout test switches to fake timers and may fail before it switches back.
  jest.useRealTimers();
});

/**
 * An observer runs the whole chain of optimistic step, send, error and settle, as useMutation
 * would. Each call makes its own, so that several mutations can be open at once with separate
 * promises.
 */
const addTo = (kivoId: string | undefined, input: { content: string; parentId?: string }) =>
  new query.MutationObserver(client, data.addCommentOptions(client, kivoId)).mutate(input);
const add = (input: { content: string; parentId?: string }) => addTo(KIVO, input);
const like = (commentId: string, on: boolean) =>
  new query.MutationObserver(client, data.commentLikeOptions(client, KIVO)).mutate({ commentId, like: on });

const cached = () => client.getQueryData<Comment[]>(keys.commentKeys.forKivo(KIVO));
const commentPosts = () => double.backend.requests.filter((r) => r.path === '/rest/v1/kivo_comments' && r.method === 'POST');
/**
 * Ids in the order of sending, refused inserts included, because they are read from the requests
 * and not from the stored rows.
 */
const sentIds = () => commentPosts().map((r) => (r.body as { id?: string }).id);
const storedComments = () => double.backend.db.rows('kivo_comments');
const likeWrites = () => double.backend.requests.filter((r) => r.path === '/rest/v1/comment_likes').map((r) => r.method);

/**
 * Holds the next request whose path ends with `suffix` (a slow network) until `release` is called.
 * The held request is already on its way: giving up on it (its time limit) does not call it back.
 */
function holdNext(suffix: string, method: string) {
  const real = globalThis.fetch;
  let release!: () => void;
  // A promise runs its callback at once, so release and seen are both set before anything can use
  // them.
  const gate = new Promise<void>((resolve) => (release = resolve));
  let seen!: () => void;
  const started = new Promise<void>((resolve) => (seen = resolve));
  let held = false;
  const wrapped: typeof fetch = async (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    // Only the first match is held. The flag is set before waiting, so later requests pass while
    // this one is stuck. Comparing the pathname leaves the query string out of it.
    if (!held && (init?.method ?? 'GET') === method && new URL(url).pathname.endsWith(suffix)) {
      held = true;
      seen();
      await gate;
      return real(input, { ...init, signal: undefined });
    }
    return real(input, init);
  };
  Object.defineProperty(globalThis, 'fetch', { value: wrapped, configurable: true, writable: true });
  return {
    started,
    release: () => {
      // The real fetch goes back before the gate opens, so whatever follows the held request no
      // longer meets the wrapper. Without a release the wrapper would stay in place for the next
      // test.
      Object.defineProperty(globalThis, 'fetch', { value: real, configurable: true, writable: true });
      release();
    },
  };
}

describe('adding a comment', () => {
  it('a send that timed out, sent again unchanged, carries the same client id and leaves one comment', async () => {
    await double.signIn();
    // Faked before the send, so that its 20 s limit runs on the fake clock. The three exceptions
    // stay real because the request needs them to make progress while time stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const slow = holdNext('/kivo_comments', 'POST');
    const first = add({ content: 'slow network' });
    await slow.started;
    jest.advanceTimersByTime(data.COMMENT_SEND_LIMIT_MS);
    await expect(first).rejects.toThrow('Timed out after 20s — comment');
    jest.useRealTimers();
    // The optimistic comment went with the failure.
    expect(cached()?.some((c) => c.id.startsWith('pending-'))).toBe(false);
    // The first attempt reaches the backend after all.
    slow.release();
    // Polls for at most 50 × 20 ms, one second, which is why the real timers had to return first.
    for (let i = 0; i < 50 && storedComments().length === 0; i++) await new Promise((r) => setTimeout(r, 20));
    expect(storedComments()).toHaveLength(1);

    await expect(add({ content: 'slow network' })).resolves.toBeUndefined();
    const ids = sentIds();
    expect(ids).toHaveLength(2);
    expect(ids[0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // The timeout left the key unsettled, so the second claim returned the first id. That is how
    // the row already stored is recognised instead of doubled.
    expect(ids[1]).toBe(ids[0]);
    expect(storedComments()).toHaveLength(1);
  });

  it('a changed character, another parent, or a send after a success gets a new client id', async () => {
    await double.signIn();
    // A refused insert leaves each key unsettled, as a failure would.
    await double.withPolicy('kivo_comments', { insert: () => false }, async () => {
      await expect(add({ content: 'same words' })).rejects.toBeTruthy();
      await expect(add({ content: 'same words' })).rejects.toBeTruthy();
      await expect(add({ content: 'same wordz' })).rejects.toBeTruthy();
      // Another parent alone is enough to change the key. The insert is refused anyway, so no
      // comment with this id has to exist.
      await expect(add({ content: 'same words', parentId: AUTHOR })).rejects.toBeTruthy();
    });
    const [a, again, changed, reply] = sentIds();
    expect(again).toBe(a);
    expect(new Set([a, changed, reply]).size).toBe(3);

    await add({ content: 'once more' });
    await add({ content: 'once more' });
    // Skips the four refused sends above. The first success settled its key, so the same words
    // then got a fresh id.
    const [, , , , ok1, ok2] = sentIds();
    expect(ok1).not.toBe(ok2);
    expect(storedComments().map((c) => c.content)).toEqual(['once more', 'once more']);
  });

  it('shows the comment at once as "You" at the end of the list and raises the kivo count', async () => {
    const { userId } = await double.signIn();
    // A reply names a comment that is there for the writer to read.
    double.backend.db.insert('kivo_comments', { id: PARENT, kivo_id: KIVO, author_id: AUTHOR, content: 'first' });
    const older: Comment = { id: PARENT, kivoId: KIVO, likes: 0, isLiked: false, content: 'first' };
    client.setQueryData(keys.commentKeys.forKivo(KIVO), [older]);
    client.setQueryData(keys.feedKeys.scope('forYou'), [{ id: KIVO, prompt: 'p', response: 'r', commentCount: 1, likes: 0, isLiked: false }]);
    // Holding the insert keeps the mutation open, so the checks below see the optimistic state and
    // not the result of a finished send.
    const slow = holdNext('/kivo_comments', 'POST');
    const sending = add({ content: 'hello', parentId: PARENT });
    await slow.started;
    expect(cached()).toEqual([
      older,
      expect.objectContaining({ userId, username: 'you', displayName: 'You', content: 'hello', parentId: PARENT, likes: 0, isLiked: false }),
    ]);
    expect(cached()?.[1].id).toMatch(/^pending-\d+$/);
    // One comment was cached for the kivo, and the optimistic step adds the second.
    expect(client.getQueryData<{ commentCount: number }[]>(keys.feedKeys.scope('forYou'))?.[0].commentCount).toBe(2);
    slow.release();
    await sending;
  });

  it('offline: resolves at once, keeps the optimistic comment and queues one "comment" with its client id', async () => {
    await double.signIn();
    query.onlineManager.setOnline(false);
    await expect(add({ content: 'on a train', parentId: 'p1' })).resolves.toBeUndefined();
    expect(commentPosts()).toHaveLength(0);
    expect(cached()).toEqual([expect.objectContaining({ content: 'on a train', parentId: 'p1' })]);
    const queued = outboxModule.outbox.pendingOf('comment');
    expect(queued).toHaveLength(1);
    expect(queued[0].payload).toEqual({ kivoId: KIVO, content: 'on a train', parentId: 'p1', clientId: expect.stringMatching(/^[0-9a-f-]{36}$/) });
    // Queued counts as sent: the same words again are another comment.
    await add({ content: 'on a train', parentId: 'p1' });
    const [one, two] = outboxModule.outbox.pendingOf('comment');
    expect(two.payload.clientId).not.toBe(one.payload.clientId);
  });

  it('a top-level comment queued offline carries no parent', async () => {
    await double.signIn();
    query.onlineManager.setOnline(false);
    await add({ content: 'top' });
    // The key itself must be missing; toEqual would also accept a parentId that is present but
    // undefined.
    expect(outboxModule.outbox.pendingOf('comment')[0].payload).not.toHaveProperty('parentId');
  });

  it('a failed add takes the optimistic comment out again and rejects with the error', async () => {
    // Starting from an empty list shows that the comment is really removed: without a session it
    // is still appended, under the user id 'me', before the send fails.
    client.setQueryData(keys.commentKeys.forKivo(KIVO), []);
    // Nobody signed in: the insert refuses before any request.
    await expect(add({ content: 'nobody' })).rejects.toThrow('Not signed in');
    expect(cached()).toEqual([]);
  });

  // The optimistic step returns a null id and the send throws before it claims a client id.
  // Invalidating the feeds afterwards creates no cache entry either.
  it('without a kivo fails with "No post" and touches no cache', async () => {
    await double.signIn();
    await expect(addTo(undefined, { content: 'x' })).rejects.toThrow('No post');
    expect(client.getQueryCache().getAll()).toHaveLength(0);
    expect(commentPosts()).toHaveLength(0);
  });
});

describe('liking a comment', () => {
  const COMMENT = '44444444-4444-4444-8444-444444444444';
  // Stores the comment row in the backend but puts the like count and flag only in the cache, so
  // the expected counts come from the optimistic patches alone.
  const seedComment = (likes: number, isLiked: boolean) => {
    double.backend.db.insert('kivo_comments', { id: COMMENT, kivo_id: KIVO, author_id: AUTHOR, content: 'c' });
    client.setQueryData<Comment[]>(keys.commentKeys.forKivo(KIVO), [{ id: COMMENT, kivoId: KIVO, likes, isLiked }]);
  };

  // While the first POST is held, the unlike is replaced by the third wish. That wish is what the
  // POST already brings about, so nothing more is sent. The cached count goes 0, 1, 0, 1.
  it('like, unlike, like while the first write is in flight: one write, liked', async () => {
    const { userId } = await double.signIn();
    seedComment(0, false);
    const slow = holdNext('/comment_likes', 'POST');
    const first = like(COMMENT, true);
    await slow.started;
    const second = like(COMMENT, false);
    const third = like(COMMENT, true);
    slow.release();
    await Promise.all([first, second, third]);
    expect(likeWrites()).toEqual(['POST']);
    expect(double.backend.db.rows('comment_likes', (r) => r.user_id === userId)).toHaveLength(1);
    expect(cached()?.[0]).toMatchObject({ isLiked: true, likes: 1 });
  });

  it('like then unlike while the like is in flight: both writes, in order', async () => {
    const { userId } = await double.signIn();
    seedComment(0, false);
    const slow = holdNext('/comment_likes', 'POST');
    const first = like(COMMENT, true);
    await slow.started;
    const second = like(COMMENT, false);
    slow.release();
    await Promise.all([first, second]);
    // Here the last wish differs from what the first write leaves behind, so a second write has to
    // follow, and only after the first has finished.
    expect(likeWrites()).toEqual(['POST', 'DELETE']);
    expect(double.backend.db.rows('comment_likes', (r) => r.user_id === userId)).toEqual([]);
  });

  // The count goes from 3 to 4 with the like and back to 3 with the unlike. When the like fails,
  // the sender is not idle, so the rollback is skipped. Only inserts are refused, so the DELETE
  // gets through.
  it('a failing like with an unlike queued behind it is not reverted; the unlike settles it', async () => {
    await double.signIn();
    seedComment(3, false);
    await double.withPolicy('comment_likes', { insert: () => false }, async () => {
      const slow = holdNext('/comment_likes', 'POST');
      const first = like(COMMENT, true);
      await slow.started;
      const second = like(COMMENT, false);
      slow.release();
      await expect(first).rejects.toMatchObject({ code: '42501' });
      await expect(second).resolves.toBeUndefined();
    });
    // Reverting the like as well would have taken the count to 2.
    expect(cached()?.[0]).toMatchObject({ isLiked: false, likes: 3 });
    expect(likeWrites()).toEqual(['POST', 'DELETE']);
  });

  // With nothing waiting behind it the sender is idle, so the failed like is patched back: 3, 4,
  // 3.
  it('a failing like alone is reverted', async () => {
    await double.signIn();
    seedComment(3, false);
    await double.withPolicy('comment_likes', { insert: () => false }, async () => {
      await expect(like(COMMENT, true)).rejects.toMatchObject({ code: '42501' });
    });
    expect(cached()?.[0]).toMatchObject({ isLiked: false, likes: 3 });
  });

  it('a like whose requests never reach the backend stays shown and waits in the outbox as "commentLike"', async () => {
    await double.signIn();
    seedComment(2, false);
    // Replaced only after signing in, which may need the network itself. A rejected fetch stands
    // for a request that got no answer at all, unlike the policy refusals above, which are
    // answered and therefore rolled back.
    const unreached = jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
    try {
      await like(COMMENT, true);
      expect(outboxModule.outbox.all().map((op) => [op.type, op.payload])).toEqual([['commentLike', { commentId: COMMENT, like: true }]]);
      // The mutation invalidates the list at the end, but no query observer is mounted, so nothing
      // is refetched and the patched 2 + 1 stays.
      expect(cached()?.[0]).toMatchObject({ isLiked: true, likes: 3 });
    } finally {
      unreached.mockRestore();
    }
  });

  it('offline, a like is queued as "commentLike" and shown at once', async () => {
    await double.signIn();
    seedComment(2, false);
    query.onlineManager.setOnline(false);
    await like(COMMENT, true);
    expect(likeWrites()).toEqual([]);
    // The queued operation holds the wanted state rather than a flip, so sending it later does not
    // depend on what was shown before.
    expect(outboxModule.outbox.pendingOf('commentLike').map((op) => op.payload)).toEqual([{ commentId: COMMENT, like: true }]);
    expect(cached()?.[0]).toMatchObject({ isLiked: true, likes: 3 });
  });
});
