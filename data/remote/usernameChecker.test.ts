/*
 * Checks the username rules as pure functions, then the checker built on them. The checker gets a
 * mocked lookup, so the recorded calls show which answers came from the cache, and a clock moved
 * by hand where expiry matters.
 */
import { createUsernameChecker } from '@/data/remote/usernameChecker';
import { cleanUsername, isAutoUsername, isValidUsername } from '@/data/remote/usernameRules';

describe('username rules', () => {
  it.each([
    ['ada_99', true],
    ['ab', false],
    ['a'.repeat(21), false],
    ['Ada', false],
    ['ada lovelace', false],
    ['ada.l', false],
  ])('isValidUsername(%p) is %p', (name, valid) => {
    expect(isValidUsername(name)).toBe(valid);
  });

  it('cleans to lower-case allowed characters, at most 20', () => {
    expect(cleanUsername('Ada.Lovelace!')).toBe('adalovelace');
    // Ten letters, the underscore and nine more letters make 20, so the cut falls after "s".
    expect(cleanUsername('abcdefghij_KLMNOPQRST_uvwxyz1234')).toBe('abcdefghij_klmnopqrs');
  });

  // The word form needs exactly five digits at the end and the hexadecimal form 8 to 12 digits, so
  // four digits and seven digits both fail.
  it.each([
    ['user_1a2b3c4d', true],
    ['user_1a2b3c4d5e6f', true],
    ['user_ada_12345', true],
    ['user_ada_1234', false],
    ['user_1a2b3c4', false],
    ['', false],
    [null, false],
  ])('isAutoUsername(%p) is %p', (name, auto) => {
    expect(isAutoUsername(name)).toBe(auto);
  });
});

describe('createUsernameChecker', () => {
  // Names without an entry in `answers` count as available. The checker reads `now` through a
  // closure, so `advance` ages answers that are already cached.
  function setup(answers: Record<string, boolean> = {}) {
    let now = 0;
    const fetchTaken = jest.fn(async (name: string) => answers[name] ?? false);
    const checker = createUsernameChecker({ fetchTaken, now: () => now });
    return { checker, fetchTaken, advance: (ms: number) => (now += ms) };
  }

  it('treats an invalid name as taken without a lookup and looks names up trimmed and lower-cased', async () => {
    const { checker, fetchTaken } = setup();
    expect(await checker.isTaken('ab')).toBe(true);
    expect(await checker.isTaken('has space')).toBe(true);
    expect(await checker.isTaken('  Ada_L ')).toBe(false);
    expect(fetchTaken.mock.calls).toEqual([['ada_l']]);
  });

  it('keeps an available answer 30 seconds and a taken one 5 minutes', async () => {
    const { checker, fetchTaken, advance } = setup({ taken: true });
    await checker.isTaken('free');
    await checker.isTaken('taken');
    // Both answers are cached at 0. At 29,999 "free" is still served; at 30,000 its age is no
    // longer below the limit, so it is looked up again, while "taken" lasts until 300,000.
    advance(29_999);
    await checker.isTaken('free');
    advance(1);
    await checker.isTaken('free');
    await checker.isTaken('taken');
    advance(270_000);
    await checker.isTaken('taken');
    expect(fetchTaken.mock.calls.map(([n]) => n)).toEqual(['free', 'taken', 'free', 'taken']);
  });

  it('shares one lookup in flight, caches nothing on failure, and clears', async () => {
    let fail = true;
    const fetchTaken = jest.fn(() => (fail ? Promise.reject(new Error('offline')) : Promise.resolve(true)));
    const checker = createUsernameChecker({ fetchTaken });
    // Both names fold to one key and the calls start without an await between them, so the second
    // receives the first one's pending promise.
    const both = [checker.isTaken('same_name'), checker.isTaken('SAME_NAME')];
    await expect(Promise.all(both)).rejects.toThrow('offline');
    expect(fetchTaken).toHaveBeenCalledTimes(1);
    fail = false;
    // The rejected lookup has left the in-flight map and cached nothing, so this is the second
    // lookup; the one after `clear` is the third.
    expect(await checker.isTaken('same_name')).toBe(true);
    checker.clear();
    expect(await checker.isTaken('same_name')).toBe(true);
    expect(fetchTaken).toHaveBeenCalledTimes(3);
  });
});
