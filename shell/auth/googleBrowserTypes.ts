import type { AuthSettleOutcome, SettleOptions } from '@/shell/auth/signIn';

export interface ProviderPageOptions {
  url: string;
  redirectTo: string;
  hasSession: () => Promise<boolean>;
  settle: (options: SettleOptions) => Promise<AuthSettleOutcome>;
}

/** How the provider's sign-in page is opened: the in-app browser on the phone, the whole page in a browser. */
export interface GoogleBrowserModule {
  /** Where the provider sends the user back to. */
  googleRedirectLink(): string;
  openProviderPage(options: ProviderPageOptions): Promise<AuthSettleOutcome>;
}
