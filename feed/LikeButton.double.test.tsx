/*
 * Drives the like button through its backend path, checking both what the screen shows and which
 * like rows the double holds. Each test signs in, draws the button with a fresh app query client
 * and presses it. The screen changes at once, so the rows are awaited afterwards. The start values
 * are passed by hand, not read from the inserted kivo.
 */
import type { QueryClient } from '@tanstack/react-query';

import { withBackendDouble } from '@/testing/backend/useBackendDouble';

// The like button with a backend: the app's own client against the double.

jest.mock('@/ui/haptics', () => ({ tap: jest.fn(() => Promise.resolve()), feedbackHaptic: jest.fn(() => Promise.resolve()) }));
jest.mock('@/ui/sounds/playSoundEffect', () => ({ playSoundEffect: jest.fn() }));
jest.mock('@/data/analytics', () => ({ ...jest.requireActual('@/data/analytics'), track: jest.fn() }));

const double = withBackendDouble();
/**
 * Only types are named here: the modules are required in beforeAll, which runs after
 * withBackendDouble() has been called.
 */
let rtl: typeof import('@testing-library/react-native/pure');
let query: typeof import('@tanstack/react-query');
let startup: typeof import('@/shell/root/startup');
let like: typeof import('@/feed/LikeButton');
let analytics: typeof import('@/data/analytics');
beforeAll(() => {
  rtl = require('@testing-library/react-native/pure');
  query = require('@tanstack/react-query');
  startup = require('@/shell/root/startup');
  like = require('@/feed/LikeButton');
  analytics = require('@/data/analytics');
});

const KIVO = '6f1c1d3e-6a5b-4c3d-9e8f-0a1b2c3d4e5f';
const AUTHOR = '11111111-1111-4111-8111-111111111111';

let client: QueryClient;
beforeEach(() => {
  client = startup.createAppQueryClient(() => undefined);
  // By default TanStack Query pauses mutations while offline, and this flag is shared beyond the
  // one client.
  query.onlineManager.setOnline(true);
  double.backend.db.insert('public_kivos', { id: KIVO, author_id: AUTHOR, prompt: 'p', response: 'r' });
});
afterEach(() => {
  // The pure entry registers no cleanup of its own, so the tree is unmounted here, before its
  // client is emptied.
  rtl.cleanup();
  client.clear();
});

function draw(initialLikes: number, initialLiked = false) {
  const { QueryClientProvider } = query;
  rtl.render(
    <QueryClientProvider client={client}>
      <like.LikeButton kivoId={KIVO} initialLikes={initialLikes} initialLiked={initialLiked} />
    </QueryClientProvider>,
  );
}

const shownNumber = () => rtl.screen.queryByText(/^\d+$/)?.props.children ?? null;
const likeRows = (userId: string) => double.backend.db.rows('kivo_likes', (r) => r.user_id === userId);

it('a like shows at once, writes the like row and is reported', async () => {
  const { userId } = await double.signIn();
  draw(124);
  expect(shownNumber()).toBe('124');
  rtl.fireEvent.press(rtl.screen.getByLabelText(/^Like(, \d+)?$/));
  expect(shownNumber()).toBe('125');
  expect(analytics.track).toHaveBeenCalledWith('kivo_liked', { kivo_id: KIVO });
  await rtl.waitFor(() => expect(likeRows(userId)).toHaveLength(1));
  expect(rtl.screen.getByLabelText(/^Unlike(, \d+)?$/)).toBeTruthy();
});

it('a refused like puts the heart and the count back', async () => {
  await double.signIn();
  draw(3);
  // The wait sits inside the callback so that the refusal is seen before it ends; onError then
  // takes the count from 4 back to 3.
  await double.withPolicy('kivo_likes', { insert: () => false }, async () => {
    rtl.fireEvent.press(rtl.screen.getByLabelText(/^Like(, \d+)?$/));
    expect(shownNumber()).toBe('4');
    await rtl.waitFor(() => expect(rtl.screen.getByLabelText(/^Like(, \d+)?$/)).toBeTruthy());
  });
  expect(shownNumber()).toBe('3');
});

it('unliking at a count of 0 keeps 0 and is not reported', async () => {
  const { userId } = await double.signIn();
  // The row must exist first, or the closing check for no rows would pass without any delete.
  double.backend.db.insert('kivo_likes', { kivo_id: KIVO, user_id: userId });
  draw(0, true);
  rtl.fireEvent.press(rtl.screen.getByLabelText(/^Unlike(, \d+)?$/));
  // The count becomes max(0, 0 - 1) = 0, and a count of 0 draws no number.
  expect(shownNumber()).toBeNull();
  expect(analytics.track).not.toHaveBeenCalled();
  await rtl.waitFor(() => expect(likeRows(userId)).toHaveLength(0));
  expect(rtl.screen.getByLabelText(/^Like(, \d+)?$/)).toBeTruthy();
});
