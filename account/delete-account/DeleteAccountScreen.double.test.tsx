// The double's own instance: its replies are recognised by a symbol of that module.
import { functionReply } from '@/testing/backend/server';
import { withBackendDouble } from '@/testing/backend/useBackendDouble';

// The named export and the hook hand out one and the same object, so the replace call made by the
// deletion steps lands on the mock that beforeAll picks up as `router`.
jest.mock('expo-router', () => {
  const router = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true };
  return { router, useRouter: () => router };
});
jest.mock('@/data/monitoring', () => ({ captureException: jest.fn() }));
jest.mock('@/data/analytics', () => ({ track: jest.fn() }));
// A refusal is read from this mock's calls: the first argument is the title, the second the
// message.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
// The browser's sealed store needs IndexedDB; the phone's keychain is a plain map here.
jest.mock('@/platform/secureStore', () => {
  // This map outlives a single test: beforeEach empties AsyncStorage but not this one.
  // signedInWithData therefore writes the items it relies on again each time.
  const items = new Map<string, string>();
  return {
    // A missing name reads as null, not undefined, which the toBeNull checks after a deletion
    // depend on.
    getSecureItem: async (name: string) => items.get(name) ?? null,
    setSecureItem: async (name: string, value: string) => {
      items.set(name, value);
    },
    deleteSecureItem: async (name: string) => {
      items.delete(name);
    },
  };
});

// The deletion screen with the app's client against the backend double: what a press sends, what
// the backend and the phone keep afterwards, and what a refused deletion leaves as it was.

const double = withBackendDouble();
/**
 * These are types only and load nothing. The values come from the require calls in beforeAll,
 * which run after withBackendDouble() has been called.
 */
let AsyncStorage: typeof import('@react-native-async-storage/async-storage').default;
let rtl: typeof import('@testing-library/react-native/pure');
let store: typeof import('@/data/store');
let screenModule: typeof import('@/account/delete-account/DeleteAccountScreen');
let secure: typeof import('@/platform/secureStore');
let deviceRegistry: typeof import('@/data/e2ee/deviceRegistry');
let supabaseModule: typeof import('@/data/supabase');
let router: { replace: jest.Mock; back: jest.Mock };
let showAlert: jest.Mock;
let track: jest.Mock;
let toasts: typeof import('@/ui/toast');
beforeAll(() => {
  // Depending on how the package is resolved, the storage object is either the module itself or
  // its default export; both shapes are accepted.
  const asyncStorage = require('@react-native-async-storage/async-storage') as { default?: typeof AsyncStorage } & typeof AsyncStorage;
  AsyncStorage = asyncStorage.default ?? asyncStorage;
  rtl = require('@testing-library/react-native/pure');
  store = require('@/data/store');
  screenModule = require('@/account/delete-account/DeleteAccountScreen');
  secure = require('@/platform/secureStore');
  deviceRegistry = require('@/data/e2ee/deviceRegistry');
  supabaseModule = require('@/data/supabase');
  router = (require('expo-router') as { router: typeof router }).router;
  showAlert = (require('@/platform/alert') as { showAlert: jest.Mock }).showAlert;
  track = (require('@/data/analytics') as { track: jest.Mock }).track;
  toasts = require('@/ui/toast');
});

const OTHER = 'someone-else';
/**
 * The item name is spelled out here on purpose. It has to match the name the app deletes, or the
 * check for null after a deletion would pass without proving anything.
 */
const DEVICE = (userId: string) => `kivo.e2ee.device.${userId}`;

beforeEach(async () => {
  // Forgets recorded calls but keeps the mocks' implementations. Without it, a replace or alert
  // from the previous test would satisfy the next waitFor at once.
  jest.clearAllMocks();
  await AsyncStorage.clear();
});
afterEach(() => {
  // The `pure` entry of the testing library registers no cleanup of its own, so the screen has to
  // be unmounted by hand.
  rtl.cleanup();
  jest.restoreAllMocks();
});

/**
 * The fixed initial metrics let the provider render its children right away; without them it would
 * wait for a native measurement that does not come in a test.
 */
function renderScreen() {
  const React = require('react') as typeof import('react');
  const { SafeAreaProvider } = require('react-native-safe-area-context') as typeof import('react-native-safe-area-context');
  return rtl.render(
    React.createElement(
      SafeAreaProvider,
      { initialMetrics: { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } } },
      React.createElement(screenModule.DeleteAccountScreen),
    ),
  );
}

/**
 * Found by its accessibility label, which the screen keeps while the spinner replaces the visible
 * text, so this works during a deletion too.
 */
