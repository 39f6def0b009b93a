import { expect, type Page, test as base } from '@playwright/test';

const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost']);

/**
 * A page that records every console error and uncaught exception while a test runs. Every
 * request to a host other than this machine is aborted: the app's own files and the backend
 * double are served here, and a screen must work with nothing else reachable.
 */
export const test = base.extend<{ errors: string[]; offHostBlocked: void }>({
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
