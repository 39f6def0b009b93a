/*
 * Pins which pieces of a text count as words: plain digits do, while pieces made only of marks, or
 * of digits joined by marks, do not.
 */
import { countWords } from '@/miniapps/platform/countWords';

describe('countWords', () => {
  it.each([
    ['## Heading', 1],
    ['- [ ] buy milk', 2],
    ['1. first', 1],
    ['42', 1],
    ['3.14', 0],
    ['2024-01-05', 0],
    ['---', 0],
    ['**bold** plain', 2],
    ['a = 1 + 2', 3],
    ['', 0],
    ['   \n\t ', 0],
    ['  leading and trailing  ', 3],
    ['line one\nline two', 4],
    ['`code` > quote', 2],
    ['naïve café', 2],
  ])('%j counts %d', (text, words) => {
    expect(countWords(text)).toBe(words);
  });
});
