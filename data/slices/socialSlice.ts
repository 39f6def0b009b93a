/*
 * Creates the part of the app store that holds the device's own social records. The starting
 * values are read from storage when the slice is created; after that, look-ups read the current
 * state and do not touch storage. Changes build new lists and maps instead of editing the old
 * ones, write them to storage under the field's own name, and then set them in the state. Small
 * helpers inside createSocialSlice carry that order: one stores a single field, one guards
 * published kivos and their kept photos, and one sends messages, where two fields change together.
 */
import type {
  BookmarkCollection,
  Comment,
  FeedItem,
  LocalConversation,
  LocalDirectMessage,
  LocalUser,
  NotificationItem,
  Story,
} from '@/data/records';
import { readList, readMap, readRecordList, recordWithText } from '@/data/slices/storedValues';
import { persistSet } from '@/data/storage';
import type { AppState, SliceCreator } from '@/data/storeTypes';
import { KEPT_FILE_PREFIX } from '@/platform/keptFilesTypes';

/** A user record handed to a contact share; `userId`, when present, names the user instead of `id`. */
export type SharedContact = LocalUser & { userId?: string };

/**
 * The data fields come first and the actions after them. Actions run synchronously, so the state
 * already holds the result when they return; two of them also return the id of the record they
 * found or made.
 */
export interface SocialSlice {
  /** Always empty: the device keeps no directory of other users. Not persisted. */
  users: LocalUser[];
  /** Newest first. */
  publishedKivos: FeedItem[];
  /** In the order they were liked. */
  likedIds: string[];
  /**
   * In the order they were added, like the other id lists: a toggle appends at the end, and adding
   * an id again after removing it puts it last.
   */
  bookmarkedIds: string[];
  repostedIds: string[];
  /** Kivo id → its local comments, oldest first. */
  commentsByKivo: Record<string, Comment[]>;
  followingIds: string[];
  /** Newest first. */
  notifications: NotificationItem[];
  /** Newest first. */
  conversations: LocalConversation[];
  /** Conversation id → its messages, oldest first. */
  messagesByConversation: Record<string, LocalDirectMessage[]>;
  /** Newest first. */
  stories: Story[];
  /**
   * User ids. Toggles change one entry, while setBlockedIds replaces the whole list; the muted ids
   * work the same way.
   */
  blockedIds: string[];
  mutedIds: string[];
  /** In creation order. */
  bookmarkCollections: BookmarkCollection[];
  /** Kivo id → the collection it is filed in. */
  bookmarkCollectionByKivoId: Record<string, string>;

  toggleLike: (kivoId: string) => void;
  isLiked: (kivoId: string) => boolean;
  toggleBookmark: (kivoId: string) => void;
  isBookmarked: (kivoId: string) => boolean;
  toggleRepost: (kivoId: string) => void;
  isReposted: (kivoId: string) => boolean;
  toggleFollow: (userId: string) => void;
  isFollowing: (userId: string) => boolean;
  toggleBlock: (userId: string) => void;
  isBlocked: (userId: string) => boolean;
  setBlockedIds: (ids: string[]) => void;
  toggleMute: (userId: string) => void;
  isMuted: (userId: string) => boolean;
  setMutedIds: (ids: string[]) => void;

  publishKivo: (item: FeedItem) => void;
  /**
   * A shallow merge: a nested value such as the author or the poll is replaced as a whole, not
   * merged. An unknown id changes nothing.
   */
  updateKivo: (id: string, changes: Partial<FeedItem>) => void;
  deleteKivo: (id: string) => void;
  /**
   * Counts one vote per poll; once a vote is recorded, later calls leave the poll as it is.
   */
  votePoll: (kivoId: string, optionId: string) => void;

  addComment: (kivoId: string, comment: Comment) => void;
  likeComment: (kivoId: string, commentId: string) => void;
  getComments: (kivoId: string) => Comment[];

  /**
   * This look-up and the two below give undefined or an empty list whatever followingIds holds,
   * since there are no user records to answer from.
   */
  getUser: (id: string) => LocalUser | undefined;
  getFollowers: () => LocalUser[];
  getFollowing: () => LocalUser[];

  markNotificationRead: (id: string) => void;
  dismissNotification: (id: string) => void;
  markAllNotificationsRead: () => void;
  unreadNotificationCount: () => number;

