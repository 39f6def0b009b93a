import { URL as NodeURL } from 'node:url';

import { withBackendDouble } from '@/testing/backend/useBackendDouble';

/**
 * Type-only references are erased at run time, so naming the module here does not load it ahead of
 * the double.
 */
type MediaModule = typeof import('@/data/remote/media');
type PickedMedia = import('@/data/remote/media').PickedMedia;

// Only what needs a phone is replaced: the image manipulator's native resize, and the file
// system's reads and streamed uploads of file: URIs, here over an in-memory set of files. The
// streamed upload still sends its bytes over HTTP to the double.
const mockFiles = new Map<string, Uint8Array<ArrayBuffer>>();
/**
 * Sizes are looked up by source URI; an image without an entry counts as 400 by 300.
 */
const mockImageSizes = new Map<string, { width: number; height: number }>();
/**
 * Records a resize only when its result is saved, so an empty list means the original bytes were
 * uploaded.
 */
const mockResizes: { uri: string; target: unknown; saved: string }[] = [];

// Jest hoists these mock calls above the imports and lets a factory use outer variables only when
// their names start with "mock", so the prefix on the shared maps has to stay.
jest.mock('expo-file-system/legacy', () => {
  const fileBytes = (uri: string) => {
    const bytes = mockFiles.get(uri);
    // An unregistered URI fails loudly. Tests that expect an early refusal leave the file out, so
    // a premature read would surface as this error instead of the expected one.
    if (!bytes) throw new Error(`No file at ${uri}`);
    return bytes;
  };
  return {
    EncodingType: { Base64: 'base64' },
    FileSystemUploadType: { BINARY_CONTENT: 0 },
    FileSystemSessionType: { BACKGROUND: 0 },
    readAsStringAsync: async (uri: string) => Buffer.from(fileBytes(uri)).toString('base64'),
    // The real status and body are handed back, so a refusal by the double reaches the upload code
    // as it would on a phone.
    uploadAsync: async (url: string, uri: string, options: { httpMethod: string; headers: Record<string, string> }) => {
      const response = await fetch(url, { method: options.httpMethod, headers: options.headers, body: fileBytes(uri) });
      return { status: response.status, body: await response.text(), headers: {} };
    },
  };
});

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: (uri: string) => {
      // Each manipulate call has its own target, so two images processed at once cannot overwrite
      // each other's recorded size.
      let target: unknown = null;
      // The default width of 400 is below both the 512 avatar and the 1600 post widths expected
      // further down, so small test images keep their bytes.
      const size = mockImageSizes.get(uri) ?? { width: 400, height: 300 };
      const context = {
        // Returns the same context because the real API is chained.
        resize: (next: unknown) => {
          target = next;
          return context;
        },
        renderAsync: async () => ({
          ...size,
          saveAsync: async () => {
            // The number is taken before the push below, so the first save in a test is
            // resized-0.jpg and the next resized-1.jpg.
            const saved = `file:///cache/resized-${mockResizes.length}.jpg`;
            // The saved content names its source, which lets a test prove that the stored object
            // came from the resized copy of that exact file.
            mockFiles.set(saved, new TextEncoder().encode(`jpeg of ${uri}`));
            mockResizes.push({ uri, target, saved });
            return { uri: saved, width: 0, height: 0 };
          },
        }),
      };
      return context;
    },
  },
}));

const double = withBackendDouble();
let media: MediaModule;

beforeAll(() => {
  media = require('@/data/remote/media') as MediaModule; // after withBackendDouble: built against the double
});

// The array is emptied in place because the mock factory and the tests hold the same reference.
// Without this reset, file names would keep counting across tests.
beforeEach(() => {
  mockFiles.clear();
  mockImageSizes.clear();
  mockResizes.length = 0;
});

