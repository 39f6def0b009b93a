/** Hindi for the conversation phrases, keyed by the exact English text passed to `tt`/`ttx`. */
export const HI_CONVERSATION: Readonly<Record<string, string>> = {};
