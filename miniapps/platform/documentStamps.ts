// Two copies of a mini-app document made into one without knowing what either started from.
// Beside the document, each copy keeps its stamps: when and where each value was last changed
// (per field of a record and of a list item), a delete mark per deleted list item holding the
// item's stamps as the delete saw them (never its content), the order of each list and, for counts several devices add to, what
// each device added. The merge (`joinCopies`) is a join: the same result in any order, with
// repeats, from any two copies; so devices that have seen the same changes hold the same document.
// - A field takes the value of its later stamp; a value never changed (an app default, or a
//   document stored before stamps existed) has no stamp and never beats a changed one.
// - A list holds every item of either copy; a deleted item stays deleted unless a change its
//   delete had not seen touched it, and then it stays with every field change kept.
// - A count several devices add to (a habit's taps) is the sum of what each device added, less
//   what was taken away; a decrease takes from the additions it saw, so two that did not see each
//   other take the same taps once, and a count never goes below zero.
// The merge knows no app: it reads the document's shape, and a `StampShape` names what it cannot
// see (a list's key other than `id`, the counts).

/** Milliseconds (9 base-36 digits), a counter (3), the device's id: ordered as text. '' is no time. */
export type Stamp = string;

export const NO_STAMP: Stamp = '';

/** A value's stamps: a leaf's stamp, a record's fields, a list's items, or a count's parts. */
export interface Meta {
  /** A plain value (or a value whose shape the copies disagree on): when it was set. */
  s?: Stamp;
  /** A record: each field's stamps (those `a` does not give). */
  r?: Record<string, Meta>;
  /**
   * A record: the stamp of each field its value holds that `r` does not list, as though that field
   * were set whole at this stamp. A record made or changed at once (most items) keeps one stamp.
   */
  a?: Stamp;
  /** A list: each item held, by key, with its stamps and its place. */
  l?: Record<string, ItemMeta>;
  /** A list: each deleted item, by key. */
  d?: Record<string, DeleteMark>;
  /** A list: its order when last arranged, and when. */
  o?: { s: Stamp; k: string[] };
  /** A count: what each device added and took away. */
  c?: Record<string, [number, number]>;
  /** A count: its value before any device's part was kept (a document of the older shape). */
  b?: number;
  /** A cloud row only: the account withdrew the copy (its data deleted) at this stamp. */
  w?: Stamp;
  /**
   * A copy as a whole: when the latest cloud row it holds was written (`copyOfRow`). Of two values
   * no stamp tells apart, the one of the copy that holds the later row stays.
   */
  u?: Stamp;
}

export interface ItemMeta {
  m: Meta;
  /** The item before it when it was put in place, and when. */
  p?: [Stamp, string | null];
  /** The item before it, put in place at the item's own stamp (its record's shared one, or its value's): `p` kept short. */
  q?: string | null;
}

/** The stamp an item's stamps are of as a whole (its record's shared stamp, or a plain value's), if any. */
const ownStamp = (m: Meta): Stamp | undefined => m.a ?? m.s;

/** Where an item was put, and when. */
function placeOf(item: ItemMeta | undefined): ItemMeta['p'] {
  if (!item) return undefined;
  if (item.p) return item.p;
  if (item.q === undefined) return undefined;
  const stamp = ownStamp(item.m);
  return stamp === undefined ? undefined : [stamp, item.q];
}

/** An item's stamps and place as kept: the place's stamp left out when it is the item's own. */
function itemOf(m: Meta, p: ItemMeta['p']): ItemMeta {
  if (!p) return { m };
  return ownStamp(m) === p[0] ? { m, q: p[1] } : { m, p };
}

export interface DeleteMark {
  /** The item's stamps as the delete saw them, joined with those of every copy the mark met since. */
  m: Meta;
  p?: [Stamp, string | null];
  /** Each stamp of the item the delete had seen, by path. */
  seen: Record<string, Stamp>;
  /** When the delete was made. */
  at: Stamp;
}

/** A document and its stamps. */
export interface StampedCopy {
  doc: unknown;
  meta: Meta;
}

export interface StampShape {
  /** The key of an item in the list at `path` ("" for the document, "[]" for a list's items, fields by name), or null for the default. */
  itemKey?: (path: string, item: unknown) => string | null;
  /** Whether the number at `path` is a count that devices add to. */
  isCount?: (path: string) => boolean;
  /**
   * What the app derives from other fields of the document, made again after a join from the
   * joined document and the two copies it came from: gives the document to keep (the same one
   * when nothing changes). It must give the same document on every device for the same copies.
   */
  settle?: (joined: unknown, a: unknown, b: unknown) => unknown;
  /**
   * The document as the app makes it when nothing is stored (its defaults). A change made on a
   * device with nothing stored is a change of this one; and of two values of no stamp, one that is
   * not the default wins, so a device's defaults never replace what the user set before stamps.
   */
  blank?: unknown;
}

// ---------------------------------------------------------------------------------------------
// The clock: a hybrid logical clock. A new stamp is never behind any stamp the device has made or
// seen, follows the wall clock (set by the caller near the backend's) when that is ahead, and the
// device's id tells two devices' stamps of one moment apart.

export interface StampClock {
  /** A new stamp, later than every one made or seen. */
  next(): Stamp;
  /** Keeps the clock at or past the stamp. */
  see(stamp: Stamp): void;
  readonly device: string;
  /** The latest stamp made or seen ('' when none). */
  last(): Stamp;
}

const MS_DIGITS = 9;
const COUNT_DIGITS = 3;
const COUNT_MAX = 36 ** COUNT_DIGITS - 1;

/** The latest milliseconds a stamp can hold (the next would take a digit more and sort lower). */
const MS_MAX = 36 ** MS_DIGITS - 1;

export function stampOf(ms: number, count: number, device: string): Stamp {
  return `${Math.min(MS_MAX, Math.max(0, Math.floor(ms))).toString(36).padStart(MS_DIGITS, '0')}${count.toString(36).padStart(COUNT_DIGITS, '0')}${device}`;
}

const WELL_FORMED = new RegExp(`^[0-9a-z]{${MS_DIGITS + COUNT_DIGITS}}`);

/** Whether the text reads as a stamp: its milliseconds and counter in their digits. */
export function stampIsWellFormed(stamp: unknown): stamp is Stamp {
  return typeof stamp === 'string' && WELL_FORMED.test(stamp);
}

/** The device that made a stamp. */
const deviceOf = (stamp: Stamp): string => stamp.slice(MS_DIGITS + COUNT_DIGITS);

/** The milliseconds of a stamp (NaN for none). */
export function stampTime(stamp: Stamp): number {
  return stamp === NO_STAMP ? Number.NaN : parseInt(stamp.slice(0, MS_DIGITS), 36);
}

export function createStampClock(device: string, wallClock: () => number, last: Stamp = NO_STAMP): StampClock {
  let ms = 0;
  let count = 0;
  const take = (stamp: Stamp) => {
    if (!stampIsWellFormed(stamp)) return;
    const at = parseInt(stamp.slice(0, MS_DIGITS), 36);
    const n = parseInt(stamp.slice(MS_DIGITS, MS_DIGITS + COUNT_DIGITS), 36);
    if (!Number.isFinite(at) || !Number.isFinite(n)) return;
    if (at > ms || (at === ms && n > count)) {
      ms = at;
      count = n;
    }
  };
  take(last);
  return {
    device,
    next() {
      const now = Math.min(MS_MAX, Math.floor(wallClock()));
      if (now > ms) {
        ms = now;
        count = 0;
      } else if (count < COUNT_MAX) count += 1;
      else if (ms < MS_MAX) {
        ms += 1;
        count = 0;
      }
      return stampOf(ms, count, device);
    },
    see: take,
    last: () => (ms === 0 && count === 0 ? NO_STAMP : stampOf(ms, count, device)),
  };
}

// ---------------------------------------------------------------------------------------------
// Reading the shape.

const { isArray } = Array;
const ownProperty = Object.prototype.hasOwnProperty;
const hasOwn = (value: object, key: string): boolean => ownProperty.call(value, key);
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !isArray(value);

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
    if (!ownProperty.call(left, key)) continue;
    count += 1;
    const x = left[key];
    const y = right[key];
    // A JSON value is never undefined, so a field it finds is the record's own (save one a
    // prototype gives, which only `__proto__` could hold as a record).
    if ((y === undefined || key === '__proto__') && !ownProperty.call(right, key)) return false;
    // Most fields of two copies of one item hold the same text or number: no call for those.
    if (x !== y && (typeof x !== 'object' || x === null || !sameJson(x, y))) return false;
  }
  for (const key in right) if (ownProperty.call(right, key)) count -= 1;
  return count === 0;
}

