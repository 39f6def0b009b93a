/*
 * Checks the path rule of the consent banner on its own, then the rendered banner together with
 * the app's storage modules, with analytics and the router replaced by mocks. An answer lives in
 * two copies: a fast store reached through persistGet and persistSet, and AsyncStorage, which
 * holds it as JSON. The cases seed a copy or press a button, let timers run, then look at the
 * card, the copies and the analytics mocks.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { initAnalytics, track } from '@/data/analytics';
import { ANALYTICS_CONSENT_KEY } from '@/data/analyticsConsent';
import { persistDelete, persistGet, persistSet } from '@/data/storage';
import { ConsentBanner, consentBannerAllowedOn } from '@/onboarding/gates/ConsentBanner';

jest.mock('@/data/analytics', () => ({ initAnalytics: jest.fn(), track: jest.fn() }));
/**
 * Jest lifts jest.mock calls above the imports and lets a factory use outer variables only if
 * their names begin with `mock`. The value is read on each usePathname call, so a change shows at
 * the next render, which is why the tests rerender after setting it.
 */
let mockPath = '/home';
jest.mock('expo-router', () => ({ usePathname: () => mockPath }));

const PROMPT = 'Analytics consent prompt';
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

beforeEach(async () => {
  mockPath = '/home';
  persistDelete(ANALYTICS_CONSENT_KEY);
  await AsyncStorage.clear();
});

function renderBanner() {
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ConsentBanner />
    </SafeAreaProvider>,
  );
}

async function flush() {
  // 300 ms outlasts both the 220 ms fade-in and the 140 ms fade-out, so one flush covers the
  // storage read and the removal of a faded card.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 300));
  });
}

describe('consentBannerAllowedOn', () => {
  // '/welcome' is compared as a whole path, so '/welcome/x' is allowed, while '/auth' is a plain
  // prefix and also covers '/authors'. The empty path is what the banner passes when the router
  // gives none.
  it.each([
    ['/', false],
    ['/welcome', false],
    ['/welcome/x', true],
    ['/auth/login', false],
    ['/auth/signup-wizard', false],
    ['/authors', false],
    ['/onboarding', false],
    ['/onboarding/goal', false],
    ['/home', true],
    ['/settings', true],
    ['', true],
  ])('%s → %s', (path, allowed) => {
    expect(consentBannerAllowedOn(path)).toBe(allowed);
  });
});

describe('ConsentBanner', () => {
  it('shows while neither copy holds an answer, and not on an excluded path', async () => {
    // A stored value that is neither 'accepted' nor 'declined' has to count as no answer, so the
    // card still appears.
    persistSet(ANALYTICS_CONSENT_KEY, 'maybe');
    const view = renderBanner();
    await flush();
    expect(screen.getByLabelText(PROMPT)).toBeTruthy();
    mockPath = '/auth/login';
    view.rerender(
      <SafeAreaProvider initialMetrics={METRICS}>
        <ConsentBanner />
      </SafeAreaProvider>,
    );
    await flush();
    expect(screen.queryByLabelText(PROMPT)).toBeNull();
  });

  it('a "declined" second copy keeps it hidden and is written back to the fast store', async () => {
    await AsyncStorage.setItem(ANALYTICS_CONSENT_KEY, JSON.stringify('declined'));
    renderBanner();
    await flush();
    expect(screen.queryByLabelText(PROMPT)).toBeNull();
    expect(persistGet(ANALYTICS_CONSENT_KEY, null)).toBe('declined');
    expect(initAnalytics).not.toHaveBeenCalled();
  });

  it('an "accepted" second copy starts analytics and keeps it hidden', async () => {
    await AsyncStorage.setItem(ANALYTICS_CONSENT_KEY, JSON.stringify('accepted'));
    renderBanner();
    await flush();
    expect(screen.queryByLabelText(PROMPT)).toBeNull();
    expect(initAnalytics).toHaveBeenCalledTimes(1);
  });

  it('"Accept" writes both copies, then starts analytics and tracks consent_accepted', async () => {
    renderBanner();
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Accept analytics' }));
    await flush();
    expect(persistGet(ANALYTICS_CONSENT_KEY, null)).toBe('accepted');
    await expect(AsyncStorage.getItem(ANALYTICS_CONSENT_KEY)).resolves.toBe('"accepted"');
    expect(initAnalytics).toHaveBeenCalledTimes(1);
    expect(track).toHaveBeenCalledWith('consent_accepted');
    expect(screen.queryByLabelText(PROMPT)).toBeNull();
  });

  it('"No thanks" stores the refusal, tracks nothing, and the card stays away on the next path', async () => {
    const view = renderBanner();
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Decline analytics' }));
    await flush();
    expect(persistGet(ANALYTICS_CONSENT_KEY, null)).toBe('declined');
    await expect(AsyncStorage.getItem(ANALYTICS_CONSENT_KEY)).resolves.toBe('"declined"');
    expect(track).not.toHaveBeenCalled();
    expect(initAnalytics).not.toHaveBeenCalled();
    mockPath = '/explore';
    view.rerender(
      <SafeAreaProvider initialMetrics={METRICS}>
        <ConsentBanner />
      </SafeAreaProvider>,
    );
    await flush();
    expect(screen.queryByLabelText(PROMPT)).toBeNull();
  });

  it('a read that ends after the banner is gone is dropped', async () => {
    let answer: (value: string | null) => void = () => undefined;
    // Holds the read open until `answer` is called, so the test can unmount first and deliver
    // 'accepted' afterwards. Without the banner's live flag that late answer would start
    // analytics.
    jest.spyOn(AsyncStorage, 'getItem').mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const spy = jest.spyOn(console, 'error');
    const view = renderBanner();
    view.unmount();
    await act(async () => {
      answer(JSON.stringify('accepted'));
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(initAnalytics).not.toHaveBeenCalled();
    expect(spy).not.toHaveBeenCalled();
  });
});
