/** Hindi for appeals and the user's own reports, keyed by the exact English text passed to `tt`/`ttx`. */
export const HI_APPEALS: Readonly<Record<string, string>> = {};
