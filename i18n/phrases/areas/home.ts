/** Hindi for the home phrases, keyed by the exact English text passed to `tt`/`ttx`. */
export const HI_HOME: Readonly<Record<string, string>> = {};
