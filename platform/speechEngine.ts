/*
 * Presents the browser's speech synthesis as the app's engine, built on first request and then
 * shared. `listVoices` fills a map of the browser's voice objects and `speak` looks the requested
 * voice up in it, so a chosen voice takes effect only once a listing has completed.
 */
import type { SpeechEngine, SpeechEngineModule, SpeechEngineVoice } from '@/platform/speechEngineTypes';

function synthesis(): SpeechSynthesis | null {
  if (typeof window === 'undefined') return null;
  const s = (window as { speechSynthesis?: SpeechSynthesis }).speechSynthesis;
  // Both halves are required: `speak` constructs an utterance as well as using the synthesiser.
  return s && typeof window.SpeechSynthesisUtterance === 'function' ? s : null;
}

function voicesNow(s: SpeechSynthesis): Promise<SpeechSynthesisVoice[]> {
  const listed = s.getVoices();
  if (listed.length > 0) return Promise.resolve(listed);
  // Browsers fill the list asynchronously; wait for it briefly.
  return new Promise((resolve) => {
    // Runs on whichever comes first, the event or the 1500 ms timer, and cancels the other. After
    // a timeout the list may still be empty.
    const done = () => {
      s.removeEventListener('voiceschanged', done);
      clearTimeout(timer);
      resolve(s.getVoices());
    };
    const timer = setTimeout(done, 1500);
    s.addEventListener('voiceschanged', done);
  });
}

let cached: SpeechEngine | null | undefined;
const byIdentifier = new Map<string, SpeechSynthesisVoice>();

/** The browser's speech synthesis, or null where the browser has none. */
export function getSpeechEngine(): SpeechEngine | null {
  if (cached !== undefined) return cached;
  const s = synthesis();
  if (!s) {
    cached = null;
    return cached;
  }
  cached = {
    speak: (text, u) => {
      const utterance = new window.SpeechSynthesisUtterance(text);
      utterance.lang = u.language;
      utterance.rate = u.rate;
      utterance.pitch = u.pitch;
      // An identifier that is not in the map leaves `voice` unset, and the browser picks one from
      // `lang`.
      const voice = u.voice ? byIdentifier.get(u.voice) : undefined;
      if (voice) utterance.voice = voice;
      utterance.onend = () => u.onDone();
      utterance.onerror = (event) => {
        // A cancelled utterance reports "interrupted" or "canceled": it was stopped, not broken.
        if (event.error === 'interrupted' || event.error === 'canceled') u.onStopped();
        else u.onError();
      };
      s.speak(utterance);
    },
    stop: () => s.cancel(),
    pause: () => s.pause(),
    resume: () => s.resume(),
    listVoices: async (): Promise<SpeechEngineVoice[]> => {
      const voices = await voicesNow(s);
      // Cleared only after the wait, so `speak` can still find the earlier voices while a new
      // listing is pending.
      byIdentifier.clear();
      return voices.map((v) => {
        byIdentifier.set(v.voiceURI, v);
        return { identifier: v.voiceURI, language: v.lang, quality: v.localService ? 'Default' : 'Enhanced' };
      });
    },
  };
  return cached;
}

({ getSpeechEngine }) satisfies SpeechEngineModule;
