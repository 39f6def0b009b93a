/*
 * Builds a complete thread message for tests from fixed defaults, so a test names just the fields
 * it depends on.
 */
import type { DMThreadMessage } from '@/messages/bubble/threadMessage';

/** A sent text message of the partner's, with the given fields replaced. */
export function threadMessage(overrides: Partial<DMThreadMessage> = {}): DMThreadMessage {
  // The overrides are spread last, so a given field wins, even one passed as undefined. Two calls
  // without an id both yield 'm1'; messages shown together need their own.
  return {
    id: 'm1',
    senderId: 'them',
    kind: 'text',
    content: 'hello there',
    createdAt: '2026-03-05T10:15:00.000Z',
    isRead: false,
    deletedAt: null,
    editedAt: null,
    encrypted: false,
    unreadable: null,
    mediaUrl: null,
    capsuleUnlockAt: null,
    capsuleText: null,
    sharedKivoId: null,
    sharedKivoTitle: null,
    sharedKivoPreview: null,
    sharedKivoAuthor: null,
    linkUrl: null,
    linkTitle: null,
    linkSubtitle: null,
    contactUserId: null,
    contactUsername: null,
    contactDisplayName: null,
    contactAvatarColor: null,
    contactAvatarUrl: null,
    replyToId: null,
    replyToContent: null,
    replyToKind: null,
    replyToDeleted: false,
    reactions: [],
    ...overrides,
  };
}
