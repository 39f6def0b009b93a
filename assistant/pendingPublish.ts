/**
 * Where a draft comes from, handed from the screen that starts it (remix, chat, goal progress) to
 * the share screen. One in-memory slot: it starts empty and is lost when the app stops.
 */

export type PerspectiveType = 'agree' | 'challenge' | 'reframe' | 'story' | 'evidence' | 'question';

export interface ConversationTurn {
  role: 'user' | 'assistant';
  content: string;
}

export interface PendingPublishContext {
  parentKivoId?: string;
  parentAuthorUsername?: string;
  parentTitle?: string;
  perspectiveType?: PerspectiveType;
  perspectiveNote?: string;
  /** An http or https link; absent when the field was left empty. */
  sourceUrl?: string;
  sourceConversationId?: string;
  conversationSnapshot?: ConversationTurn[];
  initialTitle?: string;
  initialAuthorNote?: string;
}

let slot: PendingPublishContext | undefined;

/** Replaces whatever the slot held. */
export function setPendingPublishContext(context: PendingPublishContext): void {
  slot = context;
}

/** The slot's record, left in place. */
export function peekPendingPublishContext(): PendingPublishContext | undefined {
  return slot;
}

/** The slot's record; the slot is empty afterwards. */
export function consumePendingPublishContext(): PendingPublishContext | undefined {
  const held = slot;
  slot = undefined;
  return held;
}

export function clearPendingPublishContext(): void {
  slot = undefined;
}

// A word boundary on both sides; "post" must not match inside "posted" or "reposting". The
// phrases allow exactly one blank between their words.
const POST_INTENT =
  /(?<![A-Za-z0-9_])(?:post|publish|share|draft|compose|kivo (?:this|it|that)|turn (?:this|it|that) into (?:a|an) (?:kivo|post))(?![A-Za-z0-9_])/i;

/** Whether a chat message asks to post something. */
export function wantsToPost(text: string | null | undefined): boolean {
  if (!text) return false;
  return POST_INTENT.test(text);
}
