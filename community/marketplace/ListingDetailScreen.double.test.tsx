/*
 * Runs the listing page against an in-memory backend double and checks both what the user sees and
 * what ends up in the tables. A test seeds a listing, signs a user in, renders the page by route
 * id, presses buttons by their labels and then reads the screen, the toast store, the router mock
 * or the rows. Whether the signed-in user is the seller decides which buttons are expected. The
 * app modules are loaded once and shared, while the query client, the toast and the push and back
 * counts are renewed before each test.
 */
import type { QueryClient } from '@tanstack/react-query';

import type { Row } from '@/testing/backend/db';
import { raise } from '@/testing/backend/errors';
import { withBackendDouble } from '@/testing/backend/useBackendDouble';

/**
 * Read through an arrow function at render time, so a new value takes effect on the next render.
 * The "mock" prefix is needed: Jest hoists the factory below and rejects references to outer
 * variables named otherwise.
 */
let mockParams: Record<string, string> = {};
// One router object serves both the direct import and the hook, so a call made either way lands on
// the same mocks. Focus effects do nothing here.
jest.mock('expo-router', () => {
  const router = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) };
  return { router, useRouter: () => router, useLocalSearchParams: () => mockParams, useFocusEffect: () => undefined };
});

// The listing page with the app's client against the backend double: owner and buyer views,
// status changes under the table's row rules, and the conversation with the seller.

const double = withBackendDouble();
/**
 * Declared with types alone and filled in below, so these modules are not loaded while the file
 * itself is being evaluated.
 */
let rtl: typeof import('@testing-library/react-native/pure');
let query: typeof import('@tanstack/react-query');
let store: typeof import('@/data/store');
let toast: typeof import('@/ui/toast');
let screenModule: typeof import('@/community/marketplace/ListingDetailScreen');
let router: { push: jest.Mock; back: jest.Mock; replace: jest.Mock; canGoBack: jest.Mock };
// Required here rather than imported at the top, which puts their loading after the call that sets
// up the backend double. The "pure" entry of the testing library does not clean up by itself,
// hence the explicit cleanup after each test.
beforeAll(() => {
  rtl = require('@testing-library/react-native/pure');
  query = require('@tanstack/react-query');
  store = require('@/data/store');
  toast = require('@/ui/toast');
  screenModule = require('@/community/marketplace/ListingDetailScreen');
  router = require('expo-router').router;
});

let client: QueryClient;
beforeEach(() => {
  // Queries retry three times with growing delays by default. With retries off a refused request
  // shows its error at once, inside the time that waitFor allows.
  client = new query.QueryClient({ defaultOptions: { queries: { retry: false }, mutations: { retry: false } } });
  // The mocks live as long as the file, so without clearing, a check such as
  // toHaveBeenCalledTimes(1) would also count calls from earlier tests.
  router.push.mockClear();
  router.back.mockClear();
  // The toast store outlives a test too; a message left over could satisfy the next test's check
  // before its own action had finished.
  rtl.act(() => toast.useToastStore.getState().hide());
});
// Unmounts first, so that no mounted screen is still watching the cache when it is emptied.
afterEach(() => {
  rtl.cleanup();
  client.clear();
});

/**
 * The params are set before rendering because the screen reads them as it renders. The safe area
 * gets fixed metrics, since its provider holds back its children until it knows the insets and
 * nothing measures them in a test.
 */
function renderScreen(id: string) {
  mockParams = { id };
  const React = require('react') as typeof import('react');
  const { SafeAreaProvider } = require('react-native-safe-area-context') as typeof import('react-native-safe-area-context');
  return rtl.render(
    React.createElement(
      SafeAreaProvider,
      { initialMetrics: { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } } },
      React.createElement(query.QueryClientProvider, { client }, React.createElement(screenModule.ListingDetailScreen)),
    ),
  );
}

/**
 * Writes straight into the table and returns the new row's id. The overrides are spread last, so
 * they can replace a default (description: null) or add a column (status: 'sold').
 */
