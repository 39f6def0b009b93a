import { randomUUID } from 'node:crypto';

import { doublePost, sentCode, signInNewUser } from './double';
import { expect, type Page, test } from './fixtures';

// The refusal switch is the whole double's: the two tests must not run at the same time.
test.describe.configure({ mode: 'serial' });

// Deleting the account from the settings screen, against the backend double, on a phone-sized page.

const emailOf = (tag: string, id: string) => `${tag}.${id.slice(0, 8)}@example.test`;

async function openDeletion(page: Page) {
  await page.goto('/settings');
  await expect(page.getByTestId('settings-screen')).toBeVisible();
  await page.getByRole('button', { name: 'Delete Account' }).click();
  await expect(page).toHaveURL(/\/delete-account$/);
  await expect(page.getByRole('heading', { name: 'Delete account' })).toBeVisible();
}

async function signInByCode(page: Page, email: string) {
  await page.goto('/auth/email');
  await page.getByPlaceholder('you@example.com').fill(email);
  await page.getByRole('button', { name: 'Send code' }).click();
  await expect(page.getByPlaceholder('000000')).toBeVisible();
  await page.getByPlaceholder('000000').fill(await sentCode(email));
  await page.getByRole('button', { name: 'Verify code' }).click();
}

test('a deleted account ends on the login screen, and its e-mail signs up afresh', async ({ page }) => {
  const id = await signInNewUser(page, 'gone', 'Leaving Soon', randomUUID());
  await openDeletion(page);
  const button = page.getByRole('button', { name: 'Delete my account' });
  await expect(button).toBeDisabled();
  await page.getByTestId('delete-account-input').fill(' delete ');
  await expect(button).toBeEnabled();

  // Hold the answer back a little, so the spinner can be seen.
  await page.route('**/functions/v1/delete-account', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 700));
    await route.continue();
  });
  await button.click();
  await expect(page.getByTestId('delete-account-spinner')).toBeVisible();
  await expect(page.getByText('Account deleted')).toBeVisible();
  await expect(page).toHaveURL(/\/auth\/login$/);

  await page.goBack();
  await expect(page).not.toHaveURL(/\/delete-account$/);

  await signInByCode(page, emailOf('gone', id));
  await expect(page).toHaveURL(/\/auth\/signup-wizard$/);
});

test('a refused deletion says so in the app’s words and leaves the user signed in on the screen', async ({ page }) => {
  await signInNewUser(page, 'kept', 'Staying Put');
  await openDeletion(page);
  await doublePost('/__double/delete-account', { error: 'Subscription still active' });
  try {
    await page.getByTestId('delete-account-input').fill('DELETE');
    await page.getByRole('button', { name: 'Delete my account' }).click();
    await expect(page.getByText('Could not delete account')).toBeVisible();
    // A reason the app knows reads as its own sentence, saying what to do; the function's text is for the log.
    await expect(page.getByText('Your subscription is still active. End your subscription first, then delete your account.')).toBeVisible();
    await expect(page.getByText('Subscription still active', { exact: true })).toHaveCount(0);
    await expect(page).toHaveURL(/\/delete-account$/);
  } finally {
    await doublePost('/__double/delete-account', { error: null });
  }
  // Still signed in: the account's settings are there, Danger Zone and all.
  await page.goto('/settings');
  await expect(page.getByRole('button', { name: 'Delete Account' })).toBeVisible();
});
