// The JSON formatter's pure parts: reading the input, writing the output in either view, the
// statistics and the tokeniser that colours the output.

export type JsonViewMode = 'formatted' | 'minified';

/** What the input reads as: a parsed value (any JSON value, including false, 0, null and ""), an error, or nothing. */
export type JsonReading = { kind: 'empty' } | { kind: 'value'; value: unknown } | { kind: 'error'; message: string };

export interface JsonToken {
  text: string;
  color: string;
}

export const TOKEN_COLORS = {
  key: '#38BDF8',
  string: '#A3E635',
  boolean: '#FB923C',
  null: '#94A3B8',
  bracket: '#E2E8F0',
  number: '#C084FC',
  plain: '#748297',
} as const;

/** Parses the whole text with the platform's parser; blank text is no value and no error. */
export function readJson(text: string): JsonReading {
  if (text.trim() === '') return { kind: 'empty' };
  try {
    return { kind: 'value', value: JSON.parse(text) as unknown };
  } catch (error) {
    return { kind: 'error', message: error instanceof Error ? error.message : String(error) };
  }
}

/** The value as JSON text: two spaces per level, or compact with no white space. */
export function writeJson(value: unknown, mode: JsonViewMode): string {
  return (mode === 'formatted' ? JSON.stringify(value, null, 2) : JSON.stringify(value)) ?? '';
}

/** The keys with a non-empty name of every object at every depth. */
export function countKeys(value: unknown): number {
  let count = 0;
  const stack: unknown[] = [value];
  while (stack.length > 0) {
    const next = stack.pop();
    if (next === null || typeof next !== 'object') continue;
    if (Array.isArray(next)) {
      for (let i = 0; i < next.length; i += 1) stack.push(next[i]);
      continue;
    }
    const record = next as Record<string, unknown>;
    // A parsed object is a plain one: its own keys are all it has.
    for (const key in record) {
      if (key !== '') count += 1;
      stack.push(record[key]);
    }
  }
  return count;
}

/** The length of a text in bytes as UTF-8 (an unpaired surrogate is written as U+FFFD, three bytes). */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      const low = text.charCodeAt(i + 1);
      if (low >= 0xdc00 && low <= 0xdfff) {
        bytes += 4;
        i += 1;
      } else bytes += 3;
    } else bytes += 3;
  }
  return bytes;
}

/** Up to 1,024 bytes as a whole number of bytes ("1024B"), above that in KB with one decimal ("1.0KB"). */
export function sizeText(bytes: number): string {
  // bytes / 1024 is exact in binary, and toFixed rounds an exact half up.
  return bytes <= 1024 ? `${bytes}B` : `${(bytes / 1024).toFixed(1)}KB`;
}

export interface JsonStats {
  keys: number;
  size: string;
}

/** The statistics of a parsed value, from its compact form whatever the view. */
export function jsonStats(value: unknown): JsonStats {
  return { keys: countKeys(value), size: sizeText(utf8Length(writeJson(value, 'minified'))) };
}

const QUOTE = 34;
const BACKSLASH = 92;
const MINUS = 45;
const COLON = 58;
const SPACE_RE = /\s/;

const isDigit = (code: number) => code >= 48 && code <= 57;
const isAlnum = (code: number) => isDigit(code) || (code >= 65 && code <= 90) || (code >= 97 && code <= 122);
const isWord = (code: number) => isAlnum(code) || code === 95;
const isSpace = (text: string, at: number) => {
  const code = text.charCodeAt(at);
  if (code === 32 || (code >= 9 && code <= 13)) return true;
  return code > 127 && SPACE_RE.test(text[at]!);
};

/** The end of a string starting at the quote at `at`, with its trailing white space and colon when they follow, or -1. */
function stringEnd(text: string, at: number): number {
  let i = at + 1;
  while (i < text.length) {
    const code = text.charCodeAt(i);
    if (code === QUOTE) {
      let j = i + 1;
      while (j < text.length && isSpace(text, j)) j += 1;
      return j < text.length && text.charCodeAt(j) === COLON ? j + 1 : i + 1;
    }
    if (code === BACKSLASH) {
      if (i + 1 >= text.length) return -1;
      if (text.charCodeAt(i + 1) === 117) {
        for (let k = i + 2; k < i + 6; k += 1) if (k >= text.length || !isAlnum(text.charCodeAt(k))) return -1;
        i += 6;
      } else i += 2;
      continue;
    }
    i += 1;
  }
  return -1;
}

