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
};
