/*
 * Shows when the sealing code is evaluated: mock factories for the kit and three noble modules log
 * a name and hand back the real module. The first test requires the app's modules and expects an
 * empty log; the second registers a device twice, the first fetch made to fail. Both use the same
 * log, failure counter, registry and loader, so the second cannot run without the first.
 */
import { withBackendDouble } from '@/testing/backend/useBackendDouble';
import { actAsDevice, resetDevices } from '@/testing/e2ee/testDeviceStore';

// Jest hoists these calls above the imports, so the factory has to require the store double
// itself.
jest.mock('expo-secure-store', () => require('@/testing/e2ee/testDeviceStore').secureStoreMock);
jest.mock('@/data/monitoring', () => ({ captureException: jest.fn() }));

// Which of the sealing code's modules have been evaluated, in order, and how many fetches of the
// kit are still to fail.
const mockLoads: string[] = [];
/**
 * Hoisted factories may reach outer variables only when the name starts with "mock".
 */
const mockKit = { failures: 0 };
jest.mock('@/data/e2ee/sealingKit', () => {
  mockLoads.push('kit');
  // A factory that throws leaves nothing in Jest's module registry, so the next import runs it
  // again. The name is logged before the throw, which is why one failure and one success give two
  // 'kit' entries.
  if (mockKit.failures > 0) {
    mockKit.failures -= 1;
    throw new Error('chunk failed');
  }
  return jest.requireActual('@/data/e2ee/sealingKit');
});
jest.mock('@noble/curves/ed25519.js', () => {
  mockLoads.push('curves');
  return jest.requireActual('@noble/curves/ed25519.js');
});
jest.mock('@noble/ciphers/chacha.js', () => {
  mockLoads.push('ciphers');
  return jest.requireActual('@noble/ciphers/chacha.js');
});
jest.mock('@noble/hashes/hkdf.js', () => {
  mockLoads.push('hkdf');
  return jest.requireActual('@noble/hashes/hkdf.js');
});

const double = withBackendDouble();
let registry: typeof import('@/data/e2ee/deviceRegistry');
let loader: typeof import('@/data/e2ee/sealingKitLoader');

beforeAll(() => {
  resetDevices();
  actAsDevice('phone');
});

describe('the sealing code on first use', () => {
  // The tests run in order: the first sees the modules before anything was sealed.
  it('is not loaded by the modules that send, read and register', () => {
    registry = require('@/data/e2ee/deviceRegistry');
    loader = require('@/data/e2ee/sealingKitLoader');
    require('@/data/e2ee/directMessages');
    require('@/data/remote/dmSend');
    require('@/data/remote/messages');
    require('@/shell/auth/userServices');
    require('@/shell/auth/authStore');
    require('@/messages/conversation/useConversation');
    expect(mockLoads).toEqual([]);
    expect(loader.loadedSealingKit()).toBeNull();
  });

  it('arrives when a key is made; a failed fetch stores no identity, and the next registration fetches again', async () => {
    const { userId } = await double.signIn({ email: 'first@example.test' });
    mockKit.failures = 1;
    await expect(registry.ensureDeviceRegistered(userId)).rejects.toThrow('chunk failed');
    expect(await registry.getLocalDevice(userId)).toBeNull();
    expect(double.backend.db.rows('user_devices')).toEqual([]);
    expect(loader.loadedSealingKit()).toBeNull();

    const device = await registry.ensureDeviceRegistered(userId);
    expect(device.keyPair.publicKey).toMatch(/^[0-9a-f]{64}$/);
    expect(double.backend.db.rows('user_devices')).toEqual([expect.objectContaining({ id: device.deviceId, public_key: device.keyPair.publicKey })]);
    expect(await registry.getLocalDevice(userId)).toEqual(device);
    // One failed fetch, then one that brought the curve, cipher and hash code.
    expect(mockLoads.filter((name) => name === 'kit')).toHaveLength(2);
    // Compared as sets, so neither the order nor repeated loads matter.
    expect(new Set(mockLoads)).toEqual(new Set(['kit', 'curves', 'ciphers', 'hkdf']));
    expect(loader.loadedSealingKit()).not.toBeNull();
  });
});