function seedListing(sellerId: string, fields: Record<string, unknown> = {}): string {
  const [row] = double.backend.db.insert('marketplace_listings', {
    seller_id: sellerId,
    title: 'Desk lamp',
    description: 'Warm light',
    price: 450,
    currency: 'INR',
    category: 'Home',
    condition: 'Like new',
    location_label: 'Pune',
    fulfillment: '',
    tags: ['lamp', 'Brass'],
    photo_urls: [],
    ...fields,
  });
  return (row as { id: string }).id;
}

/**
 * Signs in to the backend double and then puts the same id into the app store. Both must name the
 * same user, or the page and the backend could disagree about who owns a listing.
 */
const signedInAs = async (profile: Row = {}) => {
  const { userId } = await double.signIn({ profile });
  rtl.act(() => store.useAppStore.setState({ userId } as never));
  return userId;
};

/**
 * Waits for the loaded page, so queries for absent elements that follow are not satisfied merely
 * because nothing has been drawn yet.
 */
const shown = () => rtl.screen.findByTestId('listing-detail');
/**
 * Read from the store because renderScreen mounts the page alone.
 */
const toastText = () => toast.useToastStore.getState().message;

describe('ListingDetailScreen for the seller', () => {
  it('marks the listing sold at once, then offers "Already sold" inert and "Remove listing" still active', async () => {
    const me = await signedInAs();
    const id = seedListing(me);
    renderScreen(id);
    await shown();
    expect(rtl.screen.queryByText('Message seller')).toBeNull();
    expect(rtl.screen.queryByText('SOLD')).toBeNull();
    await rtl.act(async () => {
      rtl.fireEvent.press(rtl.screen.getByLabelText('Mark as sold'));
    });
    await rtl.waitFor(() => expect(rtl.screen.getByText('SOLD')).toBeTruthy());
    expect(toastText()).toBe('Marked as sold');
    expect(rtl.screen.getByLabelText('Already sold').props.accessibilityState).toMatchObject({ disabled: true });
    expect(rtl.screen.getByLabelText('Remove listing').props.accessibilityState).toMatchObject({ disabled: false });
    // Checks the stored row as well, so a change made just on the screen would not pass.
    expect(double.backend.db.rows('marketplace_listings')[0]).toMatchObject({ status: 'sold' });
    // Selling keeps the seller on the page, whereas removing leaves it.
    expect(router.back).not.toHaveBeenCalled();
  });

  it('keeps the listing when the backend refuses the change, with "Could not update listing"', async () => {
    const me = await signedInAs();
    const id = seedListing(me);
    renderScreen(id);
    await shown();
    // The refusal applies to the work inside the callback, so both the press and the wait for the
    // toast belong there; the checks after it look at the state left behind.
    await double.withPolicy('marketplace_listings', { update: () => false }, async () => {
      await rtl.act(async () => {
        rtl.fireEvent.press(rtl.screen.getByLabelText('Mark as sold'));
      });
      await rtl.waitFor(() => expect(toastText()).toBe('Could not update listing'));
    });
    expect(rtl.screen.queryByText('SOLD')).toBeNull();
    expect(rtl.screen.getByLabelText('Mark as sold').props.accessibilityState).toMatchObject({ disabled: false });
    expect(double.backend.db.rows('marketplace_listings')[0]).toMatchObject({ status: 'active' });
  });

  it('removes the listing by its status, says so and leaves', async () => {
    const me = await signedInAs();
    const id = seedListing(me);
    renderScreen(id);
    await shown();
    await rtl.act(async () => {
      rtl.fireEvent.press(rtl.screen.getByLabelText('Remove listing'));
    });
    await rtl.waitFor(() => expect(toastText()).toBe('Listing removed'));
    expect(router.back).toHaveBeenCalledTimes(1);
    // The row is still there with a new status. Comparing the whole table also shows that no
    // second row appeared.
    expect(double.backend.db.rows('marketplace_listings')).toEqual([expect.objectContaining({ id, status: 'removed' })]);
  });
});

