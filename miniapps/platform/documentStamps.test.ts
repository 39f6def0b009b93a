import * as fc from 'fast-check';

import {
  boundDeleteMarks,
  copyOfRow,
  createStampClock,
  DELETE_MARK_DAYS,
  joinCopies,
  type Meta,
  sameCopies,
  stampChange,
  type StampedCopy,
  stampIsWellFormed,
  stampOf,
  type StampShape,
  stampTime,
  withoutRuledOutStamps,
} from '@/miniapps/platform/documentStamps';

// The merge on random documents: copies made by random changes on three devices, each joined
// with the others' at random moments, then the laws of a join checked on what they hold.

interface Item {
  id: string;
  a: string;
  b: string;
  tags: string[];
}
interface Doc {
  settings: { focus: number; currency: string };
  items: Item[];
  counts: Record<string, number>;
}

const DEFAULTS: Doc = { settings: { focus: 25, currency: 'USD' }, items: [], counts: {} };
const SHAPE: StampShape = { isCount: (path) => path.startsWith('counts/'), blank: DEFAULTS };

type Change =
  | { kind: 'add'; n: number }
  | { kind: 'edit'; at: number; field: 'a' | 'b'; n: number }
  | { kind: 'tag'; at: number; n: number }
  | { kind: 'delete'; at: number }
  | { kind: 'setting'; n: number }
  | { kind: 'tap'; day: number }
  | { kind: 'move'; at: number };

function applyChange(doc: Doc, change: Change, device: number): Doc {
  const next: Doc = structuredClone(doc);
  const item = next.items[('at' in change ? change.at : 0) % Math.max(1, next.items.length)];
  switch (change.kind) {
    case 'add':
      next.items.unshift({ id: `i${device}-${change.n}`, a: `a${change.n}`, b: `b${change.n}`, tags: [] });
      break;
    case 'edit':
      if (item) item[change.field] = `${change.field}${device}-${change.n}`;
      break;
    case 'tag':
      item?.tags.push(`t${device}-${change.n}`);
      break;
    case 'delete':
      if (item) next.items = next.items.filter((other) => other !== item);
      break;
    case 'setting':
      next.settings.focus = 10 + change.n;
      break;
    case 'tap':
      next.counts[`d${change.day}`] = (next.counts[`d${change.day}`] ?? 0) + 1;
      break;
    case 'move':
      if (item) next.items = [...next.items.filter((other) => other !== item), item];
      break;
  }
  return next;
}

const change: fc.Arbitrary<Change> = fc.oneof(
  fc.record({ kind: fc.constant('add' as const), n: fc.nat(999) }),
  fc.record({ kind: fc.constant('edit' as const), at: fc.nat(4), field: fc.constantFrom('a' as const, 'b' as const), n: fc.nat(999) }),
  fc.record({ kind: fc.constant('tag' as const), at: fc.nat(4), n: fc.nat(999) }),
  fc.record({ kind: fc.constant('delete' as const), at: fc.nat(4) }),
  fc.record({ kind: fc.constant('setting' as const), n: fc.nat(99) }),
  fc.record({ kind: fc.constant('tap' as const), day: fc.nat(1) }),
  fc.record({ kind: fc.constant('move' as const), at: fc.nat(4) }),
);

type Step = { device: number; change: Change } | { device: number; from: number };
const step: fc.Arbitrary<Step> = fc.oneof(
  { weight: 3, arbitrary: fc.record({ device: fc.nat(2), change }) },
  { weight: 2, arbitrary: fc.record({ device: fc.nat(2), from: fc.nat(2) }) },
);

