import v8 from 'node:v8';
import vm from 'node:vm';

import { createStampClock, joinCopies, stampChange, type StampedCopy } from '@/miniapps/platform/documentStamps';

// A device taking in the cloud copy of a long list, as the documents road does it: two copies of
// 5,000 notes with their stamps, each changed on its own device since both held the same (adds,
// deletes and edits on both sides), each read from its own stored text (never sharing an object,
// as a device's copy and the cloud's never do), then joined. Beside it: one edit of the list
// stamped against the stored copy (what every save does), and the parse of the same data, the
// yardstick both are held to (each at most twice it). Also printed: the bytes of stamps per note.

const at = (minute: number) => new Date(1_770_000_000_000 + minute * 60_000).toISOString();
const note = (id: number, body: string, minute: number) => ({
  id: String(id),
  title: `Note ${id}`,
  body,
  color: '#4E7A8B',
  folder: ['Inbox', 'Work', 'Ideas'][id % 3],
  tags: id % 4 === 0 ? ['work', `t${id % 7}`] : [],
  createdAt: at(id),
  updatedAt: at(minute),
});
type Note = ReturnType<typeof note>;

let time = 1_770_000_000_000;
const phone = createStampClock('a1b2c3d4', () => time);
const tablet = createStampClock('e5f6a7b8', () => time);
/** A change stamped on one device, as the documents road stamps a save. */
const change = (from: StampedCopy, doc: unknown, clock: typeof phone): StampedCopy => {
  time += 60_000;
  return { doc, meta: stampChange(from, doc, clock.next(), clock.device) };
};

// Every note made on the phone, one save each being too slow to set up: one save of all.
const base = change({ doc: [], meta: {} }, Array.from({ length: 5000 }, (_, i) => note(i, `Body of note ${i}, a few words long.`, i)), phone);
const baseList = base.doc as Note[];
const mine = change(
  base,
  [
    ...Array.from({ length: 50 }, (_, i) => note(10_000 + i, `Added here ${i}`, 9_000)),
    ...baseList.filter((_, i) => i % 97 !== 0).map((item, i) => (i % 31 === 0 ? { ...item, body: `${item.body} (edited here)`, updatedAt: at(9_100) } : item)),
  ].slice(0, 5000),
  phone,
);
const theirs = change(
  base,
  [
    ...Array.from({ length: 50 }, (_, i) => note(20_000 + i, `Added there ${i}`, 9_000)),
    ...baseList.filter((_, i) => i % 89 !== 0).map((item, i) => (i % 29 === 0 ? { ...item, body: `${item.body} (edited there)`, updatedAt: at(9_200) } : item)),
  ].slice(0, 5000),
  tablet,
);

/** A copy as stored: its document's text and its stamps' text. */
const stored = (copy: StampedCopy) => ({ doc: JSON.stringify(copy.doc), meta: JSON.stringify(copy.meta) });
const read = (text: { doc: string; meta: string }): StampedCopy => ({ doc: JSON.parse(text.doc), meta: JSON.parse(text.meta) });
const mineText = stored(mine);
const theirsText = stored(theirs);

// A full collection between preparing a round's inputs and timing its work: each timed step starts
// with the young heap empty and pays for the collections its own allocations bring, not for the
// garbage of the preparation (a join's two freshly parsed copies would otherwise be copied by a
// collection falling inside it in some runs and not in others).
v8.setFlagsFromString('--expose-gc');
const collect = vm.runInNewContext('gc') as () => void;

/** Median and p95 in ms of `work` over `rounds` runs, each on inputs `prepare` makes fresh and untimed. */
function measure<T>(prepare: () => T, work: (input: T) => unknown, rounds: number): { median: number; p95: number } {
  for (let round = 0; round < 5; round++) work(prepare());
  const samples: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const input = prepare();
    collect();
    const start = process.hrtime.bigint();
    work(input);
    samples.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  samples.sort((a, b) => a - b);
  return { median: samples[Math.floor(samples.length / 2)]!, p95: samples[Math.floor(samples.length * 0.95)]! };
}

