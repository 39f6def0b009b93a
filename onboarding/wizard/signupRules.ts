import { digitsOf } from '@/data/digits';
import { cleanUsername } from '@/data/remote/usernameRules';

/** The wizard's pages in order; the counter counts nine steps over ten pages. */
export enum SignupStep {
  EMAIL = 0,
  OTP = 1,
  NAME = 2,
  DOB = 3,
  AVATAR = 4,
  BIO = 5,
  INTERESTS = 6,
  ARCHETYPE = 7,
  FOLLOW = 8,
  CONFIRM = 9,
}

export const STEP_COUNT = 9;
export const RESEND_WAIT_SECONDS = 30;
export const USERNAME_CHECK_DELAY_MS = 300;
export const MIN_USERNAME = 3;
export const MIN_INTERESTS = 3;
export const BIO_LIMIT = 150;

export type UsernameStatus = 'idle' | 'checking' | 'available' | 'taken';

export const normalizeEmail = (typed: string) => typed.trim().toLowerCase();

/** Something, "@", something, "." and something, with no blanks in those parts, in a row. */
export function canSendCode(typedEmail: string, busy: boolean, resendWait: number): boolean {
  const email = normalizeEmail(typedEmail);
  return email.length > 3 && /\S+@\S+\.\S/.test(email) && !busy && resendWait === 0;
}

/** The code field's digits in any script, as 0–9, at most six. */
export const codeDigits = (typed: string) => digitsOf(typed).slice(0, 6);

export function nameHints(typed: string): { username: string; tooShort: boolean; cleaned: boolean } {
  const username = cleanUsername(typed);
  return { username, tooShort: username.length < MIN_USERNAME, cleaned: typed !== username };
}

export function canLeaveName(displayName: string, username: string, status: UsernameStatus): boolean {
  return displayName.trim() !== '' && username.length >= MIN_USERNAME && status !== 'checking' && status !== 'taken';
}

/** The back arrow works everywhere but on EMAIL, NAME and CONFIRM. */
export const canGoBack = (step: SignupStep) =>
  step !== SignupStep.EMAIL && step !== SignupStep.NAME && step !== SignupStep.CONFIRM;

export const arrowShown = (step: SignupStep) => step !== SignupStep.NAME && step !== SignupStep.CONFIRM;
export const counterShown = (step: SignupStep) => step !== SignupStep.ARCHETYPE && step !== SignupStep.CONFIRM;

/** The first word of the trimmed display name, or "you". */
export function firstName(displayName: string): string {
  return displayName.trim().split(' ')[0] || 'you';
}

/** Adds the id at the end, or removes it when present. */
export function toggled(list: readonly string[], id: string): string[] {
  return list.includes(id) ? list.filter((x) => x !== id) : [...list, id];
}

/** Spoken text joins the bio after a blank, cut to the bio's limit. */
export function appendToBio(bio: string, spoken: string): string {
  return (bio === '' ? spoken : `${bio} ${spoken}`).slice(0, BIO_LIMIT);
}
