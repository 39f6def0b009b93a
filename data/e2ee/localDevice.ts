import { bytesToHex } from '@noble/hashes/utils.js';

import type { DeviceKeyPair } from '@/data/e2ee/deviceRecord';
import { x25519PublicKey } from '@/data/e2ee/primitives';
import type { RandomBytes } from '@/data/e2ee/random';

// The making of a device key pair; the stored record it goes into is read in deviceRecord.ts.

export { deviceItemName, type DeviceKeyPair, type LocalDevice, parseLocalDevice } from '@/data/e2ee/deviceRecord';

/** 32 random bytes as the X25519 private key (clamped when used) and its public key, both hex. */
export function generateDeviceKeyPair(randomBytes: RandomBytes): DeviceKeyPair {
  const privateKey = randomBytes(32);
  if (privateKey.length !== 32) throw new Error('The random source gave the wrong number of bytes');
  return { privateKey: bytesToHex(privateKey), publicKey: bytesToHex(x25519PublicKey(privateKey)) };
}
