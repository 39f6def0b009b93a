/*
 * Drives the settings actions against a backend double and the app store, and compares what the
 * device holds, what the backend rows hold and what the user is told by toast or alert. The
 * modules are loaded once and shared by all tests, so the hook before each test puts back the
 * store fields, the toast and the alert mock. An action that asks a question is started without
 * awaiting it, answered through the confirm store, and awaited only afterwards. The groups cover
 * the mirrored profile settings, the health backup, the clearing actions and the contact card
 * switch.
 */
import { withBackendDouble } from '@/testing/backend/useBackendDouble';

// Jest hoists these mocks above the import, so the modules required later receive them. Alerts are
// checked through the arguments showAlert was called with.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
// The require sits inside the factory because a hoisted factory cannot rely on names imported or
// assigned in this file.
jest.mock('@/platform/contactCard', () => require('@/testing/platform/contactCardDouble').contactCardDouble);
jest.mock('@/data/monitoring', () => ({ captureException: jest.fn() }));
jest.mock('@/data/analytics', () => ({ track: jest.fn(), initAnalytics: jest.fn(), identify: jest.fn(), resetIdentity: jest.fn() }));

const double = withBackendDouble();
/**
 * These are type-only references, so declaring them loads nothing; the modules themselves arrive
 * in beforeAll.
 */
let actions: typeof import('@/account/settings/actions');
let store: typeof import('@/data/store').useAppStore;
let toast: typeof import('@/ui/toast');
let confirm: typeof import('@/ui/confirm');
let alert: jest.Mock;
let health: typeof import('@/miniapps/fitness/healthConsent');

// The test and the actions must share module instances: the store read here has to be the one the
// actions write to.
beforeAll(() => {
  actions = require('@/account/settings/actions');
  store = require('@/data/store').useAppStore;
  toast = require('@/ui/toast');
  confirm = require('@/ui/confirm');
  alert = require('@/platform/alert').showAlert;
  health = require('@/miniapps/fitness/healthConsent');
});

// Each value chosen in MIRRORED_CASES differs from the one set here, for example dmPrivacy goes
// from 'everyone' to 'followers'. A starting value equal to the chosen one would let a case pass
// without any change.
beforeEach(() => {
  alert.mockClear();
  // A toast left over from an earlier test would otherwise be picked up by the checks that expect
  // none.
  toast.useToastStore.getState().hide();
  const s = store.getState();
  s.setPrivateAccount(false);
  s.setProfilePhotoVisible(true);
  s.setActivityStatus(true);
  s.setOnlineStatus(true);
  s.setAllowDownloads(true);
  s.setReadReceipts(true);
  s.setPersonalizedNotifications(false);
  s.setDmPrivacy('everyone');
  s.setAiModel('gemini-2.5-flash');
  s.setSensitiveContentFilter(true);
  s.setContentLanguage('English');
  s.setStreamResponses(true);
  s.setAutoSaveChats(true);
  s.setAvatarUrl('');
});

/**
 * Looks the row up again on each call, so a check after an action sees the current cell. With no
 * matching row, a column reads as undefined instead of throwing.
 */
const row = (id: string) => double.backend.db.rows('profiles').find((r) => r.id === id) ?? {};
/**
 * Reduces the toast store to what the tests compare: null when no message is shown, and a null
 * icon when the toast was raised without one.
 */
const shownToast = () => {
  const { message, icon } = toast.useToastStore.getState();
  return message === null ? null : { message, icon: icon || null };
};
/**
 * A parameter of type never lets handlers taking a boolean and handlers taking a string be called
 * through one type; the casts at the calls follow from this.
 */
type Handler = (value: never) => Promise<void>;

