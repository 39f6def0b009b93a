/*
 * Renders small components that read `useI18n` and checks what they show as the store's language,
 * the fetched translations and the runtime version change. `HomeTitle` pushes each hook result
 * into the shared `seen` array, so a test can count draws and compare object identity. The store
 * and the array outlive a single test, so both are reset before each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useAppStore } from '@/data/store';
import { type I18n, useI18n } from '@/i18n/lookup';
import { useI18nRuntime } from '@/i18n/runtimeCache';

// The mocked answer holds a single key, so the Hindi that `HomeTitle` shows cannot come from here.
jest.mock('@/data/supabase', () => ({
  supabase: {
    functions: {
      invoke: jest.fn(async () => ({ data: { translations: { 'notif.dismiss': 'ख़ारिज करें' } }, error: null })),
    },
  },
  isSupabaseRemote: () => true,
}));

const seen: I18n[] = [];

function DismissButton() {
  const { t } = useI18n();
  return <Text>{t('notif.dismiss')}</Text>;
}

function HomeTitle() {
  const i18n = useI18n();
  seen.push(i18n);
  return (
    <>
      <Text>{i18n.t('nav.home')}</Text>
      <Text>{i18n.tt('Log in')}</Text>
      <Text>{i18n.t('home.welcomeBack', { name: 'Asha' })}</Text>
    </>
  );
}

beforeEach(() => {
  seen.length = 0;
  act(() => {
    useAppStore.getState().setAppLanguage('en');
  });
});

it('draws again in the new language when appLanguage changes', () => {
  render(<HomeTitle />);
  expect(screen.getByText('Home')).toBeTruthy();
  expect(screen.getByText('Log in')).toBeTruthy();
  expect(screen.getByText('Welcome back, Asha')).toBeTruthy();

  act(() => {
    useAppStore.getState().setAppLanguage('hi');
  });
  expect(screen.getByText('होम')).toBeTruthy();
  expect(screen.getByText('लॉग इन करें')).toBeTruthy();
  expect(screen.getByText('फिर से स्वागत है, Asha')).toBeTruthy();
  expect(seen.at(-1)?.languageCode).toBe('hi');
  expect(seen.at(-1)?.isRTL).toBe(false);
});

it('shows English for a missing Hindi key, then the answer once it arrives', async () => {
  // The fake clock goes in before the render, so a wait that starts with the render is on it.
  jest.useFakeTimers();
  act(() => {
    useAppStore.getState().setAppLanguage('hi');
  });
  render(<DismissButton />);
  expect(screen.getByText('Dismiss')).toBeTruthy();
  // The async form lets promises settle as the clock moves, which the async `invoke` mock needs.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(250);
  });
  expect(screen.getByText('ख़ारिज करें')).toBeTruthy();
  jest.useRealTimers();
});

it('draws again after a runtime change, keeping the same functions', () => {
  render(<HomeTitle />);
  const before = seen.length;
  const first = seen.at(-1);
  act(() => {
    useI18nRuntime.setState((s) => ({ version: s.version + 1 }));
  });
  expect(seen.length).toBe(before + 1);
  // `toBe` compares identity: the version bump causes one more draw, yet the hook hands back the
  // same object.
  expect(seen.at(-1)).toBe(first);
  expect(seen.at(-1)?.t).toBe(first?.t);
});

it('normalises a language that is not a launch language to English', () => {
  act(() => {
    // Written past `setAppLanguage`, so the raw 'ur' is in the store when the hook reads it. Urdu
    // runs right to left, so 'ltr' shows that the direction follows the normalised code.
    useAppStore.setState({ appLanguage: 'ur' });
  });
  render(<HomeTitle />);
  expect(seen.at(-1)?.languageCode).toBe('en');
  expect(seen.at(-1)?.textDirection).toEqual({ textAlign: 'left', writingDirection: 'ltr' });
  expect(screen.getByText('Home')).toBeTruthy();
});
