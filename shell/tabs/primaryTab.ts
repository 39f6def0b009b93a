import { persistGet, persistSet } from '@/data/storage';

export const LAST_PRIMARY_TAB_KEY = 'navigation:last-primary-tab';

/** The tabs a launch may start on, with the route each starts at. */
const PRIMARY_TAB_ROUTES = {
  home: '/(tabs)/home',
  explore: '/(tabs)/explore',
  watch: '/(tabs)/watch',
  chat: '/(tabs)/chat',
  apps: '/(tabs)/apps',
  you: '/(tabs)/you',
} as const;

export type PrimaryTabName = keyof typeof PRIMARY_TAB_ROUTES;
export type PrimaryTabRoute = (typeof PRIMARY_TAB_ROUTES)[PrimaryTabName];

export function isPrimaryTabName(name: unknown): name is PrimaryTabName {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(PRIMARY_TAB_ROUTES, name);
}

/** Stores a primary tab as the next launch's start; any other name changes nothing. */
export function rememberPrimaryTab(name: string): void {
  if (!isPrimaryTabName(name)) return;
  try {
    persistSet(LAST_PRIMARY_TAB_KEY, name);
  } catch {
    // the previous tab stays remembered
  }
}

export function getRememberedPrimaryTab(): PrimaryTabName {
  const stored = persistGet<unknown>(LAST_PRIMARY_TAB_KEY, 'home');
  return isPrimaryTabName(stored) ? stored : 'home';
}

export function getRememberedStartRoute(): PrimaryTabRoute {
  return PRIMARY_TAB_ROUTES[getRememberedPrimaryTab()];
}
