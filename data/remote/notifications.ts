/*
 * Lists the signed-in user's notifications and marks them read or dismissed. A listing reads one
 * page of rows, fetches the profiles and posts they refer to in two parallel batches, and joins
 * the three by id. The marking functions each hand their new values and an extra filter to one
 * helper, which limits the update to the user's rows and either throws or reports a failure.
 * Without a session, a listing is empty and a mark does nothing.
 */
import { leadingGraphemes } from '@/data/graphemes';
import { NOTIFICATIONS_PAGE_SIZE } from '@/data/notificationConstants';
import type { TablesUpdate } from '@/data/remote/database';
import { getSessionUserId, PROFILE_SELECT, reportRemoteFailure, rowsOrNone } from '@/data/remote/frame';
import { supabase } from '@/data/supabase';

/** One activity notification as the list shows it. */
export interface RemoteNotificationItem {
  id: string;
  type: string;
  fromUserId: string;
  fromUsername: string;
  fromDisplayName: string;
  fromAvatarColor: string;
  /**
   * The optional fields are left off the item when there is no value, not set to null.
   */
  fromAvatarUrl?: string;
  targetId?: string;
  targetPreview?: string;
  targetKivoPreview?: string;
  isRead: boolean;
  createdAt: string;
}

export interface NotificationPage {
  offset?: number;
  limit?: number;
}

/** Notification kinds whose target is a post. */
export const POST_NOTIFICATION_TYPES: readonly string[] = ['like', 'comment', 'reaction', 'repost', 'quote', 'bookmark', 'mention'];
/**
 * Counted in graphemes, so an emoji made of several code points uses one of the 120 places.
 */
const PREVIEW_LENGTH = 120;

type Row = Record<string, unknown>;

/**
 * Turns '' into null so that a `??` chain moves on to its next choice; `??` alone would stop at an
 * empty string.
 */
const nonEmpty = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/** A post's title, else its prompt, else its response, trimmed and cut to 120 characters. */
export function postPreview(post: Row): string {
  const text = nonEmpty(post.title) ?? nonEmpty(post.prompt) ?? nonEmpty(post.response) ?? '';
  return leadingGraphemes(text.trim(), PREVIEW_LENGTH);
}


/** One page of the user's listed notifications, newest first, with actors and post previews. */
export async function fetchRemoteNotifications({ offset = 0, limit = NOTIFICATIONS_PAGE_SIZE }: NotificationPage = {}): Promise<
  RemoteNotificationItem[]
