import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';

import { hkdfSha256, isUsableX25519PublicKey, x25519Agree, xchachaOpen, xchachaSeal } from '@/data/e2ee/primitives';
import {
  type AeadCase,
  caseName,
  casesOf,
  type HkdfCase,
  hkdfSha256Vectors,
  x25519Vectors,
  xchacha20Poly1305Vectors,
  type XdhCase,
} from '@/testing/vectors/wycheproof';

// Wycheproof's public vectors through the wrappers the sealing calls. A "valid" case must give its
// output, an "invalid" one must be refused, an "acceptable" one may be refused but never give a
// different output.

const bytes = hexToBytes;

/** The output, or null when the operation refused (threw). */
function attempt(work: () => Uint8Array): string | null {
  try {
    return bytesToHex(work());
  } catch {
    return null;
  }
}

function expectVerdict(result: XdhCase['result'], got: string | null, expected: string): void {
  if (result === 'valid') expect(got).toBe(expected);
  else if (result === 'invalid') expect(got).toBeNull();
  else if (got !== null) expect(got).toBe(expected);
}

describe('X25519', () => {
  const cases = casesOf(x25519Vectors).map(({ test }) => test);
  const isZero = (hex: string) => /^(00)+$/.test(hex);

  it('covers the whole file', () => {
    expect(cases).toHaveLength(x25519Vectors.numberOfTests);
    expect(cases.some((test) => isZero(test.shared))).toBe(true);
  });

  it.each(cases.map((test) => [caseName(test), test] as const))('%s', (_name, test) => {
    const got = attempt(() => x25519Agree(bytes(test.private), bytes(test.public)));
    expectVerdict(test.result, got, test.shared);
    // An all-zero secret is the low-order case: refused, and the key is not one to seal for.
    if (isZero(test.shared)) {
      expect(got).toBeNull();
      expect(isUsableX25519PublicKey(bytes(test.public))).toBe(false);
    } else if (got !== null) {
      expect(isUsableX25519PublicKey(bytes(test.public))).toBe(true);
    }
  });
});

describe('XChaCha20-Poly1305', () => {
  const cases = casesOf(xchacha20Poly1305Vectors).map(({ test }) => test);

  it('covers the whole file', () => {
    expect(cases).toHaveLength(xchacha20Poly1305Vectors.numberOfTests);
  });

  it.each(cases.map((test) => [caseName(test), test] as const))('%s', (_name, test: AeadCase) => {
    const [key, nonce, aad] = [bytes(test.key), bytes(test.iv), bytes(test.aad)];
    const sealedHex = test.ct + test.tag;
    const opened = attempt(() => xchachaOpen(key, nonce, aad, bytes(sealedHex)));
    expectVerdict(test.result, opened, test.msg);
    if (test.result === 'valid') expect(attempt(() => xchachaSeal(key, nonce, aad, bytes(test.msg)))).toBe(sealedHex);
  });
});

describe('HKDF-SHA256', () => {
  const cases = casesOf(hkdfSha256Vectors).map(({ test }) => test);

  it('covers the whole file', () => {
    expect(cases).toHaveLength(hkdfSha256Vectors.numberOfTests);
  });

  it.each(cases.map((test) => [caseName(test), test] as const))('%s', (_name, test: HkdfCase) => {
    const got = attempt(() => hkdfSha256(bytes(test.ikm), bytes(test.salt), bytes(test.info), test.size));
    expectVerdict(test.result, got, test.okm);
  });
});
