/*
 * Loads the question of the day, saves the user's answer and lists other people's answers with
 * authors and reactions. Answer lists are assembled in memory: fetchDailyAnswers reads the answers
 * first, then uses their ids to fetch profiles and reactions together, and the following list is
 * the same path with a user filter. Saving an answer clears its embedding and then asks the
 * backend for a new one, on which the divergent list depends. Optional reads fall back to null, 0
 * or an empty list, while the main answer queries and the writes throw.
 */
import { computeDayStreak, utcDayKey } from '@/data/dayStreak';
import { getSessionUserId, reportRemoteFailure, requireUserId } from '@/data/remote/frame';
import { bumpQuestProgress } from '@/data/remote/progress';
import { supabase } from '@/data/supabase';

/**
 * Field names match the table's columns because asQuestion casts a row to this type without
 * renaming anything.
 */
export interface DailyQuestion {
  id: string;
  /**
   * Compared with utcDayKey in the fallback query, so the day changes at UTC midnight and not at
   * the user's own.
   */
  active_date: string;
  question: string;
}

export interface DailyAnswerAuthor {
  username: string;
  display_name: string;
  avatar_color: string;
  avatar_url: string | null;
  is_verified: boolean;
}

/**
 * Snake-case fields come from columns; myReactions and divergence are worked out on the client.
 * The divergent list leaves both reaction fields empty because it does not load them.
 */
export interface DailyAnswer {
  id: string;
  question_id: string;
  user_id: string;
  answer: string;
  kivo_id: string | null;
  created_at: string;
  author: DailyAnswerAuthor;
  reactions: { emoji: string; count: number }[];
  /**
   * The emoji the viewer used, each also counted in reactions; empty when nobody is signed in.
   */
  myReactions: string[];
  /** Divergent answers only: how unlike the user's answer, 0 to 100. */
  divergence?: number;
}

/** The emoji offered for daily answers, in order. */
export const DAILY_REACTIONS = ['\u2764\uFE0F', '\u{1F525}', '\u{1F4A1}', '\u{1F44F}', '\u{1F914}'] as const;

export const EMPTY_ANSWER_MESSAGE = 'Answer cannot be empty';

type Row = Record<string, unknown>;

/**
 * Keeps an empty string, unlike nonEmpty below, which turns it into null so that a fallback
 * applies.
 */
const str = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const nonEmpty = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/**
 * Accepts undefined for a profile that was not found, giving 'unknown' with default values. It
 * reads author columns from any row, which lets fetchDivergentDailyAnswers pass its answer row
 * directly. An empty display name falls back to the username.
 */
function authorOf(profile: Row | undefined): DailyAnswerAuthor {
  const username = nonEmpty(profile?.username) ?? 'unknown';
  return {
    username,
    display_name: nonEmpty(profile?.display_name) ?? username,
    avatar_color: nonEmpty(profile?.avatar_color) ?? '#3B82F6',
    avatar_url: str(profile?.avatar_url),
    is_verified: profile?.is_verified === true,
  };
}

/**
 * The procedure answers with a list and the table query with a single object, so both shapes are
 * accepted. An empty list gives undefined, which becomes null.
 */
function asQuestion(value: unknown): DailyQuestion | null {
  const row = (Array.isArray(value) ? value[0] : value) as DailyQuestion | null | undefined;
  return row ?? null;
}

/** Today's question from the backend's procedure, or by today's UTC date when that fails. */
export async function fetchTodaysDailyQuestion(): Promise<DailyQuestion | null> {
  // First attempt. A returned error and a thrown one are both reported, while an empty answer is
  // not; each of the three leads on to the table query.
  try {
    const { data, error } = await supabase.rpc('ensure_daily_question');
    if (!error) {
      const question = asQuestion(data);
      if (question) return question;
    } else {
      reportRemoteFailure(error, 'fetchDailyQuestion');
    }
  } catch (error) {
    reportRemoteFailure(error, 'fetchDailyQuestion');
  }
  // The second attempt stays quiet: the first has already reported what failed, and null tells the
  // caller that there is no question to show.
  try {
    const { data, error } = await supabase
      .from('daily_questions')
      .select('id, active_date, question')
      .eq('active_date', utcDayKey(Date.now()))
      .maybeSingle();
    return error ? null : asQuestion(data);
  } catch {
    return null;
  }
}

/**
 * Null means no session, no answer yet or a failed query; the three are not told apart.
 */
