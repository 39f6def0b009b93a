/*
 * Exercises the mini-app document store as it behaves with no backend, plus the debounce that
 * gathers quick saves. The storage cases write raw text straight into AsyncStorage and read it
 * through the module, or the reverse, so both the stored key and the exact text are pinned.
 * Failures are simulated by making a single `getItem` reject, which separates readers that fall
 * back from readers that must report the error. Module state such as timers and running pushes
 * outlives a test, so cases settle or reset what they start.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  coalesce,
  miniAppEntry,
  miniAppPushesSettled,
  miniAppUserKey,
  pullMiniAppIfNewer,
  pushMiniApp,
  readMiniAppDocument,
  readMiniAppDocumentOrFail,
  readSyncedList,
  removeMiniAppDocument,
  resetMiniAppSession,
  writeMiniAppDocument,
} from '@/miniapps/platform/documents';

afterEach(() => {
  // Runs even when an assertion throws midway, so a fake clock never leaks into the storage tests.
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
    // Each call restarts the 800 ms wait: saves at 0, 500 and 1000 ms move the flush to 1800 ms,
    // and `habits`, first set at 1000 ms, falls due at the same moment.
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
    // Cases reuse keys such as `mini:x` and `mini:list`; a leftover value would make the rows for
    // a missing document read something.
    await AsyncStorage.clear();
  });

  it('keeps documents under their own keys and sends nothing', async () => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    await writeMiniAppDocument('mini:notes', [{ id: '1' }]);
    expect(await AsyncStorage.getItem('mini:notes')).toBe('[{"id":"1"}]');
    pushMiniApp('notes', [{ id: '1' }]);
    // `pushMiniApp` returns nothing to await, so the test waits for the running push to end before
    // checking that no request went out.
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

  it.each([
    ['readMiniAppDocument', readMiniAppDocument, 'fallback'],
    ['readMiniAppDocumentOrFail', readMiniAppDocumentOrFail, 'disk'],
  ] as const)('a failing store: %s answers %s', async (_name, read, outcome) => {
    await AsyncStorage.setItem('mini:x', '{"a":1}');
    // Rejects one `getItem` only. Without a backend the key lookup touches no storage, so the
    // document read itself takes the failure and the later check reaches the real value.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk'));
    const result = read('mini:x', 'fallback');
    if (outcome === 'disk') await expect(result).rejects.toThrow('disk');
    else await expect(result).resolves.toBe('fallback');
    // The store itself is left as it was.
    expect(await AsyncStorage.getItem('mini:x')).toBe('{"a":1}');
  });

  it('an entry reads, writes and removes its text as it is, under the plain key', async () => {
    const entry = await miniAppEntry('mini:habits:notif:h1');
    expect(entry.storedKey).toBe('mini:habits:notif:h1');
    expect(await entry.readText()).toBeNull();
    // Not valid JSON on purpose: an entry stores text untouched, without parsing or quoting it.
    await entry.writeText('daily-7');
    expect(await AsyncStorage.getItem('mini:habits:notif:h1')).toBe('daily-7');
    expect(await entry.readText()).toBe('daily-7');
    await entry.remove();
    expect(await AsyncStorage.getItem('mini:habits:notif:h1')).toBeNull();
  });

  it('removeMiniAppDocument drops only its own key', async () => {
    await writeMiniAppDocument('mini:pomodoro:active', { mode: 'focus' });
    // This key is a prefix of the removed one, so matching by prefix in either direction would
    // show up here.
    await writeMiniAppDocument('mini:pomodoro', { sessions: [] });
    await removeMiniAppDocument('mini:pomodoro:active');
    expect(await readMiniAppDocument('mini:pomodoro:active', null)).toBeNull();
    expect(await readMiniAppDocument('mini:pomodoro', null)).toEqual({ sessions: [] });
  });

  describe('readSyncedList without a backend', () => {
    const repair = (value: unknown) => (Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : []);

    it.each([
      ['nothing stored', null, []],
      ['broken text', '[oops', []],
      ['a stored object', '{"a":1}', []],
      ['a stored list', '["milk",4,"eggs"]', ['milk', 'eggs']],
    ])('%s reads the same for showing and for writing', async (_label, raw, expected) => {
      if (raw !== null) await AsyncStorage.setItem('mini:list', raw);
      expect(await readSyncedList('list', 'mini:list', repair, 'show')).toEqual(expected);
      // For a write, broken text or a non-list is first copied to `mini:list:unreadable`, then
      // reads as empty; the original entry stays until a write replaces it.
      expect(await readSyncedList('list', 'mini:list', repair, 'write')).toEqual(expected);
    });

    it('a failing store reads as empty for showing, and fails a read for writing', async () => {
      await AsyncStorage.setItem('mini:list', '["milk"]');
      jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk'));
      await expect(readSyncedList('list', 'mini:list', repair, 'show')).resolves.toEqual([]);
      // The earlier rejection was used up by the read for showing, so it is armed again.
      jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk'));
      await expect(readSyncedList('list', 'mini:list', repair, 'write')).rejects.toThrow('disk');
      expect(await readSyncedList('list', 'mini:list', repair, 'write')).toEqual(['milk']);
    });
  });

  it('names a user key "u:", the id, ":" and the key', () => {
    // The plain key must come last: the stamps' key is built by cutting the key's length off the
    // end, leaving `u:abc:` here.
    expect(miniAppUserKey('abc', 'mini:notes')).toBe('u:abc:mini:notes');
  });
});
