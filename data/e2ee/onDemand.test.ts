/*
 * Drives the lazy loader with fetches that the tests settle by hand, so the states before, during
 * and after a fetch can each be observed. A success is kept and reused, while a failure reaches
 * the callers that shared it and leaves the loader ready to start over.
 */
import { onDemand } from '@/data/e2ee/onDemand';

/** A fetch the test settles by hand, counting how often it was started. */
function manualFetch() {
  // Entry i settles the fetch started by call i. The loader calls fetch synchronously inside load,
  // so settlers[0] is there as soon as the first load returns.
  const settlers: { resolve: (value: string) => void; reject: (error: Error) => void }[] = [];
  const fetch = jest.fn(
    () =>
      new Promise<string>((resolve, reject) => {
        settlers.push({ resolve, reject });
      }),
  );
  return { fetch, settlers };
}

describe('onDemand', () => {
  it('fetches nothing until asked, then once: later calls and `loaded` get the same module', async () => {
    const { fetch, settlers } = manualFetch();
    const kit = onDemand(fetch);
    expect(fetch).not.toHaveBeenCalled();
    expect(kit.loaded()).toBeNull();

    const first = kit.load();
    // Still null: a fetch under way is not yet a loaded module.
    expect(kit.loaded()).toBeNull();
    settlers[0].resolve('module');
    await expect(first).resolves.toBe('module');
    expect(kit.loaded()).toBe('module');
    await expect(kit.load()).resolves.toBe('module');
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('shares one fetch between callers that ask while it is under way', async () => {
    const { fetch, settlers } = manualFetch();
    const kit = onDemand(fetch);
    const calls = [kit.load(), kit.load(), kit.load()];
    expect(fetch).toHaveBeenCalledTimes(1);
    settlers[0].resolve('module');
    await expect(Promise.all(calls)).resolves.toEqual(['module', 'module', 'module']);
  });

  it('fails every waiting caller on a failed fetch, keeps nothing, and fetches again on the next call', async () => {
    const { fetch, settlers } = manualFetch();
    const kit = onDemand(fetch);
    const waiting = [kit.load(), kit.load()];
    // One rejection is enough to fail both callers, because they hold the same promise.
    settlers[0].reject(new Error('chunk failed'));
    for (const call of waiting) await expect(call).rejects.toThrow('chunk failed');
    expect(kit.loaded()).toBeNull();

    // The loader attached its own rejection handler before the callers did, so the pending promise
    // is already dropped here and this call starts a second fetch.
    const retry = kit.load();
    expect(fetch).toHaveBeenCalledTimes(2);
    settlers[1].resolve('module');
    await expect(retry).resolves.toBe('module');
    expect(kit.loaded()).toBe('module');
  });

  it('turns a fetch that throws at once into a rejection, and retries it later', async () => {
    const fetch = jest
      .fn<Promise<string>, []>()
      .mockImplementationOnce(() => {
        throw new Error('no loader');
      })
      .mockResolvedValueOnce('module');
    const kit = onDemand(fetch);
    let thrown: unknown = null;
    let call: Promise<string> | null = null;
    // Catching around the call tells a synchronous throw apart from a rejected promise; a caller
    // that only handles rejections would miss the former.
    try {
      call = kit.load();
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeNull();
    await expect(call).rejects.toThrow('no loader');
    // The mock's second behaviour answers here, which shows the failed attempt was not kept.
    await expect(kit.load()).resolves.toBe('module');
  });
});
