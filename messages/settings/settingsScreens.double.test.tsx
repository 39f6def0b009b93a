/*
 * Drives three conversation settings screens as a user would and checks what reaches the backend
 * double, the app stores and the mocked toast, alert and router. Modules are loaded in beforeAll
 * into shared variables, and each test then seeds rows, renders a screen by conversation id and
 * presses its controls. Screens often react before the backend answers, so a test reads the toast
 * or the checked state right after a press and waits for the stored row afterwards. The app store,
 * the mocks and the query client outlive a test, so the hooks around each test put them back.
 */
import { functionReply, streamedReply } from '@/testing/backend/server';
import { withBackendDouble } from '@/testing/backend/useBackendDouble';

// Jest lifts these calls above the imports, so a factory cannot use a variable of this file and
// requires what it needs itself.
jest.mock('expo-secure-store', () => require('@/testing/e2ee/testDeviceStore').secureStoreMock);
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
// The other exports of the module stay real, so components that use them still work. The same
// holds for the confirm mock below.
jest.mock('@/ui/toast', () => ({ ...jest.requireActual('@/ui/toast'), showToast: jest.fn() }));
// Confirmations resolve to true at once, so a button that asks first carries on without a dialog
// to press.
jest.mock('@/ui/confirm', () => ({ ...jest.requireActual('@/ui/confirm'), confirmAction: jest.fn(async () => true) }));
jest.mock('expo-router', () => {
  // One object serves both the router export and useRouter(), so a test sees a call whichever way
  // a screen got hold of it.
  const router = {
    push: jest.fn(),
    replace: jest.fn(),
    back: jest.fn(),
    canGoBack: jest.fn(() => true),
    canDismiss: jest.fn(() => true),
    dismissAll: jest.fn(),
  };
  // Focus is treated as being mounted: the effect runs after the first render and again whenever
  // the callback's identity changes, so an unmemoised callback would run after every render.
  const useFocusEffect = (effect: () => void | (() => void)) => require('react').useEffect(effect, [effect]);
  return { router, useRouter: () => router, useFocusEffect, useLocalSearchParams: () => ({}) };
});

// The conversation settings screens with the app's own client against the backend double.

const double = withBackendDouble();

/**
 * These are type-only imports, which load nothing. The variables are undefined until beforeAll has
 * run, so code in a describe body must not read them outside a function.
 */
let rtl: typeof import('@testing-library/react-native/pure');
let details: typeof import('@/messages/settings/ChatDetailsScreen');
let group: typeof import('@/messages/settings/GroupInfoScreen');
let media: typeof import('@/messages/settings/ChatMediaScreen');
let store: typeof import('@/data/store');
let storage: typeof import('@/data/storage');
let auth: typeof import('@/shell/auth/authStore');
let consent: typeof import('@/assistant/aiConsent');
let support: typeof import('@/feed/comments/testSupport');
let showToast: jest.Mock;
let showAlert: jest.Mock;
let router: Record<string, jest.Mock>;

// Requiring the modules here, not importing them at the top, delays this file's loading of them
// until withBackendDouble() has been called. The mocks read here are the same functions the
// screens receive, as both come from one module registry.
beforeAll(() => {
  rtl = require('@testing-library/react-native/pure');
  details = require('@/messages/settings/ChatDetailsScreen');
  group = require('@/messages/settings/GroupInfoScreen');
  media = require('@/messages/settings/ChatMediaScreen');
  store = require('@/data/store');
  storage = require('@/data/storage');
  auth = require('@/shell/auth/authStore');
  consent = require('@/assistant/aiConsent');
  support = require('@/feed/comments/testSupport');
  showToast = require('@/ui/toast').showToast;
  showAlert = require('@/platform/alert').showAlert;
  router = require('expo-router').router;
});

/**
 * The part of an alert button that the tests read from the showAlert mock. No dialog is drawn, so
 * a test calls onPress itself.
 */
type Button = { text: string; style?: string; onPress?: () => void };
/**
 * Set by openDetails alone; the group and media screens are rendered without a client from here.
 */
let client: import('@tanstack/react-query').QueryClient | null = null;

