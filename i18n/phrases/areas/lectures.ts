/** Hindi for the Learn screen's lectures panel and viewer, keyed by the exact English text passed to `tt`/`ttx`. */
export const HI_LECTURES: Readonly<Record<string, string>> = {
  'Add link': 'लिंक जोड़ें',
  'No lectures yet. Upload a recording or paste a link, and it will be here to watch and annotate.':
    'अभी कोई लेक्चर नहीं। कोई रिकॉर्डिंग अपलोड करें या लिंक चिपकाएँ, फिर वह यहाँ देखने और नोट्स लिखने के लिए मिलेगा।',
  'Add a lecture link': 'लेक्चर का लिंक जोड़ें',
  'Could not load lectures': 'लेक्चर लोड नहीं हो सके',
  'You are not signed in, so there are no lecture videos to watch or upload here.':
    'आपने साइन इन नहीं किया है, इसलिए यहाँ देखने या अपलोड करने के लिए कोई लेक्चर वीडियो नहीं है।',
  'Lecture uploaded': 'लेक्चर अपलोड हो गया',
  'Photo access is needed to pick a video': 'वीडियो चुनने के लिए फ़ोटो की अनुमति चाहिए',
  'That needs to be a http or https link': 'यह एचटीटीपी या https लिंक होना चाहिए',
  'Could not add that link': 'वह लिंक नहीं जुड़ सका',
  'Could not delete': 'हटाया नहीं जा सका',
  'Could not save that note': 'वह नोट सहेजा नहीं जा सका',
  'Could not open': 'खोला नहीं जा सका',
  'That file is no longer on the device': 'वह फ़ाइल अब डिवाइस पर नहीं है',
  'Could not start the upload': 'अपलोड शुरू नहीं हो सका',
  'That lecture is not available to you': 'वह लेक्चर आपके लिए उपलब्ध नहीं है',
  'Could not open that lecture': 'वह लेक्चर खोला नहीं जा सका',
  'That lecture has no playable source': 'उस लेक्चर का कोई चलाने लायक स्रोत नहीं है',
  'Could not remove the video of that lecture': 'उस लेक्चर का वीडियो हटाया नहीं जा सका',
};
