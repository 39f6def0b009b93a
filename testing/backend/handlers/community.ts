import type { Row } from '@/testing/backend/db';
import { BackendError } from '@/testing/backend/errors';
import { textArg } from '@/testing/backend/handlers/shared';
import type { RpcContext, RpcHandler } from '@/testing/backend/procedures';
import { canRead } from '@/testing/backend/rest';

// The community procedures of the backend double: today's question (picked from a short list when
// none is stored for the UTC day) and the answers least like the viewer's, by word overlap.

const QUESTIONS = [
  'What changed your mind this year?',
  'Which idea do you wish more people understood?',
  'What is a small habit that made a big difference?',
  'What question are you still trying to answer?',
];

function utcDay(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

/** Today's question as a one-row set, stored on first ask. */
const ensureDailyQuestion: RpcHandler = (_args, ctx) => {
  const today = utcDay(ctx.now());
  const found = ctx.db.rows('daily_questions', (row) => row.active_date === today)[0];
  if (found) return [pick(found)];
  const index = Math.floor(ctx.now() / 86_400_000) % QUESTIONS.length;
  const [stored] = ctx.db.insert('daily_questions', { active_date: today, question: QUESTIONS[index] });
  return [pick(stored)];
};

function pick(row: Row): Row {
  return { id: row.id, active_date: row.active_date, question: row.question };
}

function words(text: unknown): Set<string> {
  return new Set(String(text ?? '').toLowerCase().split(/[^\p{L}\p{N}]+/u).filter(Boolean));
}

/** 0 for the same words, 2 for none in common (the range of a cosine distance). */
function distance(a: Set<string>, b: Set<string>): number {
  const union = new Set([...a, ...b]);
  if (union.size === 0) return 0;
  let shared = 0;
  for (const word of a) if (b.has(word)) shared++;
  return 2 * (1 - shared / union.size);
}

function viewerOf(ctx: RpcContext, given: unknown): string | null {
  if (given === null || given === undefined) return null;
  if (typeof given !== 'string' || given.toLowerCase() !== ctx.userId) {
    throw new BackendError('42501', 'permission denied: another viewer', 403);
  }
  return ctx.userId;
}

/**
 * Other users' answers to the question that the caller may read (as the table's read rule says: a
 * private account's for its followers, none of a user who blocked the caller), most divergent
 * from the viewer's answer first.
 */
const getDivergentDailyAnswers: RpcHandler = (args, ctx) => {
  const questionId = textArg(args.p_question_id).toLowerCase();
  const viewer = viewerOf(ctx, args.p_viewer_id);
  const limit = Math.max(0, Math.floor(Number(args.p_limit ?? 30)) || 0);
  const spec = ctx.db.table('daily_answers');
  const answers = ctx.db.rows('daily_answers', (row) => row.question_id === questionId && canRead(spec, ctx, row, ctx.db));
  const own = answers.find((row) => row.user_id === viewer);
  const mine = words(own?.answer);
  return answers
    .filter((row) => row.user_id !== viewer)
    .map((row) => {
      const author = ctx.db.rows('profiles', (p) => p.id === row.user_id)[0] ?? {};
      return {
        id: row.id,
        user_id: row.user_id,
        answer: row.answer,
        kivo_id: row.kivo_id,
        created_at: row.created_at,
        username: author.username ?? null,
        display_name: author.display_name ?? null,
        avatar_color: author.avatar_color ?? null,
        avatar_url: author.avatar_url ?? null,
        is_verified: author.is_verified ?? null,
        divergence: own ? distance(mine, words(row.answer)) : 1,
      };
    })
    .sort((a, b) => b.divergence - a.divergence)
    .slice(0, limit);
};

export const COMMUNITY_PROCEDURES: Record<string, RpcHandler> = {
  ensure_daily_question: ensureDailyQuestion,
  get_divergent_daily_answers: getDivergentDailyAnswers,
};
