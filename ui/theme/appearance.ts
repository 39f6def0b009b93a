import type { AppearanceMode } from '@/data/appearance';

export { initialAppearance } from '@/data/appearance';
export type { AppearanceMode } from '@/data/appearance';

/** Dark unless the mode says light, or the mode follows a system that reports exactly "light". */
export function resolveIsDark(mode: AppearanceMode | string | null | undefined, systemScheme: string | null | undefined): boolean {
  if (mode === 'dark') return true;
  if (mode === 'light') return false;
  return systemScheme !== 'light';
}

export type StatusBarStyle = 'light' | 'dark';

/** Light status-bar content over a dark theme, dark content over a light one. */
export function statusBarStyleFor(isDark: boolean): StatusBarStyle {
  return isDark ? 'light' : 'dark';
}
