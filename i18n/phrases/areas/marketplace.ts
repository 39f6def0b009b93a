/** Hindi for the marketplace, keyed by the exact English text passed to `tt`/`ttx`. */
export const HI_MARKETPLACE: Readonly<Record<string, string>> = {};
