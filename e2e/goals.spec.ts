/*
 * These tests put a goal on the device, through the `/onboarding` screen or straight into
 * localStorage, and then check what `/target-progress` makes of it. Storage is the link between
 * the two screens, so a full page load separates writing from reading. Other cases cover leaving
 * without saving, the Hindi texts, the layout at 360 px and line breaks in the outcome field.
 */
import { TARGET_CATEGORIES } from '../data/targetCategories';
import { expect, test } from './fixtures';
import { auditLayout, findingLines } from './layoutAudit';

// Setting a goal and following its progress in local mode: everything from the device's store.

test('a saved goal survives a reload and the progress screen reports on it, ready to share', async ({ page, errors }) => {
  await page.goto('/onboarding');
  await expect(page.getByText('SET A GOAL · OPTIONAL')).toBeVisible();
  await page.getByRole('button', { name: 'Sleep', exact: true }).click();
  await expect(page.getByText('Sleep: Create a better evening rhythm')).toBeVisible();
  await page.getByLabel('Desired output').fill('  sleep by 11  ');
  await page.getByRole('button', { name: 'Save goal' }).click();
  await expect(page).toHaveURL(/\/home$/);

  // The reload drops whatever the app held in memory, so the goal shown next has to come from
  // storage.
  await page.reload();
  await page.goto('/target-progress');
  await expect(page.getByText('Sleep', { exact: true })).toBeVisible();
  await expect(page.getByText('sleep by 11', { exact: true })).toBeVisible();
  await expect(page.getByText("Today's proof")).toBeVisible();
  await expect(page.getByText('No habits are set yet.')).toBeVisible();
  // The two absences are checked after the proof section is visible; on a page not yet drawn they
  // would pass without showing anything.
  await expect(page.getByText('Across your tools')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Start a group' })).toHaveCount(0);
  await expect(page.getByText('Wind-down streak')).toBeVisible();

  await page.getByRole('button', { name: 'Share progress' }).click();
  await expect(page).toHaveURL(/\/share\?/);
  await expect(page.getByLabel('Title', { exact: true })).toHaveValue('Sleep progress');
  expect(errors).toEqual([]);
});

test('"Maybe later" on a fresh goal screen lands on home and stores nothing', async ({ page }) => {
  await page.goto('/onboarding');
  // A category is picked on purpose: the null below then shows that choosing one without saving
  // writes nothing.
  await page.getByRole('button', { name: 'Money', exact: true }).click();
  await page.getByRole('button', { name: 'Maybe later' }).click();
  await expect(page).toHaveURL(/\/home$/);
  expect(await page.evaluate(() => window.localStorage.getItem('kivo\\targetCategory'))).toBeNull();
});

test('the goal screens in Hindi', async ({ page }) => {
  await page.addInitScript(() => {
    window.localStorage.setItem('kivo\\appLanguage', JSON.stringify('hi'));
  });
  await page.goto('/onboarding');
  // The Hindi text uses the word सहायक, as the next check shows, and not the transliteration.
  // `exact: false` finds the word inside longer text as well.
  await expect(page.getByText('असिस्टेंट', { exact: false })).toHaveCount(0);
  await expect(page.getByText('सहायक को बताइए कि आप आगे क्या चाहते हैं।')).toBeVisible();
  await expect(page.getByRole('button', { name: 'लक्ष्य सहेजें' })).toBeVisible();
  // Category texts stay as the table has them.
  await expect(page.getByRole('button', { name: 'Deep focus', exact: true })).toBeVisible();
  await page.goto('/target-progress');
  await expect(page.getByText('आज का सबूत')).toBeVisible();
  await expect(page.getByRole('button', { name: 'प्रगति शेयर करें' })).toBeVisible();
});

test('at 360 px the comparison labels of every goal are shown whole', async ({ page }) => {
  // One load per goal, 25 of them.
  test.setTimeout(120_000);
  await page.setViewportSize({ width: 360, height: 800 });
  // The page is opened once before the loop because localStorage belongs to an origin, and a blank
  // page has none to write to.
  await page.goto('/target-progress');
  for (const category of TARGET_CATEGORIES) {
    await page.evaluate((id) => {
      window.localStorage.setItem('kivo\\targetCategory', JSON.stringify(id));
      window.localStorage.setItem('kivo\\targetOutcome', JSON.stringify('a goal'));
    }, category.id);
    // Writing to localStorage from within a page raises no storage event in that same page, so a
    // reload makes the app read the new goal.
    await page.reload();
    for (const metric of category.metrics) await expect(page.getByText(metric, { exact: true })).toBeVisible();
    // The metrics are awaited first, so the audit measures a drawn screen. The label passed to
    // `expect` names the goal in a failure message.
    expect(findingLines(await auditLayout(page)), category.label).toEqual([]);
  }
});

test.describe('the outcome field holds one line', () => {
  // Both the script's clipboard write and the paste rely on these permissions, granted to this
  // group alone.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('Enter leaves the field, a pasted line break becomes a blank, and the progress report keeps its lines', async ({ page }) => {
    await page.goto('/onboarding');
    const field = page.getByLabel('Desired output');
    await field.click();
    await page.keyboard.type('lose 8 kg');
    await page.keyboard.press('Enter');
    await expect(field).not.toBeFocused();
    await expect(field).toHaveValue('lose 8 kg');

    await field.click();
    // A click puts the caret where it lands, possibly inside the text. End moves it behind "lose 8
    // kg", so the pasted part is appended.
    await field.press('End');
    await page.evaluate(() => navigator.clipboard.writeText(', pass an exam\nby June'));
    // A real key press sends the text through the browser's own paste handling. The break between
    // "exam" and "by" has to come out as one blank.
    await page.keyboard.press('ControlOrMeta+V');
    await expect(field).toHaveValue('lose 8 kg, pass an exam by June');
    await page.getByRole('button', { name: 'Save goal' }).click();
    await expect(page).toHaveURL(/\/home$/);

    await page.goto('/target-progress');
    await expect(page.getByText('lose 8 kg, pass an exam by June', { exact: true })).toBeVisible();
    // The report's first line under the target is the habits line, whatever the outcome held.
    const proof = page.getByRole('heading', { name: "Today's proof" }).locator('xpath=..');
    await expect(proof.locator('div[dir="auto"]').first()).toHaveText('No habits are set yet.');
    // "by June" stood after the line break in the pasted text, so finding it here would mean the
    // outcome had spilled into the report.
    await expect(proof).not.toContainText('by June');
  });
});
