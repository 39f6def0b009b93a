/*
 * Checks the wording of a failed deletion in English and Hindi. Each row passes one failure
 * through deletionFailureWords twice, switching the store's language in between, so the text must
 * follow the current setting.
 */
import { deletionFailureWords } from '@/account/delete-account/deletionFailureWords';
import { useAppStore } from '@/data/store';

/**
 * Must equal the app's sentence letter for letter, since the lookup of the translation uses the
 * English text as its key.
 */
const SUBSCRIPTION = 'Your subscription is still active. End your subscription first, then delete your account.';
const SUBSCRIPTION_HI = 'आपकी सदस्यता अभी चालू है। पहले अपनी सदस्यता समाप्त करें, फिर अपना खाता हटाएँ।';

// The language lives in the shared store; left at Hindi, it would break the English check of the
// next row.
afterEach(() => useAppStore.getState().setAppLanguage('en'));

// What the function answers (as the remote API throws it), and what the alert says in each language.
it.each<[string, unknown, string, string]>([
  ['the subscription refusal', Object.assign(new Error('Subscription still active'), { status: 400 }), SUBSCRIPTION, SUBSCRIPTION_HI],
  ['the same reason in other capitals, with a full stop and blanks', new Error('  subscription STILL active. '), SUBSCRIPTION, SUBSCRIPTION_HI],
  ['an unknown reason', Object.assign(new Error('Account is under legal hold'), { status: 400 }), 'Account deletion failed.', 'खाता हटाया नहीं जा सका।'],
  ['a reason that only mentions the subscription', new Error('Subscription still active on another store'), 'Account deletion failed.', 'खाता हटाया नहीं जा सका।'],
  ['a failure without any text', new Error(''), 'Account deletion failed.', 'खाता हटाया नहीं जा सका।'],
  ['a server fault', Object.assign(new Error('pool exhausted'), { status: 503 }), 'Kivora is having a moment. Please try again.', 'Kivora में अभी कुछ दिक्कत है। कृपया फिर से कोशिश करें।'],
])('%s', (_name, failure, english, hindi) => {
  expect(deletionFailureWords(failure)).toBe(english);
  useAppStore.getState().setAppLanguage('hi');
  expect(deletionFailureWords(failure)).toBe(hindi);
});
