type OnlineModule = typeof import('@/platform/online');

// The browser form by its file name: the Jest preset would otherwise resolve the phone's.
const loadWebOnline = () => require('@/platform/online.ts') as OnlineModule;

/** A window stand-in that keeps its listeners, and a navigator whose onLine the test sets. */
function fakeBrowser(onLine: boolean | undefined) {
  const listeners = new Map<string, Set<() => void>>();
  const win = {
    addEventListener: (type: string, fn: () => void) => {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)!.add(fn);
    },
    removeEventListener: (type: string, fn: () => void) => listeners.get(type)?.delete(fn),
  };
  // With undefined the property is missing altogether, so the `!== false` check in
  // `subscribeOnline` reads it as online.
  const nav = onLine === undefined ? {} : { onLine };
  const fire = (type: 'online' | 'offline') => {
    // Iterates over a copy, so a listener that unsubscribes while being called cannot disturb the
    // loop.
    for (const fn of [...(listeners.get(type) ?? [])]) fn();
  };
  const count = () => [...listeners.values()].reduce((n, set) => n + set.size, 0);
  return { win, nav, fire, count };
}

const globals = globalThis as { window?: unknown; navigator?: unknown };
let savedWindow: PropertyDescriptor | undefined;
let savedNavigator: PropertyDescriptor | undefined;

function install(browser: ReturnType<typeof fakeBrowser>) {
  // `configurable` lets `afterEach` redefine or delete the property.
  Object.defineProperty(globalThis, 'window', { value: browser.win, configurable: true, writable: true });
  Object.defineProperty(globalThis, 'navigator', { value: browser.nav, configurable: true, writable: true });
}

beforeEach(() => {
  savedWindow = Object.getOwnPropertyDescriptor(globalThis, 'window');
  savedNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
});

afterEach(() => {
  for (const [name, saved] of [
    ['window', savedWindow],
    ['navigator', savedNavigator],
  ] as const) {
    // No saved descriptor means the global did not exist before the test; deleting it makes
    // `typeof` give 'undefined' again.
    if (saved) Object.defineProperty(globalThis, name, saved);
    else delete globals[name];
  }
});

describe('browser reachability', () => {
  it.each([
    ['offline', false, [false]],
    ['online', true, [true]],
    ['silent about it', undefined, [true]],
  ])('reports the state at subscription when the browser is %s', (_case, onLine, expected) => {
    const browser = fakeBrowser(onLine);
    install(browser);
    const seen: boolean[] = [];
    loadWebOnline().subscribeOnline((online) => seen.push(online));
    expect(seen).toEqual(expected);
  });

  it('follows the online and offline events until unsubscribed', () => {
    const browser = fakeBrowser(true);
    install(browser);
    const seen: boolean[] = [];
    const unsubscribe = loadWebOnline().subscribeOnline((online) => seen.push(online));
    browser.fire('offline');
    browser.fire('online');
    unsubscribe();
    browser.fire('offline');
    // The first true comes from subscribing, then false and true from the two events; the last
    // 'offline' adds nothing.
    expect(seen).toEqual([true, false, true]);
    expect(browser.count()).toBe(0);
  });

  it('reports nothing where there is no window (Node)', () => {
    delete globals.window;
    const listener = jest.fn();
    const unsubscribe = loadWebOnline().subscribeOnline(listener);
    expect(() => unsubscribe()).not.toThrow();
    expect(listener).not.toHaveBeenCalled();
  });
});
