/*
 * Turns a spoken or typed command into a dispatched intent and a small state record for display.
 * Speech comes back by one of two routes: recogniser events carry text into runTranscript, while a
 * recorded clip goes from stopAndRun to the backend and then to answer. Typed text takes neither
 * route and is matched against a fixed word table. Refs hold the mode, the busy flag, the token
 * and the latest state, because events and awaited calls outlast the render that began them. A
 * capture opens with start and ends with stopAndRun, cancel or the recogniser's own final result.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { AI_CONSENT_DECLINED_MESSAGE, ensureAiConsent } from '@/assistant/aiConsent';
import { callVoiceCommand, type VoiceCommandBody } from '@/data/remote/voiceCommand';
import { speak, stopSpeaking } from '@/data/speech/tts';
import { useAppStore } from '@/data/store';
import { ttx } from '@/i18n/lookup';
import { deleteAudioClip, readAudioClip } from '@/platform/audioClip';
import { canRecognise, claimSpeech, speechOwnedBy, SpeechRecognition, useSpeechEvent } from '@/platform/speechRecognition';
import { showToast } from '@/ui/toast';
import { dispatchVoiceIntent } from '@/voice/dispatch';
import { matchLocalIntent } from '@/voice/localIntents';
import { normalizeResult, type VoiceCommandResult, type VoiceDispatchResult, type VoiceIntent } from '@/voice/records';
import { trySocialIntent } from '@/voice/socialIntent';
import { toSpeechLocale } from '@/voice/speechLocale';

// The capture controller: listens through the system recogniser (or records a clip where that
// is missing or refused), walks the utterance through the send-message intent, the on-device
// matcher and the backend, and keeps the state the overlay shows.
//
// Every capture carries a token. Cancelling, resetting or starting again retires it, and whatever
// arrives for a retired token afterwards (a recogniser result, the send-message intent, a backend
// answer) is neither carried out, spoken nor shown: "cancel" really means nothing runs.

export type VoicePhase = 'idle' | 'listening' | 'thinking' | 'done' | 'error';
/**
 * 'transcribe-failed' is the broad kind: it also covers a failed backend call and a send-message
 * intent that was recognised but not handled.
 */
export type VoiceErrorKind = 'mic-permission' | 'record-failed' | 'no-audio' | 'transcribe-failed' | 'not-understood';

/**
 * The error field is non-null exactly when phase is 'error'. An error may still carry a transcript
 * and a reply, as a typed command that was not understood does.
 */
export interface VoiceState {
  phase: VoicePhase;
  transcript: string;
  reply: string;
  error: VoiceErrorKind | null;
}

/**
 * The promises do not wait for a spoken command's outcome: start settles once listening has begun
 * or failed, and stopAndRun settles right after asking the recogniser to stop. Read the outcome
 * from state.
 */
export interface VoiceCommandController {
  state: VoiceState;
  start: () => Promise<void>;
  stopAndRun: () => Promise<void>;
  cancel: () => Promise<void>;
  reset: () => void;
  runTextCommand: (text: string) => void;
}

/**
 * One frozen object is shared by every return to idle, so replace the state and never mutate it.
 */
export const IDLE_VOICE_STATE: VoiceState = Object.freeze({ phase: 'idle', transcript: '', reply: '', error: null });

type AudioModule = typeof import('expo-audio');

// expo-audio is loaded when the overlay first draws, not when the root layout's modules load.
function audio(): AudioModule {
  // The module cache hands back the same module each time, so calling this on every render is
  // cheap.
  return require('expo-audio') as AudioModule;
}

/** High quality, but small enough to send: 16 kHz, one channel, 32 kbit/s. */
export function voiceRecordingOptions() {
  // The spread comes first so that the three values after it override the preset's own.
  return { ...audio().RecordingPresets.HIGH_QUALITY, sampleRate: 16000, numberOfChannels: 1, bitRate: 32000 };
}

export const TYPED_COMMAND_DELAY_MS = 150;
export const VOICE_REPLY_SPEECH_ID = 'voice-reply';

/**
 * Both modes keep playback audible in silent mode and differ only in whether recording is allowed.
 * stopAndRun and cancel switch back to the second.
 */
const RECORDING_ON = { allowsRecording: true, playsInSilentMode: true };
const RECORDING_OFF = { allowsRecording: false, playsInSilentMode: true };

