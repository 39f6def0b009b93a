/*
 * Exercises the in-memory cache through its public functions: remembering, recalling by id and
 * nonce, listing a conversation, evicting and clearing. The entries sit in one map shared by the
 * whole module, so the cache is emptied before each test.
 */
import {
  clearMessageCache,
  type DecryptedMessage,
  MESSAGE_CACHE_LIMIT,
  recallConversation,
  recallMessage,
  rememberMessage,
} from '@/data/e2ee/messageCache';

/**
 * Each entry gets its own key array, since clearing overwrites the key bytes in place.
 */
const entry = (id: string, extra: Partial<DecryptedMessage> = {}): DecryptedMessage => ({
  id,
  text: `text ${id}`,
  conversationId: 'c1',
  senderId: 'u1',
  createdAt: '2026-01-01T00:00:00.000Z',
  nonce: `n-${id}`,
  messageKey: new Uint8Array(32),
  ...extra,
});

beforeEach(() => clearMessageCache());

describe('the cache of opened messages', () => {
  it('recalls by id, and by nonce only when the nonce matches', () => {
    rememberMessage(entry('a'));
    expect(recallMessage('a')?.text).toBe('text a');
    expect(recallMessage('a', 'n-a')?.text).toBe('text a');
    expect(recallMessage('a', 'edited')).toBeUndefined();
    expect(recallMessage('b')).toBeUndefined();
  });

  // After the fill and the second m1 the order is m0, m2 up to m1999, then m1. Adding "new" makes
  // 2,001 entries, so m0 goes although it was just recalled.
  it('drops the least recently remembered entry past its bound; recalling does not protect it', () => {
    for (let i = 0; i < MESSAGE_CACHE_LIMIT; i++) rememberMessage(entry(`m${i}`));
    rememberMessage(entry('m1')); // remembered again: now the newest
    expect(recallMessage('m0')).toBeDefined(); // a recall leaves the order alone
    rememberMessage(entry('new'));
    expect(recallMessage('m0')).toBeUndefined();
    expect(recallMessage('m1')).toBeDefined();
    expect(recallMessage('m2')).toBeDefined();
    expect(recallMessage('new')).toBeDefined();
  });

  // Entries go in out of order. An empty createdAt compares below any date text, so the undated
  // entry leads.
  it('lists one conversation in ascending time by text order', () => {
    rememberMessage(entry('late', { createdAt: '2026-01-03T00:00:00.000Z' }));
    rememberMessage(entry('other', { conversationId: 'c2' }));
    rememberMessage(entry('undated', { createdAt: '' }));
    rememberMessage(entry('early', { createdAt: '2026-01-02T00:00:00.000Z' }));
    expect(recallConversation('c1').map((e) => e.id)).toEqual(['undated', 'early', 'late']);
  });

  it('forgets everything on clear', () => {
    rememberMessage(entry('a'));
    clearMessageCache();
    expect(recallMessage('a')).toBeUndefined();
    expect(recallConversation('c1')).toEqual([]);
  });
});
