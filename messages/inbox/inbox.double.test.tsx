/*
 * Runs the messages screen, the group sheet and the auras row against a backend double, and
 * compares what is drawn with the requests, rows and channels the double records. Each test gets a
 * fresh world and query client, acts through the rendered controls or inserts rows directly, then
 * waits for the outcome. Refusals are staged by overriding a table's write policy around a
 * callback. The waits use real time, so the order of settling, clearing logs and asserting
 * matters.
 */
import { closeRealtime } from '@/testing/backend/realtimeClient';
import { withBackendDouble } from '@/testing/backend/useBackendDouble';
import { createDmWorld, type DmWorld } from '@/testing/e2ee/dmTestWorld';

jest.mock('expo-secure-store', () => require('@/testing/e2ee/testDeviceStore').secureStoreMock);
jest.mock('expo-router', () => ({ router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => false }, useLocalSearchParams: () => ({}) }));
// Menus and errors go through showAlert, so the tests read the buttons and messages from the
// arguments of this mock.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
// The phone-width list never draws the conversation pane.
jest.mock('@/messages/conversation/DMView', () => ({ DMView: () => null }));

// The inbox with the app's client against the backend double: the list's channel reacts only to
// the viewer's conversations, mute and archive change the row at once and come back when refused,
// the group sheet refuses a group of oneself, and a refused aura keeps what was typed.

const double = withBackendDouble();
let rtl: typeof import('@testing-library/react-native/pure');
let support: typeof import('@/testing/dm/hookSupport');
let screen: typeof import('@/messages/inbox/MessagesListScreen');
let groupSheet: typeof import('@/messages/inbox/CreateGroupModal');
let auras: typeof import('@/messages/inbox/AurasRow');
let alerts: jest.Mock;
// The modules are required here, not imported at the top, so they load after withBackendDouble()
// has been called. The pure entry of the testing library registers no automatic cleanup, which is
// why afterEach calls it.
beforeAll(() => {
  rtl = require('@testing-library/react-native/pure');
  support = require('@/testing/dm/hookSupport');
  screen = require('@/messages/inbox/MessagesListScreen');
  groupSheet = require('@/messages/inbox/CreateGroupModal');
  auras = require('@/messages/inbox/AurasRow');
  alerts = (require('@/platform/alert') as { showAlert: jest.Mock }).showAlert;
});

let w: DmWorld;
let t: import('@/testing/dm/hookSupport').DmTestClient;
beforeEach(async () => {
  support.drivenAppState();
  t = support.dmTestClient();
  w = await createDmWorld(double);
});
// Unmounting comes first, so no mounted screen is left to react when the cache is cleared and
// realtime closes.
afterEach(async () => {
  rtl.cleanup();
  t.client.clear();
  await closeRealtime(double.supabase);
});

/**
 * Lets real time pass inside act, so that state updates arriving meanwhile are applied before the
 * test goes on.
 */
const quiet = (ms = 300) => rtl.act(() => new Promise((resolve) => setTimeout(resolve, ms)));
const listReads = () => double.backend.requests.filter((r) => r.path === '/rest/v1/rpc/get_dm_conversations');
const listTopics = (userId: string) => double.backend.realtime.members().filter((m) => m.topic.startsWith(`realtime:dm_conversations:${userId}:`));
const say = (conversationId: string, senderId: string, text: string) =>
  double.backend.db.insert('direct_messages', { conversation_id: conversationId, sender_id: senderId, kind: 'text', text });

function renderScreen() {
  return rtl.render(<screen.MessagesListScreen />, { wrapper: t.wrapper });
}

describe('the list as Carol sees it', () => {
  it('a message between Alice and Bob refetches nothing; one to Carol does', async () => {
    const carol = await w.on('carol-phone', 'carol@example.test');
    const { data, error } = await double.supabase.rpc('get_or_create_dm_conversation', { p_recipient_id: w.alice });
    if (error) throw error;
    const withCarol = String(data);
    renderScreen();
    await rtl.waitFor(() => expect(listTopics(carol)).toHaveLength(1), { timeout: 4000 });
    await rtl.waitFor(() => expect(rtl.screen.getAllByTestId('conversation-card')).toHaveLength(1), { timeout: 4000 });
    await quiet();

    // The log is emptied once the channel is joined and the first load has had time to settle;
    // earlier, an initial read could be counted as a reaction to the message.
    double.backend.requests.length = 0;
    say(w.conversationId, w.alice, 'between us two');
    // Absence needs a wait: a count of zero right after the insert would prove nothing.
    await quiet(800);
    expect(listReads()).toHaveLength(0);

    // This counterpart shows that the channel does deliver, so the zero above isn't the silence of
    // a dead subscription.
    say(withCarol, w.alice, 'hi Carol');
    await rtl.waitFor(() => expect(listReads().length).toBeGreaterThanOrEqual(1), { timeout: 3000 });
  });
});

