import { RE2JS, RE2JSException } from 're2js';

import { BackendError } from '@/testing/backend/errors';

// The text patterns of the REST filters, in time linear in the text: `like`/`ilike` by a matcher
// of their own (no backtracking), `match`/`imatch` by a linear-time regular expression engine. A
// request's pattern never holds up the next user's request, however hostile it is.

export interface TextPattern {
  /** With a scan, the text is read through the request's scan (split and folded once) and its work charged. */
  test(text: string, scan?: TextScan): boolean;
}

/**
 * One request's reading of its texts: each text is split into characters (and folded, for a
 * case-insensitive pattern) once, however many patterns of the request test it, and every
 * pattern's run over it is charged to the request.
 */
export interface TextScan {
  characters(text: string, caseInsensitive: boolean): string[];
  charge(steps: number): void;
}

/** A text as the LIKE matcher reads it: characters (not UTF-16 units), the whole text folded at once. */
function charactersOf(text: string, caseInsensitive: boolean): string[] {
  return Array.from(caseInsensitive ? text.toLowerCase() : text);
}

export function textScan(charge: (steps: number) => void): TextScan {
  const split = [new Map<string, string[]>(), new Map<string, string[]>()];
  return {
    characters(text, caseInsensitive) {
      const cache = split[caseInsensitive ? 1 : 0];
      let found = cache.get(text);
      if (!found) {
        charge(2 * text.length);
        found = charactersOf(text, caseInsensitive);
        cache.set(text, found);
      }
      return found;
    },
    charge,
  };
}

type Token = string | typeof ANY;
const ANY = Symbol('any character');

/** One run of a LIKE pattern between two "%": literal characters and "_", of fixed length. */
interface Segment {
  tokens: Token[];
  /** For each character of the segment's alphabet: the bit of every position it may stand at. */
  masks: Map<string, Uint32Array>;
  /** The positions of "_", which every character may stand at. */
  anyMask: Uint32Array;
}

function segmentOf(tokens: Token[]): Segment {
  const words = Math.max(1, Math.ceil(tokens.length / 32));
  const anyMask = new Uint32Array(words);
  tokens.forEach((token, i) => {
    if (token === ANY) anyMask[i >>> 5] |= 1 << (i & 31);
  });
  const masks = new Map<string, Uint32Array>();
  tokens.forEach((token, i) => {
    if (token === ANY) return;
    let mask = masks.get(token);
    if (!mask) {
      mask = Uint32Array.from(anyMask);
      masks.set(token, mask);
    }
    mask[i >>> 5] |= 1 << (i & 31);
  });
  return { tokens, masks, anyMask };
}

function matchesAt(segment: Segment, text: string[], at: number): boolean {
  const { tokens } = segment;
  for (let i = 0; i < tokens.length; i++) if (tokens[i] !== ANY && tokens[i] !== text[at + i]) return false;
  return true;
}

/**
 * The first position in [from, to - length] where the segment matches, by the shift-and method:
 * one pass over the text, a bit per segment position, so the time is the text's length times the
 * segment's length in 32-bit words, never more.
 */
function findSegment(segment: Segment, text: string[], from: number, to: number): number {
  const length = segment.tokens.length;
  const words = segment.anyMask.length;
  const state = new Uint32Array(words);
  const lastWord = (length - 1) >>> 5;
  const lastBit = 1 << ((length - 1) & 31);
  for (let i = from; i < to; i++) {
    const mask = segment.masks.get(text[i]) ?? segment.anyMask;
    // state = ((state << 1) | 1) & mask, over every word, carrying the top bit into the next word.
    let carry = 1;
    for (let w = 0; w < words; w++) {
      const next = state[w] >>> 31;
      state[w] = ((state[w] << 1) | carry) & mask[w];
      carry = next;
    }
    if (state[lastWord] & lastBit) return i - length + 1;
  }
  return -1;
}

/**
 * A LIKE pattern: % matches any run, _ one character, \ escapes the next character. Every "*" is
 * first read as "%", also after a backslash, as PostgREST does ("\*" is a literal "%").
 */
export function compileLike(likePattern: string, caseInsensitive: boolean): TextPattern {
  // Folded as a whole, as the text is, so both are read alike.
  const chars = charactersOf(likePattern.replace(/\*/g, '%'), caseInsensitive);
  const runs: Token[][] = [[]];
  for (let i = 0; i < chars.length; i++) {
    const ch = chars[i];
    if (ch === '\\' && i + 1 < chars.length) runs[runs.length - 1].push(chars[++i]);
    else if (ch === '%') runs.push([]);
    else if (ch === '_') runs[runs.length - 1].push(ANY);
    else runs[runs.length - 1].push(ch);
  }
  const segments = runs.map(segmentOf);
  return {
    test(input, scan) {
      const text = scan ? scan.characters(input, caseInsensitive) : charactersOf(input, caseInsensitive);
      const first = segments[0];
      if (segments.length === 1) return text.length === first.tokens.length && matchesAt(first, text, 0);
      const last = segments[segments.length - 1];
      const end = text.length - last.tokens.length;
      scan?.charge(first.tokens.length + last.tokens.length);
      if (end < first.tokens.length || !matchesAt(first, text, 0) || !matchesAt(last, text, end)) return false;
      // Each run between two "%" taken at its first place is never worse than a later one.
      let at = first.tokens.length;
      for (const segment of segments.slice(1, -1)) {
        if (segment.tokens.length === 0) continue;
        const found = findSegment(segment, text, at, end);
        // The search read the text from `at` to where it stopped, a step per character and word of state.
        scan?.charge(((found < 0 ? end : found + segment.tokens.length) - at) * segment.anyMask.length);
        if (found < 0) return false;
        at = found + segment.tokens.length;
      }
      return true;
    },
  };
}

/**
 * A POSIX regular expression of `match`/`imatch` (the `~` and `~*` operators), run by RE2, whose
 * time is linear in the text. A pattern it cannot run (a back-reference, a look-around) or cannot
 * read answers 2201B "invalid regular expression", as the database answers a malformed one.
 */
export function compileRegex(pattern: string, caseInsensitive: boolean): TextPattern {
  let compiled: RE2JS;
  try {
    // As in PostgreSQL, "." also matches a line break.
    compiled = RE2JS.compile(pattern, RE2JS.DOTALL | (caseInsensitive ? RE2JS.CASE_INSENSITIVE : 0));
  } catch (error) {
    if (!(error instanceof RE2JSException)) throw error;
    throw new BackendError('2201B', `invalid regular expression: ${error.message}`, 400);
  }
  const stepsPerCharacter = 1 + Math.ceil(pattern.length / 32);
  return {
    test(text, scan) {
      scan?.charge(text.length * stepsPerCharacter);
      return compiled.matcher(text).find();
    },
  };
}

const cache = new Map<string, TextPattern>();
const CACHE_SIZE = 200;

/** A compiled pattern, kept for the next row and request that use it. */
export function textPattern(kind: 'like' | 'regex', pattern: string, caseInsensitive: boolean): TextPattern {
  const key = `${kind}:${caseInsensitive ? 'i' : ''}:${pattern}`;
  let found = cache.get(key);
  if (!found) {
    found = kind === 'like' ? compileLike(pattern, caseInsensitive) : compileRegex(pattern, caseInsensitive);
    if (cache.size >= CACHE_SIZE) cache.delete(cache.keys().next().value!);
    cache.set(key, found);
  }
  return found;
}
