import type { AuthorRank } from '@/data/remote/progress';
import { createRankBatcher, tierByLevel } from '@/profile/rank';

describe('tierByLevel', () => {
  it.each([
    [0, 'Newcomer'],
    [1, 'Voice'],
    [5, 'Luminary'],
    [9, 'Luminary'],
    [-3, 'Newcomer'],
    [undefined, 'Newcomer'],
    [null, 'Newcomer'],
  ])('%s gives %s', (level, name) => {
    expect(tierByLevel(level).name).toBe(name);
  });
});

describe('createRankBatcher', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const rank = (tier: number): AuthorRank => ({ tier, activeAt: null });

  it('twenty calls for twelve authors within the window make one read of twelve ids', async () => {
    const read = jest.fn(async (ids: readonly string[]) => new Map(ids.map((id, i) => [id, rank(i)] as const)));
    const load = createRankBatcher(read, 30);
    const ids = Array.from({ length: 20 }, (_, i) => `u${i % 12}`);
    const answers = Promise.all(ids.map((id) => load(id)));
    jest.advanceTimersByTime(29);
    expect(read).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(read).toHaveBeenCalledTimes(1);
    expect([...read.mock.calls[0][0]].sort()).toEqual(Array.from({ length: 12 }, (_, i) => `u${i}`).sort());
    const got = await answers;
    expect(got[0]).toEqual(got[12]);
  });

  it('an id missing from the answer gives null; a call during the read opens the next batch', async () => {
    let finish!: (m: Map<string, AuthorRank>) => void;
    const read = jest.fn((_ids: readonly string[]) => new Promise<Map<string, AuthorRank>>((r) => (finish = r)));
    const load = createRankBatcher(read, 30);
    const a = load('a');
    const b = load('b');
    jest.advanceTimersByTime(30);
    const c = load('c');
    finish(new Map([['a', rank(2)]]));
    await expect(a).resolves.toEqual(rank(2));
    await expect(b).resolves.toBeNull();
    jest.advanceTimersByTime(30);
    expect(read).toHaveBeenCalledTimes(2);
    expect(read.mock.calls[1][0]).toEqual(['c']);
    finish(new Map());
    await expect(c).resolves.toBeNull();
  });

  it('a failed read fails every caller of its batch', async () => {
    const load = createRankBatcher(() => Promise.reject(new Error('down')), 30);
    const both = [load('a'), load('b')];
    jest.advanceTimersByTime(30);
    await expect(Promise.allSettled(both)).resolves.toEqual([
      { status: 'rejected', reason: new Error('down') },
      { status: 'rejected', reason: new Error('down') },
    ]);
  });
});
