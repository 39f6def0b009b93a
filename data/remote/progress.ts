/*
 * Reads and writes the ranks, badges, quests, yearly recap, auras and thinking partners held by
 * the backend, turning loosely typed rows into the shapes the app uses. Functions that need the
 * user's own id first ask getSessionUserId, and without one the catalogue reads go on without
 * personal fields, the aura and partner lists are empty, the recap is null and publishing an aura
 * throws. List reads throw the error of their main query, whereas awardBadge and bumpQuestProgress
 * report failures and return. Quest reads and writes share questPeriodStart and must keep doing so
 * to find the same rows.
 */
import { getSessionUserId, isUserId, reportRemoteFailure } from '@/data/remote/frame';
import { isDuplicateMessage } from '@/data/remote/membership';
import type { Profile } from '@/data/remote/people';
import { questPeriodStart } from '@/data/remote/questPeriod';
import { computeYearWrap, RECAP_POST_COLUMNS, yearBounds, type YearWrap } from '@/data/remote/yearWrap';
import { supabase } from '@/data/supabase';

export type { YearWrap } from '@/data/remote/yearWrap';

export interface AuthorRank {
  tier: number;
  activeAt: string | null;
}

export interface MyRank {
  points: number;
  lastActiveAt: string | null;
  breakdown: Record<string, number> | null;
}

export type BadgeTier = 'bronze' | 'silver' | 'gold' | 'special';

export interface Badge {
  id: string;
  slug: string;
  name: string;
  description: string | null;
  icon: string | null;
  tier: BadgeTier;
  criteria: unknown;
  /**
   * Filled in by fetchBadges for a signed-in user and left out without a session, so undefined
   * means "not known" while false means that no award was found.
   */
  earned?: boolean;
  awarded_at?: string;
}

export interface Quest {
  id: string;
  slug: string;
  title: string;
  description: string | null;
  goal_type: string | null;
  goal_value: number;
  reward_xp: number;
  reward_badge_id: string | null;
  recurrence: string | null;
  active: boolean;
  /**
   * Not read from the quest's own row: fetchActiveQuests takes it from the user's row for the
   * current period, and leaves it out when nobody is signed in.
   */
  progress?: number;
  completed_at?: string | null;
}

/**
 * Joins two tables: the content comes from user_auras, the name and color from the author's row in
 * profiles.
 */
export interface Aura {
  user_id: string;
  name: string;
  color: string;
  text_content: string | null;
  music_title: string | null;
  music_artist: string | null;
  music_url: string | null;
  voice_url: string | null;
  created_at: string;
}

/**
 * A text that is left out or empty is stored as null by publishAura, so readers have one form of
 * "none" to handle.
 */
export interface NewAura {
  text_content?: string;
  music_title?: string;
  music_artist?: string;
  music_url?: string;
  voice_url?: string;
  expires_in_hours?: number;
}

export interface ThinkingPartner extends Profile {
  affinity: number;
}

export type ThinkingPartnerMode = 'similar' | 'different';

export interface ThinkingFingerprint {
  archetype: string;
  summary: string;
  /**
   * Checked only to be an array, so test the type of an entry before using it.
   */
  themes: unknown[];
  reasoningStyle: string;
  signatureQuestion: string;
  range: number;
  kivoCount: number;
}

export const NOT_LOGGED_IN = 'Not logged in';
const DEFAULT_AURA_HOURS = 24;
const HOUR_MS = 3_600_000;
const AURA_ROWS = 100;

type Row = Record<string, unknown>;

/**
 * Keeps an empty string, since only the type is tested: textOr('', 'User') gives '', not 'User'.
 * With null as the fallback the result is string or null.
 */
const textOr = <T>(value: unknown, fallback: T): string | T => (typeof value === 'string' ? value : fallback);
/**
 * Does not parse: a count that arrives as the text "12" gives the fallback, not 12.
 */
