export interface HexInput {
  /** What the field shows: "#" and up to six upper-case hexadecimal digits. */
  display: string;
  /** The colour the text names (#RRGGBB), when it holds six digits or exactly three. */
  color: string | null;
}

/** Reads typed or pasted text: every character but hexadecimal digits is dropped, the first six kept. */
export function parseHexInput(text: string): HexInput {
  const digits = text.replace(/[^0-9a-fA-F]/g, '').slice(0, 6).toUpperCase();
  const display = `#${digits}`;
  if (digits.length === 6) return { display, color: display };
  if (digits.length === 3) return { display, color: `#${digits[0]}${digits[0]}${digits[1]}${digits[1]}${digits[2]}${digits[2]}` };
  return { display, color: null };
}
