/** Hindi for the utility mini-apps (markdown, JSON, colour tools, bill splitter), keyed by the English phrase. */
export const HI_UTILITY: Readonly<Record<string, string>> = {
  // Markdown
  Markdown: 'मार्कडाउन',
  'Clear text': 'टेक्स्ट मिटाएँ',
  'Publish-ready writing': 'प्रकाशन के लिए तैयार लेखन',
  'Markdown text': 'मार्कडाउन टेक्स्ट',
  // JSON formatter
  'JSON Tools': 'जेसन टूल्स',
  'Format data into clarity': 'डेटा को साफ़ रूप दें',
  'PASTE JSON': 'जेसन चिपकाएँ',
  Clear: 'साफ़ करें',
  'Valid JSON': 'मान्य जेसन',
  'keys ·': 'कुंजियाँ ·',
  OUTPUT: 'परिणाम',
  'Debug data faster': 'डेटा की गड़बड़ी जल्दी सुलझाएँ',
  'Validate, summarize, and turn JSON structures into implementation notes.':
    'जेसन ढाँचों को जाँचें, सार बनाएँ और उन्हें अमल के नोट्स में बदलें।',
  'Checking…': 'जाँच हो रही है…',
  'The output changes these numbers:': 'परिणाम में ये संख्याएँ बदल जाती हैं:',
  'Repeated keys keep only their last value:': 'दोहराई गई कुंजियों का सिर्फ़ आख़िरी मान रहता है:',
  'Nested more than 1,000 levels deep. The formatter stops there so that the page keeps working.':
    '1,000 से ज़्यादा स्तर गहरी नेस्टिंग। पेज चलता रहे, इसलिए फ़ॉर्मैटर यहीं रुक जाता है।',
  'Longer than 5 MB. The formatter takes texts up to 5 MB so that the page keeps working.':
    '5 मेगाबाइट से लंबा। पेज चलता रहे, इसलिए फ़ॉर्मैटर 5 मेगाबाइट तक के टेक्स्ट ही लेता है।',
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
  // Bill splitter
  'Bill Splitter': 'बिल बँटवारा',
  Split: 'बाँटें',
  'Share split': 'बँटवारा साझा करें',
  'BILL AMOUNT': 'बिल की रकम',
  'Tax / fees': 'टैक्स / शुल्क',
  TIP: 'टिप',
  Custom: 'अपनी',
  'e.g. 22': 'जैसे 22',
  'PEOPLE ·': 'लोग ·',
  'Add person': 'व्यक्ति जोड़ें',
  Name: 'नाम',
  'Fewer shares': 'कम हिस्से',
  'More shares': 'ज़्यादा हिस्से',
  Ordered: 'मँगवाया',
  Remove: 'हटाएँ',
  'Enter what each person ordered (pre-tax). Tax and tip are split in proportion.':
    'हर व्यक्ति ने जो मँगवाया वह लिखें (टैक्स से पहले)। टैक्स और टिप उसी अनुपात में बँटते हैं।',
  'Each person pays': 'हर व्यक्ति देगा',
  'Incl.': 'शामिल',
  tip: 'टिप',
  'Share the split': 'बँटवारा साझा करें',
  'Settle without confusion': 'बिना उलझन के हिसाब चुकाएँ',
  'Turn a bill into a clean shareable split, group accountability, or expense note.':
    'बिल को साफ़, साझा करने लायक बँटवारे, समूह के हिसाब या ख़र्च के नोट में बदलें।',
  'Enter the bill first': 'पहले बिल की रकम डालें',
  'Copied to clipboard': 'क्लिपबोर्ड पर कॉपी हो गया',
  'Tap numbers to start': 'शुरू करने के लिए अंक दबाएँ',
};
