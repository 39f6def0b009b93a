import type { SupabaseClient } from '@supabase/supabase-js';

import { AppWordedError, NOT_SIGNED_IN } from '@/data/errors';
import { captureException } from '@/data/monitoring';
import type { TableName, Tables } from '@/data/remote/database';
import { getSessionUserId, supabase } from '@/data/supabase';

export { NOT_SIGNED_IN } from '@/data/errors';
export { getSessionUserId } from '@/data/supabase';

/** The tag every crash report of the remote API carries as `module`. */
export const REMOTE_API_MODULE = 'supabaseKivoApi';

/** The database's duplicate-key code; on a write with a client-chosen id it means "already done". */
export const DUPLICATE_KEY_CODE = '23505';
/** The REST layer's code when a single-row read found no row. */
export const NO_ROW_CODE = 'PGRST116';

export const RATE_LIMIT_MESSAGE = 'Rate limit reached. Try again later.';
export const USER_NOT_FOUND_MESSAGE = 'User not found';

export type ProfileColumn = keyof Tables<'profiles'> & string;
export type KivoColumn = keyof Tables<'public_kivos'> & string;

/** The select list of the columns, typed as the literal the backend client parses for its row type. */
export type ColumnList<T extends readonly string[]> = T extends readonly [infer Only extends string]
  ? Only
  : T extends readonly [infer First extends string, ...infer Rest extends readonly string[]]
    ? `${First}, ${ColumnList<Rest>}`
    : string;

export function selectList<const T extends readonly string[]>(columns: T): ColumnList<T> {
  return columns.join(', ') as ColumnList<T>;
}

/** The columns of every profile row the remote API reads, in order. */
export const PROFILE_COLUMNS = [
  'id',
  'username',
  'display_name',
  'bio',
  'avatar_color',
  'avatar_url',
  'is_verified',
  'created_at',
  'follower_count',
  'mood',
  'mood_expires_at',
  'pronouns',
  'pinned_kivo_id',
  'is_moderator',
  'is_private',
  'dm_privacy',
  'activity_status',
  'online_status',
  'read_receipts',
  'sensitive_content_filter',
  'personalized_notifications',
  'allow_downloads',
] as const satisfies readonly ProfileColumn[];

/** The columns of a person as pickers and hosts show them: a user search hit. */
export const PERSON_HIT_COLUMNS = [
  'id',
  'username',
  'display_name',
  'avatar_color',
  'avatar_url',
  'is_verified',
] as const satisfies readonly ProfileColumn[];

/** A people-picker hit (also an office hour's host): the raw columns. */
export type UserSearchHit = Pick<Tables<'profiles'>, (typeof PERSON_HIT_COLUMNS)[number]>;

/** A `profiles` row as the profile column list reads it, keys as the backend names them. */
export type ProfileRow = Pick<Tables<'profiles'>, (typeof PROFILE_COLUMNS)[number]>;

/** The profile columns the signed-in session keeps: its own settings and the onboarding mark. */
export const AUTH_PROFILE_COLUMNS = [
  'id',
  'username',
  'onboarded_at',
  'display_name',
  'bio',
  'avatar_color',
  'avatar_url',
  'is_private',
  'dm_privacy',
  'activity_status',
  'online_status',
  'read_receipts',
  'sensitive_content_filter',
  'personalized_notifications',
] as const satisfies readonly ProfileColumn[];

/** The columns of every `public_kivos` row that a read maps to a feed item, in order. */
export const POST_COLUMNS = [
  'id',
  'author_id',
  'title',
  'prompt',
  'response',
  'likes_count',
  'comment_count',
  'repost_count',
  'view_count',
  'created_at',
  'media_urls',
  'quoted_kivo_id',
  'parent_kivo_id',
  'remix_root_id',
  'remix_count',
  'perspective_type',
  'perspective_note',
  'source_url',
  'source_conversation_id',
  'thoughtfulness_score',
  'mind_blown_count',
  'taking_notes_count',
  'agree_count',
  'disagree_count',
  'co_author_id',
  'co_author_response',
  'post_type',
  'hls_url',
] as const satisfies readonly KivoColumn[];

/** The select lists as the backend client takes them. */
export const PROFILE_SELECT = selectList(PROFILE_COLUMNS);
export const POST_SELECT = selectList(POST_COLUMNS);
export const AUTH_PROFILE_SELECT = selectList(AUTH_PROFILE_COLUMNS);
export const PERSON_HIT_SELECT = selectList(PERSON_HIT_COLUMNS);

/**
 * The client's table-generic builder, for a helper that takes one of several tables of one shape
 * as an argument (a union of typed builders cannot be called); the helper's own signature checks
 * the table names and keys its callers give.
 */
export function anyTable(table: TableName) {
  return (supabase as unknown as SupabaseClient).from(table);
}