const KEYWORDS = ['true', 'false', 'null'] as const;

/** The end of true, false or null standing as a whole word at `at`, or -1. */
function keywordEnd(text: string, at: number): number {
  if (at > 0 && isWord(text.charCodeAt(at - 1))) return -1;
  for (const word of KEYWORDS) {
    if (text.startsWith(word, at)) {
      const end = at + word.length;
      return end < text.length && isWord(text.charCodeAt(end)) ? -1 : end;
    }
  }
  return -1;
}

/** The end of a number (sign, digits, optional fraction and exponent) at `at`, or -1. */
function numberEnd(text: string, at: number): number {
  let i = at;
  if (text.charCodeAt(i) === MINUS) i += 1;
  if (!isDigit(text.charCodeAt(i))) return -1;
  while (isDigit(text.charCodeAt(i))) i += 1;
  if (text.charCodeAt(i) === 46) {
    i += 1;
    while (isDigit(text.charCodeAt(i))) i += 1;
  }
  const e = text.charCodeAt(i);
  if (e === 101 || e === 69) {
    let j = i + 1;
    const sign = text.charCodeAt(j);
    if (sign === 43 || sign === MINUS) j += 1;
    if (isDigit(text.charCodeAt(j))) {
      while (isDigit(text.charCodeAt(j))) j += 1;
      i = j;
    }
  }
  return i;
}

const PUNCTUATION = new Set(['{', '}', '[', ']', ',', ':']);

const BRACKETS = new Set(['{', '}', '[', ']']);

// Each kind of match has one colour: a string is a key when its colon was taken with it; a comma
// or a colon that no key took is plain.
function keywordColor(code: number): string {
  return code === 110 ? TOKEN_COLORS.null : TOKEN_COLORS.boolean;
}

/**
 * The text cut into coloured tokens; joined in order they give back the whole text. At each place
 * the first of a string (with a key's colon), a whole-word true/false/null, a number or one
 * punctuation character that matches is taken; anything between matches is plain.
 */
export function colorize(text: string): JsonToken[] {
  const tokens: JsonToken[] = [];
  let gapStart = 0;
  let at = 0;
  while (at < text.length) {
    const code = text.charCodeAt(at);
    let end = -1;
    let color: string = TOKEN_COLORS.plain;
    if (code === QUOTE) {
      end = stringEnd(text, at);
      color = text.charCodeAt(end - 1) === COLON ? TOKEN_COLORS.key : TOKEN_COLORS.string;
    } else if (code === 116 || code === 102 || code === 110) {
      end = keywordEnd(text, at);
      color = keywordColor(code);
    } else if (code === MINUS || isDigit(code)) {
      end = numberEnd(text, at);
      color = TOKEN_COLORS.number;
    } else if (PUNCTUATION.has(text[at]!)) {
      end = at + 1;
      color = BRACKETS.has(text[at]!) ? TOKEN_COLORS.bracket : TOKEN_COLORS.plain;
    }
    if (end < 0) {
      at += 1;
      continue;
    }
    if (at > gapStart) tokens.push({ text: text.slice(gapStart, at), color: TOKEN_COLORS.plain });
    tokens.push({ text: text.slice(at, end), color });
    at = end;
    gapStart = end;
  }
  if (gapStart < text.length) tokens.push({ text: text.slice(gapStart), color: TOKEN_COLORS.plain });
  return tokens;
}

export type JsonStatus = 'Invalid' | 'Valid' | 'Empty';

export function jsonStatus(reading: JsonReading): JsonStatus {
  return reading.kind === 'error' ? 'Invalid' : reading.kind === 'value' ? 'Valid' : 'Empty';
}

/** The feature panel's texts for the reading and its statistics. */
export function panelTexts(reading: JsonReading, stats: JsonStats | null) {
  if (reading.kind === 'error') {
    return {
      prompt: `Explain this JSON parse error and how to fix it: ${reading.message}`,
      shareText: `JSON error: ${reading.message}`,
      publishBody: `JSON parse error: ${reading.message}`,
    };
  }
  const prompt = 'Summarize this JSON schema and identify the important fields.';
  if (stats) {
    return {
      prompt,
      shareText: `Valid JSON · ${stats.keys} keys · ${stats.size}`,
      publishBody: `Validated JSON with ${stats.keys} keys and size ${stats.size}.`,
    };
  }
  return { prompt, shareText: 'JSON Tools ready.', publishBody: 'Prepared JSON validation workflow.' };
}
