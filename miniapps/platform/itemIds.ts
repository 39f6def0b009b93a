import { uuidv4 } from '@/data/sync/uuid';

// Every mini-app item made on a device gets its id here. The clock's milliseconds alone are not
// enough: two devices of one account can make an item in the same millisecond, and a merge would
// then take the two for one. The random part keeps them apart; ids already stored stay as they are.

/** A new item id: the time in milliseconds, a hyphen and eight random hex digits, none of `taken`. */
export function newItemId(taken: Iterable<string> = [], now: number = Date.now()): string {
  const held = new Set(taken);
  let id = `${now}-${uuidv4().slice(0, 8)}`;
  while (held.has(id)) id = `${now}-${uuidv4().slice(0, 8)}`;
  return id;
}

const madeAt = new WeakMap<Date, string>();

/**
 * The item id of a change made at `now`: one Date gives one id. A screen shows a change on its
 * list and then replays it on the stored copy; with the same Date both make the same item.
 */
export function itemIdOfChange(now: Date): string {
  let id = madeAt.get(now);
  if (id === undefined) {
    id = newItemId([], now.getTime());
    madeAt.set(now, id);
  }
  return id;
}
