import { useCallback, useEffect, useRef, useState } from 'react';

import type { AppealRecord, ReportRecord } from '@/data/remote/safety';
import { fetchMyAppeals, fetchMyReports } from '@/data/remote/safety';
import { isSupabaseRemote } from '@/data/supabase';

export type ListLoad<T> =
  | { phase: 'loading' }
  | { phase: 'failed'; error: unknown }
  | { phase: 'ready'; items: T[] };

/** Without a backend there is nobody signed in, so nothing was filed: answer at once, send nothing. */
function remoteOrNone<T>(fetcher: () => Promise<T[]>): () => Promise<T[]> {
  return () => (isSupabaseRemote() ? fetcher() : Promise.resolve([]));
}

/** Loads a list when the screen opens and on `reload`; an answer that comes after leaving is dropped. */
function useOwnList<T>(fetcher: () => Promise<T[]>): { load: ListLoad<T>; reload: () => void } {
  const [load, setLoad] = useState<ListLoad<T>>({ phase: 'loading' });
  const live = useRef(true);
  const latest = useRef(0);

  const fetchInto = useCallback(
    (run: number) => {
      remoteOrNone(fetcher)().then(
        (items) => {
          if (live.current && run === latest.current) setLoad({ phase: 'ready', items });
        },
        (error: unknown) => {
          if (live.current && run === latest.current) setLoad({ phase: 'failed', error });
        },
      );
    },
    [fetcher],
  );

  useEffect(() => {
    live.current = true;
    fetchInto(++latest.current);
    return () => {
      live.current = false;
    };
  }, [fetchInto]);

  const reload = useCallback(() => {
    setLoad({ phase: 'loading' });
    fetchInto(++latest.current);
  }, [fetchInto]);

  return { load, reload };
}

/** The user's own reports, loaded once per opening of the screen. */
export function useMyReports(): ListLoad<ReportRecord> {
  return useOwnList(fetchMyReports).load;
}

/** The user's own appeals, with "Try again". */
export function useMyAppeals(): { load: ListLoad<AppealRecord>; reload: () => void } {
  return useOwnList(fetchMyAppeals);
}
