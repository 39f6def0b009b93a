import AsyncStorage from '@react-native-async-storage/async-storage';

import { uuidv4 } from '@/data/sync/uuid';
import { createStampClock, type Stamp, type StampClock } from '@/miniapps/platform/documentStamps';
import { deviceWallClock } from '@/miniapps/platform/wallClock';

// The clock the mini-app documents' stamps come from: one per device (shared by the accounts on
// it, as the stamps name the device, not the user). It follows the device's wall clock moved by
// how far that clock was off the backend's at the last answer the backend stamped, so a device
// set ten minutes ahead or behind stamps near the backend's time; and it never goes behind a
// stamp it made or saw, across runs too.

const DEVICE_KEY = 'mini:stampDevice';
const LAST_KEY = 'mini:stampLast';
const OFFSET_KEY = 'mini:stampOffset';

let offset = 0;
let clock: Promise<StampClock> | null = null;

async function readText(key: string): Promise<string | null> {
  try {
    return await AsyncStorage.getItem(key);
  } catch {
    return null;
  }
}

/** The device's clock of stamps, read once per run. */
export function stampClock(): Promise<StampClock> {
  clock ??= (async () => {
    let device = await readText(DEVICE_KEY);
    if (!device) {
      device = uuidv4().replace(/-/g, '').slice(0, 8);
      await AsyncStorage.setItem(DEVICE_KEY, device).catch(() => undefined);
    }
    const storedOffset = Number(await readText(OFFSET_KEY));
    if (Number.isFinite(storedOffset)) offset = storedOffset;
    return createStampClock(device, () => deviceWallClock() + offset, (await readText(LAST_KEY)) ?? '');
  })();
  return clock;
}

/** A new stamp, kept as the device's last so the next run starts past it. */
export async function nextStamp(): Promise<{ stamp: Stamp; device: string }> {
  const own = await stampClock();
  const stamp = own.next();
  await AsyncStorage.setItem(LAST_KEY, stamp).catch(() => undefined);
  return { stamp, device: own.device };
}

/** Keeps the clock at or past a stamp seen in another copy. */
export async function seeStamp(stamp: Stamp): Promise<void> {
  if (stamp === '') return;
  (await stampClock()).see(stamp);
}

/** The backend stamped a write at `backendTime` (its ISO text): the clock moves near the backend's. */
export async function heardBackendTime(backendTime: string): Promise<void> {
  const at = Date.parse(backendTime);
  if (!Number.isFinite(at)) return;
  await stampClock();
  offset = at - deviceWallClock();
  await AsyncStorage.setItem(OFFSET_KEY, String(offset)).catch(() => undefined);
}
