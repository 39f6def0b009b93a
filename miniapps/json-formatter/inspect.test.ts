/*
 * Pins down which numbers and repeated keys a JSON text loses when it is parsed and written back,
 * and where the walk gives up on nesting. Hand-picked literals come first, then a seeded run
 * compares numberChanges with an exact BigInt model. The remaining cases read whole texts through
 * inspectJson, and the last drives a JsonInspector in slices to show that resuming leaves the
 * findings unchanged.
 */
import { inspectJson, JsonInspector, MAX_DEPTH, numberChanges } from '@/miniapps/json-formatter/inspect';

describe('numberChanges', () => {
  it.each([
    // Written back with another value.
    ['1e400', true],
    ['-1e400', true],
    ['-0', true],
    ['-0.0', true],
    ['-0e5', true],
    ['1e-400', true],
    ['123456789012345678901234567890', true],
    ['9007199254740993', true],
    ['0.10000000000000000555', true],
    ['3.14159265358979323846', true],
    // The same value, maybe spelt otherwise.
    ['0', false],
    ['0.0', false],
    ['1.0', false],
    ['1E2', false],
    ['-12.50', false],
    ['0.1', false],
    ['9007199254740992', false],
    ['123456789012345', false],
    ['1e21', false],
    ['5e-324', false],
    ['1.7976931348623157e308', false],
    ['-2.5e-3', false],
    ['100000000000000000000', false],
  ])('%s → %s', (literal, changes) => {
    expect(numberChanges(literal)).toBe(changes);
  });

  it('agrees with writing the parsed number back and comparing exact values', () => {
    // The reference: the written number's value, compared as an exact decimal through BigInt.
    const exact = (text: string) => {
      const m = /^(-?)(\d+)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/.exec(text)!;
      const digits = BigInt(`${m[2]}${m[3] ?? ''}`);
      // Point and exponent are folded into one power of ten: 1.5e3 has digits 15 and exponent 3 -
      // 1 = 2.
      const exponent = Number(m[4] ?? 0) - (m[3] ?? '').length;
      return { negative: m[1] === '-' && digits !== 0n, zeroSign: m[1] === '-', digits, exponent };
    };
    const same = (a: string, b: string) => {
      const x = exact(a);
      const y = exact(b);
      if (x.digits === 0n || y.digits === 0n) return x.digits === y.digits && x.zeroSign === y.zeroSign;
      // Scaling to the smaller exponent keeps both BigInt powers non-negative, as a negative one
      // throws: 1.50 and 1.5 both become 150 at -2.
      const shift = Math.min(x.exponent, y.exponent);
      return x.negative === y.negative && x.digits * 10n ** BigInt(x.exponent - shift) === y.digits * 10n ** BigInt(y.exponent - shift);
    };
    let seed = 99;
    const next = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    const digits = (n: number) => Array.from({ length: n }, () => Math.floor(next() * 10)).join('');
    for (let n = 0; n < 1500; n += 1) {
      // Leading zeros go, but the lookahead keeps the last digit, so 007 becomes 7 and 000 becomes
      // 0. Exponents run from -30 to 29.
      const literal = `${next() < 0.3 ? '-' : ''}${digits(1 + Math.floor(next() * 20)).replace(/^0+(?=\d)/, '')}${next() < 0.5 ? `.${digits(1 + Math.floor(next() * 8))}` : ''}${
        next() < 0.3 ? `e${Math.floor(next() * 60) - 30}` : ''
      }`;
      const value = Number(literal);
      const written = JSON.stringify(value);
      const expected = !Number.isFinite(value) || !same(literal, written);
      expect([literal, numberChanges(literal)]).toEqual([literal, expected]);
    }
  });
});

describe('inspectJson', () => {
  it('names the numbers the output would change, in order, and counts them all', () => {
    // The quoted 1e400 is skipped as a string, and -0.0 is the fifth change, past the three that
    // are named.
    const findings = inspectJson('{"big":1e400,"neg":-0,"tiny":1e-400,"long":123456789012345678901234567890,"fine":[1.5,2e3,"1e400"],"more":-0.0}');
    expect(findings.changedNumbers).toBe(5);
    expect(findings.numberExamples).toEqual(['1e400', '-0', '1e-400']);
    expect(findings.repeatedKeys).toBe(0);
  });

  // Names are kept per object and compared after escapes are decoded. Three k's give two repeats
  // and the second x a third, yet k is named once.
  it.each([
    ['{"a":1,"a":2}', 1, ['a']],
    ['{"a":1,"b":{"a":2}}', 0, []],
    ['[{"a":1},{"a":2}]', 0, []],
    ['{"a":"a","b":"a"}', 0, []],
    ['{"a":1,"\\u0061":2}', 1, ['a']],
    ['{"x":{"k":1,"k":2,"k":3},"x":0}', 3, ['k', 'x']],
    ['{"q\\"":1,"q\\"":2}', 1, ['q"']],
    ['{"":1,"":2}', 1, ['']],
  ])('%s repeats %d keys', (text, repeated, names) => {
    const findings = inspectJson(text);
    expect(findings.repeatedKeys).toBe(repeated);
    expect(findings.keyExamples).toEqual(names);
    // The parser keeps one of each: what the output drops.
    expect(findings.changedNumbers).toBe(0);
  });

  it('stops past the depth limit, at the limit itself it reads on', () => {
    const nested = (depth: number) => `${'['.repeat(depth)}1${']'.repeat(depth)}`;
    // The check runs before a bracket is pushed: the 1000th sees 999 open ones and passes, the
    // 1001st sees 1000 and stops the walk.
    expect(inspectJson(nested(MAX_DEPTH)).tooDeep).toBe(false);
    expect(inspectJson(nested(MAX_DEPTH + 1)).tooDeep).toBe(true);
    expect(inspectJson(nested(10_000)).tooDeep).toBe(true);
    // Brackets inside strings are text.
    expect(inspectJson(`["${'['.repeat(2000)}"]`).tooDeep).toBe(false);
    expect(inspectJson(`{"a":${nested(3)}}`, 3).tooDeep).toBe(true);
  });

  it('finds the same in slices as at once', () => {
    const parts = [];
    // Multiples of 7 from 0 to 2996 give 429 numbers too large, and each second id is a repeat.
    // The escaped quote and the brackets inside s must not end the string or add depth.
    for (let i = 0; i < 3000; i += 1) parts.push(`{"id":${i},"id":${i % 7 === 0 ? '1e999' : i},"s":"a\\"b{["}`);
    const text = `[${parts.join(',')}]`;
    let clock = 0;
    const inspector = new JsonInspector(text);
    let steps = 0;
    // A clock that moves 1 ms per reading: each slice stops after a few thousand tokens.
    while (!inspector.step(2, () => (clock += 1))) steps += 1;
    // A slice reads the clock every 2,048 tokens and ends at the second reading, so about 42,000
    // tokens take ten unfinished slices.
    expect(steps).toBeGreaterThan(3);
    expect(inspector.findings).toEqual(inspectJson(text));
    expect(inspector.findings.repeatedKeys).toBe(3000);
    expect(inspector.findings.changedNumbers).toBe(429);
  });
});
