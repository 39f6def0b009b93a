/*
 * Draws a countdown for focus blocks and breaks, and turns taps, route parameters, app state
 * changes and a once-a-second check into changes of one running record. Starting builds the record
 * with a fixed end time, so the time left is worked out from it again at each check. Pausing drops
 * the record and keeps just the seconds on the dial. A block that runs out passes through
 * completion, which records focus work and either starts or offers the break. The opening load
 * must put back a stored timer before a voice action is acted on, or that action would misjudge
 * whether something is running.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppState, StyleSheet, Text, View } from 'react-native';

import { ttx, useI18n } from '@/i18n/lookup';
import { CollapsibleSection } from '@/miniapps/fitness/CollapsibleSection';
import { changedFields } from '@/miniapps/platform/documentSteps';
import { EdgeFeaturePanel } from '@/miniapps/platform/EdgeFeaturePanel';
import { MiniAppShell } from '@/miniapps/platform/MiniAppShell';
import { useMiniAppResumeCount } from '@/miniapps/platform/useMiniAppResume';
import { STEP_NOT_SAVED } from '@/miniapps/platform/useStepList';
import { FocusDial } from '@/miniapps/pomodoro/FocusDial';
import { formatClock, nextModeLabel, progressSummary, timerColor, timerPhase } from '@/miniapps/pomodoro/focusFigures';
import { FocusGarden, FocusIntelligencePanel, FocusMomentumStrip, FocusPresetRail, StageRail } from '@/miniapps/pomodoro/FocusPanels';
import {
  type ActivePomodoroTimer,
  changePomodoro,
  clearActivePomodoroTimer,
  DEFAULT_POMODORO_SETTINGS,
  goalStreak,
  loadActivePomodoroTimer,
  loadPomodoro,
  type PomodoroData,
  type PomodoroMode,
  type PomodoroSession,
  type PomodoroSettings,
  remainingSecondsForActive,
  saveActivePomodoroTimer,
  sessionsOn,
  todayStats,
  topLabels,
  weekBars,
} from '@/miniapps/pomodoro/pomodoroDocument';
import {
  breakAfter,
  cancelPomodoroNotification,
  minutesFor,
  recordFocusBlock,
  schedulePomodoroTimerNotification,
  sessionMinutes,
  withinPomodoroRun,
} from '@/miniapps/pomodoro/pomodoroRuntime';
import { SettingsSheet } from '@/miniapps/pomodoro/SettingsSheet';
import { currentStopLink, forgetStopToken, takeStopToken } from '@/miniapps/pomodoro/stopToken';
import { beginLiveActivity, endLiveActivity, pomodoroActivity, pomodoroDoneState } from '@/notifications/liveActivity';
import { localDayKey } from '@/shell/dayKeys';
import { takeHandOff } from '@/shell/routeHandOff';
import { useDayKey } from '@/shell/useDayKey';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { glyph } from '@/ui/controls/glyph';
import { HeaderActionButton } from '@/ui/controls/HeaderButtons';
import { TextField } from '@/ui/controls/TextField';
import { tap } from '@/ui/haptics';
import { Icon } from '@/ui/icons';
import { useResponsiveLayout } from '@/ui/layout';
import { tabListProps, tabProps } from '@/ui/selection';
import { contrastColor, textColorFor } from '@/ui/theme/colors';
import { useTheme } from '@/ui/theme/useTheme';
import { showToast } from '@/ui/toast';

// The focus timer. While this is the current route it owns the running timer: it schedules the end
// notification, keeps the stored record up to date, completes the block when it runs out and
// drives the lock-screen card. Away from it the runtime host does that work; a completion runs only
// inside the runtime's one run and only while the stored record is still the one shown, so a block
// that runs out while this screen sits beneath another route is recorded once.

const EMPTY_DOC: PomodoroData = { sessions: [], settings: DEFAULT_POMODORO_SETTINGS };
/**
 * Sets the order of the tabs. The names are lookup keys, translated where the tabs are drawn.
 */
const MODES: readonly { mode: PomodoroMode; name: string }[] = [
  { mode: 'focus', name: 'Focus' },
  { mode: 'short', name: 'Short' },
  { mode: 'long', name: 'Long' },
];
/**
 * How long the card stays after a block has run out, so its closing state can be seen. A pause
 * uses the zero default of endCard instead.
 */
const CARD_LINGER_MS = 8000;

type Params = { vAction?: string | string[]; handOff?: string | string[]; liveAction?: string | string[]; lt?: string | string[] };
/**
 * A query parameter can arrive as a list when it is repeated, so the first entry counts. A missing
 * parameter or an empty list becomes '', which lets the effects below test for one "nothing given"
 * value.
 */
const one = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value) ?? '';

/**
 * The undefined locale means the device's own, so the hour format follows the device and not the
 * language chosen in the app.
 */
