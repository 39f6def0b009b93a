// Records the device's own social data keeps. `FeedItem`, `Comment`, `NotificationItem` and `Story`
// carry only the fields the social slice reads or writes; the feed mapping and the remote API fill
// them in full and extend these types with the rest.

export interface PollOption {
  id: string;
  votes: number;
}

export interface Poll {
  options: PollOption[];
  totalVotes: number;
  /** The option this user chose; absent or null until they vote. */
  userVote?: string | null;
}

export interface FeedAuthor {
  username: string;
  displayName: string;
}

export interface FeedItem {
  id: string;
  prompt: string;
  response: string;
  editorialTitle?: string | null;
  author: FeedAuthor;
  poll?: Poll | null;
}

export interface Comment {
  id: string;
  isLiked: boolean;
  likes: number;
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
