import { useCallback, useEffect, useRef, useState } from 'react';

export interface UserRefresh {
  refreshing: boolean;
  onRefresh: () => void;
}

/** Drives a pull-to-refresh spinner for refreshes the user started; a failed refetch only ends the spinner. */
export function useUserRefresh(refetch: () => unknown): UserRefresh {
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void (async () => {
      try {
        // Called after this turn, so a refetch that throws at once still shows the spinner first.
        await Promise.resolve();
        await refetch();
      } catch {
        // the previous data stays; nothing is shown
      } finally {
        if (mounted.current) setRefreshing(false);
      }
    })();
  }, [refetch]);

  return { refreshing, onRefresh };
}
