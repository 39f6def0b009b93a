/** Hindi for the terms and birth-date gates, consent and the tour, keyed by the exact English text passed to `tt`/`ttx`. */
export const HI_GATES: Readonly<Record<string, string>> = {
  // terms gate
  'Before you continue': 'आगे बढ़ने से पहले',
  'Kivora is for people aged 18 and over. Please read and agree to our Terms of Service and Privacy Policy to keep using Kivora.':
    'Kivora 18 वर्ष और उससे अधिक आयु के लोगों के लिए है। Kivora का उपयोग जारी रखने के लिए कृपया हमारी सेवा की शर्तें और गोपनीयता नीति पढ़ें और उनसे सहमति दें।',
  'Read the Terms of Service': 'सेवा की शर्तें पढ़ें',
  'Read the Privacy Policy': 'गोपनीयता नीति पढ़ें',
  'Could not save your choice. Check your connection and try again.':
    'आपकी पसंद सहेजी नहीं जा सकी। अपना कनेक्शन जाँचें और फिर से कोशिश करें।',
  'Agree and continue': 'सहमत हैं, आगे बढ़ें',
  'Decline and sign out': 'अस्वीकार करें और साइन आउट करें',

  // birth-date gates
  'Confirm your birthday': 'अपने जन्मदिन की पुष्टि करें',
  'Kivora is for people 18 and over. We ask once, it never appears on your profile, and nobody else can see it.':
    'Kivora 18 वर्ष और उससे अधिक आयु के लोगों के लिए है। हम केवल एक बार पूछते हैं, यह आपकी प्रोफ़ाइल पर कभी नहीं दिखता और कोई और इसे नहीं देख सकता।',
  'When were you born?': 'आपका जन्म कब हुआ था?',
  'Kivora is for people aged 18 and over, and we have to ask everyone once. It is never shown on your profile and no other user can see it.':
    'Kivora 18 वर्ष और उससे अधिक आयु के लोगों के लिए है, और हमें सभी से एक बार पूछना होता है। यह आपकी प्रोफ़ाइल पर कभी नहीं दिखाया जाता और कोई दूसरा उपयोगकर्ता इसे नहीं देख सकता।',
  'Your date of birth also lets Kivora tailor your feed to what you follow and the interests you picked.':
    'आपकी जन्मतिथि से Kivora आपकी फ़ीड को उन लोगों और विषयों के अनुसार ढाल पाता है जिन्हें आप फ़ॉलो करते हैं और जो रुचियाँ आपने चुनी हैं।',
  DD: 'दिन',
  MM: 'माह',
  YYYY: 'वर्ष',
  'Day of birth': 'जन्म का दिन',
  'Month of birth': 'जन्म का महीना',
  'Year of birth': 'जन्म का वर्ष',
  Continue: 'जारी रखें',
  'Log out': 'लॉग आउट करें',
  'Your session ended. Log out and sign in again.': 'आपका सत्र समाप्त हो गया। लॉग आउट करें और फिर से साइन इन करें।',
  "Couldn't save that. Check your connection and try again.": 'इसे सहेजा नहीं जा सका। अपना कनेक्शन जाँचें और फिर से कोशिश करें।',
  'Enter the day, month and year.': 'दिन, महीना और वर्ष दर्ज करें।',
  'That date does not exist.': 'यह तारीख़ मौजूद नहीं है।',
  'You need to be at least 18 to use Kivora.': 'Kivora का उपयोग करने के लिए आपकी आयु कम से कम 18 वर्ष होनी चाहिए।',
  'That date is in the future.': 'यह तारीख़ भविष्य की है।',
  'Please enter a valid date of birth.': 'कृपया एक मान्य जन्मतिथि दर्ज करें।',

  // analytics consent
  'Analytics consent prompt': 'एनालिटिक्स सहमति का अनुरोध',
  'Help us improve Kivora': 'Kivora को बेहतर बनाने में हमारी मदद करें',
  'We use anonymous analytics to understand what works in Kivora. You can change this any time in Settings.':
    'Kivora में क्या काम करता है, यह समझने के लिए हम गुमनाम एनालिटिक्स का उपयोग करते हैं। आप इसे कभी भी सेटिंग्स में बदल सकते हैं।',
  'No thanks': 'नहीं, धन्यवाद',
  'Decline analytics': 'एनालिटिक्स अस्वीकार करें',
  'Kivora will not collect any usage analytics': 'Kivora उपयोग से जुड़ा कोई एनालिटिक्स डेटा नहीं जुटाएगा',
  Accept: 'स्वीकार करें',
  'Accept analytics': 'एनालिटिक्स स्वीकार करें',
  'Kivora will collect anonymous usage analytics': 'Kivora उपयोग से जुड़ा गुमनाम एनालिटिक्स डेटा जुटाएगा',

  // guided tour (its steps stay in English)
  Skip: 'छोड़ें',
  'Skip tour': 'टूर छोड़ें',

  // health-data consent sheet
  'Back up your health data?': 'अपने स्वास्थ्य डेटा का बैकअप लें?',
  'Weight, body measurements, meals, water and workouts are health data. With your permission, Kivora stores them on its servers so they sync across your devices and can be used for coaching.':
    'वज़न, शरीर के माप, भोजन, पानी और वर्कआउट स्वास्थ्य डेटा हैं। आपकी अनुमति से Kivora इन्हें अपने सर्वर पर रखता है, ताकि ये आपके सभी डिवाइस पर सिंक हों और कोचिंग में काम आ सकें।',
  'If you say no, everything stays on this device only and the tools work the same. You can change this at any time in Settings → Privacy; turning it off deletes the copy on our servers.':
    'अगर आप मना करते हैं, तो सब कुछ केवल इसी डिवाइस पर रहता है और टूल पहले की तरह ही काम करते हैं। आप इसे कभी भी सेटिंग्स → प्राइवेसी में बदल सकते हैं; इसे बंद करने पर हमारे सर्वर की कॉपी मिटा दी जाती है।',
  'Keep on this device': 'इसी डिवाइस पर रखें',
};
