/*
 * Pins down the order in which the lookups try their sources: shipped table, runtime cache, then
 * the English text or the key itself, with a queued request only at that last step. The runtime
 * cache's read and queue functions are mocked, so a test decides what the cache holds and sees
 * what would be requested. Placeholder filling, phrase lookup and the per-language records are
 * checked on the same footing.
 */
import { useAppStore } from '@/data/store';
import {
  fillPlaceholders,
  formatTranslation,
  i18nFor,
  translate,
  tStatic,
  ttRaw,
  ttx,
} from '@/i18n/lookup';
import * as runtime from '@/i18n/runtimeCache';
import { loadKeyTable } from '@/i18n/tables/keyTableMap';

jest.mock('@/i18n/runtimeCache', () => {
  const actual = jest.requireActual('@/i18n/runtimeCache');
  return { ...actual, getRuntime: jest.fn(), ensureTranslation: jest.fn() };
});

const getRuntime = runtime.getRuntime as jest.MockedFunction<typeof runtime.getRuntime>;
const ensureTranslation = runtime.ensureTranslation as jest.MockedFunction<typeof runtime.ensureTranslation>;

beforeEach(() => {
  // Undefined means a cache miss. Setting it here also replaces the Hindi answer that some tests
  // leave behind.
  getRuntime.mockReturnValue(undefined);
  useAppStore.setState({ appLanguage: 'en' });
});

describe('keyed lookup', () => {
  // English returns before the cache is consulted, so even an unknown key is neither looked up
  // there nor queued.
  it('gives English texts in English, the key itself for an unknown key, and queues nothing', () => {
    expect(translate('nav.home', 'en')).toBe('Home');
    expect(translate('nav.nothing', 'en')).toBe('nav.nothing');
    expect(getRuntime).not.toHaveBeenCalled();
    expect(ensureTranslation).not.toHaveBeenCalled();
  });

  it('gives the Hindi table text', () => {
    expect(translate('nav.home', 'hi')).toBe('होम');
    expect(translate('auth.verify', 'hi')).toBe('सत्यापित करें');
    expect(ensureTranslation).not.toHaveBeenCalled();
  });

  it('falls back to English for a key Hindi lacks and queues it with the English source', () => {
    // The third argument of the queue call is the text to translate, here the English wording and
    // not the key.
    expect(translate('notif.dismiss', 'hi')).toBe('Dismiss');
    expect(ensureTranslation).toHaveBeenCalledWith('hi', 'notif.dismiss', 'Dismiss');
  });

  it('falls back to the key itself when English lacks it too', () => {
    expect(translate('nav.nothing', 'hi')).toBe('nav.nothing');
    expect(ensureTranslation).toHaveBeenCalledWith('hi', 'nav.nothing', 'nav.nothing');
  });

  // The mock answers for every key, yet "nav.home" keeps its table text because the table is read
  // first.
  it('serves a runtime answer for a key the table lacks, but never over a shipped text', () => {
    getRuntime.mockReturnValue('रनटाइम');
    expect(translate('notif.dismiss', 'hi')).toBe('रनटाइम');
    expect(translate('nav.home', 'hi')).toBe('होम');
    expect(ensureTranslation).not.toHaveBeenCalled();
  });

  // The tables are read with `Map.get`, so "constructor" finds no inherited member, as it would on
  // a plain object.
  it('does not take keys from the object prototype', () => {
    expect(translate('constructor', 'en')).toBe('constructor');
    expect(translate('toString', 'hi')).toBe('toString');
  });

  // Without the await, `translate` would return "Home" while the Spanish table was on its way. The
  // last two checks use a key that table lacks, which falls back and is queued as in Hindi.
  it('answers other listed languages from their own tables', async () => {
    // Tables beyond English and Hindi load on demand (keyTableLoading.test.ts covers the wait).
    await loadKeyTable('es');
    expect(translate('nav.home', 'es')).not.toBe('Home');
    expect(translate('daily.dictate', 'es')).toBe('Speak your answer');
    expect(ensureTranslation).toHaveBeenCalledWith('es', 'daily.dictate', 'Speak your answer');
  });
});