const numberOr = (value: unknown, fallback: number): number => (typeof value === 'number' ? value : fallback);

// ---- ranks ----

/** The rank tier of each author with a profile row, in one request; invalid ids are never sent. */
export async function fetchAuthorRanks(userIds: readonly string[]): Promise<Map<string, AuthorRank>> {
  // Validated first, then deduplicated, so a list naming one author five times asks for a single
  // id. If nothing is left, the empty map is returned without a request.
  const ids = [...new Set(userIds.filter(isUserId))];
  const ranks = new Map<string, AuthorRank>();
  if (ids.length === 0) return ranks;
  const { data, error } = await supabase.from('profiles').select('id, rank_tier, rank_active_at').in('id', ids);
  if (error) throw error;
  for (const row of (data as Row[] | null) ?? []) {
    // Authors without a profile row get no entry, so a caller must be ready for get() to give
    // undefined. A row without a numeric tier counts as tier 0.
    ranks.set(String(row.id), { tier: numberOr(row.rank_tier, 0), activeAt: textOr(row.rank_active_at, null) });
  }
  return ranks;
}

/**
 * Gives null when the procedure answers without a row, which is distinct from a rank of 0 points;
 * a failed call throws instead.
 */
export async function fetchMyRank(): Promise<MyRank | null> {
  const { data, error } = await supabase.rpc('get_my_rank');
  if (error) throw error;
  // Accepts the answer as a list or as a single row. An empty list gives undefined here and so
  // ends in null below.
  const row = (Array.isArray(data) ? data[0] : data) as Row | null | undefined;
  if (!row) return null;
  return {
    points: numberOr(row.points, 0),
    lastActiveAt: textOr(row.last_active_at, null),
    breakdown: (row.breakdown as Record<string, number> | null | undefined) ?? null,
  };
}

// ---- badges ----

/** The badge catalogue by tier; for a signed-in user each marked earned or not. */
export async function fetchBadges(): Promise<Badge[]> {
  const { data, error } = await supabase.from('badges').select('*').order('tier', { ascending: true });
  if (error) throw error;
  const badges = (data as Badge[] | null) ?? [];
  // The session is looked up after the catalogue is loaded, because the catalogue is returned to
  // signed-out users as well.
  const userId = await getSessionUserId();
  if (!userId) return badges;
  const { data: earnedRows, error: earnedError } = await supabase
    .from('user_badges')
    .select('badge_id, awarded_at')
    .eq('user_id', userId);
  const earned = new Map<string, string>();
  // A failed read of the awards does not lose the catalogue: the map stays empty and each badge is
  // returned with earned set to false.
  if (!earnedError) for (const row of (earnedRows as Row[] | null) ?? []) earned.set(String(row.badge_id), String(row.awarded_at));
  return badges.map((badge) => {
    const awardedAt = earned.get(badge.id);
    return awardedAt === undefined ? { ...badge, earned: false } : { ...badge, earned: true, awarded_at: awardedAt };
  });
}

/** Grants the badge to the user; holding it already is fine. Never throws. */
export async function awardBadge(slug: string): Promise<void> {
  // Two kinds of failure meet here: the client hands back database errors as values, which are
  // checked one by one, while anything thrown lands in the catch.
  try {
    const userId = await getSessionUserId();
    if (!userId) return;
    const { data, error } = await supabase.from('badges').select('id').eq('slug', slug).maybeSingle();
    const badgeId = (data as Row | null)?.id;
    // An unknown slug, like a failed lookup, ends the call without a report; only the insert's own
    // failure or a thrown error is reported.
    if (error || typeof badgeId !== 'string') return;
    const { error: insertError } = await supabase.from('user_badges').insert({ user_id: userId, badge_id: badgeId });
    if (insertError && !isDuplicateMessage(insertError)) reportRemoteFailure(insertError, 'awardBadge');
  } catch (error) {
    reportRemoteFailure(error, 'awardBadge');
  }
}

// ---- quests ----