/** An RFC 4122 UUID of versions 1 to 5, letters in either case. */
export const USER_ID_PATTERN = /^[0-9a-f]{8}-[0-9a-f]{4}-[1-5][0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

export function isUserId(value: string): boolean {
  return USER_ID_PATTERN.test(value);
}

export function notSignedInError(): Error {
  return new Error(NOT_SIGNED_IN);
}

/** The signed-in user's id, read from the session now; throws "Not signed in" without one. */
export async function requireUserId(): Promise<string> {
  const userId = await getSessionUserId();
  if (!userId) throw notSignedInError();
  return userId;
}

/** A backend answer: data, or the error as the client gives it. */
export interface BackendAnswer<T> {
  data: T | null;
  error: unknown;
}

/** The answer's data; its error is thrown as received. */
export function unwrap<T>(answer: BackendAnswer<T>): T | null {
  if (answer.error) throw answer.error;
  return answer.data;
}

/** The rows of a read whose failure the caller shows as "nothing there": an error or a throw gives []. */
export async function rowsOrNone<T>(query: PromiseLike<{ data: T[] | null; error: unknown }>): Promise<T[]> {
  try {
    const { data, error } = await query;
    return error ? [] : (data ?? []);
  } catch {
    return [];
  }
}

export function isDuplicateKeyError(error: unknown): boolean {
  return codeOf(error) === DUPLICATE_KEY_CODE;
}

/** For writes with a client-chosen id: a duplicate key means the row is already there, anything else is thrown. */
export function throwUnlessDuplicate(error: unknown): void {
  if (error && !isDuplicateKeyError(error)) throw error;
}

function codeOf(error: unknown): string {
  const code = error !== null && typeof error === 'object' ? (error as { code?: unknown }).code : undefined;
  return typeof code === 'number' ? String(code) : typeof code === 'string' ? code : '';
}

/** A single-row read's error: "no row" gives null, any other error is thrown. */
export function isNoRowError(error: unknown): boolean {
  return codeOf(error) === NO_ROW_CODE;
}

/**
 * Escapes the pattern characters "%", "_" and "\" of a search term. The REST layer turns every
 * "*" of a like pattern into "%" before the database sees it, a backslash in front included, so
 * a typed star cannot be matched as itself: it becomes "_" (exactly one character) and never
 * widens into "any run".
 */
export function escPg(term: string): string {
  return term.replace(/[\\%_*]/g, (ch) => (ch === '*' ? '_' : `\\${ch}`));
}

/**
 * One quoted value for the backend's filter syntax (`or=(col.ilike."…")`), so that commas,
 * parentheses, dots and quotes in the value are matched as text and never split the filter.
 */
export function quoteFilterValue(value: string): string {
  return `"${value.replace(/[\\"]/g, (ch) => `\\${ch}`)}"`;
}

/** The quoted "contains" pattern of a typed search term. */
export function containsPattern(term: string): string {
  return quoteFilterValue(`%${escPg(term)}%`);
}

/** How a searched column was matched: the term anywhere in it, or at its start. */
export type SearchMatch = 'contains' | 'startsWith';

/**
 * The rows of a search answer that really hold the typed term. The backend reads every `*` of a
 * pattern as a wildcard and cannot escape it, so `escPg` sends a star as "any one character";
 * for a term with a star this keeps only the rows where one of the searched columns holds the
 * term as text (letter case ignored, matched as the filter did). Other answers are already exact.
 */
export function keepLiteralMatches<T extends object>(
  rows: readonly T[],
  term: string,
  columns: Partial<Record<keyof T & string, SearchMatch>>,
): T[] {
  if (!term.includes('*')) return [...rows];
  const wanted = term.toLowerCase();
  const checks = Object.entries(columns) as [keyof T & string, SearchMatch][];
  return rows.filter((row) =>
    checks.some(([column, match]) => {
      const value = (row as Record<string, unknown>)[column];
      if (typeof value !== 'string') return false;
      const text = value.toLowerCase();
      return match === 'startsWith' ? text.startsWith(wanted) : text.includes(wanted);
    }),
  );
}

/** Reports a failure the remote API keeps to itself. */
export function reportRemoteFailure(error: unknown, fn: string, tags: Record<string, string> = {}): void {
  const code = codeOf(error);
  const status = error !== null && typeof error === 'object' ? (error as { status?: unknown }).status : undefined;
  captureException(error, {
    tags: {
      module: REMOTE_API_MODULE,
      fn,
      ...(code ? { code } : {}),
      ...(typeof status === 'number' ? { status: String(status) } : {}),
      ...tags,
    },
  });
}

/** Rate-limited actions: name, limit and window in seconds. */
export const RATE_LIMITS = {
  avatarUpload: { action: 'avatar_upload_hour', limit: 10, windowSeconds: 3600 },
  kivoImageUpload: { action: 'kivo_image_upload_hour', limit: 60, windowSeconds: 3600 },
  kivoVideoUpload: { action: 'kivo_video_upload_hour', limit: 10, windowSeconds: 3600 },
  searchKivos: { action: 'search_kivos_minute', limit: 40, windowSeconds: 60 },
  searchProfiles: { action: 'search_profiles_minute', limit: 40, windowSeconds: 60 },
  searchUsers: { action: 'search_users_minute', limit: 40, windowSeconds: 60 },
} as const;

/** Asks the backend whether the user may do this now; any error refuses with the rate-limit text. */
export async function checkRemoteAppRateLimit(action: string, limit: number, windowSeconds: number): Promise<void> {
  const userId = await requireUserId();
  let refused: boolean;
  try {
    const { error } = await supabase.rpc('check_app_rate_limit', {
      p_action: action,
      p_limit: limit,
      p_window_seconds: windowSeconds,
      p_user_id: userId,
    });
    refused = Boolean(error);
  } catch {
    refused = true;
  }
  if (refused) throw new AppWordedError(RATE_LIMIT_MESSAGE);
}

/** The text trimmed, with one leading "@" removed. */
export function normalizeProfileIdentifier(text: string): string {
  return text.trim().replace(/^@/, '');
}

/** A user id as given, or the id of the profile with that username. */
export async function resolveProfileId(identifier: string): Promise<string> {
  const normalized = normalizeProfileIdentifier(identifier);
  if (isUserId(normalized)) return normalized;
  const { data, error } = await supabase.from('profiles').select('id').eq('username', normalized).maybeSingle();
  if (error) throw error;
  const id = (data as { id?: unknown } | null)?.id;
  if (typeof id !== 'string' || !id) throw new Error(USER_NOT_FOUND_MESSAGE);
  return id;
}
