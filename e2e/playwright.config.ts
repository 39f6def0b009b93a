import { defineConfig } from '@playwright/test';

import { GB, machineWorkerCount } from '../testing/workerBudget';

const port = Number(process.env.E2E_PORT ?? 4780);
const backendPort = Number(process.env.E2E_BACKEND_PORT ?? 4781);
const baseURL = `http://127.0.0.1:${port}`;
const backendURL = `http://127.0.0.1:${backendPort}`;

// Files whose tests run against the export built for the backend double.
const BACKEND_SPECS = ['**/auth.spec.ts', '**/hindi.spec.ts', '**/*.backend.spec.ts'];

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.spec.ts',
  outputDir: '.artifacts',
  timeout: 30_000,
  fullyParallel: true,
  // Each worker drives a Chromium whose renderer can hold a gigabyte on the heavier screens: no more
  // workers than the free memory carries, so the kernel kills no renderer mid-test on a busy machine.
  workers: machineWorkerCount({ perWorkerBytes: 1 * GB, reserveBytes: 3 * GB, cap: 6 }),
  retries: 0,
  reporter: [['list']],
  use: {
    viewport: { width: 412, height: 915 },
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'retain-on-failure',
  },
  projects: [
    { name: 'local', testIgnore: BACKEND_SPECS, use: { baseURL } },
    { name: 'backend', testMatch: BACKEND_SPECS, use: { baseURL: backendURL } },
  ],
  webServer: [
    {
      command: `node scripts/serve-dist.mjs --port ${port} --dir dist`,
      cwd: '..',
      url: baseURL,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: `node scripts/serve-dist.mjs --port ${backendPort} --dir dist-backend`,
      cwd: '..',
      url: backendURL,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
