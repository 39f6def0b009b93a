/*
 * Runs the device registry against a backend double and a mocked secure store, so that both halves
 * of an identity can be checked: the stored key pair and the row in user_devices. The first suite
 * follows one identity through creation, reuse, replacement and removal. The second registers
 * devices for two users and checks which of them a message would be sealed for. Each case starts
 * as the device "phone" with the stores reset and the send-target resolver cleared.
 */
import { withBackendDouble } from '@/testing/backend/useBackendDouble';
import { actAsDevice, resetDevices, secureStoreMock } from '@/testing/e2ee/testDeviceStore';

// Jest hoists this call above the imports, so the factory requires the mock itself instead of
// using the imported name.
jest.mock('expo-secure-store', () => require('@/testing/e2ee/testDeviceStore').secureStoreMock);

type RegistryModule = typeof import('@/data/e2ee/deviceRegistry');

const double = withBackendDouble();
let registry: RegistryModule;

beforeAll(() => {
  // The type import above loads no code; this file loads the registry here, after
  // withBackendDouble has been called.
  registry = require('@/data/e2ee/deviceRegistry');
});

beforeEach(() => {
  resetDevices();
  actAsDevice('phone');
  // The resolver is created once with the module and is shared by the cases, so what it holds is
  // dropped between them.
  registry.sendTargets.clear();
});

const item = (userId: string) => `kivo.e2ee.device.${userId}`;

describe('ensureDeviceRegistered', () => {
  it('creates one identity and one row for two registrations started together, and reuses it after', async () => {
    const { userId } = await double.signIn();
    // The second call starts while the first is still running and gets its promise from the
    // registrations map; without that, both could find no stored identity and each insert a row.
    const [a, b] = await Promise.all([registry.ensureDeviceRegistered(userId), registry.ensureDeviceRegistered(userId)]);
    expect(a).toEqual(b);
    // The label is "android" on any platform other than web.
    expect(double.backend.db.rows('user_devices')).toEqual([
      expect.objectContaining({ id: a.deviceId, user_id: userId, public_key: a.keyPair.publicKey, label: 'android', revoked_at: null }),
    ]);
    expect(await registry.getLocalDevice(userId)).toEqual(a);
    // The finished run has left the registrations map, so this call reads the stored identity and
    // checks its row afresh.
    const again = await registry.ensureDeviceRegistered(userId);
    expect(again).toEqual(a);
    expect(double.backend.db.rows('user_devices')).toHaveLength(1);
  });

  it('refreshes the last-seen time of a known device without waiting for it', async () => {
    const { userId } = await double.signIn();
    const device = await registry.ensureDeviceRegistered(userId);
    // Backdates the row, so that any refresh gives a later time.
    double.backend.db.update('user_devices', () => true, { last_seen_at: '2020-01-01T00:00:00.000Z' });
    await registry.ensureDeviceRegistered(userId);
    // The refresh is not awaited by the registration, so the test gives it a moment to arrive.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const [row] = double.backend.db.rows('user_devices', (r) => r.id === device.deviceId);
    expect(String(row.last_seen_at) > '2020-01-01T00:00:00.000Z').toBe(true);
  });

  it.each([
    ['revoked on the server', (db: typeof double.backend.db) => db.update('user_devices', () => true, { revoked_at: new Date().toISOString() })],
    ['unknown to the server', (db: typeof double.backend.db) => db.delete('user_devices', () => true)],
  ])('replaces a device %s with a new id and key pair', async (_label, change) => {
    const { userId } = await double.signIn();
    const first = await registry.ensureDeviceRegistered(userId);
    // Either change makes the registration check fail: a revoked row has a revoked_at, and a
    // deleted one comes back as null.
    change(double.backend.db);
    const second = await registry.ensureDeviceRegistered(userId);
    expect(second.deviceId).not.toBe(first.deviceId);
    expect(second.keyPair.privateKey).not.toBe(first.keyPair.privateKey);
    expect(await registry.getLocalDevice(userId)).toEqual(second);
  });

  it('replaces a stored item that is no valid identity', async () => {
    const { userId } = await double.signIn();
    // This is valid JSON, but its owner is another user, so parsing gives null and the
    // registration writes a new identity over it.
    await secureStoreMock.setItemAsync(item(userId), '{"userId":"someone else"}');
    expect(await registry.getLocalDevice(userId)).toBeNull();
    const device = await registry.ensureDeviceRegistered(userId);
    expect(await registry.getLocalDevice(userId)).toEqual(device);
  });

  it('keeps the written identity when the insert fails, and throws the backend error', async () => {
    const { userId } = await double.signIn();
    await double.signOut(); // the anonymous role may not insert a device row
    // 42501 is PostgreSQL's code for insufficient privilege.
    await expect(registry.ensureDeviceRegistered(userId)).rejects.toMatchObject({ code: '42501' });
    // The identity goes into the secure store before the row is inserted, so it is there even
    // though the insert was refused.
    expect(await registry.getLocalDevice(userId)).not.toBeNull();
    expect(double.backend.db.rows('user_devices')).toHaveLength(0);
  });

  it('forgets the identity of one user only', async () => {
    const { userId } = await double.signIn();
    await registry.ensureDeviceRegistered(userId);
    await secureStoreMock.setItemAsync(item('other'), 'kept');
    await registry.forgetLocalDevice(userId);
    expect(await registry.getLocalDevice(userId)).toBeNull();
    expect(await secureStoreMock.getItemAsync(item('other'))).toBe('kept');
  });
});

