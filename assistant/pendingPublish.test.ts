/*
 * Checks which chat texts count as a wish to post, and how the single in-memory slot behaves
 * through set, peek, consume and clear. The slot is module state shared by the tests, so it is
 * cleared after each one.
 */
import {
  clearPendingPublishContext,
  consumePendingPublishContext,
  peekPendingPublishContext,
  setPendingPublishContext,
  wantsToPost,
} from '@/assistant/pendingPublish';

describe('wantsToPost', () => {
  // The near misses mark the edges: "posted" and "shares" continue past the word, the underscore
  // in "draft_mode" counts as a word character, and two blanks break a phrase that one blank would
  // match.
  it.each<[string | null | undefined, boolean]>([
    [undefined, false],
    [null, false],
    ['', false],
    ['Can you publish this for me?', true],
    ['KIVO THIS please', true],
    ['kivo  this', false],
    ['I reposted it yesterday', false],
    ['posted already', false],
    ['shares are up', false],
    ['turn it into a kivo', true],
    ['turn this into an post', true],
    ['turn this into a  kivo', false],
    ['draft_mode on', false],
    ['post', true],
  ])('%p gives %p', (text, expected) => {
    expect(wantsToPost(text)).toBe(expected);
  });
});

describe('the pending publish slot', () => {
  afterEach(() => clearPendingPublishContext());

  it('gives nothing when empty, and nothing after a consume', () => {
    expect(consumePendingPublishContext()).toBeUndefined();
    setPendingPublishContext({ parentKivoId: 'k1' });
    expect(consumePendingPublishContext()).toEqual({ parentKivoId: 'k1' });
    expect(peekPendingPublishContext()).toBeUndefined();
  });

  it('keeps only the second of two records, and a peek leaves it in place', () => {
    setPendingPublishContext({ parentKivoId: 'k1' });
    setPendingPublishContext({ initialTitle: 'Week 3' });
    expect(peekPendingPublishContext()).toEqual({ initialTitle: 'Week 3' });
    expect(peekPendingPublishContext()).toEqual({ initialTitle: 'Week 3' });
  });

  // Setting replaces the whole record, so a caller adding to it has to peek first and spread the
  // old members in.
  it('keeps the parent members when a chat share adds the conversation', () => {
    setPendingPublishContext({ parentKivoId: 'k1', parentTitle: 'Tea', perspectiveType: 'challenge' });
    const peeked = peekPendingPublishContext() ?? {};
    setPendingPublishContext({
      ...peeked,
      sourceConversationId: 'conv-9',
      conversationSnapshot: [{ role: 'user', content: 'hi' }],
    });
    expect(peekPendingPublishContext()).toEqual({
      parentKivoId: 'k1',
      parentTitle: 'Tea',
      perspectiveType: 'challenge',
      sourceConversationId: 'conv-9',
      conversationSnapshot: [{ role: 'user', content: 'hi' }],
    });
  });
});
