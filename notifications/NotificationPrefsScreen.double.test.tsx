/*
 * Exercises the notification settings screen together with the app store and a backend double,
 * while the push platform, monitoring, analytics and the header are mocked. A typical case flips a
 * switch by its label, waits in settle() for the asynchronous work, then checks the store, the
 * toast or the rows left in the backend. The store and the platform double outlive each test, so
 * beforeEach brings them back to a known state. Cases that look at the profile or at push tokens
 * sign in before they render the screen.
 */
import { withBackendDouble } from '@/testing/backend/useBackendDouble';

// jest.mock calls are hoisted above the imports, so the factories fetch what they need with
// require instead of using outer variables.
jest.mock('@/platform/push', () => require('@/testing/notificationsDouble').pushDouble);
jest.mock('@/data/monitoring', () => ({ captureException: jest.fn() }));
jest.mock('@/data/analytics', () => ({ track: jest.fn(), initAnalytics: jest.fn(), identify: jest.fn(), resetIdentity: jest.fn() }));
jest.mock('@/ui/chrome/ScreenHeader', () => {
  const { Text } = require('react-native');
  return { ScreenHeader: ({ title }: { title: string }) => <Text>{title}</Text> };
});

const double = withBackendDouble();
/**
 * Filled in beforeAll. The typeof import(...) forms are types only and load nothing at run time.
 */
let rtl: typeof import('@testing-library/react-native/pure');
let Screen: typeof import('@/notifications/NotificationPrefsScreen').NotificationPrefsScreen;
let store: typeof import('@/data/store').useAppStore;
let platform: typeof import('@/testing/notificationsDouble');
let toast: typeof import('@/ui/toast');

// Loaded with require here, so that these modules are fetched after withBackendDouble() has been
// called at the top level.
beforeAll(() => {
  rtl = require('@testing-library/react-native/pure');
  Screen = require('@/notifications/NotificationPrefsScreen').NotificationPrefsScreen;
  store = require('@/data/store').useAppStore;
  platform = require('@/testing/notificationsDouble');
  toast = require('@/ui/toast');
});

// The pure entry point of the testing library does not unmount by itself; a screen left mounted
// would go on listening to the shared store.
afterEach(() => rtl.cleanup());

beforeEach(() => {
  platform.notificationsDouble.reset();
  const s = store.getState();
  // All switches start on, so a case only has to turn off what it is about.
  for (const set of [s.setNotifyLikes, s.setNotifyComments, s.setNotifyFollows, s.setNotifyDMs, s.setNotifyReposts, s.setNotifyMentions, s.setSoundEnabled, s.setHapticEnabled]) set(true);
  s.setNotificationsEnabled(true);
  toast.useToastStore.getState().hide();
});

/**
 * PrefRow uses its label as the switch's accessibilityLabel, which is what this lookup relies on.
 */
const flip = (label: string, value: boolean) => rtl.fireEvent(rtl.screen.getByLabelText(label), 'valueChange', value);
const profilePrefs = (id: string) => double.backend.db.rows('profiles').find((row) => row.id === id)?.notification_prefs;
/**
 * Combines styles as the platform does: nested arrays are flattened and the last numeric opacity
 * wins, with 1 when none is set.
 */
const activityOpacity = () => {
  const style = [rtl.screen.getByTestId('prefs-activity').props.style].flat(Infinity) as { opacity?: number }[];
  return style.reduce((found, s) => (s && typeof s.opacity === 'number' ? s.opacity : found), 1);
};
/**
 * Waits real time inside act, so that requests and store updates started by a flip can finish and
 * be drawn before the assertions.
 */
