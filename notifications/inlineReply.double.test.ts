/*
 * Runs a reply typed into a push through the real reply module and a backend double, and follows
 * it to the stored row, the draft or the toast. The resolving cases check only how the response is
 * read, with no backend row involved. The handling cases check the route first, then poll, because
 * the handler returns before its send has settled.
 */
import { withBackendDouble } from '@/testing/backend/useBackendDouble';
import { createDmWorld } from '@/testing/e2ee/dmTestWorld';

jest.mock('expo-secure-store', () => require('@/testing/e2ee/testDeviceStore').secureStoreMock);
jest.mock('@/data/monitoring', () => ({ captureException: jest.fn() }));
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

const double = withBackendDouble();
let reply: typeof import('@/notifications/inlineReply');
let drafts: typeof import('@/messages/drafts');
let toast: typeof import('@/ui/toast');
let router: { push: jest.Mock };

// All four are required in one hook, so the drafts, toast and router held here are the same
// instances the reply module uses.
beforeAll(() => {
  reply = require('@/notifications/inlineReply');
  drafts = require('@/messages/drafts');
  toast = require('@/ui/toast');
  router = require('expo-router').router;
});
// A message left from an earlier test would end the wait for a toast at once, and would break the
// check that none is shown.
beforeEach(() => toast.useToastStore.getState().hide());

const KIVO = '11111111-1111-4111-8111-111111111111';
const settle = () => new Promise((resolve) => setTimeout(resolve, 300));
const comments = () => double.backend.db.rows('kivo_comments');

/**
 * Running out of time does not throw; the expectation after the call then fails with the real
 * values.
 */
async function waitFor(check: () => boolean, ms = 4_000) {
  const until = Date.now() + ms;
  while (!check() && Date.now() < until) await new Promise((resolve) => setTimeout(resolve, 20));
}

describe('resolving', () => {
  // Text is judged before the data: three spaces trim to nothing and give null even with a valid
  // dm target. A like has text and a usable id, but its kind takes no comments.
  it.each<[string, unknown, unknown, unknown, unknown]>([
    ['a plain tap', 'expo.modules.notifications.actions.DEFAULT', 'hi', { kind: 'dm', target_id: 'c1' }, null],
    ['only spaces', 'kivo.reply', '   ', { kind: 'dm', target_id: 'c1' }, null],
    ['a missing text', 'kivo.reply', undefined, { kind: 'dm', target_id: 'c1' }, null],
    ['a dm', 'kivo.reply', '  hi  ', { kind: 'dm', target_id: 'c1' }, { kind: 'dm', conversationId: 'c1', text: 'hi' }],
    ['a mention', 'kivo.reply', 'yes', { kind: 'mention', target_id: 'kivo_9A' }, { kind: 'comment', kivoId: 'kivo_9A', text: 'yes' }],
    ['a quote', 'kivo.reply', 'yes', { kind: 'quote', target_id: 'k1' }, { kind: 'comment', kivoId: 'k1', text: 'yes' }],
    ['a like', 'kivo.reply', 'yes', { kind: 'like', target_id: 'k1' }, null],
    ['a slash in the id', 'kivo.reply', 'yes', { kind: 'dm', target_id: 'a/b' }, null],
    ['an id over 128', 'kivo.reply', 'yes', { kind: 'dm', target_id: 'x'.repeat(129) }, null],
    ['no data', 'kivo.reply', 'yes', undefined, null],
  ])('%s', (_name, action, text, data, expected) => {
    expect(reply.resolveReplyIntent(action, text, data)).toEqual(expected);
  });

  // Trimming comes before the cut, so blanks at the start do not use up the 2,000.
  it('cuts a long reply to its first 2,000 code units', () => {
    const long = 'a'.repeat(2_500);
    expect(reply.resolveReplyIntent('kivo.reply', long, { kind: 'dm', target_id: 'c1' })).toEqual({ kind: 'dm', conversationId: 'c1', text: 'a'.repeat(2_000) });
  });
});