/** JSON with the keys of every record sorted: one text per value. */
function canonical(value: unknown): string {
  if (typeof value !== 'object' || value === null) return value === undefined ? 'null' : JSON.stringify(value);
  if (isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (isRecord(value)) {
    return `{${Object.keys(value)
      .sort()
      .map((key) => `${JSON.stringify(key)}:${canonical(value[key])}`)
      .join(',')}}`;
  }
  return value === undefined ? 'null' : JSON.stringify(value);
}

const ABSENT: unique symbol = Symbol('absent');
type Value = unknown;

const itemPath = (path: string) => (path === '' ? '[]' : `${path}/[]`);
const fieldPath = (path: string, field: string) => (path === '' ? field : `${path}/${field}`);

const NO_SHAPE: StampShape = {};

function ownKey(shape: StampShape, path: string, item: unknown): string {
  const own = shape.itemKey?.(path, item) ?? null;
  if (own !== null) return `#${own}`;
  if (isRecord(item) && (typeof item.id === 'string' || typeof item.id === 'number')) return `#${item.id}`;
  return `=${canonical(item)}`;
}

/** The keys of a list's items, in order: the shape's, else `id`, else the value; repeats told apart by their place. */
function keysOf(shape: StampShape, path: string, list: readonly unknown[]): string[] {
  // No repeat in a list of one item (most lists of a record's field hold none or few).
  if (list.length < 2) return list.length === 0 ? [] : [ownKey(shape, path, list[0])];
  // Each key's first place (a repeat's own key included).
  const first = new Map<string, number>();
  const keys = new Array<string>(list.length);
  let seen: Map<string, number> | null = null;
  for (let at = 0; at < list.length; at += 1) {
    const key = ownKey(shape, path, list[at]);
    if (!first.has(key)) {
      first.set(key, at);
      keys[at] = key;
      continue;
    }
    seen ??= new Map();
    const times = (seen.get(key) ?? 0) + 1;
    seen.set(key, times);
    const repeat = `${key}~${times}`;
    keys[at] = repeat;
    if (!first.has(repeat)) first.set(repeat, at);
  }
  return keys;
}

// ---------------------------------------------------------------------------------------------
// What a change made: the stamps of the next document, from the copy before it.

/** The stamps of `next`, a change of `before` made at `stamp` on the device `device`. */
export function stampChange(before: StampedCopy, next: unknown, stamp: Stamp, device: string, shape: StampShape = NO_SHAPE): Meta {
  const from = before.doc === null || before.doc === undefined ? (shape.blank ?? ABSENT) : before.doc;
  return stampNode(shape, '', from, before.meta, next, stamp, device) ?? {};
}

/**
 * The stamps `held` with each gap filled from `fresh` (stamps of the same document made another
 * way): a value, a count, an item's place, a list's order or a delete mark that `held` stamps
 * keeps its stamp; one it leaves unstamped takes `fresh`'s. Given the document, each record's
 * shared stamp is read out first, so every field's stamp is seen.
 */
export function fillUnstamped(held: Meta, fresh: Meta, doc?: unknown, shape: StampShape = NO_SHAPE): Meta {
  if (doc !== undefined && doc !== null) return fillUnstamped(explicitMeta(shape, '', doc, held), explicitMeta(shape, '', doc, fresh));
  if (held.s !== undefined || held.c) return held;
  if (fresh.s !== undefined || fresh.c) return Object.keys(held).length === 0 ? fresh : held;
  const out: Meta = { ...held };
  if (fresh.r) {
    const fields: Record<string, Meta> = { ...held.r };
    for (const field in fresh.r) fields[field] = fields[field] ? fillUnstamped(fields[field], fresh.r[field]!) : fresh.r[field]!;
    out.r = fields;
  }
  if (fresh.l) {
    const items: Record<string, ItemMeta> = { ...held.l };
    for (const key in fresh.l) {
      const mine = items[key];
      const theirs = fresh.l[key]!;
      if (!mine) items[key] = theirs;
      else {
        const p = placeOf(mine) ?? placeOf(theirs);
        const m = fillUnstamped(mine.m, theirs.m);
        items[key] = itemOf(m, p);
      }
    }
    out.l = items;
  }
  if (fresh.d) out.d = { ...fresh.d, ...held.d };
  if (!held.o && fresh.o) out.o = fresh.o;
  return out;
}

/** The stamps with every delete mark, at any depth, dated `at`; all else as it was. */
export function withDeleteMarksAt(meta: Meta, at: Stamp): Meta {
  const out: Meta = { ...meta };
  if (meta.r) {
    const fields: Record<string, Meta> = {};
    for (const field in meta.r) fields[field] = withDeleteMarksAt(meta.r[field]!, at);
    out.r = fields;
  }
  if (meta.l) {
    const items: Record<string, ItemMeta> = {};
    for (const key in meta.l) {
      const item = meta.l[key]!;
      items[key] = { ...item, m: withDeleteMarksAt(item.m, at) };
    }
    out.l = items;
  }
  if (meta.d) {
    const marks: Record<string, DeleteMark> = {};
    for (const key in meta.d) {
      const mark = meta.d[key]!;
      marks[key] = { ...mark, m: withDeleteMarksAt(mark.m, at), at };
    }
    out.d = marks;
  }
  return out;
}

function countOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The sum of a count's parts, below zero only in stamps an earlier build made. */
function countSum(meta: Meta): number {
  let total = meta.b ?? 0;
  for (const device in meta.c ?? {}) {
    const part = meta.c![device]!;
    total += part[0] - part[1];
  }
  return total;
}

/** A count's value: never below zero. */
function countValue(meta: Meta): number {
  return Math.max(0, countSum(meta));
}

/** The part that holds what was taken from a count's value before any device's part (`b`). */
const BASE_PART = '';

/**
 * Takes `amount` from the additions the count holds (`held.c` is the caller's own copy): the
 * device's own first, then each other device's by its id, then the value kept before the parts.
 * Each part's take only grows and never passes what it added, so two devices that took the same
 * taps without seeing each other join to one take of them.
 */
function takeFromCount(held: Meta, device: string, amount: number): void {
  const parts = held.c!;
  let left = amount;
  const take = (key: string, added: number) => {
    if (left <= 0) return;
    const part = parts[key] ?? [0, 0];
    const room = Math.max(0, added - part[1]);
    const taken = Math.min(room, left);
    if (taken === 0) return;
    parts[key] = [part[0], part[1] + taken];
    left -= taken;
  };
  take(device, parts[device]?.[0] ?? 0);
  for (const key of Object.keys(parts).sort()) if (key !== device && key !== BASE_PART) take(key, parts[key]![0]);
  take(BASE_PART, held.b ?? 0);
}

function stampNode(shape: StampShape, path: string, before: Value, meta: Meta | undefined, next: Value, stamp: Stamp, device: string): Meta | undefined {
  if (shape.isCount?.(path) && (typeof next === 'number' || next === ABSENT) && (typeof before === 'number' || before === ABSENT)) {
    const held: Meta = meta?.c ? { c: { ...meta.c }, ...(meta.b !== undefined ? { b: meta.b } : {}) } : { c: {}, b: countOf(before) };
    const delta = Math.max(0, countOf(next)) - countValue(held);
    if (delta > 0) {
      // What an earlier build's stamps took below zero is made good first, so the taps count.
      const part = held.c![device] ?? [0, 0];
      held.c![device] = [part[0] + delta + Math.max(0, -countSum(held)), part[1]];
    } else if (delta < 0) takeFromCount(held, device, -delta);
    return held;
  }
  if (before !== ABSENT && sameJson(before, next)) return meta;
  if (isRecord(next) && isRecord(before) && meta?.s === undefined) {
    const fields: Record<string, Meta> = {};
    const held = fieldsOf(shape, path, before, meta);
    for (const field of new Set([...Object.keys(before), ...Object.keys(next), ...Object.keys(held)])) {
      const stamped = stampNode(
        shape,
        fieldPath(path, field),
        hasOwn(before, field) ? before[field] : ABSENT,
        held[field],
        hasOwn(next, field) ? next[field] : ABSENT,
        stamp,
        device,
      );
      if (stamped !== undefined) fields[field] = stamped;
    }
    return packRecord(shape, path, next, fields);
  }
  if (isArray(next) && isArray(before) && meta?.s === undefined) {
    return stampList(shape, path, before, meta, next, stamp, device);
  }
  if (next === ABSENT && before === ABSENT) return meta;
  return stampAll(shape, path, next, stamp, device);
}

const NO_FIELDS: Record<string, Meta> = {};
const isPlain = (shape: StampShape, path: string, value: Value) => (typeof value !== 'object' || value === null) && !(typeof value === 'number' && shape.isCount?.(path));
/** Whether the stamps are a plain value's stamp alone. */
function onlyStamp(meta: Meta): boolean {
  if (meta.s === undefined) return false;
  for (const key in meta) if (key !== 's' && hasOwn(meta, key)) return false;
  return true;
}

/** The stamps `a` gives a field of the value `value`: those of the field set whole at `a`. */
function impliedMeta(shape: StampShape, path: string, value: Value, a: Stamp): Meta {
  return isPlain(shape, path, value) ? { s: a } : stampAll(shape, path, value, a, deviceOf(a));
}

/** Each field's stamps of a record's stamps, for the record value they belong to. */
function fieldsOf(shape: StampShape, path: string, value: Record<string, unknown>, meta: Meta | undefined): Record<string, Meta> {
  const listed = meta?.r ?? NO_FIELDS;
  const a = meta?.a;
  if (a === undefined) return listed;
  const fields: Record<string, Meta> = { ...listed };
  for (const field in value) if (hasOwn(value, field) && !hasOwn(listed, field)) fields[field] = impliedMeta(shape, fieldPath(path, field), value[field], a);
  return fields;
}

/**
 * A record's stamps as kept: the stamp most of its plain fields share (of as many, the later) as
 * `a`, and in `r` only the fields `a` does not give. One form for each record and its stamps,
 * whichever copy made it.
 */
function packRecord(shape: StampShape, path: string, value: Record<string, unknown>, fields: Record<string, Meta>): Meta {
  // A field of no stamp (a document stored before stamps) is listed by its absence: `a` would give it one.
  for (const field in value) if (hasOwn(value, field) && !hasOwn(fields, field)) return { r: fields };
  const counts = new Map<Stamp, number>();
  let a: Stamp | undefined;
  let most = 0;
  for (const field in fields) {
    const meta = fields[field]!;
    if (!hasOwn(value, field) || !onlyStamp(meta) || !isPlain(shape, fieldPath(path, field), value[field])) continue;
    const n = (counts.get(meta.s!) ?? 0) + 1;
    counts.set(meta.s!, n);
    if (n > most || (n === most && meta.s! > a!)) {
      a = meta.s!;
      most = n;
    }
  }
  if (a === undefined) return { r: fields };
  const listed: Record<string, Meta> = {};
  let any = false;
  for (const field in fields) {
    const meta = fields[field]!;
    if (hasOwn(value, field)) {
      const inner = fieldPath(path, field);
      const given = isPlain(shape, inner, value[field]) ? onlyStamp(meta) && meta.s === a : sameJson(meta, impliedMeta(shape, inner, value[field], a));
      if (given) continue;
    }
    listed[field] = meta;
    any = true;
  }
  return any ? { a, r: listed } : { a };
}

/** The stamps of a value with every record's fields listed (what a delete mark keeps, as it keeps no value to read `a` by). */
function explicitMeta(shape: StampShape, path: string, value: Value, meta: Meta): Meta {
  if (meta.s !== undefined) return meta;
  if (isRecord(value) && (meta.a !== undefined || meta.r)) {
    const fields = fieldsOf(shape, path, value, meta);
    const listed: Record<string, Meta> = {};
    for (const field in fields) listed[field] = hasOwn(value, field) ? explicitMeta(shape, fieldPath(path, field), value[field], fields[field]!) : fields[field]!;
    // Written out whole: no shared stamp (left out as it is copied, not deleted after).
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(meta)) {
      if (key === 'a') continue;
      const value = key === 'r' ? listed : (meta as Record<string, unknown>)[key];
      if (key === '__proto__') Object.defineProperty(out, key, { value, enumerable: true, writable: true, configurable: true });
      else out[key] = value;
    }
    if (!hasOwn(meta, 'r')) out.r = listed;
    return out as Meta;
  }
  if (isArray(value) && meta.l) {
    const inner = itemPath(path);
    const keys = keysOf(shape, inner, value);
    const items: Record<string, ItemMeta> = { ...meta.l };
    keys.forEach((key, at) => {
      const item = items[key];
      if (item) {
        items[key] = itemOf(explicitMeta(shape, inner, value[at], item.m), placeOf(item));
      }
    });
    return { ...meta, l: items };
  }
  return meta;
}

