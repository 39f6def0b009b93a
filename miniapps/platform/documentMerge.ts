// Two copies of one mini-app document, each changed on its own since the copy both started from
// (the last one this device synchronised), made into one that keeps both sides' changes. The merge
// knows no app: it reads the document's shape.
// - A record (settings, goals, a document of several lists) merges field by field: a field changed
//   on one side takes that change; its lists merge as lists and its records as records.
// - A list keeps every item added on either side, in the device's order with the other side's new
//   items before the next item both hold; an item deleted on one side and unchanged on the other
//   stays deleted; one deleted on one side and changed on the other stays, with the change.
// - An item held on both sides merges like a record, field by field, its lists as lists.
// - Where both sides changed the same value differently, one side's value is taken: within an
//   item, the side whose item changed later (its `updatedAt`, `updated_at` or `editedAt`), else the
//   device's; elsewhere the device's.
// Items are told apart by their `id` (or their whole value when they have none).

/** What the device has when it never synchronised the document: every item is then new. */
export const NO_BASE: unique symbol = Symbol('no synchronised copy');

export type MergeBase = unknown;

export interface MergeShape {
  /** The key of a list item; items without one are told apart by their whole value. */
  itemKey?: (item: unknown) => string | null;
  /** When an item last changed (ms); NaN when it does not say. */
  changedAt?: (item: unknown) => number;
}

// Built-ins the merge calls for every item and field, read once here: where the module runs in a
// sandboxed context (as under Jest) every read of a global costs far more than a local's.
const { isArray } = Array;
const ownProperty = Object.prototype.hasOwnProperty;
const hasOwn = (value: object, key: string): boolean => ownProperty.call(value, key);

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !isArray(value);

/** Deep equality of JSON values (key order does not matter). */
export function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== typeof b || a === null || b === null || typeof a !== 'object') return false;
  if (isArray(a)) {
    if (!isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i += 1) if (!sameJson(a[i], b[i])) return false;
    return true;
  }
  if (isArray(b)) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  let count = 0;
  for (const key in left) {
    if (!hasOwn(left, key)) continue;
    count += 1;
    if (!hasOwn(right, key) || !sameJson(left[key], right[key])) return false;
  }
  for (const key in right) if (hasOwn(right, key)) count -= 1;
  return count === 0;
}

function defaultItemKey(item: unknown): string | null {
  if (isRecord(item)) {
    const id = item.id;
    if (typeof id === 'string' || typeof id === 'number') return `#${id}`;
  }
  return null;
}

function keyOf(shape: MergeShape, item: unknown): string {
  const key = (shape.itemKey ?? defaultItemKey)(item);
  return key ?? `=${JSON.stringify(item)}`;
}

function defaultChangedAt(item: unknown): number {
  if (!isRecord(item)) return Number.NaN;
  const at = item.updatedAt ?? item.updated_at ?? item.editedAt;
  if (typeof at === 'number') return at;
  return typeof at === 'string' ? Date.parse(at) : Number.NaN;
}

/** Which side's value a change made on both sides takes. */
type Prefer = 'mine' | 'theirs';

/** Within an item, the side whose item changed later; the enclosing choice when neither says or they are equal. */
function laterSide(shape: MergeShape, mine: unknown, theirs: unknown, prefer: Prefer): Prefer {
  const when = shape.changedAt ?? defaultChangedAt;
  const mineAt = when(mine);
  const theirsAt = when(theirs);
  if (theirsAt > mineAt) return 'theirs';
  if (mineAt > theirsAt) return 'mine';
  return prefer;
}

function mergeItem(shape: MergeShape, base: unknown, hasBase: boolean, mine: unknown, theirs: unknown, prefer: Prefer): unknown {
  if (sameJson(mine, theirs)) return mine;
  if (hasBase) {
    if (sameJson(base, mine)) return theirs;
    if (sameJson(base, theirs)) return mine;
  }
  return mergeValue(shape, hasBase ? base : NO_BASE, mine, theirs, hasBase, laterSide(shape, mine, theirs, prefer));
}

