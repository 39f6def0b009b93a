import { miniAppUserKey, readDeviceValue, writeDeviceValue } from '@/miniapps/platform/deviceValues';
import { allowedToRing, remindersRingHere } from '@/miniapps/platform/reminders';
import {
  type ActivePomodoroTimer,
  changePomodoro,
  clearActivePomodoroTimer,
  loadActivePomodoroTimer,
  normalizeActiveTimer,
  POMODORO_ACTIVE_KEY,
  type PomodoroData,
  type PomodoroMode,
  type PomodoroSession,
  type PomodoroSettings,
  remainingSecondsForActive,
  saveActivePomodoroTimer,
  sessionsOn,
} from '@/miniapps/pomodoro/pomodoroDocument';
import { cancelScheduled, scheduleAfter, setChannel } from '@/platform/notifications';
import { localDayKey } from '@/shell/dayKeys';

// The root's timer host loads this module after start and reads a timer's time left through it.
export { remainingSecondsForActive };

// A focus timer is stored as its end time, so it runs on while its screen is closed or the app is
// gone. This module holds the end notification and its channel, and completes a stored timer that
// ran out while the pomodoro screen was not the current route: it records the focus block, starts
// the break from the block's end when breaks start by themselves, and clears a finished break.

export const POMODORO_CHANNEL_ID = 'pomodoro-timers';

const FOCUS_TEXTS: readonly (readonly [string, string])[] = [
  ['Focus done 🎯', 'You survived a full block of real work. Go touch grass — break time.'],
  ['Nailed it 🎯', 'Brain successfully used. Reward it with a break.'],
  ['Block complete 🎯', 'That’s focus, baby. Break earned, no notes.'],
  ['And… done 🎯', 'Work happened. Miracles are real. Take five.'],
  ['Focus: conquered 🎯', 'You out-focused the internet. Break time, champion.'],
];

const BREAK_TEXTS: readonly (readonly [string, string])[] = [
  ['Break’s over ☕', 'The couch was lovely. Back to being brilliant.'],
  ['Time’s up ☕', 'Snack acquired, vibes restored. Now: focus.'],
  ['Back to it ☕', 'Rest complete. Let’s make the next block count.'],
  ['Recess over ☕', 'Stretch done, mind refreshed — one more block awaits.'],
  ['Round two ☕', 'You rested like a pro. Now focus like one.'],
];

/** The end notification's texts of a kind of timer (shown as written in every language). */
export function endTexts(mode: PomodoroMode): readonly (readonly [string, string])[] {
  return mode === 'focus' ? FOCUS_TEXTS : BREAK_TEXTS;
}

/**
 * Creates or updates the channel; true when notifications may be shown (asking when not yet
 * granted). Where nothing scheduled can ring (the browser) it asks nothing and gives false.
 */
export async function ensurePomodoroTimerNotifications(): Promise<boolean> {
  try {
    if (!remindersRingHere()) return false;
    await setChannel({
      id: POMODORO_CHANNEL_ID,
      name: 'Pomodoro timers',
      description: 'When a focus block or a break ends.',
      importance: 'high',
      sound: 'default',
      vibrationPattern: [0, 220, 120, 220],
      lockscreenVisibility: 'public',
    });
    return await allowedToRing();
  } catch {
    return false;
  }
}

/** Schedules the end notification of a timer `seconds` from now; its identifier, or null. */
export async function schedulePomodoroTimerNotification(mode: PomodoroMode, seconds: number): Promise<string | null> {
  if (!(seconds > 0)) return null;
  try {
    if (!(await ensurePomodoroTimerNotifications())) return null;
    const texts = endTexts(mode);
    const [title, body] = texts[Math.floor(Math.random() * texts.length)] ?? texts[0];
    return await scheduleAfter({
      title,
      body,
      sound: true,
      data: { kind: 'pomodoro_done' },
      seconds: Math.max(1, Math.round(seconds)),
      channelId: POMODORO_CHANNEL_ID,
      interruptionLevel: 'active',
    });
  } catch {
    return null;
  }
}

/** Cancels a scheduled end notification without waiting; failures change nothing. */
export function cancelPomodoroNotification(identifier: string | null | undefined): void {
  if (identifier) cancelScheduled(identifier).catch(() => undefined);
}

/** The settings' minutes of a mode. */
export function minutesFor(settings: PomodoroSettings, mode: PomodoroMode): number {
  return mode === 'focus' ? settings.focusMin : mode === 'short' ? settings.shortMin : settings.longMin;
}

/** The break after the day's `count`th focus block: long on a multiple of `longEvery` (0 included). */
export function breakAfter(count: number, settings: PomodoroSettings): 'short' | 'long' {
  return count % settings.longEvery === 0 ? 'long' : 'short';
}

/** Minutes of a planned length in seconds: rounded, at least 1. */
export function sessionMinutes(totalSeconds: number): number {
  return Math.max(1, Math.round(totalSeconds / 60));
}

