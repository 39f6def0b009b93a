import { interestRows } from '@/data/interests';
import { captureException } from '@/data/monitoring';
import type { TablesUpdate } from '@/data/remote/database';
import {
  anyTable,
  checkRemoteAppRateLimit,
  containsPattern,
  escPg,
  getSessionUserId,
  isUserId,
  keepLiteralMatches,
  normalizeProfileIdentifier,
  PERSON_HIT_SELECT,
  PROFILE_SELECT,
  type ProfileRow,
  quoteFilterValue,
  RATE_LIMITS,
  reportRemoteFailure,
  requireUserId,
  type UserSearchHit,
} from '@/data/remote/frame';
import { createUsernameChecker } from '@/data/remote/usernameChecker';
import { supabase } from '@/data/supabase';

export type { ProfileRow } from '@/data/remote/frame';

/** The pair tables between two people: {one side's id, the other's id, created_at}. */
type PairTable = 'follows' | 'follow_requests' | 'user_blocks' | 'user_mutes';

/** A person as lists show them. */
export interface Profile {
  id: string;
  username: string;
  displayName: string;
  avatarColor: string;
  avatarUrl?: string;
  bio: string;
  isVerified: boolean;
  isPrivate?: boolean;
  followerCount: number;
  followingCount: number;
  kivoCount: number;
  createdAt: string;
}

export type { UserSearchHit } from '@/data/remote/frame';

export interface FollowRequest {
  requesterId: string;
  username: string;
  displayName: string;
  avatarColor: string;
  avatarUrl: string | null;
  createdAt: string;
}

export interface FollowSets {
  following: string[];
  followers: string[];
}

export type FollowOutcome = 'following' | 'requested';

export interface LegalAcceptance {
  kind: 'terms' | 'privacy';
  version: string;
}

const REQUEST_AVATAR_DEFAULT = '#6366F1';
const SEARCH_AVATAR_DEFAULT = '#3B82F6';
const MAX_FOLLOW_REQUESTS = 200;
const EXPLORE_SEARCH_LIMIT = 20;
const SUGGESTION_LIMIT = 8;

type Row = Record<string, unknown>;

const textOf = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const nonEmpty = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);
const countOf = (value: unknown): number => (typeof value === 'number' ? value : 0);

// ---- profiles ----

/** The profile row of a user id or a username ("@ada" and " ada " are "ada"), or null. */
export async function fetchRemoteProfile(identifier: string): Promise<ProfileRow | null> {
  const normalized = normalizeProfileIdentifier(identifier);
  const column = isUserId(normalized) ? 'id' : 'username';
  const { data, error } = await supabase.from('profiles').select(PROFILE_SELECT).eq(column, normalized).limit(1);
  if (error) throw error;
  return (data ?? [])[0] ?? null;
}

export async function fetchCurrentUserProfile(): Promise<ProfileRow | null> {
  const userId = await getSessionUserId();
  if (!userId) return null;
  return fetchRemoteProfile(userId);
}

/** Writes exactly the given columns to the user's own profile row. */
export async function updateRemoteProfile(patch: TablesUpdate<'profiles'>): Promise<void> {
  const userId = await requireUserId();
  const { error } = await supabase.from('profiles').update(patch).eq('id', userId);
  if (error) throw error;
}

// ---- follows ----

const followOutcomes = new Map<string, FollowOutcome>();

/** Follows (a private account gets a request) or stops following, withdrawing any pending request. */
export async function setRemoteFollow(targetId: string, follow: boolean): Promise<void> {
  const userId = await requireUserId();
  if (follow) {
    const { data, error } = await supabase.rpc('request_follow', { p_target: targetId });
    if (error) throw error;
    followOutcomes.set(targetId, data === 'requested' ? 'requested' : 'following');
    return;
  }
  const [removed, withdrawn] = await Promise.all([
    supabase.from('follows').delete().eq('follower_id', userId).eq('following_id', targetId),
    supabase.rpc('cancel_follow_request', { p_target: targetId }),
  ]);
  if (removed.error) throw removed.error;
  if (withdrawn.error) throw withdrawn.error;
}

/** The outcome of the last follow of this user, read once. */
export function takeFollowOutcome(targetId: string): FollowOutcome | undefined {
  const outcome = followOutcomes.get(targetId);
  followOutcomes.delete(targetId);
  return outcome;
}

