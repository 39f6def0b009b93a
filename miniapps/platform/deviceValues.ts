import AsyncStorage from '@react-native-async-storage/async-storage';

// The device store's plain values, the part of the documents road that start-up code needs (the
// reminders' clean-ups, the pending mini-app link, the focus timer's host): small enough for the
// first load, where the road itself, with its stamps and cloud copies, is not.

/** A key of one user's own: "u:", the id, ":", then the key. */
export function miniAppUserKey(userId: string, key: string): string {
  return `u:${userId}:${key}`;
}

/** A device key's stored value, or the fallback when it is absent or unreadable. */
export async function readDeviceValue<T>(key: string, fallback: T): Promise<T> {
  try {
    const raw = await AsyncStorage.getItem(key);
    return raw === null ? fallback : (JSON.parse(raw) as T);
  } catch {
    return fallback;
  }
}

/** A device key's stored text as it is; null when absent. */
export async function readDeviceText(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

/** Stores a device key's value as JSON; null removes the key. */
export async function writeDeviceValue(key: string, value: unknown): Promise<void> {
  if (value === null) await AsyncStorage.removeItem(key);
  else await AsyncStorage.setItem(key, JSON.stringify(value));
}
