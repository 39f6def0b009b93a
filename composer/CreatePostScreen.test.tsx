/*
 * Drives the whole post composer through its labels and buttons, with routing, the image picker,
 * alerts and video playback replaced by fakes. A test sets route parameters and queues picker
 * answers first, then renders and presses, and reads the outcome from the screen, the mocks or the
 * app store. The store and the stored notification offer outlive a single test, so both are put
 * back before each one. Tests about delays switch to fake timers before rendering.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { router } from 'expo-router';
import { StyleSheet } from 'react-native';

import { CreatePostScreen } from '@/composer/CreatePostScreen';
import type { FeedItem } from '@/data/records';
import { persistDelete } from '@/data/storage';
import { useAppStore } from '@/data/store';
import { getVoiceActions } from '@/data/voiceActions';
import { makeTestClient, withClient } from '@/feed/comments/testSupport';
import { PUSH_OFFERS_KEY } from '@/notifications/pushOffers';
import { showAlert } from '@/platform/alert';
import { drawFirstFrame, fakeVideo } from '@/testing/video/fakeExpoVideo';
import { useTheme } from '@/ui/theme/useTheme';

/**
 * Jest lifts the mock factories above this line and lets them use outside variables only when the
 * name starts with "mock". The value is read when the screen calls the hook, so a test can swap it
 * before rendering.
 */
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => {
  // Required inside the factory because the lifted factory may not refer to the imports of the
  // file.
  const { useEffect } = jest.requireActual('react');
  return {
    useLocalSearchParams: () => mockParams,
    router: { replace: jest.fn(), push: jest.fn(), back: jest.fn(), canGoBack: () => true },
    // Each call makes new mocks, so a test cannot see calls made through this hook. The
    // expectations below watch the shared router object instead.
    useRouter: () => ({ replace: jest.fn(), push: jest.fn(), back: jest.fn(), canGoBack: () => true }),
    // Treats the screen as focused for as long as it is mounted: the effect runs after mounting,
    // runs again when its function changes, and cleans up on unmount.
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
  };
});
// By default permission is granted and the picker is cancelled, so a press adds nothing unless the
// test queues an answer.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ granted: true })),
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchImageLibraryAsync: jest.fn(async () => ({ canceled: true, assets: null })),
  launchCameraAsync: jest.fn(async () => ({ canceled: true, assets: null })),
  UIImagePickerControllerQualityType: { Medium: 1 },
}));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('expo-video', () => require('@/testing/video/fakeExpoVideo').fakeExpoVideoModule);
// Keeps the real helpers and overrides just the availability flag, since the clip test needs a
// player to be created.
jest.mock('@/platform/videoPlayback', () => ({ ...jest.requireActual('@/platform/videoPlayback'), nativeVideoAvailable: true }));
jest.mock('@/ui/sounds/playSoundEffect', () => ({ playSoundEffect: jest.fn() }));

const library = ImagePicker.launchImageLibraryAsync as jest.Mock;
/**
 * The default size of 400 by 300 gives the 4 / 3 aspect that the single photo test expects.
 * Entries in extra override the defaults.
 */
const asset = (uri: string, extra: Record<string, unknown> = {}) => ({ uri, width: 400, height: 300, mimeType: 'image/jpeg', fileName: `${uri}.jpg`, ...extra });
const picks = (...uris: string[]) => ({ canceled: false, assets: uris.map((uri) => asset(uri)) });

beforeEach(() => {
  mockParams = {};
  // A stored offer would suppress the notification prompt that the first publishing tests wait
  // for.
  persistDelete(PUSH_OFFERS_KEY);
  // The reset drops recorded calls and unused queued answers, but also the default answer, which
  // is why it is set again right after.
  library.mockReset();
  library.mockResolvedValue({ canceled: true, assets: null });
  act(() =>
    useAppStore.setState({ appLanguage: 'en', publishedKivos: [], username: 'ada', displayName: 'Ada', reduceAnimations: true }),
  );
});

/**
 * The parameters must be in place before rendering, because the screen may take its prefilled
 * values on the first pass.
 */
function open(params: Record<string, string> = {}) {
  mockParams = params;
  return render(<CreatePostScreen />, { wrapper: withClient(makeTestClient()) });
}

/**
 * The asynchronous act lets the promises behind a press settle, such as permission, picker and
 * state update, so the next expectation sees the finished screen.
 */
const press = async (label: string) => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: label }));
  });
};
const tiles = () => screen.queryAllByTestId('composer-photo');
/**
 * A button without an accessibility state counts as enabled. A missing button throws instead of
 * giving false.
 */