/** Three devices' copies after the steps; each starts with the same stored document of no stamps, or with the defaults. */
function run(steps: readonly Step[], start: Doc, skews: readonly number[] = [0, 0, 0]): StampedCopy[] {
  let time = 1_000_000;
  const clocks = [0, 1, 2].map((device) => createStampClock(`dev${device}`, () => time + skews[device]!));
  const copies: StampedCopy[] = [0, 1, 2].map(() => ({ doc: structuredClone(start), meta: {} }));
  for (const one of steps) {
    time += 7;
    const copy = copies[one.device]!;
    if ('from' in one) {
      copies[one.device] = joinCopies(copy, copies[one.from]!, SHAPE);
      continue;
    }
    const next = applyChange(copy.doc as Doc, one.change, one.device);
    copies[one.device] = { doc: next, meta: stampChange(copy, next, clocks[one.device]!.next(), `dev${one.device}`, SHAPE) };
  }
  return copies;
}

const same = (a: StampedCopy, b: StampedCopy) => sameCopies(a, b);
const join = (a: StampedCopy, b: StampedCopy) => joinCopies(a, b, SHAPE);
const legacy: Doc = { settings: { focus: 30, currency: 'EUR' }, items: [{ id: 'old', a: 'a', b: 'b', tags: ['x'] }], counts: { d0: 2 } };
const steps = fc.array(step, { maxLength: 25 });

/** Whether the stamps hold an item that a delete mark names too: a delete a change it had not seen overrode. */
function revived(meta: Meta | undefined): boolean {
  if (!meta) return false;
  if (meta.l && meta.d && Object.keys(meta.d).some((key) => key in meta.l!)) return true;
  return Object.values(meta.r ?? {}).some(revived) || Object.values(meta.l ?? {}).some((item) => revived(item.m));
}

/**
 * Two groupings of one join hold the same. The one exception: an item brought back by a change its
 * delete had not seen, where one grouping met a copy that the delete had hidden first (a mark keeps
 * no content, so what only that copy held of the item is gone there); the two then agree once they
 * meet, whichever comes first.
 */
function expectAssociative(left: StampedCopy, right: StampedCopy): void {
  if (same(left, right)) return;
  expect(revived(left.meta) || revived(right.meta)).toBe(true);
  const met = join(left, right);
  expect(same(met, join(right, left))).toBe(true);
  expect(same(join(met, left), met)).toBe(true);
  expect(same(join(right, met), met)).toBe(true);
}
const starts = fc.constantFrom(DEFAULTS, legacy);

