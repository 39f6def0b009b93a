/*
 * Checks the remote media helpers, from URL building and type checks to whole uploads, with
 * config, session, file system, image manipulator and network replaced by doubles. An upload first
 * asks the fake worker for a signed URL through `global.fetch`, then sends its bytes either by a
 * PUT through that same fetch or by `mockFileSystem.uploadAsync`, so a test must look where its
 * bytes really went. The doubles read mutable module state, which a test sets before it calls the
 * code. `beforeEach` puts the session, the manipulator and the fetch double back to their
 * defaults, so those changes last for one test.
 */
import { writeErrorMessage } from '@/data/errors';
import {
  assertImageUploadAllowed,
  assertVideoUploadAllowed,
  base64ToArrayBuffer,
  bookingPageUrl,
  dmMediaDeleteUrl,
  dmMediaUrl,
  downscaleForUpload,
  imageExtFromContentType,
  isSafeStoragePath,
  isVideoUri,
  normalizeImageContentType,
  normalizeLegacyMediaUrl,
  type PickedMedia,
  prepareImageUpload,
  publicMediaUrl,
  resizeForUpload,
  signedDmMediaUrl,
  uploadAvatar,
  uploadKivoImages,
  uploadKivoVideo,
  uploadUrlEndpoint,
  versionedAvatarUrl,
  videoSourceForUri,
} from '@/data/remote/media';

/** What the call throws. */
function thrown(call: () => unknown): unknown {
  try {
    call();
  } catch (error) {
    return error;
  }
  // Reached only when the call returned normally. It stands outside the `try`, since inside it
  // this error would be caught and handed back as if the call had thrown it.
  throw new Error('nothing was thrown');
}

const USER = '6f1c2d3e-4a5b-4c6d-8e7f-0123456789ab';
/**
 * Written without trailing slashes while the mocked config below ends in two, so the URL
 * expectations also prove that the base is trimmed.
 */
const WORKER = 'https://worker.test';

/**
 * Jest lifts `jest.mock` calls above the imports, and their factories may only refer to outer
 * names starting with "mock". The factories can also run before these constants are set, so they
 * read them inside functions, at call time.
 */
const mockBackend = {
  userId: USER as string | null,
  token: 'access-token' as string | null,
  rpc: jest.fn(),
};

// The worker address is spelled out because a lifted factory may not refer to `WORKER`.
jest.mock('@/data/config', () => ({
  appConfig: { edgeWorkerUrl: 'https://worker.test//', backendUrl: '', backendKey: '', crashReportDsn: '', publicWebHost: '' },
}));

jest.mock('@/data/supabase', () => ({
  // The user id and the access token are separate fields, so a test can clear the token alone and
  // get a known user whose session has vanished.
  getSessionUserId: async () => mockBackend.userId,
  isSupabaseRemote: () => true,
  supabase: {
    rpc: (...args: unknown[]) => {
      mockBackend.rpc(...args);
      return Promise.resolve({ data: null, error: null });
    },
    auth: {
      // A null token gives a null session, the case in which `sessionAccessToken` throws "No
      // session".
      getSession: async () => ({
        data: { session: mockBackend.token ? { access_token: mockBackend.token } : null },
        error: null,
      }),
    },
  },
}));

/**
 * The default file content decodes to "Hello", which lets a test recognise the bytes at the far
 * end of an upload. The default upload status is 200; tests queue other statuses for single calls.
 */
const mockFileSystem = {
  readAsStringAsync: jest.fn(async (_uri: string, _options?: unknown) => 'SGVsbG8='),
  uploadAsync: jest.fn(async (_url: string, _uri: string, _options?: unknown) => ({ status: 200 })),
};
jest.mock('expo-file-system/legacy', () => ({
  // The arrow functions look up `mockFileSystem` when called. Passing its members directly would
  // read the constant while the factory runs, possibly before it has a value.
  readAsStringAsync: (uri: string, options: unknown) => mockFileSystem.readAsStringAsync(uri, options),
  uploadAsync: (url: string, uri: string, options: unknown) => mockFileSystem.uploadAsync(url, uri, options),
  EncodingType: { Base64: 'base64' },
  FileSystemUploadType: { BINARY_CONTENT: 'binary' },
  FileSystemSessionType: { BACKGROUND: 'background' },
}));

