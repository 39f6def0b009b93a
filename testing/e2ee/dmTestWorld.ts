import type { BackendDoubleHandle } from '@/testing/backend/useBackendDouble';
import { actAsDevice, resetDevices } from '@/testing/e2ee/testDeviceStore';

// Test support for the direct-message modules: Alice (phone and tablet) and Bob (phone), each
// device with its registered sealing identity, and their one-to-one conversation. Needs
//   jest.mock('expo-secure-store', () => require('@/testing/e2ee/testDeviceStore').secureStoreMock);

export interface DmWorld {
  alice: string;
  bob: string;
  conversationId: string;
  /** Acts as a user on one of their phones, with no memory of another phone left over. */
  on(device: 'alice-phone' | 'alice-tablet' | 'bob-phone' | string, email: string): Promise<string>;
  asAlice(): Promise<string>;
  asBob(): Promise<string>;
}

export const ALICE_EMAIL = 'alice@example.test';
export const BOB_EMAIL = 'bob@example.test';

export async function createDmWorld(double: BackendDoubleHandle): Promise<DmWorld> {
  const registry = require('@/data/e2ee/deviceRegistry') as typeof import('@/data/e2ee/deviceRegistry');
  const cache = require('@/data/e2ee/messageCache') as typeof import('@/data/e2ee/messageCache');
  resetDevices();
  const on = async (device: string, email: string) => {
    actAsDevice(device);
    cache.clearMessageCache();
    registry.sendTargets.clear();
    return (await double.signIn({ email })).userId;
  };
  const bob = await on('bob-phone', BOB_EMAIL);
  double.backend.db.update('profiles', (row) => row.id === bob, { username: 'bob', display_name: 'Bob' });
  await registry.ensureDeviceRegistered(bob);
  const alice = await on('alice-tablet', ALICE_EMAIL);
  double.backend.db.update('profiles', (row) => row.id === alice, { username: 'alice', display_name: 'Alice' });
  await registry.ensureDeviceRegistered(alice);
  await on('alice-phone', ALICE_EMAIL);
  await registry.ensureDeviceRegistered(alice);
  const { data, error } = await double.supabase.rpc('get_or_create_dm_conversation', { p_recipient_id: bob });
  if (error) throw error;
  return {
    alice,
    bob,
    conversationId: String(data),
    on,
    asAlice: () => on('alice-phone', ALICE_EMAIL),
    asBob: () => on('bob-phone', BOB_EMAIL),
  };
}
