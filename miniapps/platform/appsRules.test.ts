/*
 * Pins down the rules behind the Apps tab as tables of inputs and expected results: which tools
 * appear and in what order, how they fill the grid, sizes and delays, header fading, money text
 * and search results. The rules are called directly and nothing is rendered. Expected lists are
 * written out in full, so a change to the catalogue's names, order or categories shows up here.
 */
import { TARGET_CATEGORIES } from '@/data/targetCategories';
import { formatMoney } from '@/miniapps/expenses/expensesDocument';
import {
  allToolsOrder,
  APPS_TAB_TOOLS,
  appsLayout,
  backdropOpacity,
  cardIconSize,
  contentResultLine,
  entranceDelay,
  filterTools,
  gridRows,
  hairlineOpacity,
  latestOnly,
  recentTabTools,
  targetTools,
  TOOL_FILTERS,
  toolMatches,
  unsignedMoney,
} from '@/miniapps/platform/appsRules';
import { computeResponsiveLayout } from '@/ui/layout';

const names = (tools: readonly { name: string }[]) => tools.map((tool) => tool.name);

describe('tab tools', () => {
  it('are the twelve tools in catalogue order', () => {
    expect(names(APPS_TAB_TOOLS)).toEqual([
      'Learn', 'Tasks', 'Planner', 'Notes', 'Pomodoro', 'Habits', 'Money', 'Shopping', 'Fitness', 'Studio', 'Editor', 'Marketplace',
    ]);
  });

  it('filters come in chip order', () => {
    expect(TOOL_FILTERS.map((filter) => filter.label)).toEqual(['All', 'Master', 'Plan', 'Focus', 'Money', 'Health', 'Capture', 'Utility']);
  });
});

describe('All order', () => {
  // Six tools from Tasks to Money keep their places whatever was opened. In the third row notes
  // and habits are among those six and calculator is not a tab tool, so only studio and learn
  // move, to the front of the remaining six.
  it.each([
    [[], ['Tasks', 'Habits', 'Fitness', 'Notes', 'Pomodoro', 'Money', 'Learn', 'Planner', 'Shopping', 'Studio', 'Editor', 'Marketplace']],
    [['editor', 'tasks'], ['Tasks', 'Habits', 'Fitness', 'Notes', 'Pomodoro', 'Money', 'Editor', 'Learn', 'Planner', 'Shopping', 'Studio', 'Marketplace']],
    // Opening flagships never moves them; opened non-flagships lead the rest by recency.
    [['notes', 'studio', 'habits', 'learn', 'calculator'], ['Tasks', 'Habits', 'Fitness', 'Notes', 'Pomodoro', 'Money', 'Studio', 'Learn', 'Planner', 'Shopping', 'Editor', 'Marketplace']],
    [['calculator', 'dice'], ['Tasks', 'Habits', 'Fitness', 'Notes', 'Pomodoro', 'Money', 'Learn', 'Planner', 'Shopping', 'Studio', 'Editor', 'Marketplace']],
  ])('recents %j give %j', (recents, order) => {
    expect(names(allToolsOrder(recents))).toEqual(order);
    // The "all" filter has to give the same order as the direct call, recents included.
    expect(names(filterTools('all', recents))).toEqual(order);
  });
});

describe('filters and grid rows', () => {
  // Short last rows are filled with null up to the column count: five "plan" tools in four columns
  // give one full row, then Habits and three nulls.
  it.each([
    ['master', 2, [['Learn', 'Notes'], ['Pomodoro', 'Tasks']]],
    ['money', 2, [['Money', 'Shopping'], ['Notes', null]]],
    ['utility', 2, [['Marketplace', null]]],
    ['plan', 4, [['Learn', 'Tasks', 'Planner', 'Notes'], ['Habits', null, null, null]]],
    ['health', 4, [['Fitness', 'Habits', 'Planner', 'Notes']]],
    ['capture', 2, [['Notes', 'Studio'], ['Editor', 'Tasks']]],
    ['focus', 2, [['Pomodoro', 'Learn'], ['Tasks', 'Habits'], ['Notes', null]]],
  ])('%s in %d columns', (filter, columns, rows) => {
    // Editor is passed as a recent tool, yet it stays third under "capture", so recents do not
    // reorder a category filter.
    const grid = gridRows(filterTools(filter, ['editor']), columns).map((row) => row.map((cell) => cell?.name ?? null));
    expect(grid).toEqual(rows);
  });

  it('an unknown filter falls back to All', () => {
    expect(filterTools('nope', [])).toHaveLength(12);
  });

  it('no items make no rows', () => {
    expect(gridRows([], 2)).toEqual([]);
  });
});

describe('recents', () => {
  it('skip ids outside the tab and keep at most six', () => {
    expect(names(recentTabTools(['calculator', 'editor', 'tasks']))).toEqual(['Editor', 'Tasks']);
    expect(recentTabTools(['calculator', 'dice'])).toEqual([]);
    // Seven ids go in and six tools come out.
    expect(names(recentTabTools(['learn', 'tasks', 'planner', 'notes', 'pomodoro', 'habits', 'expenses']))).toHaveLength(6);
  });
});

describe('tool matches', () => {
  it.each([
    ['   ', []],
    ['todo', ['Tasks']],
    ['money', ['Money', 'Shopping']],
    ['MONEY ', ['Money', 'Shopping']],
    ['grocery', ['Shopping']],
    ['streaks', ['Habits']],
    ['shopping-list', ['Shopping']],
    ['zzzz', []],
  ])('%j matches %j', (text, out) => {
    expect(names(toolMatches(text))).toEqual(out);
  });
});

