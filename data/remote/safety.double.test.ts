/*
 * Runs the report, appeal, feed and notification functions against a backend double, to check the
 * app's calls together with the backend's own rules. Tests seed rows straight into the store, sign
 * in as one of the seeded users, act through the data modules and then read the store or the
 * recorded requests. Who is signed in decides what a call may see or change, so the order of
 * seeding, signing in and signing out matters. Several checks compare a whole table, so a test
 * must begin with an empty store.
 */
import { withBackendDouble } from '@/testing/backend/useBackendDouble';

/**
 * A type-only import, erased before the code runs, so it does not load the module ahead of the
 * beforeAll below.
 */
type Safety = typeof import('@/data/remote/safety');

const double = withBackendDouble();
let safety: Safety;
beforeAll(() => {
  // Loaded inside the hook rather than imported at the top, so that the module is first evaluated
  // after withBackendDouble has been called.
  safety = require('@/data/remote/safety') as Safety;
});

/**
 * A function rather than a constant, so the backend is looked up at the time of use and not while
 * the tests are still being declared.
 */
const db = () => double.backend.db;
const DAY = 86_400_000;
const MOD_EMAIL = 'mod@example.test';
const OTHER_MOD_EMAIL = 'mod2@example.test';
const APPELLANT_EMAIL = 'appellant@example.test';

/** An appellant with a closed report and a pending appeal on it, and a moderator (neither signed in). */
function pendingAppealCase() {
  // The seeded users get fixed email addresses, because the tests later sign in as one of them by
  // email. The appeal is inserted without a status, and the tests count on it being pending.
  const appellant = double.seed.user({ username: 'appellant' }, { email: APPELLANT_EMAIL });
  const moderator = double.seed.user({ username: 'mod', is_moderator: true }, { email: MOD_EMAIL });
  const [report] = db().insert('reports', { reporter_id: appellant, target_type: 'kivo', target_id: 'k1', reason: 'Impersonation', status: 'dismissed' });
  const [appeal] = db().insert('appeals', { report_id: report.id, appellant_id: appellant, reason: 'It really was me.' });
  return { appellant, moderator, reportId: String(report.id), appealId: String(appeal.id) };
}

/** A client with the service role's key, which passes every row rule. */
function serviceClient() {
  // The service role's key travels in the Authorization header, while the anonymous key only fills
  // the client's key argument. No session is kept or refreshed, so this client does not disturb
  // the signed-in user of the app's client.
  const { createClient } = require('@supabase/supabase-js') as typeof import('@supabase/supabase-js');
  return createClient(double.backend.url, double.backend.anonKey, {
    auth: { persistSession: false, autoRefreshToken: false },
    global: { headers: { Authorization: `Bearer ${double.backend.serviceRoleKey}` } },
  });
}

/**
 * Reads the store directly, so the check does not depend on what the signed-in user may see.
 */
const appealRow = (id: string) => db().rows('appeals', (a) => a.id === id)[0];

