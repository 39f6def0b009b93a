/** Hindi for quests, the yearly recap and verification, keyed by the exact English text passed to `tt`/`ttx`. */
export const HI_QUESTS: Readonly<Record<string, string>> = {
  // quests
  XP: 'एक्सपी',
  completed: 'पूरे',
  'This Week': 'इस हफ़्ते',
  Other: 'अन्य',
  // yearly recap
  'Computing your year…': 'आपका साल जोड़ा जा रहा है…',
  'Your year is just getting started': 'आपका साल अभी शुरू ही हुआ है',
  'posts published in': 'पोस्ट प्रकाशित, साल',
  hearts: 'दिल',
  reactions: 'प्रतिक्रियाएँ',
  'longest streak': 'सबसे लंबा सिलसिला',
  'Top Topics': 'मुख्य विषय',
  'Most-loved post': 'सबसे पसंदीदा पोस्ट',
  'YOUR HIT OF THE YEAR': 'साल की आपकी सबसे हिट पोस्ट',
  // identity verification
  'Prove you’re the real person behind your profile and get the verified badge.':
    'साबित करें कि आपकी प्रोफ़ाइल के पीछे असली आप ही हैं, और सत्यापित बैज पाएँ।',
  'Last attempt:': 'पिछली कोशिश:',
  'YOUR POSE': 'आपका पोज़',
  'Take the selfie': 'सेल्फ़ी लें',
  'You need a profile photo with your face first. Add one in Edit profile, then come back.':
    'पहले आपको अपने चेहरे वाली प्रोफ़ाइल फ़ोटो चाहिए। प्रोफ़ाइल संपादित करें में एक जोड़ें, फिर वापस आएँ।',
  'Go to Edit profile': 'प्रोफ़ाइल संपादित करें पर जाएँ',
  'Pose:': 'पोज़:',
  Retake: 'फिर से लें',
  Submit: 'जमा करें',
  'Checking your selfie…': 'आपकी सेल्फ़ी जाँची जा रही है…',
  'The badge now shows next to your name across Kivora.': 'अब पूरे Kivora में आपके नाम के पास बैज दिखता है।',
  'In review': 'समीक्षा में',
  'A reviewer is taking a look at your selfie. This usually takes less than a day.':
    'एक समीक्षक आपकी सेल्फ़ी देख रहे हैं। इसमें आम तौर पर एक दिन से कम लगता है।',
  'Not this time': 'इस बार नहीं',
  'Camera access is needed to verify': 'सत्यापन के लिए कैमरे की अनुमति चाहिए',
  'Could not open the camera': 'कैमरा नहीं खुल सका',
  'Add a profile photo first': 'पहले प्रोफ़ाइल फ़ोटो जोड़ें',
};
