/** Hindi for the Editor mini-app and its video trimmer, keyed by the exact English text passed to `tt`/`ttx`. */
export const HI_EDITOR: Readonly<Record<string, string>> = {
  'Edit Photo': 'फ़ोटो संपादित करें',
  'Edit Video': 'वीडियो संपादित करें',
  'Color grading, crop, and filters': 'रंग सुधार, क्रॉप और फ़िल्टर',
  'Trim, crop, and apply native effects': 'ट्रिम, क्रॉप और डिवाइस के इफ़ेक्ट',
  'Full Scale Editor': 'पूरा संपादक',
  'Pro-grade image color adjustments and native video trimming suite.': 'तस्वीरों के रंगों का पेशेवर सुधार और वीडियो ट्रिम करने के टूल।',
  'Saved to your gallery': 'आपकी गैलरी में सहेजा गया',
  TRIM: 'ट्रिम',
  'Trim video': 'वीडियो ट्रिम करें',
  Keeping: 'रखा जा रहा है',
  'Trim range': 'ट्रिम की सीमा',
  'Drag either end. The cut starts at the nearest keyframe, so it can begin a moment early.':
    'किसी भी सिरे को खींचें। कट सबसे पास के कीफ़्रेम से शुरू होता है, इसलिए थोड़ा पहले शुरू हो सकता है।',
};
