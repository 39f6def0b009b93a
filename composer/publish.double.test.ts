/*
 * Runs the real publish path from composer content to stored row, then compares four places that
 * must agree: the backend double's rows, the app store, the query caches and the outbox. The
 * modules under test are loaded in beforeAll, and the imports at the top are types apart from the
 * double itself. Each test signs in when it needs a session, builds content and a context,
 * publishes, and reads the results back. Passing the same context to two publishes is what carries
 * a client id from a failed attempt to its retry.
 */
import type { QueryClient } from '@tanstack/react-query';

import type { ComposerContent } from '@/composer/content';
import type { FeedItem } from '@/data/records';
import { withBackendDouble } from '@/testing/backend/useBackendDouble';

// Publishing from the composer against the backend double with the app's own client. Only the
// phone's file system is replaced (an in-memory set of files the streamed upload reads), and the
// alert, analytics, sound and live-card calls are recorded.

const mockFiles = new Map<string, Uint8Array<ArrayBuffer>>();
// Both file calls throw when the address is missing from mockFiles, so a test provokes a failed
// upload simply by not registering the file. The `mock` prefix on that map is what lets the
// hoisted factory refer to it.
jest.mock('expo-file-system/legacy', () => ({
  EncodingType: { Base64: 'base64' },
  FileSystemUploadType: { BINARY_CONTENT: 0 },
  FileSystemSessionType: { BACKGROUND: 0 },
  cacheDirectory: 'file:///cache/',
  readAsStringAsync: async (uri: string) => {
    const bytes = mockFiles.get(uri);
    if (!bytes) throw new Error(`No file at ${uri}`);
    return Buffer.from(bytes).toString('base64');
  },
  // Sends the registered bytes through the global fetch and returns the status as data. An HTTP
  // error status therefore does not throw here; only a missing file or a failing fetch does.
  uploadAsync: async (url: string, uri: string, options: { httpMethod: string; headers: Record<string, string> }) => {
    const bytes = mockFiles.get(uri);
    if (!bytes) throw new Error(`No file at ${uri}`);
    const response = await fetch(url, { method: options.httpMethod, headers: options.headers, body: bytes });
    return { status: response.status, body: await response.text(), headers: {} };
  },
}));
jest.mock('expo-image-manipulator', () => ({}));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/data/analytics', () => ({ track: jest.fn(), initAnalytics: jest.fn(), identify: jest.fn(), resetIdentity: jest.fn() }));
jest.mock('@/ui/sounds/playSoundEffect', () => ({ playSoundEffect: jest.fn() }));
// The rest of the module stays real, so publishingActivity still builds the card states and the
// tests can compare their exact titles. Only starting and ending the card are recorded.
jest.mock('@/notifications/liveActivity', () => ({
  ...jest.requireActual('@/notifications/liveActivity'),
  beginLiveActivity: jest.fn(),
  endLiveActivity: jest.fn(),
}));

const double = withBackendDouble();
/**
 * `typeof import` gives these variables their module types without loading anything at run time.
 */
let publish: typeof import('@/composer/publish');
let contentModule: typeof import('@/composer/content');
let query: typeof import('@tanstack/react-query');
let store: typeof import('@/data/store');
let outboxModule: typeof import('@/data/sync/outbox');
let alert: jest.Mock;
let track: jest.Mock;
let endLive: jest.Mock;
// These requires share one module registry with the publish code, so switching onlineManager,
// resetting the store or reading the outbox acts on the same instances the code under test uses.
beforeAll(() => {
  publish = require('@/composer/publish');
  contentModule = require('@/composer/content');
  query = require('@tanstack/react-query');
  store = require('@/data/store');
  outboxModule = require('@/data/sync/outbox');
  alert = (require('@/platform/alert') as { showAlert: jest.Mock }).showAlert;
  track = (require('@/data/analytics') as { track: jest.Mock }).track;
  endLive = (require('@/notifications/liveActivity') as { endLiveActivity: jest.Mock }).endLiveActivity;
});

let client: QueryClient;
// The offline test leaves onlineManager switched off, so it is switched on again here. An empty
// publishedKivos list makes the next publish count as the first kivo, and an empty userId lets a
// test see the session's id being written to the store.
beforeEach(() => {
  client = new query.QueryClient();
  query.onlineManager.setOnline(true);
  outboxModule.outbox.clearAll();
  mockFiles.clear();
  store.useAppStore.setState({ publishedKivos: [], userId: '', username: 'ada', displayName: 'Ada' });
});
// Clearing removes the cached queries together with their garbage-collection timers, which could
// otherwise outlive the test.
afterEach(() => client.clear());

/**
 * Lays the changes over the composer's initial content. It reads contentModule when called, so it
 * works only after beforeAll has run.
 */
