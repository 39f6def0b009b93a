/*
 * Drives the sign-in screens in the browser while talking to the double over HTTP to prepare
 * accounts, fetch codes and end sessions. A test that expects the tabs must seed an onboarded
 * account before signing in, because an address without one ends on the signup wizard. The sign-in
 * helper stops after pressing Verify, leaving the destination for each test to assert. Local
 * storage is then read to see what a session leaves on the device and what goes when it ends.
 */
import { randomUUID } from 'node:crypto';

import { clearAuthLimits, DOUBLE_KEY, DOUBLE_URL, sentCode } from './double';
import { expect, type Page, test } from './fixtures';

// These tests run against the export built for the backend double (see run.mjs). The double is
// shared by the parallel workers, so every test works with its own addresses and never resets it.

function uniqueEmail(label: string): string {
  // Eight hex digits of a UUID keep addresses apart between workers. The result must stay lower
  // case, since signInByEmailCode types it in capitals and expects this exact spelling back.
  return `${label}.${randomUUID().slice(0, 8)}@example.test`;
}

/**
 * Sends GET without a body and POST with one, even an empty object, unless a method is given.
 * Without a token the double's key is the bearer. A refused call throws with its status and text,
 * so a failed setup stops the test at its cause; an empty reply becomes an empty object.
 */
async function double<T>(path: string, init?: { method?: string; body?: unknown; token?: string }): Promise<T> {
  const response = await fetch(`${DOUBLE_URL}${path}`, {
    method: init?.method ?? (init?.body === undefined ? 'GET' : 'POST'),
    headers: {
      'Content-Type': 'application/json',
      apikey: DOUBLE_KEY,
      Authorization: `Bearer ${init?.token ?? DOUBLE_KEY}`,
    },
    body: init?.body === undefined ? undefined : JSON.stringify(init.body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${path}: ${response.status} ${text}`);
  return (text ? JSON.parse(text) : {}) as T;
}

/** An account whose onboarding is finished, so a sign-in lands on the tabs. */
async function createOnboardedUser(email: string): Promise<string> {
  // The profile and the account share this id, which is how the double's user is tied to a
  // finished onboarding.
  const id = randomUUID();
  await double('/__double/rows/profiles', {
    body: { id, username: `ada_${id.slice(0, 6)}`, display_name: 'Ada', onboarded_at: new Date().toISOString() },
  });
  await double('/__double/users', { body: { id, email } });
  return id;
}

/**
 * A session of the account made outside the browser, through the double's own sign-in (as from
 * another device, so the address may just have been sent a code: its minute is not waited out).
 */
async function sessionFor(email: string): Promise<{ access_token: string; refresh_token: string }> {
  await clearAuthLimits(email);
  await double('/auth/v1/otp', { body: { email, create_user: true } });
  const token = await sentCode(email);
  return double('/auth/v1/verify', { body: { type: 'email', email, token } });
}

async function storedKeys(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const all: Record<string, string> = {};
    for (let i = 0; i < window.localStorage.length; i += 1) {
      const key = window.localStorage.key(i);
      if (key !== null) all[key] = window.localStorage.getItem(key) ?? '';
    }
    return all;
  });
}

function sessionEntries(stored: Record<string, string>): string[] {
  // Matches the key names the Supabase client uses. Testing with includes also catches a key that
  // carries something after "auth-token".
  return Object.keys(stored).filter((key) => key.startsWith('sb-') && key.includes('auth-token'));
}

async function signInByEmailCode(page: Page, email: string): Promise<void> {
  await page.goto('/auth/login');
  await page.getByRole('button', { name: 'Already have an account? Log in' }).click();
  await page.getByRole('button', { name: 'Log in with Email' }).click();
  await expect(page).toHaveURL(/\/auth\/email\?mode=login$/);
  await expect(page.getByRole('heading', { name: 'Sign in with email' })).toBeVisible();

  const send = page.getByRole('button', { name: 'Send code' });
  await expect(send).toBeDisabled();
  // Blanks and capitals are added on purpose: the next step must show the address trimmed and in
  // lower case.
  await page.getByPlaceholder('you@example.com').fill(`  ${email.toUpperCase()} `);
  await expect(send).toBeEnabled();
  await send.click();

  await expect(page.getByRole('heading', { name: 'Enter the code' })).toBeVisible();
  await expect(page.getByText(email, { exact: true })).toBeVisible();
  const resend = page.getByRole('button', { name: /^Resend in \d+ seconds$/ });
  await expect(resend).toBeDisabled();
  // If the label held no number this would be NaN, which fails the comparison below.
  const first = Number((await resend.getAttribute('aria-label'))?.match(/\d+/)?.[0]);
  // The countdown has been running since the code was sent, so a lower bound is checked instead of
  // an exact start.
  expect(first).toBeGreaterThan(25);
  await expect
    .poll(async () => Number((await resend.getAttribute('aria-label'))?.match(/\d+/)?.[0]), { timeout: 5_000 })
    .toBeLessThan(first);

  const verify = page.getByRole('button', { name: 'Verify code' });
  const code = await sentCode(email);
  await page.getByPlaceholder('000000').fill(code.slice(0, 5));
  await expect(verify).toBeDisabled();
  // The field keeps six digits: from "123456 x9" the blank, the letter and the surplus digit are
  // dropped.
  await page.getByPlaceholder('000000').fill(`${code} x9`);
  await expect(page.getByPlaceholder('000000')).toHaveValue(code);
  await verify.click();
}

test.describe('signed out', () => {
  test('a private route sends a signed-out user to the login screen', async ({ page }) => {
    await page.goto('/settings');
    await expect(page).toHaveURL(/\/auth\/login$/);
    await expect(page.getByRole('button', { name: 'Sign up with Google' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Sign up with Email' })).toBeVisible();
    await expect(page.getByTestId('not-available:SettingsScreen')).toHaveCount(0);
  });

  test('a callback link with tokens that this device did not ask for changes nothing', async ({ page }) => {
    const email = uniqueEmail('victim');
    // The tokens come from a real sign-in at the double, so the link is not ignored merely for
    // carrying malformed ones.
    const session = await sessionFor(email);
    const link = `/auth/callback#access_token=${session.access_token}&refresh_token=${session.refresh_token}&type=magiclink`;
    await page.goto(link);
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    // Storage is read only after the network has gone quiet, so a session stored late would still
    // be noticed.
    await page.waitForLoadState('networkidle');
    expect(sessionEntries(await storedKeys(page))).toEqual([]);

    await page.goto('/settings');
    await expect(page).toHaveURL(/\/auth\/login$/);
  });
});

