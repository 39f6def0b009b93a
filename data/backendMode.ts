import { appConfig } from '@/data/config';

// Whether the build talks to a backend, from its settings alone: a module with no client behind
// it, for what must decide before the client exists.

/** The host of the stand-in address a build without backend settings points its client at. */
export const PLACEHOLDER_HOST = 'placeholder.supabase.co';
const MIN_KEY_LENGTH = 20;

/** Whether a real backend is configured (otherwise the app runs from the device's own store). */
export function isSupabaseRemote(): boolean {
  const url = appConfig.backendUrl;
  const key = appConfig.backendKey;
  if (!url || url.includes(PLACEHOLDER_HOST)) return false;
  if (key.length < MIN_KEY_LENGTH) return false;
  try {
    const host = new URL(url).hostname;
    return host !== '' && host !== PLACEHOLDER_HOST;
  } catch {
    return false;
  }
}
