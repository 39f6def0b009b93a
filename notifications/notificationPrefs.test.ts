/*
 * Exercises the queue inside syncNotificationPrefs against the real store, with the profile write
 * mocked and the remote backend reported as present. The store outlives a single test, so the six
 * switches are turned back on before each one. Promises settled by hand let the first test change
 * settings while a write is still in flight.
 */
import { updateRemoteProfile } from '@/data/remote/people';
import { useAppStore } from '@/data/store';
import { syncNotificationPrefs } from '@/notifications/notificationPrefs';

jest.mock('@/data/remote/people', () => ({ updateRemoteProfile: jest.fn() }));
jest.mock('@/data/supabase', () => ({ ...jest.requireActual('@/data/supabase'), isSupabaseRemote: () => true }));

const update = updateRemoteProfile as jest.Mock;

/**
 * The executor runs synchronously, so both settlers are assigned before the function returns; a
 * write then stays in flight until the test settles it.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

beforeEach(() => {
  const s = useAppStore.getState();
  for (const set of [s.setNotifyLikes, s.setNotifyComments, s.setNotifyFollows, s.setNotifyDMs, s.setNotifyReposts, s.setNotifyMentions]) set(true);
});

const sent = () => update.mock.calls.map(([patch]) => patch.notification_prefs);

it('sends one sync at a time and then the newest record, so the profile ends at the last choice', async () => {
  const first = deferred();
  const second = deferred();
  update.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);

  useAppStore.getState().setNotifyLikes(false);
  const a = syncNotificationPrefs();
  useAppStore.getState().setNotifyComments(false);
  const b = syncNotificationPrefs();
  useAppStore.getState().setNotifyMentions(false);
  const c = syncNotificationPrefs();
  await Promise.resolve();
  // The calls behind b and c only ask for another round, and the first record was built before
  // comments and mentions changed.
  expect(update).toHaveBeenCalledTimes(1);
  expect(sent()[0]).toMatchObject({ likes: false, comments: true, mentions: true });

  first.resolve();
  // A timer turn lets the pending promise callbacks finish, so the loop has gone round again by
  // the next check.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(update).toHaveBeenCalledTimes(2);
  expect(sent()[1]).toEqual({ likes: false, comments: false, follows: true, dms: true, reposts: true, mentions: false });
  second.resolve();
  await Promise.all([a, b, c]);
  expect(update).toHaveBeenCalledTimes(2);
});

it('a failed sync is swallowed and the next one still goes out', async () => {
  update.mockRejectedValueOnce(new Error('Not signed in')).mockResolvedValueOnce(undefined);
  await expect(syncNotificationPrefs()).resolves.toBeUndefined();
  useAppStore.getState().setNotifyDMs(false);
  await syncNotificationPrefs();
  expect(sent()).toHaveLength(2);
  expect(sent()[1]).toMatchObject({ dms: false });
});
