import { appConfig } from '@/data/config';

// The build settings alone decide whether the app talks to a backend. This module carries no
// client code, so screens can ask which mode they are in without loading the client library;
// the client itself lives in `@/data/supabase`, imported (dynamically where it matters for start-up)
// only on the remote branch.

// A build without backend settings still gets a client, pointed at a host that never answers;
// `isSupabaseRemote` tells callers to stay in local mode instead.
export const PLACEHOLDER_HOST = 'placeholder.supabase.co';
const PLACEHOLDER_URL = `https://${PLACEHOLDER_HOST}`;
const PLACEHOLDER_KEY = 'placeholder-publishable-key';
const MIN_KEY_LENGTH = 20;

export const backendUrl = appConfig.backendUrl || PLACEHOLDER_URL;
export const backendKey = appConfig.backendKey || PLACEHOLDER_KEY;

function parsesAsHttpUrl(url: string): boolean {
  try {
    return /^https?:$/.test(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** The URL the client is built with: a mistyped build setting means local mode rather than a crash at start. */
export const clientUrl = parsesAsHttpUrl(backendUrl) ? backendUrl : PLACEHOLDER_URL;

/** Whether a real backend is configured (otherwise the app runs from the device's own store). */
export function isSupabaseRemote(): boolean {
  if (backendUrl.includes(PLACEHOLDER_HOST)) return false;
  if (backendKey.length < MIN_KEY_LENGTH) return false;
  try {
    const host = new URL(backendUrl).hostname;
    return host !== '' && host !== PLACEHOLDER_HOST;
  } catch {
    return false;
  }
}
