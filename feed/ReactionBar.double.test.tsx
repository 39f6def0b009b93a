import type { QueryClient } from '@tanstack/react-query';

import { withBackendDouble } from '@/testing/backend/useBackendDouble';

// Quick taps on one chip against the backend double with the app's own client: the writes reach
// the backend one after another, in tap order, and the rows end at the last wish.

const double = withBackendDouble();
let rtl: typeof import('@testing-library/react-native/pure');
let query: typeof import('@tanstack/react-query');
let startup: typeof import('@/shell/root/startup');
let bar: typeof import('@/feed/ReactionBar');
beforeAll(() => {
  // After the double's module reset: one React for the renderer and the components.
  // The pure entry adds no hooks of its own; this file unmounts after each test itself.
  rtl = require('@testing-library/react-native/pure');
  query = require('@tanstack/react-query');
  startup = require('@/shell/root/startup');
  bar = require('@/feed/ReactionBar');
});

const KIVO = '6f1c1d3e-6a5b-4c3d-9e8f-0a1b2c3d4e5f';
const AUTHOR = '11111111-1111-4111-8111-111111111111';
const zero = { mind_blown: 0, taking_notes: 0, agree: 0, disagree: 0 };

// A slow network for new reaction rows: a write that did not wait for the one before it would
// reach the backend first.
let fetchBefore: typeof fetch;
beforeEach(() => {
  fetchBefore = globalThis.fetch;
  const slowInserts: typeof fetch = async (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (url.includes('/rest/v1/kivo_reactions') && init?.method === 'POST') {
      await new Promise((resolve) => setTimeout(resolve, 150));
    }
    return fetchBefore(input, init);
  };
  globalThis.fetch = slowInserts;
});
afterEach(() => {
  globalThis.fetch = fetchBefore;
});

let client: QueryClient;
beforeEach(() => {
  client = startup.createAppQueryClient();
  query.onlineManager.setOnline(true);
  double.backend.db.insert('public_kivos', { id: KIVO, author_id: AUTHOR, prompt: 'p', response: 'r' });
});
afterEach(() => {
  rtl.cleanup();
  client.clear();
});

function draw() {
  const { QueryClientProvider } = query;
  const { ReactionBar } = bar;
  rtl.render(
    <QueryClientProvider client={client}>
      <ReactionBar target={{ kind: 'kivo', kivoId: KIVO }} counts={zero} userReactions={[]} />
    </QueryClientProvider>,
  );
}

const reactionWrites = () =>
  double.backend.requests.filter((r) => r.path === '/rest/v1/kivo_reactions').map((r) => r.method);
const rows = (userId: string) => double.backend.db.rows('kivo_reactions', (r) => r.user_id === userId);
const insight = () => rtl.screen.getByLabelText(/reaction: insightful\./);

/** A few turns of the job queue, so the write of the tap before has started. */
async function turns() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

it('on then off in quick succession leaves no row, and the writes arrive in tap order', async () => {
  const { userId } = await double.signIn();
  draw();
  rtl.fireEvent.press(insight());
  await rtl.act(turns);
  rtl.fireEvent.press(insight());
  expect(insight().props.accessibilityLabel).toBe('Add reaction: insightful. 0 so far.');
  await rtl.waitFor(() => expect(reactionWrites()).toEqual(['POST', 'DELETE']));
  await rtl.waitFor(() => expect(rows(userId)).toEqual([]));
  expect(double.backend.db.rows('public_kivos')[0].mind_blown_count ?? 0).toBe(0);
});

it('on, off and on again ends with the row, written in order', async () => {
  const { userId } = await double.signIn();
  draw();
  for (let tap = 0; tap < 3; tap++) {
    rtl.fireEvent.press(insight());
    await rtl.act(turns);
  }
  expect(insight().props.accessibilityLabel).toBe('Remove reaction: insightful. 1 so far.');
  await rtl.waitFor(() => expect(rows(userId).map((r) => r.reaction)).toEqual(['mind_blown']));
  const writes = reactionWrites();
  expect(writes[writes.length - 1]).toBe('POST');
  // Never two writes of the same state in a row: each one changed what the backend held.
  expect(writes.every((method, i) => i === 0 || method !== writes[i - 1])).toBe(true);
  await rtl.act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 100));
  });
  expect(rows(userId)).toHaveLength(1);
});
