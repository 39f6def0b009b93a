/** Hindi for the chat tab, its sessions, palette and agent, keyed by the exact English text passed to `tt`/`ttx`. */
export const HI_CHAT: Readonly<Record<string, string>> = {};
