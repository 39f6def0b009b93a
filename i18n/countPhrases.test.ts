/*
 * Checks each count phrase in both languages, first with the language passed in and then with it
 * left out, so that the store decides. Every table row wraps one helper with fixed numbers in a
 * function of the language alone, which lets the same three cases run for all of them.
 */
import { act } from '@testing-library/react-native';

import { useAppStore } from '@/data/store';
import { gramsGoalCount, habitsDueTodayCount, keptMessagesCount, litresGoalCount, photoPageCount, questionCount, stepCount } from '@/i18n/countPhrases';

// Every "X of Y" count is one phrase with its numbers in place: in Hindi the whole comes first
// ("4 में से 0"), so a count put together from "of" and the numbers reads backwards.

afterEach(() => act(() => useAppStore.setState({ appLanguage: 'en' } as never)));

// The functions keep `language` optional and pass it on unchanged, so a call without it reaches
// the helper as undefined and takes its store branch.
describe.each([
  ['habits due today', (language?: string) => habitsDueTodayCount(0, 4, language), '0 of 4 due today', 'आज की 4 में से 0 पूरी'],
  ['habits due today, all done', (language?: string) => habitsDueTodayCount(3, 3, language), '3 of 3 due today', 'आज की 3 में से 3 पूरी'],
  ['a question of the wizard', (language?: string) => questionCount(2, 3, language), '2 of 3', '3 में से 2'],
  ['a step of the wizard', (language?: string) => stepCount(1, 9, language), 'Step 1 of 9', '9 में से चरण 1'],
  ['a nutrient goal', (language?: string) => gramsGoalCount(120, language), 'of 120g', '120 ग्राम में से'],
  ['the water goal', (language?: string) => litresGoalCount('2.5', language), 'of 2.5 L', '2.5 लीटर में से'],
  ['the messages a branch keeps', (language?: string) => keptMessagesCount(2, 4, 'asha', language), 'Keeping the first 2 of 4 messages · credits @asha', '4 में से पहले 2 संदेश रखे जा रहे हैं · श्रेय @asha को'],
  ['a photo page dot', (language?: string) => photoPageCount(2, 3, language), 'Go to photo 2 of 3', '3 में से फ़ोटो 2 पर जाएँ'],
])('%s', (_name, count, english, hindi) => {
  it.each([
    ['en', english],
    ['hi', hindi],
  ])('in %s reads "%s"', (code, text) => {
    // The passed code wins over the store, which is still at English, so the Hindi row shows that
    // the argument alone picks the text.
    expect(count(code)).toBe(text);
  });

  // Relies on the reset after each test for its first expectation. The second call sees Hindi
  // without any new setup because the helper reads the store on every call.
  it('follows the app language when none is given', () => {
    expect(count()).toBe(english);
    act(() => useAppStore.setState({ appLanguage: 'hi' } as never));
    expect(count()).toBe(hindi);
  });
});
