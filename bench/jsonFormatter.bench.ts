import { colorizeRange } from '@/miniapps/json-formatter/json';
import { rowEnd, rowStarts } from '@/miniapps/json-formatter/outputRows';
import { readAll } from '@/miniapps/json-formatter/readJob';

/** About 100 KB of formatted JSON: records with nested objects, lists, numbers, escapes and non-ASCII text. */
function bigJson(): string {
  const rows = [];
  for (let i = 0; rows.length === 0 || JSON.stringify(rows, null, 2).length < 100_000; i += 1) {
    rows.push({
      id: i,
      name: `Item "${i}" — ₹${i * 3}.50`,
      tags: ['alpha', 'beta', i % 2 === 0],
      meta: { score: i / 7, active: i % 3 === 0, note: null, nested: { depth: [1, 2, { k: 'v' }] } },
    });
  }
  return JSON.stringify(rows, null, 2);
}

// Reading a text once typing pauses: the inspection, the parse, both written forms, the statistics
// and the colour checkpoints, run in slices off the typing path. What a frame must hold is the
// colouring of the screenful of rows that is drawn.
it('reading a 100 KB JSON, and colouring a screenful of it', () => {
  const text = bigJson();
  const reads: number[] = [];
  const screens: number[] = [];
  let sink = 0;
  for (let run = 0; run < 40; run += 1) {
    const begin = process.hrtime.bigint();
    const result = readAll(text);
    if (result.reading.kind !== 'value' || !result.stats) throw new Error('the fixture must parse');
    const read = process.hrtime.bigint();
    const starts = rowStarts(result.pretty, 40);
    const first = (run * 97) % (starts.length - 40);
    let tokens = 0;
    for (let row = first; row < first + 40; row += 1) tokens += colorizeRange(result.pretty, starts[row]!, rowEnd(result.pretty, starts, row), result.prettyMarks).length;
    reads.push(Number(read - begin) / 1e6);
    screens.push(Number(process.hrtime.bigint() - read) / 1e6);
    sink += result.stats.keys + tokens;
  }
  const median = (list: number[]) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)]!;
  process.stdout.write(
    `\njson, ${(text.length / 1024).toFixed(0)} KB: read median ${median(reads).toFixed(2)} ms, one screenful (rows and colours) median ${median(screens).toFixed(2)} ms over ${reads.length} runs\n`,
  );
  expect(sink).toBeGreaterThan(0);
  expect(median(reads)).toBeLessThan(50);
  expect(median(screens)).toBeLessThan(8);
});
