/*
 * Covers the conversation's mapping rules and its two timed helpers. Backend records from one
 * builder go through the mapper, and the resulting rows are reused, with overrides, as input for
 * the lock, speech and read-mark cases. The read marker and typing signal run on fake timers, so
 * their pauses are stepped through to the millisecond. Expected values often depend on the
 * builder's defaults: an incoming, unread, unsealed text created at 10:00.
 */
import type { DirectMessage, GroupMember } from '@/data/remote/dmRecords';
import {
  composeDictation,
  createReadMarker,
  createTypingSignal,
  insertMentionText,
  mapLocalMessage,
  mapRemoteMessage,
  mapRemoteThread,
  mentionCandidatesFor,
  READ_MARK_COOLDOWN_MS,
  shouldSpeak,
  showLockFor,
  summaryFromRemote,
  type ThreadMessage,
  TYPING_DELAY_MS,
} from '@/messages/conversation/controller';

const ME = 'u-me';
const THEM = 'u-them';

/**
 * Overrides are spread last, so a case names only the fields it is about and inherits the rest.
 */
function dm(over: Partial<DirectMessage> = {}): DirectMessage {
  return {
    id: 'm1',
    conversationId: 'c1',
    senderId: THEM,
    content: 'hello',
    kind: 'text',
    createdAt: '2026-01-10T10:00:00.000Z',
    readAt: null,
    deletedAt: null,
    editedAt: null,
    sharedKivoId: null,
    mediaUrl: null,
    replyToId: null,
    replyToContent: null,
    replyToSenderId: null,
    replyToKind: null,
    replyToDeleted: false,
    reactions: [],
    encrypted: false,
    unreadable: null,
    ...over,
  };
}

