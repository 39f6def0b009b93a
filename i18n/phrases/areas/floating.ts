/** Hindi for the floating mini-app and its picker, keyed by the exact English text passed to `tt`/`ttx`. */
export const HI_FLOATING: Readonly<Record<string, string>> = {};
