import { type MutateOptions, useMutation, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { FEED_PREFIX, keyBeginsWith } from '@/data/cache/queryKeys';
import { setRemoteMute } from '@/data/remote/people';
import { useAppStore } from '@/data/store';
import { NOTIFICATIONS_QUERY_KEY } from '@/notifications/remoteList';

// Muting and unmuting with a backend, the same way as blocking: the app store's list changes in the
// caller's event (feeds, the notification list and the profile's sheet follow at once), the backend
// row is written, and a failed write puts the list back. The variables name the wanted state.

export interface MuteVariables {
  targetUserId: string;
  mute: boolean;
}

export interface StartedMute extends MuteVariables {
  wasMuted: boolean;
}

/** Makes the local list hold the id exactly when `mute`; answers whether it held it before. */
export function applyLocalMute({ targetUserId, mute }: MuteVariables): boolean {
  const state = useAppStore.getState();
  const wasMuted = state.mutedIds.includes(targetUserId);
  if (mute !== wasMuted) state.toggleMute(targetUserId);
  return wasMuted;
}

/** Puts the id's membership back to what it was when the mutation started, if it differs now. */
export function restoreLocalMute({ targetUserId, wasMuted }: StartedMute): void {
  const state = useAppStore.getState();
  if (state.mutedIds.includes(targetUserId) !== wasMuted) state.toggleMute(targetUserId);
}

const feeds = { predicate: keyBeginsWith(FEED_PREFIX) };

export function useToggleRemoteMute() {
  const client = useQueryClient();
  const mutation = useMutation<void, Error, StartedMute>({
    mutationFn: ({ targetUserId, mute }) => setRemoteMute(targetUserId, mute),
    onError: (_error, started) => restoreLocalMute(started),
    onSettled: async () => {
      await client.invalidateQueries(feeds);
      await client.invalidateQueries({ queryKey: NOTIFICATIONS_QUERY_KEY });
    },
    retry: false,
  });
  const { mutate: start, mutateAsync: startAsync } = mutation;
  const mutate = useCallback(
    (variables: MuteVariables, options?: MutateOptions<void, Error, StartedMute>) =>
      start({ ...variables, wasMuted: applyLocalMute(variables) }, options),
    [start],
  );
  const mutateAsync = useCallback(
    (variables: MuteVariables, options?: MutateOptions<void, Error, StartedMute>) =>
      startAsync({ ...variables, wasMuted: applyLocalMute(variables) }, options),
    [startAsync],
  );
  return { ...mutation, mutate, mutateAsync };
}
