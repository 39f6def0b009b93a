/*
 * Pins the exact wording of counts, words and city names, in English, Hindi and one fallback
 * language. The two fitness functions take their language from the app store, so their cases set
 * it before the call; the word lookups get the language as an argument and need no setup. The hook
 * below returns the store to English after each case, so none inherits the language of the one
 * before.
 */
import { act } from '@testing-library/react-native';

import { useAppStore } from '@/data/store';
import { tStatic, ttRaw } from '@/i18n/lookup';
import { HI_PHRASES } from '@/i18n/phrases/ttPhrases';
import { exerciseStepLabel, weekWorkoutsParts } from '@/miniapps/fitness/fitnessPhrases';
import { HABIT_GROUPS } from '@/miniapps/habits/habitViews';
import { PLANNER_SLOTS } from '@/miniapps/planner/plannerDocument';
import { CITY_NAME_ALIASES, zoneTail } from '@/miniapps/world-clock/cities';

// The mini-app texts that read wrong in Hindi when looked up word by word, as each screen now
// words them.

afterEach(() => act(() => useAppStore.setState({ appLanguage: 'en' } as never)));

const inLanguage = (code: string) => act(() => useAppStore.setState({ appLanguage: code } as never));
const joined = (parts: { before: string; count: string; after: string }) => parts.before + parts.count + parts.after;

describe('counts worded whole, with their numbers in place', () => {
  // Hindi names the goal first, so the count lands mid-sentence and the part before it is not
  // empty. A count above its goal is not capped: 5 of 4 stays 5.
  it.each([
    ['en', 3, 4, '3 of 4 workouts', { before: '', count: '3', after: ' of 4 workouts' }],
    ['hi', 3, 4, '4 में से 3 वर्कआउट', { before: '4 में से ', count: '3', after: ' वर्कआउट' }],
    ['hi', 5, 4, '4 में से 5 वर्कआउट', { before: '4 में से ', count: '5', after: ' वर्कआउट' }],
    ['hi', 0, 12, '12 में से 0 वर्कआउट', { before: '12 में से ', count: '0', after: ' वर्कआउट' }],
  ])('%s: %d of %d workouts reads "%s", the count alone as the figure', (code, count, goal, text, parts) => {
    inLanguage(code);
    // The parts show where the split falls, with the spaces kept on the outer parts; the joined
    // text shows that nothing was lost.
    expect(weekWorkoutsParts(count, goal)).toEqual(parts);
    expect(joined(weekWorkoutsParts(count, goal))).toBe(text);
  });

  // The French row expects the English wording: a language without this phrase still gets a full
  // sentence.
  it.each([
    ['en', 1, 2, 'Exercise 1 of 2'],
    ['hi', 1, 2, 'व्यायाम 1 (2 में से)'],
    ['hi', 3, 7, 'व्यायाम 3 (7 में से)'],
    ['fr', 1, 2, 'Exercise 1 of 2'],
  ])('%s: exercise %d of %d reads "%s"', (code, current, total, text) => {
    inLanguage(code);
    expect(exerciseStepLabel(current, total)).toBe(text);
  });
});

describe('words with their own entries', () => {
  it.each([
    ['the habit group titles', HABIT_GROUPS.map((g) => g.title), ['सुबह', 'दोपहर', 'शाम', 'हर समय']],
    ['the planner slots', PLANNER_SLOTS.map((s) => s.label), ['सुबह', 'दोपहर', 'शाम']],
    [
      "the planner's empty lines, one phrase per slot",
      ['No morning plans', 'No afternoon plans', 'No evening plans'],
      ['सुबह की कोई योजना नहीं', 'दोपहर की कोई योजना नहीं', 'शाम की कोई योजना नहीं'],
    ],
  ])('%s have Hindi', (_name, english, hindi) => {
    // Compared by position, so a group or slot added or moved in the app needs its Hindi word at
    // the same place here.
    expect(english.map((text) => ttRaw(text, 'hi'))).toEqual(hindi);
    for (const text of english) expect(HI_PHRASES.has(text)).toBe(true);
  });

  it.each([
    ['mini.openCount', 'Open', 'बाकी', 'खोलें'],
    ['mini.minutesShort', 'Min', 'मिनट', 'न्यूनतम'],
  ])('%s reads "%s" in English and "%s" in Hindi, not the other sense "%s"', (key, english, hindi, otherSense) => {
    expect(tStatic(key, 'en')).toBe(english);
    expect(tStatic(key, 'hi')).toBe(hindi);
    // Looked up by its English text, "Min" gives the word for minimum; only the key leads to
    // minutes.
    expect(ttRaw(english, 'hi')).toBe(otherSense);
  });
});

describe("the world clock's city names", () => {
  // "constructor" is a name every plain object inherits, so an alias lookup that ignored this
  // would return a function instead of the text.
  it.each([
    ['Asia/Calcutta', 'Kolkata'],
    ['Asia/Kolkata', 'Kolkata'],
    ['Asia/Bombay', 'Mumbai'],
    ['Asia/Madras', 'Chennai'],
    ['Asia/Bangalore', 'Bengaluru'],
    ['Europe/Kiev', 'Kyiv'],
    ['Europe/Kyiv', 'Kyiv'],
    ['Asia/Saigon', 'Ho Chi Minh City'],
    ['Asia/Rangoon', 'Yangon'],
    ['Asia/Katmandu', 'Kathmandu'],
    ['Asia/Ulan_Bator', 'Ulaanbaatar'],
    ['America/Godthab', 'Nuuk'],
    ['America/New_York', 'New York'],
    ['America/Argentina/Buenos_Aires', 'Buenos Aires'],
    ['UTC', 'UTC'],
    ['Etc/constructor', 'constructor'],
    ['', ''],
  ])('%s is shown as "%s"', (zone, name) => {
    expect(zoneTail(zone)).toBe(name);
  });

  it('maps old names only, each to a name it does not map again', () => {
    for (const [old, current] of Object.entries(CITY_NAME_ALIASES)) {
      expect(current).not.toBe(old);
      // With a chain of aliases, the name shown would depend on how many times the lookup ran.
      expect(CITY_NAME_ALIASES[current]).toBeUndefined();
    }
  });
});