// handler, setting, value chosen, column, value the column must hold, toast (message, icon)
const MIRRORED_CASES: [string, string, boolean | string, string, unknown, [string, string] | null, string][] = [
  ['handleProfilePhotoVisibleToggle', 'profilePhotoVisible', false, 'avatar_url', null, ['Profile photo hidden', 'Profile'], 'Could not update profile photo visibility'],
  ['handlePrivateAccount', 'privateAccount', true, 'is_private', true, null, 'Could not update private account'],
  ['handleActivityStatus', 'activityStatus', false, 'activity_status', false, null, 'Could not update activity status'],
  ['handleOnlineStatus', 'onlineStatus', false, 'online_status', false, null, 'Could not update online status'],
  ['handleAllowDownloads', 'allowDownloads', false, 'allow_downloads', false, null, 'Could not update download permission'],
  ['handleReadReceipts', 'readReceipts', false, 'read_receipts', false, null, 'Could not update read receipts'],
  ['handlePersonalizedNotifications', 'personalizedNotifications', true, 'personalized_notifications', true, null, 'Could not update setting'],
  ['handleDmPrivacy', 'dmPrivacy', 'followers', 'dm_privacy', 'followers', ['DMs: followers', 'DMs'], 'Could not update DM privacy'],
  ['handleAiModel', 'aiModel', 'gemini-2.5-pro', 'ai_model', 'gemini-2.5-pro', ['Model: gemini-2.5-pro', 'Model'], 'Could not update AI model'],
  ['handleSensitiveContentFilter', 'sensitiveContentFilter', false, 'sensitive_content_filter', false, null, 'Could not update sensitive content filter'],
  ['handleContentLanguage', 'contentLanguage', 'Hindi', 'content_language', 'Hindi', ['Language: Hindi', 'Language'], 'Could not update content language'],
  ['handleStreamResponses', 'streamResponses', false, 'stream_responses', false, null, 'Could not update stream responses'],
  ['handleAutoSaveChats', 'autoSaveChats', false, 'auto_save_chats', false, null, 'Could not update auto-save chats'],
];