describe('mapRemoteMessage', () => {
  it('keeps a capsule payload as content, with its text and unlock time', () => {
    const content = JSON.stringify({ type: 'capsule', text: 'open me', unlockAt: '2026-03-01T10:00:00.000Z' });
    // The record's own kind is still text; the payload type decides the row's kind. Unlike other
    // JSON payloads, a capsule keeps its raw string as content.
    const row = mapRemoteMessage(dm({ content, encrypted: true }), ME, null);
    expect(row).toMatchObject({ kind: 'capsule', content, capsuleText: 'open me', capsuleUnlockAt: '2026-03-01T10:00:00.000Z', encrypted: true, linkUrl: null });
  });

  it('shows a contact sent with kind link as a contact card and no link', () => {
    const content = JSON.stringify({ type: 'contact', userId: 'u9', username: 'nia', displayName: 'Nia', avatarColor: '#123456' });
    // The payload type wins over the kind link. Being a contact also skips the search for an
    // address in the text, so linkUrl stays null.
    const row = mapRemoteMessage(dm({ kind: 'link', content }), ME, null);
    expect(row).toMatchObject({
      kind: 'contact',
      content: null,
      linkUrl: null,
      linkTitle: null,
      contactUserId: 'u9',
      contactUsername: 'nia',
      contactDisplayName: 'Nia',
      contactAvatarColor: '#123456',
      contactAvatarUrl: null,
    });
  });

  // The reason no_key has its own sentence and any other reason gets the general one. The expected
  // strings are the arguments given to ttx, so the lookup must return them unchanged here.
  it.each([
    ['no_key', 'Sent before you signed in on this device'],
    ['failed', 'This message couldn’t be decrypted'],
  ] as const)('replaces an unreadable (%s) text with its explanation', (reason, text) => {
    const row = mapRemoteMessage(dm({ content: null, unreadable: reason, encrypted: true }), ME, null);
    expect(row.content).toBe(text);
    expect(row.unreadable).toBe(reason);
  });

  // The scheme test ignores case and the address keeps its original spelling. The title falls back
  // to the host only when an address was accepted, so a refused url leaves both null.
  it.each([
    ['javascript:', 'javascript:alert(1)', null, null],
    ['data:', 'data:text/html,hi', null, null],
    ['https', 'https://www.example.com/a', 'https://www.example.com/a', 'example.com'],
    ['HTTP in capitals', 'HTTP://news.test/x', 'HTTP://news.test/x', 'news.test'],
  ])('a payload url with the %s scheme', (_name, url, linkUrl, linkTitle) => {
    const row = mapRemoteMessage(dm({ kind: 'link', content: JSON.stringify({ url }) }), ME, null);
    expect(row.linkUrl).toBe(linkUrl);
    expect(row.linkTitle).toBe(linkTitle);
    expect(row.content).toBeNull();
  });

  it('keeps a payload title even when its url is refused', () => {
    // The title is read from the payload before the host fallback is tried, so it doesn't depend
    // on linkUrl.
    const row = mapRemoteMessage(dm({ kind: 'link', content: JSON.stringify({ url: 'javascript:x', title: 'Look', subtitle: 'sub' }) }), ME, null);
    expect(row).toMatchObject({ linkUrl: null, linkTitle: 'Look', linkSubtitle: 'sub' });
  });

  it('takes a plain link message address from its text', () => {
    // The text doesn't open with a brace, so it is never parsed as a payload; the address is
    // searched for in the text, which stays as the body.
    const row = mapRemoteMessage(dm({ kind: 'link', content: 'see https://www.site.org/p ok' }), ME, null);
    expect(row).toMatchObject({ linkUrl: 'https://www.site.org/p', linkTitle: 'site.org', content: 'see https://www.site.org/p ok' });
  });

  it('a text that is a JSON object has no body', () => {
    // Once any object is parsed the body becomes null, even with an unknown shape and kind text,
    // so raw JSON isn't shown as a message.
    expect(mapRemoteMessage(dm({ content: '{"a":1}' }), ME, null)).toMatchObject({ kind: 'text', content: null });
  });

  // The title is tried in order: payload title, then the message text, then the fixed words.
  // Preview and author come only from a payload.
  it.each([
    ['a payload title', JSON.stringify({ title: 'T', preview: 'P', author: 'A' }), { sharedKivoTitle: 'T', sharedKivoPreview: 'P', sharedKivoAuthor: 'A' }],
    ['plain text', 'intro', { sharedKivoTitle: 'intro', sharedKivoPreview: null, sharedKivoAuthor: null }],
    ['no text', null, { sharedKivoTitle: 'Shared post', sharedKivoPreview: null, sharedKivoAuthor: null }],
  ])('a shared post with %s', (_name, content, expected) => {
    expect(mapRemoteMessage(dm({ kind: 'kivo', content, sharedKivoId: 'k1' }), ME, null)).toMatchObject({ ...expected, sharedKivoId: 'k1' });
  });

  it('other kinds carry no shared-post fields even with a title in the payload', () => {
    expect(mapRemoteMessage(dm({ kind: 'link', content: JSON.stringify({ url: 'https://a.b', title: 'T' }) }), ME, null).sharedKivoTitle).toBeNull();
  });

  // A marker equal to the creation time already counts as read for incoming messages. Own messages
  // ignore the marker, even one a day later, and depend on readAt.
  it.each([
    ['incoming, under the marker', THEM, null, '2026-01-10T10:00:00.000Z', true],
    ['incoming, after the marker', THEM, null, '2026-01-10T09:59:59.000Z', false],
    ['own without a read time', ME, null, '2026-01-11T00:00:00.000Z', false],
    ['own with a read time', ME, '2026-01-10T10:01:00.000Z', null, true],
  ])('read state: %s', (_name, senderId, readAt, marker, expected) => {
    expect(mapRemoteMessage(dm({ senderId, readAt }), ME, marker).isRead).toBe(expected);
  });

  it('orders the thread oldest page first', () => {
    // Pages arrive newest first but each page is ascending inside, so only the page order is
    // reversed; reversing every message would give d, c, b, a.
    const newest = [dm({ id: 'c' }), dm({ id: 'd' })];
    const older = [dm({ id: 'a' }), dm({ id: 'b' })];
    expect(mapRemoteThread([newest, older], ME, null).map((m) => m.id)).toEqual(['a', 'b', 'c', 'd']);
  });
});

describe('mapLocalMessage', () => {
  // An image's empty content becomes null. A link without a stored address takes it from the
  // content, which is then cleared so the address isn't also shown as text.
  it.each([
    ['image', { kind: 'image', content: '', mediaUrl: 'file:///p.jpg' }, { content: null, kind: 'image', mediaUrl: 'file:///p.jpg' }],
    ['link without a stored address', { kind: 'link', content: 'https://www.example.com/a' }, { content: null, linkUrl: 'https://www.example.com/a', linkTitle: 'example.com' }],
    ['text', { kind: 'text', content: 'hi' }, { content: 'hi', kind: 'text', deletedAt: null, reactions: [], encrypted: false }],
  ] as const)('%s', (_name, over, expected) => {
    const row = mapLocalMessage({ id: '1', senderId: 'me', isRead: true, createdAt: '2026-01-01T00:00:00.000Z', ...over });
    expect(row).toMatchObject(expected);
  });
});