describe('the join of two copies', () => {
  it('is commutative, associative and idempotent', () => {
    fc.assert(
      fc.property(steps, starts, (list, start) => {
        const [a, b, c] = run(list, start);
        expect(same(join(a!, b!), join(b!, a!))).toBe(true);
        expectAssociative(join(join(a!, b!), c!), join(a!, join(b!, c!)));
        expect(same(join(a!, a!), a!)).toBe(true);
        expect(same(join(join(a!, b!), b!), join(a!, b!))).toBe(true);
      }),
      { numRuns: 300 },
    );
  });

  it('brings devices that have seen the same changes to the same document, in any order', () => {
    fc.assert(
      fc.property(steps, starts, (list, start) => {
        const [a, b, c] = run(list, start);
        const one = join(join(a!, b!), c!);
        const other = join(c!, join(b!, join(a!, c!)));
        if (revived(one.meta) || revived(other.meta)) expectAssociative(one, other);
        else expect(one.doc).toEqual(other.doc);
      }),
      { numRuns: 200 },
    );
  });

  it('never lets a value of no stamp (a default, an older stored copy) beat a change', () => {
    fc.assert(
      fc.property(fc.nat(99), fc.constantFrom(DEFAULTS, legacy), (n, start) => {
        const clock = createStampClock('dev0', () => 5_000);
        const before: StampedCopy = { doc: start, meta: {} };
        const next = applyChange(start, { kind: 'setting', n }, 0);
        const changed = { doc: next, meta: stampChange(before, next, clock.next(), 'dev0', SHAPE) };
        // A new device's defaults, with a change of its own made before it read anything.
        const added = applyChange(DEFAULTS, { kind: 'add', n: 1 }, 1);
        const fresh: StampedCopy = { doc: added, meta: stampChange({ doc: null, meta: {} }, added, createStampClock('dev1', () => 9_000).next(), 'dev1', SHAPE) };
        for (const merged of [join(changed, fresh), join(fresh, changed)]) expect((merged.doc as Doc).settings).toEqual(next.settings);
      }),
    );
  });

  it('keeps a delete that saw every change of the item, whatever the other copies hold', () => {
    fc.assert(
      fc.property(steps, fc.nat(3), (list, at) => {
        const copies = run([{ device: 0, change: { kind: 'add', n: 1 } }, ...list], DEFAULTS);
        // Device 0 takes in everything, then deletes one item.
        const all = join(join(copies[0]!, copies[1]!), copies[2]!);
        const items = (all.doc as Doc).items;
        fc.pre(items.length > 0);
        const gone = items[at % items.length]!;
        // Two adds of one id on a device make two items of that id; the law is about an item of its own.
        fc.pre(items.filter((item) => item.id === gone.id).length === 1);
        const next = { ...(all.doc as Doc), items: items.filter((item) => item !== gone) };
        const clock = createStampClock('dev0', () => 9_999_999);
        const deleted = { doc: next, meta: stampChange(all, next, clock.next(), 'dev0', SHAPE) };
        for (const merged of [join(deleted, copies[1]!), join(copies[2]!, join(copies[1]!, deleted)), join(deleted, all)]) {
          expect((merged.doc as Doc).items.map((item) => item.id)).not.toContain(gone.id);
        }
      }),
      { numRuns: 200 },
    );
  });

  it('keeps an item a delete had not seen changed, with every field change', () => {
    const clock0 = createStampClock('dev0', () => 1_000);
    const clock1 = createStampClock('dev1', () => 1_000);
    const start: StampedCopy = { doc: [{ id: 'x', a: 'a', b: 'b' }], meta: {} };
    const editA = [{ id: 'x', a: 'A', b: 'b' }];
    const first = { doc: editA, meta: stampChange(start, editA, clock0.next(), 'dev0') };
    // The other device had seen the first edit, then changed b; the deleting one saw only the first edit.
    const editB = [{ id: 'x', a: 'A', b: 'B' }];
    const second = { doc: editB, meta: stampChange(first, editB, clock1.next(), 'dev1') };
    const deleted = { doc: [], meta: stampChange(first, [], clock0.next(), 'dev0') };
    for (const merged of [join(deleted, second), join(second, deleted)]) expect(merged.doc).toEqual([{ id: 'x', a: 'A', b: 'B' }]);
  });

  it('adds up the taps made on several devices, and keeps a count of an older copy', () => {
    const copies = run(
      [
        { device: 0, change: { kind: 'tap', day: 0 } },
        { device: 1, change: { kind: 'tap', day: 0 } },
        { device: 1, change: { kind: 'tap', day: 0 } },
        { device: 2, from: 0 },
        { device: 2, from: 1 },
        { device: 2, change: { kind: 'tap', day: 0 } },
      ],
      legacy,
    );
    const merged = join(join(copies[0]!, copies[1]!), copies[2]!);
    expect((merged.doc as Doc).counts.d0).toBe(2 + 4);
  });

  it('orders the stamps of a clock after every one it has seen, device ids breaking ties', () => {
    const ahead = createStampClock('b', () => 10_000 + 600_000);
    const behind = createStampClock('a', () => 10_000);
    const seen = ahead.next();
    behind.see(seen);
    expect(behind.next() > seen).toBe(true);
    expect(stampOf(5, 0, 'b') > stampOf(5, 0, 'a')).toBe(true);
  });

  it('lets delete marks go past the bound, and an older stored copy reads as changed at no time', () => {
    const now = Date.UTC(2027, 0, 1);
    const old = stampOf(now - (DELETE_MARK_DAYS + 1) * 86_400_000, 0, 'a');
    const recent = stampOf(now - 86_400_000, 0, 'a');
    const meta = { l: {}, d: { '#1': { v: {}, m: {}, seen: {}, at: old }, '#2': { v: {}, m: {}, seen: {}, at: recent } } };
    expect(Object.keys(boundDeleteMarks(meta, now).d ?? {})).toEqual(['#2']);
    const stored = [{ id: '1', a: 'x' }, 'plain'];
    expect(join({ doc: stored, meta: {} }, { doc: [{ id: '2' }], meta: {} }).doc).toEqual(expect.arrayContaining([...stored, { id: '2' }]));
  });

  it('converges with device clocks ten minutes apart', () => {
    fc.assert(
      fc.property(steps, (list) => {
        const [a, b, c] = run(list, DEFAULTS, [600_000, 0, -600_000]);
        expect(same(join(join(a!, b!), c!), join(c!, join(a!, b!)))).toBe(true);
      }),
      { numRuns: 100 },
    );
  });
});

