// The texts and message keys this device has opened or sealed, in memory only, so a message is
// opened once per process. Entries are keyed by message id and checked against the body nonce:
// an edited message (new nonce) is opened afresh. Oldest-remembered entries go first.

export interface DecryptedMessage {
  id: string;
  text: string;
  conversationId: string;
  senderId: string;
  /** ISO-8601 as the row gave it, or empty text. */
  createdAt: string;
  /** Hex of the body nonce the text was opened from or sealed with. */
  nonce: string;
  messageKey: Uint8Array;
}

export const MESSAGE_CACHE_LIMIT = 2_000;

// A Map keeps insertion order: deleting and setting again moves an entry to the end.
const entries = new Map<string, DecryptedMessage>();

export function rememberMessage(entry: DecryptedMessage): void {
  entries.delete(entry.id);
  entries.set(entry.id, entry);
  while (entries.size > MESSAGE_CACHE_LIMIT) {
    const oldest = entries.keys().next().value;
    if (oldest === undefined) break;
    entries.delete(oldest);
  }
}

export function recallMessage(id: string, nonce?: string): DecryptedMessage | undefined {
  const entry = entries.get(id);
  if (!entry) return undefined;
  return nonce === undefined || entry.nonce === nonce ? entry : undefined;
}

export function recallConversation(conversationId: string): DecryptedMessage[] {
  return [...entries.values()]
    .filter((entry) => entry.conversationId === conversationId)
    .sort((a, b) => (a.createdAt < b.createdAt ? -1 : a.createdAt > b.createdAt ? 1 : 0));
}

export function clearMessageCache(): void {
  for (const entry of entries.values()) entry.messageKey.fill(0);
  entries.clear();
}
