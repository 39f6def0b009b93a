/*
 * Pins down the rules behind chat settings: group name suggestions, muting, nicknames, quick
 * reactions and themes. The functions under test take their inputs as arguments, including the
 * current time, so the cases need no mocks or fake clock and can run in any order. Most are tables
 * whose first column becomes the test's name.
 */
import { NICKNAME_MAX } from '@/data/messageBounds';
import {
  CHAT_THEMES,
  cleanGroupNameReply,
  groupNamePrompt,
  isConversationMuted,
  muteColumns,
  mutedUntilDate,
  nextQuickReaction,
  nicknamesWith,
  selectedThemeId,
} from '@/messages/settings/chatSettings';

/**
 * Epoch milliseconds, passed as `now` wherever a mute is computed or checked.
 */
const TEN = Date.parse('2026-03-14T10:00:00.000Z');

describe('cleaning the assistant’s group name', () => {
  it.each([
    ['straight quotes', '"Weekend Crew"', 'Weekend Crew'],
    ['curly quotes', '“Weekend Crew”', 'Weekend Crew'],
    ['mixed quote pair with inner blanks', '“ Weekend Crew "', 'Weekend Crew'],
    ['single quotes', "'Book Club'", 'Book Club'],
    ['blanks around', '  Trail Mix  ', 'Trail Mix'],
    ['two lines keep the first', 'Weekend Crew\nHope you like it!', 'Weekend Crew'],
    ['three lines drop only the last', 'Alpha\nBravo\nCharlie', 'Alpha\nBravo'],
    ['a trailing line break is trimmed first', 'Weekend Crew\n', 'Weekend Crew'],
    ['41 characters cut to 40', 'A'.repeat(41), 'A'.repeat(40)],
    ['a cut that ends in a blank is trimmed', `${'B'.repeat(39)} tail`, 'B'.repeat(39)],
    ['quotes inside are kept', 'The "Crew"', 'The "Crew"'],
  ])('%s', (_name, reply, expected) => {
    // The steps run in a fixed order: trim, drop the last line, strip one quote pair, cut, trim
    // again. The final trim matters for 39 letters plus " tail": the cut at 40 keeps the blank,
    // and trimming leaves 39.
    expect(cleanGroupNameReply(reply)).toBe(expected);
  });

  it.each([
    ['a bare pair of quotes', '""'],
    ['a curly pair with a blank', '“ ”'],
    ['nothing', ''],
    ['only blanks and a break', '  \n  '],
  ])('%s is no suggestion', (_name, reply) => {
    // A bare pair has length 2, just enough for the quote rule, and slicing both ends off leaves
    // an empty text, which becomes null.
    expect(cleanGroupNameReply(reply)).toBeNull();
  });

  it('asks with at most the first eight names, joined with commas', () => {
    const names = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I'];
    const prompt = groupNamePrompt(names);
    expect(prompt).toContain('with these people: A, B, C, D, E, F, G, H. Output only the name.');
    // Had the ninth name slipped in, the list would end in "I." before the closing sentence.
    expect(prompt).not.toContain('I.');
  });
});