beforeEach(() => {
  showToast.mockReset();
  showAlert.mockReset();
  // mockClear forgets the calls but keeps the implementations. mockReset would also drop the
  // `true` that canGoBack and canDismiss return.
  for (const fn of Object.values(router)) fn.mockClear();
  // The store outlives a test: the block test, for one, leaves Bob in blockedIds. The language is
  // pinned because the assertions compare English texts.
  rtl.act(() => store.useAppStore.setState({ appLanguage: 'en', blockedIds: [], reduceAnimations: true, showAvatars: true }));
});
afterEach(async () => {
  // Reloads a change started finish inside act before the screen goes.
  await rtl.act(() => new Promise((resolve) => setTimeout(resolve, 150)));
  // The "pure" entry of the testing library does not clean up by itself, so without this call the
  // screen would stay mounted into the next test.
  rtl.cleanup();
  client?.clear();
  client = null;
});

/**
 * A function, because rtl is assigned in beforeAll and its screen changes with each render; a
 * constant would be read too early.
 */
const s = () => rtl.screen;
const press = (element: Parameters<typeof rtl.fireEvent.press>[0]) => rtl.act(() => rtl.fireEvent.press(element));
const button = (name: string) => s().getByRole('button', { name });
const radio = (name: string) => s().getByRole('radio', { name });
/**
 * Lets real time pass before a check that something did not happen, so that a late request or
 * toast has a chance to show up.
 */
const quiet = (ms = 200) => rtl.act(() => new Promise((resolve) => setTimeout(resolve, ms)));
/**
 * The first argument of each toast since the test began. Comparing the whole list therefore also
 * proves that no other toast came earlier.
 */
const toasts = () => showToast.mock.calls.map((call) => call[0] as string);
/**
 * Undefined until a first write has created the row, which is why some waits below read it with
 * `?.`.
 */
const prefsRow = (conversationId: string, userId: string) =>
  double.backend.db.rows('dm_prefs', (r) => r.conversation_id === conversationId && r.user_id === userId)[0];
/**
 * Counts requests, not rows: two saves of the same value leave one row but two entries here.
 */
const prefsWrites = () => double.backend.requests.filter((r) => r.path === '/rest/v1/dm_prefs' && r.method === 'POST');

/**
 * Signs in at the double and copies the user id into the app store. The default user is displayed
 * as "Ada", the name the group tests look for; another username is displayed as it is.
 */
async function signedIn(username = 'ada') {
  const me = await double.signIn({ profile: { username, display_name: username === 'ada' ? 'Ada' : username } });
  rtl.act(() => store.useAppStore.setState({ userId: me.userId }));
  return me;
}

/** A one-to-one conversation of the signed-in user with Bob. */
async function withBob() {
  const me = await signedIn();
  const bob = double.seed.user({ username: 'bob', display_name: 'Bob Stone' });
  const [row] = double.backend.db.insert('dm_conversations', { user_a: me.userId, user_b: bob, is_group: false });
  const id = String(row.id);
  double.backend.db.insert('dm_conversation_members', [
    { conversation_id: id, user_id: me.userId },
    { conversation_id: id, user_id: bob },
  ]);
  return { me, bob, id };
}

/**
 * Returns without waiting for the data, so each test waits for something that shows the load has
 * finished. The new client keeps cached answers of an earlier test out.
 */
async function openDetails(id: string) {
  const React = require('react') as typeof import('react');
  client = support.makeTestClient();
  rtl.render(React.createElement(support.withClient(client), null, React.createElement(details.ChatDetails, { id })));
}

