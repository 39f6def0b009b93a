import type { SpeechRecognitionEngine, SpeechStartOptions } from '@/platform/speechRecognitionTypes';

/** What a test plays as the recogniser: the app's events, with the fields it reads. */
export interface FakeSpeechEvents {
  start: null;
  end: null;
  result: { isFinal: boolean; results: readonly { transcript: string; confidence?: number }[] };
  error: { error?: string; message?: string };
}
type FakeEventName = keyof FakeSpeechEvents;

/**
 * A scripted system recogniser for Jest: it records what the app asks of it, and a test plays the
 * recogniser's side with `emit`. Stand it in for the library:
 * `jest.mock('expo-speech-recognition', () => require('@/testing/speech/fakeRecogniser').fakeSpeechLibrary)`.
 */
export interface FakeRecogniser extends SpeechRecognitionEngine {
  calls: { method: 'start' | 'stop' | 'abort' | 'permission'; options?: SpeechStartOptions }[];
  /** What the next permission requests answer; a function may throw. */
  permission: boolean | (() => boolean);
  available: boolean;
  failStart: Error | null;
  failStop: Error | null;
  emit<E extends FakeEventName>(event: E, payload: FakeSpeechEvents[E]): void;
  listenerCount(event: FakeEventName): number;
  reset(): void;
}

function createFakeRecogniser(): FakeRecogniser {
  const listeners = new Map<string, Set<(payload: never) => void>>();
  const of = (event: string) => {
    let set = listeners.get(event);
    if (!set) listeners.set(event, (set = new Set()));
    return set;
  };
  const fake: FakeRecogniser = {
    calls: [],
    permission: true,
    available: true,
    failStart: null,
    failStop: null,
    async requestPermissionsAsync() {
      fake.calls.push({ method: 'permission' });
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
      of(event).add(listener);
      return { remove: () => void of(event).delete(listener) };
    },
    emit(event, payload) {
      for (const listener of [...of(event)]) (listener as (value: FakeSpeechEvents[typeof event]) => void)(payload);
    },
    listenerCount: (event) => of(event).size,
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
