/*
 * Checks how the weight list is cut: the limit is three unless given, and rows plus hidden add up
 * to the entries passed in.
 */
import { recentWeights } from '@/miniapps/fitness/fitnessView';

const list = (n: number) => Array.from({ length: n }, (_, i) => ({ id: String(i) }));

describe('recentWeights', () => {
  it.each([
    [0, false, 0, 0],
    [3, false, 3, 0],
    [4, false, 3, 1],
    [4, true, 4, 0],
    [10, false, 3, 7],
  ])('%p entries, show all %p: %p rows, %p hidden', (n, showAll, rows, hidden) => {
    const result = recentWeights(list(n), showAll);
    expect(result.rows.map((e) => e.id)).toEqual(list(rows).map((e) => e.id));
    expect(result.hidden).toBe(hidden);
  });

  it('takes a limit and hands back a copy', () => {
    const entries = list(5);
    expect(recentWeights(entries, false, 2)).toEqual({ rows: entries.slice(0, 2), hidden: 3 });
    // toBe compares identity, so this fails if the full list itself comes back instead of a slice.
    expect(recentWeights(entries, true).rows).not.toBe(entries);
  });
});
