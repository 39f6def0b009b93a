/*
 * Every test starts with signIn, which seeds a profile row and a user under one fresh random id,
 * goes through the e-mail code form and ends on /home; openSettings then loads the screen under
 * test. The random ids keep the tests from meeting each other's rows in the double. Results are
 * read from the drawn page, from the stored row through profileRow, and after signing out from
 * localStorage.
 */
import { randomUUID } from 'node:crypto';

import { DOUBLE_KEY, DOUBLE_URL, doublePost, sentCode } from './double';
import { expect, type Page, test } from './fixtures';

// The settings screen signed in against the backend double: the moderator probe, a privacy
// switch stored in the profile row, the Data category and signing out.

const headers = { apikey: DOUBLE_KEY, Authorization: `Bearer ${DOUBLE_KEY}` };

/**
 * Fetches the whole table and picks the row here. A missing row gives undefined, which a polling
 * caller can treat as not there yet.
 */
async function profileRow(id: string): Promise<Record<string, unknown> | undefined> {
  const response = await fetch(`${DOUBLE_URL}/__double/rows/profiles`, { headers });
  const rows = (await response.json()) as Record<string, unknown>[];
  return rows.find((row) => row.id === id);
}

async function signIn(page: Page, tag: string, profile: Record<string, unknown> = {}): Promise<string> {
  const id = randomUUID();
  const email = `${tag}.${id.slice(0, 8)}@example.test`;
  await doublePost('/__double/rows/profiles', {
    id,
    username: `${tag}_${id.slice(0, 6)}`,
    display_name: 'Settled',
    onboarded_at: new Date().toISOString(),
    ...profile,
  });
  await doublePost('/__double/users', { id, email });
  await page.goto('/auth/email');
  await page.getByPlaceholder('you@example.com').fill(email);
  await page.getByRole('button', { name: 'Send code' }).click();
  await expect(page.getByPlaceholder('000000')).toBeVisible();
  // The code is asked for once its field is on screen, so after the send.
  await page.getByPlaceholder('000000').fill(await sentCode(email));
  await page.getByRole('button', { name: 'Verify code' }).click();
  await expect(page).toHaveURL(/\/home$/);
  return id;
}

async function openSettings(page: Page) {
  await page.goto('/settings');
  await expect(page.getByTestId('settings-screen')).toBeVisible();
}

/**
 * An exact name is case-sensitive, so 'Danger Zone' has to be looked up as 'DANGER ZONE'.
 */
const groupTitle = (page: Page, title: string) => page.getByRole('heading', { name: title.toUpperCase(), exact: true });

test('a moderator sees the Appeals Queue', async ({ page }) => {
  await signIn(page, 'mod', { is_moderator: true });
  await openSettings(page);
  await expect(page.getByRole('button', { name: 'Appeals Queue' })).toBeVisible();
  await expect(groupTitle(page, 'Moderation')).toBeVisible();
});

test('a user who is not a moderator does not', async ({ page }) => {
  await signIn(page, 'plain');
  await openSettings(page);
  // The probe has answered once the row is read; give it the time a retry would take.
  await page.waitForLoadState('networkidle');
  // A group that is drawn comes first: on a page still empty, the two zero counts below would pass
  // without proving anything.
  await expect(groupTitle(page, 'Danger Zone')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Appeals Queue' })).toHaveCount(0);
  await expect(groupTitle(page, 'Moderation')).toHaveCount(0);
});

test('Private Account turned on is stored in the profile row', async ({ page }) => {
  const id = await signIn(page, 'priv');
  await openSettings(page);
  const privateSwitch = page.getByRole('switch', { name: 'Private Account' });
  await expect(privateSwitch).not.toBeChecked();
  await privateSwitch.click();
  await expect(privateSwitch).toBeChecked();
  // A switch that looks on does not prove the write has landed, so the row is read again until it
  // holds true.
  await expect.poll(async () => (await profileRow(id))?.is_private).toBe(true);
  // Private now: the Follow requests row appears.
  await expect(page.getByText('Approve or decline people who ask to follow you')).toBeVisible();
  // Reloading drops what the page holds in memory, so the switch has to be set again from what was
  // stored.
  await page.reload();
  await expect(page.getByRole('switch', { name: 'Private Account' })).toBeChecked();
});

test('Data shows only Advanced Data Controls and the Danger Zone', async ({ page }) => {
  await signIn(page, 'data');
  await openSettings(page);
  await page.getByRole('button', { name: 'Data', exact: true }).click();
  await expect(groupTitle(page, 'Advanced Data Controls')).toBeVisible();
  await expect(groupTitle(page, 'Danger Zone')).toBeVisible();
  // The count rules out further groups, which the two title checks alone would let through.
  await expect(page.getByTestId(/^settings-group-/)).toHaveCount(2);
});

test('Sign Out asks, then lands on login with no user data left', async ({ page }) => {
  await signIn(page, 'leave');
  await openSettings(page);
  await page.getByRole('button', { name: 'Data', exact: true }).click();
  await page.getByRole('button', { name: 'Sign Out', exact: true }).click();
  await expect(page.getByText('Are you sure you want to sign out?')).toBeVisible();
  // The sheet's confirm row carries the same label as the settings row beneath it.
  await page.getByRole('button', { name: 'Sign Out', exact: true }).last().click();
  await expect(page).toHaveURL(/\/auth\/login$/);
  // Keys and values go into one string, so a leftover in either is found. 'Settled' is the display
  // name and 'leave_' the start of the username that signIn seeded.
  const stored = await page.evaluate(() => JSON.stringify(Object.entries(window.localStorage)));
  expect(stored).not.toContain('Settled');
  expect(stored).not.toContain('leave_');
});
