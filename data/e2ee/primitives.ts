import { xchacha20poly1305 } from '@noble/ciphers/chacha.js';
import { x25519 } from '@noble/curves/ed25519.js';
import { hkdf } from '@noble/hashes/hkdf.js';
import { sha256 } from '@noble/hashes/sha2.js';

// The three primitives sealed messaging stands on, each with the checks the sealing relies on
// made here rather than left to the library: key and nonce sizes, and no agreement with a
// low-order public key.

export const X25519_KEY_BYTES = 32;
export const XCHACHA_KEY_BYTES = 32;
export const XCHACHA_NONCE_BYTES = 24;

function expectLength(bytes: Uint8Array, length: number, what: string): void {
  if (bytes.length !== length) throw new Error(`${what} must be ${length} bytes`);
}

function isAllZero(bytes: Uint8Array): boolean {
  let any = 0;
  for (const byte of bytes) any |= byte;
  return any === 0;
}

/**
 * The X25519 shared secret. A low-order public key makes it all zero whatever the private key,
 * a key anyone can compute: such an agreement is refused, never handed on.
 */
export function x25519Agree(privateKey: Uint8Array, publicKey: Uint8Array): Uint8Array {
  expectLength(privateKey, X25519_KEY_BYTES, 'An X25519 private key');
  expectLength(publicKey, X25519_KEY_BYTES, 'An X25519 public key');
  let shared: Uint8Array;
  try {
    shared = x25519.getSharedSecret(privateKey, publicKey);
  } catch {
    throw new Error('X25519 agreement with a low-order public key');
  }
  if (isAllZero(shared)) throw new Error('X25519 agreement with a low-order public key');
  return shared;
}

/**
 * Whether a public key can be sealed for: any agreement with it gives a secret that is not all
 * zero. X25519 clears the low three bits of every private key, so one fixed private key finds
 * every point of order 1, 2, 4 or 8, the non-canonical encodings of them included.
 */
const PROBE_PRIVATE_KEY = Uint8Array.from({ length: X25519_KEY_BYTES }, (_, i) => (i * 29 + 7) & 0xff);

export function isUsableX25519PublicKey(publicKey: Uint8Array): boolean {
  try {
    x25519Agree(PROBE_PRIVATE_KEY, publicKey);
    return true;
  } catch {
    return false;
  }
}

export function x25519PublicKey(privateKey: Uint8Array): Uint8Array {
  expectLength(privateKey, X25519_KEY_BYTES, 'An X25519 private key');
  return x25519.getPublicKey(privateKey);
}

export function hkdfSha256(ikm: Uint8Array, salt: Uint8Array, info: Uint8Array, length: number): Uint8Array {
  return hkdf(sha256, ikm, salt, info, length);
}

function xchacha(key: Uint8Array, nonce: Uint8Array, aad: Uint8Array) {
  expectLength(key, XCHACHA_KEY_BYTES, 'An XChaCha20-Poly1305 key');
  expectLength(nonce, XCHACHA_NONCE_BYTES, 'An XChaCha20-Poly1305 nonce');
  return xchacha20poly1305(key, nonce, aad);
}

/** The ciphertext with its 16-byte tag appended. */
export function xchachaSeal(key: Uint8Array, nonce: Uint8Array, aad: Uint8Array, plaintext: Uint8Array): Uint8Array {
  return xchacha(key, nonce, aad).encrypt(plaintext);
}

/** The plaintext; throws when the tag does not match. */
export function xchachaOpen(key: Uint8Array, nonce: Uint8Array, aad: Uint8Array, sealed: Uint8Array): Uint8Array {
  return xchacha(key, nonce, aad).decrypt(sealed);
}