/** Stamps for a value made whole at `stamp` (a new item, a value that changed shape). */
function stampAll(shape: StampShape, path: string, value: Value, stamp: Stamp, device: string): Meta {
  if (shape.isCount?.(path) && typeof value === 'number') return { c: { [device]: [Math.max(0, value), 0] } };
  if (isRecord(value)) {
    const fields: Record<string, Meta> = {};
    for (const field of Object.keys(value)) fields[field] = stampAll(shape, fieldPath(path, field), value[field], stamp, device);
    return packRecord(shape, path, value, fields);
  }
  if (isArray(value)) {
    const keys = keysOf(shape, itemPath(path), value);
    const items: Record<string, ItemMeta> = {};
    keys.forEach((key, at) => {
      items[key] = itemOf(stampAll(shape, itemPath(path), value[at], stamp, device), [stamp, at === 0 ? null : keys[at - 1]!]);
    });
    return { l: items, o: { s: stamp, k: keys } };
  }
  return { s: stamp };
}

function stampList(shape: StampShape, path: string, before: readonly unknown[], meta: Meta | undefined, next: readonly unknown[], stamp: Stamp, device: string): Meta {
  const inner = itemPath(path);
  const beforeKeys = keysOf(shape, inner, before);
  const nextKeys = keysOf(shape, inner, next);
  const beforeAt = new Map<string, number>();
  beforeKeys.forEach((key, at) => beforeAt.set(key, at));
  const heldItems = meta?.l ?? {};
  const marks = ownMarks(meta?.d);
  const items: Record<string, ItemMeta> = {};
  const nextSet = new Set(nextKeys);
  nextKeys.forEach((key, at) => {
    const prev = at === 0 ? null : nextKeys[at - 1]!;
    const was = beforeAt.get(key);
    const held = heldItems[key];
    let m: Meta;
    if (was === undefined) {
      // New here, or back after a delete: every field counts as changed now.
      m = stampAll(shape, inner, next[at], stamp, device);
      delete marks[key];
    } else {
      m = stampNode(shape, inner, before[was], held?.m, next[at], stamp, device) ?? {};
    }
    const beforePrev = was === undefined ? undefined : was === 0 ? null : beforeKeys[was - 1]!;
    if (was === undefined || beforePrev !== prev) items[key] = itemOf(m, [stamp, prev]);
    else if (held && held.m === m) items[key] = held;
    else items[key] = itemOf(m, placeOf(held));
  });
  beforeKeys.forEach((key, at) => {
    if (nextSet.has(key)) return;
    const held = heldItems[key];
    const m = held ? explicitMeta(shape, inner, before[at], held.m) : {};
    const mark: DeleteMark = { m, seen: seenOf(m), at: stamp };
    const place = placeOf(held);
    if (place) mark.p = place;
    marks[key] = mark;
  });
  const out: Meta = { l: items };
  if (Object.keys(marks).length > 0) out.d = marks;
  const sameOrder = beforeKeys.length === nextKeys.length && beforeKeys.every((key, at) => key === nextKeys[at]);
  if (sameOrder && meta?.o) out.o = meta.o;
  else if (!sameOrder) out.o = { s: stamp, k: nextKeys };
  return out;
}

/** Every stamp within a value's stamps, by path: what a delete of it has seen. */
function seenOf(meta: Meta, prefix = '', out: Record<string, Stamp> = {}): Record<string, Stamp> {
  if (meta.s !== undefined) out[`${prefix}.s`] = meta.s;
  if (meta.c) for (const device in meta.c) out[`${prefix}.c${device}`] = countMark(meta.c[device]!);
  if (meta.o) out[`${prefix}.o`] = meta.o.s;
  for (const field in meta.r ?? {}) seenOf(meta.r![field]!, `${prefix}/${field}`, out);
  for (const key in meta.l ?? {}) {
    const item = meta.l![key]!;
    seenOf(item.m, `${prefix}/${key}`, out);
    const place = placeOf(item);
    if (place) out[`${prefix}/${key}.p`] = place[0];
  }
  for (const key in meta.d ?? {}) out[`${prefix}/${key}.d`] = meta.d![key]!.at;
  return out;
}

/** A device's part of a count as text that sorts with its growth (both parts only grow). */
const countMark = (part: [number, number]) => `${String(part[0] + part[1]).padStart(12, '0')}`;

/**
 * The device named in the stamps of changes a device found at its update to this build, made on
 * another device under the older build (which kept no stamps): one name on every device.
 */
export const OLDER_BUILD_DEVICE = '~older';

/**
 * Whether the stamps hold a change the delete had not seen. A change of the older build dated
 * before the delete is not one: the delete's device held the item of the older build, whose
 * changes it could not tell apart, and deleted it later.
 */
function outlivesDelete(meta: Meta, seen: Record<string, Stamp>, at: Stamp): boolean {
  const now = seenOf(meta);
  const deleted = stampTime(at);
  for (const path in now) {
    const stamp = now[path]!;
    if (stamp <= (seen[path] ?? NO_STAMP)) continue;
    if (stamp.endsWith(OLDER_BUILD_DEVICE) && stampTime(stamp) < deleted) continue;
    return true;
  }
  return false;
}

