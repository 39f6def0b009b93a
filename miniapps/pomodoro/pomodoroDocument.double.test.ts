/*
 * Runs the pomodoro document against a backend double to check how the device copy and the cloud
 * copy meet: a push, a load on an emptied device, a cloud copy of the wrong shape, a failed device
 * write and a change of user. A save resolves before its push need be finished, so the tests await
 * miniAppPushesSettled before they read or alter the cloud row. Device storage is emptied before
 * each test.
 */
import { withBackendDouble } from '@/testing/backend/useBackendDouble';
import { otherDeviceWrites } from '@/testing/miniAppCloud';
import { failStoreFor } from '@/testing/storage/failingStore';

/**
 * These are types only and vanish at run time, so naming the modules here does not load them.
 */
type Pomodoro = typeof import('@/miniapps/pomodoro/pomodoroDocument');
type Documents = typeof import('@/miniapps/platform/documents');
type Storage = typeof import('@react-native-async-storage/async-storage').default;

const double = withBackendDouble();
let pomodoro: Pomodoro;
let documents: Documents;
let storage: Storage;

// Loading waits until the double has been created above; ordinary imports would run before it.
beforeAll(() => {
  pomodoro = require('@/miniapps/pomodoro/pomodoroDocument') as Pomodoro;
  documents = require('@/miniapps/platform/documents') as Documents;
  const loaded = require('@react-native-async-storage/async-storage') as Storage & { default?: Storage };
  // Depending on how the storage module is exported, the store is its default export or the module
  // itself.
  storage = loaded.default ?? loaded;
});

beforeEach(async () => {
  await storage.clear();
});

const block = (id: string) => ({ id, label: 'Essay', minutes: 25, at: '2026-03-09T10:00:00.000Z' });
/**
 * The times lie 25 minutes apart, which matches the 1500 seconds.
 */
const timer = { mode: 'focus', label: 'Essay', startedAt: '2026-03-09T10:00:00.000Z', endAt: '2026-03-09T10:25:00.000Z', totalSeconds: 1500, notificationId: null } as const;

describe('the pomodoro document with a backend', () => {
  it('a save is copied to the cloud and a fresh device takes it', async () => {
    const { userId } = await double.signIn();
    await pomodoro.changePomodoro((doc) => ({ ...doc, sessions: [block('1')] }));
    await documents.miniAppPushesSettled();
    expect(double.backend.db.rows('mini_app_data', (row) => row.user_id === userId && row.app === 'pomodoro')[0]?.data).toMatchObject({ sessions: [block('1')] });
    // Another device: none of the mini-apps' keys, the same account.
    await storage.multiRemove((await storage.getAllKeys()).filter((key) => key.includes('mini:')));
    // With the device keys removed, the session can only have come from the cloud row.
    expect((await pomodoro.loadPomodoro()).sessions).toEqual([block('1')]);
  });

  it('a cloud copy that is a list is ignored and the device document stays', async () => {
    const { userId } = await double.signIn();
    await pomodoro.savePomodoro({ sessions: [block('local')], settings: pomodoro.DEFAULT_POMODORO_SETTINGS });
    await documents.miniAppPushesSettled();
    // The far-future stamp makes the row newer than the device copy, so it is the shape that rules
    // it out, not its age.
    double.backend.db.update('mini_app_data', (row) => row.user_id === userId, { data: [1, 2], updated_at: '2999-01-01T00:00:00.000Z' });
    expect((await pomodoro.loadPomodoro()).sessions).toEqual([block('local')]);
  });

  it('a newer cloud copy a load cannot store fails the load, and the next change builds on it', async () => {
    const { userId } = await double.signIn();
    await pomodoro.savePomodoro({ sessions: [block('local')], settings: pomodoro.DEFAULT_POMODORO_SETTINGS });
    await documents.miniAppPushesSettled();
    // Taken before the failing load. An unchanged stamp afterwards shows that the device does not
    // pass for up to date with a copy it failed to store.
    const deviceStamp = await documents.localStamp('pomodoro');
    // Another device that had taken in this copy replaces the block.
    otherDeviceWrites(double, userId, 'pomodoro', { sessions: [block('cloud')] } as never);
    // Makes storing this user's document fail during the load. The change further down runs before
    // undo and must succeed, so the failure has to be used up by then.
    const undo = failStoreFor(storage, 'setItem', documents.miniAppUserKey(userId, pomodoro.POMODORO_KEY), new Error('store full'), 1);
    try {
      await expect(pomodoro.loadPomodoro()).rejects.toThrow('store full');
      expect(await documents.localStamp('pomodoro')).toBe(deviceStamp);
      const next = await pomodoro.changePomodoro((doc) => ({ ...doc, sessions: [block('new'), ...doc.sessions] }));
      // The new block sits on top of the cloud one and "local" is gone: the change took in the
      // newer copy first instead of building on the old device document.
      expect(next.sessions.map((session) => session.id)).toEqual(['new', 'cloud']);
    } finally {
      undo();
    }
  });

  it('a second user on the same device sees none of the first one\'s blocks or running timer', async () => {
    await double.signIn({ email: 'first@example.com' });
    await pomodoro.changePomodoro((doc) => ({ ...doc, sessions: [block('1')] }));
    await pomodoro.saveActivePomodoroTimer(timer);
    await documents.miniAppPushesSettled();
    await double.signOut();
    documents.resetMiniAppSession();
    await double.signIn({ email: 'second@example.com' });
    expect((await pomodoro.loadPomodoro()).sessions).toEqual([]);
    expect(await pomodoro.loadActivePomodoroTimer()).toBeNull();
    await double.signOut();
    await double.signIn({ email: 'first@example.com' });
    // The first user's timer is back after signing in again, so it was kept under that user and
    // not deleted at sign-out.
    expect(await pomodoro.loadActivePomodoroTimer()).toEqual(timer);
  });
});