/** The browser's kept photos: "kept-file:" addresses read through object URLs; a gone one reads as null. */
const mockKept: Record<string, string | null> = { 'kept-file:photo-1': 'blob:http://app.test/7f3a', 'kept-file:gone': null };
jest.mock('@/platform/keptFiles', () => ({
  resolveKeptFile: async (uri: string) => (uri in mockKept ? mockKept[uri] : uri),
}));

/** A manipulator over images of a set size, recording each step. */
const mockManipulator = {
  size: { width: 4000, height: 3000 },
  steps: [] as unknown[],
  fail: false,
};
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: (uri: string) => {
      // Recorded before the failure below, so even a failing decode leaves a trace, and an empty
      // `steps` proves that the manipulator was never called.
      mockManipulator.steps.push(['manipulate', uri]);
      if (mockManipulator.fail) throw new Error('cannot decode');
      // The size is copied when `manipulate` runs, so a test has to set `mockManipulator.size`
      // before the call. Both renders return this one image, which keeps its original size even
      // after a resize.
      const image = {
        ...mockManipulator.size,
        saveAsync: async (options: unknown) => {
          mockManipulator.steps.push(['save', options]);
          // Only the URI matters to `downscaleForUpload`; it never reads the saved width and
          // height, so zeros do.
          return { uri: 'file:///cache/resized.jpg', width: 0, height: 0 };
        },
      };
      const context = {
        resize: (size: unknown) => {
          mockManipulator.steps.push(['resize', size]);
          // Returns the same context, because the code under test chains `renderAsync` onto
          // `resize`.
          return context;
        },
        // Rendering is not recorded, so the expected step lists hold no entry for the two renders
        // of a resize: one to learn the size, one to apply the target.
        renderAsync: async () => image,
      };
      return context;
    },
  },
}));

/**
 * One call to the fetch double with its defaults filled in: a call without options counts as a GET
 * with no headers.
 */
interface Request {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: unknown;
}

let requests: Request[];
/**
 * Statuses for coming PUTs, taken from the front; once the queue is empty, a PUT answers 200.
 */
let putStatuses: number[];
/**
 * Numbers the signed URLs from 1, so a test can tell which upload a PUT belongs to.
 */
let signedCount: number;

function installFetch() {
  requests = [];
  putStatuses = [];
  signedCount = 0;
  // Answers three kinds of request: the worker's upload-URL endpoint, a PUT to a signed URL, and
  // anything else, which gets three fixed bytes as if it were a media file.
  global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    const request = {
      url,
      method: init?.method ?? 'GET',
      headers: (init?.headers ?? {}) as Record<string, string>,
      body: init?.body,
    };
    // Recorded before an answer is chosen, so requests that end in a failing status are listed
    // too.
    requests.push(request);
    if (url.startsWith(`${WORKER}/upload-url?`)) {
      signedCount += 1;
      // `searchParams` decodes the value, so the public URL carries the plain path and not its
      // encoded form.
      const path = new URL(url).searchParams.get('path');
      return Response.json({ signedUrl: `https://store.test/put/${signedCount}`, publicUrl: `${WORKER}/media/x/${path}` });
    }
    if (url.startsWith('https://store.test/put/')) return new Response(null, { status: putStatuses.shift() ?? 200 });
    return new Response(new Uint8Array([1, 2, 3]), { status: 200 });
  }) as typeof fetch;
}

beforeEach(() => {
  mockBackend.userId = USER;
  mockBackend.token = 'access-token';
  mockManipulator.size = { width: 4000, height: 3000 };
  mockManipulator.steps = [];
  mockManipulator.fail = false;
  // Also undoes the tests that put their own `global.fetch` in place to refuse the upload URL.
  installFetch();
});

const uploadUrlRequests = () => requests.filter((r) => r.url.startsWith(`${WORKER}/upload-url?`));
/**
 * Sees only PUTs sent through fetch. A local file streamed by `uploadAsync` never shows up here.
 */
