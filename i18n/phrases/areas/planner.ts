/** Hindi for the planner's phrases, keyed by the exact English text passed to `tt`/`ttx`. */
export const HI_PLANNER: Readonly<Record<string, string>> = {
  'A day you can actually run': 'ऐसा दिन जो सच में चल सके',
  Total: 'कुल',
  'Previous day': 'पिछला दिन',
  'Next day': 'अगला दिन',
  'Add a plan...': 'एक योजना जोड़ें...',
  'Add to day': 'दिन में जोड़ें',
  plans: 'योजनाएँ',
  'Plan added': 'योजना जोड़ी गई',
  'Make the day easier to execute': 'दिन को निभाना आसान बनाएँ',
  'Split the day into simple blocks, then ask AI to rebalance or summarize progress.': 'दिन को आसान हिस्सों में बाँटें, फिर AI से संतुलन या प्रगति का सार माँगें।',
};