/** The active quests; for a signed-in user each with their progress in its current period. */
export async function fetchActiveQuests(): Promise<Quest[]> {
  const { data, error } = await supabase
    .from('quests')
    .select('*')
    .eq('active', true)
    .order('recurrence', { ascending: true });
  if (error) throw error;
  const quests = (data as Quest[] | null) ?? [];
  const userId = await getSessionUserId();
  if (!userId) return quests;
  const { data: progressRows, error: progressError } = await supabase
    .from('user_quests')
    .select('quest_id, started_at, progress, completed_at')
    .eq('user_id', userId);
  // When the user's rows cannot be read, the quests are still returned, with progress 0 and no
  // completion time.
  const mine = progressError ? [] : ((progressRows as Row[] | null) ?? []);
  // One instant serves the whole list, so two daily quests cannot fall on different days when the
  // call runs across midnight.
  const now = new Date();
  return quests.map((quest) => {
    const since = questPeriodStart(quest.recurrence, now).getTime();
    // A row from an earlier period is passed over, which is how a quest starts over without
    // anything being reset. On Wednesday 12 March 2025 a weekly quest counts from Sunday the 9th,
    // so a row started on the 2nd gives progress 0. Without a recurrence the start is the epoch,
    // and an old row still counts.
    const row = mine.find(
      (r) => r.quest_id === quest.id && new Date(String(r.started_at)).getTime() >= since,
    );
    return { ...quest, progress: numberOr(row?.progress, 0), completed_at: textOr(row?.completed_at, null) };
  });
}

/** Adds to the user's progress in the quest's current period, never above the goal. Never throws. */
export async function bumpQuestProgress(slug: string, amount = 1): Promise<void> {
  try {
    const userId = await getSessionUserId();
    if (!userId) return;
    const { data: quest } = await supabase
      .from('quests')
      .select('id, goal_value, recurrence')
      .eq('slug', slug)
      .maybeSingle();
    const questRow = quest as Row | null;
    if (!questRow || typeof questRow.id !== 'string') return;
    // A quest without a numeric goal is complete after a single step.
    const goal = numberOr(questRow.goal_value, 1);
    const since = questPeriodStart(textOr(questRow.recurrence, null)).toISOString();
    const { data: existing } = await supabase
      .from('user_quests')
      .select('progress, completed_at, started_at')
      .eq('user_id', userId)
      .eq('quest_id', questRow.id)
      .gte('started_at', since)
      .limit(1)
      .maybeSingle();
    const current = existing as Row | null;
    const nowIso = new Date().toISOString();
    // With a row in this period the amount is added to it; without one the code below starts the
    // period with a new row.
    if (current) {
      // With a goal of 5, a stored progress of 4 and an amount of 3, the sum 7 is cut to 5.
      const progress = Math.min(goal, numberOr(current.progress, 0) + amount);
      // True only for the step that first reaches the goal. Later bumps leave completed_at out of
      // the update, so the first completion time stays.
      const completes = progress >= goal && !current.completed_at;
      // The filter includes started_at because a user can have one row per period for the same
      // quest; without it, earlier periods would be overwritten too.
      const { error } = await supabase
        .from('user_quests')
        .update({ progress, ...(completes ? { completed_at: nowIso } : {}) })
        .eq('user_id', userId)
        .eq('quest_id', questRow.id)
        .eq('started_at', String(current.started_at));
      if (error) reportRemoteFailure(error, 'bumpQuestProgress', { op: 'update' });
      return;
    }
    const progress = Math.min(goal, amount);
    // The row is stamped with the period's start rather than the present moment, so inserts from
    // the same device day, week or month carry the same started_at, and the reads above find it
    // with their "at or after" test. A duplicate refusal is therefore expected when another call
    // got there first, and is not reported.
    const { error } = await supabase.from('user_quests').insert({
      user_id: userId,
      quest_id: questRow.id,
      started_at: since,
      progress,
      completed_at: amount >= goal ? nowIso : null,
    });
    if (error && !isDuplicateMessage(error)) reportRemoteFailure(error, 'bumpQuestProgress', { op: 'insert' });
  } catch (error) {
    reportRemoteFailure(error, 'bumpQuestProgress');
  }
}

