export interface SpeechEngineVoice {
  identifier: string;
  /** The engine's language tag, such as "en-US". */
  language: string;
  /** The engine's quality name or level ("Enhanced", "Premium", 2 …). */
  quality: string | number;
}

export interface SpeechUtterance {
  language: string;
  voice?: string;
  rate: number;
  pitch: number;
  onDone: () => void;
  onStopped: () => void;
  onError: () => void;
}

/** The platform's text-to-speech engine; texts queue behind earlier ones. */
export interface SpeechEngine {
  speak: (text: string, utterance: SpeechUtterance) => void;
  stop: () => void;
  pause?: () => void;
  resume?: () => void;
  listVoices?: () => Promise<SpeechEngineVoice[]>;
}

export interface SpeechEngineModule {
  /** The platform's engine, or null where it has none. */
  getSpeechEngine(): SpeechEngine | null;
}
