/*
 * Replaces the browser's speech input and output with objects that a test steers.
 * installVoiceFakes registers one init script, so it must be called before page.goto and runs
 * again on each load with fresh state. Inside it, the fake classes and the window handles share
 * one speech record and one utterance queue. say and failRecognition then run in the page and fire
 * events on the newest recogniser.
 */
import type { Page } from '@playwright/test';

// Headless Chromium has no speech recogniser, and its speech synthesis never finishes. These
// stand-ins are installed before the app loads: a scriptable `webkitSpeechRecognition` driven
// through `window.__speech`, and a `speechSynthesis` whose utterances end when the test says so
// through `window.__tts`. The AI data consent is granted up front so capture starts at once.

export async function installVoiceFakes(page: Page, options: { recogniser?: boolean; consent?: boolean } = {}): Promise<void> {
  // The function is serialised and run in the page, so it cannot see outer variables; the options
  // come in as its argument.
  await page.addInitScript(
    ({ recogniser, consent }) => {
      type Listener = (event: Event) => void;
      const w = window as unknown as Record<string, unknown>;
      if (consent) window.localStorage.setItem('kivo\\ai:dataConsent', JSON.stringify({ answer: 'granted', at: new Date().toISOString() }));

      const speech = { instances: [] as EventTarget[], started: [] as { lang: string }[], stops: 0, aborts: 0 };
      const fire = (target: EventTarget, type: string, extra: Record<string, unknown> = {}) => {
        // The Event constructor ignores unknown fields such as results or error, so they are
        // assigned before dispatch.
        const event = new Event(type);
        Object.assign(event, extra);
        target.dispatchEvent(event);
      };
      if (recogniser) {
        // As a plain EventTarget it reaches listeners added with addEventListener; an onresult
        // property would not be called.
        class FakeRecognition extends EventTarget {
          lang = '';
          interimResults = false;
          maxAlternatives = 1;
          continuous = false;
          constructor() {
            super();
            speech.instances.push(this);
          }
          start() {
            // Read at start, because callers set lang after construction.
            speech.started.push({ lang: this.lang });
            // Deferred, so start() returns before the event fires.
            setTimeout(() => fire(this, 'start'), 0);
          }
          stop() {
            // Only counts: no result or end event follows until the test sends one.
            speech.stops += 1;
          }
          abort() {
            speech.aborts += 1;
            fire(this, 'error', { error: 'aborted', message: '' });
            fire(this, 'end');
          }
        }
        w.webkitSpeechRecognition = FakeRecognition;
      }
      w.__speech = {
        ...speech,
        get started() {
          return speech.started;
        },
        get stops() {
          return speech.stops;
        },
        say(text: string, isFinal = true) {
          // The latest instance is the target, so one must have been constructed before a test
          // speaks.
          const target = speech.instances[speech.instances.length - 1];
          // Mimics the browser's nested result: results[0][0].transcript holds the text, and
          // isFinal sits on the list of alternatives.
          const alternatives = Object.assign([{ transcript: text, confidence: 0.9 }], { isFinal });
          fire(target, 'result', { results: [alternatives], resultIndex: 0 });
        },
        fail(code: string) {
          fire(speech.instances[speech.instances.length - 1], 'error', { error: code, message: '' });
        },
      };

      // Speech output: utterances queue and end only on `__tts.finish()`.
      const queue: { text: string; onend?: Listener | null; onerror?: ((event: { error: string }) => void) | null }[] = [];
      const synthesis = {
        speaking: false,
        paused: false,
        pending: false,
        speak(utterance: (typeof queue)[number]) {
          queue.push(utterance);
          synthesis.speaking = true;
        },
        cancel() {
          // The queue is emptied and speaking cleared before the callbacks run, so an utterance
          // queued from onerror is kept.
          const dropped = queue.splice(0, queue.length);
          synthesis.speaking = false;
          for (const u of dropped) u.onerror?.({ error: 'interrupted' });
        },
        pause() {
          synthesis.paused = true;
        },
        resume() {
          synthesis.paused = false;
        },
        getVoices: () => [],
        addEventListener() {},
        removeEventListener() {},
      };
      class FakeUtterance {
        text: string;
        lang = '';
        rate = 1;
        pitch = 1;
        voice: unknown = null;
        onend: Listener | null = null;
        onerror: ((event: { error: string }) => void) | null = null;
        constructor(text: string) {
          this.text = text;
        }
      }
      // window.speechSynthesis is a read-only accessor, so a plain assignment would not replace
      // it.
      Object.defineProperty(window, 'speechSynthesis', { value: synthesis, configurable: true });
      w.SpeechSynthesisUtterance = FakeUtterance;
      w.__tts = {
        get spoken() {
          // Lists what is still queued; finished or cancelled texts are gone.
          return queue.map((u) => u.text);
        },
        get paused() {
          return synthesis.paused;
        },
        finishAll() {
          // Checks the length on each pass, so utterances queued by an onend handler are finished
          // too.
          while (queue.length > 0) queue.shift()?.onend?.(new Event('end'));
          synthesis.speaking = false;
        },
      };
    },
    { recogniser: options.recogniser ?? true, consent: options.consent ?? true },
  );
}

/**
 * Sends a final result, since isFinal is left at its default of true.
 */
export function say(page: Page, text: string): Promise<void> {
  return page.evaluate((t) => (window as unknown as { __speech: { say(t: string): void } }).__speech.say(t), text);
}

export function failRecognition(page: Page, code: string): Promise<void> {
  return page.evaluate((c) => (window as unknown as { __speech: { fail(c: string): void } }).__speech.fail(c), code);
}