  /**
   * Returns the conversation's id, which is what the sending methods expect. Call it before
   * sending, because sending updates the preview of an existing conversation but does not create
   * one.
   */
  getOrCreateConversation: (user: LocalUser) => string;
  sendDM: (conversationId: string, text: string) => void;
  sendDMImage: (conversationId: string, mediaUrl: string) => void;
  sendDMLink: (conversationId: string, url: string, title?: string, subtitle?: string) => void;
  shareContactInDM: (conversationId: string, contact: SharedContact, note?: string) => void;
  shareKivoInDM: (conversationId: string, item: FeedItem, note?: string) => void;
  markConversationRead: (conversationId: string) => void;
  getDMs: (conversationId: string) => LocalDirectMessage[];
  totalUnreadDMs: () => number;

  addStory: (story: Story) => void;
  markStoryViewed: (id: string) => void;
  getActiveStories: () => Story[];

  createBookmarkCollection: (name: string) => string;
  /**
   * Files a kivo in one collection, replacing an earlier one. Null, an empty id or no id at all
   * takes it out.
   */
  setBookmarkCollection: (kivoId: string, collectionId?: string | null) => void;

  resetSocialData: () => void;
}

/** The id the device's own user carries in local records. */
export const LOCAL_USER_ID = 'me';

/** The goal mini-apps a reset returns to. */
export const RESET_TARGET_MINI_APPS = ['pomodoro', 'habits', 'notes', 'voice-memo'] as const;

/**
 * The fields that are plain lists of ids, the only ones the toggle, membership and bulk-set
 * helpers can work on.
 */
type IdListField = 'likedIds' | 'bookmarkedIds' | 'repostedIds' | 'followingIds' | 'blockedIds' | 'mutedIds';

/**
 * The fields a reset sets to an empty list. A new list field has to be added here too, or its
 * records outlive a reset.
 */