const putRequests = () => requests.filter((r) => r.method === 'PUT');
const bytesOf = (body: unknown) => Array.from(new Uint8Array(body as ArrayBuffer));

describe('worker URLs', () => {
  it('encodes bucket and path so that no character of a name changes the request', () => {
    const url = new URL(uploadUrlEndpoint('kivo&media', `${USER}/a&b=c?d#e f.jpg`));
    expect(url.origin + url.pathname).toBe(`${WORKER}/upload-url`);
    // An unencoded "&" in the bucket or the path would add a third key, here "b" from "a&b=c".
    expect([...url.searchParams.keys()]).toEqual(['bucket', 'path']);
    expect(url.searchParams.get('bucket')).toBe('kivo&media');
    expect(url.searchParams.get('path')).toBe(`${USER}/a&b=c?d#e f.jpg`);
    // An unencoded "#" would move the rest of the file name into the fragment, which is not sent
    // to a server.
    expect(url.hash).toBe('');
  });

  it('builds media URLs per segment, without leading slashes', () => {
    // The leading slashes go before the path check, which would otherwise refuse the empty
    // segments they make. The space becomes %20 and the "#" becomes %23, while the slashes between
    // segments stay.
    expect(publicMediaUrl('avatars', `//${USER}/a b#1.jpg`)).toBe(`${WORKER}/media/avatars/${USER}/a%20b%231.jpg`);
    expect(dmMediaUrl(`/${USER}/c1/17.jpg`)).toBe(`${WORKER}/dm-media/${USER}/c1/17.jpg`);
  });

  it.each([
    ['a climb out of the bucket', `${USER}/../../object`],
    ['a lone dot segment', `./${USER}/x.jpg`],
    ['a scheme', 'javascript:alert(1)'],
    ['a query mark', `${USER}/x.jpg?bucket=avatars`],
    ['a fragment mark', `${USER}/x.jpg#top`],
    ['a backslash climb', `${USER}\\..\\x.jpg`],
  ])('refuses a stored DM media path with %s', (_label, stored) => {
    // These values are no http(s) URLs, so they are taken as paths. A refused one gives null and
    // not an exception, unlike the builders that throw.
    expect(signedDmMediaUrl(stored)).toBeNull();
  });

  // Every form that names a parent or current folder, or nothing, once the worker (or anything
  // after it) has decoded it, however many times it was encoded.
  const UNSAFE_PATHS: [string, string][] = [
    ['an encoded slash climb', '..%2F..%2Fsecret'],
    ['encoded dots', '%2e%2e/secret'],
    ['encoded dots in capitals', '%2E%2E/secret'],
    ['one encoded dot of two', '.%2e/secret'],
    ['the other encoded dot', '%2e./secret'],
    ['a twice-encoded climb', '%252e%252e%252fsecret'],
    ['a thrice-encoded climb', '%25252e%25252e/secret'],
    ['an encoded backslash climb', `${USER}%5c..%5csecret`],
    ['a plain climb', '../secret'],
    ['a climb in the middle', `${USER}/../../secret`],
    ['a lone dot', `${USER}/./x.jpg`],
    ['an empty path', ''],
    ['a blank path', '   '],
    ['an empty segment', `${USER}//x.jpg`],
    ['a blank segment', `${USER}/ /x.jpg`],
    ['a trailing slash', `${USER}/`],
    ['a percent escape that does not decode', `${USER}/%E0%A4%A.jpg`],
    ['a stray percent sign', `${USER}/100%.jpg`],
    ['an encoded NUL', `${USER}/x%00.jpg`],
  ];

  // A path is decoded until it stops changing, and each form is checked. "%252e%252e%252fsecret"
  // becomes "%2e%2e%2fsecret" and then "../secret", whose ".." segment refuses it. "100%.jpg"
  // fails to decode at all, which refuses it as well.
  it.each(UNSAFE_PATHS)('refuses %s as a storage path', (_label, path) => {
    expect(isSafeStoragePath(path)).toBe(false);
    expect(dmMediaUrl(path)).toBeNull();
    expect(signedDmMediaUrl(path)).toBeNull();
  });

  // The same table must make these builders throw, since their return type has no null for a
  // caller to check.
  it.each(UNSAFE_PATHS)('builds no worker URL for %s', (_label, path) => {
    expect(() => publicMediaUrl('kivo-media', path)).toThrow();
    expect(() => uploadUrlEndpoint('kivo-media', path)).toThrow();
    expect(() => dmMediaDeleteUrl(path)).toThrow();
  });

  it.each([
    ['a parent bucket', '..'],
    ['a current bucket', '.'],
    ['an encoded parent bucket', '%2e%2e'],
    ['a bucket with a slash', 'kivo-media/../avatars'],
    ['a bucket with an encoded slash', 'kivo-media%2F..'],
    ['an empty bucket', ''],
    ['a blank bucket', ' '],
  ])('builds no worker URL for %s', (_label, bucket) => {
    expect(() => publicMediaUrl(bucket, `${USER}/x.jpg`)).toThrow();
    expect(() => uploadUrlEndpoint(bucket, `${USER}/x.jpg`)).toThrow();
  });

  // "a/b" would pass as a path; it fails here because a slug is held to the single-segment rule.
  it.each(['..', '%2e%2e', 'a/b', ''])('builds no booking page URL for the slug %j', (slug) => {
    expect(() => bookingPageUrl(slug)).toThrow();
  });

  it.each([
    ['a plain path', `${USER}/c1/17.jpg`],
    ['a name with dots', `${USER}/my..pic.v2.jpg`],
    ['a name with an encoded space', `${USER}/my%20pic.jpg`],
    ['a name starting with a dot', `${USER}/.hidden.jpg`],
  ])('accepts %s and keeps the whole URL under the worker base', (_label, path) => {
    // Only a segment that is exactly "." or ".." is refused, so dots inside or at the start of a
    // name are fine. An encoded space decodes to a space within a name, which is not blank.
    expect(isSafeStoragePath(path)).toBe(true);
    for (const url of [publicMediaUrl('kivo-media', path), uploadUrlEndpoint('kivo-media', path), dmMediaUrl(path)!, dmMediaDeleteUrl(path)]) {
      // Parsing with `URL` resolves dot segments as a client would, so a path that climbed out
      // would show in `href` although the raw text still began with the base.
      expect(new URL(url).href.startsWith(`${WORKER}/`)).toBe(true);
    }
    expect(new URL(publicMediaUrl('kivo-media', path)).pathname.startsWith('/media/kivo-media/')).toBe(true);
  });

  it('reduces a stored storage URL to its path and refuses one whose decoded path climbs', () => {
    // The path is decoded once when taken from the stored URL and encoded once when the worker URL
    // is built, so "my%20pic.jpg" comes out the same and not as "my%2520pic.jpg".
    expect(
      signedDmMediaUrl(`https://abc.supabase.co/storage/v1/object/public/dm-media/${USER}/c1/my%20pic.jpg`),
    ).toBe(`${WORKER}/dm-media/${USER}/c1/my%20pic.jpg`);
    // `URL` leaves "..%2F..%2Fobject" alone because it is one segment to the parser. The climb
    // appears only after decoding, so the check has to follow that step.
    expect(signedDmMediaUrl(`https://abc.supabase.co/storage/v1/object/sign/dm-media/..%2F..%2Fobject`)).toBeNull();
    // With no storage marker in it, the whole URL is kept as the path, and its scheme then gets it
    // refused.
    expect(signedDmMediaUrl('https://elsewhere.test/picture.jpg')).toBeNull();
    expect(signedDmMediaUrl('')).toBeNull();
  });

  it.each([
    [
      'a legacy kivo-media URL with an encoded space and a query',
      'https://abcd-12.supabase.co/storage/v1/object/public/kivo-media/u1/my%20pic.jpg?token=1',
      `${WORKER}/media/kivo-media/u1/my%20pic.jpg`,
    ],
    [
      'the same in capitals',
      'HTTPS://ABCD.SUPABASE.CO/storage/v1/object/public/AVATARS/u1/avatar.png',
      `${WORKER}/media/avatars/u1/avatar.png`,
    ],
    [
      'bucket dm-media',
      'https://abcd.supabase.co/storage/v1/object/public/dm-media/u1/c/1.jpg',
      'https://abcd.supabase.co/storage/v1/object/public/dm-media/u1/c/1.jpg',
    ],
    [
      'another host',
      'https://cdn.example.com/storage/v1/object/public/kivo-media/u1/a.jpg',
      'https://cdn.example.com/storage/v1/object/public/kivo-media/u1/a.jpg',
    ],
    [
      'a malformed escape',
      'https://abcd.supabase.co/storage/v1/object/public/kivo-media/u1/%E0%A4%A.jpg',
      'https://abcd.supabase.co/storage/v1/object/public/kivo-media/u1/%E0%A4%A.jpg',
    ],
    ['an empty text', '', ''],
  ])('normalizeLegacyMediaUrl: %s', (_label, url, expected) => {
    // Whatever cannot be rewritten comes back unchanged: a bucket outside the served list, another
    // host, or an escape that does not decode. Host and bucket match in either case and the bucket
    // is lowercased, while the query is dropped.
    expect(normalizeLegacyMediaUrl(url)).toBe(expected);
  });

  it('normalizeLegacyMediaUrl gives absent for null and versionedAvatarUrl drops query and fragment', () => {
    expect(normalizeLegacyMediaUrl(null)).toBeUndefined();
    // The time is passed in so that the result is fixed. An old version mark is replaced, not
    // added to.
    expect(versionedAvatarUrl(`${WORKER}/media/avatars/u/avatar.jpg?v=1#x`, 42)).toBe(
      `${WORKER}/media/avatars/u/avatar.jpg?v=42`,
    );
  });
});

