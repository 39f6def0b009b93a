/*
 * Checks where a finished edit goes on a device and in a browser, with the share sheet, alert,
 * toast and download all mocked. The device tests call offerEditResult, read the buttons from the
 * latest alert and press one by calling its onPress. The browser tests override Platform.OS and
 * look at the download instead.
 */
import * as Sharing from 'expo-sharing';

import { offerEditResult } from '@/miniapps/editor/offerEditResult';
import { showAlert } from '@/platform/alert';
import { kivoMedia } from '@/platform/kivoMedia';
import { showToast } from '@/ui/toast';

// Sharing works by default; a test that needs otherwise overrides a single call, so the next test
// starts from the default again.
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(async () => true), shareAsync: jest.fn(async () => undefined) }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/download', () => ({ saveRemoteMedia: jest.fn(async () => ({ ok: true })) }));
jest.mock('@/ui/toast', () => ({ showToast: jest.fn(), ToastCard: () => null }));
// A build with the native media module, so the gallery is offered.
jest.mock('@/platform/kivoMedia', () => ({ kivoMedia: require('@/testing/platform/fakeKivoMedia').fakeKivoMedia() }));

type Button = { text: string; style?: string; onPress?: () => void };
/**
 * Reads the latest alert at the moment of the call, and gives an empty list when there was no
 * alert or it had no buttons.
 */
const buttons = () => (jest.mocked(showAlert).mock.calls.at(-1)?.[2] ?? []) as Button[];

// Clears the recorded calls but keeps the mocks' implementations.
beforeEach(() => {
  jest.mocked(showAlert).mockClear();
  jest.mocked(showToast).mockClear();
});

it('offers Save to gallery, Share and Done in that order; a save says so', async () => {
  await offerEditResult('file:///out.jpg', 'image/jpeg', 'Photo ready');
  expect(jest.mocked(showAlert).mock.calls[0].slice(0, 2)).toEqual(['Photo ready', 'Your edit is ready.']);
  expect(buttons().map((b) => [b.text, b.style])).toEqual([['Save to gallery', undefined], ['Share', undefined], ['Done', 'cancel']]);
  buttons()[0].onPress?.();
  // onPress does not return the save's promise, so the test yields a few turns for the toast to
  // appear.
  await Promise.resolve();
  await Promise.resolve();
  expect(kivoMedia!.saveToGallery).toHaveBeenCalledWith('file:///out.jpg', 'image/jpeg');
  expect(showToast).toHaveBeenCalledWith('Saved to your gallery', 'Editor');
});

it('without sharing there is no Share button; a failed save is shown with its reason', async () => {
  jest.mocked(Sharing.isAvailableAsync).mockResolvedValueOnce(false);
  jest.mocked(kivoMedia!.saveToGallery).mockRejectedValueOnce(Object.assign(new Error('old'), { code: 'ERR_UNSUPPORTED_ANDROID' }));
  await offerEditResult('file:///out.mp4', 'video/mp4', 'Video ready');
  expect(buttons().map((b) => b.text)).toEqual(['Save to gallery', 'Done']);
  buttons()[0].onPress?.();
  // An immediate runs after the pending promise steps, so the rejection has reached its handler
  // however many steps it takes.
  await new Promise((resolve) => setImmediate(resolve));
  expect(showAlert).toHaveBeenLastCalledWith('Could not save', 'Saving to the gallery needs Android 10 or newer. Use Share instead.');
});

it('a gallery save that fails with a native library’s text shows the app’s words', async () => {
  // With no code on the error, the alert shows the fallback and not the library's text.
  jest.mocked(kivoMedia!.saveToGallery).mockRejectedValueOnce(new Error('PHPhotosErrorDomain error 3302'));
  await offerEditResult('file:///out.jpg', 'image/jpeg', 'Photo ready');
  buttons()[0].onPress?.();
  await new Promise((resolve) => setImmediate(resolve));
  expect(showAlert).toHaveBeenLastCalledWith('Could not save', 'Something went wrong.');
});

describe('in a browser', () => {
  const { Platform } = require('react-native') as typeof import('react-native');
  const download = jest.requireMock('@/platform/download') as { saveRemoteMedia: jest.Mock };
  let os: PropertyDescriptor | undefined;
  beforeEach(() => {
    // The whole descriptor is kept, not just the value, so a getter would be restored as a getter.
    // The override is configurable so that it can be replaced again afterwards.
    os = Object.getOwnPropertyDescriptor(Platform, 'OS');
    Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
  });
  afterEach(() => {
    if (os) Object.defineProperty(Platform, 'OS', os);
  });

  it('downloads the edit where the browser has no share sheet, instead of saying sharing is unavailable', async () => {
    jest.mocked(Sharing.isAvailableAsync).mockResolvedValueOnce(false);
    await offerEditResult('blob:http://localhost/edit', 'image/png', 'Photo ready');
    // The digits are the current time in milliseconds, so only the pattern can be matched.
    expect(download.saveRemoteMedia).toHaveBeenCalledWith('blob:http://localhost/edit', expect.stringMatching(/^kivo-edit-\d+\.png$/));
    expect(showToast).toHaveBeenCalledWith('Saved to downloads', 'Download');
    expect(showAlert).not.toHaveBeenCalled();
  });

  // Here sharing reports itself available and fails only when called. The name ends in .mp4
  // because of the type passed in, as the blob location has no extension.
  it('downloads it too when the share sheet refuses the file', async () => {
    jest.mocked(Sharing.shareAsync).mockRejectedValueOnce(new TypeError('Invalid URL'));
    await offerEditResult('blob:http://localhost/edit', 'video/mp4', 'Video ready');
    expect(download.saveRemoteMedia).toHaveBeenCalledWith('blob:http://localhost/edit', expect.stringMatching(/\.mp4$/));
  });
});
