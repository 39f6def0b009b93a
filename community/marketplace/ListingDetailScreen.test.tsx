/*
 * Covers the listing page as it works without a backend, on sample listings, listings created on
 * the device and conversations held in the app store. Each test opens the page by id, presses a
 * button by its label and checks the screen, the store or the mocked platform calls. Storage, the
 * signed-in id and the conversations are reset before each test, so ownership follows from who
 * created the listing.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { router } from 'expo-router';
import { Share } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ListingDetailScreen } from '@/community/marketplace/ListingDetailScreen';
import { createListing } from '@/community/marketplace/listings';
import { useAppStore } from '@/data/store';
import { showAlert } from '@/platform/alert';
import { useToastStore } from '@/ui/toast';

let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => {
  const router = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) };
  return { router, useRouter: () => router, useLocalSearchParams: () => mockParams, useFocusEffect: () => undefined };
});
// Replaced so that the sharing test can prove no alert was raised, neither on success nor on the
// fallback.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

// The listing page without a backend: the device's own listings and its local conversations.

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Sets the id before rendering, as the screen reads it while it renders. A new query client per
 * call keeps cached listings from reaching the next test.
 */
async function open(id: string) {
  mockParams = { id };
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <QueryClientProvider client={new QueryClient()}>
        <ListingDetailScreen />
      </QueryClientProvider>
    </SafeAreaProvider>,
  );
  await screen.findByTestId('listing-detail');
}

beforeEach(async () => {
  await AsyncStorage.clear();
  (router.push as jest.Mock).mockClear();
  // With no conversations at the start, one found after a press must have come from that press.
  act(() => useAppStore.setState({ userId: 'me', conversations: [] } as never));
});

describe('ListingDetailScreen without a backend', () => {
  it("messages a sample listing's seller through a local conversation", async () => {
    await open('sample-desk');
    expect(screen.queryByLabelText('Mark as sold')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Message seller'));
    });
    // Looked up by the seller's id, and its own id is then expected in the route, so the page must
    // open the conversation it has just stored.
    const conversation = useAppStore.getState().conversations.find((c) => c.userId === 'sample-meera');
    expect(conversation).toMatchObject({ username: 'meera_builds', displayName: 'Meera Iyer' });
    expect(router.push).toHaveBeenCalledWith({ pathname: '/messages/[id]', params: { id: conversation!.id } });
  });

  it("gives the device's own listing the owner buttons and no Message seller", async () => {
    // Created before the page opens, because the page is asked for the id that this call returns.
    const mine = await createListing({
      title: 'Desk lamp', description: '', price: 450, currency: 'INR', category: 'Home', condition: 'Good', photoUrls: [], tags: [], locationLabel: '', fulfillment: '',
    });
    await open(mine.id);
    expect(screen.getByLabelText('Mark as sold')).toBeTruthy();
    expect(screen.queryByLabelText('Message seller')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Mark as sold'));
    });
    expect(screen.getByText('SOLD')).toBeTruthy();
    expect(screen.getByLabelText('Already sold')).toBeTruthy();
  });

  it('shares the listing as text, and copies the text where the share sheet fails', async () => {
    // Stubs one successful call, so no real share sheet is opened. The failure further down is
    // queued separately, on the same rendered page.
    const share = jest.spyOn(Share, 'share').mockResolvedValueOnce({ action: 'sharedAction' });
    await open('sample-tote');
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Share listing'));
    });
    expect(share).toHaveBeenCalledWith({ message: 'Hand-painted canvas tote — ₹450 on Kivora' });
    expect(showAlert).not.toHaveBeenCalled();

    share.mockRejectedValueOnce(new Error('Share is not supported in this browser'));
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Share listing'));
    });
    // The clipboard must receive the very text that was offered to the share sheet, and the toast
    // then tells the user where it went.
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('Hand-painted canvas tote — ₹450 on Kivora');
    expect(useToastStore.getState().message).toBe('Copied to clipboard');
    expect(showAlert).not.toHaveBeenCalled();
    // Puts the real Share.share back, as the spy would otherwise outlast this test.
    share.mockRestore();
  });
});
