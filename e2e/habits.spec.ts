/*
 * Runs the habits screen through its local behaviour: one long test takes a single habit from
 * creation to deletion, and two shorter ones cover proof of a check-in and opening by address. The
 * long test is a chain, each block starting from the state the one before left, such as a day
 * reset to zero before the detail figures are read. Sheets and check-in buttons are looked up
 * through small locator helpers, and reloads separate what was stored from what was only on
 * screen.
 */
import { resolve } from 'node:path';

import { seriousFindings } from './axe';
import { clockFromNoon, expect, type Page, test } from './fixtures';

// The habits mini-app in local mode, on the phone viewport.

const SAMPLE = resolve(__dirname, '../assets/sample');

// Check-ins count for today: the page's day does not turn while a test runs, at any hour the suite runs.
test.beforeEach(async ({ page }) => {
  await clockFromNoon(page);
});

/**
 * Waits for the English heading, so it serves only while the interface is in English.
 */
async function openHabits(page: Page, address = '/mini-apps/habits') {
  await page.goto(address);
  await expect(page.getByRole('heading', { name: 'Habits' })).toBeVisible();
}

/**
 * Locators are looked up again at each use, so these helpers stay valid while sheets close and
 * reopen and after a reload.
 */
const sheet = (page: Page) => page.getByTestId('habit-sheet');
const detail = (page: Page) => page.getByTestId('habit-detail');
/**
 * The name must be followed by a comma or the end, so `Water` finds `Check in: Water, 1/3` but not
 * `Check in: Water 2L`. It goes into the pattern as it is, so it must hold no regular expression
 * signs.
 */
const tapButton = (page: Page, name: string) => page.getByLabel(new RegExp(`^Check in: ${name}(,|$)`));

async function addHabit(page: Page, name: string) {
  await page.getByRole('button', { name: 'Add habit' }).first().click();
  await expect(sheet(page)).toBeVisible();
  await sheet(page).getByPlaceholder('e.g. Drink water, Exercise…').fill(name);
  await sheet(page).getByRole('button', { name: 'Add Habit' }).click();
  await expect(sheet(page)).toBeHidden();
  await expect(page.getByText(`${name} added`)).toBeVisible();
}