describe('video URIs', () => {
  it.each([
    ['file:///clips/CLIP.MP4?x=1', true],
    ['https://cdn.test/get?type=video%2Fmp4', true],
    ['https://cdn.test/get?type=VIDEO/quicktime', true],
    ['https://cdn.test/live/index.m3u8', true],
    ['https://cdn.test/a.mp4.jpg', false],
    ['https://cdn.test/myvideo/mp4', false],
    ['', false],
    [null, false],
  ])('isVideoUri(%p) is %p', (uri, expected) => {
    // An extension counts only at the end or before "?" or "#", so "a.mp4.jpg" is no video. The
    // type marker needs "video" at the start or after one of "?&#=/", which rules out
    // "myvideo/mp4".
    expect(isVideoUri(uri)).toBe(expected);
  });

  it.each([
    ['https://cdn.test/live/index.m3u8', { contentType: 'hls', useCaching: false }],
    ['https://cdn.test/stream?f=application/x-mpegURL', { contentType: 'hls', useCaching: false }],
    ['https://cdn.test/a.mp4', { contentType: 'progressive', useCaching: true }],
    ['file:///local/a.mov', { contentType: 'progressive', useCaching: false }],
    ['https://cdn.test/watch/123', { useCaching: true }],
  ])('videoSourceForUri(%p)', (uri, expected) => {
    // Caching needs a remote URL that is not HLS. An address that reveals no type, such as
    // "watch/123", still caches but gets no `contentType`.
    expect(videoSourceForUri(uri)).toEqual({ uri, ...expected });
  });

  it('videoSourceForUri of nothing is null', () => {
    expect(videoSourceForUri('')).toBeNull();
  });
});

