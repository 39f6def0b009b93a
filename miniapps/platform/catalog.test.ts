/*
 * Pins down the mini-app catalogue's lookups and its stored list of recent tools. The catalogue
 * checks tie ids, routes, aliases and related rows together, so an entry that names an unknown app
 * fails here. The lookup tables then fix which paths and free texts reach an app and which give
 * undefined. The recents tests go through AsyncStorage, the one state they share, so it is emptied
 * before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  getRecentTools,
  MINI_APP_ALIASES,
  MINI_APP_CATALOG,
  miniAppById,
  miniAppByRoute,
  miniAppIdOfPath,
  RECENT_TOOLS_KEY,
  recordToolOpen,
  RELATED_MINI_APPS,
  relatedMiniApps,
  resolveMiniAppId,
} from '@/miniapps/platform/catalog';

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('catalogue', () => {
  it('holds 22 apps with unique ids, their own routes and six-digit colours', () => {
    expect(MINI_APP_CATALOG).toHaveLength(22);
    expect(new Set(MINI_APP_CATALOG.map((app) => app.id)).size).toBe(22);
    for (const app of MINI_APP_CATALOG) {
      expect(app.route).toBe(`/mini-apps/${app.id}`);
      expect(app.color).toMatch(/^#[0-9A-F]{6}$/i);
      expect(app.replaces).toHaveLength(app.id === 'learn' ? 3 : 2);
    }
  });

  // Both counts are exact, so adding or removing an alias or a related row means changing them
  // here too. An alias names one app and a related row names a list, hence the flat().
  it('has 34 aliases and 17 related rows that all name catalogue apps', () => {
    expect(Object.keys(MINI_APP_ALIASES)).toHaveLength(34);
    expect(Object.keys(RELATED_MINI_APPS)).toHaveLength(17);
    for (const target of [...Object.values(MINI_APP_ALIASES), ...Object.values(RELATED_MINI_APPS).flat()]) {
      expect(miniAppById(target)).toBeDefined();
    }
  });
});

describe('miniAppByRoute', () => {
  // A query and a single trailing slash are tolerated; a different case, a missing leading slash
  // or a doubled trailing one gives no match.
  it.each([
    ['/mini-apps/notes', 'notes'],
    ['/mini-apps/notes?vAction=new', 'notes'],
    ['/mini-apps/notes/', 'notes'],
    ['/mini-apps/Notes', undefined],
    ['mini-apps/notes', undefined],
    ['/mini-apps/notes//', undefined],
    ['', undefined],
  ])('%s gives %s', (path, id) => {
    expect(miniAppByRoute(path)?.id).toBe(id);
  });

  it('looks ids up exactly', () => {
    expect(miniAppById('notes')?.name).toBe('Notes');
    expect(miniAppById('Notes')).toBeUndefined();
  });
});

describe('resolveMiniAppId', () => {
  // Case and outer spaces do not count. 'constructor' is listed because a plain object inherits a
  // property of that name, which a bare key lookup would take for an alias.
  it.each([
    ['  To Do ', 'tasks'],
    ['TODO', 'tasks'],
    ['Bill Splitter', 'calculator'],
    ['BMI', 'bmi'],
    ['Color Tools', 'color-tools'],
    ['Money', 'expenses'],
    ['video', 'studio'],
    ['photo editor', 'studio'],
    ['converter', 'converter'],
    ['', undefined],
    ['   ', undefined],
    ['constructor', undefined],
    ['spreadsheet', undefined],
  ])('%j gives %s', (text, id) => {
    expect(resolveMiniAppId(text)).toBe(id);
  });
});

describe('relatedMiniApps', () => {
  const ids = (text: string, limit?: number) => relatedMiniApps(text, limit).map((app) => app.id);

  // With no limit at most four apps come back. Unknown text still gets a general list, while
  // 'dice', a known app, gets none.
  it.each([
    ['nothing known', undefined, ['learn', 'tasks', 'planner', 'notes']],
    ['nothing known', 2, ['learn', 'tasks']],
    ['tasks', undefined, ['pomodoro', 'notes', 'habits', 'learn']],
    ['fitness', undefined, ['habits', 'planner', 'notes', 'shopping-list']],
    ['editor', undefined, ['studio', 'voice-memo', 'notes']],
    ['dice', undefined, []],
  ])('for %s (limit %s)', (text, limit, expected) => {
    expect(ids(text, limit)).toEqual(expected);
  });

  it('never lists the app itself', () => {
    // The limit equals the catalogue's size, so a short cut-off cannot hide the app from the
    // check.
    for (const app of MINI_APP_CATALOG) expect(ids(app.id, 22)).not.toContain(app.id);
  });
});

describe('recents', () => {
  it('keeps the last eight opens, newest first, each once', async () => {
    const opened = ['learn', 'tasks', 'planner', 'notes', 'pomodoro', 'habits', 'expenses', 'shopping-list', 'fitness', 'calculator'];
    for (const id of opened) await recordToolOpen(id);
    // Ten opens against room for eight: slice(2) drops 'learn' and 'tasks', and reversing puts
    // 'calculator' first and 'planner' last.
    expect(await getRecentTools()).toEqual(opened.slice(2).reverse());
    // 'notes' is still among the eight, so opening it again must move it to the front without
    // pushing another out.
    await recordToolOpen('notes');
    const after = await getRecentTools();
    expect(after[0]).toBe('notes');
    expect(after.filter((id) => id === 'notes')).toHaveLength(1);
    expect(after).toHaveLength(8);
  });

  it.each([
    ['an object', '{"a":"notes"}', []],
    ['a mixed array', '["notes",1,null,"tasks",{}]', ['notes', 'tasks']],
    ['broken JSON', '[no', []],
  ])('a stored %s reads as its ids alone', async (_label, raw, expected) => {
    await AsyncStorage.setItem(RECENT_TOOLS_KEY, raw);
    expect(await getRecentTools()).toEqual(expected);
  });

  it('a failed write leaves the list and does not reject', async () => {
    await recordToolOpen('notes');
    // Only the next write fails, and 'notes' is already stored by then, so the list read at the
    // end must still hold it alone.
    const spy = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(recordToolOpen('tasks')).resolves.toBeUndefined();
    spy.mockRestore();
    expect(await getRecentTools()).toEqual(['notes']);
  });
});

describe('miniAppIdOfPath', () => {
  it.each([
    ['/mini-apps/habits', 'habits'],
    ['/mini-apps/habits/', 'habits'],
    ['/create-post', undefined],
    ['/mini-apps', undefined],
  ])('%s records %s', (path, id) => {
    expect(miniAppIdOfPath(path)).toBe(id);
  });
});
