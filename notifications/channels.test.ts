/*
 * Pins the table that maps a notification kind to its channel, reply category, priority, cap
 * exemption and preference key. The five lookups run side by side on one kind per row, so a row
 * states the full rule for that kind. The later cases check what is built on the table: the reply
 * placeholders, the preference gate and the vibration settings of the channels.
 */
import {
  allowsKind,
  bypassesDailyCap,
  categoryForKind,
  channelForKind,
  NOTIFICATION_CHANNELS,
  prefKeyForKind,
  priorityForKind,
  REPLY_CATEGORIES,
} from '@/notifications/channels';

describe('kind rules', () => {
  // 'toString' is an inherited property of any plain object, so only the own-property check keeps
  // it out of the table; it must land on the social fallback like an unknown word, the number 7 or
  // undefined.
  it.each<[unknown, string, string | null, string, boolean, string | null]>([
    ['dm', 'messages', 'kivo.dm', 'high', true, 'dms'],
    ['comment', 'social', 'kivo.comment', 'normal', false, 'comments'],
    ['quote', 'social', 'kivo.comment', 'normal', false, 'mentions'],
    ['like', 'social', null, 'normal', false, 'likes'],
    ['repost', 'social', null, 'normal', false, 'reposts'],
    ['personal_nudge', 'daily', null, 'normal', false, null],
    ['content_removed', 'system', null, 'high', true, null],
    ['rules_reminder', 'system', null, 'normal', true, null],
    ['toString', 'social', null, 'normal', false, null],
    ['something_new', 'social', null, 'normal', false, null],
    [7, 'social', null, 'normal', false, null],
    [undefined, 'social', null, 'normal', false, null],
  ])('%p', (kind, channel, category, priority, bypasses, prefKey) => {
    expect([channelForKind(kind), categoryForKind(kind), priorityForKind(kind), bypassesDailyCap(kind), prefKeyForKind(kind)]).toEqual([
      channel,
      category,
      priority,
      bypasses,
      prefKey,
    ]);
  });

  it('a quote offers the reply field reading "Reply…"; a like offers none', () => {
    const placeholder = (kind: string) => REPLY_CATEGORIES.find((c) => c.id === categoryForKind(kind))?.placeholder;
    expect(placeholder('quote')).toBe('Reply…');
    expect(placeholder('dm')).toBe('Message…');
    expect(categoryForKind('like')).toBeNull();
  });

  it('allowsKind refuses only a kind whose key is exactly false', () => {
    // The string 'no' is not the value false, so comments stay allowed. A daily question and an
    // unknown kind have no preference key, so no preference can refuse them.
    const prefs = { likes: false, comments: 'no' };
    expect(allowsKind(prefs, 'like')).toBe(false);
    expect(allowsKind(prefs, 'comment')).toBe(true);
    expect(allowsKind(prefs, 'daily_question')).toBe(true);
    expect(allowsKind(prefs, 'anything')).toBe(true);
    expect(allowsKind({ mentions: false }, 'quote')).toBe(false);
    expect(allowsKind(null, 'like')).toBe(true);
  });

  it('only the messages and system channels vibrate', () => {
    expect(NOTIFICATION_CHANNELS.map((c) => [c.id, c.importance, c.vibrationPattern])).toEqual([
      ['messages', 'high', [0, 250, 250, 250]],
      ['social', 'default', null],
      ['daily', 'default', null],
      ['system', 'high', [0, 250, 250, 250]],
    ]);
  });
});