describe('filing a report', () => {
  // Looks at the bodies as they were sent, before the backend adds its defaults; a column sent
  // needlessly would show up here but not in the stored row.
  const sentReports = () => double.backend.requests.filter((r) => r.path === '/rest/v1/reports' && r.method === 'POST').map((r) => r.body);

  it('sends exactly the report’s columns: details null when none, no disclosure columns without a disclosure', async () => {
    const { userId } = await double.signIn();
    await safety.submitRemoteReport({ targetType: 'kivo', targetId: 'k1', reason: 'Impersonation' });
    await safety.submitRemoteReport({ targetType: 'user', targetId: 'u1', reason: 'Other', details: 'Pretends to be me' });
    // The absence of the disclosure columns is part of the check, since toEqual fails on an
    // additional key with a value.
    expect(sentReports()).toEqual([
      { reporter_id: userId, target_type: 'kivo', target_id: 'k1', reason: 'Impersonation', details: null },
      { reporter_id: userId, target_type: 'user', target_id: 'u1', reason: 'Other', details: 'Pretends to be me' },
    ]);
    // The stored rows show what the backend fills in by itself: the status "open" and null for the
    // disclosure columns that were not sent.
    expect(db().rows('reports').map((r) => [r.status, r.disclosed_content, r.disclosed_context, r.disclosed_message_key])).toEqual([
      ['open', null, null, null],
      ['open', null, null, null],
    ]);
  });

  it('stores a disclosure’s context as a JSON list of sender, text and time', async () => {
    await double.signIn();
    const context = [
      { senderId: 's1', text: 'first', createdAt: '2025-01-01T00:00:00.000Z' },
      { senderId: 's2', text: 'second', createdAt: '2025-01-01T00:01:00.000Z' },
    ];
    // The key is 64 characters long, "ab" 32 times, and must come back unchanged.
    await safety.submitRemoteReport({
      targetType: 'message',
      targetId: 'm1',
      reason: 'Harassment or bullying',
      disclosure: { content: 'the reported text', context, messageKey: 'ab'.repeat(32) },
    });
    // The context is compared as a list of objects, so storing it as one JSON string would fail.
    expect(db().rows('reports')[0]).toMatchObject({
      disclosed_content: 'the reported text',
      disclosed_context: context,
      disclosed_message_key: 'ab'.repeat(32),
    });
  });

  it('fails with "Not signed in" without a session, and with the backend’s error when the insert is refused', async () => {
    // Has to run before the sign-in below, as it tests the case without a session.
    await expect(safety.submitRemoteReport({ targetType: 'kivo', targetId: 'k1', reason: 'Hate speech' })).rejects.toThrow('Not signed in');
    await double.signIn();
    // The insert rule is replaced only around this one call. 42501 is the Postgres code for
    // insufficient privilege, and it must reach the caller on the error itself.
    await double.withPolicy('reports', { insert: () => false }, () =>
      expect(safety.submitRemoteReport({ targetType: 'kivo', targetId: 'k1', reason: 'Hate speech', details: 'x' })).rejects.toMatchObject({
        code: '42501',
      }),
    );
    // Covers both attempts: neither the one without a session nor the refused one left a row
    // behind.
    expect(db().rows('reports')).toEqual([]);
  });
});

describe('the moderators’ queue', () => {
  it('embeds the decision’s ground with its type and reason', async () => {
    await double.signIn({ profile: { is_moderator: true } });
    await safety.fetchPendingAppeals();
    const read = double.backend.requests.find((r) => r.path === '/rest/v1/appeals');
    // The query string is percent-encoded, so it is decoded before matching. "decision:" names the
    // embedded object in the answer, and "!decision_id" tells the backend which foreign key to
    // follow.
    expect(decodeURIComponent(read?.query ?? '')).toMatch(/decision:moderation_decisions!decision_id\(decision_type,reason,ground\)/);
  });

  it('is empty for a user who is no moderator, whose resolution is refused as theirs to make and leaves the appeal', async () => {
    const { appealId } = pendingAppealCase();
    await double.signIn();
    // The appeal exists in the store, so an empty list shows that it is withheld from this user
    // and not that there was nothing to find.
    expect(await safety.fetchPendingAppeals()).toEqual([]);
    await expect(safety.resolveAppeal(appealId, 'overturned', 'granted myself')).rejects.toThrow(safety.NO_PERMISSION);
    // The refusal must also leave no trace: status, note and time of resolution are still those of
    // an untouched appeal.
    expect(appealRow(appealId)).toMatchObject({ status: 'pending', moderator_note: null, resolved_at: null });
  });
});

