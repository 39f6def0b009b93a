// Test support: a stand-in for the platform's secure store that holds the sealing identities of
// several phones at once, so one Jest process can act as each device in turn. Every other item
// (the backend session's key) is shared, as it belongs to the test process, not to a device.
//
//   jest.mock('expo-secure-store', () => require('@/testing/e2ee/testDeviceStore').secureStoreMock);
//   actAsDevice('alice-phone'); … actAsDevice('alice-tablet');

interface DeviceStores {
  active: string;
  devices: Map<string, Map<string, string>>;
  shared: Map<string, string>;
}

const DEVICE_ITEM_PREFIX = 'kivo.e2ee.';

// Kept on the global object: module registries are reset between the double's start and the
// tests, and both sides must see the same stores.
function stores(): DeviceStores {
  const holder = globalThis as { __kivoTestDeviceStores?: DeviceStores };
  holder.__kivoTestDeviceStores ??= { active: 'default', devices: new Map(), shared: new Map() };
  return holder.__kivoTestDeviceStores;
}

function storeFor(name: string): Map<string, string> {
  const all = stores();
  if (!name.startsWith(DEVICE_ITEM_PREFIX)) return all.shared;
  let device = all.devices.get(all.active);
  if (!device) {
    device = new Map();
    all.devices.set(all.active, device);
  }
  return device;
}

export const secureStoreMock = {
  AFTER_FIRST_UNLOCK: 0,
  getItemAsync: async (name: string): Promise<string | null> => storeFor(name).get(name) ?? null,
  setItemAsync: async (name: string, value: string): Promise<void> => {
    storeFor(name).set(name, value);
  },
  deleteItemAsync: async (name: string): Promise<void> => {
    storeFor(name).delete(name);
  },
};

/** Acts as the named phone from now on. */
export function actAsDevice(name: string): void {
  stores().active = name;
}

/** Forgets every phone's identities. */
export function resetDevices(): void {
  stores().devices.clear();
  stores().active = 'default';
}
