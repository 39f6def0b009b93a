import { persistGet } from '@/data/storage';
import { emptyModel, type EngagementModel } from '@/notifications/engagement';

// The stored state of the personal nudges: the keys it lives under and the engagement model as
// read back from the device, shared by the app-open counting and the nudge planner.

export const NUDGE_KIND = 'personal_nudge';
export const MODEL_KEY = 'nudges:engagementModel';
export const SCHEDULED_IDS_KEY = 'nudges:scheduledIds';
export const SCHEDULED_HOURS_KEY = 'nudges:scheduledHours';
export const LAST_SCHEDULED_KEY = 'nudges:lastScheduledAt';
export const RECONCILED_AT_KEY = 'nudges:lastReconciledAt';
/** The daily re-plan runs again only once this long has passed since the last scheduling. */
export const REPLAN_AFTER_MS = 72_000_000;

export function loadModel(): EngagementModel {
  try {
    const stored = persistGet<unknown>(MODEL_KEY, null);
    if (!stored || typeof stored !== 'object' || !Array.isArray((stored as EngagementModel).hours)) return emptyModel();
    return { ...emptyModel(), ...(stored as EngagementModel) };
  } catch {
    return emptyModel();
  }
}
