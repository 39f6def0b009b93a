// Browser tests: builds two web exports and runs Playwright against them with the system
// Chromium. `dist/` is the local mode (no backend); `dist-backend/` points at the backend double,
// which runs here as its own process for the whole run. Playwright serves both exports on free
// ports and stops them at the end; the double is stopped here.
//
// E2E_SKIP_EXPORT=1 reuses both exports. The backend export names the double's address, so the
// double is started again on the port that export was built for.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { resolve } from 'node:path';
import { createInterface } from 'node:readline';

import { deferSharedChunk } from '../scripts/defer-shared-chunk.mjs';
import { findChromium } from '../scripts/find-chromium.mjs';
import oneFakeClockModule from '../testing/oneFakeClock.js';

// Under `faketime`, the double, the servers, Playwright and the browser share one running clock.
oneFakeClockModule.oneFakeClock();

const BACKEND_DIST = 'dist-backend';
const BUILD_RECORD = `${BACKEND_DIST}/e2e-double.json`;
// The bundler caches each module with the build settings inlined but does not key the cache on
// them: the backend export keeps a cache of its own, or it would reuse the local-mode modules.
const BACKEND_CACHE_TMP = resolve('.expo/e2e-backend-tmp');
// Fixed keys, so that one backend export serves later runs.
const DOUBLE_KEYS = {
  BACKEND_DOUBLE_ANON_KEY: 'sb_publishable_kivora_e2e_double_0001',
  BACKEND_DOUBLE_JWT_SECRET: 'kivora-e2e-double-jwt-secret-0001',
};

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

function portIsFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

function run(command, args, env) {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

/** Runs a command to its end without holding up the other work of this script; resolves with its status. */
function runAside(command, args, env) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
    child.once('error', reject);
    child.once('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

async function exportWeb(outputDir, settings) {
  const status = await runAside('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    EXPO_PUBLIC_SENTRY_DSN: '',
    ...settings,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
  });
  // The same page as `npm run export:web` ships: shared route code loads with the first later route.
  if (status === 0) deferSharedChunk(outputDir);
  return status;
}

/** Starts the double on the port and resolves with its printed settings and the process. */
function startDouble(port) {
  // Its own process group, so that stopping it also stops the runtime that npx and tsx start.
  const child = spawn('npx', ['tsx', 'testing/backend/cli.ts', '--port', String(port)], {
    env: { ...process.env, ...DOUBLE_KEYS },
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  return new Promise((resolve, reject) => {
    const lines = createInterface({ input: child.stdout });
    const timer = setTimeout(() => reject(new Error('the backend double did not start within 60 s')), 60_000);
    child.once('exit', (code) => reject(new Error(`the backend double exited early (${code})`)));
    lines.once('line', (line) => {
      clearTimeout(timer);
      try {
        resolve({ child, settings: JSON.parse(line) });
      } catch (error) {
        reject(error);
      }
    });
  });
}

function stopDouble(child) {
  if (!child || child.exitCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const signalGroup = (signal) => {
      try {
        process.kill(-child.pid, signal);
      } catch {
        // already gone
      }
    };
    const timer = setTimeout(() => {
      signalGroup('SIGKILL');
      resolve();
    }, 5_000);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
    signalGroup('SIGTERM');
  });
}

function recordedDoublePort() {
  if (!existsSync(BUILD_RECORD) || !existsSync(`${BACKEND_DIST}/index.html`)) return null;
  try {
    const port = JSON.parse(readFileSync(BUILD_RECORD, 'utf8')).port;
    return Number.isInteger(port) ? port : null;
  } catch {
    return null;
  }
}

let chromium;
try {
  chromium = findChromium();
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

// The local-mode export: no backend settings leak in from the shell.
const localMode = {
  EXPO_PUBLIC_SUPABASE_URL: '',
  EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY: '',
  EXPO_PUBLIC_EDGE_WORKER_URL: '',
};

const reuse = Boolean(process.env.E2E_SKIP_EXPORT);
if (!reuse) {
  const copied = run('node', ['scripts/copy-canvaskit.mjs'], {});
  if (copied !== 0) process.exit(copied);
}

// The double keeps the port of the last backend export when it can: the bundler's cache holds
// that address inlined, so a build for another port must start from an empty cache.
const recorded = recordedDoublePort();
const recordedFree = recorded !== null && (await portIsFree(recorded));
const reuseBackendBuild = reuse && recordedFree;
const doublePort = recordedFree ? recorded : await freePort();
if (!reuseBackendBuild && doublePort !== recorded) rmSync(BACKEND_CACHE_TMP, { recursive: true, force: true });

let double;
let status = 1;
try {
  double = await startDouble(doublePort);
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.once(signal, () => {
      void stopDouble(double.child).finally(() => process.exit(130));
    });
  }
  // The two exports are built side by side (each with its own bundler cache): together they take
  // little more than the longer one alone.
  if (!reuseBackendBuild) mkdirSync(BACKEND_CACHE_TMP, { recursive: true });
  const [local, backend] = await Promise.all([
    reuse ? 0 : exportWeb('dist', localMode),
    reuseBackendBuild ? 0 : exportWeb(BACKEND_DIST, { ...double.settings, TMPDIR: BACKEND_CACHE_TMP }),
  ]);
  if (local !== 0) throw new Error(`the local-mode export failed (${local})`);
  if (backend !== 0) throw new Error(`the backend export failed (${backend})`);
  if (!reuseBackendBuild) writeFileSync(BUILD_RECORD, JSON.stringify({ port: doublePort }));
  const [port, backendPort] = [await freePort(), await freePort()];
  status = run('npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)], {
    E2E_PORT: String(port),
    E2E_BACKEND_PORT: String(backendPort),
    E2E_DOUBLE_URL: double.settings.EXPO_PUBLIC_SUPABASE_URL,
    E2E_DOUBLE_KEY: double.settings.EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY,
    CHROMIUM_PATH: chromium,
  });
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  status = 1;
} finally {
  await stopDouble(double?.child);
}
process.exit(status);
