/** Hindi for personal nudges and the live status card, keyed by the exact English text passed to `tt`/`ttx`. */
export const HI_NUDGES: Readonly<Record<string, string>> = {
  // Live status card: pomodoro
  Focus: 'फ़ोकस',
  'Short break': 'छोटा ब्रेक',
  'Long break': 'लंबा ब्रेक',
  'Stay with it': 'इसी पर टिके रहें',
  'Step away': 'थोड़ा हट जाइए',
  'Focus complete': 'फ़ोकस पूरा हुआ',
  'Nice work': 'बढ़िया काम',
  'Break over': 'ब्रेक ख़त्म',
  'Ready when you are': 'जब आप तैयार हों',
  // Live status card: voice memo
  Recording: 'रिकॉर्ड हो रहा है',
  'Voice memo': 'वॉइस मेमो',
  'Memo saved': 'मेमो सहेजा गया',
  // Live status card: publishing
  'Publishing your post': 'आपकी पोस्ट प्रकाशित हो रही है',
  'Uploading video…': 'वीडियो अपलोड हो रहा है…',
  'Uploading photos…': 'फ़ोटो अपलोड हो रही हैं…',
  Posted: 'पोस्ट हो गई',
  'Your post is live': 'आपकी पोस्ट लाइव है',
  Saved: 'सहेजा गया',
  'Posts when you are back online': 'आपके फिर से ऑनलाइन होते ही पोस्ट होगी',
  'Couldn’t post': 'पोस्ट नहीं हो सकी',
  'Open Kivora to try again': 'फिर से कोशिश करने के लिए Kivora खोलें',
};