/**
 * These bytes serve only for comparison after a round trip; some tests send them as image/jpeg, so
 * the declared type and the content need not agree.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
const text = (bytes: Uint8Array | Buffer) => Buffer.from(bytes).toString('utf8');

/**
 * The match is on the exact path, with the query held separately, so asking for "/upload" does not
 * also return the "/upload-url" requests.
 */
function workerRequests(path: string) {
  return double.backend.requests.filter((r) => r.path === `/worker${path}`);
}

/**
 * Sends no headers, so a 200 here means the object can be read without a session.
 */
async function readBack(url: string): Promise<{ status: number; bytes: Buffer; type: string | null }> {
  const response = await fetch(url);
  return { status: response.status, bytes: Buffer.from(await response.arrayBuffer()), type: response.headers.get('content-type') };
}

describe("a private account's photo", () => {
  it('is named by 128 random bits, not the clock, and its address serves nothing without a session', async () => {
    const { userId } = await double.signIn({ profile: { is_private: true } });
    mockFiles.set('file:///photos/a.jpg', new Uint8Array([1, 1, 1]));
    // Freezing the clock gives both uploads the same millisecond, so differing names cannot come
    // from the time.
    const now = jest.spyOn(Date, 'now').mockReturnValue(Date.parse('2026-03-01T10:00:00Z'));
    let urls: string[];
    try {
      // Two photos of one moment: a name made of the time and an index would be found by counting.
      urls = await media.uploadKivoImages(['file:///photos/a.jpg', 'file:///photos/a.jpg']);
    } finally {
      // Restored in finally so that a failed upload does not leave later tests with a frozen
      // clock.
      now.mockRestore();
    }
    // A URL outside the uploader's folder would split into one piece and yield undefined, which
    // fails the pattern below.
    const names = urls.map((url) => url.split(`/media/kivo-media/${userId}/`)[1]);
    // Thirty-two hex digits of four bits each make the 128 bits.
    expect(names).toEqual([expect.stringMatching(/^[0-9a-f]{32}\.jpg$/), expect.stringMatching(/^[0-9a-f]{32}\.jpg$/)]);
    expect(names[0]).not.toBe(names[1]);
    expect(names.join()).not.toContain(String(Date.parse('2026-03-01T10:00:00Z')));

    // The row puts the photos in a post by the private author, so the refusals below are tested
    // with a post pointing at them.
    const { error } = await double.supabase.from('public_kivos').insert({ author_id: userId, prompt: 'Dawn', response: '', media_urls: urls });
    expect(error).toBeNull();
    const path = `${userId}/${names[0]}`;
    // Even the exact address, and the key alone on every road, give nothing.
    const withKey = { apikey: double.backend.anonKey };
    const answers = await Promise.all([
      fetch(urls[0]),
      fetch(`${double.backend.url}/storage/v1/object/public/kivo-media/${path}`),
      fetch(`${double.backend.url}/storage/v1/object/authenticated/kivo-media/${path}`, { headers: withKey }),
      fetch(`${double.backend.url}/storage/v1/object/sign/kivo-media/${path}`, { method: 'POST', headers: { ...withKey, 'content-type': 'application/json' }, body: '{"expiresIn":60}' }),
    ]);
    expect(answers.map((answer) => answer.status)).toEqual([404, 404, 404, 404]);
    // The owner's session signs it.
    const signed = await double.supabase.storage.from('kivo-media').createSignedUrl(path, 60);
    // This 200 also shows that the object exists, so the 404s above are refusals and not a missing
    // file.
    expect((await fetch(signed.data!.signedUrl)).status).toBe(200);
  });
});

