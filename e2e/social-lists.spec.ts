/*
 * Opens the follow-request, muted-user and follower lists without signing in and checks their
 * empty states, the choice of tab and the Hindi texts. One test goes further: it mutes an author
 * on the profile, finds the row in the list and takes the mute back. The list is opened by a new
 * page load, so it depends on what the device has kept.
 */
import { expect, test } from './fixtures';

// The social lists in local mode: no follow requests ever wait on the device, and muted sample
// authors are listed from the sample feed's authors.

test('/follow-requests shows "No requests right now" and never placeholders', async ({ page }) => {
  await page.goto('/follow-requests');
  await expect(page.getByText('No requests right now')).toBeVisible();
  await expect(page.getByTestId('follow-requests-loading')).toHaveCount(0);
});

test('/muted-users with no muted ids shows "No muted users" and a count of 0', async ({ page }) => {
  await page.goto('/muted-users');
  await expect(page.getByText('No muted users')).toBeVisible();
  await expect(page.getByTestId('muted-count')).toHaveText('0');
});

test('a sample author muted from their profile is listed, and "Unmute" removes the row with its toast', async ({ page }) => {
  await page.goto('/home');
  // The first card decides which author is used, so the handle is read from the profile and not
  // written into the test.
  await page.getByTestId('card-name').first().click();
  await expect(page).toHaveURL(/\/user\/u_seed_/);
  // Read the handle once the header shows it: read too early, the text was still empty.
  const handleText = page.getByTestId('profile-header').getByText(/^@[a-z._]+$/).first();
  await expect(handleText).toBeVisible();
  const handle = ((await handleText.textContent()) ?? '').trim();
  // Guards the steps below, which build their button name and messages from this text.
  expect(handle).toMatch(/^@[a-z._]+$/);
  await page.getByRole('button', { name: 'Profile options' }).click();
  // Exact, because "Mute" would otherwise also match a button called "Unmute".
  await page.getByRole('button', { name: 'Mute', exact: true }).click();

  await page.goto('/muted-users');
  await expect(page.getByTestId('muted-user-row')).toHaveCount(1);
  // The full handle has to match, so a longer one that begins the same way would not pass.
  await expect(page.getByTestId('muted-user-row').getByText(handle, { exact: true })).toBeVisible();
  await expect(page.getByTestId('muted-count')).toHaveText('1');
  await page.getByRole('button', { name: `Unmute ${handle}` }).click();
  await expect(page.getByText(`Unmuted ${handle}`)).toBeVisible();
  await expect(page.getByTestId('muted-user-row')).toHaveCount(0);
  await expect(page.getByText('No muted users')).toBeVisible();
});

test('/followers?tab=following opens "Following (0)" with "Not following anyone"; any other value opens Followers', async ({ page }) => {
  await page.goto('/followers?tab=following');
  await expect(page.getByRole('tab', { name: 'Following (0)' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Not following anyone')).toBeVisible();
  // A value that is not recognised falls back to the Followers tab instead of leaving none
  // selected.
  await page.goto('/followers?tab=whatever');
  await expect(page.getByRole('tab', { name: 'Followers (0)' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('No followers yet')).toBeVisible();
  await expect(page.getByTestId('followers-loading')).toHaveCount(0);
});

test('in Hindi the lists read Hindi', async ({ page }) => {
  // An init script runs before the page's own scripts on each load, so both screens below start in
  // Hindi without a reload.
  await page.addInitScript(() => {
    window.localStorage.setItem('kivo\\appLanguage', JSON.stringify('hi'));
  });
  await page.goto('/follow-requests');
  await expect(page.getByText('अभी कोई अनुरोध नहीं')).toBeVisible();
  await page.goto('/muted-users');
  await expect(page.getByText('कोई म्यूट किया गया व्यक्ति नहीं')).toBeVisible();
  await expect(page.getByText('म्यूट किए गए लोग')).toBeVisible();
});
