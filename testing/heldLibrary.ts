/**
 * A library held back, as the browser fetches it after the first screen: `load` is the loader a
 * test hands to the layer it mocks, and the test then lets the pending fetch come (`arrive`, with
 * the real library) or fail (`fail`) when it chooses. Both throw when nothing is waiting for the
 * library, so a test cannot settle a fetch that never started.
 */
export function heldLibrary<M>(name: string, real: () => M) {
  let settle: { resolve: (module: M) => void; reject: (error: Error) => void } | null = null;
  const pending = () => {
    if (!settle) throw new Error(`nothing has asked for the ${name} library yet`);
    const current = settle;
    settle = null;
    return current;
  };
  return {
    load: jest.fn(
      () =>
        new Promise<M>((resolve, reject) => {
          settle = { resolve, reject };
        }),
    ),
    /** The fetch asked for last succeeds with the real library. */
    arrive: () => pending().resolve(real()),
    /** The fetch asked for last fails. */
    fail: () => pending().reject(new Error('chunk failed')),
  };
}