// ---- recap ----

/**
 * The user's stored recap of the year, or one computed from the year's posts and stored. A stored
 * recap without posts is computed again, so that "come back" after publishing comes true; a recap
 * made after a failed read of the posts is shown but never stored, so it cannot stick at zero.
 */
export async function fetchOrComputeYearWrap(year: number = new Date().getFullYear()): Promise<YearWrap | null> {
  const userId = await getSessionUserId();
  if (!userId) return null;
  const { data: stored, error: storedError } = await supabase
    .from('year_wraps')
    .select('*')
    .eq('user_id', userId)
    .eq('year', year)
    .maybeSingle();
  // A failed read of the store is treated like a missing recap, so the posts are read and the
  // recap computed anew.
  const storedWrap = storedError ? null : (stored as YearWrap | null);
  if (storedWrap && numberOr(storedWrap.total_kivos, 0) > 0) return storedWrap;

  // The range takes in its start and leaves out its end, so a post made exactly at "to" is not
  // counted.
  const { from, to } = yearBounds(year);
  const { data: posts, error: postsError } = await supabase
    .from('public_kivos')
    .select(RECAP_POST_COLUMNS)
    .eq('author_id', userId)
    .gte('created_at', from)
    .lt('created_at', to);
  const wrap = computeYearWrap(userId, year, postsError ? [] : (posts ?? []));
  if (postsError) return wrap;
  // The prompt is taken out of the row to be stored, while the wrap returned to the caller keeps
  // it.
  const { top_kivo_prompt: _prompt, ...row } = wrap;
  try {
    // The conflict target makes this replace the user's row for the year, which lets a stored
    // recap with a total of 0 be overwritten once there are posts.
    await supabase.from('year_wraps').upsert(row, { onConflict: 'user_id,year' });
  } catch {
    // The recap is shown all the same; the next visit computes it again.
  }
  return wrap;
}

// ---- auras ----

/** The newest aura of each user among the 100 newest the user may see, with the author's name. */
export async function fetchNetworkAuras(): Promise<Aura[]> {
  const userId = await getSessionUserId();
  if (!userId) return [];
  // The query filters on neither author nor expiry, so the backend decides which rows arrive. The
  // limit counts auras, not users: 100 rows by 40 authors give 40 results.
  const { data, error } = await supabase
    .from('user_auras')
    .select('user_id, text_content, music_title, music_artist, music_url, voice_url, created_at')
    .order('created_at', { ascending: false })
    .limit(AURA_ROWS);
  if (error) throw error;
  const newest = new Map<string, Row>();
  for (const row of (data as Row[] | null) ?? []) {
    const author = String(row.user_id);
    // Depends on the descending order above: the first row met for an author is the newest, and
    // later ones are skipped.
    if (!newest.has(author)) newest.set(author, row);
  }
  if (newest.size === 0) return [];
  const { data: profiles, error: profileError } = await supabase
    .from('profiles')
    .select('id, display_name, avatar_color')
    .in('id', [...newest.keys()]);
  if (profileError) throw profileError;
  const byId = new Map(((profiles as Row[] | null) ?? []).map((p) => [String(p.id), p]));
  // A Map keeps the order of insertion, so the result stays newest first. An author without a
  // profile row, or with an empty name or color, gets the stand-by values.
  return [...newest.values()].map((row) => {
    const profile = byId.get(String(row.user_id));
    return {
      user_id: String(row.user_id),
      name: (typeof profile?.display_name === 'string' && profile.display_name) || 'Unknown',
      color: (typeof profile?.avatar_color === 'string' && profile.avatar_color) || '#999',
      text_content: textOr(row.text_content, null),
      music_title: textOr(row.music_title, null),
      music_artist: textOr(row.music_artist, null),
      music_url: textOr(row.music_url, null),
      voice_url: textOr(row.voice_url, null),
      created_at: String(row.created_at),
    };
  });
}