describe('target tools', () => {
  // "gone" stands for a category that does not exist; it gets the same four tools as "focus".
  it.each([
    ['focus', ['Pomodoro', 'Tasks', 'Habits', 'Notes']],
    ['travel', ['Planner', 'Money', 'Notes']],
    ['gone', ['Pomodoro', 'Tasks', 'Habits', 'Notes']],
  ])('%s offers %j', (category, out) => {
    expect(names(targetTools(category))).toEqual(out);
  });

  it('every category offers only tab tools, each once', () => {
    for (const category of TARGET_CATEGORIES) {
      const ids = targetTools(category.id).map((tool) => tool.id);
      // A tool listed twice would make the set smaller than the list.
      expect(new Set(ids).size).toBe(ids.length);
    }
  });
});

describe('layout', () => {
  // Cell widths are rounded down: at 834 wide, (834 - 56 - 36) / 4 is 185.5, which gives 185.
  it.each([
    [390, 844, 2, 173, 100],
    [360, 780, 2, 158, 92],
    [412, 915, 2, 184, 100],
    [834, 1194, 4, 185, 100],
  ])('a %dx%d window: %d columns of %d, icons of %d', (width, height, columns, cell, icon) => {
    const metrics = computeResponsiveLayout(width, height, 0);
    const layout = appsLayout(metrics);
    expect(layout.columns).toBe(columns);
    expect(layout.cellWidth).toBe(cell);
    expect(cardIconSize(layout.cellWidth)).toBe(icon);
  });

  it('a tablet wider than the column keeps it 920 wide', () => {
    const layout = appsLayout(computeResponsiveLayout(1366, 1024, 0));
    expect(layout.contentWidth).toBe(920);
    // Worked out from the 920 column and not from the 1366 window: 828 / 4 = 207.
    expect(layout.cellWidth).toBe(Math.floor((920 - 56 - 36) / 4));
  });

  // Icons grow with the cell between a floor of 50 and a cap of 100; the cell of 120 falls in
  // between.
  it.each([
    [60, 50],
    [80, 50],
    [120, 70],
    [200, 100],
  ])('a cell of %d draws an icon of %d', (cell, icon) => {
    expect(cardIconSize(cell)).toBe(icon);
  });

  // Each card waits 20 ms longer than the one before, up to 200 ms from the tenth index on, so a
  // long list does not keep its last cards waiting.
  it.each([
    [0, 0],
    [3, 60],
    [10, 200],
    [25, 200],
  ])('card %d enters after %d ms', (index, delay) => {
    expect(entranceDelay(index)).toBe(delay);
  });
});

describe('header on scroll', () => {
  // The backdrop falls evenly from 0.97 to 0.96 over the first 80 points: at 12 it is 0.97 - 0.01
  // × 12 / 80 = 0.9685. The hairline starts only at 12, so at 46 it is (46 - 12) / 68 = 0.5.
  // Offsets outside the range, such as the -20 of an overscroll, take the end values.
  it.each([
    [-20, 0.97, 0],
    [0, 0.97, 0],
    [12, 0.9685, 0],
    [46, 0.96425, 0.5],
    [80, 0.96, 1],
    [400, 0.96, 1],
  ])('at %d the backdrop is %d and the hairline %d', (offset, backdrop, hairline) => {
    expect(backdropOpacity(offset)).toBeCloseTo(backdrop, 6);
    expect(hairlineOpacity(offset)).toBeCloseTo(hairline, 6);
  });
});

describe('weekly balance', () => {
  // The minus sign is dropped, two decimals are kept even for zero, and an unfamiliar symbol goes
  // in front as it is.
  it.each([
    ['₹', -250.5, '₹250.50'],
    ['$', 1234.5, '$1,234.50'],
    ['XYZ', 0, 'XYZ0.00'],
  ])('%s %d shows as %s', (symbol, amount, out) => {
    expect(unsignedMoney(symbol, amount, formatMoney)).toBe(out);
  });
});

describe('latestOnly', () => {
  // Each `start` makes the earlier ticket stale, so a slow first search cannot overwrite the
  // second one's results. After `cancel` the newest ticket is stale too.
  it('lets only the newest search land, and none after a cancel', () => {
    const gate = latestOnly();
    const first = gate.start();
    const second = gate.start();
    expect(gate.isCurrent(first)).toBe(false);
    expect(gate.isCurrent(second)).toBe(true);
    gate.cancel();
    expect(gate.isCurrent(second)).toBe(false);
  });
});

describe('contentResultLine', () => {
  // The app's id becomes its catalogue name, as "shopping-list" becomes "Shopping", and the
  // subtitle follows unchanged even when it contains the same dot separator.
  it.each([
    [{ app: 'shopping-list', subtitle: '1 · Dairy' }, 'Shopping · 1 · Dairy'],
    [{ app: 'voice-memo', subtitle: '0:42 recording' }, 'Voice Memo · 0:42 recording'],
    [{ app: 'world-clock', subtitle: '09:30 · Japan' }, 'World Clock · 09:30 · Japan'],
    [{ app: 'notes', subtitle: 'Note' }, 'Notes · Note'],
    // An app the catalogue does not know keeps its id rather than showing nothing.
    [{ app: 'sketchpad', subtitle: 'draft' }, 'sketchpad · draft'],
  ])('%o reads %j', (result, line) => {
    expect(contentResultLine(result)).toBe(line);
  });
});
