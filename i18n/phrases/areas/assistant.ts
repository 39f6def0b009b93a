/** Hindi for the assistant phrases, keyed by the exact English text passed to `tt`/`ttx`. */
export const HI_ASSISTANT: Readonly<Record<string, string>> = {};
