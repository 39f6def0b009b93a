/** Hindi for the messages phrases, keyed by the exact English text passed to `tt`/`ttx`. */
export const HI_MESSAGES: Readonly<Record<string, string>> = {};