const isDisabled = (label: string) => screen.getByRole('button', { name: label }).props.accessibilityState?.disabled === true;

/**
 * Queues one answer with count photos and uses it up with one press, so the screen must already be
 * open. A later press gets the default cancelled answer.
 */
async function withPhotos(count: number) {
  library.mockResolvedValueOnce(picks(...Array.from({ length: count }, (_, i) => `p${i}`)));
  await press('Photo');
}

describe('photos', () => {
  it('with six photos the add tile is gone and Take a photo is disabled, but the Photo chip still opens the library and drops the extra', async () => {
    open();
    await withPhotos(6);
    expect(tiles()).toHaveLength(6);
    expect(screen.queryByRole('button', { name: 'Add photo' })).toBeNull();
    await press('Camera');
    expect(isDisabled('Take a photo')).toBe(true);
    // The fake picker ignores the limit it is given, so a seventh photo does arrive and the screen
    // itself has to drop it.
    library.mockResolvedValueOnce(picks('extra'));
    await press('Photo');
    expect(library).toHaveBeenCalledTimes(2);
    expect(tiles()).toHaveLength(6);
    expect(screen.getByText('Photos · 6/6')).toBeTruthy();
  });

  it('asks the library for the free slots only and keeps the held photos first', async () => {
    open();
    await withPhotos(4);
    // Four held photos leave 6 - 4 = 2 slots. Three are returned all the same, so the total of 7
    // has to be cut back to 6.
    library.mockResolvedValueOnce(picks('x', 'y', 'z'));
    await press('Photo');
    expect(library.mock.calls[1][0]).toMatchObject({ selectionLimit: 2, allowsMultipleSelection: true, quality: 0.72 });
    expect(tiles()).toHaveLength(6);
    expect(screen.getByText('Photos · 6/6')).toBeTruthy();
  });

  it('one photo is full width at its clamped aspect; a second makes both square', async () => {
    open();
    await withPhotos(1);
    // A function rather than a value, because the tiles have to be read again after the second
    // photo changes their layout.
    const style = () => tiles().map((tile) => StyleSheet.flatten(tile.props.style));
    expect(style()[0]).toMatchObject({ width: '100%', aspectRatio: 4 / 3 });
    library.mockResolvedValueOnce(picks('second'));
    await press('Add photo');
    // Two tiles of 48.5% take 97% of the row, which leaves 3% between them.
    expect(style().map((s) => [s.width, s.aspectRatio])).toEqual([
      ['48.5%', 1],
      ['48.5%', 1],
    ]);
  });

  it('moving the first photo left or the last one right is disabled', async () => {
    open();
    await withPhotos(3);
    // One button per photo comes back in display order, so the position in the array is the
    // position of the photo.
    const lefts = screen.getAllByRole('button', { name: 'Move photo left' }).map((b) => b.props.accessibilityState.disabled);
    const rights = screen.getAllByRole('button', { name: 'Move photo right' }).map((b) => b.props.accessibilityState.disabled);
    expect(lefts).toEqual([true, false, false]);
    expect(rights).toEqual([false, false, true]);
  });

  it('a saved description turns "+ ALT" into "ALT ✓"; saving blanks removes it again', async () => {
    open();
    await withPhotos(1);
    await press('Add photo description');
    fireEvent.changeText(screen.getByLabelText('Photo description'), '  A red kite  ');
    await press('Save');
    expect(screen.getByText('ALT ✓')).toBeTruthy();
    await press('Edit photo description');
    expect(screen.getByLabelText('Photo description').props.value).toBe('A red kite');
    // Three blanks are trimmed to an empty description on save, and the tile then shows the same
    // label as a photo never described.
    fireEvent.changeText(screen.getByLabelText('Photo description'), '   ');
    await press('Save');
    expect(screen.getByText('+ ALT')).toBeTruthy();
  });

  it('a refused library permission alerts and changes nothing', async () => {
    // Applies to one request only; the next one is granted again.
    (ImagePicker.requestMediaLibraryPermissionsAsync as jest.Mock).mockResolvedValueOnce({ granted: false });
    open();
    await press('Photo');
    expect(showAlert).toHaveBeenCalledWith('Permission needed', 'Photo library access is required to pick images.');
    expect(library).not.toHaveBeenCalled();
    expect(tiles()).toHaveLength(0);
  });
});

