import { digitsOf } from '@/data/digits';

/** Seconds before a code may be sent again after each successful send. */
export const RESEND_COOLDOWN_S = 30;
export const COUNTDOWN_STEP_MS = 1000;
export const FOCUS_DELAY_MS = 250;
export const CODE_LENGTH = 6;
export const MIN_PHONE_DIGITS = 7;

/** The address as it is sent, verified and shown: trimmed and lower-cased. */
export function normalizeEmailEntry(entry: string): string {
  return entry.trim().toLowerCase();
}

/** A loose shape check for the Send button; the sign-in service checks the address strictly. */
export function isEmailReadyToSend(entry: string): boolean {
  const address = normalizeEmailEntry(entry);
  return address.length > 3 && /\S+@\S+\.\S+/.test(address);
}

export function isPhoneReadyToSend(entry: string): boolean {
  return digitsOf(entry).length >= MIN_PHONE_DIGITS;
}

/** What the code field keeps of a typed or pasted text: its digits in any script, as 0–9, at most six. */
export function sanitizeCode(text: string): string {
  return digitsOf(text).slice(0, CODE_LENGTH);
}

export function isCodeReadyToVerify(code: string): boolean {
  return code.length === CODE_LENGTH;
}
