/*
 * Pins down how a notification kind and its ids turn into a route, two texts and a tint. A push
 * payload is first read into a tap input, and the input is then matched to a route, with the inbox
 * as the fallback. A friend's post takes one more step, an asynchronous check whether it is a
 * video, which runs against a time limit. The fetch and the failure report are mocked, so the
 * tests decide what the check learns and can see what gets reported.
 */
import { reportRemoteFailure } from '@/data/remote/frame';
import { fetchRemoteKivoById } from '@/data/remote/kivoById';
import {
  actionTextFor,
  destinationFor,
  flowRoute,
  INBOX,
  inputFromPush,
  isKnownKind,
  kivoIsVideo,
  NOTIFICATION_TYPES,
  PUSH_ROUTE_ALLOW_LIST,
  resolveTapRoute,
  summaryTextFor,
  tapRoute,
  tapRouteFromPush,
  tapRouteOrInbox,
  typeColorFor,
} from '@/notifications/kinds';

jest.mock('@/data/remote/kivoById', () => ({ fetchRemoteKivoById: jest.fn() }));
jest.mock('@/data/remote/frame', () => ({ reportRemoteFailure: jest.fn() }));

const thread = (id: string) => ({ pathname: '/thread/[id]', params: { id } });
const profile = (id: string) => ({ pathname: '/user/[id]', params: { id } });
/**
 * Keeps two outcomes apart: undefined for a payload with no usable kind, and the inbox for a
 * usable kind that leads nowhere.
 */
const pushRoute = (payload: unknown) => {
  const input = inputFromPush(payload);
  return input ? tapRouteOrInbox(input) : undefined;
};

