import { BackendError } from '@/testing/backend/errors';

// What one REST request may make the double do. The hosted database stops a statement at its
// timeout; the double runs every request on one thread, so it bounds the work up front instead
// and answers 400 as soon as a request passes a bound, before it holds up the next user's.

/** Embeds inside embeds: `a(b(c(…)))` at most this many levels deep. */
export const MAX_EMBED_DEPTH = 6;
/** Rows one answer may embed, over every embed and level together (the top-level rows aside). */
export const MAX_EMBEDDED_ROWS = 10_000;
/** Filter conditions one request may hold, inside `or=(…)`/`and=(…)` groups included. */
export const MAX_FILTER_TERMS = 100;
/**
 * Steps of work one request may take, a step being about 15 ns of the double's time (so the
 * whole budget is about 30 ms): a row read costs `ROW_COST`, each column of an embedded row
 * `CELL_COST`, a text split into characters two steps a character, and a text pattern a step
 * per character it runs over (per 32 pattern characters).
 */
export const MAX_REQUEST_WORK = 2_000_000;
export const ROW_COST = 20;
export const CELL_COST = 40;

function tooComplex(details: string): BackendError {
  return new BackendError('54001', 'statement too complex', 400, details, 'Ask for less in one request.');
}

function overBudget(details: string): BackendError {
  return new BackendError('54000', 'program limit exceeded', 400, details, 'Ask for fewer rows, or narrower filters, in one request.');
}

export function checkEmbedDepth(depth: number): void {
  if (depth > MAX_EMBED_DEPTH) {
    throw tooComplex(`The select list nests embeds ${depth} levels deep; at most ${MAX_EMBED_DEPTH} are served.`);
  }
}

export function checkFilterTerms(count: number): void {
  if (count > MAX_FILTER_TERMS) {
    throw tooComplex(`The request holds ${count} filter conditions; at most ${MAX_FILTER_TERMS} are served.`);
  }
}

/** The work and embedded rows one request has used so far; passing either bound throws. */
export interface RequestBudget {
  charge(steps: number): void;
  embedRow(): void;
  readonly spent: number;
}

export function requestBudget(work = MAX_REQUEST_WORK, embeddedRows = MAX_EMBEDDED_ROWS): RequestBudget {
  let spent = 0;
  let embedded = 0;
  return {
    charge(steps) {
      spent += steps;
      if (spent > work) throw overBudget(`The request needs more than ${work.toLocaleString('en-US')} steps of work.`);
    },
    embedRow() {
      embedded += 1;
      if (embedded > embeddedRows) throw overBudget(`The answer would embed more than ${embeddedRows.toLocaleString('en-US')} rows.`);
    },
    get spent() {
      return spent;
    },
  };
}

/** No bound: for the double's own reads (realtime delivery, triggers), which no request pays for. */
export const UNBOUNDED: RequestBudget = { charge: () => undefined, embedRow: () => undefined, spent: 0 };
