/*
 * Drives the nudge functions through whole launches and looks at what ends up scheduled on a
 * notification double. Each launch gets fresh modules and a fresh device, while the mocked
 * key-value store carries the model, the scheduled ids and the times between calls. The tests move
 * a fake clock and switch on failures to check three things: when a re-plan is due, that a new run
 * replaces the old nudges, and that overlapping or failed runs still end in one consistent set.
 */
import type { EngagementModel } from '@/notifications/engagement';
import type { DailyNotificationSpec } from '@/platform/notificationsTypes';

// The device's key-value store, shared by every launch below; a launch loads the app's modules
// and the notification double afresh.
const mockStore = new Map<string, unknown>();
jest.mock('@/data/storage', () => ({
  ...jest.requireActual('@/data/storage'),
  // Testing with has, not by value, returns a stored null or empty list as it is; the fallback
  // serves only keys that were not written.
  persistGet: (key: string, fallback: unknown) => (mockStore.has(key) ? mockStore.get(key) : fallback),
  // The JSON round trip stores a copy, so changing an object after saving it cannot change the
  // store.
  persistSet: (key: string, value: unknown) => mockStore.set(key, JSON.parse(JSON.stringify(value))),
}));
jest.mock('@/platform/push', () => require('@/testing/notificationsDouble').pushDouble);
/**
 * Tests change this object's fields to steer the mocked getRecentTools, which reads them at call
 * time.
 */
const mockRecent = { ids: [] as string[], fail: false };
jest.mock('@/miniapps/platform/catalog', () => ({
  ...jest.requireActual('@/miniapps/platform/catalog'),
  getRecentTools: async () => {
    if (mockRecent.fail) throw new Error('store unreadable');
    return [...mockRecent.ids];
  },
}));

type Nudges = typeof import('@/notifications/nudges');
type Device = (typeof import('@/testing/notificationsDouble'))['notificationsDouble'];

/**
 * Loads nudges and the double in one isolated registry, so the mocked push platform and the
 * returned device are the same instance. Module state such as launchRecorded starts anew with it.
 * Permission is granted after the reset, so tests that need a refusal set it themselves.
 */
function launch(): { nudges: Nudges; device: Device } {
  let loaded!: { nudges: Nudges; device: Device };
  jest.isolateModules(() => {
    const device = (require('@/testing/notificationsDouble') as typeof import('@/testing/notificationsDouble')).notificationsDouble;
    device.reset();
    device.permission = 'granted';
    loaded = { nudges: require('@/notifications/nudges') as Nudges, device };
  });
  return loaded;
}

const stored = <T,>(key: string, fallback: T): T => (mockStore.has(key) ? (mockStore.get(key) as T) : fallback);
/**
 * Looks specs up by the identifiers still scheduled and in that order, so a cancelled nudge does
 * not appear.
 */
const specsOf = (device: Device): DailyNotificationSpec[] =>
  device.scheduled.map((n) => device.dailySpecs.get(n.identifier) as DailyNotificationSpec);
const hoursOf = (device: Device) => specsOf(device).map((s) => s.hour);

/**
 * Built from local parts (month 4 is May), because nudges are planned in local hours.
 */
const LAUNCH_AT = new Date(2026, 4, 12, 10, 15);