describe('signed uploads through the worker', () => {
  it('asks the worker for each upload URL with the bearer token and reads every object back from its public URL', async () => {
    const { userId } = await double.signIn();
    mockFiles.set('file:///photos/a.jpg', new Uint8Array([1, 1, 1]));
    mockFiles.set('file:///photos/b.png', PNG);

    // One item is a bare URI and the other carries a MIME type; the bare one gets image/jpeg and
    // .jpg with no type given.
    const urls = await media.uploadKivoImages(['file:///photos/a.jpg', { uri: 'file:///photos/b.png', mimeType: 'image/png' }]);

    const asked = workerRequests('/upload-url');
    expect(asked.map((r) => r.userId)).toEqual([userId, userId]);
    const paths = asked.map((r) => new URLSearchParams(r.query).get('path'));
    expect(paths).toEqual([expect.stringMatching(new RegExp(`^${userId}/[0-9a-f]{32}\\.jpg$`)), expect.stringMatching(new RegExp(`^${userId}/[0-9a-f]{32}\\.png$`))]);
    expect(asked.every((r) => new URLSearchParams(r.query).get('bucket') === 'kivo-media')).toBe(true);
    expect(workerRequests('/upload').map((r) => r.method)).toEqual(['PUT', 'PUT']);

    // Public URLs must come back in the order of the picked items, since they are compared with
    // the requested paths position by position.
    expect(urls).toEqual(paths.map((path) => `${double.backend.workerUrl}/media/kivo-media/${path}`));
    const stored = await Promise.all(urls.map(readBack));
    expect(stored.map((s) => [s.status, s.type, [...s.bytes]])).toEqual([
      [200, 'image/jpeg', [1, 1, 1]],
      [200, 'image/png', [...PNG]],
    ]);
  });

  // Each path holds characters that mean something in a URL. They must survive as plain text in
  // the object key.
  it.each([
    ['an ampersand naming another bucket', (u: string) => `${u}/a&bucket=avatars&path=${u}/x.jpg`],
    ['a query mark', (u: string) => `${u}/what?.jpg`],
    ['a fragment mark', (u: string) => `${u}/x#frag.jpg`],
    ['a percent escape and a space', (u: string) => `${u}/a%20b c.jpg`],
    ['dots inside a name', (u: string) => `${u}/my..photo.jpg`],
  ])('stores a path with %s at exactly that key', async (_label, pathFor) => {
    const { userId, accessToken } = await double.signIn();
    const path = pathFor(userId);

    const answer = await fetch(media.uploadUrlEndpoint('kivo-media', path), { headers: { Authorization: `Bearer ${accessToken}` } });
    expect(answer.status).toBe(200);
    const { signedUrl, publicUrl } = (await answer.json()) as { signedUrl: string; publicUrl: string };
    const query = new URLSearchParams(workerRequests('/upload-url')[0].query);
    // With an unescaped ampersand the first case would parse as bucket, path, bucket, path, so the
    // exact key list catches a leak that reading only the first path might miss.
    expect([...query.keys()]).toEqual(['bucket', 'path']);
    expect(query.get('path')).toBe(path);

    expect((await fetch(signedUrl, { method: 'PUT', headers: { 'Content-Type': 'image/jpeg' }, body: PNG })).status).toBe(200);
    // Listing the whole store proves that exactly one object exists and that none landed in the
    // other bucket.
    expect(double.backend.storage.objects().map((o) => `${o.bucket}/${o.path}`)).toEqual([`kivo-media/${path}`]);
    expect([...(await readBack(publicUrl)).bytes]).toEqual([...PNG]);
    // The address from the worker and the one built locally must both lead to the same object.
    expect([...(await readBack(media.publicMediaUrl('kivo-media', path))).bytes]).toEqual([...PNG]);
  });

  it.each([
    ['a climb out of the uploader\u2019s folder', (u: string) => `${u}/../someone-else/x.jpg`],
    ['a dot segment', (u: string) => `${u}/./x.jpg`],
    ['another user\u2019s folder', () => '5f2b3c4d-1e2f-4a3b-8c4d-5e6f7a8b9c0d/x.jpg'],
  ])('refuses an upload URL for %s', async (_label, pathFor) => {
    const { userId, accessToken } = await double.signIn();
    const path = pathFor(userId);
    // The worker refuses it on its own; the app does not even build the request for a climb.
    const answer = await fetch(`${double.backend.workerUrl}/upload-url?bucket=kivo-media&path=${encodeURIComponent(path)}`, {
      headers: { Authorization: `Bearer ${accessToken}` },
    });
    expect(answer.status).toBe(403);
    // The helper judges the path itself: an accepted one must come through the query unchanged,
    // and a rejected one must throw before a URL exists.
    if (media.isSafeStoragePath(path)) expect(new URL(media.uploadUrlEndpoint('kivo-media', path)).searchParams.get('path')).toBe(path);
    else expect(() => media.uploadUrlEndpoint('kivo-media', path)).toThrow(media.UNSAFE_STORAGE_PATH_MESSAGE);
    expect(double.backend.storage.objects()).toEqual([]);
  });

  it('reads a direct-message object only with the viewer\u2019s token, under its encoded path', async () => {
    const { userId, accessToken } = await double.signIn();
    const path = `${userId}/conv-1/a&b 1.jpg`;
    double.backend.storage.put('dm-media', path, Buffer.from(PNG), 'image/jpeg');
    const url = media.signedDmMediaUrl(path)!;
    // Each segment is encoded on its own: the ampersand becomes %26 and the space %20, while the
    // slashes stay as separators.
    expect(url).toBe(`${double.backend.workerUrl}/dm-media/${userId}/conv-1/a%26b%201.jpg`);

    expect((await fetch(url)).status).toBe(401);
    const read = await fetch(url, { headers: { Authorization: `Bearer ${accessToken}` } });
    expect([...Buffer.from(await read.arrayBuffer())]).toEqual([...PNG]);
    // A stored value that would climb out of the folder never becomes a request.
    expect(media.signedDmMediaUrl(`${userId}/conv-1/../../other/secret.jpg`)).toBeNull();
  });
});

