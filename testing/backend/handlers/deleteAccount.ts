import type { Auth } from '@/testing/backend/auth';
import type { Database, Row } from '@/testing/backend/db';
import { handOnAdmin } from '@/testing/backend/handlers/messages';
import type { FunctionHandler } from '@/testing/backend/server';
import { functionReply } from '@/testing/backend/server';
import type { ObjectStore } from '@/testing/backend/storage';

// The backend's `delete-account`: for the caller it removes the profile and every object stored
// under the user's id in every bucket (avatar, a kivo's photos, DM and mini-app media, marketplace
// photos, verification selfies), posts with what hangs on them, comments, likes and reactions,
// bookmarks, follows, mutes, sent direct messages, assistant history, listings, daily answers,
// mini-app and fitness rows, the salons and office hours the user owns, chat preferences,
// presence, the notification profile, mini-app shares, memberships, push tokens and the sign-in
// itself (so the e-mail or phone can sign up again). A group the user administered alone hands
// the admin role on, as leaving it does. Other users' rows stay, apart from the parts of them
// that only point at the deleted account (a follow of it, a mute of it, a reaction to its post).
// Reports, moderation decisions and appeals stay: they are the service's record of a case; paid
// ad campaigns stay as the record of a payment.

/** Tables of a user's rows that deletion keeps, and why (every other user's table is listed below). */
export const KEPT_ON_DELETION: Readonly<Record<string, string>> = {
  reports: 'the record of a moderation case',
  moderation_decisions: 'the record of a moderation case',
  appeals: 'the record of a moderation case',
  ads: 'the record of a payment',
};

export const DELETE_ACCOUNT_FUNCTION = 'delete-account';

/** Rows that belong to the caller, by the column that names them. */
export const ACCOUNT_ROWS: readonly (readonly [table: string, column: string])[] = [
  ['marketplace_listings', 'seller_id'],
  ['learn_lecture_notes', 'author_id'],
  ['learn_lectures', 'owner_id'],
  ['learn_bookings', 'tutor_id'],
  ['learn_bookings', 'learner_id'],
  ['learn_slots', 'tutor_id'],
  ['learn_packages', 'tutor_id'],
  ['learn_tutors', 'user_id'],
  ['daily_answers', 'user_id'],
  ['mini_app_data', 'user_id'],
  ['mini_app_share', 'user_id'],
  ['mini_app_leaderboard_stats', 'user_id'],
  ['expense_tx', 'user_id'],
  ['expense_settings', 'user_id'],
  ['fitness_meal', 'user_id'],
  ['fitness_workout', 'user_id'],
  ['fitness_water', 'user_id'],
  ['fitness_weight', 'user_id'],
  ['fitness_measurement', 'user_id'],
  ['fitness_goals', 'user_id'],
  ['habit_entry', 'user_id'],
  ['habit', 'user_id'],
  ['task_item', 'user_id'],
  ['office_hour_question_upvotes', 'user_id'],
  ['office_hour_questions', 'asker_id'],
  ['office_hour_rsvps', 'user_id'],
  ['office_hours', 'host_id'],
  ['salon_members', 'user_id'],
  ['salons', 'owner_id'],
  ['dm_prefs', 'user_id'],
  ['dm_conversation_members', 'user_id'],
  ['user_presence', 'user_id'],
  ['notification_profiles', 'user_id'],
  ['user_badges', 'user_id'],
  ['user_quests', 'user_id'],
  ['year_wraps', 'user_id'],
  ['user_rank_points', 'user_id'],
  ['user_auras', 'user_id'],
  ['user_not_interested', 'user_id'],
  ['user_legal_acceptances', 'user_id'],
  ['app_rate_limit_events', 'user_id'],
  ['public_kivos', 'author_id'],
  ['kivo_comments', 'author_id'],
  ['kivo_likes', 'user_id'],
  ['kivo_reactions', 'user_id'],
  ['kivo_reposts', 'user_id'],
  ['kivo_bookmarks', 'user_id'],
  ['kivo_views', 'user_id'],
  ['comment_likes', 'user_id'],
  ['comment_reactions', 'user_id'],
  ['message_reactions', 'user_id'],
  ['daily_answer_reactions', 'user_id'],
  ['kivo_mentions', 'mentioned_user_id'],
  ['comment_mentions', 'mentioned_user_id'],
  ['follows', 'follower_id'],
  ['follows', 'following_id'],
  ['follow_requests', 'requester_id'],
  ['follow_requests', 'target_id'],
  ['user_mutes', 'muter_id'],
  ['user_mutes', 'muted_id'],
  ['user_blocks', 'blocker_id'],
  ['user_interests', 'user_id'],
  ['notifications', 'user_id'],
  ['direct_messages', 'sender_id'],
  ['ai_conversations', 'user_id'],
  ['push_tokens', 'user_id'],
  ['user_devices', 'user_id'],
  ['profiles', 'id'],
];

