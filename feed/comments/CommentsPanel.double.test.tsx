/*
 * Runs the comments panel against the backend double, from typing in the field to the row stored
 * by the double. The tests follow a comment through its optimistic row, the request and the
 * refetch, and also cover a refused insert and its retry. Helpers look at three places separately:
 * the screen, the query cache and the stored rows. A gate around fetch can hold one insert in
 * flight, which makes the state in between observable.
 */
import type { QueryClient } from '@tanstack/react-query';

import type { Comment } from '@/data/records';
import { withBackendDouble } from '@/testing/backend/useBackendDouble';

// Jest has no layout engine, so the list would measure nothing. The support values are spread last
// and replace the real measuring functions of the same name. Jest lifts these mocks above the
// imports, which is why the factory loads what it needs by itself.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  ...jest.requireActual('@/feed/comments/testSupport').FLASH_LIST_LAYOUT,
}));
jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn() }) }));
jest.mock('@/ui/haptics', () => ({ tap: jest.fn(() => Promise.resolve()) }));
// Replaced by a spy so that the failure test can read the alert's title and text.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

// The panel with a backend: the double behind the app's own client. Every module, React and the
// testing library included, is loaded after the double has set the configuration, so that they
// share one registry.

const double = withBackendDouble();
let rtl: typeof import('@testing-library/react-native/pure');
let React: typeof import('react');
let panelModule: typeof import('@/feed/comments/CommentsPanel');
let support: typeof import('@/feed/comments/testSupport');
let keys: typeof import('@/data/cache/queryKeys');
let query: typeof import('@tanstack/react-query');
let showAlert: jest.Mock;
beforeAll(() => {
  rtl = require('@testing-library/react-native/pure');
  React = require('react');
  panelModule = require('@/feed/comments/CommentsPanel');
  support = require('@/feed/comments/testSupport');
  keys = require('@/data/cache/queryKeys');
  query = require('@tanstack/react-query');
  // Fetched through require after the setup, so this is the same spy the panel calls.
  showAlert = require('@/platform/alert').showAlert;
});

const KIVO = '6f1c1d3e-6a5b-4c3d-9e8f-0a1b2c3d4e5f';
const AUTHOR = '11111111-1111-4111-8111-111111111111';
/**
 * The id of a top-level comment, fixed so that replies can name it as their parent.
 */
const TOP = '22222222-2222-4222-8222-222222222222';

let client: QueryClient;
beforeEach(() => {
  client = support.makeTestClient();
  // The online state is shared by the whole module, so it is set again before each test; offline,
  // queries and mutations would pause.
  query.onlineManager.setOnline(true);
  double.backend.db.insert('profiles', { id: AUTHOR, username: 'bo', display_name: 'Bo' });
  double.backend.db.insert('public_kivos', { id: KIVO, author_id: AUTHOR, prompt: 'p', response: 'r' });
});
// Unmounts before clearing, so no mounted panel is still watching the cache when it is emptied.
afterEach(() => {
  rtl.cleanup();
  client.clear();
});

function renderPanel(onCountChange = jest.fn()) {
  // Uses createElement from the React loaded in beforeAll, so the panel and the renderer share one
  // copy.
  rtl.render(React.createElement(panelModule.CommentsPanel, { kivoId: KIVO, onCountChange }), { wrapper: support.withClient(client) });
  return onCountChange;
}

/**
 * A function rather than a constant, because rtl has no value until beforeAll has run.
 */
const screen = () => rtl.screen;
/**
 * The field's label changes once a reply target is chosen, so the pattern accepts both forms.
 */
const field = () => screen().getByLabelText(/^(Add a comment\.\.\.|Reply to @)/);
const sendButton = () => screen().getByRole('button', { name: 'Send comment' });
const stored = () => double.backend.db.rows('kivo_comments');
/**
 * What the query cache holds, optimistic rows included, as opposed to the rows the backend has
 * stored; no entry counts as an empty list.
 */
const cached = () => client.getQueryData<Comment[]>(keys.commentKeys.forKivo(KIVO)) ?? [];

/** Holds the next comment insert (a slow network) until released. */
function holdInsert() {
  const real = globalThis.fetch;
  // A Promise runs its executor at once, so release and seen are both assigned before they can be
  // called; the exclamation mark tells TypeScript so.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  let seen!: () => void;
  const started = new Promise<void>((resolve) => (seen = resolve));
  let held = false;
  const wrapped: typeof fetch = async (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    // Only the first POST to the comments table is held. Reads, other writes and later inserts
    // pass straight through.
    if (!held && init?.method === 'POST' && new URL(url).pathname.endsWith('/kivo_comments')) {
      held = true;
      // Resolves started before waiting, so a test can tell that the request has left the app but
      // not reached the backend.
      seen();
      await gate;
    }
    return real(input, init);
  };
  Object.defineProperty(globalThis, 'fetch', { value: wrapped, configurable: true, writable: true });
  return {
    started,
    release: () => {
      // Puts the real fetch back before opening the gate; the held call keeps its own reference
      // and completes through it. A test that never releases would leave the wrapper in place.
      Object.defineProperty(globalThis, 'fetch', { value: real, configurable: true, writable: true });
      release();
    },
  };
}

