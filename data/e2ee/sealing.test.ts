/*
 * Follows a message through its whole path: sealed once for several devices, its key unwrapped by
 * each device, and its body opened with that key under the same binding. Around that path it
 * checks refusals, duplicate and absent targets, and resealing after an edit. Randomness comes
 * from a counting source, so results repeat exactly and one complete output can be pinned. The
 * devices, targets and binding are shared constants that the tests copy when they need a
 * variation.
 */
import { x25519 } from '@noble/curves/ed25519.js';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';

import { E2EEError } from '@/data/e2ee/errors';
import type { LocalDevice } from '@/data/e2ee/localDevice';
import { openBody, openMessageKey, resealBody, type SealBinding, sealMessage } from '@/data/e2ee/sealing';

/** A fixed, counting byte source, so every draw of a sealing is known. */
function countingBytes() {
  // One counter runs through all draws of a source, so each draw continues where the last ended. A
  // test that needs the known sequence must therefore take a new source.
  let n = 0;
  const draws: number[] = [];
  const source = (count: number) => {
    draws.push(count);
    // The first bytes are 11 and 48, or 0b and 30 in hex, which is how the pinned message key
    // begins.
    return Uint8Array.from({ length: count }, () => (n++ * 37 + 11) & 0xff);
  };
  // The array is attached by reference, so sizes recorded after this return are visible to the
  // test.
  return Object.assign(source, { draws });
}

/**
 * The public key is derived from the private one, so a device built here always has a matching
 * pair.
 */
function deviceFrom(deviceId: string, privateHex: string): LocalDevice {
  return {
    userId: '00000000-0000-4000-8000-0000000000aa',
    deviceId,
    keyPair: { privateKey: privateHex, publicKey: bytesToHex(x25519.getPublicKey(hexToBytes(privateHex))) },
  };
}

const phone = deviceFrom('11111111-1111-4111-8111-111111111111', '77076d0a7318a57d3c16c17251b26645df4c2f87ebc0992ab177fba51db92c2a');
const tablet = deviceFrom('22222222-2222-4222-8222-222222222222', '5dab087e624a8a4b79e17f8b83800ee66f3bb1292618b6fd1c2f8b27ff88e0eb');
/**
 * Sealing gets ids and public keys only; the private halves stay with the devices for opening.
 */
const targets = [phone, tablet].map((d) => ({ deviceId: d.deviceId, publicKey: d.keyPair.publicKey }));
const binding: SealBinding = {
  messageId: '33333333-3333-4333-8333-333333333333',
  conversationId: '44444444-4444-4444-8444-444444444444',
  senderId: '55555555-5555-4555-8555-555555555555',
};

// Points of order 1, 2, 4 and 8 (and non-canonical encodings of them): any agreement with one
// gives the all-zero secret.
const LOW_ORDER_KEYS = [
  '0000000000000000000000000000000000000000000000000000000000000000',
  '0100000000000000000000000000000000000000000000000000000000000000',
  'e0eb7a7c3b41b8ae1656e3faf19fc46ada098deb9c32b1fd866205165f49b800',
  '5f9c95bca3508c24b1d0b1559c83ef5b04445cc4581c8e86d8224eddd09f1157',
  'ecffffffffffffffffffffffffffffffffffffffffffffffffffffffffffff7f',
  'eeffffffffffffffffffffffffffffffffffffffffffffffffffffffffffffff',
];

describe('sealing for a low-order device key', () => {
  // The bad key comes last, after two good targets. The call must still throw as a whole, not
  // return a message sealed for the good devices alone.
  it.each(LOW_ORDER_KEYS)('refuses the whole message for %s', (publicKey) => {
    const random = countingBytes();
    const withBad = [...targets, { deviceId: '66666666-6666-4666-8666-666666666666', publicKey }];
    expect(() => sealMessage('secret', binding, withBad, random)).toThrow();
  });
});

