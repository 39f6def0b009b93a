import WebSocket from 'ws';

import { rawRequest } from '@/testing/backend/rawRequest';
import { MAX_BROADCAST_BYTES, MAX_CHANNELS_PER_CLIENT, MAX_CHANNELS_PER_CONNECTION, MAX_CONNECTIONS_PER_KEY, MAX_CONNECTIONS_PER_USER, MAX_FRAME_BYTES } from '@/testing/backend/realtime';
import { MAX_EMBED_DEPTH, MAX_EMBEDDED_ROWS, MAX_FILTER_TERMS, MAX_REQUEST_WORK } from '@/testing/backend/requestBudget';
import { withBackendDouble } from '@/testing/backend/useBackendDouble';
import { eventually } from '@/testing/eventually';

// The double's bounds on what one request or one connection may make it do. Each case is sized
// so that, were its bound taken out, the request would still end soon (and the test fail on its
// answer) rather than hold the test up.

const double = withBackendDouble();

function headersFor(userId: string | null): Record<string, string> {
  const token = userId ? double.backend.accessTokenFor(userId) : double.backend.anonKey;
  return { apikey: double.backend.anonKey, authorization: `Bearer ${token}` };
}

async function get(path: string, userId: string | null = null): Promise<{ status: number; code: unknown; rows: unknown }> {
  const answer = await rawRequest(double.backend.url, path, { headers: headersFor(userId) });
  const body = answer.json as { code?: unknown } | unknown[];
  return { status: answer.status, code: Array.isArray(body) ? undefined : body?.code, rows: Array.isArray(body) ? body.length : undefined };
}

/** `levels` embeds deep: profiles → their follows → the followed profile → their follows … */
function followChain(levels: number): string {
  if (levels === 0) return 'id';
  if (levels === 1) return 'id,follows!follower_id(following_id)';
  return `id,follows!follower_id(following_id,profiles!following_id(${followChain(levels - 2)}))`;
}

/** `count` users who all follow each other. */
function everyoneFollowsEveryone(count: number): string[] {
  const ids = Array.from({ length: count }, (_, i) => double.seed.user({ username: `user_${i}` }));
  double.backend.db.insert('follows', ids.flatMap((follower) => ids.filter((id) => id !== follower).map((following) => ({ follower_id: follower, following_id: following }))));
  return ids;
}

describe('embeds', () => {
  it(`nest at most ${MAX_EMBED_DEPTH} levels deep; deeper answers 400 54001`, async () => {
    double.seed.user({ username: 'solo' });
    expect(await get(`/rest/v1/profiles?select=${followChain(MAX_EMBED_DEPTH)}`)).toEqual({ status: 200, code: undefined, rows: 1 });
    expect(await get(`/rest/v1/profiles?select=${followChain(MAX_EMBED_DEPTH + 1)}`)).toEqual({ status: 400, code: '54001', rows: undefined });
  });

  it(`embed at most ${MAX_EMBEDDED_ROWS.toLocaleString('en-US')} rows in one answer; more answers 400 54000`, async () => {
    everyoneFollowsEveryone(11);
    // 11 × 10 follows, each with its profile, and theirs again: 2,420 embedded rows.
    expect(await get(`/rest/v1/profiles?select=${followChain(4)}`)).toEqual({ status: 200, code: undefined, rows: 11 });
    // One level pair more: 24,420.
    expect(await get(`/rest/v1/profiles?select=${followChain(6)}`)).toEqual({ status: 400, code: '54000', rows: undefined });
    // Only the rows the range keeps are shaped, so a page of a big answer is served.
    expect(await get(`/rest/v1/profiles?select=${followChain(6)}&limit=3`)).toEqual({ status: 200, code: undefined, rows: 3 });
  });

  it('join each related table once per request, whatever the number of parent rows', async () => {
    const [author] = everyoneFollowsEveryone(2);
    double.backend.db.insert('follows', Array.from({ length: 2_000 }, () => ({ follower_id: double.seed.user(), following_id: author })));
    // 2,002 follows, each embedding its follower's profile out of 2,002: read once per follow, the
    // profiles would cost four million row reads, far past the request's budget.
    const answer = await get('/rest/v1/follows?select=follower_id,profiles!follower_id(id)');
    expect(answer).toEqual({ status: 200, code: undefined, rows: 2_002 });
  });
});

