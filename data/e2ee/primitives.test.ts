/*
 * Runs known-answer vectors directly through the noble functions, without the wrappers and their
 * length checks. A failure here therefore points at the library or its use, not at the sealing
 * code. It covers key agreement, key derivation and authenticated encryption in turn, with all
 * values written as hex and turned into bytes at the call.
 */
import { xchacha20poly1305 } from '@noble/ciphers/chacha.js';
import { x25519 } from '@noble/curves/ed25519.js';
import { expand, extract, hkdf } from '@noble/hashes/hkdf.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';

// The primitives the sealing stands on, against their published known-answer vectors.

const range = (from: number, to: number) => bytesToHex(Uint8Array.from({ length: to - from + 1 }, (_, i) => from + i));

describe('X25519 (RFC 7748)', () => {
  // The scalars are given unclamped: the first one starts with a5 and ends with c4, which X25519
  // uses as a0 and 44. The second u ends in 93, so its top bit is set and has to be ignored for
  // the output to match.
  it.each([
    [
      'a546e36bf0527c9d3b16154b82465edd62144c0ac1fc5a18506a2244ba449ac4',
      'e6db6867583030db3594c1a424b15f7c726624ec26b3353b10a903a6d0ab1c4c',
      'c3da55379de9c6908e94ea4df28d084f32eccf03491c71f754b4075577a28552',
    ],
    [
      '4b66e9d4d1b4673c5ad22691957d6af5c11b6421e0ea01d42ca4169e7918ba0d',
      'e5210f12786811d3f4b7959d0538ae2c31dbe7106fc03c3efc4cd549c715a493',
      '95cbde9476e8907d7aade45cb4b873f88b595a68799fa152e6f8f7647aac7957',
    ],
  ])('section 5.2: scalar %s times u gives the published output', (scalar, u, output) => {
    expect(bytesToHex(x25519.scalarMult(hexToBytes(scalar), hexToBytes(u)))).toBe(output);
  });

  it('section 5.2: the iterated function after 1 and 1,000 rounds', () => {
    // Scalar and coordinate both start as 9, the base point, in little-endian order.
    let k = hexToBytes('0900000000000000000000000000000000000000000000000000000000000000');
    let u = k;
    const after: Record<number, string> = {};
    for (let round = 1; round <= 1000; round++) {
      // The product needs the old k and the old u, so it is computed before either is replaced.
      // After round 1, k holds the result and u holds the 9 that k was; after that, each round
      // feeds on the two before it.
      const next = x25519.scalarMult(k, u);
      u = k;
      k = next;
      if (round === 1 || round === 1000) after[round] = bytesToHex(k);
    }
    expect(after[1]).toBe('422c8e7a6227d7bca1350b3e2bb7279f7897b87bb6854b783c60e80311ae3079');
    expect(after[1000]).toBe('684cf59ba83309552800ef566f2f4d3c1c3887c49360e3875f2eb94d99532c51');
  });

  it('section 6.1: the Diffie-Hellman exchange of Alice and Bob', () => {
    const alicePrivate = hexToBytes('77076d0a7318a57d3c16c17251b26645df4c2f87ebc0992ab177fba51db92c2a');
    const bobPrivate = hexToBytes('5dab087e624a8a4b79e17f8b83800ee66f3bb1292618b6fd1c2f8b27ff88e0eb');
    const alicePublic = x25519.getPublicKey(alicePrivate);
    const bobPublic = x25519.getPublicKey(bobPrivate);
    expect(bytesToHex(alicePublic)).toBe('8520f0098930a754748b7ddcb43ef75a0dbf3a0d26381af4eba4a98eaa9b4e6a');
    expect(bytesToHex(bobPublic)).toBe('de9edb7d7b7dc1b4d35b61c2ece435373f8343c85b78674dadfc7e146f882b4f');
    // Each side combines its own private key with the other's public key, and both must reach this
    // one value.
    const shared = '4a5d9d5ba4ce2de1728e3bf480350f25e07e21c947d19e3376f09b3c1e161742';
    expect(bytesToHex(x25519.getSharedSecret(alicePrivate, bobPublic))).toBe(shared);
    expect(bytesToHex(x25519.getSharedSecret(bobPrivate, alicePublic))).toBe(shared);
  });
});

