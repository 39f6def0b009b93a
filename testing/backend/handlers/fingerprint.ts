import type { RpcContext } from '@/testing/backend/procedures';
import { type FunctionHandler, functionReply } from '@/testing/backend/server';
import { hasBlocked } from '@/testing/backend/tables/contactRules';

// The double's `thinking-fingerprint`: a portrait for any user with at least one public kivo,
// chosen from a few fixed ones by the user's id (the same id always gets the same portrait). A user
// without kivos is "not ready yet".

export const THINKING_FINGERPRINT_FUNCTION = 'thinking-fingerprint';

interface Portrait {
  archetype: string;
  summary: string;
  reasoning_style: string;
  signature_question: string;
  range: number;
  themes: string[];
}

export const SEEDED_PORTRAITS: readonly Portrait[] = Object.freeze([
  {
    archetype: 'Bridge builder',
    summary: 'They connect ideas from far apart. their posts wander before they land.',
    reasoning_style: 'By analogy, then by testing the analogy.',
    signature_question: 'What else does this look like?',
    range: 72,
    themes: ['Cities', 'Music', 'Maps'],
  },
  {
    archetype: 'Deep diver',
    summary: 'They stay with one question until it gives way.',
    reasoning_style: 'Step by step, from first principles.',
    signature_question: 'Why does that hold?',
    range: 23,
    themes: ['Physics'],
  },
  {
    archetype: 'Curious skeptic',
    summary: 'They ask for the evidence first. Their doubts are friendly.',
    reasoning_style: '',
    signature_question: 'How would we know?',
    range: 48,
    themes: [],
  },
]);

function seedOf(userId: string): number {
  let hash = 0;
  for (const char of userId) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  return hash;
}

export const thinkingFingerprintFunction: FunctionHandler = (request, ctx: RpcContext) => {
  if (!ctx.userId) return functionReply({ status: 401, body: { error: 'Not signed in' } });
  const userId = (request.body as { user_id?: unknown } | null)?.user_id;
  if (typeof userId !== 'string' || userId === '') return functionReply({ status: 400, body: { error: 'user_id is required' } });
  // A blocker's portrait is not served to the user they blocked, as their profile is not.
  if (hasBlocked(ctx.db, userId.toLowerCase(), ctx.userId)) return { ready: false };
  const kivos = ctx.db.rows('public_kivos', (row) => row.author_id === userId);
  if (kivos.length === 0) return { ready: false };
  const portrait = SEEDED_PORTRAITS[seedOf(userId) % SEEDED_PORTRAITS.length];
  return { ready: true, ...portrait, kivo_count: kivos.length };
};
