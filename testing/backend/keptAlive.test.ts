import { connect, type Socket } from 'node:net';

import { type BackendDouble, startBackendDouble } from '@/testing/backend/server';

// A kept-alive connection belongs to the client: it decides when an idle one is done. A server
// that closes an idle socket on its own timer races the client reusing it, and on a busy machine
// the client's own idle timer can run late by seconds, so the request meets a reset.

let double: BackendDouble;
beforeAll(async () => {
  double = await startBackendDouble();
});
afterAll(() => double.stop());

/** Sends one request on the socket and resolves with the head of the reply, or the way the socket ended. */
function ask(target: BackendDouble, socket: Socket, path: string): Promise<string> {
  return new Promise((resolve) => {
    let text = '';
    const done = (outcome: string) => {
      socket.off('data', onData).off('error', onError).off('close', onClose);
      resolve(outcome);
    };
    const onData = (chunk: Buffer) => {
      text += chunk.toString('latin1');
      // The replies here are small and chunked: the last chunk ends the body.
      if (text.includes('\r\n0\r\n\r\n')) done(text.split('\r\n')[0]);
    };
    const onError = (error: NodeJS.ErrnoException) => done(`error ${error.code}`);
    const onClose = () => done('closed');
    socket.on('data', onData).on('error', onError).on('close', onClose);
    const host = new URL(target.url).host;
    socket.write(`GET ${path} HTTP/1.1\r\nHost: ${host}\r\napikey: ${target.anonKey}\r\nConnection: keep-alive\r\n\r\n`);
  });
}

it('keeps an idle kept-alive connection open for the client to reuse, past the usual few seconds', async () => {
  const { port, hostname } = new URL(double.url);
  const socket = connect(Number(port), hostname);
  await new Promise((resolve) => socket.once('connect', resolve));
  try {
    expect(await ask(double, socket, '/rest/v1/profiles?select=id')).toBe('HTTP/1.1 200 OK');
    // Longer than a client's usual idle time (undici's 4 s, or the 5 s Node's servers keep by default).
    await new Promise((resolve) => setTimeout(resolve, 6_000));
    expect(socket.destroyed).toBe(false);
    expect(await ask(double, socket, '/rest/v1/profiles?select=id')).toBe('HTTP/1.1 200 OK');
  } finally {
    socket.destroy();
  }
}, 20_000);

it('still stops with a client holding an idle connection', async () => {
  const other = await startBackendDouble();
  const { port, hostname } = new URL(other.url);
  const socket = connect(Number(port), hostname);
  await new Promise((resolve) => socket.once('connect', resolve));
  try {
    expect(await ask(other, socket, '/rest/v1/profiles?select=id')).toBe('HTTP/1.1 200 OK');
    const closed = new Promise((resolve) => socket.once('close', resolve));
    await other.stop();
    await closed;
    expect(socket.destroyed).toBe(true);
  } finally {
    socket.destroy();
    await other.stop().catch(() => undefined);
  }
});