describe('chat details', () => {
  it('a mute "For 1 hour" at 10:00 writes muted false and the end at 11:00, and the row reads Muted until then', async () => {
    const { me, id } = await withBob();
    await openDetails(id);
    await rtl.waitFor(() => expect(s().getByText('Bob Stone')).toBeTruthy());
    await press(button('Mute notifications'));
    expect(s().getByText('Mute for…')).toBeTruthy();

    const today = new Date();
    // Tomorrow, so that the end at 11:00 is still ahead once the real clock is back. With today's
    // date, a run in the afternoon would store a mute that is already over.
    const ten = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1, 10, 0, 0, 0);
    // This replaces Date.now() but not `new Date()` without arguments, so the end comes out at
    // 11:00 only if it is computed from Date.now().
    const clock = jest.spyOn(Date, 'now').mockReturnValue(ten.getTime());
    try {
      rtl.fireEvent.press(button('For 1 hour'));
    } finally {
      // The clock is fixed just for the press. Restoring it in finally keeps a failing press from
      // freezing the time for later tests.
      clock.mockRestore();
    }
    // Checked with no wait after the press: the toast does not depend on the backend's answer.
    expect(toasts()).toEqual(['Muted']);
    await rtl.waitFor(() => expect(prefsRow(id, me.userId)).toBeDefined());
    const row = prefsRow(id, me.userId);
    // A timed mute lives in muted_until alone; muted stays false, so a reader of the row has to
    // look at both columns.
    expect(row.muted).toBe(false);
    // Compared as milliseconds, so the text format in which the row holds the time does not
    // matter.
    expect(new Date(String(row.muted_until)).getTime()).toBe(new Date(ten.getFullYear(), ten.getMonth(), ten.getDate(), 11, 0, 0, 0).getTime());
    expect(s().queryByText('Mute for…')).toBeNull();
    expect(button('Muted')).toBeTruthy();
    expect(s().getByText(/^Until /)).toBeTruthy();

    // Tapping the muted row clears both columns at once.
    await press(button('Muted'));
    await rtl.waitFor(() => expect(prefsRow(id, me.userId).muted_until).toBeNull());
    expect(prefsRow(id, me.userId).muted).toBe(false);
    expect(button('Mute notifications')).toBeTruthy();
  });

  it('a nickname of spaces removes the entry, and saving the same one twice writes twice', async () => {
    const { me, bob, id } = await withBob();
    // The second entry stands for another person's nickname. The column is written as one object,
    // so a save that sent just its own change would lose it.
    double.backend.db.insert('dm_prefs', { conversation_id: id, user_id: me.userId, nicknames: { [bob]: 'Bobby', other: 'Keep' } });
    await openDetails(id);
    const field = () => s().getByLabelText('Nickname');
    await rtl.waitFor(() => expect(field().props.value).toBe('Bobby'));

    rtl.fireEvent.changeText(field(), '   ');
    // Drops the requests made while loading, leaving the two saves to be counted.
    double.backend.requests.length = 0;
    await press(button('Save nickname'));
    await press(button('Save nickname'));
    await rtl.waitFor(() => expect(prefsWrites()).toHaveLength(2));
    // The wait above ends as soon as two writes are there; this pause gives a further write or a
    // toast time to appear before the checks.
    await quiet();
    expect(prefsRow(id, me.userId).nicknames).toEqual({ other: 'Keep' });
    expect(prefsWrites().map((r) => (r.body as { nicknames: unknown }).nicknames)).toEqual([{ other: 'Keep' }, { other: 'Keep' }]);
    expect(toasts()).toEqual([]);
  });

  it('the heart tapped twice stores the heart and then null, and stays selected', async () => {
    const { me, id } = await withBob();
    await openDetails(id);
    await rtl.waitFor(() => expect(s().getByText('Bob Stone')).toBeTruthy());
    const heart = () => radio('Quick reaction ❤️');
    // No preferences row exists yet, so the heart is checked as the default. The first tap stores
    // it explicitly, the second takes the stored value back to null, and null shows the default
    // heart again.
    expect(heart().props.accessibilityState).toMatchObject({ checked: true });

    await press(heart());
    await rtl.waitFor(() => expect(prefsRow(id, me.userId)?.quick_reaction).toBe('❤️'));
    await press(heart());
    await rtl.waitFor(() => expect(prefsRow(id, me.userId).quick_reaction).toBeNull());
    expect(heart().props.accessibilityState).toMatchObject({ checked: true });

    await press(radio('Quick reaction 🔥'));
    await rtl.waitFor(() => expect(prefsRow(id, me.userId).quick_reaction).toBe('🔥'));
    expect(heart().props.accessibilityState).toMatchObject({ checked: false });
  });

  it('the theme key is written while the backend write fails, which says "Could not save"', async () => {
    const { id } = await withBob();
    await openDetails(id);
    await rtl.waitFor(() => expect(s().getByText('Bob Stone')).toBeTruthy());
    // Insert and update are both refused, so the write fails whether or not a preferences row
    // already exists.
    await double.withPolicy('dm_prefs', { insert: () => false, update: () => false }, async () => {
      await press(radio('Theme Sage'));
      // Read right after the press, before any wait for the backend. The second argument is the
      // fallback for a missing key, so "sage" proves that the key was written.
      expect(storage.persistGet(`chat:wallpaper:${id}`, 'default')).toBe('sage');
      await rtl.waitFor(() => expect(toasts()).toEqual(['Could not save']));
    });
    // The chip follows the new value although it was not stored.
    expect(radio('Theme Sage').props.accessibilityState).toMatchObject({ checked: true });
    expect(radio('Theme Default').props.accessibilityState).toMatchObject({ checked: false });
  });

  it('a refused block puts the local list back and never says "Blocked"; an accepted one does', async () => {
    const { me, bob, id } = await withBob();
    await openDetails(id);
    await rtl.waitFor(() => expect(button('Block')).toBeTruthy());

    const lists: string[][] = [];
    const stop = store.useAppStore.subscribe((state, before) => {
      // The listener runs for any change of the store; comparing the array's identity records just
      // the replacements of the block list.
      if (state.blockedIds !== before.blockedIds) lists.push(state.blockedIds);
    });
    await double.withPolicy('user_blocks', { insert: () => false }, async () => {
      await press(button('Block'));
      // The two entries are the block being applied at once and then taken back after the refusal.
      // Checking the final list alone would not show that it was ever applied.
      await rtl.waitFor(() => expect(lists).toEqual([[bob], []]));
      await quiet();
    });
    stop();
    expect(toasts()).not.toContain('Blocked');
    expect(button('Block')).toBeTruthy();

    await press(button('Block'));
    // The list covers the whole test, so exactly one entry also means that the refused attempt
    // raised no toast.
    await rtl.waitFor(() => expect(toasts()).toEqual(['Blocked']));
    expect(store.useAppStore.getState().blockedIds).toEqual([bob]);
    expect(double.backend.db.rows('user_blocks', (r) => r.blocker_id === me.userId && r.blocked_id === bob)).toHaveLength(1);
    expect(button('Unblock')).toBeTruthy();
  });

  it('"Mark as unread" writes the mark, says so and goes back', async () => {
    const { me, id } = await withBob();
    await openDetails(id);
    await rtl.waitFor(() => expect(s().getByText('Bob Stone')).toBeTruthy());
    await press(button('Mark as unread'));
    // The toast and the step back are checked straight after the press, while the row is waited
    // for: leaving the screen does not hold up or cancel the write.
    expect(toasts()).toEqual(['Marked as unread']);
    expect(router.back).toHaveBeenCalledTimes(1);
    await rtl.waitFor(() => expect(prefsRow(id, me.userId)?.marked_unread).toBe(true));
  });

  it('a conversation the backend does not return shows "Chat", no profile or block row, and Report stays disabled', async () => {
    await signedIn();
    await openDetails('00000000-0000-4000-8000-000000000000');
    // The checks below are mostly for things that stay absent, so no element's arrival could mark
    // the end of loading; a fixed pause is used instead.
    await quiet(600);
    expect(s().getByText('Chat')).toBeTruthy();
    expect(s().getByPlaceholderText('Set a nickname for Chat')).toBeTruthy();
    expect(s().queryByRole('button', { name: 'View profile' })).toBeNull();
    expect(s().queryByRole('button', { name: 'Block' })).toBeNull();
    expect(button('Report').props.accessibilityState).toMatchObject({ disabled: true });
    // The disabled state alone is a label for screen readers; pressing shows that the button
    // really leads nowhere.
    await press(button('Report'));
    expect(router.push).not.toHaveBeenCalled();
  });

  it('reporting a loaded partner sends the partner as a user', async () => {
    const { bob, id } = await withBob();
    await openDetails(id);
    // "View profile" is missing as long as no partner is known, so its arrival means that Report
    // has a target.
    await rtl.waitFor(() => expect(button('View profile')).toBeTruthy());
    await press(button('Report'));
    expect(router.push).toHaveBeenCalledWith({ pathname: '/report', params: { targetType: 'user', targetId: bob, targetName: 'Bob Stone' } });
  });
});

