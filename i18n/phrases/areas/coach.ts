/** Hindi for the mini-app coach panel and compare sheet, keyed by the exact English text passed to `tt`/`ttx`. */
export const HI_COACH: Readonly<Record<string, string>> = {
  'Ask AI to coach you': 'AI से अपनी कोचिंग करवाएँ',
  'AI on your': 'AI की नज़र में आपका',
  'Continue in chat': 'चैट में जारी रखें',
  Compare: 'तुलना करें',
  'Let your followers see this': 'अपने फ़ॉलोअर्स को यह देखने दें',
  'Only your streak numbers. Never your notes or entries.': 'सिर्फ़ आपके सिलसिले के आँकड़े। आपके नोट्स या एंट्री कभी नहीं।',
  'No one to compare yet': 'अभी तुलना के लिए कोई नहीं',
  'Open Assistant chat and paste the coaching prompt': 'सहायक चैट खोलें और कोचिंग प्रॉम्प्ट पेस्ट करें',
  'Could not save note': 'नोट सहेजा नहीं जा सका',
  'Could not open share sheet': 'शेयर शीट नहीं खुल सकी',
};
