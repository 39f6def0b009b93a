import type { Page } from '@playwright/test';

/** Where the web export keeps its scripts. */
export const SCRIPT_DIR = '/_expo/static/js/web/';
/** The script of code that later routes share. */
export const SHARED = /^__common-[0-9a-f]+\.js$/;

/** Names of the scripts the page fetches from now on, in the order it asks for them. */
export function scriptsFetched(page: Page): string[] {
  const names: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith(SCRIPT_DIR)) names.push(path.slice(SCRIPT_DIR.length));
  });
  return names;
}
