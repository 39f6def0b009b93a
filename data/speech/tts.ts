import { AppState } from 'react-native';
import { create } from 'zustand';

import { normalizeAppLanguage } from '@/data/languages';
import { chunkText, cleanForSpeech, detectSpeechLang, localeFor, speechRateOf } from '@/data/speech/speechText';
import { bestVoice, ensureVoices } from '@/data/speech/voices';
import { useAppStore } from '@/data/store';
import { getSpeechEngine } from '@/platform/speechEngine';
import type { SpeechEngine } from '@/platform/speechEngineTypes';

interface TtsState {
  speakingId: string | null;
  paused: boolean;
}

/** Which item is being read and whether reading is paused; every speak button reads it. */
export const useTtsStore = create<TtsState>()(() => ({ speakingId: null, paused: false }));

export interface SpeakOptions {
  id?: string;
  /** A language code such as "hi"; bypasses detection. */
  language?: string;
  rate?: number;
}

const NO_ID = '_';

function engine(): SpeechEngine | null {
  try {
    return getSpeechEngine();
  } catch {
    return null;
  }
}

export function isTtsAvailable(): boolean {
  return engine() !== null;
}

function settingRate(): number {
  return speechRateOf((useAppStore.getState() as { speechRate?: unknown }).speechRate);
}

function fallbackLanguage(): string {
  return normalizeAppLanguage((useAppStore.getState() as { appLanguage?: unknown }).appLanguage);
}

function stopEngine(e: SpeechEngine): void {
  try {
    e.stop();
  } catch {
    // a stop that fails leaves nothing to stop
  }
}

/** Ends an item, but only while it is still the one named: a late callback never clears a newer item. */
function endItem(id: string): void {
  if (useTtsStore.getState().speakingId === id) useTtsStore.setState({ speakingId: null, paused: false });
}

interface QueuedText {
  text: string;
  locale: string;
}

function queue(e: SpeechEngine, id: string, texts: readonly QueuedText[], rate: number): void {
  const parts = texts.flatMap(({ text, locale }) => {
    const voice = bestVoice(locale);
    return chunkText(text).map((chunk) => ({ chunk, locale, voice }));
  });
  const end = () => endItem(id);
  try {
    parts.forEach(({ chunk, locale, voice }, index) => {
      const last = index === parts.length - 1;
      e.speak(chunk, {
        language: locale,
        voice,
        rate,
        pitch: 1,
        onDone: last ? end : () => undefined,
        onStopped: last ? end : () => undefined,
        onError: end,
      });
    });
  } catch {
    end();
  }
}

function begin(e: SpeechEngine, id: string): void {
  ensureVoices(e);
  stopEngine(e);
  useTtsStore.setState({ speakingId: id, paused: false });
}

/** Reads one text aloud, replacing whatever was being read. */
export function speak(text: string, options: SpeakOptions = {}): void {
  const e = engine();
  const cleaned = cleanForSpeech(text);
  if (!e || cleaned === '') return;
  const id = options.id ?? NO_ID;
  begin(e, id);
  const locale = localeFor(options.language ?? detectSpeechLang(cleaned, fallbackLanguage()));
  const rate = options.rate !== undefined ? speechRateOf(options.rate) : settingRate();
  queue(e, id, [{ text: cleaned, locale }], rate);
}

/** Reads several texts one after another under one id; each text gets its own language. */
export function speakSequence(texts: readonly string[], options: Omit<SpeakOptions, 'rate'> = {}): void {
  const e = engine();
  const cleaned = texts.map((t) => cleanForSpeech(t)).filter((t) => t !== '');
  if (!e || cleaned.length === 0) return;
  const id = options.id ?? NO_ID;
  begin(e, id);
  const fallback = fallbackLanguage();
  queue(
    e,
    id,
    cleaned.map((text) => ({ text, locale: localeFor(options.language ?? detectSpeechLang(text, fallback)) })),
    settingRate(),
  );
}

export function stopSpeaking(): void {
  const e = engine();
  if (!e) return;
  stopEngine(e);
  useTtsStore.setState({ speakingId: null, paused: false });
}

export function pauseSpeaking(): void {
  const e = engine();
  if (!e || useTtsStore.getState().speakingId === null) return;
  try {
    e.pause?.();
  } catch {
    // the store still shows the pause the user asked for
  }
  useTtsStore.setState({ paused: true });
}

export function resumeSpeaking(): void {
  const e = engine();
  if (!e) return;
  try {
    e.resume?.();
  } catch {
    // nothing to resume
  }
  useTtsStore.setState({ paused: false });
}

/** Stops the item if it is the one being read, else reads it. */
export function toggleSpeak(text: string, options: Omit<SpeakOptions, 'rate'> = {}): void {
  if (useTtsStore.getState().speakingId === (options.id ?? NO_ID)) stopSpeaking();
  else speak(text, options);
}

// Speech never goes on once the app leaves the foreground.
try {
  AppState.addEventListener('change', (next) => {
    if (next !== 'active') stopSpeaking();
  });
} catch {
  // no app-state facility: nothing to follow
}