// writeMirrored changes the store first and then sends the value to the profile row, so both ends
// are checked: a value that is right on one side only would make the switch disagree with the row.
describe('mirrored settings', () => {
  it.each(MIRRORED_CASES)('%s writes %s to the profile row', async (handler, setting, value, column, cell, expectedToast) => {
    // The row starts with an address, so the null expected in the photo case can only come from
    // the write.
    const { userId } = await double.signIn({ profile: { avatar_url: 'https://cdn.example/me.jpg' } });
    await (actions[handler as keyof typeof actions] as Handler)(value as never);
    // The cast to 'privateAccount' only satisfies the type checker; the key looked up is the
    // setting of the current case.
    expect(store.getState()[setting as 'privateAccount']).toBe(value);
    // The cell can differ from the setting: hiding the photo stores false on the device but null
    // in avatar_url.
    expect(row(userId)[column]).toEqual(cell);
    expect(shownToast()).toEqual(expectedToast ? { message: expectedToast[0], icon: expectedToast[1] } : null);
    expect(alert).not.toHaveBeenCalled();
  });

  // The store moves before the write is refused, so this covers the way back. For dmPrivacy,
  // 'everyone' is remembered, 'followers' is set, the update fails, and 'everyone' is set again.
  it.each(MIRRORED_CASES)('%s: a refused write puts %s back and alerts', async (handler, setting, value, column, _cell, _toast, title) => {
    const { userId } = await double.signIn();
    const before = store.getState()[setting as 'privateAccount'];
    // Taken from the row and not from the store, because a column such as avatar_url does not hold
    // the setting's own value.
    const held = row(userId)[column];
    await double.withPolicy('profiles', { updateCheck: () => false }, () =>
      (actions[handler as keyof typeof actions] as Handler)(value as never),
    );
    expect(store.getState()[setting as 'privateAccount']).toBe(before);
    expect(row(userId)[column]).toEqual(held);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0][0]).toBe(title);
    // The row rules' refusal reads as the permission sentence, not the database's text.
    expect(alert.mock.calls[0][1]).toBe('You don’t have permission to do that.');
    // The success toast comes after the catch block, which returns, so a refused write must not
    // show one.
    expect(shownToast()).toBeNull();
  });

  // There is no sign-in here on purpose. The write must fail rather than be silently dropped,
  // since only a failure brings the switch back.
  it('with nobody signed in, the switch flips back and the alert says the session ended', async () => {
    await actions.handlePrivateAccount(true);
    expect(store.getState().privateAccount).toBe(false);
    expect(alert).toHaveBeenCalledWith('Could not update private account', 'Your session ended — sign out and back in to do that.');
  });

  // Made inside the test: the app-worded error must be the class of the modules the actions loaded.
  it.each<[string, () => unknown, string]>([
    ['a browser fetch failure', () => new TypeError('Failed to fetch'), 'You’re offline — nothing was saved. Try again once you’re back online.'],
    ['a row-level security refusal', () => ({ code: '42501', message: 'new row violates row-level security policy for table "profiles"' }), 'You don’t have permission to do that.'],
    ['an upload answer', () => new Error('Image upload failed (500)'), 'Couldn’t save. Please try again.'],
    ['a server fault', () => ({ message: 'x', status: 503 }), 'Kivora is having a moment. Please try again.'],
    ['a thrown object without text', () => ({}), 'Couldn’t save. Please try again.'],
    ['an app-worded refusal', () => new (require('@/data/errors') as typeof import('@/data/errors')).AppWordedError('Some sentence'), 'Some sentence'],
  ])('a write failing with %s puts the switch back and alerts the words for the user', async (_name, failure, shown) => {
    await double.signIn();
    const people = require('@/data/remote/people') as typeof import('@/data/remote/people');
    // Only one call is rejected. The failure is built here, inside the running test, so the
    // app-worded case takes its class from the modules loaded by then.
    const write = jest.spyOn(people, 'updateRemoteProfile').mockRejectedValueOnce(failure());
    try {
      await actions.handleContentLanguage('Hindi');
    } finally {
      // Restored even when the action throws, otherwise later tests would still call the spy.
      write.mockRestore();
    }
    expect(store.getState().contentLanguage).toBe('English');
    // Comparing the whole list of calls also proves that there was exactly one alert.
    expect(alert.mock.calls).toEqual([['Could not update content language', shown]]);
  });

  it('showing the photo again writes the device copy back; with none it writes null', async () => {
    const { userId } = await double.signIn();
    // The address is put in the store because that is where showing the photo again reads it from;
    // the row's copy is overwritten with null by hiding.
    store.getState().setAvatarUrl('https://cdn.example/me.jpg');
    await actions.handleProfilePhotoVisibleToggle(false);
    expect(row(userId).avatar_url).toBeNull();
    // If hiding also cleared the device copy, the next step would have nothing to write back.
    expect(store.getState().avatarUrl).toBe('https://cdn.example/me.jpg');
    await actions.handleProfilePhotoVisibleToggle(true);
    expect(row(userId).avatar_url).toBe('https://cdn.example/me.jpg');
    expect(shownToast()).toEqual({ message: 'Profile photo visible', icon: 'Profile' });
    store.getState().setAvatarUrl('');
    // The setting is already true at this point, yet the write still goes out, because
    // writeMirrored does not compare the new value with the current one. With no address on the
    // device the column becomes null.
    await actions.handleProfilePhotoVisibleToggle(true);
    expect(row(userId).avatar_url).toBeNull();
  });

  it('on, off, on in quick succession ends with the device and the row both on', async () => {
    const { userId } = await double.signIn();
    // Each call runs synchronously up to its first await, so the store has gone through true,
    // false and true before any write has finished.
    await Promise.all([actions.handlePrivateAccount(true), actions.handlePrivateAccount(false), actions.handlePrivateAccount(true)]);
    expect(store.getState().privateAccount).toBe(true);
    expect(row(userId).is_private).toBe(true);
  });

  it('off then on quickly: the newest value is written last', async () => {
    const { userId } = await double.signIn();
    await Promise.all([actions.handleReadReceipts(false), actions.handleReadReceipts(true), actions.handleReadReceipts(false)]);
    expect(row(userId).read_receipts).toBe(false);
    // The request log shows the order of the writes, which the final row alone cannot. Only the
    // last PATCH is checked, so the test does not fix how many writes the three changes produce.
    const patches = double.backend.requests.filter((r) => r.method === 'PATCH' && r.path.endsWith('/profiles'));
    expect((patches.at(-1)?.body as Record<string, unknown>).read_receipts).toBe(false);
    expect(store.getState().readReceipts).toBe(false);
  });

  it('off then on while the first write is slow: the row ends on, as the switch shows', async () => {
    const { userId } = await double.signIn();
    const people = require('@/data/remote/people') as typeof import('@/data/remote/people');
    // Kept before spying, because calling the export from inside the mock would call the mock
    // again.
    const real = people.updateRemoteProfile;
    let first = true;
    // Delays only the first write, by 150 ms. If the two writes ran side by side, true would land
    // first and the late false would overwrite it, leaving the row off while the switch shows on.
    const slow = jest.spyOn(people, 'updateRemoteProfile').mockImplementation(async (patch) => {
      if (first) {
        first = false;
        await new Promise((resolve) => setTimeout(resolve, 150));
      }
      return real(patch);
    });
    try {
      await Promise.all([actions.handleOnlineStatus(false), actions.handleOnlineStatus(true)]);
    } finally {
      slow.mockRestore();
    }
    expect(store.getState().onlineStatus).toBe(true);
    expect(row(userId).online_status).toBe(true);
  });

  // The value to return to is recorded only while the column has no write under way. Had the
  // second change recorded 'followers', the switch would come back to a value the row never held.
  // A call that fails while a newer change is still being sent returns without an alert, which
  // keeps it to one.
  it('quick changes that all fail end at the value the row still holds, with one alert', async () => {
    const { userId } = await double.signIn();
    await double.withPolicy('profiles', { updateCheck: () => false }, () =>
      Promise.all([actions.handleDmPrivacy('followers'), actions.handleDmPrivacy('nobody')]),
    );
    expect(store.getState().dmPrivacy).toBe('everyone');
    expect(row(userId).dm_privacy).toBe('everyone');
    expect(alert).toHaveBeenCalledTimes(1);
  });

  it('personalised notifications sync the notification profile with the new value once written', async () => {
    const { userId } = await double.signIn();
    const profileRows = () => double.backend.db.rows('notification_profiles').filter((r) => r.user_id === userId);
    // The action starts the sync without awaiting it, so the test polls, up to 100 times at 10 ms,
    // about a second. Running out of tries does not throw; the expect that follows reports the
    // failure.
    const settle = async (check: () => boolean) => {
      for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
    };
    await actions.handlePersonalizedNotifications(true);
    await settle(() => profileRows().length === 1);
    expect(profileRows()).toEqual([expect.objectContaining({ user_id: userId })]);
    // A refused write changes nothing on the backend, the profile row included.
    await double.withPolicy('profiles', { updateCheck: () => false }, () => actions.handlePersonalizedNotifications(false));
    // That nothing happens cannot be polled for, so a fixed wait gives a wrongly started sync time
    // to remove the row.
    await new Promise((r) => setTimeout(r, 100));
    expect(profileRows()).toHaveLength(1);
    // Turned off for real, the row goes.
    await actions.handlePersonalizedNotifications(false);
    await settle(() => profileRows().length === 0);
    expect(profileRows()).toEqual([]);
  });
});

