/*
 * Starts the backend double as a real child process and checks it from outside, over HTTP,
 * standard output and signals. Each process test takes a free port, spawns the command line entry
 * on it and waits for its first output line, which carries the address and key for the calls that
 * follow. The running process sits in one shared variable, so that a failed test still gets its
 * process killed afterwards. A second part scans the app's sources for edge function names and
 * posts to each one, before and after a reset.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';

// The double as its own process, started the way the browser tests start it:
//   npx tsx testing/backend/cli.ts --port N

// Starting tsx and compiling the double takes a while when every Jest worker is busy.
jest.setTimeout(60_000);

const ROOT = path.resolve(__dirname, '../..');
const TSX = path.join(ROOT, 'node_modules', '.bin', 'tsx');

/**
 * An empty response body is given as null, any other is parsed as JSON.
 */
interface Answer {
  status: number;
  body: unknown;
}

/** A plain HTTP call: the preset's fetch cannot reach a socket under Jest. */
function call(method: string, url: string, headers: Record<string, string> = {}, body?: unknown): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // Without a body there is neither a payload nor a content type, as in the GET calls and the
    // reset.
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const request = http.request(
      url,
      { method, headers: { ...headers, ...(payload ? { 'content-type': 'application/json' } : {}) } },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          resolve({ status: response.statusCode ?? 0, body: text ? JSON.parse(text) : null });
        });
      },
    );
    request.on('error', reject);
    request.end(payload);
  });
}

/**
 * Listening on port 0 makes the system pick an unused port. The promise resolves only once the
 * probe server has closed, so the double can bind that port.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/** The first line the process prints on its standard output. */
function firstLine(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let out = '';
    let err = '';
    // A line may arrive in pieces, so the text is gathered until a newline shows up. Later chunks
    // call resolve again, which has no effect on a settled promise.
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString('utf8');
      const end = out.indexOf('\n');
      if (end >= 0) resolve(out.slice(0, end));
    });
    child.stderr!.on('data', (chunk: Buffer) => (err += chunk.toString('utf8')));
    // An exit after the line was read changes nothing, since the promise is already resolved; an
    // earlier one fails the test with the error output gathered so far.
    child.once('exit', (code) => reject(new Error(`The double exited with ${code} before it printed: ${err}`)));
  });
}

function exitOf(child: ChildProcess): Promise<number | null> {
  return new Promise((resolve) => {
    // The exit event fires once, so a listener added after it would wait forever; a recorded exit
    // code is therefore looked at first.
    if (child.exitCode !== null) resolve(child.exitCode);
    else child.once('exit', (code) => resolve(code));
  });
}

let child: ChildProcess | null = null;

afterEach(async () => {
  // The negative process id below addresses a process group, which exists under that id because
  // both tests spawn with `detached: true`.
  if (child && child.exitCode === null) {
    // The whole group: tsx runs the double in a process of its own, which SIGKILL would orphan.
    process.kill(-child.pid!, 'SIGKILL');
    await exitOf(child);
  }
  child = null;
});

it('serves on the given port, prints its settings, hands out sign-in codes and stops on SIGTERM', async () => {
  const port = await freePort();
  const anonKey = 'sb_publishable_fixed-key-for-one-web-export';
  child = spawn(TSX, ['testing/backend/cli.ts', '--port', String(port)], {
    cwd: ROOT,
    env: { ...process.env, BACKEND_DOUBLE_ANON_KEY: anonKey },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });

  // The double prints this line after its server has started, so the calls below need no retry.
  const settings = JSON.parse(await firstLine(child)) as Record<string, string>;
  const origin = `http://127.0.0.1:${port}`;
  expect(settings).toEqual({
    EXPO_PUBLIC_SUPABASE_URL: origin,
    EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY: anonKey,
    EXPO_PUBLIC_EDGE_WORKER_URL: `${origin}/worker`,
  });

  const email = 'browser@example.test';
  await expect(call('GET', `${origin}/__double/otp?contact=${encodeURIComponent(email)}`)).resolves.toEqual({
    status: 200,
    body: { code: null },
  });
  const sent = await call('POST', `${origin}/auth/v1/otp`, { apikey: anonKey }, { email, create_user: true });
  expect(sent.status).toBe(200);
  const { body } = await call('GET', `${origin}/__double/otp?contact=${encodeURIComponent(email)}`);
  expect(body).toEqual({ code: expect.stringMatching(/^\d{6}$/) });

  // A process ended by the signal itself would report null; code 0 comes from the double's own
  // handler, which stops the server and then exits.
  child.kill('SIGTERM');
  await expect(exitOf(child)).resolves.toBe(0);
});

