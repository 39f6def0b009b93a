/*
 * Checks the digit readers together with the two code fields and the phone number reader that are
 * expected to accept the same keyboards.
 */
import { digitsOf, digitValue, westernDigits } from '@/data/digits';
import { codeDigits } from '@/onboarding/wizard/signupRules';
import { sanitizeCode } from '@/shell/auth/screens/codeSignIn';
import { normalizeE164 } from '@/shell/auth/signIn';

// What a code field keeps of what each keyboard types: its digits as 0–9, at most six.
it.each([
  ['ASCII digits', '123456', '123456'],
  ['Devanagari digits from a Hindi keyboard', '१२३४५६', '123456'],
  ['Devanagari zero to nine', '०१२३४५६७८९', '012345'],
  ['Bengali digits', '৭৮৯০১২', '789012'],
  ['Tamil digits', '௧௨௩௪௫௬', '123456'],
  ['Urdu (extended Arabic-Indic) digits', '۱۲۳۴۵۶', '123456'],
  ['full-width digits', '１２３４５６', '123456'],
  ['a pasted message with a mixed code', 'Your code: १२3-४५6.', '123456'],
  ['more than six digits', '१२३४५६७८', '123456'],
  ['letters and marks only', 'कखग abc', ''],
])('%s: "%s" keeps "%s"', (_name, typed, kept) => {
  // Both functions are held to one table, so they cannot drift apart on these inputs.
  expect(sanitizeCode(typed)).toBe(kept);
  expect(codeDigits(typed)).toBe(kept);
});

it.each([
  ['०', 0],
  ['९', 9],
  ['5', 5],
  ['क', null],
  ['½', null],
  ['', null],
])('"%s" stands for %p', (char, value) => {
  // The character ९ is U+096F, nine above the Devanagari zero U+0966; ½ lies in none of the digit
  // runs, and an empty string has no code point to read.
  expect(digitValue(char)).toBe(value);
});

it('reads a phone number typed in Devanagari as the same number', () => {
  expect(normalizeE164('+९१ ९८७६५ ४३२१०')).toBe('+919876543210');
  // Compared with the same number in ASCII digits, so the case does not fix how the leading 00 is
  // treated.
  expect(normalizeE164('००४४ २०७९ ४६००००')).toBe(normalizeE164('0044 2079 460000'));
  expect(westernDigits('१२-ab')).toBe('12-ab');
  expect(digitsOf('१२-ab3')).toBe('123');
});