describe('image downscaling', () => {
  it.each([
    [4000, 3000, 1600, { width: 1600 }],
    [4000, 3000, 512, { width: 512 }],
    [600, 900, 512, { height: 512 }],
    [1000, 1600, 1600, null],
    [0, 900, 512, null],
  ])('resizeForUpload(%d, %d, %d)', (w, h, limit, expected) => {
    // Only the longer edge is named, so the other can follow in proportion: 4000 by 3000 at limit
    // 1600 gives width 1600. An edge equal to the limit needs no resize, and a zero size gives
    // null instead of a target.
    expect(resizeForUpload(w, h, limit)).toEqual(expected);
  });

  it('resizes, renders and saves a local image as JPEG at 0.8', async () => {
    await expect(downscaleForUpload('file:///p/a.png', 1600)).resolves.toBe('file:///cache/resized.jpg');
    expect(mockManipulator.steps).toEqual([
      ['manipulate', 'file:///p/a.png'],
      ['resize', { width: 1600 }],
      ['save', { format: 'jpeg', compress: 0.8 }],
    ]);
  });

  it.each([
    ['a photo kept in the browser', 'kept-file:photo-1', 'blob:http://app.test/7f3a'],
    ['a local file', 'file:///p/a.png', 'file:///p/a.png'],
  ])('hands the image reader an address it can load: %s', async (_case, uri, read) => {
    await expect(downscaleForUpload(uri, 1600)).resolves.toBe('file:///cache/resized.jpg');
    expect(mockManipulator.steps[0]).toEqual(['manipulate', read]);
  });

  it('leaves a kept photo that is gone to the upload, which says so', async () => {
    await expect(downscaleForUpload('kept-file:gone', 1600)).resolves.toBeNull();
    expect(mockManipulator.steps).toEqual([]);
  });

  it('does nothing for remote images, small images, or when the manipulator fails', async () => {
    await expect(downscaleForUpload('https://cdn.test/a.jpg', 1600)).resolves.toBeNull();
    // A remote address is turned away before the manipulator is touched.
    expect(mockManipulator.steps).toEqual([]);
    mockManipulator.size = { width: 1000, height: 1600 };
    // Here the image is rendered to learn its size, but its 1600 edge only meets the limit.
    await expect(downscaleForUpload('file:///p/a.jpg', 1600)).resolves.toBeNull();
    mockManipulator.fail = true;
    // A decoding error is swallowed and gives null, so `prepareImageUpload` goes on with the
    // picked image instead of failing.
    await expect(downscaleForUpload('file:///p/a.jpg', 1600)).resolves.toBeNull();
  });

  it('checks the type before the downscaler sees the image', async () => {
    await expect(prepareImageUpload('file:///p/a.gif', 1600)).rejects.toThrow(
      'Unsupported image type. Use JPG, PNG, WebP, HEIC, or HEIF.',
    );
    // The type check runs first; an image that went through the downscaler would come out as a
    // JPEG and hide the refused type.
    expect(mockManipulator.steps).toEqual([]);
  });

  it('hands on the picked file when no resize is due', async () => {
    mockManipulator.size = { width: 300, height: 200 };
    // The extension stays "heif" while the type is "image/heic", because a URI with either
    // extension maps to that one type.
    await expect(prepareImageUpload('file:///p/a.heif', 1600)).resolves.toEqual({
      image: 'file:///p/a.heif',
      extension: 'heif',
      contentType: 'image/heic',
    });
  });
});