const button = () => rtl.screen.getByRole('button', { name: 'Delete my account' });
const isDisabled = () => button().props.accessibilityState?.disabled === true;
/**
 * Filters on the path alone, so a call counts whatever its method or body.
 */
const deletionCalls = () => double.backend.requests.filter((r) => r.path === '/functions/v1/delete-account');

/**
 * Waiting for act matters: the press handler closes over `armed` from the last render, so a press
 * fired before the new text has rendered would still see the old value.
 */
async function type(text: string) {
  await rtl.act(async () => {
    rtl.fireEvent.changeText(rtl.screen.getByTestId('delete-account-input'), text);
  });
}

/**
 * Returns once the press has been handled, while the deletion may still be running. Tests
 * therefore wait for router.replace or showAlert before they check anything.
 */
async function press() {
  await rtl.act(async () => {
    rtl.fireEvent.press(button());
  });
}

/** A signed-in user with data on the backend and on the phone, next to another user's. */
async function signedInWithData() {
  const email = 'leaving@example.test';
  const { userId } = await double.signIn({ email, profile: { username: 'leaving' } });
  // This is a second account on the backend. It is not OTHER, which exists only as keys on the
  // phone.
  const other = double.seed.user({ username: 'staying' });
  const db = double.backend.db;
  // Each author gets exactly one post, one comment, one like and one avatar. That is why the
  // success test can expect 0 rows for the leaving user and 1 for the other in the same table.
  for (const author of [userId, other]) {
    const [kivo] = db.insert('public_kivos', { author_id: author, prompt: 'p', response: 'r' });
    db.insert('kivo_comments', { kivo_id: kivo.id, author_id: author, content: 'c' });
    db.insert('kivo_likes', { kivo_id: kivo.id, user_id: author });
    double.backend.storage.put('avatars', `${author}/avatar.jpg`, Buffer.from('a'), 'image/jpeg');
  }
  // The follow runs in one direction only, so the staying user has no row as a follower and the
  // success test leaves that table out of its count of 1.
  db.insert('follows', { follower_id: userId, following_id: other });

  store.useAppStore.getState().setUserId(userId);
  // The store is shared between tests, and a refused deletion leaves its bookmark in place.
  // Without this reset, toggling 'kivo-1' again would remove the bookmark instead of adding it.
  store.useAppStore.getState().resetSocialData();
  store.useAppStore.getState().clearChatHistory();
  store.useAppStore.getState().toggleBookmark('kivo-1');
  store.useAppStore.getState().createSession('A chat');
  // Both ids get one secure item and two storage keys, the document and its stamp; the later
  // checks for a length of 2 count these.
  for (const id of [userId, OTHER]) {
    await secure.setSecureItem(DEVICE(id), 'identity');
    await AsyncStorage.setItem(`u:${id}:mini:notes`, '[]');
    await AsyncStorage.setItem(`u:${id}:mini:notes:updatedAt`, 'stamp');
  }
  return { email, userId, other };
}

/**
 * Asks the app's own client, so null means that the login screen would find no session either.
 */
async function storedSession() {
  return (await supabaseModule.supabase.auth.getSession()).data.session;
}

describe('arming', () => {
  // The typed text is trimmed and upper-cased before the comparison: ' delete ' becomes 'DELETE'
  // and arms, while 'DEL ETE' keeps its inner blank and does not. The Hindi words stay unarmed
  // because the English word is required in every interface language.
  it.each([
    [' delete ', true],
    ['DELETE', true],
    ['Delete', true],
    ['DELETE!', false],
    ['DEL ETE', false],
    ['डिलीट', false],
    ['हटाएँ', false],
    ['', false],
  ])('%p arms the button: %p', async (text, armed) => {
    renderScreen();
    await type(text);
    expect(isDisabled()).toBe(!armed);
  });

  it('a press while not armed sends nothing', async () => {
    await double.signIn();
    renderScreen();
    // One letter short of the word, so both the button's disabled state and the check at the start
    // of the handler stand in the way.
    await type('DELET');
    await press();
    expect(deletionCalls()).toEqual([]);
    expect(router.replace).not.toHaveBeenCalled();
  });
});

