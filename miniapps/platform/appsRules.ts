import { getTargetCategory } from '@/data/targetCategories';
import { FLAGSHIP_MINI_APPS, MINI_APP_CATALOG, miniAppById, type MiniAppCatalogEntry, resolveMiniAppId } from '@/miniapps/platform/catalog';

// The Apps tab's lists and layout, kept apart from the screen so each rule can be checked alone.

const TAB_TOOL_IDS = new Set([
  'tasks',
  'habits',
  'notes',
  'expenses',
  'planner',
  'shopping-list',
  'pomodoro',
  'learn',
  'fitness',
  'studio',
  'editor',
  'marketplace',
]);

/** The twelve tools the tab offers, in catalogue order. */
export const APPS_TAB_TOOLS: readonly MiniAppCatalogEntry[] = Object.freeze(MINI_APP_CATALOG.filter((app) => TAB_TOOL_IDS.has(app.id)));

const TOOL_BY_ID: ReadonlyMap<string, MiniAppCatalogEntry> = new Map(APPS_TAB_TOOLS.map((tool) => [tool.id, tool]));

export type ToolFilterId = 'all' | 'master' | 'plan' | 'focus' | 'money' | 'health' | 'capture' | 'utility';

export interface ToolFilter {
  id: ToolFilterId;
  label: string;
  /** Absent for All, whose order follows the recents. */
  tools?: readonly string[];
}

export const TOOL_FILTERS: readonly ToolFilter[] = Object.freeze([
  { id: 'all', label: 'All' },
  { id: 'master', label: 'Master', tools: ['learn', 'notes', 'pomodoro', 'tasks'] },
  { id: 'plan', label: 'Plan', tools: ['learn', 'tasks', 'planner', 'notes', 'habits'] },
  { id: 'focus', label: 'Focus', tools: ['pomodoro', 'learn', 'tasks', 'habits', 'notes'] },
  { id: 'money', label: 'Money', tools: ['expenses', 'shopping-list', 'notes'] },
  { id: 'health', label: 'Health', tools: ['fitness', 'habits', 'planner', 'notes'] },
  { id: 'capture', label: 'Capture', tools: ['notes', 'studio', 'editor', 'tasks'] },
  { id: 'utility', label: 'Utility', tools: ['marketplace'] },
]);

/** Tab tools for the ids, in their order; ids outside the tab and repeats are skipped. */
export function tabToolsOf(ids: readonly string[]): MiniAppCatalogEntry[] {
  const seen = new Set<string>();
  const tools: MiniAppCatalogEntry[] = [];
  for (const id of ids) {
    const tool = TOOL_BY_ID.get(id);
    if (tool && !seen.has(id)) {
      seen.add(id);
      tools.push(tool);
    }
  }
  return tools;
}

export const RECENT_CHIPS_MAX = 6;

/** The recently opened tab tools, most recent first, at most six. */
export function recentTabTools(recentIds: readonly string[]): MiniAppCatalogEntry[] {
  return tabToolsOf(recentIds).slice(0, RECENT_CHIPS_MAX);
}

/** Flagships first in their fixed order; the rest by recency, then in catalogue order. */
export function allToolsOrder(recentIds: readonly string[]): MiniAppCatalogEntry[] {
  const flagships = tabToolsOf(FLAGSHIP_MINI_APPS);
  const flagshipIds = new Set(flagships.map((tool) => tool.id));
  const rest = APPS_TAB_TOOLS.filter((tool) => !flagshipIds.has(tool.id));
  const rank = (id: string) => {
    const at = recentIds.indexOf(id);
    return at < 0 ? Number.POSITIVE_INFINITY : at;
  };
  // Array sort is stable, so tools never opened keep catalogue order.
  const byRecency = [...rest].sort((a, b) => {
    const ra = rank(a.id);
    const rb = rank(b.id);
    return ra === rb ? 0 : ra < rb ? -1 : 1;
  });
  return [...flagships, ...byRecency];
}

export function toolFilter(id: string): ToolFilter {
  return TOOL_FILTERS.find((filter) => filter.id === id) ?? TOOL_FILTERS[0];
}