it('join and one edit of two 5,000-note copies parsed apart, beside the parse of the data; bytes of stamps per note', () => {
  const rounds = 40;
  const parse = measure(() => mineText.doc, (text) => JSON.parse(text), rounds);
  const join = measure(() => [read(mineText), read(theirsText)] as const, ([a, b]) => joinCopies(a, b), rounds);
  // One edit: the stored copy and the next document each read from text, as a save reads them.
  const edited = (mine.doc as Note[]).map((item, i) => (i === 2500 ? { ...item, body: 'One edit', updatedAt: at(9_999) } : item));
  const editedText = JSON.stringify(edited);
  const stamp = phone.next();
  const edit = measure(() => ({ before: read(mineText), next: JSON.parse(editedText) as unknown }), ({ before, next }) => stampChange(before, next, stamp, phone.device), rounds);

  const joined = joinCopies(read(mineText), read(theirsText));
  const held = (joined.doc as unknown[]).length;
  const stampBytes = JSON.stringify(joined.meta).length;
  const docBytes = JSON.stringify(joined.doc).length;
  const marks = Object.keys(joined.meta.d ?? {}).length;
  const row = (task: string, figure: { median: number; p95: number }) =>
    `${task.padEnd(44)}${figure.median.toFixed(2).padStart(10)}${figure.p95.toFixed(2).padStart(10)}${(figure.median / parse.median).toFixed(2).padStart(12)}`;
  process.stdout.write(
    `\nmini-app document stamps, 5,000 notes (copies parsed apart)\n` +
      `${'task'.padEnd(44)}${'median ms'.padStart(10)}${'p95 ms'.padStart(10)}${'× parse'.padStart(12)}\n` +
      `${row('JSON.parse of the data', parse)}\n${row('join of two copies', join)}\n${row('stamping one edit', edit)}\n` +
      `stamps: ${stampBytes} bytes beside ${docBytes} bytes of notes (${((100 * stampBytes) / docBytes).toFixed(0)}%): ${(stampBytes / held).toFixed(0)} bytes per note held, ${marks} delete marks included\n`,
  );
  expect(held).toBeGreaterThan(4800);
  expect(join.median).toBeLessThan(2 * parse.median);
  expect(edit.median).toBeLessThan(2 * parse.median);
  expect(stampBytes).toBeLessThan(docBytes / 2);
});

it('a heavy user (2,000 notes, 500 tasks of 3 subtasks, 8 habits with a year of check-ins) fits half the browser store, stamps included', () => {
  require('@/miniapps/habits/habitsDocument');
  const { miniAppShape } = require('@/miniapps/platform/documentShapes') as typeof import('@/miniapps/platform/documentShapes');
  const clock = createStampClock('a1b2c3d4', () => time);
  /** The document and its stamps after each of `saves` is stored in turn, as the road stamps them. */
  const saved = (saves: Iterable<(doc: unknown) => unknown>, start: unknown, cloudName: string) => {
    let copy: StampedCopy = { doc: start, meta: {} };
    for (const save of saves) {
      time += 60_000;
      const doc = save(structuredClone(copy.doc));
      copy = { doc, meta: stampChange(copy, doc, clock.next(), clock.device, miniAppShape(cloudName)) };
    }
    return { data: JSON.stringify(copy.doc).length, stamps: JSON.stringify(copy.meta).length };
  };
  function* batches<T>(count: number, size: number, make: (n: number) => T) {
    for (let from = 0; from < count; from += size) {
      const made = Array.from({ length: Math.min(size, count - from) }, (_, i) => make(from + i));
      yield (doc: unknown) => [...made, ...(doc as T[])];
    }
  }
  const notes = saved(batches(2000, 10, (n) => note(n, `Body of note ${n}, a few words long.`, n)), [], 'notes');
  const tasks = saved(
    batches(500, 5, (n) => ({
      id: `t${n}`,
      title: `Task ${n}`,
      done: n % 3 === 0,
      priority: 'medium',
      subtasks: [0, 1, 2].map((k) => ({ id: `t${n}s${k}`, title: `Step ${k}`, done: false })),
      createdAt: at(n),
      updatedAt: at(n),
    })),
    [],
    'tasks',
  );
  const day = (d: number) => new Date(Date.UTC(2026, 0, 1) + d * 86_400_000).toISOString().slice(0, 10);
  const habit = (h: number) => ({ id: `h${h}`, name: `Habit ${h}`, marker: '💧', color: '#4E7A8B', completedDates: [], log: [], dailyTarget: 1, dayCounts: {}, createdAt: at(h), timeOfDay: 'morning' });
  type HabitDoc = { completedDates: string[]; log: { date: string; at: string }[]; dayCounts: Record<string, number> }[];
  function* year() {
    for (let d = 0; d < 365; d++) {
      yield (doc: unknown) =>
        (doc as HabitDoc).map((one) => ({
          ...one,
          completedDates: [...one.completedDates, day(d)],
          log: [...one.log, { date: day(d), at: `${day(d)}T08:00:00.000Z` }],
          dayCounts: { ...one.dayCounts, [day(d)]: 1 },
        }));
    }
  }
  const habits = saved(year(), Array.from({ length: 8 }, (_, h) => habit(h)), 'habits');
  const all = [notes, tasks, habits];
  const data = all.reduce((sum, one) => sum + one.data, 0);
  const stamps = all.reduce((sum, one) => sum + one.stamps, 0);
  const STORE = 5_000_000;
  process.stdout.write(
    `\nheavy user, characters stored (data / stamps): notes ${notes.data} / ${notes.stamps}, tasks ${tasks.data} / ${tasks.stamps}, habits ${habits.data} / ${habits.stamps}; ` +
      `all ${data + stamps} of a ~${STORE} store (${((100 * (data + stamps)) / STORE).toFixed(0)}%), stamps ${((100 * stamps) / data).toFixed(0)}% of the data\n`,
  );
  expect(data + stamps).toBeLessThan(STORE / 2);
});
