/** Runs at most `n` asynchronous jobs at once; the others wait in arrival order. */
export type RunLimited = <T>(job: () => Promise<T>) => Promise<T>;

export function createLimiter(n: number): RunLimited {
  // At least 1, since with 0 no job would ever start.
  const limit = Math.max(1, Math.floor(n));
  let running = 0;
  const waiting: (() => void)[] = [];

  const next = () => {
    // The slot is given back before the next waiter starts and takes it again, so `running` never
    // passes the limit.
    running -= 1;
    const start = waiting.shift();
    if (start) start();
  };

  return <T,>(job: () => Promise<T>) =>
    new Promise<T>((resolve, reject) => {
      const start = () => {
        running += 1;
        let pending: Promise<T>;
        // A synchronous throw becomes a rejection, so it also reaches `next` and frees the slot.
        try {
          pending = job();
        } catch (error) {
          pending = Promise.reject(error);
        }
        Promise.resolve(pending).then(resolve, reject).finally(next);
      };
      if (running < limit) start();
      else waiting.push(start);
    });
}
