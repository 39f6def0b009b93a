export type AppearanceMode = 'system' | 'light' | 'dark';

const MODES: readonly string[] = ['system', 'light', 'dark'];

/**
 * The appearance mode at start: a stored mode wins, else the older boolean dark-mode flag
 * decides, else the device scheme is followed.
 */
export function initialAppearance(storedAppearance: unknown, storedDarkMode: unknown): AppearanceMode {
  if (typeof storedAppearance === 'string' && MODES.includes(storedAppearance)) {
    return storedAppearance as AppearanceMode;
  }
  if (typeof storedDarkMode === 'boolean') return storedDarkMode ? 'dark' : 'light';
  return 'system';
}
