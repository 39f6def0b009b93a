// Runs the app in the browser in local mode (no backend settings) and prints its address.
import { spawn, spawnSync } from 'node:child_process';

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

// The canvas library's WebAssembly is served from the app's own files.
const copied = spawnSync('node', ['scripts/copy-canvaskit.mjs'], { stdio: 'inherit' });
if (copied.status !== 0) process.exit(copied.status ?? 1);

console.log(`Starting Kivora in local mode; open http://localhost:${port} once the bundler is ready.`);
const child = spawn('npx', ['expo', 'start', '--web', '--port', port], { stdio: 'inherit', env });
child.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
