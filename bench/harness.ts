/*
 * Registers named callbacks with tinybench, runs them, prints their throughput and latency, and
 * returns the finished Bench. It sets no limits itself; callers read the results from the returned
 * tasks and make their own assertions.
 */
import { Bench, hrtimeNow } from 'tinybench';

/** Runs one group of tasks and prints a compact table of its figures. */
export async function runBench(title: string, tasks: Record<string, () => void>, time = 500): Promise<Bench> {
  // The test environment's performance.now is coarse; the process clock is not.
  const bench = new Bench({ name: title, time, warmupTime: 100, now: hrtimeNow });
  for (const [name, fn] of Object.entries(tasks)) bench.add(name, fn);
  await bench.run();
  const rows = bench.tasks.map((task) => {
    // A task without statistics is printed with zeros instead of throwing. Latencies are in
    // milliseconds, so 0.25 is shown as 250.00 µs.
    const r = task.result as { throughput?: { mean?: number }; latency?: { mean?: number; p99?: number }; samples?: unknown[] } | undefined;
    return {
      task: task.name,
      'ops/s': Math.round(r?.throughput?.mean ?? 0).toLocaleString('en-US'),
      'mean µs': ((r?.latency?.mean ?? 0) * 1000).toFixed(2),
      'p99 µs': ((r?.latency?.p99 ?? 0) * 1000).toFixed(2),
    };
  });
  process.stdout.write(`\n${title}\n${formatTable(rows)}\n`);
  return bench;
}

function formatTable(rows: Record<string, string>[]): string {
  if (rows.length === 0) return '(no tasks)';
  // The first row decides the columns, so every row needs the same keys; a missing cell would
  // throw when its length is read.
  const cols = Object.keys(rows[0]);
  const width = cols.map((c) => Math.max(c.length, ...rows.map((r) => r[c].length)));
  const line = (cells: string[]) => cells.map((cell, i) => cell.padEnd(width[i])).join('  ');
  return [line(cols), line(width.map((w) => '-'.repeat(w))), ...rows.map((r) => line(cols.map((c) => r[c])))].join('\n');
}
