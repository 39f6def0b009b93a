/** Hindi for account deletion, keyed by the exact English text passed to `tt`/`ttx`. */
export const HI_ACCOUNT: Readonly<Record<string, string>> = {
  'This is permanent': 'इसे वापस नहीं लिया जा सकता',
  "We'll delete your profile, posts, comments, reactions, bookmarks, and chat history. None of it can be recovered.":
    'हम आपकी प्रोफ़ाइल, पोस्ट, टिप्पणियाँ, प्रतिक्रियाएँ, बुकमार्क और चैट इतिहास हटा देंगे। इनमें से कुछ भी वापस नहीं मिल सकेगा।',
  'What we delete': 'हम क्या हटाते हैं',
  // Only the English word arms the button; the Hindi line asks for it in English.
  Type: 'पुष्टि के लिए अंग्रेज़ी में',
  DELETE: 'डिलीट',
  'to confirm': 'लिखें',
  'Delete my account': 'मेरा खाता हटाएँ',
  'Account deleted': 'खाता हटा दिया गया',
  'Could not delete account': 'खाता नहीं हटाया जा सका',
  'Account deletion failed.': 'खाता हटाया नहीं जा सका।',
  'Your subscription is still active. End your subscription first, then delete your account.':
    'आपकी सदस्यता अभी चालू है। पहले अपनी सदस्यता समाप्त करें, फिर अपना खाता हटाएँ।',
  // Said on the device when there is no account to act for.
  'Not signed in': 'आप साइन इन नहीं हैं',
};
