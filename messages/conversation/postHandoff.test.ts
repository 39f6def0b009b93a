/*
 * Checks that a hand-off is kept until the matching conversation and post ask for it, and then
 * cleared. The hand-off lives in module state shared by both tests, so the second relies on the
 * first having used it up.
 */
import { openConversationWithPost, takeHandedPost } from '@/messages/conversation/postHandoff';

const mockPush = jest.fn();
// Jest hoists this call above the imports, so mockPush is read inside an arrow, only when push
// runs; passing it directly would touch the const before it is set.
jest.mock('expo-router', () => ({ router: { push: (...args: unknown[]) => mockPush(...args) } }));

describe('post hand-off', () => {
  it('is honoured once, and only for the conversation and post it names', () => {
    openConversationWithPost('c1', { id: 'k1', title: 'T', author: 'Ravi' });
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/messages/[id]', params: { id: 'c1', kivoId: 'k1', kivoTitle: 'T', kivoAuthor: 'Ravi' } });
    expect(takeHandedPost('c2', 'k1')).toBe(false);
    expect(takeHandedPost('c1', 'k2')).toBe(false);
    expect(takeHandedPost('c1', 'k1')).toBe(true);
    expect(takeHandedPost('c1', 'k1')).toBe(false);
  });

  it('a link nobody handed over is not taken as one', () => {
    expect(takeHandedPost('c1', 'k1')).toBe(false);
  });
});