/**
 * Waits for the action's question, up to 50 tries at 5 ms, answers it, and hands back the options
 * so that the wording can be checked. The action must already be running and not awaited, since it
 * cannot finish before the answer.
 */
async function answerNext(answer: boolean) {
  for (let i = 0; i < 50 && !confirm.useConfirmStore.getState().pending; i++) await new Promise((r) => setTimeout(r, 5));
  const pending = confirm.useConfirmStore.getState().pending;
  // Fails with a clear message when the action never asked, instead of breaking on a null
  // question.
  if (!pending) throw new Error('no question was asked');
  const options = pending.options;
  confirm.useConfirmStore.getState().settle(answer);
  return options;
}

describe('health data backup', () => {
  // The consent lives in a store of its own, which the reset at the top of the file does not
  // touch. Starting from granted makes a later 'declined' proof of a change.
  beforeEach(() => health.useHealthConsent.getState().set('granted'));

  it('turning off and confirming deletes every server copy, then stores the refusal', async () => {
    const { userId } = await double.signIn();
    double.backend.db.insert('mini_app_data', { user_id: userId, app: 'fitness', data: {} });
    // The habits row shares the table with the fitness row and must survive, which shows that the
    // deletion is limited to one app.
    double.backend.db.insert('mini_app_data', { user_id: userId, app: 'habits', data: {} });
    double.backend.db.insert('fitness_meal', { user_id: userId, client_id: 'm1', name: 'Oats' });
    double.backend.db.insert('fitness_goals', { user_id: userId, calories: 2000 });
    // Awaiting here would hang: the action waits for an answer that is only given on the next
    // line.
    const done = actions.handleHealthConsent(false);
    const asked = await answerNext(true);
    await done;
    expect(asked).toMatchObject({ title: 'Stop backing up health data?', confirmLabel: 'Delete server copy', destructive: true });
    // The fitness row keeps no data, only the withdrawal the account's other devices find.
    expect(double.backend.db.rows('mini_app_data').filter((r) => r.data !== null).map((r) => r.app)).toEqual(['habits']);
    expect(double.backend.db.rows('fitness_meal')).toEqual([]);
    expect(double.backend.db.rows('fitness_goals')).toEqual([]);
    // The refusal is stored only after the deletion reports success, so 'declined' here also means
    // that the server step came through.
    expect(health.useHealthConsent.getState().answer).toBe('declined');
    expect(shownToast()).toEqual({ message: 'Health data removed from our servers', icon: null });
  });

  // The user confirms, but the deletion reports failure. Storing 'declined' anyway would show the
  // backup as off while the server copy might still exist.
  it('a deletion that cannot be done (nobody signed in) keeps the consent granted and says so', async () => {
    const result = actions.handleHealthConsent(false);
    await answerNext(true);
    await result;
    expect(health.useHealthConsent.getState().answer).toBe('granted');
    expect(shownToast()).toEqual({ message: 'Could not delete. Check your connection and try again.', icon: null });
  });

  // The meal row is there so that a deletion started despite the answer would be noticed.
  it('declining the question changes nothing', async () => {
    const { userId } = await double.signIn();
    double.backend.db.insert('fitness_meal', { user_id: userId, client_id: 'm1', name: 'Oats' });
    const result = actions.handleHealthConsent(false);
    await answerNext(false);
    await result;
    expect(double.backend.db.rows('fitness_meal')).toHaveLength(1);
    expect(health.useHealthConsent.getState().answer).toBe('granted');
  });

  it('turning on stores the consent at once', async () => {
    health.useHealthConsent.getState().set('declined');
    await actions.handleHealthConsent(true);
    expect(health.useHealthConsent.getState().answer).toBe('granted');
    // Turning on returns before the question is reached, so none may be left open.
    expect(confirm.useConfirmStore.getState().pending).toBeNull();
  });
});

