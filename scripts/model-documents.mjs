// The documents model (miniapps/platform/documentsModel.double.test.ts) at many fresh seeds:
// `npm run model:documents` runs 20 seeds of 1,000 runs each (spread over the apps with a cloud
// copy), one seed after another, and prints each seed, its time and the totals. A seed that
// fails stops the script and names the seed; `MODEL_SEED=<seed> npx jest <that file>` replays it.
// MODEL_SEEDS and MODEL_RUNS_PER_SEED change the counts.
import { spawnSync } from 'node:child_process';

const APPS = 11;
const seeds = Number(process.env.MODEL_SEEDS ?? 20);
const runsPerSeed = Number(process.env.MODEL_RUNS_PER_SEED ?? 1000);
const runsEach = Math.ceil(runsPerSeed / APPS);
const started = Date.now();

for (let index = 0; index < seeds; index += 1) {
  const seed = Math.floor(Math.random() * 2 ** 31);
  const at = Date.now();
  const run = spawnSync('npx', ['jest', 'miniapps/platform/documentsModel.double.test.ts', '--ci', '--maxWorkers=1'], {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, MODEL_SEED: String(seed), MODEL_RUNS: String(runsEach) },
    encoding: 'utf8',
  });
  const seconds = ((Date.now() - at) / 1000).toFixed(1);
  if (run.status !== 0) {
    process.stdout.write(`${run.stdout}\n${run.stderr}\n`);
    process.stdout.write(`seed ${index + 1}/${seeds}: MODEL_SEED=${seed} FAILED after ${seconds} s\n`);
    process.exit(1);
  }
  process.stdout.write(`seed ${index + 1}/${seeds}: MODEL_SEED=${seed}, ${runsEach * APPS} runs, ${seconds} s\n`);
}
const minutes = ((Date.now() - started) / 60000).toFixed(1);
process.stdout.write(`${seeds} seeds × ${runsEach * APPS} runs passed in ${minutes} min\n`);