// ---- the functions the app calls ----

/** Folders that hold no app code: dependencies, builds, tests and the double itself. */
const NOT_APP = new Set(['node_modules', 'dist', 'dist-backend', 'e2e', 'testing', 'scripts', 'bench', 'public', 'assets', 'coverage']);

function appSources(dir = ROOT, found: string[] = []): string[] {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.name.startsWith('.')) continue;
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      // The excluded names count only directly under the root: a `scripts` folder deeper in the
      // app is still scanned.
      if (!(dir === ROOT && NOT_APP.has(entry.name))) appSources(full, found);
    } else if (/\.tsx?$/.test(entry.name) && !/\.(test|double\.test)\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')) {
      found.push(full);
    }
  }
  return found;
}

/**
 * Every edge function name the app's code calls: `functions.invoke` with a literal or a named
 * constant (`const X_FUNCTION = '…'`, anywhere in the app), and every `/functions/v1/<name>` address.
 */
function calledFunctionNames(): { names: Set<string>; unresolved: string[] } {
  // All texts are read first and constants collected in a pass of their own, because a call may
  // use a constant declared in a file that comes later.
  const texts = appSources().map((file) => readFileSync(file, 'utf8'));
  const constants = new Map<string, string>();
  for (const text of texts) {
    for (const [, name, value] of text.matchAll(/\bconst\s+([A-Z][A-Z0-9_]*)\s*=\s*'([a-z0-9-]+)'/g)) constants.set(name, value);
  }
  const names = new Set<string>();
  const unresolved: string[] = [];
  for (const text of texts) {
    // `functions.invoke<Reply>('kivo-ai'` fills the first group, `functions.invoke(AI_FUNCTION`
    // the second, which is then looked up among the constants. An identifier not found there goes
    // to `unresolved`.
    for (const [, literal, constant] of text.matchAll(/functions\.invoke(?:<[^>(]*>)?\(\s*(?:'([a-z0-9-]+)'|([A-Za-z_][A-Za-z0-9_]*))/g)) {
      const name = literal ?? constants.get(constant);
      if (name) names.add(name);
      else unresolved.push(constant);
    }
    for (const [, name] of text.matchAll(/\/functions\/v1\/([a-z0-9-]+)/g)) names.add(name);
  }
  return { names, unresolved };
}

it('finds the functions the app calls by their names', () => {
  const { names, unresolved } = calledFunctionNames();
  // A name that could not be resolved would silently drop out of the serving test below, so it
  // fails here.
  expect(unresolved).toEqual([]);
  // A few the app is known to call, so that a scan that finds nothing cannot pass.
  expect([...names]).toEqual(expect.arrayContaining(['editorial-rewrite', 'kivo-ai', 'i18n-translate', 'delete-account']));
});

it('serves every function the app calls, also after a reset', async () => {
  const { names } = calledFunctionNames();
  const port = await freePort();
  child = spawn(TSX, ['testing/backend/cli.ts', '--port', String(port)], { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'], detached: true });
  const settings = JSON.parse(await firstLine(child)) as Record<string, string>;
  // No key is set for this run, so it is taken from the printed settings.
  const key = settings.EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY;
  const origin = settings.EXPO_PUBLIC_SUPABASE_URL;
  const missing = async () => {
    const absent: string[] = [];
    for (const name of [...names].sort()) {
      const answer = await call('POST', `${origin}/functions/v1/${name}`, { apikey: key, authorization: `Bearer ${key}` }, {});
      // Only a 404 with this code counts as absent. A function that rejects the empty body with
      // another error has still answered, so it is there.
      if (answer.status === 404 && (answer.body as { code?: unknown } | null)?.code === 'NOT_FOUND') absent.push(name);
    }
    return absent;
  };

  expect(await missing()).toEqual([]);
  expect((await call('POST', `${origin}/__double/reset`, { apikey: key, authorization: `Bearer ${key}` })).status).toBe(200);
  expect(await missing()).toEqual([]);

  child.kill('SIGTERM');
  await expect(exitOf(child)).resolves.toBe(0);
});
