/*
 * Checks the one-line names given to quoted and pinned messages, the length cut behind them, and
 * the grouping of reactions into chips. The envelopes come from the real builders rather than
 * hand-written JSON, so a change of stored format that the label code no longer recognises fails
 * here.
 */
import { capsuleEnvelope, contactEnvelope, kivoEnvelope } from '@/data/remote/dmRecords';
import { cutUtf16, groupReactions, pinnedLabel, replyLabel } from '@/messages/bubble/labels';

/**
 * Stored below under kind "link", this must still read "Contact": the envelope type is looked at
 * before the plain link name.
 */
const CONTACT = contactEnvelope({ userId: 'u9', username: 'kay', displayName: 'Kay', avatarColor: '#123456', avatarUrl: null });
const CAPSULE = capsuleEnvelope('secret for later', '2030-01-01T00:00:00.000Z');
const KIVO = kivoEnvelope({ id: 'k1', title: 'On rest', preview: 'Sleep more', author: 'Ann' });

describe('replyLabel and pinnedLabel', () => {
  it.each<[string, string | null, string, boolean, string, string]>([
    ['a deleted message', 'hello', 'text', true, 'Deleted message', 'hello'],
    ['a photo without caption', '  ', 'image', false, 'Photo', 'Photo'],
    ['a photo with a caption', ' beach ', 'image', false, 'beach', 'beach'],
    ['a voice note', '12', 'voice', false, 'Voice message', 'Voice'],
    ['a link', '{"url":"https://a.example","title":"A"}', 'link', false, 'Link', 'Link'],
    ['a contact (stored as a link)', CONTACT, 'link', false, 'Contact', 'Contact'],
    ['a shared post', KIVO, 'kivo', false, 'Shared post', 'Shared post'],
    ['a time capsule (stored as text)', CAPSULE, 'text', false, 'Time capsule', 'Time capsule'],
    ['a text', 'see you', 'text', false, 'see you', 'see you'],
    ['a text without content', null, 'text', false, '', ''],
  ])('%s', (_name, content, kind, deleted, reply, pinned) => {
    expect(replyLabel(content, kind, deleted).text).toBe(reply);
    // The deleted row's last column is never compared, because pinnedLabel takes no deleted flag.
    if (!deleted) expect(pinnedLabel(content, kind)).toBe(pinned);
  });

  it('a deleted reply is italic; a capsule never shows its text', () => {
    expect(replyLabel('x', 'text', true).italic).toBe(true);
    expect(replyLabel(CAPSULE, 'text', false).text).not.toContain('secret');
  });

  it('a long text is cut at 80 code units', () => {
    const long = 'a'.repeat(100);
    expect(replyLabel(long, 'text', false).text).toBe('a'.repeat(80));
  });
});

describe('cutUtf16', () => {
  // In 'abc😀x' unit 3 is the emoji's first half, so a cut at 4 backs up to 3. In 'ab😀x' unit 3 is
  // its second half, so all 4 units stay.
  it.each<[string, string, number, string]>([
    ['short text unchanged', 'abc', 80, 'abc'],
    ['a plain cut', 'abcdef', 4, 'abcd'],
    ['a cut in the middle of an emoji drops the half', 'abc\u{1F600}x', 4, 'abc'],
    ['a cut just after an emoji keeps it', 'ab\u{1F600}x', 4, 'ab\u{1F600}'],
  ])('%s', (_name, text, max, expected) => {
    expect(cutUtf16(text, max)).toBe(expected);
  });
});

describe('groupReactions', () => {
  it("three thumbs up with the viewer's make one chip of 3 marked mine, in first-use order", () => {
    const r = (userId: string, value: string) => ({ id: `${userId}${value}`, messageId: 'm', userId, value });
    // User a reacts twice, fire first, so fire leads although thumbs up has more. The thumbs come
    // from a, me and b, which makes 3.
    expect(groupReactions([r('a', '🔥'), r('a', '👍'), r('me', '👍'), r('b', '👍')], 'me')).toEqual([
      { value: '🔥', count: 1, mine: false },
      { value: '👍', count: 3, mine: true },
    ]);
    expect(groupReactions([], 'me')).toEqual([]);
  });
});
