import * as ExpoCrypto from 'expo-crypto';

// Client ids (posts, comments, outbox operations, mini-app records) are idempotency keys: they
// come from the platform's cryptographic random source, never from Math.random, so another
// client cannot guess or collide with them.

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

export function secureRandomBytes(count: number): Uint8Array {
  const webCrypto = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
  if (webCrypto?.getRandomValues) return webCrypto.getRandomValues(new Uint8Array(count));
  const bytes = ExpoCrypto.getRandomBytes(count);
  if (bytes instanceof Uint8Array && bytes.length === count) return bytes;
  throw new Error('No secure random source');
}

/** A version 4 UUID from random bytes: the version and variant bits set, the rest random. */
export function uuidFromBytes(bytes: Uint8Array): string {
  const b = Uint8Array.from(bytes.subarray(0, 16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * A lower-case random UUID version 4. Uses expo-crypto's `randomUUID`; where that gives nothing
 * usable (a browser page outside a secure context, a test run without the native module) the id is
 * built from secure random bytes instead.
 */
export function uuidv4(): string {
  try {
    const id = ExpoCrypto.randomUUID();
    if (typeof id === 'string' && UUID_V4.test(id.toLowerCase())) return id.toLowerCase();
  } catch {
    // fall through to the byte source
  }
  return uuidFromBytes(secureRandomBytes(16));
}
