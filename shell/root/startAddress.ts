import { isSupabaseRemote } from '@/data/backendMode';
import { getRememberedStartRoute } from '@/shell/tabs/primaryTab';

/** The parts of the page's address and history the start needs. */
export interface StartPage {
  location: Pick<Location, 'pathname' | 'search' | 'hash'>;
  history: Pick<History, 'state' | 'replaceState'>;
}

/** A route as the address bar shows it: groups such as "(tabs)" are not part of it. */
export function addressOf(route: string): string {
  const path = route
    .split('/')
    .filter((segment) => segment !== '' && !/^\(.*\)$/.test(segment))
    .join('/');
  return `/${path}`;
}

/**
 * Without a backend the user is known from the first moment, and the start route "/" sends them
 * straight on to the tab they used last. In the browser that hop is taken before the navigation
 * kit reads the page's address (it keeps the one it finds when its root module loads), so the
 * first screen draws in the first render instead of after a redirect. Gives the address the page
 * now has, or null when it stays.
 */
export function skipStartRedirect(page: StartPage, localMode: boolean = !isSupabaseRemote()): string | null {
  if (!localMode || page.location.pathname !== '/') return null;
  const address = `${addressOf(getRememberedStartRoute())}${page.location.search}${page.location.hash}`;
  page.history.replaceState(page.history.state, '', address);
  return address;
}
