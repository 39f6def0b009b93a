/*
 * Tests which tab names count as primary, and what is stored and read back as the start tab. The
 * cases share one storage key, which is deleted before each test so that none starts from
 * another's tab.
 */
import { storage } from '@/data/storage';
import {
  getRememberedPrimaryTab,
  getRememberedStartRoute,
  isPrimaryTabName,
  LAST_PRIMARY_TAB_KEY,
  rememberPrimaryTab,
} from '@/shell/tabs/primaryTab';

beforeEach(() => {
  storage.delete(LAST_PRIMARY_TAB_KEY);
});

describe('primary tabs', () => {
  it.each<[unknown, boolean]>([
    ['home', true],
    ['explore', true],
    ['watch', true],
    ['chat', true],
    ['apps', true],
    ['you', true],
    ['notifications', false],
    ['Home', false],
    ['toString', false],
    ['__proto__', false],
    ['', false],
    [undefined, false],
  ])('%j is primary: %s', (name, expected) => {
    // 'toString' and '__proto__' are reachable on any plain object, so they pass only an
    // own-property check.
    expect(isPrimaryTabName(name)).toBe(expected);
  });

  it('starts at home when nothing is remembered', () => {
    expect(getRememberedPrimaryTab()).toBe('home');
    expect(getRememberedStartRoute()).toBe('/(tabs)/home');
  });

  it('remembers a primary tab as JSON and ignores the hidden notifications tab', () => {
    rememberPrimaryTab('watch');
    rememberPrimaryTab('notifications');
    expect(storage.getString(LAST_PRIMARY_TAB_KEY)).toBe('"watch"');
    expect(getRememberedStartRoute()).toBe('/(tabs)/watch');
  });

  // The values cover a non-primary name, broken JSON, and valid JSON that is not a string.
  it.each(['"notifications"', 'not json', '42', '{"tab":"you"}'])('treats a stored %s as home', (raw) => {
    storage.set(LAST_PRIMARY_TAB_KEY, raw);
    expect(getRememberedPrimaryTab()).toBe('home');
    expect(getRememberedStartRoute()).toBe('/(tabs)/home');
  });
});