describe('uploadAvatar', () => {
  it('downscales to 512, stores the JPEG under the uploader\u2019s id and returns a versioned URL', async () => {
    const { userId } = await double.signIn();
    mockFiles.set('file:///photos/me.png', PNG);
    mockImageSizes.set('file:///photos/me.png', { width: 2000, height: 1000 });

    const url = await media.uploadAvatar({ uri: 'file:///photos/me.png', mimeType: 'image/png' });

    // Only the width is passed, and the manipulator keeps the proportions, so 2000 by 1000 would
    // come out as 512 by 256.
    expect(mockResizes).toEqual([{ uri: 'file:///photos/me.png', target: { width: 512 }, saved: 'file:///cache/resized-0.jpg' }]);
    const object = double.backend.storage.get('avatars', `${userId}/avatar.jpg`);
    expect(object?.contentType).toBe('image/jpeg');
    expect(text(object!.bytes)).toBe('jpeg of file:///photos/me.png');
    // The path is fixed per user, so the number after "v=" is what distinguishes one upload's URL
    // from another's.
    expect(url).toMatch(new RegExp(`^${double.backend.workerUrl}/media/avatars/${userId}/avatar\\.jpg\\?v=\\d+$`));
    expect(text((await readBack(url)).bytes)).toBe('jpeg of file:///photos/me.png');
    expect(double.backend.db.rows('app_rate_limit_events')).toEqual([
      expect.objectContaining({ user_id: userId, action: 'avatar_upload_hour' }),
    ]);
  });

  it('replaces the earlier avatar at the same path', async () => {
    const { userId } = await double.signIn();
    mockFiles.set('file:///a.jpg', new Uint8Array([1]));
    mockFiles.set('file:///b.jpg', new Uint8Array([2]));
    const first = await media.uploadAvatar('file:///a.jpg');
    const second = await media.uploadAvatar('file:///b.jpg');
    // The query is cut off before comparing, because only the path has to stay the same.
    expect(first.split('?')[0]).toBe(second.split('?')[0]);
    expect(double.backend.storage.objects().map((o) => [o.path, [...o.bytes]])).toEqual([[`${userId}/avatar.jpg`, [2]]]);
  });

  it('is refused once the hour\u2019s ten uploads are used, before an upload URL is asked for', async () => {
    const { userId } = await double.signIn();
    // Ten events are written straight to the table, so the single upload below is the eleventh of
    // the hour.
    double.backend.db.insert(
      'app_rate_limit_events',
      Array.from({ length: 10 }, () => ({ user_id: userId, action: 'avatar_upload_hour' })),
    );
    mockFiles.set('file:///a.jpg', new Uint8Array([1]));
    await expect(media.uploadAvatar('file:///a.jpg')).rejects.toThrow('Rate limit reached. Try again later.');
    expect(workerRequests('/upload-url')).toEqual([]);
  });

  it('refuses an unsupported type after the rate-limit check, with no upload URL', async () => {
    await double.signIn();
    await expect(media.uploadAvatar('file:///a.bmp')).rejects.toThrow(media.UNSUPPORTED_IMAGE_MESSAGE);
    // Sign-in traffic is filtered out. What remains must be the rate-limit call alone, which shows
    // that a refused type still passes through that check first.
    expect(double.backend.requests.map((r) => r.path).filter((p) => !p.startsWith('/auth/'))).toEqual([
      '/rest/v1/rpc/check_app_rate_limit',
    ]);
  });

  it('throws "Not signed in" without a session, before any request', async () => {
    await expect(media.uploadAvatar('file:///a.jpg')).rejects.toThrow('Not signed in');
    expect(double.backend.requests.filter((r) => !r.path.startsWith('/auth/'))).toEqual([]);
  });
});

