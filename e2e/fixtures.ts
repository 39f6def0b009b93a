import { expect, type Page, test as base } from '@playwright/test';

const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost']);

/**
 * A page that records every console error and uncaught exception while a test runs. Every
 * request to a host other than this machine is aborted: the app's own files and the backend
 * double are served here, and a screen must work with nothing else reachable.
 */
/** Where the analytics answer rests in the browser: the fast store's copy and the second copy. */
const CONSENT_FAST_KEY = 'kivo\\kivo_analytics_consent';
const CONSENT_SECOND_KEY = 'kivo_analytics_consent';

/**
 * Every page also starts on a device that has already answered the analytics question with
 * `analyticsConsent` ("declined" unless a spec says otherwise), so the consent card at the bottom
 * edge does not stand over the screen a test is about. A spec about the card itself sets it to
 * null with `test.use({ analyticsConsent: null })`. An answer the page stores itself is kept.
 */
export const test = base.extend<{ errors: string[]; offHostBlocked: void; analyticsConsent: 'accepted' | 'declined' | null; consentAnswered: void }>({
  analyticsConsent: ['declined', { option: true }],
  consentAnswered: [
    async ({ context, analyticsConsent }, provide) => {
      if (analyticsConsent) {
        await context.addInitScript(
          ({ fastKey, secondKey, answer }) => {
            try {
              const stored = window.localStorage;
              if (stored.getItem(fastKey) === null && stored.getItem(secondKey) === null) {
                stored.setItem(fastKey, JSON.stringify(answer));
                stored.setItem(secondKey, JSON.stringify(answer));
              }
            } catch {
              // a page without storage (about:blank) has nothing to answer for
            }
          },
          { fastKey: CONSENT_FAST_KEY, secondKey: CONSENT_SECOND_KEY, answer: analyticsConsent },
        );
      }
      await provide();
    },
    { auto: true },
  ],
  offHostBlocked: [
    async ({ context }, provide) => {
      await context.route(
        (url) => (url.protocol === 'http:' || url.protocol === 'https:' || url.protocol === 'ws:' || url.protocol === 'wss:') && !LOCAL_HOSTS.has(url.hostname),
        (route) => route.abort('blockedbyclient'),
      );
      await provide();
    },
    { auto: true },
  ],
  errors: async ({ page }, provide) => {
    const errors: string[] = [];
    page.on('console', (msg) => {
      if (msg.type() === 'error') errors.push(msg.text());
    });
    page.on('pageerror', (err) => errors.push(String(err)));
    await provide(errors);
  },
});

export { expect };
export type { Page };
