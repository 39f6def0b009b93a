/*
 * Runs the share publisher against the backend double and against a device-only setup, checking
 * what is stored, what the user is told and what is cleaned up. A harness supplies each dependency
 * as a recorder, except that publishing goes through the real toggles module with a fresh query
 * client. Publishing reads the context from the harness's slot on the backend path and from the
 * argument on the device path, so the tests set the one that matters. The publisher keeps its
 * publish id between calls, so the retry and double-press tests must reuse one publisher.
 */
import type { QueryClient } from '@tanstack/react-query';

import type { PendingPublishContext } from '@/assistant/pendingPublish';
import type { ShareForm } from '@/composer/share/shareForm';
import type { Celebration, SharePublishDeps } from '@/composer/share/sharePublish';
import type { FeedItem } from '@/data/records';
import { withBackendDouble } from '@/testing/backend/useBackendDouble';

// The share screen's two publish paths; the backend one with the app's own client and outbox.

const double = withBackendDouble();
/**
 * These hold modules loaded at run time; `typeof import` gives them their types without loading
 * anything.
 */
let publishing: typeof import('@/composer/share/sharePublish');
let toggles: typeof import('@/data/sync/toggles');
let query: typeof import('@tanstack/react-query');
let outboxModule: typeof import('@/data/sync/outbox');
let supabaseModule: typeof import('@/data/supabase');
let worded: typeof import('@/platform/appWordedError');
// The modules are required here, after the double is set up, and not imported at the top. An
// AppWordedError taken from another module registry would be a different class from the one the
// publisher's code knows.
beforeAll(() => {
  worded = require('@/platform/appWordedError');
  publishing = require('@/composer/share/sharePublish');
  toggles = require('@/data/sync/toggles');
  query = require('@tanstack/react-query');
  outboxModule = require('@/data/sync/outbox');
  supabaseModule = require('@/data/supabase');
});

const PROMPT = 'How do small teams ship faster?';
const LONG = 'Small teams ship faster when every change is small, reviewed the same day and released behind a flag.';
/**
 * A form that passes the checks as it stands, so a test names just the field it is about. The
 * uneven separators in `tagsRaw` are deliberate: they must come out as three tags.
 */
const form = (changes: Partial<ShareForm> = {}): ShareForm => ({
  title: 'Ship small',
  response: LONG,
  authorNote: '',
  tagsRaw: 'AI, #product  design',
  visibility: 'public',
  ...changes,
});

let client: QueryClient;
// The outbox and the online state belong to their modules and outlive a test, so both are put back
// before the next one; a queued write left over could otherwise reach a later test.
beforeEach(() => {
  client = new query.QueryClient();
  query.onlineManager.setOnline(true);
  outboxModule.outbox.clearAll();
});
afterEach(() => client.clear());

/**
 * What the publisher did, as plain values to compare. `context` is a box around the pending slot,
 * so that the dependencies and the test see the same changes.
 */
interface Harness {
  deps: SharePublishDeps;
  alerts: { title: string; message?: string; buttons?: readonly { text?: string; onPress?: () => void }[] }[];
  celebrations: Celebration[];
  local: FeedItem[];
  events: [string, Record<string, string>][];
  context: { value: PendingPublishContext | undefined };
  draftDeleted: number;
  home: number;
  uuids: number;
}

/**
 * Builds the recorders for one test. `changes` is spread last, so a test can replace a single
 * dependency and keep the rest.
 */
