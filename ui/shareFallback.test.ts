/*
 * Pins down what sharing falls back to when the share sheet is missing or fails: text and links go
 * to the clipboard, files to a download. The platform modules and the toast are mocked, so each
 * test picks how the sheet, clipboard or download answers and then checks both the returned
 * outcome and the message shown. A sheet the person closed is not a failure and must trigger no
 * fallback.
 */
import * as Clipboard from 'expo-clipboard';

import { showAlert } from '@/platform/alert';
import { saveRemoteMedia } from '@/platform/download';
import { shareLink, shareText } from '@/platform/linkShare';
import { shareFileOrDownload, shareLinkOrCopy, shareTextOrCopy } from '@/ui/shareFallback';
import { showToast } from '@/ui/toast';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('@/platform/linkShare', () => ({ shareLink: jest.fn(), shareText: jest.fn() }));
jest.mock('@/platform/download', () => ({ saveRemoteMedia: jest.fn(async () => ({ ok: true })) }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/ui/toast', () => ({ showToast: jest.fn() }));

/**
 * The two rejections differ only in what they stand for by name: browsers reject a dismissed share
 * with AbortError and a disallowed one with NotAllowedError.
 */
const abort = Object.assign(new Error('closed'), { name: 'AbortError' });
const refused = Object.assign(new Error('no'), { name: 'NotAllowedError' });

// Clears recorded calls but keeps implementations, so the defaults given in the mock factories
// still answer in every test.
beforeEach(() => jest.clearAllMocks());

describe('shareTextOrCopy', () => {
  // A null toast marks the rows where nothing may be copied or announced. The closed sheet is one
  // of them and still resolves to "shared", though its promise rejects.
  it.each([
    ['the sheet took it', async () => 'shared' as const, 'shared', null],
    ['the person closed the sheet', async () => Promise.reject(abort), 'shared', null],
    ['no sheet (a desktop browser)', async () => 'unavailable' as const, 'copied', 'Copied to clipboard'],
    ['the sheet failed', async () => Promise.reject(refused), 'copied', 'Copied to clipboard'],
  ])('%s → %s', async (_case, sheet, outcome, toast) => {
    jest.mocked(shareText).mockImplementationOnce(sheet);
    await expect(shareTextOrCopy('Title\n\nBody')).resolves.toBe(outcome);
    if (toast) {
      expect(Clipboard.setStringAsync).toHaveBeenCalledWith('Title\n\nBody');
      expect(showToast).toHaveBeenCalledWith(toast, 'Copied');
    } else {
      expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
      expect(showToast).not.toHaveBeenCalled();
    }
  });

  it('says so when the clipboard refuses as well', async () => {
    jest.mocked(shareText).mockResolvedValueOnce('unavailable');
    // The clipboard can also refuse by resolving to false without throwing, and that must not be
    // reported as copied.
    jest.mocked(Clipboard.setStringAsync).mockResolvedValueOnce(false);
    await expect(shareTextOrCopy('x')).resolves.toBe('failed');
    expect(showToast).toHaveBeenCalledWith('Could not open share sheet', 'Error');
  });
});

describe('shareLinkOrCopy', () => {
  it('copies the link with "Link copied", or shows it where the clipboard refuses', async () => {
    // Set for good rather than once, because this test shares twice.
    jest.mocked(shareLink).mockResolvedValue('unavailable');
    await expect(shareLinkOrCopy('https://kivora.example/book/t1')).resolves.toBe('copied');
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('https://kivora.example/book/t1');
    expect(showToast).toHaveBeenCalledWith('Link copied', 'Copied');

    jest.mocked(Clipboard.setStringAsync).mockRejectedValueOnce(new Error('denied'));
    await expect(shareLinkOrCopy('https://kivora.example/book/t1')).resolves.toBe('failed');
    // With the clipboard denied, the alert carries the link itself, so the person can still get at
    // it; plain text gets just an error toast.
    expect(showAlert).toHaveBeenCalledWith('Link', 'https://kivora.example/book/t1');
  });
});

describe('shareFileOrDownload', () => {
  // The share callback answers true when the file was handed over and false when files cannot be
  // shared. The last column says whether a download must follow.
  it.each([
    ['shares the file where it can', async () => true, 'shared', false],
    ['downloads where there is no file sharing', async () => false, 'saved', true],
    ['downloads where sharing fails', async () => Promise.reject(new TypeError('bad url')), 'saved', true],
    ['leaves a closed sheet alone', async () => Promise.reject(abort), 'shared', false],
  ])('%s', async (_case, share, outcome, downloaded) => {
    await expect(shareFileOrDownload('blob:edit', 'kivo-edit-1.jpg', share)).resolves.toBe(outcome);
    // Comparing the whole call list proves exactly one download with the same address and file
    // name, or none at all.
    expect(jest.mocked(saveRemoteMedia).mock.calls).toEqual(downloaded ? [['blob:edit', 'kivo-edit-1.jpg']] : []);
    if (downloaded) expect(showToast).toHaveBeenCalledWith('Saved to downloads', 'Download');
  });

  it('says so when the download fails', async () => {
    // A failed download is reported in the resolved value, not by a rejection, so the result's ok
    // flag has to be checked.
    jest.mocked(saveRemoteMedia).mockResolvedValueOnce({ ok: false, reason: 'offline' });
    await expect(shareFileOrDownload('blob:edit', 'a.jpg', async () => false)).resolves.toBe('failed');
    expect(showToast).toHaveBeenCalledWith('Could not save', 'Error');
  });
});
