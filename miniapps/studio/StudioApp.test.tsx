import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MiniAppEmbedContext } from '@/miniapps/platform/MiniAppShell';
import { CAPTURE_NOT_KEPT, CAPTURE_STORE_FULL, StudioApp } from '@/miniapps/studio/StudioApp';
import { CAMERA_CAPTURES_KEY, loadCameraCaptures } from '@/miniapps/studio/studioCaptures';
import { showAlert } from '@/platform/alert';
import { FileNotKeptError } from '@/platform/keptFileChanges';
import { keepFile } from '@/platform/keptFiles';
import { fakeCamera, fakeLibrary } from '@/testing/imagePicker/fakeExpoImagePicker';
import { fakeVideo } from '@/testing/video/fakeExpoVideo';
import { showToast } from '@/ui/toast';

// Jest hoists these calls above the imports, so a factory cannot use the imported names and has to
// load its fake with require.
jest.mock('expo-image-picker', () => require('@/testing/imagePicker/fakeExpoImagePicker').fakeImagePickerModule);
jest.mock('expo-video', () => require('@/testing/video/fakeExpoVideo').fakeExpoVideoModule);
jest.mock('@/ui/haptics', () => ({ tap: jest.fn(() => Promise.resolve()), feedbackHaptic: jest.fn(() => Promise.resolve()) }));
jest.mock('@/ui/toast', () => ({ showToast: jest.fn(), ToastCard: () => null }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
// Keeps the real module and wraps only keepFile in a mock that calls the real one. Saves therefore
// behave normally unless a test queues a rejection.
jest.mock('@/platform/keptFiles', () => {
  const actual = jest.requireActual('@/platform/keptFiles');
  return { ...actual, keepFile: jest.fn(actual.keepFile) };
});
// The editor itself has its own tests: here it only hands back what a user finished.
jest.mock('@/miniapps/photo-editor/LazyPhotoEditor', () => {
  const { Pressable: MockPressable, Text: MockText } = require('react-native');
  // Mirrors the props StudioApp relies on: nothing is drawn without a uri, and "Editor done" hands
  // back a fixed address. That address differs from the camera's, so a saved record shows whether
  // the edited file or the original was stored.
  return {
    LazyPhotoEditor: ({ visible, uri, onDone, onCancel }: { visible: boolean; uri: string | null; onDone: (u: string) => void; onCancel: () => void }) =>
      visible && uri ? (
        <>
          <MockText testID="editor-uri">{uri}</MockText>
          <MockPressable accessibilityRole="button" accessibilityLabel="Editor done" onPress={() => onDone('file:///cache/kivo-edit-1.jpg')} />
          <MockPressable accessibilityRole="button" accessibilityLabel="Editor cancel" onPress={onCancel} />
        </>
      ) : null,
  };
});
jest.mock('expo-router', () => ({
  usePathname: () => '/mini-apps/studio',
  useLocalSearchParams: () => ({}),
  router: { replace: jest.fn(), back: jest.fn(), push: jest.fn(), canGoBack: jest.fn(() => false) },
}));

/**
 * Loading, picking and saving each run through several promises in a row, and one act flushes only
 * part of such a chain. Twelve rounds let the chain finish and the resulting renders land before
 * the assertions.
 */
async function settle() {
  for (let i = 0; i < 12; i += 1) await act(async () => undefined);
}

/**
 * Only the message of each call is kept; the second argument, the toast's kind, is dropped.
 */
const toasts = () => jest.mocked(showToast).mock.calls.map(([message]) => message);
/**
 * Writes straight to storage, so it must be awaited before render for the first load to find the
 * records.
 */
const seed = (records: object[]) => AsyncStorage.setItem(CAMERA_CAPTURES_KEY, JSON.stringify(records));
/**
 * The id doubles as the day of the month, so it has to be one digit from 1 to 9: '3' gives
 * 2026-01-03. Leaving out intent makes a record without one, since JSON.stringify drops undefined.
 */
const photo = (id: string, intent?: string) => ({ id, uri: `file:///p/${id}.jpg`, type: 'photo', intent, createdAt: `2026-01-0${id}T00:00:00.000Z` });

beforeEach(async () => {
  await AsyncStorage.clear();
  fakeCamera.reset();
  fakeVideo.reset();
  jest.mocked(showToast).mockClear();
  jest.mocked(showAlert).mockClear();
});

it('opens on the main view with no count line and no strip when nothing is stored', async () => {
  render(<StudioApp />);
  await settle();
  expect(screen.getByRole('button', { name: 'Photo' })).toBeTruthy();
  expect(screen.queryByTestId('studio-count')).toBeNull();
  expect(screen.getByRole('button', { name: 'Pick from gallery' })).toBeTruthy();
});

it('a refused camera shows the alert and opens nothing', async () => {
  fakeCamera.setPermission(false);
  render(<StudioApp />);
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Photo' }));
  await settle();
  expect(showAlert).toHaveBeenCalledWith('Permission needed', 'Camera access is required.');
  // The alert alone would not prove that the picker stayed shut, so the openings are counted too.
  expect(fakeCamera.openings).toHaveLength(0);
});

it('a photo taken for a listing goes through the editor and is saved with its intent and fixed size', async () => {
  fakeCamera.willTake('file:///camera/shot.jpg');
  render(<StudioApp />);
  await settle();
  // The intent is chosen before the photo is taken, because the rail is not on screen while the
  // editor is open.
  fireEvent.press(screen.getByRole('radio', { name: 'Listing, Sell-ready' }));
  fireEvent.press(screen.getByRole('button', { name: 'Photo' }));
  await settle();
  expect(fakeCamera.openings[0]).toMatchObject({ mediaTypes: ['images'], quality: 0.9, allowsEditing: true });
  expect(screen.getByTestId('editor-uri')).toHaveTextContent('file:///camera/shot.jpg');
  fireEvent.press(screen.getByRole('button', { name: 'Editor done' }));
  await settle();
  expect(toasts()).toEqual(['Photo saved to Studio!']);
  const [saved] = await loadCameraCaptures();
  // The size is the fixed photo size, not one measured from the file, and the uri is the one the
  // editor returned.
  expect(saved).toMatchObject({ uri: 'file:///cache/kivo-edit-1.jpg', type: 'photo', intent: 'listing', width: 1080, height: 1440 });
  // Digits, a dash, then five characters from 0-9 and a-z.
  expect(saved.id).toMatch(/^\d+-[0-9a-z]{5}$/);
  expect(screen.getByTestId('studio-count')).toHaveTextContent('CAPTURED · 1');
  // The thumbnail's name is built from the intent label, the type and the place in the list
  // counted from 1.
  fireEvent.press(screen.getByRole('button', { name: 'Listing Photo 1' }));
  expect(screen.getByTestId('studio-preview')).toHaveTextContent('Listing');
});

it('cancelling the editor saves nothing', async () => {
  fakeCamera.willTake('file:///camera/shot.jpg');
  render(<StudioApp />);
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Photo' }));
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Editor cancel' }));
  await settle();
  expect(await loadCameraCaptures()).toEqual([]);
  expect(screen.getByRole('button', { name: 'Photo' })).toBeTruthy();
});

// The asset has neither a type nor a duration, so the route to the review has to come from
// mimeType, and the length stays 0:00 until the player reports one.
it('a library video known only by its MIME type goes to review; with no length both times read 0:00; Save Video keeps it', async () => {
  fakeLibrary.willPickAsset({ uri: 'file:///lib/clip.mp4', width: 0, height: 0, type: undefined, mimeType: 'video/mp4' });
  render(<StudioApp />);
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Pick from gallery' }));
  await settle();
  expect(fakeLibrary.openings[0]).toMatchObject({ mediaTypes: ['images', 'videos'], allowsEditing: false, quality: 1 });
  expect(screen.queryByTestId('editor-uri')).toBeNull();
  expect(screen.getByTestId('studio-review-position')).toHaveTextContent('0:00');
  expect(screen.getByTestId('studio-review-duration')).toHaveTextContent('0:00');
  const player = fakeVideo.last();
  expect(player.source).toBe('file:///lib/clip.mp4');
  // The player reports seconds: 75.4 is one minute and 15.4 seconds, shown as 1:15.
  act(() => player.emit('sourceLoad', { duration: 75.4 }));
  expect(screen.getByTestId('studio-review-duration')).toHaveTextContent('1:15');
  fireEvent.press(screen.getByRole('button', { name: 'Save Video' }));
  await settle();
  expect(toasts()).toEqual(['Video saved to Studio!']);
  // No intent was tapped, so the record carries the initial 'proof'. The asset's 0 by 0 size is
  // not used either; the fixed video size is stored.
  expect(await loadCameraCaptures()).toEqual([expect.objectContaining({ uri: 'file:///lib/clip.mp4', type: 'video', intent: 'proof', width: 1920, height: 1080 })]);
});

it('a refused library permission does nothing at all', async () => {
  fakeLibrary.setPermission(false);
  render(<StudioApp />);
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Pick from gallery' }));
  await settle();
  expect(fakeLibrary.openings).toHaveLength(0);
  // Unlike a refused camera, a refused library raises no alert.
  expect(showAlert).not.toHaveBeenCalled();
});

it('deleting the selected capture closes the preview; deleting another keeps it', async () => {
  // Seeded newest first, the order in which saving leaves the list. The labels become Proof Photo
  // 1, Capture Photo 2 and Progress Photo 3, as a record without an intent reads "Capture".
  await seed([photo('3', 'proof'), photo('2'), photo('1', 'progress')]);
  render(<StudioApp />);
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Capture Photo 2' }));
  expect(screen.getByTestId('studio-preview')).toHaveTextContent('Capture');
  fireEvent.press(screen.getByRole('button', { name: 'Delete Proof Photo 1' }));
  await settle();
  expect(screen.getByTestId('studio-preview')).toBeTruthy();
  // With the proof photo gone, the selected capture has moved up from Photo 2 to Photo 1. The
  // preview survived that move because the selection is held by id, not by position.
  fireEvent.press(screen.getByRole('button', { name: 'Delete Capture Photo 1' }));
  await settle();
  expect(screen.queryByTestId('studio-preview')).toBeNull();
  expect((await loadCameraCaptures()).map((c) => c.id)).toEqual(['1']);
  fireEvent.press(screen.getByRole('button', { name: 'Clear all' }));
  await settle();
  expect(await loadCameraCaptures()).toEqual([]);
  expect(screen.queryByTestId('studio-count')).toBeNull();
});

it('inside the floating panel there is no gallery button, and the capture buttons still work', async () => {
  fakeCamera.willTake('file:///camera/shot.jpg');
  // The bare value prop means true, which is how the screen learns that it is embedded.
  render(
    <MiniAppEmbedContext.Provider value>
      <StudioApp />
    </MiniAppEmbedContext.Provider>,
  );
  await settle();
  expect(screen.queryByRole('button', { name: 'Pick from gallery' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Photo' }));
  await settle();
  expect(screen.getByTestId('editor-uri')).toBeTruthy();
});

describe('a photo the browser cannot keep', () => {
  it.each([
    ['store-full', CAPTURE_STORE_FULL],
    ['unreadable', CAPTURE_NOT_KEPT],
  ] as const)('(%s) is not saved, and the alert says "%s"; the editor stays open to try again', async (reason, text) => {
    // The rejection is used up by the next keepFile call; calls after it reach the real function
    // again.
    jest.mocked(keepFile).mockRejectedValueOnce(new FileNotKeptError(reason));
    fakeCamera.willTake('file:///camera/shot.jpg');
    render(<StudioApp />);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Photo' }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Editor done' }));
    await settle();
    expect(showAlert).toHaveBeenCalledWith('Error saving image', text);
    expect(toasts()).toEqual([]);
    expect(await loadCameraCaptures()).toEqual([]);
    // The editor still shows the camera's file, not the edited address it handed back, because a
    // failed save leaves photoToEdit as it was.
    expect(screen.getByTestId('editor-uri')).toHaveTextContent('file:///camera/shot.jpg');
  });
});