// ---- groups ----------------------------------------------------------------------------------

async function aGroup(myRole: 'admin' | 'member') {
  // Bob is the creator and an admin in both variants, so the group has an admin even when the
  // signed-in user is a plain member.
  const me = await signedIn();
  const bob = double.seed.user({ username: 'bob', display_name: 'Bob Stone' });
  const cy = double.seed.user({ username: 'cy', display_name: 'Cy Ray' });
  const [row] = double.backend.db.insert('dm_conversations', { is_group: true, title: 'Trail Club', avatar_color: '#4E8B7A', created_by: bob });
  const id = String(row.id);
  double.backend.db.insert('dm_conversation_members', [
    { conversation_id: id, user_id: bob, role: 'admin' },
    { conversation_id: id, user_id: me.userId, role: myRole },
    { conversation_id: id, user_id: cy, role: 'member' },
  ]);
  return { me, bob, cy, id };
}

async function openGroup(id: string) {
  const React = require('react') as typeof import('react');
  rtl.render(React.createElement(group.GroupInfo, { id }));
  // The heading carries the member count, so this helper fits groups of three, as aGroup makes
  // them. Once it shows, the member rows can be pressed.
  await rtl.waitFor(() => expect(s().getByText('Members · 3')).toBeTruthy(), { timeout: 4000 });
}

