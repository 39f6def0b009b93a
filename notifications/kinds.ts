import { reportRemoteFailure } from '@/data/remote/frame';
import { fetchRemoteKivoById } from '@/data/remote/kivoById';
import { MINI_APP_CATALOG } from '@/miniapps/platform/catalog';
import { safeRouteId } from '@/shell/links';

// The one table of notification kinds and the one rule that turns a tapped notification (a row
// in the list, a remote push or a local reminder) into an in-app route. Nothing here throws.

/** The activity kinds the backend writes into the notifications table, in their fixed order. */
export const NOTIFICATION_TYPES = [
  'like',
  'comment',
  'follow',
  'repost',
  'mention',
  'dm',
  'reaction',
  'bookmark',
  'quote',
  'report_resolved',
  'content_removed',
  'appeal_resolved',
  'daily_react',
  'personal_nudge',
  'friend_post',
  'social_task_update',
  'friend_answer',
  'report_urgent',
  'rules_reminder',
  'follow_request',
  'follow_accepted',
] as const;

export type NotificationType = (typeof NOTIFICATION_TYPES)[number];

/** Kinds shown without a person: the sentence stands alone. */
export const SYSTEM_TYPES: readonly string[] = [
  'report_resolved',
  'content_removed',
  'appeal_resolved',
  'personal_nudge',
  'report_urgent',
  'rules_reminder',
];

/** Kinds that only ever arrive as pushes, never as rows. */
export const PUSH_ONLY_KINDS: readonly string[] = ['daily_question', 'kivo_checkin'];

/** Reminders the mini-apps schedule on the device, each with the screen it belongs to. */
export const LOCAL_REMINDER_ROUTES: Readonly<Record<string, string>> = Object.freeze({
  task_reminder: '/mini-apps/tasks',
  khata_reminder: '/mini-apps/expenses',
  fitness_reminder: '/mini-apps/fitness',
  habit_reminder: '/mini-apps/habits',
  pomodoro_done: '/mini-apps/pomodoro',
  workout_rest: '/mini-apps/fitness',
  milestone: '/(tabs)/you',
});

/** The Notifications tab: where every push tap ends when nothing better is known. */
export const INBOX = '/(tabs)/notifications';

export const VIDEO_CHECK_TIMEOUT_MS = 2500;

export const REACTION_LABEL: Readonly<Record<string, string>> = Object.freeze({
  mind_blown: 'insightful',
  taking_notes: 'taking notes',
  agree: 'agree',
  disagree: 'rethink',
});

/**
 * Routes a sender may propose in a push's data. A route that is well-formed but not on this list is
 * treated like a malformed one, so no push can open settings, account deletion or an appeal form.
 */
export const PUSH_ROUTE_ALLOW_LIST: ReadonlySet<string> = new Set([
  ...MINI_APP_CATALOG.map((app) => app.route),
  '/daily-question',
  '/messages',
  '/(tabs)/home',
  '/(tabs)/chat',
  '/(tabs)/you',
  INBOX,
]);

const own = (table: object, key: string): boolean => Object.prototype.hasOwnProperty.call(table, key);

const KNOWN_KINDS: ReadonlySet<string> = new Set([
  ...NOTIFICATION_TYPES,
  ...PUSH_ONLY_KINDS,
  ...Object.keys(LOCAL_REMINDER_ROUTES),
]);

export function isKnownKind(kind: string): boolean {
  return KNOWN_KINDS.has(kind);
}

export function isSystemType(kind: string): boolean {
  return SYSTEM_TYPES.includes(kind);
}

/** The kinds' own tints, for the icon, the unread dot and the unread background. */
export const TYPE_COLOR: Readonly<Record<NotificationType, string>> = Object.freeze({
  like: '#A04E4E',
  comment: '#4E7A8B',
  follow: '#7A8B4E',
  repost: '#4E8B7A',
  mention: '#B08536',
  dm: '#5E748B',
  reaction: '#B35D6B',
  bookmark: '#8B6F4E',
  quote: '#8B5E7D',
  report_resolved: '#7A8B4E',
  content_removed: '#A04E4E',
  appeal_resolved: '#4E7A8B',
  daily_react: '#B35D6B',
  personal_nudge: '#8B6F4E',
  friend_post: '#4E8B7A',
  social_task_update: '#7A8B4E',
  friend_answer: '#B08536',
  report_urgent: '#A04E4E',
  rules_reminder: '#5E748B',
  follow_request: '#7A8B4E',
  follow_accepted: '#4E8B7A',
});

/** A kind's tint; kinds outside the table take the theme's accent. */
export function typeColorFor(kind: string, accent: string): string {
  return own(TYPE_COLOR, kind) ? TYPE_COLOR[kind as NotificationType] : accent;
}

export type DestinationClass =
  | 'thread'
  | 'profile'
  | 'dm'
  | 'follow-requests'
  | 'daily'
  | 'appeal'
  | 'appeal-decision'
  | 'reports'
  | 'rules'
  | 'tasks'
  | 'none';

