// What the platform's parser and writer quietly change: a number that does not come back as it
// was written (too large, too small, too precise, or a negative zero), and an object key given more
// than once (the parser keeps the last value only). Also the nesting depth, which the writer cannot
// go through beyond a point. The inspection walks the input text itself, one slice at a time.

import { utf8Length } from '@/miniapps/json-formatter/json';

/** The deepest nesting the screen formats; deeper texts are refused with a message of its own. */
export const MAX_DEPTH = 1000;
/** The largest input the screen reads, in bytes as UTF-8 (5 MB). */
export const MAX_INPUT_BYTES = 5 * 1024 * 1024;

/**
 * Whether the text is over MAX_INPUT_BYTES as UTF-8. A character takes one to three bytes (a
 * surrogate pair, two characters, takes four), so the length alone settles most texts and only
 * those in between are counted.
 */
export function overSizeLimit(text: string, maxBytes = MAX_INPUT_BYTES): boolean {
  if (text.length > maxBytes) return true;
  if (text.length * 3 <= maxBytes) return false;
  return utf8Length(text) > maxBytes;
}
/** How many examples of each change the screen names. */
export const EXAMPLE_LIMIT = 3;
/** An example is shortened to this many characters. */
const EXAMPLE_CHARS = 32;

export interface JsonFindings {
  /** Deeper than MAX_DEPTH: the inspection stopped there. */
  tooDeep: boolean;
  /** How many number literals would be written differently in value. */
  changedNumbers: number;
  /** The first few of them, as written in the input. */
  numberExamples: string[];
  /** How many keys repeat a key of the same object. */
  repeatedKeys: number;
  /** The first few repeated names. */
  keyExamples: string[];
}

const QUOTE = 34;
const BACKSLASH = 92;

const shorten = (text: string) => (text.length > EXAMPLE_CHARS ? `${text.slice(0, EXAMPLE_CHARS - 1)}…` : text);

/** A decimal as sign, significant digits and the power of ten of the last one: "-0012.50" → "-125e-1". */
function decimalKey(literal: string): string {
  let i = 0;
  const negative = literal.charCodeAt(0) === 45;
  if (negative) i = 1;
  let digits = '';
  let fraction = 0;
  let seenPoint = false;
  for (; i < literal.length; i += 1) {
    const code = literal.charCodeAt(i);
    if (code === 46) seenPoint = true;
    else if (code >= 48 && code <= 57) {
      digits += literal[i];
      if (seenPoint) fraction += 1;
    } else break;
  }
  // The exponent may be any length; one that large has already gone to Infinity or 0.
  let exponent = i < literal.length ? Number(literal.slice(i + 1)) : 0;
  exponent -= fraction;
  let start = 0;
  while (start < digits.length && digits.charCodeAt(start) === 48) start += 1;
  let end = digits.length;
  while (end > start && digits.charCodeAt(end - 1) === 48) {
    end -= 1;
    exponent += 1;
  }
  if (start === end) return negative ? '-0' : '0';
  return `${negative ? '-' : ''}${digits.slice(start, end)}e${exponent}`;
}

/**
 * True when the number as written (valid JSON number grammar) would be written back with another
 * value: beyond the double range (written as null), below it (written as 0), with more precision
 * than a double keeps, or a negative zero (written as 0). A different spelling of the same value
 * (1.0 as 1, 1E2 as 100) is not a change.
 */
export function numberChanges(literal: string): boolean {
  const value = Number(literal);
  if (!Number.isFinite(value)) return true;
  let digitCount = 0;
  let plain = true;
  for (let i = 0; i < literal.length; i += 1) {
    const code = literal.charCodeAt(i);
    if (code >= 48 && code <= 57) digitCount += 1;
    else if (code === 101 || code === 69) {
      plain = false;
      break;
    }
  }
  // Fifteen significant digits or fewer, with no exponent, always come back from a double.
  if (plain && digitCount <= 15) return value === 0 && literal.charCodeAt(0) === 45;
  const written = String(value);
  // Most long numbers were written by a program as the shortest form of a double: this one.
  if (written === literal) return false;
  return decimalKey(literal) !== decimalKey(written);
}