/**
 * Rows of other users that hang on something the account owned, by the column naming it and the
 * table and column of the owned rows (answers to a removed question, likes of a removed kivo).
 */
const HANGING_ROWS: readonly (readonly [table: string, column: string, owner: string, ownerColumn: string])[] = [
  ['daily_answer_reactions', 'answer_id', 'daily_answers', 'user_id'],
  ['office_hour_question_upvotes', 'question_id', 'office_hour_questions', 'asker_id'],
  ['office_hour_rsvps', 'office_hour_id', 'office_hours', 'host_id'],
  ['office_hour_questions', 'office_hour_id', 'office_hours', 'host_id'],
  ['salon_members', 'salon_id', 'salons', 'owner_id'],
  ['kivo_likes', 'kivo_id', 'public_kivos', 'author_id'],
  ['kivo_bookmarks', 'kivo_id', 'public_kivos', 'author_id'],
  ['kivo_reposts', 'kivo_id', 'public_kivos', 'author_id'],
  ['kivo_reactions', 'kivo_id', 'public_kivos', 'author_id'],
  ['kivo_views', 'kivo_id', 'public_kivos', 'author_id'],
  ['kivo_mentions', 'kivo_id', 'public_kivos', 'author_id'],
  ['kivo_comments', 'kivo_id', 'public_kivos', 'author_id'],
  ['message_reactions', 'message_id', 'direct_messages', 'sender_id'],
  ['learn_lecture_notes', 'lecture_id', 'learn_lectures', 'owner_id'],
  ['learn_lecture_notes', 'booking_id', 'learn_bookings', 'tutor_id'],
  ['learn_lecture_notes', 'booking_id', 'learn_bookings', 'learner_id'],
];

export interface DeleteAccountService {
  handler: FunctionHandler;
  /** Makes every call fail with this `error` text (null: work again). A reset puts it back. */
  failWith(error: string | null): void;
}

function removeRows(db: Database, userId: string): void {
  // Groups the user alone administers get a new admin once the user's membership is gone.
  const administered = db.schema.dm_conversation_members
    ? db.rows('dm_conversation_members', (row) => row.user_id === userId && row.role === 'admin').map((row) => row.conversation_id)
    : [];
  for (const [table, column, owner, ownerColumn] of HANGING_ROWS) {
    if (!db.schema[table] || !db.schema[owner]) continue;
    const owned = new Set(db.rows(owner, (row) => row[ownerColumn] === userId).map((row) => row.id));
    if (owned.size > 0) db.delete(table, (row) => owned.has(row[column]));
  }
  const sentMessageIds = new Set(
    db.rows('direct_messages', (row: Row) => row.sender_id === userId).map((row) => row.id),
  );
  if (sentMessageIds.size > 0 && db.schema.direct_message_keys) {
    db.delete('direct_message_keys', (row) => sentMessageIds.has(row.message_id));
  }
  for (const [table, column] of ACCOUNT_ROWS) {
    if (db.schema[table]) db.delete(table, (row) => row[column] === userId);
  }
  for (const conversationId of administered) handOnAdmin(db, conversationId);
}

export function createDeleteAccountService(deps: {
  auth: Auth;
  storage: ObjectStore;
  /** Puts the user out of every realtime channel their tokens joined. */
  closeChannels?: (userId: string) => void;
}): DeleteAccountService {
  let failure: string | null = null;

  const handler: FunctionHandler = (request, ctx) => {
    if (!ctx.userId) return functionReply({ status: 401, body: { error: 'Not signed in' } });
    if (request.method !== 'POST') return functionReply({ status: 405, body: { error: 'Method not allowed' } });
    if (failure !== null) return functionReply({ status: 400, body: failure ? { error: failure } : {} });
    const userId = ctx.userId;
    ctx.db.transaction(() => removeRows(ctx.db, userId));
    // Every object is written under its uploader's id, in whichever bucket.
    const owned = deps.storage.objects().filter((object) => object.path.startsWith(`${userId}/`));
    for (const bucket of new Set(owned.map((object) => object.bucket))) {
      const paths = owned.filter((object) => object.bucket === bucket).map((object) => object.path);
      deps.storage.handleStorage('DELETE', `/object/${bucket}`, new URLSearchParams(), {}, Buffer.from(JSON.stringify({ prefixes: paths })), {
        role: 'service_role',
        userId: null,
      });
    }
    deps.auth.deleteUser(userId);
    deps.closeChannels?.(userId);
    return { deleted: true };
  };

  return {
    handler,
    failWith: (error) => {
      failure = error;
    },
  };
}
