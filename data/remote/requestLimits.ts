// The backend client's time limits, applied once for the whole client: every table or procedure
// write and every storage change is sent within its limit (platform/requestLimit), so a write whose
// answer never comes fails as a timeout instead of waiting without end. Reads keep the client's
// own behaviour, and the sign-in calls their own limit (shell/auth).

import { bodySize, fetchWithinLimit, uploadTimeLimitMs, WRITE_TIME_LIMIT_MS } from '@/platform/requestLimit';

type Fetch = typeof fetch;

const REST_PATH = '/rest/v1/';
const STORAGE_OBJECT_PATH = '/storage/v1/object';

function addressOf(input: Parameters<Fetch>[0]): string {
  if (typeof input === 'string') return input;
  if (input instanceof URL) return input.href;
  return (input as { url?: string }).url ?? '';
}

function methodOf(input: Parameters<Fetch>[0], init: RequestInit | undefined): string {
  const method = init?.method ?? (typeof input === 'object' && !(input instanceof URL) ? (input as { method?: string }).method : undefined);
  return (method ?? 'GET').toUpperCase();
}

/** The limit of a request the client sends, or null when it has none here. */
export function requestTimeLimitMs(address: string, method: string, body: unknown): number | null {
  if (method === 'GET' || method === 'HEAD' || method === 'OPTIONS') return null;
  if (address.includes(REST_PATH)) return WRITE_TIME_LIMIT_MS;
  if (address.includes(STORAGE_OBJECT_PATH)) return uploadTimeLimitMs(bodySize(body));
  return null;
}

/** The backend client's fetch with the write and upload limits. */
export function timeLimitedFetch(base: Fetch = (...args) => fetch(...args)): Fetch {
  return (input, init) => {
    const address = addressOf(input);
    const method = methodOf(input, init);
    const limit = requestTimeLimitMs(address, method, init?.body);
    if (limit === null) return base(input, init);
    const path = address.replace(/^[a-z]+:\/\/[^/]+/i, '').split('?', 1)[0];
    return fetchWithinLimit(base, input, init, limit, `${method} ${path}`);
  };
}
