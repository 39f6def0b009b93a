import { webCallbackUrl } from '@/shell/auth/callbackLinks';
import type { GoogleBrowserModule, ProviderPageOptions } from '@/shell/auth/googleBrowserTypes';
import type { AuthSettleOutcome } from '@/shell/auth/signIn';

export type { ProviderPageOptions } from '@/shell/auth/googleBrowserTypes';

// In the browser the whole page goes to the provider and comes back to the app's callback route,
// which takes the code in (the code verifier waits in the sealed session storage meanwhile).

/** How long the page waits to be replaced before it gives the button back. */
const PAGE_LEAVE_WAIT_MS = 10_000;

export function googleRedirectLink(): string {
  return webCallbackUrl() ?? 'kivo://auth/callback';
}

interface PageLocation {
  assign(url: string): void;
}

export async function openProviderPage({ url }: ProviderPageOptions): Promise<AuthSettleOutcome> {
  const location = (globalThis as { location?: PageLocation }).location;
  if (!location || typeof location.assign !== 'function') throw new Error('Google sign-in is not available here.');
  location.assign(url);
  // The page is being replaced; should it stay (navigation refused), the user may try again.
  await new Promise((resolve) => setTimeout(resolve, PAGE_LEAVE_WAIT_MS));
  return { kind: 'cancelled' };
}

({ googleRedirectLink, openProviderPage }) satisfies GoogleBrowserModule;
