// Runs the backend double as its own process, for the browser tests and for trying the web build
// against it:  npx tsx testing/backend/cli.ts [--port 54321]
// Prints one JSON line with the settings to build the app with, then serves until stopped.
// BACKEND_DOUBLE_ANON_KEY and BACKEND_DOUBLE_JWT_SECRET fix the keys across runs.
import { APP_FUNCTIONS } from '@/testing/backend/handlers/appFunctions';
import { startBackendDouble } from '@/testing/backend/server';

function portArgument(argv: string[]): number | undefined {
  const index = argv.indexOf('--port');
  const value = index >= 0 ? Number(argv[index + 1]) : Number(process.env.BACKEND_DOUBLE_PORT ?? NaN);
  return Number.isInteger(value) && value > 0 ? value : undefined;
}

async function main(): Promise<void> {
  const double = await startBackendDouble({
    port: portArgument(process.argv.slice(2)),
    anonKey: process.env.BACKEND_DOUBLE_ANON_KEY || undefined,
    jwtSecret: process.env.BACKEND_DOUBLE_JWT_SECRET || undefined,
    // Every function the app calls, also after a reset.
    functions: APP_FUNCTIONS,
  });
  process.stdout.write(
    `${JSON.stringify({
      EXPO_PUBLIC_SUPABASE_URL: double.url,
      EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY: double.anonKey,
      EXPO_PUBLIC_EDGE_WORKER_URL: double.workerUrl,
    })}\n`,
  );
  const stop = () => {
    void double.stop().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exit(1);
});
