import { mergeDocuments } from '@/miniapps/platform/documentMerge';

// A device taking in the cloud copy of a long list: two copies of 5,000 notes, each changed on
// its own since the copy both started from (adds, deletes and edits on both sides), merged
// against that copy. It runs when a push finds the cloud moved on and when a load takes a newer
// copy; it must stay within one frame.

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

const base = Array.from({ length: 5000 }, (_, i) => note(i, `Body of note ${i}, a few words long.`, i));
const mine = [
  ...Array.from({ length: 50 }, (_, i) => note(10_000 + i, `Added here ${i}`, 9_000)),
  ...base.filter((_, i) => i % 97 !== 0).map((item, i) => (i % 31 === 0 ? { ...item, body: `${item.body} (edited here)`, updatedAt: at(9_100) } : item)),
].slice(0, 5000);
const theirs = [
  ...Array.from({ length: 50 }, (_, i) => note(20_000 + i, `Added there ${i}`, 9_000)),
  ...base.filter((_, i) => i % 89 !== 0).map((item, i) => (i % 29 === 0 ? { ...item, body: `${item.body} (edited there)`, updatedAt: at(9_200) } : item)),
].slice(0, 5000);

it('merge: two 5,000-note copies against the synchronised one, within a frame (median and p95)', () => {
  const samples: number[] = [];
  let size = 0;
  // A few unmeasured rounds first, so the figures are of the compiled merge a running app uses,
  // then enough rounds that the p95 is not one garbage collection or one busy moment of the machine.
  for (let round = 0; round < 5; round++) mergeDocuments(base, mine, theirs);
  for (let round = 0; round < 100; round++) {
    const start = process.hrtime.bigint();
    size = (mergeDocuments(base, mine, theirs) as unknown[]).length;
    samples.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  samples.sort((a, b) => a - b);
  const median = samples[Math.floor(samples.length / 2)]!;
  const p95 = samples[Math.floor(samples.length * 0.95)]!;
  process.stdout.write(`\nmerge of two 5,000-note copies: median ${median.toFixed(3)} ms, p95 ${p95.toFixed(3)} ms over ${samples.length} runs (${size} notes kept)\n`);
  expect(size).toBeGreaterThan(4800);
  expect(median).toBeLessThan(16);
  expect(p95).toBeLessThan(16);
});
