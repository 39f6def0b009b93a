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
  'longest streak': 'सबसे लंबी स्ट्रीक',
  'Top Topics': 'मुख्य विषय',
  'Most-loved post': 'सबसे पसंदीदा पोस्ट',
  'YOUR HIT OF THE YEAR': 'साल की आपकी सबसे हिट पोस्ट',
};