// ---------------------------------------------------------------------------------------------
// The join.

/** The two copies made into one. Commutative, associative and idempotent. */
export function joinCopies(a: StampedCopy, b: StampedCopy, shape: StampShape = NO_SHAPE): StampedCopy {
  const absent = (doc: unknown) => (doc === null || doc === undefined ? ABSENT : doc);
  const rowA = a.meta?.u ?? NO_STAMP;
  const rowB = b.meta?.u ?? NO_STAMP;
  laterRow = rowA === rowB ? 0 : rowA > rowB ? 1 : -1;
  let joined: Joined;
  try {
    joined = joinNode(shape, '', absent(a.doc), a.meta, absent(b.doc), b.meta, shape.blank ?? ABSENT);
  } finally {
    laterRow = 0;
  }
  let doc = joined[0] === ABSENT ? null : joined[0];
  let meta = joined[1] ?? {};
  const settled = shape.settle && doc !== null ? shape.settle(doc, a.doc ?? null, b.doc ?? null) : doc;
  if (settled !== doc) {
    // What the app's settle made has no stamp of its own: the record's shared stamp gives it one,
    // written out as any later join of the same copies writes it, so every order gives one form.
    const again = joinNode(shape, '', absent(settled), meta, absent(doc), meta, shape.blank ?? ABSENT);
    doc = settled;
    meta = again[1] ?? {};
  }
  const row = rowA > rowB ? rowA : rowB;
  if (row !== NO_STAMP && meta.u !== row) meta = { ...meta, u: row };
  // A copy holding a row written over a withdrawal holds, of the rows before it, only what that
  // row's writer held: it names the latest such withdrawal, as that row does.
  const withdrawalA = a.meta?.w ?? NO_STAMP;
  const withdrawalB = b.meta?.w ?? NO_STAMP;
  const withdrawal = withdrawalA > withdrawalB ? withdrawalA : withdrawalB;
  if (withdrawal !== NO_STAMP && meta.w !== withdrawal) meta = { ...meta, w: withdrawal };
  return { doc, meta };
}

/**
 * A copy as read from a cloud row written at `writtenAt` (the backend's time): its values no stamp
 * dates are the row's, as of then. A row written over a withdrawal is the exception: of the rows
 * before the withdrawal it holds only what its writer's copy held, so its values no stamp dates
 * are as of the row that copy held last (none, when it held none), never of the write.
 */
export function copyOfRow(meta: Meta, writtenAt: string): Meta {
  if (meta.w !== undefined) return meta;
  const ms = Date.parse(writtenAt);
  if (!Number.isFinite(ms)) return meta;
  const row = stampOf(ms, 0, '');
  return meta.u !== undefined && meta.u >= row ? meta : { ...meta, u: row };
}

// While a join runs: which copy holds the later cloud row (1 the first, -1 the second, 0 neither).
let laterRow: -1 | 0 | 1 = 0;

/** The latest stamp a value's stamps hold ('' when none). */
export function latestStamp(meta: Meta | undefined): Stamp {
  if (!meta) return NO_STAMP;
  let latest = meta.s ?? NO_STAMP;
  if (meta.a !== undefined && meta.a > latest) latest = meta.a;
  if (meta.o && meta.o.s > latest) latest = meta.o.s;
  const { r, l, d } = meta;
  if (r) {
    for (const field in r) {
      const stamp = latestStamp(r[field]);
      if (stamp > latest) latest = stamp;
    }
  }
  if (l) {
    for (const key in l) {
      const item = l[key]!;
      const stamp = latestStamp(item.m);
      if (stamp > latest) latest = stamp;
      const place = placeOf(item);
      if (place && place[0] > latest) latest = place[0];
    }
  }
  if (d) for (const key in d) if (d[key]!.at > latest) latest = d[key]!.at;
  return latest;
}

type Joined = [Value, Meta | undefined];

function pickLeaf(va: Value, ma: Meta | undefined, vb: Value, mb: Meta | undefined, blank: Value): Joined {
  const sa = latestStamp(ma);
  const sb = latestStamp(mb);
  if (sa !== sb) return sa > sb ? [va, ma] : [vb, mb];
  if (va === ABSENT) return [vb, mb];
  if (vb === ABSENT) return [va, ma];
  if (sameJson(va, vb)) return sameJson(ma, mb) || canonical(ma ?? {}) >= canonical(mb ?? {}) ? [va, ma] : [vb, mb];
  // The app's default never beats a value the user set.
  if (blank !== ABSENT) {
    const aDefault = sameJson(va, blank);
    if (aDefault !== sameJson(vb, blank)) return aDefault ? [vb, mb] : [va, ma];
  }
  // Two values of no stamp (or of one): the one of the copy that holds the later cloud row, which
  // had every change the other copy had sent when it was written. Copies of one row hold one value
  // no stamp dates (a device's own change is stamped), so the text only keeps the join whole.
  if (laterRow !== 0) return laterRow > 0 ? [va, ma] : [vb, mb];
  return canonical(va) >= canonical(vb) ? [va, ma] : [vb, mb];
}

function joinNode(shape: StampShape, path: string, va: Value, ma: Meta | undefined, vb: Value, mb: Meta | undefined, blank: Value = ABSENT): Joined {
  if (va !== ABSENT && va === vb && ma === mb) return [va, ma];
  if (shape.isCount?.(path) && (ma?.c || mb?.c) && (typeof va === 'number' || va === ABSENT) && (typeof vb === 'number' || vb === ABSENT)) {
    const meta = joinCounts(ma?.c ? ma : { c: {}, b: countOf(va) }, mb?.c ? mb : { c: {}, b: countOf(vb) });
    const value = countValue(meta);
    return [va === ABSENT && vb === ABSENT && value === 0 ? ABSENT : value, meta];
  }
  if (isRecord(va) && isRecord(vb) && !ma?.s && !mb?.s) {
    if (blank === ABSENT && ma !== undefined && mb !== undefined && onlyRecordStamps(ma) && onlyRecordStamps(mb)) return joinRecord(shape, path, va, ma, vb, mb);
    const fa = fieldsOf(shape, path, va, ma);
    const fb = fieldsOf(shape, path, vb, mb);
    const doc: Record<string, unknown> = {};
    const fields: Record<string, Meta> = {};
    const names = fieldNames(va, vb, fa, fb);
    for (const field of names) {
      const joined = joinNode(
        shape,
        fieldPath(path, field),
        hasOwn(va, field) ? va[field] : ABSENT,
        fa[field],
        hasOwn(vb, field) ? vb[field] : ABSENT,
        fb[field],
        isRecord(blank) && hasOwn(blank, field) ? blank[field] : ABSENT,
      );
      if (joined[0] !== ABSENT) doc[field] = joined[0];
      if (joined[1] !== undefined) fields[field] = joined[1];
    }
    return [doc, packRecord(shape, path, doc, fields)];
  }
  if (isArray(va) && isArray(vb) && !ma?.s && !mb?.s) return joinList(shape, path, va, ma, vb, mb);
  return pickLeaf(va, ma, vb, mb, blank);
}

/** Whether a record's stamps hold a shared stamp and fields' stamps only (most items'). */
const onlyRecordStamps = (m: Meta) =>
  m.s === undefined && m.l === undefined && m.d === undefined && m.o === undefined && m.c === undefined && m.b === undefined && m.w === undefined;

/** Whether the value at `path` (a field of the record at `parent`) is plain: not a record, a list or a count. */
function plainField(shape: StampShape, parent: string, field: string, value: Value): boolean {
  if (typeof value === 'object' && value !== null) return false;
  return typeof value !== 'number' || shape.isCount === undefined || !shape.isCount(fieldPath(parent, field));
}

/**
 * Two records joined field by field, as the join below does it, for stamps that hold no more than
 * a shared stamp and fields' stamps: a plain field's stamp is read as text (the shared one where
 * the field is not listed), never made into stamps of its own; any other field is joined whole.
 */
