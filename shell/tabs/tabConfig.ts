import type { PrimaryTabName } from '@/shell/tabs/primaryTab';

export type TabName = PrimaryTabName | 'notifications';

export interface TabEntry {
  name: TabName;
  /** The key of the tab's title in the key tables. */
  titleKey: string;
  /** Whether the bar has an item for it; the notifications tab is opened by its path only. */
  inBar: boolean;
}

/** The tabs in the navigator's order, which is also the order of the bar. */
export const TABS: readonly TabEntry[] = [
  { name: 'home', titleKey: 'nav.home', inBar: true },
  { name: 'explore', titleKey: 'nav.explore', inBar: true },
  { name: 'watch', titleKey: 'nav.watch', inBar: true },
  { name: 'chat', titleKey: 'nav.chat', inBar: true },
  { name: 'apps', titleKey: 'nav.tools', inBar: true },
  { name: 'notifications', titleKey: 'nav.alerts', inBar: false },
  { name: 'you', titleKey: 'nav.you', inBar: true },
];

/** The text of the count pill: the count, or "99+" above 99. */
export function badgeText(count: number): string {
  return count > 99 ? '99+' : String(count);
}

export type TabMark = { kind: 'badge'; count: number } | { kind: 'dot' } | { kind: 'none' };

/** What an item carries on its glyph: the unread pill first, else the check-in dot, else nothing. */
export function tabMark(name: string, selected: boolean, unreadCount: number, checkinPending: boolean): TabMark {
  if (name === 'chat' && unreadCount > 0) return { kind: 'badge', count: unreadCount };
  if (name === 'chat' && checkinPending && !selected) return { kind: 'dot' };
  return { kind: 'none' };
}
