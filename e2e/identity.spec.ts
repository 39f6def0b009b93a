/*
 * Walks one page through the screens that show the device's user and expects the same name and
 * handle on them. The walk posts a listing on the way, because the seller's line can be read in
 * the market and on the listing's page only once there is one. Both tests share expectEverywhere;
 * a name has to be set before it runs, as it is written to the store ahead of the app's own code.
 */
import { resolve } from 'node:path';

import { expect, type Page, test } from './fixtures';

// The device's own user in local mode has one name everywhere: the home greeting, their profile,
// the seller of their own listing, settings, the profile editor and /user/me, before and after they
// name themselves.

const PHOTO = resolve(__dirname, '../assets/marketplace/tote.jpg');

/**
 * The script runs on each page load, so every goto of the walk starts with this name stored again.
 * JSON.stringify keeps the quotes, the form the other seeded values have.
 */
async function setName(page: Page, displayName: string) {
  await page.addInitScript((name) => {
    window.localStorage.setItem('kivo\\displayName', JSON.stringify(name));
  }, displayName);
}

async function expectEverywhere(page: Page, name: string, handle: string) {
  await page.goto('/home');
  // A string here must match the whole text: "Welcome back, Me" would not pass for a longer name
  // that starts the same way.
  await expect(page.getByTestId('home-hero')).toHaveText(`Welcome back, ${name}`);

  await page.goto('/you');
  const profile = page.getByTestId('profile-screen');
  await expect(profile.getByText(name, { exact: true }).first()).toBeVisible();
  await expect(profile.getByText(handle, { exact: true })).toBeVisible();

  await page.goto('/create-listing');
  await page.getByRole('button', { name: 'Add photos' }).click();
  // Listening starts before the click and is awaited after it; a chooser that opened before anyone
  // listened would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose from library' }).click();
  await (await chooser).setFiles(PHOTO);
  await page.getByLabel('What are you selling?').fill('Canvas tote bag');
  await page.getByLabel('Price').fill('250');
  await page.getByRole('button', { name: 'Post', exact: true }).click();
  await expect(page.getByText('Listing posted!')).toBeVisible();
  await page.getByTestId('market-search').fill('Canvas tote bag');
  // The market's cell names the seller too.
  const cell = page.getByTestId('market-cell').filter({ hasText: 'Canvas tote bag' });
  await expect(cell.getByText(handle, { exact: true })).toBeVisible();
  await cell.getByRole('button', { name: 'Canvas tote bag' }).click();
  // A listing posted on the device has an id that starts with "local-".
  await expect(page).toHaveURL(/\/listing\/local-/);
  const detail = page.getByTestId('listing-detail');
  await expect(detail.getByText(name, { exact: true }).first()).toBeVisible();
  await expect(detail.getByText(handle, { exact: true })).toBeVisible();
  // The patterns are anchored, so they catch a stand-alone placeholder and not a longer text that
  // contains the word.
  await expect(detail.getByText(/^(Unknown|Someone|User)$/)).toHaveCount(0);
  await expect(detail.getByText(/^@(user|anonymous)$/)).toHaveCount(0);

  // Settings, the profile editor and the user's own profile page say the same.
  const letter = name.slice(0, 1).toUpperCase();
  await page.goto('/settings');
  await expect(page.getByTestId('avatar-initial').first()).toHaveText(letter);
  await expect(page.getByText(handle, { exact: true })).toBeVisible();
  // A lone "@" would be a handle with an empty username behind it.
  await expect(page.getByText('@', { exact: true })).toHaveCount(0);

  await page.goto('/edit-profile');
  await expect(page.getByTestId('avatar-initial').first()).toHaveText(letter);
  await expect(page.getByText(name, { exact: true }).first()).toBeVisible();
  await expect(page.getByText(handle, { exact: true })).toBeVisible();
  await expect(page.getByText(/^(\?|@username|Your profile)$/)).toHaveCount(0);

  await page.goto('/user/me');
  await expect(page.getByTestId('avatar-initial').first()).toHaveText(letter);
  await expect(page.getByText(name, { exact: true }).first()).toBeVisible();
  await expect(page.getByText(handle, { exact: true }).first()).toBeVisible();
  await expect(page.getByText(/^(Someone|@)$/)).toHaveCount(0);
}

test('a new device is "Me" (@me) on the home greeting, its profile and its own listing', async ({ page }) => {
  await expectEverywhere(page, 'Me', '@me');
});

test('once named, the device user carries that name on the same screens', async ({ page }) => {
  await setName(page, 'Asha');
  await expectEverywhere(page, 'Asha', '@me');
});
