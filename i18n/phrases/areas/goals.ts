/** Hindi for goals and target progress, keyed by the exact English text passed to `tt`/`ttx`. */
export const HI_GOALS: Readonly<Record<string, string>> = {
  'SET A GOAL · OPTIONAL': 'लक्ष्य तय करें · वैकल्पिक',
  'Point the assistant at what you want next.': 'सहायक को बताइए कि आप आगे क्या चाहते हैं।',
  'Pick a target and Kivora tailors mini-apps, habits, notes and prompts around the outcome you want. You can change or skip this anytime.':
    'एक लक्ष्य चुनें, और Kivora आपके मनचाहे नतीजे के हिसाब से मिनी ऐप, आदतें, नोट्स और प्रॉम्प्ट ढाल देगा। इसे आप कभी भी बदल या छोड़ सकते हैं।',
  'Desired output': 'मनचाहा नतीजा',
  'Example: lose 8 kg, pass an exam, post 3 times a week...': 'उदाहरण: 8 किलो घटाना, परीक्षा पास करना, हफ़्ते में 3 बार पोस्ट करना...',
  'Save goal': 'लक्ष्य सहेजें',
  'Maybe later': 'शायद बाद में',
};
