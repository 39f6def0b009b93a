import { withBackendDouble } from '@/testing/backend/useBackendDouble';

type Safety = typeof import('@/data/remote/safety');

const double = withBackendDouble();
let safety: Safety;
beforeAll(() => {
  safety = require('@/data/remote/safety') as Safety;
});

const db = () => double.backend.db;
const MOD_EMAIL = 'mod@example.test';
const OTHER_MOD_EMAIL = 'mod2@example.test';
const APPELLANT_EMAIL = 'appellant@example.test';

/** An appellant with a closed report and a pending appeal on it, and a moderator (neither signed in). */
function pendingAppealCase() {
  const appellant = double.seed.user({ username: 'appellant' }, { email: APPELLANT_EMAIL });
  const moderator = double.seed.user({ username: 'mod', is_moderator: true }, { email: MOD_EMAIL });
  const [report] = db().insert('reports', { reporter_id: appellant, target_type: 'kivo', target_id: 'k1', reason: 'Impersonation', status: 'dismissed' });
  const [appeal] = db().insert('appeals', { report_id: report.id, appellant_id: appellant, reason: 'It really was me.' });
  return { appellant, moderator, reportId: String(report.id), appealId: String(appeal.id) };
}

const appealRow = (id: string) => db().rows('appeals', (a) => a.id === id)[0];

describe('the moderators’ queue', () => {
  it('embeds the decision’s ground with its type and reason', async () => {
    await double.signIn({ profile: { is_moderator: true } });
    await safety.fetchPendingAppeals();
    const read = double.backend.requests.find((r) => r.path === '/rest/v1/appeals');
    expect(decodeURIComponent(read?.query ?? '')).toMatch(/decision:moderation_decisions!decision_id\(decision_type,reason,ground\)/);
  });

  it('is empty for a user who is no moderator, and their resolution fails without touching the appeal', async () => {
    const { appealId } = pendingAppealCase();
    await double.signIn();
    expect(await safety.fetchPendingAppeals()).toEqual([]);
    await expect(safety.resolveAppeal(appealId, 'overturned', 'granted myself')).rejects.toThrow(safety.APPEAL_ALREADY_RESOLVED);
    expect(appealRow(appealId)).toMatchObject({ status: 'pending', moderator_note: null, resolved_at: null });
  });
});

describe('resolving an appeal once', () => {
  it('a second moderator’s late resolution fails and the first status and note stay', async () => {
    const { appealId } = pendingAppealCase();
    double.seed.user({ username: 'mod2', is_moderator: true }, { email: OTHER_MOD_EMAIL });
    await double.signIn({ email: MOD_EMAIL });
    await safety.resolveAppeal(appealId, 'upheld', '  Stands.  ');
    const first = appealRow(appealId);
    expect(first).toMatchObject({ status: 'upheld', moderator_note: 'Stands.' });

    await double.signOut();
    await double.signIn({ email: OTHER_MOD_EMAIL });
    await expect(safety.resolveAppeal(appealId, 'overturned', 'Restore it')).rejects.toThrow(
      'This appeal has already been resolved.',
    );
    expect(appealRow(appealId)).toEqual(first);
  });
});