describe('resolving an appeal once', () => {
  it('a second moderator’s late resolution fails and the first status and note stay', async () => {
    const { appealId } = pendingAppealCase();
    // The second moderator is seeded before anyone signs in, so that only the signed-in user
    // changes between the two resolutions.
    double.seed.user({ username: 'mod2', is_moderator: true }, { email: OTHER_MOD_EMAIL });
    await double.signIn({ email: MOD_EMAIL });
    // The spaces around the note are deliberate: the stored note is expected to be trimmed to
    // "Stands."
    await safety.resolveAppeal(appealId, 'upheld', '  Stands.  ');
    const first = appealRow(appealId);
    expect(first).toMatchObject({ status: 'upheld', moderator_note: 'Stands.' });

    await double.signOut();
    await double.signIn({ email: OTHER_MOD_EMAIL });
    await expect(safety.resolveAppeal(appealId, 'overturned', 'Restore it')).rejects.toThrow(
      'This appeal has already been resolved.',
    );
    // Compares the whole row, so a changed resolution time would fail as much as a changed status
    // or note.
    expect(appealRow(appealId)).toEqual(first);
  });
});

describe('resolving an appeal once, whatever the request', () => {
  // The backend's own rule, beneath the app's status filter: an older client, or an upsert,
  // that names the appeal by id alone is refused as well.
  it.each([
    ['an update by id alone', (id: string) => double.rawSupabase.from('appeals').update({ status: 'overturned', moderator_note: 'Restore it' }).eq('id', id)],
    // Only the service role gets past the row rules to an upsert's update half; triggers bind it too.
    ['an upsert on the id by the service role', (id: string) => serviceClient().from('appeals').upsert({ id, status: 'overturned', moderator_note: 'Restore it' }, { onConflict: 'id' })],
  ])('%s on a resolved appeal is refused and the first resolution stays', async (_name, write) => {
    const { appealId } = pendingAppealCase();
    await double.signIn({ email: MOD_EMAIL });
    await safety.resolveAppeal(appealId, 'upheld', 'Stands.');
    const first = appealRow(appealId);
    // The write is a function of the id because the appeal exists only once the test runs. The
    // request goes through a bare client and so passes none of the checks in the safety module.
    const { error } = await write(appealId);
    // The client returns the refusal as a value instead of throwing it. Its text must equal the
    // module's constant, which ties the backend's wording to the app's.
    expect(error?.message).toBe(safety.APPEAL_ALREADY_RESOLVED);
    expect(appealRow(appealId)).toEqual(first);
  });

  it.each(['pending', 'closed'])('moving a pending appeal to %p is refused', async (status) => {
    const { appealId } = pendingAppealCase();
    await double.signIn({ email: MOD_EMAIL });
    // Neither "pending" nor "closed" is an outcome, so the write is refused although the appeal is
    // unresolved. The "pending" case shows that a note cannot be slipped in while the status stays
    // the same.
    const { error } = await double.rawSupabase.from('appeals').update({ status, moderator_note: 'later' }).eq('id', appealId);
    expect(error?.message).toBe(safety.APPEAL_ALREADY_RESOLVED);
    expect(appealRow(appealId)).toMatchObject({ status: 'pending', moderator_note: null });
  });
});

