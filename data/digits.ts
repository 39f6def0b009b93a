// Digits typed on any keyboard. A Hindi keyboard types Devanagari digits ("१२३"), other Indian
// and Arabic-script keyboards their own, a wide keyboard full-width ones: a field that takes a
// number reads each as the digit 0–9 it stands for.

/** The zero of each run of ten decimal digits a keyboard of the app's languages may type. */
const DIGIT_ZEROS = [
  0x0660, // Arabic-Indic
  0x06f0, // Extended Arabic-Indic (Urdu, Persian)
  0x0966, // Devanagari
  0x09e6, // Bengali
  0x0a66, // Gurmukhi
  0x0ae6, // Gujarati
  0x0b66, // Oriya
  0x0be6, // Tamil
  0x0c66, // Telugu
  0x0ce6, // Kannada
  0x0d66, // Malayalam
  0x0de6, // Sinhala
  0x0e50, // Thai
  0x0ed0, // Lao
  0x1040, // Myanmar
  0x17e0, // Khmer
  0xff10, // full-width
] as const;

/** The digit 0–9 a character stands for, or null when it is no digit. */
export function digitValue(char: string): number | null {
  const code = char.codePointAt(0);
  if (code === undefined) return null;
  if (code >= 0x30 && code <= 0x39) return code - 0x30;
  for (const zero of DIGIT_ZEROS) if (code >= zero && code <= zero + 9) return code - zero;
  return null;
}

/** The text's digits in any script, as 0–9, with everything else dropped. */
export function digitsOf(text: string): string {
  let out = '';
  for (const char of String(text ?? '')) {
    const value = digitValue(char);
    if (value !== null) out += String(value);
  }
  return out;
}

/** The text with every digit in any script written as 0–9, the rest kept as it is. */
export function westernDigits(text: string): string {
  let out = '';
  for (const char of String(text ?? '')) {
    const value = digitValue(char);
    out += value === null ? char : String(value);
  }
  return out;
}
