/** Hindi for the share phrases, keyed by the exact English text passed to `tt`/`ttx`. */
export const HI_SHARE: Readonly<Record<string, string>> = {};
