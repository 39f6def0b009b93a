/** Hindi for the miniapps phrases, keyed by the exact English text passed to `tt`/`ttx`. */
export const HI_MINIAPPS: Readonly<Record<string, string>> = {};
