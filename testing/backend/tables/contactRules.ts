import type { Database, Row } from '@/testing/backend/db';
import { BackendError } from '@/testing/backend/errors';

// Who may reach whom, as the backend's triggers and read rules keep it: a block (either way) and
// the recipient's "Who Can Message You" (`profiles.dm_privacy`) decide whether a message, a new
// conversation or a group membership may be written; a blocker's posts, profile and presence are
// not served to the user they blocked.

/** The message every refusal of contact carries, so the app can say so in its own words. */
export const CONTACT_REFUSED = 'contact_not_allowed';

type Caller = { userId: string | null };

export function blockedBetween(db: Database, a: string, b: string): boolean {
  if (!db.schema.user_blocks) return false;
  return (
    db.rows('user_blocks', (row) => (row.blocker_id === a && row.blocked_id === b) || (row.blocker_id === b && row.blocked_id === a)).length > 0
  );
}

/** Whether `owner` has blocked `viewer`. */
export function hasBlocked(db: Database, owner: unknown, viewer: string | null): boolean {
  if (!viewer || typeof owner !== 'string' || owner === viewer || !db.schema.user_blocks) return false;
  return db.rows('user_blocks', (row) => row.blocker_id === owner && row.blocked_id === viewer).length > 0;
}

function follows(db: Database, follower: string, following: string): boolean {
  if (!db.schema.follows) return false;
  return db.rows('follows', (row) => row.follower_id === follower && row.following_id === following).length > 0;
}

/**
 * Whether `sender` may write to `recipient`: no block either way, and the recipient takes messages
 * from everyone, or from their followers and the sender follows them ("nobody" takes none). In a
 * conversation the recipient started, the sender may answer whatever the setting says.
 */
export function mayContact(db: Database, sender: string, recipient: string, conversationId?: unknown): boolean {
  if (sender === recipient) return true;
  if (blockedBetween(db, sender, recipient)) return false;
  if (conversationId !== undefined && startedBy(db, conversationId, recipient)) return true;
  const profile = db.rows('profiles', (row) => row.id === recipient)[0];
  const setting = typeof profile?.dm_privacy === 'string' ? profile.dm_privacy : 'everyone';
  if (setting === 'nobody') return false;
  if (setting === 'followers') return follows(db, sender, recipient);
  return true;
}

export function contactRefused(): BackendError {
  return new BackendError('42501', CONTACT_REFUSED, 403);
}

/** Refuses (42501 "contact_not_allowed") a contact the recipient's block or setting forbids. */
export function refuseContact(db: Database, sender: string, recipient: string, conversationId?: unknown): void {
  if (!mayContact(db, sender, recipient, conversationId)) throw contactRefused();
}

/** Whether the user started the conversation (`created_by`). */
function startedBy(db: Database, conversationId: unknown, userId: string): boolean {
  return db.rows('dm_conversations', (row) => row.id === conversationId && row.created_by === userId).length > 0;
}

/** Refuses (42501 "contact_not_allowed") a new group, or new members, that would put two people with a block between them in one group. */
export function refuseBlockedPair(db: Database, people: readonly string[]): void {
  for (const [index, a] of people.entries()) {
    for (const b of people.slice(index + 1)) if (blockedBetween(db, a, b)) throw contactRefused();
  }
}

/**
 * Whether a block stands between the user and the other member of a one-to-one conversation:
 * then no reaction, pin, read mark or typing signal passes in it.
 */
export function blockedInOneToOne(db: Database, conversationId: unknown, userId: string | null): boolean {
  if (!userId) return false;
  const partner = partnerIn(db, conversationId, userId);
  return partner !== null && blockedBetween(db, userId, partner);
}

/** The other member of a one-to-one conversation; null for a group or an unknown conversation. */
export function partnerIn(db: Database, conversationId: unknown, userId: string): string | null {
  const conversation = db.rows('dm_conversations', (row) => row.id === conversationId)[0];
  if (!conversation || conversation.is_group === true) return null;
  const other = conversation.user_a === userId ? conversation.user_b : conversation.user_a;
  return typeof other === 'string' ? other : null;
}

// ---- what a blocker keeps from the user they blocked -----------------------------------------

/**
 * Whether the user shares their presence with the viewer at all: their own, or that of someone
 * they follow who follows them back ("Last active" and "Online status" promise no one else), and
 * never across a block.
 */
export function sharesPresenceWith(db: Database, userId: string, viewer: string): boolean {
  if (userId === viewer) return true;
  return !blockedBetween(db, userId, viewer) && follows(db, userId, viewer) && follows(db, viewer, userId);
}

/** The read rule of `profiles`: a profile is not served to a user its owner blocked. */
export function hiddenProfile(row: Row, caller: Caller, db: Database): boolean {
  return hasBlocked(db, row.id, caller.userId);
}

/** The read rule of `public_kivos`, added to the others: a blocker's kivos are not served to the user they blocked. */
export function hiddenByAuthorsBlock(row: Row, caller: Caller, db: Database): boolean {
  return hasBlocked(db, row.author_id, caller.userId);
}
