type StoreCall = (key: string, ...rest: unknown[]) => Promise<unknown>;

/** The key-value store's calls that take a key first. */
export type KeyedStoreMethod = 'getItem' | 'setItem' | 'removeItem';

/**
 * Makes one call of the key-value store fail for one key, `times` times (every time when not
 * given), as a full or broken device store would; other keys go on as before. Pass the same store
 * instance the code under test imports. Returns the undo.
 */
export function failStoreFor(store: Record<KeyedStoreMethod, unknown>, method: KeyedStoreMethod, key: string, error: Error, times = Infinity): () => void {
  const mock = jest.mocked(store[method] as jest.Mock<ReturnType<StoreCall>, Parameters<StoreCall>>);
  const original = mock.getMockImplementation() as StoreCall;
  let left = times;
  mock.mockImplementation(async (k: string, ...rest: unknown[]) => {
    if (k === key && left > 0) {
      left -= 1;
      throw error;
    }
    return original(k, ...rest);
  });
  return () => mock.mockImplementation(original);
}
