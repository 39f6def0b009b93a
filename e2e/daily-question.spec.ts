/*
 * Opens the daily question page with nothing answered, submits an answer and walks through the
 * tabs, then in a second test opens the page with Hindi stored as the language. The first test
 * starts recording requests before it navigates and compares them, together with the errors from
 * the fixture, only at the end, so every step in between is covered.
 */
import { expect, test } from './fixtures';

// The daily question screen in local mode: the device's question, unlocked by an answer for the
// visit, with the three empty views (a device holds no one else's answers) and nothing sent.

test('locked until answered, then "You\'re the first to answer today…" and the empty views', async ({ page, errors }) => {
  const sent: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    // Addresses starting with data: or blob: are skipped. Any other request counts as sent unless
    // its host is exactly 127.0.0.1.
    if (!url.startsWith('data:') && !url.startsWith('blob:') && new URL(url).hostname !== '127.0.0.1') sent.push(url);
  });
  await page.goto('/daily-question');
  await expect(page.getByRole('heading', { name: 'Daily Question' })).toBeVisible();
  await expect(page.getByText('Submit your answer to see how the rest of Kivora answered today.')).toBeVisible();
  // The spaces around the answer are deliberate input: the submit must be accepted with them.
  await page.getByRole('textbox', { name: 'Your answer' }).fill('  a first take  ');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Your answer is in.')).toBeVisible();
  await expect(
    page.getByText("You're the first to answer today. Check back later to see how everyone else thinks about it"),
  ).toBeVisible();
  await expect(page.getByText('Submit your answer to see how the rest of Kivora answered today.')).toHaveCount(0);
  // The count stays at 0 after the submit, so the user's own answer is not part of it.
  await expect(page.getByText('0 answers')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Update' })).toBeVisible();
  await page.getByRole('tab', { name: 'Divergent' }).click();
  await expect(
    page.getByText("Divergence ranking warms up as more people answer. Check back later to see today's boldest takes"),
  ).toBeVisible();
  await page.getByRole('tab', { name: 'Following' }).click();
  await expect(page.getByText('No one you follow has answered yet. Follow more people, or check back later.')).toBeVisible();
  expect(sent).toEqual([]);
  expect(errors).toEqual([]);
});

test('the daily question in Hindi', async ({ page }) => {
  // An init script runs before the page's own scripts, so the language is in place when the app
  // starts. The value is stored as JSON, quotes included.
  await page.addInitScript(() => {
    window.localStorage.setItem('kivo\\appLanguage', JSON.stringify('hi'));
  });
  await page.goto('/daily-question');
  await expect(page.getByText('ऐसी कौन-सी एक बात है जिस पर आप अभी सोचना, कुछ सीखना या आगे बढ़ना चाहते हैं?')).toBeVisible();
  // The English texts are looked for only after the Hindi question shows, as their absence would
  // prove nothing on a blank page.
  await expect(page.getByText('Submit your answer to see how the rest of Kivora answered today.')).toHaveCount(0);
  await expect(page.getByText('Daily Question', { exact: true })).toHaveCount(0);
});