/** The grid's tools under a filter. */
export function filterTools(filterId: string, recentIds: readonly string[]): MiniAppCatalogEntry[] {
  const filter = toolFilter(filterId);
  return filter.tools ? tabToolsOf(filter.tools) : allToolsOrder(recentIds);
}

/** Rows of `columns` cells; the last row is padded with empty cells so its cards keep their columns. */
export function gridRows<T>(items: readonly T[], columns: number): (T | null)[][] {
  const rows: (T | null)[][] = [];
  for (let at = 0; at < items.length; at += columns) {
    const row: (T | null)[] = items.slice(at, at + columns);
    while (row.length < columns) row.push(null);
    rows.push(row);
  }
  return rows;
}

/** Tab tools whose texts contain the query, or that its name resolution names; catalogue order. */
export function toolMatches(text: string): MiniAppCatalogEntry[] {
  const q = text.trim().toLowerCase();
  if (q === '') return [];
  const resolved = resolveMiniAppId(q);
  const has = (value: string) => value.toLowerCase().includes(q);
  return APPS_TAB_TOOLS.filter(
    (tool) =>
      has(tool.name) ||
      has(tool.description) ||
      has(tool.promise) ||
      has(tool.suite) ||
      tool.highlights.some(has) ||
      tool.replaces.some(has) ||
      resolved === tool.id,
  );
}

/** The target category's tools that the tab offers, in the category's order. */
export function targetTools(categoryId: unknown): MiniAppCatalogEntry[] {
  return tabToolsOf(getTargetCategory(categoryId).apps);
}

export interface AppsLayoutInput {
  width: number;
  isTablet: boolean;
  wideMaxWidth: number;
  gutter: number;
}

export interface AppsLayout {
  columns: number;
  contentWidth: number;
  cellWidth: number;
}

export const GRID_GAP = 12;

export function appsLayout({ width, isTablet, wideMaxWidth, gutter }: AppsLayoutInput): AppsLayout {
  const columns = isTablet ? 4 : 2;
  const contentWidth = Math.min(width, wideMaxWidth);
  const cellWidth = Math.floor((contentWidth - 2 * gutter - GRID_GAP * (columns - 1)) / columns);
  return { columns, contentWidth, cellWidth };
}

/** A card's icon: 58 % of its cell, held between 50 and 100 points. */
export function cardIconSize(cellWidth: number): number {
  return Math.min(100, Math.max(50, Math.round(cellWidth * 0.58)));
}

/** Delay of a card's entrance; it stops growing after the tenth card. */
export function entranceDelay(index: number): number {
  return 20 * Math.min(index, 10);
}

/** The header backdrop's opacity at a scroll offset: 0.97 at rest, 0.96 from 80 points on. */
export function backdropOpacity(offset: number): number {
  'worklet';
  const t = Math.min(1, Math.max(0, offset / 80));
  return 0.97 - 0.01 * t;
}

/** The header hairline's opacity: hidden until 12 points, full from 80 points. */
export function hairlineOpacity(offset: number): number {
  'worklet';
  return Math.min(1, Math.max(0, (offset - 12) / 68));
}

/** The weekly balance as the tab shows it: symbol and amount, never a sign. */
export function unsignedMoney(symbol: string, amount: number, format: (value: number) => string): string {
  return symbol + format(Math.abs(amount));
}

/**
 * Lets only the newest of overlapping searches land: each start takes a ticket, and a completion
 * counts only while its ticket is still the latest.
 */
export function latestOnly() {
  let latest = 0;
  return {
    start(): number {
      latest += 1;
      return latest;
    },
    /** Forgets every search in flight, as when the field is cleared. */
    cancel(): void {
      latest += 1;
    },
    isCurrent(ticket: number): boolean {
      return ticket === latest;
    },
  };
}

/**
 * The muted line under a content result: the name of the app that holds it (as the tool cards
 * show it; the id only for an app the catalogue does not know), " · ", the result's subtitle.
 */
export function contentResultLine(result: { app: string; subtitle: string }): string {
  return `${miniAppById(result.app)?.name ?? result.app} · ${result.subtitle}`;
}
