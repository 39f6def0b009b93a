/** Hindi for the utility mini-apps (markdown, JSON, colour tools, bill splitter), keyed by the English phrase. */
export const HI_UTILITY: Readonly<Record<string, string>> = {
  // Markdown
  Markdown: 'मार्कडाउन',
  Write: 'लिखें',
  'Clear text': 'टेक्स्ट मिटाएँ',
  'Publish-ready writing': 'प्रकाशन के लिए तैयार लेखन',
  'Markdown text': 'मार्कडाउन टेक्स्ट',
};
