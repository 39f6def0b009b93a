/*
 * Opens the same screens with no backend behind them: the two flagged routes must pass through a
 * redirect notice to the home tab, and identity verification must stop at its intro. The notice
 * may vanish before an assertion could look for it, so watchFor installs an observer in the page
 * and sawIt later reads the mark it left on window. watchFor therefore has to be called before
 * goto.
 */
import { expect, type Page, test } from './fixtures';

// Quests, the yearly recap and identity verification in local mode: no backend, so both flags
// stay off and nothing is sent anywhere.

/** Notes whether a text was ever on the page, however briefly, from the first paint on. */
async function watchFor(page: Page, text: string): Promise<void> {
  // An init script runs before the page's own scripts. The callback is serialised into the browser
  // and cannot close over text, so the text travels as an argument.
  await page.addInitScript((wanted) => {
    const seen = () => {
      if (document.body?.innerText.includes(wanted)) (window as unknown as { __seen?: boolean }).__seen = true;
    };
    // The document is observed because body may not exist yet, which is also why seen uses
    // optional chaining. The mark is set and not cleared, so text that is removed later still
    // counts.
    new MutationObserver(seen).observe(document, { subtree: true, childList: true, characterData: true });
  }, text);
}

/**
 * The mark lives on window, so it survives an in-app redirect but not a full page load; a missing
 * mark reads as false.
 */
const sawIt = (page: Page) => page.evaluate(() => (window as unknown as { __seen?: boolean }).__seen === true);

for (const path of ['/quests', '/year-in-kivo']) {
  test(`${path} shows "Redirecting…" and lands on the home tab`, async ({ page }) => {
    await watchFor(page, 'Redirecting…');
    await page.goto(path);
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByTestId('home-screen')).toBeVisible();
    expect(await sawIt(page)).toBe(true);
  });
}

test('/get-verified opens on the intro, asking for a profile photo first, without a request', async ({ page }) => {
  const sent: string[] = [];
  page.on('request', (request) => {
    // Requests to the local server and inline data: URLs are expected; any other address is
    // collected and fails the final check.
    if (!request.url().startsWith('http://127.0.0.1') && !request.url().startsWith('data:')) sent.push(request.url());
  });
  await page.goto('/get-verified');
  await expect(page.getByRole('heading', { name: 'Get verified' })).toBeVisible();
  await expect(page.getByText('You need a profile photo with your face first. Add one in Edit profile, then come back.')).toBeVisible();
  await expect(page.getByText('Prove you’re the real person behind your profile and get the verified badge.')).toBeVisible();
  await expect(page.getByText('It’s compared with your profile photo. A clear match verifies you instantly; otherwise a human reviews it.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Take the selfie' })).toHaveCount(0);
  await page.getByRole('link', { name: 'Go to Edit profile' }).click();
  await expect(page).toHaveURL(/\/edit-profile$/);
  expect(sent).toEqual([]);
});

test('/get-verified in Hindi', async ({ page }) => {
  await page.addInitScript(() => {
    window.localStorage.setItem('kivo\\appLanguage', JSON.stringify('hi'));
  });
  await page.goto('/get-verified');
  await expect(page.getByText('साबित करें कि आपकी प्रोफ़ाइल के पीछे असली आप ही हैं, और सत्यापित बैज पाएँ।')).toBeVisible();
  await expect(
    page.getByText('पहले आपको अपने चेहरे वाली प्रोफ़ाइल फ़ोटो चाहिए। प्रोफ़ाइल संपादित करें में एक जोड़ें, फिर वापस आएँ।'),
  ).toBeVisible();
  await expect(page.getByRole('link', { name: 'प्रोफ़ाइल संपादित करें पर जाएँ' })).toBeVisible();
  // Exact is off so that the English opening words are found inside a longer sentence too.
  await expect(page.getByText('You need a profile photo', { exact: false })).toHaveCount(0);
});
