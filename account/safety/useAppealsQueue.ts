import { useCallback, useEffect, useState } from 'react';

import { readErrorMessage } from '@/data/errors';
import { fetchPendingAppeals, type PendingAppeal, resolveAppeal } from '@/data/remote/safety';
import { isSupabaseRemote } from '@/data/supabase';
import { ttx } from '@/i18n/lookup';

export type AppealResolution = 'upheld' | 'overturned';

export interface AppealsQueue {
  loading: boolean;
  appeals: PendingAppeal[];
  /** The failed read's message, shown in place of the list. */
  error: string | null;
  /** The clock reading of the last load, for the cards' relative days. */
  loadedAt: number;
  /** Resolves one appeal and drops it from the queue; rejects with the backend's refusal. */
  resolve: (appealId: string, status: AppealResolution, note: string) => Promise<void>;
}

interface LoadState {
  loading: boolean;
  appeals: PendingAppeal[];
  error: string | null;
  loadedAt: number;
}

/** The appeals queue, read once when the screen opens. */
export function useAppealsQueue(): AppealsQueue {
  // Without a backend there is no queue to read: empty at once, and nothing is sent.
  const [state, setState] = useState<LoadState>(() => ({ loading: isSupabaseRemote(), appeals: [], error: null, loadedAt: Date.now() }));

  useEffect(() => {
    if (!isSupabaseRemote()) return;
    let live = true;
    fetchPendingAppeals().then(
      (appeals) => {
        if (live) setState({ loading: false, appeals, error: null, loadedAt: Date.now() });
      },
      (error: unknown) => {
        if (live) setState({ loading: false, appeals: [], error: readErrorMessage(error, ttx('Could not load appeals')), loadedAt: Date.now() });
      },
    );
    return () => {
      live = false;
    };
  }, []);

  const resolve = useCallback(async (appealId: string, status: AppealResolution, note: string) => {
    await resolveAppeal(appealId, status, note);
    // Several cards may finish in any order: each removes only itself from the latest list.
    setState((current) => ({ ...current, appeals: current.appeals.filter((appeal) => appeal.id !== appealId) }));
  }, []);

  return { ...state, resolve };
}
