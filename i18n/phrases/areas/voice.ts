/** Hindi for voice commands and capture, keyed by the exact English text passed to `tt`/`ttx`. */
export const HI_VOICE: Readonly<Record<string, string>> = {};
