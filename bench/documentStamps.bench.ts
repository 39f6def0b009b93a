import { createStampClock, joinCopies, stampChange,type StampedCopy } from '@/miniapps/platform/documentStamps';

// A device taking in the cloud copy of a long list: two copies of 5,000 notes with their stamps,
// each changed on its own device since both held the same (adds, deletes and edits on both sides),
// joined. It runs when a push finds the cloud moved on and when a load takes a newer copy; it must
// stay within one frame. Also printed: how many bytes the stamps add to each note.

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
const baseList = base.doc as ReturnType<typeof note>[];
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

it('join: two 5,000-note copies with their stamps, within a frame (median and p95), and the bytes the stamps add per note', () => {
  const samples: number[] = [];
  let size = 0;
  // A few unmeasured rounds first, so the figures are of the compiled merge a running app uses,
  // then enough rounds that the p95 is not one garbage collection or one busy moment of the machine.
  for (let round = 0; round < 5; round++) joinCopies(mine, theirs);
  for (let round = 0; round < 100; round++) {
    const start = process.hrtime.bigint();
    size = (joinCopies(mine, theirs).doc as unknown[]).length;
    samples.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  samples.sort((a, b) => a - b);
  const median = samples[Math.floor(samples.length / 2)]!;
  const p95 = samples[Math.floor(samples.length * 0.95)]!;
  const joined = joinCopies(mine, theirs);
  const held = (joined.doc as unknown[]).length;
  const stampBytes = JSON.stringify(joined.meta).length;
  // The stamps of the notes held alone (their fields' stamps, places and the order), without the delete marks.
  const heldBytes = JSON.stringify({ ...joined.meta, d: undefined }).length;
  const docBytes = JSON.stringify(joined.doc).length;
  process.stdout.write(
    `\njoin of two 5,000-note copies: median ${median.toFixed(3)} ms, p95 ${p95.toFixed(3)} ms over ${samples.length} runs (${size} notes kept)\n` +
      `stamps: ${stampBytes} bytes beside ${docBytes} bytes of notes: ${(heldBytes / held).toFixed(0)} bytes per note held, ${(stampBytes / held).toFixed(0)} with the ${Object.keys(joined.meta.d ?? {}).length} delete marks (each holds its note)\n`,
  );
  expect(size).toBeGreaterThan(4800);
  expect(median).toBeLessThan(16);
  expect(p95).toBeLessThan(16);
});
