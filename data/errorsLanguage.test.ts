/*
 * Checks that failure sentences from the errors module follow the store's `appLanguage`. The tests
 * share two pieces of state: that language, which is put back to English after each test, and the
 * translation lookup, which stays loaded once required. The first block therefore depends on its
 * order, with the untranslated case running before anything requires the lookup.
 */
import { textFilterMessage } from '@/data/errors';
import { useAppStore } from '@/data/store';

const USERNAME_EN = "That username isn't allowed. Please choose another.";
const USERNAME_HI = 'इस यूज़रनेम की अनुमति नहीं है। कृपया कोई दूसरा चुनें।';

describe('error texts and the translation tables', () => {
  afterEach(() => useAppStore.setState({ appLanguage: 'en' }));

  it('stay in English until the translation lookup has loaded', () => {
    useAppStore.setState({ appLanguage: 'hi' });
    expect(textFilterMessage('username')).toBe(USERNAME_EN);
  });

  it('follow the app language once the lookup has loaded', () => {
    // Required here, not imported at the top, because an import would load the lookup before the
    // previous test and break its English expectation.
    require('@/i18n/lookup');
    useAppStore.setState({ appLanguage: 'hi' });
    expect(textFilterMessage('username')).toBe(USERNAME_HI);
    useAppStore.setState({ appLanguage: 'en' });
    expect(textFilterMessage('username')).toBe(USERNAME_EN);
  });
});

describe('every sentence a failure is told in has shipped Hindi', () => {
  const { AppWordedError, writeErrorMessage } =
    jest.requireActual<typeof import('@/data/errors')>('@/data/errors');
  const { RATE_LIMIT_MESSAGE } = jest.requireActual<typeof import('@/data/remote/frame')>('@/data/remote/frame');

  // Loads the lookup for this block too, so its cases still pass when run without the block above.
  beforeAll(() => require('@/i18n/lookup'));
  afterEach(() => useAppStore.setState({ appLanguage: 'en' }));

  // One failure for each of the classifier's sentences, and the app's own refusals it passes on.
  it.each<[string, unknown]>([
    ['offline', new Error('Network request failed')],
    ['too slow', new Error('Gateway Timeout')],
    ['a server fault', { message: 'x', status: 503 }],
    ['a session that expired', { code: 'refresh_token_not_found', message: 'Invalid Refresh Token' }],
    ['a session that ended', new Error('Not signed in')],
    ['a refusal', { code: '42501', message: 'new row violates row-level security policy' }],
    ['a duplicate', { code: '23505', message: 'duplicate key value' }],
    ['anything else', new TypeError('Failed to fetch')],
    ['a refused contact', new Error('contact_not_allowed')],
    ['a recipient on an old version', Object.assign(new Error('e2ee'), { code: 'recipient_not_ready' })],
    ['a rate limit', new AppWordedError(RATE_LIMIT_MESSAGE)],
    ['a text filter', { code: 'KV001', message: 'text_filter:comment' }],
  ])('%s', (_label, error) => {
    // Taken while the language is still English, which the reset after each case ensures. For
    // example, status 503 classifies as `server` and gives "Kivora is having a moment. Please try
    // again."
    const english = writeErrorMessage(error);
    useAppStore.setState({ appLanguage: 'hi' });
    const hindi = writeErrorMessage(error);
    expect(hindi).not.toBe(english);
    // One Devanagari character is enough, so a translation may keep Latin words such as the app's
    // name.
    expect(hindi).toMatch(/[\u0900-\u097F]/);
  });

});