const DESTINATION: Readonly<Record<NotificationType, DestinationClass>> = Object.freeze({
  like: 'thread',
  comment: 'thread',
  follow: 'profile',
  repost: 'thread',
  mention: 'thread',
  dm: 'dm',
  reaction: 'thread',
  bookmark: 'thread',
  quote: 'thread',
  report_resolved: 'reports',
  content_removed: 'appeal-decision',
  appeal_resolved: 'appeal',
  daily_react: 'daily',
  personal_nudge: 'none',
  friend_post: 'thread',
  social_task_update: 'tasks',
  friend_answer: 'daily',
  report_urgent: 'none',
  rules_reminder: 'rules',
  follow_request: 'follow-requests',
  follow_accepted: 'profile',
});

/** Where a tap on a row of this kind leads; unknown kinds are treated as posts. */
export function destinationFor(kind: string): DestinationClass {
  return own(DESTINATION, kind) ? DESTINATION[kind as NotificationType] : 'thread';
}

const FIXED_ACTION: Readonly<Record<string, string>> = Object.freeze({
  like: 'liked your post',
  comment: 'commented on your post',
  follow: 'started following you',
  repost: 'Reposted your post',
  mention: 'mentioned you',
  dm: 'sent you a message',
  bookmark: 'saved your post',
  quote: 'quoted your post',
  daily_react: 'reacted to your answer',
  friend_post: 'published a new post',
  friend_answer: "answered today's question",
  rules_reminder: "A reminder of Kivora's rules, and what happens when they're broken",
  follow_request: 'asked to follow you',
  follow_accepted: 'approved your follow request',
});

// A preview that is present wins, even when it is empty.
const PREVIEW_OR: Readonly<Record<string, string>> = Object.freeze({
  report_resolved: 'Your report has been reviewed',
  content_removed: 'Content was removed',
  appeal_resolved: 'Your appeal has been reviewed',
  personal_nudge: 'has something for you',
});

const FIXED_SUMMARY: Readonly<Record<string, string>> = Object.freeze({
  comment: 'commented',
  follow: 'followed you',
  follow_request: 'asked to follow you',
  follow_accepted: 'approved your request',
  repost: 're-kivoed',
  dm: 'sent a message',
});

function reactionText(preview: string | undefined): string {
  if (preview !== undefined && own(REACTION_LABEL, preview)) return `reacted: ${REACTION_LABEL[preview]}`;
  return 'reacted to your post';
}

/** The sentence a row shows after the sender's name (for system kinds, on its own). Fixed English. */
export function actionTextFor(kind: string, preview?: string | null): string {
  const present = typeof preview === 'string' ? preview : undefined;
  if (own(FIXED_ACTION, kind)) return FIXED_ACTION[kind];
  if (own(PREVIEW_OR, kind)) return present ?? PREVIEW_OR[kind];
  switch (kind) {
    case 'reaction':
      return reactionText(present);
    case 'social_task_update':
      return present ? `completed a task: ${present}` : 'completed a task';
    case 'report_urgent':
      return `Urgent report: ${present || 'review within 2 hours'}`;
    default:
      return 'interacted with you';
  }
}

/** The shorter sentence of grouped rows and of the lines read aloud. */
export function summaryTextFor(kind: string, preview?: string | null): string {
  if (own(FIXED_SUMMARY, kind)) return FIXED_SUMMARY[kind];
  if (kind === 'content_removed') return typeof preview === 'string' ? preview : 'Content was removed by a moderator';
  return actionTextFor(kind, preview);
}

/** A plain path, or a path pattern with its parameters; both open through the navigator. */
export type NotificationRoute = string | { pathname: string; params: Record<string, string> };

/** What the tap router reads, whether the tap came from a row, a push or a local reminder. */
export interface NotificationTapInput {
  kind: string;
  targetId?: string;
  actorId?: string;
  surface?: string;
  route?: string;
}

/** The data block of a push or local notification, as far as routing reads it. */
export interface PushPayload {
  kind?: unknown;
  target_id?: unknown;
  kivo_id?: unknown;
  user_id?: unknown;
  actor_id?: unknown;
  surface?: unknown;
  target_kind?: unknown;
  route?: unknown;
  /** The user the backend addressed the push to; a typed reply goes out only as that user. */
  recipient_id?: unknown;
  [field: string]: unknown;
}

const present = (value: unknown): boolean => value !== undefined && value !== null;
const textOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** The tap input of a push's data block, or undefined when the block has no usable kind. */
export function inputFromPush(payload: unknown): NotificationTapInput | undefined {
  if (!payload || typeof payload !== 'object' || Array.isArray(payload)) return undefined;
  const block = payload as PushPayload;
  const kind = typeof block.kind === 'string' ? block.kind : '';
  if (kind === '') return undefined;
  const target = [block.target_id, block.kivo_id, block.user_id].find(present);
  const input: NotificationTapInput = { kind };
  const targetId = textOf(target);
  if (targetId !== undefined) input.targetId = targetId;
  const actorId = textOf(block.actor_id);
  if (actorId !== undefined) input.actorId = actorId;
  const surface = textOf(present(block.surface) ? block.surface : block.target_kind);
  if (surface !== undefined) input.surface = surface;
  const route = textOf(block.route);
  if (route !== undefined) input.route = route;
  return input;
}

