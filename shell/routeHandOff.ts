// Route parameters that make a screen act (`vAction`, `vValue`, `liveAction` and the like) can
// arrive in a link from outside just as well as from the app. The app's own callers open such a
// route through `handOffRoute`, which adds a one-time token kept in memory; the screen acts on
// the parameters only when `takeHandOff` accepts that token. A link without a live token only
// opens the screen.

export const HAND_OFF_PARAM = 'handOff';

const live = new Set<string>();
let counter = 0;

function newToken(): string {
  counter += 1;
  const random = globalThis.crypto?.randomUUID?.() ?? `${Math.random().toString(36).slice(2)}${Date.now().toString(36)}`;
  return `${counter.toString(36)}-${random}`;
}

export interface HandedRoute {
  pathname: string;
  params: Record<string, string>;
}

/** The route with its parameters and a fresh token; a route without parameters needs none. */
export function handOffRoute(pathname: string, params: Record<string, string> = {}): HandedRoute {
  if (Object.keys(params).length === 0) return { pathname, params: {} };
  const token = newToken();
  live.add(token);
  return { pathname, params: { ...params, [HAND_OFF_PARAM]: token } };
}

/** Whether the token was handed over by the app and not yet used; it is used up either way. */
export function takeHandOff(token: unknown): boolean {
  const value = Array.isArray(token) ? token[0] : token;
  if (typeof value !== 'string' || !live.has(value)) return false;
  live.delete(value);
  return true;
}
