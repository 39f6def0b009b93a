/** Hindi for personal nudges and the live status card, keyed by the exact English text passed to `tt`/`ttx`. */
export const HI_NUDGES: Readonly<Record<string, string>> = {};