describe('group info', () => {
  it('a member sees no admin controls and tapping rows does nothing', async () => {
    const { id } = await aGroup('member');
    await openGroup(id);
    expect(s().getByText('Trail Club')).toBeTruthy();
    expect(s().queryByLabelText('Group name')).toBeNull();
    expect(s().queryByRole('button', { name: 'Ask AI to name it' })).toBeNull();
    expect(s().queryAllByTestId('group-swatch')).toHaveLength(0);
    expect(s().queryByRole('button', { name: 'Add' })).toBeNull();
    // The dots mark rows an admin can act on, so a plain member sees none.
    expect(s().queryByText('⋯')).toBeNull();
    await press(s().getByRole('button', { name: 'Bob Stone' }));
    expect(showAlert).not.toHaveBeenCalled();
  });

  it("an admin's own row gives no alert; another member's offers the role, removal and cancel", async () => {
    const { me, cy, id } = await aGroup('admin');
    await openGroup(id);
    expect(s().getByText('Ada (You)')).toBeTruthy();
    // Three members but two marks: Bob's and Cy's rows have one, the admin's own row has none.
    expect(s().getAllByText('⋯')).toHaveLength(2);
    // The row's accessible name is the plain "Ada", although the text drawn is "Ada (You)".
    await press(s().getByRole('button', { name: 'Ada' }));
    expect(showAlert).not.toHaveBeenCalled();

    await press(s().getByRole('button', { name: 'Cy Ray' }));
    expect(showAlert).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = showAlert.mock.calls[0] as [string, string | undefined, Button[]];
    expect(title).toBe('Cy Ray');
    expect(message).toBeUndefined();
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['Make admin', undefined],
      ['Remove from group', 'destructive'],
      ['Cancel', 'cancel'],
    ]);
    // Index 0 is "Make admin", as the list above has just confirmed.
    await rtl.act(async () => buttons[0].onPress?.());
    await rtl.waitFor(() =>
      expect(double.backend.db.rows('dm_conversation_members', (m) => m.conversation_id === id && m.user_id === cy)[0].role).toBe('admin'),
    );
    expect(me.userId).not.toBe(cy);
  });

  it('a change the backend refuses says so in the failure’s words, not the procedure’s message', async () => {
    const { me, id } = await aGroup('admin');
    await openGroup(id);
    // Someone else took the admin role away after the screen loaded.
    double.backend.db.update('dm_conversation_members', (m) => m.conversation_id === id && m.user_id === me.userId, { role: 'member' });
    // The screen still shows the admin's field because it loaded before the role changed, so the
    // refusal has to come from the backend.
    const field = s().getByLabelText('Group name');
    rtl.fireEvent.changeText(field, 'New Name');
    // Leaving the field is what saves the name; typing alone sends nothing.
    await rtl.act(async () => rtl.fireEvent(field, 'blur'));
    await rtl.waitFor(() => expect(toasts()).toEqual(['You don’t have permission to do that.']));
    expect(double.backend.db.rows('dm_conversations', (c) => c.id === id)[0].title).toBe('Trail Club');
  });

  it('leaving the same name, or only spaces, makes no call', async () => {
    const { id } = await aGroup('admin');
    await openGroup(id);
    // Cleared after loading, so that what is recorded from here on comes from the two blurs: one
    // with the name unchanged, one with a name that is blank once trimmed.
    double.backend.requests.length = 0;
    const field = s().getByLabelText('Group name');
    await rtl.act(async () => rtl.fireEvent(field, 'blur'));
    rtl.fireEvent.changeText(field, '   ');
    await rtl.act(async () => rtl.fireEvent(field, 'blur'));
    await quiet();
    expect(double.backend.requests.filter((r) => r.path.endsWith('/update_group_meta'))).toEqual([]);
  });

  it('"Ask AI to name it" sends the members’ names, fills the field with the cleaned answer and saves it', async () => {
    const { id } = await aGroup('admin');
    // Consent is given beforehand, so no question holds up the request.
    rtl.act(() => consent.useAiConsent.setState({ answer: 'granted', pending: null }));
    const asked: string[] = [];
    double.backend.defineFunction('kivo-ai', (request) => {
      asked.push(String((request.body as { message?: unknown }).message));
      // The name is split over two events and wrapped in curly quotes: “Weekend and  Crew” join to
      // “Weekend Crew”, and cleaning leaves Weekend Crew. The done event adds no text.
      return streamedReply([
        'data: {"type":"text_delta","delta":"“Weekend"}\n\n',
        'data: {"type":"text_delta","delta":" Crew”"}\n\n',
        'data: {"type":"done"}\n\n',
      ]);
    });
    await openGroup(id);
    await press(button('Ask AI to name it'));
    await rtl.waitFor(() => expect(toasts()).toEqual(['The assistant named it']), { timeout: 5000 });
    expect(asked).toHaveLength(1);
    // The user's own name goes in as "Ada", without the "(You)" that the list shows.
    expect(asked[0]).toContain('with these people: Bob Stone, Ada, Cy Ray. Output only the name.');
    expect(s().getByLabelText('Group name').props.value).toBe('Weekend Crew');
    // Stored without a blur: accepting the suggestion saves it as well.
    expect(double.backend.db.rows('dm_conversations', (c) => c.id === id)[0].title).toBe('Weekend Crew');
  });

  it('an unreachable assistant says so and changes nothing', async () => {
    const { id } = await aGroup('admin');
    rtl.act(() => consent.useAiConsent.setState({ answer: 'granted', pending: null }));
    double.backend.defineFunction('kivo-ai', () => functionReply({ status: 500, body: '' }));
    await openGroup(id);
    await press(button('Ask AI to name it'));
    // Opening may take 4 seconds and this wait 8, more than Jest's default of 5 for a test, hence
    // the limit of 15 seconds below.
    await rtl.waitFor(() => expect(toasts()).toEqual(['Couldn’t reach the assistant. Try again']), { timeout: 8000 });
    expect(s().getByLabelText('Group name').props.value).toBe('Trail Club');
  }, 15_000);

  it('the switch writes only muted, leaving a stored end in place', async () => {
    const { me, id } = await aGroup('member');
    const until = new Date(Date.now() + 3_600_000).toISOString();
    // Not muted by the switch, but with an end an hour ahead. If the switch also wrote
    // muted_until, this value would change.
    double.backend.db.insert('dm_prefs', { conversation_id: id, user_id: me.userId, muted: false, muted_until: until });
    await openGroup(id);
    const toggle = s().getByLabelText('Mute notifications');
    // A switch reports its new value through valueChange, so the event is fired with true instead
    // of a press.
    await rtl.act(async () => rtl.fireEvent(toggle, 'valueChange', true));
    await rtl.waitFor(() => expect(prefsRow(id, me.userId).muted).toBe(true));
    expect(new Date(String(prefsRow(id, me.userId).muted_until)).toISOString()).toBe(until);
  });

  it('after leaving, nothing is left to go back to', async () => {
    const { me, id } = await aGroup('member');
    await openGroup(id);
    await press(button('Leave group'));
    await rtl.waitFor(() => expect(router.replace).toHaveBeenCalledWith('/messages'));
    expect(router.dismissAll).toHaveBeenCalledTimes(1);
    // invocationCallOrder counts across all mocks, so the numbers of two functions can be
    // compared. The stack is dismissed first and the remaining screen replaced after that; the
    // other order would dismiss after the move to the message list.
    expect(router.dismissAll.mock.invocationCallOrder[0]).toBeLessThan(router.replace.mock.invocationCallOrder[0]);
    expect(double.backend.db.rows('dm_conversation_members', (m) => m.conversation_id === id && m.user_id === me.userId)).toEqual([]);
  });

  it('a one-to-one conversation is no group', async () => {
    const { id } = await withBob();
    const React = require('react') as typeof import('react');
    // Rendered directly, because openGroup waits for a member heading that never appears here.
    rtl.render(React.createElement(group.GroupInfo, { id }));
    await rtl.waitFor(() => expect(s().getByText('This isn’t a group conversation.')).toBeTruthy(), { timeout: 4000 });
  });
});