describe('handling', () => {
  // router.push is one mock shared by these tests, so the check for no calls counts on no earlier
  // navigation being recorded.
  it('a tap is not a reply: nothing is opened or sent', () => {
    expect(reply.handleNotificationReply('expo.modules.notifications.actions.DEFAULT', '', { kind: 'dm', target_id: 'c1' })).toBe(false);
    expect(router.push).not.toHaveBeenCalled();
  });

  it('a reply to a mention opens the thread and posts the comment as the signed-in user', async () => {
    const { userId } = await double.signIn();
    double.backend.db.insert('public_kivos', { id: KIVO, author_id: userId, prompt: 'p', response: 'r' });
    expect(reply.handleNotificationReply('kivo.reply', 'Agreed', { kind: 'mention', target_id: KIVO })).toBe(true);
    expect(router.push).toHaveBeenCalledWith({ pathname: '/thread/[id]', params: { id: KIVO } });
    await waitFor(() => comments().length > 0);
    expect(comments()).toEqual([expect.objectContaining({ kivo_id: KIVO, author_id: userId, content: 'Agreed', parent_comment_id: null })]);
    // A toast could only come from the failed send's catch, and its absence cannot be polled for,
    // so the test waits a fixed 300 ms.
    await settle();
    expect(toast.useToastStore.getState().message).toBeNull();
  });

  it('a DM reply opens the conversation and sends the message', async () => {
    const w = await createDmWorld(double);
    expect(reply.handleNotificationReply('kivo.reply', 'on my way', { kind: 'dm', target_id: w.conversationId })).toBe(true);
    expect(router.push).toHaveBeenCalledWith({ pathname: '/messages/[id]', params: { id: w.conversationId } });
    await waitFor(() => double.backend.db.rows('direct_messages').length > 0);
    expect(double.backend.db.rows('direct_messages')).toHaveLength(1);
  });

  it('a failed DM reply becomes the draft an open conversation follows, and the toast says so', async () => {
    const seen: string[] = [];
    drafts.writeDraft('c-open', 'older text');
    // Subscribing after the older text is written keeps that write out of the list, so exactly one
    // change is expected: the reply replacing the draft.
    const stop = drafts.subscribeDraft('c-open', () => seen.push(drafts.readDraft('c-open')));
    // Signed out: the send is refused.
    reply.handleNotificationReply('kivo.reply', 'see you at 6', { kind: 'dm', target_id: 'c-open' });
    await waitFor(() => seen.length > 0);
    stop();
    expect(seen).toEqual(['see you at 6']);
    expect(drafts.readDraft('c-open')).toBe('see you at 6');
    // The toast needs no wait of its own: the failure handler writes the draft and shows the toast
    // in the same synchronous run.
    expect(toast.useToastStore.getState()).toMatchObject({ message: 'Could not send — your reply is in the box', icon: 'Error' });
  });

  it('a failed comment reply keeps its text behind "Retry", which sends it once more', async () => {
    const { userId } = await double.signIn();
    double.backend.db.insert('public_kivos', { id: KIVO, author_id: userId, prompt: 'p', response: 'r' });
    // Waiting for the toast inside the callback keeps inserts refused until the first send has
    // failed; the retry runs after it.
    await double.withPolicy('kivo_comments', { insert: () => false }, async () => {
      reply.handleNotificationReply('kivo.reply', 'first try', { kind: 'comment', target_id: KIVO });
      await waitFor(() => toast.useToastStore.getState().message !== null);
    });
    const shown = toast.useToastStore.getState();
    expect(shown).toMatchObject({ message: 'Could not post your reply', icon: 'Error' });
    expect(comments()).toEqual([]);
    // Retry sends the same intent again without opening the thread a second time.
    shown.action!.onPress();
    await waitFor(() => comments().length > 0);
    expect(comments()).toEqual([expect.objectContaining({ content: 'first try', author_id: userId })]);
  });
});
