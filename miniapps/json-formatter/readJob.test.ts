/*
 * Tests how a text becomes a result: refused for its size or depth, found blank or invalid, or
 * parsed and written out. The same steps are driven in three ways: at once through `readAll`, with
 * pauses through `readInSlices`, and by hand on the generator. The cases sit right at the limits,
 * where the order of the checks decides the outcome.
 */
import { MAX_DEPTH, MAX_INPUT_BYTES, overSizeLimit } from '@/miniapps/json-formatter/inspect';
import { LIMIT_MESSAGES, readAll, readInSlices, readSteps } from '@/miniapps/json-formatter/readJob';

/**
 * Gives `depth` arrays inside one another, the innermost empty: depth 2 is [[]].
 */
const nested = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;

describe('readAll', () => {
  it.each([
    ['', 'empty', 'Empty'],
    [' \n', 'empty', 'Empty'],
    ['{"a":1,}', 'error', 'Invalid'],
    ['{"a":1}', 'value', 'Valid'],
    [nested(MAX_DEPTH), 'value', 'Valid'],
    [nested(MAX_DEPTH + 1), 'limit', 'Too deep'],
    [nested(10_000), 'limit', 'Too deep'],
  ])('%#: reads as %s', (text, kind) => {
    expect(readAll(text).reading.kind).toBe(kind);
  });

  it('refuses 10,000 levels with its own message and no output, instead of overflowing the writer', () => {
    const result = readAll(nested(10_000));
    // The inspector reports the depth before `JSON.parse` and `JSON.stringify` are reached, so the
    // output fields keep their empty defaults.
    expect(result.reading).toEqual({ kind: 'limit', limit: 'depth', message: LIMIT_MESSAGES.depth });
    expect([result.pretty, result.compact, result.stats]).toEqual(['', '', null]);
  });

  it('refuses a text over the size limit before reading it', () => {
    // Two quotes and MAX_INPUT_BYTES - 1 letters make one byte too many. Without its opening quote
    // the text is exactly at the limit, so it goes on to the parser and fails there instead.
    const text = `"${'x'.repeat(MAX_INPUT_BYTES - 1)}"`;
    expect(readAll(text).reading.kind).toBe('limit');
    expect(readAll(text).reading).toMatchObject({ limit: 'size', message: LIMIT_MESSAGES.size });
    expect(readAll(text.slice(1)).reading.kind).toBe('error');
  });

  it('counts the limit in bytes: 2.8 million "é" (5.6 MB as UTF-8) are refused, not read', () => {
    // 2,800,002 characters, but 5,600,002 bytes, as each "é" takes two.
    const text = `"${'é'.repeat(2_800_000)}"`;
    expect(text.length).toBeLessThan(MAX_INPUT_BYTES);
    expect(readAll(text).reading).toMatchObject({ kind: 'limit', limit: 'size' });
    // Refused before any step that would give the page a turn.
    expect(readSteps(text, 0).next()).toMatchObject({ done: true, value: { reading: { kind: 'limit', limit: 'size' } } });
  });

  it('refuses blanks over the limit too, before looking at them', () => {
    // Were blankness tested first, this would read as 'empty'.
    expect(readAll(' '.repeat(MAX_INPUT_BYTES + 1)).reading).toMatchObject({ kind: 'limit', limit: 'size' });
  });

  it('writes both forms, the statistics and the lossy findings of a value', () => {
    // The repeated key keeps its last value, -0, which is written as 0. The overwritten 1e400
    // still counts as a changed number, since the findings come from the text and not from the
    // parsed value. The compact form is 23 characters, all ASCII, hence '23B'.
    const result = readAll('{"a":1e400,"a":-0,"b":[true,null]}');
    expect(result.pretty).toBe('{\n  "a": 0,\n  "b": [\n    true,\n    null\n  ]\n}');
    expect(result.compact).toBe('{"a":0,"b":[true,null]}');
    expect(result.stats).toEqual({ keys: 2, size: '23B' });
    expect(result.findings).toMatchObject({ changedNumbers: 2, numberExamples: ['1e400', '-0'], repeatedKeys: 1, keyExamples: ['a'] });
    expect(result.prettyMarks[0]).toBe(0);
  });
});

describe('overSizeLimit', () => {
  // Against a 12-byte limit: ASCII is a byte, "é" two, "₹" three, "😀" (two characters) four.
  it.each([
    ['x'.repeat(12), false],
    ['x'.repeat(13), true],
    ['é'.repeat(6), false],
    ['é'.repeat(7), true],
    ['₹'.repeat(4), false],
    ['₹'.repeat(4) + 'x', true],
    ['😀'.repeat(3), false],
    ['😀'.repeat(3) + 'x', true],
    ['\uD800'.repeat(4), false],
    ['\uD800'.repeat(4) + 'x', true],
  ])('%#: %j is over: %p', (text, over) => {
    // A lone surrogate counts as three bytes, so four of them just fill the limit of 12.
    expect(overSizeLimit(text, 12)).toBe(over);
  });
});

describe('readInSlices', () => {
  // Every hundredth record holds 1e400, so the findings compared below are not empty.
  const big = () => `[${Array.from({ length: 20_000 }, (_, i) => `{"i":${i},"s":"row ${i}","n":${i % 100 === 0 ? '1e400' : i / 3}}`).join(',')}]`;

  it('gives what reading at once gives, with turns for the page in between', async () => {
    const text = big();
    let turns = 0;
    const result = await readInSlices(
      text,
      () => false,
      async () => {
        turns += 1;
      },
    );
    // Four pauses are certain, one after the parse and one after each of the three steps that
    // follow; slices of the inspection may add more, depending on the machine's speed.
    expect(turns).toBeGreaterThanOrEqual(4);
    const whole = readAll(text);
    expect(result?.stats).toEqual(whole.stats);
    expect(result?.findings).toEqual(whole.findings);
    expect(result?.pretty).toBe(whole.pretty);
  });

  it('stops at the next turn once cancelled, and answers nothing', async () => {
    let turns = 0;
    // The first check sees 0 turns and lets one step run; the pause raises the count to 1, and the
    // second check ends the reading before another step.
    const result = await readInSlices(
      big(),
      () => turns >= 1,
      async () => {
        turns += 1;
      },
    );
    expect(result).toBeNull();
    expect(turns).toBe(1);
  });

  it('yields between the parse and each written form even when the inspection fits one slice', () => {
    const steps = readSteps('{"a":[1,2,3]}');
    let yields = 0;
    for (let next = steps.next(); !next.done; next = steps.next()) yields += 1;
    // The inspection ends within its first step and adds no yield, which leaves the four after the
    // parse, the compact form, the statistics and the pretty form.
    expect(yields).toBe(4);
  });
});