describe('media types', () => {
  it.each<[string, PickedMedia, { extension: string; contentType: string } | 'refused']>([
    ['an asset typed image/jpeg without extension', { uri: 'content://media/77', mimeType: 'image/jpeg' }, { extension: 'jpg', contentType: 'image/jpeg' }],
    ['a content URI text without extension', 'content://media/external/images/77', 'refused'],
    ['a HEIF URI text', 'file:///p/IMG_1.HEIF', { extension: 'heif', contentType: 'image/heic' }],
    ['a JPEG URI with a query', 'https://cdn.test/a.jpeg?w=1', { extension: 'jpg', contentType: 'image/jpeg' }],
    ['an asset named by file name', { uri: 'ph://ABC', fileName: 'shot.PNG' }, { extension: 'png', contentType: 'image/png' }],
    ['a PNG data URI', 'data:image/png;base64,iVBORw0KGgo=', { extension: 'png', contentType: 'image/png' }],
    ['a GIF asset', { uri: 'file:///a.gif', mimeType: 'image/gif' }, 'refused'],
    ['a png name with a jpeg type', { uri: 'file:///a.png', mimeType: 'image/svg+xml', fileName: 'a.png' }, 'refused'],
  ])('images: %s', (_label, image, expected) => {
    if (expected === 'refused') {
      expect(() => assertImageUploadAllowed(image)).toThrow('Unsupported image type. Use JPG, PNG, WebP, HEIC, or HEIF.');
      // The refusal is the app's own sentence, so a failed publish tells it as it stands.
      expect(writeErrorMessage(thrown(() => assertImageUploadAllowed(image)), 'Could not post')).toBe(
        'Unsupported image type. Use JPG, PNG, WebP, HEIC, or HEIF.',
      );
    } else {
      expect(assertImageUploadAllowed(image)).toEqual(expected);
    }
  });

  it.each<[PickedMedia, { extension: string; contentType: string } | 'refused']>([
    [{ uri: 'ph://1', mimeType: 'video/quicktime' }, { extension: 'mov', contentType: 'video/quicktime' }],
    [{ uri: 'content://9', mimeType: 'video/x-m4v' }, { extension: 'm4v', contentType: 'video/x-m4v' }],
    [{ uri: 'content://9', fileName: 'clip.WEBM' }, { extension: 'webm', contentType: 'video/webm' }],
    ['file:///v/clip.mov', { extension: 'mov', contentType: 'video/quicktime' }],
    ['file:///v/clip.x-m4v', { extension: 'm4v', contentType: 'video/x-m4v' }],
    ['file:///v/clip.avi', 'refused'],
    [{ uri: 'file:///v/clip.mp4', mimeType: 'video/ogg' }, 'refused'],
  ])('videos: %p', (video, expected) => {
    if (expected === 'refused') {
      expect(writeErrorMessage(thrown(() => assertVideoUploadAllowed(video)), 'Could not post')).toBe(
        'Unsupported video type. Use MP4, MOV, M4V, or WebM.',
      );
    } else {
      expect(assertVideoUploadAllowed(video)).toEqual(expected);
    }
  });

  it('normalises DM image types', () => {
    expect(normalizeImageContentType(undefined)).toBe('image/jpeg');
    expect(normalizeImageContentType('IMAGE/JPG')).toBe('image/jpeg');
    // A type outside the accepted list becomes JPEG here, whereas `assertImageUploadAllowed`
    // throws for it.
    expect(normalizeImageContentType('image/gif')).toBe('image/jpeg');
    expect(normalizeImageContentType('image/webp')).toBe('image/webp');
    expect(imageExtFromContentType('image/jpeg')).toBe('jpg');
    expect(imageExtFromContentType('image/png')).toBe('png');
    expect(imageExtFromContentType('')).toBe('jpg');
  });

  it('decodes Base64 with a data-URL prefix, line breaks and stray characters', () => {
    const decode = (text: string) => String.fromCharCode(...bytesOf(base64ToArrayBuffer(text)));
    expect(decode('data:text/plain;base64,SGVs\r\nbG8=')).toBe('Hello');
    // Skipped characters still count towards the first buffer: 17 characters after "=" is removed
    // reserve 12 bytes, but the 15 valid ones give 11. The result must be cut to that length, or a
    // zero byte would trail the text.
    expect(decode('SGV*sbG8gd29y!bGQ=')).toBe('Hello world');
    expect(decode('')).toBe('');
  });
});

