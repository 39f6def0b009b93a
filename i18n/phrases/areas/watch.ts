/** Hindi for the watch phrases, keyed by the exact English text passed to `tt`/`ttx`. */
export const HI_WATCH: Readonly<Record<string, string>> = {};