async function pairExists(table: PairTable, left: string, leftId: string, right: string, rightId: string): Promise<boolean> {
  const { data, error } = await anyTable(table).select(left).eq(left, leftId).eq(right, rightId).limit(1);
  if (error) throw error;
  return (data ?? []).length > 0;
}

export async function isRemoteFollowing(userId: string): Promise<boolean> {
  const me = await getSessionUserId();
  if (!me) return false;
  return pairExists('follows', 'follower_id', me, 'following_id', userId);
}

export async function isRemoteFollowRequested(userId: string): Promise<boolean> {
  const me = await getSessionUserId();
  if (!me) return false;
  return pairExists('follow_requests', 'requester_id', me, 'target_id', userId);
}

async function idsOf(table: PairTable, pick: string, column: string, value: string): Promise<string[]> {
  const { data, error } = await anyTable(table).select(pick).eq(column, value);
  if (error) throw error;
  // The column is chosen at run time, so the client cannot type the rows it reads.
  return ((data as unknown as Row[] | null) ?? []).map((row) => String(row[pick]));
}

export async function fetchMyFollowRequestIds(): Promise<string[]> {
  const me = await getSessionUserId();
  if (!me) return [];
  return idsOf('follow_requests', 'target_id', 'requester_id', me);
}

/** Requests to follow the user, newest first, each with the requester's profile. */
export async function fetchIncomingFollowRequests(): Promise<FollowRequest[]> {
  const me = await getSessionUserId();
  if (!me) return [];
  const { data, error } = await supabase
    .from('follow_requests')
    .select('requester_id, created_at, requester:profiles!requester_id(username, display_name, avatar_color, avatar_url)')
    .eq('target_id', me)
    .order('created_at', { ascending: false })
    .limit(MAX_FOLLOW_REQUESTS);
  if (error) throw error;
  const requests: FollowRequest[] = [];
  for (const row of data ?? []) {
    const embedded = row.requester;
    const profile = (Array.isArray(embedded) ? embedded[0] : embedded) as Row | null | undefined;
    if (!profile) continue;
    const username = textOf(profile.username) ?? '';
    requests.push({
      requesterId: String(row.requester_id),
      username,
      displayName: nonEmpty(profile.display_name) ?? username,
      avatarColor: nonEmpty(profile.avatar_color) ?? REQUEST_AVATAR_DEFAULT,
      avatarUrl: textOf(profile.avatar_url),
      createdAt: String(row.created_at),
    });
  }
  return requests;
}

/** Accepts or declines a request; true only when the backend says it was done. */
export async function respondToFollowRequest(requesterId: string, accept: boolean): Promise<boolean> {
  const { data, error } = await supabase.rpc('respond_follow_request', { p_requester: requesterId, p_accept: accept });
  if (error) throw error;
  return data === true;
}

/** How many people the user follows, counted by the backend without sending rows. */
export async function fetchRemoteFollowingCount(userId: string): Promise<number> {
  const { count, error } = await supabase
    .from('follows')
    .select('follower_id', { count: 'exact', head: true })
    .eq('follower_id', userId);
  if (error) throw error;
  return count ?? 0;
}

/**
 * How many kivos the user has posted, as the backend counts them: also for a private account
 * whose kivos the caller may not read, so the header shows a count without a kivo leaving the
 * backend.
 */
export async function fetchRemoteKivoCount(userId: string): Promise<number> {
  const { data, error } = await supabase.rpc('get_profile_kivo_count', { p_user_id: userId });
  if (error) throw error;
  return typeof data === 'number' ? data : 0;
}

async function profilesOf(ids: string[]): Promise<ProfileRow[]> {
  if (ids.length === 0) return [];
  const { data, error } = await supabase.from('profiles').select(PROFILE_SELECT).in('id', ids);
  if (error) throw error;
  return data ?? [];
}

export async function fetchRemoteFollowers(userId: string): Promise<ProfileRow[]> {
  return profilesOf(await idsOf('follows', 'follower_id', 'following_id', userId));
}

export async function fetchRemoteFollowingProfiles(userId: string): Promise<ProfileRow[]> {
  return profilesOf(await idsOf('follows', 'following_id', 'follower_id', userId));
}

