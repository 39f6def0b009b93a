/*
 * Runs spoken setting toggles through the real dispatcher, store and confirmation store against a
 * backend double, with only the router's push and the alert replaced. Each test starts the profile
 * row and the device store at the same value, dispatches a command, then checks both sides. The
 * device value is checked at once where the write is accepted without a question, while the row is
 * polled because it changes later.
 */
import { withBackendDouble } from '@/testing/backend/useBackendDouble';

// A spoken toggle of a setting the profile row mirrors goes through the settings screen's writer:
// it reaches the row, and a refusal puts the device's value back with the same alert.

jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), router: { push: jest.fn() } }));
/**
 * Jest moves jest.mock calls above the other statements and lets their factories refer to outer
 * variables only when the name starts with "mock".
 */
const mockAlert = jest.fn();
jest.mock('@/platform/alert', () => ({ ...jest.requireActual('@/platform/alert'), showAlert: (...args: unknown[]) => mockAlert(...args) }));

const double = withBackendDouble();
let dispatch: typeof import('@/voice/dispatch');
let store: typeof import('@/data/store');
let confirm: typeof import('@/ui/confirm');
// Loaded here and not by a top-level import, so that these modules are first required after
// withBackendDouble has run.
beforeAll(() => {
  dispatch = require('@/voice/dispatch');
  store = require('@/data/store');
  confirm = require('@/ui/confirm');
});
// Clears recorded calls, so calls[0] in the refusal test belongs to that test.
beforeEach(() => mockAlert.mockReset());

const command = (setting: string, value: string) =>
  ({ intent: 'toggle_setting', args: { setting, value }, transcript: `turn ${value} ${setting}`, reply: 'Done' }) as never;
const row = (id: string) => double.backend.db.rows('profiles', (r) => r.id === id)[0];

it.each([
  ['read receipts', 'readReceipts', 'read_receipts'],
  ['online status', 'onlineStatus', 'online_status'],
  ['activity status', 'activityStatus', 'activity_status'],
  ['auto save chats', 'autoSaveChats', 'auto_save_chats'],
] as const)('"%s" off is written to the profile row', async (phrase, field, column) => {
  // Row and store both start at true; otherwise "off" could pass without changing anything.
  const { userId } = await double.signIn({ profile: { [column]: true } });
  store.useAppStore.setState({ [field]: true } as never);
  expect(dispatch.dispatchVoiceIntent(command(phrase, 'off')).handled).toBe(true);
  expect(store.useAppStore.getState()[field]).toBe(false);
  await waitFor(() => row(userId)[column] === false);
});

it('"make my account private", confirmed, makes the row private', async () => {
  const { userId } = await double.signIn({ profile: { is_private: false } });
  store.useAppStore.setState({ privateAccount: false });
  dispatch.dispatchVoiceIntent(command('private account', 'on'));
  // Gives the confirmation its yes; the row is polled only after this.
  confirm.useConfirmStore.getState().settle(true);
  await waitFor(() => row(userId).is_private === true);
  expect(store.useAppStore.getState().privateAccount).toBe(true);
});

it('a refused write puts the device value back with the settings alert', async () => {
  const { userId } = await double.signIn({ profile: { read_receipts: true } });
  store.useAppStore.setState({ readReceipts: true });
  // Without a session the backend takes no profile write.
  await double.signOut();
  dispatch.dispatchVoiceIntent(command('read receipts', 'off'));
  // The alert marks the end of the failed write, so the restored value is read after it.
  await waitFor(() => mockAlert.mock.calls.length > 0);
  expect(mockAlert.mock.calls[0][0]).toBe('Could not update read receipts');
  expect(store.useAppStore.getState().readReceipts).toBe(true);
  expect(row(userId).read_receipts).toBe(true);
});

async function waitFor(condition: () => boolean): Promise<void> {
  // Polls up to 200 times at 10 ms, about two seconds; the final expect then fails the test if the
  // condition still doesn't hold.
  for (let i = 0; i < 200 && !condition(); i += 1) await new Promise((resolve) => setTimeout(resolve, 10));
  expect(condition()).toBe(true);
}
