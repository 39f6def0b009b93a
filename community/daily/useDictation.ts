/*
 * Turns speech into text through the shared recogniser and hands it to the caller by callback. A
 * toggle either starts a session, once permission is granted, or asks the running one to stop;
 * after that the recogniser's result, end and error events drive the state. The event handlers
 * test the active ref, which changes at once, while the listening state is there for rendering.
 * Results and errors also check ownership, so a session claimed under another name is not reported
 * here.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import {
  canRecognise,
  claimSpeech,
  dictationLocale,
  speechOwnedBy,
  SpeechRecognition,
  useSpeechEvent,
} from '@/community/daily/speechClaim';
import { stopSpeaking } from '@/data/speech/tts';
import { useAppStore } from '@/data/store';
import { useI18n } from '@/i18n/lookup';
import { showToast } from '@/ui/toast';

export interface DictationCallbacks {
  /** Each interim transcript; an empty text whenever the interim is to be dropped. */
  onInterim: (text: string) => void;
  /** Each final transcript. */
  onFinal: (text: string) => void;
}

export interface Dictation {
  available: boolean;
  listening: boolean;
  toggle: () => void;
}

const OWNER = 'dictation';

/** One utterance at a time from the shared system recogniser, fed to the answer box. */
export function useDictation({ onInterim, onFinal }: DictationCallbacks): Dictation {
  const { t } = useI18n();
  const appLanguage = useAppStore((s) => s.appLanguage);
  const [available] = useState(canRecognise);
  const [listening, setListening] = useState(false);
  const active = useRef(false);
  const starting = useRef(false);
  const callbacks = useRef({ onInterim, onFinal });
  // Runs after every render, so the event handlers reach the latest callbacks while reset keeps
  // one identity.
  useEffect(() => {
    callbacks.current = { onInterim, onFinal };
  });

  const reset = useCallback(() => {
    active.current = false;
    setListening(false);
    callbacks.current.onInterim('');
  }, []);

  const start = useCallback(async () => {
    const recogniser = SpeechRecognition;
    // The starting ref covers the wait for permission, when active is still false; without it a
    // second tap would start twice.
    if (!recogniser || active.current || starting.current) return;
    starting.current = true;
    try {
      stopSpeaking();
      const { granted } = await recogniser.requestPermissionsAsync();
      if (!granted) {
        showToast(t('voice.micDenied'), 'denied');
        return;
      }
      // Claimed before the start, so the first events already find this owner.
      claimSpeech(OWNER);
      active.current = true;
      setListening(true);
      recogniser.start({
        lang: dictationLocale(appLanguage),
        interimResults: true,
        continuous: false,
        requiresOnDeviceRecognition: false,
        addsPunctuation: true,
        maxAlternatives: 1,
      });
    } catch {
      reset();
      showToast(t('voice.failed'), 'error');
    } finally {
      starting.current = false;
    }
  }, [appLanguage, reset, t]);

  const toggle = useCallback(() => {
    if (!active.current) {
      void start();
      return;
    }
    // No reset after a successful stop: a final transcript can still arrive, and it is dropped
    // once active is false. The end event does the reset.
    try {
      SpeechRecognition?.stop();
    } catch {
      reset();
    }
  }, [reset, start]);

  useSpeechEvent('result', (event) => {
    if (!active.current) return;
    if (!speechOwnedBy(OWNER)) {
      reset();
      return;
    }
    const transcript = event.results[0]?.transcript ?? '';
    if (!event.isFinal) {
      callbacks.current.onInterim(transcript);
      return;
    }
    callbacks.current.onInterim('');
    callbacks.current.onFinal(transcript);
  });

  useSpeechEvent('end', () => {
    if (active.current) reset();
  });

  useSpeechEvent('error', (event) => {
    if (!active.current) return;
    const owned = speechOwnedBy(OWNER);
    reset();
    if (!owned) return;
    const code = event?.error || 'unknown';
    if (code === 'aborted' || code === 'no-speech') return;
    if (code === 'not-allowed' || code === 'service-not-allowed') showToast(t('voice.micDenied'), 'denied');
    else showToast(t('voice.failed'), 'error');
  });

  useEffect(
    () => () => {
      // Cleared before the abort, so events it causes find nothing active and call no callbacks.
      if (!active.current) return;
      active.current = false;
      try {
        SpeechRecognition?.abort();
      } catch {
        // The screen is gone; nothing is left to tell.
      }
    },
    [],
  );

  return { available, listening, toggle };
}
