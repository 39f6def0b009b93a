/*
 * Times opening 40 sealed messages against 40 bare X25519 shared-secret computations, one for each
 * message's ephemeral key. The setup seals every text for three device keys, keeps the rows plus
 * the reader's own wrapped keys, and loads the sealing kit before either task runs. The ratio of
 * the two means shows what opening costs beyond the key agreements. The 1.5 target is only
 * printed; the test asserts just that the ratio is finite.
 */
import { x25519 } from '@noble/curves/ed25519.js';
import { bytesToHex } from '@noble/hashes/utils.js';

import { type KeyRow, type MessageRow, type OpenResult, openSealedRows } from '@/data/e2ee/directMessages';
import type { LocalDevice } from '@/data/e2ee/localDevice';
import { clearMessageCache } from '@/data/e2ee/messageCache';
import { sealMessage } from '@/data/e2ee/sealing';
import { loadSealingKit } from '@/data/e2ee/sealingKitLoader';

import { runBench } from './harness';

jest.mock('@/data/monitoring', () => ({ captureException: jest.fn() }));

const PAGE = 40;
const random = (count: number) => crypto.getRandomValues(new Uint8Array(count));

function device(userId: string, deviceId: string): LocalDevice {
  const privateKey = random(32);
  return { userId, deviceId, keyPair: { privateKey: bytesToHex(privateKey), publicKey: bytesToHex(x25519.getPublicKey(privateKey)) } };
}

it('opening a page of sealed messages against the key agreements it cannot avoid', async () => {
  const reader = device('00000000-0000-4000-8000-00000000000b', '00000000-0000-4000-8000-0000000000b1');
  const others = [device('00000000-0000-4000-8000-00000000000a', '00000000-0000-4000-8000-0000000000a1'), device('00000000-0000-4000-8000-00000000000a', '00000000-0000-4000-8000-0000000000a2')];
  const targets = [reader, ...others].map((d) => ({ deviceId: d.deviceId, publicKey: d.keyPair.publicKey }));
  const conversationId = '00000000-0000-4000-8000-0000000000c1';
  const rows: MessageRow[] = [];
  const keyRows = new Map<string, KeyRow>();
  for (let i = 0; i < PAGE; i++) {
    const id = `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`;
    const text = `Message ${i}: ${'a thought worth keeping '.repeat(3)}`;
    const sealed = sealMessage(text, { messageId: id, conversationId, senderId: others[0].userId }, targets, random);
    rows.push({ id, conversation_id: conversationId, sender_id: others[0].userId, created_at: new Date(i * 1000).toISOString(), ciphertext: sealed.ciphertext, nonce: sealed.nonce, ephemeral_public_key: sealed.ephemeralPublicKey });
    // Sealing gives one wrapped key per target device, and the reader can use only its own. The
    // assertion holds because the reader is the first entry in targets.
    const own = sealed.keys.find((k) => k.deviceId === reader.deviceId)!;
    keyRows.set(id, { message_id: id, wrapped_key: own.wrappedKey, nonce: own.nonce });
  }
  // The openers run synchronously on code that arrives on first use, as the app's reads have it.
  await loadSealingKit();
  // The hex keys are decoded here, outside the timed callback, so that the baseline measures the
  // agreements alone.
  const ephemerals = rows.map((row) => Uint8Array.from(Buffer.from(row.ephemeral_public_key!, 'hex')));
  const readerPrivate = Uint8Array.from(Buffer.from(reader.keyPair.privateKey, 'hex'));

  const openPage = 'open a page of 40 sealed messages (uncached)';
  const agreements = '40 bare X25519 agreements';
  const bench = await runBench('sealed direct messages', {
    [openPage]: () => {
      // Each run has to start with an empty cache; otherwise a later run could reuse text opened
      // by an earlier one and the ratio would no longer reflect decryption.
      clearMessageCache();
      const results = new Map<string, OpenResult>();
      openSealedRows(rows, keyRows, reader, results);
      // Checks the last row, index 39. A missing entry gives undefined, which also differs from
      // null, so a skipped message fails just as an unreadable one does.
      if (results.get(rows[PAGE - 1].id)?.unreadable !== null) throw new Error('a message failed to open');
    },
    [agreements]: () => {
      for (const ephemeral of ephemerals) x25519.getSharedSecret(readerPrivate, ephemeral);
    },
  });
  // A task that is absent or has no latency figures yields NaN, which carries into the ratio and
  // fails the final finite check.
  const mean = (name: string) => (bench.tasks.find((task) => task.name === name)?.result as { latency?: { mean?: number } } | undefined)?.latency?.mean ?? NaN;
  const ratio = mean(openPage) / mean(agreements);
  process.stdout.write(`open page ${mean(openPage).toFixed(2)} ms, agreements ${mean(agreements).toFixed(2)} ms, ratio ${ratio.toFixed(2)} (target under 1.5)\n`);
  expect(Number.isFinite(ratio)).toBe(true);
});
