/*
 * Checks planFollowToggle against a bare query client: the variables it returns for the write, and
 * the two id lists it leaves in the cache. No component or backend is needed, because the plan is
 * made and cached synchronously.
 */
import { QueryClient } from '@tanstack/react-query';

import { followKeys } from '@/data/cache/queryKeys';
import { idList, planFollowToggle } from '@/profile/follow';

const ID = 'u1';

/**
 * The parameters are unknown so that a test can also cache data that is no list.
 */
function client(following: unknown, requests: unknown): QueryClient {
  const c = new QueryClient();
  c.setQueryData(followKeys.myFollowing(), following);
  c.setQueryData(followKeys.myFollowRequests(), requests);
  return c;
}

describe('planFollowToggle', () => {
  it.each([
    ['not following, public', [], [], undefined, { userId: ID, follow: true }, [ID], []],
    ['not following, private', [], [], true, { userId: ID, follow: true, mode: 'request' }, [], [ID]],
    ['requested', [], [ID], undefined, { userId: ID, follow: false, mode: 'cancel-request' }, [], []],
    ['following', [ID], [], undefined, { userId: ID, follow: false }, [], []],
    ['in both lists (taken as requested)', [ID], [ID], true, { userId: ID, follow: false, mode: 'cancel-request' }, [], []],
  ])('from %s', (_state, following, requests, isPrivate, sent, followingAfter, requestsAfter) => {
    // The unrelated id must survive each toggle and stay first, since a newly followed id is
    // appended: ['other'] becomes ['other', 'u1'].
    const c = client(['other', ...following], requests);
    expect(planFollowToggle(c, ID, { isPrivate })).toEqual(sent);
    expect(c.getQueryData(followKeys.myFollowing())).toEqual(['other', ...followingAfter]);
    expect(c.getQueryData(followKeys.myFollowRequests())).toEqual(requestsAfter);
  });

  it('counts cached data that is not a list as empty', () => {
    // Neither an object nor a string is an array, so both count as empty and the toggle becomes a
    // plain follow.
    const c = client({ broken: true }, 'nope');
    expect(planFollowToggle(c, ID)).toEqual({ userId: ID, follow: true });
    expect(c.getQueryData(followKeys.myFollowing())).toEqual([ID]);
    expect(idList(null)).toEqual([]);
  });
});
