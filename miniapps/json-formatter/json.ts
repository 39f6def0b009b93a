// The JSON formatter's pure parts: reading the input, writing the output in either view, the
// statistics and the tokeniser that colours the output.

export type JsonViewMode = 'formatted' | 'minified';

export type JsonLimit = 'depth' | 'size';

/**
 * What the input reads as: a parsed value (any JSON value, including false, 0, null and ""), the
 * parser's error, a text past one of the screen's limits (with the screen's own message), or nothing.
 */
export type JsonReading =
  | { kind: 'empty' }
  | { kind: 'value'; value: unknown }
  | { kind: 'error'; message: string }
  | { kind: 'limit'; limit: JsonLimit; message: string };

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

/** Parses the whole text with the platform's parser; blank text is no value and no error. */
export function readJson(text: string): JsonReading {
  if (isBlank(text)) return { kind: 'empty' };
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

/**
 * The keys of a compact JSON text by its text rule: each place, scanning from the start without
 * overlap, where a double quote, one or more other characters, a double quote, optional white space
 * and a colon follow each other. Keys of every depth count; an empty name does not; a string value
 * that itself reads that way (`["a",":"]`) counts as one.
 */
export function countKeys(compact: string): number {
  let count = 0;
  let at = compact.indexOf('"');
  while (at >= 0) {
    const close = compact.indexOf('"', at + 1);
    if (close < 0) break;
    if (close === at + 1) {
      // No character between the quotes: the next try starts at the closing quote.
      at = close;
      continue;
    }
    let j = close + 1;
    while (j < compact.length && isSpace(compact, j)) j += 1;
    if (j < compact.length && compact.charCodeAt(j) === COLON) {
      count += 1;
      at = compact.indexOf('"', j + 1);
    } else {
      at = close;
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

/** The statistics of a parsed value's compact form, whatever the view. */
export function compactStats(compact: string): JsonStats {
  return { keys: countKeys(compact), size: sizeText(utf8Length(compact)) };
}

/** The statistics of a parsed value, from its compact form whatever the view. */
export function jsonStats(value: unknown): JsonStats {
  return compactStats(writeJson(value, 'minified'));
}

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

type TokenSink = (start: number, end: number, color: string) => void;

/**
 * Scans from `from`, which must be where a match ended (or 0), and hands each token to `sink` as
 * its range and colour, gaps included; stops after the first token that reaches `until`.
 */
function scanTokens(text: string, from: number, until: number, sink: TokenSink): void {
  let gapStart = from;
  let at = from;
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
    if (at > gapStart) sink(gapStart, at, TOKEN_COLORS.plain);
    sink(at, end, color);
    if (end >= until) return;
    at = end;
    gapStart = end;
  }
  if (gapStart < text.length) sink(gapStart, text.length, TOKEN_COLORS.plain);
}

/**
 * The text cut into coloured tokens; joined in order they give back the whole text. At each place
 * the first of a string (with a key's colon), a whole-word true/false/null, a number or one
 * punctuation character that matches is taken; anything between matches is plain.
 */
export function colorize(text: string): JsonToken[] {
  const tokens: JsonToken[] = [];
  scanTokens(text, 0, text.length, (start, end, color) => tokens.push({ text: text.slice(start, end), color }));
  return tokens;
}

/**
 * Places where the scan stands between two matches, about `every` characters apart (0 first): a
 * scan started at one of them colours the rest of the text exactly as one started at 0 does.
 */
export function tokenCheckpoints(text: string, every = 4096): number[] {
  const marks = [0];
  let next = every;
  scanTokens(text, 0, text.length, (_start, end) => {
    if (end >= next && end < text.length) {
      marks.push(end);
      next = end + every;
    }
  });
  return marks;
}

/** The tokens of `text` cut to [from, to), as colorize would colour them; `marks` from tokenCheckpoints. */
export function colorizeRange(text: string, from: number, to: number, marks: readonly number[]): JsonToken[] {
  const tokens: JsonToken[] = [];
  if (to <= from) return tokens;
  // The last checkpoint at or before `from`.
  let lo = 0;
  let hi = marks.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (marks[mid]! <= from) lo = mid;
    else hi = mid - 1;
  }
  scanTokens(text, marks[lo] ?? 0, to, (start, end, color) => {
    if (end <= from) return;
    const a = Math.max(start, from);
    const b = Math.min(end, to);
    if (b > a) tokens.push({ text: text.slice(a, b), color });
  });
  return tokens;
}

export type JsonStatus = 'Invalid' | 'Valid' | 'Empty' | 'Too deep' | 'Too large';

export function jsonStatus(reading: JsonReading): JsonStatus {
  if (reading.kind === 'limit') return reading.limit === 'depth' ? 'Too deep' : 'Too large';
  return reading.kind === 'error' ? 'Invalid' : reading.kind === 'value' ? 'Valid' : 'Empty';
}

/** True for text with nothing but white space (without copying a long text as trim would). */
export function isBlank(text: string): boolean {
  return !/\S/.test(text);
}

/** The feature panel's texts for the reading and its statistics. */
export function panelTexts(reading: JsonReading, stats: JsonStats | null) {
  if (reading.kind === 'error' || reading.kind === 'limit') {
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
