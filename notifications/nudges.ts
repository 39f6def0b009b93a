import { persistGet, persistSet } from '@/data/storage';
import { emptyModel, type EngagementModel, reconcileNudges, recordOpen } from '@/notifications/engagement';

const MODEL_KEY = 'nudges:engagementModel';
const SCHEDULED_HOURS_KEY = 'nudges:scheduledHours';
const RECONCILED_AT_KEY = 'nudges:lastReconciledAt';

let launchRecorded = false;

export function loadModel(): EngagementModel {
  const stored = persistGet<unknown>(MODEL_KEY, null);
  if (!stored || typeof stored !== 'object' || !Array.isArray((stored as EngagementModel).hours)) return emptyModel();
  return { ...emptyModel(), ...(stored as EngagementModel) };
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
      const last = persistGet<string>(RECONCILED_AT_KEY, '');
      const lastAt = last ? new Date(last) : null;
      const reconciled = reconcileNudges(
        loadModel(),
        Array.isArray(hours) ? hours.map(Number) : [],
        lastAt && !Number.isNaN(lastAt.getTime()) ? lastAt : null,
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
