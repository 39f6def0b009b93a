/** Hindi for the messages inbox and conversation settings, keyed by the exact English text passed to `tt`/`ttx`. */
export const HI_INBOX: Readonly<Record<string, string>> = {};
