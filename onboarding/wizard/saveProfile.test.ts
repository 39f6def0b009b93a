/*
 * Checks how a failed save is turned into the user's message, the page to return to, whether the
 * username is emptied and whether the error is reported. signupSaveOutcome looks at the error
 * alone, so a table of error values covers it without a backend or a wizard. Its checks run in a
 * fixed order: text filter, duplicate, offline, then the general retry message.
 */
import { signupSaveOutcome } from '@/onboarding/wizard/saveProfile';

/**
 * Expected whether the clash shows in the code or just in the message. It is the one outcome here
 * that empties the username field.
 */
const TAKEN = 'That username is taken. Please choose another.';
/**
 * Offline failures keep the user on the page and go unreported.
 */
const OFFLINE = "You're offline. Connect, then tap Continue again.";
/**
 * The fallback for whatever no earlier check recognises, even a bare string such as 'boom'. It is
 * reported.
 */
const AGAIN = "We couldn't finish setting up your profile. Tap Continue to try again.";

describe('signupSaveOutcome', () => {
  // Each row holds a name, the error and the full outcome. For 'violates UNIQUE constraint' the
  // code says nothing, but the lowercased message contains "unique", so it counts as a taken
  // username.
  it.each([
    ['a bio refusal', { code: 'KV001', message: 'text_filter:bio' },
      { message: "Your bio contains language Kivora doesn't allow. Please change it.", goTo: 'bio', clearUsername: false, report: false }],
    ['a username refusal', { code: 'KV001', message: 'text_filter:username' },
      { message: "That username isn't allowed. Please choose another.", goTo: 'name', clearUsername: false, report: false }],
    ['a display-name refusal', { code: 'KV001', message: 'text_filter:display_name' },
      { message: "That name isn't allowed. Please choose another.", goTo: 'name', clearUsername: false, report: false }],
    ['a refusal naming another known field', { code: 'KV001', message: 'text_filter:comment' },
      { message: "This comment contains language Kivora doesn't allow. Please change it and try again.", goTo: null, clearUsername: false, report: true }],
    ['a refusal naming an unknown field', { code: 'KV001', message: 'text_filter:zodiac' },
      { message: "That contains language Kivora doesn't allow. Please change it.", goTo: null, clearUsername: false, report: true }],
    ['a duplicate code', { code: '23505', message: 'conflict' }, { message: TAKEN, goTo: 'name', clearUsername: true, report: false }],
    ['"already exists" in the message', { message: 'key already exists' }, { message: TAKEN, goTo: 'name', clearUsername: true, report: false }],
    ['"UNIQUE" in any letter case', { code: 'XX000', message: 'violates UNIQUE constraint' },
      { message: TAKEN, goTo: 'name', clearUsername: true, report: false }],
    ['no network', new TypeError('Network request failed'), { message: OFFLINE, goTo: null, clearUsername: false, report: false }],
    // Each browser's own words for a backend it cannot reach, as the backend client reports them.
    ['Chromium offline', { message: 'TypeError: Failed to fetch', code: '' }, { message: OFFLINE, goTo: null, clearUsername: false, report: false }],
    ['Safari offline', { message: 'TypeError: Load failed', code: '' }, { message: OFFLINE, goTo: null, clearUsername: false, report: false }],
    ['Firefox offline', { message: 'TypeError: NetworkError when attempting to fetch resource.', code: '' },
      { message: OFFLINE, goTo: null, clearUsername: false, report: false }],
    ['a date under the minimum age', { code: '23514', message: 'date_of_birth: must be at least 18' },
      { message: AGAIN, goTo: null, clearUsername: false, report: true }],
    ['the filter code without a field message', { code: 'P0001', message: 'text_filter' },
      { message: AGAIN, goTo: null, clearUsername: false, report: true }],
    ['something that is not an error', 'boom', { message: AGAIN, goTo: null, clearUsername: false, report: true }],
  ])('%s', (_name, error, outcome) => {
    // Compares all four fields, so a wrong report flag fails a row even when its message is right.
    expect(signupSaveOutcome(error)).toEqual(outcome);
  });
});
