/** Hindi for the composer phrases, keyed by the exact English text passed to `tt`/`ttx`. */
export const HI_COMPOSER: Readonly<Record<string, string>> = {};
