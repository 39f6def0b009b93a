/*
 * Checks the sell form with the picker, alert, router and the two listing calls mocked, while the
 * form rules, currency formatting, error wording and toast store stay real. Photos are added by
 * pressing the recorded alert's buttons, and outcomes are read from the rendered fields, the toast
 * store and the mocks' calls. Before each test the defaults go back to a cancelled pick and a
 * successful post, so a test overrides just the calls it is about, mostly with one-time values.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { router } from 'expo-router';

import { CreateListingScreen } from '@/community/marketplace/CreateListingScreen';
import { getVoiceActions } from '@/data/voiceActions';
import { showAlert } from '@/platform/alert';
import { useToastStore } from '@/ui/toast';

jest.mock('expo-router', () => {
  // Required inside the factory because Jest hoists the mock above the imports, where an imported
  // useEffect could not be used.
  const { useEffect } = jest.requireActual('react');
  return {
    router: { replace: jest.fn(), push: jest.fn(), back: jest.fn(), canGoBack: () => true },
    // Each call makes fresh mocks, so the assertions on router.back see only calls made through
    // the exported router object.
    useRouter: () => ({ replace: jest.fn(), push: jest.fn(), back: jest.fn(), canGoBack: () => true }),
    // With no navigator to give focus, the focus effect runs as an ordinary effect on mount and
    // whenever its function changes.
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
  };
});
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchImageLibraryAsync: jest.fn(async () => ({ canceled: true, assets: null })),
  launchCameraAsync: jest.fn(async () => ({ canceled: true, assets: null })),
}));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
const mockCreate = jest.fn();
const mockUpload = jest.fn();
// Everything but the two network calls stays real, so the category and condition chips come from
// the actual lists.
jest.mock('@/community/marketplace/listings', () => ({
  ...jest.requireActual('@/community/marketplace/listings'),
  // The arrow reads mockCreate only when called; the factory can run before that constant is
  // initialised, and a direct reference would then throw.
  createListing: (...args: unknown[]) => mockCreate(...args),
  uploadListingImages: (...args: unknown[]) => mockUpload(...args),
}));

const library = ImagePicker.launchImageLibraryAsync as jest.Mock;
const camera = ImagePicker.launchCameraAsync as jest.Mock;
const cameraPermission = ImagePicker.requestCameraPermissionsAsync as jest.Mock;
const alert = showAlert as jest.Mock;
const picks = (...uris: string[]) => ({ canceled: false, assets: uris.map((uri) => ({ uri, width: 10, height: 10 })) });

/** Opens the "Add photos" chooser and taps one of its buttons. */
async function choose(button: 'Take photo' | 'Choose from library', opener = 'Add photos') {
  // Drops earlier alerts, so calls[0] below is the one this press opens.
  alert.mockClear();
  fireEvent.press(screen.getAllByLabelText(opener)[0]);
  const [title, message, buttons] = alert.mock.calls[0] as [string, string | undefined, { text: string; style?: string; onPress?: () => void }[]];
  // Compares the whole chooser, so every test that picks a photo also checks its title, its button
  // order and the cancel style.
  expect([title, message, buttons.map((b) => [b.text, b.style])]).toEqual([
    'Add photos',
    undefined,
    [
      ['Take photo', undefined],
      ['Choose from library', undefined],
      ['Cancel', 'cancel'],
    ],
  ]);
  // The async act waits for the picker's promise and the state updates after it, so the caller can
  // assert straight away.
  await act(async () => {
    buttons.find((b) => b.text === button)!.onPress!();
  });
}

/**
 * Undefined when no photo is held, because the counter is drawn only beside thumbnails.
 */
const photoCount = () => screen.queryByTestId('photo-count')?.props.children as string | undefined;

beforeEach(() => {
  // A reset also discards one-time results that an earlier test left unused, which clearing the
  // calls would not do. The default has to be set again after it.
  library.mockReset().mockResolvedValue({ canceled: true, assets: null });
  camera.mockReset().mockResolvedValue({ canceled: true, assets: null });
  cameraPermission.mockReset().mockResolvedValue({ granted: true });
  mockCreate.mockReset().mockResolvedValue({});
  // Returns one address for each uri in the same order, so a test can read the photo order from
  // what createListing receives.
  mockUpload.mockReset().mockImplementation(async (uris: string[]) => uris.map((u) => `https://cdn/${u}`));
  (router.back as jest.Mock).mockClear();
  // The toast store outlives a single test, so an old message could satisfy the next test's
  // assertion.
  act(() => useToastStore.getState().hide());
});

