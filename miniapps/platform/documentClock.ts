import AsyncStorage from '@react-native-async-storage/async-storage';

import { backendNow, heardBackendClock, steadyNow } from '@/data/remote/backendTime';
import { uuidv4 } from '@/data/sync/uuid';
import { createStampClock, type Stamp, type StampClock, stampIsWellFormed, stampTime } from '@/miniapps/platform/documentStamps';

// The clock the mini-app documents' stamps come from: one per device (shared by the accounts on
// it, as the stamps name the device, not the user). It reads the backend's time as this run has
// heard it from the backend's answers (`data/remote/backendTime`: measured at the middle of each
// round trip, carried on by the device's steady clock), never the device's wall clock: a device
// set ten minutes ahead, or whose clock jumps back mid-session, stamps at the backend's time all
// the same. Until the run has heard an answer it makes no stamp (a change stored meanwhile is
// stamped once it has, `documents.ts`). It never goes behind a stamp it made or saw, across runs
// too, but it does not follow a stamp further ahead of the backend's time than
// `STAMP_AHEAD_LIMIT_MS`: such a stamp (or one that does not parse) rules no field.

const DEVICE_KEY = 'mini:stampDevice';
const LAST_KEY = 'mini:stampLast';

/** How far ahead of the backend's time a stamp may be and still count (the devices' own reckoning of that time errs by far less). */
export const STAMP_AHEAD_LIMIT_MS = 60_000;

let clock: Promise<StampClock> | null = null;
// The last stamp of an earlier run, followed once the backend's time tells whether it may be.
let earlierLast: Stamp | null = null;
// The time the next stamp is made at, when not now (a change stored before the time was known).
let madeAt: number | null = null;

async function readText(key: string): Promise<string | null> {
  try {
    return await AsyncStorage.getItem(key);
  } catch {
    return null;
  }
}

/** Whether the backend's time is known in this run: only then are stamps made. */
export function backendTimeKnown(): boolean {
  return backendNow() !== null;
}

/** The latest time a stamp may hold and still count (milliseconds); null while the backend's time is unknown. */
export function latestAllowedTime(): number | null {
  const now = backendNow();
  return now === null ? null : now + STAMP_AHEAD_LIMIT_MS;
}

/** The device's clock of stamps, read once per run. */
export function stampClock(): Promise<StampClock> {
  clock ??= (async () => {
    let device = await readText(DEVICE_KEY);
    if (!device) {
      device = uuidv4().replace(/-/g, '').slice(0, 8);
      await AsyncStorage.setItem(DEVICE_KEY, device).catch(() => undefined);
    }
    earlierLast = await readText(LAST_KEY);
    return createStampClock(device, () => madeAt ?? backendNow() ?? 0);
  })();
  return clock;
}

function withinLimit(stamp: Stamp): boolean {
  const latest = latestAllowedTime();
  return latest !== null && stampIsWellFormed(stamp) && stampTime(stamp) <= latest;
}

/** The clock, past the earlier run's last stamp once the backend's time is known. */
async function clockNow(): Promise<StampClock> {
  const own = await stampClock();
  if (earlierLast !== null && backendTimeKnown()) {
    if (withinLimit(earlierLast)) own.see(earlierLast);
    earlierLast = null;
  }
  return own;
}

/**
 * A new stamp, kept as the device's last so the next run starts past it. `at` (the backend's time
 * in milliseconds) dates a change made before now. Fails while the backend's time is unknown.
 */
export async function nextStamp(at?: number): Promise<{ stamp: Stamp; device: string }> {
  const own = await clockNow();
  const now = backendNow();
  if (now === null) throw new Error('The backend time is not known yet');
  madeAt = at === undefined ? null : Math.min(at, now);
  let stamp: Stamp;
  try {
    stamp = own.next();
  } finally {
    madeAt = null;
  }
  await AsyncStorage.setItem(LAST_KEY, stamp).catch(() => undefined);
  return { stamp, device: own.device };
}

/** Keeps the clock at or past a stamp seen in another copy; one past the limit (or unreadable) is not followed. */
export async function seeStamp(stamp: Stamp): Promise<void> {
  if (stamp === '' || !withinLimit(stamp)) return;
  (await clockNow()).see(stamp);
}

/** The backend stamped a write at `backendTime` (its ISO text) between `sent` and `received` (the steady clock's). */
export function heardBackendTime(backendTime: string, sent: number, received: number = steadyNow()): void {
  const at = Date.parse(backendTime);
  if (Number.isFinite(at)) heardBackendClock(at, at, sent, received);
}