const LIST_FIELDS = [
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

/**
 * Kept apart from the lists because a reset must give these an empty object; the look-ups index
 * them by id.
 */
const MAP_FIELDS = ['commentsByKivo', 'messagesByConversation', 'bookmarkCollectionByKivoId'] as const;



/**
 * The prefix followed by the current time in milliseconds; when that id is already taken (two
 * records made in the same millisecond), the next free millisecond, so that records never merge.
 */
function timeId(prefix: string, isTaken: (id: string) => boolean): string {
  // For example, with the clock at 1000 and both bc_1000 and bc_1001 taken, the result is bc_1002.
  // Ids are unique just within the list that isTaken looks through.
  let time = Date.now();
  while (isTaken(prefix + time)) time += 1;
  return prefix + time;
}

/**
 * One shared empty answer for the look-ups, so that a screen selecting a look-up's result through the
 * store gets the same value each time instead of a new list that re-renders it without end.
 */
const NONE = Object.freeze([]) as never[];

/**
 * What a caller of send has to supply. The omitted fields are filled in by send itself, so the
 * type stops a caller from overriding them.
 */
type OutgoingFields = Omit<LocalDirectMessage, 'id' | 'senderId' | 'isRead' | 'createdAt'>;

export const createSocialSlice: SliceCreator<SocialSlice> = (set, get) => {
  // Storage is written first: if that throws, the state keeps its old value and memory does not
  // run ahead of what is stored.
  const store = <K extends keyof AppState>(field: K, value: AppState[K]) => {
    persistSet(field, value);
    set({ [field]: value } as Pick<AppState, K>);
  };

  // Takes the field now and the id later, which lets one function serve six lists. The list is
  // read at call time, so each toggle builds on the latest state: 'a' on ['a', 'b'] gives ['b'],
  // and on ['b'] gives ['b', 'a'].
  const toggle = (field: IdListField) => (id: string) => {
    const list = get()[field];
    store(field, list.includes(id) ? list.filter((x) => x !== id) : [...list, id]);
  };
  const holds = (field: IdListField) => (id: string) => get()[field].includes(id);
  // Keeps the first occurrence of every id, in its place.
  const setUnique = (field: IdListField) => (ids: string[]) => store(field, [...new Set(ids)]);

  // Every change of the device's own kivos goes through here: a photo a delete or an edit leaves
  // out leaves the browser's database too (the module that does so loads only then).
  const storePublished = (next: FeedItem[]) => {
    // Taken before the store call replaces it, since finding out which photos were dropped needs
    // both the old and the new list.
    const before = get().publishedKivos;
    store('publishedKivos', next);
    // Tests the old list, because a photo can be dropped only if it was there before. Searching
    // the serialized text finds the prefix in whichever field holds it, and most stores without
    // kept photos skip loading the module.
    if (!JSON.stringify(before).includes(KEPT_FILE_PREFIX)) return;
    // Runs after the change is stored and is not awaited. A failed load or clean-up is swallowed,
    // so it cannot undo or block the edit itself.
    void import('@/platform/keptFiles').then(({ forgetDroppedKeptFiles }) => forgetDroppedKeptFiles(before, next)).catch(() => undefined);
  };
  // The change function is run on every kivo, so it has to return the items it does not mean to
  // alter.
  const storeKivos = (change: (item: FeedItem) => FeedItem) => storePublished(get().publishedKivos.map(change));

  // The shared end of all the sending methods: appends one message and refreshes the
  // conversation's preview. lastMessage is passed separately because the preview is not always the
  // message's content.
  const send = (conversationId: string, fields: OutgoingFields, lastMessage: string) => {
    const state = get();
    // A conversation gets its message list with the first message, so a missing list counts as
    // empty.
    const existing = state.messagesByConversation[conversationId] ?? [];
    const message: LocalDirectMessage = {
      id: timeId('', (id) => existing.some((m) => m.id === id)),
      senderId: LOCAL_USER_ID,
      isRead: true,
      createdAt: new Date().toISOString(),
      ...fields,
    };
    const messagesByConversation = { ...state.messagesByConversation, [conversationId]: [...existing, message] };
    // The conversation keeps its place in the list.
    const conversations = state.conversations.map((c) =>
      c.id === conversationId ? { ...c, lastMessage, lastMessageAt: message.createdAt } : c,
    );
    // Both fields are stored and then set in a single call, so a subscriber does not see the new
    // message next to the old preview.
    persistSet('messagesByConversation', messagesByConversation);
    persistSet('conversations', conversations);
    set({ messagesByConversation, conversations });
  };

  // These reads happen once, when the slice is created. A value put into storage later does not
  // show up until a new store is built.
  return {
    users: NONE,
    publishedKivos: readRecordList('publishedKivos', recordWithText<FeedItem>('id')),
    likedIds: readList('likedIds'),
    bookmarkedIds: readList('bookmarkedIds'),
    repostedIds: readList('repostedIds'),
    commentsByKivo: readMap('commentsByKivo'),
    followingIds: readList('followingIds'),
    notifications: readRecordList('notifications', recordWithText<NotificationItem>('id')),
    conversations: readRecordList('conversations', recordWithText<LocalConversation>('id', 'userId')),
    messagesByConversation: readMap('messagesByConversation'),
    stories: readRecordList('stories', recordWithText<Story>('id')),
    blockedIds: readList('blockedIds'),
    mutedIds: readList('mutedIds'),
    bookmarkCollections: readRecordList('bookmarkCollections', recordWithText<BookmarkCollection>('id', 'name')),
    bookmarkCollectionByKivoId: readMap('bookmarkCollectionByKivoId'),

    toggleLike: toggle('likedIds'),
    isLiked: holds('likedIds'),
    toggleBookmark: toggle('bookmarkedIds'),
    isBookmarked: holds('bookmarkedIds'),
    toggleRepost: toggle('repostedIds'),
    isReposted: holds('repostedIds'),
    toggleFollow: toggle('followingIds'),
    isFollowing: holds('followingIds'),
    toggleBlock: toggle('blockedIds'),
    isBlocked: holds('blockedIds'),
    setBlockedIds: setUnique('blockedIds'),
    toggleMute: toggle('mutedIds'),
    isMuted: holds('mutedIds'),
    setMutedIds: setUnique('mutedIds'),

    publishKivo: (item) => storePublished([item, ...get().publishedKivos]),
    updateKivo: (id, changes) => storeKivos((item) => (item.id === id ? { ...item, ...changes } : item)),
    deleteKivo: (id) => storePublished(get().publishedKivos.filter((item) => item.id !== id)),
    // With votes of 3 and 1 and a total of 4, a vote for the second option gives 3 and 2 and a
    // total of 5. Setting userVote in the same step is what closes the poll to further votes.
    votePoll: (kivoId, optionId) =>
      storeKivos((item) => {
        const poll = item.poll;
        if (item.id !== kivoId || !poll || poll.userVote) return item;
        // A vote for an option the poll does not have would raise the total alone.
        if (!poll.options.some((o) => o.id === optionId)) return item;
        return {
          ...item,
          poll: {
            ...poll,
            options: poll.options.map((o) => (o.id === optionId ? { ...o, votes: o.votes + 1 } : o)),
            totalVotes: poll.totalVotes + 1,
            userVote: optionId,
          },
        };
      }),

    // The first comment on a kivo creates its list; later ones go to the end, which keeps the
    // oldest first.
    addComment: (kivoId, comment) => {
      const map = get().commentsByKivo;
      store('commentsByKivo', { ...map, [kivoId]: [...(map[kivoId] ?? []), comment] });
    },
    likeComment: (kivoId, commentId) => {
      const map = get().commentsByKivo;
      const list = map[kivoId];
      // Turns the like on or off and moves the count with it: 2 becomes 3, and 5 becomes 4. The
      // lower bound covers a comment marked as liked with a count of 0, which would otherwise go
      // to -1.
      const flip = (c: Comment): Comment =>
        c.isLiked ? { ...c, isLiked: false, likes: Math.max(0, c.likes - 1) } : { ...c, isLiked: true, likes: c.likes + 1 };
      const next = list ? list.map((c) => (c.id === commentId ? flip(c) : c)) : undefined;
      // Without a list for this kivo the same map is stored again, so no empty entry appears. An
      // unknown comment id leaves every comment as it was.
      store('commentsByKivo', next ? { ...map, [kivoId]: next } : map);
    },
    // The fallback is a frozen list shared by all callers, so anyone who wants to add to or sort
    // the result must copy it first.
    getComments: (kivoId) => get().commentsByKivo[kivoId] ?? NONE,

    getUser: () => undefined,
    getFollowers: () => NONE,
    getFollowing: () => NONE,

    markNotificationRead: (id) =>
      store('notifications', get().notifications.map((n) => (n.id === id ? { ...n, isRead: true } : n))),
    dismissNotification: (id) =>
      store('notifications', get().notifications.filter((n) => n.id !== id)),
    markAllNotificationsRead: () =>
      store('notifications', get().notifications.map((n) => ({ ...n, isRead: true }))),
    unreadNotificationCount: () => get().notifications.filter((n) => !n.isRead).length,

    // Finds the conversation by the user's id, so there is one per user however often this is
    // called. A known user's names, colour, picture and mark are refreshed from the given record
    // on the way.
    getOrCreateConversation: (user) => {
      const conversations = get().conversations;
      const existing = conversations.find((c) => c.userId === user.id);
      if (existing) {
        // An empty or missing text keeps the stored one, so a sparse user record does not wipe
        // details. The mark needs the typeof test instead: with ||, a given false would be ignored
        // and a lost verification would never show.
        const updated: LocalConversation = {
          ...existing,
          username: user.username || existing.username,
          displayName: user.displayName || existing.displayName,
          avatarColor: user.avatarColor || existing.avatarColor,
          avatarUrl: user.avatarUrl || existing.avatarUrl,
          isVerified: typeof user.isVerified === 'boolean' ? user.isVerified : existing.isVerified,
        };
        // Skips the write, and the re-render it would cause, when the record brings nothing new.
        // The names here must match the fields refreshed above; one left out would be updated in
        // the copy but not stored when it alone changed.
        const changed = (['username', 'displayName', 'avatarColor', 'avatarUrl', 'isVerified'] as const).some(
          (field) => updated[field] !== existing[field],
        );
        if (changed) store('conversations', conversations.map((c) => (c === existing ? updated : c)));
        return existing.id;
      }
      // Missing details become empty texts and an unmarked user counts as not verified, so later
      // comparisons have real values to work with. lastMessageAt starts at the creation time.
      const conversation: LocalConversation = {
        id: timeId('conv_', (id) => conversations.some((c) => c.id === id)),
        userId: user.id,
        username: user.username ?? '',
        displayName: user.displayName ?? '',
        avatarColor: user.avatarColor ?? '',
        avatarUrl: user.avatarUrl ?? '',
        isVerified: user.isVerified ?? false,
        lastMessage: '',
        lastMessageAt: new Date().toISOString(),
        unreadCount: 0,
      };
      store('conversations', [conversation, ...conversations]);
      return conversation.id;
    },

    // The text serves unchanged as both content and preview; it is not trimmed here.
    sendDM: (conversationId, text) => send(conversationId, { kind: 'text', content: text }, text),

    sendDMImage: (conversationId, mediaUrl) => send(conversationId, { kind: 'image', content: '', mediaUrl }, 'Photo'),

    // The address is trimmed, and a missing or blank title falls back to it, so the preview is not
    // blank as long as there is an address.
    sendDMLink: (conversationId, url, title, subtitle) => {
      const linkUrl = url.trim();
      const linkTitle = title?.trim() || linkUrl;
      send(conversationId, { kind: 'link', content: linkUrl, linkUrl, linkTitle, linkSubtitle: subtitle }, linkTitle);
    },

    // The note, if it has any text, becomes the message's content, while the conversation's
    // preview stays the contact label. A separate userId wins over id, so a record whose own id is
    // not the user's still points to the right person.
    shareContactInDM: (conversationId, contact, note) => {
      const label = `Contact: ${contact.displayName}`;
      send(
        conversationId,
        {
          kind: 'contact',
          content: note?.trim() || label,
          contactUserId: contact.userId ?? contact.id,
          contactUsername: contact.username,
          contactDisplayName: contact.displayName,
          contactAvatarColor: contact.avatarColor,
          contactAvatarUrl: contact.avatarUrl ?? undefined,
          linkTitle: contact.displayName,
          linkSubtitle: `@${contact.username}`,
        },
        label,
      );
    },

    shareKivoInDM: (conversationId, item, note) => {
      // Unlike a shared contact, the note here is also the conversation's preview. A blank note
      // gives the ready-made sentence in both places.
      const content = note?.trim() || `Thought you'd like this post from @${item.author.username}.`;
      send(
        conversationId,
        {
          kind: 'kivo',
          content,
          sharedKivoId: item.id,
          sharedKivoTitle: item.editorialTitle || item.prompt,
          sharedKivoPreview: item.response || item.prompt,
          sharedKivoAuthor: item.author.displayName || item.author.username,
        },
        content,
      );
    },

    // Unread state is kept twice, as a counter on the conversation and as a mark on each message,
    // and both are cleared together. If the conversation has no messages yet, the counter is still
    // cleared and no empty list is added.
    markConversationRead: (conversationId) => {
      const state = get();
      const list = state.messagesByConversation[conversationId];
      const messagesByConversation = list
        ? { ...state.messagesByConversation, [conversationId]: list.map((m) => ({ ...m, isRead: true })) }
        : state.messagesByConversation;
      const conversations = state.conversations.map((c) => (c.id === conversationId ? { ...c, unreadCount: 0 } : c));
      persistSet('conversations', conversations);
      persistSet('messagesByConversation', messagesByConversation);
      set({ conversations, messagesByConversation });
    },
    getDMs: (conversationId) => get().messagesByConversation[conversationId] ?? NONE,
    // A stored conversation without a counter adds 0; without the fallback the whole sum would
    // become NaN.
    totalUnreadDMs: () => get().conversations.reduce((sum, c) => sum + (c.unreadCount || 0), 0),

    addStory: (story) => store('stories', [story, ...get().stories]),
    markStoryViewed: (id) =>
      store('stories', get().stories.map((s) => (s.id === id ? { ...s, isViewed: true } : s))),
    // Reads the clock once, so all stories are judged against the same moment. One that expires
    // exactly now is left out, and so is one whose date cannot be parsed, because a comparison
    // with NaN is false.
    getActiveStories: () => {
      const now = Date.now();
      return get().stories.filter((s) => Date.parse(s.expiresAt) > now);
    },

    createBookmarkCollection: (name) => {
      // New collections go to the end, not the front, so the list stays in creation order. The
      // same list is searched for a free id.
      const collections = get().bookmarkCollections;
      const collection: BookmarkCollection = {
        id: timeId('bc_', (id) => collections.some((c) => c.id === id)),
        name: name.trim() || 'Untitled',
      };
      store('bookmarkCollections', [...collections, collection]);
      return collection.id;
    },
    setBookmarkCollection: (kivoId, collectionId) => {
      // Edits a copy, since the current map belongs to the state and changing it in place would
      // leave subscribers with the same reference.
      const map = { ...get().bookmarkCollectionByKivoId };
      if (collectionId) map[kivoId] = collectionId;
      else delete map[kivoId];
      store('bookmarkCollectionByKivoId', map);
    },

    resetSocialData: () => {
      const cleared: Record<string, unknown> = {};
      for (const field of LIST_FIELDS) cleared[field] = [];
      for (const field of MAP_FIELDS) cleared[field] = {};
      // These fields belong to the wider app state, not to SocialSlice, but are reset along with
      // it. The mini-app list is copied so that the state does not share the exported constant.
      const settings: Partial<AppState> = {
        hasCompletedProductOnboarding: false,
        onboardingDraftCreated: false,
        targetCategory: 'focus',
        targetOutcome: '',
        targetMiniApps: [...RESET_TARGET_MINI_APPS],
      };
      const next = { ...cleared, ...settings };
      // Empty values are written under every key instead of deleting the keys. The state is then
      // set once, so subscribers go from the old data to the cleared data without a half-reset
      // step between.
      for (const [key, value] of Object.entries(next)) persistSet(key, value);
      set(next as Partial<AppState>);
    },
  };
};
