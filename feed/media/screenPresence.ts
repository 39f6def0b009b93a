import { useIsFocused } from 'expo-router';
import { NavigationContext } from 'expo-router/react-navigation';
import { useContext, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

function subscribeAppState(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', listener);
  return () => subscription.remove();
}

const readAppState = () => AppState.currentState;

/** Whether the app is in the foreground: read at mount, then every change followed. */
export function useAppForeground(): boolean {
  const state = useSyncExternalStore(subscribeAppState, readAppState, readAppState);
  // A state the platform has not reported yet ("unknown" at a cold start) counts as shown.
  return state !== 'background' && state !== 'inactive';
}

/** Whether a navigation screen encloses the caller; a view drawn outside one (a test, a portal) has none. */
export function useHasScreen(): boolean {
  return useContext(NavigationContext) !== undefined;
}

/** The enclosing screen's focus; only for callers that know a screen encloses them. */
export function useScreenFocused(): boolean {
  return useIsFocused();
}
