/** Hindi for the moderators' queues, keyed by the exact English text passed to `tt`/`ttx`. */
export const HI_MODERATION: Readonly<Record<string, string>> = {};
