/**
 * Hindi for the fixed English phrases screens pass to `tt` and `ttx`. Keys are the exact English
 * text: case, punctuation, the ellipsis character and typographic apostrophes all count.
 */
export const HI_BULK: Readonly<Record<string, string>> = {
  // Sign-in and sign-up choices
  'Sign up with Apple': 'Apple से साइन अप करें',
  'Sign up with Google': 'Google से साइन अप करें',
  'Sign up with Email': 'ईमेल से साइन अप करें',
  'Log in with Apple': 'Apple से लॉग इन करें',
  'Log in with Google': 'Google से लॉग इन करें',
  'Log in with Email': 'ईमेल से लॉग इन करें',
  'Already have an account?': 'पहले से खाता है?',
  "Don't have an account?": 'खाता नहीं है?',
  'Log in': 'लॉग इन करें',
  'Sign up': 'साइन अप करें',

  // Sign-in failures and session notices
  'Authentication timed out. Check your connection and try again.':
    'प्रमाणीकरण का समय समाप्त हो गया। अपना कनेक्शन जाँचें और फिर से कोशिश करें।',
  'Your session expired — please sign in again.': 'आपका सत्र समाप्त हो गया — कृपया फिर से साइन इन करें।',
  'Something went wrong. Please try again.': 'कुछ गड़बड़ हो गई। कृपया फिर से कोशिश करें।',
  'A change saved on this device could not be sent.': 'इस डिवाइस पर सहेजा गया एक बदलाव भेजा नहीं जा सका।',

  // Refusals of the text filter
  "This comment contains language Kivora doesn't allow. Please change it and try again.":
    'इस टिप्पणी में ऐसी भाषा है जिसकी Kivora अनुमति नहीं देता। कृपया इसे बदलकर फिर से कोशिश करें।',
  "Your answer contains language Kivora doesn't allow. Please change it and try again.":
    'आपके जवाब में ऐसी भाषा है जिसकी Kivora अनुमति नहीं देता। कृपया इसे बदलकर फिर से कोशिश करें।',
  "That username isn't allowed. Please choose another.": 'इस यूज़रनेम की अनुमति नहीं है। कृपया कोई दूसरा चुनें।',
  "That name isn't allowed. Please choose another.": 'इस नाम की अनुमति नहीं है। कृपया कोई दूसरा चुनें।',
  "Your bio contains language Kivora doesn't allow. Please change it.":
    'आपके परिचय में ऐसी भाषा है जिसकी Kivora अनुमति नहीं देता। कृपया इसे बदलें।',
  "That contains language Kivora doesn't allow. Please change it.":
    'इसमें ऐसी भाषा है जिसकी Kivora अनुमति नहीं देता। कृपया इसे बदलें।',

  // Outside links
  'Link not opened': 'लिंक नहीं खुला',
  'Only secure https links can be opened from here.': 'यहाँ से सिर्फ़ सुरक्षित https लिंक ही खोले जा सकते हैं।',

  // Shared words and their case forms
  Today: 'आज',
  today: 'आज',
  TODAY: 'आज',
  Yesterday: 'कल',
  yesterday: 'कल',
  Tomorrow: 'कल',
  Yes: 'हाँ',
  No: 'नहीं',
  TO: 'को',
  KG: 'किलो',
  AI: 'AI',
  'AI:': 'AI:',
  'AI Assistant': 'AI Assistant',
  Notes: 'नोट्स',
  'day streak': 'दिन की स्ट्रीक',
  Delete: 'हटाएँ',
  Edit: 'संपादित करें',
  Close: 'बंद करें',
  Continue: 'जारी रखें',
  Next: 'आगे',
  Send: 'भेजें',
  Copy: 'कॉपी करें',
  Copied: 'कॉपी हो गया',
  Settings: 'सेटिंग्स',
  Profile: 'प्रोफ़ाइल',
  Followers: 'फ़ॉलोअर्स',
  Following: 'फ़ॉलोइंग',
  Comments: 'टिप्पणियाँ',
  Reply: 'जवाब दें',
  'Try again': 'फिर से कोशिश करें',
  'Something went wrong': 'कुछ गड़बड़ हो गई',
  "You're offline": 'आप ऑफ़लाइन हैं',
  'You’re verified': 'आप सत्यापित हैं',
  'Type your message…': 'अपना संदेश लिखें…',
  'Search…': 'खोजें…',
  'Loading…': 'लोड हो रहा है…',

  // Fragments joined around a value
  'Nothing in': 'इसमें कुछ नहीं:',
  '% calibrated': '% सटीक',
  'Add perspective to @': '@',
  "'s post": ' की पोस्ट पर दृष्टिकोण जोड़ें',
  'Hosted by @': 'मेज़बान @',
  'Welcome to Kivora,': 'Kivora में स्वागत है,',
  'Follow people who share their': 'उन लोगों को फ़ॉलो करें जो अपना',
  "and they'll appear here, ranked with you.": 'शेयर करते हैं, और वे यहाँ आपके साथ क्रम में दिखेंगे।',

  // Safety and legal
  'Under Article 20 of the EU Digital Services Act, you have the right to challenge any content moderation decision. Appeals are reviewed by a human moderator within 14 days.':
    'EU डिजिटल सेवा अधिनियम के अनुच्छेद 20 के तहत आपको सामग्री मॉडरेशन के किसी भी फ़ैसले को चुनौती देने का अधिकार है। अपीलों की समीक्षा 14 दिनों के भीतर एक मानव मॉडरेटर करता है।',

  // In-card controls: polls, reactions, sharing and re-kivo
  vote: 'वोट',
  votes: 'वोट',
  Ended: 'समाप्त',
  'm left': ' मिनट बाकी',
  'h left': ' घंटे बाकी',
  'd left': ' दिन बाकी',
  Insight: 'अंतर्दृष्टि',
  Agree: 'सहमत',
  Rethink: 'फिर सोचें',
  insightful: 'ज्ञानवर्धक',
  'taking notes': 'नोट्स ले रहे हैं',
  agree: 'सहमत',
  rethink: 'फिर से सोचें',
  'Add reaction': 'प्रतिक्रिया जोड़ें',
  'Remove reaction': 'प्रतिक्रिया हटाएँ',
  'so far': 'अब तक',
  'Share this post': 'इस पोस्ट को शेयर करें',
  'Share as image': 'तस्वीर के रूप में शेयर करें',
  'Copy link': 'लिंक कॉपी करें',
  'Share via…': 'इसके ज़रिए शेयर करें…',
  'Send to a chat': 'किसी चैट में भेजें',
  Link: 'लिंक',
  Cancel: 'रद्द करें',
  'Spread this post': 'इस पोस्ट को फैलाएँ',
  'Pass it through or build on it with your own take.': 'इसे आगे बढ़ाएँ या अपनी राय के साथ इस पर कुछ बनाएँ।',
  'Re-kivo': 'री-किवो',
  'Undo repost': 'री-किवो वापस लें',
  'Share as-is. Credits the original author': 'जैसा है वैसा शेयर करें। मूल लेखक को श्रेय मिलता है',
  'Remove from your followers’ feed': 'अपने फ़ॉलोअर्स की फ़ीड से हटाएँ',
  'Add Perspective': 'दृष्टिकोण जोड़ें',
  'Add your own angle and link back to the original': 'अपना नज़रिया जोड़ें और मूल से लिंक करें',
};
