// Runs the app in the browser in local mode (no backend settings) and prints its address.
//
// Expo's CLI runs as this script's own child (no `npx` in between, which does not pass signals
// on), and `npm start` execs this script in place of npm's `sh -c` layer (which would die of a
// SIGTERM and leave its child running), so npm's own passing on of Ctrl+C or SIGTERM reaches
// this script, which stops the bundler and frees the port.
import { spawn, spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { constants } from 'node:os';

const require = createRequire(import.meta.url);
const port = process.env.PORT ?? '8081';
const env = {
  ...process.env,
  CI: '1',
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_PUBLIC_SUPABASE_URL: '',
  EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY: '',
  EXPO_PUBLIC_EDGE_WORKER_URL: '',
  EXPO_PUBLIC_SENTRY_DSN: '',
};
/** How long the bundler gets to close after a stop signal before it is killed. */
const STOP_GRACE_MS = 10_000;

// The canvas library's WebAssembly is served from the app's own files.
const copied = spawnSync(process.execPath, ['scripts/copy-canvaskit.mjs'], { stdio: 'inherit' });
if (copied.status !== 0) process.exit(copied.status ?? 1);

console.log(`Starting Kivora in local mode; open http://localhost:${port} once the bundler is ready.`);
console.log('The first page takes about 15-20 s while the bundler builds it for the first time.');
const expoCli = require.resolve('expo/bin/cli');
const child = spawn(process.execPath, [expoCli, 'start', '--web', '--port', port], { stdio: 'inherit', env });

child.on('exit', (code, signal) => {
  if (signal) process.exit(128 + (constants.signals[signal] ?? 1));
  process.exit(code ?? 0);
});
child.on('error', (error) => {
  console.error(`Could not start Expo: ${error.message}`);
  process.exit(1);
});

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    // Ctrl+C in a terminal reaches the whole process group, Expo included; pass it on anyway
    // for a stop sent to this process alone.
    child.kill(signal);
    if (stopping) return;
    stopping = true;
    setTimeout(() => child.kill('SIGKILL'), STOP_GRACE_MS).unref();
  });
}