describe('uploadKivoImages', () => {
  it('uploads every local form, and copies a remote image from its URL without downscaling it', async () => {
    const { userId } = await double.signIn();
    mockFiles.set('file:///photos/big.png', PNG);
    mockImageSizes.set('file:///photos/big.png', { width: 4000, height: 3000 });
    mockFiles.set('content://media/external/images/5', new Uint8Array([5]));
    // Node's own URL class registers the blob, and the entry lasts until it is revoked at the end
    // of the test.
    const blobUrl = NodeURL.createObjectURL(new Blob([new Uint8Array([7, 7])], { type: 'image/webp' }) as never);
    double.backend.storage.put('kivo-media', `${userId}/earlier.png`, Buffer.from(PNG), 'image/png');
    const remote = media.publicMediaUrl('kivo-media', `${userId}/earlier.png`);
    const local: PickedMedia[] = [
      { uri: 'file:///photos/big.png', mimeType: 'image/png' },
      { uri: blobUrl, mimeType: 'image/webp' },
      'data:image/png;base64,AQID',
      { uri: 'content://media/external/images/5', mimeType: 'image/heic' },
    ];

    expect([...local, remote].map((p) => media.isRemoteUrl(media.mediaUri(p)))).toEqual([false, false, false, false, true]);
    // The remote image goes in a second call, and its URL is appended last to line up with the
    // fifth expectation below.
    const urls = [...(await media.uploadKivoImages(local)), ...(await media.uploadKivoImages([remote]))];

    const stored = urls.map((url) => url.slice(`${double.backend.workerUrl}/media/kivo-media/`.length));
    // The large PNG ends in .jpg because downscaling re-encodes it; the others keep the extension
    // of their own type, and the remote copy gets a fresh name.
    expect(stored).toEqual([
      expect.stringMatching(new RegExp(`^${userId}/[0-9a-f]{32}\\.jpg$`)),
      expect.stringMatching(new RegExp(`^${userId}/[0-9a-f]{32}\\.webp$`)),
      expect.stringMatching(new RegExp(`^${userId}/[0-9a-f]{32}\\.png$`)),
      expect.stringMatching(new RegExp(`^${userId}/[0-9a-f]{32}\\.heic$`)),
      expect.stringMatching(new RegExp(`^${userId}/[0-9a-f]{32}\\.png$`)),
    ]);
    const reads = await Promise.all(urls.map(readBack));
    expect(reads.map((r) => [r.type, [...r.bytes]])).toEqual([
      ['image/jpeg', [...new TextEncoder().encode('jpeg of file:///photos/big.png')]],
      ['image/webp', [7, 7]],
      ['image/png', [1, 2, 3]],
      ['image/heic', [5]],
      ['image/png', [...PNG]],
    ]);
    // Only the 4000-wide file is resized, to 1600. The remote copy keeps its original bytes, as
    // the last read above confirms.
    expect(mockResizes.map((r) => [r.uri, r.target])).toEqual([['file:///photos/big.png', { width: 1600 }]]);
    NodeURL.revokeObjectURL(blobUrl);
  });

  it('uploads only the first six of eight, with one rate-limit check for the batch', async () => {
    const { userId } = await double.signIn();
    const picked = Array.from({ length: 8 }, (_, i) => `file:///photos/${i}.jpg`);
    // Each file holds its own index as its only byte, so the stored bytes tell which picks were
    // uploaded and in what order.
    picked.forEach((uri, i) => mockFiles.set(uri, new Uint8Array([i])));

    const urls = await media.uploadKivoImages(picked);

    expect(new Set(urls).size).toBe(6);
    // Bytes 6 and 7 are absent: the batch is cut to its first six items and does not fail.
    expect(double.backend.storage.objects().map((o) => o.bytes[0])).toEqual([0, 1, 2, 3, 4, 5]);
    expect(double.backend.storage.objects().every((o) => o.path.startsWith(`${userId}/`))).toBe(true);
    expect(double.backend.requests.filter((r) => r.path === '/rest/v1/rpc/check_app_rate_limit')).toHaveLength(1);
  });
});

