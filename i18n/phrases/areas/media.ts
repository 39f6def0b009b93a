/** Hindi for the media phrases, keyed by the exact English text passed to `tt`/`ttx`. */
export const HI_MEDIA: Readonly<Record<string, string>> = {
  Watch: 'देखें',
  'Video paused, Data Saver on': 'वीडियो रुका है, डेटा सेवर चालू है',
  'Preview unavailable. The video will still post.': 'प्रीव्यू उपलब्ध नहीं है। वीडियो फिर भी पोस्ट होगा।',
  'Play video': 'वीडियो चलाएँ',
  'Pause video': 'वीडियो रोकें',
  'Play sound': 'आवाज़ चलाएँ',
  'Mute preview': 'प्रीव्यू म्यूट करें',
  Seek: 'आगे-पीछे करें',
  'Loading...': 'लोड हो रहा है...',
  'Loading video': 'वीडियो लोड हो रहा है',
  'Full screen': 'फ़ुल स्क्रीन',
  'Video Quality': 'वीडियो क्वालिटी',
  Loop: 'दोहराएँ',
  Mute: 'म्यूट करें',
  Unmute: 'अनम्यूट करें',
};
