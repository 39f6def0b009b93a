// Cuts of shown text: a flag, a joined emoji or a letter with its accent is one character to
// the reader, so text is cut between grapheme clusters, never inside one.

type Segments = Iterable<{ segment: string }>;
interface GraphemeSegmenter {
  segment(text: string): Segments;
}

let cached: GraphemeSegmenter | null | undefined;
let cachedFrom: unknown;

function segmenter(): GraphemeSegmenter | null {
  const Segmenter = (Intl as { Segmenter?: new (locale?: string, options?: { granularity: 'grapheme' }) => GraphemeSegmenter })
    .Segmenter;
  if (cachedFrom !== Segmenter || cached === undefined) {
    cachedFrom = Segmenter;
    cached = typeof Segmenter === 'function' ? new Segmenter(undefined, { granularity: 'grapheme' }) : null;
  }
  return cached;
}

const REGIONAL_INDICATOR = /^[\u{1F1E6}-\u{1F1FF}]$/u;
const JOINER = '\u200D';
// Marks that attach to the code point before them: combining marks, variation selectors,
// skin-tone modifiers and emoji tag characters.
const EXTENDING = /^[\p{M}\u{FE00}-\u{FE0F}\u{1F3FB}-\u{1F3FF}\u{E0020}-\u{E007F}]$/u;

/** Where Intl.Segmenter is missing: code points, keeping flags, joined emoji and marks whole. */
function fallbackSplit(text: string): string[] {
  const clusters: string[] = [];
  let joinNext = false;
  for (const point of text) {
    const last = clusters.length - 1;
    if (last >= 0) {
      const previous = clusters[last];
      const pairsFlag = REGIONAL_INDICATOR.test(point) && isOpenFlag(previous);
      if (joinNext || point === JOINER || EXTENDING.test(point) || pairsFlag) {
        clusters[last] = previous + point;
        joinNext = point === JOINER;
        continue;
      }
    }
    clusters.push(point);
    joinNext = false;
  }
  return clusters;
}

/** A cluster made only of an odd number of regional indicators still waits for its pair. */
function isOpenFlag(cluster: string): boolean {
  const points = Array.from(cluster);
  return points.length % 2 === 1 && points.every((point) => REGIONAL_INDICATOR.test(point));
}

/** The text's grapheme clusters, in order. */
export function splitGraphemes(text: string): string[] {
  const engine = segmenter();
  if (!engine) return fallbackSplit(text);
  return Array.from(engine.segment(text), (part) => part.segment);
}

/** The first grapheme cluster, or "" for an empty text. */
export function firstGrapheme(text: string): string {
  return leadingGraphemes(text, 1);
}

/**
 * How many leading characters are each a cluster of their own without asking the segmenter: a
 * printable ASCII character followed by another ASCII character (or the end) always ends its
 * cluster, since everything that joins onto a character (marks, joiners, modifiers) lies above
 * ASCII, and carriage return, the one ASCII character that pairs, is not printable. Stops at
 * `limit`. Creating the segmenter loads the engine's text-break data, a long pause on first use,
 * and most names and short cuts never need it.
 */
function plainAsciiRun(text: string, limit: number): number {
  let run = 0;
  while (run < limit && run < text.length) {
    const code = text.charCodeAt(run);
    if (code < 0x20 || code > 0x7e) break;
    const next = run + 1 < text.length ? text.charCodeAt(run + 1) : 0;
    if (next >= 0x80) break;
    run += 1;
  }
  return run;
}

/** At most `count` leading grapheme clusters of the text. */
export function leadingGraphemes(text: string, count: number): string {
  if (count <= 0 || text === '') return '';
  const plain = plainAsciiRun(text, count);
  if (plain === count || plain === text.length) return text.slice(0, plain);
  const engine = segmenter();
  if (!engine) return fallbackSplit(text).slice(0, count).join('');
  let cut = '';
  let taken = 0;
  for (const part of engine.segment(text)) {
    if (taken === count) break;
    cut += part.segment;
    taken += 1;
  }
  return cut;
}
