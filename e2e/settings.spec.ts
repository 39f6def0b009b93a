/*
 * Before each test the settings page is opened anew and its version text awaited, so the tests
 * start from a drawn screen. Most then find a row by the start of its name, open its picker,
 * choose an option and check the toast, the row or the page itself. Groups are found by their
 * headings, and a count of zero stands for a group or row that must not be drawn.
 */
import { THEMES } from '../ui/theme/themes';
import { seriousFindings } from './axe';
import { expect, type Page, test } from './fixtures';

// The settings screen in the browser build without a backend: no account, so no Danger Zone.

const GROUP_TITLES = [
  'Essentials',
  'Privacy & Safety',
  'Accessibility & Display',
  'Content & Feed',
  'Chat & AI',
  'Advanced Data Controls',
  'EU Digital Services Act',
  'About',
];

/**
 * Headings are matched in capitals and in full: 'About' is looked up as 'ABOUT'.
 */
const groupTitle = (page: Page, title: string) => page.getByRole('heading', { name: title.toUpperCase(), exact: true });
/** A row that opens something: named by all it shows, its label first. */
const row = (page: Page, label: string) =>
  page.getByRole('button', { name: new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(\\s|$)`) });

/**
 * Turns a theme's hex colour into the form getComputedStyle reports, so the two compare as
 * strings: '#1a2b3c' is cut at 1, 3 and 5 into 1a, 2b and 3c and gives 'rgb(26, 43, 60)'. It needs
 * all six digits; a short form such as '#abc' would end in NaN.
 */
function rgb(hex: string): string {
  const n = (i: number) => parseInt(hex.slice(i, i + 2), 16);
  return `rgb(${n(1)}, ${n(3)}, ${n(5)})`;
}

// The text is matched as a part, so the check holds whatever version number follows it.
test.beforeEach(async ({ page }) => {
  await page.goto('/settings');
  await expect(page.getByText('Kivora v', { exact: false })).toBeVisible();
});

test('draws every group but the Danger Zone and Moderation', async ({ page }) => {
  // A count of one also fails on a group drawn twice. This loop runs first, so the zero counts
  // after it look at a page that has its groups.
  for (const title of GROUP_TITLES) await expect(groupTitle(page, title)).toHaveCount(1);
  await expect(groupTitle(page, 'Danger Zone')).toHaveCount(0);
  await expect(groupTitle(page, 'Moderation')).toHaveCount(0);
  await expect(row(page, 'Sign Out')).toHaveCount(0);
  // The browser has no address book.
  await expect(page.getByRole('switch', { name: 'Kivora in Contacts' })).toHaveCount(0);
});

test('Support shows only EU Digital Services Act and About', async ({ page }) => {
  await page.getByRole('button', { name: 'Support', exact: true }).click();
  await expect(groupTitle(page, 'About')).toBeVisible();
  await expect(groupTitle(page, 'EU Digital Services Act')).toBeVisible();
  // The six other titles are checked one by one, after the two that stay have been seen.
  for (const title of GROUP_TITLES.filter((t) => t !== 'About' && t !== 'EU Digital Services Act')) {
    await expect(groupTitle(page, title)).toHaveCount(0);
  }
});

test('Font Size Large shows its toast and the row reads Large', async ({ page }) => {
  // A locator is looked up again at each use, so the same constant reads Medium before the choice
  // and Large after it.
  const fontRow = row(page, 'Font Size');
  await expect(fontRow).toContainText('Medium');
  await fontRow.click();
  await page.getByRole('button', { name: 'Large', exact: true }).click();
  await expect(page.getByText('Font size: large')).toBeVisible();
  await expect(fontRow).toContainText('Large');
  await expect(page.getByText('Easier to read')).toHaveCount(0);
});

test('Nord redraws the page in its colours', async ({ page }) => {
  const surface = page.getByTestId('settings-screen');
  // Taken before the theme is chosen; the poll below needs the old colour to tell that the page
  // has been redrawn.
  const before = await surface.evaluate((el) => getComputedStyle(el).backgroundColor);
  await row(page, 'Theme').click();
  await page.getByRole('button', { name: 'Nord', exact: true }).click();
  await expect(page.getByText('Theme: Nord')).toBeVisible();
  // Two backgrounds of nord and one of nord_light are accepted, so the test does not depend on
  // which variant is drawn.
  const nordColours = [THEMES.nord.bg, THEMES.nord.bgPure, THEMES.nord_light.bg].map(rgb);
  // Waiting for a change comes first because the next line reads the colour just once and could
  // otherwise still get the old one.
  await expect.poll(() => surface.evaluate((el) => getComputedStyle(el).backgroundColor)).not.toBe(before);
  expect(nordColours).toContain(await surface.evaluate((el) => getComputedStyle(el).backgroundColor));
  await expect(page.getByText('Nord — tap to change')).toBeVisible();
});

test('Plum becomes the accent', async ({ page }) => {
  await row(page, 'Accent Color').click();
  await page.getByRole('button', { name: 'Plum', exact: true }).click();
  await expect(page.getByText('Accent: Plum')).toBeVisible();
});

test('the push switch explains it needs the phone app and stays off', async ({ page }) => {
  const push = page.getByRole('switch', { name: 'Push Notifications' });
  await expect(push).not.toBeChecked();
  await push.click();
  await expect(page.getByText('Push notifications are available in the phone app.')).toBeVisible();
  // Checked after the message has appeared, so the press has been handled by then and the switch
  // still reads off.
  await expect(push).not.toBeChecked();
});

test('Clear Bookmarks asks first', async ({ page }) => {
  await page.getByRole('button', { name: 'Data', exact: true }).click();
  // The brackets in this label are why row escapes its text: unescaped, (0) would be a regex group
  // and the pattern would look for 'Clear Bookmarks 0'.
  await row(page, 'Clear Bookmarks (0)').click();
  await expect(page.getByText('Remove all 0 bookmarks?')).toBeVisible();
  // The question is left unanswered, so nothing may report a clearing yet.
  await expect(page.getByText('Bookmarks cleared')).toHaveCount(0);
});

test('choosing Hindi turns the title Hindi', async ({ page }) => {
  await row(page, 'App Language').click();
  await page.getByRole('button', { name: 'Hindi (हिन्दी)' }).click();
  // More than one heading may carry the title, and a visibility check on several matches would
  // throw; first() settles on one.
  await expect(page.getByRole('heading', { name: 'सेटिंग्स' }).first()).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Settings', exact: true })).toHaveCount(0);
});

test('an open picker sheet is a dialog named by its title', async ({ page }) => {
  await row(page, 'Theme').click();
  const sheet = page.getByRole('dialog', { name: 'Choose Theme' });
  await expect(sheet).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Nord', exact: true })).toBeVisible();
  // The check gets the dialog's selector and the rule on dialog names, and passes on an empty
  // list.
  expect(await seriousFindings(page, '[role="dialog"]', ['aria-dialog-name'])).toEqual([]);
});
