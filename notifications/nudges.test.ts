/*
 * Tests how recordAppOpen updates the engagement model. A launch is a fresh copy of the module
 * over a shared mock store, so the once-per-launch step can run again while the counts persist.
 * The fake clock sets the hour and day each open is counted under.
 */
import type { EngagementModel } from '@/notifications/engagement';

// One device store shared by every launch below (each launch loads the modules afresh).
const mockStore = new Map<string, unknown>();
/**
 * Switched on, this makes the mocked persistSet throw, as a full store would.
 */
const mockFailWrites = { on: false };
jest.mock('@/data/storage', () => ({
  ...jest.requireActual('@/data/storage'),
  persistGet: (key: string, fallback: unknown) => (mockStore.has(key) ? mockStore.get(key) : fallback),
  persistSet: (key: string, value: unknown) => {
    if (mockFailWrites.on) throw new Error('quota');
    mockStore.set(key, JSON.parse(JSON.stringify(value)));
  },
}));
const persistGet = <T,>(key: string, fallback: T): T => (mockStore.has(key) ? (mockStore.get(key) as T) : fallback);
/**
 * Writes to the map directly, so test setup is not subject to the failure switch.
 */
const persistSet = (key: string, value: unknown) => mockStore.set(key, value);

type AppOpenModule = typeof import('@/notifications/nudges');

// Each test is a new launch: a fresh copy of the module, over the same device store.
function launch(): AppOpenModule {
  let loaded!: AppOpenModule;
  jest.isolateModules(() => {
    loaded = require('@/notifications/nudges') as AppOpenModule;
  });
  return loaded;
}

const model = () => persistGet<EngagementModel | null>('nudges:engagementModel', null);

beforeEach(() => {
  mockStore.clear();
  jest.useFakeTimers({ now: new Date(2026, 4, 12, 9, 15) });
  persistSet('nudges:engagementModel', null);
  persistSet('nudges:scheduledHours', []);
  persistSet('nudges:lastReconciledAt', '');
});
afterEach(() => jest.useRealTimers());

it('counts the hour once per launch and each surface per visit', () => {
  const { recordAppOpen } = launch();
  recordAppOpen('feed');
  recordAppOpen('feed');
  recordAppOpen();
  const stored = model();
  expect(stored?.hours[9]).toBe(1);
  // Of three opens only the first counts its hour. The second adds to feed alone, and the third,
  // naming no surface, writes nothing.
  expect(stored?.hours.reduce((a, b) => a + b, 0)).toBe(1);
  expect(stored?.surfaces).toEqual({ feed: 2 });
  expect(persistGet('nudges:lastReconciledAt', '')).toBe(new Date(2026, 4, 12, 9, 15).toISOString());
});

it('counts the nudges that fired since the last launch at the first open', () => {
  persistSet('nudges:scheduledHours', [9, 19]);
  persistSet('nudges:lastReconciledAt', new Date(2026, 4, 11, 20, 30).toISOString());
  launch().recordAppOpen('feed');
  // Only 9:00 on 12 May lies between 20:30 the evening before and 9:15 now; the 19:00 nudge came
  // before the last count.
  expect(model()).toMatchObject({ notifSent: 1, ignoredStreak: 1, nudgeDayKey: '2026-05-12', nudgeCountToday: 1 });
});

it('decays yesterday’s weights before counting today’s open', () => {
  launch().recordAppOpen('feed');
  jest.setSystemTime(new Date(2026, 4, 13, 9, 15));
  // A second launch is needed, as an hour counts once per launch. Yesterday's 1 decays to 0.9, and
  // today's open makes it 1.9.
  launch().recordAppOpen('chat');
  const stored = model();
  expect(stored?.hours[9]).toBeCloseTo(1.9);
  expect(stored?.surfaces.feed).toBeCloseTo(0.9);
  expect(stored?.surfaces.chat).toBe(1);
});

it('never throws, even when the store refuses the write', () => {
  const { recordAppOpen } = launch();
  mockFailWrites.on = true;
  expect(() => recordAppOpen('feed')).not.toThrow();
  // The first call marked the launch as recorded before its write failed, so this one takes the
  // surface-only path, which must not throw either.
  expect(() => recordAppOpen('chat')).not.toThrow();
  mockFailWrites.on = false;
});