function errorState(kind: VoiceErrorKind, transcript = '', reply = ''): VoiceState {
  return { phase: 'error', transcript, reply, error: kind };
}

function doneState(transcript: string, reply: string): VoiceState {
  return { phase: 'done', transcript, reply, error: null };
}

/** The recogniser's error code as the kind the overlay shows. */
export function errorKindOfCode(code: unknown): VoiceErrorKind {
  if (code === 'not-allowed' || code === 'service-not-allowed') return 'mic-permission';
  if (code === 'no-speech') return 'not-understood';
  return 'transcribe-failed';
}

/** The typed fallback's offline table: the first row whose word occurs anywhere wins. */
export function typedCommand(text: string, locale: string): VoiceCommandResult {
  // Only the input is lowercased, so words in the table must be lower case. Matching is by
  // substring and row order decides: "Go back home" navigates home and never reaches the 'back'
  // row, and a text with both "dark" and "light" sets the dark theme.
  const lower = text.toLowerCase();
  const has = (...words: string[]) => words.some((word) => lower.includes(word));
  let intent: VoiceIntent = 'unknown';
  let args: Record<string, string> = {};
  if (has('home', 'होम')) [intent, args] = ['navigate', { destination: 'home' }];
  else if (has('explore', 'search')) [intent, args] = ['navigate', { destination: 'explore' }];
  else if (has('create', 'post', 'kivo')) [intent, args] = ['navigate', { destination: 'create' }];
  else if (has('settings')) [intent, args] = ['navigate', { destination: 'settings' }];
  else if (has('profile')) [intent, args] = ['navigate', { destination: 'you' }];
  else if (has('dark', 'light')) [intent, args] = ['set_theme', { theme: has('dark') ? 'dark' : 'light' }];
  else if (has('refresh', 'रीफ्रेश')) intent = 'refresh';
  else if (has('back')) intent = 'go_back';
  const reply = intent === 'unknown' ? "I didn't catch that (offline mode)" : 'Done (offline mode)';
  return { transcript: text, locale, intent, args, reply };
}

/**
 * A dispatcher that throws counts as not handled, so callers show an error state and need no try
 * block of their own.
 */
function safeDispatch(record: VoiceCommandResult): VoiceDispatchResult {
  try {
    return dispatchVoiceIntent(record);
  } catch {
    return { handled: false, reply: record.reply };
  }
}