describe('values no stamp dates', () => {
  // Copies stored before stamps existed hold values no stamp dates: the device's from the row it
  // last took in (Dec 20), the cloud's from a row written since (Dec 28). Each case has the older
  // row's value sorting later as text, so a join by text would take the stale value.
  const cases: { name: string; shape: StampShape; older: unknown; newer: unknown }[] = [
    { name: 'a setting', shape: { blank: { focus: 25 } }, older: { focus: 40 }, newer: { focus: 30 } },
    { name: 'a note body', shape: {}, older: [{ id: 'plan', body: 'old plan' }], newer: [{ id: 'plan', body: 'new plan' }] },
    { name: 'a renamed item', shape: {}, older: [{ id: 'z', name: 'Zeta' }], newer: [{ id: 'z', name: 'Yeta' }] },
  ];

  it.each(cases)('$name: the copy holding the later cloud row keeps its value, in either order', ({ shape, older, newer }) => {
    const stale: StampedCopy = { doc: older, meta: copyOfRow({}, '2026-12-20T10:00:00.000Z') };
    const cloud: StampedCopy = { doc: newer, meta: copyOfRow({}, '2026-12-28T10:00:00.000Z') };
    expect(JSON.stringify(older) > JSON.stringify(newer)).toBe(true);
    for (const joined of [joinCopies(stale, cloud, shape), joinCopies(cloud, stale, shape)]) {
      expect(joined.doc).toEqual(newer);
      expect(joined.meta.u).toBe(cloud.meta.u);
    }
    // A third copy of no row at all changes nothing, whichever pair meets first.
    const none: StampedCopy = { doc: older, meta: {} };
    expect(sameCopies(joinCopies(joinCopies(none, stale, shape), cloud, shape), joinCopies(none, joinCopies(stale, cloud, shape), shape))).toBe(true);
    expect(joinCopies(joinCopies(none, stale, shape), cloud, shape).doc).toEqual(newer);
  });

  it('still gives way to a change, and a row read again dates the copy no earlier', () => {
    const clock = createStampClock('dev-a', () => Date.parse('2026-12-21T00:00:00.000Z'));
    const stale: StampedCopy = { doc: { focus: 40 }, meta: copyOfRow({}, '2026-12-20T10:00:00.000Z') };
    const edited: StampedCopy = { doc: { focus: 45 }, meta: stampChange(stale, { focus: 45 }, clock.next(), 'dev-a') };
    const cloud: StampedCopy = { doc: { focus: 30 }, meta: copyOfRow({}, '2026-12-28T10:00:00.000Z') };
    expect(joinCopies(edited, cloud).doc).toEqual({ focus: 45 });
    expect(copyOfRow(cloud.meta, '2026-12-01T00:00:00.000Z').u).toBe(cloud.meta.u);
    expect(copyOfRow(cloud.meta, 'not a time')).toBe(cloud.meta);
  });
  it.each(cases)('$name: a row written over a withdrawal dates them by its writer\'s copy, not by the write', ({ shape, older, newer }) => {
    // A device that held only the older build's Dec 20 copy writes it over a withdrawal on Dec 30;
    // another device's copy holds the Dec 28 row. The write is later, its values are not.
    const withdrawal = stampOf(Date.parse('2026-12-29T10:00:00.000Z'), 0, 'dev-w');
    const over: StampedCopy = { doc: older, meta: copyOfRow({ w: withdrawal }, '2026-12-30T10:00:00.000Z') };
    const overHeld: StampedCopy = { doc: older, meta: copyOfRow({ w: withdrawal, u: copyOfRow({}, '2026-12-20T10:00:00.000Z').u }, '2026-12-30T10:00:00.000Z') };
    const held: StampedCopy = { doc: newer, meta: copyOfRow({}, '2026-12-28T10:00:00.000Z') };
    for (const written of [over, overHeld]) {
      expect(joinCopies(written, held, shape).doc).toEqual(newer);
      expect(joinCopies(held, written, shape).doc).toEqual(newer);
    }
  });

  it('a copy that took in a row written over a withdrawal names it, so the row it writes next is read the same way', () => {
    const first = stampOf(Date.parse('2026-12-29T10:00:00.000Z'), 0, 'dev-w');
    const second = stampOf(Date.parse('2026-12-30T10:00:00.000Z'), 0, 'dev-v');
    const device: StampedCopy = { doc: { focus: 40 }, meta: {} };
    const over: StampedCopy = { doc: { focus: 40 }, meta: copyOfRow({ w: first }, '2026-12-30T11:00:00.000Z') };
    const later: StampedCopy = { doc: { focus: 40 }, meta: { w: second } };
    expect(joinCopies(device, over).meta.w).toBe(first);
    expect(joinCopies(over, device).meta.w).toBe(first);
    // Of two, the later withdrawal, in either order.
    expect(joinCopies(over, later).meta.w).toBe(second);
    expect(joinCopies(later, over).meta.w).toBe(second);
    // What that device writes next dates its values no stamp dates by what it held (here, no row).
    expect(copyOfRow(joinCopies(device, over).meta, '2026-12-31T10:00:00.000Z').u).toBeUndefined();
  });
});

