import { hexToBytes } from '@noble/hashes/utils.js';

import { isUsableX25519PublicKey } from '@/data/e2ee/primitives';

// Everything sealed messaging computes, in one module that is loaded on first use (see
// sealingKitLoader.ts): the curve, cipher and hash code it stands on stays out of the app's
// start-up. Nothing outside data/e2ee imports this module.

export { generateDeviceKeyPair } from '@/data/e2ee/localDevice';
export { openBody, openMessageKey, resealBody, sealMessage } from '@/data/e2ee/sealing';

/** Whether a well-formed key (64 hex characters) can be sealed for. */
export function isUsablePublicKeyHex(publicKey: string): boolean {
  return isUsableX25519PublicKey(hexToBytes(publicKey));
}
