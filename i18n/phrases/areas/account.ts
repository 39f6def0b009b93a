/** Hindi for account deletion, keyed by the exact English text passed to `tt`/`ttx`. */
export const HI_ACCOUNT: Readonly<Record<string, string>> = {};
