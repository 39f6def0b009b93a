import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import type { ViewabilityConfig, ViewToken } from 'react-native';

import { useActiveVideoStore } from '@/feed/media/activeVideoStore';

export interface ActiveVideoTracking {
  onViewableItemsChanged: (info: { viewableItems: ViewToken[] }) => void;
  viewabilityConfig: ViewabilityConfig;
}

/** The id of the first visible item that has one, or null. */
export function firstVisibleId(items: readonly ViewToken[]): string | null {
  for (const token of items) {
    const id = (token.item as { id?: unknown } | null | undefined)?.id;
    if (typeof id === 'string' && id !== '') return id;
  }
  return null;
}

/**
 * Makes the first sufficiently visible item of a list the active video, and clears the active
 * video when the screen loses focus or closes. Handler and setting keep their identity, as lists
 * require.
 */
export function useActiveVideoTracking(threshold = 60): ActiveVideoTracking {
  const [tracking] = useState<ActiveVideoTracking>(() => ({
    onViewableItemsChanged: ({ viewableItems }) => useActiveVideoStore.getState().setActiveKivoId(firstVisibleId(viewableItems)),
    viewabilityConfig: { itemVisiblePercentThreshold: threshold },
  }));
  useFocusEffect(
    useCallback(() => () => useActiveVideoStore.getState().setActiveKivoId(null), []),
  );
  return tracking;
}
