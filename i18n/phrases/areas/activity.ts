/** Hindi for the Notifications tab and activity list, keyed by the exact English text passed to `tt`/`ttx`. */
export const HI_ACTIVITY: Readonly<Record<string, string>> = {
  Likes: 'लाइक',
  Reactions: 'प्रतिक्रियाएँ',
  Reposts: 'री-कीवो',
  Quotes: 'कोट',
  Saves: 'सेव',
};