interface Frame {
  object: boolean;
  /** In an object: the next string is a key. */
  expectKey: boolean;
  keys: Set<string> | null;
}

/**
 * Walks a JSON text in slices. Each `step` goes on until `budgetMs` has passed (checked at token
 * boundaries) and answers true once the whole text has been read, or the depth limit was passed.
 * Text that is not JSON is walked as far as it reads; what it finds then is not used.
 */
export class JsonInspector {
  readonly findings: JsonFindings = { tooDeep: false, changedNumbers: 0, numberExamples: [], repeatedKeys: 0, keyExamples: [] };
  private at = 0;
  private readonly stack: Frame[] = [];

  constructor(
    private readonly text: string,
    private readonly maxDepth = MAX_DEPTH,
  ) {}

  get done(): boolean {
    return this.findings.tooDeep || this.at >= this.text.length;
  }

  step(budgetMs = Infinity, now: () => number = () => performance.now()): boolean {
    const text = this.text;
    const stack = this.stack;
    const findings = this.findings;
    const started = budgetMs === Infinity ? 0 : now();
    let counter = 0;
    let at = this.at;
    while (at < text.length) {
      if (budgetMs !== Infinity && (counter += 1) % 2048 === 0 && now() - started >= budgetMs) break;
      const code = text.charCodeAt(at);
      if (code === QUOTE) {
        // The closing quote: the first one not escaped by an odd run of backslashes.
        let close = text.indexOf('"', at + 1);
        while (close > 0) {
          let slashes = 0;
          while (text.charCodeAt(close - 1 - slashes) === BACKSLASH) slashes += 1;
          if (slashes % 2 === 0) break;
          close = text.indexOf('"', close + 1);
        }
        const end = close < 0 ? text.length : close + 1;
        const frame = stack[stack.length - 1];
        if (frame?.object && frame.expectKey) {
          frame.expectKey = false;
          let name = text.slice(at + 1, end - 1);
          if (name.indexOf('\\') >= 0) {
            try {
              name = JSON.parse(text.slice(at, end)) as string;
            } catch {
              // Left as written; the parser will report the text.
            }
          }
          frame.keys ??= new Set();
          if (frame.keys.has(name)) {
            findings.repeatedKeys += 1;
            const shown = shorten(name);
            if (findings.keyExamples.length < EXAMPLE_LIMIT && !findings.keyExamples.includes(shown)) findings.keyExamples.push(shown);
          } else frame.keys.add(name);
        }
        at = end;
      } else if (code === 123 || code === 91) {
        if (stack.length >= this.maxDepth) {
          findings.tooDeep = true;
          this.at = at;
          return true;
        }
        stack.push({ object: code === 123, expectKey: code === 123, keys: null });
        at += 1;
      } else if (code === 125 || code === 93) {
        stack.pop();
        at += 1;
      } else if (code === 44) {
        const frame = stack[stack.length - 1];
        if (frame?.object) frame.expectKey = true;
        at += 1;
      } else if (code === 45 || (code >= 48 && code <= 57)) {
        let end = at + 1;
        for (; end < text.length; end += 1) {
          const c = text.charCodeAt(end);
          // Digits, point, e/E, plus and minus: the characters of a number.
          if (!((c >= 48 && c <= 57) || c === 46 || c === 101 || c === 69 || c === 43 || c === 45)) break;
        }
        const literal = text.slice(at, end);
        if (numberChanges(literal)) {
          findings.changedNumbers += 1;
          if (findings.numberExamples.length < EXAMPLE_LIMIT) findings.numberExamples.push(shorten(literal));
        }
        at = end;
      } else at += 1;
    }
    this.at = at;
    return this.done;
  }
}

/** The whole inspection at once (for small texts and tests). */
export function inspectJson(text: string, maxDepth = MAX_DEPTH): JsonFindings {
  const inspector = new JsonInspector(text, maxDepth);
  inspector.step();
  return inspector.findings;
}