describe('CreateListingScreen photos', () => {
  it('asks the library for six minus what is held, drops an extra that still arrives, and hides "Add more" at six', async () => {
    render(<CreateListingScreen />);
    library.mockResolvedValueOnce(picks('p1', 'p2', 'p3', 'p4'));
    await choose('Choose from library');
    expect(library.mock.calls[0][0]).toEqual({ mediaTypes: ['images'], allowsMultipleSelection: true, selectionLimit: 6, quality: 0.85 });
    expect(photoCount()).toBe('4/6');

    // Four photos are held, so the picker is asked for 6 - 4 = 2. Three are returned all the same:
    // p5 and p6 fill the form and p7 is dropped.
    library.mockResolvedValueOnce(picks('p5', 'p6', 'p7'));
    await choose('Choose from library', 'Add more');
    expect(library.mock.calls[1][0]).toMatchObject({ selectionLimit: 2 });
    expect(photoCount()).toBe('6/6');
    expect(screen.queryByLabelText('Add more')).toBeNull();
    // Test ids count from zero, so photo-6 would be a seventh photo.
    expect(screen.queryByTestId('photo-6')).toBeNull();
  });

  it('moves COVER to the next photo when the cover is removed, and posts the photos in that order', async () => {
    render(<CreateListingScreen />);
    library.mockResolvedValueOnce(picks('a', 'b', 'c'));
    await choose('Choose from library');
    expect(screen.getByTestId('photo-0')).toHaveTextContent('COVER');
    // Labels count from one and test ids from zero: this removes "a", and "b" moves into photo-0
    // and becomes the cover.
    fireEvent.press(screen.getByLabelText('Remove photo 1'));
    expect(screen.getByTestId('photo-0')).toHaveTextContent('COVER');
    expect(screen.getByTestId('photo-1')).not.toHaveTextContent('COVER');
    expect(photoCount()).toBe('2/6');

    fireEvent.changeText(screen.getByLabelText('What are you selling?'), 'Lamp');
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Post'));
    });
    expect(mockUpload).toHaveBeenCalledWith(['b', 'c']);
    expect(mockCreate.mock.calls[0][0].photoUrls).toEqual(['https://cdn/b', 'https://cdn/c']);
  });

  it('shows the camera alert when the permission is refused and adds nothing; a granted camera adds its photo', async () => {
    render(<CreateListingScreen />);
    // Refused once only, so the second "Take photo" below falls back to the granted default.
    cameraPermission.mockResolvedValueOnce({ granted: false });
    await choose('Take photo');
    expect(alert).toHaveBeenLastCalledWith(
      'Camera unavailable',
      'Kivora needs camera access to photograph your listing. You can turn it on in Settings.',
    );
    expect(camera).not.toHaveBeenCalled();
    expect(photoCount()).toBeUndefined();

    camera.mockResolvedValueOnce(picks('shot'));
    await choose('Take photo');
    expect(camera.mock.calls[0][0]).toMatchObject({ quality: 0.85 });
    expect(photoCount()).toBe('1/6');
  });

  it('keeps the photos and shows "Could not open your photos" when the library fails to open', async () => {
    render(<CreateListingScreen />);
    library.mockResolvedValueOnce(picks('kept'));
    await choose('Choose from library');
    // The rejection comes from opening the picker, before any photo is added, so the one already
    // held must still be counted.
    library.mockRejectedValueOnce(new Error('no picker'));
    await choose('Choose from library', 'Add more');
    expect(useToastStore.getState()).toMatchObject({ message: 'Could not open your photos', icon: 'Error' });
    expect(photoCount()).toBe('1/6');
  });
});