// ---- shared media ----------------------------------------------------------------------------

describe('shared media', () => {
  async function withMedia() {
    const { me, bob, id } = await withBob();
    // One picture and one link give each tab a count of 1. The picture is stored as a path below
    // the sender's id, not as a full address, and the link sits inside a sentence from which the
    // screen has to pick it out.
    double.backend.db.insert('direct_messages', [
      { conversation_id: id, sender_id: bob, kind: 'image', media_url: `${bob}/beach.jpg` },
      { conversation_id: id, sender_id: bob, kind: 'link', text: 'look at http://example.com/plain please' },
    ]);
    return { me, id };
  }

  function openMedia(id: string) {
    const React = require('react') as typeof import('react');
    rtl.render(React.createElement(media.ChatMedia, { id }));
  }

  // Reads what the image component was given, since no picture is loaded here. The call throws
  // when there is no tile, so a test waits for the photo count first.
  const tileSources = () =>
    s()
      .UNSAFE_getAllByType(require('expo-image').Image)
      .map((image) => (image.props as { source: { uri: string; headers?: Record<string, string> } }).source);

  it('sends the bearer header with a token and none without one', async () => {
    const { me, id } = await withMedia();
    // The session holds nothing but the token; the cast stands in for the remaining fields of its
    // type.
    rtl.act(() => auth.useAuthStore.setState({ session: { access_token: me.accessToken } as never }));
    openMedia(id);
    await rtl.waitFor(() => expect(s().getByRole('tab', { name: 'Photos · 1' })).toBeTruthy(), { timeout: 4000 });
    expect(s().getByRole('tab', { name: 'Links · 1' })).toBeTruthy();
    expect(tileSources()[0].headers).toEqual({ Authorization: `Bearer ${me.accessToken}` });
    expect(tileSources()[0].uri).toContain(`/dm-media/`);

    // The screen stays mounted: the tiles must follow the session and drop the header without
    // being opened again.
    rtl.act(() => auth.useAuthStore.setState({ session: null }));
    expect(tileSources()[0].headers).toBeUndefined();
  });

  it('an "http://" link is listed but not opened: the alert says "Link not opened"', async () => {
    const { id } = await withMedia();
    openMedia(id);
    await rtl.waitFor(() => expect(s().getByRole('tab', { name: 'Links · 1' })).toBeTruthy(), { timeout: 4000 });
    // The link rows are looked up after switching to their tab.
    await press(s().getByRole('tab', { name: 'Links · 1' }));
    const row = s().getByRole('link', { name: 'http://example.com/plain' });
    await rtl.act(async () => rtl.fireEvent.press(row));
    expect(showAlert).toHaveBeenCalledTimes(1);
    // The title is the first argument; the wording of the message is left open.
    expect(showAlert.mock.calls[0][0]).toBe('Link not opened');
  });
});