describe('video', () => {
  it('photos and a clip show both sections, and a clip over 60 s is refused', async () => {
    open();
    await withPhotos(1);
    // The duration is in milliseconds: 12_000 is shown as 0:12, and the 61_000 further down is
    // reported as 61 seconds.
    library.mockResolvedValueOnce({ canceled: false, assets: [asset('clip', { duration: 12_000, fileSize: 1000, type: 'video' })] });
    await press('Video');
    expect(screen.getByText('Video · 0:12')).toBeTruthy();
    expect(tiles()).toHaveLength(1);
    await act(async () => {
      // The test renderer does no layout, so the frame learns its width only from this event, and
      // the preview needs a width to work out its height.
      fireEvent(screen.getByTestId('clip-frame'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 0 } } });
    });
    const player = fakeVideo.last();
    // The fake player moves only when told to. The ready status and the first frame are therefore
    // given by hand before playback is checked.
    act(() => player.setStatus('readyToPlay'));
    act(() => drawFirstFrame(player));
    expect(JSON.stringify(player.source)).toContain('clip');
    expect(player.playing).toBe(true);
    expect(screen.getByLabelText('Play sound')).toBeTruthy();
    library.mockResolvedValueOnce({ canceled: false, assets: [asset('long', { duration: 61_000, fileSize: 1000 })] });
    await press('Video');
    expect(showAlert).toHaveBeenLastCalledWith('Video too long', 'This clip is 61 seconds. Trim it to 60 seconds or less.');
    // The refused clip must leave the one already held in place.
    expect(screen.getByText('Video · 0:12')).toBeTruthy();
  });
});

describe('poll', () => {
  // Goes round twice to show that both sides survive: the text returns when the poll is removed,
  // and the poll question returns when the poll is turned on again.
  it('hides the prompt, body and co-author parts while on and gives them back unchanged', async () => {
    open({ prefillBody: 'kept body', prefillPrompt: 'kept prompt' });
    await press('Poll');
    expect(screen.queryByDisplayValue('kept body')).toBeNull();
    expect(screen.queryByDisplayValue('kept prompt')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Prompt' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Co-author' })).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Poll question'), 'Tea?');
    await press('Remove poll');
    expect(screen.getByDisplayValue('kept body')).toBeTruthy();
    expect(screen.getByDisplayValue('kept prompt')).toBeTruthy();
    await press('Poll');
    expect(screen.getByDisplayValue('Tea?')).toBeTruthy();
  });

  it('two options have no remove buttons; four have no "Add option"', async () => {
    open();
    await press('Poll');
    expect(screen.queryByRole('button', { name: /Remove option/ })).toBeNull();
    // A new poll starts with two options, so two presses reach the limit of four. Removing one
    // then leaves three.
    await press('Add option');
    await press('Add option');
    expect(screen.queryByRole('button', { name: 'Add option' })).toBeNull();
    expect(screen.getAllByRole('button', { name: /Remove option \d/ })).toHaveLength(4);
    await press('Remove option 2');
    expect(screen.getAllByLabelText(/^Option \d$/)).toHaveLength(3);
  });
});

