/*
 * Exercises createSendTargets with jest functions in place of both queries and a clock moved by
 * hand, so that caching shows up as call counts and list lengths. Each test calls setup for its
 * own cache, device array and clock, then alternates resolve with new devices, elapsed time or
 * invalidation.
 */
import { type ConversationFacts, createSendTargets, DEVICE_TTL_MS, type TargetDevice } from '@/data/e2ee/sendTargets';

const device = (userId: string, deviceId: string): TargetDevice => ({ userId, deviceId, publicKey: 'ab'.repeat(32) });

function setup(conversation: ConversationFacts = { userA: 'alice', userB: 'bob', isGroup: false }) {
  let clock = 1_000;
  const devices: TargetDevice[] = [device('bob', 'b1'), device('alice', 'a1')];
  const fetchConversation = jest.fn(async () => conversation);
  // Filtering makes a new array at call time, so a device pushed later appears only through
  // another fetch, never in a list already cached.
  const fetchDevices = jest.fn(async (ids: string[]) => devices.filter((d) => ids.includes(d.userId)));
  const targets = createSendTargets({ fetchConversation, fetchDevices, now: () => clock });
  return { targets, devices, fetchConversation, fetchDevices, advance: (ms: number) => (clock += ms) };
}

describe('createSendTargets', () => {
  it('resolves the other member and the devices of both, sharing one query between concurrent calls', async () => {
    const { targets, fetchConversation, fetchDevices } = setup();
    const [first, second] = await Promise.all([targets.resolve('c1', 'alice'), targets.resolve('c1', 'alice')]);
    expect(first).toEqual({ recipientId: 'bob', devices: [device('bob', 'b1'), device('alice', 'a1')], ready: true });
    expect(second).toEqual(first);
    expect(fetchConversation).toHaveBeenCalledTimes(1);
    expect(fetchDevices).toHaveBeenCalledTimes(1);
    expect(fetchDevices).toHaveBeenCalledWith(['bob', 'alice']);
    // With bob as the sender the recipient flips to alice, and the device list is cached under its
    // own key, 'alice|bob' instead of 'bob|alice'.
    expect((await targets.resolve('c1', 'bob'))?.recipientId).toBe('alice');
  });

  it.each([
    ['a group', { userA: 'alice', userB: 'bob', isGroup: true }],
    ['a conversation without a second member', { userA: 'alice', userB: null, isGroup: false }],
  ])('gives null for %s', async (_label, facts) => {
    const { targets, fetchDevices } = setup(facts);
    expect(await targets.resolve('c1', 'alice')).toBeNull();
    expect(fetchDevices).not.toHaveBeenCalled();
  });

  it('never keeps an answer without a recipient device: a first registration is seen at once', async () => {
    const { targets, devices, fetchDevices } = setup();
    // Takes out b1, bob's only device, so the answer holds just alice's a1 and is dropped from the
    // cache as soon as it arrives.
    devices.splice(0, 1);
    expect((await targets.resolve('c1', 'alice'))?.ready).toBe(false);
    devices.push(device('bob', 'b1'));
    expect((await targets.resolve('c1', 'alice'))?.ready).toBe(true);
    expect(fetchDevices).toHaveBeenCalledTimes(2);
  });

  it('reuses a device list for the lifetime, then fetches again; invalidating fetches at once', async () => {
    const { targets, devices, fetchDevices, advance } = setup();
    await targets.resolve('c1', 'alice');
    devices.push(device('bob', 'b2'));
    // At an age of 29,999 ms the list is still below the 30,000 ms lifetime, so b2 stays unseen;
    // one more millisecond reaches the limit and fetches.
    advance(DEVICE_TTL_MS - 1);
    expect((await targets.resolve('c1', 'alice'))?.devices).toHaveLength(2);
    advance(1);
    expect((await targets.resolve('c1', 'alice'))?.devices).toHaveLength(3);
    devices.push(device('bob', 'b3'));
    targets.invalidate('c1', 'alice');
    expect((await targets.resolve('c1', 'alice'))?.devices).toHaveLength(4);
    expect(fetchDevices).toHaveBeenCalledTimes(3);
  });

  it('invalidates only the given sender, or every device list without one', async () => {
    const { targets, fetchDevices, fetchConversation } = setup();
    await targets.resolve('c1', 'alice');
    await targets.resolve('c1', 'bob');
    targets.invalidate('c1', 'bob');
    await targets.resolve('c1', 'alice');
    // Still the two first fetches: only 'alice|bob' was removed, and alice's own list is kept
    // under 'bob|alice'.
    expect(fetchDevices).toHaveBeenCalledTimes(2);
    await targets.resolve('c1', 'bob');
    expect(fetchDevices).toHaveBeenCalledTimes(3);
    targets.invalidate('c1');
    await targets.resolve('c1', 'alice');
    await targets.resolve('c1', 'bob');
    expect(fetchDevices).toHaveBeenCalledTimes(5);
    targets.clear();
    await targets.resolve('c1', 'alice');
    // One fetch at the start and one after each of the two invalidations and the clear, since
    // invalidating for one sender also forgets the conversation.
    expect(fetchConversation).toHaveBeenCalledTimes(4);
  });

  it('throws failed fetches to the caller and keeps none of them', async () => {
    const { targets, fetchConversation, fetchDevices } = setup();
    fetchConversation.mockRejectedValueOnce(new Error('offline'));
    await expect(targets.resolve('c1', 'alice')).rejects.toThrow('offline');
    fetchDevices.mockRejectedValueOnce(new Error('boom'));
    await expect(targets.resolve('c1', 'alice')).rejects.toThrow('boom');
    expect((await targets.resolve('c1', 'alice'))?.ready).toBe(true);
    // The second attempt got the conversation and kept it although its device query failed, so the
    // third attempt repeats only the device query.
    expect(fetchConversation).toHaveBeenCalledTimes(2);
    expect(fetchDevices).toHaveBeenCalledTimes(2);
  });
});