beforeEach(() => {
  mockStore.clear();
  mockRecent.ids = [];
  mockRecent.fail = false;
  // The fake clock also fixes Date, which lets the stored times be compared exactly with
  // LAUNCH_AT.
  jest.useFakeTimers({ now: LAUNCH_AT });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('first launch and the daily re-plan', () => {
  it('schedules daily nudges at 9:00 and 19:00 on the first launch ever', async () => {
    const { nudges, device } = launch();
    nudges.recordAppOpen();
    await nudges.ensureNudgesScheduled(true);
    // No hours were on record at this open, so no nudge counts as sent.
    expect(stored<EngagementModel | null>('nudges:engagementModel', null)).toMatchObject({ notifSent: 0 });
    expect(specsOf(device)).toEqual([
      expect.objectContaining({ hour: 9, minute: 0, sound: true, data: { kind: 'personal_nudge', surface: 'chat', route: null } }),
      expect.objectContaining({ hour: 19, minute: 0, sound: true, data: { kind: 'personal_nudge', surface: 'chat', route: null } }),
    ]);
    expect(specsOf(device)[0].title).toBe('Kivora');
    expect(stored('nudges:scheduledIds', [])).toEqual(device.scheduled.map((n) => n.identifier));
    expect(stored('nudges:scheduledHours', [])).toEqual([9, 19]);
    expect(stored('nudges:lastScheduledAt', '')).toBe(LAUNCH_AT.toISOString());
    expect(stored('nudges:lastReconciledAt', '')).toBe(LAUNCH_AT.toISOString());
  });

  // The limit is exclusive: at exactly 20 hours the age is no longer below REPLAN_AFTER_MS, so a
  // re-plan runs. Minus 5 gives a negative age, as after a clock set back, and also re-plans.
  it.each<[number, boolean]>([
    [19, false],
    [20, true],
    [30, true],
    [-5, true],
  ])('a launch %i hours after the last scheduling re-plans: %s', async (hoursLater, replans) => {
    const first = launch();
    await first.nudges.ensureNudgesScheduled(true);
    const before = first.device.scheduleCalls.length;
    jest.setSystemTime(LAUNCH_AT.getTime() + hoursLater * 3_600_000);
    await first.nudges.ensureNudgesScheduled(true);
    // A plan makes two schedule calls. The total on the device stays at two because a re-plan
    // cancels the old pair.
    expect(first.device.scheduleCalls.length - before).toBe(replans ? 2 : 0);
    expect(first.device.scheduled).toHaveLength(2);
  });

  it('does nothing when switched off, and leaves nudges already scheduled', async () => {
    const { nudges, device } = launch();
    await nudges.syncPersonalNudges(true);
    // 48 hours is well past the re-plan limit, so only the false argument can hold the run back.
    jest.setSystemTime(LAUNCH_AT.getTime() + 48 * 3_600_000);
    await nudges.ensureNudgesScheduled(false);
    expect(device.scheduled).toHaveLength(2);
    expect(device.scheduleCalls).toHaveLength(2);
  });
});

describe('syncPersonalNudges', () => {
  it('cancels the nudges on record and schedules none without permission', async () => {
    const { nudges, device } = launch();
    await nudges.syncPersonalNudges(true);
    device.permission = 'denied';
    await nudges.syncPersonalNudges(true);
    expect(device.scheduled).toEqual([]);
    // The fallback of one id tells a stored empty list from a missing record.
    expect(stored('nudges:scheduledIds', ['x'])).toEqual([]);
  });

  it('with enabled false empties the record and schedules nothing', async () => {
    const { nudges, device } = launch();
    await nudges.syncPersonalNudges(true);
    await nudges.syncPersonalNudges(false);
    expect(device.scheduled).toEqual([]);
    expect(device.scheduleCalls).toHaveLength(2);
    expect(stored('nudges:scheduledIds', ['x'])).toEqual([]);
  });

  it('leaves the ids of the second of two assistant visits', async () => {
    const { nudges, device } = launch();
    const context = { habitsRemaining: 2 };
    nudges.recordAppOpen('chat');
    await nudges.syncPersonalNudges(true, context);
    const firstIds = device.scheduled.map((n) => n.identifier);
    nudges.recordAppOpen('chat');
    await nudges.syncPersonalNudges(true, context);
    const ids = stored<string[]>('nudges:scheduledIds', []);
    expect(ids).toHaveLength(2);
    // Both ids must be new: the second visit cancels the first pair and schedules another, even
    // with the same context.
    expect(ids.some((id) => firstIds.includes(id))).toBe(false);
    expect(device.scheduled.map((n) => n.identifier)).toEqual(ids);
    expect(specsOf(device)[0]).toMatchObject({ title: 'Habits', data: { surface: 'tools', route: '/mini-apps/habits' } });
  });

  it('uses the recent mini-apps as favourites, replacing any the caller gave', async () => {
    mockRecent.ids = ['notes'];
    const { nudges, device } = launch();
    await nudges.syncPersonalNudges(true, { favoriteMiniApps: ['tasks'] });
    // The caller's tasks is gone, and the single recent app fills both nudges.
    expect(specsOf(device).map((s) => s.data.route)).toEqual(['/mini-apps/notes', '/mini-apps/notes']);
  });

  it('plans from an unreadable recents list as if it were empty', async () => {
    mockRecent.fail = true;
    const { nudges, device } = launch();
    await nudges.syncPersonalNudges(true);
    expect(hoursOf(device)).toEqual([9, 19]);
    expect(specsOf(device).map((s) => s.data.surface)).toEqual(['chat', 'chat']);
  });

  it('cancels a nudge left scheduled with no record, after a wipe of the device store', async () => {
    const { nudges, device } = launch();
    await nudges.syncPersonalNudges(true);
    // A notification of another kind, which the clean-up must leave alone.
    device.scheduled.push({ identifier: 'someone-elses', data: { kind: 'new_follower' } });
    // With the ids wiped, the old pair can only be found among the notifications the device still
    // holds.
    mockStore.clear();
    await nudges.syncPersonalNudges(true);
    expect(device.scheduled.map((n) => n.identifier)).toEqual(['someone-elses', ...stored<string[]>('nudges:scheduledIds', [])]);
    expect(device.scheduled.slice(1).map((n) => device.dailySpecs.get(n.identifier)?.hour)).toEqual([9, 19]);
  });

  it('leaves exactly one set of nudges after two overlapping runs, the newest one asked for', async () => {
    // A fixed random value keeps the body text compared below predictable.
    jest.spyOn(Math, 'random').mockReturnValue(0);
    const { nudges, device } = launch();
    // Nothing is awaited yet, so the requests overlap. ensureNudgesScheduled asks for a run too,
    // since no scheduling time has been stored when it checks.
    const runs = [nudges.syncPersonalNudges(true), nudges.syncPersonalNudges(true, { habitsRemaining: 1 }), nudges.ensureNudgesScheduled(true)];
    const later = nudges.syncPersonalNudges(true, { habitsRemaining: 3 });
    await Promise.all([...runs, later]);
    expect(device.scheduled).toHaveLength(2);
    expect(stored('nudges:scheduledIds', [])).toEqual(device.scheduled.map((n) => n.identifier));
    // Only the last request carried three habits, so this text proves that the newest context won.
    expect(specsOf(device)[0].body).toBe('3 habits still open today. Future-you is quietly keeping score.');
    // The first run and the newest waiting one ran; the runs in between were passed over.
    expect(device.scheduleCalls).toHaveLength(4);
  });

  it('a run that fails half-way leaves the record empty and the next run cancels what it scheduled', async () => {
    const { nudges, device } = launch();
    const schedule = device.dailySpecs;
    let calls = 0;
    const original = schedule.set.bind(schedule);
    // Recording the first spec arms the failure, so the first nudge is scheduled and the second
    // one fails. The counter keeps later runs from arming it again.
    schedule.set = (id, spec) => {
      calls += 1;
      if (calls === 1) device.failures.schedule = new Error('service down');
      return original(id, spec);
    };
    await nudges.syncPersonalNudges(true);
    // The first nudge stays on the device without a record, and the next run has to find and
    // cancel it there.
    expect(device.scheduled).toHaveLength(1);
    expect(stored('nudges:scheduledIds', ['x'])).toEqual([]);
    device.failures.schedule = null;
    await nudges.syncPersonalNudges(true);
    expect(device.scheduled).toHaveLength(2);
    expect(stored('nudges:scheduledIds', [])).toEqual(device.scheduled.map((n) => n.identifier));
  });

  it('plans one nudge after three ignored ones, even after an app open', async () => {
    const { nudges, device } = launch();
    mockStore.set('nudges:scheduledHours', [9, 19]);
    // From 20:00 on 10 May to 10:15 on 12 May three nudges fired: 9:00 and 19:00 on the 11th, and
    // 9:00 on the 12th.
    mockStore.set('nudges:lastReconciledAt', new Date(2026, 4, 10, 20).toISOString());
    nudges.recordAppOpen('feed');
    expect(stored<EngagementModel | null>('nudges:engagementModel', null)?.ignoredStreak).toBe(3);
    await nudges.syncPersonalNudges(true);
    expect(hoursOf(device)).toEqual([9]);
    // A tap ends the streak, which brings the second daily nudge back; opening the app did not.
    nudges.noteNudgeOpened();
    await nudges.syncPersonalNudges(true);
    expect(hoursOf(device)).toEqual([9, 19]);
  });

  it('never rejects, even when the device refuses everything', async () => {
    const { nudges, device } = launch();
    device.failures.schedule = new Error('no');
    device.failures.permission = new Error('no');
    await expect(nudges.syncPersonalNudges(true)).resolves.toBeUndefined();
    await expect(nudges.ensureNudgesScheduled(true)).resolves.toBeUndefined();
  });
});

describe('sign-out', () => {
  it('leaves no nudge scheduled, even when it comes during a re-plan', async () => {
    const { nudges, device } = launch();
    await nudges.syncPersonalNudges(true);
    // 21 hours is past the 20-hour limit, so the launch really starts a re-plan for the sign-out
    // to overlap.
    jest.setSystemTime(LAUNCH_AT.getTime() + 21 * 3_600_000);
    const replan = nudges.ensureNudgesScheduled(true);
    const signOut = nudges.syncPersonalNudges(false);
    await Promise.all([replan, signOut]);
    expect(device.scheduled).toEqual([]);
    expect(stored('nudges:scheduledIds', ['x'])).toEqual([]);
  });
});