describe('placeholders', () => {
  // Missing parameters and an empty map differ: without parameters the filling step is skipped and
  // `{name}` stays visible, while an empty map runs it and leaves nothing in the place.
  it.each([
    ['a name', { name: 'Asha' }, 'Welcome back, Asha'],
    ['no parameters', undefined, 'Welcome back, {name}'],
    ['an empty map', {}, 'Welcome back, '],
    ['a null value', { name: null }, 'Welcome back, '],
  ])('fills home.welcomeBack with %s', (_case, params, expected) => {
    expect(formatTranslation('home.welcomeBack', 'en', params)).toBe(expected);
  });

  // Only null and undefined become empty text, so a count of 0 must still print.
  it('writes 0 as a digit and fills several names in one pass', () => {
    expect(formatTranslation('home.newKivos', 'en', { count: 0, noun: 'kivos' })).toBe('0 new kivos · tap to refresh');
    expect(formatTranslation('home.newKivos', 'hi', { count: 3, noun: 'kivos' })).toBe(
      '3 नई kivos · रीफ़्रेश के लिए टैप करें',
    );
  });

  it('does not scan filled values again and leaves other braces alone', () => {
    // `{a}` is replaced by the text "{b}", and scanning goes on after the original place, so that
    // result stays. The hyphen and the spaces are not name characters, so the last two groups are
    // copied as they are.
    expect(fillPlaceholders('{a} {b} {not-this} { c }', { a: '{b}', b: 'B' })).toBe('{b} B {not-this} { c }');
    // Only own properties count as parameters; the inherited `constructor` would otherwise be
    // printed as function text.
    expect(fillPlaceholders('{constructor}', {})).toBe('');
  });

  it('tStatic defaults to English', () => {
    expect(tStatic('auth.resendIn', undefined, { count: 30 })).toBe('Resend in 30s');
    expect(tStatic('auth.resendIn', 'hi', { count: 30 })).toBe('30s में फिर से भेजें');
  });
});

describe('phrase lookup', () => {
  it('returns any text unchanged in English and queues nothing', () => {
    expect(ttRaw('Sign up', 'en')).toBe('Sign up');
    expect(ttRaw('Not in any table', 'en')).toBe('Not in any table');
    expect(ensureTranslation).not.toHaveBeenCalled();
  });

  // Blank text returns before any table or cache is read, so no request is made for it.
  it.each(['', '   ', '\n'])('returns blank text %p unchanged in Hindi and queues nothing', (text) => {
    expect(ttRaw(text, 'hi')).toBe(text);
    expect(ensureTranslation).not.toHaveBeenCalled();
  });

  it('answers a shipped phrase even when the runtime cache holds another text', () => {
    getRuntime.mockReturnValue('रनटाइम');
    expect(ttRaw('Sign up', 'hi')).toBe('साइन अप करें');
  });

  // Phrases are matched exactly, without trimming or changing case, so each variant counts as a
  // text of its own.
  it.each([
    ['a case variant', 'SIGN UP'],
    ['a trailing space', 'Sign up '],
  ])('misses %s and queues it as written', (_case, text) => {
    expect(ttRaw(text, 'hi')).toBe(text);
    expect(ensureTranslation).toHaveBeenCalledWith('hi', text, text);
  });

  it('finds no phrase table for another language', () => {
    expect(ttRaw('Sign up', 'bn')).toBe('Sign up');
    expect(ensureTranslation).toHaveBeenCalledWith('bn', 'Sign up', 'Sign up');
  });

  // Keys and phrases live in separate maps. Each lookup handed the other's input misses and gives
  // it back unchanged.
  it('never answers a phrase from the key tables, nor a key from the phrase tables', () => {
    expect(ttRaw('nav.home', 'hi')).toBe('nav.home');
    expect(translate('Sign up', 'hi')).toBe('Sign up');
  });

  // The same call gives two answers with only the store changed between them, so a result of `ttx`
  // kept from earlier does not follow the language.
  it('ttx reads the app language at call time', () => {
    expect(ttx('Log in')).toBe('Log in');
    useAppStore.setState({ appLanguage: 'hi' });
    expect(ttx('Log in')).toBe('लॉग इन करें');
  });
});

describe('lookup record', () => {
  it.each([
    ['en', false, 'left', 'ltr', 'row'],
    ['hi', false, 'left', 'ltr', 'row'],
    ['ur', true, 'right', 'rtl', 'row-reverse'],
    ['ar', true, 'right', 'rtl', 'row-reverse'],
  ])('%s gives isRTL %p and its direction styles', (code, isRTL, textAlign, writingDirection, flexDirection) => {
    const record = i18nFor(code);
    expect(record.isRTL).toBe(isRTL);
    expect(record.textDirection).toEqual({ textAlign, writingDirection });
    expect(record.rowDirection).toEqual({ flexDirection });
    expect(record.language.code).toBe(code);
  });

  // Only the `language` field falls back to English for "xx"; the record is still stored under the
  // code asked for. `toBe` compares identity: screens rely on getting the same `t` and `tt`
  // functions on each draw.
  it('uses the English record for an unknown code and keeps one record per code', () => {
    expect(i18nFor('xx').language.code).toBe('en');
    expect(i18nFor('hi')).toBe(i18nFor('hi'));
    expect(i18nFor('hi').t('nav.home')).toBe('होम');
    expect(i18nFor('hi').tt('Log in')).toBe('लॉग इन करें');
  });
});
