import { type MutateOptions, useMutation, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { FEED_PREFIX, keyBeginsWith } from '@/data/cache/queryKeys';
import { setRemoteBlock } from '@/data/remote/people';
import { useAppStore } from '@/data/store';

// Blocking and unblocking with a backend: the app store's list changes at once (so every feed and
// button follows before the request leaves), the backend row is written, and a failed write puts
// the list back. The variables name the wanted state, not a flip.

export interface BlockVariables {
  targetUserId: string;
  block: boolean;
}

/** The variables with whether the user was blocked when the mutation started. */
export interface StartedBlock extends BlockVariables {
  wasBlocked: boolean;
}

/** Makes the local list hold the id exactly when `block`; answers whether it held it before. */
export function applyLocalBlock({ targetUserId, block }: BlockVariables): boolean {
  const state = useAppStore.getState();
  const wasBlocked = state.blockedIds.includes(targetUserId);
  if (block !== wasBlocked) state.toggleBlock(targetUserId);
  return wasBlocked;
}

/** Puts the id's membership back to what it was when the mutation started, if it differs now. */
export function restoreLocalBlock({ targetUserId, wasBlocked }: StartedBlock): void {
  const state = useAppStore.getState();
  if (state.blockedIds.includes(targetUserId) !== wasBlocked) state.toggleBlock(targetUserId);
}

const feeds = { predicate: keyBeginsWith(FEED_PREFIX) };

export function useToggleRemoteBlock() {
  const client = useQueryClient();
  const mutation = useMutation<void, Error, StartedBlock>({
    mutationFn: ({ targetUserId, block }) => setRemoteBlock(targetUserId, block),
    onError: (_error, started) => restoreLocalBlock(started),
    onSettled: () => client.invalidateQueries(feeds),
    retry: false,
  });
  const { mutate: start, mutateAsync: startAsync } = mutation;
  // The local change happens here, in the caller's event, not when the query cache starts the write.
  const mutate = useCallback(
    (variables: BlockVariables, options?: MutateOptions<void, Error, StartedBlock>) =>
      start({ ...variables, wasBlocked: applyLocalBlock(variables) }, options),
    [start],
  );
  const mutateAsync = useCallback(
    (variables: BlockVariables, options?: MutateOptions<void, Error, StartedBlock>) =>
      startAsync({ ...variables, wasBlocked: applyLocalBlock(variables) }, options),
    [startAsync],
  );
  return { ...mutation, mutate, mutateAsync };
}
