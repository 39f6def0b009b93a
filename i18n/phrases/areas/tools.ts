/** Hindi for the tools phrases, keyed by the exact English text passed to `tt`/`ttx`. */
export const HI_TOOLS: Readonly<Record<string, string>> = {
  // Calculator
  Solve: 'हल करें',
  'Copy result': 'परिणाम कॉपी करें',
  'Share calculation': 'गणना साझा करें',
  'Decision math': 'फ़ैसले का गणित',
  'Long calculations stay in recent history.': 'लंबी गणनाएँ हाल के इतिहास में रहती हैं।',
  'Result copied': 'परिणाम कॉपी हो गया',
  // Unit converter
  Convert: 'बदलें',
  FROM: 'से',
  Amount: 'मात्रा',
  'Swap units': 'इकाइयाँ अदला-बदली करें',
  'Conversions you can reuse': 'दोबारा काम आने वाले रूपांतरण',
  'Share exact conversions, post quick references, or ask AI to explain the formula.':
    'सटीक रूपांतरण साझा करें, झटपट संदर्भ पोस्ट करें, या AI से सूत्र समझाने को कहें।',
  // Dice and coin
  'Dice & Coin': 'पासा और सिक्का',
  Chance: 'संयोग',
  Reset: 'रीसेट करें',
  'SELECT DIE': 'पासा चुनें',
  'NUMBER OF DICE': 'पासों की संख्या',
  '· total': '· कुल',
  'Roll the dice': 'पासा फेंकें',
  'Coin Flip': 'सिक्का उछाल',
  Coin: 'सिक्का',
  'Flip Coin': 'सिक्का उछालें',
  'RECENT ROLLS': 'हाल के दाँव',
  'Random decisions with a record': 'रिकॉर्ड के साथ यादृच्छिक फ़ैसले',
  'Use rolls for games, quick choices, transparent draws, or shareable decision logs.':
    'खेलों, झटपट चुनावों, पारदर्शी ड्रॉ या साझा करने योग्य फ़ैसला-लॉग के लिए पासे फेंकें।',
};