function joinRecord(shape: StampShape, path: string, va: Record<string, unknown>, ma: Meta, vb: Record<string, unknown>, mb: Meta): Joined {
  const listedA = ma.r ?? NO_FIELDS;
  const listedB = mb.r ?? NO_FIELDS;
  const names = fieldNames(va, vb, listedA, listedB);
  const doc: Record<string, unknown> = {};
  // Each field's stamps: a plain value's stamp as text, or its stamps in full.
  const stamps = new Array<Stamp | Meta | undefined>(names.length);
  const values = new Array<Value>(names.length);
  // A field neither copy lists, of one value and one shared stamp on both: its stamps are those
  // of its value set whole at that stamp, made only when they have to be listed.
  const implied = new Array<Stamp | undefined>(names.length);
  for (let at = 0; at < names.length; at += 1) {
    const field = names[at]!;
    const hasA = hasOwn(va, field);
    const hasB = hasOwn(vb, field);
    const x = hasA ? va[field] : ABSENT;
    const y = hasB ? vb[field] : ABSENT;
    const listA = hasOwn(listedA, field) ? listedA[field] : undefined;
    const listB = hasOwn(listedB, field) ? listedB[field] : undefined;
    const plain = (x === ABSENT || plainField(shape, path, field, x)) && (y === ABSENT || plainField(shape, path, field, y));
    const simpleA = listA === undefined ? true : onlyStamp(listA);
    const simpleB = listB === undefined ? true : onlyStamp(listB);
    let value: Value;
    let stamp: Stamp | Meta | undefined;
    if (plain && simpleA && simpleB) {
      const sa = listA !== undefined ? listA.s! : hasA ? ma.a : undefined;
      const sb = listB !== undefined ? listB.s! : hasB ? mb.a : undefined;
      const la = sa ?? NO_STAMP;
      const lb = sb ?? NO_STAMP;
      if (la !== lb || (x === y && x !== ABSENT && sa === sb)) {
        const takeA = la >= lb;
        value = takeA ? x : y;
        stamp = takeA ? sa : sb;
      } else {
        const joined = pickLeaf(x, sa === undefined ? undefined : { s: sa }, y, sb === undefined ? undefined : { s: sb }, ABSENT);
        value = joined[0];
        stamp = joined[1];
      }
    } else if (listA === undefined && listB === undefined && hasA && hasB && ma.a !== undefined && ma.a === mb.a && sameJson(x, y)) {
      value = x;
      implied[at] = ma.a;
    } else {
      const inner = fieldPath(path, field);
      const fa = listA ?? (hasA && ma.a !== undefined ? impliedMeta(shape, inner, x, ma.a) : undefined);
      const fb = listB ?? (hasB && mb.a !== undefined ? impliedMeta(shape, inner, y, mb.a) : undefined);
      const joined = joinNode(shape, inner, x, fa, y, fb);
      value = joined[0];
      stamp = joined[1];
    }
    if (value !== ABSENT) doc[field] = value;
    stamps[at] = stamp;
    values[at] = value;
  }
  // Kept as a record's stamps always are: the stamp most plain fields share as `a`, the others listed.
  const metaOf = (stamp: Stamp | Meta): Meta => (typeof stamp === 'string' ? { s: stamp } : stamp);
  const fieldMeta = (at: number): Meta => {
    const shared = implied[at];
    return shared !== undefined ? impliedMeta(shape, fieldPath(path, names[at]!), values[at], shared) : metaOf(stamps[at]!);
  };
  const counts: StampTally = { stamps: [], counts: [], many: null };
  let a: Stamp | undefined;
  let most = 0;
  let unstamped = false;
  for (let at = 0; at < names.length; at += 1) {
    const stamp = stamps[at];
    if (values[at] === ABSENT || implied[at] !== undefined) continue;
    if (stamp === undefined) {
      unstamped = true;
      break;
    }
    const s = typeof stamp === 'string' ? stamp : onlyStamp(stamp) ? stamp.s! : undefined;
    if (s === undefined || !plainField(shape, path, names[at]!, values[at])) continue;
    const n = tallyStamp(counts, s);
    if (n > most || (n === most && s > a!)) {
      a = s;
      most = n;
    }
  }
  if (unstamped || a === undefined) {
    const fields: Record<string, Meta> = {};
    for (let at = 0; at < names.length; at += 1) if (stamps[at] !== undefined || implied[at] !== undefined) fields[names[at]!] = fieldMeta(at);
    return [doc, { r: fields }];
  }
  let listed: Record<string, Meta> | undefined;
  for (let at = 0; at < names.length; at += 1) {
    const stamp = stamps[at];
    const field = names[at]!;
    const value = values[at];
    if (implied[at] !== undefined) {
      if (implied[at] === a) continue;
      const meta = fieldMeta(at);
      if (sameJson(meta, impliedMeta(shape, fieldPath(path, field), value, a))) continue;
      listed ??= {};
      listed[field] = meta;
      continue;
    }
    if (stamp === undefined) continue;
    if (value !== ABSENT) {
      if (plainField(shape, path, field, value)) {
        if ((typeof stamp === 'string' ? stamp : onlyStamp(stamp) ? stamp.s : undefined) === a) continue;
      } else if (sameJson(metaOf(stamp), impliedMeta(shape, fieldPath(path, field), value, a))) continue;
    }
    listed ??= {};
    listed[field] = metaOf(stamp);
  }
  return [doc, listed ? { a, r: listed } : { a }];
}

/** How many fields hold each stamp: a record's fields hold a few stamps, looked for in a list; many, in a map. */
interface StampTally {
  stamps: Stamp[];
  counts: number[];
  many: Map<Stamp, number> | null;
}

/** Counts one more field of the stamp; gives how many hold it now. */
function tallyStamp(tally: StampTally, stamp: Stamp): number {
  if (tally.many !== null) {
    const n = (tally.many.get(stamp) ?? 0) + 1;
    tally.many.set(stamp, n);
    return n;
  }
  const { stamps, counts } = tally;
  for (let at = 0; at < stamps.length; at += 1) {
    const one = stamps[at];
    // As a map tells keys apart (NaN is one key).
    if (one === stamp || (one !== one && stamp !== stamp)) return (counts[at] = counts[at]! + 1);
  }
  stamps.push(stamp);
  counts.push(1);
  if (stamps.length > 8) tally.many = new Map(stamps.map((one, at) => [one, counts[at]!]));
  return 1;
}

/** The fields either record or its stamps name, each once, sorted (read only: the same list may come back for records of the same fields). */
function fieldNames(a: object, b: object, c: object, d: object): readonly string[] {
  const names: string[] = [];
  let named: Set<string> | null = null;
  named = addNames(names, named, a);
  named = addNames(names, named, b);
  named = addNames(names, named, c);
  addNames(names, named, d);
  // Records of one kind name their fields in one order: sorted once for all of them.
  const last = lastNames;
  if (last.length === names.length) {
    let same = true;
    for (let at = 0; at < names.length; at += 1) {
      if (names[at] !== last[at]) {
        same = false;
        break;
      }
    }
    if (same) return lastSorted;
  }
  lastNames = names;
  lastSorted = names.slice().sort();
  return lastSorted;
}

/** Adds the record's own fields that `names` lacks; gives the set of names once there are many (then kept with the list). */
function addNames(names: string[], named: Set<string> | null, record: object): Set<string> | null {
  for (const name in record) {
    if (!hasOwn(record, name)) continue;
    // A few fields are looked for in the list itself; many, in a set.
    if (named === null) {
      if (names.includes(name)) continue;
      names.push(name);
      if (names.length > 16) named = new Set(names);
    } else if (!named.has(name)) {
      named.add(name);
      names.push(name);
    }
  }
  return named;
}

let lastNames: readonly string[] = [];
let lastSorted: readonly string[] = [];

// The value of an item that one copy holds only as a delete mark (a mark keeps no content).
const GONE: unique symbol = Symbol('gone');

/** Two counts' parts joined: each device's part as far as either copy has it. */
function joinCounts(ca: Meta, cb: Meta): Meta {
  const parts: Record<string, [number, number]> = {};
  for (const device of new Set([...Object.keys(ca.c ?? {}), ...Object.keys(cb.c ?? {})])) {
    const x = ca.c?.[device] ?? [0, 0];
    const y = cb.c?.[device] ?? [0, 0];
    parts[device] = [Math.max(x[0], y[0]), Math.max(x[1], y[1])];
  }
  const base = ca.b === undefined && cb.b === undefined ? undefined : Math.max(ca.b ?? 0, cb.b ?? 0);
  return base === undefined ? { c: parts } : { c: parts, b: base };
}

/**
 * Two delete marks' stamps joined where neither copy holds the item (so no value to join over):
 * records field by field, lists item by item, counts by their parts, and otherwise the later
 * stamps (of one moment, the greater text), the same whichever copy comes first.
 */
