/*
 * Runs the whole remix screen against seeded backend rows, from the route parameters through the
 * reads to the hand-over. A test seeds a kivo, opens the screen, works it by role, label or test
 * id, then inspects the store, the pending-publish slot and the mocked router. The parameters and
 * rows must be in place before the render, because the screen starts reading at once.
 */
import type { QueryClient } from '@tanstack/react-query';

import { withBackendDouble } from '@/testing/backend/useBackendDouble';

/**
 * The router mock reads `current` on each call, so a test can swap the parameters without mocking
 * the module again.
 */
const mockParams: { current: Record<string, string> } = { current: {} };
jest.mock('expo-router', () => ({
  useLocalSearchParams: () => mockParams.current,
  router: { replace: jest.fn(), back: jest.fn(), push: jest.fn(), canGoBack: () => true },
}));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/ui/haptics', () => ({ feedbackHaptic: jest.fn(() => Promise.resolve()), tap: jest.fn(() => Promise.resolve()) }));

// The add-perspective screen with the app's own client against the backend double: what the
// hand-over writes into the chat slice and the pending-publish slot.

const double = withBackendDouble();
/**
 * These `typeof import` types vanish at compile time, so declaring them loads nothing; the modules
 * are first required in `beforeAll`. The `pure` entry of the testing library does no automatic
 * cleanup, hence the explicit `cleanup` after each test.
 */
let rtl: typeof import('@testing-library/react-native/pure');
let React: typeof import('react');
let screenModule: typeof import('@/discover/remix/RemixScreen');
let support: typeof import('@/feed/comments/testSupport');
let slot: typeof import('@/assistant/pendingPublish');
let store: typeof import('@/data/store');
let router: { replace: jest.Mock; back: jest.Mock };
let showAlert: jest.Mock;
beforeAll(() => {
  rtl = require('@testing-library/react-native/pure');
  React = require('react');
  screenModule = require('@/discover/remix/RemixScreen');
  support = require('@/feed/comments/testSupport');
  slot = require('@/assistant/pendingPublish');
  store = require('@/data/store');
  router = require('expo-router').router;
  showAlert = require('@/platform/alert').showAlert;
});

const KIVO = '6f1c1d3e-6a5b-4c3d-9e8f-0a1b2c3d4e5f';
const AUTHOR = '11111111-1111-4111-8111-111111111111';
const TURNS = [
  { role: 'user', content: 'first question' },
  { role: 'assistant', content: 'first answer' },
  { role: 'user', content: 'second question' },
  { role: 'assistant', content: 'second answer' },
];

let client: QueryClient;
// The slot and the store are loaded once for the whole run and keep their contents between tests,
// so both are emptied here. Only the author row is inserted for everyone; the kivo is left to each
// test.
beforeEach(() => {
  client = support.makeTestClient();
  slot.clearPendingPublishContext();
  store.useAppStore.setState({ sessions: [], messagesBySession: {}, currentSessionId: null });
  double.backend.db.insert('profiles', { id: AUTHOR, username: 'ada', display_name: 'Ada' });
});
afterEach(() => {
  rtl.cleanup();
  client.clear();
});

/**
 * `fields` is spread last, so a test can replace any column, for instance set the snapshot to
 * null.
 */
function seedKivo(fields: Record<string, unknown> = {}) {
  double.backend.db.insert('public_kivos', {
    id: KIVO,
    author_id: AUTHOR,
    prompt: 'How should a city plan for walking?',
    response: 'Start with the sidewalks.',
    conversation_snapshot: TURNS,
    ...fields,
  });
}

/**
 * Waits for a heading that appears only when loading is over and a kivo was found. A test for a
 * missing kivo therefore can't use this helper and renders the screen itself.
 */
async function open(params: Record<string, string> = {}) {
  mockParams.current = { id: KIVO, ...params };
  rtl.render(React.createElement(screenModule.RemixScreen), { wrapper: support.withClient(client) });
  await rtl.screen.findByText('The original conversation');
}

const press = (name: string | RegExp) => rtl.fireEvent.press(rtl.screen.getByRole('button', { name }));
/**
 * Reads the live state on each call. `seeded` relies on a session being there and would throw
 * before a hand-over.
 */
const session = () => store.useAppStore.getState().sessions[0];
const seeded = () => store.useAppStore.getState().messagesBySession[session().id] ?? [];

