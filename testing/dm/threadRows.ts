import type { DirectMessage } from '@/data/remote/dmRecords';

/** A stored text row of one conversation for tests and benchmarks; `minute` sets its time. */
export function messageRow(id: string, minute: number, extra: Partial<DirectMessage> = {}): DirectMessage {
  return {
    id,
    conversationId: 'c1',
    senderId: 'u1',
    content: id,
    kind: 'text',
    createdAt: new Date(Date.UTC(2026, 0, 1, 0, minute)).toISOString(),
    readAt: null,
    deletedAt: null,
    editedAt: null,
    sharedKivoId: null,
    mediaUrl: null,
    replyToId: null,
    replyToContent: null,
    replyToSenderId: null,
    replyToKind: null,
    replyToDeleted: false,
    reactions: [],
    encrypted: false,
    unreadable: null,
    ...extra,
  };
}