export async function fetchMyFollowSets(): Promise<FollowSets> {
  const me = await getSessionUserId();
  if (!me) return { following: [], followers: [] };
  const [following, followers] = await Promise.allSettled([
    idsOf('follows', 'following_id', 'follower_id', me),
    idsOf('follows', 'follower_id', 'following_id', me),
  ]);
  if (following.status === 'rejected') throw following.reason;
  if (followers.status === 'rejected') throw followers.reason;
  return { following: following.value, followers: followers.value };
}

// ---- blocks and mutes ----

async function setPair(table: PairTable, ownColumn: string, otherColumn: string, otherId: string, on: boolean): Promise<void> {
  const userId = await requireUserId();
  const pair: Row = { [ownColumn]: userId, [otherColumn]: otherId };
  const { error } = on
    ? await anyTable(table).upsert(pair, { onConflict: `${ownColumn},${otherColumn}`, ignoreDuplicates: true })
    : await anyTable(table).delete().eq(ownColumn, userId).eq(otherColumn, otherId);
  if (error) throw error;
}

export function setRemoteBlock(userId: string, block: boolean): Promise<void> {
  return setPair('user_blocks', 'blocker_id', 'blocked_id', userId, block);
}

export function setRemoteMute(userId: string, mute: boolean): Promise<void> {
  return setPair('user_mutes', 'muter_id', 'muted_id', userId, mute);
}

async function myPairIds(table: PairTable, ownColumn: string, otherColumn: string): Promise<string[]> {
  const me = await getSessionUserId();
  if (!me) return [];
  return idsOf(table, otherColumn, ownColumn, me);
}

export function fetchRemoteBlocks(): Promise<string[]> {
  return myPairIds('user_blocks', 'blocker_id', 'blocked_id');
}

export function fetchRemoteMutes(): Promise<string[]> {
  return myPairIds('user_mutes', 'muter_id', 'muted_id');
}

// ---- search and suggestions ----

/** People pickers: username starting with the text or display name containing it, most followed first. */
export async function searchRemoteUsers(text: string, limit = 8): Promise<UserSearchHit[]> {
  const term = text.trim().replace(/^@+/, '');
  if (!term) return [];
  const { action, limit: perWindow, windowSeconds } = RATE_LIMITS.searchUsers;
  await checkRemoteAppRateLimit(action, perWindow, windowSeconds);
  const startsWith = quoteFilterValue(`${escPg(term)}%`);
  const { data, error } = await supabase
    .from('profiles')
    .select(PERSON_HIT_SELECT)
    .or(`username.ilike.${startsWith},display_name.ilike.${containsPattern(term)}`)
    .eq('hidden_from_discovery', false)
    .order('follower_count', { ascending: false })
    .limit(limit);
  if (error) {
    reportRemoteFailure(error, 'searchUsers');
    return [];
  }
  return keepLiteralMatches(data ?? [], term, { username: 'startsWith', display_name: 'contains' });
}

function exploreProfile(row: Row): Profile {
  const username = textOf(row.username) ?? '';
  const avatarUrl = textOf(row.avatar_url);
  return {
    id: String(row.id),
    username,
    displayName: nonEmpty(row.display_name) ?? username,
    avatarColor: nonEmpty(row.avatar_color) ?? SEARCH_AVATAR_DEFAULT,
    ...(avatarUrl !== null ? { avatarUrl } : {}),
    bio: textOf(row.bio) ?? '',
    isVerified: row.is_verified === true,
    isPrivate: row.is_private === true,
    followerCount: 0,
    followingCount: 0,
    kivoCount: 0,
    createdAt: textOf(row.created_at) ?? '',
  };
}

/** The people half of the explore search: username or display name containing the text. */
export async function searchRemoteProfiles(text: string): Promise<Profile[]> {
  const term = text.trim();
  if (!term) return [];
  const { action, limit, windowSeconds } = RATE_LIMITS.searchProfiles;
  await checkRemoteAppRateLimit(action, limit, windowSeconds);
  const pattern = containsPattern(term);
  const { data, error } = await supabase
    .from('profiles')
    .select(PROFILE_SELECT)
    .or(`username.ilike.${pattern},display_name.ilike.${pattern}`)
    // A user who hides from discovery stays out of people search.
    .eq('hidden_from_discovery', false)
    .limit(EXPLORE_SEARCH_LIMIT);
  if (error) throw error;
  return keepLiteralMatches(data ?? [], term, { username: 'contains', display_name: 'contains' }).map(exploreProfile);
}

