/*
 * Checks the notifications page on a device with nothing in its list. One test walks from the full
 * list to the unread filter and back, since the two empty states differ: only the full list offers
 * a way on, and following it ends on the home screen. The other test opens the page with a stored
 * Hindi setting and expects translated chips and empty text.
 */
import { expect, test } from './fixtures';

// The Notifications tab in local mode, where a newcomer's device list starts empty.

const CHIPS = ['All', 'Unread', 'Mentions', 'Replies', 'Likes', 'Reactions', 'Reposts', 'Quotes', 'Saves', 'Follows'];

test('an empty activity list offers Explore; "Unread" is all caught up without a button', async ({ page }) => {
  const errors: string[] = [];
  // Attached before the first navigation, so errors thrown while the page loads are collected too;
  // the list is compared with empty at the very end.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/notifications');
  await expect(page.getByRole('heading', { name: 'Activity' })).toBeVisible();
  // Without exact, Playwright matches names by case-insensitive substring, so "All" would also
  // match a name such as "Read all".
  for (const chip of CHIPS) await expect(page.getByRole('button', { name: chip, exact: true })).toBeVisible();
  await expect(page.getByText('No activity yet')).toBeVisible();
  await expect(page.getByText("When people interact with your posts, you'll see it here")).toBeVisible();
  await expect(page.getByRole('button', { name: 'Read all' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Unread', exact: true }).click();
  await expect(page.getByText('All caught up!')).toBeVisible();
  await expect(page.getByText('You have no unread notifications.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Explore', exact: true })).toHaveCount(0);

  await page.getByRole('button', { name: 'All', exact: true }).click();
  await page.getByRole('button', { name: 'Explore', exact: true }).click();
  await expect(page).toHaveURL(/\/home$/);
  expect(errors).toEqual([]);
});

test('reads in Hindi when that is the interface language', async ({ page }) => {
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts, so the setting is in place at first
    // render. The doubled backslash is one backslash in the stored key.
    window.localStorage.setItem('kivo\\appLanguage', JSON.stringify('hi'));
  });
  await page.goto('/notifications');
  await expect(page.getByRole('heading', { name: 'गतिविधि' })).toBeVisible();
  for (const chip of ['सभी', 'अपठित', 'लाइक', 'प्रतिक्रियाएँ', 'फ़ॉलो']) {
    await expect(page.getByRole('button', { name: chip, exact: true })).toBeVisible();
  }
  await expect(page.getByText('अभी कोई गतिविधि नहीं')).toBeVisible();
  await expect(page.getByRole('button', { name: 'खोजें', exact: true })).toBeVisible();
  await expect(page.getByText('No activity yet')).toHaveCount(0);
});
