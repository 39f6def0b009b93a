/** Hindi for the tools phrases, keyed by the exact English text passed to `tt`/`ttx`. */
export const HI_TOOLS: Readonly<Record<string, string>> = {};
