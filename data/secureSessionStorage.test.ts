/*
 * Exercises a session storage that seals items with AES-GCM, keeps the key in the secure store and
 * writes the sealed text to asynchronous storage. Each test calls `load` for fresh modules, then
 * compares what the storage hands back with what really lies in asynchronous storage and which
 * failures were reported. The first group covers sealing, damaged items and key creation; the
 * second makes the key unavailable, where a session must not be written at all.
 */
import { gcm } from '@noble/ciphers/aes.js';
import { bytesToUtf8, hexToBytes } from '@noble/ciphers/utils.js';

import { failSecureStore } from '@/testing/platform/secureStoreFailure';

// The secure store's web form keeps items in memory under Jest; the native one would reach the
// preset's inert keychain mock.
jest.mock('@/platform/secureStore', () => jest.requireActual('@/platform/secureStore.ts'));
// The factory runs again after each module reset, so every `load` gets a reporter with no earlier
// calls.
jest.mock('@/data/monitoring', () => ({ captureException: jest.fn() }), { virtual: true });

type StorageModule = typeof import('@/data/secureSessionStorage');
type SecureStoreModule = typeof import('@/platform/secureStore');

interface AsyncStorageMock {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

const SESSION = 'sb-project-auth-token';
const VERIFIER = 'sb-project-auth-token-code-verifier';
/**
 * The prefix, then 24 hexadecimal digits for a 12-byte nonce, then the encrypted bytes, separated
 * by colons.
 */
const SEALED = /^kivo\.v1:[0-9a-f]{24}:[0-9a-f]+$/;

/** A fresh instance of the module with its own secure store, asynchronous storage and reporter. */
function load() {
  // The reset must come before the requires. All of them then load from one new registry, so the
  // stores and reporter returned here are the instances the storage itself uses.
  jest.resetModules();
  return {
    ...(require('@/data/secureSessionStorage') as StorageModule),
    asyncStorage: require('@react-native-async-storage/async-storage') as AsyncStorageMock,
    secure: require('@/platform/secureStore') as SecureStoreModule,
    captureException: (require('@/data/monitoring') as { captureException: jest.Mock }).captureException,
  };
}

type Loaded = ReturnType<typeof load>;

/**
 * The `op` tags in the order they were reported, so that a test can check the sequence as well as
 * the kinds.
 */
function reportedOps(env: Loaded): string[] {
  return env.captureException.mock.calls.map(([, context]) => (context as { tags: { op: string } }).tags.op);
}

/**
 * Waits for work that a call leaves running after it resolves. Each round lets pending callbacks
 * run before checking again, and after 50 rounds it throws instead of hanging.
 */
async function settle(check: () => Promise<boolean>): Promise<void> {
  for (let i = 0; i < 50; i++) {
    if (await check()) return;
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error('condition never held');
}

/**
 * Decrypts without going through the storage module. GCM decryption throws on a wrong key or
 * altered bytes, so getting the text back proves which key sealed it.
 */
function open(keyHex: string, sealed: string): string {
  const [nonce, body] = sealed.slice('kivo.v1:'.length).split(':');
  return bytesToUtf8(gcm(hexToBytes(keyHex), hexToBytes(nonce)).decrypt(hexToBytes(body)));
}

describe('sealing', () => {
  it('seals the same text differently each time, and both seals open', async () => {
    const env = load();
    await env.secureSessionStorage.setItem(SESSION, '{"access_token":"a"}');
    const first = (await env.asyncStorage.getItem(SESSION))!;
    await env.secureSessionStorage.setItem(SESSION, '{"access_token":"a"}');
    const second = (await env.asyncStorage.getItem(SESSION))!;

    expect(first).toMatch(SEALED);
    expect(second).toMatch(SEALED);
    expect(first).not.toBe(second);
    expect(await env.secureSessionStorage.getItem(SESSION)).toBe('{"access_token":"a"}');
    // Puts the older seal back, to show that the second write did not replace the key the first
    // one depends on.
    await env.asyncStorage.setItem(SESSION, first);
    expect(await env.secureSessionStorage.getItem(SESSION)).toBe('{"access_token":"a"}');

    const key = (await env.secure.getSecureItem(env.SESSION_KEY_NAME))!;
    // 64 hexadecimal digits are 32 bytes, the key length of AES-256.
    expect(key).toMatch(/^[0-9a-f]{64}$/);
    expect(open(key, first)).toBe('{"access_token":"a"}');
  });

  it('hands out an item stored in the clear and seals it in place', async () => {
    const env = load();
    await env.asyncStorage.setItem(SESSION, 'plain session');
    expect(await env.secureSessionStorage.getItem(SESSION)).toBe('plain session');
    // The read may resolve before the sealed text has replaced the plain one, so the test polls;
    // the read after it then goes through the sealed form.
    await settle(async () => SEALED.test((await env.asyncStorage.getItem(SESSION)) ?? ''));
    expect(await env.secureSessionStorage.getItem(SESSION)).toBe('plain session');
  });

  it.each([
    ['no separator after the nonce', 'kivo.v1:00112233445566778899aabb'],
    ['an empty nonce', 'kivo.v1::00ff'],
    ['an empty sealed text', 'kivo.v1:00112233445566778899aabb:'],
  ])('reads an item with %s as null, without a report', async (_case, stored) => {
    const env = load();
    // A sealed item without a key is itself reported, so the key is made first; otherwise the
    // check for no report could not single out the malformed text.
    await env.secureSessionStorage.setItem('other', 'makes the key');
    await env.asyncStorage.setItem(SESSION, stored);
    expect(await env.secureSessionStorage.getItem(SESSION)).toBeNull();
    expect(env.captureException).not.toHaveBeenCalled();
  });

  it('reads an item with a changed byte as null and reports "decrypt"', async () => {
    const env = load();
    await env.secureSessionStorage.setItem(SESSION, 'session');
    const sealed = (await env.asyncStorage.getItem(SESSION))!;
    // Swaps the last digit for a different one that is still hexadecimal, so the item parses as
    // before and only GCM's authentication can reject it.
    const last = sealed.at(-1) === '0' ? '1' : '0';
    await env.asyncStorage.setItem(SESSION, sealed.slice(0, -1) + last);

    expect(await env.secureSessionStorage.getItem(SESSION)).toBeNull();
    expect(env.captureException).toHaveBeenCalledWith(expect.anything(), {
      tags: { module: 'secureSessionStorage', op: 'decrypt' },
    });
  });

  it('reports "key-missing" then "decrypt" when the key is gone but a sealed item survived', async () => {
    const before = load();
    await before.secureSessionStorage.setItem(SESSION, 'session');
    const sealed = (await before.asyncStorage.getItem(SESSION))!;

    const after = load(); // a fresh secure store: the keychain was cleared
    // The sealed text is carried over by hand because only the item should survive, not the key it
    // was sealed under.
    await after.asyncStorage.setItem(SESSION, sealed);
    expect(await after.secureSessionStorage.getItem(SESSION)).toBeNull();
    expect(reportedOps(after)).toEqual(['key-missing', 'decrypt']);
    expect(after.captureException.mock.calls[0][0]).toEqual(
      new Error('session envelope present but keychain key missing — signing out'),
    );
  });

  it('gives two overlapping first uses one key, the one every item is sealed under', async () => {
    const env = load();
    // All three calls start before a key exists. If each made its own, only one could end up in
    // the secure store, and an item sealed under another would fail to open below.
    await Promise.all([
      env.secureSessionStorage.setItem('first', 'one'),
      env.secureSessionStorage.setItem('second', 'two'),
      env.secureSessionStorage.getItem('absent'),
    ]);
    const key = (await env.secure.getSecureItem(env.SESSION_KEY_NAME))!;
    expect(open(key, (await env.asyncStorage.getItem('first'))!)).toBe('one');
    expect(open(key, (await env.asyncStorage.getItem('second'))!)).toBe('two');
  });
});

describe('without a working secure store', () => {
  it('keeps a code verifier in memory only, and stores no session item', async () => {
    const env = load();
    const restore = failSecureStore(env.secure);
    try {
      await env.secureSessionStorage.setItem(VERIFIER, 'verifier');
      expect(await env.secureSessionStorage.getItem(VERIFIER)).toBe('verifier');
      // The value read back just before can therefore only have come from memory.
      expect(await env.asyncStorage.getItem(VERIFIER)).toBeNull();

      // An older item is planted first, so the null below shows that a refused write also removes
      // what was stored, rather than leaving a stale session behind.
      await env.asyncStorage.setItem(SESSION, 'old');
      await env.secureSessionStorage.setItem(SESSION, 'session');
      expect(await env.asyncStorage.getItem(SESSION)).toBeNull();
      expect(env.captureException).toHaveBeenCalledWith(
        new Error('keychain unavailable — refusing to persist session unencrypted'),
        { tags: { module: 'secureSessionStorage', op: 'keychain' } },
      );

      // Removal has to clear the copy in memory too, even while the secure store still fails.
      await env.secureSessionStorage.removeItem(VERIFIER);
      expect(await env.secureSessionStorage.getItem(VERIFIER)).toBeNull();
    } finally {
      restore();
    }
  });

  it('tries the secure store again on the next call once it works', async () => {
    const env = load();
    const restore = failSecureStore(env.secure);
    await env.secureSessionStorage.setItem(SESSION, 'lost');
    restore();
    // Guards against remembering the failed attempt: if the first failure were kept, this write
    // would be refused as well.
    await env.secureSessionStorage.setItem(SESSION, 'kept');
    expect(await env.asyncStorage.getItem(SESSION)).toMatch(SEALED);
    expect(await env.secureSessionStorage.getItem(SESSION)).toBe('kept');
  });

  it('treats a stored key that is not hexadecimal as a keychain failure', async () => {
    const env = load();
    await env.secure.setSecureItem(env.SESSION_KEY_NAME, 'not hex at all');
    await env.secureSessionStorage.setItem(SESSION, 'session');
    expect(await env.asyncStorage.getItem(SESSION)).toBeNull();
    // One `setItem` gives two reports here, both under the same `op`, so the list has two entries.
    expect(reportedOps(env)).toEqual(['keychain', 'keychain']);
  });
});
