/*
 * Checks newItemId with a fixed time: 200 ids of one millisecond must fit the format and differ,
 * which rests on the random part, and none may be already taken.
 */
import { newItemId } from '@/miniapps/platform/itemIds';

describe('newItemId', () => {
  it.each([
    ['nothing taken', [] as string[]],
    ['older all-digit ids taken', ['5000000000000', '5000000000001']],
  ])('%s: the millisecond, a hyphen and eight random hex digits, new each time', (_label, taken) => {
    const made = Array.from({ length: 200 }, () => newItemId(taken, 5_000_000_000_000));
    for (const id of made) expect(id).toMatch(/^5000000000000-[0-9a-f]{8}$/);
    expect(new Set(made).size).toBe(made.length);
    for (const id of made) expect(taken).not.toContain(id);
  });
});