test('add a habit of three taps a day, count it, open its detail, edit, archive and delete it', async ({ page, errors }) => {
  await openHabits(page);
  await expect(page.getByText('No habits yet')).toBeVisible();
  await page.getByRole('button', { name: 'Add your first habit' }).click();
  await expect(sheet(page)).toBeVisible();

  // A name of spaces is refused and the sheet stays.
  const name = sheet(page).getByPlaceholder('e.g. Drink water, Exercise…');
  await name.fill('   ');
  await sheet(page).getByRole('button', { name: 'Add Habit' }).click();
  await expect(page.getByText('Enter a habit name')).toBeVisible();
  await expect(sheet(page)).toBeVisible();

  // The last selected day cannot be switched off.
  const day = (n: number) => sheet(page).getByTestId(`habit-day-toggle-${n}`);
  // Switches off days 0 to 5, leaving 6 as the last one on. Checking day 0 shows that the toggles
  // do respond, so day 6 staying on below is a refusal and not a dead control.
  for (let n = 0; n < 6; n += 1) await day(n).click();
  await expect(day(0)).toHaveAttribute('aria-checked', 'false');
  await day(6).click();
  await expect(day(6)).toHaveAttribute('aria-checked', 'true');
  for (let n = 0; n < 6; n += 1) await day(n).click();
  for (let n = 0; n < 7; n += 1) await expect(day(n)).toHaveAttribute('aria-checked', 'true');

  // The stepper stops at 20, then comes down to 3.
  const target = sheet(page).getByTestId('habit-daily-target');
  await expect(target).toHaveText('1');
  await expect(sheet(page).getByText('simple check')).toBeVisible();
  // From 1, nineteen presses reach 20 and the twentieth must change nothing; seventeen presses
  // down then give 20 - 17 = 3.
  for (let n = 0; n < 20; n += 1) await sheet(page).getByRole('button', { name: 'More times' }).click();
  await expect(target).toHaveText('20');
  await expect(sheet(page).getByText('taps to complete')).toBeVisible();
  for (let n = 0; n < 17; n += 1) await sheet(page).getByRole('button', { name: 'Fewer times' }).click();
  await expect(target).toHaveText('3');

  expect(await seriousFindings(page)).toEqual([]);
  await name.fill('  Water  ');
  await sheet(page).getByRole('button', { name: 'Add Habit' }).click();
  await expect(sheet(page)).toBeHidden();
  await expect(page.getByText('Water added')).toBeVisible();

  // Three taps complete the day, the fourth resets it.
  const counter = tapButton(page, 'Water');
  // Each count is awaited before the next click, so a tap that is lost or counted twice shows at
  // its own step.
  for (const shown of ['1/3', '2/3', '3/3', '0/3']) {
    await counter.click();
    await expect(counter).toHaveAccessibleName(`Check in: Water, ${shown}`);
    await expect(counter).toHaveText(shown);
  }
  // The loop ended at 0/3, so three clicks reach 3/3 again. With a single habit on the list, one
  // done habit makes the day 100%.
  await counter.click();
  await counter.click();
  await counter.click();
  await expect(page.getByRole('button', { name: 'Water, 1 day streak' })).toBeVisible();
  await expect(page.getByTestId('habits-today')).toContainText('100%');
  await expect(page.getByText('Perfect!')).toBeVisible();
  // The reset takes today's completion back, and the streak with it; the zero figures expected in
  // the detail sheet depend on this.
  await counter.click();
  await expect(page.getByRole('button', { name: 'Water, 0 day streak' })).toBeVisible();

  // The week row and, from the marker tile, the 12-week heatmap.
  await expect(page.getByTestId(/^habit-week-\d+(-[0-9a-f]{8})?$/)).toBeVisible();
  // One letter for each weekday, with T and S standing for two days each, hence a count of seven.
  await expect(page.getByTestId(/^habit-week-\d+(-[0-9a-f]{8})?$/).getByText(/^[SMTWF]$/)).toHaveCount(7);
  await page.getByRole('button', { name: 'Water: 12-week history' }).click();
  await expect(page.getByTestId('habit-heatmap-week')).toHaveCount(12);
  expect(await seriousFindings(page)).toEqual([]);

  // The detail sheet of a habit without done days.
  await page.getByRole('button', { name: 'Water, 0 day streak' }).click();
  await expect(detail(page)).toBeVisible();
  for (const [label, value] of [['STREAK', '0d'], ['BEST', '0d'], ['30 DAYS', '0%'], ['TOTAL', '0']]) {
    // The figure's text is read as label and value run together, as in `STREAK0d`.
    await expect(detail(page).getByTestId(`habit-figure-${label}`)).toHaveText(`${label}${value}`);
  }
  await expect(detail(page).getByTestId('habit-detail-subtitle')).toHaveText('3× a day');
  const month = detail(page).getByTestId('habit-detail-month');
  // The title is kept so that one step back and one forward can be shown to end on the same month.
  // The current month is the last that can be opened, so Next is disabled there.
  const current = (await month.textContent()) ?? '';
  const next = detail(page).getByRole('button', { name: 'Next month' });
  await expect(next).toBeDisabled();
  await detail(page).getByRole('button', { name: 'Previous month' }).click();
  await expect(month).not.toHaveText(current);
  await expect(next).toBeEnabled();
  await next.click();
  await expect(month).toHaveText(current);
  await expect(next).toBeDisabled();
  expect(await seriousFindings(page)).toEqual([]);

  // Edit: the detail sheet comes back with the new name.
  await detail(page).getByRole('button', { name: 'Edit habit' }).click();
  await expect(sheet(page).getByRole('heading', { name: 'Edit Habit' })).toBeVisible();
  await sheet(page).getByPlaceholder('e.g. Drink water, Exercise…').fill('Water 2L');
  await sheet(page).getByRole('button', { name: 'Save Changes' }).click();
  await expect(page.getByText('Habit updated')).toBeVisible();
  await expect(detail(page).getByRole('heading', { name: 'Water 2L' })).toBeVisible();

  // Archive keeps the sheet open.
  await detail(page).getByRole('button', { name: 'Archive' }).click();
  await expect(detail(page).getByTestId('habit-detail-subtitle')).toHaveText('3× a day · Archived');
  await expect(detail(page).getByRole('button', { name: 'Unarchive' })).toBeVisible();
  await detail(page).getByRole('button', { name: 'Close' }).click();
  await expect(detail(page)).toBeHidden();
  await expect(page.getByText('Archived · 1')).toBeVisible();
  await expect(tapButton(page, 'Water 2L')).toHaveCount(0);

  // Escape closes the add sheet without adding anything.
  await page.getByRole('button', { name: 'Add habit' }).first().click();
  await sheet(page).getByPlaceholder('e.g. Drink water, Exercise…').fill('Never saved');
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toBeHidden();
  await expect(page.getByText('Never saved')).toHaveCount(0);

  // Kept after a reload; delete asks first.
  await page.reload();
  await expect(page.getByText('Archived · 1')).toBeVisible();
  // The archived group is closed after a load and has to be opened before its habit can be
  // pressed. Both names may go on after the given text, so only the start is matched.
  await page.getByRole('button', { name: /^Archived · 1/ }).click();
  await page.getByRole('button', { name: /^Water 2L/ }).click();
  await expect(detail(page)).toBeVisible();
  await detail(page).getByRole('button', { name: 'Delete', exact: true }).click();
  const question = page.getByRole('dialog', { name: 'Delete habit?' });
  await expect(question.getByText('Delete habit?')).toBeVisible();
  await expect(question.getByText('Its whole history goes with it.')).toBeVisible();
  // Pressed inside the question, since the detail sheet behind it has a Delete of its own.
  await question.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(detail(page)).toBeHidden();
  await expect(page.getByText('No habits yet')).toBeVisible();
  // A second reload shows that the deletion was stored and did not only clear the screen.
  await page.reload();
  await expect(page.getByText('No habits yet')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a photo and a note as proof of today: "Check-in saved", a dot on today, kept after a reload', async ({ page, errors }) => {
  await openHabits(page);
  await addHabit(page, 'Read');
  // A new habit has a target of 1, so a single tap completes the day; the proof button depends on
  // that.
  await tapButton(page, 'Read').click();
  await expect(page.getByRole('button', { name: 'Read, 1 day streak' })).toBeVisible();
  await page.getByRole('button', { name: 'Add note or photo proof' }).click();
  const proof = page.getByTestId('habit-proof');
  await expect(proof).toBeVisible();
  await expect(proof.getByText('Today')).toBeVisible();
  await expect(proof.getByText(/^Checked off at/)).toBeVisible();
  await proof.getByPlaceholder('How did it go? What did you do?').fill('  Twenty pages  ');
  // The wait starts before the click and is awaited after it; begun later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await proof.getByRole('button', { name: 'Choose photo' }).click();
  await (await chooser).setFiles(resolve(SAMPLE, 'photo2.jpg'));
  await expect(proof.getByTestId('habit-proof-photo')).toBeVisible();
  await expect(proof.getByRole('img', { name: 'Photo proof' })).toBeVisible();
  expect(await seriousFindings(page)).toEqual([]);
  await proof.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('Check-in saved')).toBeVisible();
  await expect(proof).toBeHidden();
  await expect(page.getByRole('button', { name: 'View note & proof' })).toBeVisible();
  await expect(page.getByTestId(/^habit-proof-dot-/)).toHaveCount(1);

  await page.reload();
  await expect(page.getByRole('button', { name: 'View note & proof' })).toBeVisible();
  await expect(page.getByTestId(/^habit-proof-dot-/)).toHaveCount(1);
  await page.getByRole('button', { name: 'View note & proof' }).click();
  await expect(proof).toBeVisible();
  // The value is compared whole, so the outer spaces typed above must have been trimmed.
  await expect(proof.getByPlaceholder('How did it go? What did you do?')).toHaveValue('Twenty pages');
  // The copy kept in the browser draws again after the reload.
  const image = proof.getByTestId('habit-proof-photo').locator('img');
  // `naturalWidth` is 0 while an image loads and stays 0 when it cannot be decoded, so a visible
  // but broken picture fails here.
  await expect.poll(() => image.evaluate((node) => (node as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  await proof.getByRole('button', { name: 'Close' }).click();

  // The detail sheet lists the proof.
  await page.getByRole('button', { name: 'Read, 1 day streak' }).click();
  await expect(detail(page).getByText('NOTES & PROOF')).toBeVisible();
  await expect(detail(page).getByText('Twenty pages')).toBeVisible();
  expect(errors).toEqual([]);
});

test('an address with voice parameters only opens the screen; the title reads in Hindi', async ({ page }) => {
  await openHabits(page, '/mini-apps/habits?vAction=add&vValue=Stretch');
  await expect(page.getByText('No habits yet')).toBeVisible();
  // Give a wrongly accepted habit the time to show before saying it is not there.
  await page.waitForTimeout(500);
  await expect(page.getByText('Stretch')).toHaveCount(0);

  // The value is stored as JSON, quotes included, and the key holds one backslash. The reload is
  // needed for the page to start with the new language.
  await page.evaluate(() => window.localStorage.setItem('kivo\\appLanguage', JSON.stringify('hi')));
  await page.reload();
  await expect(page.getByRole('heading', { name: 'आदतें' })).toBeVisible();
  await expect(page.getByText('अभी कोई आदत नहीं')).toBeVisible();
  await expect(page.getByRole('button', { name: 'अपनी पहली आदत जोड़ें' })).toBeVisible();
});
