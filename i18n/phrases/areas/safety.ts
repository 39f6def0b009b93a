/** Hindi for reporting, appeals and moderation, keyed by the exact English text passed to `tt`/`ttx`. */
export const HI_SAFETY: Readonly<Record<string, string>> = {
  // The report screen's reasons (stored in English; only the label is translated).
  'Child sexual abuse or exploitation': 'बाल यौन शोषण या दुर्व्यवहार',
  'Intimate images of me shared without consent': 'मेरी निजी तस्वीरें बिना सहमति के साझा की गईं',
  'Sexual content or nudity': 'यौन सामग्री या नग्नता',
  Impersonation: 'किसी और का रूप धरना',
  'Harassment or bullying': 'उत्पीड़न या धमकाना',
  'Hate speech': 'नफ़रत भरी बातें',
  'Violence or threats': 'हिंसा या धमकियाँ',
  'Spam or misleading': 'स्पैम या भ्रामक',
  'Inappropriate content': 'अनुचित सामग्री',
  // The report screen.
  'Select the reason that best describes the issue. Your report is confidential.':
    'वह कारण चुनें जो समस्या को सबसे सही बताता है। आपकी रिपोर्ट गोपनीय रहती है।',
  'This message is end-to-end encrypted, so Kivora can’t see it. Reporting sends this message and up to 5 messages before it to Kivora’s moderators, and nothing else.':
    'यह संदेश एंड-टू-एंड एन्क्रिप्टेड है, इसलिए Kivora इसे नहीं देख सकता। रिपोर्ट करने पर यह संदेश और इससे पहले के अधिकतम 5 संदेश Kivora के मॉडरेटरों को भेजे जाते हैं, इसके सिवा कुछ नहीं।',
  'Describe the issue...': 'समस्या बताएँ...',
  'Reported. The post is hidden while we review it.': 'रिपोर्ट हो गई। जाँच पूरी होने तक यह पोस्ट छिपी रहेगी।',
  'Report submitted. Thank you.': 'रिपोर्ट भेज दी गई। धन्यवाद।',
  'Select a reason': 'कोई कारण चुनें',
  'Please select a reason for your report.': 'कृपया अपनी रिपोर्ट के लिए कोई कारण चुनें।',
  'Could not submit': 'जमा नहीं हो सका',
};
