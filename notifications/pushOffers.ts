import { persistGet, persistSet } from '@/data/storage';
import { getPushPermissionStatus } from '@/notifications/push';
import { isPushAvailable } from '@/platform/notifications';
import type { PushPermissionStatus } from '@/platform/push';

// The app's own offer of notifications before the system prompt is paced: only while the system
// permission is undetermined, at most three times, at least seven days apart.

export const PUSH_OFFERS_KEY = 'push:prePromptOffers';
export const PUSH_OFFER_MAX = 3;
export const PUSH_OFFER_GAP_MS = 604_800_000;

export interface PushOfferRecord {
  count: number;
  lastAt: number;
}

export function shouldOfferPush(status: PushPermissionStatus, record: PushOfferRecord, now: number): boolean {
  if (status !== 'undetermined') return false;
  if (record.count <= 0) return true;
  if (record.count >= PUSH_OFFER_MAX) return false;
  return now - record.lastAt >= PUSH_OFFER_GAP_MS;
}

export function recordPushOffer(record: PushOfferRecord, now: number): PushOfferRecord {
  return { count: Math.max(0, record.count) + 1, lastAt: now };
}

function storedRecord(): PushOfferRecord {
  const raw = persistGet<Partial<PushOfferRecord> | null>(PUSH_OFFERS_KEY, null);
  const number = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
  return { count: number(raw?.count), lastAt: number(raw?.lastAt) };
}

/** Whether the offer may be made now; a failing permission read fails here too. */
export async function mayOfferPush(now: () => number = Date.now): Promise<boolean> {
  // Where push cannot work (the browser build) the app never offers it.
  if (!isPushAvailable()) return false;
  const status = await getPushPermissionStatus();
  return shouldOfferPush(status, storedRecord(), now());
}

export function notePushOffered(now: () => number = Date.now): void {
  persistSet(PUSH_OFFERS_KEY, recordPushOffer(storedRecord(), now()));
}
