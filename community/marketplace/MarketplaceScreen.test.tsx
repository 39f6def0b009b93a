/*
 * Tests the marketplace screen from the user's side: delayed loading and search, answers arriving
 * out of order, the error view, filters, and the recently viewed list. Fake timers control the
 * delay before a load, and a replaced fetchListings leaves each request open until the test
 * answers it. A typical test renders, advances 350 ms, answers the first entry of mockLoads and
 * then checks the screen. The recents run against the AsyncStorage module, which is cleared before
 * each test along with the recorded loads.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { FetchListingsOptions, Listing } from '@/community/marketplace/listings';
import { MarketplaceScreen } from '@/community/marketplace/MarketplaceScreen';
import { RECENTS_KEY } from '@/community/marketplace/recents';
import { useAppStore } from '@/data/store';

// No native layout happens under Jest, so the list would have no measurements to work with. The
// real module is spread first and only the functions in FLASH_LIST_LAYOUT are replaced.
// requireActual is called inside the factory because Jest hoists mocks above the imports.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  ...jest.requireActual('@/feed/comments/testSupport').FLASH_LIST_LAYOUT,
}));
/**
 * The mock prefix is needed: Jest's hoisting rejects factories that refer to other outside
 * variables. The router wraps it in an arrow function so that it is read at call time, after this
 * line has run.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({
  router: { push: (...args: unknown[]) => mockPush(...args) },
  // Treats the screen as focused from mount on. The effect runs again when its callback changes,
  // but returning to the screen is not simulated.
  useFocusEffect: (effect: () => void | (() => void)) => require('react').useEffect(effect, [effect]),
}));
jest.mock('@/ui/haptics', () => ({ tap: jest.fn(() => Promise.resolve()) }));

// Every load is answered by hand, so the test decides when and in which order answers arrive.
interface PendingLoad {
  options: FetchListingsOptions;
  resolve: (rows: Listing[]) => void;
  reject: (error: unknown) => void;
}
/**
 * Holds requests in the order they were made, so index 0 is the first load of the current test.
 */
const mockLoads: PendingLoad[] = [];
// Only fetchListings is replaced; the category and condition lists stay real, so the filter sheet
// shows its actual choices.
jest.mock('@/community/marketplace/listings', () => ({
  ...jest.requireActual('@/community/marketplace/listings'),
  fetchListings: (options: FetchListingsOptions) =>
    new Promise((resolve, reject) => {
      mockLoads.push({ options, resolve, reject });
    }),
}));

/**
 * Keeps counting across tests, which makes ids unique but dependent on the order of tests. Use the
 * returned object's id instead of writing one such as 'l1' by hand.
 */
let n = 0;
/**
 * Each call yields a dearer and older listing: the third has id l3, price 300 and an age of three
 * hours. The fields come last, so they override any default.
 */
function listing(title: string, fields: Partial<Listing> = {}): Listing {
  n += 1;
  return {
    id: `l${n}`,
    sellerId: 's',
    sellerName: 'Seller',
    sellerUsername: 'seller',
    sellerAvatarColor: '#4E7A8B',
    sellerAvatarUrl: null,
    sellerIsVerified: false,
    title,
    description: '',
    price: 100 * n,
    currency: 'INR',
    category: 'Other',
    condition: 'Good',
    photoUrls: [],
    tags: [],
    locationLabel: '',
    fulfillment: '',
    status: 'active',
    createdAt: new Date(Date.now() - n * 3_600_000).toISOString(),
    ...fields,
  };
}

/**
 * The async act lets the promise callbacks and the state updates they cause finish before the test
 * goes on to its checks.
 */
async function answer(load: PendingLoad, rows: Listing[]) {
  await act(async () => {
    load.resolve(rows);
  });
}