function harness(remote: boolean, changes: Partial<SharePublishDeps> = {}): Harness {
  // The record is made before its `deps`, because the callbacks write into `h`; the cast fills the
  // gap until the assignment below.
  const h: Harness = {
    alerts: [],
    celebrations: [],
    local: [],
    events: [],
    context: { value: undefined },
    draftDeleted: 0,
    home: 0,
    uuids: 0,
    deps: undefined as unknown as SharePublishDeps,
  };
  h.deps = {
    isRemote: () => remote,
    getUserId: () => supabaseModule.getSessionUserId(),
    // Takes the app's own publish-or-queue write, so the stored rows come from real requests to
    // the double.
    publish: (input) => toggles.runPublish(client, input),
    publishLocal: (item) => h.local.push(item),
    author: () => ({ userId: 'me', username: 'ada', displayName: '', avatarColor: '#123456' }),
    peekContext: () => h.context.value,
    consumeContext: () => (h.context.value = undefined),
    deleteDraft: async () => void h.draftDeleted++,
    track: (event, properties) => h.events.push([event, properties]),
    alert: (title, message, buttons) => h.alerts.push({ title, message, buttons }),
    // Goes into the same list as `alert`, with the buttons undefined. A test that must tell the
    // two apart replaces `alert`.
    alertFailure: (title, message) => h.alerts.push({ title, message, buttons: undefined }),
    celebrate: (celebration) => h.celebrations.push(celebration),
    goHome: () => void h.home++,
    setPublishing: () => undefined,
    // Counts the ids handed out and numbers them, so the first is known in advance and a second
    // one shows up. One digit completes the last group, which keeps the shape of a UUID for up to
    // nine ids.
    uuid: () => {
      h.uuids += 1;
      return `0e3c8e7a-0000-4000-8000-00000000000${h.uuids}`;
    },
    // A fixed clock: the device path makes both the kivo's id and its creation time from it.
    now: () => Date.parse('2026-03-01T10:00:00.000Z'),
    // Resolves at once, so the device path's 200 ms pause costs the tests nothing.
    wait: async () => undefined,
    ...changes,
  };
  return h;
}

const kivos = () => double.backend.db.rows('public_kivos');

describe('checks before publishing', () => {
  // The prompt, title and response are checked before privacy, so the e-mail case needs all three
  // filled in. A response of blanks counts as missing.
  it.each<[string, string, Partial<ShareForm>, string, string]>([
    ['no prompt', '', {}, 'Almost there', 'Add the original prompt before posting.'],
    ['nothing at all', '', { title: '', response: '  ' }, 'Almost there', 'Add the original prompt, a title and the part worth sharing before posting.'],
    ['an e-mail in the takeaway', PROMPT, { response: `${LONG} Write to ada@example.com.` }, 'Privacy check', 'Remove emails, phone numbers, or personal details before publishing.'],
  ])('%s stops with the alert', async (_case, prompt, changes, title, message) => {
    const h = harness(true);
    await double.signIn();
    await publishing.createSharePublisher(h.deps).handlePublish(form(changes), prompt, undefined);
    expect(h.alerts).toEqual([{ title, message, buttons: undefined }]);
    expect(kivos()).toEqual([]);
  });

  // Of the publish checklist, just the privacy entry can stop a post; the length of the takeaway
  // cannot.
  it('a short takeaway does not block', async () => {
    const h = harness(false);
    await publishing.createSharePublisher(h.deps).handlePublish(form({ response: 'Tiny.' }), PROMPT, undefined);
    expect(h.local).toHaveLength(1);
    expect(h.alerts[0].title).toBe('Published');
  });
});

