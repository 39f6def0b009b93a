import { randomBytes, randomUUID } from 'node:crypto';

import { deviceItemName, type LocalDevice } from '@/data/e2ee/deviceRecord';
import { generateDeviceKeyPair } from '@/data/e2ee/localDevice';
import { sealMessage } from '@/data/e2ee/sealing';
import { withBackendDouble } from '@/testing/backend/useBackendDouble';
import { actAsDevice, resetDevices, secureStoreMock } from '@/testing/e2ee/testDeviceStore';

jest.mock('expo-secure-store', () => require('@/testing/e2ee/testDeviceStore').secureStoreMock);
jest.mock('@/data/monitoring', () => ({ captureException: jest.fn() }));

// The kit's fetches so far, and how many of the next ones fail.
const mockKit = { fetches: 0, failures: 0 };
jest.mock('@/data/e2ee/sealingKit', () => {
  mockKit.fetches += 1;
  if (mockKit.failures > 0) {
    mockKit.failures -= 1;
    throw new Error('chunk failed');
  }
  return jest.requireActual('@/data/e2ee/sealingKit');
});

const double = withBackendDouble();
let dm: typeof import('@/data/e2ee/directMessages');
let registry: typeof import('@/data/e2ee/deviceRegistry');
let loader: typeof import('@/data/e2ee/sealingKitLoader');
let cache: typeof import('@/data/e2ee/messageCache');

beforeAll(() => {
  dm = require('@/data/e2ee/directMessages');
  registry = require('@/data/e2ee/deviceRegistry');
  loader = require('@/data/e2ee/sealingKitLoader');
  cache = require('@/data/e2ee/messageCache');
});

const random = (count: number) => new Uint8Array(randomBytes(count));

/**
 * Signs in on a phone whose identity was registered earlier, made here without the app's kit, so
 * that nothing in the app has fetched the sealing code yet.
 */
async function onPhoneWithIdentity(device: string, email: string): Promise<LocalDevice> {
  actAsDevice(device);
  cache.clearMessageCache();
  registry.sendTargets.clear();
  const { userId } = await double.signIn({ email });
  const existing = await registry.getLocalDevice(userId);
  if (existing) return existing;
  const local: LocalDevice = { userId, deviceId: randomUUID(), keyPair: generateDeviceKeyPair(random) };
  await secureStoreMock.setItemAsync(deviceItemName(userId), JSON.stringify(local));
  double.backend.db.insert('user_devices', { id: local.deviceId, user_id: userId, public_key: local.keyPair.publicKey, label: 'android' });
  return local;
}

async function readAs(viewerId: string, conversationId: string) {
  const { data, error } = await double.supabase
    .from('direct_messages')
    .select(`id, conversation_id, sender_id, created_at, text, ${dm.SEALED_COLUMNS}`)
    .eq('conversation_id', conversationId)
    .order('created_at');
  if (error) throw error;
  return dm.readDirectMessages(data as import('@/data/e2ee/directMessages').MessageRow[], viewerId);
}

it('a failed fetch of the sealing code fails the read or send that needed it, stores nothing, and the next call fetches again', async () => {
  resetDevices();
  const bob = await onPhoneWithIdentity('bob-phone', 'bob@example.test');
  const alice = await onPhoneWithIdentity('alice-phone', 'alice@example.test');
  const { data: conversationId, error } = await double.supabase.rpc('get_or_create_dm_conversation', { p_recipient_id: bob.userId });
  if (error) throw error;
  // Signing in with a registered identity makes no key: nothing is fetched.
  await registry.ensureDeviceRegistered(alice.userId);
  expect(mockKit.fetches).toBe(0);
  expect(loader.loadedSealingKit()).toBeNull();

  // A sealed message from Bob, waiting for Alice.
  const messageId = randomUUID();
  const binding = { messageId, conversationId: conversationId as string, senderId: bob.userId };
  const sealed = sealMessage('from bob', binding, [alice, bob].map((d) => ({ deviceId: d.deviceId, publicKey: d.keyPair.publicKey })), random);
  double.backend.db.insert('direct_messages', {
    id: messageId,
    conversation_id: conversationId,
    sender_id: bob.userId,
    kind: 'text',
    ciphertext: sealed.ciphertext,
    nonce: sealed.nonce,
    ephemeral_public_key: sealed.ephemeralPublicKey,
  });
  for (const key of sealed.keys) double.backend.db.insert('direct_message_keys', { message_id: messageId, device_id: key.deviceId, wrapped_key: key.wrappedKey, nonce: key.nonce });

  mockKit.failures = 2;
  // Not "unreadable": the read fails as a whole and can be tried again.
  await expect(readAs(alice.userId, conversationId as string)).rejects.toThrow('chunk failed');
  const send = { conversationId: conversationId as string, senderId: alice.userId, kind: 'text', text: 'from alice' };
  await expect(dm.insertDirectMessage(send)).rejects.toThrow('chunk failed');
  expect(double.backend.db.rows('direct_messages').map((row) => row.id)).toEqual([messageId]);
  expect(mockKit.fetches).toBe(2);

  expect((await readAs(alice.userId, conversationId as string)).get(messageId)).toEqual({ text: 'from bob', encrypted: true, unreadable: null });
  const { id, encrypted } = await dm.insertDirectMessage(send);
  expect(encrypted).toBe(true);
  expect(mockKit.fetches).toBe(3);
  expect(JSON.stringify(double.backend.db.rows('direct_messages'))).not.toContain('from alice');

  await onPhoneWithIdentity('bob-phone', 'bob@example.test');
  expect((await readAs(bob.userId, conversationId as string)).get(id)).toEqual({ text: 'from alice', encrypted: true, unreadable: null });
});
