/** Hindi for the card phrases, keyed by the exact English text passed to `tt`/`ttx`. */
export const HI_CARD: Readonly<Record<string, string>> = {};
