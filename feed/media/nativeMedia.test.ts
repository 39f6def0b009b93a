/*
 * Exercises the media wrappers in both of their states, then the wording of their failures. The
 * functions imported by name are bound to the app's own module, which is absent in a test run, so
 * they cover the state without one, while createNativeMedia over a fake covers the other. The last
 * suite hands errors straight to mediaErrorMessage: first those it words itself, then those whose
 * own text must give way to a sentence for the user.
 */
import {
  canReadFrames,
  canSaveToGallery,
  canTrimVideo,
  createNativeMedia,
  frameAt,
  GALLERY_UNAVAILABLE,
  mediaErrorMessage,
  saveToGallery,
  TRIM_UNAVAILABLE,
  trimVideo,
  videoDurationMs,
} from '@/feed/media/nativeMedia';
import { AppWordedError } from '@/platform/appWordedError';
import { fakeKivoMedia } from '@/testing/platform/fakeKivoMedia';

/**
 * With no code given, the error gets no code property at all, so mediaErrorMessage falls past its
 * switch and goes on to the message.
 */
function coded(code: string | undefined, message = ''): Error {
  return Object.assign(new Error(message), code ? { code } : {});
}

describe('media operations without the native module', () => {
  it('offers nothing', () => {
    expect([canTrimVideo(), canSaveToGallery(), canReadFrames()]).toEqual([false, false, false]);
  });

  it.each([
    ['trimVideo', () => trimVideo('file:///a.mp4', 0, 1000), 'Video trimming is not available in this build'],
    ['videoDurationMs', () => videoDurationMs('file:///a.mp4'), 'Reading video length is not available in this build'],
    ['frameAt', () => frameAt('file:///a.mp4', 0, 160), 'Reading video frames is not available in this build'],
    ['saveToGallery', () => saveToGallery('file:///a.mp4', 'video/mp4'), 'Saving to the gallery is not available in this build'],
  ])('%s fails with its text', async (_name, call, text) => {
    // The failure has to come as a rejected promise: a synchronous throw from call() would end the
    // test before expect received anything.
    await expect(call()).rejects.toThrow(text);
  });
});

describe('media operations with the native module', () => {
  it('forwards the arguments unchanged and passes the module failure through with its code', async () => {
    const module = fakeKivoMedia();
    const media = createNativeMedia(module);
    expect([media.canTrimVideo(), media.canSaveToGallery(), media.canReadFrames()]).toEqual([true, true, true]);
    // The address carries 250 and 4000, so swapped or rescaled times would show up here.
    await expect(media.trimVideo('file:///a.mp4', 250, 4000)).resolves.toBe('file:///a.mp4#trim-250-4000');
    await expect(media.frameAt('file:///a.mp4', 1000, 160)).resolves.toBe('file:///a.mp4#1000');
    await expect(media.videoDurationMs('file:///a.mp4')).resolves.toBe(12_000);
    await media.saveToGallery('file:///a.mp4', 'video/mp4');
    expect(module.saveToGallery).toHaveBeenCalledWith('file:///a.mp4', 'video/mp4');

    const refusal = coded('ERR_TRIM_RANGE', 'range too short');
    (module.trimVideo as jest.Mock).mockRejectedValueOnce(refusal);
    // toBe compares identity: the wrapper must hand on the same error object, because
    // mediaErrorMessage later reads the code from it.
    await expect(media.trimVideo('file:///a.mp4', 0, 10)).rejects.toBe(refusal);
  });
});

describe('mediaErrorMessage', () => {
  // The message 'x' beside a known code shows that the code decides. The last two rows have no
  // code and are recognised by their exact message, while null and a bare string offer neither
  // property and end at the general sentence.
  it.each([
    [coded('ERR_UNSUPPORTED_ANDROID', 'x'), 'Saving to the gallery needs Android 10 or newer. Use Share instead.'],
    [coded('ERR_UNSUPPORTED_FORMAT', 'x'), 'This video format cannot be trimmed on this device.'],
    [coded('ERR_TRIM_RANGE', 'x'), 'Pick a longer section to keep.'],
    [coded('ERR_OTHER'), 'Something went wrong.'],
    [null, 'Something went wrong.'],
    ['just text', 'Something went wrong.'],
    [new Error(TRIM_UNAVAILABLE), 'Video trimming is not available in this build'],
    [new Error(GALLERY_UNAVAILABLE), 'Saving to the gallery is not available in this build'],
  ])('%p reads %p', (error, text) => {
    expect(mediaErrorMessage(error)).toBe(text);
  });

  // The module's or the system's own text never reaches the alert or the toast.
  it.each([
    ['a module failure of its own', coded('ERR_OTHER', 'Disk full'), 'Something went wrong.'],
    ['a plain failure', coded(undefined, 'Plain failure'), 'Something went wrong.'],
    ['a failed fetch', new TypeError('Failed to fetch'), 'You’re offline — nothing was saved. Try again once you’re back online.'],
    ['a database refusal', { code: '42501', message: 'new row violates row-level security policy for table "t"' }, 'You don’t have permission to do that.'],
    ['a failed upload', new Error('Image upload failed (500)'), 'Something went wrong.'],
    ['a server fault', { message: 'x', status: 503 }, 'Kivora is having a moment. Please try again.'],
    ['the app’s own sentence', new AppWordedError('Some sentence'), 'Some sentence'],
  ])('%s reads in the failure’s words', (_case, error, text) => {
    // These cases match no code and no missing-module text, so the sentence comes from
    // writeErrorMessage. 'Something went wrong.' is only its fallback, which is why 'Disk full'
    // turns into it while the 503 status gets its own wording.
    expect(mediaErrorMessage(error)).toBe(text);
  });
});