async function settle(ms = 200) {
  await rtl.act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

it('turning Mentions off writes all six switches, mentions false', async () => {
  const { userId } = await double.signIn();
  // Changed in the store alone, without a flip. Finding reposts false in the profile then proves
  // that the whole record is written, not just the switch that moved.
  store.getState().setNotifyReposts(false);
  rtl.render(<Screen />);
  flip('Mentions', false);
  await settle();
  expect(profilePrefs(userId)).toEqual({ likes: true, comments: true, follows: true, dms: true, reposts: false, mentions: false });
});

it('two quick changes reach the profile in order', async () => {
  const { userId } = await double.signIn();
  rtl.render(<Screen />);
  // The three flips follow without a wait, so the later ones can arrive while the first write is
  // still under way.
  flip('Likes', false);
  flip('Likes', true);
  flip('Comments', false);
  await settle(400);
  expect(profilePrefs(userId)).toMatchObject({ likes: true, comments: false });
  const patches = double.backend.requests.filter((r) => r.method === 'PATCH' && r.path.endsWith('/profiles'));
  // The one in flight, then the newest record: never three, never an older record last.
  expect(patches.length).toBeGreaterThanOrEqual(1);
  expect(patches.length).toBeLessThanOrEqual(2);
  // The last write sent must carry the final values, or an older record would undo a newer one.
  expect(patches.at(-1)?.body).toMatchObject({ notification_prefs: { likes: true, comments: false } });
});

it('Sound Effects and Haptic Feedback change only the device', async () => {
  const { userId } = await double.signIn();
  rtl.render(<Screen />);
  flip('Sound Effects', false);
  flip('Haptic Feedback', false);
  await settle();
  expect(store.getState().soundEnabled).toBe(false);
  expect(store.getState().hapticEnabled).toBe(false);
  // No record was written for this user, so the value may be undefined or null; ?? folds both into
  // null.
  expect(profilePrefs(userId) ?? null).toBeNull();
});

it('push turned on with the permission refused ends off, says so, and the rows stay dimmed', async () => {
  // The switch has to start off for the flip to count as turning push on. The double then answers
  // the permission prompt with a refusal.
  store.getState().setNotificationsEnabled(false);
  platform.notificationsDouble.promptAnswer = 'denied';
  rtl.render(<Screen />);
  expect(activityOpacity()).toBe(0.4);
  flip('Push Notifications', true);
  await settle();
  expect(store.getState().notificationsEnabled).toBe(false);
  expect(toast.useToastStore.getState().message).toBe('Notifications permission denied');
  expect(activityOpacity()).toBe(0.4);
});

it('push turned on and granted registers the token and says so', async () => {
  const { userId } = await double.signIn();
  store.getState().setNotificationsEnabled(false);
  rtl.render(<Screen />);
  flip('Push Notifications', true);
  await settle();
  expect(store.getState().notificationsEnabled).toBe(true);
  expect(toast.useToastStore.getState()).toMatchObject({ message: 'Push notifications enabled', icon: 'Done' });
  expect(double.backend.db.rows('push_tokens')).toEqual([expect.objectContaining({ user_id: userId })]);
});

it('push turned off dims the rows at once, then removes the token and says it is muted', async () => {
  const { userId } = await double.signIn();
  platform.notificationsDouble.permission = 'granted';
  const { registerForPush } = require('@/notifications/push') as typeof import('@/notifications/push');
  // Puts one token in the backend, so that there is something to remove. The permission is granted
  // before this call, and the user is already signed in.
  await registerForPush();
  rtl.render(<Screen />);
  expect(activityOpacity()).toBe(1);
  flip('Push Notifications', false);
  // Checked before settle(): the dimming shows at once, while the token row is still there because
  // its removal is asynchronous.
  expect(activityOpacity()).toBe(0.4);
  expect(double.backend.db.rows('push_tokens')).toHaveLength(1);
  await settle();
  expect(double.backend.db.rows('push_tokens')).toEqual([]);
  expect(toast.useToastStore.getState().message).toBe('Push notifications muted');
  // Muting push leaves the separate activity switches as they were, so the user's choices are
  // kept.
  expect(store.getState().notifyLikes).toBe(true);
  expect(userId).toBeTruthy();
});
