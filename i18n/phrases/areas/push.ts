/** Hindi for push notifications, their pre-prompt and preferences, keyed by the exact English text passed to `tt`/`ttx`. */
export const HI_PUSH: Readonly<Record<string, string>> = {};