> {
  const userId = await getSessionUserId();
  if (!userId) return [];
  // `range` includes both ends, hence the -1: offset 30 with limit 30 asks for rows 30 to 59.
  // Offsets count undismissed rows only, so dismissing one moves those after it up by one.
  const { data, error } = await supabase
    .from('notifications')
    .select('id, type, actor_id, target_id, preview, read_at, created_at')
    .eq('user_id', userId)
    .is('dismissed_at', null)
    .order('created_at', { ascending: false })
    .range(offset, offset + limit - 1);
  if (error) throw error;
  const page = (data as Row[] | null) ?? [];
  if (page.length === 0) return [];

  // The set removes repeats, so twenty likes from one person ask for one profile; rows without an
  // actor add no id.
  const actorIds = [...new Set(page.map((n) => nonEmpty(n.actor_id)).filter((id): id is string => id !== null))];
  // Only post kinds contribute ids, because other targets name something else, such as the
  // conversation of a 'dm' row.
  const postIds = [
    ...new Set(
      page
        .filter((n) => POST_NOTIFICATION_TYPES.includes(String(n.type)))
        .map((n) => nonEmpty(n.target_id))
        .filter((id): id is string => id !== null),
    ),
  ];
  // The two lookups don't depend on each other and run together. An empty id list skips its
  // request, so a page of follows costs two requests, not three.
  const [actors, posts] = await Promise.all([
    actorIds.length > 0 ? rowsOrNone(supabase.from('profiles').select(PROFILE_SELECT).in('id', actorIds)) : Promise.resolve([]),
    postIds.length > 0
      ? rowsOrNone(supabase.from('public_kivos').select('id, title, prompt, response').in('id', postIds))
      : Promise.resolve([]),
  ]);
  const actorById = new Map(actors.map((a) => [String(a.id), a]));
  const postById = new Map(posts.map((p) => [String(p.id), p]));

  return page.map((row) => {
    // A null actor becomes the key 'null', which matches no profile, so the defaults below apply.
    const actor = actorById.get(String(row.actor_id));
    const targetId = nonEmpty(row.target_id);
    const post = targetId && POST_NOTIFICATION_TYPES.includes(String(row.type)) ? postById.get(targetId) : undefined;
    const kivoPreview = post ? postPreview(post) : '';
    const avatarUrl = nonEmpty(actor?.avatar_url);
    const username = nonEmpty(actor?.username);
    // The shown name is the display name, then the username, then a fixed default: '' with
    // username 'ada' gives 'ada'. The conditional spreads add a key only when it has a value.
    return {
      id: String(row.id),
      type: String(row.type),
      fromUserId: nonEmpty(row.actor_id) ?? '',
      fromUsername: username ?? 'kivo',
      fromDisplayName: nonEmpty(actor?.display_name) ?? username ?? 'Kivora',
      fromAvatarColor: nonEmpty(actor?.avatar_color) ?? '#3B82F6',
      ...(avatarUrl ? { fromAvatarUrl: avatarUrl } : {}),
      ...(targetId ? { targetId } : {}),
      ...(typeof row.preview === 'string' ? { targetPreview: row.preview } : {}),
      ...(kivoPreview ? { targetKivoPreview: kivoPreview } : {}),
      isRead: row.read_at !== null && row.read_at !== undefined,
      createdAt: String(row.created_at),
    };
  });
}

/**
 * `narrow` receives an update already limited to the user and can only add filters to it. `report`
 * picks the failure path: true reports and resolves, false rethrows. The session lookup is outside
 * the `try`, so an error there rejects in both cases.
 */
async function markUserRows(
  fn: string,
  values: TablesUpdate<'notifications'>,
  narrow: (query: ReturnType<ReturnType<typeof supabase.from>['update']>) => PromiseLike<{ error: unknown }>,
  report: boolean,
): Promise<void> {
  const userId = await getSessionUserId();
  if (!userId) return;
  try {
    const { error } = await narrow(supabase.from('notifications').update(values).eq('user_id', userId));
    // Supabase hands back a failed query in `error` instead of throwing it; throwing here brings
    // it to the same catch as other failures.
    if (error) throw error;
  } catch (error) {
    if (!report) throw error;
    reportRemoteFailure(error, fn);
  }
}

export function markRemoteNotificationRead(id: string): Promise<void> {
  return markUserRows('markRemoteNotificationRead', { read_at: new Date().toISOString() }, (q) => q.eq('id', id), true);
}

/** Marks every unread notification read; rows read before keep their time. */
export function markAllRemoteNotificationsRead(): Promise<void> {
  // SQL's `=` is never true against null, so unread rows have to be matched with `is`.
  return markUserRows('markAllRemoteNotificationsRead', { read_at: new Date().toISOString() }, (q) => q.is('read_at', null), true);
}

/** Dismisses one notification; a failure is thrown so that the list can put the item back. */
export function dismissRemoteNotification(id: string): Promise<void> {
  // Sets only the dismissed time and leaves `read_at` as it was.
  return markUserRows('dismissRemoteNotification', { dismissed_at: new Date().toISOString() }, (q) => q.eq('id', id), false);
}

/** Reads and dismisses, at one time, the still-listed message notifications of a conversation. */
export function dismissConversationNotifications(conversationId: string): Promise<void> {
  // Taken once so that both columns hold the same instant. The `dismissed_at` filter leaves rows
  // dismissed earlier with their first time.
  const now = new Date().toISOString();
  return markUserRows(
    'dismissConversationNotifications',
    { read_at: now, dismissed_at: now },
    (q) => q.eq('type', 'dm').eq('target_id', conversationId).is('dismissed_at', null),
    true,
  );
}
