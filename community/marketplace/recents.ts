import AsyncStorage from '@react-native-async-storage/async-storage';

// The listings last opened from the marketplace, as they looked then, most recent first. One list
// per device; nothing here reaches the backend.

export interface RecentListing {
  id: string;
  title: string;
  price: number;
  currency: string;
  photo: string | null;
  category: string;
  condition: string;
}

export const RECENTS_KEY = 'market:recents';
export const MAX_RECENTS = 12;

function isEntry(value: unknown): value is RecentListing {
  if (!value || typeof value !== 'object') return false;
  const entry = value as Record<string, unknown>;
  return typeof entry.id === 'string' && typeof entry.title === 'string';
}

/** The stored list; a missing, broken or foreign value reads as empty. Never fails. */
export async function getRecentListings(): Promise<RecentListing[]> {
  try {
    const raw = await AsyncStorage.getItem(RECENTS_KEY);
    if (raw === null) return [];
    const parsed: unknown = JSON.parse(raw);
    return Array.isArray(parsed) ? parsed.filter(isEntry) : [];
  } catch {
    return [];
  }
}

// Recordings run one after another: two taps in quick succession both land, newest first.
let recording: Promise<void> = Promise.resolve();

/** Puts the listing first (once), keeps twelve; failures are swallowed. */
export function recordListingView(listing: RecentListing): Promise<void> {
  recording = recording.then(async () => {
    try {
      const current = await getRecentListings();
      const next = [listing, ...current.filter((entry) => entry.id !== listing.id)].slice(0, MAX_RECENTS);
      await AsyncStorage.setItem(RECENTS_KEY, JSON.stringify(next));
    } catch {
      // The rail simply misses this one.
    }
  });
  return recording;
}

export async function clearRecentListings(): Promise<void> {
  try {
    await recording;
    await AsyncStorage.removeItem(RECENTS_KEY);
  } catch {
    // The list stays; nothing to tell the user.
  }
}
