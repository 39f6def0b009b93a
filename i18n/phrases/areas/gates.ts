/** Hindi for the terms and birth-date gates, consent and the tour, keyed by the exact English text passed to `tt`/`ttx`. */
export const HI_GATES: Readonly<Record<string, string>> = {};
