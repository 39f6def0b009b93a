import { randomUUID } from 'node:crypto';

import type { QueryClient } from '@tanstack/react-query';

import type { FeedItem } from '@/data/records';
import { withBackendDouble } from '@/testing/backend/useBackendDouble';

// Saving a private account's kivo media from the post card and from the post's full-screen video,
// against the backend double: the save asks the storage service for the viewer's signed address
// and a follower gets the file's bytes (the stored public address serves them to nobody).

const double = withBackendDouble();
let rtl: typeof import('@testing-library/react-native/pure');
let query: typeof import('@tanstack/react-query');
let startup: typeof import('@/shell/root/startup');
let access: typeof import('@/data/remote/postMediaAccess');

// What a save fetched: the address it was handed and what that address served.
const mockSaved: { url: string; status: number; body: string }[] = [];
jest.mock('@/platform/download', () => ({
  ...jest.requireActual<object>('@/platform/download'),
  saveRemoteMedia: async (url: string) => {
    const answer = await fetch(url);
    const body = await answer.text();
    mockSaved.push({ url, status: answer.status, body });
    return answer.status === 200 ? { ok: true } : { ok: false, reason: 'Could not save this media.', status: answer.status };
  },
}));
// The card module pulls in the video player, whose native module Jest has not got.
jest.mock('expo-video', () => require('@/testing/video/fakeExpoVideo').fakeExpoVideoModule);
jest.mock('@/feed/media/VideoPreview', () => ({ VideoPreview: () => null }));
jest.mock('expo-router', () => {
  const router = { push: jest.fn(), back: jest.fn(), replace: jest.fn() };
  return { router, useRouter: () => router, useFocusEffect: jest.fn() };
});

beforeAll(() => {
  rtl = require('@testing-library/react-native/pure');
  query = require('@tanstack/react-query');
  startup = require('@/shell/root/startup');
  access = require('@/data/remote/postMediaAccess');
});

let client: QueryClient;
beforeEach(() => {
  client = startup.createAppQueryClient();
  query.onlineManager.setOnline(true);
  mockSaved.length = 0;
});
afterEach(() => {
  rtl.cleanup();
  client.clear();
  access.forgetSignedPostMedia();
});

const signRequests = () => double.backend.requests.filter((r) => r.method === 'POST' && r.path.startsWith('/storage/v1/object/sign/kivo-media'));

/** A follower signed in, and a kivo of the author (private or not) whose one media file holds `bytes`. */
async function followedKivo(kind: 'photo' | 'video', isPrivate: boolean, bytes: string): Promise<FeedItem> {
  const { userId: follower } = await double.signIn({ email: 'follower@example.test' });
  const owner = double.seed.user({ username: 'ridge_author', is_private: isPrivate });
  double.backend.db.insert('follows', { follower_id: follower, following_id: owner });
  const path = `${owner}/${randomUUID().replace(/-/g, '')}.${kind === 'photo' ? 'jpg' : 'mp4'}`;
  double.backend.storage.put('kivo-media', path, Buffer.from(bytes), kind === 'photo' ? 'image/jpeg' : 'video/mp4');
  const url = `${double.backend.workerUrl}/media/kivo-media/${path}`;
  const id = randomUUID();
  double.backend.db.insert('public_kivos', { id, author_id: owner, prompt: 'Ridge', response: '', media_urls: [url], post_type: kind });
  const base = { id, userId: owner, username: 'ridge_author', author: { username: 'ridge_author', displayName: 'Ridge' }, prompt: 'Ridge', response: '', authorIsPrivate: isPrivate, postType: kind } as const;
  return kind === 'photo' ? { ...base, mediaUris: [url] } : { ...base, videoUri: url };
}

function draw(node: React.ReactElement) {
  const { QueryClientProvider } = query;
  rtl.render(<QueryClientProvider client={client}>{node}</QueryClientProvider>);
}

/** The card's photo viewer (a tap on the photo opens it), and its save button, pressed as soon as it shows (the signing may still be on its way). */
async function saveFromCard(item: FeedItem) {
  const { FeedCard } = require('@/feed/card/FeedCard') as typeof import('@/feed/card/FeedCard');
  draw(<FeedCard item={item} index={0} />);
  const tile = await rtl.screen.findByTestId('media-grid-tile-0', undefined, { timeout: 8000 });
  await rtl.act(async () => rtl.fireEvent.press(tile));
  const save = await rtl.screen.findByRole('button', { name: 'Save photo to your device' }, { timeout: 8000 });
  await rtl.act(async () => rtl.fireEvent.press(save));
}

/** The post page's full-screen video (the flow card in its modal), and its download button. */
async function saveFromFullscreen(item: FeedItem) {
  const { FullscreenVideo } = require('@/feed/detail/FullscreenVideo') as typeof import('@/feed/detail/FullscreenVideo');
  draw(<FullscreenVideo kivo={item} visible onClose={() => undefined} />);
  const download = await rtl.screen.findByRole('button', { name: 'Download' }, { timeout: 8000 });
  await rtl.act(async () => rtl.fireEvent.press(download));
}

const roads = [
  ['the card’s photo viewer', 'photo', saveFromCard],
  ['the post’s full-screen video', 'video', saveFromFullscreen],
] as const;

it.each(roads)("a follower's save of a private author's media from %s asks the signed address and gets the file", async (_road, kind, save) => {
  const item = await followedKivo(kind, true, `${kind} bytes`);
  await save(item);
  await rtl.waitFor(() => expect(mockSaved).toHaveLength(1), { timeout: 8000 });
  expect(mockSaved[0]).toMatchObject({ status: 200, body: `${kind} bytes` });
  expect(mockSaved[0].url).toContain('/storage/v1/object/sign/kivo-media/');
  expect(signRequests()).toHaveLength(1);
});

it.each(roads)("a public author's media are saved from %s by their stored address, with nothing signed", async (_road, kind, save) => {
  const item = await followedKivo(kind, false, `open ${kind}`);
  await save(item);
  await rtl.waitFor(() => expect(mockSaved).toHaveLength(1), { timeout: 8000 });
  expect(mockSaved[0]).toEqual({ url: item.mediaUris?.[0] ?? item.videoUri, status: 200, body: `open ${kind}` });
  expect(signRequests()).toEqual([]);
});
