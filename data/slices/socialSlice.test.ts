/*
 * Checks the social part of the app store by calling its actions and reading back what they leave
 * behind. Each test builds its own store through freshStore, which can put values in storage
 * before the store reads them. Results are checked in the live state and, in many tests, in the
 * stored value or in a second store rebuilt from the same storage, which shows what would survive
 * a restart. The clock is frozen, so ids and timestamps made from the current time can be compared
 * exactly; a test that needs a later moment advances the clock itself.
 */
import type { Comment, FeedItem, LocalConversation, LocalDirectMessage, Story } from '@/data/records';

/**
 * Types for the modules that are loaded with require inside freshStore; a static import would tie
 * the tests to one module instance.
 */
type StoreModule = typeof import('@/data/store');
type StorageModule = typeof import('@/data/storage');

/** A store built on an empty key-value store, after the given values were stored. */
function freshStore(seed: Record<string, unknown> = {}) {
  // Dropping the module registry makes the two require calls below load new instances, so
  // module-level state from an earlier test is not reused.
  jest.resetModules();
  const storage = require('@/data/storage') as StorageModule;
  // Seeding has to come before buildAppStore, because the slice reads its stored values once,
  // while it is being created.
  for (const [key, value] of Object.entries(seed)) storage.persistSet(key, value);
  const { buildAppStore } = require('@/data/store') as StoreModule;
  const store = buildAppStore();
  // state() asks the store again on every call, so it gives current values after an action.
  // rebuild() creates another store on the same storage, so a change that was set in memory but
  // not stored is missing from it.
  return { ...storage, state: () => store.getState(), rebuild: () => buildAppStore().getState() };
}

/**
 * The full state with its actions, as returned by state(); it types the callbacks in the table of
 * message kinds below.
 */
type Actions = ReturnType<ReturnType<typeof freshStore>['state']>;

/**
 * The fixed moment the tests run at. Expected ids such as conv_ or bc_ plus milliseconds, and the
 * story expiry times, are worked out from it.
 */
const NOW = new Date('2025-06-01T09:30:00.000Z');

