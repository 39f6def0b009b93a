/** Hindi for the moderators' queues, keyed by the exact English text passed to `tt`/`ttx`. */
export const HI_MODERATION: Readonly<Record<string, string>> = {
  // Appeals queue
  'DSA Art. 20 · 14-day SLA': 'डीएसए अनुच्छेद 20 · 14 दिन की समय-सीमा',
  'Verification queue': 'सत्यापन की कतार',
  pending: 'लंबित',
  appeal: 'अपील',
  appeals: 'अपीलें',
  'past the 14-day SLA': '14 दिन की समय-सीमा से आगे',
  'Could not load appeals': 'अपीलें लोड नहीं हो सकीं',
  'All clear': 'सब निपट गया',
  'No pending appeals. The queue is empty.': 'कोई लंबित अपील नहीं। कतार खाली है।',
  'd left (SLA)': ' दिन बाकी (समय-सीमा)',
  Submitted: 'दर्ज की गई',
  'Moderator note (optional, visible to user)': 'मॉडरेटर का नोट (वैकल्पिक, उपयोगकर्ता को दिखेगा)',
  Overturn: 'पलटें',
  Uphold: 'बरकरार रखें',
  // Verification queue
  'Could not load queue': 'कतार लोड नहीं हो सकी',
  'No pending verifications': 'कोई लंबित सत्यापन नहीं',
  'No photo': 'कोई फ़ोटो नहीं',
  'Selfie missing': 'सेल्फ़ी नहीं है',
  'Selfie ·': 'सेल्फ़ी ·',
  confidence: 'भरोसा',
  'Decision failed': 'फ़ैसला नहीं हो सका',
  Verified: 'सत्यापित',
  Rejected: 'अस्वीकृत',
};