describe('the muted rule', () => {
  it.each([
    ['open-ended', { muted: true, mutedUntil: null }, true],
    ['open-ended with a past end', { muted: true, mutedUntil: '2026-03-14T09:00:00.000Z' }, true],
    ['timed, still ahead', { muted: false, mutedUntil: '2026-03-14T10:00:01.000Z' }, true],
    ['timed, ending exactly now', { muted: false, mutedUntil: '2026-03-14T10:00:00.000Z' }, false],
    ['timed, passed', { muted: false, mutedUntil: '2026-03-14T09:59:59.000Z' }, false],
    ['not muted', { muted: false, mutedUntil: null }, false],
    ['unreadable end', { muted: false, mutedUntil: 'soon' }, false],
  ])('%s', (_name, prefs, expected) => {
    // The flag is tested first, so a past end cannot cancel an open-ended mute. The end is
    // compared strictly, so a mute is over at the very millisecond it names, and an unparsable end
    // counts as not muted.
    expect(isConversationMuted(prefs, TEN)).toBe(expected);
  });

  it('a timed mute keeps muted false and ends after its duration; the open one clears the end', () => {
    // If a timed mute also set `muted`, the flag would win over the end and the mute would never
    // lapse.
    expect(muteColumns(3_600_000, TEN)).toEqual({ muted: false, muted_until: '2026-03-14T11:00:00.000Z' });
    expect(muteColumns(null, TEN)).toEqual({ muted: true, muted_until: null });
  });

  it('words the end in the given locale with month, day, hour and minute, in the device\'s zone', () => {
    // 14 March, 11:05 on this device's clock, whatever its zone's offset (half-hour ones too).
    const end = new Date(2026, 2, 14, 11, 5).toISOString();
    // Matched piece by piece, because the order and punctuation around the parts are up to the
    // locale's formatter.
    const text = mutedUntilDate(end, 'en-US');
    expect(text).toMatch(/Mar/);
    expect(text).toMatch(/14/);
    expect(text).toMatch(/11:05/);
    expect(mutedUntilDate(end, 'de-DE')).toMatch(/März/);
  });
});

describe('nicknames, reactions and themes', () => {
  it('stores the trimmed nickname and removes it for blank text without touching others', () => {
    const map = { p: 'Old', q: 'Keep' };
    expect(nicknamesWith(map, 'p', '  Bee  ')).toEqual({ p: 'Bee', q: 'Keep' });
    expect(nicknamesWith(map, 'p', '   ')).toEqual({ q: 'Keep' });
    // The caller's map must stay unchanged after both calls, since the function edits a copy.
    expect(map).toEqual({ p: 'Old', q: 'Keep' });
  });

  // A nickname stands where a display name would: at most 30 units, never half an emoji.
  it.each([
    ['a name within the limit', 'Bee', 'Bee'],
    ['exactly 30 letters', 'b'.repeat(30), 'b'.repeat(30)],
    ['3,000 letters', 'b'.repeat(3000), 'b'.repeat(30)],
    ['an emoji across the limit', `${'b'.repeat(29)}😀`, 'b'.repeat(29)],
    ['blanks around a long name', `   ${'b'.repeat(40)}   `, 'b'.repeat(30)],
  ])('%s is cut to the limit', (_name, typed, stored) => {
    // The emoji takes two code units, so 29 letters plus it make 31; cutting at 30 would split it,
    // and it is dropped whole. Outer blanks go before the cut, or three of them would leave room
    // for only 27 letters.
    expect(nicknamesWith({}, 'p', typed)).toEqual({ p: stored });
    expect(NICKNAME_MAX).toBe(30);
  });

  it('tapping the stored reaction clears it, any other is stored', () => {
    // Nothing stored differs from a stored heart, so this tap saves the heart explicitly.
    expect(nextQuickReaction(null, '❤️')).toBe('❤️');
    expect(nextQuickReaction('❤️', '❤️')).toBeNull();
    expect(nextQuickReaction('❤️', '🔥')).toBe('🔥');
  });

  it('has seven themes and takes an unknown or missing stored theme as default', () => {
    // Order is checked as well as membership, so rearranging the wallpapers the themes are built
    // from fails here.
    expect(CHAT_THEMES.map((t) => t.id)).toEqual(['default', 'terracotta', 'ochre', 'sage', 'dusk', 'plum', 'rose']);
    expect(CHAT_THEMES.find((t) => t.id === 'rose')?.tint).toBe('#B35D6B');
    expect(selectedThemeId(null)).toBe('default');
    expect(selectedThemeId('neon')).toBe('default');
    expect(selectedThemeId('sage')).toBe('sage');
  });
});
