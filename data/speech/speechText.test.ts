/*
 * Checks the text preparation for speech with tables of inputs and exact results. The groups
 * follow the path a text takes: markup is cleaned away, the rest is cut into chunks, then a
 * language, a locale and a rate are chosen. The functions are called directly, with no mocks or
 * shared state, so the cases do not depend on their order.
 */
import { chunkText, cleanForSpeech, detectSpeechLang, localeFor, speechRateOf } from '@/data/speech/speechText';

describe('cleanForSpeech', () => {
  // Only runs of three or more equal marks shrink, so "Really??" keeps both of its marks while
  // "Ok...." ends in one.
  it.each([
    ['**Bold** and _soft_ ~gone~', 'Bold and soft gone'],
    ['Run `npm test` now', 'Run npm test now'],
    ['Before\n```\nconst x = 1;\n```\nafter', 'Before . after'],
    ['See ![chart](a.png) and [the docs](https://x.dev)', 'See and the docs'],
    ['Visit https://kivora.app/p/1 today', 'Visit today'],
    ['## Heading\ntext', 'Heading text'],
    ['Thanks @asha for #deepwork', 'Thanks asha for deepwork'],
    ['Wow!!!! Really?? Ok....', 'Wow! Really?? Ok.'],
    ['Para one\n\nPara two', 'Para one. Para two'],
    ['Great 🎉🔥 work ✨ → next', 'Great work next'],
    ['> quoted | piped', 'quoted piped'],
  ])('%p → %p', (input, expected) => {
    expect(cleanForSpeech(input)).toBe(expected);
  });

  it.each([[''], [null], [undefined], ['🎉🔥'], ['https://x.dev'], ['**__~~**']])('%p cleans to nothing', (input) => {
    expect(cleanForSpeech(input)).toBe('');
  });
});

describe('chunkText', () => {
  // n counts the full stop: n - 1 letters and the stop make exactly n characters.
  const sentence = (n: number) => `${'a'.repeat(n - 1)}.`;

  it('three sentences of 100 characters give three chunks', () => {
    // Two sentences and their space take 201 characters, over the default limit of 180, so none
    // can share a chunk.
    expect(chunkText([sentence(100), sentence(100), sentence(100)].join(' '))).toHaveLength(3);
  });

  it('one sentence of 400 characters stays one chunk', () => {
    expect(chunkText(sentence(400))).toEqual([sentence(400)]);
  });

  it('packs short sentences together up to the limit and keeps the tail', () => {
    // "One. Two!" has 9 characters; adding " Three?" would make 16, over 12.
    expect(chunkText('One. Two! Three? and a tail', 12)).toEqual(['One. Two!', 'Three?', 'and a tail']);
    expect(chunkText('Short. Also short.')).toEqual(['Short. Also short.']);
  });

  it('splits on the full-width terminators', () => {
    expect(chunkText('你好。再见！', 3)).toEqual(['你好。', '再见！']);
  });

  it('text without any sentence gives nothing', () => {
    expect(chunkText('   ')).toEqual([]);
  });
});

describe('detectSpeechLang and localeFor', () => {
  // The Japanese row mixes kana with Han characters and must not read as Chinese. In the last row
  // the fallback "hi" is not a Latin-script language, so English is used.
  it.each([
    ['நன்றி', 'en', 'ta'],
    ['नमस्ते', 'en', 'hi'],
    ['こんにちは世界', 'en', 'ja'],
    ['世界', 'en', 'zh'],
    ['Привет', 'en', 'ru'],
    ['안녕하세요', 'en', 'ko'],
    ['سلام', 'en', 'ar'],
    ['Bonjour à tous', 'en', 'en'],
    ['Bonjour', 'fr', 'fr'],
    ['Hello', 'hi', 'en'],
  ])('%s with fallback %s is %s', (text, fallback, expected) => {
    expect(detectSpeechLang(text, fallback)).toBe(expected);
  });

  it.each([
    ['ta', 'ta-IN'],
    ['ur', 'ur-PK'],
    ['pt', 'pt-BR'],
    ['xx', 'en-US'],
  ])('localeFor(%s) is %s', (code, locale) => {
    expect(localeFor(code)).toBe(locale);
  });

  // Both bounds are included, and a rate outside them is not clamped: 0.4 becomes 1, not 0.5.
  it.each([
    [3, 1],
    [1.5, 1.5],
    [0.5, 0.5],
    [0.4, 1],
    ['fast', 1],
    [Number.NaN, 1],
  ])('speech rate %p is used as %p', (setting, rate) => {
    expect(speechRateOf(setting)).toBe(rate);
  });
});