describe('summaryFromRemote', () => {
  it('names a group "group" and takes its id as the user id', () => {
    const summary = summaryFromRemote(
      {
        id: 'c1', otherUserId: null, otherUsername: 'x', otherDisplayName: 'Team', otherAvatarColor: '#111111', otherAvatarUrl: null,
        otherLastSeenAt: null, isGroup: true, groupTitle: 'Team', groupAvatarColor: null, memberCount: 4, lastMessage: null,
        lastMessageAt: null, lastMessageKind: 'text', unreadCount: 3, pinnedMessage: null, muted: false, archived: false,
      },
      new Date('2026-01-01T00:00:00.000Z'),
    );
    // The unread count of 3 is dropped to 0, and the missing last-message time is filled from the
    // date passed in, which keeps the result fixed.
    expect(summary).toMatchObject({ userId: 'c1', username: 'group', isGroup: true, unreadCount: 0, isVerified: false, lastMessage: '', lastMessageAt: '2026-01-01T00:00:00.000Z' });
  });
});

function member(userId: string, username: string, displayName = username): GroupMember {
  return { userId, username, displayName, avatarColor: '#000000', avatarUrl: null, role: 'member', joinedAt: '' };
}

describe('group mentions', () => {
  // The viewer comes first and also matches "al", so a missing exclusion would show. Seven more
  // usernames contain it, one more than the limit, so kal is cut off.
  const members = [member(ME, 'alma', 'Alma Me'), ...['alba', 'ALvin', 'sal', 'hal', 'calum', 'val', 'kal'].map((n, i) => member(`u${i}`, n)), member('u9', 'zed', 'Zed Alder')];

  it('lists at most 6 members matching in any case, never the viewer', () => {
    const found = mentionCandidatesFor('hi @AL', members, ME, true);
    expect(found.map((m) => m.username)).toEqual(['alba', 'ALvin', 'sal', 'hal', 'calum', 'val']);
  });

  it('matches the display name too', () => {
    expect(mentionCandidatesFor('@alder', members, ME, true).map((m) => m.userId)).toEqual(['u9']);
  });

  // The at sign must open the draft or follow whitespace, which rules out mail@al. The last draft
  // would match, but a direct conversation returns before the draft is looked at.
  it.each([
    ['no at sign', 'hello', true],
    ['an at sign inside a word', 'mail@al', true],
    ['a direct conversation', '@al', false],
  ])('offers nobody for %s', (_name, draft, isGroup) => {
    expect(mentionCandidatesFor(draft, members, ME, isGroup)).toEqual([]);
  });

  it('a bare at sign offers every other member up to 6', () => {
    // An empty query skips the name filter, so all eight other members qualify and the limit cuts
    // them to six.
    expect(mentionCandidatesFor('ok @', members, ME, true)).toHaveLength(6);
  });

  it('replaces the trailing word and keeps the text before it', () => {
    // The match begins at the space, index 7; adding that space's length gives 8, so the slice
    // keeps "see you " whole. In the second draft nothing precedes the at sign and the slice is
    // empty.
    expect(insertMentionText('see you @al', 'alvin')).toBe('see you @alvin ');
    expect(insertMentionText('@', 'zed')).toBe('@zed ');
  });
});

describe('dictation', () => {
  it.each([
    ['', 'two words', 'two words'],
    ['one', 'two words', 'one two words'],
  ])('into %j', (draft, text, expected) => {
    expect(composeDictation(draft, text)).toBe(expected);
  });
});

/**
 * Overrides land after mapping, so derived fields aren't recomputed: a row given kind image still
 * has the content "hello".
 */
function tm(over: Partial<ThreadMessage>): ThreadMessage {
  return { ...mapRemoteMessage(dm(), ME, null), ...over };
}

describe('showLockFor', () => {
  it('follows the newest sealable message that is not deleted', () => {
    const sealed = tm({ id: 'a', encrypted: true });
    // Walking back from the end, c is skipped as deleted and b because images aren't a sealable
    // kind, so the sealed a decides.
    expect(showLockFor([sealed, tm({ id: 'b', kind: 'image', encrypted: false }), tm({ id: 'c', deletedAt: 'x' })])).toBe(true);
    expect(showLockFor([sealed, tm({ id: 'd', encrypted: false })])).toBe(false);
    expect(showLockFor([])).toBe(false);
  });
});

