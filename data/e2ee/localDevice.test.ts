/*
 * Checks both ends of a device identity: reading it back from stored JSON and making its key pair.
 * Parsing is strict, so a record that is malformed or belongs to another user comes back as null
 * instead of throwing. Generation gets a fixed byte source, which makes the resulting pair
 * predictable.
 */
import { x25519 } from '@noble/curves/ed25519.js';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';

import { deviceItemName, generateDeviceKeyPair, parseLocalDevice } from '@/data/e2ee/localDevice';

/**
 * Contains letters, so toUpperCase in the table below really changes it. Both halves share it, so
 * acceptance says nothing about the two keys matching.
 */
const KEY = 'ab'.repeat(32);
const valid = { userId: 'u1', deviceId: 'd1', keyPair: { publicKey: KEY, privateKey: KEY } };

describe('parseLocalDevice', () => {
  it('accepts a complete identity of the asked user', () => {
    expect(parseLocalDevice(JSON.stringify(valid), 'u1')).toEqual(valid);
  });

  // The last row drops one byte, leaving 62 hex digits.
  it.each([
    ['nothing', null],
    ['text that is no JSON', '{oops'],
    ['JSON that is no object', '"text"'],
    ['another user', JSON.stringify({ ...valid, userId: 'u2' })],
    ['a device id that is no text', JSON.stringify({ ...valid, deviceId: 7 })],
    ['no key pair', JSON.stringify({ ...valid, keyPair: null })],
    ['an upper-case key', JSON.stringify({ ...valid, keyPair: { publicKey: KEY.toUpperCase(), privateKey: KEY } })],
    ['a short key', JSON.stringify({ ...valid, keyPair: { publicKey: KEY, privateKey: KEY.slice(2) } })],
  ])('counts %s as no device', (_label, stored) => {
    expect(parseLocalDevice(stored, 'u1')).toBeNull();
  });

  it('names the secure item by user', () => {
    expect(deviceItemName('u1')).toBe('kivo.e2ee.device.u1');
  });
});

describe('generateDeviceKeyPair', () => {
  it('takes 32 drawn bytes as the private key and derives its public key', () => {
    // The private key must come back as drawn: clamping would turn its first byte from 77 into 70.
    const drawn = hexToBytes('77076d0a7318a57d3c16c17251b26645df4c2f87ebc0992ab177fba51db92c2a');
    const pair = generateDeviceKeyPair((count) => drawn.slice(0, count));
    expect(pair).toEqual({
      privateKey: '77076d0a7318a57d3c16c17251b26645df4c2f87ebc0992ab177fba51db92c2a',
      publicKey: '8520f0098930a754748b7ddcb43ef75a0dbf3a0d26381af4eba4a98eaa9b4e6a',
    });
    expect(bytesToHex(x25519.getPublicKey(hexToBytes(pair.privateKey)))).toBe(pair.publicKey);
  });
});