describe('sealMessage', () => {
  it('matches the pinned vector of this construction (label, tags, draws and byte order)', () => {
    const random = countingBytes();
    const sealed = sealMessage('Meet at 6 ☕', binding, targets, random);
    // Message key, body nonce, ephemeral private key, then one wrap nonce per device. The pinned
    // values show the order: byte 32 of the sequence is ab, where the body nonce starts; byte 88
    // is c3 and byte 112 is 3b, where the two wrap nonces start.
    expect(random.draws).toEqual([32, 24, 32, 24, 24]);
    // The key is raw bytes, so it is turned into hex to compare with the pinned text. PINNED is
    // declared further down, which works because this callback runs after the module has loaded;
    // reading it directly in the describe body would throw.
    expect({ ...sealed, messageKey: bytesToHex(sealed.messageKey) }).toEqual(PINNED);
  });

  it('opens on every target device, and the text only with its own binding', () => {
    const sealed = sealMessage('hello', binding, targets, countingBytes());
    for (const device of [phone, tablet]) {
      const wrapped = sealed.keys.find((k) => k.deviceId === device.deviceId)!;
      // Unwrapping takes the device's own copy, the ephemeral public key shared by all copies, and
      // the message id. Both devices must arrive at the same message key.
      const key = openMessageKey(wrapped, sealed.ephemeralPublicKey, device, binding.messageId);
      expect(bytesToHex(key)).toBe(bytesToHex(sealed.messageKey));
      expect(openBody(sealed.ciphertext, sealed.nonce, key, binding)).toBe('hello');
    }
    // Hex doubles the count: 5 text bytes and a 16-byte tag make 42 digits. Likewise a wrapped key
    // is 32 + 16 bytes, or 96 digits, and its 24-byte nonce is 48.
    expect(sealed.ciphertext).toHaveLength(2 * (5 + 16));
    expect(sealed.keys.every((k) => k.wrappedKey.length === 96 && k.nonce.length === 48)).toBe(true);
  });

  it.each([
    ['another message id', { messageId: '33333333-3333-4333-8333-333333333334' }],
    ['another conversation', { conversationId: '44444444-4444-4444-8444-444444444445' }],
    ['another sender', { senderId: '55555555-5555-4555-8555-555555555556' }],
  ])('refuses to open the body under %s', (_label, change) => {
    const sealed = sealMessage('hello', binding, targets, countingBytes());
    // The key and nonce are right here, so the binding alone causes the refusal. Given an error
    // object, toThrow compares messages rather than classes; this still tells the codes apart
    // because the message contains the code.
    expect(() => openBody(sealed.ciphertext, sealed.nonce, sealed.messageKey, { ...binding, ...change })).toThrow(
      new E2EEError('decrypt_failed'),
    );
  });

  // Rows are functions because the sealed message exists only once the test runs. Failures of
  // different kinds, such as bad hex, a wrong key or a refused agreement, must all surface as the
  // one code decrypt_failed.
  it.each([
    ['a key wrapped for another device', (s: ReturnType<typeof sealMessage>) => [s.keys[1], s.ephemeralPublicKey, phone, binding.messageId] as const],
    ['another message id', (s: ReturnType<typeof sealMessage>) => [s.keys[0], s.ephemeralPublicKey, phone, 'other'] as const],
    ['a changed ephemeral key', (s: ReturnType<typeof sealMessage>) => [s.keys[0], tablet.keyPair.publicKey, phone, binding.messageId] as const],
    ['malformed hex', (s: ReturnType<typeof sealMessage>) => [{ ...s.keys[0], wrappedKey: 'zz' }, s.ephemeralPublicKey, phone, binding.messageId] as const],
    ['a low-order ephemeral key', (s: ReturnType<typeof sealMessage>) => [s.keys[0], '00'.repeat(32), phone, binding.messageId] as const],
  ])('fails to open the message key with %s', (_label, args) => {
    const sealed = sealMessage('hello', binding, targets, countingBytes());
    const [wrapped, ephemeral, device, messageId] = args(sealed);
    expect(() => openMessageKey(wrapped, ephemeral, device, messageId)).toThrow(new E2EEError('decrypt_failed'));
  });

  it('keeps one entry per device id, the later one in the place of the first', () => {
    // Carries the phone's id with the tablet's public key, so a copy wrapped for this entry could
    // not be opened by the phone.
    const stale = { deviceId: phone.deviceId, publicKey: tablet.keyPair.publicKey };
    const sealed = sealMessage('x', binding, [stale, targets[1], targets[0]], countingBytes());
    // Three entries become two. The phone stays first, where the stale entry stood, although its
    // real key came last in the input.
    expect(sealed.keys.map((k) => k.deviceId)).toEqual([phone.deviceId, tablet.deviceId]);
    // The later entry (the phone's real key) won: the phone opens its copy.
    expect(() => openMessageKey(sealed.keys[0], sealed.ephemeralPublicKey, phone, binding.messageId)).not.toThrow();
  });

  it('fails with no_target_devices when there is nothing to seal for', () => {
    expect(() => sealMessage('x', binding, [], countingBytes())).toThrow(new E2EEError('no_target_devices'));
  });

  it('seals the empty text', () => {
    // An empty text is a valid message and must come back as empty text, not as a failure.
    const sealed = sealMessage('', binding, targets, countingBytes());
    expect(openBody(sealed.ciphertext, sealed.nonce, sealed.messageKey, binding)).toBe('');
  });
});