describe('text', () => {
  it('opening the co-author sheet empties the search; 180 ms later the hint shows', async () => {
    // Switched on before rendering, otherwise the wait of the search would be set on the real
    // clock and advancing would not reach it.
    jest.useFakeTimers();
    try {
      open();
      await press('Co-author');
      expect(screen.getByLabelText('Search by name or @handle').props.value).toBe('');
      // The 180 ms match the pause of the co-author sheet, and the asynchronous act also lets the
      // search promise settle after the timer fires.
      await act(async () => {
        jest.advanceTimersByTime(180);
      });
      expect(screen.getByText('Search by name or @handle to post this together.')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it('spoken text joins the body after a blank and is not cut at 1000; the counter turns the danger colour', () => {
    // Read from the theme rather than written out, so the test holds when the palette changes.
    const { danger } = renderHook(() => useTheme()).result.current.colors;
    open({ prefillBody: 'x'.repeat(998) });
    let handled = false;
    act(() => {
      // Stays false when the open composer has registered no composeText action, so the check
      // below also proves the registration.
      handled = getVoiceActions().composeText?.('hello') ?? false;
    });
    expect(handled).toBe(true);
    // 998 characters, one blank and the five of "hello" make 1004.
    expect(screen.getByText('1004/1000')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('body-counter').props.style).color).toBe(danger);
  });

  it('a quoted id of someone else’s kivo shows no quote block; an own kivo does', () => {
    const own: FeedItem = { id: 'mine', prompt: 'My prompt', response: 'r', author: { username: 'ada', displayName: 'Ada' }, username: 'ada' };
    act(() => useAppStore.setState({ publishedKivos: [own] }));
    const { unmount } = open({ quoted: 'someone-else' });
    expect(screen.queryByText('QUOTING')).toBeNull();
    // Without this the first composer would still be mounted while the second one is opened with
    // the other id.
    unmount();
    open({ quoted: 'mine' });
    expect(screen.getByText('QUOTING')).toBeTruthy();
  });

  it('prefilled images: eight give six, and a later render does not apply them again', async () => {
    const eight = JSON.stringify(Array.from({ length: 8 }, (_, i) => ({ uri: `content://img/${i}` })));
    const view = open({ prefillImages: eight });
    expect(tiles()).toHaveLength(6);
    await press('Remove all photos');
    // The same eight images are still in the route parameters here, so tiles would come back if
    // they were applied on each render.
    view.rerender(<CreatePostScreen />);
    expect(tiles()).toHaveLength(0);
  });

  it('a prefilled image outside the cache is dropped', () => {
    // Of the two entries the file path is dropped and the content address stays, which leaves one
    // tile.
    open({ prefillImages: JSON.stringify([{ uri: 'file:///data/user/0/app/files/secret.db' }, { uri: 'content://ok' }]) });
    expect(tiles()).toHaveLength(1);
  });
});

describe('publishing', () => {
  // Posts a text as the first kivo and stops exactly 1800 ms later. The caller must have fake
  // timers on beforehand and checks for itself what follows the overlay.
  async function postFirstKivo() {
    open();
    expect(isDisabled('Post')).toBe(true);
    fireEvent.changeText(screen.getByLabelText("What's on your mind"), 'First thoughts');
    expect(isDisabled('Post')).toBe(false);
    await press('Post');
    expect(screen.getByText('Post sent.')).toBeTruthy();
    expect(screen.getByText('Your post is live.')).toBeTruthy();
    expect(useAppStore.getState().publishedKivos[0]).toMatchObject({ response: 'First thoughts', postType: 'text' });
    await act(async () => {
      // One millisecond short of the end: neither the move home nor the offer may have happened
      // yet. The last millisecond below triggers one of them.
      jest.advanceTimersByTime(1799);
    });
    expect(router.replace).not.toHaveBeenCalled();
    expect(screen.queryByText('Stay in the loop')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
  }

  it.each(['Not now', 'Turn on notifications'])(
    'the first kivo shows "Post sent.", offers notifications after 1800 ms, and "%s" goes home',
    async (answer) => {
      jest.useFakeTimers();
      try {
        await postFirstKivo();
        expect(screen.getByText('Stay in the loop')).toBeTruthy();
        expect(screen.queryByText('Post sent.')).toBeNull();
        // The offer holds the navigation back until it is answered, and both answers lead to the
        // same place.
        expect(router.replace).not.toHaveBeenCalled();
        await press(answer);
        expect(router.replace).toHaveBeenCalledWith('/(tabs)/home');
      } finally {
        // In finally so that a failed expectation does not leave fake timers on for the tests
        // after it.
        jest.useRealTimers();
      }
    },
  );

  it('once the offer was made the first kivo goes straight home', async () => {
    jest.useFakeTimers();
    try {
      const { persistSet } = jest.requireActual('@/data/storage');
      // Written before the composer opens, as a record of one earlier offer made just now. The
      // setup before the next test deletes it again.
      persistSet(PUSH_OFFERS_KEY, { count: 1, lastAt: Date.now() });
      await postFirstKivo();
      expect(screen.queryByText('Stay in the loop')).toBeNull();
      expect(router.replace).toHaveBeenCalledWith('/(tabs)/home');
    } finally {
      jest.useRealTimers();
    }
  });

  it('leaving the composer during the overlay clears the timer', async () => {
    jest.useFakeTimers();
    try {
      // An older kivo in the store makes this post the second one, so this is not the first-post
      // case.
      act(() => useAppStore.setState({ publishedKivos: [{ id: 'older', prompt: 'p', response: 'r', author: { username: 'ada', displayName: 'Ada' } }] }));
      const view = open({ prefillBody: 'second' });
      await press('Post');
      view.unmount();
      await act(async () => {
        // Well past the 1800 ms of the overlay, so a timer that outlived the unmount would have
        // called replace by now.
        jest.advanceTimersByTime(5000);
      });
      expect(router.replace).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });
});