const orNull = (value: string | undefined): string | null => (value ? value : null);

/** Replaces the user's aura with a new one, expiring after the given hours (24 by default). */
export async function publishAura(input: NewAura): Promise<void> {
  const userId = await getSessionUserId();
  if (!userId) throw new Error(NOT_LOGGED_IN);
  // Zero also falls back to the default, because || treats it as missing. An input of 2 hours
  // expires 7,200,000 ms from now.
  const hours = input.expires_in_hours || DEFAULT_AURA_HOURS;
  // The new aura goes in first, so a failed insert leaves the previous one in place.
  const { data, error } = await supabase
    .from('user_auras')
    .insert({
      user_id: userId,
      text_content: orNull(input.text_content),
      music_title: orNull(input.music_title),
      music_artist: orNull(input.music_artist),
      music_url: orNull(input.music_url),
      voice_url: orNull(input.voice_url),
      expires_at: new Date(Date.now() + hours * HOUR_MS).toISOString(),
    })
    .select('id')
    .single();
  if (error) throw error;
  const newId = String((data as Row).id);
  // Removes the user's other auras and spares the new one by its id. An error returned here is not
  // raised; an older row left behind is hidden by fetchNetworkAuras, which keeps the newest per
  // user.
  await supabase.from('user_auras').delete().eq('user_id', userId).neq('id', newId);
}

// ---- thinking partners ----

export async function fetchThinkingPartners(
  mode: ThinkingPartnerMode = 'similar',
  limit = 12,
): Promise<ThinkingPartner[]> {
  const userId = await getSessionUserId();
  if (!userId) return [];
  const { data, error } = await supabase.rpc('get_thinking_partners', { p_user_id: userId, p_limit: limit, p_mode: mode });
  if (error) throw error;
  return ((data as Row[] | null) ?? []).map((row) => {
    // Kept as null when missing, so that the display name can tell: a row with neither name shows
    // "User" rather than "unknown".
    const username = textOr(row.username, null);
    const avatarUrl = textOr(row.avatar_url, null);
    return {
      id: String(row.id),
      username: username ?? 'unknown',
      displayName: textOr(row.display_name, null) ?? username ?? 'User',
      avatarColor: textOr(row.avatar_color, '#6366F1'),
      ...(avatarUrl !== null ? { avatarUrl } : {}),
      bio: textOr(row.bio, ''),
      isVerified: row.is_verified === true,
      followerCount: numberOr(row.follower_count, 0),
      followingCount: 0,
      kivoCount: numberOr(row.kivo_count, 0),
      createdAt: '',
      affinity: numberOr(row.affinity, 0),
    };
  });
}

/** The profile's thinking fingerprint, or null while it is not ready or when the call fails. */
export async function fetchThinkingFingerprint(userId: string, force = false): Promise<ThinkingFingerprint | null> {
  try {
    const { data, error } = await supabase.functions.invoke('thinking-fingerprint', {
      body: { user_id: userId, force },
    });
    const answer = data as Row | null;
    // Only a literal true counts as ready, so an answer that lacks the flag is treated as not
    // ready.
    if (error || !answer || answer.ready !== true) return null;
    return {
      archetype: textOr(answer.archetype, 'Original thinker'),
      summary: textOr(answer.summary, ''),
      themes: Array.isArray(answer.themes) ? answer.themes : [],
      reasoningStyle: textOr(answer.reasoning_style, ''),
      signatureQuestion: textOr(answer.signature_question, ''),
      range: numberOr(answer.range, 0),
      kivoCount: numberOr(answer.kivo_count, 0),
    };
  } catch {
    return null;
  }
}
