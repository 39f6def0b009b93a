/*
 * Checks how a route becomes a visible address and when the start page's address is swapped for
 * the last used tab's. The remembered tab goes through the real key-value store, while the page is
 * a stub that records `replaceState` calls without changing its location.
 */
import { persistSet } from '@/data/storage';
import { addressOf, skipStartRedirect, type StartPage } from '@/shell/root/startAddress';
import { LAST_PRIMARY_TAB_KEY } from '@/shell/tabs/primaryTab';

function page(pathname: string, search = '', hash = ''): StartPage & { replaced: unknown[][] } {
  const replaced: unknown[][] = [];
  return {
    replaced,
    location: { pathname, search, hash },
    history: { state: { idx: 0 }, replaceState: (...args: unknown[]) => void replaced.push(args) },
  };
}

describe('addressOf', () => {
  it.each([
    ['/(tabs)/home', '/home'],
    ['/(tabs)/you', '/you'],
    ['/settings', '/settings'],
    ['/', '/'],
  ])('%s is shown as %s', (route, address) => {
    expect(addressOf(route)).toBe(address);
  });
});

describe('skipStartRedirect', () => {
  // The stored tab outlives a test, so each one starts again from a known value.
  beforeEach(() => persistSet(LAST_PRIMARY_TAB_KEY, 'home'));

  it('sends "/" on to the tab used last, keeping the query and the fragment, without a new history entry', () => {
    persistSet(LAST_PRIMARY_TAB_KEY, 'chat');
    const start = page('/', '?ref=share', '#top');
    expect(skipStartRedirect(start, true)).toBe('/chat?ref=share#top');
    // The history state is handed back as it was, so `idx` survives the replacement.
    expect(start.replaced).toEqual([[{ idx: 0 }, '', '/chat?ref=share#top']]);
  });

  it('falls back to the home tab when nothing usable is remembered', () => {
    persistSet(LAST_PRIMARY_TAB_KEY, 'nowhere');
    const start = page('/');
    expect(skipStartRedirect(start, true)).toBe('/home');
  });

  it.each([
    ['another route', '/settings', true],
    ['a backend, whose sign-in status is not known yet', '/', false],
  ])('leaves the address alone for %s', (_case, pathname, localMode) => {
    // Each case breaks one condition only: the path or the local mode.
    const start = page(pathname);
    expect(skipStartRedirect(start, localMode)).toBeNull();
    expect(start.replaced).toEqual([]);
  });
});
