import { captureException } from '@/data/monitoring';

// What an account keeps on the device that belongs to it alone. Each feature registers, once at
// start, its clean-up (the account signed out or was deleted: remove its traces) and, where it has
// something to put back, a start step beside it under the same name (the account's session starts
// on the device, at sign-in or at app start with a kept session: schedule its reminders again).
// The auth code runs them all and needs to know none of the features. A step runs even when
// another fails.

/** Removes one feature's traces of the account that left; may be asynchronous. */
export type UserCleanup = (userId: string) => void | Promise<unknown>;

/** Puts back what one feature keeps on the device for the account whose session starts; may be asynchronous. */
export type UserStart = (userId: string) => void | Promise<unknown>;

const cleanups = new Map<string, UserCleanup>();
const starts = new Map<string, UserStart>();
let lastRun: Promise<void> = Promise.resolve();

/** The account whose start steps have been started in this session; null after a clean-up. */
let startedFor: string | null = null;
let lastStart: Promise<void> = Promise.resolve();
/** The start run still under way, if any. */
let startRunning: Promise<void> | null = null;

/** Adds a feature's clean-up under its name; registering the name again replaces it. */
export function registerUserCleanup(name: string, cleanup: UserCleanup): void {
  cleanups.set(name, cleanup);
}

/** Adds a feature's start step under the name of its clean-up; registering the name again replaces it. */
export function registerUserStart(name: string, start: UserStart): void {
  starts.set(name, start);
}

/** The names of the registered clean-ups, in the order they run. */
export function registeredUserCleanups(): string[] {
  return [...cleanups.keys()];
}

/** The names of the registered start steps, in the order they run. */
export function registeredUserStarts(): string[] {
  return [...starts.keys()];
}

function runSteps(steps: readonly (readonly [string, UserCleanup | UserStart])[], userId: string, source: string): Promise<void> {
  const running = steps.map(([name, step]) => {
    try {
      return Promise.resolve(step(userId)).catch((error: unknown) => captureException(error, { tags: { source: `${source}_${name}` } }));
    } catch (error) {
      captureException(error, { tags: { source: `${source}_${name}` } });
      return Promise.resolve();
    }
  });
  return Promise.all(running).then(() => undefined);
}

/**
 * Starts every registered clean-up for the account that left, in registration order (the
 * synchronous part of each has run when this returns); settles once all have finished. Never
 * fails: a failure goes to crash monitoring. A start run still under way for the account may put
 * something back after its clean-up went by, so the clean-ups that have a start step run once more
 * when it has finished.
 */
export function runUserCleanups(userId: string): Promise<void> {
  startedFor = null;
  const first = runSteps([...cleanups], userId, 'user_cleanup');
  const inFlight = startRunning;
  const again = inFlight
    ? inFlight.then(() => runSteps([...cleanups].filter(([name]) => starts.has(name)), userId, 'user_cleanup'))
    : Promise.resolve();
  lastRun = Promise.all([first, again]).then(() => undefined);
  return lastRun;
}

/** Settles when the clean-ups of the last run have finished. */
export function userCleanupsSettled(): Promise<void> {
  return lastRun;
}

/**
 * Runs every registered start step for the account whose session has started on the device, once
 * per session: a second call for the same account (the stored session read at app start, then its
 * first auth event) answers the run under way. The steps begin after the last clean-ups have
 * finished, and not at all when the account has left meanwhile. Never fails.
 */
export function runUserStarts(userId: string): Promise<void> {
  if (startedFor === userId) return lastStart;
  startedFor = userId;
  const run = lastRun.then(() => (startedFor === userId ? runSteps([...starts], userId, 'user_start') : undefined));
  lastStart = run;
  startRunning = run;
  void run.then(() => {
    if (startRunning === run) startRunning = null;
  });
  return run;
}

/** Settles when the start steps of the last run have finished. */
export function userStartsSettled(): Promise<void> {
  return lastStart;
}
