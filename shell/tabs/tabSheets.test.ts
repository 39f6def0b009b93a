/*
 * Tests the shortcuts behind a long press on a tab and the marks on the tab glyphs. A small
 * catalogue stands in for the real one, and jest mocks stand in for navigation, so running an
 * action shows which path or tool it would open. The same recent tools go through pickRecentTools
 * first and tabSheetActions second, as they do in the bar.
 */
import { badgeText, tabMark } from '@/shell/tabs/tabConfig';
import { hasTabSheet, pickRecentTools, type RecentTool, tabSheetActions, type TabSheetEffects } from '@/shell/tabs/tabSheets';

const CATALOGUE: Record<string, RecentTool> = {
  notes: { id: 'notes', name: 'Notes', color: '#F59E0B', route: '/mini-apps/notes' },
  dice: { id: 'dice', name: 'Dice', color: '#10B981', route: '/mini-apps/dice' },
  habits: { id: 'habits', name: 'Habits', color: '#6366F1', route: '/mini-apps/habits' },
  tasks: { id: 'tasks', name: 'Tasks', color: '#EF4444', route: '/mini-apps/tasks' },
};
/**
 * An id outside the catalogue gives undefined, which is how pickRecentTools recognises a tool that
 * is gone.
 */
const lookup = (id: string) => CATALOGUE[id];

/**
 * Leaves out openCommandPalette, so the palette action is absent unless a test adds it. Each call
 * makes new mocks, which keeps recorded calls from leaking between tests.
 */
function effects(): TabSheetEffects & { push: jest.Mock; openTool: jest.Mock } {
  return { push: jest.fn(), openTool: jest.fn() };
}

describe('pickRecentTools', () => {
  it('drops ids missing from the catalogue before taking the first three', () => {
    // Three unknown ids come first on purpose: cutting to three before the lookup would leave
    // nothing, while looking up first leaves four tools and drops only tasks.
    const tools = pickRecentTools(['gone', 'old', 'lost', 'notes', 'dice', 'habits', 'tasks'], lookup);
    expect(tools.map((t) => t.id)).toEqual(['notes', 'dice', 'habits']);
  });
});

describe('tabSheetActions', () => {
  it('offers "Open Tools" and "New post" on home without recent tools', () => {
    const fx = effects();
    const actions = tabSheetActions('home', [], fx);
    expect(actions.map((a) => a.label)).toEqual(['Open Tools', 'New post']);
    actions[1].run();
    expect(fx.push).toHaveBeenCalledWith('/create-post');
  });

  it('continues the most recent tool on home and lists every recent tool on apps', () => {
    const tools = pickRecentTools(['dice', 'notes', 'habits'], lookup);
    const fx = effects();
    const home = tabSheetActions('home', tools, fx);
    expect(home.map((a) => a.label)).toEqual(['Continue Dice', 'Open Tools', 'New post']);
    home[0].run();
    // A tool goes through openTool and not push, because opening it also has to be recorded.
    expect(fx.openTool).toHaveBeenCalledWith(CATALOGUE.dice);
    expect(tabSheetActions('apps', tools, fx).map((a) => a.label)).toEqual(['Open Tools', 'Open Dice', 'Open Notes', 'Open Habits']);
  });

  it.each([
    ['chat', ['Open Messages', 'New message'], ['/messages', '/messages']],
    ['explore', ['New post', 'Search'], ['/create-post', '/(tabs)/explore']],
    ['you', ['Edit profile', 'Bookmarks'], ['/edit-profile', '/bookmarks']],
  ])('%s offers its shortcuts', (tab, labels, paths) => {
    const fx = effects();
    const actions = tabSheetActions(tab, [], fx);
    expect(actions.map((a) => a.label)).toEqual(labels);
    // Each action runs in order, so the recorded paths line up with the labels. Both chat actions
    // lead to '/messages'.
    actions.forEach((a) => a.run());
    expect(fx.push.mock.calls.map(([p]) => p)).toEqual(paths);
  });

  it.each(['home', 'explore', 'chat', 'apps', 'you'])('%s has a sheet', (tab) => {
    expect(hasTabSheet(tab)).toBe(true);
  });

  it('adds the command palette to chat when the palette can open', () => {
    const openCommandPalette = jest.fn();
    const actions = tabSheetActions('chat', [], { ...effects(), openCommandPalette });
    expect(actions.map((a) => a.label)).toEqual(['Open Messages', 'New message', 'Command palette']);
    actions[2].run();
    expect(openCommandPalette).toHaveBeenCalledTimes(1);
  });

  it.each(['watch', 'notifications', 'unknown'])('%s has no sheet', (tab) => {
    expect(tabSheetActions(tab, [], effects())).toEqual([]);
    // Both functions must agree, or a long press would open an empty sheet.
    expect(hasTabSheet(tab)).toBe(false);
  });
});

describe('tab marks', () => {
  it.each([
    ['chat', false, 0, false, { kind: 'none' }],
    ['chat', false, 3, false, { kind: 'badge', count: 3 }],
    ['chat', false, 3, true, { kind: 'badge', count: 3 }],
    ['chat', false, 0, true, { kind: 'dot' }],
    ['chat', true, 0, true, { kind: 'none' }],
    ['chat', true, 5, false, { kind: 'badge', count: 5 }],
    ['home', false, 4, true, { kind: 'none' }],
  ])('%s selected=%s unread=%i pending=%s', (name, selected, count, pending, expected) => {
    // The rows fix the priority: unread messages beat a pending check-in, and selecting chat hides
    // the dot but not the pill.
    expect(tabMark(name, selected, count, pending)).toEqual(expected);
  });

  it.each([
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('shows %i as %s', (count, text) => {
    // 99 and 100 sit on either side of the limit.
    expect(badgeText(count)).toBe(text);
  });
});
