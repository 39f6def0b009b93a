/*
 * Checks the root stack's declared screens against the app's route files, and the options that a
 * few of them hand to the navigator.
 */
import { ROOT_STACK_SCREENS, rootScreenOptions } from '@/shell/root/rootStack';
import { ROUTE_FILES } from '@/shell/routeTable';

/** Route names of the root stack: files of the root folder, and folders with a layout of their own. */
function rootRouteNames(): Set<string> {
  const names = new Set<string>();
  for (const { file } of ROUTE_FILES) {
    // 'auth/_layout' gives 'auth', since a folder with its own layout is one screen here. Other
    // files inside (tabs), auth and mini-apps are skipped below, as is the root's own '_layout'.
    const layoutDir = /^([^/]+)\/_layout$/.exec(file);
    if (layoutDir) names.add(layoutDir[1]);
    else if (file !== '_layout' && !/^(\(tabs\)|auth|mini-apps)\//.test(file)) names.add(file);
  }
  return names;
}

describe('the root stack', () => {
  it('declares each route once, and only routes that exist', () => {
    const names = ROOT_STACK_SCREENS.map((screen) => screen.name);
    // A set drops repeats, so a name declared twice makes it smaller than the list.
    expect(new Set(names).size).toBe(names.length);
    const known = rootRouteNames();
    expect(names.filter((name) => !known.has(name))).toEqual([]);
  });

  it.each([
    ['story', { presentation: 'transparentModal', animation: 'fade' }],
    ['create-listing', { presentation: 'modal', animation: 'slide_from_bottom' }],
    ['share', { presentation: 'modal' }],
    ['(tabs)', { presentation: 'card', animation: 'fade' }],
    ['thread/[id]', { presentation: 'card' }],
  ])('shows %s as %o', (name, options) => {
    const screen = ROOT_STACK_SCREENS.find((entry) => entry.name === name);
    // For a name that is not declared, `screen` is undefined and the comparison fails, instead of
    // `rootScreenOptions` throwing.
    expect(screen && rootScreenOptions(screen)).toEqual(options);
  });
});
