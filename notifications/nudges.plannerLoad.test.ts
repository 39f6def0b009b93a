import { captureException } from '@/data/monitoring';
import { ensureNudgesScheduled, syncPersonalNudges } from '@/notifications/nudges';

// The planner's code comes in a chunk of its own; here that chunk cannot be fetched.
jest.mock('@/notifications/nudgePlannerLoader', () => ({
  loadNudgePlanner: jest.fn(() => Promise.reject(new Error('chunk failed to load'))),
}));
jest.mock('@/data/monitoring', () => ({ captureException: jest.fn() }));

it('a planner that cannot be fetched is reported, and the run resolves as any failed run does', async () => {
  await expect(syncPersonalNudges(false)).resolves.toBeUndefined();
  await expect(ensureNudgesScheduled(true)).resolves.toBeUndefined();
  expect(captureException).toHaveBeenCalledTimes(2);
  expect(captureException).toHaveBeenCalledWith(expect.any(Error), { tags: { source: 'nudges', fn: 'loadNudgePlanner' } });
});