describe('push tap routes', () => {
  // The target is the first of target_id, kivo_id and user_id that is not null, and only then is
  // it checked as a route id. So a null target_id gives way to k2, while an empty one is chosen,
  // fails the check and ends in the inbox. Ids are trimmed and may have up to 128 characters. A
  // follow prefers the actor and turns to the target when the actor is missing or unusable: "a b"
  // gives u2.
  it.each([
    ['like with target', { kind: 'like', target_id: 'k1' }, thread('k1')],
    ['like with blanks around the target', { kind: 'like', target_id: '  k1 ' }, thread('k1')],
    ['like with a 129-character target', { kind: 'like', target_id: 'a'.repeat(129) }, INBOX],
    ['like with a 128-character target', { kind: 'like', target_id: 'a'.repeat(128) }, thread('a'.repeat(128))],
    ['like with a slash in the target', { kind: 'like', target_id: 'k1/../x' }, INBOX],
    ['like with only a kivo id', { kind: 'like', kivo_id: 'k2' }, thread('k2')],
    ['like with only a user id', { kind: 'like', user_id: 'u1' }, thread('u1')],
    ['target id wins over kivo id', { kind: 'like', target_id: 'k1', kivo_id: 'k2', user_id: 'u1' }, thread('k1')],
    ['a null target falls through to the kivo id', { kind: 'like', target_id: null, kivo_id: 'k2' }, thread('k2')],
    ['an empty target counts as present', { kind: 'like', target_id: '', kivo_id: 'k2' }, INBOX],
    ['follow with actor and target', { kind: 'follow', actor_id: 'u1', target_id: 'u2' }, profile('u1')],
    ['follow without actor', { kind: 'follow', target_id: 'u2' }, profile('u2')],
    ['follow with an unsafe actor', { kind: 'follow', actor_id: 'a b', target_id: 'u2' }, profile('u2')],
    ['follow with neither', { kind: 'follow' }, INBOX],
    ['follow_accepted goes to the profile', { kind: 'follow_accepted', actor_id: 'u3' }, profile('u3')],
    ['content_removed with a decision', { kind: 'content_removed', target_id: 'd9' }, { pathname: '/appeal', params: { decisionId: 'd9' } }],
    ['content_removed without a target', { kind: 'content_removed' }, '/appeal'],
    ['appeal_resolved', { kind: 'appeal_resolved', target_id: 'd9' }, '/appeal'],
    ['dm with a conversation', { kind: 'dm', target_id: 'c1' }, { pathname: '/messages/[id]', params: { id: 'c1' } }],
    ['dm without a target', { kind: 'dm' }, INBOX],
    ['report_urgent', { kind: 'report_urgent', target_id: 'r1' }, INBOX],
    ['report_resolved', { kind: 'report_resolved' }, '/my-reports'],
    ['rules_reminder', { kind: 'rules_reminder' }, '/legal/rules'],
    ['follow_request', { kind: 'follow_request', actor_id: 'u1' }, '/follow-requests'],
    ['daily_react', { kind: 'daily_react' }, '/daily-question'],
    ['friend_answer', { kind: 'friend_answer' }, '/daily-question'],
    ['social_task_update', { kind: 'social_task_update', target_id: 't1' }, '/mini-apps/tasks'],
    ['an unlisted kind', { kind: 'poke', target_id: 'k1' }, INBOX],
    ['daily_question whatever its target', { kind: 'daily_question', target_id: 'k1' }, '/daily-question'],
    ['kivo_checkin', { kind: 'kivo_checkin', target_id: 'k1' }, '/(tabs)/chat'],
    ['a like never takes the sender route', { kind: 'like', target_id: 'k1', route: '/(tabs)/you' }, thread('k1')],
    ['a like without a target does not take the sender route', { kind: 'like', route: '/(tabs)/you' }, INBOX],
  ])('%s', (_name, payload, expected) => {
    expect(pushRoute(payload)).toEqual(expected);
  });

  // A nudge may name its own route, but it counts only if it is on the allow list exactly as
  // written; being well formed is not enough, as /settings shows. Otherwise the surface decides,
  // with target_kind standing in when there is no surface, and chat is the last resort. The
  // toString row guards the surface lookup: a plain object would find an inherited function under
  // that name.
  it.each([
    ['a safe, allowed route', { route: '/mini-apps/notes' }, '/mini-apps/notes'],
    ['an allowed tab route', { route: '/(tabs)/you' }, '/(tabs)/you'],
    ['two leading slashes', { route: '//evil.example/x', surface: 'dm' }, '/messages'],
    ['a climb', { route: '/mini-apps/../settings', surface: 'dm' }, '/messages'],
    ['a query string', { route: '/mini-apps/notes?x=1', surface: 'dm' }, '/messages'],
    ['a full link', { route: 'https://example.com/', surface: 'dm' }, '/messages'],
    ['a route that is not text', { route: 42, surface: 'dm' }, '/messages'],
    ['a well-formed route to settings', { route: '/settings', surface: 'feed' }, '/(tabs)/home'],
    ['a well-formed route to account deletion', { route: '/delete-account', surface: 'daily' }, '/daily-question'],
    ['a well-formed route to the appeal form', { route: '/appeal', surface: 'marketplace' }, '/mini-apps/marketplace'],
    ['no surface but a target kind', { route: '/x.y', target_kind: 'feed' }, '/(tabs)/home'],
    ['surface wins over the target kind', { surface: 'dm', target_kind: 'feed' }, '/messages'],
    ['neither surface nor target kind', {}, '/(tabs)/chat'],
    ['another surface word', { surface: 'salon' }, '/(tabs)/chat'],
    ['a surface named like an inherited key', { surface: 'toString' }, '/(tabs)/chat'],
  ])('personal nudge: %s', (_name, fields, expected) => {
    expect(pushRoute({ kind: 'personal_nudge', ...fields })).toEqual(expected);
  });

  // A reminder accepts any allowed route, even another mini app's, so a task reminder can open
  // notes. A refused route falls back to the kind's own screen: notes?open=1 is not an exact
  // match, so it opens tasks.
  it.each([
    ['task_reminder', { route: '/mini-apps/tasks', taskId: 't1' }, '/mini-apps/tasks'],
    ['task_reminder', { route: '/mini-apps/notes' }, '/mini-apps/notes'],
    ['task_reminder', { route: '/appeal' }, '/mini-apps/tasks'],
    ['task_reminder', { route: '/settings' }, '/mini-apps/tasks'],
    ['task_reminder', { route: '/mini-apps/notes?open=1' }, '/mini-apps/tasks'],
    ['khata_reminder', {}, '/mini-apps/expenses'],
    ['fitness_reminder', {}, '/mini-apps/fitness'],
    ['habit_reminder', {}, '/mini-apps/habits'],
    ['pomodoro_done', {}, '/mini-apps/pomodoro'],
    ['workout_rest', {}, '/mini-apps/fitness'],
    ['milestone', {}, '/(tabs)/you'],
  ])('local reminder %s %j', (kind, fields, expected) => {
    expect(pushRoute({ kind, ...fields })).toEqual(expected);
  });

  // Each payload sits in its own array because it.each spreads a row into arguments. The fifth row
  // is therefore a payload that is itself an array, which is refused although it holds a valid
  // block.
  it.each([[undefined], [null], ['like'], [42], [[{ kind: 'like' }]], [{}], [{ kind: '' }], [{ kind: 7, target_id: 'k1' }]])(
    'a block without a usable kind is ignored: %j',
    (payload) => {
      expect(inputFromPush(payload)).toBeUndefined();
      expect(tapRouteFromPush(payload)).toBeUndefined();
    },
  );

  // With no target_id or surface in the push, kivo_id and target_kind fill those fields. The
  // unknown key has to be dropped, since toEqual would fail on it.
  it('reads every field of a push into the tap input', () => {
    expect(
      inputFromPush({ kind: 'personal_nudge', kivo_id: 'k2', actor_id: 'u9', target_kind: 'feed', route: '/messages', extra: 1 }),
    ).toEqual({ kind: 'personal_nudge', targetId: 'k2', actorId: 'u9', surface: 'feed', route: '/messages' });
  });

  // The word constructor exists on every plain object through its prototype, so a lookup that did
  // not check for own keys would treat it as a listed kind.
  it('an unlisted kind gives no route, and the inbox only through tapRouteOrInbox', () => {
    expect(tapRoute({ kind: 'poke', targetId: 'k1' })).toBeUndefined();
    expect(tapRoute({ kind: 'constructor', targetId: 'k1' })).toBeUndefined();
    expect(tapRouteOrInbox({ kind: 'poke' })).toBe(INBOX);
  });

  it('knows exactly the 30 routing kinds', () => {
    const known = [
      ...NOTIFICATION_TYPES,
      'daily_question',
      'kivo_checkin',
      'task_reminder',
      'khata_reminder',
      'fitness_reminder',
      'habit_reminder',
      'pomodoro_done',
      'workout_rest',
      'milestone',
    ];
    // Nine names are spelled out above, so NOTIFICATION_TYPES has to supply 21 others. A new type
    // changes this number.
    expect(new Set(known).size).toBe(30);
    for (const kind of known) expect(isKnownKind(kind)).toBe(true);
    // Matching is by exact case, and inherited names do not count.
    for (const kind of ['poke', 'hasOwnProperty', '', 'Like']) expect(isKnownKind(kind)).toBe(false);
  });

  // The list limits what a sender may ask for, not where the app can go. /appeal is where a
  // removal notice leads and the watch tab is where flowRoute leads, yet neither is accepted as a
  // route in a payload.
  it('allows the catalogue routes and the few app routes, and nothing else', () => {
    expect(PUSH_ROUTE_ALLOW_LIST.size).toBe(28);
    expect(PUSH_ROUTE_ALLOW_LIST.has('/mini-apps/dice')).toBe(true);
    for (const route of ['/settings', '/delete-account', '/appeal', '/', '/(tabs)/watch']) {
      expect(PUSH_ROUTE_ALLOW_LIST.has(route)).toBe(false);
    }
  });
});

