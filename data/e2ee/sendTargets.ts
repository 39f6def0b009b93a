// Resolves, for a one-to-one conversation and its sender, the devices a sealed message must be
// wrapped for: every unrevoked device of the recipient and of the sender. Both lookups are cached
// as pending promises, so a burst of sends shares one query each; a device list lives for a short
// time, and an answer without any recipient device is never kept.

export interface TargetDevice {
  userId: string;
  deviceId: string;
  publicKey: string;
}

export interface ResolvedTargets {
  recipientId: string;
  devices: TargetDevice[];
  /** At least one device belongs to the recipient. */
  ready: boolean;
}

export interface ConversationFacts {
  userA: string | null;
  userB: string | null;
  isGroup: boolean;
}

export interface SendTargetsOptions {
  fetchConversation: (conversationId: string) => Promise<ConversationFacts>;
  fetchDevices: (userIds: string[]) => Promise<TargetDevice[]>;
  now?: () => number;
  deviceTtlMs?: number;
}

export interface SendTargets {
  resolve(conversationId: string, senderId: string): Promise<ResolvedTargets | null>;
  invalidate(conversationId: string, senderId?: string): void;
  clear(): void;
}

export const DEVICE_TTL_MS = 30_000;

interface DeviceEntry {
  at: number;
  devices: Promise<TargetDevice[]>;
}

export function createSendTargets(options: SendTargetsOptions): SendTargets {
  const now = options.now ?? Date.now;
  const ttl = options.deviceTtlMs ?? DEVICE_TTL_MS;
  const conversations = new Map<string, Promise<ConversationFacts>>();
  const deviceLists = new Map<string, DeviceEntry>();

  function facts(conversationId: string): Promise<ConversationFacts> {
    const cached = conversations.get(conversationId);
    if (cached) return cached;
    const fetched = options.fetchConversation(conversationId);
    conversations.set(conversationId, fetched);
    fetched.catch(() => {
      if (conversations.get(conversationId) === fetched) conversations.delete(conversationId);
    });
    return fetched;
  }

  function devicesOf(recipientId: string, senderId: string): Promise<TargetDevice[]> {
    const key = `${recipientId}|${senderId}`;
    const cached = deviceLists.get(key);
    if (cached && now() - cached.at < ttl) return cached.devices;
    const entry: DeviceEntry = { at: now(), devices: options.fetchDevices([recipientId, senderId]) };
    deviceLists.set(key, entry);
    const drop = () => {
      if (deviceLists.get(key) === entry) deviceLists.delete(key);
    };
    entry.devices.then((devices) => {
      if (!devices.some((device) => device.userId === recipientId)) drop();
    }, drop);
    return entry.devices;
  }

  return {
    async resolve(conversationId, senderId) {
      const conversation = await facts(conversationId);
      if (conversation.isGroup || !conversation.userB) return null;
      const recipientId = conversation.userA === senderId ? conversation.userB : conversation.userA;
      if (!recipientId) return null;
      const devices = await devicesOf(recipientId, senderId);
      return { recipientId, devices, ready: devices.some((device) => device.userId === recipientId) };
    },
    invalidate(conversationId, senderId) {
      conversations.delete(conversationId);
      if (senderId === undefined) {
        deviceLists.clear();
        return;
      }
      for (const key of [...deviceLists.keys()]) if (key.endsWith(`|${senderId}`)) deviceLists.delete(key);
    },
    clear() {
      conversations.clear();
      deviceLists.clear();
    },
  };
}