describe('delete marks', () => {
  const DAY = 86_400_000;
  const now = Date.UTC(2027, 0, 1);
  const secret = 'my bank PIN is 4321';
  type Note = { id: string; title: string; body: string; tags: string[] };
  const noteOf = (n: number): Note => ({ id: `n${n}`, title: `Note ${n}`, body: n === 7 ? secret : `body ${n}`, tags: n % 2 ? ['work'] : [] });

  /** A device's copy with `count` notes made at once, and the copy after deleting `deleted` of them one save each. */
  function deletes(count: number, deleted: readonly number[]) {
    let time = now - 10 * DAY;
    const clock = createStampClock('dev0', () => time);
    const notes = Array.from({ length: count }, (_, n) => noteOf(n));
    const start: StampedCopy = { doc: notes, meta: stampChange({ doc: [], meta: {} }, notes, clock.next(), 'dev0') };
    let copy = start;
    for (const n of deleted) {
      time += 1_000;
      const next = (copy.doc as Note[]).filter((note) => note.id !== `n${n}`);
      // Stored as the device stores it: the marks bounded each time.
      copy = { doc: next, meta: boundDeleteMarks(stampChange(copy, next, clock.next(), 'dev0'), now) };
    }
    return { start, copy };
  }

  it('hold no content of the deleted item, on the device nor after a join', () => {
    const { start, copy } = deletes(10, [7, 3]);
    expect(JSON.stringify(copy.meta)).not.toContain('4321');
    expect(JSON.stringify(copy.meta)).not.toContain('body 3');
    const joined = join(copy, start);
    expect((joined.doc as Note[]).map((note) => note.id)).not.toContain('n7');
    expect(JSON.stringify(joined.meta)).not.toContain('4321');
  });

  it('keep every item deleted within the window deleted, whatever the number of deletes', () => {
    const gone = Array.from({ length: 600 }, (_, n) => n);
    const { start, copy } = deletes(700, gone);
    // A device still holding every note from before the deletes takes the copy in, either way round.
    for (const joined of [join(start, copy), join(copy, start)]) {
      const ids = new Set((joined.doc as Note[]).map((note) => note.id));
      expect(gone.filter((n) => ids.has(`n${n}`))).toEqual([]);
      expect(ids.size).toBe(100);
    }
  });

  it('read as stored by the earlier build (holding the item) still hold or yield, and drop the item on the next store', () => {
    const clock = createStampClock('dev1', () => now - DAY);
    const item = { id: 'x', title: 'T', body: secret, tags: [] as string[] };
    const before: StampedCopy = { doc: [item], meta: stampChange({ doc: [], meta: {} }, [item], clock.next(), 'dev1') };
    // The mark as the earlier build stored it: the item, each field's stamp and what the delete saw.
    const made = stampOf(now - DAY, 0, 'dev1');
    const m = { r: { id: { s: made }, title: { s: made }, body: { s: made }, tags: { l: {}, o: { s: made, k: [] } } } };
    const seen = { '/id.s': made, '/title.s': made, '/body.s': made, '/tags.o': made };
    const legacyMark = { v: item, m, seen, at: clock.next() };
    const stored = { doc: [], meta: { l: {}, d: { '#x': legacyMark }, o: { s: legacyMark.at, k: [] } } } as unknown as StampedCopy;
    // The delete saw every change of the item: it holds against the copy from before it.
    expect(join(stored, before).doc).toEqual([]);
    expect(join(before, stored).doc).toEqual([]);
    // A change the delete had not seen keeps the item, with that change.
    const edited = [{ ...item, title: 'Later' }];
    const after = { doc: edited, meta: stampChange(before, edited, createStampClock('dev2', () => now).next(), 'dev2') };
    for (const joined of [join(stored, after), join(after, stored)]) expect(joined.doc).toEqual(edited);
    // The next store drops what the mark held of the item.
    const next = boundDeleteMarks(stored.meta, now);
    expect(JSON.stringify(next)).not.toContain('4321');
    expect(join({ doc: [], meta: next }, before).doc).toEqual([]);
  });
});

