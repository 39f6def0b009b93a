// How many test workers the machine can hold: one per core but one, and no more than the memory
// the machine has free right now can carry at a worker's peak, after a reserve for everything
// else (the runner itself, the build servers, other work on a shared machine). Used by Jest's
// and Playwright's configs; an explicit --maxWorkers / --workers still wins.
const os = require('node:os');
const { readFileSync } = require('node:fs');

const GB = 1024 ** 3;

/** The memory the kernel can hand out without swapping (MemAvailable), or Node's free figure elsewhere. */
function availableMemoryBytes() {
  try {
    const line = /^MemAvailable:\s+(\d+) kB$/m.exec(readFileSync('/proc/meminfo', 'utf8'));
    if (line) return Number(line[1]) * 1024;
  } catch {
    // not Linux
  }
  return os.freemem();
}

function coreCount() {
  return typeof os.availableParallelism === 'function' ? os.availableParallelism() : os.cpus().length;
}

/**
 * The worker count for `cores` and `availableBytes`, each worker taking `perWorkerBytes` at its
 * peak with `reserveBytes` kept back; never more than `cap`, never fewer than one.
 */
function workerCount({ cores, availableBytes, perWorkerBytes, reserveBytes = 0, cap = Infinity }) {
  const byCores = Math.max(1, cores - 1);
  const byMemory = Math.floor(Math.max(0, availableBytes - reserveBytes) / perWorkerBytes);
  return Math.max(1, Math.min(byCores, byMemory, cap));
}

/** The worker count for this machine as it is now. */
function machineWorkerCount(budget) {
  return workerCount({ cores: coreCount(), availableBytes: availableMemoryBytes(), ...budget });
}

module.exports = { GB, availableMemoryBytes, machineWorkerCount, workerCount };
