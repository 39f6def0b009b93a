/*
 * These tests sign accounts in through the e-mail code screen and walk them through the terms gate
 * and the birthday confirmation that follows it. Accounts are seeded in the backend double over
 * HTTP before the sign-in, except for the newcomer, who starts with nothing but an address.
 * Outcomes are read in two places: on the page, and in the double's table rows and request log.
 * Because those tables and that log are shared, the checks pick out their own user by id.
 */
import { randomUUID } from 'node:crypto';

import { DOUBLE_KEY, DOUBLE_URL, doublePost, sentCode } from './double';
import { expect, type Page, test } from './fixtures';

// The terms gate and the birth-date gates over a signed-in user, against the backend double.

const headers = { apikey: DOUBLE_KEY, Authorization: `Bearer ${DOUBLE_KEY}` };

/**
 * Fetches the whole table, so callers filter by user id. The cast is not checked at run time: a
 * column read from a row is `unknown` until compared.
 */
async function rowsOf(table: string): Promise<Record<string, unknown>[]> {
  const response = await fetch(`${DOUBLE_URL}/__double/rows/${table}`, { headers });
  return (await response.json()) as Record<string, unknown>[];
}

/**
 * The wait for the code box comes before `sentCode`, so the code is looked up once the page has
 * moved on to that step. The function returns right after the last click without waiting for a
 * landing page; callers assert the URL they expect, the wizard or home. It finds its buttons by
 * their English labels.
 */
async function signInByCode(page: Page, email: string): Promise<void> {
  await page.goto('/auth/email');
  await page.getByPlaceholder('you@example.com').fill(email);
  await page.getByRole('button', { name: 'Send code' }).click();
  await expect(page.getByPlaceholder('000000')).toBeVisible();
  await page.getByPlaceholder('000000').fill(await sentCode(email));
  await page.getByRole('button', { name: 'Verify code' }).click();
}

/** An onboarded account with no birth date that has not accepted the terms, signed in on the page. */
async function signInUndatedUser(page: Page, tag: string): Promise<string> {
  const id = randomUUID();
  const email = `${tag}.${id.slice(0, 8)}@example.test`;
  // `onboarded_at` is what takes this user to home where the newcomer lands on the wizard, and the
  // null birth date is what brings up the confirmation. The row has to exist before the sign-in.
  await doublePost('/__double/rows/profiles', {
    id,
    username: `${tag}_${id.slice(0, 6)}`,
    display_name: 'Ada',
    onboarded_at: new Date().toISOString(),
    date_of_birth: null,
  });
  await doublePost('/__double/users', { id, email, acceptedLegal: false });
  await signInByCode(page, email);
  await expect(page).toHaveURL(/\/home$/);
  return id;
}

/**
 * Finds the key by its ending, whatever prefix stands before it, and decodes the JSON string kept
 * there. Without such a key it returns null, so a poll can keep asking until the token is written.
 */
async function storedToken(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    for (let i = 0; i < window.localStorage.length; i += 1) {
      const key = window.localStorage.key(i);
      if (key?.endsWith('legal:accepted')) return JSON.parse(window.localStorage.getItem(key) ?? 'null') as string;
    }
    return null;
  });
}

test('a new user signed in by e-mail code meets the terms over the wizard; agreeing stores the token', async ({ page }) => {
  const email = `newcomer.${randomUUID().slice(0, 8)}@example.test`;
  await signInByCode(page, email);
  await expect(page).toHaveURL(/\/auth\/signup-wizard$/);
  const heading = page.getByRole('heading', { name: 'Before you continue' });
  await expect(heading).toBeVisible();
  await expect(page.getByRole('link', { name: 'Read the Terms of Service' })).toBeVisible();
  await page.getByRole('button', { name: 'Agree and continue' }).click();
  await expect(heading).toBeHidden();

  // The token names the user who recorded the acceptance, with both current versions.
  await expect.poll(() => storedToken(page)).toMatch(/^[0-9a-f-]{36}\|3\.3\|3\.4$/);
  // The token has the form id|3.3|3.4, so the part before the first bar is the user id. The
  // filters below depend on it.
  const userId = ((await storedToken(page)) ?? '').split('|')[0];
  const accepted = (await rowsOf('user_legal_acceptances')).filter((row) => row.user_id === userId);
  // Sorting makes the comparison independent of the order in which the two rows were inserted.
  expect(accepted.map((row) => `${row.kind} ${row.version}`).sort()).toEqual(['privacy 3.4', 'terms 3.3']);
  const recorded = (await (await fetch(`${DOUBLE_URL}/__double/requests`, { headers })).json()) as { path: string; userId: string | null }[];
  // Exactly one call is expected for the two rows: terms and privacy are recorded together, and a
  // repeated request would fail here.
  expect(recorded.filter((r) => r.path === '/rest/v1/rpc/record_legal_acceptance' && r.userId === userId)).toHaveLength(1);
  await page.reload();
  await expect(page).toHaveURL(/\/auth\/signup-wizard$/);
  await expect(page.getByTestId('signup-wizard')).toBeVisible();
  await expect(heading).toBeHidden();
});

