/*
 * Keeps a call log and one listener set per event in a single instance that all importers share.
 * App calls are logged first, then succeed or throw as the test's fields say. None of them emits
 * an event, so after `start` or `stop` the test must call `emit` itself.
 */
import type { SpeechEventMap, SpeechEventName, SpeechRecogniser, SpeechStartOptions } from '@/community/daily/speechClaim';

/**
 * A scripted system recogniser for Jest: it records what the app asks of it, and a test plays the
 * recogniser's side with `emit`. Stand it in for the library:
 * `jest.mock('expo-speech-recognition', () => require('@/testing/speech/fakeRecogniser').fakeSpeechLibrary)`.
 */
export interface FakeRecogniser extends Omit<SpeechRecogniser, 'addListener'> {
  addListener<E extends SpeechEventName>(event: E, listener: (payload: SpeechEventMap[E]) => void): { remove(): void };
  calls: { method: 'start' | 'stop' | 'abort' | 'permission'; options?: SpeechStartOptions }[];
  /** What the next permission requests answer; a function may throw. */
  permission: boolean | (() => boolean);
  available: boolean;
  failStart: Error | null;
  failStop: Error | null;
  emit<E extends SpeechEventName>(event: E, payload: SpeechEventMap[E]): void;
  listenerCount(event: SpeechEventName): number;
  reset(): void;
}

function createFakeRecogniser(): FakeRecogniser {
  const listeners: { [E in SpeechEventName]: Set<(payload: SpeechEventMap[E]) => void> } = {
    result: new Set(),
    end: new Set(),
    error: new Set(),
  };
  const fake: FakeRecogniser = {
    calls: [],
    permission: true,
    available: true,
    failStart: null,
    failStop: null,
    async requestPermissionsAsync() {
      fake.calls.push({ method: 'permission' });
      // Evaluated on each request; as the method is async, a throwing function gives a rejected
      // promise, with the call already logged.
      return { granted: typeof fake.permission === 'function' ? fake.permission() : fake.permission };
    },
    start(options) {
      fake.calls.push({ method: 'start', options });
      if (fake.failStart) throw fake.failStart;
    },
    stop() {
      fake.calls.push({ method: 'stop' });
      if (fake.failStop) throw fake.failStop;
    },
    abort() {
      fake.calls.push({ method: 'abort' });
    },
    isRecognitionAvailable: () => fake.available,
    addListener(event, listener) {
      // A set holds the same function once, so adding it twice counts as one listener and a single
      // `remove` drops it.
      listeners[event].add(listener);
      return { remove: () => void listeners[event].delete(listener) };
    },
    emit(event, payload) {
      // Iterates over a copy: a listener added during the emit waits for the next one, and one
      // removed midway is still called this time.
      for (const listener of [...listeners[event]]) listener(payload);
    },
    listenerCount: (event) => listeners[event].size,
    // Leaves the listeners in place, so subscriptions the app has not removed still count and fire
    // afterwards.
    reset() {
      fake.calls = [];
      fake.permission = true;
      fake.available = true;
      fake.failStart = null;
      fake.failStop = null;
    },
  };
  return fake;
}

export const fakeRecogniser = createFakeRecogniser();

export const fakeSpeechLibrary = { ExpoSpeechRecognitionModule: fakeRecogniser };
