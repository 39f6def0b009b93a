/*
 * Pins down the small pure rules behind the sign-up pages: when a page may be left, how typed text
 * is cleaned, and how lists and the bio grow. The functions take plain values and keep no state,
 * so the tests need no setup and can run in any order.
 */
import {
  appendToBio,
  canGoBack,
  canLeaveName,
  canSendCode,
  codeDigits,
  firstName,
  nameHints,
  SignupStep,
  toggled,
} from '@/onboarding/wizard/signupRules';

describe('canSendCode', () => {
  // Columns are the typed email, busy, the seconds left before a resend, and the result. 'ada @
  // example.com' fails because the pattern wants a non-blank on both sides of the "@".
  it.each([
    ['  Ada@Example.COM ', false, 0, true],
    ['a@b.c', false, 0, true],
    ['ada@example', false, 0, false],
    ['ada @ example.com', false, 0, false],
    ['@b.c', false, 0, false],
    ['ada@example.com', true, 0, false],
    ['ada@example.com', false, 12, false],
  ])('%j busy=%s wait=%s gives %s', (email, busy, wait, expected) => {
    expect(canSendCode(email, busy, wait)).toBe(expected);
  });
});

describe('the NAME page', () => {
  it('cleans the typed name and says why', () => {
    expect(nameHints('Ada Love')).toEqual({ username: 'adalove', tooShort: false, cleaned: true });
    expect(nameHints('ab')).toEqual({ username: 'ab', tooShort: true, cleaned: false });
    // Cleaning must change a name of 21 letters, which sets the hint.
    expect(nameHints('a'.repeat(21)).cleaned).toBe(true);
  });

  it.each([
    ['Ada', 'ada', 'idle', true],
    ['Ada', 'ada', 'available', true],
    ['Ada', 'ada', 'checking', false],
    ['Ada', 'ada', 'taken', false],
    ['  ', 'ada', 'available', false],
    ['Ada', 'ad', 'available', false],
  ] as const)('%j @%s %s → %s', (name, username, status, expected) => {
    expect(canLeaveName(name, username, status)).toBe(expected);
  });
});

it('keeps only six digits of a code', () => {
  expect(codeDigits('12 34-5678')).toBe('123456');
});

it('the back arrow is inactive on EMAIL, NAME and CONFIRM only', () => {
  // A numeric enum's values also include its member names, so the strings are filtered out first.
  const active = Object.values(SignupStep).filter((s): s is SignupStep => typeof s === 'number').filter(canGoBack);
  expect(active).toEqual([SignupStep.OTP, SignupStep.DOB, SignupStep.AVATAR, SignupStep.BIO, SignupStep.INTERESTS, SignupStep.ARCHETYPE, SignupStep.FOLLOW]);
});

it.each([
  ['  Ada Lovelace ', 'Ada'],
  ['   ', 'you'],
])('firstName(%j) is %s', (name, expected) => expect(firstName(name)).toBe(expected));

it('toggles an id at the end of the list', () => {
  expect(toggled(['a', 'b'], 'c')).toEqual(['a', 'b', 'c']);
  expect(toggled(['a', 'b', 'c'], 'b')).toEqual(['a', 'c']);
});

it('appends spoken text to the bio after a blank', () => {
  expect(appendToBio('', 'hello')).toBe('hello');
  expect(appendToBio('I think', 'out loud')).toBe('I think out loud');
  // 149 letters and the blank already make 150, so both spoken letters are cut off.
  expect(appendToBio('x'.repeat(149), 'yz')).toHaveLength(150);
});
