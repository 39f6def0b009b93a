/** Hindi for quests, the yearly recap and verification, keyed by the exact English text passed to `tt`/`ttx`. */
export const HI_QUESTS: Readonly<Record<string, string>> = {};
