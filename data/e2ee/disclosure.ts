import { hexToBytes } from '@noble/hashes/utils.js';

import { openBody, type SealBinding } from '@/data/e2ee/sealing';

/**
 * Whether a disclosed text is really what the sealed body holds: the body is opened with the
 * disclosed key under the message's own binding and compared with the text. A wrong key, a body
 * of another message, a malformed hex text or any other failure answers no.
 */
export function verifyDisclosure(
  disclosedText: string,
  ciphertext: string,
  nonce: string,
  messageKeyHex: string,
  binding: SealBinding,
): boolean {
  try {
    const key = hexToBytes(messageKeyHex);
    try {
      return openBody(ciphertext, nonce, key, binding) === disclosedText;
    } finally {
      key.fill(0);
    }
  } catch {
    return false;
  }
}