export function useVoiceCommand(): VoiceCommandController {
  const appLanguage = useAppStore((s) => s.appLanguage);
  // The function itself is passed, so React calls it once and the recorder gets the same options
  // object on every render.
  const [recordingOptions] = useState(voiceRecordingOptions);
  const recorder = audio().useAudioRecorder(recordingOptions);

  const [state, setRendered] = useState<VoiceState>(IDLE_VOICE_STATE);
  // Mirrors the rendered state so that callbacks can read the phase at once, without waiting for a
  // render. Change both through set, or the guards in stopAndRun and cancel will read a stale
  // phase.
  const current = useRef<VoiceState>(IDLE_VOICE_STATE);
  const mode = useRef<'stt' | 'audio' | null>(null);
  const busy = useRef(false);
  const token = useRef(0);
  const pendingIntent = useRef<AbortController | null>(null);
  const typedTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Lets callbacks that are not rebuilt on a language change read the language current when they
  // run.
  const language = useRef(appLanguage);
  useLayoutEffect(() => {
    language.current = appLanguage;
  }, [appLanguage]);

  const set = useCallback((next: VoiceState) => {
    current.current = next;
    setRendered(next);
  }, []);

  /** Ends the current capture's right to act; gives the new token. */
  const retire = useCallback((): number => {
    // The counter only goes up, so a retired token can never match again.
    token.current += 1;
    pendingIntent.current?.abort();
    pendingIntent.current = null;
    if (typedTimer.current !== null) clearTimeout(typedTimer.current);
    typedTimer.current = null;
    return token.current;
  }, []);

  const live = useCallback((t: number) => t === token.current, []);

  // The spoken flag marks a reply that must not be voiced again here. Typed commands bypass this
  // function, so their replies are only shown.
  const say = useCallback((reply: string, spoken?: boolean) => {
    if (reply !== '' && !spoken) speak(reply, { language: language.current, id: VOICE_REPLY_SPEECH_ID });
  }, []);

  // Unmounting retires the capture too, which aborts a pending intent, clears the typed timer and
  // keeps late answers from setting state.
  useEffect(
    () => () => {
      retire();
    },
    [retire],
  );

  const answer = useCallback(
    (t: number, record: VoiceCommandResult, shownTranscript: string) => {
      if (!live(t)) return;
      const result = safeDispatch(record);
      if (result.handled) {
        // An empty reply from the dispatcher falls back to the one in the record.
        const reply = result.reply || record.reply;
        say(reply, result.spoken);
        set(doneState(shownTranscript, reply));
      } else {
        set(errorState('not-understood', shownTranscript));
      }
    },
    [live, say, set],
  );

  // Tries three handlers in order: send-message intent, on-device matcher, backend. A null social
  // result or a thrown error moves on to the matcher, but a social result that is not handled
  // stops here as an error. A local match that the dispatcher does not handle still goes to the
  // backend.
  const runTranscript = useCallback(
    async (t: number, text: string) => {
      const locale = language.current;
      set({ ...current.current, transcript: text });

      const controller = new AbortController();
      pendingIntent.current = controller;
      try {
        const social = await trySocialIntent(text, controller.signal);
        if (!live(t)) return;
        if (social) {
          say(social.reply, social.spoken);
          set(social.handled ? doneState(text, social.reply) : errorState('transcribe-failed', text, social.reply));
          return;
        }
      } catch {
        // The failure may be the abort made by retire, so the token is checked before falling
        // through to the local matcher.
        if (!live(t)) return;
      }

      const local = matchLocalIntent(text, locale);
      if (local) {
        const result = safeDispatch(local);
        if (result.handled) {
          const reply = result.reply || local.reply;
          say(reply, result.spoken);
          set(doneState(text, reply));
          return;
        }
      }

      set({ phase: 'thinking', transcript: text, reply: current.current.reply, error: null });
      try {
        const record = normalizeResult(await callVoiceCommand({ text, locale }));
        if (!live(t)) return;
        answer(t, record, record.transcript || text);
      } catch {
        if (live(t)) set(errorState('transcribe-failed', text));
      }
    },
    [answer, live, say, set],
  );

  useSpeechEvent('result', (event) => {
    // Cleared by cancel and by the first usable final result, so later events from that session
    // are ignored.
    if (mode.current !== 'stt') return;
    if (!speechOwnedBy('voice')) {
      // Dictation took the recogniser: stand down quietly.
      mode.current = null;
      busy.current = false;
      retire();
      set(IDLE_VOICE_STATE);
      return;
    }
    const text = event?.results?.[0]?.transcript ?? '';
    // Interim results are dropped here. A blank final result leaves the mode set, so an error
    // event that follows is still reported.
    if (!event?.isFinal || text.trim() === '') return;
    mode.current = null;
    busy.current = false;
    void runTranscript(token.current, text.trim());
  });

  useSpeechEvent('error', (event) => {
    if (mode.current !== 'stt') return;
    // The flags are cleared before anything else so that start is accepted again whichever branch
    // follows.
    mode.current = null;
    busy.current = false;
    if (!speechOwnedBy('voice')) {
      retire();
      set(IDLE_VOICE_STATE);
      return;
    }
    set(errorState(errorKindOfCode(event?.error)));
  });

  const start = useCallback(async () => {
    if (busy.current) return;
    const consented = await ensureAiConsent();
    if (!consented) {
      showToast(ttx(AI_CONSENT_DECLINED_MESSAGE), '');
      return;
    }
    // Checked again because another start may have begun listening while the consent prompt was
    // open.
    if (busy.current) return;
    const t = retire();
    stopSpeaking();

    if (canRecognise() && SpeechRecognition) {
      try {
        const permission = await SpeechRecognition.requestPermissionsAsync();
        if (!live(t)) return;
        if (permission.granted) {
          busy.current = true;
          mode.current = 'stt';
          // Must come before the recogniser starts: the event handlers drop the capture when
          // 'voice' is not the owner.
          claimSpeech('voice');
          SpeechRecognition.start({
            lang: toSpeechLocale(appLanguage),
            interimResults: true,
            continuous: false,
            requiresOnDeviceRecognition: false,
            maxAlternatives: 1,
          });
          set({ phase: 'listening', transcript: '', reply: '', error: null });
          return;
        }
      } catch {
        // The throw may come after both flags were set, so they are undone before the recording
        // fallback is tried. A refused permission reaches the same fallback without throwing.
        mode.current = null;
        busy.current = false;
      }
    }

    let granted = false;
    try {
      granted = (await audio().requestRecordingPermissionsAsync()).granted;
    } catch {
      granted = false;
    }
    if (!live(t)) return;
    if (!granted) {
      set(errorState('mic-permission'));
      return;
    }
    try {
      busy.current = true;
      mode.current = 'audio';
      await audio().setAudioModeAsync(RECORDING_ON);
      await recorder.prepareToRecordAsync();
      recorder.record();
      if (!live(t)) return;
      set({ phase: 'listening', transcript: '', reply: '', error: null });
    } catch {
      busy.current = false;
      mode.current = null;
      if (live(t)) set(errorState('record-failed'));
    }
    // A new start with every app language, so the registered start always listens in it.
  }, [appLanguage, live, recorder, retire, set]);

  const stopAndRun = useCallback(async () => {
    if (current.current.phase !== 'listening') return;
    // The token is read and not retired, because stopping continues the same capture.
    const t = token.current;
    if (mode.current === 'stt') {
      // The phase changes before anything else, so a second press fails the 'listening' check
      // above. The final result event then carries the text on to runTranscript.
      set({ ...current.current, phase: 'thinking' });
      try {
        SpeechRecognition?.stop();
      } catch {
        mode.current = null;
        busy.current = false;
        set(errorState('transcribe-failed'));
      }
      return;
    }
    if (mode.current !== 'audio') return;
    set({ ...current.current, phase: 'thinking' });
    let uri: string | null = null;
    try {
      await recorder.stop();
      uri = recorder.uri;
    } catch {
      uri = null;
    }
    busy.current = false;
    mode.current = null;
    try {
      await audio().setAudioModeAsync(RECORDING_OFF);
    } catch {
      // playback still works
    }
    if (!uri) {
      if (live(t)) set(errorState('no-audio'));
      return;
    }
    try {
      const clip = await readAudioClip(uri);
      const body: VoiceCommandBody = { audio: clip.base64, format: clip.format, locale: language.current };
      const record = normalizeResult(await callVoiceCommand(body));
      if (live(t)) answer(t, record, record.transcript);
    } catch {
      if (live(t)) set(errorState('transcribe-failed'));
    } finally {
      // Runs whether the command succeeded, failed or was cancelled, so the clip does not outlive
      // the request.
      void deleteAudioClip(uri);
    }
  }, [answer, live, recorder, set]);

  const cancel = useCallback(async () => {
    const t = retire();
    // In audio mode the recorder is stopped here only while still listening; once the phase is
    // 'thinking', stopAndRun has taken over stopping it and deleting the clip.
    const wasListening = current.current.phase === 'listening';
    try {
      if (mode.current === 'stt') SpeechRecognition?.abort();
      else if (wasListening && mode.current === 'audio') {
        await recorder.stop();
        if (recorder.uri) void deleteAudioClip(recorder.uri);
      }
    } catch {
      // nothing was going to be sent anyway
    }
    mode.current = null;
    busy.current = false;
    try {
      await audio().setAudioModeAsync(RECORDING_OFF);
    } catch {
      // playback still works
    }
    // A start made during the awaits above has its own token, and its state must not be
    // overwritten with idle.
    if (live(t)) set(IDLE_VOICE_STATE);
  }, [live, recorder, retire, set]);

  const reset = useCallback(() => {
    retire();
    set(IDLE_VOICE_STATE);
  }, [retire, set]);

  const runTextCommand = useCallback(
    (text: string) => {
      const t = retire();
      set({ phase: 'thinking', transcript: '', reply: '', error: null });
      // The command runs only when the timer fires, so retiring within the 150 ms drops it before
      // anything is dispatched.
      typedTimer.current = setTimeout(() => {
        typedTimer.current = null;
        if (!live(t)) return;
        const record = typedCommand(text, language.current);
        const result = safeDispatch(record);
        const reply = result.reply || record.reply;
        set(result.handled ? doneState(text, reply) : errorState('not-understood', text, reply));
      }, TYPED_COMMAND_DELAY_MS);
    },
    [live, retire, set],
  );

  return { state, start, stopAndRun, cancel, reset, runTextCommand };
}