describe('with a backend', () => {
  it('publishes one row, empties the context, deletes the draft and celebrates +50 XP', async () => {
    const { userId } = await double.signIn();
    const h = harness(true);
    // The context goes into the slot while `handlePublish` gets undefined below: the backend path
    // reads the slot at the time of publishing and ignores the argument.
    h.context.value = { sourceConversationId: 'conv-1', conversationSnapshot: [{ role: 'user', content: 'hi' }] };
    await publishing.createSharePublisher(h.deps).handlePublish(form({ title: ' Ship small ' }), PROMPT, undefined);
    expect(kivos()).toHaveLength(1);
    expect(kivos()[0]).toMatchObject({
      id: '0e3c8e7a-0000-4000-8000-000000000001',
      author_id: userId,
      title: 'Ship small',
      prompt: PROMPT,
      response: LONG,
      source_conversation_id: 'conv-1',
      conversation_snapshot: [{ role: 'user', content: 'hi' }],
    });
    expect(h.celebrations).toEqual([{ headline: 'Published', subtitle: '+50 XP', variant: 'achievement' }]);
    expect(h.context.value).toBeUndefined();
    expect(h.draftDeleted).toBe(1);
    // The publisher tracks an event for perspectives alone, so a plain kivo leaves the list empty.
    expect(h.events).toEqual([]);
  });

  it('a perspective celebrates +30 XP on the remix gradient and records its type', async () => {
    await double.signIn();
    const parent = double.seed.user();
    const parentId = '0e3c8e7a-1111-4111-8111-111111111111';
    double.backend.db.insert('public_kivos', { id: parentId, author_id: parent, prompt: 'p', response: 'r' });
    const h = harness(true);
    // No perspective type is given, so the event below falls back to "reframe".
    h.context.value = { parentKivoId: parentId };
    await publishing.createSharePublisher(h.deps).handlePublish(form(), PROMPT, h.context.value);
    // The parent is a row of the same table, so the new kivo is picked out as the one with another
    // id.
    expect(kivos().find((row) => row.id !== parentId)).toMatchObject({ parent_kivo_id: parentId });
    expect(h.celebrations).toEqual([{ headline: 'Published', subtitle: '+30 XP', variant: 'remix' }]);
    expect(h.events).toEqual([['perspective_published', { perspective_type: 'reframe' }]]);
  });

  it('never publishes a followers-only choice publicly', async () => {
    await double.signIn();
    const h = harness(true);
    await publishing.createSharePublisher(h.deps).handlePublish(form({ visibility: 'followers' }), PROMPT, undefined);
    expect(h.alerts).toEqual([
      { title: 'Followers only', message: "Posts for followers only aren't available yet. Choose Public to post now.", buttons: undefined },
    ]);
    expect(kivos()).toEqual([]);
    // An empty table could also mean a refused insert; this shows that no request for the table
    // was sent.
    expect(double.backend.requests.filter((r) => r.path.endsWith('/public_kivos'))).toEqual([]);
  });

  // Without a user id the publisher stops before it makes a publish id or calls the write.
  it('asks for a session when nobody is signed in', async () => {
    const h = harness(true);
    await publishing.createSharePublisher(h.deps).handlePublish(form(), PROMPT, undefined);
    expect(h.alerts.map((a) => a.title)).toEqual(['Session required']);
    expect(kivos()).toEqual([]);
  });

  it('keeps the id and the context after a refused attempt, and the retry stores that id once', async () => {
    await double.signIn();
    const h = harness(true);
    h.context.value = { sourceConversationId: 'conv-2' };
    // The held id lives inside this publisher; a second one would start without it and ask for a
    // new id.
    const publisher = publishing.createSharePublisher(h.deps);
    // The insert is refused for the duration of the callback, so the retry below meets the usual
    // rules again.
    await double.withPolicy('public_kivos', { insert: () => false }, () => publisher.handlePublish(form(), PROMPT, undefined));
    expect(h.alerts).toEqual([{ title: 'Could not publish', message: 'You don’t have permission to do that.', buttons: undefined }]);
    expect(h.context.value).toEqual({ sourceConversationId: 'conv-2' });
    expect(h.celebrations).toEqual([]);

    await publisher.handlePublish(form(), PROMPT, undefined);
    expect(kivos().map((row) => row.id)).toEqual(['0e3c8e7a-0000-4000-8000-000000000001']);
    // One id for two attempts. If the first had been stored after all, a retry under the same id
    // could not add a second kivo.
    expect(h.uuids).toBe(1);
    expect(h.celebrations).toHaveLength(1);
    // Success lets go of the id; kept, it would be sent again with the next, different kivo.
    expect(publisher.heldId()).toBeNull();
  });

  // The failures are functions because this table is built while the tests are being declared,
  // before `beforeAll` has filled `worded`. Called inside the test, they find the module loaded.
  it.each([
    ['a failed fetch', () => new TypeError('Failed to fetch'), 'You’re offline — nothing was saved. Try again once you’re back online.'],
    ['a database refusal', () => ({ code: '42501', message: 'new row violates row-level security policy for table "t"' }), 'You don’t have permission to do that.'],
    ['a failed upload of our own', () => new Error('Image upload failed (500)'), 'Your kivo could not be posted. Please try again.'],
    ['a server fault', () => ({ message: 'x', status: 503 }), 'Kivora is having a moment. Please try again.'],
    // Made in the double's module registry, where the publisher's own error classes live.
    ['the app’s own sentence', () => new worded.AppWordedError('Some sentence'), 'Some sentence'],
    ['a thrown object', () => ({ reason: 'odd' }), 'Your kivo could not be posted. Please try again.'],
  ])('a publish that fails with %s alerts the failure’s words, already worded, not the error’s text', async (_case, failure, words) => {
    await double.signIn();
    // Collects what reaches the ordinary alert. The failure's words are already in the interface
    // language, so they must go through `alertFailure` and this list must stay empty.
    const translated: (string | undefined)[] = [];
    const h = harness(true, {
      publish: () => Promise.reject(failure()),
      // Only fixed English texts go through the translating alert.
      alert: (title, message) => translated.push(title, message),
    });
    await publishing.createSharePublisher(h.deps).handlePublish(form(), PROMPT, undefined);
    expect(h.alerts).toEqual([{ title: 'Could not publish', message: words, buttons: undefined }]);
    expect(translated).toEqual([]);
    expect(h.celebrations).toEqual([]);
  });

  // The publisher raises its `publishing` flag after the user id has arrived, so the second press
  // gets past the check at the top. What holds the result to one row is the id both presses share.
  it('two overlapping presses send the same id and store one row', async () => {
    await double.signIn();
    const h = harness(true);
    const publisher = publishing.createSharePublisher(h.deps);
    await Promise.all([publisher.handlePublish(form(), PROMPT, undefined), publisher.handlePublish(form(), PROMPT, undefined)]);
    expect(kivos()).toHaveLength(1);
    expect(h.uuids).toBe(1);
    // Sending an id that is already stored must not be reported to the user as a failure.
    expect(h.alerts.filter((a) => a.title === 'Could not publish')).toEqual([]);
  });
});

