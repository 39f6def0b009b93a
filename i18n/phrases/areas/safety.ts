/** Hindi for reporting, appeals and moderation, keyed by the exact English text passed to `tt`/`ttx`. */
export const HI_SAFETY: Readonly<Record<string, string>> = {};