function suggestedProfile(row: Row): Profile {
  const username = textOf(row.username);
  return {
    id: String(row.id),
    username: username ?? 'unknown',
    displayName: textOf(row.display_name) ?? username ?? 'User',
    avatarColor: textOf(row.avatar_color) ?? REQUEST_AVATAR_DEFAULT,
    bio: textOf(row.bio) ?? '',
    isVerified: false,
    followerCount: countOf(row.follower_count),
    followingCount: 0,
    kivoCount: 0,
    createdAt: '',
  };
}

/** Up to 8 discoverable people the user does not follow yet, most followed first. */
export async function fetchSuggestedUsers(): Promise<Profile[]> {
  const me = await getSessionUserId();
  if (!me) return [];
  let excluded: string[] = [];
  try {
    excluded = await idsOf('follows', 'following_id', 'follower_id', me);
  } catch {
    // Counted as following nobody.
  }
  excluded.push(me);
  const { data, error } = await supabase
    .from('profiles')
    .select('id, username, display_name, avatar_color, bio, follower_count')
    .not('id', 'in', `(${excluded.join(',')})`)
    .eq('hidden_from_discovery', false)
    .order('follower_count', { ascending: false })
    .limit(SUGGESTION_LIMIT);
  if (error) throw error;
  return (data ?? []).map(suggestedProfile);
}

// ---- interests, age and legal acceptance ----

/** Replaces the user's interest rows and refreshes their taste profile; never throws. */
export async function syncInterests(interests: readonly string[]): Promise<void> {
  try {
    const userId = await getSessionUserId();
    if (!userId) return;
    const rows = interestRows(userId, interests);
    await supabase.from('user_interests').delete().eq('user_id', userId);
    if (rows.length > 0) {
      const { error } = await supabase.from('user_interests').insert(rows);
      if (error) throw error;
    }
    await supabase.rpc('refresh_user_taste', { p_user_id: userId });
  } catch (error) {
    captureException(error, { tags: { source: 'interests_sync' } });
  }
}

/** The user's age in whole years, or null without a stored birth date. */
export async function fetchMyAgeYears(): Promise<number | null> {
  const userId = await requireUserId();
  const { data, error } = await supabase.rpc('user_age_years', { p_uid: userId });
  if (error) throw error;
  return typeof data === 'number' ? data : null;
}

/** Stores the birth date and turns personalised notifications on, in one write. */
export async function saveMyDateOfBirth(date: string): Promise<void> {
  const userId = await requireUserId();
  const { error } = await supabase
    .from('profiles')
    .update({ date_of_birth: date, personalized_notifications: true })
    .eq('id', userId);
  if (error) throw error;
}

export async function fetchMyLegalAcceptance(): Promise<LegalAcceptance[]> {
  const { data, error } = await supabase.rpc('get_my_legal_acceptance');
  if (error) throw error;
  return (data as LegalAcceptance[] | null) ?? [];
}

export async function recordLegalAcceptance(termsVersion: string, privacyVersion: string): Promise<void> {
  const { error } = await supabase.rpc('record_legal_acceptance', { p_terms: termsVersion, p_privacy: privacyVersion });
  if (error) throw error;
}

// ---- usernames ----

const MISSING_PROCEDURE_CODES = new Set(['PGRST202', '42883']);

function isMissingProcedure(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  if (typeof code === 'string' && MISSING_PROCEDURE_CODES.has(code)) return true;
  return typeof message === 'string' && message.toLowerCase().includes('username_available');
}

async function lookUpTaken(name: string): Promise<boolean> {
  const { data, error } = await supabase.rpc('username_available', { p_username: name });
  if (!error && typeof data === 'boolean') return !data;
  if (error && !isMissingProcedure(error)) throw error;
  const me = await getSessionUserId();
  let query = supabase.from('profiles').select('id').eq('username', name);
  if (me) query = query.neq('id', me);
  const { data: rows, error: readError } = await query.limit(1);
  if (readError) throw readError;
  return (rows ?? []).length > 0;
}

const usernameChecker = createUsernameChecker({ fetchTaken: lookUpTaken });
let lastCheckedUser: string | null = null;

/** Whether another account holds the name; cached answers never cross users. */
export async function isUsernameTaken(name: string): Promise<boolean> {
  const userId = await getSessionUserId();
  if (userId !== lastCheckedUser) {
    usernameChecker.clear();
    lastCheckedUser = userId;
  }
  return usernameChecker.isTaken(name);
}
