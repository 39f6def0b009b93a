/*
 * Keeps one module-wide snapshot of the system's accessibility flags and hands it to React. The
 * first subscription asks for the current values and registers for the change events; answers and
 * events both pass through publishA11y, which replaces the snapshot and wakes the subscribers. The
 * event handlers stay registered after the last subscriber leaves.
 */
import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

export interface A11ySignals {
  reduceMotion: boolean;
  reduceTransparency: boolean;
  screenReaderEnabled: boolean;
}

export const NO_A11Y_SIGNALS: A11ySignals = Object.freeze({
  reduceMotion: false,
  reduceTransparency: false,
  screenReaderEnabled: false,
});

let snapshot: A11ySignals = NO_A11Y_SIGNALS;
let started = false;
const listeners = new Set<() => void>();

/** Merges new values; only a real change replaces the snapshot and wakes subscribers. */
export function publishA11y(values: Partial<A11ySignals>): void {
  const next = { ...snapshot, ...values };
  if (
    next.reduceMotion === snapshot.reduceMotion &&
    next.reduceTransparency === snapshot.reduceTransparency &&
    next.screenReaderEnabled === snapshot.screenReaderEnabled
  ) {
    // Keeping the same object matters: useSyncExternalStore compares snapshots by identity, so a
    // new but equal object would render every user of the hook.
    return;
  }
  snapshot = next;
  // Walks a copy, so a listener that subscribes or unsubscribes during the call does not change
  // this round.
  for (const listener of [...listeners]) listener();
}

type Question = (() => Promise<boolean>) | undefined;

async function ask(question: Question): Promise<boolean> {
  try {
    // A missing method, an answer other than true and a rejected promise all give false, so one
    // failed question cannot reject the Promise.all in start.
    return typeof question === 'function' ? (await question()) === true : false;
  } catch {
    return false;
  }
}

function listen(event: string, key: keyof A11ySignals): void {
  try {
    (AccessibilityInfo.addEventListener as (name: string, handler: (value: unknown) => void) => unknown)(
      event,
      (value) => publishA11y({ [key]: value === true }),
    );
  } catch {
    // a platform without this event keeps the first answer
  }
}

function start(): void {
  // Never reset, so later subscribers reuse the first one's questions and handlers.
  started = true;
  const info = AccessibilityInfo as unknown as Record<string, Question>;
  void Promise.all([
    ask(info.isReduceMotionEnabled?.bind(AccessibilityInfo)),
    ask(info.isReduceTransparencyEnabled?.bind(AccessibilityInfo)),
    ask(info.isScreenReaderEnabled?.bind(AccessibilityInfo)),
  ]).then(([reduceMotion, reduceTransparency, screenReaderEnabled]) =>
    publishA11y({ reduceMotion, reduceTransparency, screenReaderEnabled }),
  );
  listen('reduceMotionChanged', 'reduceMotion');
  listen('reduceTransparencyChanged', 'reduceTransparency');
  listen('screenReaderChanged', 'screenReaderEnabled');
}

export function subscribeA11y(listener: () => void): () => void {
  if (!started) start();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function getA11ySnapshot(): A11ySignals {
  return snapshot;
}

/** The live accessibility flags; NO_A11Y_SIGNALS until the system has answered. */
export function useA11ySignals(): A11ySignals {
  return useSyncExternalStore(subscribeA11y, getA11ySnapshot, getA11ySnapshot);
}