describe('mute and archive from the row menu', () => {
  async function openMenu() {
    await rtl.waitFor(() => expect(rtl.screen.getAllByTestId('conversation-card')).toHaveLength(1), { timeout: 4000 });
    await quiet();
    // Cleared just before the long press, so that calls[0] below is this menu and not an earlier
    // alert.
    alerts.mockClear();
    rtl.fireEvent(rtl.screen.getByTestId('conversation-card'), 'longPress');
    const [title, , buttons] = alerts.mock.calls[0] as [string, undefined, { text: string; onPress?: () => void }[]];
    expect(title).toBe('Bob');
    return buttons;
  }
  const press = async (buttons: { text: string; onPress?: () => void }[], text: string) => {
    const button = buttons.find((b) => b.text === text);
    if (!button) throw new Error(`no button ${text} in ${buttons.map((b) => b.text).join(', ')}`);
    await rtl.act(async () => button.onPress?.());
  };

  it('mute hides the badge at once; a refused write brings the row back unmuted', async () => {
    say(w.conversationId, w.bob, 'unread one');
    renderScreen();
    await rtl.waitFor(() => expect(rtl.screen.getByTestId('unread-badge')).toBeTruthy(), { timeout: 4000 });
    const buttons = await openMenu();
    expect(buttons.map((b) => b.text)).toEqual(['Pin to top', 'Mute notifications', 'Archive', 'Cancel']);

    // Both insert and update are refused, so the write fails whichever of the two it uses. The
    // wait for the failure stays inside the callback so that the write meets the refusing policy.
    await double.withPolicy('dm_prefs', { insert: () => false, update: () => false }, async () => {
      await press(buttons, 'Mute notifications');
      // Checked before waiting for the write failure: the row has to change without the backend's
      // consent.
      expect(rtl.screen.queryByTestId('card-muted')).toBeTruthy();
      expect(rtl.screen.queryByTestId('unread-badge')).toBeNull();
      await rtl.waitFor(() => expect(t.writeFailures).toHaveLength(1), { timeout: 3000 });
    });
    await rtl.waitFor(() => expect(rtl.screen.queryByTestId('card-muted')).toBeNull(), { timeout: 3000 });
    expect(rtl.screen.getByTestId('unread-badge')).toBeTruthy();
  });

  it('archive moves the row under "Archived · 1" at once and keeps it there once stored', async () => {
    renderScreen();
    const buttons = await openMenu();
    await press(buttons, 'Archive');
    expect(rtl.screen.queryAllByTestId('conversation-card')).toHaveLength(0);
    expect(rtl.screen.getByText('Archived · 1')).toBeTruthy();
    // Gives the write and a possible refetch time to finish, so the last check sees the settled
    // list and not just the immediate change.
    await quiet(600);
    expect(double.backend.db.rows('dm_prefs', (r) => r.user_id === w.alice)[0]).toMatchObject({ archived: true });
    expect(rtl.screen.getByText('Archived · 1')).toBeTruthy();
  });
});

describe('the group sheet', () => {
  it('choosing only oneself fails with "Choose at least one member" in the alert and the write-failure path', async () => {
    const onCreated = jest.fn();
    rtl.render(<groupSheet.CreateGroupModal visible onClose={jest.fn()} onCreated={onCreated} />, { wrapper: t.wrapper });
    // The viewer is Alice, so this search finds herself, and the one chosen person adds no other
    // member.
    rtl.fireEvent.changeText(rtl.screen.getByTestId('group-search'), 'alice');
    await rtl.waitFor(() => expect(rtl.screen.getAllByTestId('group-result')).toHaveLength(1), { timeout: 4000 });
    rtl.fireEvent.press(rtl.screen.getByTestId('group-result'));
    alerts.mockClear();
    rtl.fireEvent.press(rtl.screen.getByRole('button', { name: 'Create' }));
    await rtl.waitFor(() => expect(alerts).toHaveBeenCalledWith('Could not create group', 'Choose at least one member'), { timeout: 3000 });
    expect(t.writeFailures.map((f) => (f.error as Error).message)).toEqual(['Choose at least one member']);
    expect(onCreated).not.toHaveBeenCalled();
    expect(rtl.screen.getAllByTestId('chosen-chip')).toHaveLength(1);
  });
});

describe('the auras row', () => {
  it('a refused publish closes the composer, and the next opening shows the text again', async () => {
    rtl.render(<auras.AurasRow />, { wrapper: t.wrapper });
    rtl.fireEvent.press(rtl.screen.getByTestId('aura-me'));
    rtl.fireEvent.changeText(rtl.screen.getByTestId('aura-input'), 'Deep focus till 6');
    await double.withPolicy('user_auras', { insert: () => false }, async () => {
      rtl.fireEvent.press(rtl.screen.getByRole('button', { name: 'Publish' }));
      // The composer closes on the press itself, without waiting for the backend's answer.
      expect(rtl.screen.queryByTestId('aura-composer')).toBeNull();
      await rtl.waitFor(() => expect(t.writeFailures).toHaveLength(1), { timeout: 3000 });
    });
    expect(double.backend.db.rows('user_auras')).toHaveLength(0);
    // The row stayed mounted through the failure, so this reopening tests that the typed text was
    // kept in the running app.
    rtl.fireEvent.press(rtl.screen.getByTestId('aura-me'));
    expect(rtl.screen.getByTestId('aura-input').props.value).toBe('Deep focus till 6');
  });
});
