import { appConfig } from '@/data/config';

// Whether the build talks to a backend, from its settings alone: a module with no client behind
// it, for what must decide before the client exists (the start of the page, for one).

/** The host of the stand-in address a build without backend settings points its client at. */
export const PLACEHOLDER_HOST = 'placeholder.supabase.co';
const MIN_KEY_LENGTH = 20;
// A build made without a backend address carries the offline client only, whatever the app's
// settings name: it cannot serve a backend. (The bundler writes the setting in at build time.)
const BUILT_WITHOUT_BACKEND = process.env.EXPO_PUBLIC_SUPABASE_URL === '';

/** Whether a real backend is configured (otherwise the app runs from the device's own store). */
export function isSupabaseRemote(): boolean {
  if (BUILT_WITHOUT_BACKEND) return false;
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
