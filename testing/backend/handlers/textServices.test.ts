/*
 * Both functions are registered on the double and then called through its client, so the tests see
 * a refusal as the app would: an error carrying the response status. The translation cases are a
 * table of body, expected status and expected data. The embedding test walks one caller from
 * signed out to signed in, then tries an own and a foreign answer.
 */
import { embedDailyAnswerFunction, i18nTranslateFunction } from '@/testing/backend/handlers/textServices';
import { withBackendDouble } from '@/testing/backend/useBackendDouble';

// The double's model-backed functions answer in the backend's shapes and refuse what it refuses.

const double = withBackendDouble();
beforeEach(() => {
  double.backend.defineFunction('i18n-translate', i18nTranslateFunction);
  double.backend.defineFunction('embed-daily-answer', embedDailyAnswerFunction);
});

/**
 * Null means the call brought no error status, which is what the successful translation case
 * expects.
 */
const statusOf = (error: unknown) => (error as { context?: { status?: number } } | null)?.context?.status ?? null;

it.each([
  ['a batch of texts: no translations, so the app keeps its English', { language: 'hi', languageName: 'Hindi', items: { a: 'Hello' } }, null, { translations: {} }],
  ['no language', { items: { a: 'Hello' } }, 400, null],
  ['items that are not texts', { language: 'hi', items: { a: 1 } }, 400, null],
])('i18n-translate: %s', async (_case, body, status, data) => {
  const answer = await double.supabase.functions.invoke('i18n-translate', { body });
  expect(statusOf(answer.error)).toBe(status);
  expect(answer.data).toEqual(data);
});

it("embed-daily-answer takes only the caller's own answer, signed in", async () => {
  // This call must precede `signIn`: once signed in, the unknown id 'x' would get 404 instead of
  // 401.
  expect(statusOf((await double.supabase.functions.invoke('embed-daily-answer', { body: { answer_id: 'x' } })).error)).toBe(401);
  const { userId } = await double.signIn();
  const other = double.seed.user({ username: 'other' });
  const [question] = double.backend.db.insert('daily_questions', { active_date: '2026-12-29', question: 'Why?' });
  const [mine] = double.backend.db.insert('daily_answers', { question_id: question.id, user_id: userId, answer: 'Because' });
  const [theirs] = double.backend.db.insert('daily_answers', { question_id: question.id, user_id: other, answer: 'No' });
  const own = await double.supabase.functions.invoke('embed-daily-answer', { body: { answer_id: mine.id } });
  expect(own).toMatchObject({ error: null, data: { answer_id: mine.id } });
  // The handler looks up id and owner together, so another user's existing answer gets the same
  // 404 as one that does not exist.
  expect(statusOf((await double.supabase.functions.invoke('embed-daily-answer', { body: { answer_id: theirs.id } })).error)).toBe(404);
});
