// This phone's sealing identity for one user: a device id and an X25519 key pair. The private
// half lives only in the platform's secure store; the public half is registered with the backend.
// Reading and naming the stored record needs no crypto code; making a key pair does
// (localDevice.ts).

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
