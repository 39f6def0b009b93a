/** Hindi for the messages inbox and conversation settings, keyed by the exact English text passed to `tt`/`ttx`. */
export const HI_INBOX: Readonly<Record<string, string>> = {
  // Inbox list and split view
  'New message': 'नया संदेश',
  shown: 'दिख रही हैं',
  'Archived ·': 'संग्रहीत ·',
  'Your messages': 'आपके संदेश',
  'Select a conversation to start reading.': 'पढ़ना शुरू करने के लिए कोई बातचीत चुनें।',
  members: 'सदस्य',
  // Create-group sheet
  'New Group': 'नया समूह',
  Create: 'बनाएँ',
  'Group name': 'समूह का नाम',
  'Weekend builders, design crew...': 'वीकेंड बिल्डर्स, डिज़ाइन टीम...',
  'Search people': 'लोगों को खोजें',
  // Auras
  'Set your Aura': 'अपना ऑरा सेट करें',
  'Your Aura': 'आपका ऑरा',
  'Search conversations': 'बातचीत खोजें',
  'Remove song': 'गाना हटाएँ',
  '+ Add Music': '+ संगीत जोड़ें',
  'Expires in:': 'समाप्त होगा:',
  // Details sidebar
  'Notifications muted': 'सूचनाएँ म्यूट हैं',
  'Mute Notifications': 'सूचनाएँ म्यूट करें',
  'Shared Media': 'साझा मीडिया',
  'Block or Report': 'ब्लॉक या रिपोर्ट करें',
};
