/*
 * Checks the in-memory marker of the open conversation and the test that matches a push to it. The
 * table covers the pure comparison; the second group covers the shared marker, which lives in the
 * module and so has to be cleared between tests.
 */
import {
  clearActiveConversation,
  getActiveConversation,
  isChatOpen,
  isDmFor,
  setActiveConversation,
} from '@/notifications/activeConversation';

// Both fields must match exactly, with no trimming or change of case, and data that is not an
// object gives false instead of throwing.
describe('isDmFor', () => {
  it.each([
    ['a dm of the conversation', { kind: 'dm', target_id: 'c1' }, true],
    ['a dm of another conversation', { kind: 'dm', target_id: 'c2' }, false],
    ['a comment whose target happens to match', { kind: 'comment', target_id: 'c1' }, false],
    ['an id in other letter case', { kind: 'dm', target_id: 'C1' }, false],
    ['an id with spaces', { kind: 'dm', target_id: ' c1' }, false],
    ['a numeric kind', { kind: 1, target_id: 'c1' }, false],
    ['no kind', { target_id: 'c1' }, false],
    ['no data', undefined, false],
    ['null data', null, false],
    ['a text', 'dm', false],
  ])('%s', (_name, data, expected) => {
    expect(isDmFor(data, 'c1')).toBe(expected);
  });
});

describe('open-conversation marker', () => {
  // Clearing works only with the id that is marked, so the current one is read first.
  afterEach(() => clearActiveConversation(getActiveConversation() ?? ''));

  it('starts with none marked, so no push is held back', () => {
    expect(getActiveConversation()).toBeNull();
    expect(isChatOpen({ kind: 'dm', target_id: 'c1' })).toBe(false);
  });

  it('holds back pushes of the open conversation only', () => {
    setActiveConversation('c1');
    expect(isChatOpen({ kind: 'dm', target_id: 'c1' })).toBe(true);
    expect(isChatOpen({ kind: 'dm', target_id: 'c2' })).toBe(false);
    expect(isChatOpen({ kind: 'like', target_id: 'c1' })).toBe(false);
  });

  // Covers the order in which a new screen marks itself before the old one clears: the late clear
  // names c1 while c2 is marked, so it has no effect.
  it('keeps the second screen marked when the first clears late', () => {
    setActiveConversation('c1');
    setActiveConversation('c2');
    clearActiveConversation('c1');
    expect(getActiveConversation()).toBe('c2');
    clearActiveConversation('c2');
    expect(getActiveConversation()).toBeNull();
  });
});
