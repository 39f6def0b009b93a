import type { BackendClient } from '@/data/supabase';

// The client library arrives in its own chunk on the web: modules the first screen draws reach it
// through these, on their remote branch only, so local mode never fetches it. Remote mode asks for
// it at start (session restore), and every call awaits the same module.

export type BackendModule = typeof import('@/data/supabase');

export function loadBackend(): Promise<BackendModule> {
  return import('@/data/supabase');
}

export async function backendClient(): Promise<BackendClient> {
  return (await loadBackend()).supabase;
}

/** The signed-in user's id, read from the client's current session on every call. */
export async function sessionUserId(): Promise<string | null> {
  return (await loadBackend()).getSessionUserId();
}
