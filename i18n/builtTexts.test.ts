/*
 * Runs each sample key through `tx` twice, with the store set to English and then to Hindi, and
 * compares the finished sentences. `tx` takes its language from the store at the moment of the
 * call, so the store must be set before each lookup. The Hindi texts are loaded once beforehand.
 */
import { useAppStore } from '@/data/store';
import { loadTexts, type TranslationParams, tx } from '@/i18n/lookup';

// Texts a screen builds around a value: the value fills its place after the lookup, in the
// order each language puts it ("2/5 mastered", "5 में से 2 याद हो गए").
const CASES: readonly [key: string, params: TranslationParams, english: string, hindi: string][] = [
  ['chat.memoriesCleared', { count: 3 }, '3 memories cleared', '3 मेमोरी साफ़ की गईं'],
  ['mini.learn.masteredOf', { count: 2, total: 5 }, '2/5 mastered', '5 में से 2 याद हो गए'],
  ['community.rsvpTo', { topic: 'Design crit' }, "RSVP'd to Design crit", 'Design crit में आने की पुष्टि हो गई'],
  [
    'you.unblockConfirm',
    { username: 'asha' },
    'Unblock @asha? They will be able to see your content and contact you again.',
    '@asha को अनब्लॉक करें? वे फिर से आपकी सामग्री देख सकेंगे और आपसे संपर्क कर सकेंगे।',
  ],
  [
    'mini.fitness.estimate',
    { calories: 2100, protein: 120, carbs: 250, fat: 70 },
    'Estimated: 2100 kcal · 120p / 250c / 70f',
    'अनुमान: 2100 किलो कैलोरी · प्रोटीन 120 / कार्ब्स 250 / वसा 70',
  ],
  ['mini.fitness.deleteWeight', { weight: '72.5' }, 'Delete weight entry 72.5 kg', 'वज़न की एंट्री 72.5 किग्रा हटाएँ'],
  ['create.howWouldAnswer', { username: undefined }, 'How would @ answer?', '@ क्या जवाब देंगे?'],
];

// The returned promise makes Jest wait. While a table is still on its way the lookup answers in
// English, which would fail the Hindi half of every row.
beforeAll(() => loadTexts('hi'));
afterEach(() => useAppStore.setState({ appLanguage: 'en' }));

describe('texts built around a value', () => {
  // One parameter object serves both languages, since places are filled by name: count 2 and total
  // 5 give "2/5" in English, while the Hindi text names the total first. An undefined username
  // fills in as empty text and leaves a bare "@".
  it.each(CASES)('%s fills its places in English and in Hindi', (key, params, english, hindi) => {
    useAppStore.setState({ appLanguage: 'en' });
    expect(tx(key, params)).toBe(english);
    useAppStore.setState({ appLanguage: 'hi' });
    expect(tx(key, params)).toBe(hindi);
  });
});
