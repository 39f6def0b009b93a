/** Hindi for the world clock screen, keyed by the exact English text passed to `tt`/`ttx`. */
export const HI_WORLD_CLOCK: Readonly<Record<string, string>> = {
  'World Clock': 'विश्व घड़ी',
  Meet: 'मीटिंग',
  'Add location': 'जगह जोड़ें',
  'My Location': 'मेरी जगह',
  Weather: 'मौसम',
  'Search results': 'खोज के नतीजे',
  'Popular locations': 'लोकप्रिय जगहें',
  'Weather unavailable': 'मौसम उपलब्ध नहीं',
  'km/h': 'किमी/घं',
  'Add any city or location...': 'कोई भी शहर या जगह जोड़ें...',
  'No locations found. Try a city, country, or region name.': 'कोई जगह नहीं मिली। किसी शहर, देश या क्षेत्र का नाम आज़माएँ।',
  'Plan across time zones': 'अलग-अलग समय क्षेत्रों में योजना बनाएँ',
  'Use live time and weather to coordinate calls, classes, travel, and group work.':
    'कॉल, कक्षाओं, यात्रा और समूह के काम का तालमेल लाइव समय और मौसम से बिठाएँ।',
};