export async function fetchOwnDailyAnswer(questionId: string): Promise<string | null> {
  const userId = await getSessionUserId();
  if (!userId) return null;
  const { data, error } = await supabase
    .from('daily_answers')
    .select('answer')
    .eq('question_id', questionId)
    .eq('user_id', userId)
    .maybeSingle();
  if (error) return null;
  return str((data as Row | null)?.answer);
}

/** Consecutive UTC days answered, ending today (or yesterday while today is still open). */
export async function fetchDailyAnswerStreak(): Promise<number> {
  const userId = await getSessionUserId();
  if (!userId) return 0;
  // The inner join brings each answer's question date and leaves out answers without a question.
  // The streak is therefore counted by the question's day and not by when the answer was written.
  const { data, error } = await supabase
    .from('daily_answers')
    .select('daily_questions!inner(active_date)')
    .eq('user_id', userId);
  if (error) return 0;
  const days: string[] = [];
  for (const row of (data as Row[] | null) ?? []) {
    const joined = row.daily_questions;
    // The joined question may arrive as an object or as an array, so a single object is wrapped to
    // let one loop serve both.
    for (const question of Array.isArray(joined) ? joined : [joined]) {
      const day = str((question as Row | null)?.active_date);
      if (day) days.push(day);
    }
  }
  return computeDayStreak(days);
}

/** The embedding the divergent answers rely on, computed by the backend; failures are swallowed. */
export async function triggerEmbedDailyAnswer(answerId: string): Promise<void> {
  // The client hands back function errors in its result, which is ignored here; the catch covers a
  // call that throws.
  try {
    await supabase.functions.invoke('embed-daily-answer', { body: { answer_id: answerId } });
  } catch {
    // The answer stands; only the divergent list waits for its embedding.
  }
}

/** Saves (or replaces) the user's answer; the quest bump and the embedding follow detached. */
export async function submitDailyAnswer(questionId: string, text: string): Promise<void> {
  const userId = await requireUserId();
  const answer = text.trim();
  if (!answer) throw new Error(EMPTY_ANSWER_MESSAGE);
  // The conflict pair gives one answer per user and question, so answering again replaces the
  // text. The embedding is reset to null because the old one describes the previous wording and
  // would mislead the divergence comparison until a new one is made.
  const { data, error } = await supabase
    .from('daily_answers')
    .upsert({ question_id: questionId, user_id: userId, answer, embedding: null }, { onConflict: 'question_id,user_id' })
    .select('id')
    .maybeSingle();
  if (error) throw error;
  // Runs after the error check, so a failed save earns no progress, and it is not awaited, so the
  // caller does not wait for it.
  void bumpQuestProgress('daily_answer', 1);
  // The id is read back because the embedding call needs it; if no row comes back that step is
  // skipped and the save still stands.
  const id = str((data as Row | null)?.id);
  if (id) void triggerEmbedDailyAnswer(id);
}

/** The newest answers to the question (of the given users only, when given), with authors and reactions. */
export async function fetchDailyAnswers(
  questionId: string,
  limit = 100,
  userIds?: readonly string[],
): Promise<DailyAnswer[]> {
  // An empty list means nobody and returns at once, whereas an undefined one means no filter at
  // all. Mixing them up would show everyone's answers to a user who follows no one.
  if (userIds && userIds.length === 0) return [];
  let query = supabase
    .from('daily_answers')
    .select('id, question_id, user_id, answer, kivo_id, created_at')
    .eq('question_id', questionId);
  if (userIds) query = query.in('user_id', [...userIds]);
  const { data, error } = await query.order('created_at', { ascending: false }).limit(limit);
  if (error) throw error;
  const answers = (data as Row[] | null) ?? [];
  // Stops before the lookups below, which would otherwise run with empty id lists.
  if (answers.length === 0) return [];

  // One author may appear more than once, so ids are made distinct before the profile query.
  const authorIds = [...new Set(answers.map((a) => String(a.user_id)))];
  const answerIds = answers.map((a) => String(a.id));
  const [profiles, reactions, viewer] = await Promise.all([
    supabase.from('profiles').select('id, username, display_name, avatar_color, avatar_url, is_verified').in('id', authorIds),
    supabase.from('daily_answer_reactions').select('answer_id, emoji, user_id').in('answer_id', answerIds),
    getSessionUserId(),
  ]);
  // If the profiles fail to load the map is empty and every author shows as 'unknown'; the answers
  // themselves are still returned.
  const authors = new Map(
    (profiles.error ? [] : ((profiles.data as Row[] | null) ?? [])).map((p) => [String(p.id), p]),
  );
  const reactionRows = reactions.error ? [] : ((reactions.data as Row[] | null) ?? []);

  return answers.map((answer) => {
    // Tallies one answer's reactions. For two hearts, one of them the viewer's, and one flame,
    // counts holds heart 2 and flame 1, and mine holds the heart.
    const counts = new Map<string, number>();
    const mine = new Set<string>();
    for (const reaction of reactionRows) {
      // Reaction rows for all the answers share one array, so each answer picks out its own by id.
      if (reaction.answer_id !== answer.id) continue;
      const emoji = String(reaction.emoji);
      counts.set(emoji, (counts.get(emoji) ?? 0) + 1);
      if (viewer && reaction.user_id === viewer) mine.add(emoji);
    }
    return {
      id: String(answer.id),
      question_id: String(answer.question_id),
      user_id: String(answer.user_id),
      answer: String(answer.answer ?? ''),
      kivo_id: str(answer.kivo_id),
      created_at: String(answer.created_at),
      author: authorOf(authors.get(String(answer.user_id))),
      reactions: [...counts].map(([emoji, count]) => ({ emoji, count })),
      myReactions: [...mine],
    };
  });
}

