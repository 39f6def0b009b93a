import { isFeatureEnabled } from '@/data/flags';
import { persistDelete, persistGet, persistSet } from '@/data/storage';
import { liveCardModule, type LiveCardState, type LiveCardStyle } from '@/platform/liveActivity';

export type { LiveCardProgress, LiveCardState, LiveCardStyle } from '@/platform/liveActivity';

// The lock-screen status card of a long activity (a voice memo recording, a pomodoro timer, a
// post being published): one card per kind, its identifier kept across restarts so a card that
// survived one is updated rather than started twice, and a finished card left showing its final
// state for a few seconds. Without a card module, or when a call fails, nothing happens: callers
// never depend on a card.

export type LiveActivityKind = 'recording' | 'pomodoro' | 'publishing';

/** What the builders answer: the card's state and its style. */
export interface LiveActivityState {
  state: LiveCardState;
  config: LiveCardStyle;
}

export type PomodoroMode = 'focus' | 'short' | 'long';
export type PublishingPhase = 'uploading' | 'posted' | 'queued' | 'failed';
export type PublishingMedia = 'photo' | 'video';

type Translate = (text: string) => string;
const asIs: Translate = (text) => text;

const keyOf = (kind: LiveActivityKind) => `liveActivity:${kind}`;

// ---- the cards ----

const lingering = new Map<LiveActivityKind, { timer: ReturnType<typeof setTimeout>; stop: () => Promise<void> }>();

// Calls for one kind run one after another, so an end never overtakes the begin before it.
const queues = new Map<LiveActivityKind, Promise<void>>();

function enqueue(kind: LiveActivityKind, step: () => Promise<void>): void {
  const next = (queues.get(kind) ?? Promise.resolve()).then(step).catch(() => undefined);
  queues.set(kind, next);
}

function storedId(kind: LiveActivityKind): string | null {
  const id = persistGet<unknown>(keyOf(kind), null);
  return typeof id === 'string' && id !== '' ? id : null;
}

/** Stops the kind's lingering card now, if there is one. */
async function stopLingering(kind: LiveActivityKind): Promise<void> {
  const entry = lingering.get(kind);
  if (!entry) return;
  lingering.delete(kind);
  clearTimeout(entry.timer);
  await entry.stop().catch(() => undefined);
}

export function beginLiveActivity(kind: LiveActivityKind, state: LiveCardState, style: LiveCardStyle): void {
  const cards = liveCardModule();
  if (!cards || !isFeatureEnabled('liveActivities')) return;
  enqueue(kind, async () => {
    await stopLingering(kind);
    const running = storedId(kind);
    if (running) {
      try {
        await cards.update(running, state);
        return;
      } catch {
        // The card is gone (or the module lost it): start a fresh one.
        persistDelete(keyOf(kind));
      }
    }
    const id = await cards.start(state, style);
    if (id) persistSet(keyOf(kind), id);
  });
}

export function updateLiveActivity(kind: LiveActivityKind, state: LiveCardState): void {
  const cards = liveCardModule();
  if (!cards) return;
  enqueue(kind, async () => {
    const id = storedId(kind);
    if (id) await cards.update(id, state);
  });
}

export function endLiveActivity(kind: LiveActivityKind, finalState: LiveCardState, lingerMs = 0): void {
  const cards = liveCardModule();
  if (!cards) return;
  enqueue(kind, async () => {
    const id = storedId(kind);
    if (!id) return;
    await stopLingering(kind);
    persistDelete(keyOf(kind));
    const stop = () => cards.stop(id, finalState);
    if (!(lingerMs > 0)) {
      await stop();
      return;
    }
    try {
      await cards.update(id, finalState);
    } catch {
      await stop();
      return;
    }
    const timer = setTimeout(() => {
      if (lingering.get(kind)?.timer !== timer) return;
      lingering.delete(kind);
      void stop().catch(() => undefined);
    }, lingerMs);
    lingering.set(kind, { timer, stop });
  });
}

// ---- texts and style ----

const TINT = '#9DB35F';
const BREAK_TINT = '#7FB3D5';

function style(deepLink: string, progressTint: string = TINT): LiveCardStyle {
  return {
    backgroundColor: '#1B1A17',
    titleColor: '#FFFFFF',
    subtitleColor: '#C9C4B8',
    progressTint,
    progressLabelColor: '#FFFFFF',
    timerForm: 'circular',
    padding: { horizontal: 18, vertical: 14 },
    picture: { position: 'right', verticalAlignment: 'center', width: 44, height: 44, fit: 'contain' },
    deepLink,
  };
}

function card(title: string, subtitle: string, picture: string): LiveCardState {
  return { title, subtitle, picture, compactPicture: picture };
}

/** Seconds as m:ss below an hour and h:mm:ss from one on; rounded down, never below 0:00. */
export function formatElapsed(seconds: number): string {
  const whole = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
  const h = Math.floor(whole / 3600);
  const m = Math.floor((whole % 3600) / 60);
  const s = whole % 60;
  const two = (n: number) => String(n).padStart(2, '0');
  return h > 0 ? `${h}:${two(m)}:${two(s)}` : `${m}:${two(s)}`;
}

export function pomodoroActivity(
  mode: PomodoroMode | string,
  label: string,
  startMs: number,
  endMs: number,
  word: Translate = asIs,
): LiveActivityState {
  const focus = mode === 'focus';
  const title = focus ? 'Focus' : mode === 'short' ? 'Short break' : 'Long break';
  const trimmed = label.trim();
  const subtitle = trimmed !== '' ? trimmed : word(focus ? 'Stay with it' : 'Step away');
  return {
    state: { ...card(word(title), subtitle, focus ? 'live_timer' : 'live_break'), progress: { kind: 'countdown', startMs, endMs } },
    config: style('/mini-apps/pomodoro', focus ? TINT : BREAK_TINT),
  };
}

export function pomodoroDoneState(mode: PomodoroMode | string, word: Translate = asIs): LiveCardState {
  return mode === 'focus'
    ? card(word('Focus complete'), word('Nice work'), 'live_done')
    : card(word('Break over'), word('Ready when you are'), 'live_done');
}

export function recordingActivity(startMs: number, word: Translate = asIs, level = 0): LiveActivityState {
  const clamped = Number.isFinite(level) ? Math.min(1, Math.max(0, level)) : 0;
  return {
    state: { ...card(word('Recording'), word('Voice memo'), 'live_mic'), progress: { kind: 'elapsed', startMs, level: clamped } },
    config: style('/mini-apps/voice-memo'),
  };
}

export function recordingSavedState(durationSeconds: number, word: Translate = asIs): LiveCardState {
  return card(word('Memo saved'), formatElapsed(durationSeconds), 'live_done');
}

/** The card's texts and style for one phase of publishing a photo or video post. */
export function publishingActivity(phase: PublishingPhase | string, media: PublishingMedia | string, word: Translate = asIs): LiveActivityState {
  const make = (title: string, subtitle: string, picture: string) => ({
    state: card(word(title), word(subtitle), picture),
    config: style('/(tabs)/home'),
  });
  if (phase === 'uploading') return make('Publishing your post', media === 'video' ? 'Uploading video…' : 'Uploading photos…', 'live_post');
  if (phase === 'posted') return make('Posted', 'Your post is live', 'live_done');
  if (phase === 'queued') return make('Saved', 'Posts when you are back online', 'live_done');
  return make('Couldn’t post', 'Open Kivora to try again', 'live_post');
}
