import aesGcm from '@/testing/vectors/wycheproof/aes_gcm_test.json';
import hkdfSha256 from '@/testing/vectors/wycheproof/hkdf_sha256_test.json';
import x25519 from '@/testing/vectors/wycheproof/x25519_test.json';
import xchacha20Poly1305 from '@/testing/vectors/wycheproof/xchacha20_poly1305_test.json';

// Typed views of the Wycheproof vector files kept beside this module (see README.md there).

export type VectorResult = 'valid' | 'invalid' | 'acceptable';

interface Case {
  tcId: number;
  comment: string;
  flags: string[];
  result: VectorResult;
}

export interface XdhCase extends Case {
  public: string;
  private: string;
  shared: string;
}

export interface AeadCase extends Case {
  key: string;
  iv: string;
  aad: string;
  msg: string;
  ct: string;
  tag: string;
}

export interface AeadGroup {
  keySize: number;
  ivSize: number;
  tagSize: number;
  tests: AeadCase[];
}

export interface HkdfCase extends Case {
  ikm: string;
  salt: string;
  info: string;
  size: number;
  okm: string;
}

interface VectorFile<G> {
  algorithm: string;
  numberOfTests: number;
  testGroups: G[];
}

export const x25519Vectors = x25519 as unknown as VectorFile<{ curve: string; tests: XdhCase[] }>;
export const xchacha20Poly1305Vectors = xchacha20Poly1305 as unknown as VectorFile<AeadGroup>;
export const aesGcmVectors = aesGcm as unknown as VectorFile<AeadGroup>;
export const hkdfSha256Vectors = hkdfSha256 as unknown as VectorFile<{ keySize: number; tests: HkdfCase[] }>;

/** Every case of a file, in order, flattened out of its groups, with the group beside it. */
export function casesOf<G extends { tests: unknown[] }>(file: VectorFile<G>): { group: G; test: G['tests'][number] }[] {
  return file.testGroups.flatMap((group) => group.tests.map((test) => ({ group, test })));
}

/** A label for it.each: the case number, its verdict and comment. */
export function caseName(test: Case): string {
  return `#${test.tcId} ${test.result}${test.comment ? ` (${test.comment})` : ''}`;
}
