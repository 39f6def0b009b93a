import { requireOptionalNativeModule } from 'expo';
import type { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';

import type { SpeechRecogniser, SpeechRecognitionPlatform } from '@/platform/speechRecognitionTypes';

type ExpoSpeechRecognitionModuleType = typeof ExpoSpeechRecognitionModule;

// The module is optional: a build without the native recogniser (or Jest) gets none rather than a
// crash at import, which `requireNativeModule` in the package's own entry would give.
const native = requireOptionalNativeModule<ExpoSpeechRecognitionModuleType>('ExpoSpeechRecognition');

function wrap(module: ExpoSpeechRecognitionModuleType): SpeechRecogniser {
  return {
    requestPermissionsAsync: async () => ({ granted: (await module.requestPermissionsAsync()).granted }),
    start: (options) => module.start(options),
    stop: () => module.stop(),
    abort: () => module.abort(),
    isRecognitionAvailable: () => module.isRecognitionAvailable(),
    addListener: (event, listener) =>
      module.addListener(event, (payload: unknown) => (listener as (value: unknown) => void)(payload ?? null)),
  };
}

export const SpeechRecognition: SpeechRecognitionPlatform['SpeechRecognition'] =
  native && typeof native.start === 'function' ? wrap(native) : null;
