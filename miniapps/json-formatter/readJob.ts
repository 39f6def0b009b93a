// Reading the input off the typing path: the size limit first (in bytes, before anything else), then the inspection in slices, the
// parse, both written forms and the statistics, with a pause for the page between the steps. One
// generator holds the steps; a small text runs it through at once, a large one a step per task.

import { type JsonFindings, JsonInspector, MAX_DEPTH, overSizeLimit } from '@/miniapps/json-formatter/inspect';
import { compactStats, isBlank, type JsonReading, type JsonStats, tokenCheckpoints } from '@/miniapps/json-formatter/json';

export interface JsonResult {
  reading: JsonReading;
  /** What the writer would change; only for a parsed value. */
  findings: JsonFindings | null;
  /** The value written with two spaces per level, and compactly; empty without a value. */
  pretty: string;
  compact: string;
  /** tokenCheckpoints of the pretty text, so that its rows can be coloured a few at a time. */
  prettyMarks: number[];
  stats: JsonStats | null;
}

/** The screen's own words for its limits (English; the screen translates them). */
export const LIMIT_MESSAGES = {
  depth: 'Nested more than 1,000 levels deep. The formatter stops there so that the page keeps working.',
  size: 'Longer than 5 MB. The formatter takes texts up to 5 MB so that the page keeps working.',
} as const;

/** The time one slice of the inspection may take. */
export const SLICE_MS = 12;
/** Texts up to this length are read on the keystroke; longer ones after a pause in typing. */
export const INSTANT_CHARS = 20_000;
/** The pause in typing before a longer text is read. */
export const DEBOUNCE_MS = 250;

const EMPTY: JsonResult = { reading: { kind: 'empty' }, findings: null, pretty: '', compact: '', prettyMarks: [], stats: null };

const nothing = (reading: JsonReading): JsonResult => ({ ...EMPTY, reading });

/** What a text over the size limit reads as: refused, with nothing else done. */
export const TOO_LARGE: JsonResult = nothing({ kind: 'limit', limit: 'size', message: LIMIT_MESSAGES.size });

/** The refusal of a text over the size limit, or null for a text within it; checked before any other work. */
export const sizeRefusal = (text: string): JsonResult | null => (overSizeLimit(text) ? TOO_LARGE : null);

/** The steps of reading one text; each yield is a place where the page may run. */
export function* readSteps(text: string, sliceMs = SLICE_MS, maxDepth = MAX_DEPTH): Generator<void, JsonResult> {
  const refused = sizeRefusal(text);
  if (refused) return refused;
  if (isBlank(text)) return EMPTY;
  const inspector = new JsonInspector(text, maxDepth);
  while (!inspector.step(sliceMs)) yield;
  if (inspector.findings.tooDeep) return nothing({ kind: 'limit', limit: 'depth', message: LIMIT_MESSAGES.depth });
  let value: unknown;
  try {
    value = JSON.parse(text) as unknown;
  } catch (error) {
    return nothing({ kind: 'error', message: error instanceof Error ? error.message : String(error) });
  }
  yield;
  const compact = JSON.stringify(value);
  yield;
  const stats = compactStats(compact);
  yield;
  const pretty = JSON.stringify(value, null, 2);
  yield;
  const prettyMarks = tokenCheckpoints(pretty);
  return { reading: { kind: 'value', value }, findings: inspector.findings, pretty, compact, prettyMarks, stats };
}

/** Runs the steps through at once. */
export function readAll(text: string): JsonResult {
  const steps = readSteps(text, Infinity);
  for (;;) {
    const next = steps.next();
    if (next.done) return next.value;
  }
}

interface SchedulerLike {
  yield?: () => Promise<void>;
}

/**
 * Gives the page a turn: the browser's task scheduler where it has one, else a message to this
 * page (a zero timeout is held back to 4 ms once timeouts nest), else a timeout.
 */
function yieldToPage(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: SchedulerLike }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  if (typeof MessageChannel !== 'undefined') {
    return new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(null);
    });
  }
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Runs the steps with a turn for the page between them; null once `cancelled` says so. */
export async function readInSlices(
  text: string,
  cancelled: () => boolean,
  pause: () => Promise<void> = yieldToPage,
): Promise<JsonResult | null> {
  const steps = readSteps(text);
  for (;;) {
    if (cancelled()) return null;
    const next = steps.next();
    if (next.done) return next.value;
    await pause();
  }
}