describe('stamps that may not rule a field', () => {
  const NOW = Date.parse('2026-12-30T12:00:00.000Z');
  const LATEST = NOW + 60_000;
  const good = stampOf(NOW - 5_000, 0, 'dev1');

  it.each([
    ['one that does not parse', 'ZZZZ'],
    ['the largest there is', `${'z'.repeat(12)}dev9`],
    ['one past the latest time allowed', stampOf(LATEST + 1, 0, 'dev9')],
    ['one that is no text', 42 as unknown as string],
  ])('%s loses to a change made before it by its text, and still beats a value never changed', (_label, bad) => {
    const ruled: StampedCopy = { doc: { note: 'frozen?' }, meta: { r: { note: { s: bad } } } };
    const later: StampedCopy = { doc: { note: 'edited' }, meta: { r: { note: { s: good } } } };
    const never: StampedCopy = { doc: { note: 'as it was' }, meta: {} };
    const clean = { doc: ruled.doc, meta: withoutRuledOutStamps(ruled.meta, LATEST) };
    expect(joinCopies(clean, later).doc).toEqual({ note: 'edited' });
    expect(joinCopies(later, clean).doc).toEqual({ note: 'edited' });
    expect(joinCopies(clean, never).doc).toEqual({ note: 'frozen?' });
  });

  it('reaches every stamp: item places, list orders, delete marks and what they saw; a good stamp stays, and nothing changes without need', () => {
    const bad = 'ZZZZ';
    const meta: Meta = {
      l: { '#a': { m: { r: { t: { s: bad } } }, p: [bad, null] }, '#b': { m: { s: good }, p: [good, '#a'] } },
      o: { s: bad, k: ['#a', '#b'] },
      d: { '#c': { m: {}, seen: { '/t.s': bad, '.c~dev1': '000000000003' }, at: bad } as never },
    };
    const clean = withoutRuledOutStamps(meta, LATEST);
    const texts = JSON.stringify(clean);
    expect(texts).not.toContain(bad);
    expect(texts).toContain(good);
    // A count's part in what a delete saw is a size, not a time: as it was.
    expect(texts).toContain('000000000003');
    const fine: Meta = { r: { t: { s: good } } };
    expect(withoutRuledOutStamps(fine, LATEST)).toBe(fine);
  });

  it('a clock at the largest time makes stamps that still read and sort, never one of a digit more', () => {
    const clock = createStampClock('dev1', () => 36 ** 9 + 10);
    const first = clock.next();
    const second = clock.next();
    expect(stampIsWellFormed(first) && stampIsWellFormed(second)).toBe(true);
    expect(second > first).toBe(true);
    expect(stampTime(second)).toBe(36 ** 9 - 1);
  });
});