function indexBy(shape: MergeShape, list: readonly unknown[]): Map<string, unknown> {
  const byKey = new Map<string, unknown>();
  for (const item of list) {
    const key = keyOf(shape, item);
    if (!byKey.has(key)) byKey.set(key, item);
  }
  return byKey;
}

function mergeList(shape: MergeShape, base: readonly unknown[] | null, mine: readonly unknown[], theirs: readonly unknown[], prefer: Prefer): unknown[] {
  // Each item's key is made once, and only this side's keys go in a map (a key's first position
  // here): the other side and the synchronised copy are matched against it, each item of this
  // side learning where those hold its key (-1 when they do not). Walking them from the end
  // leaves each key's first position set last.
  const mineKeys = mine.map((item) => keyOf(shape, item));
  const mineAt = new Map<string, number>();
  for (let at = mine.length - 1; at >= 0; at -= 1) mineAt.set(mineKeys[at]!, at);

  const theirsKeys = theirs.map((item) => keyOf(shape, item));
  const theirsOf = new Int32Array(mine.length).fill(-1);
  const hereOf = new Int32Array(theirs.length).fill(-1);
  const onlyTheirs = new Set<string>();
  for (let i = theirs.length - 1; i >= 0; i -= 1) {
    const here = mineAt.get(theirsKeys[i]!);
    if (here === undefined) {
      onlyTheirs.add(theirsKeys[i]!);
    } else {
      hereOf[i] = here;
      theirsOf[here] = i;
    }
  }

  const baseOf = new Int32Array(mine.length).fill(-1);
  const baseOfTheirs = new Map<string, unknown>();
  for (let i = (base?.length ?? 0) - 1; i >= 0; i -= 1) {
    const key = keyOf(shape, base![i]);
    const here = mineAt.get(key);
    if (here !== undefined) baseOf[here] = i;
    else if (onlyTheirs.has(key)) baseOfTheirs.set(key, base![i]);
  }

  // Items only the other side has, placed before the next item both sides hold (at that item's
  // first position here), or after everything when none follows.
  const before: (unknown[] | undefined)[] = [];
  let waiting: unknown[] = [];
  theirs.forEach((item, i) => {
    const here = hereOf[i]!;
    if (here >= 0) {
      if (waiting.length > 0) {
        const ahead = before[here];
        if (ahead) for (const other of waiting) ahead.push(other);
        else before[here] = waiting;
        waiting = [];
      }
      return;
    }
    // Deleted here: gone unless the other side changed it meanwhile.
    const key = theirsKeys[i]!;
    if (baseOfTheirs.has(key) && sameJson(baseOfTheirs.get(key), item)) return;
    waiting.push(item);
  });

  const merged: unknown[] = [];
  const heldTwice = mineAt.size < mine.length;
  mine.forEach((item, at) => {
    // A key held twice here: only its first copy takes the other side's items and changes.
    const first = heldTwice ? mineAt.get(mineKeys[at]!)! : at;
    const ahead = before[at];
    if (ahead) for (const other of ahead) merged.push(other);
    const there = theirsOf[first]!;
    const inBase = baseOf[first]!;
    if (there >= 0) {
      const theirsItem = theirs[there];
      // The same object on both sides (most items of a long list) needs no merge.
      if (first !== at || theirsItem === item) merged.push(item);
      else merged.push(mergeItem(shape, inBase >= 0 ? base![inBase] : undefined, inBase >= 0, item, theirsItem, prefer));
    } else if (inBase < 0 || !sameJson(base![inBase], item)) {
      // New here, or changed here while the other side deleted it: the change stays.
      merged.push(item);
    }
  });
  for (const item of waiting) merged.push(item);
  return merged;
}