// The uploads run end to end against the backend double in media.double.test.ts. These cases
// inject what the double cannot: failing PUTs, a refused upload URL, a session that vanishes
// mid-call, and the exact options of the platform's streamed file upload.
describe('upload failures and file transfers', () => {
  it('streams a local image as a background binary PUT and stops at a failing third image', async () => {
    // Small enough to need no resize, so the picked file itself is what gets streamed.
    mockManipulator.size = { width: 100, height: 100 };
    // Answers are used in call order. The 201 shows that success means the whole 2xx range, not
    // just 200.
    mockFileSystem.uploadAsync
      .mockResolvedValueOnce({ status: 200 })
      .mockResolvedValueOnce({ status: 201 })
      .mockResolvedValueOnce({ status: 500 });
    await expect(uploadKivoImages(['file:///1.jpg', 'file:///2.jpg', 'file:///3.jpg', 'file:///4.jpg'])).rejects.toThrow(
      'Image upload failed (500)',
    );
    expect(mockFileSystem.uploadAsync).toHaveBeenCalledTimes(3);
    // Each signed URL is requested right before its own upload, so the failure at the third image
    // leaves the fourth without a request.
    expect(uploadUrlRequests()).toHaveLength(3);
    expect(uploadUrlRequests()[0].headers).toEqual({ Authorization: 'Bearer access-token' });
    expect(mockFileSystem.uploadAsync.mock.calls[0]).toEqual([
      'https://store.test/put/1',
      'file:///1.jpg',
      { httpMethod: 'PUT', uploadType: 'binary', sessionType: 'background', headers: { 'content-type': 'image/jpeg' } },
    ]);
  });

  it('sends the avatar in memory, from the downscaled file', async () => {
    await uploadAvatar({ uri: 'file:///p/me.png', mimeType: 'image/png' });
    expect(mockFileSystem.uploadAsync).not.toHaveBeenCalled();
    // The default 4000 by 3000 image exceeds the avatar limit of 512, so the bytes come from the
    // resized file and the type below is JPEG, although a PNG was picked.
    expect(mockFileSystem.readAsStringAsync).toHaveBeenCalledWith('file:///cache/resized.jpg', { encoding: 'base64' });
    expect(putRequests()[0].headers).toEqual({ 'Content-Type': 'image/jpeg' });
    expect(String.fromCharCode(...bytesOf(putRequests()[0].body))).toBe('Hello');
  });

  it.each([
    ['the session is gone', () => (mockBackend.token = null), 'No session'],
    ['the PUT fails', () => putStatuses.push(413), 'Avatar upload failed (413)'],
  ])('uploadAvatar fails when %s', async (_label, arrange, message) => {
    mockManipulator.size = { width: 100, height: 100 };
    // Runs after `beforeEach`, so the cleared token or the queued 413 is what the upload meets.
    arrange();
    await expect(uploadAvatar('file:///a.jpg')).rejects.toThrow(message);
  });

  it('reports a refused upload URL with its status', async () => {
    // Replaces the fetch double entirely, so the upload stops at the worker's 403 and no PUT
    // follows.
    global.fetch = jest.fn(async () => new Response('no', { status: 403 })) as typeof fetch;
    mockManipulator.size = { width: 100, height: 100 };
    await expect(uploadAvatar('file:///a.jpg')).rejects.toThrow('Could not create upload URL (403)');
  });

  it('uploadKivoVideo throws when the PUT fails', async () => {
    // Applies to one call only; later uploads go back to the default 200.
    mockFileSystem.uploadAsync.mockResolvedValueOnce({ status: 507 });
    await expect(uploadKivoVideo('file:///v/a.mp4')).rejects.toThrow('Video upload failed (507)');
  });

  // The text names the step for a crash report; the status goes with it, so what the user is
  // told is the failure's words and never that text.
  it.each([
    ['a photo PUT answering 503', () => mockFileSystem.uploadAsync.mockResolvedValueOnce({ status: 503 }), () => uploadKivoImages(['file:///1.jpg']), 503, 'Kivora is having a moment. Please try again.'],
    ['a video PUT answering 403', () => mockFileSystem.uploadAsync.mockResolvedValueOnce({ status: 403 }), () => uploadKivoVideo('file:///v/a.mp4'), 403, 'You don’t have permission to do that.'],
    ['an avatar PUT answering 413', () => putStatuses.push(413), () => uploadAvatar('file:///a.jpg'), 413, 'Couldn’t save. Please try again.'],
    [
      'an upload URL refused with 502',
      () => (global.fetch = jest.fn(async () => new Response('bad gateway', { status: 502 })) as typeof fetch),
      () => uploadAvatar('file:///a.jpg'),
      502,
      'Kivora is having a moment. Please try again.',
    ],
  ])('%s carries the status and reads in the failure’s words', async (_label, arrange, upload, status, words) => {
    mockManipulator.size = { width: 100, height: 100 };
    arrange();
    // Turns the rejection into a value for the checks below. An upload that unexpectedly succeeds
    // gives null, which cannot match the expected object, so the test still fails.
    const failure = await upload().then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).toMatchObject({ status });
    expect(writeErrorMessage(failure)).toBe(words);
    expect(writeErrorMessage(failure)).not.toContain(String(status));
  });
});