describe('HKDF-SHA256 (RFC 5869, appendix A)', () => {
  // Output lengths are not multiples of the 32-byte hash, so the last block is cut: 42 is 32 + 10,
  // and 82 is 32 + 32 + 18. In the second case the salt is 80 bytes, longer than SHA-256's 64-byte
  // block, so HMAC has to hash it first.
  it.each([
    {
      name: 'A.1 basic',
      ikm: '0b'.repeat(22),
      salt: range(0x00, 0x0c),
      info: range(0xf0, 0xf9),
      length: 42,
      prk: '077709362c2e32df0ddc3f0dc47bba6390b6c73bb50f9c3122ec844ad7c2b3e5',
      okm: '3cb25f25faacd57a90434f64d0362f2a2d2d0a90cf1a5a4c5db02d56ecc4c5bf34007208d5b887185865',
    },
    {
      name: 'A.2 longer inputs and outputs',
      ikm: range(0x00, 0x4f),
      salt: range(0x60, 0xaf),
      info: range(0xb0, 0xff),
      length: 82,
      prk: '06a6b88c5853361a06104c9ceb35b45cef760014904671014a193f40c15fc244',
      okm:
        'b11e398dc80327a1c8e7f78c596a49344f012eda2d4efad8a050cc4c19afa97c' +
        '59045a99cac7827271cb41c65e590e09da3275600c2f09b8367793a9aca3db71' +
        'cc30c58179ec3e87c14c01d5c1f3434f1d87',
    },
    {
      name: 'A.3 zero-length salt and info',
      ikm: '0b'.repeat(22),
      salt: '',
      info: '',
      length: 42,
      prk: '19ef24a32c717b167f33a91d6f648bdf96596776afdb6377ac434c1c293ccb04',
      okm: '8da4e775a563c18f715f802a063c5a31b8a11f5c5ee1879ec3454e5f3c738d2d9d201395faa4b61a96c8',
    },
  ])('$name', ({ ikm, salt, info, length, prk, okm }) => {
    // The two steps are checked separately before the combined call, so a wrong intermediate key
    // shows up as an extract failure and not merely as wrong final output.
    const prkBytes = extract(sha256, hexToBytes(ikm), hexToBytes(salt));
    expect(bytesToHex(prkBytes)).toBe(prk);
    expect(bytesToHex(expand(sha256, prkBytes, hexToBytes(info), length))).toBe(okm);
    expect(bytesToHex(hkdf(sha256, hexToBytes(ikm), hexToBytes(salt), hexToBytes(info), length))).toBe(okm);
  });
});

describe('XChaCha20-Poly1305 (draft-irtf-cfrg-xchacha, appendix A.3.1)', () => {
  // The range helper includes both ends: 0x80 to 0x9f is the 32-byte key and 0x40 to 0x57 the
  // 24-byte nonce.
  const key = hexToBytes(range(0x80, 0x9f));
  const nonce = hexToBytes(range(0x40, 0x57));
  const aad = hexToBytes('50515253c0c1c2c3c4c5c6c7');
  const plaintext =
    "Ladies and Gentlemen of the class of '99: If I could offer you only one tip for the future, sunscreen would be it.";
  // 114 bytes, as long as the plaintext, since a stream cipher adds no padding. The text is longer
  // than one 64-byte keystream block, so the step to the next block is covered too.
  const ciphertext =
    'bd6d179d3e83d43b9576579493c0e939572a1700252bfaccbed2902c21396cbb' +
    '731c7f1b0b4aa6440bf3a82f4eda7e39ae64c6708c54c216cb96b72e1213b452' +
    '2f8c9ba40db5d945b11b69b982c1bb9e3f3fac2bc369488f76b2383565d3fff9' +
    '21f9664c97637da9768812f615c68b13b52e';
  const tag = 'c0875924c1c7987947deafd8780acf49';

  it('encrypts to the published ciphertext with the tag appended', () => {
    expect(bytesToHex(xchacha20poly1305(key, nonce, aad).encrypt(utf8ToBytes(plaintext)))).toBe(ciphertext + tag);
  });

  it('decrypts the published ciphertext and refuses it with other authenticated data', () => {
    const sealed = hexToBytes(ciphertext + tag);
    expect(new TextDecoder().decode(xchacha20poly1305(key, nonce, aad).decrypt(sealed))).toBe(plaintext);
    // Only the last byte of the authenticated data differs, c7 against c8. Decryption has to throw
    // instead of returning text whose context was changed.
    expect(() => xchacha20poly1305(key, nonce, hexToBytes('50515253c0c1c2c3c4c5c6c8')).decrypt(sealed)).toThrow();
  });
});