/** The one id of a focus block's session, whoever records it. */
const focusBlockId = (timer: Pick<ActivePomodoroTimer, 'startedAt'>) => `focus:${timer.startedAt}`;

/** The session the runtime records for a focus block that ran out. */
export function runtimeSession(timer: ActivePomodoroTimer): PomodoroSession {
  return { id: focusBlockId(timer), label: timer.label.trim(), minutes: sessionMinutes(timer.totalSeconds), at: timer.endAt };
}

/** Stores the session of a focus block that ran out, once (by the block's id), whoever completes it; answers the saved document. */
export function recordFocusBlock(timer: Pick<ActivePomodoroTimer, 'startedAt'>, session: PomodoroSession): Promise<PomodoroData> {
  const id = focusBlockId(timer);
  return changePomodoro((stored) =>
    stored.sessions.some((kept) => kept.id === id) ? stored : { ...stored, sessions: [{ ...session, id }, ...stored.sessions] },
  );
}

/**
 * At sign-out: the account's running timer rings no more on this device. Its record keeps no end
 * notification, so the screen schedules one again when the account comes back to a running timer.
 */
export async function silencePomodoroTimerOf(userId: string): Promise<void> {
  const key = miniAppUserKey(userId, POMODORO_ACTIVE_KEY);
  const timer = normalizeActiveTimer(await readDeviceValue<unknown>(key, null));
  if (timer?.notificationId) {
    await cancelScheduled(timer.notificationId).catch(() => undefined);
    await writeDeviceValue(key, { ...timer, notificationId: null });
  }
}

/**
 * Starts the break that follows a focus block that ran out, from the block's end: stored with its
 * end notification, or nothing (and no stored timer) when the break is already over.
 */
export async function saveBreakFromExpiredFocus(
  focus: ActivePomodoroTimer,
  doc: PomodoroData,
  todayCount: number,
  now: number = Date.now(),
): Promise<ActivePomodoroTimer | null> {
  const mode = breakAfter(todayCount, doc.settings);
  const planned = minutesFor(doc.settings, mode) * 60;
  const lateness = Math.max(0, Math.floor((now - Date.parse(focus.endAt)) / 1000));
  const left = Math.max(0, planned - lateness);
  if (left === 0) {
    await clearActivePomodoroTimer();
    return null;
  }
  const notificationId = await schedulePomodoroTimerNotification(mode, left);
  const record: ActivePomodoroTimer = {
    mode,
    label: focus.label,
    startedAt: focus.endAt,
    endAt: new Date(Date.parse(focus.endAt) + planned * 1000).toISOString(),
    totalSeconds: planned,
    notificationId,
  };
  await saveActivePomodoroTimer(record);
  return record;
}

/** Completes one stored timer that ran out; answers the break that follows it, if any. */
export async function completeExpiredTimerOnce(timer: ActivePomodoroTimer): Promise<ActivePomodoroTimer | null> {
  if (remainingSecondsForActive(timer) > 0) return timer;
  cancelPomodoroNotification(timer.notificationId);
  if (timer.mode !== 'focus') {
    await clearActivePomodoroTimer();
    return null;
  }
  // The device's document alone: a cloud read that is slow or never answers keeps no session out.
  // Stored before the timer is cleared: while the store fails, the timer stays and is completed later.
  const doc = await recordFocusBlock(timer, runtimeSession(timer));
  await clearActivePomodoroTimer();
  const count = sessionsOn(doc.sessions, localDayKey()).length;
  if (!doc.settings.autoStartBreaks) return null;
  return saveBreakFromExpiredFocus(timer, doc, count);
}

let running: Promise<ActivePomodoroTimer | null> | null = null;

/**
 * Brings the stored timer up to date and answers the one running afterwards. One run at a time:
 * a call while a run is under way gets that run's answer. A storage failure answers null.
 */
export function reconcileActivePomodoroTimer(): Promise<ActivePomodoroTimer | null> {
  if (running) return running;
  const run = (async () => {
    try {
      const timer = await loadActivePomodoroTimer();
      if (!timer) return null;
      if (remainingSecondsForActive(timer) > 0) return timer;
      return await completeExpiredTimerOnce(timer);
    } catch {
      return null;
    }
  })();
  running = run;
  void run.finally(() => {
    if (running === run) running = null;
  });
  return run;
}

/**
 * Runs `work` inside the one reconcile run, so a completion by the screen and one by the runtime
 * never overlap: the screen's check waits for a runtime run under way, and the runtime's waits for
 * the screen's completion.
 */
export function withinPomodoroRun<T>(work: () => Promise<T>): Promise<T> {
  const previous = running ?? Promise.resolve(null);
  const result = previous.catch(() => null).then(work);
  const run = result.then(
    () => null,
    () => null,
  );
  running = run;
  void run.finally(() => {
    if (running === run) running = null;
  });
  return result;
}
