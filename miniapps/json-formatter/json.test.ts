/*
 * Checks the path from input text to screen: reading it, writing it in either view, counting keys
 * and bytes, cutting the output into coloured tokens and wording the panel. Expected values are
 * mostly written out by hand. The two hand-written scanners, countKeys and colorize, are also run
 * against regular expressions that state the same rules, on fixed cases and on seeded random
 * texts.
 */
import {
  colorize,
  countKeys,
  jsonStats,
  jsonStatus,
  panelTexts,
  readJson,
  sizeText,
  TOKEN_COLORS as C,
  utf8Length,
  writeJson,
} from '@/miniapps/json-formatter/json';

/**
 * Already compact and 23 ASCII characters long, so it serves both as the minified result and as
 * the 23B size.
 */
const SAMPLE = '{"a":1,"b":[true,null]}';

describe('readJson', () => {
  // Here false, 0, null and "" are falsy, yet must read as values; only blank text is empty.
  it.each([
    ['', 'empty'],
    ['   \n\t', 'empty'],
    [SAMPLE, 'value'],
    ['false', 'value'],
    ['0', 'value'],
    ['null', 'value'],
    ['""', 'value'],
    ['{"a":1,}', 'error'],
    ["{'a':1}", 'error'],
    ['hello', 'error'],
  ])('%j reads as %s', (text, kind) => {
    expect(readJson(text).kind).toBe(kind);
  });

  it("keeps the parser's own message, which points at the faulty place", () => {
    const text = '{"a":1,}';
    // Taken from the running engine, so the full wording is not fixed here; position 7 below is
    // the zero-based index of the closing brace after the comma.
    let expected = '';
    try {
      JSON.parse(text);
    } catch (error) {
      expected = (error as Error).message;
    }
    expect(readJson(text)).toEqual({ kind: 'error', message: expected });
    expect(expected).toContain('position 7');
  });

  it('shows a scalar document as valid with its output and no keys', () => {
    for (const [text, output] of [['false', 'false'], ['0', '0'], ['null', 'null'], ['""', '""']]) {
      const reading = readJson(text!);
      expect(jsonStatus(reading)).toBe('Valid');
      expect(reading.kind === 'value' && writeJson(reading.value, 'formatted')).toBe(output);
      expect(reading.kind === 'value' && jsonStats(reading.value)).toEqual({ keys: 0, size: `${output!.length}B` });
    }
  });
});

describe('writeJson', () => {
  it('formats with two spaces per level and minifies without white space', () => {
    const value = JSON.parse(SAMPLE) as unknown;
    const formatted = writeJson(value, 'formatted');
    expect(formatted.split('\n')).toEqual(['{', '  "a": 1,', '  "b": [', '    true,', '    null', '  ]', '}']);
    expect(writeJson(JSON.parse(formatted), 'minified')).toBe(SAMPLE);
  });
});

