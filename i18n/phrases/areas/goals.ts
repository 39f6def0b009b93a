/** Hindi for goals and target progress, keyed by the exact English text passed to `tt`/`ttx`. */
export const HI_GOALS: Readonly<Record<string, string>> = {};
