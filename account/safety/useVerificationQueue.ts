import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { writeErrorMessage } from '@/data/errors';
import { isSupabaseRemote } from '@/data/supabase';
import { ttx } from '@/i18n/lookup';
import { decideVerification, listVerificationQueue, type VerificationRequest } from '@/profile/verification/verificationClient';
import { showToast } from '@/ui/toast';

export interface VerificationQueue {
  requests: VerificationRequest[];
  /** True once the first load has answered. */
  loaded: boolean;
  refreshing: boolean;
  refresh: () => void;
  /** Decides one request and drops it from the list; rejects with the function's refusal. */
  decide: (requestId: string, approve: boolean) => Promise<void>;
}

/** The verification queue, read again each time the screen gains focus and on pull-to-refresh. */
export function useVerificationQueue(): VerificationQueue {
  const [requests, setRequests] = useState<VerificationRequest[]>([]);
  const [loaded, setLoaded] = useState(() => !isSupabaseRemote());
  const [refreshing, setRefreshing] = useState(false);
  // Only the newest load's answer is shown; an older one that lands late is dropped.
  const latestLoad = useRef(0);

  const load = useCallback(async () => {
    // Without a backend there is nobody to ask: the queue is empty and nothing is sent.
    if (!isSupabaseRemote()) {
      setLoaded(true);
      return;
    }
    const ticket = ++latestLoad.current;
    let next: VerificationRequest[] = [];
    try {
      next = await listVerificationQueue();
    } catch (error) {
      if (ticket === latestLoad.current) showToast(writeErrorMessage(error, ttx('Could not load queue')), 'Error');
    }
    if (ticket !== latestLoad.current) return;
    setRequests(next);
    setLoaded(true);
  }, []);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  const refresh = useCallback(() => {
    setRefreshing(true);
    void load().finally(() => setRefreshing(false));
  }, [load]);

  const decide = useCallback(async (requestId: string, approve: boolean) => {
    await decideVerification(requestId, approve);
    setRequests((current) => current.filter((request) => request.id !== requestId));
  }, []);

  return { requests, loaded, refreshing, refresh, decide };
}
