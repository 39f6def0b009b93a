import type {
  SpeechEventMap,
  SpeechEventName,
  SpeechRecogniser,
  SpeechRecognitionPlatform,
  SpeechStartOptions,
} from '@/platform/speechRecognitionTypes';

// The browser's Web Speech API behind the phone recogniser's shape: one engine at a time, whose
// events are fanned out to every listener. Browsers without it (and Node) get no recogniser.

interface WebAlternative {
  transcript: string;
}
interface WebResult {
  readonly length: number;
  readonly isFinal: boolean;
  [index: number]: WebAlternative;
}
interface WebResultEvent {
  readonly resultIndex: number;
  readonly results: { readonly length: number; [index: number]: WebResult };
}
interface WebRecognition {
  lang: string;
  interimResults: boolean;
  continuous: boolean;
  maxAlternatives: number;
  onresult: ((event: WebResultEvent) => void) | null;
  onerror: ((event: { error?: string; message?: string }) => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
}
type WebRecognitionClass = new () => WebRecognition;

function findEngine(): WebRecognitionClass | null {
  const scope = globalThis as { SpeechRecognition?: unknown; webkitSpeechRecognition?: unknown };
  const found = scope.SpeechRecognition ?? scope.webkitSpeechRecognition;
  return typeof found === 'function' ? (found as WebRecognitionClass) : null;
}

/** The utterance so far: each result's best alternative, joined; final once the last result is. */
function webResultPayload(event: WebResultEvent): SpeechEventMap['result'] {
  const parts: string[] = [];
  let isFinal = false;
  for (let i = 0; i < event.results.length; i++) {
    const result = event.results[i];
    if (result.length > 0) parts.push(result[0].transcript);
    isFinal = result.isFinal;
  }
  return { isFinal, results: parts.length > 0 ? [{ transcript: parts.join('') }] : [] };
}

function createWebRecogniser(Engine: WebRecognitionClass): SpeechRecogniser {
  const listeners: { [E in SpeechEventName]: Set<(payload: SpeechEventMap[E]) => void> } = {
    result: new Set(),
    end: new Set(),
    error: new Set(),
  };
  const emit = <E extends SpeechEventName>(event: E, payload: SpeechEventMap[E]) => {
    for (const listener of [...listeners[event]]) listener(payload);
  };
  let current: WebRecognition | null = null;

  return {
    async requestPermissionsAsync() {
      // The browser asks for the microphone itself on start; only a remembered refusal is known now.
      try {
        const permissions = (globalThis.navigator as { permissions?: Permissions } | undefined)?.permissions;
        const status = await permissions?.query({ name: 'microphone' as PermissionName });
        return { granted: status?.state !== 'denied' };
      } catch {
        return { granted: true };
      }
    },
    start(options: SpeechStartOptions) {
      current?.abort();
      const engine = new Engine();
      engine.lang = options.lang;
      engine.interimResults = options.interimResults;
      engine.continuous = options.continuous;
      engine.maxAlternatives = options.maxAlternatives;
      engine.onresult = (event) => {
        if (current === engine) emit('result', webResultPayload(event));
      };
      engine.onerror = (event) => {
        if (current === engine) emit('error', { error: event.error, message: event.message });
      };
      engine.onend = () => {
        if (current !== engine) return;
        current = null;
        emit('end', null);
      };
      current = engine;
      engine.start();
    },
    stop() {
      current?.stop();
    },
    abort() {
      const engine = current;
      current = null;
      engine?.abort();
    },
    isRecognitionAvailable: () => true,
    addListener(event, listener) {
      listeners[event].add(listener);
      return { remove: () => void listeners[event].delete(listener) };
    },
  };
}

const Engine = findEngine();

export const SpeechRecognition: SpeechRecognitionPlatform['SpeechRecognition'] = Engine ? createWebRecogniser(Engine) : null;
