/** Hindi for the media phrases, keyed by the exact English text passed to `tt`/`ttx`. */
export const HI_MEDIA: Readonly<Record<string, string>> = {};