describe('send targets against the backend', () => {
  it('lists the unrevoked devices of both members, the sender’s other devices included', async () => {
    const bob = (await double.signIn({ email: 'bob@example.test' })).userId;
    const bobPhone = await registry.ensureDeviceRegistered(bob);
    // The item name depends on the user alone, so Alice's tablet and phone need separate stores;
    // in a shared one the phone would find the tablet's identity and reuse it.
    actAsDevice('alice-tablet');
    const alice = (await double.signIn({ email: 'alice@example.test' })).userId;
    const tablet = await registry.ensureDeviceRegistered(alice);
    actAsDevice('alice-phone');
    const phone = await registry.ensureDeviceRegistered(alice);
    // The key has the right form, 64 lowercase hex digits; the row is there to be left out because
    // it is revoked.
    double.backend.db.insert('user_devices', { id: '00000000-0000-4000-8000-000000000001', user_id: bob, public_key: 'ab'.repeat(32), revoked_at: new Date().toISOString() });
    const { data: conversationId } = await double.supabase.rpc('get_or_create_dm_conversation', { p_recipient_id: bob });

    const resolved = await registry.sendTargets.resolve(conversationId as string, alice);
    expect(resolved?.recipientId).toBe(bob);
    expect(resolved?.ready).toBe(true);
    // Both sides are sorted because the order of the devices is not part of what is checked. The
    // list includes the phone Alice is sending from.
    expect(resolved?.devices.map((d) => d.deviceId).sort()).toEqual([bobPhone.deviceId, tablet.deviceId, phone.deviceId].sort());
  });

  it.each([
    ['the all-zero point', '00'.repeat(32)],
    ['a point of order 8', 'e0eb7a7c3b41b8ae1656e3faf19fc46ada098deb9c32b1fd866205165f49b800'],
    ['p - 1, in capitals', 'ECFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFF7F'],
    ['a non-canonical 1', '0100000000000000000000000000000000000000000000000000000000000080'],
  ])('leaves out a device whose key is %s, as it does a malformed one', async (_name, publicKey) => {
    const bob = (await double.signIn({ email: 'bob@example.test' })).userId;
    const bobPhone = await registry.ensureDeviceRegistered(bob);
    // Each key in the table is 64 hex digits once lowercased, so it passes the format test and has
    // to be dropped by the sealing code's own key check.
    double.backend.db.insert('user_devices', { id: '00000000-0000-4000-8000-000000000002', user_id: bob, public_key: publicKey, revoked_at: null });
    // This one fails earlier: "z" is no hex digit.
    double.backend.db.insert('user_devices', { id: '00000000-0000-4000-8000-000000000003', user_id: bob, public_key: 'zz'.repeat(32), revoked_at: null });
    expect((await registry.fetchTargetDevices([bob])).map((d) => d.deviceId)).toEqual([bobPhone.deviceId]);
  });

  it('prefetches in the background and never fails its caller', async () => {
    const { userId } = await double.signIn();
    // No conversation with this id was created here, and a failed lookup must not reach the
    // caller: prefetchSendTargets returns nothing to await and swallows the rejection.
    expect(() => registry.prefetchSendTargets('00000000-0000-4000-8000-00000000dead', userId)).not.toThrow();
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The request shows that the lookup was really tried; with the e2eeSend flag off, the function
    // would return before sending it.
    expect(double.backend.requests.some((r) => r.path === '/rest/v1/dm_conversations')).toBe(true);
  });
});
