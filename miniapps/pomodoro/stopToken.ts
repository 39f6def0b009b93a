import { persistDelete, persistGet, persistSet } from '@/data/storage';
import { uuidv4 } from '@/data/sync/uuid';

// The lock-screen card's stop button opens the pomodoro screen with a token. Only the token the
// app handed the card when it began it stops the timer, and only once; a link from anywhere else
// just opens the screen.

export const STOP_TOKEN_KEY = 'liveActivity:pomodoro:stop';

/**
 * The stop link of the card being begun: the token already issued to a card still showing (an
 * update does not hand the card a new link), else a fresh one-time token kept on the device.
 */
export function currentStopLink(): string {
  const issued = persistGet<unknown>(STOP_TOKEN_KEY, null);
  const token = typeof issued === 'string' && issued !== '' ? issued : uuidv4();
  if (token !== issued) persistSet(STOP_TOKEN_KEY, token);
  return `/mini-apps/pomodoro?liveAction=stop&lt=${token}`;
}

/** True once for the token the card was given; it is used up. */
export function takeStopToken(token: unknown): boolean {
  const value = Array.isArray(token) ? token[0] : token;
  const issued = persistGet<unknown>(STOP_TOKEN_KEY, null);
  if (typeof value !== 'string' || value === '' || typeof issued !== 'string' || value !== issued) return false;
  persistDelete(STOP_TOKEN_KEY);
  return true;
}

export function forgetStopToken(): void {
  persistDelete(STOP_TOKEN_KEY);
}
