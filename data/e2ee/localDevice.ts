import { bytesToHex } from '@noble/hashes/utils.js';

import { x25519PublicKey } from '@/data/e2ee/primitives';
import type { RandomBytes } from '@/data/e2ee/random';

// This phone's sealing identity for one user: a device id and an X25519 key pair. The private
// half lives only in the platform's secure store; the public half is registered with the backend.

export interface DeviceKeyPair {
  /** 32 bytes as 64 lowercase hex characters. */
  publicKey: string;
  privateKey: string;
}

export interface LocalDevice {
  userId: string;
  deviceId: string;
  keyPair: DeviceKeyPair;
}

/** The secure-store item that holds a user's identity on this phone. */
export function deviceItemName(userId: string): string {
  return `kivo.e2ee.device.${userId}`;
}

const KEY_HEX = /^[0-9a-f]{64}$/;

/** A stored item as a `LocalDevice` of that user, or null when it is anything else. */
export function parseLocalDevice(stored: string | null, userId: string): LocalDevice | null {
  if (!stored) return null;
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return null;
  }
  if (value === null || typeof value !== 'object') return null;
  const { userId: owner, deviceId, keyPair } = value as Partial<Record<keyof LocalDevice, unknown>>;
  if (owner !== userId || typeof deviceId !== 'string') return null;
  if (keyPair === null || typeof keyPair !== 'object') return null;
  const { publicKey, privateKey } = keyPair as Partial<Record<keyof DeviceKeyPair, unknown>>;
  if (typeof publicKey !== 'string' || typeof privateKey !== 'string') return null;
  if (!KEY_HEX.test(publicKey) || !KEY_HEX.test(privateKey)) return null;
  return { userId, deviceId, keyPair: { publicKey, privateKey } };
}

/** 32 random bytes as the X25519 private key (clamped when used) and its public key, both hex. */
export function generateDeviceKeyPair(randomBytes: RandomBytes): DeviceKeyPair {
  const privateKey = randomBytes(32);
  if (privateKey.length !== 32) throw new Error('The random source gave the wrong number of bytes');
  return { privateKey: bytesToHex(privateKey), publicKey: bytesToHex(x25519PublicKey(privateKey)) };
}
