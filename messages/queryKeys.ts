// The cache entries of direct messages. The thread is a paged entry; the others are plain.
export const messageKeys = {
  thread: (conversationId: string) => ['messages', conversationId] as const,
  conversations: () => ['conversations'] as const,
  conversation: (conversationId: string) => ['conversation', conversationId] as const,
  readMarker: (conversationId: string) => ['read-marker', conversationId] as const,
};
