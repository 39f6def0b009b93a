import { Worker } from 'node:worker_threads';

import { rawRequest } from '@/testing/backend/rawRequest';
import { MAX_CHANNELS_PER_CONNECTION, MAX_CONNECTIONS_PER_KEY, MAX_CONNECTIONS_PER_USER } from '@/testing/backend/realtime';
import { type BackendDouble, startBackendDouble } from '@/testing/backend/server';
import { MAX_POST_MEDIA } from '@/testing/backend/tables/kivos';

// The backend double under the requests that used to hold every user up: a bulk insert of 10,000
// rows (each checked against the table's keys) and hostile text patterns on long texts. Each row
// is one request over HTTP, timed from sending to the whole answer.

let double: BackendDouble;
let userId: string;

beforeAll(async () => {
  double = await startBackendDouble();
  userId = double.createUser({ email: 'bench@example.test' }).id;
  double.db.update('profiles', (row) => row.id === userId, { bio: `${'a'.repeat(27)}!` });
  double.db.insert('public_kivos', [
    { author_id: userId, prompt: 'kilo', response: 'a'.repeat(1000) },
    { author_id: userId, prompt: 'long', response: 'a'.repeat(200_000) },
  ]);
});

afterAll(() => double.stop());

function headers(signedIn: boolean, as = userId): Record<string, string> {
  const token = signedIn ? double.accessTokenFor(as) : double.anonKey;
  return { apikey: double.anonKey, authorization: `Bearer ${token}`, 'content-type': 'application/json' };
}

async function timed(runs: number, request: () => Promise<{ status: number; ms: number }>, status: number): Promise<number> {
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const answer = await request();
    expect(answer.status).toBe(status);
    samples.push(answer.ms);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)];
}

it('backend double: bulk inserts and hostile patterns, one request each', async () => {
  const rows: { task: string; 'median ms': string }[] = [];
  // The patterns first, on a table of two posts, so the rows the inserts add are not what is timed.
  const patterns: [string, boolean, string][] = [
    ['match.^(a+)+$ on a 28-character bio', true, '/rest/v1/profiles?select=id&bio=match.%5E(a%2B)%2B%24'],
    ['like with 31 wildcards on 1,000 characters (publishable key)', false, `/rest/v1/public_kivos?select=id&prompt=eq.kilo&response=like.${'*a'.repeat(30)}*b`],
    ['like with 41 wildcards on a 200 KB post (publishable key)', false, `/rest/v1/public_kivos?select=id&prompt=eq.long&response=like.${'*a'.repeat(40)}*b`],
    ['ilike with 40 "_" and 41 wildcards on a 200 KB post', false, `/rest/v1/public_kivos?select=id&prompt=eq.long&response=ilike.${'*A_'.repeat(40)}*B`],
    ['match.(a|aa)*b on a 200 KB post', false, '/rest/v1/public_kivos?select=id&prompt=eq.long&response=match.(a%7Caa)*b'],
  ];
  for (const [task, signedIn, path] of patterns) {
    const ms = await timed(5, () => rawRequest(double.url, path, { headers: headers(signedIn) }), 200);
    rows.push({ task, 'median ms': ms.toFixed(1) });
  }
  let batch = 0;
  for (const size of [1_000, 10_000]) {
    const ms = await timed(
      3,
      () => {
        batch += 1;
        const body = JSON.stringify(Array.from({ length: size }, (_, i) => ({ author_id: userId, prompt: `b${batch}-${i}`, response: 'r' })));
        return rawRequest(double.url, '/rest/v1/public_kivos?columns=author_id,prompt,response', { method: 'POST', headers: headers(true), body });
      },
      201,
    );
    rows.push({ task: `insert of ${size.toLocaleString('en-US')} rows (keys checked by index)`, 'median ms': ms.toFixed(1) });
  }
  const width = Math.max(...rows.map((row) => row.task.length));
  process.stdout.write(`\nbackend double\n${rows.map((row) => `${row.task.padEnd(width)}  ${row['median ms'].padStart(8)} ms`).join('\n')}\n`);
  for (const row of rows) expect(Number(row['median ms'])).toBeLessThan(5_000);
});

