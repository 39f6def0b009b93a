// The conversation on screen, held in memory only: a push for it that arrives while it is open
// is not presented, and a restart starts with none marked.

let activeConversationId: string | null = null;

/** Marks the conversation as the one on screen. */
export function setActiveConversation(conversationId: string): void {
  activeConversationId = conversationId;
}

/** Clears the mark only while it still names this conversation, so a screen that loses focus late cannot wipe its successor's. */
export function clearActiveConversation(conversationId: string): void {
  if (activeConversationId === conversationId) activeConversationId = null;
}

/** The conversation on screen, or null. */
export function getActiveConversation(): string | null {
  return activeConversationId;
}

/** Whether a notification's data is a direct message of this conversation (exact id, no folding). */
export function isDmFor(data: unknown, conversationId: string): boolean {
  if (data === null || typeof data !== 'object') return false;
  const record = data as { kind?: unknown; target_id?: unknown };
  return record.kind === 'dm' && record.target_id === conversationId;
}

/** Whether a notification belongs to the conversation on screen. */
export function isChatOpen(data: unknown): boolean {
  return activeConversationId !== null && isDmFor(data, activeConversationId);
}
