/*
 * Drives the editor screen through its two buttons, with the picker, the sharing module, the alert
 * and the photo editor replaced by fakes, and checks where each path ends. A test sets what the
 * library will answer, renders, presses a button and lets the pending promises settle before
 * looking at the recorded calls. One table checks separately how a file's location maps to its
 * image type.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Sharing from 'expo-sharing';

import { EditorApp } from '@/miniapps/editor/EditorApp';
import { photoMimeType } from '@/miniapps/editor/offerEditResult';
import { showAlert } from '@/platform/alert';
import { fakeCamera, fakeLibrary } from '@/testing/imagePicker/fakeExpoImagePicker';

// jest.mock calls are hoisted above the imports, so the factory has to load the fake itself with
// require.
jest.mock('expo-image-picker', () => require('@/testing/imagePicker/fakeExpoImagePicker').fakeImagePickerModule);
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(async () => false), shareAsync: jest.fn(async () => undefined) }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/ui/toast', () => ({ showToast: jest.fn(), ToastCard: () => null }));
jest.mock('@/ui/haptics', () => ({ tap: jest.fn(() => Promise.resolve()), feedbackHaptic: jest.fn(() => Promise.resolve()) }));
// The build under test has no native media module: no trimmer, no gallery.
jest.mock('@/platform/kivoMedia', () => ({ kivoMedia: null }));
jest.mock('@/miniapps/photo-editor/LazyPhotoEditor', () => {
  const { Pressable: MockPressable } = require('react-native');
  return {
    LazyPhotoEditor: ({ visible, uri, onDone }: { visible: boolean; uri: string | null; onDone: (u: string) => void }) =>
      visible && uri ? <MockPressable accessibilityRole="button" accessibilityLabel="Editor done" onPress={() => onDone(`${uri}.edited.PNG?v=2`)} /> : null,
  };
});
jest.mock('expo-router', () => ({
  usePathname: () => '/mini-apps/editor',
  router: { replace: jest.fn(), back: jest.fn(), push: jest.fn(), canGoBack: jest.fn(() => false) },
}));

/**
 * Gives chains of awaited promises twelve rounds to finish and render their results. It does not
 * advance any timers.
 */
async function settle() {
  for (let i = 0; i < 12; i += 1) await act(async () => undefined);
}

beforeEach(() => {
  fakeCamera.reset();
  // Calls recorded by an earlier test must go, since the video test asserts that no alert was
  // shown at all.
  jest.mocked(showAlert).mockClear();
  // The video test switches sharing on, and that answer would outlast it, so each test starts with
  // sharing unavailable.
  jest.mocked(Sharing.isAvailableAsync).mockResolvedValue(false);
  jest.mocked(Sharing.shareAsync).mockClear();
});

// The extension decides, whatever its case and despite a query after it. A name that merely
// contains "png" counts as JPEG.
it.each([
  ['file:///a/photo.PNG?x=1', 'image/png'],
  ['file:///a/photo.png', 'image/png'],
  ['file:///a/photo.jpg', 'image/jpeg'],
  ['file:///a/png-photo', 'image/jpeg'],
])('%s is offered as %s', (location, type) => expect(photoMimeType(location)).toBe(type));

it('a refused library shows the alert and opens nothing', async () => {
  fakeLibrary.setPermission(false);
  render(<EditorApp />);
  fireEvent.press(screen.getByRole('button', { name: 'Edit Photo' }));
  await settle();
  expect(showAlert).toHaveBeenCalledWith('Permission needed', 'Gallery access is required.');
  // No opening recorded means the refusal stopped the flow before the picker was shown.
  expect(fakeLibrary.openings).toHaveLength(0);
});

it('a finished photo without gallery or sharing ends in the plain word that the edit is done', async () => {
  fakeLibrary.willPickAsset({ uri: 'file:///lib/p.jpg', width: 10, height: 10, type: 'image', mimeType: 'image/jpeg' });
  render(<EditorApp />);
  fireEvent.press(screen.getByRole('button', { name: 'Edit Photo' }));
  await settle();
  // The picker's own editing is off for photos, because the app's photo editor takes over next.
  expect(fakeLibrary.openings[0]).toMatchObject({ mediaTypes: ['images'], quality: 1, allowsEditing: false });
  // This button exists only once the editor has received a photo, so finding it also proves that
  // the picked file got there.
  fireEvent.press(screen.getByRole('button', { name: 'Editor done' }));
  await settle();
  expect(showAlert).toHaveBeenCalledWith('Photo ready', 'Your edits are done, but sharing is not available on this device.');
});

it('without the trimmer a video is edited in the picker and goes straight to the share sheet', async () => {
  jest.mocked(Sharing.isAvailableAsync).mockResolvedValue(true);
  fakeLibrary.willPickAsset({ uri: 'file:///lib/v.mp4', width: 10, height: 10, type: 'video', mimeType: 'video/mp4' });
  render(<EditorApp />);
  fireEvent.press(screen.getByRole('button', { name: 'Edit Video' }));
  await settle();
  // With no trimmer the picker's editing is switched on, the opposite of the photo path.
  expect(fakeLibrary.openings[0]).toMatchObject({ mediaTypes: ['videos'], allowsEditing: true });
  // The picked location is passed on unchanged, with no further argument.
  expect(Sharing.shareAsync).toHaveBeenCalledWith('file:///lib/v.mp4');
  expect(showAlert).not.toHaveBeenCalled();
});