describe('CreateListingScreen form', () => {
  it('starts at Other, Good and INR, never offers "All", and enables Post from a 3-letter title', () => {
    render(<CreateListingScreen />);
    expect(screen.getByLabelText('Other').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByLabelText('Good').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByLabelText('₹ INR').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.queryByLabelText('All')).toBeNull();
    const post = () => screen.getByLabelText('Post');
    // Six characters, but only two after trimming, so padding does not help a title reach the
    // minimum of three.
    fireEvent.changeText(screen.getByLabelText('What are you selling?'), '  ab  ');
    expect(post().props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.changeText(screen.getByLabelText('What are you selling?'), 'abc');
    expect(post().props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('drops letters from the amount and shows the price in the chosen currency', () => {
    render(<CreateListingScreen />);
    const amount = screen.getByLabelText('Price');
    expect(screen.queryByText(/^Shows as/)).toBeNull();
    // The letter is removed and the digits close up, giving 125000. The rupee preview groups it as
    // 1,25,000 and the dollar one as 125,000; switching currency changes the format and converts
    // nothing.
    fireEvent.changeText(amount, '12a5000');
    expect(amount.props.value).toBe('125000');
    expect(screen.getByText('Shows as ₹1,25,000')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('$ USD'));
    expect(screen.getByText('Shows as $125,000')).toBeTruthy();
  });

  it('posts the trimmed fields, the parsed price and the first ten tags, then says so and goes back', async () => {
    render(<CreateListingScreen />);
    fireEvent.changeText(screen.getByLabelText('What are you selling?'), '  Desk lamp ');
    fireEvent.changeText(screen.getByLabelText('Describe it. Condition, size, what a buyer should know…'), ' Warm light ');
    // The comma is dropped as the text is entered, so '12,3.5' becomes 123.5 and not 12.
    fireEvent.changeText(screen.getByLabelText('Price'), '12,3.5');
    fireEvent.press(screen.getByLabelText('Home'));
    fireEvent.press(screen.getByLabelText('Like new'));
    fireEvent.changeText(screen.getByLabelText("Location. City, area, or 'Ships nationally'"), ' Pune ');
    // The blank entry is discarded first, which leaves twelve tags; the first ten end at "j", and
    // the capital "B" is kept as typed.
    fireEvent.changeText(screen.getByLabelText('Tags. Vintage, leather, size-M (comma separated)'), 'a, ,B,c,d,e,f,g,h,i,j,k,l');
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Post'));
    });
    // No photos were picked, so the upload step is skipped and photoUrls is an empty array.
    expect(mockUpload).not.toHaveBeenCalled();
    expect(mockCreate).toHaveBeenCalledWith({
      title: 'Desk lamp',
      description: 'Warm light',
      price: 123.5,
      currency: 'INR',
      category: 'Home',
      condition: 'Like new',
      photoUrls: [],
      tags: ['a', 'B', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j'],
      locationLabel: 'Pune',
      fulfillment: '',
    });
    expect(useToastStore.getState()).toMatchObject({ message: 'Listing posted!', icon: 'CheckCircle' });
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it('keeps the form after a failed upload, shows "Could not post listing" for a failure without words of its own, and a second Post succeeds', async () => {
    render(<CreateListingScreen />);
    library.mockResolvedValueOnce(picks('x'));
    await choose('Choose from library');
    fireEvent.changeText(screen.getByLabelText('What are you selling?'), 'Chair');
    // The error's own text is not shown; the toast falls back to the general wording. As the
    // upload comes first, createListing is never reached.
    mockUpload.mockRejectedValueOnce(new Error('Photo upload failed (500)'));
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Post'));
    });
    expect(useToastStore.getState()).toMatchObject({ message: 'Could not post listing', icon: 'Error' });
    expect(router.back).not.toHaveBeenCalled();
    expect(mockCreate).not.toHaveBeenCalled();
    expect(screen.getByLabelText('What are you selling?').props.value).toBe('Chair');
    expect(photoCount()).toBe('1/6');

    // This time the upload succeeds and createListing rejects with an object that has no message,
    // which must lead to the same general wording.
    mockCreate.mockRejectedValueOnce({});
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Post'));
    });
    expect(useToastStore.getState()).toMatchObject({ message: 'Could not post listing', icon: 'Error' });

    // Both one-time failures are used up, so this press runs on the successful defaults with the
    // title and photo still in place.
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Post'));
    });
    expect(useToastStore.getState().message).toBe('Listing posted!');
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  // Each row gives a case name, the value createListing rejects with and the toast expected for
  // it. The two network errors differ in wording but must read as the same offline message.
  it.each([
    ['a fetch that never left the browser', new TypeError('Failed to fetch'), 'You’re offline — nothing was saved. Try again once you’re back online.'],
    ['the phone\'s failed request', new TypeError('Network request failed'), 'You’re offline — nothing was saved. Try again once you’re back online.'],
    ['a refusal', { code: '42501', message: 'new row violates row-level security policy' }, 'You don’t have permission to do that.'],
    ['a failure with no words', {}, 'Could not post listing'],
  ])('a listing that fails with %s says so, promises nothing and keeps the form', async (_case, failure, words) => {
    render(<CreateListingScreen />);
    fireEvent.changeText(screen.getByLabelText('What are you selling?'), 'Kettle');
    fireEvent.changeText(screen.getByLabelText('Price'), '300');
    mockCreate.mockRejectedValueOnce(failure);
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Post'));
    });
    expect(useToastStore.getState()).toMatchObject({ message: words, icon: 'Error' });
    // The toast must not suggest a later sync, since a failed listing is not queued.
    expect(useToastStore.getState().message).not.toMatch(/sync/);
    expect(router.back).not.toHaveBeenCalled();
    expect(screen.getByLabelText('What are you selling?').props.value).toBe('Kettle');
    expect(screen.getByLabelText('Price').props.value).toBe('300');
  });

  it('appends dictated text to the description after one blank', () => {
    render(<CreateListingScreen />);
    const description = () => screen.getByLabelText('Describe it. Condition, size, what a buyer should know…');
    let handled = false;
    // Dictation arrives through the registered voice actions, not the text field, and a true
    // result tells the caller that the screen took the text.
    act(() => {
      handled = getVoiceActions().composeText?.('Oak top') ?? false;
    });
    expect(handled).toBe(true);
    // The first text met an empty description and got no leading blank; this one is joined to "Oak
    // top" with a single space.
    act(() => {
      getVoiceActions().composeText?.('barely used');
    });
    expect(description().props.value).toBe('Oak top barely used');
  });
});
