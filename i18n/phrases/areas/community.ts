/** Hindi for salons, office hours and thinking partners, keyed by the exact English text passed to `tt`/`ttx`. */
export const HI_COMMUNITY: Readonly<Record<string, string>> = {};
