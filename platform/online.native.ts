// The device's reachability on the phone (and under Jest), from @react-native-community/netinfo.
// Without the native module the device counts as online and no change is ever reported.

import type { OnlineListener, OnlineModule } from '@/platform/onlineTypes';

export type { OnlineListener } from '@/platform/onlineTypes';

interface NetInfoState {
  isConnected?: boolean | null;
  isInternetReachable?: boolean | null;
}

interface NetInfoModule {
  addEventListener(listener: (state: NetInfoState) => void): () => void;
}

function loadNetInfo(): NetInfoModule | null {
  try {
    const mod = require('@react-native-community/netinfo');
    const netInfo = (mod?.default ?? mod) as Partial<NetInfoModule> | undefined;
    return typeof netInfo?.addEventListener === 'function' ? (netInfo as NetInfoModule) : null;
  } catch {
    return null;
  }
}

/** An unknown reachability (null) counts as online; only a definite "no" is offline. */
function isOnlineState(state: NetInfoState): boolean {
  return state.isConnected !== false && state.isInternetReachable !== false;
}

/** Calls the listener with every reported reachability; returns the unsubscribe. */
export function subscribeOnline(listener: OnlineListener): () => void {
  const netInfo = loadNetInfo();
  if (!netInfo) return () => {};
  try {
    return netInfo.addEventListener((state) => listener(isOnlineState(state)));
  } catch {
    return () => {};
  }
}

({ subscribeOnline }) satisfies OnlineModule;
