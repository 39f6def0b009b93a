import { randomUUID } from 'node:crypto';

import { withBackendDouble } from '@/testing/backend/useBackendDouble';
import { eventually } from '@/testing/eventually';

// What a view loads for a kivo's media, against the backend double: a public author's stored
// address as it is; a private author's through an address signed for the viewer's session, which
// serves the follower and is refused to a stranger; signed addresses asked for together and kept
// until shortly before they expire.

const double = withBackendDouble();
type Hooks = typeof import('@/feed/media/usePostMedia');
type Access = typeof import('@/data/remote/postMediaAccess');
let hooks: Hooks;
let access: Access;
let rtl: typeof import('@testing-library/react-native/pure');

beforeAll(() => {
  rtl = require('@testing-library/react-native/pure');
  hooks = require('@/feed/media/usePostMedia') as Hooks;
  access = require('@/data/remote/postMediaAccess') as Access;
});

afterEach(() => {
  rtl.cleanup();
  access.forgetSignedPostMedia();
});
const renderHook: typeof rtl.renderHook = (...args) => rtl.renderHook(...args);
/** Waits, inside one act scope, until every path's signing has been answered, so the views have drawn it. */
const answered = (urls: readonly string[]) =>
  rtl.act(() =>
    eventually(() => {
      for (const url of urls) expect(access.signedPostMedia(access.postMediaPath(url)!)?.kind).toMatch(/^(signed|refused)$/);
    }),
  );
function postedPhotos(owner: string, count: number, isPrivate: boolean) {
  double.backend.db.update('profiles', (row) => row.id === owner, { is_private: isPrivate });
  const urls = Array.from({ length: count }, (_, index) => {
    // The first carries a name of the older form (the upload time and an index): stored kivos keep those.
    const path = index === 0 ? `${owner}/1767000000000_0.jpg` : `${owner}/${randomUUID().replace(/-/g, '')}.jpg`;
    double.backend.storage.put('kivo-media', path, Buffer.from(`photo ${index}`), 'image/jpeg');
    return `${double.backend.workerUrl}/media/kivo-media/${path}`;
  });
  double.backend.db.insert('public_kivos', { id: randomUUID(), author_id: owner, prompt: 'Ridge', response: '', media_urls: urls });
  return urls;
}

const signRequests = () => double.backend.requests.filter((r) => r.method === 'POST' && r.path.startsWith('/storage/v1/object/sign/kivo-media'));
const bodyOf = async (url: string) => {
  const answer = await fetch(url);
  return answer.status === 200 ? await answer.text() : answer.status;
};

it("a public author's media load from their stored address, with nothing signed", async () => {
  await double.signIn();
  const owner = double.seed.user({ username: 'open_author' });
  const urls = postedPhotos(owner, 2, false);
  const item = { mediaUris: urls, authorIsPrivate: false };
  const { result } = renderHook(() => hooks.useViewablePostMedia(item));
  expect(result.current).toBe(item);
  expect(await bodyOf(urls[0])).toBe('photo 0');
  expect(signRequests()).toEqual([]);
});

it("a follower loads a private author's photos through one signing request, and other views take the kept addresses", async () => {
  const { userId: follower } = await double.signIn({ email: 'follower@example.test' });
  const owner = double.seed.user({ username: 'closed_author' });
  double.backend.db.insert('follows', { follower_id: follower, following_id: owner });
  const urls = postedPhotos(owner, 3, true);
  // The public address serves it to nobody, whoever asks.
  expect(await bodyOf(urls[0])).toBe(404);

  const { result } = renderHook(() => hooks.useViewablePostMedia({ mediaUris: urls, authorIsPrivate: true }));
  // Nothing loads while the addresses are on their way.
  expect(result.current.mediaUris).toEqual(['', '', '']);
  await answered(urls);
  expect(result.current.mediaUris?.every((uri) => uri.includes('/storage/v1/object/sign/kivo-media/'))).toBe(true);
  expect(await Promise.all(result.current.mediaUris!.map(bodyOf))).toEqual(['photo 0', 'photo 1', 'photo 2']);
  expect(signRequests()).toHaveLength(1);

  // Another view of the same kivo takes the kept addresses.
  expect(urls.map((url) => hooks.viewableUri(url, true))).toEqual(result.current.mediaUris);
  access.requestSignedPostMedia(urls.map((url) => access.postMediaPath(url)!));
  expect(signRequests()).toHaveLength(1);

});

it("a stranger's view of a private author's photo keeps the stored address, which serves nothing", async () => {
  await double.signIn({ email: 'stranger@example.test' });
  const owner = double.seed.user({ username: 'closed_author' });
  const urls = postedPhotos(owner, 1, true);
  const stranger = renderHook(() => hooks.useViewablePostMedia({ mediaUris: urls, authorIsPrivate: true }));
  // Refused: the stored address stays, and it serves nothing.
  await answered(urls);
  expect(access.signedPostMedia(access.postMediaPath(urls[0])!)?.kind).toBe('refused');
  expect(stranger.result.current.mediaUris).toEqual(urls);
  expect(await bodyOf(urls[0])).toBe(404);
});

it('a kept address is asked for again shortly before it expires', async () => {
  const { userId: owner } = await double.signIn();
  const [url] = postedPhotos(owner, 1, true);
  const path = access.postMediaPath(url)!;
  access.requestSignedPostMedia([path]);
  await eventually(() => expect(access.signedPostMedia(path)?.kind).toBe('signed'));
  const nearlyExpired = Date.now() + access.SIGNED_POST_MEDIA_SECONDS * 1000 - access.RESIGN_BEFORE_MS + 1_000;
  expect(access.signedPostMedia(path, Date.now() + 60_000)?.kind).toBe('signed');
  expect(access.signedPostMedia(path, nearlyExpired)).toBeNull();
  access.requestSignedPostMedia([path], nearlyExpired);
  await eventually(() => expect(signRequests()).toHaveLength(2));
});
