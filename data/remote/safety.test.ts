import type { Row } from '@/testing/backend/db';
import { deleteAccountFunction } from '@/testing/backend/handlers/safety';
import { functionReply } from '@/testing/backend/server';
import { withBackendDouble } from '@/testing/backend/useBackendDouble';

type Safety = typeof import('@/data/remote/safety');
type Account = typeof import('@/data/remote/account');

const double = withBackendDouble();
let safety: Safety;
let account: Account;

beforeAll(() => {
  safety = require('@/data/remote/safety') as Safety;
  account = require('@/data/remote/account') as Account;
});

const db = () => double.backend.db;
const DAY = 86_400_000;

describe('reports', () => {
  it('files a report (details null when absent) and lists only the own reports', async () => {
    await expect(safety.submitRemoteReport({ targetType: 'kivo', targetId: 'k', reason: 'spam' })).rejects.toThrow('Not signed in');
    const { userId } = await double.signIn();
    db().insert('reports', { reporter_id: double.seed.user({}, { email: 'x@example.test' }), target_type: 'user', target_id: 'u', reason: 'other' });
    await safety.submitRemoteReport({ targetType: 'kivo', targetId: 'k1', reason: 'spam' });
    expect(db().rows('reports', (r) => r.reporter_id === userId)).toEqual([
      expect.objectContaining({ details: null, disclosed_content: null, status: 'open' }),
    ]);
    expect(await safety.fetchMyReports()).toEqual([
      { id: expect.any(String), targetType: 'kivo', targetId: 'k1', reason: 'spam', status: 'open', actionTaken: null, createdAt: expect.any(String), reviewedAt: null },
    ]);
  });

  it('stores the disclosure of a reported message', async () => {
    await double.signIn();
    const context = [{ senderId: 's', text: 'earlier', createdAt: '2025-01-01T00:00:00Z' }];
    await safety.submitRemoteReport({
      targetType: 'message',
      targetId: 'm1',
      reason: 'harassment',
      details: 'see',
      disclosure: { content: 'the text', context, messageKey: 'ab12' },
    });
    expect(db().rows('reports')[0]).toMatchObject({
      details: 'see',
      disclosed_content: 'the text',
      disclosed_context: context,
      disclosed_message_key: 'ab12',
    });
  });

  it('refuses a reporter who writes the outcome of their own report', async () => {
    const { userId } = await double.signIn();
    const filed = await double.supabase.from('reports').insert({ reporter_id: userId, target_type: 'kivo', target_id: 'k', reason: 'spam', status: 'resolved' });
    expect(filed.error?.code).toBe('42501');
  });
});

