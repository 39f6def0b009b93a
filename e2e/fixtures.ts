import { type Browser, type BrowserContext, expect, type Page, test as base } from '@playwright/test';

const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost']);

/** Whether a request leaves this machine (the app's files and the backend double are served here). */
const offHost = (url: URL) =>
  (url.protocol === 'http:' || url.protocol === 'https:' || url.protocol === 'ws:' || url.protocol === 'wss:') && !LOCAL_HOSTS.has(url.hostname);

/** Where the analytics answer rests in the browser: the fast store's copy and the second copy. */
const CONSENT_FAST_KEY = 'kivo\\kivo_analytics_consent';
const CONSENT_SECOND_KEY = 'kivo_analytics_consent';

type ConsentAnswer = 'accepted' | 'declined';

/**
 * Gives every page of `context` a device that has already answered the analytics question, so the
 * consent card at the bottom edge does not stand over the screen a test is about. An answer the
 * page stores itself is kept. The `test` below does this for its own context; a test file that opens a
 * second browser context calls it for that one.
 */
export async function answerAnalyticsConsent(context: BrowserContext, answer: ConsentAnswer = 'declined'): Promise<void> {
  await context.addInitScript(
    ({ fastKey, secondKey, value }) => {
      try {
        const stored = window.localStorage;
        if (stored.getItem(fastKey) === null && stored.getItem(secondKey) === null) {
          stored.setItem(fastKey, JSON.stringify(value));
          stored.setItem(secondKey, JSON.stringify(value));
        }
      } catch {
        // a page without storage (about:blank) has nothing to answer for
      }
    },
    { fastKey: CONSENT_FAST_KEY, secondKey: CONSENT_SECOND_KEY, value: answer },
  );
}

/**
 * A second browser (another person, or another device of one account) set up as the `test`
 * below sets up its own: the analytics question answered, nothing off this machine reachable.
 * The caller closes it.
 */
export async function newLocalContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext();
  await answerAnalyticsConsent(context);
  await context.route(offHost, (route) => route.abort('blockedbyclient'));
  return context;
}

/**
 * A page that records every console error and uncaught exception while a test runs. Every
 * request to a host other than this machine is aborted: the app's own files and the backend
 * double are served here, and a screen must work with nothing else reachable.
 *
 * Every page also starts with the analytics question answered as `analyticsConsent`
 * ("declined" unless a test file says otherwise); the consent card's own tests set it to
 * null with `test.use({ analyticsConsent: null })`.
 */
/**
 * `E2E_CLOCK=2026-12-31T23:58:00` (a moment the browser reads in its own time zone) starts every
 * local-mode page's clock at that moment, and it runs on from there, so the suite can be run as on
 * a chosen day and hour: near midnight, at a month's or the year's end. A test that sets its own
 * clock keeps it; one that installs the clock without a time starts from the chosen moment as it
 * has run on. The backend project keeps the real time: the double stamps its tokens by its own clock.
 */
const E2E_CLOCK = readClockSetting(process.env.E2E_CLOCK);

function readClockSetting(value: string | undefined): Date | null {
  if (!value) return null;
  const moment = new Date(value);
  if (Number.isNaN(moment.getTime())) throw new Error(`E2E_CLOCK is no moment: ${value}`);
  return moment;
}

export const test = base.extend<{ errors: string[]; offHostBlocked: void; analyticsConsent: ConsentAnswer | null; consentAnswered: void; chosenClock: void }>({
  chosenClock: [
    async ({ context }, provide, testInfo) => {
      if (E2E_CLOCK && testInfo.project.name === 'local') {
        const chosen = E2E_CLOCK;
        const started = Date.now();
        const install = context.clock.install.bind(context.clock);
        await install({ time: chosen });
        context.clock.install = (options) => install({ ...options, time: options?.time ?? new Date(chosen.getTime() + Date.now() - started) });
      }
      await provide();
    },
    { auto: true },
  ],
  analyticsConsent: ['declined', { option: true }],
  consentAnswered: [
    async ({ context, analyticsConsent }, provide) => {
      if (analyticsConsent) await answerAnalyticsConsent(context, analyticsConsent);
      await provide();
    },
    { auto: true },
  ],
  offHostBlocked: [
    async ({ context }, provide) => {
      await context.route(offHost, (route) => route.abort('blockedbyclient'));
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

/**
 * Runs the page's clock on from noon of the day it shows now (the `E2E_CLOCK` day, or today), in
 * the page's time zone, and gives that moment: for a test about what a screen shows for "today"
 * (or this month), whose day must not turn while it runs, on whatever day and hour the suite runs.
 */
export async function clockFromNoon(page: Page): Promise<Date> {
  const noon = await page.evaluate(() => {
    const moment = new Date();
    moment.setHours(12, 0, 0, 0);
    return moment.getTime();
  });
  await page.clock.install({ time: noon });
  return new Date(noon);
}

export { expect };
export type { Page };