// Records joined by the short road (stamps of a shared stamp and fields' stamps only) against the
// general one: an app default that names no field sends the join down the general road and
// changes nothing else, so both must give the same document and the same stamps.
describe('the join of two records by the short road', () => {
  type Rec = Record<string, unknown>;
  const plain = fc.oneof(fc.constantFrom('x', 'y', 'z', ''), fc.integer({ min: -2, max: 3 }), fc.boolean(), fc.constant(null));
  const inner = fc.dictionary(fc.constantFrom('p', 'q'), plain, { maxKeys: 2 });
  const value = fc.oneof({ weight: 4, arbitrary: plain }, { weight: 1, arbitrary: inner }, { weight: 1, arbitrary: fc.array(fc.constantFrom('t1', 't2', 't3'), { maxLength: 3 }) });
  const field = fc.constantFrom('a', 'b', 'c', 'd', 'n');
  type Edit = { device: number; field: string; value: unknown } | { device: number; drop: string } | { device: number; from: number };
  const edit: fc.Arbitrary<Edit> = fc.oneof(
    { weight: 4, arbitrary: fc.record({ device: fc.nat(2), field, value }) },
    { weight: 1, arbitrary: fc.record({ device: fc.nat(2), drop: field }) },
    { weight: 2, arbitrary: fc.record({ device: fc.nat(2), from: fc.nat(2) }) },
  );
  const start = fc.dictionary(field, value, { maxKeys: 4 });
  const general: StampShape = { blank: {} };

  /** Three devices' copies of one record after the edits; a device may start from the record with no stamps. */
  function devices(first: Rec, edits: readonly Edit[], stampedStart: boolean[]): StampedCopy[] {
    let time = 5_000_000;
    const clocks = [0, 1, 2].map((device) => createStampClock(`dev${device}`, () => time - (device === 2 ? 3 : 0)));
    const startStamp = clocks[0]!.next();
    const copies: StampedCopy[] = [0, 1, 2].map((device) => ({
      doc: structuredClone(first),
      meta: stampedStart[device] ? stampChange({ doc: {}, meta: {} }, first, startStamp, 'dev0') : {},
    }));
    for (const one of edits) {
      time += 1 + (one.device % 2);
      const copy = copies[one.device]!;
      if ('from' in one) {
        copies[one.device] = joinCopies(copy, copies[one.from]!);
        continue;
      }
      const next: Rec = structuredClone(copy.doc as Rec);
      if ('drop' in one) delete next[one.drop];
      else next[one.field] = structuredClone(one.value);
      copies[one.device] = { doc: next, meta: stampChange(copy, next, clocks[one.device]!.next(), `dev${one.device}`) };
    }
    return copies;
  }

  it('gives the same record and stamps as the general road, for any two copies', () => {
    let short = 0;
    fc.assert(
      fc.property(start, fc.array(edit, { maxLength: 20 }), fc.array(fc.boolean(), { minLength: 3, maxLength: 3 }), (first, edits, stamped) => {
        const copies = devices(first, edits, stamped);
        for (const [x, y] of [
          [0, 1],
          [1, 2],
          [2, 0],
        ] as const) {
          const a = copies[x]!;
          const b = copies[y]!;
          const m = a.meta;
          if (m.a !== undefined && b.meta.a !== undefined && m.l === undefined && m.s === undefined) short += 1;
          const fast = joinCopies(a, b);
          const slow = joinCopies(a, b, general);
          expect(fast.doc).toEqual(slow.doc);
          expect(fast.meta).toEqual(slow.meta);
        }
      }),
      { numRuns: 400 },
    );
    // The short road was taken: most pairs of copies hold a shared stamp on both sides.
    expect(short).toBeGreaterThan(200);
  });
});

