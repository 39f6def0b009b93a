import { WORKER_URL } from '@/data/remote/media';
import { isOnMediaOrigin } from '@/messages/conversation/hlsSource';

export type AuthHeaders = Readonly<{ Authorization: string }>;

/**
 * The bearer header for fetching a message's photo, stream or voice file. A message's address is
 * whatever its sender wrote, so the session token goes only to our own edge worker (same scheme,
 * host and port); anything else loads without it.
 */
export function mediaAuthHeaders(url: string | null | undefined, token: string | null | undefined, workerBase: string = WORKER_URL): AuthHeaders | undefined {
  if (!url || !token) return undefined;
  return isOnMediaOrigin(url, workerBase) ? { Authorization: `Bearer ${token}` } : undefined;
}
