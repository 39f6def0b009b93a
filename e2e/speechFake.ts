import type { Page } from './fixtures';

export interface ScriptedUtterance {
  transcript: string;
  isFinal: boolean;
}

/**
 * Installs a scripted Web Speech recogniser before the app loads (headless Chromium's cannot hear):
 * each start plays the given results, then ends. What the app asked for is kept in
 * `window.__speechStarts`.
 */
export async function installSpeechFake(page: Page, script: ScriptedUtterance[]): Promise<void> {
  await page.addInitScript((steps) => {
    const starts: { lang: string; interimResults: boolean; continuous: boolean }[] = [];
    (window as unknown as { __speechStarts: typeof starts }).__speechStarts = starts;
    // Shaped like the browser's engine: an event target whose results list holds alternatives.
    class ScriptedRecognition extends EventTarget {
      lang = '';
      interimResults = false;
      continuous = false;
      maxAlternatives = 1;
      private ended = false;
      start() {
        starts.push({ lang: this.lang, interimResults: this.interimResults, continuous: this.continuous });
        let delay = 60;
        for (const step of steps) {
          setTimeout(() => {
            if (this.ended) return;
            const result = Object.assign([{ transcript: step.transcript, confidence: 0.9 }], { isFinal: step.isFinal });
            this.dispatchEvent(Object.assign(new Event('result'), { resultIndex: 0, results: [result] }));
          }, delay);
          delay += 60;
        }
        setTimeout(() => this.finish(), delay);
      }
      stop() {
        this.finish();
      }
      abort() {
        this.finish();
      }
      private finish() {
        if (this.ended) return;
        this.ended = true;
        this.dispatchEvent(new Event('end'));
      }
    }
    // Chromium names its engine with the prefix, and the prefixed one is looked up first.
    Object.assign(window, { SpeechRecognition: ScriptedRecognition, webkitSpeechRecognition: ScriptedRecognition });
  }, script);
}

/** Takes the Web Speech API away before the app loads, as in browsers that have none. */
export async function removeSpeechApi(page: Page): Promise<void> {
  await page.addInitScript(() => {
    for (const name of ['SpeechRecognition', 'webkitSpeechRecognition']) delete (window as unknown as Record<string, unknown>)[name];
  });
}