describe('decisions and appeals', () => {
  async function caseOf(userId: string) {
    const [report] = db().insert('reports', { reporter_id: userId, target_type: 'kivo', target_id: 'k', reason: 'spam' });
    const [decision] = db().insert('moderation_decisions', {
      user_id: userId,
      kivo_id: null,
      decision_type: 'content_removed',
      reason: 'rule 3',
      appeal_deadline: '2099-01-01T00:00:00Z',
    });
    return { reportId: String(report.id), decisionId: String(decision.id) };
  }

  it('files appeals on the own report and decision; a moderator alone lists and resolves them', async () => {
    const { userId } = await double.signIn({ profile: { username: 'appellant', display_name: 'Appy' } });
    const { reportId, decisionId } = await caseOf(userId);
    expect(await safety.fetchModerationDecision(decisionId)).toMatchObject({ decisionType: 'content_removed', kivoId: null, automated: false });
    await safety.submitAppeal(reportId, '  not spam  ');
    await safety.submitDecisionAppeal(decisionId, 'unfair');
    const mine = await safety.fetchMyAppeals();
    expect(mine.map((a) => [a.reason, a.status, a.moderatorNote, a.resolvedAt]).sort()).toEqual([
      ['not spam', 'pending', null, null],
      ['unfair', 'pending', null, null],
    ]);
    // Without the moderator role the queue shows the user nothing but their own appeals.
    expect((await safety.fetchPendingAppeals()).map((a) => a.appellantId)).toEqual([userId, userId]);
    const [appeal] = db().rows('appeals');
    await expect(safety.resolveAppeal(String(appeal.id), 'overturned', 'self-granted')).rejects.toThrow(safety.NO_PERMISSION);
    expect(db().rows('appeals').every((a) => a.status === 'pending')).toBe(true);

    await double.signOut();
    await double.signIn({ email: 'mod@example.test', profile: { is_moderator: true } });
    const queue = await safety.fetchPendingAppeals();
    expect(queue.map((a) => [a.kind, a.appellantUsername, a.appellantDisplayName, a.reportReason, a.decisionType])).toEqual([
      ['report', 'appellant', 'Appy', 'spam', null],
      ['decision', 'appellant', 'Appy', '', 'content_removed'],
    ]);
    await safety.resolveAppeal(queue[0].id, 'upheld', '   ');
    expect(db().rows('appeals').find((a) => a.id === queue[0].id)).toMatchObject({ status: 'upheld', moderator_note: null });
    expect(await safety.fetchPendingAppeals()).toHaveLength(1);
  });

  it("refuses an appeal against someone else's case", async () => {
    const other = double.seed.user({}, { email: 'other@example.test' });
    const { reportId, decisionId } = await caseOf(other);
    await double.signIn();
    await expect(safety.submitAppeal(reportId, 'mine now')).rejects.toMatchObject({ code: '42501' });
    await expect(safety.submitDecisionAppeal(decisionId, 'mine now')).rejects.toMatchObject({ code: '42501' });
    expect(await safety.fetchModerationDecision(decisionId)).toBeNull();
  });

  it.each([
    [20 * DAY, 0],
    [13 * DAY + 23 * 3_600_000, 1],
    [0, 14],
    [14 * DAY, 0],
  ])('an appeal %p ms old has %p days remaining', (age, days) => {
    const now = Date.UTC(2025, 5, 1);
    expect(safety.appealDaysRemaining(new Date(now - age).toISOString(), now)).toBe(days);
  });

  it('shows a decision appeal as a decision even with a report id', async () => {
    const { userId } = await double.signIn({ profile: { is_moderator: true } });
    const { reportId, decisionId } = await caseOf(userId);
    db().insert('appeals', { report_id: reportId, decision_id: decisionId, appellant_id: userId, reason: 'r' } as Row);
    expect((await safety.fetchPendingAppeals())[0]).toMatchObject({ kind: 'decision', reportId, decisionId });
  });
});

describe('account', () => {
  it('deletes the account through the function and passes its error text on', async () => {
    double.backend.defineFunction('delete-account', deleteAccountFunction);
    const { userId } = await double.signIn();
    await account.deleteAccount();
    expect(db().rows('profiles', (r) => r.id === userId)).toEqual([]);
    expect(double.backend.requests.find((r) => r.path === '/functions/v1/delete-account')?.body).toEqual({});

    await double.signOut();
    await expect(account.deleteAccount()).rejects.toThrow('Not signed in');
  });

  it.each([
    [{ status: 500, body: {} }, /Edge Function returned a non-2xx status code|Account deletion failed\./],
    [{ status: 400, body: { error: 'Subscription still active' } }, /^Subscription still active$/],
  ])('a failed deletion answering %p throws the most specific text, with its status', async (reply, text) => {
    double.backend.defineFunction('delete-account', () => functionReply(reply));
    await double.signIn();
    const failure = await account.deleteAccount().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toMatch(text);
    expect(failure).toMatchObject({ status: reply.status });
  });

  it('a deletion the server failed reads as a server fault to the person', async () => {
    const { writeErrorMessage } = require('@/data/errors') as typeof import('@/data/errors');
    double.backend.defineFunction('delete-account', () => functionReply({ status: 503, body: { error: 'pool exhausted' } }));
    await double.signIn();
    const failure = await account.deleteAccount().catch((error: unknown) => error);
    expect(writeErrorMessage(failure, 'Account deletion failed.')).toBe('Kivora is having a moment. Please try again.');
  });

  it("deletes only the user's assistant conversations", async () => {
    await account.deleteRemoteAIConversations();
    const { userId } = await double.signIn();
    const other = double.seed.user({}, { email: 'o2@example.test' });
    db().insert('ai_conversations', [{ user_id: userId }, { user_id: other }]);
    await account.deleteRemoteAIConversations();
    expect(db().rows('ai_conversations').map((r) => r.user_id)).toEqual([other]);
  });
});
