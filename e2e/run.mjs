// Browser tests: builds the web export, then runs Playwright against it with the system
// Chromium. Playwright starts the static server on a free port and stops it at the end.
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:net';

import { findChromium } from '../scripts/find-chromium.mjs';

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

function run(command, args, env) {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

let chromium;
try {
  chromium = findChromium();
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

// The browser tests exercise local mode: no backend settings leak in from the shell.
const localMode = {
  EXPO_PUBLIC_SUPABASE_URL: '',
  EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY: '',
  EXPO_PUBLIC_EDGE_WORKER_URL: '',
  EXPO_PUBLIC_SENTRY_DSN: '',
};

if (!process.env.E2E_SKIP_EXPORT) {
  const copied = run('node', ['scripts/copy-canvaskit.mjs'], {});
  if (copied !== 0) process.exit(copied);
  const status = run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    ...localMode,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
  });
  if (status !== 0) process.exit(status);
}

const port = await freePort();
const status = run('npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)], {
  E2E_PORT: String(port),
  CHROMIUM_PATH: chromium,
});
process.exit(status);