test.describe('e-mail code sign-in', () => {
  test('an onboarded user ends on the home tab and stays signed in after a reload', async ({ page, errors }) => {
    const email = uniqueEmail('ada');
    await createOnboardedUser(email);
    await signInByEmailCode(page, email);
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByTestId('home-screen')).toBeVisible();

    // The session is kept sealed: never in the clear in the device store.
    const stored = await storedKeys(page);
    const entries = sessionEntries(stored);
    expect(entries).toHaveLength(1);
    expect(stored[entries[0]]).toMatch(/^kivo\.v1:/);

    await page.reload();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await page.goto('/settings');
    await expect(page.getByTestId('settings-screen')).toBeVisible();
    await expect(page).toHaveURL(/\/settings$/);
    // Browser messages about failed requests are left out; other recorded errors still fail the
    // test.
    expect(errors.filter((text) => !text.includes('Failed to load resource'))).toEqual([]);
  });

  test('a new user ends on the signup wizard', async ({ page }) => {
    // The address was never seeded, so this sign-in creates an account without a finished profile.
    await signInByEmailCode(page, uniqueEmail('newcomer'));
    await expect(page).toHaveURL(/\/auth\/signup-wizard$/);
    await expect(page.getByTestId('signup-wizard')).toBeVisible();
    // Onboarding is not finished: the tabs stay out of reach.
    await page.goto('/home');
    await expect(page).toHaveURL(/\/auth\/signup-wizard$/);
  });

  test('a wrong code keeps the code step with the code as typed', async ({ page }) => {
    const email = uniqueEmail('typo');
    await createOnboardedUser(email);
    await page.goto('/auth/email');
    await page.getByPlaceholder('you@example.com').fill(email);
    await page.getByRole('button', { name: 'Send code' }).click();
    const code = await sentCode(email);
    // The real code could happen to be 000000; the other value then guarantees a mismatch.
    const wrong = code === '000000' ? '111111' : '000000';
    await page.getByPlaceholder('000000').fill(wrong);
    await page.getByRole('button', { name: 'Verify code' }).click();
    await expect(page.getByText('That code has already been used or has expired. Request a new one.')).toBeVisible();
    await expect(page.getByPlaceholder('000000')).toHaveValue(wrong);
    await expect(page).toHaveURL(/\/auth\/email$/);
  });
});

test('an ended session returns to login and leaves no user data on the device', async ({ page }) => {
  // The clock runs from now; it is moved on below so that the session has expired.
  await page.clock.install();
  const email = uniqueEmail('leaver');
  const userId = await createOnboardedUser(email);
  await signInByEmailCode(page, email);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // Proves that the id is on the device beforehand; without this the absence check at the end
  // could pass for nothing.
  expect(JSON.stringify(await storedKeys(page))).toContain(userId);

  // Signed out everywhere (as from another device): the next refresh is refused.
  const other = await sessionFor(email);
  // The global scope ends all sessions of the account, including the browser's, though the token
  // used belongs to the second one.
  await double('/auth/v1/logout?scope=global', { body: {}, token: other.access_token });
  // Two hours on, the access token has expired and the app has to ask for a refresh.
  await page.clock.fastForward('02:00:00');

  await expect(page).toHaveURL(/\/auth\/login$/, { timeout: 15_000 });
  const stored = await storedKeys(page);
  expect(sessionEntries(stored)).toEqual([]);
  expect(stored['kivo\\queryCache']).toBeUndefined();
  // The whole store is searched as one string, so the id is caught in key names as well as in
  // values.
  expect(JSON.stringify(stored)).not.toContain(userId);
  // A missing key and a stored empty string both pass: the fallback parses to an empty string too.
  expect(JSON.parse(stored['kivo\\auth:onboardedUserId'] ?? '""')).toBe('');
});