describe('statistics', () => {
  // Keys are found in the text, not in the value. In ["a",":"] the quote that closes a, the comma
  // and the next quote form a quoted run with a colon after it, hence 1. An empty name leaves the
  // rule no character to match.
  it.each([
    [SAMPLE, 2, '23B'],
    ['{"name":"x","tags":["a","b"],"meta":{"age":3}}', 4, null],
    ['[{"a":{"b":{"c":[{"d":1}]}}}]', 4, null],
    ['{"":1,"k":2}', 1, null],
    // The text rule over the compact form: a string value that reads like a key counts too.
    ['["a",":"]', 1, null],
    ['["x",":"]', 1, null],
    ['{"k":"a\\":1"}', 2, null],
    ['["a:b"]', 0, null],
    ['{"":{"":1}}', 0, null],
    ['[]', 0, '2B'],
  ])('%s has %d keys', (text, keys, size) => {
    const stats = jsonStats(JSON.parse(text));
    expect(stats.keys).toBe(keys);
    if (size) expect(stats.size).toBe(size);
  });

  // These texts need not be JSON. A no-break space counts as white space, and after a match the
  // search resumes past the colon, so "a":"b":"c": yields three.
  it.each([
    ['"a" :', 1],
    ['"a"\u00a0:', 1],
    ['"":', 0],
    ['"' + '""' + '":', 0],
    ['"a"', 0],
    ['"a', 0],
    ['"a":"b":"c":', 3],
    ['{"a":1,"":2,"b":3}', 2],
  ])('the key rule finds %j %d times', (text, keys) => {
    expect(countKeys(text)).toBe(keys);
    // The same count as the pattern the rule states, scanned by the regular-expression engine.
    expect(text.match(/"[^"]+"\s*:/g)?.length ?? 0).toBe(keys);
  });

  it('agrees with the key pattern on 2,000 generated texts', () => {
    // The quote is listed twice to make quoted runs more common; the fixed seed repeats the same
    // texts on each run.
    const alphabet = ['"', '"', ':', ' ', 'a', '\\', ',', '{', '}'];
    let seed = 777;
    const next = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    for (let n = 0; n < 2000; n += 1) {
      let text = '';
      const length = 1 + Math.floor(next() * 16);
      for (let i = 0; i < length; i += 1) text += alphabet[Math.floor(next() * alphabet.length)];
      expect([text, countKeys(text)]).toEqual([text, text.match(/"[^"]+"\s*:/g)?.length ?? 0]);
    }
  });

  it.each([
    ['abc', 3],
    ['é', 2],
    ['₹', 3],
    ['😀', 4],
    ['\uD800', 3],
    ['a\uDC00b', 5],
  ])('%j is %d bytes of UTF-8', (text, bytes) => {
    expect(utf8Length(text)).toBe(bytes);
    // Without the u flag the class matches either half of a pair too, so the emoji rests on the
    // table's figure alone, as do the lone surrogates.
    if (!/[\uD800-\uDFFF]/.test(text)) expect(utf8Length(text)).toBe(Buffer.byteLength(text, 'utf8'));
  });

  // 1024 itself stays in bytes, 1025 / 1024 = 1.001 shows as 1.0KB, and there is no unit above KB,
  // so 10 MB reads 10240.0KB.
  it.each([
    [0, '0B'],
    [1024, '1024B'],
    [1025, '1.0KB'],
    [1536, '1.5KB'],
    // 1.25 KB lies exactly halfway and goes up; 1.2998 KB is below the half.
    [1280, '1.3KB'],
    [1331, '1.3KB'],
    [1382, '1.3KB'],
    [10 * 1024 * 1024, '10240.0KB'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(sizeText(bytes)).toBe(text);
  });

  it('sizes the compact text whatever the input spacing, a non-ASCII character taking its bytes', () => {
    const padded = '{ "k" :   "₹" }';
    // Eight ASCII characters plus three bytes for ₹ make 11; the input's spaces are gone after
    // parsing.
    expect(jsonStats(JSON.parse(padded)).size).toBe('11B');
    // The object adds eight characters around the x's, so 1016 of them land on the limit and one
    // more crosses it.
    const exactly = JSON.stringify({ k: 'x'.repeat(1024 - 8) });
    expect(exactly.length).toBe(1024);
    expect(jsonStats(JSON.parse(exactly)).size).toBe('1024B');
    expect(jsonStats(JSON.parse(JSON.stringify({ k: 'x'.repeat(1024 - 7) }))).size).toBe('1.0KB');
  });
});

describe('colorize', () => {
  const pairs = (text: string) => colorize(text).map((t) => [t.text, t.color]);

  it('colours the formatted sample token by token', () => {
    // A key takes its colon with it. Neighbouring plain tokens stay apart, as a comma is a match
    // of its own and the white space after it is a gap.
    expect(pairs(writeJson(JSON.parse(SAMPLE), 'formatted'))).toEqual([
      ['{', C.bracket],
      ['\n  ', C.plain],
      ['"a":', C.key],
      [' ', C.plain],
      ['1', C.number],
      [',', C.plain],
      ['\n  ', C.plain],
      ['"b":', C.key],
      [' ', C.plain],
      ['[', C.bracket],
      ['\n    ', C.plain],
      ['true', C.boolean],
      [',', C.plain],
      ['\n    ', C.plain],
      ['null', C.null],
      ['\n  ', C.plain],
      [']', C.bracket],
      ['\n', C.plain],
      ['}', C.bracket],
    ]);
  });

  it.each([
    ['"plain string"', [['"plain string"', C.string]]],
    ['"k" : 1', [['"k" :', C.key], [' ', C.plain], ['1', C.number]]],
    ['"a\\"b"', [['"a\\"b"', C.string]]],
    ['"\\u00e9x"', [['"\\u00e9x"', C.string]]],
    ['-1.5e+3', [['-1.5e+3', C.number]]],
    ['false', [['false', C.boolean]]],
    ['nullish', [['nullish', C.plain]]],
    ['truex true', [['truex ', C.plain], ['true', C.boolean]]],
    [':', [[':', C.plain]]],
    ['@ 1 @', [['@ ', C.plain], ['1', C.number], [' @', C.plain]]],
    ['', []],
  ])('%j', (text, expected) => {
    expect(pairs(text)).toEqual(expected);
  });

  it('gives back the whole text when its tokens are joined', () => {
    // Escapes, a number written as 1e+21 and an empty key are included, so a dropped gap or tail
    // would show in the joined text.
    const text = writeJson({ s: 'q"uote \\ back', n: [-0.5, 1e21, true, false, null], o: { '': {} } }, 'formatted');
    expect(
      colorize(text)
        .map((t) => t.text)
        .join(''),
    ).toBe(text);
  });
});

describe('panelTexts', () => {
  it('words the prompt, share text and post body for an error, a value and nothing', () => {
    expect(panelTexts({ kind: 'error', message: 'Bad token' }, null)).toEqual({
      prompt: 'Explain this JSON parse error and how to fix it: Bad token',
      shareText: 'JSON error: Bad token',
      publishBody: 'JSON parse error: Bad token',
    });
    // The wording follows the statistics passed in, not the value: 1 has no keys, yet the text
    // says 2.
    expect(panelTexts({ kind: 'value', value: 1 }, { keys: 2, size: '23B' })).toEqual({
      prompt: 'Summarize this JSON schema and identify the important fields.',
      shareText: 'Valid JSON · 2 keys · 23B',
      publishBody: 'Validated JSON with 2 keys and size 23B.',
    });
    expect(panelTexts({ kind: 'empty' }, null).shareText).toBe('JSON Tools ready.');
    expect(panelTexts({ kind: 'empty' }, null).publishBody).toBe('Prepared JSON validation workflow.');
  });
});

describe('colorize against the token pattern it scans for', () => {
  // The pattern the scanner follows, run through the regular-expression engine for comparison.
  const PATTERN = /"(?:\\u[a-zA-Z0-9]{4}|\\[^u]|[^\\"])*"(?:\s*:)?|\b(?:true|false|null)\b|-?\d+(?:\.\d*)?(?:[eE][+-]?\d+)?|[{}[\],:]/g;
  // A match's colour by its first and last characters and what it contains, in this order.
  const colorOf = (m: string) =>
    m.startsWith('"')
      ? m.endsWith(':')
        ? C.key
        : C.string
      : /true|false/.test(m)
        ? C.boolean
        : m.includes('null')
          ? C.null
          : /^[{}[\]]/.test(m)
            ? C.bracket
            : Number.isNaN(Number(m))
              ? C.plain
              : C.number;
  // matchAll works on a copy of the pattern, so PATTERN keeps no position between calls. Text
  // between matches and after the last one becomes plain, as in colorize.
  const reference = (text: string) => {
    const out: [string, string][] = [];
    let at = 0;
    for (const match of text.matchAll(PATTERN)) {
      if (match.index > at) out.push([text.slice(at, match.index), C.plain]);
      out.push([match[0], colorOf(match[0])]);
      at = match.index + match[0].length;
    }
    if (at < text.length) out.push([text.slice(at), C.plain]);
    return out;
  };
  const scanned = (text: string) => colorize(text).map((t) => [t.text, t.color]);

  it.each([
    '"\\u12" 1',
    '"abc',
    '"a\\',
    'truefalse null_ _true',
    '1.e5 1e 1e+ -x --1 -0.0E-7',
    '"a" \n : "b"  x:',
    '"\\uZZZZ" "\\u00" "\\\\" "\\n"',
    'x1y2',
    '"a"\u00a0:',
  ])('%j', (text) => {
    expect(scanned(text)).toEqual(reference(text));
  });

  it('agrees on 2,000 generated texts', () => {
    // Whole keywords are pieces, since the single letters cannot spell them; length below
    // therefore counts pieces, not characters.
    const alphabet = ['"', '\\', 'u', 'a', 'F', '0', '9', '-', '+', '.', 'e', 'E', ' ', '\n', ':', ',', '{', '}', '[', ']', 'true', 'false', 'null', '_', 'x'];
    let seed = 12345;
    const next = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    for (let n = 0; n < 2000; n += 1) {
      let text = '';
      const length = 1 + Math.floor(next() * 24);
      for (let i = 0; i < length; i += 1) text += alphabet[Math.floor(next() * alphabet.length)];
      expect([text, scanned(text)]).toEqual([text, reference(text)]);
    }
  });
});
