import { useAppStore } from '@/data/store';
import { downloadFailureText, downloadFlowVideo, shareFlowKivo } from '@/discover/watch/flowActions';
import type { SaveResult } from '@/platform/download';
import { useToastStore } from '@/ui/toast';

const mockCopy = jest.fn((_text: string) => Promise.resolve(true));
const mockAlert = jest.fn();
jest.mock('@/feed/linkCopy', () => ({
  copyText: (text: string) => mockCopy(text),
  showLinkAlert: (link: string) => mockAlert(link),
}));

describe('downloadFlowVideo', () => {
  const VIDEO = 'https://cdn.example/v.webm';

  it.each([
    [{ ok: false, reason: 'There is nothing to save here.' }, 'There is nothing to save here.'],
    [{ ok: false, reason: 'This media cannot be saved.' }, 'This media cannot be saved.'],
    [{ ok: false, reason: 'No storage is available on this device.' }, 'No storage is available on this device.'],
    [{ ok: false, reason: 'Download failed (404).' }, 'Download failed (404).'],
    [{ ok: false, reason: 'Sharing is not available on this device.' }, 'Sharing is not available on this device.'],
    [{ ok: false, reason: 'socket hang up' }, 'socket hang up'],
    [{ ok: false, reason: 'Could not save this media.' }, 'Could not save this media.'],
    [{ ok: false }, 'Could not save this media.'],
    [{ ok: true }, null],
  ] as [SaveResult, string | null][])('%p → %p', async (result, message) => {
    const save = jest.fn(() => Promise.resolve(result));
    await expect(downloadFlowVideo({ videoUri: VIDEO }, save)).resolves.toBe(message);
    expect(save).toHaveBeenCalledWith(VIDEO);
  });

  it.each([[undefined], [true]])('saves when allowDownloads is %p', async (allowDownloads) => {
    const save = jest.fn(() => Promise.resolve({ ok: true }));
    await downloadFlowVideo({ videoUri: VIDEO, allowDownloads }, save);
    expect(save).toHaveBeenCalledTimes(1);
  });

  it('saves nothing for an author who forbids downloads', async () => {
    const save = jest.fn(() => Promise.resolve({ ok: true }));
    await expect(downloadFlowVideo({ videoUri: VIDEO, allowDownloads: false }, save)).resolves.toBe(
      'This creator does not allow downloads.',
    );
    expect(save).not.toHaveBeenCalled();
  });
});

describe('downloadFailureText in Hindi', () => {
  it('words the status failure around its number', () => {
    useAppStore.getState().setAppLanguage('hi');
    try {
      const text = downloadFailureText('Download failed (503).');
      expect(text).toMatch(/\(503\)\.$/);
      expect(text).not.toContain('Download failed');
    } finally {
      useAppStore.getState().setAppLanguage('en');
    }
  });
});

describe('shareFlowKivo', () => {
  const world = globalThis as { document?: unknown; navigator?: { share?: unknown } };
  const saved = { document: world.document, navigator: world.navigator };
  /** A browser page, with or without `navigator.share`. */
  const browser = (share?: (data: unknown) => Promise<void>) => {
    world.document = {};
    world.navigator = share ? { share } : {};
  };
  afterEach(() => {
    world.document = saved.document;
    world.navigator = saved.navigator;
    useToastStore.getState().hide();
    jest.restoreAllMocks();
  });

  it('copies the link and says so where the browser has no share sheet', async () => {
    browser();
    await shareFlowKivo('video5', 'ada');
    expect(mockCopy).toHaveBeenCalledWith(expect.stringMatching(/\/video5$/));
    expect(useToastStore.getState().message).toBe('Link copied');
  });

  it('shows the link when the clipboard refuses too', async () => {
    browser();
    mockCopy.mockResolvedValueOnce(false);
    await shareFlowKivo('video5', 'ada');
    expect(mockAlert).toHaveBeenCalledWith(expect.stringMatching(/\/video5$/));
    expect(useToastStore.getState().message).toBeNull();
  });

  it.each([
    ['a browser with a share sheet', () => browser(() => Promise.resolve())],
    ['the phone', () => undefined],
  ])('opens the share sheet with the message and link on %s', async (_name, setup) => {
    setup();
    const { Share } = require('react-native') as typeof import('react-native');
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await shareFlowKivo('video5', 'ada');
    expect(mockCopy).not.toHaveBeenCalled();
    expect(share).toHaveBeenCalledTimes(1);
    const data = share.mock.calls[0][0] as { message: string; url: string };
    expect(data.url).toMatch(/\/video5$/);
    expect(data.message).toBe(`Check out this post by @ada: ${data.url}`);
  });

  it('stays quiet when the sheet is dismissed or fails', async () => {
    const { Share } = require('react-native') as typeof import('react-native');
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('dismissed'));
    await expect(shareFlowKivo('video5', 'ada')).resolves.toBeUndefined();
    expect(useToastStore.getState().message).toBeNull();
  });
});