beforeEach(() => {
  // Fake timers also freeze Date, so Date.now() gives the same millisecond until a test advances
  // it. That is what makes the id collisions below certain instead of a matter of luck.
  jest.useFakeTimers({ now: NOW });
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Builds a kivo whose texts are derived from its id. The extra fields are spread last, so they
 * replace the defaults, including the whole author object when one is given.
 */
const kivo = (id: string, extra: Partial<FeedItem> = {}): FeedItem => ({
  id,
  prompt: `prompt ${id}`,
  response: `response ${id}`,
  author: { username: 'ada', displayName: 'Ada L.' },
  ...extra,
});

/**
 * Has no isVerified key at all, which differs from false: on reuse of a conversation a missing
 * mark keeps the stored one, while false overwrites it.
 */
const adaUnmarked = { id: 'u-ada', username: 'ada', displayName: 'Ada', avatarColor: '#111111', avatarUrl: '' };
const ada = { ...adaUnmarked, isVerified: false };

describe('id lists', () => {
  // Each row names a list, its toggle and its membership test. The const assertion keeps the names
  // as literal types, so indexing the state with them stays type-checked.
  const families = [
    ['likedIds', 'toggleLike', 'isLiked'],
    ['bookmarkedIds', 'toggleBookmark', 'isBookmarked'],
    ['repostedIds', 'toggleRepost', 'isReposted'],
    ['followingIds', 'toggleFollow', 'isFollowing'],
    ['blockedIds', 'toggleBlock', 'isBlocked'],
    ['mutedIds', 'toggleMute', 'isMuted'],
  ] as const;

  it.each(families)('%s: a toggle appends, a second one removes, and the list is stored', (field, toggle, holds) => {
    const { state, persistGet, rebuild } = freshStore();
    state()[toggle]('a');
    state()[toggle]('b');
    expect(state()[field]).toEqual(['a', 'b']);
    expect(state()[holds]('b')).toBe(true);
    expect(persistGet(field, null)).toEqual(['a', 'b']);

    // Toggling the first of two ids shows that removal takes out the given id and leaves the
    // other, not simply the last one added: ['a', 'b'] becomes ['b'].
    state()[toggle]('a');
    expect(state()[field]).toEqual(['b']);
    expect(state()[holds]('a')).toBe(false);
    expect(rebuild()[field]).toEqual(['b']);
  });

  it.each([
    ['blockedIds', 'setBlockedIds'],
    ['mutedIds', 'setMutedIds'],
  ] as const)('%s: the bulk setter keeps the first occurrence of each id', (field, setter) => {
    const { state, persistGet } = freshStore();
    // x and y come back later in the input; the second x and the second y are dropped and z moves
    // up, which gives x, y, z.
    state()[setter](['x', 'y', 'x', 'z', 'y']);
    expect(state()[field]).toEqual(['x', 'y', 'z']);
    expect(persistGet(field, null)).toEqual(['x', 'y', 'z']);
  });
});

describe('published kivos', () => {
  it('publishes newest first, merges changes and deletes', () => {
    const { state, rebuild } = freshStore();
    state().publishKivo(kivo('k1'));
    state().publishKivo(kivo('k2'));
    // k1 is the older kivo, so it sits second. Editing it must change its response without moving
    // it to the front.
    state().updateKivo('k1', { response: 'edited' });
    expect(state().publishedKivos.map((k) => [k.id, k.response])).toEqual([
      ['k2', 'response k2'],
      ['k1', 'edited'],
    ]);
    state().deleteKivo('k2');
    expect(rebuild().publishedKivos).toEqual([kivo('k1', { response: 'edited' })]);
  });

  // Returns a new object per call, so the kivos in one test share no poll. The votes 3 and 1 add
  // up to the total of 4, which lets a test see whether both numbers move together.
  const poll = (userVote: string | null = null) => ({
    question: 'Tea or coffee?',
    options: [
      { id: 'o1', text: 'Tea', votes: 3 },
      { id: 'o2', text: 'Coffee', votes: 1 },
    ],
    totalVotes: 4,
    userVote,
  });

  it('counts a first vote on the chosen option and the total', () => {
    const { state, persistGet } = freshStore({ publishedKivos: [kivo('k1', { poll: poll() }), kivo('k2', { poll: poll() })] });
    // The vote raises Coffee from 1 to 2 and the total from 4 to 5, and records o2 as the user's
    // choice. Tea stays at 3.
    state().votePoll('k1', 'o2');
    expect(state().publishedKivos[0].poll).toEqual({
      question: 'Tea or coffee?',
      options: [
        { id: 'o1', text: 'Tea', votes: 3 },
        { id: 'o2', text: 'Coffee', votes: 2 },
      ],
      totalVotes: 5,
      userVote: 'o2',
    });
    // The second kivo holds an equal poll with the same option ids, so this fails if the vote is
    // matched by option id alone.
    expect(state().publishedKivos[1].poll).toEqual(poll());
    expect(persistGet<FeedItem[]>('publishedKivos', [])[0].poll?.totalVotes).toBe(5);
  });

  // One row for each condition under which votePoll hands the item back as it was: a vote already
  // cast, no poll, and an unknown option.
  it.each([
    ['a poll already voted', [kivo('k1', { poll: poll('o1') })], 'o2'],
    ['a kivo without a poll', [kivo('k1')], 'o2'],
    ['an option the poll does not have', [kivo('k1', { poll: poll() })], 'o9'],
  ])('leaves %s unchanged', (_label, kivos, option) => {
    const { state } = freshStore({ publishedKivos: kivos });
    state().votePoll('k1', option);
    expect(state().publishedKivos).toEqual(kivos);
  });
});

describe('comments', () => {
  const comment = (id: string, isLiked: boolean, likes: number): Comment => ({ id, isLiked, likes });

  it('appends comments oldest first, and gives an empty list for a kivo without any', () => {
    const { state, rebuild } = freshStore();
    state().addComment('k1', comment('c1', false, 0));
    state().addComment('k1', comment('c2', false, 0));
    expect(rebuild().getComments('k1').map((c) => c.id)).toEqual(['c1', 'c2']);
    // These look-ups compare with toBe, not toEqual, because two separate empty lists would be
    // equal and still count as a change for a selector.
    expect(state().getComments('k2')).toEqual([]);
    // A selector over an absent list must see one stable value, or it re-renders without end.
    expect(state().getComments('k2')).toBe(state().getComments('k3'));
    // The same shared empty list has to serve messages as well; neither id has a conversation
    // here.
    expect(state().getDMs('c1')).toBe(state().getDMs('c2'));
  });

  // Each row gives the comment before and after one call. Unliking takes 5 to 4 but stops at 0
  // instead of reaching -1, and liking takes 2 to 3.
  it.each([
    ['a liked comment with 0 likes', comment('c1', true, 0), comment('c1', false, 0)],
    ['a liked comment with 5 likes', comment('c1', true, 5), comment('c1', false, 4)],
    ['an unliked comment', comment('c1', false, 2), comment('c1', true, 3)],
  ])('likeComment flips %s', (_label, before, after) => {
    // The second comment, with 7 likes, is there to show that the flip touches the matching
    // comment and no other in the list.
    const { state, persistGet } = freshStore({ commentsByKivo: { k1: [before, comment('c2', false, 7)] } });
    state().likeComment('k1', 'c1');
    expect(state().getComments('k1')).toEqual([after, comment('c2', false, 7)]);
    expect(persistGet('commentsByKivo', {})).toEqual({ k1: [after, comment('c2', false, 7)] });
  });

  it('likeComment on a kivo without comments adds no list', () => {
    const { state } = freshStore();
    state().likeComment('k1', 'c1');
    // An empty map, not { k1: [] }: liking a comment that does not exist must not leave a key
    // behind.
    expect(state().commentsByKivo).toEqual({});
  });
});

it('marks, dismisses and counts notifications', () => {
  // Two unread and one read, so the count starts at 2. Marking n1 gives 1, dismissing the already
  // read n3 leaves it at 1, and marking all gives 0.
  const { state, rebuild } = freshStore({
    notifications: [
      { id: 'n1', isRead: false },
      { id: 'n2', isRead: false },
      { id: 'n3', isRead: true },
    ],
  });
  expect(state().unreadNotificationCount()).toBe(2);
  state().markNotificationRead('n1');
  expect(state().unreadNotificationCount()).toBe(1);
  state().dismissNotification('n3');
  // The rebuilt store shows that both the mark on n1 and the removal of n3 were stored, with the
  // order of the rest kept.
  expect(rebuild().notifications).toEqual([
    { id: 'n1', isRead: true },
    { id: 'n2', isRead: false },
  ]);
  state().markAllNotificationsRead();
  expect(state().unreadNotificationCount()).toBe(0);
  expect(rebuild().unreadNotificationCount()).toBe(0);
});

describe('getOrCreateConversation', () => {
  it('creates one conversation per user, newest first, and reuses it', () => {
    const { state, rebuild } = freshStore();
    const first = state().getOrCreateConversation(ada);
    const again = state().getOrCreateConversation(ada);
    // The method returns the conversation's id, a string, so toBe compares the text of the two
    // ids.
    expect(again).toBe(first);
    // Spells out the whole record to pin its starting values: no last message, a count of 0, and
    // the creation time as lastMessageAt even though nothing has been sent.
    expect(state().conversations).toEqual<LocalConversation[]>([
      {
        id: `conv_${NOW.getTime()}`,
        userId: 'u-ada',
        username: 'ada',
        displayName: 'Ada',
        avatarColor: '#111111',
        avatarUrl: '',
        isVerified: false,
        lastMessage: '',
        lastMessageAt: NOW.toISOString(),
        unreadCount: 0,
      },
    ]);
    // Created in the same frozen millisecond as the first, so its id has to move on to the next
    // free one to differ.
    const other = state().getOrCreateConversation({ ...ada, id: 'u-bob', username: 'bob' });
    expect(other).not.toBe(first);
    expect(rebuild().conversations.map((c) => c.userId)).toEqual(['u-bob', 'u-ada']);
  });

  // Each row holds what the caller passes and which stored fields should differ afterwards. The
  // conversation starts as verified, so the first two rows also show that leaving the mark out
  // keeps it true.
  it.each([
    ['a new avatar URL updates only that field', { avatarUrl: 'https://cdn/a.png' }, { avatarUrl: 'https://cdn/a.png' }],
    ['an empty display name keeps the old one', { displayName: '', username: 'ada2' }, { username: 'ada2' }],
    ['a given verification mark is taken even when false', { isVerified: false }, { isVerified: false }],
  ])('on reuse, %s', (_label, change, expectedChange) => {
    const { state } = freshStore();
    state().getOrCreateConversation({ ...adaUnmarked, isVerified: true });
    const before = state().conversations[0];
    state().getOrCreateConversation({ ...adaUnmarked, ...change });
    expect(state().conversations).toEqual([{ ...before, isVerified: true, ...expectedChange }]);
  });

  it('stores nothing when nothing changed', () => {
    const { state, storage } = freshStore();
    state().getOrCreateConversation(ada);
    // The spy is set after the conversation exists, so the write that created it is not counted.
    // The second call brings only empty names, which fall back to the stored ones, and therefore
    // nothing differs.
    const set = jest.spyOn(storage, 'set');
    state().getOrCreateConversation({ id: 'u-ada', username: '', displayName: '' });
    expect(set).not.toHaveBeenCalled();
  });
});

describe('sending direct messages', () => {
  // Sets up two conversations and moves the clock on by a minute, so that the time of a message
  // can be told apart from the time its conversation was created. The later conversation stands
  // first in the list, which puts `older` at index 1.
  function twoConversations() {
    const env = freshStore();
    const older = env.state().getOrCreateConversation(ada);
    const newer = env.state().getOrCreateConversation({ ...ada, id: 'u-bob', username: 'bob', displayName: 'Bob' });
    jest.advanceTimersByTime(60_000);
    return { ...env, older, newer };
  }
  // 09:31:00, the frozen start plus the minute that twoConversations advances.
  const sentAt = new Date(NOW.getTime() + 60_000);

  it('sendDM appends a read text message from "me" and updates the conversation in its place', () => {
    const { state, rebuild, older, newer } = twoConversations();
    state().sendDM(older, 'hello there');
    expect(state().getDMs(older)).toEqual<LocalDirectMessage[]>([
      {
        id: String(sentAt.getTime()),
        senderId: 'me',
        content: 'hello there',
        kind: 'text',
        isRead: true,
        createdAt: sentAt.toISOString(),
      },
    ]);
    const after = rebuild();
    // Sending to the older conversation updates its preview but does not lift it above the newer
    // one.
    expect(after.conversations.map((c) => c.id)).toEqual([newer, older]);
    expect(after.conversations[1]).toMatchObject({ lastMessage: 'hello there', lastMessageAt: sentAt.toISOString() });
    expect(after.getDMs(older)).toEqual(state().getDMs(older));
  });

  it('gives two messages sent in the same millisecond different ids', () => {
    const { state, older } = twoConversations();
    state().sendDM(older, 'one');
    state().sendDM(older, 'two');
    const ids = state().getDMs(older).map((m) => m.id);
    // The clock stands still between the two calls, so the second message finds its first
    // candidate id taken and uses the next millisecond.
    expect(new Set(ids).size).toBe(2);
  });

  // Each row has a label, the action to run, the message fields it should produce and the preview
  // the conversation should show. The last two can differ: an image has empty content but previews
  // as 'Photo', and a contact's note becomes the content while the preview stays 'Contact: Cy'.
  it.each([
    [
      'an image',
      (s: Actions, id: string) => s.sendDMImage(id, 'file:///p.jpg'),
      { kind: 'image', content: '', mediaUrl: 'file:///p.jpg' },
      'Photo',
    ],
    [
      'a link with blanks around it and no title',
      (s: Actions, id: string) => s.sendDMLink(id, '  https://kivo.example/x  '),
      { kind: 'link', content: 'https://kivo.example/x', linkUrl: 'https://kivo.example/x', linkTitle: 'https://kivo.example/x' },
      'https://kivo.example/x',
    ],
    [
      'a link with a title and subtitle',
      (s: Actions, id: string) =>
        s.sendDMLink(id, 'https://kivo.example/x', 'A read', 'kivo.example'),
      { content: 'https://kivo.example/x', linkTitle: 'A read', linkSubtitle: 'kivo.example' },
      'A read',
    ],
    [
      'a contact with a note',
      (s: Actions, id: string) =>
        s.shareContactInDM(id, { id: 'row-1', userId: 'u-cy', username: 'cy', displayName: 'Cy', avatarColor: '#222222' }, '  meet Cy '),
      {
        kind: 'contact',
        content: 'meet Cy',
        contactUserId: 'u-cy',
        contactUsername: 'cy',
        contactDisplayName: 'Cy',
        contactAvatarColor: '#222222',
        linkTitle: 'Cy',
        linkSubtitle: '@cy',
      },
      'Contact: Cy',
    ],
    [
      'a contact without a note or userId',
      (s: Actions, id: string) =>
        s.shareContactInDM(id, { id: 'u-cy', username: 'cy', displayName: 'Cy' }, '   '),
      { content: 'Contact: Cy', contactUserId: 'u-cy' },
      'Contact: Cy',
    ],
    [
      'a kivo without a note',
      (s: Actions, id: string) => s.shareKivoInDM(id, kivo('k1')),
      {
        kind: 'kivo',
        content: "Thought you'd like this post from @ada.",
        sharedKivoId: 'k1',
        sharedKivoTitle: 'prompt k1',
        sharedKivoPreview: 'response k1',
        sharedKivoAuthor: 'Ada L.',
      },
      "Thought you'd like this post from @ada.",
    ],
    [
      'a kivo with a note, a title and no response or display name',
      (s: Actions, id: string) =>
        s.shareKivoInDM(
          id,
          kivo('k2', { editorialTitle: 'On tea', response: '', author: { username: 'ada', displayName: '' } }),
          ' look ',
        ),
      { content: 'look', sharedKivoTitle: 'On tea', sharedKivoPreview: 'prompt k2', sharedKivoAuthor: 'ada' },
      'look',
    ],
  ])('sends %s', (_label, act, expected, lastMessage) => {
    const { state, older } = twoConversations();
    act(state(), older);
    const [sent] = state().getDMs(older);
    // A partial match, so a row lists just the fields it is about; the sender and the read mark
    // are checked for every kind of message.
    expect(sent).toMatchObject({ senderId: 'me', isRead: true, ...expected });
    // Index 1 is `older`, since the newer conversation comes first.
    expect(state().conversations[1].lastMessage).toBe(lastMessage);
  });

  it('marks a conversation read and counts unread messages over all conversations', () => {
    const conversation = (id: string, unreadCount: number) => ({
      id,
      userId: `u-${id}`,
      username: id,
      displayName: id,
      avatarColor: '',
      avatarUrl: '',
      isVerified: false,
      lastMessage: '',
      lastMessageAt: NOW.toISOString(),
      unreadCount,
    });
    const incoming = (id: string) => ({ id, senderId: 'u-c1', content: id, kind: 'text', isRead: false, createdAt: NOW.toISOString() });
    // The counters deliberately do not equal the number of seeded messages: c2 counts 3 but holds
    // one. The total of 5 can therefore only come from adding the counters, 2 and 3.
    const { state, rebuild } = freshStore({
      conversations: [conversation('c1', 2), conversation('c2', 3)],
      messagesByConversation: { c1: [incoming('m1'), incoming('m2')], c2: [incoming('m3')] },
    });
    expect(state().totalUnreadDMs()).toBe(5);
    // Reading c1 clears its 2, which leaves 3, and also flips the read mark on both of its
    // messages. The message in c2 must stay unread.
    state().markConversationRead('c1');
    const after = rebuild();
    expect(after.totalUnreadDMs()).toBe(3);
    expect(after.getDMs('c1').map((m) => m.isRead)).toEqual([true, true]);
    expect(after.getDMs('c2').map((m) => m.isRead)).toEqual([false]);
    expect(after.getDMs('none')).toEqual([]);
  });
});

it('adds stories newest first, marks them viewed and shows only those not yet expired', () => {
  // Every story starts unviewed, and its expiry time is the one thing the three cases vary.
  const story = (id: string, expiresAt: string): Story => ({ id, isViewed: false, expiresAt });
  const { state, rebuild } = freshStore();
  // Expires one millisecond before the frozen time; the next story expires exactly at it, and the
  // last a day later. The first two count as expired, because a story has to end strictly after
  // now to be active.
  state().addStory(story('old', '2025-06-01T09:29:59.999Z'));
  state().addStory(story('now', NOW.toISOString()));
  state().addStory(story('live', '2025-06-02T09:30:00.000Z'));
  state().markStoryViewed('live');
  // The list runs in reverse order of adding, and it still holds the expired stories: expiry hides
  // them from getActiveStories without deleting them.
  expect(rebuild().stories.map((s) => [s.id, s.isViewed])).toEqual([
    ['live', true],
    ['now', false],
    ['old', false],
  ]);
  expect(state().getActiveStories().map((s) => s.id)).toEqual(['live']);
});

describe('bookmark collections', () => {
  // Names are trimmed, and a name with nothing left after trimming becomes 'Untitled'.
  it.each([
    ['  Reading list ', 'Reading list'],
    ['   ', 'Untitled'],
    ['', 'Untitled'],
  ])('creates a collection from %j named %j', (name, expected) => {
    const { state, persistGet } = freshStore();
    const id = state().createBookmarkCollection(name);
    expect(id).toBe(`bc_${NOW.getTime()}`);
    expect(persistGet('bookmarkCollections', [])).toEqual([{ id, name: expected }]);
  });

  it('keeps creation order and distinct ids within one millisecond, and files kivos', () => {
    const { state, rebuild } = freshStore();
    const a = state().createBookmarkCollection('A');
    const b = state().createBookmarkCollection('B');
    expect(a).not.toBe(b);
    expect(state().bookmarkCollections.map((c) => c.name)).toEqual(['A', 'B']);

    // k1 is filed in A and then moved to B, so the second call replaces the first. k2 is filed and
    // taken out again with null. Leaving the collection out for k3, which was never filed, adds
    // nothing. Just k1 in B remains.
    state().setBookmarkCollection('k1', a);
    state().setBookmarkCollection('k2', b);
    state().setBookmarkCollection('k1', b);
    state().setBookmarkCollection('k2', null);
    state().setBookmarkCollection('k3');
    expect(rebuild().bookmarkCollectionByKivoId).toEqual({ k1: b });
  });
});

it('resetSocialData empties every social field and returns the goal and onboarding fields to their start', () => {
  // The seeds all differ from the values a reset should give, so the checks at the end cannot pass
  // merely because nothing was changed.
  const { state, storage, persistGet, rebuild } = freshStore({
    hasCompletedProductOnboarding: true,
    onboardingDraftCreated: true,
    targetCategory: 'fitness',
    targetOutcome: 'run 5k',
    targetMiniApps: ['tasks'],
  });
  state().toggleLike('k1');
  state().toggleBlock('u1');
  state().publishKivo(kivo('k1'));
  state().addComment('k1', { id: 'c1', isLiked: false, likes: 0 });
  state().sendDM(state().getOrCreateConversation(ada), 'hi');
  state().createBookmarkCollection('A');
  state().setBookmarkCollection('k1', 'bc_1');

  state().resetSocialData();

  // Expected fields are written out here instead of being imported, so a field dropped from the
  // reset's own lists makes this test fail.
  const lists = [
    'publishedKivos',
    'likedIds',
    'bookmarkedIds',
    'repostedIds',
    'followingIds',
    'notifications',
    'conversations',
    'stories',
    'blockedIds',
    'mutedIds',
    'bookmarkCollections',
  ] as const;
  const maps = ['commentsByKivo', 'messagesByConversation', 'bookmarkCollectionByKivoId'] as const;
  const after = rebuild();
  for (const field of lists) {
    // Compares the raw stored text, the live state and a rebuilt store in one go. The field name
    // is part of the tuple so that a failure shows which field it was.
    expect([field, storage.getString(field), state()[field], after[field]]).toEqual([field, '[]', [], []]);
  }
  for (const field of maps) {
    expect([field, storage.getString(field), state()[field], after[field]]).toEqual([field, '{}', {}, {}]);
  }
  const goals = {
    hasCompletedProductOnboarding: false,
    onboardingDraftCreated: false,
    targetCategory: 'focus',
    targetOutcome: '',
    targetMiniApps: ['pomodoro', 'habits', 'notes', 'voice-memo'],
  };
  // The fallback 'unset' would come back for a key that was removed, so this demands that the
  // reset writes the starting values instead of deleting the keys.
  for (const [key, value] of Object.entries(goals)) expect([key, persistGet(key, 'unset')]).toEqual([key, value]);
  expect(state()).toMatchObject(goals);
});
