// Each synchronous step of the documents' road (parse, join, stamping, stringify) is named in the
// page's performance timeline as a `mini-doc:` measure, so a long one shows in a trace and a
// browser test can read it back. A mark and a measure cost a few microseconds; where the
// timeline is missing (some native runtimes) the step simply runs.

import { roadTurn } from '@/miniapps/platform/roadTurn';

export const ROAD_MEASURE_PREFIX = 'mini-doc:';

const timeline: Performance | undefined =
  typeof performance !== 'undefined' && typeof performance.mark === 'function' && typeof performance.measure === 'function' ? performance : undefined;

let sequence = 0;

/** Runs `step`, recording it as the measure `mini-doc:<name>`; the step's result or throw is its own. */
function timedStep<T>(name: string, step: () => T): T {
  if (!timeline) return step();
  const start = `${ROAD_MEASURE_PREFIX}${name}:${(sequence += 1)}`;
  try {
    timeline.mark(start);
  } catch {
    return step();
  }
  try {
    return step();
  } finally {
    try {
      timeline.measure(`${ROAD_MEASURE_PREFIX}${name}`, start);
      timeline.clearMarks(start);
    } catch {
      // A full or missing timeline only loses the entry.
    }
  }
}

/**
 * `timedStep` after the page has had a turn (`roadTurn`): each step starts a task of its own, so
 * no two steps (a parse, the join, the stringify) add up to one long task.
 */
export async function stepAfterTurn<T>(name: string, step: () => T): Promise<T> {
  await roadTurn();
  return timedStep(name, step);
}
