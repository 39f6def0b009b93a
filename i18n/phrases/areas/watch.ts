/** Hindi for the watch phrases, keyed by the exact English text passed to `tt`/`ttx`. */
export const HI_WATCH: Readonly<Record<string, string>> = {
  // Stories: the composer
  'Create Story': 'स्टोरी बनाएँ',
  'New Story': 'नई स्टोरी',
  'Stories are unavailable': 'स्टोरी उपलब्ध नहीं हैं',
  'Share your thoughts as a post instead. posts stay available in your feed.':
    'इसके बजाय अपने विचार पोस्ट के रूप में साझा करें। पोस्ट आपकी फ़ीड में बनी रहती हैं।',
  'Share a post instead': 'इसके बजाय पोस्ट साझा करें',
  'Go back': 'वापस जाएँ',
  'Story shared for 24h': 'स्टोरी 24 घंटे के लिए साझा की गई',
  'Expires in 24 hours': '24 घंटे में समाप्त होगी',
  Asked: 'पूछा गया',
  'What question sparked this story?': 'किस सवाल से यह स्टोरी शुरू हुई?',
  'The wisdom to share...': 'साझा करने लायक समझ...',
  'Stories appear in the home feed circles and disappear after 24 hours.':
    'स्टोरी होम फ़ीड के घेरों में दिखती हैं और 24 घंटे बाद गायब हो जाती हैं।',
  // Stories: the rail and the viewer
  'Your story': 'आपकी स्टोरी',
  'just now': 'अभी-अभी',
  'm ago': ' मिनट पहले',
  'h ago': ' घंटे पहले',
  'd ago': ' दिन पहले',
  'No stories available': 'कोई स्टोरी उपलब्ध नहीं',
  'Previous story': 'पिछली स्टोरी',
  'Next story': 'अगली स्टोरी',
  ASKED: 'पूछा गया',
  POST: 'पोस्ट',
  // The flow card
  'Unsupported media type': 'यह मीडिया प्रकार समर्थित नहीं है',
  'Mute video': 'वीडियो म्यूट करें',
  'Unmute video': 'वीडियो अनम्यूट करें',
  'Original Audio': 'मूल ऑडियो',
  Saved: 'सहेजा गया',
  Save: 'सहेजें',
  'Saving…': 'सहेजा जा रहा है…',
  Download: 'डाउनलोड',
  // The flow card's download and share
  'There is nothing to save here.': 'यहाँ सहेजने के लिए कुछ नहीं है।',
  'This media cannot be saved.': 'यह मीडिया सहेजा नहीं जा सकता।',
  'No storage is available on this device.': 'इस डिवाइस पर कोई स्टोरेज उपलब्ध नहीं है।',
  'Sharing is not available on this device.': 'इस डिवाइस पर शेयर करना उपलब्ध नहीं है।',
  'Could not save this media.': 'यह मीडिया सहेजा नहीं जा सका।',
  'Download failed': 'डाउनलोड विफल रहा',
  'This creator does not allow downloads.': 'यह क्रिएटर डाउनलोड की अनुमति नहीं देता।',
  'Check out this post by @': 'यह पोस्ट देखें, @',
  'Link copied': 'लिंक कॉपी हो गया',
};
