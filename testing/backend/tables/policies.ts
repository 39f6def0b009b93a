import type { Database } from '@/testing/backend/db';
import type { RowPolicy } from '@/testing/backend/schema';

// Row rules shared by the people, progress, community and safety tables of the double.

/** Whether the user's profile marks them as a moderator. */
export function isModerator(db: Database, userId: string | null): boolean {
  if (!userId) return false;
  return db.rows('profiles', (row) => row.id === userId && row.is_moderator === true).length > 0;
}

/** Whether `followerId` follows `followingId`. */
export function follows(db: Database, followerId: string, followingId: string): boolean {
  return db.rows('follows', (row) => row.follower_id === followerId && row.following_id === followingId).length > 0;
}

/** Moderators only. */
export const moderatorsOnly: RowPolicy = (_row, caller, db) => isModerator(db, caller.userId);

/** Nobody but the backend itself (its procedures and the service role). */
export const backendOnly: RowPolicy = () => false;

/** The user named in one of these columns. */
export const namedIn =
  (...columns: string[]): RowPolicy =>
  (row, caller) =>
    Boolean(caller.userId) && columns.some((column) => row[column] === caller.userId);
