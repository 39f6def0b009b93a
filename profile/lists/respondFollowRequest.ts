import { type QueryClient, useMutation, useQueryClient } from '@tanstack/react-query';

import { FOLLOWERS_PREFIX, followKeys, keyBeginsWith } from '@/data/cache/queryKeys';
import { type FollowRequest, respondToFollowRequest } from '@/data/remote/people';

// Answering one follow request: the row leaves the cached list at once, a failure puts back the
// list as it was when this answer started, and when the answer has ended the requests, every
// followers list and the notification list are read again.

export interface RespondVariables {
  requesterId: string;
  accept: boolean;
}

interface RespondContext {
  snapshot: FollowRequest[] | undefined;
}

/** True when an empty list is still being refreshed: fetching, and its data older than `since`. */
export function listIsCatchingUp(query: { isFetching: boolean; dataUpdatedAt: number; data?: unknown }, count: number, since: number): boolean {
  const updatedAt = query.data === undefined ? 0 : query.dataUpdatedAt;
  return count === 0 && query.isFetching && updatedAt < since;
}

export function respondToast(ok: boolean, accept: boolean, username: string): { message: string; icon: string } {
  if (!ok) return { message: 'That request is no longer there', icon: '' };
  return accept ? { message: `@${username} can now see your posts`, icon: 'Approved' } : { message: `Request from @${username} declined`, icon: '' };
}

async function refetchAfterAnswer(client: QueryClient): Promise<void> {
  await Promise.all([
    client.invalidateQueries({ queryKey: followKeys.incomingRequests() }),
    client.invalidateQueries({ predicate: keyBeginsWith(FOLLOWERS_PREFIX) }),
    client.invalidateQueries({ predicate: keyBeginsWith('notifications') }),
  ]);
}

export function useRespondFollowRequest() {
  const client = useQueryClient();
  const key = followKeys.incomingRequests();
  return useMutation<boolean, Error, RespondVariables, RespondContext>({
    mutationFn: ({ requesterId, accept }) => respondToFollowRequest(requesterId, accept),
    onMutate: async ({ requesterId }) => {
      await client.cancelQueries({ queryKey: key });
      const snapshot = client.getQueryData<FollowRequest[]>(key);
      client.setQueryData<FollowRequest[]>(key, (list) => (list ?? []).filter((item) => item.requesterId !== requesterId));
      return { snapshot };
    },
    onError: (_error, _variables, context) => {
      if (context?.snapshot) client.setQueryData(key, context.snapshot);
    },
    onSettled: () => refetchAfterAnswer(client),
  });
}
