/** Who is using the system recogniser: voice commands or live dictation. */
export type SpeechOwner = 'voice' | 'dictation';

export interface SpeechResultItem {
  transcript: string;
  /** 0 to 1, or -1 where the engine gives none. */
  confidence: number;
}

export interface SpeechResultEvent {
  isFinal: boolean;
  results: readonly SpeechResultItem[];
}

export interface SpeechErrorEvent {
  /** The engine's error code, such as "no-speech", "not-allowed" or "network". */
  error: string;
  message: string;
}

/** The recogniser events the app listens to, with their payloads. */
export interface SpeechEventMap {
  start: null;
  end: null;
  speechstart: null;
  speechend: null;
  nomatch: null;
  result: SpeechResultEvent;
  error: SpeechErrorEvent;
  volumechange: { value: number };
}

export type SpeechEventName = keyof SpeechEventMap;

export interface SpeechStartOptions {
  /** A locale such as "en-IN". */
  lang: string;
  interimResults?: boolean;
  continuous?: boolean;
  maxAlternatives?: number;
  addsPunctuation?: boolean;
  requiresOnDeviceRecognition?: boolean;
}

export interface SpeechPermission {
  granted: boolean;
  canAskAgain?: boolean;
}

/** The part of the system recogniser module the app uses. */
export interface SpeechRecognitionEngine {
  start(options: SpeechStartOptions): void;
  stop(): void;
  abort(): void;
  requestPermissionsAsync(): Promise<SpeechPermission>;
  isRecognitionAvailable(): boolean;
  addListener(event: string, listener: (payload: never) => void): { remove(): void };
}

export interface SpeechRecognitionModule {
  /** The system recogniser, or null where the platform has none. */
  SpeechRecognition: SpeechRecognitionEngine | null;
  /** Subscribes the calling component to one recogniser event while it is mounted. */
  useSpeechEvent<K extends SpeechEventName>(event: K, handler: (payload: SpeechEventMap[K]) => void): void;
  /** Makes `owner` the user of the recogniser; the feature that claimed it last owns it. */
  claimSpeech(owner: SpeechOwner): void;
  speechOwnedBy(owner: SpeechOwner): boolean;
  /** Whether recognition can start here; false when asking the engine throws. */
  canRecognise(): boolean;
}
