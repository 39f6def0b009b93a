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
    require('@/i18n/lookup');
    useAppStore.setState({ appLanguage: 'hi' });
    expect(textFilterMessage('username')).toBe(USERNAME_HI);
    useAppStore.setState({ appLanguage: 'en' });
    expect(textFilterMessage('username')).toBe(USERNAME_EN);
  });
});
