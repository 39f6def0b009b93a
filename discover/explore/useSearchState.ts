import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { track } from '@/data/analytics';
import { useAppStore } from '@/data/store';
import { type SearchTab, tabForParam, withRecentSearch } from '@/discover/explore/exploreModel';

export const DEBOUNCE_MS = 300;
export const SAVE_RECENT_MS = 800;

/**
 * The explore tab's query: adopted from the route parameter, debounced for the remote search,
 * and saved to the recent searches once it has stood for 800 ms. Both timers restart on every
 * change and stop when the screen unmounts.
 */
export function useSearchState(param: unknown) {
  const initial = typeof param === 'string' ? param : '';
  const [query, setQuery] = useState(initial);
  const [activeTab, setActiveTab] = useState<SearchTab>('all');
  const [debouncedQuery, setDebouncedQuery] = useState(initial);

  // A parameter that changes while the screen is mounted replaces the query and picks the tab;
  // the first one only fills the field.
  const lastParam = useRef(param);
  const latestQuery = useRef(query);
  useLayoutEffect(() => {
    latestQuery.current = query;
  }, [query]);
  useEffect(() => {
    if (param === lastParam.current) return;
    lastParam.current = param;
    if (typeof param !== 'string' || param === latestQuery.current) return;
    setQuery(param);
    setActiveTab(tabForParam(param));
  }, [param]);

  useEffect(() => {
    const debounce = setTimeout(() => setDebouncedQuery(query), DEBOUNCE_MS);
    const save = setTimeout(() => {
      const next = withRecentSearch(useAppStore.getState().recentSearches, query);
      if (!next) return;
      useAppStore.getState().setRecentSearches(next);
      track('search_executed', { length: next[0].length, has_hashtag: next[0].startsWith('#') });
    }, SAVE_RECENT_MS);
    return () => {
      clearTimeout(debounce);
      clearTimeout(save);
    };
  }, [query]);

  return { query, setQuery, activeTab, setActiveTab, debouncedQuery };
}
