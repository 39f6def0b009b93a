/** Settings of one recognition run, as both the phone's recogniser and the browser's take them. */
export interface SpeechStartOptions {
  lang: string;
  interimResults: boolean;
  continuous: boolean;
  requiresOnDeviceRecognition: boolean;
  addsPunctuation: boolean;
  maxAlternatives: number;
}

export interface SpeechResultEvent {
  isFinal: boolean;
  /** The alternatives of the utterance, best first. */
  results: { transcript: string }[];
}

export interface SpeechErrorEvent {
  /** The recogniser's code: "aborted", "no-speech", "not-allowed", "network" … */
  error?: string;
  message?: string;
}

export interface SpeechEventMap {
  result: SpeechResultEvent;
  end: null;
  error: SpeechErrorEvent;
}

export type SpeechEventName = keyof SpeechEventMap;

/** The system speech recogniser, reduced to what the app uses. */
export interface SpeechRecogniser {
  requestPermissionsAsync(): Promise<{ granted: boolean }>;
  start(options: SpeechStartOptions): void;
  /** Ends listening; the final result is delivered before "end". */
  stop(): void;
  /** Ends listening without a final result. */
  abort(): void;
  isRecognitionAvailable(): boolean;
  addListener<E extends SpeechEventName>(event: E, listener: (payload: SpeechEventMap[E]) => void): { remove(): void };
}

export interface SpeechRecognitionPlatform {
  /** The device's recogniser, or null where there is none (looked up once, when the module loads). */
  SpeechRecognition: SpeechRecogniser | null;
}
