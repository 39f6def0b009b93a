/*
 * Exercises the list functions behind saved messages and multi-select on small hand-built values.
 * Two builders supply them, one making thread rows and the other saved entries whose ids carry
 * their index, so each expected result can be worked out from position alone. One case goes
 * through device storage; the others only compare return values.
 */
import { persistSet } from '@/data/storage';
import {
  deleteSelectionTitle,
  ownSelected,
  readSavedMessages,
  SAVED_MESSAGES_KEY,
  savedFromName,
  savedIdsFor,
  type SavedMessage,
  selectedText,
  toggleSaved,
  toggleSelectedId,
} from '@/messages/conversation/actions';
import { mapLocalMessage, type ThreadMessage } from '@/messages/conversation/controller';

/**
 * mapLocalMessage always sets deletedAt to null and needs a string here, so both fields are
 * overridden after the spread to get rows without text or with a deletion.
 */
function msg(id: string, senderId: string, content: string | null, deletedAt: string | null = null): ThreadMessage {
  return { ...mapLocalMessage({ id, senderId, content: content ?? '', kind: 'text', isRead: true, createdAt: '2026-01-01T00:00:00.000Z' }), content, deletedAt };
}

/**
 * Odd indexes belong to c1 and even ones to c2, so saved(4) puts s1 and s3 in c1.
 */
function saved(n: number): SavedMessage[] {
  return Array.from({ length: n }, (_, i) => ({ id: `s${i}`, content: `t${i}`, conversationId: i % 2 ? 'c1' : 'c2', fromName: 'You', savedAt: '' }));
}

describe('saved messages', () => {
  it('the 201st save drops the oldest entry', () => {
    const list = toggleSaved(saved(200), { id: 'new', content: 'fresh' }, 'c1', 'You', new Date('2026-02-01T00:00:00.000Z'));
    expect(list).toHaveLength(200);
    expect(list[0]).toEqual({ id: 'new', content: 'fresh', conversationId: 'c1', fromName: 'You', savedAt: '2026-02-01T00:00:00.000Z' });
    // Adding in front makes 201 entries; the cut to 200 keeps new plus s0 to s198.
    expect(list[199].id).toBe('s198');
    expect(list.some((e) => e.id === 's199')).toBe(false);
  });

  it('unsaving removes the entry whatever conversation it came from', () => {
    // s0 sits in c2 while the call passes c1, so only a match on the id alone can remove it.
    const list = toggleSaved(saved(3), { id: 's0', content: 'x' }, 'c1', 'You');
    expect(list.map((e) => e.id)).toEqual(['s1', 's2']);
  });

  it('the saved set is only this conversation', () => {
    expect([...savedIdsFor(saved(4), 'c1')]).toEqual(['s1', 's3']);
  });

  it.each([
    [true, 'Maya', 'You'],
    [false, 'Maya', 'Maya'],
    [false, '', 'Them'],
  ])('fromName own=%s name=%j', (isOwn, name, expected) => {
    expect(savedFromName(isOwn, name)).toBe(expected);
  });

  it('a stored value that is not a list reads as empty', () => {
    persistSet(SAVED_MESSAGES_KEY, { id: 'x' });
    expect(readSavedMessages()).toEqual([]);
  });
});

describe('selection', () => {
  const thread = [msg('a', 'me', 'one'), msg('b', 'them', 'two'), msg('c', 'me', null), msg('d', 'me', 'four'), msg('e', 'me', 'gone', 'x')];

  it('toggles ids in the order chosen', () => {
    expect(toggleSelectedId(toggleSelectedId(['d'], 'a'), 'd')).toEqual(['a']);
  });

  it('copies texts in thread order with a blank line between', () => {
    // c is selected but has null content; it is filtered out before the join, so it leaves no
    // extra gap.
    expect(selectedText(thread, ['d', 'b', 'c', 'a'])).toBe('one\n\ntwo\n\nfour');
    expect(selectedText(thread, ['c'])).toBe('');
  });

  it('3 selected with 1 of the partner asks "Delete 2 messages?" and removes only own ones', () => {
    const own = ownSelected(thread, ['d', 'b', 'a'], 'me');
    expect(own.map((m) => m.id)).toEqual(['a', 'd']);
    expect(deleteSelectionTitle(own.length)).toBe('Delete 2 messages?');
  });

  it('never offers deleted or the partner messages, and says one message in the singular', () => {
    expect(ownSelected(thread, ['b', 'e'], 'me')).toEqual([]);
    expect(deleteSelectionTitle(1)).toBe('Delete 1 message?');
  });
});
