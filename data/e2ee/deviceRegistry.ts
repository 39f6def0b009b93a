import { Platform } from 'react-native';

import { deviceItemName, type LocalDevice, parseLocalDevice } from '@/data/e2ee/deviceRecord';
import { secureRandomBytes } from '@/data/e2ee/random';
import { loadSealingKit } from '@/data/e2ee/sealingKitLoader';
import { type ConversationFacts, createSendTargets, type TargetDevice } from '@/data/e2ee/sendTargets';
import { isFeatureEnabled } from '@/data/flags';
import { supabase } from '@/data/supabase';
import { uuidv4 } from '@/data/sync/uuid';
import { deleteSecureItem, getSecureItem, setSecureItem } from '@/platform/secureStore';

// This phone's sealing identity per user (kept in the secure store, registered in
// `user_devices`) and the app's one resolver of send targets.

const DEVICE_LABEL = Platform.OS === 'web' ? 'web' : 'android';
const KEY_HEX = /^[0-9a-f]{64}$/;

export async function getLocalDevice(userId: string): Promise<LocalDevice | null> {
  return parseLocalDevice(await getSecureItem(deviceItemName(userId)), userId);
}

export async function forgetLocalDevice(userId: string): Promise<void> {
  await deleteSecureItem(deviceItemName(userId));
}

/** Whether the backend still knows this device and has not revoked it. */
async function isStillRegistered(device: LocalDevice): Promise<boolean> {
  const { data, error } = await supabase
    .from('user_devices')
    .select('id, revoked_at')
    .eq('id', device.deviceId)
    .maybeSingle();
  if (error) throw error;
  const row = data as { revoked_at?: unknown } | null;
  return row !== null && (row.revoked_at === null || row.revoked_at === undefined);
}

function touch(deviceId: string): void {
  // A refresh of the last-seen time never holds up or fails the caller.
  try {
    void supabase
      .from('user_devices')
      .update({ last_seen_at: new Date().toISOString() })
      .eq('id', deviceId)
      .then(
        () => undefined,
        () => undefined,
      );
  } catch {
    // ignored
  }
}

async function createIdentity(userId: string): Promise<LocalDevice> {
  const { generateDeviceKeyPair } = await loadSealingKit();
  const device: LocalDevice = { userId, deviceId: uuidv4(), keyPair: generateDeviceKeyPair(secureRandomBytes) };
  // The private key is kept before the public half is published: a device row never exists
  // whose private key could have been lost.
  await setSecureItem(deviceItemName(userId), JSON.stringify(device), { afterFirstUnlock: true, thisDeviceOnly: true });
  const { error } = await supabase
    .from('user_devices')
    .insert({ id: device.deviceId, user_id: userId, public_key: device.keyPair.publicKey, label: DEVICE_LABEL });
  if (error) throw error;
  return device;
}

async function register(userId: string): Promise<LocalDevice> {
  const local = await getLocalDevice(userId);
  if (local && (await isStillRegistered(local))) {
    touch(local.deviceId);
    return local;
  }
  return createIdentity(userId);
}

const registrations = new Map<string, Promise<LocalDevice>>();

/** Loads this phone's identity for the user, or creates and registers one; one run at a time per user. */
export function ensureDeviceRegistered(userId: string): Promise<LocalDevice> {
  const running = registrations.get(userId);
  if (running) return running;
  const run = register(userId).finally(() => {
    if (registrations.get(userId) === run) registrations.delete(userId);
  });
  registrations.set(userId, run);
  return run;
}

/** Every unrevoked device of the given users. Rows with a malformed or low-order key are left out. */
export async function fetchTargetDevices(userIds: string[]): Promise<TargetDevice[]> {
  if (userIds.length === 0) return [];
  // The sealing code that vets the keys is fetched alongside the rows.
  const [{ data, error }, { isUsablePublicKeyHex }] = await Promise.all([
    supabase.from('user_devices').select('id, user_id, public_key').in('user_id', userIds).is('revoked_at', null),
    loadSealingKit(),
  ]);
  if (error) throw error;
  const rows = (data ?? []) as { id?: unknown; user_id?: unknown; public_key?: unknown }[];
  const devices: TargetDevice[] = [];
  for (const row of rows) {
    if (typeof row.id !== 'string' || typeof row.user_id !== 'string') continue;
    if (typeof row.public_key !== 'string' || !KEY_HEX.test(row.public_key.toLowerCase())) continue;
    const publicKey = row.public_key.toLowerCase();
    // A low-order key would make the wrapping key predictable; it is as unusable as a malformed one.
    if (!isUsablePublicKeyHex(publicKey)) continue;
    devices.push({ userId: row.user_id, deviceId: row.id, publicKey });
  }
  return devices;
}

async function fetchConversationFacts(conversationId: string): Promise<ConversationFacts> {
  const { data, error } = await supabase
    .from('dm_conversations')
    .select('user_a, user_b, is_group')
    .eq('id', conversationId)
    .single();
  if (error) throw error;
  const row = data as { user_a?: unknown; user_b?: unknown; is_group?: unknown };
  return {
    userA: typeof row.user_a === 'string' ? row.user_a : null,
    userB: typeof row.user_b === 'string' ? row.user_b : null,
    isGroup: row.is_group === true,
  };
}

/** The app's resolver of send targets, for the life of the process. */
export const sendTargets = createSendTargets({
  fetchConversation: fetchConversationFacts,
  fetchDevices: fetchTargetDevices,
});

/** Warms the send targets of a conversation in the background while sealed sending is on. */
export function prefetchSendTargets(conversationId: string, senderId: string): void {
  if (!isFeatureEnabled('e2eeSend')) return;
  sendTargets.resolve(conversationId, senderId).catch(() => undefined);
}
