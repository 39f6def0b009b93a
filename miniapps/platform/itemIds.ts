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

/** JSON with the keys of every record sorted: one text per value, whichever device wrote it. */
function stableText(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(stableText).join(',')}]`;
  if (typeof value === 'object' && value !== null) {
    const record = value as Record<string, unknown>;
    return `{${Object.keys(record)
      .sort()
      .map((key) => `${JSON.stringify(key)}:${stableText(record[key])}`)
      .join(',')}}`;
  }
  return value === undefined ? 'null' : JSON.stringify(value);
}

/** FNV-1a over the text's UTF-16 units, twice with two seeds: 64 bits as base-36 text. */
function textHash(text: string): string {
  let a = 0x811c9dc5;
  let b = 0x01000193 ^ 0x5bd1e995;
  for (let at = 0; at < text.length; at += 1) {
    const unit = text.charCodeAt(at);
    a = Math.imul(a ^ unit, 0x01000193) >>> 0;
    b = Math.imul(b ^ unit, 0x01000193) >>> 0;
    b = (b ^ (b >>> 13)) >>> 0;
  }
  return `${a.toString(36)}${b.toString(36)}`;
}

/**
 * The id of an item stored without one (a document of an older shape): made from the item's own
 * content, so every device that reads the same document gives it the same id, and two devices
 * that change it before seeing each other change one item. Items of the same content are told
 * apart by their order (the second is `-2`, and so on); an id of `taken` is passed over too.
 */
export function olderItemId(raw: unknown, taken: Set<string>): string {
  const base = `old-${textHash(stableText(raw))}`;
  let id = base;
  for (let repeat = 2; taken.has(id); repeat += 1) id = `${base}-${repeat}`;
  return id;
}
