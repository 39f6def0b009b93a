/** The shortest and longest usernames. */
export const USERNAME_MIN = 3;
export const USERNAME_MAX = 20;

const VALID = new RegExp(`^[a-z0-9_]{${USERNAME_MIN},${USERNAME_MAX}}$`);
const AUTO_WORD = /^user_[a-z0-9_]+_\d{5}$/;
const AUTO_HEX = /^user_[0-9a-f]{8,12}$/;

/** Lower-cased, without characters outside a-z, 0-9 and "_", cut to 20 characters. */
export function cleanUsername(text: string): string {
  return text.toLowerCase().replace(/[^a-z0-9_]/g, '').slice(0, USERNAME_MAX);
}

/** Whether the whole text is 3 to 20 allowed characters (capital letters are not allowed). */
export function isValidUsername(text: string): boolean {
  return VALID.test(text);
}

/** Whether the name looks given by the system rather than chosen ("user_ada_12345", "user_1a2b3c4d"). */
export function isAutoUsername(text: string | null | undefined): boolean {
  if (!text) return false;
  return AUTO_WORD.test(text) || AUTO_HEX.test(text);
}
