/** Hindi for the detail phrases, keyed by the exact English text passed to `tt`/`ttx`. */
export const HI_DETAIL: Readonly<Record<string, string>> = {
  like: 'पसंद',
  'Post thread': 'पोस्ट थ्रेड',
  'Post options': 'पोस्ट विकल्प',
  'Opens edit, delete, and report menu': 'संपादन, हटाने और रिपोर्ट का मेनू खोलता है',
  'Post not found': 'पोस्ट नहीं मिली',
  'Poll prompt': 'पोल प्रॉम्प्ट',
  Takeaway: 'मुख्य सीख',
  'Similar conversations': 'मिलती-जुलती बातचीत',
  'Related posts': 'संबंधित पोस्ट',
  'Pin to profile': 'प्रोफ़ाइल पर पिन करें',
  'Unpin from profile': 'प्रोफ़ाइल से पिन हटाएँ',
  'This cannot be undone.': 'इसे वापस नहीं किया जा सकता।',
  'Delete failed': 'हटाना विफल रहा',
  'Pinned to your profile': 'आपकी प्रोफ़ाइल पर पिन किया गया',
  Unpinned: 'पिन हटाया गया',
  'Could not update pin': 'पिन अपडेट नहीं हो सका',
};
