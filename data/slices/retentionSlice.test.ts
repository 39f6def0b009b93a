/**
 * Exercises the persisted points, streak and active day through the whole app store, not through
 * the slice alone. Cases seed storage, build a store over it, call actions and compare live state
 * with the stored value or with a second store built on the same storage. Seeding has to come
 * before building, because the slice reads storage only while it is created.
 */
type StoreModule = typeof import('@/data/store');
type StorageModule = typeof import('@/data/storage');

function freshStore(seed: Record<string, unknown> = {}) {
  // Storage and store are both required after this reset, so they share one new storage module.
  jest.resetModules();
  const storage = require('@/data/storage') as StorageModule;
  for (const [key, value] of Object.entries(seed)) storage.persistSet(key, value);
  const { buildAppStore } = require('@/data/store') as StoreModule;
  const store = buildAppStore();
  // `rebuild` skips the module reset, so it shows what a restart would read back.
  return { ...storage, state: () => store.getState(), rebuild: () => buildAppStore().getState() };
}

describe('retention slice', () => {
  it('starts with no points, no streak and no active day', () => {
    const { state } = freshStore();
    expect(state()).toMatchObject({ xp: 0, streakDays: 0, lastActiveDay: null });
  });

  it('reads its values from the "retention." keys', () => {
    const { state } = freshStore({
      'retention.xp': 120,
      'retention.lastActiveDay': '2025-02-03',
      'retention.streakDays': 4,
    });
    expect(state()).toMatchObject({ xp: 120, lastActiveDay: '2025-02-03', streakDays: 4 });
  });

  // The floor applies after each amount: 3 with -10 and then 2 gives 0 and then 2.
  it.each([
    ['adds points', 10, [5, 7], 22],
    ['takes points away', 10, [-4], 6],
    ['never goes below 0', 10, [-25], 0],
    ['counts up again from 0 after a floor', 3, [-10, 2], 2],
    ['ignores an amount that is not a number', 10, [NaN, Infinity], 10],
  ])('addXp %s', (_label, start, amounts, expected) => {
    const { state, persistGet, rebuild } = freshStore({ 'retention.xp': start });
    for (const amount of amounts) state().addXp(amount);
    expect(state().xp).toBe(expected);
    // The fallback -1 is no possible total, so a missing key cannot pass for a stored 0.
    expect(persistGet('retention.xp', -1)).toBe(expected);
    expect(rebuild().xp).toBe(expected);
  });

  it('stores the active day and the streak unchanged', () => {
    const { state, storage, rebuild } = freshStore();
    state().setLastActiveDay('2025-12-31');
    state().setStreakDays(9);
    expect(storage.getString('retention.lastActiveDay')).toBe('"2025-12-31"');
    expect(storage.getString('retention.streakDays')).toBe('9');
    expect(rebuild()).toMatchObject({ lastActiveDay: '2025-12-31', streakDays: 9 });
  });

  it('reads stored values of the wrong type as the defaults', () => {
    const { state } = freshStore({ 'retention.xp': null, 'retention.lastActiveDay': 5, 'retention.streakDays': 'x' });
    expect(state()).toMatchObject({ xp: 0, lastActiveDay: null, streakDays: 0 });
    state().addXp(3);
    expect(state().xp).toBe(3);
  });
});
