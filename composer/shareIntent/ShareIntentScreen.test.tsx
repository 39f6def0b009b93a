/*
 * Renders the share-intent screen over an in-memory receiver and checks where each choice leads.
 * Content comes from the receiver or from the route's `text` parameter, and the rows offered
 * depend on what was shared. Leaving is observed as a call to the mocked `router.replace`, which
 * also notes whether the receiver was empty by then. Notes go through the real notes code into
 * AsyncStorage, so saving is checked by loading them back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ShareIntentScreen } from '@/composer/shareIntent/ShareIntentScreen';
import { loadNotes } from '@/miniapps/notes/notesDocument';
import { holdsShareIntent, receiveShareIntent, resetShareIntent } from '@/testing/platform/shareIntent';

// Jest lifts these mocks above the imports, so the screen gets them when it loads; that is also
// why the factories fetch what they need with `requireActual`.
jest.mock('expo-router', () => {
  return {
    router: { replace: jest.fn(), push: jest.fn(), back: jest.fn(), canGoBack: () => false },
    useLocalSearchParams: jest.fn(() => ({})),
    usePathname: () => '/share-intent',
  };
});
// The in-memory receiver of the browser; Jest would otherwise resolve the phone's.
jest.mock('@/platform/shareIntent', () => jest.requireActual('@/platform/shareIntent.ts'));
jest.mock('@/ui/toast', () => ({ showToast: jest.fn() }));
// Reduces the header to its title, so the tests do not depend on the rest of it.
jest.mock('@/ui/chrome/ScreenHeader', () => {
  const { Text } = jest.requireActual('react-native');
  return { ScreenHeader: ({ title }: { title: string }) => <Text>{title}</Text> };
});

/**
 * Gives the very objects the screen uses, so their calls can be read and their answers changed per
 * test.
 */
const routerMock = jest.requireMock('expo-router') as {
  router: { replace: jest.Mock };
  useLocalSearchParams: jest.Mock;
};
const toast = (jest.requireMock('@/ui/toast') as { showToast: jest.Mock }).showToast;

/** Whether the receiver was already empty when the screen was replaced. */
let emptyAtReplace: boolean[] = [];

beforeEach(async () => {
  resetShareIntent();
  emptyAtReplace = [];
  // The receiver has to be looked at during the call: afterwards it would be too late to tell
  // whether it was emptied before or after the navigation.
  routerMock.router.replace.mockReset().mockImplementation(() => emptyAtReplace.push(!holdsShareIntent()));
  routerMock.useLocalSearchParams.mockReturnValue({});
  toast.mockClear();
  // Saved notes would otherwise carry over and break the exact list compared below.
  await AsyncStorage.clear();
});

const show = () => render(<ShareIntentScreen />);

describe('ShareIntentScreen', () => {
  it('with nothing shared and no text goes straight home', () => {
    show();
    expect(routerMock.router.replace).toHaveBeenCalledWith('/(tabs)/home');
    expect(screen.queryByText('Post this')).toBeNull();
  });

  // Replacing first would leave the shared content in the receiver while the next screen opens,
  // hence the check on order as well as on the target.
  it('text with its page link: one body, three ways on; "Post this" empties the receiver first, then opens the composer', () => {
    receiveShareIntent({ text: 'Worth reading', webUrl: 'https://a.example/p' });
    show();
    expect(screen.getByTestId('shared-text').props.children).toBe('Worth reading\n\nhttps://a.example/p');
    for (const row of ['Post this', 'Ask AI', 'Keep it']) expect(screen.getByText(row)).toBeTruthy();
    // The row's accessibility label joins its title and its description, so it is matched in full.
    fireEvent.press(screen.getByLabelText('Post this. Publish it as a new post'));
    expect(routerMock.router.replace.mock.calls).toEqual([
      [{ pathname: '/create-post', params: { prefillBody: 'Worth reading\n\nhttps://a.example/p' } }],
    ]);
    expect(emptyAtReplace).toEqual([true]);
  });

  // Four files come in and three go on: the video is neither shown nor handed over. Route
  // parameters are text, so the images travel as JSON.
  it('images without text offer only "Post this", and hand the images to the composer', () => {
    receiveShareIntent({
      files: [
        { path: 'content://m/1', mimeType: 'image/jpeg', fileName: '1.jpg' },
        { path: 'content://m/2', mimeType: 'image/png', fileName: '2.png' },
        { path: 'content://m/3', mimeType: 'image/webp', fileName: '3.webp' },
        { path: 'content://m/v', mimeType: 'video/mp4', fileName: 'v.mp4' },
      ],
    });
    show();
    expect(screen.getAllByTestId('shared-image')).toHaveLength(3);
    expect(screen.queryByText('Ask AI')).toBeNull();
    expect(screen.queryByText('Keep it')).toBeNull();
    fireEvent.press(screen.getByText('Post this'));
    const target = routerMock.router.replace.mock.calls[0][0] as { params: { prefillImages: string } };
    expect(JSON.parse(target.params.prefillImages)).toHaveLength(3);
  });

  // The PDF is not passed on: `params` holds neither a body nor images.
  it('a document alone still shows "Post this", which opens an empty composer', () => {
    receiveShareIntent({ files: [{ path: 'content://m/doc', mimeType: 'application/pdf', fileName: 'a.pdf' }] });
    show();
    fireEvent.press(screen.getByText('Post this'));
    expect(routerMock.router.replace.mock.calls).toEqual([[{ pathname: '/create-post', params: {} }]]);
  });

  it('"Ask AI" starts a chat with the text', () => {
    // Here the text arrives by the route and the receiver stays empty.
    routerMock.useLocalSearchParams.mockReturnValue({ text: 'hello' });
    show();
    fireEvent.press(screen.getByText('Ask AI'));
    expect(routerMock.router.replace).toHaveBeenCalledWith({ pathname: '/(tabs)/chat', params: { prompt: 'hello' } });
  });

  it('"Keep it" saves a note, says so, empties the receiver and goes home', async () => {
    receiveShareIntent({ text: '  Groceries for Sunday  ' });
    show();
    // Saving is asynchronous; the awaited `act` lets its promises and the resulting updates settle
    // before the checks.
    await act(async () => {
      fireEvent.press(screen.getByText('Keep it'));
    });
    await waitFor(() => expect(routerMock.router.replace).toHaveBeenCalledWith('/(tabs)/home'));
    expect(toast).toHaveBeenCalledWith('Saved to Notes', 'Saved');
    // The blanks around the shared text are gone from the stored note.
    expect((await loadNotes()).map((n) => n.body)).toEqual(['Groceries for Sunday']);
    expect(emptyAtReplace).toEqual([true]);
    // An empty receiver is by itself a reason to go home, as the first test shows; emptying it
    // here must not cause a second navigation.
    expect(routerMock.router.replace).toHaveBeenCalledTimes(1);
  });

  it('a note that cannot be saved: "Could not save that", still home, the content not kept', async () => {
    // Rejects a single write, the one made by pressing "Keep it"; later writes work again.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    receiveShareIntent({ text: 'keep me' });
    show();
    await act(async () => {
      fireEvent.press(screen.getByText('Keep it'));
    });
    await waitFor(() => expect(routerMock.router.replace).toHaveBeenCalledWith('/(tabs)/home'));
    expect(toast).toHaveBeenCalledWith('Could not save that', 'Error');
    // The receiver is emptied even though saving failed, so the same content does not come up
    // again.
    expect(holdsShareIntent()).toBe(false);
  });
});