describe('a deletion that goes through', () => {
  it('leaves nothing of the account on the backend or the phone, and opens the login screen', async () => {
    const { email, userId, other } = await signedInWithData();
    const showToast = jest.spyOn(toasts, 'showToast');
    renderScreen();
    await type(' delete ');
    await press();
    // The replace is the last step of the deletion, so once it has been called the cleanups, the
    // sign-out and the store resets are finished and can be checked without further waiting.
    await rtl.waitFor(() => expect(router.replace).toHaveBeenCalledWith('/auth/login'));

    const db = double.backend.db;
    for (const [table, column] of [
      ['profiles', 'id'],
      ['public_kivos', 'author_id'],
      ['kivo_comments', 'author_id'],
      ['kivo_likes', 'user_id'],
      ['follows', 'follower_id'],
    ] as const) {
      // The table name is compared along with the count only so that a failure says which table it
      // was.
      expect([table, db.rows(table, (r) => r[column] === userId).length]).toEqual([table, 0]);
      if (table !== 'follows') expect([table, db.rows(table, (r) => r[column] === other).length]).toEqual([table, 1]);
    }
    expect(double.backend.storage.get('avatars', `${userId}/avatar.jpg`)).toBeNull();
    expect(double.backend.storage.get('avatars', `${other}/avatar.jpg`)).not.toBeNull();

    expect(await secure.getSecureItem(DEVICE(userId))).toBeNull();
    expect(await secure.getSecureItem(DEVICE(OTHER))).toBe('identity');
    const keys = await AsyncStorage.getAllKeys();
    expect(keys.filter((k) => k.startsWith(`u:${userId}:`))).toEqual([]);
    // The other user's document and stamp survive, which shows that the removal goes by the user's
    // prefix and does not clear the whole storage.
    expect(keys.filter((k) => k.startsWith(`u:${OTHER}:`))).toHaveLength(2);

    const state = store.useAppStore.getState();
    expect(state.bookmarkedIds).toEqual([]);
    expect(state.sessions).toEqual([]);
    expect(track).toHaveBeenCalledWith('account_deleted');
    expect(showToast).toHaveBeenCalledWith('Account deleted', 'Done');
    expect(await storedSession()).toBeNull();

    // The same address can sign in again but gets a new id, so the old account was really removed
    // and not merely signed out.
    const again = await double.signIn({ email });
    expect(again.userId).not.toBe(userId);
  });

  it('drops the waiting mini-app pushes before it asks the backend to delete, not after', async () => {
    await signedInWithData();
    const documents = require('@/miniapps/platform/documents') as typeof import('@/miniapps/platform/documents');
    const remote = require('@/data/remote/account') as typeof import('@/data/remote/account');
    // Taken before the spy is installed; reading it from the module inside the mock would call the
    // mock again without end.
    const real = remote.deleteAccount;
    const before = documents.miniAppSessionGeneration();
    // Starts as null so that a deletion that was never requested is told apart from one requested
    // too early.
    let atCall: number | null = null;
    jest.spyOn(remote, 'deleteAccount').mockImplementation(async () => {
      // Records the generation at the moment the backend is asked. If the mini-app session were
      // reset only afterwards, this would still equal `before` and the last check would fail.
      atCall = documents.miniAppSessionGeneration();
      return real();
    });
    renderScreen();
    await type('DELETE');
    await press();
    await rtl.waitFor(() => expect(router.replace).toHaveBeenCalledWith('/auth/login'));
    expect(atCall).not.toBeNull();
    expect(atCall).toBeGreaterThan(before);
  });

  it('a failing sign-out still ends with no stored session', async () => {
    await signedInWithData();
    const auth = supabaseModule.supabase.auth;
    // Bound to the auth object because the mock calls it as a plain function, and kept from before
    // the spy so that the local sign-out really runs.
    const real = auth.signOut.bind(auth);
    const scopes: unknown[] = [];
    jest.spyOn(auth, 'signOut').mockImplementation(async (options) => {
      scopes.push(options?.scope);
      // The first sign-out passes no options and fails here; the second passes the local scope and
      // goes through. The recorded scopes are therefore undefined, then 'local'.
      if (!options) throw new Error('network down');
      return real(options);
    });
    renderScreen();
    await type('DELETE');
    await press();
    await rtl.waitFor(() => expect(router.replace).toHaveBeenCalledWith('/auth/login'));
    expect(scopes).toEqual([undefined, 'local']);
    expect(await storedSession()).toBeNull();
  });

  it('an empty user id skips forgetting the keys while the rest still runs', async () => {
    const { userId } = await signedInWithData();
    // Only the store's id is emptied; the client stays signed in, so the request to delete still
    // goes through.
    store.useAppStore.getState().setUserId('');
    const forget = jest.spyOn(deviceRegistry, 'forgetLocalDevice');
    renderScreen();
    await type('DELETE');
    await press();
    await rtl.waitFor(() => expect(router.replace).toHaveBeenCalledWith('/auth/login'));
    expect(forget).not.toHaveBeenCalled();
    // Without an id there is no item name to remove, so the identity stored under the real id
    // stays, while the session, bookmarks and chats still go.
    expect(await secure.getSecureItem(DEVICE(userId))).toBe('identity');
    expect(await storedSession()).toBeNull();
    expect(store.useAppStore.getState().bookmarkedIds).toEqual([]);
    expect(store.useAppStore.getState().sessions).toEqual([]);
  });
});