function joinMeta(a: Meta | undefined, b: Meta | undefined): Meta | undefined {
  if (a === b || !b) return a;
  if (!a) return b;
  // Two plain values' stamps (most fields): the later, of one moment the first.
  if (typeof a.s === 'string' && typeof b.s === 'string' && onlyStamp(a) && onlyStamp(b)) return a.s !== b.s && b.s > a.s ? b : a;
  if (a.c && b.c) return joinCounts(a, b);
  if (a.s === undefined && b.s === undefined && !a.c && !b.c) {
    if (a.r && b.r && !a.l && !b.l) {
      const fields: Record<string, Meta> = {};
      for (const field of Object.keys(a.r)) fields[field] = joinMeta(a.r[field], b.r[field])!;
      for (const field of Object.keys(b.r)) if (!hasOwn(a.r, field)) fields[field] = joinMeta(a.r[field], b.r[field])!;
      return { r: fields };
    }
    if (a.l && b.l && !a.r && !b.r) {
      const items: Record<string, ItemMeta> = {};
      const joinItems = (key: string) => {
        const x = a.l![key];
        const y = b.l![key];
        const m = joinMeta(x?.m, y?.m) ?? {};
        items[key] = itemOf(m, laterPlace(placeOf(x), placeOf(y)));
      };
      for (const key of Object.keys(a.l)) joinItems(key);
      for (const key of Object.keys(b.l)) if (!hasOwn(a.l, key)) joinItems(key);
      const out: Meta = { l: items };
      if (a.d || b.d) {
        const marks: Record<string, DeleteMark> = { ...ownMarks(a.d) };
        for (const key in b.d ?? {}) {
          const y = b.d![key]!;
          const x = marks[key];
          if (!x) {
            marks[key] = { m: y.m, seen: y.seen, at: y.at, ...(y.p ? { p: y.p } : {}) };
            continue;
          }
          const p = laterPlace(x.p, y.p);
          marks[key] = { m: joinMeta(x.m, y.m) ?? {}, seen: maxSeen(x.seen, y.seen) ?? {}, at: x.at >= y.at ? x.at : y.at, ...(p ? { p } : {}) };
        }
        // As in a list's join: an item whose every stamp its mark has seen is deleted.
        for (const key in marks) {
          const item = items[key];
          if (!item) continue;
          const mark = marks[key]!;
          const all = joinMeta(item.m, mark.m) ?? {};
          marks[key] = { ...mark, m: all };
          if (!outlivesDelete(all, mark.seen, mark.at)) delete items[key];
        }
        out.d = marks;
      }
      const order = a.o && b.o ? (a.o.s !== b.o.s ? (a.o.s > b.o.s ? a.o : b.o) : sameJson(a.o.k, b.o.k) || canonical(a.o.k) >= canonical(b.o.k) ? a.o : b.o) : (a.o ?? b.o);
      if (order) out.o = order;
      return out;
    }
  }
  const sa = latestStamp(a);
  const sb = latestStamp(b);
  if (sa !== sb) return sa > sb ? a : b;
  if (sameJson(a, b)) return a;
  return canonical(a) >= canonical(b) ? a : b;
}

/** A list's delete marks as this build keeps them: stamps only (a mark stored by an earlier build also held the item). */
function ownMarks(marks: Record<string, DeleteMark> | undefined): Record<string, DeleteMark> {
  const out: Record<string, DeleteMark> = {};
  for (const key in marks ?? {}) out[key] = markWithoutContent(marks![key]!);
  return out;
}

function markWithoutContent(mark: DeleteMark): DeleteMark {
  if (!hasOwn(mark, 'v')) return mark;
  const out: DeleteMark = { m: mark.m, seen: mark.seen, at: mark.at };
  if (mark.p) out.p = mark.p;
  return out;
}

const NO_ITEMS: Record<string, ItemMeta> = {};
const NO_MARKS: Record<string, DeleteMark> = {};

function maxSeen(a: Record<string, Stamp> | undefined, b: Record<string, Stamp> | undefined): Record<string, Stamp> | undefined {
  if (!a) return b;
  if (!b) return a;
  const out: Record<string, Stamp> = { ...a };
  for (const path in b) if (b[path]! > (out[path] ?? NO_STAMP)) out[path] = b[path]!;
  return out;
}

/** Whether a stamps record holds nothing but a shared stamp or a plain value's stamp. */
const onlyOwnStamp = (m: Meta) =>
  m.r === undefined && m.l === undefined && m.d === undefined && m.o === undefined && m.c === undefined && m.b === undefined && m.w === undefined;

/** Whether two items' stamps and places are the same (most items of two copies: one shared stamp each). */
function sameItemMeta(x: ItemMeta, y: ItemMeta): boolean {
  if (x === y) return true;
  if (x.q !== y.q) return false;
  const px = x.p;
  const py = y.p;
  if (px !== py && (px === undefined || py === undefined || px[0] !== py[0] || px[1] !== py[1])) return false;
  const mx = x.m;
  const my = y.m;
  if (mx.a !== my.a || mx.s !== my.s) return false;
  return (onlyOwnStamp(mx) && onlyOwnStamp(my)) || sameJson(mx, my);
}

const laterPlace = (a: ItemMeta['p'], b: ItemMeta['p']): ItemMeta['p'] => {
  if (a === b || !a) return b;
  if (!b) return a;
  if (a[0] !== b[0]) return a[0] > b[0] ? a : b;
  return String(a[1]) >= String(b[1]) ? a : b;
};

/**
 * The keys of two lists' items (each as `keysOf` gives them), read into one map: each key once,
 * with its place in either list (-1 where that list has none). A key stands for one item in both.
 */
interface ListKeys {
  keysA: string[];
  keysB: string[];
  /** Each key's slot. */
  slots: Map<string, number>;
  /** By slot: the key's first place in each list, or -1. */
  inA: number[];
  inB: number[];
  /** By place: the slot of the key there. */
  slotA: Int32Array;
  slotB: Int32Array;
  /** Whether each place of each list has a key of its own (repeats told apart). */
  onceA: boolean;
  onceB: boolean;
}

function listKeys(shape: StampShape, path: string, va: readonly unknown[], vb: readonly unknown[]): ListKeys {
  const slots = new Map<string, number>();
  const inA: number[] = [];
  const inB: number[] = [];
  // `along`: the first list, read already with each key at its own place (no repeat), whose items
  // this one mostly holds in the same order: an item of the same `id` as the one after the last
  // found there has its key, without making it again or looking it up.
  const read = (list: readonly unknown[], own: number[], other: number[], given?: string[], along?: { list: readonly unknown[]; keys: readonly string[] }) => {
    // Each item's own key, then each repeat's (written over it in place).
    const keys = given ?? new Array<string>(list.length);
    const slotOf = new Int32Array(list.length);
    let named = 0;
    let seen: Map<string, number> | null = null;
    // The key's slot, given to the list at `at` when it has none there yet.
    const take = (key: string, at: number): number => {
      let slot = slots.get(key);
      if (slot === undefined) {
        slot = own.length;
        slots.set(key, slot);
        own.push(at);
        other.push(-1);
        named += 1;
      } else if (own[slot] === -1) {
        own[slot] = at;
        named += 1;
      }
      return slot;
    };
    let next = 0;
    for (let at = 0; at < list.length; at += 1) {
      let key: string;
      let slot: number;
      const item = list[at];
      const partner = along !== undefined && next < along.list.length ? along.list[next] : undefined;
      if (partner !== undefined && isRecord(item) && isRecord(partner) && (typeof item.id === 'string' || typeof item.id === 'number') && item.id === partner.id) {
        key = along!.keys[next]!;
        slot = next;
        next += 1;
        if (own[slot] === -1) {
          own[slot] = at;
          named += 1;
        }
      } else {
        key = given ? given[at]! : ownKey(shape, path, item);
        slot = take(key, at);
        if (along !== undefined && other[slot]! >= 0) next = other[slot]! + 1;
      }
      if (own[slot] === at) {
        keys[at] = key;
        slotOf[at] = slot;
        continue;
      }
      seen ??= new Map();
      const times = (seen.get(key) ?? 0) + 1;
      seen.set(key, times);
      const repeat = `${key}~${times}`;
      keys[at] = repeat;
      slotOf[at] = take(repeat, at);
    }
    return { keys, slotOf, once: named === list.length };
  };
  // A list of no repeat (most) reads as each key at its place, without looking for one first.
  let a: ReturnType<typeof read> | null = null;
  let plain = false;
  const keys = new Array<string>(va.length);
  for (let at = 0; at < va.length; at += 1) slots.set((keys[at] = ownKey(shape, path, va[at])), at);
  if (slots.size === va.length) {
    const slotOf = new Int32Array(va.length);
    for (let at = 0; at < va.length; at += 1) {
      slotOf[at] = at;
      inA.push(at);
      inB.push(-1);
    }
    a = { keys, slotOf, once: true };
    plain = true;
  } else {
    slots.clear();
    a = read(va, inA, inB, keys);
  }
  const b = plain && shape.itemKey === undefined ? read(vb, inB, inA, undefined, { list: va, keys: a.keys }) : read(vb, inB, inA);
  return { keysA: a.keys, keysB: b.keys, slots, inA, inB, slotA: a.slotOf, slotB: b.slotOf, onceA: a.once, onceB: b.once };
}