const DATA_ROUTE = /^\/(?!\/)[A-Za-z0-9_\-/[\]()]*$/;

/** A route a push's data may carry: a bare in-app path, no query, scheme, dot or climb. */
export function isSafeDataRoute(route: unknown): route is string {
  return typeof route === 'string' && DATA_ROUTE.test(route) && !route.includes('..');
}

/** A proposed route the app agrees to open: well formed and on the short allow-list. */
export function allowedDataRoute(route: unknown): string | undefined {
  return isSafeDataRoute(route) && PUSH_ROUTE_ALLOW_LIST.has(route) ? route : undefined;
}

const NUDGE_SURFACE_ROUTES: Readonly<Record<string, string>> = Object.freeze({
  daily: '/daily-question',
  dm: '/messages',
  feed: '/(tabs)/home',
  marketplace: '/mini-apps/marketplace',
});

function nudgeRoute(input: NotificationTapInput): string {
  const proposed = allowedDataRoute(input.route);
  if (proposed) return proposed;
  const surface = typeof input.surface === 'string' ? input.surface : '';
  return own(NUDGE_SURFACE_ROUTES, surface) ? NUDGE_SURFACE_ROUTES[surface] : '/(tabs)/chat';
}

function withId(pathname: string, id: string | undefined): NotificationRoute | undefined {
  const safe = safeRouteId(id);
  return safe ? { pathname, params: { id: safe } } : undefined;
}

function classRoute(kind: string, input: NotificationTapInput): NotificationRoute | undefined {
  switch (destinationFor(kind)) {
    case 'thread':
      return withId('/thread/[id]', input.targetId);
    case 'profile':
      return withId('/user/[id]', safeRouteId(input.actorId) ?? input.targetId);
    case 'dm':
      return withId('/messages/[id]', input.targetId);
    case 'follow-requests':
      return '/follow-requests';
    case 'daily':
      return '/daily-question';
    case 'appeal':
      return '/appeal';
    case 'appeal-decision': {
      const decisionId = safeRouteId(input.targetId);
      return decisionId ? { pathname: '/appeal', params: { decisionId } } : '/appeal';
    }
    case 'reports':
      return '/my-reports';
    case 'rules':
      return '/legal/rules';
    case 'tasks':
      return '/mini-apps/tasks';
    case 'none':
      return undefined;
  }
}

/** Where a tap leads, or undefined when it leads nowhere (unknown kind, unsafe id, no destination). */
export function tapRoute(input: NotificationTapInput): NotificationRoute | undefined {
  const { kind } = input;
  if (!isKnownKind(kind)) return undefined;
  if (kind === 'daily_question') return '/daily-question';
  if (kind === 'kivo_checkin') return '/(tabs)/chat';
  if (kind === 'personal_nudge') return nudgeRoute(input);
  if (own(LOCAL_REMINDER_ROUTES, kind)) return allowedDataRoute(input.route) ?? LOCAL_REMINDER_ROUTES[kind];
  return classRoute(kind, input);
}

export function tapRouteOrInbox(input: NotificationTapInput): NotificationRoute {
  return tapRoute(input) ?? INBOX;
}

export function tapRouteFromPush(payload: unknown): NotificationRoute | undefined {
  const input = inputFromPush(payload);
  return input ? tapRoute(input) : undefined;
}

/** The Watch tab opened on one video first, or undefined for an id that may not enter a route. */
export function flowRoute(kivoId: unknown): NotificationRoute | undefined {
  const safe = safeRouteId(kivoId);
  return safe ? { pathname: '/(tabs)/watch', params: { kivoId: safe } } : undefined;
}

export type VideoTest = (kivoId: string) => Promise<boolean>;

/**
 * The route a tap opens, always one. A friend's new post opens in the Watch tab when it is a video
 * and the check answers within the limit; a slow, failing or negative check opens its thread.
 */
export async function resolveTapRoute(
  input: NotificationTapInput,
  isVideo: VideoTest,
  timeoutMs: number = VIDEO_CHECK_TIMEOUT_MS,
): Promise<NotificationRoute> {
  const fallback = tapRouteOrInbox(input);
  if (input.kind !== 'friend_post') return fallback;
  const watch = flowRoute(input.targetId);
  const kivoId = safeRouteId(input.targetId);
  if (!watch || !kivoId) return fallback;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), timeoutMs);
  });
  let check: Promise<boolean>;
  try {
    check = Promise.resolve(isVideo(kivoId)).catch(() => false);
  } catch {
    check = Promise.resolve(false);
  }
  try {
    const answer = await Promise.race([check, limit]);
    return answer === true ? watch : fallback;
  } finally {
    clearTimeout(timer);
  }
}

/** True exactly when the kivo exists and is a video post. */
export async function kivoIsVideo(kivoId: string): Promise<boolean> {
  try {
    const kivo = await fetchRemoteKivoById(kivoId);
    return kivo?.postType === 'video';
  } catch (error) {
    reportRemoteFailure(error, 'kivoIsVideo');
    return false;
  }
}
