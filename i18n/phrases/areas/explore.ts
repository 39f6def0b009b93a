/** Hindi for the explore phrases, keyed by the exact English text passed to `tt`/`ttx`. */
export const HI_EXPLORE: Readonly<Record<string, string>> = {};
