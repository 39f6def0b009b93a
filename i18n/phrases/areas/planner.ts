/** Hindi for the planner's and the shopping list's phrases, keyed by the exact English text passed to `tt`/`ttx`. */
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
  // Shopping list notices
  'Logged to Expenses': 'खर्चों में दर्ज किया गया',
  "Couldn't log to Expenses yet": 'अभी खर्चों में दर्ज नहीं हो सका',
  'Nothing to undo — it wasn\'t logged': 'पूर्ववत करने को कुछ नहीं — यह दर्ज नहीं हुआ था',
  "Couldn't remove it from Expenses": 'इसे खर्चों से हटाया नहीं जा सका',
};
