/** Hindi for the legal documents and rules screens, keyed by the exact English text passed to `tt`/`ttx`. */
export const HI_LEGAL: Readonly<Record<string, string>> = {};