describe('filters', () => {
  beforeEach(() => {
    double.seed.user({ username: 'ada', display_name: 'Ada' });
  });

  const orOf = (terms: number) => `or=(${Array.from({ length: terms }, (_, i) => `username.ilike.*w${i}*`).join(',')})`;

  it(`hold at most ${MAX_FILTER_TERMS} conditions, inside groups too; more answers 400 54001`, async () => {
    expect(await get(`/rest/v1/profiles?select=id&${orOf(MAX_FILTER_TERMS)}`)).toEqual({ status: 200, code: undefined, rows: 0 });
    expect(await get(`/rest/v1/profiles?select=id&${orOf(MAX_FILTER_TERMS)}&username=eq.ada`)).toEqual({ status: 400, code: '54001', rows: undefined });
    expect(await get(`/rest/v1/profiles?select=id&${orOf(MAX_FILTER_TERMS + 1)}`)).toEqual({ status: 400, code: '54001', rows: undefined });
  });

  it(`take at most ${MAX_REQUEST_WORK.toLocaleString('en-US')} steps; a request needing more answers 400 54000`, async () => {
    const author = double.seed.user();
    double.backend.db.insert('public_kivos', [0, 1].map((i) => ({ author_id: author, prompt: `p${i}`, response: 'a'.repeat(200_000) })));
    // Each term reads both 200 KB posts through: 400,000 steps. Two fit, sixty do not.
    const terms = (count: number) => `or=(${Array.from({ length: count }, (_, i) => `response.like.*b${i}*`).join(',')})`;
    expect(await get(`/rest/v1/public_kivos?select=id&${terms(2)}`)).toEqual({ status: 200, code: undefined, rows: 0 });
    expect(await get(`/rest/v1/public_kivos?select=id&${terms(60)}`)).toEqual({ status: 400, code: '54000', rows: undefined });
    // The same bound holds on updates and deletes, which change nothing then.
    const update = await rawRequest(double.backend.url, `/rest/v1/public_kivos?${terms(60)}`, {
      method: 'PATCH',
      headers: { ...headersFor(author), 'content-type': 'application/json' },
      body: JSON.stringify({ prompt: 'changed' }),
    });
    expect([update.status, (update.json as { code?: string }).code]).toEqual([400, '54000']);
    expect(double.backend.db.rows('public_kivos', (row) => row.prompt === 'changed')).toEqual([]);
  });
});

/** A raw realtime connection: sends frames, and waits for the answer to a ref or for the close. */
async function realtimeSocket(): Promise<{
  send(frame: string | Buffer): void;
  /** Joins as the user the token names (none: the anonymous role). */
  join(topic: string, token?: string): Promise<unknown>;
  /** Sends a new token for a joined topic. */
  renew(topic: string, token: string): Promise<unknown>;
  push(topic: string, event: string, payload: unknown): Promise<unknown>;
  broadcast(topic: string, payload: unknown): Promise<unknown>;
  closed: Promise<number>;
  heard: unknown[];
  socket: WebSocket;
}> {
  const url = `${double.backend.url.replace(/^http/, 'ws')}/realtime/v1/websocket?apikey=${double.backend.anonKey}&vsn=1.0.0`;
  const socket = new WebSocket(url);
  sockets.push(socket);
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('error', reject);
  });
  const waiting = new Map<string, (payload: unknown) => void>();
  const heard: unknown[] = [];
  socket.on('message', (data) => {
    const message = JSON.parse(data.toString()) as { ref: string | null; event: string; payload: unknown };
    if (message.event === 'phx_reply' && message.ref) waiting.get(message.ref)?.(message.payload);
    else heard.push(message.payload);
  });
  const closed = new Promise<number>((resolve) => socket.once('close', (code) => resolve(code)));
  let ref = 0;
  const push = (topic: string, event: string, payload: unknown) => {
    const own = String(++ref);
    const answered = new Promise<unknown>((resolve) => waiting.set(own, resolve));
    socket.send(JSON.stringify({ topic, event, payload, ref: own, join_ref: own }));
    // A closed connection answers nothing more: its close is the answer.
    return Promise.race([answered, closed.then((code) => ({ closed: code }))]);
  };
  return {
    push,
    send: (frame) => socket.send(frame),
    join: (topic, token) => push(topic, 'phx_join', { config: { broadcast: { self: false } }, ...(token ? { access_token: token } : {}) }),
    renew: (topic: string, token: string): Promise<unknown> => {
      // A refused token is answered by putting the member out of the channel.
      const put = new Promise<unknown>((resolve) => {
        socket.on('message', (data) => {
          const message = JSON.parse(data.toString()) as { topic: string; event: string };
          if (message.topic === topic && message.event === 'phx_close') resolve({ closed: topic });
        });
      });
      return Promise.race([push(topic, 'access_token', { access_token: token }), put]);
    },
    broadcast: (topic, payload) => push(topic, 'broadcast', { type: 'broadcast', event: 'note', payload }),
    closed,
    heard,
    socket,
  };
}

