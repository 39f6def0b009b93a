/** Hindi for the utility mini-apps (markdown, JSON, colour tools, bill splitter), keyed by the English phrase. */
export const HI_UTILITY: Readonly<Record<string, string>> = {
  // Markdown
  Markdown: 'मार्कडाउन',
  Write: 'लिखें',
  'Clear text': 'टेक्स्ट मिटाएँ',
  'Publish-ready writing': 'प्रकाशन के लिए तैयार लेखन',
  'Markdown text': 'मार्कडाउन टेक्स्ट',
  // JSON formatter
  'JSON Tools': 'जेसन टूल्स',
  Clean: 'साफ़',
  'Format data into clarity': 'डेटा को साफ़ रूप दें',
  'PASTE JSON': 'जेसन चिपकाएँ',
  Clear: 'साफ़ करें',
  'Valid JSON': 'मान्य जेसन',
  'keys ·': 'कुंजियाँ ·',
  OUTPUT: 'परिणाम',
  'Debug data faster': 'डेटा की गड़बड़ी जल्दी सुलझाएँ',
  'Validate, summarize, and turn JSON structures into implementation notes.':
    'जेसन ढाँचों को जाँचें, सार बनाएँ और उन्हें अमल के नोट्स में बदलें।',
  // Colour tools
  'Color Tools': 'रंग टूल्स',
  Color: 'रंग',
  'TINTS & SHADES': 'हल्के और गहरे रंग',
  'Hex colour': 'हेक्स रंग',
  Random: 'कोई भी',
  Save: 'सहेजें',
  'FORMATS. Tap to copy': 'फ़ॉर्मैट। कॉपी करने के लिए टैप करें',
  SAVED: 'सहेजे गए',
  'Make palettes usable': 'रंग-पट्टियों को काम का बनाएँ',
  'Share accessible color specs, post a palette decision, or ask AI for UI usage guidance.':
    'सुलभ रंग ब्योरे साझा करें, रंग-पट्टी का फ़ैसला पोस्ट करें, या AI से इंटरफ़ेस में उपयोग की सलाह लें।',
};
