import type { SupabaseClient } from '@supabase/supabase-js';

interface SocketLayer {
  disconnect(done: () => void, code?: number, reason?: string, timeoutMs?: number): Promise<string>;
}

/**
 * Leaves every channel and closes the client's socket. The library's disconnect races the close
 * against a ten-second timer that it never clears, which would hold the test process open; here
 * the timer is given no time and the wait is for the close itself (a new connection opened before
 * the old one is torn down would lose its close handler).
 */
export async function closeRealtime(client: SupabaseClient): Promise<void> {
  const layer = (client.realtime as unknown as { socketAdapter: SocketLayer }).socketAdapter;
  const disconnect = layer.disconnect.bind(layer);
  layer.disconnect = (done, code, reason) =>
    new Promise((resolve) => {
      void disconnect(() => {
        done();
        resolve('ok');
      }, code, reason, 0);
    });
  try {
    await client.removeAllChannels();
  } finally {
    layer.disconnect = disconnect;
  }
}
