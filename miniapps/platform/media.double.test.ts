/*
 * Runs the media upload and the URL signing against a backend double, then looks at what the
 * double stored and which requests it received. Most tests sign in first, because both paths need
 * a session and paths begin with the user's id. The URL cache belongs to the module and outlives a
 * test, so it is emptied before each one.
 */
import { withBackendDouble } from '@/testing/backend/useBackendDouble';

// The browser form of the upload (a fetch of the file's bytes); the preset would pick the phone's.
jest.mock('@/platform/fileUpload', () => jest.requireActual('@/platform/fileUpload.ts'));

/**
 * A type import is erased on compiling, so it loads nothing; the module itself is required in
 * `beforeAll`.
 */
type Media = typeof import('@/miniapps/platform/media');

const double = withBackendDouble();
let media: Media;

beforeAll(() => {
  media = require('@/miniapps/platform/media') as Media;
});

beforeEach(() => {
  // A URL left from an earlier test would be served without a request and upset the request
  // counts.
  media.clearMiniAppMediaUrlCache();
});

afterEach(() => {
  // Gives `Date.now` back after the test that fixes the clock.
  jest.restoreAllMocks();
});

const signRequests = () => double.backend.requests.filter((r) => r.path === '/worker/mini-app-media-urls');

describe('uploadMiniAppMedia', () => {
  it('stores the file under the user, app and a fresh name, with its content type', async () => {
    const { userId } = await double.signIn();
    // A data URI lets `fetch` read the bytes without a file on disk.
    const local = `data:audio/mp4;base64,${Buffer.from('memo bytes').toString('base64')}`;
    const result = await media.uploadMiniAppMedia('voice-memo', local, { extension: 'm4a', mimeType: 'audio/mp4' });
    expect(result?.signedUrl).toBeNull();
    // The name is the time in milliseconds, a dash and eight base-36 characters.
    expect(result?.path).toMatch(new RegExp(`^${userId}/voice-memo/\\d+-[0-9a-z]{8}\\.m4a$`));
    const stored = double.backend.storage.get('mini-app-media', result!.path);
    expect(stored?.contentType).toBe('audio/mp4');
    expect(stored?.bytes.toString()).toBe('memo bytes');
  });

  // The upper-case address shows that the scheme is matched whatever its case.
  it.each(['', 'https://cdn.example/x.jpg', 'HTTP://cdn.example/x.jpg'])('uploads nothing for %j', async (address) => {
    await double.signIn();
    await expect(media.uploadMiniAppMedia('studio', address)).resolves.toBeNull();
  });

  it('signed out, uploads nothing', async () => {
    await expect(media.uploadMiniAppMedia('studio', 'data:image/jpeg;base64,AAAA')).resolves.toBeNull();
  });
});

describe('getMiniAppMediaUrls', () => {
  it('signs 250 new paths in requests of 100, 100 and 50', async () => {
    const { userId } = await double.signIn();
    const paths = Array.from({ length: 250 }, (_, i) => `${userId}/studio/${i}.jpg`);
    const urls = await media.getMiniAppMediaUrls(paths);
    expect(Object.keys(urls)).toHaveLength(250);
    // The batches start at 0, 100 and 200, so the last one holds the remaining 50.
    expect(signRequests().map((r) => (r.body as { paths: string[] }).paths.length)).toEqual([100, 100, 50]);
  });

  it("leaves another user's path unsigned", async () => {
    const { userId } = await double.signIn();
    const other = double.seed.user();
    const urls = await media.getMiniAppMediaUrls([`${userId}/studio/a.jpg`, `${other}/studio/b.jpg`]);
    expect(Object.keys(urls)).toEqual([`${userId}/studio/a.jpg`]);
  });

  it('reuses a URL until 300 s before it expires, then signs again', async () => {
    const { userId } = await double.signIn();
    const path = `${userId}/voice-memo/a.m4a`;
    const start = Date.now();
    const clock = jest.spyOn(Date, 'now').mockReturnValue(start);
    const first = await media.getMiniAppMediaUrl(path);
    // With a lifetime of 3600 s, 301 s are left here, more than the 300 s margin, so the cached
    // URL is reused. One second later exactly 300 s are left, which no longer counts as fresh, and
    // a second request goes out.
    clock.mockReturnValue(start + 3_299_000);
    expect(await media.getMiniAppMediaUrl(path)).toBe(first);
    expect(signRequests()).toHaveLength(1);
    clock.mockReturnValue(start + 3_300_000);
    await media.getMiniAppMediaUrl(path);
    expect(signRequests()).toHaveLength(2);
  });

  it('answers an empty table for no paths or empty ones, without a request', async () => {
    await double.signIn();
    expect(await media.getMiniAppMediaUrls([])).toEqual({});
    // Empty paths are dropped before anything is looked up, so this ends like the empty list.
    expect(await media.getMiniAppMediaUrls(['', ''])).toEqual({});
    expect(signRequests()).toHaveLength(0);
  });
});
