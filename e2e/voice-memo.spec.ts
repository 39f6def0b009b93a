import { seriousFindings } from './axe';
import { expect, type Page, test } from './fixtures';

// Voice memos in local mode on a phone-sized page. Chromium's fake microphone stands in for a
// real one (a steady tone), and media plays without a gesture so playback can be checked after a
// reload. The browser's recorder makes WebM/Opus files, kept in the page's database.

test.use({
  permissions: ['microphone'],
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      '--autoplay-policy=no-user-gesture-required',
    ],
  },
});

async function open(page: Page) {
  await page.goto('/mini-apps/voice-memo');
  await expect(page.getByText('Tap to start recording')).toBeVisible();
}

const recordButton = (page: Page) => page.getByRole('button', { name: /^(Start|Stop) recording$/ });

async function record(page: Page, seconds: number) {
  await page.getByRole('button', { name: 'Start recording' }).click();
  await expect(page.getByText('Tap to stop recording')).toBeVisible();
  await expect(page.getByTestId('memo-timer')).toHaveText(`0:0${seconds}`, { timeout: 10_000 });
  // The button pulses while recording, so it never rests for the usual stability check.
  await page.getByRole('button', { name: 'Stop recording' }).click({ force: true });
  await expect(page.getByText('Memo saved')).toBeVisible();
}

test('a memo records, plays, plays again after a reload, and goes after "Delete memo?"', async ({ page, errors }) => {
  await open(page);
  await expect(page.getByText('No recordings yet')).toBeVisible();
  expect(await seriousFindings(page)).toEqual([]);

  await record(page, 2);
  await expect(page.getByText('1 saved')).toBeVisible();
  const row = page.getByRole('button', { name: /^Play Recording \d{2}:\d{2}/ });
  await expect(row).toBeVisible();
  const title = (await row.getAttribute('aria-label'))!.replace(/^Play /, '');
  await expect(page.getByText(/^0:0[12] · Today /)).toBeVisible();

  await row.click();
  await expect(page.getByRole('button', { name: `Pause ${title}` })).toBeVisible();
  // The tone is a couple of seconds long: the player comes back to Play on its own.
  await expect(page.getByRole('button', { name: `Play ${title}` })).toBeVisible({ timeout: 10_000 });

  await page.reload();
  await expect(page.getByText(title)).toBeVisible();
  await page.getByRole('button', { name: `Play ${title}` }).click();
  await expect(page.getByRole('button', { name: `Pause ${title}` })).toBeVisible();
  await expect(page.getByText('Audio file is not available on this device')).toHaveCount(0);
  expect(await seriousFindings(page)).toEqual([]);

  await page.getByRole('button', { name: `Delete ${title}` }).click();
  await expect(page.getByText('Delete memo?')).toBeVisible();
  await expect(page.getByText(`"${title}" will be deleted.`)).toBeVisible();
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(page.getByText('No recordings yet')).toBeVisible();
  await page.reload();
  await expect(page.getByText('No recordings yet')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a long press on a title renames the memo, and the new name stays after a reload', async ({ page }) => {
  await open(page);
  await record(page, 1);
  const title = page.getByText(/^Recording \d{2}:\d{2}/);
  await title.click({ delay: 900 });
  const input = page.getByRole('textbox', { name: 'Memo title' });
  await expect(input).toBeFocused();
  await input.fill('Groceries idea');
  await input.press('Enter');
  await expect(page.getByText('Groceries idea')).toBeVisible();
  await page.reload();
  await expect(page.getByText('Groceries idea')).toBeVisible();
  await expect(recordButton(page)).toBeVisible();
});
