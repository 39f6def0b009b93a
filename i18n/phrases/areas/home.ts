/** Hindi for the home phrases, keyed by the exact English text passed to `tt`/`ttx`. */
export const HI_HOME: Readonly<Record<string, string>> = {
  'Page not found': 'पेज नहीं मिला',
  'There is nothing at this address. The link may be mistyped, or the page may have moved.':
    'इस पते पर कुछ नहीं है। हो सकता है लिंक गलत लिखा हो, या पेज कहीं और चला गया हो।',
  'Go to Home': 'होम पर जाएँ',
  'Choose your username': 'अपना यूज़रनेम चुनें',
  'People see you as': 'लोग आपको इस नाम से देखते हैं',
  Sponsored: 'प्रायोजित',
  'Your feed is quiet': 'आपकी फ़ीड अभी शांत है',
  "When you follow people, their latest posts will show up here. Let's find some voices.":
    'जब आप लोगों को फ़ॉलो करेंगे, उनकी नई पोस्ट यहाँ दिखेंगी। चलिए, कुछ आवाज़ें ढूँढते हैं।',
  'Suggested Creators': 'सुझाए गए क्रिएटर',
  'Discover more people': 'और लोगों को खोजें',
  "You're all caught up": 'आपने सब कुछ देख लिया',
  'That is everything for now. There is nothing hiding below.': 'अभी के लिए बस इतना ही। नीचे कुछ और नहीं छिपा है।',
  "Today's question": 'आज का सवाल',
  Notifications: 'सूचनाएँ',
  unread: 'अपठित',
  'Compose new post': 'नई पोस्ट लिखें',
  kivo: 'कीवो',
  kivos: 'कीवो',
};
