import * as WebBrowser from 'expo-web-browser';
import { AppState, type AppStateStatus } from 'react-native';

import type { GoogleBrowserModule, ProviderPageOptions } from '@/shell/auth/googleBrowserTypes';
import type { AuthSettleOutcome } from '@/shell/auth/signIn';

export type { ProviderPageOptions } from '@/shell/auth/googleBrowserTypes';

// On the phone the provider's page opens in the in-app browser's sign-in session, which closes
// itself when the page navigates to the app's own callback link.

const GOOGLE_REDIRECT_LINK = 'kivo://auth/callback';

export function googleRedirectLink(): string {
  return GOOGLE_REDIRECT_LINK;
}

/** Resolves at the first return to the foreground after the app went to the background. */
function watchComingBack(): { comingBack: Promise<void>; stop: () => void } {
  let wentAway = false;
  let resolve: () => void = () => {};
  const comingBack = new Promise<void>((done) => {
    resolve = done;
  });
  const subscription = AppState.addEventListener('change', (state: AppStateStatus) => {
    if (state === 'background') wentAway = true;
    else if (state === 'active' && wentAway) resolve();
  });
  return { comingBack, stop: () => subscription.remove() };
}

export async function openProviderPage({ url, redirectTo, hasSession, settle }: ProviderPageOptions): Promise<AuthSettleOutcome> {
  const watcher = watchComingBack();
  try {
    return await settle({ browser: WebBrowser.openAuthSessionAsync(url, redirectTo), foreground: watcher.comingBack, hasSession });
  } finally {
    watcher.stop();
  }
}

({ googleRedirectLink, openProviderPage }) satisfies GoogleBrowserModule;
