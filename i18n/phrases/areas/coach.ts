/** Hindi for the mini-app coach panel and compare sheet, keyed by the exact English text passed to `tt`/`ttx`. */
export const HI_COACH: Readonly<Record<string, string>> = {};
