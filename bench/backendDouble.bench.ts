import { rawRequest } from '@/testing/backend/rawRequest';
import { type BackendDouble, startBackendDouble } from '@/testing/backend/server';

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

function headers(signedIn: boolean): Record<string, string> {
  const token = signedIn ? double.accessTokenFor(userId) : double.anonKey;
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
