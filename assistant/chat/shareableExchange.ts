import type { ChatMessage } from '@/data/slices/chatSlice';

// What of a chat may become a post: the user's last message and the assistant's last answer.
// A reply the app wrote because a turn failed (no backend to ask, a refused or broken turn, a
// tool that could not run) is no answer, and is never offered as a post's response.

/** How the ids of the replies the app writes for a failed turn begin. */
export const FAILURE_REPLY_PREFIX = Object.freeze({
  turn: 'err-',
  localTool: 'local-err-',
  followUp: 'local-stream-err-',
});

const PREFIXES = Object.values(FAILURE_REPLY_PREFIX);

/** Whether the message is the app's own words for a failed turn. */
export function isFailureReply(message: Pick<ChatMessage, 'id' | 'role'>): boolean {
  return message.role === 'assistant' && PREFIXES.some((prefix) => message.id.startsWith(prefix));
}

/**
 * The last user message and the assistant's last message, when that one is a real answer; null
 * when either is missing or the last reply tells of a failure.
 */
export function shareableExchange(messages: readonly ChatMessage[]): { prompt: ChatMessage; reply: ChatMessage } | null {
  let prompt: ChatMessage | undefined;
  let reply: ChatMessage | undefined;
  for (let i = messages.length - 1; i >= 0 && (!prompt || !reply); i -= 1) {
    const message = messages[i];
    if (!prompt && message.role === 'user') prompt = message;
    if (!reply && message.role === 'assistant') reply = message;
  }
  if (!prompt || !reply || isFailureReply(reply)) return null;
  return { prompt, reply };
}
