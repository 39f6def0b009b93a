/*
 * Runs mediaFailureText over a table of failures, each row giving a label, the thrown value and
 * the exact sentence expected. Between them the rows reach the words for a missing part, the words
 * for a known code, and the classifier with its fallback.
 */
import { AppWordedError } from '@/data/errors';
import { GALLERY_UNAVAILABLE, TRIM_UNAVAILABLE } from '@/feed/media/nativeMedia';
import { mediaFailureText } from '@/miniapps/editor/mediaFailureText';

/**
 * Rows that expect this are failures that neither the media module nor the classifier could place.
 */
const FALLBACK = 'Something went wrong.';

describe('mediaFailureText', () => {
  // The error is typed unknown because anything can be thrown: the rows use Error objects, plain
  // objects and undefined. A code alone is not enough for the module's words, as ERR_IO shows by
  // ending at the fallback.
  it.each<[string, unknown, string]>([
    // the media module's own words
    ['a format the device cannot trim', Object.assign(new Error('AVFoundation error -11800'), { code: 'ERR_UNSUPPORTED_FORMAT' }), 'This video format cannot be trimmed on this device.'],
    ['a range too short', Object.assign(new Error('bad'), { code: 'ERR_TRIM_RANGE' }), 'Pick a longer section to keep.'],
    ['an old Android', { code: 'ERR_UNSUPPORTED_ANDROID', message: 'API 28' }, 'Saving to the gallery needs Android 10 or newer. Use Share instead.'],
    ['a build without trimming', new Error(TRIM_UNAVAILABLE), 'Video trimming is not available in this build'],
    ['a build without the gallery', new Error(GALLERY_UNAVAILABLE), 'Saving to the gallery is not available in this build'],
    // a library's or a server's text never shows
    ['a native library text', Object.assign(new Error('java.io.FileNotFoundException: /data/user/0/x.mp4 (No such file or directory)'), { code: 'ERR_IO' }), FALLBACK],
    ['a browser fetch failure', new TypeError('Failed to fetch'), 'You’re offline — nothing was saved. Try again once you’re back online.'],
    ['a database refusal', { code: '42501', message: 'new row violates row-level security policy for table "t"' }, 'You don’t have permission to do that.'],
    ['our own upload text', new Error('Image upload failed (500)'), FALLBACK],
    ['a server fault', { message: 'x', status: 503 }, 'Kivora is having a moment. Please try again.'],
    ['an app-worded sentence', new AppWordedError('Some sentence'), 'Some sentence'],
    ['nothing', undefined, FALLBACK],
  ])('%s', (_label, error, shown) => {
    expect(mediaFailureText(error, FALLBACK)).toBe(shown);
  });
});
