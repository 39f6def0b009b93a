/*
 * Checks what the viewer is told after downloading or sharing a video from the flow. Downloads get
 * their save function as an argument, so each case hands in a result and compares the returned
 * message, where null means success. Sharing is tested through mocks of the share sheet, clipboard
 * and alert, following its fallbacks in order: sheet, copied link with a toast, then an alert
 * showing the link. Language and toast live in shared stores, so the tests that change them must
 * put them back.
 */
import { useAppStore } from '@/data/store';
import { downloadFlowVideo, shareFlowKivo } from '@/discover/watch/flowActions';
import type { SaveResult } from '@/platform/download';
import { useToastStore } from '@/ui/toast';

/**
 * Resolves to true for a successful copy; a test queues false to stand for a refusal.
 */
const mockCopy = jest.fn((_text: string) => Promise.resolve(true));
const mockAlert = jest.fn();
const mockShareLink = jest.fn((_url: string, _message?: string): Promise<'shared' | 'unavailable'> => Promise.resolve('shared'));
// Jest hoists these calls above the imports and lets a factory refer to outer variables only if
// their names start with `mock`. The arrow functions delay reading those constants until a call,
// when they are initialised.
jest.mock('expo-clipboard', () => ({ setStringAsync: (text: string) => mockCopy(text) }));
jest.mock('@/platform/alert', () => ({ showAlert: (title: string, text: string) => mockAlert(title, text) }));
jest.mock('@/platform/linkShare', () => ({ shareLink: (url: string, message?: string) => mockShareLink(url, message) }));

describe('downloadFlowVideo', () => {
  const VIDEO = 'https://cdn.example/v.webm';

  // Known reasons pass through unchanged, while an unknown one such as 'socket hang up' becomes
  // the general message. Status 503 or 403 replaces the reason with a message of its own; 404 does
  // not.
  it.each([
    [{ ok: false, reason: 'There is nothing to save here.' }, 'There is nothing to save here.'],
    [{ ok: false, reason: 'This media cannot be saved.' }, 'This media cannot be saved.'],
    [{ ok: false, reason: 'No storage is available on this device.' }, 'No storage is available on this device.'],
    [{ ok: false, reason: 'Could not save this media.', status: 503 }, 'Kivora is having a moment. Please try again.'],
    [{ ok: false, reason: 'Could not save this media.', status: 403 }, 'You don’t have permission to do that.'],
    [{ ok: false, reason: 'Could not save this media.', status: 404 }, 'Could not save this media.'],
    [{ ok: false, reason: 'Sharing is not available on this device.' }, 'Sharing is not available on this device.'],
    [{ ok: false, reason: 'socket hang up' }, 'Could not save this media.'],
    [{ ok: false, reason: 'Could not save this media.' }, 'Could not save this media.'],
    [{ ok: false }, 'Could not save this media.'],
    [{ ok: true }, null],
  ] as [SaveResult, string | null][])('%p → %p', async (result, message) => {
    const save = jest.fn(() => Promise.resolve(result));
    await expect(downloadFlowVideo({ videoUri: VIDEO }, save)).resolves.toBe(message);
    expect(save).toHaveBeenCalledWith(VIDEO);
  });

  // Only an explicit false forbids saving; a missing flag counts as permission.
  it.each([[undefined], [true]])('saves when allowDownloads is %p', async (allowDownloads) => {
    const save = jest.fn(() => Promise.resolve({ ok: true }));
    await downloadFlowVideo({ videoUri: VIDEO, allowDownloads }, save);
    expect(save).toHaveBeenCalledTimes(1);
  });

  it('saves nothing for an author who forbids downloads', async () => {
    const save = jest.fn(() => Promise.resolve({ ok: true }));
    // The refusal arrives as a resolved message, not a rejection, and the save function is never
    // reached.
    await expect(downloadFlowVideo({ videoUri: VIDEO, allowDownloads: false }, save)).resolves.toBe(
      'This creator does not allow downloads.',
    );
    expect(save).not.toHaveBeenCalled();
  });
});

describe('a failed download in Hindi', () => {
  it('reads in the app’s Hindi, whatever the refusal', async () => {
    useAppStore.getState().setAppLanguage('hi');
    try {
      // One result has an unknown reason and the other a known reason with a status, so both
      // routes to the general message are translated.
      for (const result of [{ ok: false, reason: 'socket hang up' }, { ok: false, reason: 'Could not save this media.', status: 404 }]) {
        const text = await downloadFlowVideo({ videoUri: 'https://cdn.example/v.webm' }, () => Promise.resolve(result));
        // The range is the Devanagari block; the next check makes sure that neither the raw reason
        // nor the English sentence shows through.
        expect(text).toMatch(/[\u0900-\u097F]/);
        expect(text).not.toMatch(/socket|save/i);
      }
    } finally {
      // Restored even when an expectation fails, because the sharing tests below compare English
      // texts.
      useAppStore.getState().setAppLanguage('en');
    }
  });
});

describe('shareFlowKivo', () => {
  // A toast left by the copy test would break later checks for a null message. Clearing the mocks
  // drops recorded calls but keeps their default implementations, so `mock.calls[0]` belongs to
  // the current test.
  afterEach(() => {
    useToastStore.getState().hide();
    jest.clearAllMocks();
  });

  it('opens the share sheet with the link and a message that carries it', async () => {
    mockShareLink.mockResolvedValueOnce('shared');
    await shareFlowKivo('video5', 'ada');
    const [link, message] = mockShareLink.mock.calls[0];
    expect(link).toMatch(/\/video5$/);
    // The message is compared with the link actually passed, so the test fixes the link's ending
    // but not its host.
    expect(message).toBe(`Check out this post by @ada: ${link}`);
    expect(mockCopy).not.toHaveBeenCalled();
    expect(useToastStore.getState().message).toBeNull();
  });

  it('copies the link and says so where the browser has no share sheet', async () => {
    // A missing share sheet is a resolved value, not an error, and it is what starts the clipboard
    // fallback.
    mockShareLink.mockResolvedValueOnce('unavailable');
    await shareFlowKivo('video5', 'ada');
    expect(mockCopy).toHaveBeenCalledWith(expect.stringMatching(/\/video5$/));
    expect(useToastStore.getState().message).toBe('Link copied');
  });

  it('shows the link when the clipboard refuses too', async () => {
    mockShareLink.mockResolvedValueOnce('unavailable');
    // With the sheet unavailable and the copy refused, the alert is the last way to hand over the
    // link, and no toast may claim it was copied.
    mockCopy.mockResolvedValueOnce(false);
    await shareFlowKivo('video5', 'ada');
    expect(mockAlert).toHaveBeenCalledWith('Link', expect.stringMatching(/\/video5$/));
    expect(useToastStore.getState().message).toBeNull();
  });

  it('stays quiet when the sheet is dismissed', async () => {
    // Dismissal comes as a rejection named `AbortError`, the name the Web Share API uses. It must
    // neither reach the caller nor start the copy fallback, since the viewer chose not to share.
    mockShareLink.mockRejectedValueOnce(Object.assign(new Error('Share canceled'), { name: 'AbortError' }));
    await expect(shareFlowKivo('video5', 'ada')).resolves.toBeUndefined();
    expect(mockCopy).not.toHaveBeenCalled();
    expect(useToastStore.getState().message).toBeNull();
  });
});