it('reports 0 while the comments load, then their number', async () => {
  await double.signIn();
  double.backend.db.insert('kivo_comments', { id: TOP, kivo_id: KIVO, author_id: AUTHOR, content: 'first!' });
  double.backend.db.insert('kivo_comments', { kivo_id: KIVO, author_id: AUTHOR, content: 'reply', parent_comment_id: TOP });
  const onCount = renderPanel();
  expect(screen().getByRole('progressbar')).toBeTruthy();
  // Exactly one call so far, with 0, shows that the panel reports before the data arrive.
  expect(onCount.mock.calls).toEqual([[0]]);
  await screen().findByText('first!');
  // Replies count too: one top-level comment and one answer make 2.
  expect(onCount).toHaveBeenLastCalledWith(2);
});

it('a signed-in comment shows at once as "You", then under the author\'s name after the refetch', async () => {
  await double.signIn({ profile: { username: 'ada', display_name: 'Ada' } });
  renderPanel();
  await screen().findByText('No comments yet');
  const slow = holdInsert();
  rtl.fireEvent.changeText(field(), 'hello there');
  rtl.fireEvent.press(sendButton());
  // From here the insert is held, so the row found next can only be the optimistic one.
  await slow.started;
  expect(await screen().findByText('hello there')).toBeTruthy();
  expect(screen().getByText('You')).toBeTruthy();
  // While it is on its way the button is off, and the field stays editable.
  expect(sendButton().props.accessibilityState.disabled).toBe(true);
  slow.release();
  await rtl.waitFor(() => expect(screen().getByText('Ada')).toBeTruthy());
  // The optimistic row must be replaced, not joined, by the refetched one; otherwise both names
  // would be on screen.
  expect(screen().queryByText('You')).toBeNull();
  expect(stored()).toHaveLength(1);
});

it('text typed while the comment is sending stays in the field', async () => {
  await double.signIn();
  renderPanel();
  await screen().findByText('No comments yet');
  const slow = holdInsert();
  rtl.fireEvent.changeText(field(), 'first part');
  rtl.fireEvent.press(sendButton());
  await slow.started;
  rtl.fireEvent.changeText(field(), 'first part and the next thought');
  slow.release();
  // Only the sent text is taken off the front: "first part and the next thought" minus "first
  // part" leaves the rest with its leading space.
  await rtl.waitFor(() => expect(field().props.value).toBe(' and the next thought'));
  expect(stored().map((c) => c.content)).toEqual(['first part']);
});

it('a failed send shows "Could not post", keeps the text and the reply target; sending again writes one comment', async () => {
  await double.signIn();
  double.backend.db.insert('kivo_comments', { id: TOP, kivo_id: KIVO, author_id: AUTHOR, content: 'the original' });
  renderPanel();
  await screen().findByText('the original');
  rtl.fireEvent.press(screen().getByRole('button', { name: 'Reply to comment' }));
  rtl.fireEvent.changeText(field(), 'my answer');

  // The backend refuses the first attempt; the client id stays kept for the retry.
  await double.withPolicy('kivo_comments', { insert: () => false }, async () => {
    rtl.fireEvent.press(sendButton());
    await rtl.waitFor(() => expect(showAlert).toHaveBeenCalledTimes(1));
  });
  expect(showAlert.mock.calls[0][0]).toBe('Could not post');
  expect(typeof showAlert.mock.calls[0][1]).toBe('string');
  expect(field().props.value).toBe('my answer');
  expect(screen().getByTestId('reply-banner')).toBeTruthy();
  // The optimistic row has been rolled back, so the failed comment does not linger in the list.
  expect(cached().some((c) => c.id.startsWith('pending-'))).toBe(false);

  // The failed attempt settles after its alert; a press before that would be ignored.
  await rtl.waitFor(() => expect(sendButton().props.accessibilityState?.disabled).toBe(false));
  rtl.fireEvent.press(sendButton());
  await rtl.waitFor(() => expect(field().props.value).toBe(''), { timeout: 5000 });
  expect(screen().queryByTestId('reply-banner')).toBeNull();
  // Requests are recorded even when refused, so the failed attempt and the retry make two.
  const posts = double.backend.requests.filter((r) => r.path === '/rest/v1/kivo_comments' && r.method === 'POST');
  expect(posts).toHaveLength(2);
  // Both attempts carry the same id, which marks the retry as the same comment and not a second
  // one.
  expect((posts[1].body as { id: string }).id).toBe((posts[0].body as { id: string }).id);
  // Comparing the whole filtered list proves two things at once: one row was written, and it still
  // hangs under the comment being answered.
  expect(stored().filter((c) => c.content === 'my answer')).toEqual([expect.objectContaining({ parent_comment_id: TOP })]);
});
