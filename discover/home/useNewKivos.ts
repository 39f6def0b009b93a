import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { fetchNewKivoCount } from '@/data/remote/kivos';
import { useAppStore } from '@/data/store';
import { isSupabaseRemote } from '@/data/supabase';
import { createNewKivosPoller, type NewKivosPoller } from '@/discover/home/newKivosPoller';
import { DEVICE_USER_ID } from '@/feed/feedPaging';

/** The author whose own kivos never count as new: a real signed-in id, else nobody. */
function excludedAuthor(userId: string | null | undefined): string | null {
  return userId && userId !== DEVICE_USER_ID ? userId : null;
}

/** The stamp of the newest of the loaded kivos, by the backend's clock; null when none has one. */
export function newestStamp(kivos: Iterable<{ createdAt?: string | null }>): string | null {
  let newest: string | null = null;
  let newestTime = -Infinity;
  for (const kivo of kivos) {
    const time = kivo.createdAt ? Date.parse(kivo.createdAt) : NaN;
    if (Number.isNaN(time) || time <= newestTime) continue;
    newest = kivo.createdAt as string;
    newestTime = time;
  }
  return newest;
}

/**
 * How many kivos others published since the home tab opened (or the last reset). `newestLoaded`
 * is the backend's stamp of the newest kivo the feed holds: the count starts there, not at this
 * device's clock, which may run ahead of the backend's or behind it.
 */
export function useNewKivos(newestLoaded: string | null = null): { count: number; reset: () => void } {
  const [count, setCount] = useState(0);
  const newest = useRef(newestLoaded);
  useEffect(() => {
    newest.current = newestLoaded;
  }, [newestLoaded]);
  const poller = useRef<NewKivosPoller | null>(null);
  const focused = useRef(false);
  const startedBefore = useRef(false);

  const startPoller = useCallback(() => {
    poller.current?.start({ immediate: startedBefore.current });
    startedBefore.current = true;
  }, []);

  useEffect(() => {
    const created = createNewKivosPoller({
      // With no backend there is nothing to count: answer 0 without sending anything. The author
      // is read at each request, so a sign-in counts from the next one on.
      fetchCount: (since) =>
        isSupabaseRemote()
          ? fetchNewKivoCount(since, excludedAuthor(useAppStore.getState().userId))
          : Promise.resolve(0),
      onCount: setCount,
      countFrom: () => newest.current,
    });
    poller.current = created;
    const sync = () => {
      if (!focused.current || AppState.currentState !== 'active') created.stop();
      else startPoller();
    };
    const subscription = AppState.addEventListener('change', sync);
    sync();
    return () => {
      subscription.remove();
      created.stop();
      poller.current = null;
    };
  }, [startPoller]);

  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      if (poller.current && AppState.currentState === 'active') startPoller();
      return () => {
        focused.current = false;
        poller.current?.stop();
      };
    }, [startPoller]),
  );

  const reset = useCallback(() => {
    poller.current?.reset();
    setCount(0);
  }, []);

  return { count, reset };
}
