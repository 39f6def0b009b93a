/*
 * Checks the handle that fetches the gesture library on demand, and the variant that holds it from
 * the start. A hand-settled loader lets each test look at the handle before, during and after a
 * fetch. Together the cases fix the contract callers rely on: one shared fetch, null instead of a
 * rejection, and a retry after failure.
 */
import { createGestureLayer, type GestureModule, readyGestureLayer } from '@/ui/touch/gestureLayer';

/**
 * The tests compare only identity, so a bare object can stand for the library.
 */
const fakeModule = { name: 'gestures' } as unknown as GestureModule;

/**
 * Each call to `load` adds one entry to `settle`, so `settle[0]` ends the first fetch and
 * `settle[1]` the retry.
 */
function controlledLoad() {
  const settle: { resolve: (m: GestureModule) => void; reject: (e: unknown) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<GestureModule>((resolve, reject) => {
        settle.push({ resolve, reject });
      }),
  );
  return { load, settle };
}

describe('createGestureLayer', () => {
  it('fetches once for every request made while the fetch is on its way, and tells each listener once', async () => {
    const { load, settle } = controlledLoad();
    const layer = createGestureLayer(load);
    const listener = jest.fn();
    layer.subscribe(listener);

    // Creating the handle and subscribing to it must not start a fetch.
    expect(load).not.toHaveBeenCalled();
    const first = layer.request();
    const second = layer.request();
    expect(load).toHaveBeenCalledTimes(1);
    expect(layer.current()).toBeNull();

    settle[0].resolve(fakeModule);
    await expect(Promise.all([first, second])).resolves.toEqual([fakeModule, fakeModule]);
    expect(layer.current()).toBe(fakeModule);
    expect(listener).toHaveBeenCalledTimes(1);

    // Once the library is held, a request resolves from it: no second load, and no second call to
    // the listener.
    await expect(layer.request()).resolves.toBe(fakeModule);
    expect(load).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('a failed fetch resolves with null, is reported, and the next request fetches again', async () => {
    const { load, settle } = controlledLoad();
    const onError = jest.fn();
    const layer = createGestureLayer(load, onError);
    const listener = jest.fn();
    layer.subscribe(listener);

    const failed = layer.request();
    const failure = new Error('chunk failed');
    settle[0].reject(failure);
    await expect(failed).resolves.toBeNull();
    expect(onError).toHaveBeenCalledWith(failure);
    expect(layer.current()).toBeNull();
    // Listeners hear only of an arrival; a failure goes to `onError` alone.
    expect(listener).not.toHaveBeenCalled();

    // The failed promise must not be kept, or this request would get the old null instead of a
    // second fetch.
    const retried = layer.request();
    expect(load).toHaveBeenCalledTimes(2);
    settle[1].resolve(fakeModule);
    await expect(retried).resolves.toBe(fakeModule);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('a loader that throws at once fails the same way, without throwing to the caller', async () => {
    const onError = jest.fn();
    const failure = new TypeError('no such module');
    // The first call throws before any promise exists, a path a rejected promise would not cover;
    // the second call succeeds.
    const load = jest
      .fn<Promise<GestureModule>, []>()
      .mockImplementationOnce(() => {
        throw failure;
      })
      .mockResolvedValueOnce(fakeModule);
    const layer = createGestureLayer(load, onError);
    let first: Promise<GestureModule | null> | undefined;
    expect(() => {
      first = layer.request();
    }).not.toThrow();
    await expect(first).resolves.toBeNull();
    expect(onError).toHaveBeenCalledWith(failure);
    await expect(layer.request()).resolves.toBe(fakeModule);
  });

  it('an unsubscribed listener is not told', async () => {
    const { load, settle } = controlledLoad();
    const layer = createGestureLayer(load);
    const listener = jest.fn();
    const unsubscribe = layer.subscribe(listener);
    unsubscribe();
    // The fetch still completes without listeners, so awaiting it proves the silence is not just a
    // pending load.
    const arrived = layer.request();
    settle[0].resolve(fakeModule);
    await arrived;
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('readyGestureLayer', () => {
  it('holds the library from the start', async () => {
    const layer = readyGestureLayer(fakeModule);
    expect(layer.current()).toBe(fakeModule);
    await expect(layer.request()).resolves.toBe(fakeModule);
  });
});
