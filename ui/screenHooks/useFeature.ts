import { useSyncExternalStore } from 'react';

import { isFeatureEnabled, subscribeToFlags } from '@/data/flags';

/** Whether a remote feature flag is on; redraws the caller when flags change. */
export function useFeature(key: string): boolean {
  return useSyncExternalStore(
    subscribeToFlags,
    () => isFeatureEnabled(key),
    () => isFeatureEnabled(key),
  );
}