test('an onboarded user without a date confirms the birthday after agreeing, once and for good', async ({ page }) => {
  const userId = await signInUndatedUser(page, 'undated');
  await expect(page.getByRole('heading', { name: 'Before you continue' })).toBeVisible();
  // The confirmation waits for the terms.
  await expect(page.getByRole('heading', { name: 'Confirm your birthday' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Agree and continue' }).click();

  const confirm = page.getByRole('heading', { name: 'Confirm your birthday' });
  await expect(confirm).toBeVisible();
  // The confirmation stands over the tab gate, whose boxes carry the same names: type in its own.
  const confirmation = page.getByRole('dialog').filter({ has: confirm });
  // April has 30 days, so 31/04/2000 is complete but no real date: the message shows and Continue
  // is disabled. Changing just the day to 30 gives 2000-04-30, the value expected in the profile
  // row later.
  await confirmation.getByLabel('Day of birth', { exact: true }).fill('31');
  await confirmation.getByLabel('Month of birth', { exact: true }).fill('04');
  await confirmation.getByLabel('Year of birth', { exact: true }).fill('2000');
  await expect(page.getByText('Please enter a valid date of birth.')).toBeVisible();
  // `last()` takes the latest match in document order, the confirmation's button. Two matches
  // without it would fail Playwright's strict mode.
  await expect(page.getByRole('button', { name: 'Continue' }).last()).toBeDisabled();
  await page.screenshot({ path: test.info().outputPath('birthday-refused.png') });

  await confirmation.getByLabel('Day of birth', { exact: true }).fill('30');
  await expect(page.getByText('Please enter a valid date of birth.')).toHaveCount(0);
  await page.getByRole('button', { name: 'Continue' }).last().click();
  await expect(confirm).toBeHidden();
  // The one saved date has to satisfy the tab gate too, so the user is not asked a second time.
  await expect(page.getByRole('heading', { name: 'When were you born?' })).toBeHidden();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  const profile = (await rowsOf('profiles')).find((row) => row.id === userId);
  expect(profile?.date_of_birth).toBe('2000-04-30');
  // The seeded profile leaves this field out, so the check does not merely read back what the test
  // wrote.
  expect(profile?.personalized_notifications).toBe(true);

  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // A count of zero passes at once on a page where a gate has yet to appear, so the gates get some
  // time first.
  await page.waitForTimeout(800);
  await expect(page.getByRole('heading', { name: 'When were you born?' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Confirm your birthday' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Before you continue' })).toHaveCount(0);
});

test('"Log out" on the birthday confirmation lands on the login screen', async ({ page }) => {
  await signInUndatedUser(page, 'leaving');
  // The terms have to be agreed to first, since the confirmation with its "Log out" button does
  // not show before that.
  await page.getByRole('button', { name: 'Agree and continue' }).click();
  await expect(page.getByRole('heading', { name: 'Confirm your birthday' })).toBeVisible();
  await page.getByRole('button', { name: 'Log out' }).click();
  await expect(page).toHaveURL(/\/auth\/login$/);
  await expect(page.getByRole('heading', { name: 'Confirm your birthday' })).toHaveCount(0);
});

test('"Decline and sign out" lands on the login screen', async ({ page }) => {
  await signInUndatedUser(page, 'decliner');
  await page.getByRole('button', { name: 'Decline and sign out' }).click();
  await expect(page).toHaveURL(/\/auth\/login$/);
  await expect(page.getByRole('heading', { name: 'Before you continue' })).toHaveCount(0);
});

test('the gates read in Hindi', async ({ page }) => {
  // An init script runs before the page's own scripts on each load, so the language is already
  // stored when the app first reads it.
  await page.addInitScript(() => {
    window.localStorage.setItem('kivo\\appLanguage', JSON.stringify('hi'));
  });
  const id = randomUUID();
  const email = `hindi.${id.slice(0, 8)}@example.test`;
  // Seeding and sign-in are written out here because `signInByCode` looks for English button
  // labels.
  await doublePost('/__double/rows/profiles', { id, username: `hi_${id.slice(0, 6)}`, display_name: 'Ada', onboarded_at: new Date().toISOString(), date_of_birth: null });
  await doublePost('/__double/users', { id, email, acceptedLegal: false });
  await page.goto('/auth/email');
  await page.getByPlaceholder('you@example.com').fill(email);
  await page.getByRole('button', { name: 'कोड भेजें' }).click();
  await page.getByPlaceholder('000000').fill(await sentCode(email));
  await page.getByRole('button', { name: 'कोड सत्यापित करें' }).click();

  await expect(page.getByRole('heading', { name: 'आगे बढ़ने से पहले' })).toBeVisible();
  await expect(page.getByRole('link', { name: 'सेवा की शर्तें पढ़ें' })).toBeVisible();
  await page.getByRole('button', { name: 'सहमत हैं, आगे बढ़ें' }).click();
  await expect(page.getByRole('heading', { name: 'अपने जन्मदिन की पुष्टि करें' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'लॉग आउट करें' })).toBeVisible();
  // This is the tab gate's heading, beneath the confirmation that is still open, so the test asks
  // for its presence in the document and not for visibility.
  await expect(page.getByRole('heading', { name: 'आपका जन्म कब हुआ था?' })).toBeAttached();
});
