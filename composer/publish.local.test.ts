/*
 * Exercises publishing when no backend is configured, where the copy in the app store is the whole
 * result. The tests call publishComposerContent with a fresh `pending` each time and read back the
 * store, the query cache, the outbox and the recorded alerts. The failure cases swap out one
 * dependency, either the storage setter or the store's publishKivo action, and must put it back
 * because the modules are shared by the whole file.
 */
import { QueryClient } from '@tanstack/react-query';

import { type ComposerContent, initialContent } from '@/composer/content';
import { publishComposerContent } from '@/composer/publish';
import { useAppStore } from '@/data/store';
import { outbox } from '@/data/sync/outbox';
import { AppWordedError } from '@/platform/appWordedError';

// Without a backend a kivo stays on the device: no request, no patched cache, the feeds refetched.

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/ui/sounds/playSoundEffect', () => ({ playSoundEffect: jest.fn() }));

const content = (change: Partial<ComposerContent>): ComposerContent => ({ ...initialContent({}), ...change });

let client: QueryClient;
// Empty names make the copy fall back to 'me' and 'Me', and an empty publishedKivos list makes the
// next publish the first.
beforeEach(() => {
  client = new QueryClient();
  useAppStore.setState({ publishedKivos: [], username: '', displayName: '' });
  outbox.clearAll();
});
afterEach(() => client.clear());

it('gives the copy a time-based id, patches no cache and still invalidates every feed', async () => {
  const fetchSpy = jest.spyOn(globalThis, 'fetch');
  const feedKey = ['feed', 'local', 'x'];
  client.setQueryData(feedKey, []);
  client.setQueryData(['profile', 'me'], { user: { id: 'me', followerCount: 0 }, kivos: [] });

  const result = await publishComposerContent(content({ body: 'hello' }), {
    client,
    pending: { clientId: null },
    replace: jest.fn(),
    // A fixed clock makes the id predictable: it is this number written as a string,
    // '1767225600000'.
    now: () => 1_767_225_600_000,
  });

  expect(result).toMatchObject({ status: 'posted', firstKivo: true, overlayTitle: 'Your post is live.' });
  const [copy] = useAppStore.getState().publishedKivos;
  expect(copy).toMatchObject({ id: '1767225600000', response: 'hello', prompt: '', username: 'me', displayName: 'Me' });
  expect(client.getQueryData(feedKey)).toEqual([]);
  // The key starts with 'feed', so the prefix predicate matches it whatever follows. The profile
  // query stays untouched, since patching and invalidating it needs an author id from a session.
  expect(client.getQueryState(feedKey)?.isInvalidated).toBe(true);
  expect(client.getQueryState(['profile', 'me'])?.isInvalidated).toBe(false);
  expect(outbox.all()).toEqual([]);
  expect(fetchSpy).not.toHaveBeenCalled();
  fetchSpy.mockRestore();
});

it("a full device store fails the post in the app's own words and stores nothing", async () => {
  const { storage, STORE_FULL_MESSAGE } = require('@/data/storage') as typeof import('@/data/storage');
  const { showAlert } = require('@/platform/alert') as { showAlert: jest.Mock };
  showAlert.mockClear();
  const set = storage.set;
  jest.spyOn(storage, 'set').mockImplementation((key, value) => {
    // Only the write of the published list fails, which places the error inside publishKivo, after
    // the copy has been built.
    if (key === 'publishedKivos') throw new DOMException("Setting the value of 'publishedKivos' exceeded the quota.", 'QuotaExceededError');
    set(key, value);
  });
  try {
    const result = await publishComposerContent(content({ photos: [{ uri: 'kept-file:a.jpg', alt: null }] }), {
      client,
      pending: { clientId: null },
      replace: jest.fn(),
    });
    expect(result).toEqual({ status: 'failed' });
    expect(showAlert).toHaveBeenCalledWith('Publish failed', STORE_FULL_MESSAGE);
    // The failed write must not leave the copy in memory either, or the feed would show a kivo
    // that the alert called failed.
    expect(useAppStore.getState().publishedKivos).toEqual([]);
  } finally {
    // Restores the real setter even when an expectation throws, so later tests can store again.
    jest.restoreAllMocks();
  }
});

// Each row holds a label for the title, the value thrown and the alert text expected for it. The
// cases include plain objects as well as errors, since anything can be thrown.
it.each([
  ['a failed fetch', new TypeError('Failed to fetch'), 'You’re offline — nothing was saved. Try again once you’re back online.'],
  ['a database refusal', { code: '42501', message: 'new row violates row-level security policy for table "t"' }, 'You don’t have permission to do that.'],
  ['a failed upload of our own', new Error('Image upload failed (500)'), 'Your kivo could not be posted. Please try again.'],
  ['a server fault', { message: 'x', status: 503 }, 'Kivora is having a moment. Please try again.'],
  ['the app’s own sentence', new AppWordedError('Some sentence'), 'Some sentence'],
  ['a thrown object', { reason: 'odd' }, 'Your kivo could not be posted. Please try again.'],
])('a publish that fails with %s alerts the failure’s words, never its own text', async (_case, error, words) => {
  const { showAlert } = require('@/platform/alert') as { showAlert: jest.Mock };
  showAlert.mockClear();
  // Keeps the real action, because setState below overwrites it in the shared store.
  const publishKivo = useAppStore.getState().publishKivo;
  useAppStore.setState({
    publishKivo: () => {
      throw error;
    },
  });
  try {
    const result = await publishComposerContent(content({ body: 'hello' }), { client, pending: { clientId: null }, replace: jest.fn() });
    expect(result).toEqual({ status: 'failed' });
    // Comparing the whole call list also proves there was exactly one alert, which is why the mock
    // is cleared first.
    expect(showAlert.mock.calls).toEqual([['Publish failed', words]]);
  } finally {
    useAppStore.setState({ publishKivo });
  }
});

// With no author id the upload step is skipped, so the picked address itself ends up in mediaUris.
it('keeps a photo kivo’s local addresses and tags on the device copy', async () => {
  const result = await publishComposerContent(
    content({ photos: [{ uri: 'blob:http://x/1', alt: null }], tags: ['travel', 'food'] }),
    { client, pending: { clientId: null }, replace: jest.fn() },
  );
  expect(result).toMatchObject({ status: 'posted', overlayTitle: 'Photo post' });
  expect(useAppStore.getState().publishedKivos[0]).toMatchObject({
    mediaUris: ['blob:http://x/1'],
    hashtags: ['travel', 'food'],
    postType: 'photo',
  });
});