describe('ListingDetailScreen for a buyer', () => {
  it('shows the details and no owner buttons, and "Message seller" opens the conversation the backend gives', async () => {
    // The seller is seeded without signing in, so the later sign-in as another user makes the
    // viewer a buyer.
    const seller = double.seed.user({ username: 'meera', display_name: 'Meera' });
    const id = seedListing(seller);
    await signedInAs({ username: 'buyer' });
    renderScreen(id);
    await shown();
    expect(rtl.screen.getByText('₹450')).toBeTruthy();
    expect(rtl.screen.getByText('Like new')).toBeTruthy();
    expect(rtl.screen.getByText('Pune')).toBeTruthy();
    expect(rtl.screen.getByText('#Brass')).toBeTruthy();
    expect(rtl.screen.getByText('@meera')).toBeTruthy();
    expect(rtl.screen.getByText('No photos')).toBeTruthy();
    expect(rtl.screen.queryByLabelText('Mark as sold')).toBeNull();
    expect(rtl.screen.queryByLabelText('Remove listing')).toBeNull();

    await rtl.act(async () => {
      rtl.fireEvent.press(rtl.screen.getByLabelText('Message seller'));
    });
    await rtl.waitFor(() => expect(router.push).toHaveBeenCalled());
    // The expected route id is taken from the stored conversation, which ties the navigation to
    // the row the backend created.
    const conversations = double.backend.db.rows('dm_conversations');
    expect(conversations).toHaveLength(1);
    expect(router.push).toHaveBeenCalledWith({ pathname: '/messages/[id]', params: { id: conversations[0].id } });
  });

  // The failures are functions, called when the backend procedure runs and not while the table is
  // built. Three of them end in the general message; the contact_not_allowed code has words of its
  // own.
  it.each([
    ['a fault of the backend', () => new Error('boom'), 'Could not open messages'],
    ['a failed fetch', () => new TypeError('Failed to fetch'), 'Could not open messages'],
    ['a refusal the words cannot place', () => raise('Odd refusal'), 'Could not open messages'],
    ['a seller who takes no messages', () => raise('contact_not_allowed', '42501', 403), 'This person isn’t taking messages from you.'],
  ])('when the conversation cannot be started (%s) the toast says it in the failure’s words', async (_case, failure, words) => {
    const seller = double.seed.user({ username: 'meera' });
    const id = seedListing(seller);
    await signedInAs();
    // Replaces the procedure before the press, so that starting the conversation fails in the way
    // the case describes.
    double.backend.defineRpc('get_or_create_dm_conversation', () => {
      throw failure();
    });
    renderScreen(id);
    await shown();
    await rtl.act(async () => {
      rtl.fireEvent.press(rtl.screen.getByLabelText('Message seller'));
    });
    await rtl.waitFor(() => expect(toastText()).toBe(words));
    expect(router.push).not.toHaveBeenCalled();
  });

  // The second column is whether the SOLD badge is expected: a sold listing shows it, a removed
  // one does not, and neither can be messaged.
  it.each([
    ['sold', true],
    ['removed', false],
  ])('offers no "Message seller" on a %s listing (SOLD badge: %p)', async (status, soldBadge) => {
    const seller = double.seed.user();
    const id = seedListing(seller, { status });
    await signedInAs();
    renderScreen(id);
    await shown();
    expect(rtl.screen.queryByLabelText('Message seller')).toBeNull();
    expect(rtl.screen.queryByText('SOLD') !== null).toBe(soldBadge);
  });

  it('says a listing that does not exist is no longer available, without a toast', async () => {
    await signedInAs();
    // Well formed as a UUID but matching no row, so this covers an absent listing and not a
    // malformed id.
    renderScreen('00000000-0000-4000-8000-00000000dead');
    expect(await rtl.screen.findByText('This listing is no longer available.')).toBeTruthy();
    expect(toastText()).toBeNull();
    rtl.fireEvent.press(rtl.screen.getByText('Go back'));
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it('hides the empty description and tags, and reads only the title', async () => {
    const seller = double.seed.user();
    // The seed's default location is 'Pune', so its absence below shows that the null override
    // reached the page.
    const id = seedListing(seller, { description: null, tags: [], location_label: null });
    await signedInAs();
    renderScreen(id);
    await shown();
    expect(rtl.screen.queryByTestId('listing-description')).toBeNull();
    expect(rtl.screen.queryByTestId('listing-tags')).toBeNull();
    expect(rtl.screen.queryByText('Pune')).toBeNull();
  });
});
