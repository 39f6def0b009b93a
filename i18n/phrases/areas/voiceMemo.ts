/** Hindi for the voice memo screen, keyed by the exact English text passed to `tt`/`ttx`. */
export const HI_VOICE_MEMO: Readonly<Record<string, string>> = {
  Record: 'रिकॉर्ड',
  saved: 'सहेजे गए',
  'Stop recording': 'रिकॉर्डिंग रोकें',
  'Start recording': 'रिकॉर्डिंग शुरू करें',
  'Tap to stop recording': 'रिकॉर्डिंग रोकने के लिए टैप करें',
  'Tap to start recording': 'रिकॉर्डिंग शुरू करने के लिए टैप करें',
  'No recordings yet': 'अभी कोई रिकॉर्डिंग नहीं',
  'Record the first thought, meeting, practice run, or proof worth keeping.':
    'पहला विचार, मीटिंग, अभ्यास या सहेजने लायक कोई सबूत रिकॉर्ड करें।',
  'Memo title': 'मेमो का शीर्षक',
  'Long press to rename': 'नाम बदलने के लिए देर तक दबाएँ',
  'Capture before the idea disappears': 'विचार खो जाने से पहले उसे पकड़ लें',
  'Use voice notes as raw material for prompts, posts, decisions, and follow-ups.':
    'वॉइस नोट्स को प्रॉम्प्ट, पोस्ट, फ़ैसलों और फ़ॉलो-अप का कच्चा माल बनाएँ।',
  Memos: 'मेमो',
  Minutes: 'मिनट',
  Play: 'चलाएँ',
  Rename: 'नाम बदलें',
  Latest: 'नवीनतम',
  'Permission needed': 'अनुमति चाहिए',
  'Microphone access is required to record voice memos.': 'वॉइस मेमो रिकॉर्ड करने के लिए माइक्रोफ़ोन की अनुमति ज़रूरी है।',
  'Recording failed': 'रिकॉर्डिंग विफल रही',
  'Memo saved': 'मेमो सहेजा गया',
  'Memo not saved': 'मेमो सहेजा नहीं गया',
  'This browser has no room left for recordings. Delete some memos, then record again.':
    'इस ब्राउज़र में रिकॉर्डिंग के लिए जगह नहीं बची है। कुछ मेमो हटाएँ, फिर दोबारा रिकॉर्ड करें।',
  'This browser could not keep the recording. Record it again.': 'यह ब्राउज़र रिकॉर्डिंग को रख नहीं सका। इसे दोबारा रिकॉर्ड करें।',
  'Saved on this device. Cloud audio sync will retry after another edit.':
    'इस डिवाइस पर सहेजा गया। अगले बदलाव के बाद क्लाउड ऑडियो सिंक फिर से कोशिश करेगा।',
  'Audio file is not available on this device': 'ऑडियो फ़ाइल इस डिवाइस पर उपलब्ध नहीं है',
  'New memo title is required': 'मेमो का नया शीर्षक ज़रूरी है',
  'No matching voice memo found': 'कोई मेल खाता वॉइस मेमो नहीं मिला',
};
