import { captureException } from '@/data/monitoring';
import { persistGet, persistSet } from '@/data/storage';
import { getSessionUserId, isSupabaseRemote, supabase } from '@/data/supabase';
import {
  DEFAULT_POLICY,
  type NudgePolicy,
  reconcileNudges,
  recordNudgeOpened,
  recordOpen,
  topActiveHours,
  topSurface,
} from '@/notifications/engagement';
import { LAST_SCHEDULED_KEY, loadModel, MODEL_KEY, RECONCILED_AT_KEY, REPLAN_AFTER_MS, SCHEDULED_HOURS_KEY } from '@/notifications/nudgeModel';
import { loadNudgePlanner } from '@/notifications/nudgePlannerLoader';
import type { NudgeContext } from '@/notifications/nudgeTexts';
import { isPushAvailable } from '@/platform/notifications';

export {
  LAST_SCHEDULED_KEY,
  loadModel,
  MODEL_KEY,
  NUDGE_KIND,
  RECONCILED_AT_KEY,
  REPLAN_AFTER_MS,
  SCHEDULED_HOURS_KEY,
  SCHEDULED_IDS_KEY,
} from '@/notifications/nudgeModel';

// Keeps the engagement model up to date from the app's opens, schedules the personal nudges
// (local notifications repeated daily at the planned hours) and publishes the user's active hours
// to the backend. All of it runs behind the screens: nothing here throws or rejects, and a
// failure only ends the step it happened in.

const PROFILE_HOURS = 4;

let launchRecorded = false;

function dateOf(iso: unknown): Date | null {
  if (typeof iso !== 'string' || iso === '') return null;
  const at = new Date(iso);
  return Number.isNaN(at.getTime()) ? null : at;
}

/**
 * Records an app open in the engagement model kept on the device. The first call of a launch
 * also counts the nudges that fired since the last time and the hour of the open; later calls
 * count only their surface. Never throws.
 */
export function recordAppOpen(surface?: string): void {
  try {
    const now = new Date();
    if (!launchRecorded) {
      launchRecorded = true;
      const hours = persistGet<unknown>(SCHEDULED_HOURS_KEY, []);
      const reconciled = reconcileNudges(
        loadModel(),
        Array.isArray(hours) ? hours.map(Number) : [],
        dateOf(persistGet<unknown>(RECONCILED_AT_KEY, '')),
        now,
      );
      persistSet(RECONCILED_AT_KEY, now.toISOString());
      persistSet(MODEL_KEY, recordOpen(reconciled, now, surface));
      return;
    }
    if (surface) persistSet(MODEL_KEY, recordOpen(loadModel(), now, surface, { hour: false }));
  } catch {
    // Engagement counting is best effort: a failed write only loses one open.
  }
}

/** Counts a tap on a personal nudge; the tap also ends the streak of ignored ones. */
export function noteNudgeOpened(): void {
  try {
    persistSet(MODEL_KEY, recordNudgeOpened(loadModel()));
  } catch {
    // Best effort, as with the opens.
  }
}

/** Replaces the day's nudges with freshly planned ones, or cancels them when not enabled. */
export function syncPersonalNudges(enabled: boolean, context: NudgeContext = {}, policy: NudgePolicy = DEFAULT_POLICY): Promise<void> {
  // A device without local notifications (the browser build) never has a nudge to plan or cancel.
  if (!isPushAvailable()) return Promise.resolve();
  // The planner and its texts are fetched on the first run, not with the app's start.
  return loadNudgePlanner().then(
    (planner) => planner.runNudgeSync(enabled, context, policy),
    (error: unknown) => {
      captureException(error, { tags: { source: 'nudges', fn: 'loadNudgePlanner' } });
    },
  );
}

/** The launch's re-plan: at most once every 20 hours, and never while nudges are switched off. */
export async function ensureNudgesScheduled(enabled: boolean): Promise<void> {
  try {
    if (!enabled) return;
    const last = dateOf(persistGet<unknown>(LAST_SCHEDULED_KEY, ''));
    // A scheduling time in the future means the clock was set back: plan afresh.
    const age = last ? Date.now() - last.getTime() : Number.POSITIVE_INFINITY;
    if (age >= 0 && age < REPLAN_AFTER_MS) return;
    await syncPersonalNudges(true);
  } catch {
    // Re-planned at the next launch.
  }
}

/** The UTC hours of these local hours today, repeats dropped. */
export function utcHoursOf(localHours: readonly number[], now: Date = new Date()): number[] {
  const out: number[] = [];
  for (const hour of localHours) {
    const at = new Date(now.getTime());
    at.setHours(hour, 0, 0, 0);
    const utc = at.getUTCHours();
    if (!out.includes(utc)) out.push(utc);
  }
  return out;
}

/** Publishes the user's active hours and top surface, or removes them when not wanted. */
export async function syncNotificationProfile(enabled: boolean): Promise<void> {
  try {
    if (!isSupabaseRemote()) return;
    const userId = await getSessionUserId();
    if (!userId) return;
    const table = supabase.from('notification_profiles');
    if (!enabled) {
      await table.delete().eq('user_id', userId);
      return;
    }
    const model = loadModel();
    const now = new Date();
    await table.upsert(
      {
        user_id: userId,
        best_hours: utcHoursOf(topActiveHours(model, PROFILE_HOURS), now),
        top_surface: topSurface(model),
        updated_at: now.toISOString(),
      },
      { onConflict: 'user_id' },
    );
  } catch {
    // The profile is refreshed at the next sign-in or settings change.
  }
}