const content = (change: Partial<ComposerContent>): ComposerContent => ({ ...contentModule.initialContent({}), ...change });
const photo = (uri: string, alt: string | null = null) => ({ uri, mimeType: 'image/jpeg', fileName: 'p.jpg', width: 10, height: 10, alt });
/**
 * Each call makes a new `pending` holder with no client id. A test of the retry must keep one
 * context and pass it twice.
 */
const context = () => ({ client, pending: { clientId: null as string | null }, replace: jest.fn() });
const rows = () => double.backend.db.rows('public_kivos');
/**
 * The third group must start with 4 and the fourth with 8, 9, a or b, the version and variant
 * marks of a random UUID.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

it('a photo kivo stores the uploaded URLs and the alt texts, and its copy leads the feed caches', async () => {
  const { userId } = await double.signIn();
  mockFiles.set('file:///cache/a.jpg', new Uint8Array([1]));
  mockFiles.set('file:///cache/b.jpg', new Uint8Array([2]));
  // Seeds a feed with one older item, so the later check can tell prepending from replacing.
  client.setQueryData(['feed', 'forYou', null], [{ id: 'old', prompt: 'p', response: 'r', author: { username: 'x', displayName: 'X' } }]);
  const ctx = context();

  const result = await publish.publishComposerContent(
    content({ body: ' Beach day ', photos: [photo('file:///cache/a.jpg', ' Waves '), photo('file:///cache/b.jpg')] }),
    ctx,
  );

  expect(result.status).toBe('posted');
  const [row] = rows();
  expect(rows()).toHaveLength(1);
  // Alt texts line up with the photos by position: ' Waves ' is trimmed to 'Waves', and the second
  // photo's null becomes an empty string instead of being dropped.
  expect(row).toMatchObject({ author_id: userId, post_type: 'photo', prompt: 'Beach day', media_alt: ['Waves', ''] });
  const urls = row.media_urls as string[];
  expect(urls).toHaveLength(2);
  expect(urls.every((url) => url.startsWith(`${double.backend.workerUrl}/media/kivo-media/${userId}/`))).toBe(true);
  const copy = store.useAppStore.getState().publishedKivos[0];
  expect(copy).toMatchObject({ id: row.id, mediaUris: urls, postType: 'photo', prompt: 'Beach day' });
  expect(copy.isPending).toBeUndefined();
  // No observer is mounted on this query, so the invalidation marks it stale without refetching
  // and the patched order stays readable.
  expect(client.getQueryData<FeedItem[]>(['feed', 'forYou', null])?.map((item) => item.id)).toEqual([row.id, 'old']);
  expect(store.useAppStore.getState().userId).toBe(userId);
  expect(ctx.pending.clientId).toBeNull();
  expect(endLive).toHaveBeenLastCalledWith('publishing', { title: 'Posted', subtitle: 'Your post is live', picture: 'live_done', compactPicture: 'live_done' }, 5000);
});

it('after a failed upload a second press publishes one row under the same client id', async () => {
  await double.signIn();
  const ctx = context();
  const photos = content({ photos: [photo('file:///cache/late.jpg')] });

  // late.jpg is not registered yet, so the upload throws before a row is sent or a copy reaches
  // the store. The client id was already written to the context by then.
  const first = await publish.publishComposerContent(photos, ctx);
  expect(first.status).toBe('failed');
  // The file system's own text is for the crash report; the alert says it in the failure's words.
  expect(alert).toHaveBeenLastCalledWith('Publish failed', 'Your kivo could not be posted. Please try again.');
  const heldId = ctx.pending.clientId;
  expect(heldId).toMatch(UUID);
  expect(rows()).toEqual([]);
  expect(store.useAppStore.getState().publishedKivos).toEqual([]);
  expect(endLive).toHaveBeenLastCalledWith('publishing', { title: 'Couldn’t post', subtitle: 'Open Kivora to try again', picture: 'live_post', compactPicture: 'live_post' }, 5000);

  mockFiles.set('file:///cache/late.jpg', new Uint8Array([9]));
  const second = await publish.publishComposerContent(photos, ctx);
  expect(second.status).toBe('posted');
  // One row and one copy, both under the id held since the first press, show that the retry reused
  // it.
  expect(rows().map((row) => row.id)).toEqual([heldId]);
  expect(store.useAppStore.getState().publishedKivos.map((kivo) => kivo.id)).toEqual([heldId]);
});

it('offline a photo kivo keeps its local addresses, is pending and waits in the outbox once', async () => {
  await double.signIn();
  query.onlineManager.setOnline(false);
  const ctx = context();

  const result = await publish.publishComposerContent(content({ photos: [photo('file:///cache/off.jpg', 'Cat')] }), ctx);

  expect(result.status).toBe('queued');
  // Signing in makes requests of its own, so only worker uploads and kivo writes are filtered out
  // for the check.
  expect(double.backend.requests.filter((r) => r.path.startsWith('/worker') || r.path === '/rest/v1/public_kivos')).toEqual([]);
  const copy = store.useAppStore.getState().publishedKivos[0];
  // With the upload skipped, the local address goes into both the copy and the queued payload. The
  // empty body is why the prompt is 'Photo post'.
  expect(copy).toMatchObject({ isPending: true, mediaUris: ['file:///cache/off.jpg'], prompt: 'Photo post' });
  const waiting = outboxModule.outbox.pendingOf('publish');
  expect(waiting).toHaveLength(1);
  expect(waiting[0].payload).toMatchObject({ id: copy.id, mediaUrls: ['file:///cache/off.jpg'], mediaAlt: ['Cat'] });
  expect(endLive).toHaveBeenLastCalledWith('publishing', { title: 'Saved', subtitle: 'Posts when you are back online', picture: 'live_done', compactPicture: 'live_done' }, 5000);
});

it('a refused text kivo keeps its client id and stores nothing; the retry goes through under it', async () => {
  await double.signIn();
  const ctx = context();
  const text = content({ body: 'Hello there', prompt: 'Why?', promptOpen: true });

  // The refusing policy is tied to this callback; the retry below runs outside it and is accepted.
  const refused = await double.withPolicy('public_kivos', { insert: () => false }, () => publish.publishComposerContent(text, ctx));

  expect(refused.status).toBe('failed');
  expect(alert.mock.calls.at(-1)).toEqual(['Publish failed', 'You don’t have permission to do that.']);
  expect(store.useAppStore.getState().publishedKivos).toEqual([]);
  // A refusal is a failure, not a reason to queue: an entry here would send the kivo again on its
  // own.
  expect(outboxModule.outbox.all()).toEqual([]);
  const heldId = ctx.pending.clientId;
  expect(heldId).toMatch(UUID);

  const retried = await publish.publishComposerContent(text, ctx);
  expect(retried).toMatchObject({ status: 'posted', overlayTitle: 'Why?' });
  expect(rows()).toEqual([expect.objectContaining({ id: heldId, prompt: 'Why?', response: 'Hello there' })]);
});

it('a quote of a post that went private meanwhile is refused, and the alert says so in the app’s words', async () => {
  await double.signIn();
  const author = double.seed.user({ username: 'gone_private', is_private: true });
  // The quoted post is inserted directly into the double's table, so it exists although its author
  // is private and the signed-in user is someone else.
  const quoted = double.backend.db.insert('public_kivos', { author_id: author, prompt: 'p', response: 'r' })[0].id as string;
  const result = await publish.publishComposerContent(content({ body: 'Look at this', quotedId: quoted }), context());
  expect(result.status).toBe('failed');
  expect(alert.mock.calls.at(-1)).toEqual(['Publish failed', 'That post or person isn’t available to you.']);
  // The quoted post sits in the same table, so the check looks for rows that quote it instead of
  // expecting an empty table.
  expect(rows().filter((row) => row.quoted_kivo_id === quoted)).toEqual([]);
});

it('the first kivo sends first_kivo_published and the next kivo_published', async () => {
  await double.signIn();
  await publish.publishComposerContent(content({ body: 'one' }), context());
  await publish.publishComposerContent(content({ pollOn: true, pollQuestion: 'Tea or coffee?', pollOptions: ['Tea', 'Coffee'] }), context());

  // The second call differs only because the first publish left a copy in the store; the contexts
  // are separate. A poll counts as having no media.
  expect(track.mock.calls).toEqual([
    ['first_kivo_published', { post_type: 'text', has_media: false, is_quote: false, is_co_kivo: false }],
    ['kivo_published', { post_type: 'poll', has_media: false, is_quote: false, is_co_kivo: false }],
  ]);
  // A poll's options travel as JSON in `response`. The 24 hours come from the initial content,
  // since the test sets no duration.
  expect(rows().find((row) => row.post_type === 'poll')).toMatchObject({
    prompt: 'Tea or coffee?',
    response: '{"options":["Tea","Coffee"],"durationHours":24}',
  });
});

it('without a session it asks to sign in again and sends nothing', async () => {
  const ctx = context();
  const result = await publish.publishComposerContent(content({ body: 'hi' }), ctx);

  expect(result.status).toBe('no-session');
  const [title, message, buttons] = alert.mock.calls.at(-1) as [string, string, { text: string; style?: string; onPress?: () => void }[]];
  expect([title, message]).toEqual(['Session expired', 'Please sign in again to publish your post.']);
  expect(buttons.map((b) => [b.text, b.style])).toEqual([['Cancel', 'cancel'], ['Sign In', undefined]]);
  // Calls the button's handler by hand, because the mocked alert shows nothing. The route changes
  // only on this press, not when the alert is raised.
  buttons[1].onPress?.();
  expect(ctx.replace).toHaveBeenCalledWith('/auth/login');
  expect(double.backend.requests.filter((r) => r.path === '/rest/v1/public_kivos')).toEqual([]);
  expect(store.useAppStore.getState().publishedKivos).toEqual([]);
});
