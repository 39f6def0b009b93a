import { persistGet, persistSet } from '@/data/storage';
import { getSessionUserId, isSupabaseRemote, supabase } from '@/data/supabase';
import { ttx } from '@/i18n/lookup';
import { getRecentTools } from '@/miniapps/platform/catalog';
import {
  DEFAULT_POLICY,
  emptyModel,
  type EngagementModel,
  type NudgePolicy,
  plannedNudgeHours,
  reconcileNudges,
  recordNudgeOpened,
  recordOpen,
  topActiveHours,
  topSurface,
} from '@/notifications/engagement';
import { buildPlannedNudges, type NudgeContext } from '@/notifications/nudgeTexts';
import { cancelScheduled, getScheduled, isPushAvailable, scheduleDaily } from '@/platform/notifications';
import { getPushPermission } from '@/platform/push';

// Keeps the engagement model up to date from the app's opens, schedules the personal nudges
// (local notifications repeated daily at the planned hours) and publishes the user's active hours
// to the backend. All of it runs behind the screens: nothing here throws or rejects, and a
// failure only ends the step it happened in.

export const NUDGE_KIND = 'personal_nudge';
export const MODEL_KEY = 'nudges:engagementModel';
export const SCHEDULED_IDS_KEY = 'nudges:scheduledIds';
export const SCHEDULED_HOURS_KEY = 'nudges:scheduledHours';
export const LAST_SCHEDULED_KEY = 'nudges:lastScheduledAt';
export const RECONCILED_AT_KEY = 'nudges:lastReconciledAt';
/** The daily re-plan runs again only once this long has passed since the last scheduling. */
export const REPLAN_AFTER_MS = 72_000_000;
const PROFILE_HOURS = 4;

let launchRecorded = false;

export function loadModel(): EngagementModel {
  try {
    const stored = persistGet<unknown>(MODEL_KEY, null);
    if (!stored || typeof stored !== 'object' || !Array.isArray((stored as EngagementModel).hours)) return emptyModel();
    return { ...emptyModel(), ...(stored as EngagementModel) };
  } catch {
    return emptyModel();
  }
}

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

function isNudge(data: unknown): boolean {
  return !!data && typeof data === 'object' && (data as { kind?: unknown }).kind === NUDGE_KIND;
}

/**
 * Cancels the nudges on record and every other scheduled personal nudge: after a wipe of the
 * device's store, or a run that died half-way, nudges may be scheduled that no record lists.
 */
async function cancelAllNudges(): Promise<void> {
  const onRecord = persistGet<unknown>(SCHEDULED_IDS_KEY, []);
  const ids = new Set(Array.isArray(onRecord) ? onRecord.filter((id): id is string => typeof id === 'string') : []);
  try {
    for (const scheduled of await getScheduled()) if (isNudge(scheduled.data)) ids.add(scheduled.identifier);
  } catch {
    // The identifiers on record are still cancelled.
  }
  for (const id of ids) await cancelScheduled(id).catch(() => undefined);
  persistSet(SCHEDULED_IDS_KEY, []);
}

interface RunArgs {
  enabled: boolean;
  context: NudgeContext;
  policy: NudgePolicy;
}

async function runSync({ enabled, context, policy }: RunArgs): Promise<void> {
  try {
    await cancelAllNudges();
  } catch {
    // Nothing to stop the run for: what could be cancelled was.
  }
  if (!enabled) return;
  try {
    // The browser build shows no local notifications, whatever its permission says.
    if (!isPushAvailable() || (await getPushPermission()) !== 'granted') return;
    const model = loadModel();
    const hours = plannedNudgeHours(model, policy);
    if (hours.length === 0) return;
    const recent = await getRecentTools().catch(() => [] as string[]);
    const nudges = buildPlannedNudges(model, { ...context, favoriteMiniApps: recent }, hours, Math.random, ttx);
    const ids: string[] = [];
    for (const nudge of nudges) {
      ids.push(
        await scheduleDaily({
          title: nudge.title,
          body: nudge.body,
          sound: true,
          data: { kind: NUDGE_KIND, surface: nudge.surface, route: nudge.route ?? null },
          hour: nudge.hour,
          minute: 0,
        }),
      );
    }
    const now = new Date().toISOString();
    persistSet(SCHEDULED_IDS_KEY, ids);
    persistSet(SCHEDULED_HOURS_KEY, nudges.map((n) => n.hour));
    persistSet(LAST_SCHEDULED_KEY, now);
    persistSet(RECONCILED_AT_KEY, now);
  } catch {
    // The run ends quietly; a nudge it scheduled before failing is cancelled by the next run.
  }
}

// Runs never overlap: a run asked for while one is going waits for it, and of several asked for
// meanwhile only the newest runs (the older callers are answered when it ends).
let active: Promise<void> | null = null;
let waiting: { args: RunArgs; done: Promise<void>; resolve: () => void } | null = null;

async function drain(args: RunArgs): Promise<void> {
  try {
    await runSync(args);
  } finally {
    const next = waiting;
    waiting = null;
    if (next) {
      active = drain(next.args);
      void active.then(next.resolve);
    } else {
      active = null;
    }
  }
}

/** Replaces the day's nudges with freshly planned ones, or cancels them when not enabled. */
export function syncPersonalNudges(enabled: boolean, context: NudgeContext = {}, policy: NudgePolicy = DEFAULT_POLICY): Promise<void> {
  const args = { enabled, context, policy };
  if (!active) {
    active = drain(args);
    return active;
  }
  if (waiting) {
    waiting.args = args;
    return waiting.done;
  }
  let resolve!: () => void;
  const done = new Promise<void>((r) => {
    resolve = r;
  });
  waiting = { args, done, resolve };
  return done;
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