// The route names a different author than the kivo's row, to tell the two apart: the visible
// credit follows the route, while the slot must carry `ada` from the row.
it('continuing seeds the kept turns and fills the slot with the kivo\'s own author', async () => {
  seedKivo();
  await open({ author: 'someone-else', parentTitle: 'Walkable cities' });
  expect(rtl.screen.getByText('Your reframe perspective will credit @someone-else')).toBeTruthy();

  // Turn indexes start at 0, so tapping `turn-1` keeps two of the four messages and the labels say
  // message 2.
  rtl.fireEvent.press(rtl.screen.getByTestId('turn-1'));
  expect(rtl.screen.getByText('Branch from message 2')).toBeTruthy();
  expect(rtl.screen.getByText('YOUR BRANCH STARTS HERE')).toBeTruthy();
  expect(rtl.screen.getByText('Keeping the first 2 of 4 messages · credits @someone-else')).toBeTruthy();

  rtl.fireEvent.press(rtl.screen.getByRole('radio', { name: 'Evidence' }));
  // The spaces around the link are deliberate; the slot is expected to hold it trimmed.
  rtl.fireEvent.changeText(rtl.screen.getByLabelText('Source link optional'), '  https://example.org/study  ');
  press(/Branch from message 2/);

  expect(session().title).toBe('Perspective · Walkable cities');
  expect(store.useAppStore.getState().currentSessionId).toBe(session().id);
  expect(seeded().map((m) => [m.role, m.content])).toEqual([
    ['user', 'first question'],
    ['assistant', 'first answer'],
  ]);
  expect(seeded().map((m) => m.id)).toEqual([expect.stringMatching(/^seed-0-\d+$/), expect.stringMatching(/^seed-1-\d+$/)]);
  expect(slot.peekPendingPublishContext()).toEqual({
    parentKivoId: KIVO,
    parentAuthorUsername: 'ada',
    parentTitle: 'Walkable cities',
    perspectiveType: 'evidence',
    sourceUrl: 'https://example.org/study',
  });
  expect(router.replace).toHaveBeenCalledWith('/(tabs)/chat');
  // The mocked `replace` leaves the screen mounted, so the busy label can still be seen.
  expect(rtl.screen.getByText('Opening…')).toBeTruthy();
});

it('a link without a scheme is refused under any type and changes nothing', async () => {
  seedKivo();
  await open();
  // The link field exists only while this type is chosen, so it has to be selected before typing.
  rtl.fireEvent.press(rtl.screen.getByRole('radio', { name: 'Evidence' }));
  rtl.fireEvent.changeText(rtl.screen.getByLabelText('Source link optional'), 'example.org/study');
  // Typed under "evidence", then another type: the link is still checked.
  rtl.fireEvent.press(rtl.screen.getByRole('radio', { name: 'Agree' }));
  press('Add your perspective');

  expect(showAlert).toHaveBeenCalledWith('Check source URL', 'Evidence links need to start with http:// or https://.');
  // The check comes before the hand-over, so a refused link leaves no session, no slot entry and
  // no navigation.
  expect(store.useAppStore.getState().sessions).toEqual([]);
  expect(slot.peekPendingPublishContext()).toBeUndefined();
  expect(router.replace).not.toHaveBeenCalled();
  expect(rtl.screen.getByText('Add your perspective')).toBeTruthy();
});

it('without a stored snapshot the prompt and response are the two turns; the title falls back to the prompt', async () => {
  seedKivo({ conversation_snapshot: null, prompt: `${'p'.repeat(39)}😀 and more` });
  await open();
  expect(rtl.screen.getByText('Start with the sidewalks.')).toBeTruthy();
  // This hint needs at least two turns, so its presence shows that the prompt and the response
  // both became turns.
  expect(
    rtl.screen.getByText('Tap any message to branch from that point. Everything after it is trimmed from your perspective.'),
  ).toBeTruthy();
  press('Add your perspective');
  // 40 units would split the emoji: the cut steps back one unit.
  expect(slot.peekPendingPublishContext()?.parentTitle).toBe('p'.repeat(39));
  expect(slot.peekPendingPublishContext()?.sourceUrl).toBeUndefined();
  // No turn was tapped, so both are kept.
  expect(seeded()).toHaveLength(2);
});

it('a kivo that does not exist shows "Couldn\'t load this post." and the conversation alert', async () => {
  // No row has this id, so the kivo read finds nothing and the conversation read fails, which
  // gives the message and the alert together.
  mockParams.current = { id: 'eeeeeeee-eeee-4eee-8eee-eeeeeeeeeeee' };
  rtl.render(React.createElement(screenModule.RemixScreen), { wrapper: support.withClient(client) });
  await rtl.screen.findByText("Couldn't load this post.");
  expect(showAlert).toHaveBeenCalledWith('Could not load conversation', 'This post cannot accept a new perspective right now.');
  press('Go back');
  // The router mock answers true to `canGoBack`, so leaving is expected to go back rather than to
  // some other route.
  expect(router.back).toHaveBeenCalled();
});
