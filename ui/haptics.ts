/**
 * Haptic feedback. Neither function reads the haptic setting: callers that honour it check
 * `hapticEnabled` first. Every failure of the haptics facility is swallowed.
 */
type HapticsModule = typeof import('expo-haptics');

let cached: HapticsModule | null | undefined;

function haptics(): HapticsModule | null {
  if (cached !== undefined) return cached;
  try {
    cached = require('expo-haptics') as HapticsModule;
  } catch {
    cached = null;
  }
  return cached;
}

export type TapKind = 'light' | 'medium' | 'heavy' | 'success' | 'warning' | 'error' | 'selection';

async function attempt(play: (h: HapticsModule) => Promise<void> | void): Promise<void> {
  try {
    const h = haptics();
    if (h) await play(h);
  } catch {
    // a device without haptics, or one that refused, stays silent
  }
}

function impact(style: 'light' | 'medium' | 'heavy') {
  return (h: HapticsModule) =>
    h.impactAsync(
      style === 'heavy'
        ? h.ImpactFeedbackStyle.Heavy
        : style === 'medium'
          ? h.ImpactFeedbackStyle.Medium
          : h.ImpactFeedbackStyle.Light,
    );
}

function notify(kind: 'success' | 'warning' | 'error') {
  return (h: HapticsModule) =>
    h.notificationAsync(
      kind === 'success'
        ? h.NotificationFeedbackType.Success
        : kind === 'warning'
          ? h.NotificationFeedbackType.Warning
          : h.NotificationFeedbackType.Error,
    );
}

const selection = (h: HapticsModule) => h.selectionAsync();

/** Plays one kind of feedback; an unknown kind plays nothing. Never rejects. */
export function tap(kind: TapKind | string = 'light'): Promise<void> {
  switch (kind) {
    case 'light':
    case 'medium':
    case 'heavy':
      return attempt(impact(kind));
    case 'success':
    case 'warning':
    case 'error':
      return attempt(notify(kind));
    case 'selection':
      return attempt(selection);
    default:
      return Promise.resolve();
  }
}

export type FeedbackPattern = 'tap' | 'select' | 'success' | 'remix' | 'celebrate';

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The haptic patterns of the expressive screens. Never rejects. */
export async function feedbackHaptic(kind: FeedbackPattern | string): Promise<void> {
  switch (kind) {
    case 'tap':
      return attempt(impact('light'));
    case 'select':
      return attempt(selection);
    case 'success':
      return attempt(notify('success'));
    case 'remix':
      void attempt(impact('medium'));
      await pause(70);
      return attempt(impact('heavy'));
    case 'celebrate':
      void attempt(impact('light'));
      await pause(60);
      void attempt(impact('medium'));
      await pause(80);
      return attempt(notify('success'));
    default:
      return;
  }
}
