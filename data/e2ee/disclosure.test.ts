/*
 * Seals one text with fixed bytes, then asks verifyDisclosure about it. The genuine tuple of text,
 * body, nonce, key and binding must give true, and changing one part at a time must give false.
 * The sealed message is built once at load and shared, so the tests only read from it.
 */
import { x25519 } from '@noble/curves/ed25519.js';
import { bytesToHex } from '@noble/hashes/utils.js';

import { verifyDisclosure } from '@/data/e2ee/disclosure';
import { type SealBinding, sealMessage } from '@/data/e2ee/sealing';

/**
 * The counter lives across calls, so successive draws continue the sequence. Start 1 gives 60, 113
 * and so on; start 500 opens with 139, which makes the second message key a different one.
 */
function countingBytes(start: number) {
  let n = start;
  return (count: number) => Uint8Array.from({ length: count }, () => (n++ * 53 + 7) & 0xff);
}

const devicePrivate = new Uint8Array(32).fill(9);
const target = { deviceId: 'device-1', publicKey: bytesToHex(x25519.getPublicKey(devicePrivate)) };
const binding: SealBinding = { messageId: 'msg-1', conversationId: 'conv-1', senderId: 'user-ada' };
const TEXT = 'Meet me at 6, bring the papers ☕';

const sealed = sealMessage(TEXT, binding, [target], countingBytes(1));
const keyHex = bytesToHex(sealed.messageKey);
const otherKeyHex = bytesToHex(sealMessage(TEXT, binding, [target], countingBytes(500)).messageKey);

describe('verifyDisclosure', () => {
  it('answers yes for the text and key of a really sealed message', () => {
    expect(verifyDisclosure(TEXT, sealed.ciphertext, sealed.nonce, keyHex, binding)).toBe(true);
  });

  // Each row changes one argument. The nonce row is a real change because byte 24 of this nonce is
  // 9f, not 00; the short key is valid hex of 16 bytes. Bad input must answer false, not throw.
  it.each<[string, Parameters<typeof verifyDisclosure>]>([
    ['a changed text', [`${TEXT}.`, sealed.ciphertext, sealed.nonce, keyHex, binding]],
    ['another key', [TEXT, sealed.ciphertext, sealed.nonce, otherKeyHex, binding]],
    ['another message id', [TEXT, sealed.ciphertext, sealed.nonce, keyHex, { ...binding, messageId: 'msg-2' }]],
    ['another conversation', [TEXT, sealed.ciphertext, sealed.nonce, keyHex, { ...binding, conversationId: 'conv-2' }]],
    ['another sender', [TEXT, sealed.ciphertext, sealed.nonce, keyHex, { ...binding, senderId: 'user-bo' }]],
    ['another nonce', [TEXT, sealed.ciphertext, `${sealed.nonce.slice(0, -2)}00`, keyHex, binding]],
    ['a key that is not hex', [TEXT, sealed.ciphertext, sealed.nonce, 'zz'.repeat(32), binding]],
    ['a short key', [TEXT, sealed.ciphertext, sealed.nonce, keyHex.slice(0, 32), binding]],
    ['a cut body', [TEXT, sealed.ciphertext.slice(0, -2), sealed.nonce, keyHex, binding]],
  ])('answers no for %s', (_name, args) => {
    expect(verifyDisclosure(...args)).toBe(false);
  });
});
