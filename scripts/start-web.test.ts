import { type ChildProcess, spawn } from 'node:child_process';
import { connect, createServer } from 'node:net';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');

/** A port nothing listens on now. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

function accepts(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect({ port, host: '127.0.0.1' });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

async function waitFor(check: () => Promise<boolean>, timeoutMs: number, what: () => string) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`timed out waiting until ${what()}`);
}

function exited(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => child.once('exit', () => resolve()));
}

/** The shell's environment, without what Jest sets for its own workers (a dev tool refuses to start under NODE_ENV=test). */
function startEnv(port: number): NodeJS.ProcessEnv {
  const env: Partial<NodeJS.ProcessEnv> = { ...process.env, PORT: String(port) };
  delete env.NODE_ENV;
  delete env.JEST_WORKER_ID;
  return env as NodeJS.ProcessEnv;
}

describe('npm start', () => {
  let child: ChildProcess | undefined;

  afterEach(() => {
    // Whatever the test left running in the process group it started goes too.
    if (child?.pid) {
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }
  });

  it.each(['SIGTERM', 'SIGINT'] as const)('stopped with %s, leaves no bundler holding the port', async (signal) => {
    const port = await freePort();
    let output = '';
    // Through npm itself, in its own process group, so the signal below reaches the npm process
    // alone, as a process manager's stop does: npm must pass it on to the start script.
    const running: ChildProcess = spawn('npm', ['start'], {
      cwd: ROOT,
      env: startEnv(port),
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child = running;
    running.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    running.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));

    await waitFor(
      async () => {
        if (running.exitCode !== null) throw new Error(`npm start ended with ${running.exitCode} before listening\n${output}`);
        return accepts(port);
      },
      45_000,
      () => `the bundler listens on ${port}\n${output}`,
    );
    running.kill(signal);
    // Within 10 s of the signal the port is free and npm has ended.
    await waitFor(async () => !(await accepts(port)), 10_000, () => `port ${port} is free\n${output}`);
    await Promise.race([
      exited(running),
      new Promise((_, reject) => setTimeout(() => reject(new Error(`npm start still runs\n${output}`)), 2_000).unref()),
    ]);
  }, 90_000);
});
