/*
 * Checks both sources of uuidv4, expo-crypto's randomUUID and the fallback from random bytes, and
 * the fixed bits set by uuidFromBytes. Spies decide which source answers and are restored after
 * each test.
 */
import * as ExpoCrypto from 'expo-crypto';

import { uuidFromBytes, uuidv4 } from '@/data/sync/uuid';

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

afterEach(() => jest.restoreAllMocks());

it('takes expo-crypto randomUUID, lower-cased', () => {
  jest.spyOn(ExpoCrypto, 'randomUUID').mockReturnValue('0F8FAD5B-D9CB-469F-A165-70867728950E');
  expect(uuidv4()).toBe('0f8fad5b-d9cb-469f-a165-70867728950e');
});

it.each([
  ['throws (no secure context)', () => { throw new TypeError('randomUUID is not a function'); }],
  ['gives nothing', () => undefined as unknown as string],
])('falls back to secure random bytes when randomUUID %s, never to Math.random', (_label, impl) => {
  jest.spyOn(ExpoCrypto, 'randomUUID').mockImplementation(impl);
  const mathRandom = jest.spyOn(Math, 'random');
  const ids = new Set(Array.from({ length: 200 }, () => uuidv4()));
  expect(ids.size).toBe(200);
  ids.forEach((id) => expect(id).toMatch(V4));
  expect(mathRandom).not.toHaveBeenCalled();
});

it('sets the version and variant bits of the bytes', () => {
  // With all bits set, byte 6 becomes 0x0f | 0x40 = 0x4f and byte 8 becomes 0x3f | 0x80 = 0xbf.
  // Zero bytes leave just 0x40 and 0x80.
  expect(uuidFromBytes(new Uint8Array(16).fill(0xff))).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
  expect(uuidFromBytes(new Uint8Array(16))).toBe('00000000-0000-4000-8000-000000000000');
});
