/*
 * Checks notification pages, read and dismissed marks, and post previews against a backend double.
 * A typical test signs in, inserts rows directly into the double's tables, calls the module, and
 * then inspects the returned items, the stored rows or the recorded requests. Two tests leave out
 * the sign-in and expect no REST call at all. The captureException spy is shared by the whole
 * suite and cleared before each test, so an assertion on it sees only its own test's reports.
 */
import { withBackendDouble } from '@/testing/backend/useBackendDouble';

type Notifications = typeof import('@/data/remote/notifications');

const double = withBackendDouble();
let api: Notifications;
let captureException: jest.SpyInstance;

// The module is required here, after the double has been set up; the type alias above loads
// nothing. `spyOn` records calls and still runs the real function.
beforeAll(() => {
  api = require('@/data/remote/notifications') as Notifications;
  captureException = jest.spyOn(require('@/data/monitoring') as typeof import('@/data/monitoring'), 'captureException');
});
// Clearing forgets the recorded calls but leaves the spy in place, which restoring it would not.
beforeEach(() => captureException.mockClear());

const db = () => double.backend.db;
/**
 * Requests on other paths are left out, so the assertions count REST calls alone.
 */
const restCalls = () => double.backend.requests.filter((r) => r.path.startsWith('/rest/'));
/**
 * Minutes past 59 carry into the next hour, so at(99) is 01:39 and still later than at(34).
 */
const at = (n: number) => new Date(Date.UTC(2025, 0, 1, 0, n)).toISOString();


describe('notification pages', () => {
  it('pages newest first by offset and leaves dismissed rows out', async () => {
    const { userId } = await double.signIn();
    // The 35 rows fall on minutes 0 to 34. The first page of 30 covers 34 down to 5, the second
    // has the remaining five, and offset 35 is past the end.
    db().insert(
      'notifications',
      Array.from({ length: 35 }, (_, i) => ({ user_id: userId, type: 'follow', created_at: at(i) })),
    );
    // This dismissed row and the other user's row below are newer than the rest, so if either
    // slipped through it would take the first place and fail the at(34) check.
    db().insert('notifications', { user_id: userId, type: 'follow', created_at: at(99), dismissed_at: at(99) });
    db().insert('notifications', { user_id: double.seed.user(), type: 'follow', created_at: at(98) });
    const first = await api.fetchRemoteNotifications();
    expect(first).toHaveLength(30);
    expect(first[0].createdAt).toBe(at(34));
    const second = await api.fetchRemoteNotifications({ offset: 30 });
    expect(second.map((n) => n.createdAt)).toEqual([at(4), at(3), at(2), at(1), at(0)]);
    expect(await api.fetchRemoteNotifications({ offset: 35 })).toEqual([]);
  });

  it('attaches actors and post previews; a page of follows makes two requests', async () => {
    const { userId } = await double.signIn();
    // The empty display name must count as missing, so the username 'ada' is expected in both name
    // fields.
    const ada = double.seed.user({ username: 'ada', display_name: '', avatar_url: 'https://x/a.png' });
    // The empty title passes the choice on to the prompt. Trimming comes before the cut, so the
    // 130 letters give a preview of exactly 120 with no leading blanks.
    const [post] = db().insert('public_kivos', { author_id: userId, title: '', prompt: `  ${'p'.repeat(130)} ` });
    db().insert('notifications', [
      { user_id: userId, type: 'like', actor_id: ada, target_id: post.id, created_at: at(3) },
      { user_id: userId, type: 'comment', actor_id: ada, target_id: '7d2c3b9a-0000-4000-8000-000000000000', preview: 'nice', created_at: at(2) },
      { user_id: userId, type: 'system', created_at: at(1) },
    ]);
    const [like, gone, system] = await api.fetchRemoteNotifications();
    expect(like).toMatchObject({ fromUserId: ada, fromUsername: 'ada', fromDisplayName: 'ada', fromAvatarUrl: 'https://x/a.png', isRead: false });
    expect(like.targetKivoPreview).toBe('p'.repeat(120));
    // The comment's target matches no post: its own preview is kept, and the post preview is left
    // out instead of being set to an empty value.
    expect(gone).toMatchObject({ targetPreview: 'nice' });
    expect(gone).not.toHaveProperty('targetKivoPreview');
    // With no actor, target or preview, the system row shows the default name and colour and none
    // of the optional fields.
    expect(system).toEqual({
      id: expect.any(String),
      type: 'system',
      fromUserId: '',
      fromUsername: 'kivo',
      fromDisplayName: 'Kivora',
      fromAvatarColor: '#3B82F6',
      isRead: false,
      createdAt: at(1),
    });

    db().delete('notifications', () => true);
    db().insert('notifications', { user_id: userId, type: 'follow', actor_id: ada, target_id: ada });
    // Emptying the log drops the earlier requests, so the next assertion covers one fetch only. A
    // follow's target is not a post, hence no request for posts.
    double.backend.requests.length = 0;
    await api.fetchRemoteNotifications();
    expect(restCalls().map((r) => r.path)).toEqual(['/rest/v1/notifications', '/rest/v1/profiles']);
  });

  it('answers [] without a session', async () => {
    expect(await api.fetchRemoteNotifications()).toEqual([]);
    expect(restCalls()).toEqual([]);
  });
});

