/*
 * Mounts the whole profile screen with router and video replaced, and drives it through presses.
 * Results are read in several places: the text on screen, the cached profile bundles, the stores,
 * and the rows and requests of the double. Tests sign in and seed before draw(), because the
 * screen starts loading as soon as it mounts. Stores, online state and router mocks outlive a
 * test, so beforeEach puts them back.
 */
import type { QueryClient } from '@tanstack/react-query';

import { withBackendDouble } from '@/testing/backend/useBackendDouble';

// Another user's profile with the app's own client against the double: the follow button follows
// the press at once in every cached copy of the person, the private gate, the sections, blocking.

let mockId = '';
jest.mock('expo-video', () => require('@/testing/video/fakeExpoVideo'));
// Jest lifts this factory above the imports, so it fetches React itself and may refer to mockId
// only because of the mock prefix. canGoBack answers false, which means there is no history to
// return to.
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    // mockId is read when the hook runs and not when the mock is made, so each draw can open
    // another profile.
    useLocalSearchParams: () => ({ id: mockId }),
    // Focus is reduced to mounting: the effect runs after mount and again when its callback
    // changes, and its cleanup runs on unmount.
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
    router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => false) },
  };
});

const double = withBackendDouble();
let rtl: typeof import('@testing-library/react-native/pure');
let query: typeof import('@tanstack/react-query');
let startup: typeof import('@/shell/root/startup');
let screenModule: typeof import('@/profile/user/UserProfileScreen');
let store: typeof import('@/data/store');
let toast: typeof import('@/ui/toast');
let confirm: typeof import('@/ui/confirm');
let expoRouter: { router: { push: jest.Mock; replace: jest.Mock } };
beforeAll(() => {
  rtl = require('@testing-library/react-native/pure');
  query = require('@tanstack/react-query');
  startup = require('@/shell/root/startup');
  screenModule = require('@/profile/user/UserProfileScreen');
  store = require('@/data/store');
  toast = require('@/ui/toast');
  confirm = require('@/ui/confirm');
  // This gives the mocked module, so the router inspected here is the object the screen calls.
  expoRouter = require('expo-router');
});

let client: QueryClient;
beforeEach(() => {
  // A new client per test leaves no bundle or finished mutation behind; several tests read the
  // first entry of the mutation cache and rely on that.
  client = startup.createAppQueryClient(() => undefined);
  // The online state is shared by all clients, and while it is offline a write would pause instead
  // of being sent.
  query.onlineManager.setOnline(true);
  // A block left over from another test could change what a profile shows, and the tests look for
  // English text.
  store.useAppStore.setState({ blockedIds: [], mutedIds: [], reduceAnimations: true, appLanguage: 'en' } as never);
  toast.useToastStore.getState().hide();
  // Only push and replace are reset. Resetting canGoBack would also drop its false answer.
  expoRouter.router.push.mockReset();
  expoRouter.router.replace.mockReset();
});
afterEach(() => {
  rtl.cleanup();
  client.clear();
});

/**
 * Takes whatever the route can carry: a user id, a username or "me". mockId has to be set before
 * the render, which reads it.
 */
function draw(id: string) {
  mockId = id;
  const React = require('react') as typeof import('react');
  const { SafeAreaProvider } = require('react-native-safe-area-context') as typeof import('react-native-safe-area-context');
  // The provider holds back its children until it knows the insets, and no native measurement
  // arrives in a test, so fixed metrics are given.
  const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
  return rtl.render(
    React.createElement(
      SafeAreaProvider,
      { initialMetrics: metrics },
      React.createElement(query.QueryClientProvider, { client }, React.createElement(screenModule.UserProfileScreen)),
    ),
  );
}

