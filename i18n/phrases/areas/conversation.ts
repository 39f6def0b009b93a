/** Hindi for the conversation phrases, keyed by the exact English text passed to `tt`/`ttx`. */
export const HI_CONVERSATION: Readonly<Record<string, string>> = {
  'Can’t send yet': 'अभी नहीं भेज सकते',
  'They need to update Kivora before you can message them. Text in one-to-one chats is end-to-end encrypted, so it can only go to someone on a current version.':
    'उन्हें संदेश भेजने से पहले उन्हें Kivora अपडेट करना होगा। आमने-सामने की चैट के संदेश एंड-टू-एंड एन्क्रिप्टेड होते हैं, इसलिए वे केवल नए वर्शन वाले व्यक्ति तक ही जा सकते हैं।',
  Error: 'त्रुटि',
};
