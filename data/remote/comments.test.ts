/*
 * Checks the two helpers that let a resent comment keep its id: the key built from kivo, parent
 * and text, and the store that hands out one id per key until that key is settled. No backend is
 * involved, and the ids come from a counting generator, so the expected values are exact.
 */
import { commentRetryKey, createRetryIds } from '@/data/remote/comments';

describe('commentRetryKey', () => {
  it('joins kivo, parent and text with NUL characters; a top-level comment has an empty parent', () => {
    expect(commentRetryKey('k1', 'hello', 'p1')).toBe('k1\u0000p1\u0000hello');
    expect(commentRetryKey('k1', 'hello')).toBe('k1\u0000\u0000hello');
    expect(commentRetryKey('k1', 'hello', null)).toBe(commentRetryKey('k1', 'hello'));
  });

  // Only the reply passes a third part; elsewhere `a[2]` or `b[2]` is undefined and the key gets
  // an empty parent.
  it.each([
    ['a reply and a top-level comment of the same text', ['k', 'hi', 'p'], ['k', 'hi']],
    ['one character changed', ['k', 'hi'], ['k', 'ho']],
    ['another kivo', ['k1', 'hi'], ['k2', 'hi']],
  ] as [string, string[], string[]][])('differs for %s', (_label, a, b) => {
    expect(commentRetryKey(a[0], a[1], a[2])).not.toBe(commentRetryKey(b[0], b[1], b[2]));
  });
});

describe('createRetryIds', () => {
  const counter = () => {
    let n = 0;
    return jest.fn(() => `id-${++n}`);
  };

  it('claiming a key twice gives one id and calls the generator once', () => {
    const make = counter();
    const ids = createRetryIds(make);
    expect(ids.claim('a')).toBe('id-1');
    expect(ids.claim('a')).toBe('id-1');
    expect(make).toHaveBeenCalledTimes(1);
  });

  it('after settle the key gets a new id; other keys keep theirs', () => {
    const ids = createRetryIds(counter());
    const a = ids.claim('a');
    const b = ids.claim('b');
    ids.settle('a');
    expect(ids.claim('a')).not.toBe(a);
    expect(ids.claim('b')).toBe(b);
  });

  it('settling a key never claimed does nothing', () => {
    const ids = createRetryIds(counter());
    ids.settle('x');
    // Still `id-1`: the early settle drew nothing from the generator.
    expect(ids.claim('x')).toBe('id-1');
  });
});
