import { bytesToUtf8 } from '@noble/ciphers/utils.js';
import { bytesToHex, concatBytes, hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';

import { E2EEError } from '@/data/e2ee/errors';
import type { LocalDevice } from '@/data/e2ee/localDevice';
import { hkdfSha256, x25519Agree, x25519PublicKey, xchachaOpen, xchachaSeal } from '@/data/e2ee/primitives';
import type { RandomBytes } from '@/data/e2ee/random';

// The sealing of one direct message. The text is encrypted once under a fresh message key; the
// key is wrapped for every target device through one ephemeral X25519 agreement per device. Both
// encryptions are XChaCha20-Poly1305 whose authenticated data names this scheme, what is sealed
// and what it is bound to, so a body cannot be moved to another message, conversation or sender,
// and a wrapped key cannot be moved to another message or device.

/** Names this scheme and its version; the key-derivation info and the head of all authenticated data. */
export const DOMAIN_LABEL = 'kivo-dm-v1';
export const BODY_TAG = 'body';
export const KEY_TAG = 'key';

const KEY_BYTES = 32;
const NONCE_BYTES = 24;
const INFO = utf8ToBytes(DOMAIN_LABEL);

export interface SealBinding {
  messageId: string;
  conversationId: string;
  senderId: string;
}

export interface SealTarget {
  deviceId: string;
  /** X25519 public key, 64 hex characters. */
  publicKey: string;
}

export interface WrappedKey {
  deviceId: string;
  /** The message key sealed for the device: 48 bytes as hex. */
  wrappedKey: string;
  /** 24 bytes as hex. */
  nonce: string;
}

export interface SealedMessage {
  ciphertext: string;
  nonce: string;
  ephemeralPublicKey: string;
  keys: WrappedKey[];
  /** The raw message key; kept in memory only. */
  messageKey: Uint8Array;
}

function bodyAad(binding: SealBinding): Uint8Array {
  return utf8ToBytes(`${DOMAIN_LABEL}:${BODY_TAG}:${binding.messageId}:${binding.conversationId}:${binding.senderId}`);
}

function keyAad(messageId: string, deviceId: string): Uint8Array {
  return utf8ToBytes(`${DOMAIN_LABEL}:${KEY_TAG}:${messageId}:${deviceId}`);
}

function wrappingKey(shared: Uint8Array, ephemeralPublic: Uint8Array, devicePublic: Uint8Array): Uint8Array {
  return hkdfSha256(shared, concatBytes(ephemeralPublic, devicePublic), INFO, KEY_BYTES);
}

function draw(randomBytes: RandomBytes, count: number): Uint8Array {
  const bytes = randomBytes(count);
  if (bytes.length !== count) throw new Error('The random source gave the wrong number of bytes');
  return bytes;
}

function decodeKey(hex: string): Uint8Array {
  const bytes = hexToBytes(hex);
  if (bytes.length !== KEY_BYTES) throw new Error('An X25519 key must be 32 bytes');
  return bytes;
}

/** The targets without repeated device ids: the later entry wins, first appearances keep their place. */
function distinctTargets(targets: readonly SealTarget[]): SealTarget[] {
  const byId = new Map<string, SealTarget>();
  for (const target of targets) byId.set(target.deviceId, target);
  return [...byId.values()];
}

export function sealMessage(
  text: string,
  binding: SealBinding,
  targets: readonly SealTarget[],
  randomBytes: RandomBytes,
): SealedMessage {
  const devices = distinctTargets(targets);
  if (devices.length === 0) throw new E2EEError('no_target_devices');
  const messageKey = draw(randomBytes, KEY_BYTES);
  const bodyNonce = draw(randomBytes, NONCE_BYTES);
  const ciphertext = xchachaSeal(messageKey, bodyNonce, bodyAad(binding), utf8ToBytes(text));
  const ephemeralPrivate = Uint8Array.from(draw(randomBytes, KEY_BYTES));
  const ephemeralPublic = x25519PublicKey(ephemeralPrivate);
  let keys: WrappedKey[];
  try {
    // A device key of low order would wrap the message key under a key anyone can derive: the
    // agreement refuses it, and the whole message is refused with it.
    keys = devices.map((device): WrappedKey => {
      const devicePublic = decodeKey(device.publicKey);
      const shared = x25519Agree(ephemeralPrivate, devicePublic);
      const wrapKey = wrappingKey(shared, ephemeralPublic, devicePublic);
      const keyNonce = draw(randomBytes, NONCE_BYTES);
      const wrapped = xchachaSeal(wrapKey, keyNonce, keyAad(binding.messageId, device.deviceId), messageKey);
      return { deviceId: device.deviceId, wrappedKey: bytesToHex(wrapped), nonce: bytesToHex(keyNonce) };
    });
  } finally {
    ephemeralPrivate.fill(0);
  }
  return {
    ciphertext: bytesToHex(ciphertext),
    nonce: bytesToHex(bodyNonce),
    ephemeralPublicKey: bytesToHex(ephemeralPublic),
    keys,
    messageKey,
  };
}

function opening<T>(work: () => T): T {
  try {
    return work();
  } catch {
    throw new E2EEError('decrypt_failed');
  }
}

/** The message key from this device's wrapped copy. */
export function openMessageKey(
  wrapped: { wrappedKey: string; nonce: string },
  ephemeralPublicKey: string,
  localDevice: LocalDevice,
  messageId: string,
): Uint8Array {
  return opening(() => {
    const ephemeralPublic = decodeKey(ephemeralPublicKey);
    const devicePublic = decodeKey(localDevice.keyPair.publicKey);
    const shared = x25519Agree(decodeKey(localDevice.keyPair.privateKey), ephemeralPublic);
    const wrapKey = wrappingKey(shared, ephemeralPublic, devicePublic);
    const key = xchachaOpen(wrapKey, hexToBytes(wrapped.nonce), keyAad(messageId, localDevice.deviceId), hexToBytes(wrapped.wrappedKey));
    if (key.length !== KEY_BYTES) throw new Error('A message key must be 32 bytes');
    return key;
  });
}

export function openBody(ciphertext: string, nonce: string, messageKey: Uint8Array, binding: SealBinding): string {
  return opening(() =>
    bytesToUtf8(xchachaOpen(messageKey, hexToBytes(nonce), bodyAad(binding), hexToBytes(ciphertext))),
  );
}

/** The new text under the same message key and binding, with a fresh nonce. */
export function resealBody(
  text: string,
  messageKey: Uint8Array,
  binding: SealBinding,
  randomBytes: RandomBytes,
): { ciphertext: string; nonce: string } {
  const nonce = draw(randomBytes, NONCE_BYTES);
  const ciphertext = xchachaSeal(messageKey, nonce, bodyAad(binding), utf8ToBytes(text));
  return { ciphertext: bytesToHex(ciphertext), nonce: bytesToHex(nonce) };
}