/** The answers of the people the user follows; [] when they follow nobody. */
export async function fetchFollowingDailyAnswers(questionId: string, limit = 100): Promise<DailyAnswer[]> {
  const userId = await getSessionUserId();
  if (!userId) return [];
  const { data, error } = await supabase.from('follows').select('following_id').eq('follower_id', userId);
  // A failure to read the follows gives an empty list, but an error from fetchDailyAnswers below
  // still reaches the caller.
  if (error) return [];
  const following = ((data as Row[] | null) ?? []).map((row) => String(row.following_id));
  return fetchDailyAnswers(questionId, limit, following);
}

/** Adds the user's reaction with that emoji, or removes it; true when it added. */
export async function toggleDailyAnswerReaction(answerId: string, emoji: string): Promise<boolean> {
  const userId = await requireUserId();
  // Looks for this exact emoji, so a user can hold several different reactions on one answer and
  // toggle each on its own.
  const { data: found, error: lookupError } = await supabase
    .from('daily_answer_reactions')
    .select('id')
    .eq('answer_id', answerId)
    .eq('user_id', userId)
    .eq('emoji', emoji)
    .maybeSingle();
  // A failed lookup is treated as no reaction found, so the call goes on to the insert and any
  // error there is thrown.
  const existingId = lookupError ? null : str((found as Row | null)?.id);
  if (existingId) {
    const { error } = await supabase.from('daily_answer_reactions').delete().eq('id', existingId);
    if (error) throw error;
    return false;
  }
  const { error } = await supabase.from('daily_answer_reactions').insert({ answer_id: answerId, user_id: userId, emoji });
  if (error) throw error;
  // Progress is counted for an added reaction alone; the removal branch has already returned.
  void bumpQuestProgress('daily_react', 1);
  return true;
}

/** A procedure divergence (0 to 2) as a whole percentage of 2, held within 0 to 100. */
export function divergencePercent(value: unknown): number {
  // Anything but a finite number becomes 0, so a missing divergence reads as no difference instead
  // of NaN.
  const raw = typeof value === 'number' && Number.isFinite(value) ? value : 0;
  // 0.5 gives 25 and 2 gives 100. The clamp handles values slightly outside the range: 2.4 would
  // be 120 and becomes 100, and -0.1 would be -5 and becomes 0.
  return Math.min(100, Math.max(0, Math.round((raw / 2) * 100)));
}

/** The answers least like the user's, from the backend's comparison of their embeddings. */
export async function fetchDivergentDailyAnswers(questionId: string, limit = 30): Promise<DailyAnswer[]> {
  // Without a session this is null and is sent as such, which the procedure's argument type
  // allows.
  const viewer = await getSessionUserId();
  const { data, error } = await supabase.rpc('get_divergent_daily_answers', {
    p_question_id: questionId,
    p_viewer_id: viewer,
    p_limit: limit,
  });
  if (error) throw error;
  // The procedure returns author columns next to the answer's own, so no profile query follows.
  // The question id is taken from the argument and not from the row.
  return ((data as Row[] | null) ?? []).map((row) => ({
    id: String(row.id),
    question_id: questionId,
    user_id: String(row.user_id),
    answer: String(row.answer ?? ''),
    kivo_id: str(row.kivo_id),
    created_at: String(row.created_at),
    author: authorOf(row),
    reactions: [],
    myReactions: [],
    divergence: divergencePercent(row.divergence),
  }));
}