describe('a refused deletion', () => {
  // A reason the app knows reads as its own sentence; any other text is for the logs only.
  it.each([
    [{ error: 'Subscription still active' }, 'Your subscription is still active. End your subscription first, then delete your account.'],
    [{ error: 'Account is under legal hold' }, 'Account deletion failed.'],
    [{}, 'Account deletion failed.'],
  ])('answering %p shows the alert and leaves everything as it was', async (body, text) => {
    const { userId } = await signedInWithData();
    // Replaces the function after signing in, so the request reaches the double and comes back as
    // a 400 with the body of this row.
    double.backend.defineFunction('delete-account', () => functionReply({ status: 400, body }));
    renderScreen();
    await type('delete');
    await press();
    // Allows more than the library's default of one second for the refusal to travel back through
    // the client.
    await rtl.waitFor(() => expect(showAlert).toHaveBeenCalled(), { timeout: 3000 });

    const [title, message] = showAlert.mock.calls[0] as [string, string];
    expect(title).toBe('Could not delete account');
    expect(message).toBe(text);
    // The backend refused before any local step ran, so session, profile row, identity, documents
    // and store must all still be there.
    expect((await storedSession())?.user.id).toBe(userId);
    expect(double.backend.db.rows('profiles', (r) => r.id === userId)).toHaveLength(1);
    expect(await secure.getSecureItem(DEVICE(userId))).toBe('identity');
    expect((await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(`u:${userId}:`))).toHaveLength(2);
    expect(store.useAppStore.getState().bookmarkedIds).toEqual(['kivo-1']);
    expect(store.useAppStore.getState().sessions).toHaveLength(1);
    expect(router.replace).not.toHaveBeenCalled();
    // The typed word is still in the field and the busy flag is cleared, so the user can try again
    // without typing.
    expect(isDisabled()).toBe(false);
  });

  it('an error without a message shows the fallback text', async () => {
    await double.signIn();
    const remote = require('@/data/remote/account') as typeof import('@/data/remote/account');
    // Rejects in place of the remote call, so this checks only the wording and not the request.
    jest.spyOn(remote, 'deleteAccount').mockRejectedValue(new Error(''));
    renderScreen();
    await type('DELETE');
    await press();
    await rtl.waitFor(() => expect(showAlert).toHaveBeenCalledWith('Could not delete account', 'Account deletion failed.'));
  });

  // Made inside the test: the app-worded error must be the class of the modules the screen loaded.
  it.each<[string, () => unknown, string]>([
    ['a browser fetch failure', () => new TypeError('Failed to fetch'), 'You’re offline — nothing was saved. Try again once you’re back online.'],
    ['a row-level security refusal', () => ({ code: '42501', message: 'new row violates row-level security policy for table "t"' }), 'You don’t have permission to do that.'],
    ['an upload answer', () => new Error('Image upload failed (500)'), 'Account deletion failed.'],
    ['a server fault', () => ({ message: 'x', status: 503 }), 'Kivora is having a moment. Please try again.'],
    ['a signed-out backend', () => new Error('Not signed in'), 'Your session ended — sign out and back in to do that.'],
    ['an app-worded refusal', () => new (require('@/data/errors') as typeof import('@/data/errors')).AppWordedError('Some sentence'), 'Some sentence'],
  ])('a deletion failing with %s alerts the words for the user', async (_name, failure, shown) => {
    await double.signIn();
    const remote = require('@/data/remote/account') as typeof import('@/data/remote/account');
    // The failure is built only now, after beforeAll has loaded the modules.
    jest.spyOn(remote, 'deleteAccount').mockRejectedValue(failure());
    renderScreen();
    await type('DELETE');
    await press();
    await rtl.waitFor(() => expect(showAlert).toHaveBeenCalled());
    // Comparing the whole list of calls also proves that there was a single alert, not one per
    // layer that saw the error.
    expect(showAlert.mock.calls).toEqual([['Could not delete account', shown]]);
    expect(router.replace).not.toHaveBeenCalled();
  });
});
