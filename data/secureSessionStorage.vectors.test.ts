import { bytesToHex, hexToBytes } from '@noble/ciphers/utils.js';

import { openSessionBytes, sealSessionBytes } from '@/data/secureSessionStorage';
import { aesGcmVectors, caseName, casesOf } from '@/testing/vectors/wycheproof';

// Wycheproof's AES-GCM vectors through the session storage's own seal and open. The storage uses
// AES-256 with 12-byte nonces and no associated data, so only those cases can go through it as
// they are: cases with another nonce size must be refused by the wrapper whatever their verdict,
// and cases with other key sizes or with associated data are outside what it does.

jest.mock('@/platform/secureStore', () => jest.requireActual('@/platform/secureStore.ts'));
jest.mock('@/data/monitoring', () => ({ captureException: jest.fn() }), { virtual: true });

const all = casesOf(aesGcmVectors);
const aes256 = all.filter(({ group }) => group.keySize === 256 && group.tagSize === 128);
const inScope = aes256.filter(({ group, test }) => group.ivSize === 96 && test.aad === '').map(({ test }) => test);
const otherNonces = aes256.filter(({ group }) => group.ivSize !== 96).map(({ test }) => test);

function attempt(work: () => Uint8Array): string | null {
  try {
    return bytesToHex(work());
  } catch {
    return null;
  }
}

it('has valid and invalid cases in scope, and cases with other nonce sizes to refuse', () => {
  expect(inScope.some((test) => test.result === 'valid')).toBe(true);
  expect(inScope.some((test) => test.result === 'invalid')).toBe(true);
  expect(otherNonces.length).toBeGreaterThan(0);
});

describe('AES-256-GCM with 12-byte nonces', () => {
  it.each(inScope.map((test) => [caseName(test), test] as const))('%s', (_name, test) => {
    const [key, nonce] = [hexToBytes(test.key), hexToBytes(test.iv)];
    const sealedHex = test.ct + test.tag;
    const opened = attempt(() => openSessionBytes(key, nonce, hexToBytes(sealedHex)));
    if (test.result === 'valid') {
      expect(opened).toBe(test.msg);
      expect(attempt(() => sealSessionBytes(key, nonce, hexToBytes(test.msg)))).toBe(sealedHex);
    } else if (test.result === 'invalid') {
      expect(opened).toBeNull();
    } else if (opened !== null) {
      expect(opened).toBe(test.msg);
    }
  });
});

describe('nonces of any other size', () => {
  it.each(otherNonces.map((test) => [`${caseName(test)}, ${test.iv.length / 2}-byte nonce`, test] as const))('%s is refused', (_name, test) => {
    const [key, nonce] = [hexToBytes(test.key), hexToBytes(test.iv)];
    expect(attempt(() => openSessionBytes(key, nonce, hexToBytes(test.ct + test.tag)))).toBeNull();
    expect(attempt(() => sealSessionBytes(key, nonce, hexToBytes(test.msg)))).toBeNull();
  });
});

describe('keys of other sizes', () => {
  it.each([16, 24, 31, 33])('a %i-byte key is refused', (size) => {
    const key = Uint8Array.from({ length: size }, (_, i) => i);
    expect(attempt(() => sealSessionBytes(key, new Uint8Array(12), new Uint8Array(4)))).toBeNull();
    expect(attempt(() => openSessionBytes(key, new Uint8Array(12), new Uint8Array(20)))).toBeNull();
  });
});
