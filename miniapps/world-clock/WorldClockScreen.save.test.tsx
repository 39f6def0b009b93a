/*
 * Drives the world clock screen against a mocked AsyncStorage whose reads can be made to reject,
 * then compares the stored list with what the screen and the toast show. A test seeds the store,
 * opens the screen with its first read failing, and presses the add and remove buttons found by
 * accessibility label. The storage mock and `global.fetch` are shared state, so they are set up
 * before each test and put back after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { normalize, PRESET_CITIES, WORLD_CLOCK_KEY, WORLD_CLOCK_UNREADABLE_KEY, type WorldClockCity } from '@/miniapps/world-clock/cities';
import { WorldClockScreen } from '@/miniapps/world-clock/WorldClockScreen';
import { useToastStore } from '@/ui/toast';

// After a load that failed, the screen's list is not the stored one; an add or a remove is still
// saved, onto the list as stored, and one that cannot be saved is told.

jest.mock('expo-router', () => ({
  ...require('@/testing/focusRouter').focusRouterMock(),
  useLocalSearchParams: () => ({}),
  usePathname: () => '/mini-apps/world-clock',
}));

const realFetch = global.fetch;
const getItem = jest.mocked(AsyncStorage.getItem);
let original: (key: string) => Promise<string | null>;

beforeEach(async () => {
  await AsyncStorage.clear();
  useToastStore.getState().hide();
  // Weather and search requests made through `fetch` fail at once, so the tests need no network.
  global.fetch = jest.fn(async () => Promise.reject(new Error('offline'))) as unknown as typeof fetch;
  // Kept because a test may replace the implementation for good; `afterEach` hands this one back.
  original = getItem.getMockImplementation() as (key: string) => Promise<string | null>;
});

afterEach(() => {
  getItem.mockImplementation(original);
  global.fetch = realFetch;
});

/** The stored clocks' names. */
async function storedNames(): Promise<string[]> {
  // This read goes through the same `getItem` mock the screen uses, so it rejects while a failing
  // implementation is in place.
  const raw = await AsyncStorage.getItem(WORLD_CLOCK_KEY);
  return raw === null ? [] : (JSON.parse(raw) as WorldClockCity[]).map((city) => city.name);
}

/** Renders the screen with the first read of the clocks failing, as a failed load. */
async function openAfterFailedLoad() {
  // Just the next `getItem` call rejects, so seeding comes before this and the reads an add makes
  // later reach the store.
  getItem.mockImplementationOnce(async () => {
    throw new Error('store unavailable');
  });
  render(<WorldClockScreen />);
  await act(async () => undefined);
  // No remove button means no city card: the failed load left the list on screen empty.
  expect(screen.queryByLabelText(/^Remove /)).toBeNull();
}

const paris = PRESET_CITIES.find((city) => city.name === 'Paris')!;
const tokyo = normalize(null).find((city) => city.name === 'Tokyo')!;
const stored = (cities: readonly WorldClockCity[]) => AsyncStorage.setItem(WORLD_CLOCK_KEY, JSON.stringify(cities));

// A string is written to the store as it is, an array as JSON, and null leaves the store empty.
// With nothing readable stored, Paris lands after the four default cities; with Tokyo stored,
// after Tokyo alone.
it.each([
  ['nothing stored', null, ['New York', 'London', 'Dubai', 'Tokyo', 'Paris']],
  ['a stored list', [tokyo], ['Tokyo', 'Paris']],
  ['unreadable text, kept aside', '[{"broken', ['New York', 'London', 'Dubai', 'Tokyo', 'Paris']],
] as const)('an add after a failed load is saved onto %s, and the saved list shows', async (_label, before, after) => {
  if (typeof before === 'string') await AsyncStorage.setItem(WORLD_CLOCK_KEY, before);
  else if (before) await stored(before);
  await openAfterFailedLoad();
  fireEvent.press(screen.getByLabelText('Add location'));
  fireEvent.press(await screen.findByLabelText('Add Paris'));
  await waitFor(async () => expect(await storedNames()).toEqual(after));
  expect(await screen.findByLabelText('Remove Paris')).toBeTruthy();
  for (const name of after) expect(screen.getByLabelText(`Remove ${name}`)).toBeTruthy();
  if (typeof before === 'string') expect(await AsyncStorage.getItem(WORLD_CLOCK_UNREADABLE_KEY)).toBe(before);
});

it('after a failed load, an add and then a remove are both saved onto the stored list', async () => {
  await stored([tokyo, paris]);
  await openAfterFailedLoad();
  fireEvent.press(screen.getByLabelText('Add location'));
  fireEvent.press(await screen.findByLabelText('Add Paris'));
  // Paris is already stored, so the add step yields Tokyo, Paris, Paris, and the list must still
  // hold Paris once. The seeded list already equals this, so it is the search for "Remove Tokyo"
  // below that waits for the saved list to show.
  await waitFor(async () => expect(await storedNames()).toEqual(['Tokyo', 'Paris']));
  fireEvent.press(await screen.findByLabelText('Remove Tokyo'));
  await waitFor(async () => expect(await storedNames()).toEqual(['Paris']));
});

it('a change that still cannot be stored is told, and nothing is written', async () => {
  await stored([tokyo]);
  await openAfterFailedLoad();
  // Unlike the single failure at opening, this one lasts, so the read inside the change fails too.
  getItem.mockImplementation(async () => {
    throw new Error('store unavailable');
  });
  fireEvent.press(screen.getByLabelText('Add location'));
  fireEvent.press(await screen.findByLabelText('Add Paris'));
  await waitFor(() => expect(useToastStore.getState().message).toBe('A change could not be saved. Please try again.'));
  // Reads must work again before `storedNames` can look at the store.
  getItem.mockImplementation(original);
  expect(await storedNames()).toEqual(['Tokyo']);
});
