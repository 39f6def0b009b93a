import { router } from 'expo-router';

import { captureException } from '@/data/monitoring';
import { insertRemoteComment } from '@/data/remote/comments';
import { sendRemoteDMToConversation } from '@/data/remote/dmSend';
import { ttx } from '@/i18n/lookup';
import { writeDraft } from '@/messages/drafts';
import { ACTION_REPLY, COMMENTABLE_KINDS } from '@/notifications/channels';
import { safeRouteId } from '@/shell/links';
import { showToast } from '@/ui/toast';

// A reply typed into a message or comment push: the app opens the conversation or the kivo's
// thread and sends the text behind it. A message that fails becomes the conversation's draft; a
// comment that fails keeps its text in the toast's "Retry".

export const MAX_REPLY_LENGTH = 2_000;

export type ReplyIntent =
  | { kind: 'dm'; conversationId: string; text: string }
  | { kind: 'comment'; kivoId: string; text: string };

export function resolveReplyIntent(actionId: unknown, userText: unknown, data: unknown): ReplyIntent | null {
  if (actionId !== ACTION_REPLY) return null;
  const text = (typeof userText === 'string' ? userText : '').trim().slice(0, MAX_REPLY_LENGTH);
  if (text === '') return null;
  const record = data !== null && typeof data === 'object' ? (data as { kind?: unknown; target_id?: unknown }) : {};
  const kind = typeof record.kind === 'string' ? record.kind : '';
  const id = safeRouteId(record.target_id);
  if (!id) return null;
  if (kind === 'dm') return { kind: 'dm', conversationId: id, text };
  if (COMMENTABLE_KINDS.includes(kind)) return { kind: 'comment', kivoId: id, text };
  return null;
}

export async function performReply(intent: ReplyIntent): Promise<void> {
  if (intent.kind === 'dm') {
    await sendRemoteDMToConversation(intent.conversationId, intent.text);
  } else {
    await insertRemoteComment(intent.kivoId, intent.text);
  }
}

function sendInBackground(intent: ReplyIntent): void {
  performReply(intent).catch((error: unknown) => {
    captureException(error, { tags: { source: 'notification_reply' } });
    if (intent.kind === 'dm') {
      writeDraft(intent.conversationId, intent.text);
      showToast(ttx('Could not send — your reply is in the box'), 'Error');
    } else {
      showToast(ttx('Could not post your reply'), 'Error', { label: ttx('Retry'), onPress: () => sendInBackground(intent) });
    }
  });
}

/** Takes the response as a reply when it is one: opens the target and sends without waiting. */
export function handleNotificationReply(actionId: unknown, userText: unknown, data: unknown): boolean {
  const intent = resolveReplyIntent(actionId, userText, data);
  if (!intent) return false;
  if (intent.kind === 'dm') router.push({ pathname: '/messages/[id]', params: { id: intent.conversationId } });
  else router.push({ pathname: '/thread/[id]', params: { id: intent.kivoId } });
  sendInBackground(intent);
  return true;
}
