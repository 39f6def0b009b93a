/*
 * Drives the sell form from photo pick to stored row, with the device modules mocked and a backend
 * double behind the client. The single test lets the first Post fail on a 503, checks that nothing
 * was lost or written, then posts again and compares the row and the photo bytes. The modules are
 * loaded in beforeAll, so the toast store, router and picker inspected here are the instances the
 * screen uses.
 */
import { withBackendDouble } from '@/testing/backend/useBackendDouble';

// The sell form with the app's client against the backend double: photos go to the bucket, the
// row to the table, and a failed upload leaves the form as it was.

const mockFiles = new Map<string, Uint8Array>();
// Photo reads are served from mockFiles; the mock prefix is what lets a hoisted Jest factory refer
// to a variable outside itself.
jest.mock('expo-file-system/legacy', () => ({
  EncodingType: { Base64: 'base64' },
  readAsStringAsync: async (uri: string) => {
    const bytes = mockFiles.get(uri);
    if (!bytes) throw new Error(`No file at ${uri}`);
    return Buffer.from(bytes).toString('base64');
  },
}));
// Resizing always throws, so the upload has to carry on with the original bytes; the byte
// comparison at the end relies on that.
jest.mock('expo-image-manipulator', () => ({ SaveFormat: { JPEG: 'jpeg' }, ImageManipulator: { manipulate: () => { throw new Error('no resize'); } } }));
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchCameraAsync: jest.fn(async () => ({ canceled: true, assets: null })),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
// One router object serves both the export and the hook, so a call through either is counted.
jest.mock('expo-router', () => {
  const router = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) };
  return { router, useRouter: () => router, useFocusEffect: () => undefined };
});

const double = withBackendDouble();
let rtl: typeof import('@testing-library/react-native/pure');
let toast: typeof import('@/ui/toast');
let screenModule: typeof import('@/community/marketplace/CreateListingScreen');
let router: { back: jest.Mock };
let picker: { launchImageLibraryAsync: jest.Mock };
let alert: jest.Mock;
beforeAll(() => {
  rtl = require('@testing-library/react-native/pure');
  toast = require('@/ui/toast');
  screenModule = require('@/community/marketplace/CreateListingScreen');
  router = require('expo-router').router;
  picker = require('expo-image-picker');
  alert = require('@/platform/alert').showAlert;
});
afterEach(() => rtl.cleanup());

it('keeps the form after a failed upload, then posts the listing with its photos in order as the signed-in seller', async () => {
  const { userId } = await double.signIn({ profile: { username: 'seller' } });
  mockFiles.set('file:///p/first.jpg', new Uint8Array([1]));
  mockFiles.set('file:///p/second.png', new Uint8Array([2]));
  picker.launchImageLibraryAsync.mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri: 'file:///p/first.jpg' }, { uri: 'file:///p/second.png' }],
  });
  rtl.render(require('react').createElement(screenModule.CreateListingScreen));
  rtl.fireEvent.press(rtl.screen.getByLabelText('Add photos'));
  // The mocked alert draws nothing, so its buttons are taken from the third argument and pressed
  // by hand.
  const buttons = alert.mock.calls[0][2] as { text: string; onPress?: () => void }[];
  await rtl.act(async () => buttons.find((b) => b.text === 'Choose from library')!.onPress!());
  rtl.fireEvent.changeText(rtl.screen.getByLabelText('What are you selling?'), 'Desk lamp');
  rtl.fireEvent.changeText(rtl.screen.getByLabelText('Price'), '450');

  // Only the next request answers 503. That is a photo upload, because the screen uploads before
  // it creates the row.
  const spy = jest.spyOn(globalThis, 'fetch').mockImplementationOnce(async () => new Response(null, { status: 503 }));
  await rtl.act(async () => {
    rtl.fireEvent.press(rtl.screen.getByLabelText('Post'));
  });
  spy.mockRestore();
  expect(toast.useToastStore.getState().message).toBe('Could not post listing');
  expect(rtl.screen.getByLabelText('What are you selling?').props.value).toBe('Desk lamp');
  expect(rtl.screen.getByTestId('photo-count').props.children).toBe('2/6');
  expect(double.backend.db.rows('marketplace_listings')).toEqual([]);
  expect(router.back).not.toHaveBeenCalled();

  await rtl.act(async () => {
    rtl.fireEvent.press(rtl.screen.getByLabelText('Post'));
  });
  await rtl.waitFor(() => expect(toast.useToastStore.getState().message).toBe('Listing posted!'));
  expect(router.back).toHaveBeenCalledTimes(1);
  const [row] = double.backend.db.rows('marketplace_listings');
  expect(row).toMatchObject({ seller_id: userId, title: 'Desk lamp', price: 450, status: 'active' });
  const photos = row.photo_urls as string[];
  expect(photos).toHaveLength(2);
  // The number after the underscore is the photo's position, which shows that the picked order
  // survived the upload.
  expect(photos[0]).toMatch(new RegExp(`/media/marketplace-photos/${userId}/\\d+_0\\.jpg$`));
  expect(photos[1]).toMatch(new RegExp(`/media/marketplace-photos/${userId}/\\d+_1\\.png$`));
  // What follows the bucket name in the address is the object's key, seller id first, and it is
  // used here to read the stored bytes back.
  const stored = photos.map((url) => double.backend.storage.get('marketplace-photos', url.split('/media/marketplace-photos/')[1])!);
  expect(stored.map((o) => [o.contentType, [...o.bytes]])).toEqual([
    ['image/jpeg', [1]],
    ['image/png', [2]],
  ]);
});
