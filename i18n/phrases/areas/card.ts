/** Hindi for the card phrases, keyed by the exact English text passed to `tt`/`ttx`. */
export const HI_CARD: Readonly<Record<string, string>> = {
  // The action row
  'Open post': 'पोस्ट खोलें',
  'Add perspective': 'नज़रिया जोड़ें',
  'More options': 'और विकल्प',

  // Header, lines and counts
  Pending: 'लंबित',
  now: 'अभी',
  're-kivoed': 'ने री-कीवो किया',
  'perspectives →': 'नज़रिए →',
  options: 'विकल्प',
  views: 'बार देखा गया',

  // Perspective verbs
  'Builds on': 'आगे बढ़ाता है',
  Challenges: 'चुनौती देता है',
  Reframes: 'नए ढंग से देखता है',
  Cites: 'हवाला देता है',
  Questions: 'सवाल करता है',
  Perspective: 'नज़रिया',

  // Deleting an own kivo
  'Are you sure you want to delete this post? This cannot be undone.':
    'क्या आप वाकई यह पोस्ट हटाना चाहते हैं? इसे वापस नहीं लाया जा सकता।',

  // The bookmarks screen and its collections
  'No bookmarks yet': 'अभी कोई बुकमार्क नहीं',
  'Save posts you want to revisit later by tapping the bookmark icon.':
    'जिन पोस्ट पर बाद में लौटना हो, उन्हें बुकमार्क आइकन पर टैप करके सहेजें।',
  'New collection': 'नया संग्रह',
  'Group bookmarks by topic, project, or theme.': 'बुकमार्क को विषय, प्रोजेक्ट या थीम के हिसाब से समूहों में रखें।',
};
