/*
 * Opens profiles by three routes: a press on the first feed card, the path `/user/me`, and an id
 * that matches nobody. `openFirstAuthor` serves the two sample-author tests, leaving the page on
 * the profile and returning the name read from the card. The remaining tests go straight to an
 * address, and the last sets the language in storage before its first load.
 */
import { expect, type Page, test } from './fixtures';

// Other users' profiles in local mode: sample authors are found among the home feed's authors,
// the device's own profile is built from its store, and an unknown id has nobody to show.

async function openFirstAuthor(page: Page): Promise<string> {
  await page.goto('/home');
  const name = page.getByTestId('card-name').first();
  await expect(name).toBeVisible();
  // The card's text may run over several lines, and only the first is the name: "Mira\n@mira"
  // gives "Mira". The value has to be read before the click, which leaves the feed.
  const shown = (await name.innerText()).split('\n')[0].trim();
  await name.click();
  // The `u_seed_` prefix in the address confirms that a sample author was opened and not the
  // device's own profile.
  await expect(page).toHaveURL(/\/user\/u_seed_/);
  return shown;
}

test('a sample author opened from a feed card shows their name, handle and posts', async ({ page }) => {
  const name = await openFirstAuthor(page);
  const header = page.getByTestId('profile-header');
  await expect(header.getByText(name, { exact: true })).toBeVisible();
  // The pattern is anchored at both ends and takes lower-case letters, dots and underscores, so a
  // handle with a digit or a capital would fail.
  await expect(header.getByText(/^@[a-z._]+$/)).toBeVisible();
  await expect(page.locator('[data-testid^="mosaic-tile-"]').first()).toBeVisible();
  await expect(page.getByText('No posts yet')).toHaveCount(0);
  // The device-only profile draws the tabs with none selected.
  await expect(page.getByRole('tab', { selected: true })).toHaveCount(0);
});

test('"Follow" turns into "Following" with its toast, and the options sheet mutes without asking', async ({ page }) => {
  await openFirstAuthor(page);
  await page.getByTestId('follow-button').getByRole('button', { name: 'Follow' }).click();
  // The sample author's handle is not known beforehand, so the toast is matched by its shape.
  await expect(page.getByText(/^Following @[a-z._]+$/)).toBeVisible();
  await expect(page.getByTestId('follow-button').getByRole('button', { name: 'Following' })).toBeVisible();
  await page.getByRole('button', { name: 'Profile options' }).click();
  // "Mute" is matched exactly because a loose match would also accept "Unmute". The next steps
  // answer no confirmation, so the mute has to take effect from this press alone.
  await page.getByRole('button', { name: 'Mute', exact: true }).click();
  // A muted author leaves the home feed, but their profile stays, to unmute them.
  await expect(page.getByTestId('profile-header')).toBeVisible();
  // The sheet is opened a second time to read its new state, where "Unmute" shows that the mute
  // was kept.
  await page.getByRole('button', { name: 'Profile options' }).click();
  await expect(page.getByRole('button', { name: 'Unmute', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Block', exact: true })).toBeVisible();
});

test('"/user/me" shows the own profile with counts 0 and no follow row', async ({ page }) => {
  await page.goto('/user/me');
  const header = page.getByTestId('profile-header');
  // Waiting for the header first gives weight to the later checks that the follow and message
  // buttons are absent, which would also pass on a blank page.
  await expect(header).toBeVisible();
  await expect(page.getByRole('button', { name: '0 followers' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Following 0' })).toBeVisible();
  await expect(page.getByLabel('0 Posts', { exact: true })).toBeVisible();
  await expect(page.getByTestId('follow-button')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Message' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Edit profile' })).toBeVisible();
  await page.getByRole('button', { name: 'Profile options' }).click();
  // "Report" shows that the options sheet has been drawn, so the missing "Mute" on the next line
  // is a real absence and not a sheet still opening.
  await expect(page.getByRole('button', { name: 'Report', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Mute', exact: true })).toHaveCount(0);
});

test('"/user/nobody" reads "User not found", and "Go Back" with no history lands on the home tab', async ({ page }) => {
  await page.goto('/user/nobody');
  await expect(page.getByText('User not found')).toBeVisible();
  // The profile is the first address this test opens, so there is no earlier app page to return to
  // and the button has to fall back to `/home`.
  await page.getByRole('button', { name: 'Go Back' }).click();
  await expect(page).toHaveURL(/\/home$/);
});

test('in Hindi the profile texts are Hindi', async ({ page }) => {
  // An init script runs again on each page load, so the language is in place for both addresses
  // visited below.
  await page.addInitScript(() => {
    window.localStorage.setItem('kivo\\appLanguage', JSON.stringify('hi'));
  });
  await page.goto('/user/nobody');
  await expect(page.getByRole('button', { name: 'वापस जाएँ' })).toBeVisible();
  await page.goto('/user/me');
  // The tabs' names are the Hindi words they show.
  await expect(page.getByRole('tab', { name: 'पोस्ट', exact: true })).toHaveText('पोस्ट');
  // The exact role name and the visible text are checked together, so a tab that kept an English
  // label for screen readers would fail.
  await expect(page.getByRole('tab', { name: 'री-कीवो किए', exact: true })).toHaveText('री-कीवो किए');
  await expect(page.getByRole('button', { name: 'प्रोफ़ाइल विकल्प' })).toBeVisible();
  await expect(page.getByText('अभी कोई पोस्ट नहीं')).toBeVisible();
});
