import { getRandomBytes } from 'expo-crypto';

/** A source of random bytes: the sealing functions take one so that tests can fix their draws. */
export type RandomBytes = (count: number) => Uint8Array;

/** The platform's cryptographic random source. */
export const secureRandomBytes: RandomBytes = (count) => {
  const bytes = getRandomBytes(count);
  if (!(bytes instanceof Uint8Array) || bytes.length !== count) throw new Error('No secure random source');
  return bytes;
};