describe('marking and dismissing', () => {
  it('marks one and all read, keeping the time of rows read before', async () => {
    const { userId } = await double.signIn();
    // The second row is skipped in the destructuring; it stays unread until the mark-all call,
    // while `old` already has a read time that must survive.
    const [one, , old] = db().insert('notifications', [
      { user_id: userId, type: 'like' },
      { user_id: userId, type: 'like' },
      { user_id: userId, type: 'like', read_at: at(0) },
    ]);
    const other = db().insert('notifications', { user_id: double.seed.user(), type: 'like' })[0];
    await api.markRemoteNotificationRead(String(one.id));
    // Only the chosen row has joined the one read from the start, which shows that marking one
    // leaves its unread neighbour alone.
    expect(db().rows('notifications').filter((r) => r.read_at).map((r) => r.id).sort()).toEqual([one.id, old.id].sort());
    await api.markAllRemoteNotificationsRead();
    expect(db().rows('notifications').find((r) => r.id === old.id)?.read_at).toBe(at(0));
    expect(db().rows('notifications').find((r) => r.id === other.id)?.read_at).toBeNull();
    expect(db().rows('notifications').filter((r) => r.user_id === userId).every((r) => r.read_at)).toBe(true);
  });

  it('dismisses one, throwing its failure; read marks report theirs', async () => {
    const { userId } = await double.signIn();
    const [row] = db().insert('notifications', { user_id: userId, type: 'like' });
    await api.dismissRemoteNotification(String(row.id));
    expect(db().rows('notifications')[0].dismissed_at).not.toBeNull();
    // 22P02 is Postgres's code for text that can't be parsed as the column's type. The same bad id
    // makes the dismissal reject, while the read mark resolves and sends the error to monitoring.
    await expect(api.dismissRemoteNotification('not-a-uuid')).rejects.toMatchObject({ code: '22P02' });
    await expect(api.markRemoteNotificationRead('not-a-uuid')).resolves.toBeUndefined();
    expect(captureException).toHaveBeenCalledWith(expect.objectContaining({ code: '22P02' }), {
      tags: expect.objectContaining({ fn: 'markRemoteNotificationRead' }),
    });
  });

  it("dismisses only a conversation's listed message notifications, read and dismissed at one time", async () => {
    const { userId } = await double.signIn();
    // Each row after the first differs in one respect: another conversation, another type, or an
    // earlier dismissal. Only the first may change.
    db().insert('notifications', [
      { user_id: userId, type: 'dm', target_id: 'conv-1' },
      { user_id: userId, type: 'dm', target_id: 'conv-2' },
      { user_id: userId, type: 'like', target_id: 'conv-1' },
      { user_id: userId, type: 'dm', target_id: 'conv-1', dismissed_at: at(0) },
    ]);
    await api.dismissConversationNotifications('conv-1');
    const [dm, otherConv, like, earlier] = db().rows('notifications');
    expect(dm.read_at).not.toBeNull();
    // Equality holds because both columns get one timestamp; two separate clock readings could
    // differ.
    expect(dm.read_at).toBe(dm.dismissed_at);
    expect([otherConv.dismissed_at, like.dismissed_at, earlier.dismissed_at]).toEqual([null, null, at(0)]);
  });

  it('lets the recipient change nothing but the read and dismissed marks', async () => {
    const { userId } = await double.signIn();
    const [row] = db().insert('notifications', { user_id: userId, type: 'like', preview: 'p' });
    // Goes around the module and uses the client directly, to show that the database itself
    // refuses a changed preview, and below it an insert, even from the row's owner.
    const edit = await double.supabase.from('notifications').update({ preview: 'forged' }).eq('id', String(row.id));
    expect(edit.error?.code).toBe('42501');
    const forged = await double.supabase.from('notifications').insert({ user_id: userId, type: 'like' });
    expect(forged.error?.code).toBe('42501');
  });

  it('does nothing without a session', async () => {
    await api.markAllRemoteNotificationsRead();
    // Even the dismissal, which throws its failures, resolves quietly when there is no session.
    await api.dismissRemoteNotification('x');
    await api.dismissConversationNotifications('c');
    expect(restCalls()).toEqual([]);
  });
});

describe('postPreview', () => {
  // Each cluster is the 120th character after 119 letters. Counted in UTF-16 units, the flag takes
  // four, the joined emoji five and the last one two, so a plain slice at 120 would split them.
  it.each([
    ['a flag', '\u{1F1EE}\u{1F1F3}'],
    ['a joined emoji', '\u{1F469}\u200D\u{1F4BB}'],
    ['an emoji outside the first plane', '\u{1F600}'],
  ])('keeps %s whole at the cut', (_case, cluster) => {
    expect(api.postPreview({ title: `${'p'.repeat(119)}${cluster}rest` })).toBe(`${'p'.repeat(119)}${cluster}`);
  });
});
