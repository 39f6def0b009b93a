/*
 * Runs the push offer gate on a fake clock, with the push platform, the registration call and
 * analytics replaced by doubles. The setup puts every condition in favour of an offer, and each
 * test then changes one or more of them and checks whether the sheet appears. Time moves only
 * through wait, and a return to the app is simulated by calling the captured AppState listeners.
 * Stored offer records are read or rewritten directly to check the pacing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { ANALYTICS_CONSENT_KEY } from '@/data/analyticsConsent';
import { persistGet, persistSet } from '@/data/storage';
import { useAppStore } from '@/data/store';
import { registerForPush } from '@/notifications/push';
import { PUSH_OFFER_GAP_MS, PUSH_OFFERS_KEY } from '@/notifications/pushOffers';
import { PushPromptGate } from '@/notifications/PushPromptGate';
import { notificationsDouble } from '@/testing/notificationsDouble';
import { useTutorialStore } from '@/ui/screenHooks/tutorialStore';

// Jest hoists these mocks above the imports, so the factory must require its double itself instead
// of using the imported name.
jest.mock('@/platform/push', () => require('@/testing/notificationsDouble').pushDouble);
// Replaces registration alone and keeps the module's other exports. It answers granted: false, the
// opposite of the setting made in beforeEach, so the accept test can see the answer being stored.
jest.mock('@/notifications/push', () => ({
  ...jest.requireActual('@/notifications/push'),
  registerForPush: jest.fn(async () => ({ token: null, granted: false })),
}));
jest.mock('@/data/analytics', () => ({ track: jest.fn() }));

/**
 * A thousand gaps after zero, so a record with lastAt 0 is long past its waiting time and the gap
 * cannot be what blocks an offer.
 */
const START = 1_000 * PUSH_OFFER_GAP_MS;
let foreground: ((state: AppStateStatus) => void)[] = [];

// Stores outlive a single test, so everything the gate reads is set again here, before it is
// rendered. A declined analytics question counts as answered.
beforeEach(() => {
  jest.useFakeTimers({ now: START });
  notificationsDouble.reset();
  persistSet(PUSH_OFFERS_KEY, { count: 0, lastAt: 0 });
  persistSet(ANALYTICS_CONSENT_KEY, 'declined');
  useAppStore.getState().setHasSeenHomeTutorial(true);
  useAppStore.getState().setNotificationsEnabled(true);
  useTutorialStore.getState().endTour();
  foreground = [];
  // Captures the listeners instead of registering them; remove takes a listener out again, so an
  // unmounted gate is no longer called.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    foreground.push(listener as (state: AppStateStatus) => void);
    return { remove: () => (foreground = foreground.filter((l) => l !== listener)) };
  });
});
afterEach(() => jest.useRealTimers());

const sheet = () => screen.queryByText('Stay in the loop');
/**
 * The async variant also lets promises settle between timers. The gate needs that, because its
 * timer only starts a permission check and the sheet appears when that check resolves.
 */
async function wait(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}
async function backToForeground() {
  await act(async () => {
    for (const listener of [...foreground]) listener('active');
  });
}

it('ending the home tour arms the gate; the sheet shows 1.2 s later and the offer is counted', async () => {
  useAppStore.getState().setHasSeenHomeTutorial(false);
  render(<PushPromptGate />);
  await wait(5_000);
  expect(sheet()).toBeNull();
  // The delay counts from this moment, not from the render: nothing at 1,199 ms, the sheet at
  // 1,200, and a recorded time of START + 6,200.
  act(() => useAppStore.getState().setHasSeenHomeTutorial(true));
  await wait(1_199);
  expect(sheet()).toBeNull();
  await wait(1);
  expect(sheet()).not.toBeNull();
  expect(persistGet(PUSH_OFFERS_KEY, null)).toEqual({ count: 1, lastAt: START + 5_000 + 1_200 });
});

it('returning within 7 days shows nothing; at exactly 7 days it shows again; after the third never', async () => {
  render(<PushPromptGate />);
  await wait(1_200);
  fireEvent.press(screen.getByLabelText('Not now'));
  expect(sheet()).toBeNull();

  // The first offer was recorded at START + 1,200. This wait ends at START + gap - 1, and the
  // gate's own delay brings the check to START + gap + 1,199, one millisecond short of a full gap.
  await wait(PUSH_OFFER_GAP_MS - 1_200 - 1);
  await backToForeground();
  await wait(1_200);
  expect(sheet()).toBeNull();

  persistSet(PUSH_OFFERS_KEY, { count: 1, lastAt: Date.now() - PUSH_OFFER_GAP_MS });
  await backToForeground();
  await wait(1_200);
  expect(sheet()).not.toBeNull();
  fireEvent.press(screen.getByLabelText('Not now'));

  // With lastAt at 0 the gap is long over, so the count of three is what stops the offer.
  persistSet(PUSH_OFFERS_KEY, { count: 3, lastAt: 0 });
  await backToForeground();
  await wait(1_200);
  expect(sheet()).toBeNull();
});

it('a tour that starts during the delay suppresses the offer without counting it', async () => {
  render(<PushPromptGate />);
  await wait(600);
  // The gate re-arms when activeTour changes, and arming cancels the running timer before it looks
  // at the tour. The offer is noted only just before showing, so the count stays 0.
  act(() => useTutorialStore.getState().startTour('home'));
  await wait(5_000);
  expect(sheet()).toBeNull();
  expect(persistGet(PUSH_OFFERS_KEY, null)).toEqual({ count: 0, lastAt: 0 });
});

it('with the analytics question unanswered it never offers, however often the app returns', async () => {
  persistSet(ANALYTICS_CONSENT_KEY, '');
  render(<PushPromptGate />);
  // Each round waits 2 s, longer than the 1.2 s delay, so a timer started by any return would have
  // fired.
  for (let i = 0; i < 3; i += 1) {
    await backToForeground();
    await wait(2_000);
  }
  expect(sheet()).toBeNull();
});

it.each<['granted' | 'denied']>([['granted'], ['denied']])('once the permission is %s it never offers', async (permission) => {
  notificationsDouble.permission = permission;
  render(<PushPromptGate />);
  await wait(2_000);
  expect(sheet()).toBeNull();
});

it('accepting closes the sheet and stores the registration answer as the push setting', async () => {
  render(<PushPromptGate />);
  await wait(1_200);
  fireEvent.press(screen.getByLabelText('Turn on notifications'));
  expect(sheet()).toBeNull();
  // Advances no time but lets the registration promise resolve, after which its answer is written
  // to the store.
  await wait(0);
  expect(registerForPush).toHaveBeenCalledTimes(1);
  expect(useAppStore.getState().notificationsEnabled).toBe(false);
});

it('where push is unavailable it never offers', async () => {
  notificationsDouble.available = false;
  render(<PushPromptGate />);
  await wait(2_000);
  expect(sheet()).toBeNull();
});