function joinList(shape: StampShape, path: string, va: readonly unknown[], ma: Meta | undefined, vb: readonly unknown[], mb: Meta | undefined): Joined {
  const inner = itemPath(path);
  const { keysA, keysB, slots, inA, inB, slotA, slotB, onceA, onceB } = listKeys(shape, inner, va, vb);
  const heldA = ma?.l ?? NO_ITEMS;
  const heldB = mb?.l ?? NO_ITEMS;
  const marksA = ma?.d ?? NO_MARKS;
  const marksB = mb?.d ?? NO_MARKS;
  const items: Record<string, ItemMeta> = {};
  const marks: Record<string, DeleteMark> = {};
  let anyMark = false;
  // The items held, in the order they were taken in: key, stamps and value; and by slot, where
  // each went among them (-1: not held), so the order is read without looking keys up in `items`.
  // Made as long as the most items there can be (one a key), so they never grow.
  const most = inA.length;
  const held: HeldItems = { count: 0, keys: new Array<string>(most), items: new Array<ItemMeta>(most), values: new Array<Value>(most), at: new Int32Array(most).fill(-1) };
  const hold = (key: string, item: ItemMeta, value: Value, slot: number) => {
    items[key] = item;
    const at = held.count++;
    held.at[slot] = at;
    held.keys[at] = key;
    held.items[at] = item;
    held.values[at] = value;
  };

  // Which keys each copy holds a delete mark of (1: the first, 2: the second), so a key is looked
  // up only where it is.
  const marked = new Uint8Array(inA.length);
  for (const key in marksA) {
    if (!hasOwn(marksA, key)) continue;
    const slot = slots.get(key);
    if (slot !== undefined) marked[slot] = 1;
  }
  for (const key in marksB) {
    if (!hasOwn(marksB, key)) continue;
    const slot = slots.get(key);
    if (slot !== undefined) marked[slot] |= 2;
  }

  const joinItem = (key: string, i: number | undefined, j: number | undefined, slot: number) => {
    // An item a copy does not hold is not read in its stamps (a key of a list holds one item).
    const itemA = i === undefined ? undefined : heldA[key];
    const itemB = j === undefined ? undefined : heldB[key];
    const markA = slot < 0 ? marksA[key] : (marked[slot]! & 1) === 0 ? undefined : marksA[key];
    const markB = slot < 0 ? marksB[key] : (marked[slot]! & 2) === 0 ? undefined : marksB[key];
    // The same item with the same stamps on both sides, no delete mark (most items of a long
    // list): as it is, without walking it field by field.
    if (i !== undefined && j !== undefined && !markA && !markB && itemA !== undefined && sameJson(itemA, itemB) && sameJson(va[i], vb[j])) {
      hold(key, itemA, va[i], slot);
      return;
    }
    // The item as the copies that hold it hold it (a mark keeps no content to join).
    let v: Value | typeof GONE = GONE;
    let m: Meta = {};
    if (i !== undefined && j !== undefined) {
      const joined = joinNode(shape, inner, va[i], itemA?.m ?? {}, vb[j], itemB?.m ?? {});
      v = joined[0];
      m = joined[1] ?? {};
    } else if (i !== undefined) {
      v = va[i];
      m = itemA?.m ?? {};
    } else if (j !== undefined) {
      v = vb[j];
      m = itemB?.m ?? {};
    }
    const p = laterPlace(i !== undefined ? placeOf(itemA) : markA?.p, j !== undefined ? placeOf(itemB) : markB?.p);
    if (!markA && !markB) {
      hold(key, itemOf(m, p), v, slot);
      return;
    }
    const seen = maxSeen(markA?.seen, markB?.seen) ?? {};
    const at = markA === undefined ? markB!.at : markB === undefined || markA.at >= markB.at ? markA.at : markB.at;
    // Every stamp either copy holds of the item, held or marked: a delete holds unless one of them
    // is a change it had not seen. The mark keeps them, so the copies it meets later decide alike.
    const all = joinMeta(joinMeta(v === GONE ? undefined : explicitMeta(shape, inner, v, m), markA?.m), markB?.m) ?? {};
    if (v === GONE || !outlivesDelete(all, seen, at)) {
      const mark: DeleteMark = { m: all, seen, at };
      if (p) mark.p = p;
      marks[key] = mark;
      anyMark = true;
      return;
    }
    // Kept: a change its delete had not seen touched it, with every field change the copies that
    // hold it have; the mark stays for copies that lack it.
    hold(key, itemOf(m, p), v, slot);
    marks[key] = { m: all, seen, at };
    anyMark = true;
  };

  // Repeats of a key are told apart by their place, so a list with no repeat has each key at its
  // own place.
  for (let i = 0; i < keysA.length; i += 1) {
    const slot = slotA[i]!;
    if (!onceA && inA[slot] !== i) continue;
    const key = keysA[i]!;
    const found = inB[slot]!;
    const j = found < 0 ? undefined : found;
    // The same item with the same stamps on both sides, no delete mark (most items of a long
    // list): kept as it is, its stamps compared first (short texts), then its value.
    if (j !== undefined && marked[slot] === 0) {
      const itemA = heldA[key];
      const itemB = heldB[key];
      if (itemA !== undefined && itemB !== undefined && sameItemMeta(itemA, itemB) && sameJson(va[i], vb[j])) {
        items[key] = itemA;
        const at = held.count++;
        held.at[slot] = at;
        held.keys[at] = key;
        held.items[at] = itemA;
        held.values[at] = va[i];
        continue;
      }
    }
    joinItem(key, i, j, slot);
  }
  for (let j = 0; j < keysB.length; j += 1) {
    const slot = slotB[j]!;
    // Taken with the first copy's item.
    if (inA[slot] !== -1) continue;
    if (onceB || inB[slot] === j) joinItem(keysB[j]!, undefined, j, slot);
  }
  for (const key in marksA) if (!slots.has(key)) joinItem(key, undefined, undefined, -1);
  for (const key in marksB) if (!slots.has(key) && !(key in marksA)) joinItem(key, undefined, undefined, -1);

  const orderA = ma?.o ?? { s: NO_STAMP, k: keysA };
  const orderB = mb?.o ?? { s: NO_STAMP, k: keysB };
  const order = orderA.s !== orderB.s ? (orderA.s > orderB.s ? orderA : orderB) : sameJson(orderA.k, orderB.k) || canonical(orderA.k) >= canonical(orderB.k) ? orderA : orderB;
  const inOrder = order === orderA ? orderOf(order.k, held, slots, keysA, slotA) : orderOf(order.k, held, slots, keysB, slotB);
  const meta: Meta = { l: items };
  if (anyMark) meta.d = marks;
  if (order.s !== NO_STAMP) meta.o = order;
  const list = new Array<Value>(inOrder.length);
  for (let at = 0; at < inOrder.length; at += 1) list[at] = held.values[inOrder[at]!];
  return [list, meta];
}

/** A list's held items, each at its own place in the three lists, and by key's slot where each is (-1: not held). */
interface HeldItems {
  /** How many are held (the lists' first places). */
  count: number;
  keys: string[];
  items: ItemMeta[];
  values: Value[];
  at: Int32Array;
}

/** A held item's place among the held ones, by its key (-1 for none). */
function heldAt(held: HeldItems, slots: Map<string, number>, key: string): number {
  const slot = slots.get(key);
  return slot === undefined ? -1 : held.at[slot]!;
}

/**
 * The held items (by their place in `held`) in the order's places; each other one after the item
 * it was put after, else first.
 */
function orderOf(order: readonly string[], held: HeldItems, slots: Map<string, number>, listed: readonly string[], slotOf: Int32Array): number[] {
  const { count } = held;
  // An order's keys are each once (every list's keys are told apart). The order is mostly that of
  // the copy it came from: each key is first looked for there, after the last one found.
  const placed: number[] = [];
  let next = 0;
  for (const key of order) {
    let slot: number | undefined;
    if (next < listed.length && listed[next] === key) slot = slotOf[next++]!;
    else slot = slots.get(key);
    const at = slot === undefined ? -1 : held.at[slot]!;
    if (at >= 0) placed.push(at);
  }
  if (placed.length === count) return placed;
  // Which held items stand in the list as it is built.
  const standing = new Uint8Array(count);
  for (const at of placed) standing[at] = 1;
  const unplaced: number[] = [];
  const others: number[] = [];
  const places: ItemMeta['p'][] = new Array(count);
  for (let at = 0; at < count; at += 1) {
    if (standing[at] === 1) continue;
    const place = placeOf(held.items[at]);
    // An item never put in place by a stamped change (one of a copy of the older shape) goes last.
    if (place === undefined) unplaced.push(at);
    else {
      places[at] = place;
      others.push(at);
    }
  }
  const { keys } = held;
  unplaced.sort((x, y) => (keys[x]! < keys[y]! ? -1 : 1));
  others.sort((x, y) => {
    const px = places[x]![0];
    const py = places[y]![0];
    if (px !== py) return px < py ? -1 : 1;
    return keys[x]! < keys[y]! ? -1 : 1;
  });
  // Each goes in right after the item it followed (or first), in the order of its placing, so
  // the later placed stands nearer; one whose item is not placed yet waits for it. What goes in
  // after an item is kept beside it (the latest first when read out), what goes first apart.
  const first: number[] = [];
  const after = new Map<number, number[]>();
  let waiting = others;
  for (let round = 0; waiting.length > 0 && round <= others.length; round += 1) {
    const later: number[] = [];
    for (const at of waiting) {
      const prev = places[at]![1];
      const before = prev === null ? -1 : heldAt(held, slots, prev);
      if (before < 0) first.push(at);
      else if (standing[before] !== 1) {
        later.push(at);
        continue;
      } else {
        const next = after.get(before);
        if (next) next.push(at);
        else after.set(before, [at]);
      }
      standing[at] = 1;
    }
    if (later.length === waiting.length) {
      first.push(...later);
      break;
    }
    waiting = later;
  }
  const out: number[] = [];
  const stack: number[] = [];
  const readOut = (top: number) => {
    stack.push(top);
    while (stack.length > 0) {
      const at = stack.pop()!;
      out.push(at);
      const next = after.get(at);
      if (next === undefined) continue;
      // Read out once, after the item's first place in the order.
      after.delete(at);
      for (const one of next) stack.push(one);
    }
  };
  for (let k = first.length - 1; k >= 0; k -= 1) readOut(first[k]!);
  for (const at of placed) readOut(at);
  for (const at of unplaced) out.push(at);
  return out;
}