describe('uploadKivoVideo', () => {
  it('streams a local video to the uploader\u2019s folder', async () => {
    const { userId } = await double.signIn();
    mockFiles.set('file:///clips/c.mov', new Uint8Array([5, 6]));
    const url = await media.uploadKivoVideo({ uri: 'file:///clips/c.mov', mimeType: 'video/quicktime' });
    expect(url).toMatch(new RegExp(`/media/kivo-media/${userId}/[0-9a-f]{32}\\.mov$`));
    const read = await readBack(url);
    expect([read.type, [...read.bytes]]).toEqual(['video/quicktime', [5, 6]]);
  });

  it('copies a remote video, and fails with the status when it cannot be fetched', async () => {
    const { userId } = await double.signIn();
    double.backend.storage.put('kivo-media', `${userId}/clip.mp4`, Buffer.from([3, 4]), 'video/mp4');
    // The source is already in the same bucket, yet it is fetched and stored again as a second
    // object.
    const url = await media.uploadKivoVideo(media.publicMediaUrl('kivo-media', `${userId}/clip.mp4`));
    expect([...(await readBack(url)).bytes]).toEqual([3, 4]);

    const missing = media.publicMediaUrl('kivo-media', `${userId}/gone.mp4`);
    await expect(media.uploadKivoVideo(missing)).rejects.toThrow('Could not fetch video (404)');
    // The two objects are the seeded clip and its copy; the failed fetch added nothing.
    expect(double.backend.storage.objects()).toHaveLength(2);
  });

  it('refuses an unsupported type without an upload URL', async () => {
    await double.signIn();
    // The clip is never registered, so reading it before the type check would give a different
    // error.
    await expect(media.uploadKivoVideo('file:///clips/c.avi')).rejects.toThrow(media.UNSUPPORTED_VIDEO_MESSAGE);
    expect(workerRequests('/upload-url')).toEqual([]);
  });
});