describe('the appeal window of a decision', () => {
  // Inserts a decision against the given user and returns its id. A null deadline stands for a
  // decision without an appeal window.
  function decisionFor(userId: string, deadline: string | null): string {
    return String(db().insert('moderation_decisions', { user_id: userId, decision_type: 'content_removed', reason: 'rule 3', appeal_deadline: deadline })[0].id);
  }

  it('refuses a decision appeal after the deadline, by insert or upsert, and takes one before it or without one', async () => {
    const { userId } = await double.signIn();
    // One minute in the past is enough to close the window.
    const late = decisionFor(userId, new Date(Date.now() - 60_000).toISOString());
    await expect(safety.submitDecisionAppeal(late, 'I was never told about rule 3.')).rejects.toMatchObject({
      message: 'The appeal window for this decision has closed.',
    });
    // Goes around submitDecisionAppeal to show that the deadline is enforced beneath the app, for
    // an upsert as well as for an insert.
    const upserted = await double.rawSupabase
      .from('appeals')
      .upsert({ appellant_id: userId, decision_id: late, reason: 'I was never told about rule 3.' });
    expect(upserted.error?.message).toBe('The appeal window for this decision has closed.');
    // Checked before the valid appeals are sent, so the count of 2 at the end belongs to those
    // alone.
    expect(db().rows('appeals')).toEqual([]);

    await safety.submitDecisionAppeal(decisionFor(userId, new Date(Date.now() + DAY).toISOString()), 'Still within the window.');
    await safety.submitDecisionAppeal(decisionFor(userId, null), 'No window was ever given.');
    expect(db().rows('appeals')).toHaveLength(2);
  });

  it('tells the appellant of a closed window in its own sentence, and the other refusals in the failure words', async () => {
    const { writeErrorMessage } = require('@/data/errors') as typeof import('@/data/errors');
    const { userId } = await double.signIn();
    const late = decisionFor(userId, new Date(Date.now() - 60_000).toISOString());
    // The rejection is turned into a value, because the error itself is needed as input for
    // writeErrorMessage.
    const closed = await safety.submitDecisionAppeal(late, 'Too late, I know.').catch((error: unknown) => error);
    expect(writeErrorMessage(closed, 'Could not submit appeal')).toBe(safety.APPEAL_WINDOW_CLOSED);
    // An appeal of a decision that is not the caller's is refused by the row rules: no sentence of its own.
    const otherId = String(double.seed.user({ username: 'someone_else' }));
    const theirs = await safety.submitDecisionAppeal(decisionFor(otherId, null), 'Not mine.').catch((error: unknown) => error);
    // Makes sure there is an error at all: the negative check that follows could also pass if the
    // appeal had been accepted.
    expect(theirs).toBeDefined();
    expect(writeErrorMessage(theirs, 'Could not submit appeal')).not.toBe(safety.APPEAL_WINDOW_CLOSED);
  });
});

describe('a kivo under an urgent report', () => {
  let kivos: typeof import('@/data/remote/kivos');
  beforeAll(() => {
    kivos = require('@/data/remote/kivos') as typeof import('@/data/remote/kivos');
  });

  const AUTHOR_EMAIL = 'author@example.test';
  const VIEWER_EMAIL = 'viewer@example.test';

  /** A kivo by one user, reported by another with the reason given; gives the ids. */
  async function reportedKivo(reason: string) {
    // Author and reporter are two different users, since the tests need one who keeps seeing the
    // kivo and one who loses it.
    const author = double.seed.user({ username: 'author' }, { email: AUTHOR_EMAIL });
    double.seed.user({ username: 'viewer' }, { email: VIEWER_EMAIL });
    const kivoId = String(db().insert('public_kivos', { author_id: author, prompt: 'Who am I?', response: 'Someone else.' })[0].id);
    await double.signIn({ email: VIEWER_EMAIL });
    await safety.submitRemoteReport({ targetType: 'kivo', targetId: kivoId, reason });
    // The report just filed is the only one in the store, so the first row is the right one. The
    // viewer is still signed in when the ids are returned.
    const reportId = String(db().rows('reports')[0].id);
    return { kivoId, reportId };
  }

  /** What the signed-in user finds of the kivo: in the ranked feed, in the newest-first read, by id. */
  async function seenBy(kivoId: string) {
    // Three separate reads are tried because each has its own way to the kivo, and hiding it in
    // one would not hide it in the others.
    const ranked = (await kivos.fetchRankedFeed()).some((item) => item.id === kivoId);
    const newest = (await kivos.fetchRemoteFeed()).some((item) => item.id === kivoId);
    const byId = (await kivos.fetchRemoteKivoById(kivoId)) !== null;
    return { ranked, newest, byId };
  }

  const everywhere = { ranked: true, newest: true, byId: true };
  const nowhere = { ranked: false, newest: false, byId: false };

  it.each(['Impersonation', 'Child sexual abuse or exploitation', 'Intimate images of me shared without consent', 'Sexual content or nudity'])(
    'reported for %p: gone for others while open or under review, kept for its author, back once closed',
    async (reason) => {
      // The viewer who reported the kivo is the one looking here, so the reporter loses sight of
      // it too.
      const { kivoId, reportId } = await reportedKivo(reason);
      expect(await seenBy(kivoId)).toEqual(nowhere);
      // The status is set directly in the store, as a change made on the backend's side. Moving
      // from open to reviewing must not bring the kivo back.
      db().update('reports', (r) => r.id === reportId, { status: 'reviewing' });
      expect(await seenBy(kivoId)).toEqual(nowhere);

      await double.signOut();
      // Without a session the kivo is hidden as well, so being signed out is no way around the
      // rule.
      expect(await seenBy(kivoId)).toEqual(nowhere);
      await double.signIn({ email: AUTHOR_EMAIL });
      expect(await seenBy(kivoId)).toEqual(everywhere);

      // Any report status used above kept the kivo hidden; dismissing the report ends that, and
      // the viewer is signed in again to see the difference.
      db().update('reports', (r) => r.id === reportId, { status: 'dismissed' });
      await double.signOut();
      await double.signIn({ email: VIEWER_EMAIL });
      expect(await seenBy(kivoId)).toEqual(everywhere);
    },
  );

  it('stays for everyone when reported for another reason', async () => {
    // The counterpart to the cases above: with the same steps and only another reason, nothing is
    // hidden, so it is the reason that decides.
    const { kivoId } = await reportedKivo('Spam or misleading');
    expect(await seenBy(kivoId)).toEqual(everywhere);
  });
});