describe('a list holding one value twice', () => {
  it.each([
    ['both stamped', true, true],
    ['one of no stamps', false, true],
    ['neither stamped', false, false],
  ])('keeps both after a join (%s)', (_, stampA, stampB) => {
    const clock = createStampClock('dev0', () => 2_000_000);
    const doc = { tags: ['t3', 't3', 't1'], list: ['x', 'y', 'x'] };
    const stamped = stampChange({ doc: {}, meta: {} }, doc, clock.next(), 'dev0');
    const a: StampedCopy = { doc: structuredClone(doc), meta: stampA ? stamped : {} };
    const b: StampedCopy = { doc: structuredClone(doc), meta: stampB ? structuredClone(stamped) : {} };
    for (const joined of [joinCopies(a, b), joinCopies(b, a), joinCopies(a, b, { blank: {} })]) expect(joined.doc).toEqual(doc);
  });
});

describe('items another device put in a list', () => {
  // Three devices start from [a, b, c]; a third one then moves c to the front without having seen
  // what the others put in, so its order (the latest) lacks their items: each goes right after the
  // item it followed, the later placed nearer to it, one after an item not placed yet once it is.
  const item = (id: string) => ({ id, title: `Item ${id}` });
  const list = (...ids: string[]) => ids.map(item);
  it.each([
    {
      name: 'two devices, each one after the same item',
      phone: [list('a', 'x', 'b', 'c')],
      tablet: [list('a', 'y', 'b', 'c')],
      joined: ['c', 'a', 'y', 'x', 'b'],
    },
    {
      name: 'one device, one after the other (the second put in before the first)',
      phone: [list('a', 'w', 'b', 'c'), list('a', 'x', 'w', 'b', 'c')],
      tablet: [],
      joined: ['c', 'a', 'x', 'w', 'b'],
    },
    {
      name: 'after an item put in at the front',
      phone: [list('x', 'a', 'b', 'c'), list('x', 'y', 'a', 'b', 'c')],
      tablet: [list('z', 'a', 'b', 'c')],
      joined: ['z', 'x', 'y', 'c', 'a', 'b'],
    },
  ])('keeps each after the item it followed ($name)', ({ phone, tablet, joined }) => {
    let time = 3_000_000;
    const clocks = ['phone', 'tablet', 'laptop'].map((device) => createStampClock(device, () => time));
    const base: StampedCopy = { doc: list('a', 'b', 'c'), meta: stampChange({ doc: [], meta: {} }, list('a', 'b', 'c'), clocks[0]!.next(), 'phone') };
    const saves = (from: StampedCopy, docs: unknown[][], clock: StampClockOf) =>
      docs.reduce<StampedCopy>((copy, doc) => {
        time += 1000;
        return { doc, meta: stampChange(copy, doc, clock.next(), clock.device) };
      }, from);
    const one = saves(base, phone, clocks[0]!);
    const two = saves(base, tablet, clocks[1]!);
    const three = saves(base, [list('c', 'a', 'b')], clocks[2]!);
    const ids = (copy: StampedCopy) => (copy.doc as { id: string }[]).map((one) => one.id);
    expect(ids(joinCopies(joinCopies(one, two), three))).toEqual(joined);
    expect(ids(joinCopies(three, joinCopies(two, one)))).toEqual(joined);
    expect(ids(joinCopies(joinCopies(three, one), two))).toEqual(joined);
  });
});

type StampClockOf = ReturnType<typeof createStampClock>;
