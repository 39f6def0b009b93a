// Records the device's own social data keeps and the remote API fills. `FeedItem` and `Comment`
// are the full records a backend row maps to; the fields beyond the first few are optional
// because local records (the device's own kivos, the sample feed, older cached copies) may lack
// them, and every reader defaults them (a missing count is 0, a missing flag false).

export interface PollOption {
  id: string;
  text: string;
  votes: number;
}

export interface Poll {
  question: string;
  options: PollOption[];
  totalVotes: number;
  /** ISO date-time in UTC when voting ends; a poll without one never ends. */
  endsAt?: string;
  /** The option this user chose; absent or null until they vote. */
  userVote?: string | null;
}

/** One playable rendition of a video ("Auto", "1080p", …). */
export interface VideoQuality {
  label: string;
  uri: string;
}

/** The four checks the share screen runs before a kivo goes public. */
export interface PublishChecklist {
  clarity: boolean;
  relevance: boolean;
  privacy: boolean;
  completeness: boolean;
}

export interface FeedAuthor {
  username: string;
  displayName: string;
}

/** The four named reactions of a kivo and their counts. */
export interface ReactionCounts {
  mind_blown: number;
  taking_notes: number;
  agree: number;
  disagree: number;
}

export type ReactionKey = keyof ReactionCounts;

export const REACTION_KEYS: readonly ReactionKey[] = ['mind_blown', 'taking_notes', 'agree', 'disagree'];

export type PostType = 'text' | 'photo' | 'video' | 'poll';

export type PostOrigin = 'remix' | 'chat';

/** The second author of a co-authored kivo. */
export interface CoAuthor {
  id: string;
  username: string;
  displayName: string;
  avatarColor: string;
  avatarUrl?: string;
  isVerified: boolean;
}

/** A position in a ranked list after which the next page starts. */
export interface FeedCursor {
  score: number;
  id: string;
}

export interface FeedItem {
  id: string;
  prompt: string;
  response: string;
  editorialTitle?: string | null;
  /** The author's names as the local records keep them; the mapper fills it from `username` and `displayName`. */
  author: FeedAuthor;
  poll?: Poll | null;

  userId?: string;
  username?: string;
  displayName?: string;
  avatarColor?: string;
  avatarUrl?: string;
  isVerified?: boolean;
  allowDownloads?: boolean;
  /**
   * Whether the author's posts are private, as the backend's profile row says; absent when the
   * app does not know (a device record). A view loads the media of any author not known to be
   * public through a signed address.
   */
  authorIsPrivate?: boolean;
  likes?: number;
  isLiked?: boolean;
  isBookmarked?: boolean;
  isReposted?: boolean;
  repostCount?: number;
  commentCount?: number;
  viewCount?: number;
  reactionCounts?: ReactionCounts;
  userReactions?: ReactionKey[];
  authorMood?: string | null;
  hashtags?: string[];
  createdAt?: string;
  postType?: PostType;
  mediaUris?: string[];
  videoUri?: string;
  quotedKivoId?: string;
  rankScore?: number;
  parentKivoId?: string;
  remixRootId?: string;
  remixCount?: number;
  perspectiveType?: string;
  perspectiveNote?: string;
  sourceUrl?: string;
  thoughtfulnessScore?: number;
  semanticDistance?: number;
  postOrigin?: PostOrigin;
  sourceConversationId?: string;
  coAuthor?: CoAuthor;
  coAuthorResponse?: string;
  /** On the last item of a personal-feed page chosen for diversity: where the next page starts. */
  personalFeedCursor?: FeedCursor;
  parentAuthorUsername?: string;
  repostedBy?: string;
  repostedByUsername?: string;
  /** The kivo this one quotes, as the device's publishers and the sample feed carry it. */
  quotedKivo?: FeedItem;
  musicTitle?: string;
  musicArtist?: string;
  musicUrl?: string;

  // Set only by the device's own publishers and the sample feed.
  /** Topic ids in lower case ("tech", "design"), matched against the user's interests. */
  topicLabels?: string[];
  authorNote?: string;
  visibility?: string;
  pinned?: boolean;
  series?: string;
  conversationContext?: string;
  publishChecklist?: PublishChecklist;
  videoQualities?: VideoQuality[];
  /** A kivo published on the device that the backend has not stored yet. */
  isPending?: boolean;
}

export interface Comment {
  id: string;
  isLiked: boolean;
  likes: number;

  kivoId?: string;
  userId?: string;
  username?: string;
  displayName?: string;
  avatarColor?: string;
  avatarUrl?: string;
  isVerified?: boolean;
  content?: string;
  replyCount?: number;
  /** The parent comment of a reply (one level of replies). */
  parentId?: string;
  createdAt?: string;
}

export interface NotificationItem {
  id: string;
  isRead: boolean;
}

export interface Story {
  id: string;
  isViewed: boolean;
  /** ISO date-time after which the story is no longer shown. */
  expiresAt: string;
}

/** Another user as the device's own records name them (conversations, shared contacts). */
export interface LocalUser {
  id: string;
  username: string;
  displayName: string;
  avatarColor?: string;
  avatarUrl?: string | null;
  isVerified?: boolean;
}

export interface LocalConversation {
  /** "conv_" followed by the creation time in milliseconds. */
  id: string;
  /** The other user. */
  userId: string;
  username: string;
  displayName: string;
  avatarColor: string;
  avatarUrl: string;
  isVerified: boolean;
  lastMessage: string;
  lastMessageAt: string;
  unreadCount: number;
}

export type LocalMessageKind = 'text' | 'image' | 'link' | 'contact' | 'kivo';

export interface LocalDirectMessage {
  /** The send time in milliseconds as a decimal string. */
  id: string;
  /** "me" for the device's own user. */
  senderId: string;
  content: string;
  kind: LocalMessageKind;
  isRead: boolean;
  createdAt: string;
  mediaUrl?: string;
  linkUrl?: string;
  linkTitle?: string;
  linkSubtitle?: string;
  contactUserId?: string;
  contactUsername?: string;
  contactDisplayName?: string;
  contactAvatarColor?: string;
  contactAvatarUrl?: string;
  sharedKivoId?: string;
  sharedKivoTitle?: string;
  sharedKivoPreview?: string;
  sharedKivoAuthor?: string;
}

export interface BookmarkCollection {
  /** "bc_" followed by the creation time in milliseconds. */
  id: string;
  name: string;
}
