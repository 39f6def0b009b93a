/** Hindi for profiles, social lists and profile editing, keyed by the exact English text passed to `tt`/`ttx`. */
export const HI_PROFILE: Readonly<Record<string, string>> = {};