/** Lets the write's first synchronous step run: microtasks only, no network answer can land. */
async function settleMicrotasks() {
  // Each await gives up one microtask turn, which lets a short chain of awaited steps finish while
  // timers stay untouched.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}
const toastNow = () => toast.useToastStore.getState();
/**
 * The key holds the id as the route gave it, so one person opened by username and by user id has
 * two separate entries. The result is undefined until that entry has loaded.
 */
const bundleOf = (id: string) => client.getQueryData<{ isFollowing: boolean; isRequested: boolean; user: { followerCount: number } }>(['profile', id]);
/** The follow button, checked to read the label. */
function followButton(label: string) {
  // Throws when the button is absent or carries another label, so it doubles as a check.
  const wrap = rtl.screen.getByTestId('follow-button');
  return rtl.within(wrap).getByRole('button', { name: label });
}
const findFollowButton = async (label: string) => {
  // The throw makes waitFor try again until the label is right. The button is then looked up anew,
  // so the caller gets the current one.
  await rtl.waitFor(() => expect(followButton(label)).toBeTruthy());
  return followButton(label);
};

describe('following from a profile', () => {
  // Each row gives the starting relation, the label before and after the press, the change in the
  // count and the toast. From a count of 5, unfollowing gives 4 and following a public account
  // gives 6, while asking or withdrawing a request leaves 5. Unfollowing and withdrawing show a
  // toast without an icon.
  it.each([
    ['following', { following: true }, false, 'Following', 'Follow', -1, 'Unfollowed @ana', ''],
    ['requested', { requested: true }, true, 'Requested', 'Follow', 0, 'Request to @ana withdrawn', ''],
    ['neither, private', {}, true, 'Follow', 'Requested', 0, 'Asked to follow @ana', 'Requested'],
    ['neither, public', {}, false, 'Follow', 'Following', 1, 'Following @ana', 'Following'],
  ])('%s: the button, the count and the toast change at the press', async (_label, state, isPrivate, before, after, delta, message, icon) => {
    const { userId } = await double.signIn({ profile: { username: 'viewer' } });
    const ana = double.seed.user({ username: 'ana', display_name: 'Ana', is_private: isPrivate, follower_count: 5 });
    // The relation is stored before the profile is drawn, so the screen loads it as an existing
    // state and not as a change.
    if ('following' in state) double.backend.db.insert('follows', { follower_id: userId, following_id: ana });
    if ('requested' in state) double.backend.db.insert('follow_requests', { requester_id: userId, target_id: ana });
    draw(ana);
    await findFollowButton(before);
    // Taken from the loaded bundle before the press, since the press changes that same entry.
    const count = (bundleOf(ana)?.user.followerCount ?? NaN) + delta;
    rtl.fireEvent.press(followButton(before));
    // The toast names the change at the press; the cached bundle has it before the write settles.
    expect(toastNow()).toMatchObject({ message, icon });
    await settleMicrotasks();
    // Exactly one write exists and is still pending, so the count checked next cannot come from
    // the backend's answer.
    expect(client.getMutationCache().getAll().map((m) => m.state.status)).toEqual(['pending']);
    expect(bundleOf(ana)?.user.followerCount).toBe(count);
    await findFollowButton(after);
    // Lets the write finish before the test ends, so that it does not run on into the cleanup.
    await rtl.waitFor(() => expect(client.getMutationCache().getAll()[0].state.status).toBe('success'));
  });

  it('a follow made on the profile opened by username shows at once on the one opened by id', async () => {
    await double.signIn({ profile: { username: 'viewer' } });
    const ana = double.seed.user({ username: 'ana', display_name: 'Ana', follower_count: 2 });
    const { profileBundleQuery } = require('@/profile/profileBundle') as typeof import('@/profile/profileBundle');
    // Fills the entry under the user id, while draw('ana') below fills a second one under the
    // username. The screen shows only the second.
    await client.prefetchQuery(profileBundleQuery(ana));
    draw('ana');
    await findFollowButton('Follow');
    rtl.fireEvent.press(followButton('Follow'));
    await settleMicrotasks();
    expect(bundleOf('ana')?.isFollowing).toBe(true);
    // The entry that is not on screen changes too: its count goes from 2 to 3 without a refetch.
    expect(bundleOf(ana)).toMatchObject({ isFollowing: true, user: { followerCount: 3 } });
  });
});

describe('a private account', () => {
  it('shows the gate with the counts, then "Requested" and the waiting line after "Follow"', async () => {
    await double.signIn({ profile: { username: 'viewer' } });
    const ana = double.seed.user({ username: 'ana', display_name: 'Ana', is_private: true, follower_count: 3 });
    double.backend.db.insert('public_kivos', { author_id: ana, prompt: 'hidden prompt', response: 'r' });
    draw(ana);
    expect(await rtl.screen.findByText('This account is private')).toBeTruthy();
    expect(rtl.screen.getByText('Ask to follow to see their posts.')).toBeTruthy();
    // The gate hides the posts but leaves the follower count readable and pressable.
    expect(rtl.screen.getByRole('button', { name: '3 followers' })).toBeTruthy();
    rtl.fireEvent.press(followButton('Follow'));
    await findFollowButton('Requested');
    expect(rtl.screen.getByText('Your request is waiting for them to answer.')).toBeTruthy();
    // "Requested" withdraws the request and brings the first line back.
    await rtl.waitFor(() => expect(client.getMutationCache().getAll()[0].state.status).toBe('success'));
    // Pressed only after the first write has succeeded, so the withdrawal acts on a request that
    // is already stored.
    rtl.fireEvent.press(followButton('Requested'));
    await findFollowButton('Follow');
    expect(rtl.screen.getByText('Ask to follow to see their posts.')).toBeTruthy();
    // The button changes ahead of the backend, so the removed row has to be waited for separately.
    await rtl.waitFor(() => expect(double.backend.db.rows('follow_requests')).toHaveLength(0));
  });

  it('opened by a non-follower asks for none of its kivos, and the header counts them from the backend', async () => {
    await double.signIn({ profile: { username: 'viewer' } });
    const ana = double.seed.user({ username: 'ana', display_name: 'Ana', is_private: true, pinned_kivo_id: null });
    const [pinned] = double.backend.db.insert('public_kivos', [
      { author_id: ana, prompt: 'hidden one', response: 'r' },
      { author_id: ana, prompt: 'hidden two', response: 'r' },
    ]);
    // The pin can be set only now, because the kivo's id is not known until the insert. A pinned
    // kivo is one more reason a screen might read kivos, so the empty request list below covers
    // that path as well.
    double.backend.db.update('profiles', (r) => r.id === ana, { pinned_kivo_id: pinned.id });
    draw(ana);
    expect(await rtl.screen.findByText('This account is private')).toBeTruthy();
    // The count of 2 is shown although no request went to the kivos table, so it does not come
    // from a loaded list.
    expect(rtl.screen.getByLabelText('2 Posts')).toBeTruthy();
    expect(double.backend.requests.filter((r) => r.path === '/rest/v1/public_kivos')).toEqual([]);
    expect(rtl.screen.queryByText('hidden one')).toBeNull();
  });

  it('the own private profile shows its kivos and no follow row', async () => {
    const { userId } = await double.signIn({ profile: { username: 'viewer', is_private: true } });
    double.backend.db.insert('public_kivos', { author_id: userId, prompt: 'my prompt', response: 'r' });
    // "me" stands for the signed-in user, whose own private setting must not raise the gate.
    draw('me');
    expect(await rtl.screen.findByRole('tab', { name: 'Posts, 1' })).toBeTruthy();
    expect(rtl.screen.queryByText('This account is private')).toBeNull();
    expect(rtl.screen.queryByTestId('follow-button')).toBeNull();
    expect(rtl.screen.queryByRole('button', { name: 'Message' })).toBeNull();
  });
});

describe('the sections', () => {
  it('"Rekivoed" has a count only after it is chosen', async () => {
    const { userId } = await double.signIn({ profile: { username: 'viewer' } });
    const ana = double.seed.user({ username: 'ana', display_name: 'Ana' });
    // The viewer wrote this kivo and Ana only reposted it, which gives her 0 posts and 1 rekivo
    // and keeps the two counts apart.
    const [kivo] = double.backend.db.insert('public_kivos', { author_id: userId, prompt: 'p', response: 'r' });
    double.backend.db.insert('kivo_reposts', { user_id: ana, kivo_id: kivo.id });
    draw(ana);
    // The name without a number means the count is not known yet, unlike "Posts, 0", where it is
    // known to be zero.
    expect(await rtl.screen.findByRole('tab', { name: 'Rekivoed' })).toBeTruthy();
    expect(rtl.screen.getByRole('tab', { name: 'Posts, 0' })).toBeTruthy();
    rtl.fireEvent.press(rtl.screen.getByRole('tab', { name: 'Rekivoed' }));
    expect(await rtl.screen.findByRole('tab', { name: 'Rekivoed, 1' })).toBeTruthy();
    rtl.fireEvent.press(rtl.screen.getByRole('tab', { name: 'Posts, 0' }));
    // Read at once after switching back: a count that has been learned stays on its tab.
    expect(rtl.screen.getByRole('tab', { name: 'Rekivoed, 1' })).toBeTruthy();
  });
});

describe('opening messages', () => {
  it('a second press while the first start is pending opens nothing more; a failed start says so', async () => {
    await double.signIn({ profile: { username: 'viewer' } });
    const ana = double.seed.user({ username: 'ana', display_name: 'Ana' });
    let answer: (value: unknown) => void = () => undefined;
    // The handler returns a promise that the test settles itself, which holds the first start open
    // for as long as needed. Until the handler has run, answer does nothing.
    double.backend.defineRpc('get_or_create_dm_conversation', () => new Promise((resolve) => (answer = resolve)));
    draw(ana);
    const message = await rtl.screen.findByRole('button', { name: 'Message' });
    rtl.fireEvent.press(message);
    // The request must have arrived before the second press, or the test would not meet a start
    // that is really pending.
    await rtl.waitFor(() => expect(double.backend.requests.filter((r) => r.path.endsWith('/rpc/get_or_create_dm_conversation'))).toHaveLength(1));
    rtl.fireEvent.press(rtl.screen.getByRole('button', { name: 'Message' }));
    await rtl.act(async () => answer('conv-1'));
    await rtl.waitFor(() => expect(expoRouter.router.push).toHaveBeenCalledWith('/messages/conv-1'), { timeout: 4000 });
    expect(double.backend.requests.filter((r) => r.path.endsWith('/rpc/get_or_create_dm_conversation'))).toHaveLength(1);
    // Together with the single request above, this shows that the second press was dropped and not
    // queued for later.
    expect(expoRouter.router.push).toHaveBeenCalledTimes(1);

    // Replaces the held handler, so the next start fails on the backend's side.
    double.backend.defineRpc('get_or_create_dm_conversation', () => {
      throw new Error('no conversation');
    });
    // The button is dimmed and disabled until the first start has settled.
    await rtl.waitFor(() => expect(rtl.screen.getByRole('button', { name: 'Message' }).props.accessibilityState).toMatchObject({ disabled: false }));
    rtl.fireEvent.press(rtl.screen.getByRole('button', { name: 'Message' }));
    await rtl.waitFor(() => expect(toastNow()).toMatchObject({ message: 'Could not open messages', icon: 'Error' }), { timeout: 4000 });
    // Still the one call from the first start: a failed start shows its toast and leaves the user
    // on the profile.
    expect(expoRouter.router.push).toHaveBeenCalledTimes(1);
  });
});

describe('blocking and the page states', () => {
  it('declining the block confirmation sends nothing and changes nothing', async () => {
    await double.signIn({ profile: { username: 'viewer' } });
    const ana = double.seed.user({ username: 'ana', display_name: 'Ana' });
    draw(ana);
    rtl.fireEvent.press(await rtl.screen.findByRole('button', { name: 'Profile options' }));
    rtl.fireEvent.press(rtl.screen.getByRole('button', { name: 'Block' }));
    // The question is read from the confirm store, where it waits as pending, so no dialog has to
    // be drawn to answer it.
    await rtl.waitFor(() => expect(confirm.useConfirmStore.getState().pending).not.toBeNull());
    expect(confirm.useConfirmStore.getState().pending?.options).toMatchObject({ title: 'Block User', message: 'Block @ana?', confirmLabel: 'Block' });
    // Passing false declines; whatever the screen does next follows from this answer.
    rtl.act(() => confirm.useConfirmStore.getState().pending?.resolve(false, 0));
    // Real time passes here so that a block sent by mistake would have reached the request list
    // before it is checked.
    await rtl.act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(store.useAppStore.getState().blockedIds).toEqual([]);
    expect(double.backend.requests.filter((r) => r.path === '/rest/v1/user_blocks')).toHaveLength(0);
  });

  it('"me" with nobody signed in reads "User not found", and "Go Back" with no history opens the home tab', async () => {
    // There is no sign-in in this test, so "me" has no user to resolve to.
    draw('me');
    expect(await rtl.screen.findByText('User not found')).toBeTruthy();
    rtl.fireEvent.press(rtl.screen.getByRole('button', { name: 'Go Back' }));
    // With canGoBack answering false, the button replaces the route instead of going back.
    expect(expoRouter.router.replace).toHaveBeenCalledWith('/(tabs)/home');
  });
});

// The sentence shown depends on the kind of failure: a failed fetch, a refusal code or a 503
// status each has its own wording, and an app-worded error keeps its sentence. The upload error
// matches none of these and gets the general line, even though its text mentions 500.
describe('a profile that cannot be loaded', () => {
  // Made inside the test: the app-worded error must be the class of the modules the screen loaded.
  it.each<[string, () => unknown, string]>([
    ['a browser fetch failure', () => new TypeError('Failed to fetch'), "You're offline"],
    ['a row-level security refusal', () => ({ code: '42501', message: 'new row violates row-level security policy for table "profiles"' }), 'You don’t have permission to do that.'],
    ['an upload answer', () => new Error('Image upload failed (500)'), 'Something went wrong loading this profile.'],
    ['a server fault', () => ({ message: 'x', status: 503 }), 'Kivora is having a moment. Please try again.'],
    ['an app-worded refusal', () => new (require('@/data/errors') as typeof import('@/data/errors')).AppWordedError('Some sentence'), 'Some sentence'],
  ])('words %s for the user under "Couldn\'t load profile", never the error\'s text', async (_name, failure, shown) => {
    await double.signIn({ profile: { username: 'viewer' } });
    const ana = double.seed.user({ username: 'ana', display_name: 'Ana' });
    // Retries are turned off so the failure shows without the app's waiting time; the other
    // defaults are copied over unchanged.
    client.setDefaultOptions({ ...client.getDefaultOptions(), queries: { ...client.getDefaultOptions().queries, retry: false } });
    const people = require('@/data/remote/people') as typeof import('@/data/remote/people');
    // failure() is called here and not in the table, so the error is built after beforeAll has
    // loaded the modules. Every call to the fetch rejects with it.
    const spy = jest.spyOn(people, 'fetchRemoteProfile').mockRejectedValue(failure());
    try {
      draw(ana);
      await rtl.waitFor(() => expect(rtl.screen.getByText(`Couldn't load profile\n${shown}`)).toBeTruthy());
    } finally {
      // Put back even when the check fails, otherwise the next case would spy on a fetch that is
      // already replaced.
      spy.mockRestore();
    }
    // The error page stays up after the real fetch is back, and offers a way to load again.
    expect(rtl.screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
  });
});
