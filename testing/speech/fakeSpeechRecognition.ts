// A scriptable stand-in for expo-speech-recognition in Jest:
//   jest.mock('expo-speech-recognition', () => require('@/testing/speech/fakeSpeechRecognition'));
// Tests drive it through `speechFake`: emit recogniser events, refuse permission, make the
// availability check fail, and read back what the app started, stopped or aborted.

type Listener = (payload: unknown) => void;

interface FakeState {
  available: boolean | 'throws';
  permission: { granted: boolean; canAskAgain: boolean };
  /** Throws from `start` when set. */
  startError: Error | null;
  started: { lang?: string; interimResults?: boolean; continuous?: boolean }[];
  stops: number;
  aborts: number;
  listeners: Map<string, Set<Listener>>;
}

function fresh(): FakeState {
  return {
    available: true,
    permission: { granted: true, canAskAgain: true },
    startError: null,
    started: [],
    stops: 0,
    aborts: 0,
    listeners: new Map(),
  };
}

let state = fresh();

export const ExpoSpeechRecognitionModule = {
  start(options: { lang?: string; interimResults?: boolean; continuous?: boolean }): void {
    if (state.startError) throw state.startError;
    state.started.push({ ...options });
  },
  stop(): void {
    state.stops += 1;
  },
  abort(): void {
    state.aborts += 1;
  },
  requestPermissionsAsync(): Promise<{ granted: boolean; canAskAgain: boolean; status: string; expires: string }> {
    const { granted, canAskAgain } = state.permission;
    return Promise.resolve({ granted, canAskAgain, status: granted ? 'granted' : 'denied', expires: 'never' });
  },
  isRecognitionAvailable(): boolean {
    if (state.available === 'throws') throw new Error('recogniser query failed');
    return state.available;
  },
  addListener(event: string, listener: Listener): { remove(): void } {
    let set = state.listeners.get(event);
    if (!set) {
      set = new Set();
      state.listeners.set(event, set);
    }
    set.add(listener);
    const owned = set;
    return { remove: () => owned.delete(listener) };
  },
};

export function useSpeechRecognitionEvent(): void {
  // The app subscribes through the module's addListener; this export only keeps the shape.
}

export const speechFake = {
  reset(): void {
    state = fresh();
  },
  get state(): Readonly<FakeState> {
    return state;
  },
  setAvailable(value: boolean | 'throws'): void {
    state.available = value;
  },
  setPermission(granted: boolean, canAskAgain = true): void {
    state.permission = { granted, canAskAgain };
  },
  failStart(error: Error | null): void {
    state.startError = error;
  },
  listenerCount(event: string): number {
    return state.listeners.get(event)?.size ?? 0;
  },
  emit(event: string, payload: unknown = null): void {
    for (const listener of [...(state.listeners.get(event) ?? [])]) listener(payload);
  },
  /** A final (or interim) result with one transcript. */
  result(transcript: string, isFinal = true): void {
    speechFake.emit('result', { isFinal, results: [{ transcript, confidence: 0.9, segments: [] }] });
  },
  error(code: string, message = ''): void {
    speechFake.emit('error', { error: code, message });
  },
};
