/** Hindi for the sentences a failure is told in (data/errors' classifier), keyed by their exact English. */
export const HI_FAILURES: Readonly<Record<string, string>> = {
  'You’re offline — we’ll sync this when you’re back.': 'आप ऑफ़लाइन हैं — वापस ऑनलाइन होने पर हम इसे सिंक कर देंगे।',
  'Kivora is having a moment. Please try again.': 'Kivora में अभी कुछ दिक्कत है। कृपया फिर से कोशिश करें।',
  'You don’t have permission to do that.': 'आपको ऐसा करने की अनुमति नहीं है।',
  'That was already saved.': 'यह पहले ही सेव हो चुका है।',
  'Couldn’t save. Please try again.': 'सेव नहीं हो सका। कृपया फिर से कोशिश करें।',
  'Your session ended — sign out and back in to do that.': 'आपका सत्र खत्म हो गया — ऐसा करने के लिए साइन आउट करके फिर से साइन इन करें।',
  'Rate limit reached. Try again later.': 'सीमा पूरी हो गई। थोड़ी देर बाद फिर से कोशिश करें।',
};
