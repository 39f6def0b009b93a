import { bytesToHex } from '@noble/hashes/utils.js';

import { recallConversation, recallMessage } from '@/data/e2ee/messageCache';
import type { ReportDisclosure } from '@/data/remote/safety';

/** How many earlier messages of the conversation go with a reported sealed message. */
export const DISCLOSURE_CONTEXT_LIMIT = 5;

/**
 * What a report of a sealed message discloses to the moderators: its text, its own message key
 * (which opens this one body and no other) and the closest earlier messages of its conversation,
 * oldest first. Nothing when this device has not opened or sent the message since start-up.
 */
export function buildDisclosure(messageId: string): ReportDisclosure | undefined {
  const reported = recallMessage(messageId);
  if (!reported) return undefined;
  // Times are compared as instants, not as text: rows and the device may write the same moment
  // with or without milliseconds. An entry without a readable time is not known to be earlier.
  const before = Date.parse(reported.createdAt);
  const earlier = recallConversation(reported.conversationId)
    .map((entry) => ({ entry, at: Date.parse(entry.createdAt) }))
    .filter(({ entry, at }) => entry.id !== reported.id && at < before)
    .sort((a, b) => a.at - b.at)
    .map(({ entry }) => entry);
  return {
    content: reported.text,
    messageKey: bytesToHex(reported.messageKey),
    context: earlier.slice(-DISCLOSURE_CONTEXT_LIMIT).map(({ senderId, text, createdAt }) => ({ senderId, text, createdAt })),
  };
}
