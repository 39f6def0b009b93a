import type { ReactionKey } from '@/data/records';
import { createLatestIntent } from '@/data/sync/latestIntent';

/** What a reaction bar reacts to. */
export type ReactionTarget = { kind: 'kivo'; kivoId: string } | { kind: 'comment'; commentId: string };

/**
 * One sender for every bar, keyed by target and kind: quick on/off taps of one kind reach the
 * backend one after another and end at the last wish, even when two bars show the same kivo.
 */
export const reactionSender = createLatestIntent<boolean>();

export function reactionSendKey(target: ReactionTarget, reaction: ReactionKey): string {
  return target.kind === 'kivo' ? `kivo:${target.kivoId}:${reaction}` : `comment:${target.commentId}:${reaction}`;
}
