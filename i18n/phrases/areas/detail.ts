/** Hindi for the detail phrases, keyed by the exact English text passed to `tt`/`ttx`. */
export const HI_DETAIL: Readonly<Record<string, string>> = {
  Like: 'पसंद करें',
  Unlike: 'पसंद हटाएँ',
};
