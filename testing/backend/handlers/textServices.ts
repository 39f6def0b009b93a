import type { FunctionHandler } from '@/testing/backend/server';
import { functionReply } from '@/testing/backend/server';

// Two model-backed functions of the backend, as the double serves them: it has no model, so it
// translates nothing and embeds nothing, but it answers in the backend's shapes and checks what it
// is sent the way the backend does.

function isTextTable(value: unknown): value is Record<string, string> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && Object.values(value).every((text) => typeof text === 'string');
}

/**
 * `i18n-translate` {language, languageName, items (key → English text)} → {translations}: the
 * double has no translations, so it answers an empty table and the app keeps its English.
 */
export const i18nTranslateFunction: FunctionHandler = (request) => {
  if (request.method !== 'POST') return functionReply({ status: 405, body: { error: 'Method not allowed' } });
  const body = (request.body ?? {}) as { language?: unknown; items?: unknown };
  if (typeof body.language !== 'string' || body.language === '') return functionReply({ status: 400, body: { error: 'language is required' } });
  if (!isTextTable(body.items)) return functionReply({ status: 400, body: { error: 'items must map keys to texts' } });
  return { translations: {} };
};

/**
 * `embed-daily-answer` {answer_id}: the embedding of the caller's own daily answer; the double
 * keeps none and answers that it took the answer.
 */
export const embedDailyAnswerFunction: FunctionHandler = (request, ctx) => {
  if (!ctx.userId) return functionReply({ status: 401, body: { error: 'Not signed in' } });
  const answerId = String(((request.body ?? {}) as { answer_id?: unknown }).answer_id ?? '');
  const own = ctx.db.rows('daily_answers', (row) => row.id === answerId && row.user_id === ctx.userId);
  if (own.length === 0) return functionReply({ status: 404, body: { error: 'Answer not found' } });
  return { answer_id: answerId, embedded: false };
};
