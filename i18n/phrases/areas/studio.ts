/** Hindi for Studio, the capture mini-app, keyed by the exact English text passed to `tt`/`ttx`. */
export const HI_STUDIO: Readonly<Record<string, string>> = {
  'Camera access is required.': 'कैमरा की अनुमति ज़रूरी है।',
  'Photo saved to Studio!': 'फ़ोटो स्टूडियो में सहेजी गई!',
  'Error saving image': 'तस्वीर सहेजने में गड़बड़ी',
  'Video saved to Studio!': 'वीडियो स्टूडियो में सहेजा गया!',
  'Error saving video': 'वीडियो सहेजने में गड़बड़ी',
  'This browser has no room left for Studio captures. Delete some captures, then save again.':
    'इस ब्राउज़र में स्टूडियो कैप्चर के लिए जगह नहीं बची है। कुछ कैप्चर हटाएँ, फिर दोबारा सहेजें।',
  'This browser could not keep the capture. Save it again.': 'यह ब्राउज़र कैप्चर को रख नहीं सका। इसे दोबारा सहेजें।',
  Saving: 'सहेजा जा रहा है',
  'Pick from gallery': 'गैलरी से चुनें',
  'Capture intent': 'कैप्चर का मक़सद',
  'CAPTURED ·': 'कैप्चर किए गए ·',
  'Clear all': 'सब हटाएँ',
  'Video saved to gallery': 'वीडियो गैलरी में सहेजा गया',
  'Close preview': 'पूर्वावलोकन बंद करें',
  Review: 'समीक्षा',
  'Use pinch to zoom': 'ज़ूम के लिए दो उँगलियों से फैलाएँ',
  Expand: 'बड़ा करें',
  'Save Video': 'वीडियो सहेजें',
};
