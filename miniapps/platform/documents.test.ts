import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  coalesce,
  miniAppPushesSettled,
  miniAppUserKey,
  pullMiniAppIfNewer,
  pushMiniApp,
  readMiniAppDocument,
  resetMiniAppSession,
  writeMiniAppDocument,
} from '@/miniapps/platform/documents';

afterEach(() => {
  jest.useRealTimers();
});

describe('coalesce', () => {
  it('flushes once, with the last value, 800 ms after the last of a burst; keys are independent', () => {
    jest.useFakeTimers();
    const flush = jest.fn();
    coalesce('tasks', 1, flush);
    jest.advanceTimersByTime(500);
    coalesce('tasks', 2, flush);
    jest.advanceTimersByTime(500);
    coalesce('tasks', 3, flush);
    coalesce('habits', 'h', flush);
    jest.advanceTimersByTime(799);
    expect(flush).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(flush.mock.calls).toEqual([[3], ['h']]);
    jest.advanceTimersByTime(5_000);
    expect(flush).toHaveBeenCalledTimes(2);
  });

  it('drops waiting values at sign-out', () => {
    jest.useFakeTimers();
    const flush = jest.fn();
    coalesce('expenses', { total: 1 }, flush);
    resetMiniAppSession();
    jest.advanceTimersByTime(1_000);
    expect(flush).not.toHaveBeenCalled();
  });
});

describe('local mode', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
  });

  it('keeps documents under their own keys and sends nothing', async () => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    await writeMiniAppDocument('mini:notes', [{ id: '1' }]);
    expect(await AsyncStorage.getItem('mini:notes')).toBe('[{"id":"1"}]');
    pushMiniApp('notes', [{ id: '1' }]);
    await miniAppPushesSettled();
    await expect(pullMiniAppIfNewer('notes')).resolves.toBeNull();
    expect(fetchSpy).not.toHaveBeenCalled();
    fetchSpy.mockRestore();
  });

  it.each([
    ['missing', null, 'fallback'],
    ['broken', '{nope', 'fallback'],
    ['stored', '{"a":1}', { a: 1 }],
  ])('reads a %s document', async (_label, raw, expected) => {
    if (raw !== null) await AsyncStorage.setItem('mini:x', raw);
    expect(await readMiniAppDocument('mini:x', 'fallback')).toEqual(expected);
  });

  it('names a user key "u:", the id, ":" and the key', () => {
    expect(miniAppUserKey('abc', 'mini:notes')).toBe('u:abc:mini:notes');
  });
});