// ---- what a refusal costs ----

it('backend double: a read the request budget refuses, one request each', async () => {
  double.reset();
  const crowd = Array.from({ length: 11 }, (_, i) => double.createUser({ email: `refused${i}@example.test` }).id);
  double.db.insert('follows', crowd.flatMap((a) => crowd.filter((b) => b !== a).map((b) => ({ follower_id: a, following_id: b }))));
  const author = double.createUser({ email: 'long-posts@example.test' }).id;
  double.db.insert('public_kivos', Array.from({ length: 5 }, (_, i) => ({ author_id: author, prompt: `big${i}`, response: 'a'.repeat(200_000) })));
  double.db.insert('kivo_views', Array.from({ length: 150_000 }, () => ({ kivo_id: author, user_id: author })));
  const chain = (levels: number): string =>
    levels === 0 ? 'id' : levels === 1 ? 'id,follows!follower_id(following_id)' : `id,follows!follower_id(following_id,profiles!following_id(${chain(levels - 2)}))`;
  const ilikes = (terms: number) => `or=(${Array.from({ length: terms }, (_, i) => `response.ilike.*w${i}*`).join(',')})`;
  const refused: [string, string, string][] = [
    ['embed 12 levels deep', `/rest/v1/profiles?select=${chain(12)}`, '54001'],
    ['embed 6 levels deep, ×10 a level (past the embedded rows)', `/rest/v1/profiles?select=${chain(6)}`, '54000'],
    ['350 ilike terms in one or=', `/rest/v1/public_kivos?select=id&${ilikes(350)}`, '54001'],
    ['100 ilike terms over five 200 KB posts (past the work)', `/rest/v1/public_kivos?select=id&${ilikes(100)}`, '54000'],
    ['a select of 150,000 rows (past the work)', '/rest/v1/kivo_views?select=id', '54000'],
  ];
  const rows: string[] = [];
  const worst: number[] = [];
  for (const [task, path, code] of refused) {
    const samples: number[] = [];
    for (let i = 0; i < 15; i += 1) {
      const answer = await rawRequest(double.url, path, { headers: headers(false) });
      expect(answer.status).toBe(400);
      expect((answer.json as { code: string }).code).toBe(code);
      samples.push(answer.ms);
    }
    worst.push(percentile(samples, 95));
    rows.push(`${task.padEnd(58)}  p50 ${percentile(samples, 50).toFixed(1).padStart(6)} ms  p95 ${percentile(samples, 95).toFixed(1).padStart(6)} ms  (${code})`);
  }
  process.stdout.write(`\nbackend double: a refused read\n${rows.join('\n')}\n`);
  for (const ms of worst) expect(ms).toBeLessThan(100);
});

// ---- another user's simple select while one user attacks ----

/**
 * The attacker runs on a thread of its own (plain JavaScript over `http` and `ws`), so its own
 * work of building and sending requests never delays the other user's timings: only the
 * double's work does.
 */
