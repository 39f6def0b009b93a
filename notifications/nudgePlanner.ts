import { persistGet, persistSet } from '@/data/storage';
import { ttx } from '@/i18n/lookup';
import { getRecentTools } from '@/miniapps/platform/catalog';
import { type NudgePolicy, plannedNudgeHours } from '@/notifications/engagement';
import {
  LAST_SCHEDULED_KEY,
  loadModel,
  NUDGE_KIND,
  RECONCILED_AT_KEY,
  SCHEDULED_HOURS_KEY,
  SCHEDULED_IDS_KEY,
} from '@/notifications/nudgeModel';
import { buildPlannedNudges, type NudgeContext } from '@/notifications/nudgeTexts';
import { cancelScheduled, getScheduled, isPushAvailable, scheduleDaily } from '@/platform/notifications';
import { getPushPermission } from '@/platform/push';

// Plans the personal nudges and schedules them as local notifications repeated daily. Nothing
// here throws or rejects: a failure only ends the run it happened in.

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
export function runNudgeSync(enabled: boolean, context: NudgeContext, policy: NudgePolicy): Promise<void> {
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