// ---------------------------------------------------------------------------------------------
// Stamps that may not rule: one that does not parse, or one further ahead than the latest time a
// stamp may hold (a device's clock set far ahead, or the largest stamp there is) would otherwise
// beat every later change of its value for as long as any device holds it. Each such stamp reads
// as the earliest there is: its change still beats a value never changed, and any other change
// of the value beats it.

/** The stamp a change of no usable time gets: earlier than every other. */
export const EARLIEST_STAMP: Stamp = stampOf(0, 0, '');

/** The stamps with each one that does not parse or holds a time past `latest` (milliseconds) made the earliest; the same object when there is none. */
export function withoutRuledOutStamps(meta: Meta, latest: number): Meta {
  const fix = (stamp: Stamp): Stamp => (stamp === NO_STAMP || (stampIsWellFormed(stamp) && stampTime(stamp) <= latest) ? stamp : EARLIEST_STAMP);
  const place = (p: ItemMeta['p']): ItemMeta['p'] => {
    if (!p) return p;
    const at = fix(p[0]);
    return at === p[0] ? p : [at, p[1]];
  };
  const walk = (node: Meta): Meta => {
    let out: Meta | null = null;
    const set = <K extends keyof Meta>(key: K, value: Meta[K]) => {
      if (value === node[key]) return;
      out ??= { ...node };
      out[key] = value;
    };
    // A withdrawal's stamp (`w`) names it and rules no field: it stays as written.
    if (typeof node.s === 'string') set('s', fix(node.s));
    else if (node.s !== undefined) set('s', EARLIEST_STAMP);
    if (typeof node.a === 'string') set('a', fix(node.a));
    else if (node.a !== undefined) set('a', EARLIEST_STAMP);
    if (node.o) {
      const at = typeof node.o.s === 'string' ? fix(node.o.s) : EARLIEST_STAMP;
      if (at !== node.o.s) set('o', { s: at, k: node.o.k });
    }
    if (node.r) {
      let fields: Record<string, Meta> | null = null;
      for (const field in node.r) {
        const next = walk(node.r[field]!);
        if (next === node.r[field]) continue;
        fields ??= { ...node.r };
        fields[field] = next;
      }
      if (fields) set('r', fields);
    }
    if (node.l) {
      let items: Record<string, ItemMeta> | null = null;
      for (const key in node.l) {
        const item = node.l[key]!;
        const m = walk(item.m);
        const was = placeOf(item);
        const p = place(was);
        if (m === item.m && p === was) continue;
        items ??= { ...node.l };
        items[key] = itemOf(m, p);
      }
      if (items) set('l', items);
    }
    if (node.d) {
      let marks: Record<string, DeleteMark> | null = null;
      for (const key in node.d) {
        const mark = node.d[key]!;
        const m = walk(mark.m);
        const p = place(mark.p);
        const at = typeof mark.at === 'string' ? fix(mark.at) : EARLIEST_STAMP;
        let seen: Record<string, Stamp> | null = null;
        for (const path in mark.seen ?? {}) {
          // A count's part is its size, not a time.
          if (path.includes('.c')) continue;
          const was = mark.seen[path]!;
          const now = typeof was === 'string' ? fix(was) : EARLIEST_STAMP;
          if (now === was) continue;
          seen ??= { ...mark.seen };
          seen[path] = now;
        }
        if (m === mark.m && p === mark.p && at === mark.at && !seen) continue;
        marks ??= { ...node.d };
        const next: DeleteMark = { ...mark, m, at, seen: seen ?? mark.seen };
        if (p) next.p = p;
        marks[key] = next;
      }
      if (marks) set('d', marks);
    }
    return out ?? node;
  };
  return walk(meta);
}

// ---------------------------------------------------------------------------------------------
// The bound on delete marks.

/** Delete marks older than this (by their stamp's time) are let go. */
export const DELETE_MARK_DAYS = 90;

/**
 * The stamps as the device stores them: without the delete marks older than `DELETE_MARK_DAYS`
 * before `now`, and each mark stamps only (one stored by an earlier build also held the item).
 * The same object when there is nothing to let go.
 */
export function boundDeleteMarks(meta: Meta, now: number): Meta {
  const oldest = now - DELETE_MARK_DAYS * 86_400_000;
  const walk = (node: Meta): Meta => {
    let out = node;
    if (node.r) {
      let fields: Record<string, Meta> | null = null;
      for (const field in node.r) {
        const inner = node.r[field]!;
        const bounded = walk(inner);
        if (bounded !== inner) (fields ??= { ...node.r })[field] = bounded;
      }
      if (fields) out = { ...out, r: fields };
    }
    if (node.l) {
      let items: Record<string, ItemMeta> | null = null;
      for (const key in node.l) {
        const item = node.l[key]!;
        const m = walk(item.m);
        if (m !== item.m) (items ??= { ...node.l })[key] = { ...item, m };
      }
      if (items) out = { ...out, l: items };
    }
    if (node.d) {
      let marks: Record<string, DeleteMark> | null = null;
      let kept = 0;
      for (const key in node.d) {
        const mark = node.d[key]!;
        if (stampTime(mark.at) < oldest) {
          marks ??= { ...node.d };
          delete marks[key];
          continue;
        }
        kept += 1;
        const m = walk(mark.m);
        const bare = markWithoutContent(mark);
        if (m !== mark.m || bare !== mark) (marks ??= { ...node.d })[key] = m === mark.m ? bare : { ...bare, m };
      }
      if (marks) {
        out = { ...out };
        if (kept > 0) out.d = marks;
        else delete out.d;
      }
    }
    return out;
  };
  return walk(meta);
}

/** The stamps without what says nothing (empty records of stamps, items of no stamp): two copies that differ only there are one. */
export function tidyMeta(meta: Meta | undefined): Meta | undefined {
  if (!meta) return undefined;
  const out: Meta = {};
  if (meta.s !== undefined) out.s = meta.s;
  if (meta.a !== undefined) out.a = meta.a;
  if (meta.c) out.c = meta.c;
  if (meta.b !== undefined) out.b = meta.b;
  if (meta.o) out.o = meta.o;
  if (meta.r) {
    const fields: Record<string, Meta> = {};
    for (const field in meta.r) {
      const tidy = tidyMeta(meta.r[field]);
      if (tidy) fields[field] = tidy;
    }
    if (Object.keys(fields).length > 0) out.r = fields;
  }
  if (meta.l) {
    const items: Record<string, ItemMeta> = {};
    for (const key in meta.l) {
      const item = meta.l[key]!;
      const m = tidyMeta(item.m) ?? {};
      if (item.p || item.q !== undefined || Object.keys(m).length > 0) items[key] = { ...item, m };
    }
    if (Object.keys(items).length > 0) out.l = items;
  }
  if (meta.d && Object.keys(meta.d).length > 0) {
    const marks: Record<string, DeleteMark> = {};
    for (const key in meta.d) {
      const mark = markWithoutContent(meta.d[key]!);
      marks[key] = { ...mark, m: tidyMeta(mark.m) ?? {} };
    }
    out.d = marks;
  }
  return Object.keys(out).length > 0 ? out : undefined;
}

/** Whether two copies hold the same document and the same stamps. */
export function sameCopies(a: StampedCopy, b: StampedCopy): boolean {
  return canonical(a.doc) === canonical(b.doc) && canonical(tidyMeta(a.meta) ?? {}) === canonical(tidyMeta(b.meta) ?? {});
}

/** Whether a stored value reads as stamps (anything else reads as none: a copy changed at no time). */
export function readMeta(value: unknown): Meta {
  return isRecord(value) ? (value as Meta) : {};
}