describe('resealBody', () => {
  it('seals new text under the same key with a fresh nonce', () => {
    const sealed = sealMessage('before', binding, targets, countingBytes());
    // This source gives 24 bytes whatever count is asked for, enough for a nonce but not for a new
    // key.
    const resealed = resealBody('after', sealed.messageKey, binding, () => new Uint8Array(24).fill(9));
    expect(resealed.nonce).toBe('09'.repeat(24));
    // The copy wrapped at the first sealing still yields the right key, so an edit replaces only
    // the body and its nonce; no device needs a new wrapped key.
    const key = openMessageKey(sealed.keys[1], sealed.ephemeralPublicKey, tablet, binding.messageId);
    expect(openBody(resealed.ciphertext, resealed.nonce, key, binding)).toBe('after');
  });
});

describe('E2EEError', () => {
  it('carries its code in the message, name and field', () => {
    // The message matters beyond display: the toThrow checks above tell one code from another by
    // it.
    const error = new E2EEError('recipient_not_ready');
    expect(error).toBeInstanceOf(Error);
    expect([error.message, error.name, error.code]).toEqual(['e2ee:recipient_not_ready', 'E2EEError', 'recipient_not_ready']);
  });
});

// Computed once from this construction with the counting source above; a change of the label, a
// tag, the order of draws or of bytes anywhere changes these values.
const PINNED = {
  messageKey: '0b30557a9fc4e90e33587da2c7ec11365b80a5caef14395e83a8cdf2173c6186',
  nonce: 'abd0f51a3f6489aed3f81d42678cb1d6fb20456a8fb4d9fe',
  ciphertext: '7bb55d3690977842fe49d689ecffd95a544492f471eda8be51c4da381c',
  ephemeralPublicKey: 'f0f6b6c09aa5913211eadbaa7670a63bd040e065c594135879a70ca4fd6ebe1c',
  keys: [
    {
      deviceId: '11111111-1111-4111-8111-111111111111',
      wrappedKey:
        'c0c1e1498c275efa792de114f6ae4b9c521e4c64e4a7681505e7f67579aed24ee50e06b5ab7b79adf2b59575f7bade20',
      nonce: 'c3e80d32577ca1c6eb10355a7fa4c9ee13385d82a7ccf116',
    },
    {
      deviceId: '22222222-2222-4222-8222-222222222222',
      wrappedKey:
        'd090c10f49e5b4bdb201c88f9faaf4775cb4498e60ef620aef842047e1fd14b3a221aa2659029e5a6155e33c5a198210',
      nonce: '3b6085aacff4193e6388add2f71c41668bb0d5fa1f44698e',
    },
  ],
};
