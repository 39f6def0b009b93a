import { gcm } from '@noble/ciphers/aes.js';
import { bytesToHex, bytesToUtf8, hexToBytes, utf8ToBytes } from '@noble/ciphers/utils.js';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getRandomBytes } from 'expo-crypto';

import { getSecureItem, setSecureItem } from '@/platform/secureStore';

// The backend client's auth items (session, refresh token, PKCE verifier) are never stored in the
// clear: each is sealed with AES-256-GCM under a 32-byte key kept in the platform's secure store.

export const SEALED_PREFIX = 'kivo.v1:';
export const SESSION_KEY_NAME = 'kivo.session.key.v1';
const EPHEMERAL_SUFFIX = '-code-verifier';
const KEY_BYTES = 32;
const NONCE_BYTES = 12;

type ReportOp = 'key-missing' | 'keychain' | 'decrypt' | 'encrypt';

let sessionKey: Uint8Array | null = null;
let pendingKey: Promise<Uint8Array | null> | null = null;
const ephemeral = new Map<string, string>();

function report(error: unknown, op: ReportOp): void {
  try {
    // Crash monitoring is loaded on first report; a failure to load or to send is ignored.
    const monitoring = require('@/data/monitoring') as {
      captureException?: (error: unknown, context?: { tags?: Record<string, string> }) => void;
    };
    monitoring.captureException?.(error, { tags: { module: 'secureSessionStorage', op } });
  } catch {
    // Reporting never throws into the storage operations.
  }
}

function isEphemeral(key: string): boolean {
  return key.endsWith(EPHEMERAL_SUFFIX);
}

function decodeKey(hex: string): Uint8Array {
  const bytes = hexToBytes(hex);
  if (bytes.length !== KEY_BYTES) throw new Error('session key has the wrong length');
  return bytes;
}

async function loadOrCreateKey(sealedItemFound: boolean): Promise<Uint8Array | null> {
  try {
    const stored = await getSecureItem(SESSION_KEY_NAME);
    if (stored) return decodeKey(stored);
    if (sealedItemFound) {
      report(new Error('session envelope present but keychain key missing — signing out'), 'key-missing');
    }
    const fresh = getRandomBytes(KEY_BYTES);
    await setSecureItem(SESSION_KEY_NAME, bytesToHex(fresh), { afterFirstUnlock: true });
    return fresh;
  } catch (error) {
    report(error, 'keychain');
    return null;
  }
}

/**
 * The session key: held in memory once read or made. Overlapping first uses share one read of
 * the secure store (and at most one new key), so every item is sealed under the same key.
 * A failure leaves nothing behind, so the next call tries again.
 */
async function getSessionKey(sealedItemFound: boolean): Promise<Uint8Array | null> {
  if (sessionKey) return sessionKey;
  pendingKey ??= loadOrCreateKey(sealedItemFound).then((key) => {
    sessionKey = key;
    pendingKey = null;
    return key;
  });
  return pendingKey;
}

function sessionCipher(key: Uint8Array, nonce: Uint8Array) {
  // The library would take other sizes (AES-128, long nonces); nothing this storage writes has them.
  if (key.length !== KEY_BYTES) throw new Error('session key has the wrong length');
  if (nonce.length !== NONCE_BYTES) throw new Error('session nonce has the wrong length');
  return gcm(key, nonce);
}

/** AES-256-GCM under a 12-byte nonce: the ciphertext with its 16-byte tag appended. */
export function sealSessionBytes(key: Uint8Array, nonce: Uint8Array, plain: Uint8Array): Uint8Array {
  return sessionCipher(key, nonce).encrypt(plain);
}

/** The plain bytes of `sealSessionBytes`; throws when the tag does not match. */
export function openSessionBytes(key: Uint8Array, nonce: Uint8Array, sealed: Uint8Array): Uint8Array {
  return sessionCipher(key, nonce).decrypt(sealed);
}

function seal(key: Uint8Array, text: string): string {
  const nonce = getRandomBytes(NONCE_BYTES);
  const sealed = sealSessionBytes(key, nonce, utf8ToBytes(text));
  return `${SEALED_PREFIX}${bytesToHex(nonce)}:${bytesToHex(sealed)}`;
}

async function removeStored(key: string): Promise<void> {
  try {
    await AsyncStorage.removeItem(key);
  } catch {
    // Nothing more can be done about an item the storage refuses to remove.
  }
}

async function getItem(key: string): Promise<string | null> {
  const stored = await AsyncStorage.getItem(key);
  if (stored === null || stored === undefined) {
    return isEphemeral(key) ? (ephemeral.get(key) ?? null) : null;
  }
  if (!stored.startsWith(SEALED_PREFIX)) {
    // A value stored in the clear (older builds): sealed in place, handed out unchanged.
    void setItem(key, stored);
    return stored;
  }
  const sessionKeyBytes = await getSessionKey(true);
  if (!sessionKeyBytes) return null;
  const body = stored.slice(SEALED_PREFIX.length);
  const separator = body.indexOf(':');
  if (separator <= 0 || separator === body.length - 1) return null;
  try {
    const nonce = hexToBytes(body.slice(0, separator));
    const opened = openSessionBytes(sessionKeyBytes, nonce, hexToBytes(body.slice(separator + 1)));
    return bytesToUtf8(opened);
  } catch (error) {
    report(error, 'decrypt');
    return null;
  }
}

async function setItem(key: string, text: string): Promise<void> {
  const sessionKeyBytes = await getSessionKey(false);
  if (!sessionKeyBytes) {
    if (isEphemeral(key)) {
      ephemeral.set(key, text);
    } else {
      report(new Error('keychain unavailable — refusing to persist session unencrypted'), 'keychain');
    }
    await removeStored(key);
    return;
  }
  try {
    await AsyncStorage.setItem(key, seal(sessionKeyBytes, text));
    ephemeral.delete(key);
  } catch (error) {
    report(error, 'encrypt');
    await removeStored(key);
  }
}

async function removeItem(key: string): Promise<void> {
  ephemeral.delete(key);
  await AsyncStorage.removeItem(key);
}

/** The storage adapter handed to the backend client. */
export const secureSessionStorage = { getItem, setItem, removeItem };