describe('clearing data', () => {
  it('Clear Chat History deletes only the signed-in user\'s server conversations, then the device\'s', async () => {
    const { userId } = await double.signIn();
    // A second user's conversation serves as the control: a deletion not limited to the signed-in
    // user would remove it too.
    const other = double.seed.user({ username: 'bo' });
    double.backend.db.insert('ai_conversations', { user_id: userId, title: 'mine' });
    double.backend.db.insert('ai_conversations', { user_id: other, title: 'theirs' });
    // The cast allows a bare session with only an id; the question needs just the number of
    // sessions.
    store.setState({ sessions: [{ id: 's1' } as never] });
    const done = actions.handleClearChats();
    const asked = await answerNext(true);
    await done;
    // The number counts the device's sessions, not the backend's rows: one session gives "all 1"
    // although two conversations are stored in the backend here.
    expect(asked.message).toBe('Delete all 1 chat sessions and server-side AI conversations? This cannot be undone.');
    expect(double.backend.db.rows('ai_conversations').map((r) => r.title)).toEqual(['theirs']);
    expect(store.getState().sessions).toEqual([]);
    expect(shownToast()).toEqual({ message: 'Chat history cleared', icon: 'Done' });
  });

  // The server deletion runs first and its failure ends the action. In the reverse order, the
  // device's list would be gone while the server's conversations remained.
  it('a failed server deletion keeps the device\'s conversations and alerts', async () => {
    const { userId } = await double.signIn();
    double.backend.db.insert('ai_conversations', { user_id: userId, title: 'mine' });
    store.setState({ sessions: [{ id: 's1' } as never] });
    const remote = jest.spyOn(require('@/data/remote/account'), 'deleteRemoteAIConversations').mockRejectedValueOnce(new Error('offline'));
    const done = actions.handleClearChats();
    await answerNext(true);
    await done;
    remote.mockRestore();
    expect(double.backend.db.rows('ai_conversations')).toHaveLength(1);
    expect(store.getState().sessions).toHaveLength(1);
    expect(alert).toHaveBeenCalledWith('Could not clear chat history', 'You’re offline — nothing was saved. Try again once you’re back online.');
  });

  // The upload answer gets a different sentence here than for a setting, because handleClearChats
  // passes its own fallback text to writeErrorMessage, while writeMirrored passes none.
  it.each<[string, () => unknown, string]>([
    ['a browser fetch failure', () => new TypeError('Failed to fetch'), 'You’re offline — nothing was saved. Try again once you’re back online.'],
    ['a row-level security refusal', () => ({ code: '42501', message: 'new row violates row-level security policy for table "ai_conversations"' }), 'You don’t have permission to do that.'],
    ['an upload answer', () => new Error('Image upload failed (500)'), 'Something went wrong. Please try again.'],
    ['a server fault', () => ({ message: 'x', status: 503 }), 'Kivora is having a moment. Please try again.'],
    ['an app-worded refusal', () => new (require('@/data/errors') as typeof import('@/data/errors')).AppWordedError('Some sentence'), 'Some sentence'],
  ])('a server deletion failing with %s keeps the device\'s conversations and alerts the words for the user', async (_name, failure, shown) => {
    await double.signIn();
    store.setState({ sessions: [{ id: 's1' } as never] });
    const remote = jest.spyOn(require('@/data/remote/account'), 'deleteRemoteAIConversations').mockRejectedValueOnce(failure());
    const done = actions.handleClearChats();
    await answerNext(true);
    await done;
    remote.mockRestore();
    expect(store.getState().sessions).toHaveLength(1);
    expect(alert.mock.calls).toEqual([['Could not clear chat history', shown]]);
  });

  it('Clear Cache leaves bookmarks and the server\'s conversations', async () => {
    const { userId } = await double.signIn();
    double.backend.db.insert('ai_conversations', { user_id: userId, title: 'mine' });
    // Sessions and notifications are what the action clears; the bookmark is set to prove that it
    // stays.
    store.setState({ sessions: [{ id: 's1' } as never], bookmarkedIds: ['k1'], notifications: [{ id: 'n1' } as never] });
    const done = actions.handleClearCache();
    const asked = await answerNext(true);
    await done;
    // The size depends on what the store holds, so only its form is checked: a whole number or one
    // decimal with a unit, such as "12 B" or "1.5 KB".
    expect(asked.message).toMatch(/^Current cache: \d+(\.\d)? (B|KB|MB)\n\nThis will clear cached data but keep your account and settings\.$/);
    expect(store.getState().sessions).toEqual([]);
    expect(store.getState().notifications).toEqual([]);
    expect(store.getState().bookmarkedIds).toEqual(['k1']);
    // Unlike Clear Chat History, this action makes no call to delete conversations on the backend.
    expect(double.backend.db.rows('ai_conversations')).toHaveLength(1);
  });
});