describe('texts', () => {
  // Columns are kind, preview, action text and the shorter summary. What a preview does depends on
  // the kind: comment and dm ignore it, a reaction uses it as a key (disagree reads "rethink"),
  // and report_urgent adds it to a prefix. For content_removed, only a missing preview brings the
  // default sentence; an empty string stays empty. An unlisted reaction, or a name inherited from
  // Object, gets the general wording.
  it.each([
    ['like', undefined, 'liked your post', 'liked your post'],
    ['repost', undefined, 'Reposted your post', 're-kivoed'],
    ['comment', 'nice', 'commented on your post', 'commented'],
    ['follow', undefined, 'started following you', 'followed you'],
    ['dm', 'hello there', 'sent you a message', 'sent a message'],
    ['follow_request', undefined, 'asked to follow you', 'asked to follow you'],
    ['follow_accepted', undefined, 'approved your follow request', 'approved your request'],
    ['reaction', 'agree', 'reacted: agree', 'reacted: agree'],
    ['reaction', 'disagree', 'reacted: rethink', 'reacted: rethink'],
    ['reaction', 'mind_blown', 'reacted: insightful', 'reacted: insightful'],
    ['reaction', 'taking_notes', 'reacted: taking notes', 'reacted: taking notes'],
    ['reaction', 'toString', 'reacted to your post', 'reacted to your post'],
    ['reaction', 'love', 'reacted to your post', 'reacted to your post'],
    ['reaction', undefined, 'reacted to your post', 'reacted to your post'],
    ['report_urgent', undefined, 'Urgent report: review within 2 hours', 'Urgent report: review within 2 hours'],
    ['report_urgent', 'spam wave', 'Urgent report: spam wave', 'Urgent report: spam wave'],
    ['social_task_update', '', 'completed a task', 'completed a task'],
    ['social_task_update', 'Buy milk', 'completed a task: Buy milk', 'completed a task: Buy milk'],
    ['content_removed', '', '', ''],
    ['content_removed', undefined, 'Content was removed', 'Content was removed by a moderator'],
    ['content_removed', 'Your post broke rule 3', 'Your post broke rule 3', 'Your post broke rule 3'],
    ['report_resolved', undefined, 'Your report has been reviewed', 'Your report has been reviewed'],
    ['report_resolved', 'We removed it', 'We removed it', 'We removed it'],
    ['appeal_resolved', null, 'Your appeal has been reviewed', 'Your appeal has been reviewed'],
    ['personal_nudge', undefined, 'has something for you', 'has something for you'],
    ['personal_nudge', 'Your streak is waiting', 'Your streak is waiting', 'Your streak is waiting'],
    ['friend_answer', undefined, "answered today's question", "answered today's question"],
    ['poke', 'x', 'interacted with you', 'interacted with you'],
  ])('%s with preview %j', (kind, preview, action, summary) => {
    expect(actionTextFor(kind, preview)).toBe(action);
    // Grouped entries and the read-aloud line put a name in front of this form, so for most kinds
    // it has to read on from one, as in "X and 2 others commented".
    expect(summaryTextFor(kind, preview)).toBe(summary);
  });

  it('gives every activity kind its own tint and others the accent', () => {
    expect(typeColorFor('like', '#123456')).toBe('#A04E4E');
    expect(typeColorFor('follow_accepted', '#123456')).toBe('#4E8B7A');
    expect(typeColorFor('poke', '#123456')).toBe('#123456');
    expect(typeColorFor('valueOf', '#123456')).toBe('#123456');
    // The fallback passed here is the word "accent", which cannot match the pattern, so a type
    // without a tint fails instead of passing on its fallback.
    for (const kind of NOTIFICATION_TYPES) expect(typeColorFor(kind, 'accent')).toMatch(/^#[0-9A-F]{6}$/);
  });

  // This value alone does not decide a tap: poke is "thread" here but still opens the inbox, and a
  // nudge is "none" but is routed by its surface.
  it('treats unknown kinds as posts', () => {
    expect(destinationFor('poke')).toBe('thread');
    expect(destinationFor('personal_nudge')).toBe('none');
  });
});

// An unusable id gives undefined, not the inbox, which leaves the fallback to the caller.
describe('flowRoute', () => {
  it.each([
    ['k7', { pathname: '/(tabs)/watch', params: { kivoId: 'k7' } }],
    [' k7 ', { pathname: '/(tabs)/watch', params: { kivoId: 'k7' } }],
    ['k/7', undefined],
    ['..', undefined],
    [undefined, undefined],
  ])('%j', (id, expected) => {
    expect(flowRoute(id)).toEqual(expected);
  });
});

describe('resolveTapRoute', () => {
  // The fake clock lets the cases land one millisecond either side of the limit without real
  // waiting.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const answerAfter = (ms: number, answer: boolean) =>
    jest.fn((_id: string) => new Promise<boolean>((resolve) => setTimeout(() => resolve(answer), ms)));

  // The limit lies between the first two rows: a yes at 2,499 ms opens the watch tab, while the
  // same yes at 2,501 ms comes too late and the thread opens. A no gives the thread as well.
  it.each([
    [2499, true, { pathname: '/(tabs)/watch', params: { kivoId: 'k7' } }],
    [2501, true, thread('k7')],
    [10, false, thread('k7')],
  ])('a video answer after %i ms (%s)', async (ms, answer, expected) => {
    const isVideo = answerAfter(ms, answer);
    // The promise is held, not awaited, because the clock stands still until it is advanced;
    // awaiting here would hang. The 3,000 ms step passes both the answer and the limit.
    const route = resolveTapRoute({ kind: 'friend_post', targetId: ' k7 ' }, isVideo);
    await jest.advanceTimersByTimeAsync(3000);
    await expect(route).resolves.toEqual(expected);
    expect(isVideo).toHaveBeenCalledWith('k7');
  });

  // The answer is yes but comes at 200 ms, past the 100 ms given as third argument, so the thread
  // opens.
  it('takes the caller limit', async () => {
    const route = resolveTapRoute({ kind: 'friend_post', targetId: 'k7' }, answerAfter(200, true), 100);
    await jest.advanceTimersByTimeAsync(300);
    await expect(route).resolves.toEqual(thread('k7'));
  });

  // The second case throws before any promise exists, so handling a rejection alone would not
  // cover it.
  it.each([
    ['a rejected check', () => Promise.reject(new Error('offline'))],
    ['a check that throws', () => {
      throw new Error('broken');
    }],
  ])('%s opens the thread', async (_name, isVideo) => {
    const route = resolveTapRoute({ kind: 'friend_post', targetId: 'k7' }, isVideo);
    // Advancing by zero only lets pending promise callbacks run. A failed check must therefore
    // settle the route at once, without waiting for the limit.
    await jest.advanceTimersByTimeAsync(0);
    await expect(route).resolves.toEqual(thread('k7'));
  });

  // The check would say yes each time, so a watch route here would mean it had been asked. An
  // unusable id ends in the inbox before any check.
  it('never checks other kinds or unsafe ids', async () => {
    const isVideo = jest.fn(async () => true);
    await expect(resolveTapRoute({ kind: 'like', targetId: 'k7' }, isVideo)).resolves.toEqual(thread('k7'));
    await expect(resolveTapRoute({ kind: 'friend_post', targetId: 'k/7' }, isVideo)).resolves.toBe(INBOX);
    await expect(resolveTapRoute({ kind: 'poke' }, isVideo)).resolves.toBe(INBOX);
    expect(isVideo).not.toHaveBeenCalled();
  });

  it('leaves no timer behind once the check answers', async () => {
    await resolveTapRoute({ kind: 'friend_post', targetId: 'k7' }, async () => true);
    // The limit's timer has to be cleared when the check wins the race; one left running would be
    // counted here.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('kivoIsVideo', () => {
  const fetchKivo = fetchRemoteKivoById as jest.Mock;

  it.each([
    [{ id: 'k7', postType: 'video' }, true],
    [{ id: 'k7', postType: 'text' }, false],
    [{ id: 'k7' }, false],
    [null, false],
  ])('%j is a video: %s', async (kivo, expected) => {
    // The answer serves one call only, so each row sets its own and none carries over to the next.
    fetchKivo.mockResolvedValueOnce(kivo);
    await expect(kivoIsVideo('k7')).resolves.toBe(expected);
    expect(fetchKivo).toHaveBeenLastCalledWith('k7');
  });

  // A failed fetch becomes a plain false instead of a rejection, so a caller needs no error path,
  // and the report is the only trace of the failure.
  it('answers false and reports when the fetch fails', async () => {
    const failure = new Error('offline');
    fetchKivo.mockRejectedValueOnce(failure);
    await expect(kivoIsVideo('k7')).resolves.toBe(false);
    expect(reportRemoteFailure).toHaveBeenCalledWith(failure, 'kivoIsVideo');
  });
});