function clockTime(ms: number): string {
  return new Date(ms).toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit' });
}

/**
 * Built from the record's absolute start and end, so a card begun again after a restore shows the
 * same span as the first one and does not start over from the moment of the restore.
 */
function beginCard(record: ActivePomodoroTimer): void {
  const { state, config } = pomodoroActivity(record.mode, record.label, Date.parse(record.startedAt), Date.parse(record.endAt), ttx);
  beginLiveActivity('pomodoro', state, { ...config, stopLink: currentStopLink() });
}

/**
 * The stop token is dropped together with the card it was given to. The mode picks the closing
 * state, so callers must pass the mode of the block that ended, not the one shown next.
 */
function endCard(mode: PomodoroMode, lingerMs = 0): void {
  forgetStopToken();
  endLiveActivity('pomodoro', pomodoroDoneState(mode, ttx), lingerMs);
}

export function PomodoroScreen() {
  const { tt, languageCode } = useI18n();
  const { colors, font } = useTheme();
  const { contentWidth, gutter } = useResponsiveLayout();
  const params = useLocalSearchParams<Params>();

  const [doc, setDoc] = useState<PomodoroData>(EMPTY_DOC);
  const [mode, setMode] = useState<PomodoroMode>('focus');
  // A starting value of 25 minutes. The opening effect replaces it with the stored timer's time
  // left or the focus length from the settings.
  const [secondsLeft, setSecondsLeft] = useState(1500);
  const [running, setRunning] = useState(false);
  const [label, setLabel] = useState('');
  // A chosen focus length in seconds, or null when the settings decide. Choosing 50 minutes stores
  // 3000. Switching mode, restoring or completing a timer, and saving settings at rest all set it
  // back to null.
  const [preset, setPreset] = useState<number | null>(null);
  // Turns true after the stored timer has been looked for. The voice action waits for it.
  const [loaded, setLoaded] = useState(false);
  const [settingsOpen, setSettingsOpen] = useState(false);
  const [progressOpen, setProgressOpen] = useState(false);

  // The running record: the ref for the timer work, the state for drawing.
  const record = useRef<ActivePomodoroTimer | null>(null);
  const [active, setActive] = useState<ActivePomodoroTimer | null>(null);
  // The id of the end notification last scheduled or restored here, kept apart from the record so
  // it can still be cancelled when the record carries no id.
  const notificationId = useRef<string | null>(null);
  // True while a completion is under way. The check can find zero seconds left more than once
  // before the first completion has finished.
  const completing = useRef(false);
  const voiceDone = useRef(false);
  const lastStopToken = useRef<string | null>(null);
  // Loads and saves can finish after the screen is gone. State is left alone once this is false.
  const mounted = useRef(true);
  const settings = doc.settings;
  // Lets the callbacks read the current settings without listing them as dependencies, which keeps
  // those callbacks, and the effects built on them, from being renewed at each settings change.
  const settingsRef = useRef(settings);
  // The settings the sheet opened with: a save lays only what differs from them over the stored ones.
  const settingsAtOpen = useRef(settings);
  // Changes this screen stored: a reload that began before one shows nothing.
  const changesMade = useRef(0);
  // These two let the reload below read the mode and preset of the moment it finishes, not those
  // of the draw in which it began.
  const modeRef = useRef(mode);
  const presetRef = useRef(preset);
  useEffect(() => {
    settingsRef.current = doc.settings;
  }, [doc]);
  useEffect(() => {
    modeRef.current = mode;
    presetRef.current = preset;
  }, [mode, preset]);

  // The ref changes at once while the state waits for the next draw, so code that runs straight
  // after a call can already rely on record.current. After unmounting the ref is still written,
  // but the state is not.
  const holdRecord = useCallback((next: ActivePomodoroTimer | null) => {
    record.current = next;
    if (mounted.current) setActive(next);
  }, []);

  // Without an id the one held here is cancelled. The held id is cleared only if it is the one
  // cancelled, so cancelling an older notification does not lose track of a newer one.
  const cancelEndNotification = useCallback((id?: string | null) => {
    const target = id ?? notificationId.current;
    cancelPomodoroNotification(target);
    if (!id || id === notificationId.current) notificationId.current = null;
  }, []);

  // Puts a mode on the dial at rest. The length is in seconds and defaults to the settings: 25
  // minutes gives 1500. It touches neither the record nor the running flag, so a caller has to end
  // a running timer first.
  const showReady = useCallback((next: PomodoroMode, length?: number) => {
    setMode(next);
    setSecondsLeft(length ?? minutesFor(settingsRef.current, next) * 60);
  }, []);

  // Separates the time still to run from the full length. Resuming a 25-minute block with 15
  // minutes left passes seconds 900 and planned 1500: the end lies 900 seconds ahead, while
  // progress goes on from 40%. A held record or a length of zero or less makes the call do
  // nothing; force skips the first of these tests and is used when a completed block leads
  // straight into a break.
  const beginTimer = useCallback(
    async (next: PomodoroMode, seconds: number, text: string, planned: number = seconds, force = false) => {
      if ((record.current && !force) || seconds <= 0) return;
      // Read before the wait for the notification, so the time that scheduling takes does not push
      // the end of the block back.
      const now = Date.now();
      const id = await schedulePomodoroTimerNotification(next, seconds);
      const timer: ActivePomodoroTimer = {
        mode: next,
        label: text,
        startedAt: new Date(now).toISOString(),
        endAt: new Date(now + seconds * 1000).toISOString(),
        totalSeconds: planned,
        notificationId: id,
      };
      notificationId.current = id;
      // Held before the save, and a failed save is ignored: the timer then still runs on this
      // screen, but there may be no stored copy to restore.
      holdRecord(timer);
      await saveActivePomodoroTimer(timer).catch(() => undefined);
      setMode(next);
      setSecondsLeft(seconds);
      setRunning(true);
      beginCard(timer);
    },
    [holdRecord],
  );

  // Serves as the general stop, also for switching mode, loading a preset and resetting. The
  // stored record is deleted, so a paused block lives on only as the seconds on the dial, and
  // playing again makes a new record with a new start time. No session is recorded.
  const pauseTimer = useCallback(() => {
    setRunning(false);
    // Taken before the record is dropped, because its notification id and mode are needed
    // afterwards.
    const current = record.current;
    holdRecord(null);
    cancelEndNotification(current?.notificationId);
    void clearActivePomodoroTimer().catch(() => undefined);
    if (current) endCard(current.mode);
  }, [cancelEndNotification, holdRecord]);

  // Completion may need to restore, and restoring may need to complete. Going through a ref lets
  // the two callbacks reach each other without each being a dependency of the other. The effect
  // below fills it in.
  const restoreRef = useRef<() => Promise<boolean>>(async () => false);

  // Ends a block that has run out. The mode and start time must match the stored record before
  // anything is changed; the label is left out of that test because it can be edited while the
  // block runs. A focus block is recorded and followed by a break, started or merely shown; a
  // finished break leads back to focus.
  const completeTimer = useCallback(
    async (finished: ActivePomodoroTimer) => {
      if (completing.current) return;
      completing.current = true;
      let adopt = false;
      try {
        await withinPomodoroRun(async () => {
          // Read inside the run, so the comparison uses what an earlier run left behind and not a
          // copy from before the wait.
          const stored = await loadActivePomodoroTimer();
          if (!stored || stored.mode !== finished.mode || stored.startedAt !== finished.startedAt) {
            // The runtime completed this block first: take over what it left.
            adopt = true;
            return;
          }
          // The screen lets go of the block before the slower store work, so the check has no
          // record left to complete again.
          setRunning(false);
          holdRecord(null);
          setPreset(null);
          cancelEndNotification(finished.notificationId);
          endCard(finished.mode, CARD_LINGER_MS);
          void tap('success');
          // A finished break records nothing and puts focus on the dial, waiting for a tap: no
          // setting starts a focus block by itself here.
          if (finished.mode !== 'focus') {
            await clearActivePomodoroTimer().catch(() => undefined);
            showReady('focus');
            return;
          }
          // The minutes come from the planned length, not the last stretch. A 1500-second block
          // paused and resumed with 900 seconds left is still measured from 1500.
          const session: PomodoroSession = {
            id: '',
            label: finished.label.trim(),
            minutes: sessionMinutes(finished.totalSeconds),
            at: new Date().toISOString(),
          };
          let saved: PomodoroData;
          try {
            // Stored before the running timer is cleared: a block the store could not take stays
            // as the stored timer, and is recorded when it is completed again.
            saved = await recordFocusBlock(finished, session);
          } catch {
            showToast(ttx(STEP_NOT_SAVED), 'Error');
            showReady('focus');
            return;
          }
          changesMade.current += 1;
          await clearActivePomodoroTimer().catch(() => undefined);
          if (mounted.current) setDoc(saved);
          // Counted from the saved document, so the block just finished is included.
          const count = sessionsOn(saved.sessions, localDayKey()).length;
          // Equality shows the message once, on the block that reaches the goal. With a goal of 4
          // the fourth session brings it up and the fifth does not.
          if (count === saved.settings.dailyGoal) {
            showToast(`🎯 ${ttx('Daily goal hit')} — ${count} ${ttx('sessions')}`, 'Goal');
          }
          const next = breakAfter(count, saved.settings);
          const length = minutesFor(saved.settings, next) * 60;
          if (!saved.settings.autoStartBreaks) {
            showReady(next, length);
            return;
          }
          // The break is counted from the end of the focus block, not from the moment it was
          // noticed. For a 5-minute break noticed 2 minutes late, lateness is 120 and 300 - 120
          // leaves 180 seconds to run. Noticed 10 minutes late, the result is -300: the break is
          // already over and focus is shown instead.
          const lateness = Math.max(0, Math.floor((Date.now() - Date.parse(finished.endAt)) / 1000));
          const left = length - lateness;
          // The full length goes along as the planned one, so a break joined late is drawn as
          // partly elapsed.
          if (left > 0) await beginTimer(next, left, finished.label, length, true);
          else showReady('focus', saved.settings.focusMin * 60);
        });
      } finally {
        // Reset on every way out, including the early returns and a thrown error; otherwise no
        // later block could be completed on this screen.
        completing.current = false;
      }
      // Done after the run has ended and the guard is down, because the timer taken over may have
      // run out too. Restoring it then calls completion again, which would return at once if the
      // guard were still up.
      if (adopt && mounted.current) {
        setDoc(await loadPomodoro());
        // No stored timer to take over, so the block still shown is dropped and focus is put on
        // the dial.
        if (!(await restoreRef.current())) {
          holdRecord(null);
          setRunning(false);
          setPreset(null);
          showReady('focus');
        }
      }
    },
    [beginTimer, cancelEndNotification, holdRecord, showReady],
  );

  // Takes the stored timer over into this screen and tells whether there was one. It runs on
  // opening, on return to the foreground and after another run has completed the block. On false
  // nothing here has been changed, and the caller decides what to show.
  const restoreActiveTimer = useCallback(async (): Promise<boolean> => {
    const stored = await loadActivePomodoroTimer();
    if (!stored || !mounted.current) return false;
    holdRecord(stored);
    notificationId.current = stored.notificationId;
    setMode(stored.mode);
    setLabel(stored.label);
    setPreset(null);
    const left = remainingSecondsForActive(stored);
    setSecondsLeft(left);
    // Ran out in the meantime: it is completed instead of being shown as running. The answer is
    // still true, so the opening effect does not overwrite the mode and length that completion has
    // put on the dial.
    if (left === 0) {
      await completeTimer(stored);
      return true;
    }
    setRunning(true);
    beginCard(stored);
    // A record stored without a notification id gets one now, set for the time left and not for
    // the full length.
    if (!stored.notificationId) {
      const id = await schedulePomodoroTimerNotification(stored.mode, left);
      // The comparison is by object. A pause, a new timer or a label edit during the wait replaces
      // the held record, and writing this older copy would bring back a stopped timer or an old
      // label.
      if (id && record.current === stored) {
        const withId = { ...stored, notificationId: id };
        holdRecord(withId);
        notificationId.current = id;
        await saveActivePomodoroTimer(withId).catch(() => undefined);
      }
    }
    return true;
  }, [completeTimer, holdRecord]);
  useEffect(() => {
    restoreRef.current = restoreActiveTimer;
  }, [restoreActiveTimer]);

  // Opening: the document, then the stored timer, then the voice action once.
  useEffect(() => {
    // Set here as well as by the ref's initial value, because React can run the cleanup and then
    // this effect again on the same instance in development.
    mounted.current = true;
    void (async () => {
      const loadedDoc = await loadPomodoro();
      if (!mounted.current) return;
      setDoc(loadedDoc);
      // Written directly since the effect that copies the settings waits for a draw, while the
      // restore on the next line may complete a block and read them before that.
      settingsRef.current = loadedDoc.settings;
      const had = await restoreActiveTimer();
      if (!had && mounted.current) {
        setPreset(null);
        setMode('focus');
        setSecondsLeft(loadedDoc.settings.focusMin * 60);
      }
      // Last on purpose: a voice start must see a restored record, or it would try to begin a
      // second timer over it.
      if (mounted.current) setLoaded(true);
    })();
    return () => {
      mounted.current = false;
    };
    // Runs once per screen instance.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Loads the document again when a copy from another device arrived, the device came back
  // online or the app returned to the foreground; a change made meanwhile shows what it saved.
  const resumed = useMiniAppResumeCount();
  useEffect(() => {
    // At zero nothing has resumed yet, and the opening effect does the first load.
    if (resumed === 0) return;
    // Turned off by the cleanup, so when resumes follow each other closely just the latest load
    // may show its result.
    let live = true;
    const changesBefore = changesMade.current;
    void loadPomodoro().then((fresh) => {
      if (!live || !mounted.current || changesBefore !== changesMade.current) return;
      // The old settings tell a dial at rest from a paused one. If focus goes from 25 to 30
      // minutes, a dial at 1500 moves to 1800, while one paused at 900 keeps its 900.
      const before = settingsRef.current;
      setDoc(fresh);
      settingsRef.current = fresh.settings;
      // A dial at rest at the old length shows the new one.
      if (!record.current && presetRef.current === null) {
        setSecondsLeft((left) => (left === minutesFor(before, modeRef.current) * 60 ? minutesFor(fresh.settings, modeRef.current) * 60 : left));
      }
    });
    return () => {
      live = false;
    };
  }, [resumed]);

  // The once-a-second check while running.
  useEffect(() => {
    if (!running) return;
    // Works the time out from the record each time instead of subtracting one, so late or skipped
    // ticks do not make the clock drift.
    const check = () => {
      const current = record.current;
      // The record can be dropped before the running flag has caught up. Clearing the flag here
      // ends the interval.
      if (!current) {
        setRunning(false);
        return;
      }
      const left = remainingSecondsForActive(current);
      setSecondsLeft(left);
      if (left === 0) void completeTimer(current);
    };
    // A first check right away, so the clock does not wait a full second for its first update.
    const first = setTimeout(check, 0);
    const ticks = setInterval(check, 1000);
    return () => {
      clearTimeout(first);
      clearInterval(ticks);
    };
  }, [running, completeTimer]);

  // Foreground and background.
  useEffect(() => {
    // On return the store is read again, since the timer may have been completed or replaced
    // meanwhile. Any other state saves the held record, so that the latest version is there to
    // restore.
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void restoreActiveTimer();
      else if (record.current) void saveActivePomodoroTimer(record.current).catch(() => undefined);
    });
    return () => subscription.remove();
  }, [restoreActiveTimer]);

  // The full length in seconds against which progress is measured. A running block uses its own
  // total, so a settings change in the middle does not move its progress. At rest a break takes
  // its length from the settings, and focus takes the preset first.
  const planned =
    active && active.mode === mode
      ? active.totalSeconds
      : mode !== 'focus'
        ? minutesFor(settings, mode) * 60
        : (preset ?? settings.focusMin * 60);

  // Start and resume are the same call: the seconds on the dial are the time to run, and planned
  // keeps the full length for progress.
  const play = useCallback(() => {
    void beginTimer(mode, secondsLeft, label, planned);
  }, [beginTimer, mode, secondsLeft, label, planned]);

  // A voice start or stop, only when the app itself opened the screen with it.
  const vAction = one(params.vAction).toLowerCase();
  // The flag is set before the hand-off is checked, so a refused one also uses up this screen's
  // single voice action. Start is ignored with a timer running, and stop without one.
  useEffect(() => {
    if (!loaded || voiceDone.current || vAction === '') return;
    voiceDone.current = true;
    if (!takeHandOff(params.handOff)) return;
    if ((vAction === 'start' || vAction === 'begin') && !record.current) play();
    else if ((vAction === 'stop' || vAction === 'pause') && record.current) pauseTimer();
  }, [loaded, vAction, params.handOff, play, pauseTimer]);

  // The lock-screen card's stop button: only the token this app gave the card, and only once.
  const liveAction = one(params.liveAction);
  // Nothing is consumed until a timer is running. A card link that opens the app therefore keeps
  // its token while the stored timer is being restored, and this effect runs again once the
  // running flag changes.
  const stopToken = one(params.lt);
  useEffect(() => {
    if (liveAction !== 'stop' || stopToken === '' || stopToken === lastStopToken.current || !running) return;
    // Remembered before the parameters are cleared, because the effect can run again with the same
    // token still in them.
    lastStopToken.current = stopToken;
    const issued = takeStopToken(stopToken);
    // Cleared whether or not the token was accepted, so the stop request does not stay on the
    // route. The pause is queued to run after this effect's own body.
    router.setParams({ liveAction: undefined, lt: undefined });
    if (issued) queueMicrotask(pauseTimer);
  }, [liveAction, stopToken, running, pauseTimer]);

  // While a block runs the edit goes into its record as well, because completion takes the
  // session's label from there. The start time stays the same, so completion still matches the
  // stored record to this block.
  const changeLabel = useCallback((text: string) => {
    setLabel(text);
    if (record.current) {
      const withLabel = { ...record.current, label: text };
      holdRecord(withLabel);
      void saveActivePomodoroTimer(withLabel).catch(() => undefined);
    }
  }, [holdRecord]);

  // Also runs for the tab already selected, where it works as a reset that forgets the preset. A
  // running block is stopped without being recorded.
  const switchMode = (next: PomodoroMode) => {
    pauseTimer();
    setPreset(null);
    showReady(next);
  };

  // The rail hands over minutes, while the preset and the dial hold seconds: 50 becomes 3000. The
  // new length waits for a tap on play.
  const applyFocusPreset = (minutes: number) => {
    pauseTimer();
    setMode('focus');
    setPreset(minutes * 60);
    setSecondsLeft(minutes * 60);
    showToast(`${minutes}${tt('m loaded')}`, 'Focus');
  };

  // Goes back to the full length of the current mode. Unlike a switch of mode it keeps a focus
  // preset, so a loaded 50 minutes returns to 50 and not to the length in the settings.
  const reset = () => {
    pauseTimer();
    setSecondsLeft(mode === 'focus' && preset ? preset : minutesFor(settings, mode) * 60);
  };

  const openSettings = () => {
    settingsAtOpen.current = settingsRef.current;
    setSettingsOpen(true);
  };

  const saveSettings = (next: PomodoroSettings) => {
    const wasRunning = record.current !== null;
    // Only what the sheet changed is laid over the stored settings: another device's change of
    // any other setting stays.
    const changed = changedFields(settingsAtOpen.current, next);
    // Shown before the store answers. The store then lays the same changes over its own latest
    // settings, and the document it returns replaces this one.
    const shown = { ...settingsRef.current, ...changed };
    setDoc((current) => ({ ...current, settings: shown }));
    settingsRef.current = shown;
    changesMade.current += 1;
    changePomodoro((latest) => ({ ...latest, settings: { ...latest.settings, ...changed } }))
      .then((saved) => mounted.current && setDoc(saved))
      .catch(() => showToast(ttx(STEP_NOT_SAVED), 'Error'));
    // At rest the dial takes the new length, which also discards a paused remainder and a preset.
    // A running block keeps the length it started with.
    if (!wasRunning) {
      setPreset(null);
      setSecondsLeft(minutesFor(shown, mode) * 60);
    }
    showToast(tt('Settings saved'), 'Saved');
  };

  // Figures of this draw.
  const remainingFraction = secondsLeft / Math.max(planned, 1);
  // With 900 of 1500 seconds left the ratio is 0.4 and the percentage below is 40. The ratio is
  // held between 0 and 1 for the drawings that take it, and a planned length of zero gives 0
  // instead of a division by zero.
  const elapsedRatio = planned > 0 ? Math.min(1, Math.max(0, (planned - secondsLeft) / planned)) : 0;
  const pct = planned > 0 ? Math.round(((planned - secondsLeft) / planned) * 100) : 0;
  const accent = timerColor(mode, remainingFraction, colors);
  const phase = timerPhase(mode, remainingFraction);
  // The day key is a dependency of the daily figures below, so they are worked out again when it
  // changes even if the document has not.
  const today = useDayKey();
  const stats = useMemo(() => todayStats(doc, today), [doc, today]);
  const streak = useMemo(() => goalStreak(doc, today), [doc, today]);
  const bars = useMemo(() => weekBars(doc, languageCode, today), [doc, languageCode, today]);
  const labels = useMemo(() => topLabels(doc, 4), [doc]);
  const todays = useMemo(() => sessionsOn(doc.sessions, today), [doc, today]);
  const next = nextModeLabel(mode, stats.count, settings);
  // At least 1, so a very short block is not labelled with zero minutes.
  const activeMinutes = Math.max(1, Math.round(planned / 60));
  // Whole minutes done, rounded down: 119 seconds count as 1. Breaks give 0, since the figure
  // stands for focus time.
  const elapsedMinutes = mode === 'focus' ? Math.max(0, Math.floor((planned - secondsLeft) / 60)) : 0;
  // Follows the width inside the gutters but stays between 220 and 260. A content width of 270
  // with a gutter of 16 leaves 238, which is used as it is.
  const dialSize = Math.min(260, Math.max(220, contentWidth - 2 * gutter));
  const modeColor = { focus: colors.warning, short: colors.success, long: colors.accent };
  // The goal is part of the scale, so a week below it does not fill the chart: with a goal of 8
  // and a best day of 4, that day's bar is half height. The 1 prevents a division by zero.
  const barMax = Math.max(1, settings.dailyGoal, ...bars.map((bar) => bar.count));
  // A timer stopped almost at once still reads as ready: 5 seconds of 1500 round to 0%. From 1% on
  // it reads as paused.
  const pill = running ? `${tt(phase)} · ${pct}% ${tt('done')}` : pct === 0 ? tt('Ready') : `${tt('Paused')} · ${tt(phase)}`;

  return (
    <MiniAppShell
      title={tt('Pomodoro')}
      subtitle={tt('Flow')}
      headerRight={
        <View style={styles.headerRight}>
          <View style={[styles.countChip, { backgroundColor: `${accent}22`, borderColor: `${accent}55` }]}>
            <Text style={[styles.countText, { color: textColorFor(accent, colors) }]} testID="pomodoro-count">{`${stats.count}/${stats.goal}`}</Text>
          </View>
          <HeaderActionButton icon={glyph('Gear')} label={tt('Timer settings')} onPress={openSettings} />
        </View>
      }
    >
      {running || pct > 0 ? <StageRail mode={mode} elapsedRatio={elapsedRatio} accent={accent} /> : null}

      <View style={styles.tabs} {...tabListProps()}>
        {MODES.map((item) => {
          const selected = item.mode === mode;
          // The focus tab shows a loaded preset, and the other tabs show the lengths from the
          // settings.
          const minutes = item.mode === 'focus' && preset ? Math.round(preset / 60) : minutesFor(settings, item.mode);
          return (
            <AnimatedPressable
              key={item.mode}
              onPress={() => switchMode(item.mode)}
              {...tabProps(selected)}
              style={[styles.tab, { backgroundColor: selected ? modeColor[item.mode] : colors.surfaceHover }]}
            >
              <Text style={[styles.tabText, { color: selected ? contrastColor(modeColor[item.mode]) : colors.textSecondary }]}>{`${tt(item.name)} · ${minutes}m`}</Text>
            </AnimatedPressable>
          );
        })}
      </View>

      {mode === 'focus' && !running ? <FocusPresetRail activeMinutes={activeMinutes} accent={accent} onSelect={applyFocusPreset} /> : null}

      <TextField
        value={label}
        onChangeText={changeLabel}
        placeholder={tt('What are you focusing on?')}
        placeholderTextColor={colors.textMuted}
        accessibilityLabel={tt('What are you focusing on?')}
        style={[styles.label, { color: colors.text, backgroundColor: colors.inputBg, borderColor: colors.border }]}
      />
      {label === '' && labels.length > 0 ? (
        <View style={styles.labelChips}>
          {labels.map((item) => (
            <AnimatedPressable
              key={item}
              onPress={() => changeLabel(item)}
              accessibilityRole="button"
              style={[styles.labelChip, { borderColor: `${accent}55`, backgroundColor: `${accent}18` }]}
            >
              <Text style={{ color: textColorFor(accent, colors) }} numberOfLines={1}>
                {item}
              </Text>
            </AnimatedPressable>
          ))}
        </View>
      ) : null}

      <View style={styles.dialWrap}>
        <FocusDial size={dialSize} mode={mode} elapsed={elapsedRatio} remaining={remainingFraction} running={running} accent={accent}>
          <Text style={[font.displayBlack, styles.clock, { color: colors.text }]} testID="pomodoro-clock" accessibilityRole="timer">
            {formatClock(secondsLeft)}
          </Text>
          <View style={[styles.pill, { backgroundColor: `${accent}22` }]}>
            <Text style={[styles.pillText, { color: textColorFor(accent, colors) }]} testID="pomodoro-pill">
              {pill}
            </Text>
          </View>
        </FocusDial>
      </View>

      <Text style={[styles.line, { color: colors.textSecondary }]} testID="pomodoro-next">
        {`${running && active ? `${tt('Ends')} ${clockTime(Date.parse(active.endAt))} · ` : ''}${tt('Next')}: ${tt(next)}`}
      </Text>

      <View style={styles.controls}>
        <AnimatedPressable onPress={reset} accessibilityRole="button" accessibilityLabel={tt('Reset')} style={[styles.round, { backgroundColor: colors.surfaceHover }]}>
          <Icon name="ArrowCounterClockwise" size={22} color={colors.text} />
        </AnimatedPressable>
        <AnimatedPressable
          onPress={running ? pauseTimer : play}
          haptic="medium"
          accessibilityRole="button"
          accessibilityLabel={running ? tt('Pause') : tt('Start')}
          style={[styles.main, { backgroundColor: accent }]}
        >
          <Icon name={running ? 'Pause' : 'Play'} size={30} weight="fill" color="#FFFFFF" />
        </AnimatedPressable>
        <View
          accessible
          accessibilityLabel={`${streak}d ${tt('streak')}`}
          style={[styles.round, { backgroundColor: streak > 0 ? `${colors.warning}33` : colors.surfaceHover }]}
          testID="pomodoro-streak"
        >
          <Icon name="Flame" size={18} weight={streak > 0 ? 'fill' : 'regular'} color={streak > 0 ? colors.warning : colors.textMuted} />
          <Text style={[styles.streak, { color: streak > 0 ? colors.warningText : colors.textMuted }]}>{`${streak}d`}</Text>
        </View>
      </View>

      <CollapsibleSection title={tt('Progress')} summary={progressSummary(stats, streak)} open={progressOpen} onToggle={() => setProgressOpen((open) => !open)}>
        <FocusMomentumStrip accent={accent} pct={pct} phase={phase} stats={stats} elapsedMinutes={elapsedMinutes} running={running} />
        <FocusGarden accent={accent} stats={stats} streak={streak} elapsedRatio={elapsedRatio} running={running} />
        <FocusIntelligencePanel accent={accent} stats={stats} streak={streak} activeMinutes={activeMinutes} nextLabel={next} strongestLabel={labels[0]} />
        <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.glassBorder }]}>
          <View style={styles.cardHead}>
            <Text style={[font.eyebrow, { color: colors.textMuted }]}>{tt('LAST 7 DAYS')}</Text>
            <Text style={[styles.small, { color: colors.textMuted }]}>{`${stats.minutes} ${tt('focus min today')}`}</Text>
          </View>
          <View style={styles.bars}>
            {bars.map((bar, index) => {
              // Today has the full accent, an earlier day that met the goal a strong tint and the
              // rest a faint one. The height below runs up to 52, with a floor of 4 so that a day
              // without sessions still shows a stub.
              const color = bar.isToday ? accent : bar.count >= settings.dailyGoal ? `${accent}AA` : `${accent}33`;
              return (
                <View key={index} style={styles.barCell}>
                  <View style={[styles.bar, { height: Math.max(4, (bar.count / barMax) * 52), backgroundColor: color }]} />
                  <Text style={[styles.small, { color: bar.isToday ? accent : colors.textMuted }]}>{bar.label}</Text>
                </View>
              );
            })}
          </View>
        </View>
      </CollapsibleSection>

      {todays.length > 0 ? (
        <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.glassBorder }]} testID="pomodoro-today">
          <Text style={[font.eyebrow, { color: colors.textMuted }]}>{tt('TODAY')}</Text>
          {todays.slice(0, 10).map((session) => (
            <View key={session.id} style={styles.sessionRow}>
              <Text style={[styles.sessionLabel, { color: colors.text }]} numberOfLines={1}>
                {session.label || tt('Focus session')}
              </Text>
              <Text style={[styles.small, { color: colors.textMuted }]}>{`${session.minutes}m · ${clockTime(Date.parse(session.at))}`}</Text>
            </View>
          ))}
        </View>
      ) : null}

      <EdgeFeaturePanel
        appId="pomodoro"
        appName="Pomodoro"
        accent={accent}
        headline={tt('Focus becomes visible progress')}
        caption={tt('Turn deep work cycles into proof, accountability, and a next-action plan.')}
        metrics={[
          { label: tt('Today'), value: `${stats.count}/${stats.goal}` },
          { label: tt('Focus min'), value: String(stats.minutes) },
          { label: tt('Day streak'), value: String(streak) },
        ]}
        prompt="Use my focus sessions to plan the next 3 actions and help me protect the next deep-work block."
        shareText={`Pomodoro: ${stats.count} focus sessions today (${stats.minutes} min), ${streak}-day goal streak.`}
        publishTitle="Focus progress"
        publishBody={`I completed ${stats.count} focus sessions today — ${stats.minutes} minutes of deep work, on a ${streak}-day streak.`}
      />

      {settingsOpen ? <SettingsSheet settings={settings} onSave={saveSettings} onClose={() => setSettingsOpen(false)} /> : null}
    </MiniAppShell>
  );
}

