/*
 * Runs saveEdit with the real backend writes, outbox and error texts against a backend double,
 * while the screen's side is replaced by recorders. The cases cover a plain update, a poll, a
 * refused save, and an edit made while the publish is still queued. Each one compares the stored
 * row, the recorded local effects, or both. The online state and the outbox are shared between
 * tests, so hooks reset them.
 */
import type { EditSaveDeps } from '@/composer/edit/editPost';
import type { FeedItem } from '@/data/records';
import { withBackendDouble } from '@/testing/backend/useBackendDouble';

// Saving an edit against the backend double with the app's own client and outbox.

const double = withBackendDouble();
/**
 * Only types are named here; the modules themselves load in beforeAll, after withBackendDouble()
 * has been called. An ordinary value import at the top would load them before that call.
 */
let edit: typeof import('@/composer/edit/editPost');
let writes: typeof import('@/data/remote/kivoWrites');
let outboxModule: typeof import('@/data/sync/outbox');
let errors: typeof import('@/data/errors');
let query: typeof import('@tanstack/react-query');
beforeAll(() => {
  edit = require('@/composer/edit/editPost');
  writes = require('@/data/remote/kivoWrites');
  outboxModule = require('@/data/sync/outbox');
  errors = require('@/data/errors');
  query = require('@tanstack/react-query');
});

const KIVO_ID = '0e3c8e7a-2222-4222-8222-222222222222';
const kivo = (changes: Partial<FeedItem> = {}): FeedItem => ({
  id: KIVO_ID,
  prompt: 'What is a tide?',
  response: 'The sea breathing.',
  author: { username: 'ada', displayName: 'Ada' },
  ...changes,
});

/**
 * The backend write, the outbox rewrite and the error text are real; local patches, toasts, alerts
 * and back calls are collected in `seen`. `changes` is spread last, so a test can replace any of
 * them.
 */
function deps(changes: Partial<EditSaveDeps> = {}) {
  const seen = { local: [] as Partial<FeedItem>[], toasts: [] as string[], alerts: [] as [string, string][], back: 0 };
  const given: EditSaveDeps = {
    isRemote: () => true,
    updateRemote: (id, update) => writes.updateRemoteKivo(id, update),
    rewritePending: (id, update) => outboxModule.outbox.rewritePendingPublish(id, update),
    updateLocal: (_id, patch) => seen.local.push(patch),
    invalidate: () => undefined,
    toast: (message) => seen.toasts.push(message),
    alert: (title, message) => seen.alerts.push([title, message]),
    friendlyError: (error) => errors.writeErrorMessage(error),
    back: () => void seen.back++,
    setSaving: () => undefined,
    now: () => Date.now(),
    ...changes,
  };
  return { given, seen };
}

const rows = () => double.backend.db.rows('public_kivos');

beforeEach(() => {
  query.onlineManager.setOnline(true);
  outboxModule.outbox.clearAll();
});
// Restores the connection even when a test fails while it is offline.
afterEach(() => query.onlineManager.setOnline(true));

it('updates the own row, keeps its photo links, then the device copy, with "Post updated."', async () => {
  const { userId } = await double.signIn();
  // The row shares the kivo's id and belongs to the signed-in user, so the update finds it.
  double.backend.db.insert('public_kivos', { id: KIVO_ID, author_id: userId, prompt: 'p', response: 'r', media_urls: ['https://x/1.jpg'] });
  const { given, seen } = deps();
  const old = kivo();
  await expect(edit.saveEdit(old, { ...edit.initialEditorState(old), question: 'New question', answer: 'New answer' }, given)).resolves.toBe(true);
  // The edit is of type text, so the update names no media_urls and the stored link survives.
  expect(rows()[0]).toMatchObject({ title: 'New question', prompt: 'New question', response: 'New answer', media_urls: ['https://x/1.jpg'] });
  // objectContaining is needed because the patch also carries the post type, the tags and the
  // cleared fields.
  expect(seen.local).toEqual([expect.objectContaining({ prompt: 'New question', response: 'New answer' })]);
  expect(seen.toasts).toEqual(['Post updated.']);
  expect(seen.back).toBe(1);
});

it('a poll edit leaves the stored poll in the row', async () => {
  const { userId } = await double.signIn();
  // A poll row keeps its options and length as JSON in `response`, so a response sent with the
  // edit would overwrite them.
  const storedPoll = JSON.stringify({ options: ['High', 'Low'], durationHours: 24 });
  double.backend.db.insert('public_kivos', { id: KIVO_ID, author_id: userId, prompt: 'Best tide?', response: storedPoll, post_type: 'poll' });
  const old = kivo({ postType: 'poll', prompt: 'Best tide?', poll: { question: 'Best tide?', options: [{ id: 'a', text: 'High', votes: 1 }, { id: 'b', text: 'Low', votes: 0 }], totalVotes: 1 } });
  await edit.saveEdit(old, { ...edit.initialEditorState(old), pollQuestion: 'Best tide now?' }, deps().given);
  expect(rows()[0]).toMatchObject({ prompt: 'Best tide now?', response: storedPoll });
});

it('signed out: "Save failed" with the friendly text, nothing local changes', async () => {
  const { given, seen } = deps();
  // The remote write rejects, and saveEdit returns false before it reaches updateLocal, the toast
  // or back.
  await expect(edit.saveEdit(kivo(), edit.initialEditorState(kivo()), given)).resolves.toBe(false);
  expect(seen.alerts).toEqual([['Save failed', 'Your session ended — sign out and back in to do that.']]);
  expect(seen.local).toEqual([]);
  expect(seen.back).toBe(0);
});

it('an edit of a kivo whose publish still waits in the outbox is what the backend finally stores', async () => {
  const { userId } = await double.signIn();
  // The first attempt does not reach the backend (its time limit runs out) and the device is
  // offline, so the publish waits in the queue.
  jest.spyOn(writes, 'insertRemoteKivo').mockRejectedValueOnce(new errors.TimeoutError('Timed out after 20s — publish'));
  query.onlineManager.setOnline(false);
  const outcome = await outboxModule.publishOrQueue({ id: KIVO_ID, authorId: userId, title: 'What is a tide?', prompt: 'What is a tide?', response: 'The sea breathing.' });
  expect(outcome).toEqual({ status: 'queued', id: KIVO_ID });
  expect(outboxModule.outbox.pendingOf('publish')).toHaveLength(1);
  // The backend holds nothing yet, so the coming edit has no row to update.
  expect(rows()).toEqual([]);

  query.onlineManager.setOnline(true);
  const old = kivo();
  const { given, seen } = deps();
  // The update matches no row and still does not reject, so saveEdit goes on to rewrite the queued
  // publish with the new title, prompt and response.
  await edit.saveEdit(old, { ...edit.initialEditorState(old), question: 'What makes a tide?', answer: 'The moon pulling.' }, given);
  expect(seen.alerts).toEqual([]);

  // Sends the queued publish, which now carries the edited text.
  await outboxModule.drainOutbox();
  expect(outboxModule.outbox.pending()).toEqual([]);
  // One row under the original id shows that the edit changed the waiting publish and did not add
  // a second one.
  expect(rows()).toHaveLength(1);
  expect(rows()[0]).toMatchObject({ id: KIVO_ID, title: 'What makes a tide?', prompt: 'What makes a tide?', response: 'The moon pulling.' });
});