describe('Kivora in Contacts', () => {
  let card: typeof import('@/testing/platform/contactCardDouble');
  beforeAll(() => {
    // This is the module the mock at the top hands to the actions, so setting its state here
    // decides the outcome they receive.
    card = require('@/testing/platform/contactCardDouble');
  });
  // The first test below sets no answer and relies on the state after this reset leading to
  // 'enabled'.
  beforeEach(() => card.resetContactCard());

  it('granted: the flag is set and the user is told the entry is coming', async () => {
    const onEnabled = jest.fn();
    await actions.handleContactCardToggle(true, onEnabled);
    expect(onEnabled).toHaveBeenCalledTimes(1);
    expect(card.contactCardState.rationales[0]).toEqual({
      title: 'Add Kivora to your contacts',
      message: 'Kivora appears in your address book so you can reach it the way you reach a person.',
      allow: 'Allow',
      notNow: 'Not now',
    });
    expect(alert).toHaveBeenCalledWith('Kivora is on its way', 'Kivora will appear in your contacts the next time you open the app.');
  });

  it('blocked by Android: the switch stays off and the alert offers the system settings', async () => {
    card.contactCardState.answer = 'blocked';
    const onEnabled = jest.fn();
    await actions.handleContactCardToggle(true, onEnabled);
    expect(onEnabled).not.toHaveBeenCalled();
    // The third argument holds the alert's buttons; the mock draws nothing, so the test presses
    // one by calling its onPress.
    const [title, message, buttons] = alert.mock.calls[0];
    expect(title).toBe('Contacts access is off');
    expect(message).toBe('Android has blocked the prompt. You can turn Contacts on for Kivora in system settings.');
    expect(buttons.map((b: { text: string; style?: string }) => [b.text, b.style])).toEqual([['Cancel', 'cancel'], ['Open settings', undefined]]);
    buttons[1].onPress();
    // onPress does not return the promise of openAppSettings, so the test gives pending microtasks
    // a turn before reading the count.
    await Promise.resolve();
    expect(card.contactCardState.settingsOpened).toBe(1);
  });

  // Neither branch of the action matches this outcome: the user has just said no, so no alert
  // follows.
  it('denied: nothing is shown and the flag stays', async () => {
    card.contactCardState.answer = 'denied';
    const onEnabled = jest.fn();
    await actions.handleContactCardToggle(true, onEnabled);
    expect(onEnabled).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  it('turning off only points to the system settings', async () => {
    const onEnabled = jest.fn();
    await actions.handleContactCardToggle(false, onEnabled);
    // An empty list shows that the permission request was never started on the way off.
    expect(card.contactCardState.rationales).toEqual([]);
    expect(alert.mock.calls[0][0]).toBe('Remove Kivora from contacts');
    expect(alert.mock.calls[0][2].map((b: { text: string }) => b.text)).toEqual(['Cancel', 'Open settings']);
  });
});
