import { colorize, jsonStats, readJson, writeJson } from '@/miniapps/json-formatter/json';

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

// One keystroke in the formatter parses the whole input, counts its keys, sizes its compact form
// and colours the formatted output: all of it must fit in one frame.
it('one keystroke over a 100 KB JSON', () => {
  const text = bigJson();
  const samples: number[] = [];
  let sink = 0;
  for (let run = 0; run < 40; run += 1) {
    const begin = process.hrtime.bigint();
    const reading = readJson(text);
    if (reading.kind !== 'value') throw new Error('the fixture must parse');
    const stats = jsonStats(reading.value);
    const tokens = colorize(writeJson(reading.value, 'formatted'));
    samples.push(Number(process.hrtime.bigint() - begin) / 1e6);
    sink += stats.keys + tokens.length;
  }
  samples.sort((a, b) => a - b);
  const median = samples[Math.floor(samples.length / 2)]!;
  const p95 = samples[Math.floor(samples.length * 0.95)]!;
  process.stdout.write(
    `\njson keystroke, ${(text.length / 1024).toFixed(0)} KB: median ${median.toFixed(2)} ms, p95 ${p95.toFixed(2)} ms over ${samples.length} runs\n`,
  );
  expect(sink).toBeGreaterThan(0);
  expect(median).toBeLessThan(16);
});
