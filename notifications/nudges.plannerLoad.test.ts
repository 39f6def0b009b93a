/*
 * Checks how the nudge entry points behave when the planner cannot be had. With the mocked loader
 * rejecting, syncPersonalNudges must resolve and hand the error to monitoring, and
 * ensureNudgesScheduled, which calls it, must do the same. With local notifications unavailable,
 * the loader must not be reached at all.
 */
import { captureException } from '@/data/monitoring';
import { loadNudgePlanner } from '@/notifications/nudgePlannerLoader';
import { ensureNudgesScheduled, syncPersonalNudges } from '@/notifications/nudges';
import { notificationsDouble } from '@/testing/notificationsDouble';

// The planner's code comes in a chunk of its own; here that chunk cannot be fetched.
jest.mock('@/notifications/nudgePlannerLoader', () => ({
  loadNudgePlanner: jest.fn(() => Promise.reject(new Error('chunk failed to load'))),
}));
jest.mock('@/data/monitoring', () => ({ captureException: jest.fn() }));
jest.mock('@/platform/notifications', () => require('@/testing/notificationsDouble').notificationsPlatformDouble);

beforeEach(() => {
  notificationsDouble.reset();
  // This forgets recorded calls but keeps mock implementations, so the loader goes on rejecting in
  // the next test.
  jest.clearAllMocks();
});

it('a planner that cannot be fetched is reported, and the run resolves as any failed run does', async () => {
  await expect(syncPersonalNudges(false)).resolves.toBeUndefined();
  await expect(ensureNudgesScheduled(true)).resolves.toBeUndefined();
  // One report per run: the second comes through ensureNudgesScheduled.
  expect(captureException).toHaveBeenCalledTimes(2);
  expect(captureException).toHaveBeenCalledWith(expect.any(Error), { tags: { source: 'nudges', fn: 'loadNudgePlanner' } });
});

it('a device without local notifications fetches no planner: it has no nudge to plan or cancel', async () => {
  notificationsDouble.available = false;
  await expect(syncPersonalNudges(true)).resolves.toBeUndefined();
  await expect(syncPersonalNudges(false)).resolves.toBeUndefined();
  expect(loadNudgePlanner).not.toHaveBeenCalled();
  expect(captureException).not.toHaveBeenCalled();
});
