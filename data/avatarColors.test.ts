/*
 * Pins which plate colour a stored colour or seed ends up with, including inputs that fall through
 * to the hash.
 */
import { djb2, WARM_AVATAR_COLORS, warmAvatarColor } from '@/data/avatarColors';

describe('warmAvatarColor', () => {
  // `abc` hashes to 193485963, and modulo 10 that is index 3, `#4E8B7A`. A palette match keeps the
  // stored letter case but loses its outer spaces, while an unlisted hex colour is hashed in lower
  // case.
  it.each([
    ['#3B82F6', 'x', '#4E7A8B'],
    ['#3b82f6', 'x', '#4E7A8B'],
    ['  #7a8b4e ', 'x', '#7a8b4e'],
    ['#7A8B4E', 'x', '#7A8B4E'],
    ['#123456', 'x', '#B35D6B'],
    ['#FF0000', 'x', '#4E7A8B'],
    [undefined, 'abc', '#4E8B7A'],
    ['', '', '#B08536'],
    ['red', 'abc', '#4E8B7A'],
    ['#12345', 'abc', '#4E8B7A'],
  ])('colour %p with seed %p gives %s', (color, seed, expected) => {
    expect(warmAvatarColor(color, seed)).toBe(expected);
  });

  it('hashes the seed exactly as passed, and "kivo" when it is missing', () => {
    expect(warmAvatarColor(null, undefined)).toBe(WARM_AVATAR_COLORS[djb2('kivo') % 10]);
    expect(warmAvatarColor(null, ' Ana')).toBe(WARM_AVATAR_COLORS[djb2(' Ana') % 10]);
  });

  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf'])(
    'a stored colour named like an object member (%p) falls back to the seed plate',
    (color) => {
      const shown = warmAvatarColor(color, 'abc');
      expect(typeof shown).toBe('string');
      expect(shown).toBe(warmAvatarColor(null, 'abc'));
    },
  );

  // A signed 32-bit result would be negative here, and a negative remainder is no valid palette
  // index.
  it('djb2 stays unsigned past 2^31', () => {
    const hash = djb2('#123456');
    expect(hash).toBeGreaterThan(2 ** 31);
    expect(hash).toBeLessThan(2 ** 32);
  });
});