describe('outcome notices', () => {
  let notifications: typeof import('@/data/remote/notifications');
  beforeAll(() => {
    notifications = require('@/data/remote/notifications') as typeof import('@/data/remote/notifications');
  });

  // Reduces each notice to its type, target and preview, with a missing preview as null, so that
  // ids and times of the notices do not enter the comparison.
  const listed = async () => (await notifications.fetchRemoteNotifications()).map((n) => [n.type, n.targetId, n.targetPreview ?? null]);

  it('tells the reporter once their report is closed, with the outcome, and not while it is reviewed', async () => {
    const { appellant, reportId } = pendingAppealCase();
    // A second report by the same user, still open, so the test can follow it through its
    // statuses. The one from pendingAppealCase is already dismissed when inserted.
    const [open] = db().insert('reports', { reporter_id: appellant, target_type: 'user', target_id: 'u1', reason: 'Hate speech' });
    await double.signIn({ email: APPELLANT_EMAIL });
    db().update('reports', (r) => r.id === open.id, { status: 'reviewing' });
    // Empty in spite of the dismissed report, because a row inserted as closed gives no notice; a
    // change of status is what counts.
    expect(await listed()).toEqual([]);
    db().update('reports', (r) => r.id === open.id, { status: 'resolved', action_taken: 'Account suspended', reviewed_at: new Date().toISOString() });
    // The action taken becomes the preview, which is how the reporter learns the outcome.
    expect(await listed()).toEqual([['report_resolved', open.id, 'Account suspended']]);
    // Closing an already closed report again tells nobody twice.
    db().update('reports', (r) => r.id === open.id, { action_taken: 'Account suspended for 30 days' });
    // This report has given no notice so far, so its change from dismissed to resolved adds one.
    db().update('reports', (r) => r.id === reportId, { status: 'resolved' });
    expect((await listed()).map(([type, id]) => [type, id])).toEqual(
      expect.arrayContaining([['report_resolved', open.id], ['report_resolved', reportId]]),
    );
    // arrayContaining accepts additional entries, so the count is checked separately: one notice
    // for each of the two reports, and none for the edited action.
    expect(await listed()).toHaveLength(2);
  });

  it('tells the appellant once a moderator resolves the appeal', async () => {
    const { appealId } = pendingAppealCase();
    await double.signIn({ email: MOD_EMAIL });
    // The moderator resolves through the module, then signs out, because notices are read as the
    // user who is signed in.
    await safety.resolveAppeal(appealId, 'overturned', 'Restored.');
    await double.signOut();
    await double.signIn({ email: APPELLANT_EMAIL });
    // The one notice names the appeal, not the report behind it, and carries no preview: the
    // moderator's note "Restored." does not appear there.
    expect(await listed()).toEqual([['appeal_resolved', appealId, null]]);
  });
});