const ATTACKER = `
const { parentPort, workerData } = require('node:worker_threads');
const http = require('node:http');
const WebSocket = require(workerData.ws);
let stopped = false;
const statuses = {};
const count = (key) => { statuses[key] = (statuses[key] || 0) + 1; };
function request(method, url, headers, body) {
  return new Promise((resolve) => {
    const req = http.request(url, { method, headers, agent: false }, (res) => {
      let text = '';
      res.on('data', (c) => { if (text.length < 200) text += c; });
      res.on('end', () => resolve(res.statusCode + ' ' + (/"(?:code|error)":"([^"]+)"/.exec(text) || [])[1]));
    });
    req.on('error', () => resolve('cut'));
    if (body && body.chunks) {
      let sent = 0;
      const pump = () => {
        while (sent < body.chunks) {
          sent += 1;
          if (!req.write(body.chunk)) { req.once('drain', pump); return; }
        }
        req.end();
      };
      pump();
    } else req.end(body);
  });
}
function socket() {
  return new Promise((resolve) => {
    const ws = new WebSocket(workerData.realtime);
    ws.on('open', () => resolve(ws));
    ws.on('error', () => undefined);
  });
}
const attacks = {
  async get({ url, headers }) {
    while (!stopped) count(await request('GET', url, headers));
  },
  async post({ url, headers, body }) {
    while (!stopped) count(await request('POST', url, headers, body));
  },
  // A kivo naming the shared addresses goes in and is deleted again, over and over.
  async churn({ url, headers, row }) {
    const { randomUUID } = require('node:crypto');
    while (!stopped) {
      const id = randomUUID();
      count('insert ' + (await request('POST', url, headers, JSON.stringify({ ...row, id }))));
      count('delete ' + (await request('DELETE', url + '?id=eq.' + id, headers)));
    }
  },
  // As many sockets as the key may open, each joining as many channels as it may: the first
  // sockets as the attacker's user, the rest with the publishable key alone.
  async sockets({ count: wanted, channels, userSockets, token }) {
    const open = [];
    for (let i = 0; i < wanted && !stopped; i += 1) {
      const ws = await new Promise((resolve) => {
        const ws = new WebSocket(workerData.realtime);
        ws.on('open', () => resolve(ws));
        ws.on('unexpected-response', (_req, res) => { count('socket ' + res.statusCode); resolve(null); });
        ws.on('error', () => resolve(null));
      });
      if (!ws) continue;
      count('socket open');
      open.push(ws);
      ws.on('message', (data) => {
        const text = String(data);
        if (text.includes('"phx_reply"')) count(text.includes('"status":"ok"') ? 'joined' : 'join refused');
      });
      for (let j = 0; j < channels; j += 1) {
        const payload = { config: { postgres_changes: [{ event: '*', schema: 'public', table: 'public_kivos' }] } };
        if (i < userSockets) payload.access_token = token;
        ws.send(JSON.stringify({ topic: 'realtime:s' + i + '-' + j, event: 'phx_join', payload, ref: String(j), join_ref: String(j) }));
      }
    }
    while (!stopped) await new Promise((resolve) => setTimeout(resolve, 20));
    for (const ws of open) ws.terminate();
  },
  async joins() {
    const ws = await socket();
    let replies = 0;
    ws.on('message', (data) => { replies += 1; count(String(data).includes('"status":"ok"') ? 'ok' : 'refused'); });
    for (let i = 0; i < 20000 && !stopped; i += 500) {
      for (let j = i; j < i + 500; j += 1) ws.send(JSON.stringify({ topic: 'room-' + j, event: 'phx_join', payload: { config: {} }, ref: String(j), join_ref: String(j) }));
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    while (!stopped && replies < 20000) await new Promise((resolve) => setTimeout(resolve, 10));
  },
  async frame() {
    const frame = JSON.stringify({ topic: 'room', event: 'broadcast', payload: { type: 'broadcast', event: 'x', payload: { data: 'x'.repeat(95 * 1024 * 1024) } }, ref: '2' });
    while (!stopped) {
      const ws = await socket();
      ws.send(JSON.stringify({ topic: 'room', event: 'phx_join', payload: { config: {} }, ref: '1', join_ref: '1' }));
      const code = await new Promise((resolve) => { ws.on('close', (c) => resolve(c)); ws.send(frame); });
      count('closed ' + code);
    }
  },
  async uploads({ urls, bytes }) {
    const chunk = Buffer.alloc(1024 * 1024, 7);
    const answers = await Promise.all(urls.map((url) =>
      request('PUT', url, { 'content-type': 'video/mp4', 'content-length': String(bytes) }, { chunk, chunks: bytes / chunk.length })));
    answers.forEach(count);
  },
};
parentPort.on('message', (message) => {
  if (message === 'stop') { stopped = true; return; }
  attacks[message.kind](message).then(() => parentPort.postMessage({ done: true, statuses }));
});
`;

/** Mallory's stored photos, and her kivos naming them. */
const MEDIA_OBJECTS = 1_000;
const MEDIA_POSTS = 2_000;

interface Attack {
  task: string;
  start: () => Record<string, unknown>;
  /** The victim's request: a select unless the attack slows writes. */
  write?: boolean;
}

