import type { QueryClient } from '@tanstack/react-query';

import type { FeedItem } from '@/data/records';
import { withBackendDouble } from '@/testing/backend/useBackendDouble';

// The card's like against the backend double with the app's own client: a failed write puts the
// card back only when it was the latest call of the toggle.

const double = withBackendDouble();
let rtl: typeof import('@testing-library/react-native/pure');
let query: typeof import('@tanstack/react-query');
let startup: typeof import('@/shell/root/startup');
let card: typeof import('@/feed/card/FeedCard');
beforeAll(() => {
  rtl = require('@testing-library/react-native/pure');
  query = require('@tanstack/react-query');
  startup = require('@/shell/root/startup');
  card = require('@/feed/card/FeedCard');
});

// The card module pulls in the video player, whose native module Jest has not got.
jest.mock('expo-video', () => require('@/testing/video/fakeExpoVideo').fakeExpoVideoModule);
jest.mock('expo-router', () => {
  const router = { push: jest.fn(), back: jest.fn(), replace: jest.fn() };
  return { router, useRouter: () => router, useFocusEffect: jest.fn() };
});

const KIVO = '6f1c1d3e-6a5b-4c3d-9e8f-0a1b2c3d4e5f';
const AUTHOR = '11111111-1111-4111-8111-111111111111';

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

const item: FeedItem = {
  id: KIVO,
  prompt: 'A question',
  response: 'An answer',
  author: { username: 'ada', displayName: 'Ada' },
  userId: AUTHOR,
  username: 'ada',
  likes: 5,
  isLiked: false,
};

function draw() {
  const { QueryClientProvider } = query;
  const { FeedCard } = card;
  rtl.render(
    <QueryClientProvider client={client}>
      <FeedCard item={item} index={0} />
    </QueryClientProvider>,
  );
}

/** An action button's name: its own words, then the count it shows, if any ("Like, 5"). */
const action = (name: string) => new RegExp(`^${name}(, .+)?$`);
const likeButton = () => rtl.screen.getByTestId('card-like');
const likeCount = () => rtl.within(likeButton()).queryByText(/^\d+$/)?.props.children as string | undefined;
const likeRows = (userId: string) => double.backend.db.rows('kivo_likes', (r) => r.user_id === userId);

/** A few turns of the job queue, so the write of the tap before has started. */
async function turns() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

async function settle() {
  await rtl.waitFor(() => expect(client.isMutating()).toBe(0), { timeout: 8000 });
}

it('puts the card back when its only like fails', async () => {
  await double.signIn();
  draw();
  await double.withPolicy('kivo_likes', { insert: () => false }, async () => {
    rtl.fireEvent.press(rtl.screen.getByLabelText(action('Like')));
    expect(likeCount()).toBe('6');
    await settle();
  });
  expect(rtl.screen.getByLabelText(action('Like'))).toBeTruthy();
  expect(likeCount()).toBe('5');
});

it('keeps the newer tap when an older like fails', async () => {
  const { userId } = await double.signIn();
  draw();
  await double.withPolicy('kivo_likes', { insert: () => false }, async () => {
    rtl.fireEvent.press(rtl.screen.getByLabelText(action('Like')));
    await rtl.act(turns);
    rtl.fireEvent.press(rtl.screen.getByLabelText(action('Unlike')));
    expect(likeCount()).toBe('5');
    await settle();
  });
  // The failed like is not the latest call, so it moves nothing back.
  expect(rtl.screen.getByLabelText(action('Like'))).toBeTruthy();
  expect(likeCount()).toBe('5');
  expect(likeRows(userId)).toEqual([]);
});

it('stores a like that succeeds and keeps the card liked', async () => {
  const { userId } = await double.signIn();
  draw();
  rtl.fireEvent.press(rtl.screen.getByLabelText(action('Like')));
  await settle();
  expect(rtl.screen.getByLabelText(action('Unlike'))).toBeTruthy();
  expect(likeCount()).toBe('6');
  expect(likeRows(userId)).toHaveLength(1);
});