export default PomodoroScreen;

/**
 * Colours that depend on the theme, the mode or the time left are added where the views are drawn.
 * The clock and the count use tabular figures, so the text does not shift as digits change. The
 * chart row is 76 high, which leaves 24 above the tallest bar's 52 for the gap and the day label.
 */
const styles = StyleSheet.create({
  headerRight: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  countChip: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  countText: { fontSize: 13, fontWeight: '800', fontVariant: ['tabular-nums'] },
  tabs: { flexDirection: 'row', gap: 8, marginTop: 12 },
  tab: { flex: 1, borderRadius: 12, paddingVertical: 10, alignItems: 'center' },
  tabText: { fontSize: 13, fontWeight: '700' },
  label: { marginTop: 12, borderWidth: 1, borderRadius: 14, paddingHorizontal: 14, paddingVertical: 11, fontSize: 15, textAlign: 'center' },
  labelChips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8, justifyContent: 'center' },
  labelChip: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 12, paddingVertical: 5, maxWidth: 160 },
  dialWrap: { alignItems: 'center', marginTop: 20 },
  clock: { fontSize: 52, fontVariant: ['tabular-nums'] },
  pill: { marginTop: 6, borderRadius: 999, paddingHorizontal: 12, paddingVertical: 4 },
  pillText: { fontSize: 12.5, fontWeight: '700' },
  line: { textAlign: 'center', marginTop: 14, fontSize: 13.5 },
  controls: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 24, marginTop: 18 },
  round: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  main: { width: 76, height: 76, borderRadius: 38, alignItems: 'center', justifyContent: 'center' },
  streak: { fontSize: 11, fontWeight: '800' },
  card: { borderWidth: 1, borderRadius: 20, padding: 14, marginTop: 12, gap: 8 },
  cardHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  small: { fontSize: 12 },
  bars: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between', height: 76 },
  barCell: { alignItems: 'center', gap: 4, flex: 1 },
  bar: { width: 14, borderRadius: 5 },
  sessionRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  sessionLabel: { flex: 1, fontSize: 14 },
});
