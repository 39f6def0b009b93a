// Writers of one stored document run one after another: each reads the document only after the
// previous writer has saved, so no change is overwritten by a copy read before it.

const tails = new Map<string, Promise<unknown>>();

/** Runs `work` after every earlier piece of work queued under the same key has settled. */
export function serialByKey<T>(key: string, work: () => Promise<T>): Promise<T> {
  const previous = tails.get(key) ?? Promise.resolve();
  const run = previous.then(work, work);
  const tail = run.catch(() => undefined);
  tails.set(key, tail);
  void tail.then(() => {
    if (tails.get(key) === tail) tails.delete(key);
  });
  return run;
}
