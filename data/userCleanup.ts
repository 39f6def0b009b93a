import { captureException } from '@/data/monitoring';

// What a signed-out (or deleted) account leaves on the device that belongs to it alone: each
// feature registers its own clean-up here once at start, and the session's end runs them all, so
// the sign-out code needs to know none of the features. A clean-up runs even when another fails.

/** Removes one feature's traces of the account that left; may be asynchronous. */
export type UserCleanup = (userId: string) => void | Promise<unknown>;

const cleanups = new Map<string, UserCleanup>();
let lastRun: Promise<void> = Promise.resolve();

/** Adds a feature's clean-up under its name; registering the name again replaces it. */
export function registerUserCleanup(name: string, cleanup: UserCleanup): void {
  cleanups.set(name, cleanup);
}

/** The names of the registered clean-ups, in the order they run. */
export function registeredUserCleanups(): string[] {
  return [...cleanups.keys()];
}

/**
 * Starts every registered clean-up for the account that left, in registration order (the
 * synchronous part of each has run when this returns); settles once all have finished. Never
 * fails: a failure goes to crash monitoring.
 */
export function runUserCleanups(userId: string): Promise<void> {
  const running = [...cleanups].map(([name, cleanup]) => {
    try {
      return Promise.resolve(cleanup(userId)).catch((error: unknown) => captureException(error, { tags: { source: `user_cleanup_${name}` } }));
    } catch (error) {
      captureException(error, { tags: { source: `user_cleanup_${name}` } });
      return Promise.resolve();
    }
  });
  lastRun = Promise.all(running).then(() => undefined);
  return lastRun;
}

/** Settles when the clean-ups of the last run have finished. */
export function userCleanupsSettled(): Promise<void> {
  return lastRun;
}
