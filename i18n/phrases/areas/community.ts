/** Hindi for salons, office hours and thinking partners, keyed by the exact English text passed to `tt`/`ttx`. */
export const HI_COMMUNITY: Readonly<Record<string, string>> = {
  // Salons
  'Create salon': 'सभा बनाएँ',
  'No salons yet': 'अभी कोई सभा नहीं',
  'Start the first one. A circle of people thinking about a shared topic.':
    'पहली सभा शुरू करें। एक साझा विषय पर सोचने वाले लोगों का एक घेरा।',
  'Start a salon': 'सभा शुरू करें',
  Join: 'जुड़ें',
  Joined: 'जुड़ गए',
  'Salon not found.': 'सभा नहीं मिली।',
  'New Salon': 'नई सभा',
  Create: 'बनाएँ',
  Name: 'नाम',
  'URL slug': 'पता (स्लग)',
  'Description (optional)': 'विवरण (वैकल्पिक)',
  'Topics (comma-separated)': 'विषय (अल्पविराम से अलग)',
  'Cover color': 'कवर रंग',
  'e.g. Long-form Thinkers': 'जैसे: गहराई से सोचने वाले',
  'auto-from-name': 'नाम-से-अपने-आप',
  'What kind of thinking happens here?': 'यहाँ किस तरह की सोच होती है?',
  'philosophy, productivity, ai': 'दर्शन, उत्पादकता, कृत्रिम बुद्धि',
  'People will find this salon at': 'लोग यह सभा इस पते पर पाएँगे:',

  // Office hours
  'Office Hours': 'ऑफ़िस आवर्स',
  'Schedule office hour': 'ऑफ़िस आवर तय करें',
  'No upcoming Office Hours': 'कोई आने वाला ऑफ़िस आवर नहीं',
  Schedule: 'तय करें',
  Going: 'जा रहे हैं',
  RSVP: 'आने की पुष्टि',
  'Session not found.': 'सत्र नहीं मिला।',
  'RSVP confirmed': 'आने की पुष्टि हो गई',
  'Questions (': 'सवाल (',
  'No questions yet. Be first. Top-voted Qs get answered first.':
    'अभी कोई सवाल नहीं। पहले बनें। सबसे ज़्यादा वोट वाले सवालों के जवाब पहले मिलते हैं।',
  HOST: 'होस्ट',
  'Ask a question…': 'सवाल पूछें…',
  Topic: 'विषय',
  When: 'कब',
  'Starts:': 'शुरू:',
  "What's the conversation about?": 'बातचीत किस बारे में है?',
  "Set expectations for what you'll cover": 'बताएँ कि आप किन बातों पर चर्चा करेंगे',
  Upvote: 'अपवोट करें',

  // Thinking partners
  MINDS: 'विचारक',
  'Think like you': 'आप जैसा सोचते हैं',
  'Think differently': 'अलग सोचते हैं',
  'Finding people…': 'लोग खोजे जा रहे हैं…',
  'Nothing to match yet': 'अभी मिलाने को कुछ नहीं',
  'Publish a few posts first, then check back.': 'पहले कुछ पोस्ट प्रकाशित करें, फिर देखें।',
};
