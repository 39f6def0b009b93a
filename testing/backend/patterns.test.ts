import vm from 'node:vm';

import { BackendError } from '@/testing/backend/errors';
import { compileLike, compileRegex, textScan } from '@/testing/backend/patterns';

/** LIKE read by the book: a backtracking regular expression, fine on the short texts used here. */
function referenceLike(pattern: string, caseInsensitive: boolean): RegExp {
  let source = '';
  const chars = Array.from(pattern.replace(/\*/g, '%'));
  for (let i = 0; i < chars.length; i++) {
    const ch = chars[i];
    if (ch === '\\' && i + 1 < chars.length) source += chars[++i].replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
    else if (ch === '%') source += '.*';
    else if (ch === '_') source += '.';
    else source += ch.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
  }
  return new RegExp(`^${source}$`, caseInsensitive ? 'isu' : 'su');
}

/** A small deterministic generator (mulberry32), so every run checks the same sequences. */
function random(seed: number): () => number {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

describe('compileLike', () => {
  it('agrees with the reference on random patterns and texts (wildcards, escapes, letter case, long runs)', () => {
    const next = random(122);
    const pick = (alphabet: string[]) => alphabet[Math.floor(next() * alphabet.length)];
    const patternAlphabet = ['a', 'b', 'A', '%', '*', '_', '\\', 'é'];
    const textAlphabet = ['a', 'b', 'A', 'B', '%', '_', '\\', 'é', 'É', '😀'];
    let matched = 0;
    const disagreements: { pattern: string; text: string; caseInsensitive: boolean }[] = [];
    for (let round = 0; round < 3000; round++) {
      // Every tenth: a run longer than 32 between two "%", so the search crosses a word of its bit state.
      const long = round % 10 === 0;
      let pattern: string;
      let text: string;
      if (long) {
        const run = Array.from({ length: 33 + Math.floor(next() * 20) }, () => pick(['a', 'b', '_']));
        pattern = `%${run.join('')}%`;
        // A text holding the run (one character changed in half of them), somewhere in the middle.
        const copy = run.map((ch) => (ch === '_' ? pick(['a', 'b']) : ch));
        if (next() < 0.5) copy[Math.floor(next() * copy.length)] = 'c';
        const noise = () => Array.from({ length: Math.floor(next() * 40) }, () => pick(['a', 'b'])).join('');
        text = `${noise()}${copy.join('')}${noise()}`;
      } else {
        pattern = Array.from({ length: Math.floor(next() * 10) }, () => pick(patternAlphabet)).join('');
        text = Array.from({ length: Math.floor(next() * 12) }, () => pick(textAlphabet)).join('');
      }
      for (const caseInsensitive of [false, true]) {
        const expected = referenceLike(pattern, caseInsensitive).test(text);
        if (expected) matched += 1;
        if (compileLike(pattern, caseInsensitive).test(text) !== expected) disagreements.push({ pattern, text, caseInsensitive });
      }
    }
    expect(disagreements).toEqual([]);
    // The sequences exercise both answers, not only refusals.
    expect(matched).toBeGreaterThan(400);
  });

  it.each([
    // Runs between wildcards never share a character, nor with the fixed start and end.
    ['%ab%ba%', 'aba', false],
    ['%ab%ba%', 'abba', true],
    ['a%a', 'a', false],
    ['a%a', 'aa', true],
    ['%aa%aa', 'aaa', false],
    ['%aa%aa', 'aaaa', true],
    ['_%_b%b', 'abb', false],
  ])('%p on %p is %p', (pattern, text, expected) => {
    expect(compileLike(pattern, false).test(text)).toBe(expected);
  });

  it('finds a run of literals and "_" longer than 32 characters in a long text', () => {
    const run = `${'ab_'.repeat(15)}c`;
    const text = `${'ab'.repeat(5000)}${'abx'.repeat(15)}c${'z'.repeat(100)}`;
    expect(compileLike(`%${run}%`, false).test(text)).toBe(true);
    expect(compileLike(`%${run}%`, false).test(text.replace('xc', 'xd'))).toBe(false);
  });

  it('takes a character, not a UTF-16 unit, for "_"', () => {
    expect(compileLike('a_b', false).test('a😀b')).toBe(true);
    expect(compileLike('a__b', false).test('a😀b')).toBe(false);
  });
});

/**
 * Runs `work` with a deadline the engine enforces: a matcher that backtracks is stopped there
 * ("Script execution timed out"), so this test fails in its own time instead of holding Jest up.
 */
function withinDeadline<T>(work: () => T, ms = 2000): T {
  return vm.runInNewContext('work()', { work }, { timeout: ms }) as T;
}

describe('hostile patterns', () => {
  const big = 'a'.repeat(200_000);

  it.each([
    ['like with 31 wildcards on 1,000 characters', `${'%a'.repeat(30)}%b`, false, 'a'.repeat(1000), false],
    ['like with 41 wildcards on 200 KB', `${'%a'.repeat(40)}%b`, false, big, false],
    ['ilike with 40 "_" and 41 wildcards on 200 KB', `${'%A_'.repeat(40)}%B`, true, big, false],
    ['like with 41 wildcards that matches 200 KB', `${'%a_'.repeat(40)}%`, false, big, true],
  ])('%s ends well within its deadline', (_name, pattern, caseInsensitive, text, expected) => {
    expect(withinDeadline(() => compileLike(pattern, caseInsensitive).test(text))).toBe(expected);
  });

  it('reads a text once for every pattern of a request, and charges each run over it', () => {
    let steps = 0;
    const scan = textScan((n) => {
      steps += n;
    });
    const text = `${'x'.repeat(1000)}Ada`;
    const patterns = Array.from({ length: 50 }, (_, i) => compileLike(`%w${i}%`, true));
    const characters = jest.spyOn(scan, 'characters');
    expect(patterns.map((p) => p.test(text, scan))).toEqual(Array(50).fill(false));
    expect(compileLike('%ADA', true).test(text, scan)).toBe(true);
    // One split and fold of the text (two steps a character), then each pattern's own pass over it.
    expect(new Set(characters.mock.results.map((r) => r.value as string[])).size).toBe(1);
    expect(steps).toBeGreaterThan(2 * 1003 + 50 * 1000);
    expect(steps).toBeLessThan(2 * 1003 + 51 * 1010);
  });
});

describe('compileRegex', () => {
  it.each([
    ['^(a+)+$', 'aaaa', false, true],
    ['^(a+)+$', 'aaab', false, false],
    ['ADA', 'hi ada', true, true],
    ['ADA', 'hi ada', false, false],
    ['a.b', 'a\nb', false, true],
    ['[[:digit:]]{3}', 'x123', false, true],
  ])('%p on %p (case-insensitive %p) is %p', (pattern, text, caseInsensitive, expected) => {
    expect(compileRegex(pattern, caseInsensitive).test(text)).toBe(expected);
  });

  it.each(['(a', '(a)\\1', '(?<=a)b', 'a{1001}'])('refuses %p with 2201B', (pattern) => {
    let refusal: unknown;
    try {
      compileRegex(pattern, false);
    } catch (error) {
      refusal = error;
    }
    expect(refusal).toBeInstanceOf(BackendError);
    expect(refusal).toMatchObject({ code: '2201B', status: 400, message: expect.stringMatching(/^invalid regular expression: /) });
  });
});
