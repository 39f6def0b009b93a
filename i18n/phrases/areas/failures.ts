/** Hindi for the sentences a failure is told in (data/errors' classifier), keyed by their exact English. */
export const HI_FAILURES: Readonly<Record<string, string>> = {
  'You’re offline — nothing was saved. Try again once you’re back online.': 'आप ऑफ़लाइन हैं — कुछ भी सेव नहीं हुआ। वापस ऑनलाइन होने पर फिर से कोशिश करें।',
  'Kivora is having a moment. Please try again.': 'Kivora में अभी कुछ दिक्कत है। कृपया फिर से कोशिश करें।',
  'You don’t have permission to do that.': 'आपको ऐसा करने की अनुमति नहीं है।',
  'No follow can go through while one of you has blocked the other.': 'जब तक आप में से किसी एक ने दूसरे को ब्लॉक किया है, फ़ॉलो नहीं हो सकता।',
  'That post or person isn’t available to you.': 'यह पोस्ट या व्यक्ति आपके लिए उपलब्ध नहीं है।',
  'A username is 3–20 lowercase letters, numbers or underscores.': 'यूज़रनेम में 3–20 छोटे अक्षर, अंक या अंडरस्कोर होते हैं।',
  'That was already saved.': 'यह पहले ही सेव हो चुका है।',
  'Couldn’t save. Please try again.': 'सेव नहीं हो सका। कृपया फिर से कोशिश करें।',
  'Your session ended — sign out and back in to do that.': 'आपका सत्र खत्म हो गया — ऐसा करने के लिए साइन आउट करके फिर से साइन इन करें।',
  'Rate limit reached. Try again later.': 'सीमा पूरी हो गई। थोड़ी देर बाद फिर से कोशिश करें।',
};
