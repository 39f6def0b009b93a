import type { TabName } from '@/shell/tabs/tabConfig';

/** A mini-app the user opened recently, as its catalogue entry describes it. */
export interface RecentTool {
  id: string;
  name: string;
  color: string;
  route: string;
}

export type SheetGlyph = 'SquaresFour' | 'Plus' | 'Envelope' | 'PencilSimple' | 'MagicWand' | 'MagnifyingGlass' | 'EyeSlash';

export interface TabSheetAction {
  key: string;
  label: string;
  /** A glyph of the icon set, or the plate of the tool it opens. */
  icon: { glyph: SheetGlyph } | { tool: RecentTool };
  run: () => void;
}

export interface TabSheetEffects {
  push(path: string): void;
  openTool(tool: RecentTool): void;
  /** Missing while the assistant's command palette is not part of the build. */
  openCommandPalette?: () => void;
}

export const MAX_RECENT_TOOLS = 3;

const TABS_WITH_SHEETS: ReadonlySet<string> = new Set(['home', 'apps', 'chat', 'explore', 'you']);

/** Whether a long press on the tab opens a sheet (every bar tab but watch). */
export function hasTabSheet(tab: string): boolean {
  return TABS_WITH_SHEETS.has(tab);
}

/** The first three recent tools that are still in the catalogue, most recent first. */
export function pickRecentTools(ids: readonly string[], lookup: (id: string) => RecentTool | undefined): RecentTool[] {
  const tools: RecentTool[] = [];
  for (const id of ids) {
    const tool = lookup(id);
    if (tool) tools.push(tool);
    if (tools.length === MAX_RECENT_TOOLS) break;
  }
  return tools;
}

function glyphAction(key: string, label: string, glyph: SheetGlyph, run: () => void): TabSheetAction {
  return { key, label, icon: { glyph }, run };
}

function toolAction(prefix: string, tool: RecentTool, effects: TabSheetEffects): TabSheetAction {
  return { key: `tool:${tool.id}`, label: `${prefix} ${tool.name}`, icon: { tool }, run: () => effects.openTool(tool) };
}

/** The long-press shortcuts of a tab, in the order shown; an empty list means the tab has no sheet. */
export function tabSheetActions(tab: TabName | string, recentTools: readonly RecentTool[], effects: TabSheetEffects): TabSheetAction[] {
  const openTools = glyphAction('open-tools', 'Open Tools', 'SquaresFour', () => effects.push('/(tabs)/apps'));
  const newPost = glyphAction('new-post', 'New post', 'Plus', () => effects.push('/create-post'));
  switch (tab) {
    case 'home':
      return [...recentTools.slice(0, 1).map((tool) => toolAction('Continue', tool, effects)), openTools, newPost];
    case 'apps':
      return [openTools, ...recentTools.map((tool) => toolAction('Open', tool, effects))];
    case 'chat': {
      const actions = [
        glyphAction('open-messages', 'Open Messages', 'Envelope', () => effects.push('/messages')),
        glyphAction('new-message', 'New message', 'PencilSimple', () => effects.push('/messages')),
      ];
      const openPalette = effects.openCommandPalette;
      if (openPalette) actions.push(glyphAction('command-palette', 'Command palette', 'MagicWand', openPalette));
      return actions;
    }
    case 'explore':
      return [newPost, glyphAction('search', 'Search', 'MagnifyingGlass', () => effects.push('/(tabs)/explore'))];
    case 'you':
      return [
        glyphAction('edit-profile', 'Edit profile', 'PencilSimple', () => effects.push('/edit-profile')),
        glyphAction('bookmarks', 'Bookmarks', 'EyeSlash', () => effects.push('/bookmarks')),
      ];
    default:
      return [];
  }
}
