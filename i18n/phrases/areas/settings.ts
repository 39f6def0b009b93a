/** Hindi for the settings screen, keyed by the exact English text passed to `tt`/`ttx`. */
export const HI_SETTINGS: Readonly<Record<string, string>> = {};
