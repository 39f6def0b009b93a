import { RecordingPresets, requestRecordingPermissionsAsync, setAudioModeAsync, useAudioRecorder } from 'expo-audio';
import { useCallback, useEffect, useRef, useState } from 'react';

import { ttx } from '@/i18n/lookup';
import { newItemId } from '@/miniapps/platform/itemIds';
import { retryMemoUploads, uploadMemoAudio } from '@/miniapps/voice-memo/memoUploads';
import { changeMemos, type VoiceMemo } from '@/miniapps/voice-memo/voiceMemos';
import { beginLiveActivity, endLiveActivity, recordingActivity, recordingSavedState, updateLiveActivity } from '@/notifications/liveActivity';
import { showAlert } from '@/platform/alert';
import { FileNotKeptError } from '@/platform/keptFileChanges';
import { keepFile } from '@/platform/keptFiles';
import { HAND_OFF_PARAM,handOffRoute } from '@/shell/routeHandOff';
import { showToast } from '@/ui/toast';

// Recording a memo: the recorder, the running timer, the level sent to the lock-screen card, and
// saving what was recorded. One recording at a time: a press while a start or a stop is under way
// does nothing.

const RECORDING_OPTIONS = { ...RecordingPresets.HIGH_QUALITY, isMeteringEnabled: true };
const TICK_MS = 1000;
const LEVEL_STEP = 0.04;
const SAVED_CARD_MS = 4000;

export const MEMO_STORE_FULL = 'This browser has no room left for recordings. Delete some memos, then record again.';
export const MEMO_NOT_KEPT = 'This browser could not keep the recording. Record it again.';

/** A metering reading in decibels as a level from 0 to 1; no reading gives 0. */
export function meterLevel(db: unknown): number {
  if (typeof db !== 'number' || !Number.isFinite(db)) return 0;
  return Math.min(1, Math.max(0, (db + 55) / 55));
}

/** "Recording " and the time of day with a two-digit hour and minute. */
export function recordingTitle(at: Date): string {
  return `Recording ${at.toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit' })}`;
}

export interface MemoRecorder {
  recording: boolean;
  elapsed: number;
  start(): Promise<void>;
  stop(): Promise<void>;
  /** The one-time token the card's stop button carries, or null while nothing records. */
  stopToken: () => string | null;
}

export function useMemoRecorder(): MemoRecorder {
  const recorder = useAudioRecorder(RECORDING_OPTIONS);
  const [recording, setRecording] = useState(false);
  const [elapsed, setElapsed] = useState(0);
  const recordingRef = useRef(false);
  const starting = useRef(false);
  const startMs = useRef(0);
  const lastLevel = useRef(0);
  const tick = useRef<ReturnType<typeof setInterval> | null>(null);
  const token = useRef<string | null>(null);
  const mounted = useRef(true);

  const stopTick = () => {
    if (tick.current !== null) clearInterval(tick.current);
    tick.current = null;
  };

  const start = useCallback(async () => {
    if (recordingRef.current || starting.current) return;
    starting.current = true;
    try {
      let granted = false;
      try {
        granted = (await requestRecordingPermissionsAsync()).granted;
      } catch {
        granted = false;
      }
      if (!granted) {
        showAlert(ttx('Permission needed'), ttx('Microphone access is required to record voice memos.'));
        return;
      }
      try {
        await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true, allowsBackgroundRecording: false });
        await recorder.prepareToRecordAsync();
        recorder.record();
      } catch {
        return;
      }
      if (!mounted.current) return;
      const begunAt = Date.now();
      recordingRef.current = true;
      startMs.current = begunAt;
      lastLevel.current = 0;
      setRecording(true);
      setElapsed(0);
      const handed = handOffRoute('/mini-apps/voice-memo', { liveAction: 'stop' });
      token.current = handed.params[HAND_OFF_PARAM] ?? null;
      const card = recordingActivity(begunAt, ttx, 0);
      beginLiveActivity('recording', card.state, { ...card.config, stopLink: `/mini-apps/voice-memo?liveAction=stop&lt=${token.current}` });
      tick.current = setInterval(() => {
        if (startMs.current === 0) return;
        setElapsed(Math.floor((Date.now() - startMs.current) / 1000));
        try {
          const level = meterLevel(recorder.getStatus().metering);
          if (Math.abs(level - lastLevel.current) >= LEVEL_STEP) {
            lastLevel.current = level;
            updateLiveActivity('recording', recordingActivity(startMs.current, ttx, level).state);
          }
        } catch {
          // The recording goes on without a level.
        }
      }, TICK_MS);
    } finally {
      starting.current = false;
    }
  }, [recorder]);

  const stop = useCallback(async () => {
    if (!recordingRef.current || startMs.current === 0) return;
    stopTick();
    const duration = Math.floor((Date.now() - startMs.current) / 1000);
    startMs.current = 0;
    token.current = null;
    try {
      await recorder.stop();
    } catch {
      // What the recorder wrote, if anything, is read below.
    }
    await setAudioModeAsync({ allowsRecording: false }).catch(() => undefined);
    const written = recorder.uri;
    recordingRef.current = false;
    if (mounted.current) setRecording(false);
    const finalState = recordingSavedState(duration, ttx);
    if (!written) {
      endLiveActivity('recording', finalState);
      showToast(ttx('Recording failed'), 'Error');
      return;
    }
    endLiveActivity('recording', finalState, SAVED_CARD_MS);
    // In the browser the recording is a page address: the file is kept so it plays after a
    // reload, or no memo is saved at all (it would be "not available on this device" after one).
    let uri: string;
    try {
      uri = await keepFile(written);
    } catch (error) {
      const full = error instanceof FileNotKeptError && error.reason === 'store-full';
      showAlert(ttx('Memo not saved'), ttx(full ? MEMO_STORE_FULL : MEMO_NOT_KEPT));
      return;
    }
    const now = new Date();
    const memo: VoiceMemo = { id: newItemId([], now.getTime()), title: recordingTitle(now), uri, duration, createdAt: now.toISOString() };
    try {
      await changeMemos((memos) => [memo, ...memos.filter((item) => item.id !== memo.id)]);
    } catch {
      showToast(ttx('Recording failed'), 'Error');
      return;
    }
    showToast(ttx('Memo saved'), 'Saved');
    try {
      await uploadMemoAudio(memo);
      void retryMemoUploads();
    } catch {
      showToast(ttx('Saved on this device. Cloud audio sync will retry after another edit.'), 'Voice Memo');
    }
  }, [recorder]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      stopTick();
      // Leaving mid-recording drops the recording; the card goes at once.
      if (recordingRef.current) {
        recordingRef.current = false;
        startMs.current = 0;
        endLiveActivity('recording', recordingSavedState(0, ttx));
      }
    };
  }, []);

  const stopToken = useCallback(() => token.current, []);
  return { recording, elapsed, start, stop, stopToken };
}
