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

/** At most `count` leading grapheme clusters of the text. */
export function leadingGraphemes(text: string, count: number): string {
  if (count <= 0 || text === '') return '';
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