function percentile(samples: number[], p: number): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

it("backend double: another user's simple select while one user attacks, p95", async () => {
  double.reset();
  const bob = double.createUser({ email: 'bob@example.test' }).id;
  const mallory = double.createUser({ email: 'mallory@example.test' }).id;
  // Eleven people who all follow each other: every level of an embed ×10.
  const crowd = Array.from({ length: 11 }, (_, i) => double.createUser({ email: `crowd${i}@example.test` }).id);
  double.db.insert('follows', crowd.flatMap((a) => crowd.filter((b) => b !== a).map((b) => ({ follower_id: a, following_id: b }))));
  double.db.insert('public_kivos', Array.from({ length: 5 }, (_, i) => ({ author_id: mallory, prompt: `big${i}`, response: 'a'.repeat(200_000) })));
  const anon = { apikey: double.anonKey, authorization: `Bearer ${double.anonKey}` };
  const chain = (levels: number): string =>
    levels === 0 ? 'id' : levels === 1 ? 'id,follows!follower_id(following_id)' : `id,follows!follower_id(following_id,profiles!following_id(${chain(levels - 2)}))`;
  const ilikes = (terms: number, column: string) => `or=(${Array.from({ length: terms }, (_, i) => `${column}.ilike.*w${i}*`).join(',')})`;
  const rest = (path: string) => `${double.url}/rest/v1/${path}`;
  const lectureUrls = async (count: number) => {
    const urls: string[] = [];
    for (let i = 0; i < count; i += 1) {
      const answer = await rawRequest(double.url, `/worker/upload-url?bucket=learn-lectures&path=${mallory}/${i}.mp4`, { headers: headers(true, mallory) });
      urls.push((answer.json as { signedUrl: string }).signedUrl);
    }
    return urls;
  };
  const attacks: Attack[] = [
    { task: 'no attack', start: () => ({}) },
    { task: 'embed 12 levels deep, ×10 a level (publishable key)', start: () => ({ kind: 'get', url: rest(`profiles?select=${chain(12)}`), headers: anon }) },
    { task: 'embed 6 levels deep (the most served), ×10 a level', start: () => ({ kind: 'get', url: rest(`profiles?select=${chain(6)}`), headers: anon }) },
    { task: '350 ilike terms in one or= (publishable key)', start: () => ({ kind: 'get', url: rest(`public_kivos?select=id&${ilikes(350, 'response')}`), headers: anon }) },
    { task: '100 ilike terms (the most served) over five 200 KB posts', start: () => ({ kind: 'get', url: rest(`public_kivos?select=id&${ilikes(100, 'response')}`), headers: anon }) },
    { task: '20,000 channel joins on one socket (a write timed)', start: () => ({ kind: 'joins' }), write: true },
    { task: 'a 95 MB broadcast frame, again and again', start: () => ({ kind: 'frame' }) },
    { task: 'six 450 MB lecture uploads by one user at once', start: () => ({ kind: 'uploads', urls: uploadUrls, bytes: 450 * 1024 * 1024 }) },
    {
      task: `${MEDIA_POSTS.toLocaleString('en-US')} kivos of ${MAX_POST_MEDIA} addresses each, listed anonymously`,
      start: () => ({ kind: 'post', url: `${double.url}/storage/v1/object/list/kivo-media`, headers: { ...anon, 'content-type': 'application/json' }, body: JSON.stringify({ prefix: mallory, limit: 1000 }) }),
    },
    {
      task: `a kivo sharing ${MAX_POST_MEDIA} addresses with ${MEDIA_POSTS.toLocaleString('en-US')} others, deleted`,
      start: () => ({ kind: 'churn', url: rest('public_kivos'), headers: headers(true, mallory), row: { author_id: mallory, media_urls: sharedMedia } }),
    },
    {
      task: `${MAX_CONNECTIONS_PER_KEY + 20} sockets × ${MAX_CHANNELS_PER_CONNECTION} joins by one client (a write timed)`,
      start: () => ({ kind: 'sockets', count: MAX_CONNECTIONS_PER_KEY + 20, channels: MAX_CHANNELS_PER_CONNECTION, userSockets: MAX_CONNECTIONS_PER_USER + 5, token: double.accessTokenFor(mallory) }),
      write: true,
    },
  ];
  // Mallory's stored media, and her kivos naming as many of them as a kivo may: every object is
  // named by several kivos, the first seven by half of them. Her account is private, so no kivo
  // naming an object lets the anonymous lister read it: every one is looked at.
  double.db.update('profiles', (row) => row.id === mallory, { is_private: true });
  const address = (i: number) => `${double.url}/storage/v1/object/public/kivo-media/${mallory}/${i}.jpg`;
  for (let i = 0; i < MEDIA_OBJECTS; i += 1) double.storage.put('kivo-media', `${mallory}/${i}.jpg`, Buffer.from([i % 256]), 'image/jpeg');
  const sharedMedia = Array.from({ length: MAX_POST_MEDIA }, (_, i) => address(i));
  double.db.insert(
    'public_kivos',
    Array.from({ length: MEDIA_POSTS }, (_, p) => ({
      author_id: mallory,
      prompt: `media${p}`,
      media_urls: p % 2 === 0 ? sharedMedia : Array.from({ length: MAX_POST_MEDIA }, (_, i) => address((p * MAX_POST_MEDIA + i) % MEDIA_OBJECTS)),
    })),
  );
  let uploadUrls: string[] = [];
  const rows: string[] = [];
  const p95s: number[] = [];
  const worsts: number[] = [];
  for (const attack of attacks) {
    if (attack.task.startsWith('six')) uploadUrls = await lectureUrls(6);
    const worker = new Worker(ATTACKER, {
      eval: true,
      workerData: { ws: require.resolve('ws'), realtime: `${double.url.replace(/^http/, 'ws')}/realtime/v1/websocket?apikey=${double.anonKey}&vsn=1.0.0` },
    });
    let finished: { statuses: Record<string, number> } | null = attack.task === 'no attack' ? { statuses: {} } : null;
    worker.on('message', (message: { statuses: Record<string, number> }) => {
      finished = message;
    });
    const message = attack.start();
    if (message.kind) worker.postMessage(message);
    // The attack gets under way, then the other user is timed while it runs (at least 40 requests).
    await new Promise((resolve) => setTimeout(resolve, 200));
    const samples: number[] = [];
    const started = Date.now();
    while (samples.length < 40 || (!finished && Date.now() - started < 20_000)) {
      const answer = attack.write
        ? await rawRequest(double.url, '/rest/v1/public_kivos', { method: 'POST', headers: headers(true, bob), body: JSON.stringify({ author_id: bob, prompt: `w${samples.length}`, response: 'r' }) })
        : await rawRequest(double.url, `/rest/v1/profiles?select=id&id=eq.${bob}`, { headers: headers(true, bob) });
      expect(answer.status).toBe(attack.write ? 201 : 200);
      samples.push(answer.ms);
    }
    worker.postMessage('stop');
    while (!finished) await new Promise((resolve) => setTimeout(resolve, 20));
    await worker.terminate();
    const p95 = percentile(samples, 95);
    p95s.push(p95);
    const outcome = Object.entries((finished as { statuses: Record<string, number> }).statuses).map(([what, n]) => `${n}× ${what}`).join(', ');
    const worst = Math.max(...samples);
    worsts.push(worst);
    rows.push(`${attack.task.padEnd(70)}  p50 ${percentile(samples, 50).toFixed(1).padStart(6)} ms  p95 ${p95.toFixed(1).padStart(6)} ms  max ${worst.toFixed(0).padStart(5)} ms  (${samples.length} requests; attacker: ${outcome || '-'})`);
  }
  process.stdout.write(`\nbackend double under attack: another user's request\n${rows.join('\n')}\n`);
  for (const p95 of p95s) expect(p95).toBeLessThan(100);
  for (const worst of worsts) expect(worst).toBeLessThan(1_000);
  // Each attack runs for up to 20 s.
}, 600_000);
