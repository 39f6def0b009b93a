import { useEffect } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

// Changes made while the app was not listening arrive through a refetch: each time a channel
// joins or rejoins, and each time the app returns from the background. On the web, the app state
// follows the page's visibility.

/** A channel status callback that refreshes on every join and rejoin. */
export function catchUpOnJoin(refresh: () => void): (status: string) => void {
  return (status) => {
    if (status === 'SUBSCRIBED') refresh();
  };
}

/** Only a direct return from the background counts; a pass through "inactive" does not. */
export function isResumeFromBackground(previous: AppStateStatus | string | null | undefined, next: AppStateStatus | string): boolean {
  return previous === 'background' && next === 'active';
}

export function useCatchUpOnResume(refresh: () => void, enabled = true): void {
  useEffect(() => {
    if (!enabled) return;
    let previous: string | null = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      const was = previous;
      previous = next;
      if (isResumeFromBackground(was, next)) refresh();
    });
    return () => subscription.remove();
  }, [refresh, enabled]);
}

/** A suffix of up to 8 base-36 characters, so every mount joins under a name of its own. */
export function channelSuffix(random: () => number = Math.random): string {
  return random().toString(36).slice(2, 10);
}
