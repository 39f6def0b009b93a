/*
 * Wraps expo-speech in the app's engine shape and hands out one shared instance. The first
 * `getSpeechEngine` call loads the module and builds the wrapper; later calls reuse that outcome.
 * `pause` and `resume` are present only on iOS, so a caller has to check for them first.
 */
import { Platform } from 'react-native';

import type { SpeechEngine, SpeechEngineModule } from '@/platform/speechEngineTypes';

type SpeechModule = typeof import('expo-speech');

/**
 * Undefined means not looked up yet; null means the lookup failed, and that answer is kept, not
 * retried.
 */
let cached: SpeechEngine | null | undefined;

function build(Speech: SpeechModule): SpeechEngine {
  const engine: SpeechEngine = {
    speak: (text, u) =>
      Speech.speak(text, {
        language: u.language,
        voice: u.voice,
        rate: u.rate,
        pitch: u.pitch,
        onDone: u.onDone,
        onStopped: u.onStopped,
        onError: u.onError,
      }),
    stop: () => {
      // Nobody awaits this promise, so a rejection is swallowed here instead of surfacing as
      // unhandled.
      void Speech.stop().catch(() => undefined);
    },
    listVoices: async () =>
      (await Speech.getAvailableVoicesAsync()).map((v) => ({
        identifier: v.identifier,
        language: v.language,
        quality: v.quality,
      })),
  };
  // Android's engine cannot pause.
  if (Platform.OS === 'ios') {
    engine.pause = () => {
      void Speech.pause().catch(() => undefined);
    };
    engine.resume = () => {
      void Speech.resume().catch(() => undefined);
    };
  }
  return engine;
}

/** The phone's text-to-speech engine (expo-speech), or null when the module is missing. */
export function getSpeechEngine(): SpeechEngine | null {
  if (cached !== undefined) return cached;
  try {
    cached = build(require('expo-speech') as SpeechModule);
  } catch {
    cached = null;
  }
  return cached;
}

({ getSpeechEngine }) satisfies SpeechEngineModule;
