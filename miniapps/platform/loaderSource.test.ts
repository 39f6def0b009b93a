/*
 * Checks that the today summary and the local search hold back their reads until the named load
 * has settled. Each waiting test hands a load to `provideMiniAppLoaders`, and that load registers
 * a shopping loader 5 ms later, so a read that did not wait would find no milk. The registered
 * loaders are shared module state and are reset before each test.
 */
import { provideMiniAppLoaders } from '@/miniapps/platform/loaderSource';
import { getTodayProductivity, registerMiniAppLoaders, resetMiniAppLoaders, searchLocalProductivity } from '@/miniapps/platform/productivity';

// A data module arrives a little after the screen asks, as a lazily loaded chunk does.
const SHOPPING = { items: [{ id: 'm1', name: 'Milk', quantity: '1', category: 'Dairy' }] };
const arrives = () =>
  new Promise<void>((resolve) =>
    setTimeout(() => {
      // Registering comes before `resolve`, because the waiting reads go on once the promise
      // settles and must find the loader in place.
      registerMiniAppLoaders({ loadShoppingData: async () => SHOPPING });
      resolve();
    }, 5),
  );

beforeEach(() => resetMiniAppLoaders());

describe('a read asked before the data modules have loaded', () => {
  it.each([
    ['the today summary', async () => (await getTodayProductivity()).shopping.remaining, 1],
    ['the search', async () => (await searchLocalProductivity('milk')).map((hit) => hit.id), ['m1']],
  ] as const)('%s waits for them', async (_name, read, expected) => {
    provideMiniAppLoaders(arrives);
    await expect(read()).resolves.toEqual(expected);
  });

  it('loads them once for any number of reads', async () => {
    const load = jest.fn(arrives);
    provideMiniAppLoaders(load);
    // Three reads started in the same turn share one attempt, and the later read below finds it
    // settled, so the count stays at 1.
    const [first, second] = await Promise.all([getTodayProductivity(), getTodayProductivity(), searchLocalProductivity('milk')]);
    expect(first.shopping.remaining).toBe(1);
    expect(second.shopping.remaining).toBe(1);
    await getTodayProductivity();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('answers from what is there when the load fails, and the next read tries again', async () => {
    // Only the first call rejects. The failed attempt is forgotten, so the second read calls the
    // load again, which makes two calls.
    const load = jest.fn<Promise<void>, []>().mockRejectedValueOnce(new Error('chunk failed')).mockImplementation(arrives);
    provideMiniAppLoaders(load);
    await expect(getTodayProductivity()).resolves.toMatchObject({ shopping: { remaining: 0 } });
    await expect(getTodayProductivity()).resolves.toMatchObject({ shopping: { remaining: 1 } });
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('with no source named, reads at once from the registered loaders', async () => {
    registerMiniAppLoaders({ loadShoppingData: async () => SHOPPING });
    await expect(getTodayProductivity()).resolves.toMatchObject({ shopping: { remaining: 1, checked: 0 } });
  });
});
