/*
 * Drives the profile editor through its labels and buttons, then opens two other routes by address
 * alone. An accepted Save ends on /you with a toast and the new values on the profile; a refused
 * one leaves the address at /edit-profile. Each test navigates for itself and needs nothing saved
 * by another.
 */
import { expect, test } from './fixtures';

// The profile editor, the blocked users list and the badges route in local mode.

test('the username field cleans what is typed; Save updates the profile and returns to it', async ({ page }) => {
  await page.goto('/you');
  await page.getByRole('button', { name: 'Edit Profile' }).click();
  await expect(page.getByRole('heading', { name: 'Edit Profile' })).toBeVisible();
  const username = page.getByLabel('Username', { exact: true });
  await username.fill('');
  // Typed key by key, so the cleaning runs on each input as it does for a user: A and C turn to
  // lower case, the dot and the space are dropped, and "Ab.C d" ends as "abcd".
  await username.pressSequentially('Ab.C d');
  await expect(username).toHaveValue('abcd');
  await expect(page.getByText('@abcd', { exact: true }).first()).toBeVisible();

  const name = page.getByLabel('Display Name', { exact: true });
  await name.fill('Ada Byron');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page).toHaveURL(/\/you$/);
  await expect(page.getByText('Profile updated!')).toBeVisible();
  const profile = page.getByTestId('profile-screen');
  await expect(profile.getByText('Ada Byron', { exact: true })).toBeVisible();
  await expect(profile.getByText('@abcd', { exact: true })).toBeVisible();
});

test('opened without history, Save shows the toast on the Profile tab', async ({ page }) => {
  // The editor is the first page opened here, so Save has no earlier screen of the app to go back
  // to and must still reach /you.
  await page.goto('/edit-profile');
  await page.getByLabel('Display Name', { exact: true }).fill('Direct Visit');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page).toHaveURL(/\/you$/);
  await expect(page.getByText('Profile updated!')).toBeVisible();
  await expect(page.getByTestId('profile-screen').getByText('Direct Visit', { exact: true })).toBeVisible();
});

test('a username that breaks the rule stops Save with the rule', async ({ page }) => {
  await page.goto('/edit-profile');
  const username = page.getByLabel('Username', { exact: true });
  // Two characters, one short of the lower bound of 3. The rule shows before Save is pressed, and
  // Save then adds its own message.
  await username.fill('ab');
  await expect(page.getByText('3–20 letters, numbers or underscores').first()).toBeVisible();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Choose a different username')).toBeVisible();
  await expect(page).toHaveURL(/\/edit-profile$/);
});

test('the photo choice offers the camera and the library in a sheet', async ({ page }) => {
  await page.goto('/edit-profile');
  await page.getByRole('button', { name: 'Change profile photo' }).first().click();
  await expect(page.getByRole('button', { name: 'Take photo' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Choose from library' })).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).click();
  // A count of 0 asks for the button to be gone from the page, which shows that Cancel closed the
  // sheet.
  await expect(page.getByRole('button', { name: 'Take photo' })).toHaveCount(0);
});

test('"/badges" lands on the home tab while its flag is off', async ({ page }) => {
  await page.goto('/badges');
  await expect(page).toHaveURL(/\/home$/);
});

test('"/blocked-users" with nobody blocked shows the empty state and a count of 0', async ({ page }) => {
  await page.goto('/blocked-users');
  await expect(page.getByRole('heading', { name: 'Blocked Users' })).toBeVisible();
  await expect(page.getByText('No blocked users')).toBeVisible();
  await expect(page.getByTestId('blocked-count')).toHaveText('0');
});