describe('shouldSpeak', () => {
  const opened = Date.parse('2026-01-10T10:00:00.000Z');
  // The window reaches 2 seconds back from opening, to 09:59:58. The history row, at 09:59:57,
  // falls one second outside it.
  it.each([
    ['a fresh incoming text', {}, true],
    ['history from before the view opened', { createdAt: '2026-01-10T09:59:57.000Z' }, false],
    ['an own text', { senderId: ME }, false],
    ['a photo', { kind: 'image' }, false],
    ['a deleted text', { deletedAt: '2026-01-10T10:00:05.000Z' }, false],
  ])('%s', (_name, over, expected) => {
    expect(shouldSpeak(tm({ createdAt: '2026-01-10T10:00:01.000Z', ...over }), ME, opened)).toBe(expected);
  });
});

describe('createReadMarker', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const unread = [tm({ id: 'a', isRead: false })];
  const read = [tm({ id: 'a', isRead: true })];

  it('keeps one mark in flight and waits a second after it settles', async () => {
    // The promise executor stores its resolver here, so the mark stays in flight until the test
    // calls settle.
    let settle: () => void = () => undefined;
    const mark = jest.fn(() => new Promise<void>((resolve) => (settle = resolve)));
    const marker = createReadMarker(mark);
    marker.consider({ messages: unread, myUserId: ME, markerLoaded: true });
    marker.consider({ messages: unread, myUserId: ME, markerLoaded: true });
    expect(mark).toHaveBeenCalledTimes(1);
    settle();
    // Lets the settle handler run, since it is what starts the pause; advancing the clock before
    // that would move no timer.
    await Promise.resolve();
    jest.advanceTimersByTime(READ_MARK_COOLDOWN_MS - 1);
    // Still refused at 999 ms, but its input is remembered as the latest and is looked at again
    // when the pause ends.
    marker.consider({ messages: unread, myUserId: ME, markerLoaded: true });
    expect(mark).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    // The thread still looked unread when the pause ended, so the next mark starts.
    expect(mark).toHaveBeenCalledTimes(2);
  });

  it('stops once the marker covers every incoming message, also after a failure', async () => {
    const mark = jest.fn(() => Promise.reject(new Error('down')));
    const marker = createReadMarker(mark);
    marker.consider({ messages: unread, myUserId: ME, markerLoaded: true });
    await Promise.resolve();
    await Promise.resolve();
    // Arrives during the pause, so it only replaces the remembered input. When the timer fires,
    // the helper finds nothing unread and goes idle instead of retrying the failed mark.
    marker.consider({ messages: read, myUserId: ME, markerLoaded: true });
    jest.advanceTimersByTime(READ_MARK_COOLDOWN_MS * 5);
    expect(mark).toHaveBeenCalledTimes(1);
    expect(marker.inFlight).toBe(false);
  });

  it('waits for the marker to load and ignores own unread messages', () => {
    const mark = jest.fn(() => Promise.resolve());
    const marker = createReadMarker(mark);
    marker.consider({ messages: unread, myUserId: ME, markerLoaded: false });
    // With the marker loaded, only the sender check can hold this one back, as the row itself is
    // unread.
    marker.consider({ messages: [tm({ senderId: ME, isRead: false })], myUserId: ME, markerLoaded: true });
    expect(mark).not.toHaveBeenCalled();
  });
});

describe('createTypingSignal', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('goes out once, 1500 ms after the last change', () => {
    const send = jest.fn();
    const typing = createTypingSignal(send);
    typing.change('h');
    jest.advanceTimersByTime(1000);
    typing.change('he');
    // This is 2499 ms after the first change, well past the delay, so silence here proves that the
    // second change restarted the timer.
    jest.advanceTimersByTime(TYPING_DELAY_MS - 1);
    expect(send).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('an empty text starts no timer but leaves a running one', () => {
    const send = jest.fn();
    const typing = createTypingSignal(send);
    typing.change('');
    jest.advanceTimersByTime(TYPING_DELAY_MS * 2);
    expect(send).not.toHaveBeenCalled();
    typing.change('a');
    jest.advanceTimersByTime(500);
    // An empty text returns before the running timer is touched, so the signal started by "a"
    // still fires 1500 ms after that change.
    typing.change('');
    jest.advanceTimersByTime(TYPING_DELAY_MS);
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('dispose cancels the pending signal', () => {
    const send = jest.fn();
    const typing = createTypingSignal(send);
    typing.change('a');
    typing.dispose();
    jest.advanceTimersByTime(TYPING_DELAY_MS);
    expect(send).not.toHaveBeenCalled();
  });
});