function mergeRecord(
  shape: MergeShape,
  base: Record<string, unknown> | null,
  mine: Record<string, unknown>,
  theirs: Record<string, unknown>,
  prefer: Prefer,
): Record<string, unknown> {
  const merged: Record<string, unknown> = {};
  const keys = new Set([...Object.keys(mine), ...Object.keys(theirs)]);
  for (const key of keys) {
    const inMine = hasOwn(mine, key);
    const inTheirs = hasOwn(theirs, key);
    const inBase = base !== null && hasOwn(base, key);
    const value = mergeValue(shape, inBase ? base![key] : NO_BASE, inMine ? mine[key] : ABSENT, inTheirs ? theirs[key] : ABSENT, base !== null, prefer);
    if (value !== ABSENT) merged[key] = value;
  }
  return merged;
}

const ABSENT: unique symbol = Symbol('absent');

function mergeValue(shape: MergeShape, base: unknown, mine: unknown, theirs: unknown, baseKnown: boolean, prefer: Prefer): unknown {
  if (mine === ABSENT && theirs === ABSENT) return ABSENT;
  if (sameJson(mine, theirs)) return mine;
  // A field the synchronised copy lacked counts as absent there, once that copy is known.
  const baseValue = base === NO_BASE ? (baseKnown ? ABSENT : NO_BASE) : base;
  if (baseValue !== NO_BASE) {
    if (sameJson(baseValue, mine)) return theirs;
    if (sameJson(baseValue, theirs)) return mine;
  }
  if (isArray(mine) && isArray(theirs)) {
    return mergeList(shape, isArray(baseValue) ? baseValue : null, mine, theirs, prefer);
  }
  if (isRecord(mine) && isRecord(theirs)) {
    return mergeRecord(shape, isRecord(baseValue) ? baseValue : null, mine, theirs, prefer);
  }
  // Deleted on one side and changed on the other: the change stays.
  if (mine === ABSENT) return theirs;
  if (theirs === ABSENT) return mine;
  // Changed on both sides: one side's value.
  return prefer === 'theirs' ? theirs : mine;
}

/**
 * The device's copy (`mine`) and the cloud's (`theirs`) made into one, against the copy both last
 * shared (`base`, or `NO_BASE` when the device never synchronised it).
 */
export function mergeDocuments(base: MergeBase, mine: unknown, theirs: unknown, shape: MergeShape = {}): unknown {
  const merged = mergeValue(shape, base, mine, theirs, base !== NO_BASE, 'mine');
  return merged === ABSENT ? null : merged;
}

/**
 * Whether `theirs` holds an item that `sent` added to a list, one none of the `earlier` copies
 * (the synchronised copy and the ones sent before) holds: ids are never made twice, so the cloud
 * copy was built on `sent`. Walks the lists of records and of list items.
 */
export function addsItemsOf(sent: unknown, earlier: readonly unknown[], theirs: unknown, shape: MergeShape = {}): boolean {
  if (isArray(sent) && isArray(theirs)) {
    const earlierByKey = earlier.map((copy) => (isArray(copy) ? indexBy(shape, copy) : new Map<string, unknown>()));
    const theirsByKey = indexBy(shape, theirs);
    for (const item of sent) {
      const key = keyOf(shape, item);
      // Only items with keys of their own: a plain value can be added on two devices alike.
      if (key.startsWith('=') || !theirsByKey.has(key)) continue;
      const held = earlierByKey.filter((byKey) => byKey.has(key)).map((byKey) => byKey.get(key));
      if (held.length === 0 || addsItemsOf(item, held, theirsByKey.get(key), shape)) return true;
    }
    return false;
  }
  if (isRecord(sent) && isRecord(theirs)) {
    const fieldOf = (copy: unknown, key: string) => (isRecord(copy) && hasOwn(copy, key) ? [copy[key]] : []);
    for (const key of Object.keys(sent)) {
      if (!hasOwn(theirs, key)) continue;
      if (addsItemsOf(sent[key], earlier.flatMap((copy) => fieldOf(copy, key)), theirs[key], shape)) return true;
    }
  }
  return false;
}
