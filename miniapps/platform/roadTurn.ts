// Between two synchronous steps of the documents' road, the page gets a turn. On a phone the
// store's own reads and writes already end the task they run in, so no more is needed here.

/** Settles once other waiting work has had its turn (here: at once). */
export function roadTurn(): Promise<void> {
  return Promise.resolve();
}
