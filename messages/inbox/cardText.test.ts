/*
 * Pins the texts a conversation card shows, with tables of input and expected output. The label
 * and the icon come from separate functions that look for the same words in the same order, so
 * both are checked; the preview line builds on the label. The age takes the current time as a
 * parameter, which keeps its cases independent of the clock.
 */
import { ageText, badgeText, previewKindIcon, previewLine, previewMeta } from '@/messages/inbox/cardText';

const dm = (lastMessage: string) => ({ lastMessage, username: 'maya' });
const group = (lastMessage: string, memberCount?: number) => ({ lastMessage, username: 'group', isGroup: true, memberCount });

describe('previewMeta and the preview line', () => {
  // Keywords win over the member count, so a group whose last message is "Photo" gets the label
  // "Photo", and the line repeats the word after the dot.
  it.each([
    ['a text that merely mentions photos', dm('look at these photos'), 'Photo', 'Photo'],
    ['a voice message', dm('Voice message'), 'Voice', 'Voice'],
    ['a link in a text', dm('the LINK is below'), 'Link', 'Link'],
    ['an empty direct message', dm(''), '@maya', '@maya'],
    ['a plain text', dm('see you'), 'see you', 'see you'],
    ['a group of 3 with a text', group('hi', 3), '3 members', '3 members · hi'],
    ['a group without a count', group('', undefined), '1 members', '1 members'],
    ['a group with a photo', group('Photo', 5), 'Photo', 'Photo · Photo'],
  ])('%s', (_name, conversation, label, line) => {
    expect(previewMeta(conversation)).toBe(label);
    expect(previewLine(conversation, '')).toBe(line);
  });

  it('puts a trimmed draft first and takes blanks for no draft', () => {
    expect(previewLine(group('hi', 3), '  see you at 5  ')).toBe('Draft · see you at 5');
    expect(previewLine(dm('see you'), '   ')).toBe('see you');
  });

  it('picks the kind icon by the same words', () => {
    expect([previewKindIcon('📷 Photo'), previewKindIcon('Voice message'), previewKindIcon('a link'), previewKindIcon('hello')]).toEqual([
      'Camera',
      'Microphone',
      'Link',
      null,
    ]);
  });
});

describe('ageText', () => {
  const now = Date.parse('2026-03-01T12:00:00.000Z');
  // A negative ms gives a time in the future: five minutes ahead comes out as -5 minutes, which is
  // below 1 and reads "now".
  const before = (ms: number) => new Date(now - ms).toISOString();
  const MIN = 60_000;
  it.each([
    [59_000, 'now'],
    [60_000, '1m'],
    [59 * MIN, '59m'],
    [60 * MIN, '1h'],
    [23 * 60 * MIN + 59 * MIN, '23h'],
    [24 * 60 * MIN, '1d'],
    [30 * 24 * 60 * MIN, '30d'],
    [40 * 24 * 60 * MIN, '40d'],
    [-5 * MIN, 'now'],
  ])('%d ms ago reads %s', (ago, text) => {
    expect(ageText(before(ago), now)).toBe(text);
  });
});

describe('badgeText', () => {
  // Muting outweighs both signs of unread, even a count of 5. A row marked unread with a count of
  // 0 gives "", an empty pill, which is not the same as null.
  it.each([
    [{ unreadCount: 10 }, '9+'],
    [{ unreadCount: 9 }, '9'],
    [{ unreadCount: 1 }, '1'],
    [{ unreadCount: 0, markedUnread: true }, ''],
    [{ unreadCount: 0 }, null],
    [{ unreadCount: 5, muted: true }, null],
    [{ unreadCount: 0, markedUnread: true, muted: true }, null],
  ])('%j gives %j', (conversation, text) => {
    expect(badgeText(conversation)).toBe(text);
  });
});