describe('without a backend', () => {
  it('stores the kivo on the device with its tags and audience, empties the context and offers Discover', async () => {
    const h = harness(false);
    // The same context is both passed as the argument, which the device path copies into the kivo,
    // and left in the slot, which it must empty afterwards.
    const opened: PendingPublishContext = { parentKivoId: 'k1', parentAuthorUsername: 'lin', perspectiveType: 'challenge' };
    h.context.value = opened;
    await publishing.createSharePublisher(h.deps).handlePublish(form({ visibility: 'followers', authorNote: '  ' }), PROMPT, opened);
    expect(h.local).toHaveLength(1);
    // The empty display name of the harness's author comes out as the username, and the id is the
    // clock's milliseconds as text.
    expect(h.local[0]).toMatchObject({
      id: String(Date.parse('2026-03-01T10:00:00.000Z')),
      username: 'ada',
      displayName: 'ada',
      hashtags: ['AI', 'product', 'design'],
      topicLabels: ['AI', 'product', 'design'],
      visibility: 'followers',
      parentKivoId: 'k1',
      parentAuthorUsername: 'lin',
      perspectiveType: 'challenge',
      editorialTitle: 'Ship small',
      postOrigin: 'chat',
    });
    // The note was two blanks: trimmed to nothing, it is stored as absent and not as an empty
    // string.
    expect(h.local[0].authorNote).toBeUndefined();
    expect(h.context.value).toBeUndefined();
    expect(h.draftDeleted).toBe(1);
    expect(h.celebrations).toEqual([]);
    expect(h.alerts[0]).toMatchObject({ title: 'Published', message: 'Your post is live in Discover.' });
    // Presses the alert's button by hand, since going home is left to the user and does not follow
    // from publishing.
    h.alerts[0].buttons?.[0].onPress?.();
    expect(h.home).toBe(1);
    // Confirms that the device path wrote nothing through the backend's REST interface.
    expect(double.backend.requests.filter((r) => r.path.includes('/rest/'))).toEqual([]);
  });
});
