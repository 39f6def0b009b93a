import { createStampClock, latestStamp, readMeta, stampChange } from '@/miniapps/platform/documentStamps';
import type { Json } from '@/testing/backend/schema';
import type { BackendDoubleHandle } from '@/testing/backend/useBackendDouble';

// For tests of the mini-apps' documents against the backend double: another device's push, and
// the document requests of the device under test held back or answered otherwise.

let otherDeviceClock = Date.parse('2990-01-01T00:00:00.000Z');
// Its changes are stamped by its own clock (the test's), past every stamp of the row it read; its
// id sorts first, so a change the device under test makes in the same millisecond is the later.
const otherDevice = createStampClock('!other', () => Date.now());

/**
 * Another device's push: the app's row replaced (or made) and stamped later than anything before,
 * with the stamps that device gives its change of the row it had read (the row as it is now).
 * With `clockAhead`, the change comes from a third device whose clock is that far ahead of the
 * test's (milliseconds).
 */
export function otherDeviceWrites(double: BackendDoubleHandle, userId: string, app: string, data: Json, clockAhead = 0): void {
  const device = clockAhead === 0 ? otherDevice : createStampClock('!skewed', () => Date.now() + clockAhead);
  otherDeviceClock += 1_000;
  const updated_at = new Date(otherDeviceClock).toISOString();
  const row = double.backend.db.rows('mini_app_data').find((held) => held.user_id === userId && held.app === app);
  const meta = readMeta(row?.stamps);
  device.see(latestStamp(meta));
  const stamps = stampChange({ doc: row?.data ?? null, meta }, data, device.next(), device.device) as Json;
  if (double.backend.db.update('mini_app_data', (held) => held.user_id === userId && held.app === app, { data, stamps, updated_at }).length === 0) {
    double.backend.db.insert('mini_app_data', { user_id: userId, app, data, stamps, updated_at });
  }
}

type FetchArgs = Parameters<typeof fetch>;

/** A read of the documents' table. */
export const isDocumentRead = ([input, init]: FetchArgs): boolean =>
  String(input).includes('/rest/v1/mini_app_data') && String(init?.method ?? 'GET').toUpperCase() === 'GET';

/** Runs `fn` with every read of the documents held until `release` is called; `release` lets them all through. */
export async function withDocumentReadsHeld<T>(fn: (release: () => void) => Promise<T>): Promise<T> {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  const real = globalThis.fetch;
  Object.defineProperty(globalThis, 'fetch', {
    configurable: true,
    writable: true,
    value: (...args: FetchArgs) => (isDocumentRead(args) ? gate.then(() => real(...args)) : real(...args)),
  });
  try {
    return await fn(release);
  } finally {
    release();
    Object.defineProperty(globalThis, 'fetch', { configurable: true, writable: true, value: real });
  }
}

/** Settles once the condition holds; fails after `ms`. */
export async function waitUntil(condition: () => boolean | Promise<boolean>, ms = 5_000): Promise<void> {
  const until = Date.now() + ms;
  while (!(await condition())) {
    if (Date.now() > until) throw new Error('Waited in vain');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