const sockets: WebSocket[] = [];
afterEach(() => {
  for (const socket of sockets.splice(0)) socket.terminate();
});

describe('realtime', () => {
  it(`joins at most ${MAX_CHANNELS_PER_CONNECTION} channels on one connection; the next join is refused`, async () => {
    const client = await realtimeSocket();
    const answers = await Promise.all(Array.from({ length: MAX_CHANNELS_PER_CONNECTION }, (_, i) => client.join(`room-${i}`)));
    expect(answers.every((answer) => (answer as { status?: string }).status === 'ok')).toBe(true);
    expect(await client.join('one-too-many')).toEqual({ status: 'error', response: { reason: 'ChannelRateLimitReached: Too many channels' } });
    // A topic already joined may be joined again, and another user has a count of their own.
    expect(await client.join('room-0')).toMatchObject({ status: 'ok' });
    const other = headersFor(double.seed.user()).authorization.slice('Bearer '.length);
    expect(await client.join('one-too-many', other)).toEqual({ status: 'error', response: { reason: 'ChannelRateLimitReached: Too many channels' } });
    expect(await (await realtimeSocket()).join('one-too-many', other)).toMatchObject({ status: 'ok' });
    expect(double.backend.realtime.members().length).toBe(MAX_CHANNELS_PER_CONNECTION + 1);
  });

  const tokenOf = (userId: string): string => double.backend.accessTokenFor(userId);

  const CLIENTS: [string, () => string | undefined][] = [
    ['the publishable key alone', () => undefined],
    ['a signed-in user', () => tokenOf(double.seed.user())],
  ];
  it.each(CLIENTS)(`a client joins at most ${MAX_CHANNELS_PER_CLIENT} channels over all its connections: %s`, async (_label, client) => {
    const token = client();
    const sockets = [await realtimeSocket(), await realtimeSocket(), await realtimeSocket()];
    const third = Math.ceil(MAX_CHANNELS_PER_CLIENT / 3);
    const answers = await Promise.all(
      Array.from({ length: MAX_CHANNELS_PER_CLIENT }, (_, i) => sockets[Math.floor(i / third)].join(`room-${i}`, token)),
    );
    expect(answers.filter((answer) => (answer as { status?: string }).status === 'ok')).toHaveLength(MAX_CHANNELS_PER_CLIENT);
    const refused = { status: 'error', response: { reason: 'ChannelRateLimitReached: Too many channels' } };
    expect(await sockets[2].join('one-too-many', token)).toEqual(refused);
    expect(await (await realtimeSocket()).join('one-too-many', token)).toEqual(refused);
    // Another user is not held to it, on these connections or their own.
    const other = tokenOf(double.seed.user());
    expect(await sockets[0].join('theirs', other)).toMatchObject({ status: 'ok' });
    // A channel left makes room for one more.
    expect(await sockets[0].push('room-0', 'phx_leave', {})).toMatchObject({ status: 'ok' });
    expect(await sockets[2].join('one-too-many', token)).toMatchObject({ status: 'ok' });
    // A connection that closes gives its channels back.
    const joined = double.backend.realtime.members().length;
    sockets[1].socket.close();
    await eventually(() => expect(double.backend.realtime.members().length).toBe(joined - third));
    expect(await (await realtimeSocket()).join('after-close', token)).toMatchObject({ status: 'ok' });
  });

  it(`a channel moved to another user by a new token counts against them, and is closed when they have no room`, async () => {
    const full = double.seed.user();
    const crowded = await realtimeSocket();
    await Promise.all(Array.from({ length: MAX_CHANNELS_PER_CLIENT }, (_, i) => crowded.join(`room-${i}`, tokenOf(full))));
    const elsewhere = await realtimeSocket();
    expect(await elsewhere.join('mine', tokenOf(double.seed.user()))).toMatchObject({ status: 'ok' });
    expect(await elsewhere.renew('mine', tokenOf(full))).toEqual({ closed: 'mine' });
    expect(double.backend.realtime.members().filter((member) => member.userId === full)).toHaveLength(MAX_CHANNELS_PER_CLIENT);
  });

  it(`one user joins channels on at most ${MAX_CONNECTIONS_PER_USER} connections at once`, async () => {
    const token = tokenOf(double.seed.user());
    const sockets = await Promise.all(Array.from({ length: MAX_CONNECTIONS_PER_USER + 1 }, () => realtimeSocket()));
    const answers = await Promise.all(sockets.slice(0, MAX_CONNECTIONS_PER_USER).map((socket, i) => socket.join(`room-${i}`, token)));
    expect(answers.every((answer) => (answer as { status?: string }).status === 'ok')).toBe(true);
    const last = sockets[MAX_CONNECTIONS_PER_USER];
    expect(await last.join('one-too-many', token)).toEqual({ status: 'error', response: { reason: 'ConnectionRateLimitReached: Too many connections' } });
    // More channels on a connection the user already has still go, and another user uses the last one.
    expect(await sockets[0].join('another-room', token)).toMatchObject({ status: 'ok' });
    expect(await last.join('theirs', tokenOf(double.seed.user()))).toMatchObject({ status: 'ok' });
  });

  it(`opens at most ${MAX_CONNECTIONS_PER_KEY} connections with one key; the next upgrade is refused with 429`, async () => {
    const open = await Promise.all(Array.from({ length: MAX_CONNECTIONS_PER_KEY }, () => realtimeSocket()));
    const url = `${double.backend.url.replace(/^http/, 'ws')}/realtime/v1/websocket?apikey=${double.backend.anonKey}&vsn=1.0.0`;
    const attempt = () =>
      new Promise<number | 'open'>((resolve) => {
        const socket = new WebSocket(url);
        socket.once('open', () => {
          sockets.push(socket);
          resolve('open');
        });
        socket.once('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
        socket.once('error', () => undefined);
      });
    expect(await attempt()).toBe(429);
    // Once one closes (the double hears of it a moment later), the next may open.
    open[0].socket.close();
    await open[0].closed;
    let outcome = await attempt();
    for (let tries = 0; outcome !== 'open' && tries < 100; tries += 1) {
      await new Promise((resolve) => setTimeout(resolve, 20));
      outcome = await attempt();
    }
    expect(outcome).toBe('open');
  });

  it(`relays a broadcast of up to ${MAX_BROADCAST_BYTES / 1024} KB and refuses a larger one`, async () => {
    const [sender, listener] = [await realtimeSocket(), await realtimeSocket()];
    await sender.join('room');
    await listener.join('room');
    const fits = 'x'.repeat(MAX_BROADCAST_BYTES - 200);
    expect(await sender.broadcast('room', { fits })).toMatchObject({ status: 'ok' });
    expect(await sender.broadcast('room', { big: 'x'.repeat(MAX_BROADCAST_BYTES) })).toEqual({
      status: 'error',
      response: { reason: expect.stringMatching(/^PayloadTooLarge/) },
    });
    // Only the one that fits reached the listener; the listener's next broadcast still goes.
    expect(await listener.broadcast('room', { after: true })).toMatchObject({ status: 'ok' });
    expect(listener.heard).toEqual([{ type: 'broadcast', event: 'note', payload: { fits } }]);
  });

  it(`closes a connection that sends a frame over ${MAX_FRAME_BYTES / 1024 / 1024} MB with 1009, and serves the others`, async () => {
    const [sender, other] = [await realtimeSocket(), await realtimeSocket()];
    await sender.join('room');
    expect(await sender.broadcast('room', { huge: 'x'.repeat(MAX_FRAME_BYTES + 1) })).toEqual({ closed: 1009 });
    expect(await other.join('room')).toMatchObject({ status: 'ok' });
  });
});