beforeEach(async () => {
  jest.useFakeTimers();
  // Emptied in place, because the mocked fetchListings pushes into this same array.
  mockLoads.length = 0;
  mockPush.mockClear();
  await AsyncStorage.clear();
  // The store is shared by all tests in the file, so the target is set to a known value before
  // each one.
  useAppStore.setState({ targetCategory: 'focus', targetOutcome: '' } as never);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('MarketplaceScreen', () => {
  it('shows six skeletons at once and asks 350 ms after the screen opens and after the last keystroke', async () => {
    render(<MarketplaceScreen />);
    expect(screen.getAllByTestId('listing-skeleton')).toHaveLength(6);
    expect(mockLoads).toHaveLength(0);

    // Stops one millisecond short of the delay, so the check proves that nothing loads early; the
    // next single millisecond sets the load off.
    await act(async () => {
      jest.advanceTimersByTime(349);
    });
    expect(mockLoads).toHaveLength(0);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(mockLoads.map((l) => l.options)).toEqual([{ category: undefined, query: '' }]);
    await answer(mockLoads[0], [listing('Desk lamp')]);
    expect(screen.queryAllByText('Desk lamp').length).toBeGreaterThan(0);
    expect(screen.queryAllByTestId('listing-skeleton')).toHaveLength(0);

    const field = screen.getByTestId('market-search');
    // Each keystroke comes 200 ms after the last and restarts the 350 ms wait. 800 ms pass in
    // total without a second load; the further 150 ms complete 200 + 150 = 350 after the final
    // one.
    for (const text of ['l', 'la', 'lam', 'lamp']) {
      fireEvent.changeText(field, text);
      await act(async () => {
        jest.advanceTimersByTime(200);
      });
    }
    expect(mockLoads).toHaveLength(1);
    await act(async () => {
      jest.advanceTimersByTime(150);
    });
    expect(mockLoads.map((l) => l.options.query)).toEqual(['', 'lamp']);
  });

  it('keeps the answer of the newest load when an older answer arrives last', async () => {
    render(<MarketplaceScreen />);
    await act(async () => {
      jest.advanceTimersByTime(350);
    });
    await answer(mockLoads[0], [listing('First answer')]);

    // The search field stays while a load runs, so a second search can start before the first is answered.
    fireEvent.changeText(screen.getByTestId('market-search'), 'desk');
    await act(async () => {
      jest.advanceTimersByTime(350);
    });
    fireEvent.changeText(screen.getByTestId('market-search'), 'desk lamp');
    await act(async () => {
      jest.advanceTimersByTime(350);
    });
    // The first load has already been answered, so it is skipped; the other two are still open at
    // the same time.
    const [, older, newer] = mockLoads;
    expect([older.options.query, newer.options.query]).toEqual(['desk', 'desk lamp']);

    // Answered in reverse order on purpose: the older rows arrive last and must be dropped instead
    // of replacing the newer ones.
    await answer(newer, [listing('Newest answer')]);
    await answer(older, [listing('Older answer')]);
    expect(screen.queryAllByText('Newest answer').length).toBeGreaterThan(0);
    expect(screen.queryAllByText('Older answer')).toHaveLength(0);
    expect(screen.queryAllByTestId('listing-skeleton')).toHaveLength(0);
  });

  it('shows the error view for a failed load, without the search field, and "Try again" loads at once', async () => {
    render(<MarketplaceScreen />);
    await act(async () => {
      jest.advanceTimersByTime(350);
    });
    await act(async () => {
      mockLoads[0].reject(new Error('Network request failed'));
    });
    expect(screen.getByText("You're offline")).toBeTruthy();
    expect(screen.queryByTestId('market-search')).toBeNull();
    fireEvent.press(screen.getByText('Try again'));
    // No time is advanced after the press, so a second load here shows that retrying skips the
    // delay.
    expect(mockLoads).toHaveLength(2);
    await answer(mockLoads[1], [listing('Back again')]);
    expect(screen.queryAllByText('Back again').length).toBeGreaterThan(0);
    expect(screen.getByTestId('market-search')).toBeTruthy();
  });

  it('counts three filters on the badge, shows the result count on the sheet button, and Reset clears them', async () => {
    render(<MarketplaceScreen />);
    await act(async () => {
      jest.advanceTimersByTime(350);
    });
    // "Local pickup" and "Like new" together leave only the first of these rows. The sort removes
    // no row but still counts on the badge, giving 3.
    await answer(mockLoads[0], [
      listing('Pickup desk', { condition: 'Like new', fulfillment: 'Local pickup' }),
      listing('Shipped desk', { condition: 'Like new', fulfillment: 'Shipping' }),
      listing('New lamp', { condition: 'New', fulfillment: 'Local pickup' }),
    ]);
    expect(screen.getByText('3 results')).toBeTruthy();
    fireEvent.press(screen.getByTestId('market-filters'));
    const sheet = within(screen.getByTestId('filters-sheet'));
    fireEvent.press(sheet.getByLabelText('Local pickup'));
    fireEvent.press(sheet.getByLabelText('Highest price'));
    fireEvent.press(sheet.getByLabelText('Like new'));
    expect(screen.getByTestId('market-filter-badge')).toHaveTextContent('3');
    expect(screen.getByText('Show 1 result')).toBeTruthy();
    // Deal types exclude each other, so this replaces "Local pickup" and no row matches any
    // longer.
    fireEvent.press(sheet.getByLabelText('Services'));
    expect(screen.getByText('Show 0 results')).toBeTruthy();
    expect(screen.getByText('0 results')).toBeTruthy();

    fireEvent.press(sheet.getByLabelText('Reset filters'));
    expect(screen.queryByTestId('market-filter-badge')).toBeNull();
    expect(screen.getByText('Show 3 results')).toBeTruthy();
    // Still one load after all the filter changes: filtering and sorting work on the rows already
    // fetched.
    expect(mockLoads).toHaveLength(1);
  });

  it('hides the Recently viewed rail while a search is typed, and Clear empties it', async () => {
    // Written before the render, so the entry is already there when the screen reads its recents.
    await AsyncStorage.setItem(RECENTS_KEY, JSON.stringify([{ id: 'r1', title: 'Old lamp', price: 5, currency: 'INR', photo: null, category: 'Home', condition: 'Good' }]));
    render(<MarketplaceScreen />);
    await act(async () => {
      jest.advanceTimersByTime(350);
    });
    await answer(mockLoads[0], [listing('Chair')]);
    expect(screen.getByLabelText('Open Old lamp')).toBeTruthy();
    // Surrounding spaces are ignored: '  x ' counts as a search, while the blank text below does
    // not and brings the rail back. No time is advanced, so the rail reacts to the typing itself,
    // not to the delayed load.
    fireEvent.changeText(screen.getByTestId('market-search'), '  x ');
    expect(screen.queryByTestId('recently-viewed')).toBeNull();
    fireEvent.changeText(screen.getByTestId('market-search'), '   ');
    expect(screen.getByTestId('recently-viewed')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Open Old lamp'));
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/listing/[id]', params: { id: 'r1' } });
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Clear'));
    });
    expect(screen.queryByTestId('recently-viewed')).toBeNull();
    // Null shows that the key was removed, not overwritten with an empty array.
    expect(await AsyncStorage.getItem(RECENTS_KEY)).toBeNull();
  });

  it('records a tapped card in the recents and opens its page', async () => {
    render(<MarketplaceScreen />);
    await act(async () => {
      jest.advanceTimersByTime(350);
    });
    const desk = listing('Standing desk', { photoUrls: ['https://x/a.jpg', 'https://x/b.jpg', 'https://x/c.jpg'] });
    await answer(mockLoads[0], [desk]);
    // Three photos give the counter "1/3". The queries accept several matches, since one listing
    // may be drawn in more than one section.
    expect(screen.getAllByText('1/3').length).toBeGreaterThan(0);

    await act(async () => {
      fireEvent.press(screen.getAllByTestId(`listing-card-${desk.id}`)[0]);
    });
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/listing/[id]', params: { id: desk.id } });
    // Lets timers still waiting after the press run, so that the entry is in storage before it is
    // read back.
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    const stored = JSON.parse((await AsyncStorage.getItem(RECENTS_KEY)) ?? '[]') as { id: string; photo: string }[];
    // The stored entry keeps a single photo, the first of the three.
    expect(stored.map((e) => [e.id, e.photo])).toEqual([[desk.id, 'https://x/a.jpg']]);
  });
});
